// Draws the app's animated pictures (animation_scenes.mjs) into GIF files under
// public/assets/. Each frame is rendered by the system Chromium at the scene's
// scale, so the picture stays sharp on a phone's dense screen, and all frames
// share one palette, so no colour flickers from frame to frame. The GIF files
// are committed; run this after changing a scene:
//   node scripts/draw-animations.mjs
/* global Image, document */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import gifenc from 'gifenc';
import { findChromium } from './find-chromium.mjs';
import { animations } from './animation_scenes.mjs';

const { GIFEncoder, applyPalette, quantize } = gifenc;
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'public/assets');
// A pixel this transparent or more is left out of a picture drawn on a matte.
const CLEAR_BELOW = 96;

const target = (name) => (name.startsWith('icons/') ? join(ASSETS, name) : join(ASSETS, 'images', name));

/** The frame's pixels, RGBA, as Chromium draws the SVG onto a canvas. */
function renderFrame(page, markup, width, height, scale) {
  return page.evaluate(
    async ({ markup, width, height, scale }) => {
      const picture = new Image();
      picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width * scale;
      canvas.height = height * scale;
      const context = canvas.getContext('2d');
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      return Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data);
    },
    { markup, width, height, scale },
  );
}

const hexRgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** Lays the frame on its matte colour; answers which pixels stay clear when the picture has a matte. */
function onMatte(rgba, matte) {
  const [mr, mg, mb] = hexRgb(matte ?? '#FFFFFF');
  const clear = new Uint8Array(rgba.length / 4);
  const flat = new Uint8Array(rgba.length);
  for (let i = 0; i < clear.length; i++) {
    const a = rgba[i * 4 + 3] / 255;
    flat[i * 4] = Math.round(rgba[i * 4] * a + mr * (1 - a));
    flat[i * 4 + 1] = Math.round(rgba[i * 4 + 1] * a + mg * (1 - a));
    flat[i * 4 + 2] = Math.round(rgba[i * 4 + 2] * a + mb * (1 - a));
    flat[i * 4 + 3] = 255;
    clear[i] = matte !== undefined && rgba[i * 4 + 3] < CLEAR_BELOW ? 1 : 0;
  }
  return { flat, clear };
}

function encode({ width, height, scale, delay, matte }, frames) {
  const all = new Uint8Array(frames.reduce((n, f) => n + f.flat.length, 0));
  frames.reduce((at, f) => (all.set(f.flat, at), at + f.flat.length), 0);
  const transparent = matte !== undefined;
  const palette = quantize(all, transparent ? 255 : 256);
  const transparentIndex = palette.length;
  if (transparent) palette.push([0, 0, 0]);
  const gif = GIFEncoder();
  for (const { flat, clear } of frames) {
    const index = applyPalette(flat, palette.slice(0, transparent ? -1 : undefined));
    if (transparent) for (let i = 0; i < clear.length; i++) if (clear[i]) index[i] = transparentIndex;
    gif.writeFrame(index, width * scale, height * scale, { palette, delay, transparent, transparentIndex, dispose: transparent ? 2 : 1 });
  }
  gif.finish();
  return gif.bytes();
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
for (const [name, scene] of Object.entries(animations)) {
  const frames = [];
  for (const markup of scene.frames) frames.push(onMatte(await renderFrame(page, markup, scene.width, scene.height, scene.scale), scene.matte));
  const bytes = encode(scene, frames);
  writeFileSync(target(name), bytes);
  console.log(`${name}: ${scene.frames.length} frames, ${scene.width * scene.scale}x${scene.height * scene.scale}, ${(bytes.length / 1024).toFixed(1)} KB`);
}
await browser.close();
