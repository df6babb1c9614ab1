import { existsSync } from 'node:fs';

/**
 * The stand-in's drawings as PNG, the way a real back end serves photos.
 * Chromium draws an SVG picture on the page's main thread, while a raster
 * one is decoded off it, so SVG pictures would leave the lists measured
 * against the stand-in with work that production does not give them.
 */

/** Twice the drawing's size: the phone screens the app runs on are at least 2x. */
const SCALE = 2;

/**
 * Pictures can hold words (a logo's initials, a sale banner), drawn in a
 * plain sans-serif as an `<img>` SVG would be. Naming the faces is quicker
 * than reading every system font for each picture.
 */
const FACES = ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'];

type Resvg = typeof import('@resvg/resvg-js').Resvg;
let renderer: Promise<Resvg> | undefined;
/** By the drawing itself, so a drawing that changes with the stand-in's records is drawn again. */
const drawn = new Map<string, Promise<Uint8Array>>();

/** Loaded on first use, so that tests which never ask for a picture do not load the native renderer. */
const loadRenderer = () => (renderer ??= import('@resvg/resvg-js').then((module) => module.Resvg));

let fonts: { loadSystemFonts: boolean; fontFiles?: string[]; defaultFontFamily: string } | undefined;

/** Which faces to draw words in, looked up once. */
function fontOptions() {
  fonts ??= FACES.every((file) => existsSync(file))
    ? { loadSystemFonts: false, fontFiles: FACES, defaultFontFamily: 'DejaVu Sans' }
    : { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' };
  return fonts;
}

/** The PNG of `svg`, drawn once. */
export function rasterPicture(svg: string): Promise<Uint8Array> {
  let png = drawn.get(svg);
  if (!png) {
    png = loadRenderer().then((Renderer) => {
      const rendered = new Renderer(svg, { fitTo: { mode: 'zoom', value: SCALE }, font: fontOptions() }).render();
      return new Uint8Array(rendered.asPng());
    });
    // A failed drawing is not kept, so the next request tries again.
    png.catch(() => drawn.delete(svg));
    drawn.set(svg, png);
  }
  return png;
}
