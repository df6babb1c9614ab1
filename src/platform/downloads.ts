/**
 * Saving a picture from the network into the device's downloads. In a
 * browser there is no storage permission to ask for, and the browser's own
 * download stands in for the downloads folder and the file viewer.
 */

import { Environment } from '../app_config';
import { isBackendUrl } from '../network/logger_interceptor';

export type StoragePermission = 'granted' | 'denied' | 'prompt';

const two = (value: number) => String(value).padStart(2, '0');

/** "zumelo" and the digits of the local time down to the millisecond, so downloads at different moments never collide. */
export function downloadFileName(now: Date): string {
  const digits =
    String(now.getFullYear()).padStart(4, '0') +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    two(now.getHours()) +
    two(now.getMinutes()) +
    two(now.getSeconds()) +
    String(now.getMilliseconds()).padStart(3, '0');
  return `zumelo${digits}.jpg`;
}

/**
 * The picture's bytes: fetched only from an https address (or one of the
 * back end itself, which the stand-in serves over plain http), without the
 * back end's session, not following redirects, within 10 seconds; only a
 * 2xx answer that says it is an image counts. Anything else is nothing.
 */
export async function fetchPicture(address: string, fetchImpl: typeof fetch = fetch): Promise<Blob | null> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && !isBackendUrl(url.href, Environment.baseUrl)) return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), 10_000);
  try {
    const answer = await fetchImpl(url.href, { credentials: 'omit', redirect: 'manual', signal: abort.signal });
    if (answer.status < 200 || answer.status > 299) return null;
    const type = answer.headers.get('content-type') ?? '';
    if (!/^image\//i.test(type.trim())) return null;
    return await answer.blob();
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export const downloads = {
  async storagePermission(): Promise<StoragePermission> {
    return 'granted';
  },

  async requestStoragePermission(): Promise<void> {},

  /** Writes the bytes under the name and hands them to the viewer; false when that is not possible here. */
  async saveAndOpen(fileName: string, bytes: Blob): Promise<boolean> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    const href = URL.createObjectURL(bytes);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 30_000);
    return true;
  },
};
