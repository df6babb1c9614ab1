import { http, HttpResponse, type HttpHandler } from 'msw';
import { BACKEND_PATH, backend, CLOUD_NAME, images, UPLOAD_PRESET, UPLOADS_PATH } from '../paths';
import { defineState } from '../store';

/** One picture the stand-in image service has taken. */
export interface StoredUpload {
  publicId: string;
  folder: string;
  fileName: string;
  resourceType: string;
  context: Record<string, string>;
  secureUrl: string;
  /** Its path under the stand-in's uploads, the way the image service names a delivered picture. */
  path: string;
  contentType: string;
  bytes: Uint8Array;
}

export const uploadsState = defineState('images', () => ({ uploads: [] as StoredUpload[] }));

const RESOURCE_TYPES = new Set(['auto', 'image', 'video', 'raw']);

/** The image service's own limit for a picture. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const TYPES_BY_FORMAT: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

const refuse = (status: number, message: string) => HttpResponse.json({ error: { message } }, { status });

/** The service's context text: "key=value" pairs joined by "|", with "\" escaping "=" and "|". */
export function parseContext(text: string): Record<string, string> {
  const context: Record<string, string> = {};
  for (const pair of text.split(/(?<!\\)\|/)) {
    const eq = pair.search(/(?<!\\)=/);
    if (eq <= 0) continue;
    context[pair.slice(0, eq)] = pair.slice(eq + 1).replace(/\\([=|])/g, '$1');
  }
  return context;
}

/** A name the service would keep: word characters and "-", anything else made "_". */
const safeName = (text: string) => text.replace(/[^\w-]+/g, '_');

/** The type the picture is served back with: the one it was sent with when that is a picture's, else by its format. */
function servedType(sentType: string, format: string): string {
  if (/^image\/[\w.+-]+$/.test(sentType)) return sentType;
  return TYPES_BY_FORMAT[format] ?? 'application/octet-stream';
}

/**
 * A picture address the stand-in accepts where the back end wants a
 * picture: an https address, or a picture the stand-in serves itself on the
 * origin it was asked on (it has no https of its own).
 */
export function isPictureAddress(address: unknown, origin: string): boolean {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.origin === origin && url.pathname.startsWith(`${BACKEND_PATH}/stand-in/`);
}

/**
 * Stands in for the image service's unsigned upload. It keeps the bytes and
 * serves them back on its own origin, so an uploaded picture shows while the
 * app runs against the stand-in; nothing points at the real service.
 */
export const imagesHandlers: HttpHandler[] = [
  http.post(images('/v1_1/:cloudName/:resourceType/upload'), async ({ params, request }) => {
    const cloudName = String(params.cloudName);
    const resourceType = String(params.resourceType);
    if (cloudName !== CLOUD_NAME) return refuse(401, `Invalid cloud_name ${cloudName}`);
    if (!RESOURCE_TYPES.has(resourceType)) return refuse(400, `Invalid resource type ${resourceType}`);
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return refuse(400, 'Missing required parameter - file');
    }
    const preset = form.get('upload_preset');
    if (preset === null) return refuse(400, 'Upload preset must be specified when using unsigned upload');
    if (preset !== UPLOAD_PRESET) return refuse(400, `Upload preset not found`);
    const file = form.get('file');
    // Read by shape: under jsdom the form's files are not of the global File class.
    if (typeof file !== 'object' || file === null || file.size === 0) return refuse(400, 'Missing required parameter - file');
    if (file.size > MAX_UPLOAD_BYTES) return refuse(400, `File size too large. Got ${file.size}. Maximum is ${MAX_UPLOAD_BYTES}.`);

    const fileName = file.name || 'file';
    const dot = fileName.lastIndexOf('.');
    const stem = safeName(dot > 0 ? fileName.slice(0, dot) : fileName);
    const format = dot > 0 ? safeName(fileName.slice(dot + 1).toLowerCase()) : 'jpg';
    // Each part of the folder made safe, so a folder cannot reach out of the uploads' path.
    const folder = String(form.get('folder') ?? '')
      .split('/')
      .filter((part) => part !== '')
      .map(safeName)
      .join('/');
    const { uploads } = uploadsState();
    const name = `${stem}_${uploads.length + 1}`;
    const publicId = folder ? `${folder}/${name}` : name;
    const kind = resourceType === 'auto' ? 'image' : resourceType;
    const path = `${cloudName}/${kind}/upload/v1/${publicId}.${format}`;
    const context = parseContext(String(form.get('context') ?? ''));
    const upload: StoredUpload = {
      publicId,
      folder,
      fileName,
      resourceType: kind,
      context,
      secureUrl: `${new URL(request.url).origin}${BACKEND_PATH}${UPLOADS_PATH}/${path}`,
      path,
      contentType: servedType(file.type, format),
      bytes: new Uint8Array(await file.arrayBuffer()),
    };
    uploads.push(upload);

    return HttpResponse.json({
      public_id: publicId,
      version: 1,
      resource_type: kind,
      type: 'upload',
      format,
      bytes: file.size,
      folder,
      original_filename: stem,
      // The stand-in has no https: both addresses are its own.
      url: upload.secureUrl,
      secure_url: upload.secureUrl,
      ...(Object.keys(context).length > 0 ? { context: { custom: context } } : {}),
    });
  }),

  http.get(backend(`${UPLOADS_PATH}/*`), ({ request }) => {
    const prefix = `${BACKEND_PATH}${UPLOADS_PATH}/`;
    const path = new URL(request.url).pathname.slice(prefix.length);
    const upload = uploadsState().uploads.find((candidate) => candidate.path === path);
    if (!upload) return refuse(404, 'Resource not found');
    return new HttpResponse(upload.bytes.slice(), {
      headers: {
        'Content-Type': upload.contentType,
        // Served bytes are whatever was uploaded: never read as a page, never run.
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
        // Names start again after a reset, with other bytes behind them.
        'Cache-Control': 'no-cache',
      },
    });
  }),
];
