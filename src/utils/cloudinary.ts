import { Environment } from '../app_config';
import { asMap, asOptString } from '../models/json';
import type { ErrorMap } from '../network/api_client';
import { encodeUrlValue } from '../providers/api_config';

/** What an upload answers: one address, a batch's addresses in the order given, or the service's refusal. */
export type UploadResult = { secureURL: string } | { secureURLs: string[] } | ErrorMap;

/** A picture to upload: a picked file, or the path or address the device gives for it. */
export type UploadSource = File | Blob | string;

export const PROFILE_PICTURE_FOLDER = 'ZaruroVaviz_Uzozadod/';
/** A picture's bytes take longer than a request's ten seconds on a slow link, so an upload has a minute. */
export const UPLOAD_TIMEOUT_MS = 60_000;
/** What a shopper is told of an upload that failed without the service's own reason. */
export const PICTURE_NOT_UPLOADED_TEXT = 'Your picture could not be uploaded. Please try again.';

type Context = Record<string, string | null>;

interface UploadDescription {
  file: UploadSource;
  folder: string;
  context?: Context;
}

/** The image service refused the upload; its message is what the shopper is shown. */
class UploadRefused extends Error {}

/** "key=value" pairs joined by "|"; "=" and "|" inside a value are escaped. Keys without a value are left out. */
export function contextParam(context: Context): string {
  return Object.entries(context)
    .filter((entry): entry is [string, string] => entry[1] !== null)
    .map(([key, value]) => `${key}=${value.replace(/([=|])/g, '\\$1')}`)
    .join('|');
}

/** The last part of a path or address, without its query. */
export function fileNameOf(source: UploadSource): string {
  if (typeof source !== 'string') return ('name' in source && source.name) || 'image';
  const path = source.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'image';
}

/** The picture's bytes: a file as it is, an address fetched. */
export async function readFile(source: UploadSource): Promise<Blob> {
  if (typeof source !== 'string') return source;
  const response = await fetch(source);
  if (!response.ok) throw new Error(`Could not read the picture at ${fileNameOf(source)}`);
  return response.blob();
}

/** An unsigned-upload client for one cloud and preset; no token, no cache. */
class UnsignedUploader {
  private readonly uploadUrl: string;

  constructor(
    cloudName: string,
    private readonly uploadPreset: string,
  ) {
    // "auto": the service decides between picture and other media.
    this.uploadUrl = `${Environment.cloudinaryApiBase}/v1_1/${encodeUrlValue(cloudName)}/auto/upload`;
  }

  async upload({ file, folder, context }: UploadDescription): Promise<string> {
    const form = new FormData();
    form.append('file', await readFile(file), fileNameOf(file));
    form.append('upload_preset', this.uploadPreset);
    form.append('folder', folder);
    const contextText = context ? contextParam(context) : '';
    if (contextText) form.append('context', contextText);
    // A connection that stalls mid-upload would otherwise keep the screen busy for as long as the socket lives.
    const response = await fetch(this.uploadUrl, { method: 'POST', body: form, signal: AbortSignal.timeout(UPLOAD_TIMEOUT_MS) });
    const body = asMap(await response.json().catch(() => null));
    if (!response.ok) {
      const message = asOptString(asMap(body.error).message);
      if (message !== undefined) throw new UploadRefused(message);
      throw new Error(`The image service answered ${response.status}`);
    }
    const secureUrl = asOptString(body.secure_url);
    if (!secureUrl) throw new Error('The image service answered no address');
    return secureUrl;
  }
}

function uploader(): UnsignedUploader {
  return new UnsignedUploader(Environment.cloudinary_cloud_name, Environment.cloudinary_upload_preset);
}

/** The service's refusal becomes an `ErrorMap`; any other failure reaches the caller. */
async function refusalAsError<T>(run: () => Promise<T>): Promise<T | ErrorMap> {
  try {
    return await run();
  } catch (failure) {
    if (failure instanceof UploadRefused) return { error: failure.message };
    throw failure;
  }
}

/** Unsigned uploads to the image service, answering the pictures' secure addresses. */
export class Cloudinary {
  static uploadProfilePic(file: UploadSource, consumerId: string): Promise<UploadResult> {
    const client = uploader();
    const folder = `${PROFILE_PICTURE_FOLDER}${consumerId}`;
    return refusalAsError(async () => ({
      secureURL: await client.upload({ file, folder, context: { filename: 'ProfilePicture' } }),
    }));
  }

  static uploadImage(file: UploadSource, folder: string): Promise<UploadResult> {
    const client = uploader();
    return refusalAsError(async () => ({ secureURL: await client.upload({ file, folder, context: { filename: null } }) }));
  }

  /** All side by side; all or nothing, addresses in the order the files were given. */
  static async uploadImages(files: readonly UploadSource[], folder: string): Promise<UploadResult> {
    if (files.length === 0) return { secureURLs: [] };
    const client = uploader();
    return refusalAsError(async () => ({
      secureURLs: await Promise.all(files.map((file) => client.upload({ file, folder }))),
    }));
  }
}
