import { Share } from '@capacitor/share';
import { httpsLink } from './link_opener';

/*
 * Sharing a text with a picture through the platform's share sheet. The
 * picture is fetched only from an https address and kept in the app's own
 * cache, never in shared storage, under one name, so each share replaces the
 * picture of the one before.
 */

export const SHARE_PICTURE_NAME = 'Zumelo.png';

export interface PictureCache {
  /** Writes the picture under the name, replacing any earlier one, and gives it as a file to share. */
  write(name: string, bytes: ArrayBuffer, type: string): Promise<File>;
  read(name: string): Promise<Blob | undefined>;
}

const CACHE_NAME = 'share-pictures';
const cacheKey = (name: string) => `/${name}`;

/** The origin's Cache Storage, which only this app can read. */
class CacheStoragePictures implements PictureCache {
  async write(name: string, bytes: ArrayBuffer, type: string): Promise<File> {
    const cache = await caches.open(CACHE_NAME);
    await cache.put(cacheKey(name), new Response(bytes, { headers: { 'Content-Type': type } }));
    return new File([bytes], name, { type });
  }

  async read(name: string): Promise<Blob | undefined> {
    const cache = await caches.open(CACHE_NAME);
    return (await cache.match(cacheKey(name)))?.blob();
  }
}

/** Where the runtime has no Cache Storage (unit tests), the picture lives in memory. */
export class MemoryPictures implements PictureCache {
  private readonly files = new Map<string, File>();

  async write(name: string, bytes: ArrayBuffer, type: string): Promise<File> {
    const file = new File([bytes], name, { type });
    this.files.set(name, file);
    return file;
  }

  async read(name: string): Promise<Blob | undefined> {
    return this.files.get(name);
  }

  get size(): number {
    return this.files.size;
  }
}

export interface ShareContent {
  /** The subject, where the receiving app has one. */
  title: string;
  text: string;
  files?: File[];
}

export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

/**
 * The browser's share sheet takes the picture itself; where it cannot, the
 * platform sheet shares the text alone, since the native sheet only takes
 * files by a device path.
 */
export const platformShareSheet: ShareSheet = {
  async share({ title, text, files }) {
    if (files && files.length > 0 && typeof navigator !== 'undefined' && navigator.canShare?.({ files })) {
      await navigator.share({ title, text, files });
      return;
    }
    await Share.share({ title, text, dialogTitle: title });
  },
};

export interface ShareServices {
  download: typeof fetch;
  cache: PictureCache;
  sheet: ShareSheet;
}

let defaultCache: PictureCache | undefined;

function appCache(): PictureCache {
  defaultCache ??= typeof caches === 'undefined' ? new MemoryPictures() : new CacheStoragePictures();
  return defaultCache;
}

/**
 * Shares the text with the picture. A picture address that is not https, or
 * an answer that is not a 2xx picture, leaves the picture out and the text
 * goes alone; a failed download, cache or share sheet is thrown to the caller.
 */
export async function sharePicture(
  { pictureUrl, subject, text }: { pictureUrl: string; subject: string; text: string },
  services: Partial<ShareServices> = {},
): Promise<void> {
  const { download = fetch, cache = appCache(), sheet = platformShareSheet } = services;
  const safeUrl = httpsLink(pictureUrl);
  if (!safeUrl) {
    await sheet.share({ title: subject, text });
    return;
  }
  const response = await download(safeUrl, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  // Only a picture the host answered with shares as one; anything else (an error page, a redirect to HTML) goes as text alone.
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || !type.toLowerCase().startsWith('image/')) {
    await sheet.share({ title: subject, text });
    return;
  }
  const file = await cache.write(SHARE_PICTURE_NAME, await response.arrayBuffer(), 'image/png');
  await sheet.share({ title: subject, text, files: [file] });
}

/**
 * Shares the text with pictures made on the device (PNG bytes), each kept
 * in the app's own cache under its name, so a later share of the same name
 * replaces it.
 */
export async function sharePictures(
  { subject, text, pictures }: { subject: string; text: string; pictures: { name: string; bytes: ArrayBuffer }[] },
  services: Partial<ShareServices> = {},
): Promise<void> {
  const { cache = appCache(), sheet = platformShareSheet } = services;
  const files: File[] = [];
  for (const picture of pictures) files.push(await cache.write(picture.name, picture.bytes, 'image/png'));
  await sheet.share({ title: subject, text, ...(files.length > 0 ? { files } : {}) });
}
