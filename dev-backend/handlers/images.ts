import { http, HttpResponse, type HttpHandler } from 'msw';
import { CLOUD_NAME, images, UPLOAD_PRESET } from '../paths';
import { defineState } from '../store';

/** One picture the stand-in image service has taken. */
export interface StoredUpload {
  publicId: string;
  folder: string;
  fileName: string;
  resourceType: string;
  context: Record<string, string>;
  secureUrl: string;
}

export const uploadsState = defineState('images', () => ({ uploads: [] as StoredUpload[] }));

const RESOURCE_TYPES = new Set(['auto', 'image', 'video', 'raw']);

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

/** Stands in for the image service's unsigned upload; answers secure addresses like the real one. */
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

    const fileName = file.name || 'file';
    const dot = fileName.lastIndexOf('.');
    const stem = (dot > 0 ? fileName.slice(0, dot) : fileName).replace(/[^\w-]+/g, '_');
    const format = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : 'jpg';
    const folder = String(form.get('folder') ?? '').replace(/^\/+|\/+$/g, '');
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
      secureUrl: `https://res.cloudinary.com/${path}`,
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
      url: `http://res.cloudinary.com/${path}`,
      secure_url: upload.secureUrl,
      ...(Object.keys(context).length > 0 ? { context: { custom: context } } : {}),
    });
  }),
];
