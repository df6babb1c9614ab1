import { qrPlacement } from './business_share';

/**
 * The picture a catalog is shared as: the packaged background with the QR
 * code of the business's web link drawn over its top-left card. The QR
 * library loads with the first share, not with the page.
 */

export const CATALOG_BACKGROUND = './assets/images/mobile_qr_bg.png';
/** The QR code is drawn this large, then scaled down onto the background. */
export const QR_PIXELS = 2048;

/** The link's QR code, black modules on white, square; nothing when the link is too long for a QR code. */
export async function drawQrCode(content: string, pixels = QR_PIXELS): Promise<HTMLCanvasElement | undefined> {
  const { default: encodeQR } = await import('qr');
  let modules: boolean[][];
  try {
    modules = encodeQR(content, 'raw');
  } catch {
    return undefined;
  }
  const canvas = document.createElement('canvas');
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, pixels, pixels);
  context.fillStyle = '#000000';
  const count = modules.length;
  // Whole-pixel edges, so neighbouring modules meet without seams.
  const edge = (index: number) => Math.round((index * pixels) / count);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) context.fillRect(edge(x), edge(y), edge(x + 1) - edge(x), edge(y + 1) - edge(y));
    }),
  );
  return canvas;
}

/** The background with the QR code on it, as PNG bytes; nothing when the link cannot be a QR code. */
export async function composeCatalogPicture(content: string, background: ImageBitmap): Promise<ArrayBuffer | undefined> {
  const qr = await drawQrCode(content);
  if (!qr) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = background.width;
  canvas.height = background.height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(background, 0, 0);
  const { x, y, size } = qrPlacement(background.width);
  context.drawImage(qr, x, y, size, size);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The picture could not be made.');
  return blob.arrayBuffer();
}

/** The packaged background, decoded. */
export async function loadCatalogBackground(): Promise<ImageBitmap> {
  const response = await fetch(CATALOG_BACKGROUND);
  if (!response.ok) throw new Error('The picture could not be made.');
  return createImageBitmap(await response.blob());
}
