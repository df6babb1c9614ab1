// Draws the app's illustrations into public/assets/images/ (and the two
// pictures kept under public/assets/icons/, and the splash the stand-in back
// end serves), in one flat style and the brand palette. The SVG files are committed; run this after changing a drawing:
//   node scripts/draw-illustrations.mjs
// The two pictures that screens name as PNG files are rendered with the
// system Chromium at three times their shown size.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { scenes as drawings } from './illustration_scenes.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = join(ROOT, 'public/assets/images');
const ICONS = join(ROOT, 'public/assets/icons');
// Pictures the stand-in back end serves itself.
const STAND_IN = join(ROOT, 'dev-backend/pictures');


mkdirSync(STAND_IN, { recursive: true });
const pngs = [];
for (const [name, content] of Object.entries(drawings)) {
  const file = name.startsWith('icons/')
    ? join(ICONS, name.slice('icons/'.length))
    : name.startsWith('stand-in/')
      ? join(STAND_IN, name.slice('stand-in/'.length))
      : join(IMAGES, name);
  if (name.endsWith('.png')) {
    pngs.push({ file, ...content });
    continue;
  }
  writeFileSync(file, content);
}

if (pngs.length > 0) {
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('./find-chromium.mjs');
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  for (const { file, markup, width, height, scale = 3 } of pngs) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    await page.setContent(`<body style="margin:0">${markup.replace('<svg ', '<svg style="display:block;width:100%;height:100%" ')}</body>`);
    await page.screenshot({ path: file, omitBackground: true });
    await page.close();
  }
  await browser.close();
}
console.log(`drew ${Object.keys(drawings).length} pictures`);
