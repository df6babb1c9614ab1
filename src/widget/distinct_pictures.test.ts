/*
 * Guards the packaged pictures themselves by reading them from disk, without rendering anything.
 * SVG files are compared as text with their colours neutralised, so a recoloured copy counts as
 * the same picture. PNG files are decoded to pixels by a small decoder, which lets the tests
 * measure empty areas and how much of the box the drawing fills.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const file = (path: string) => readFileSync(join(process.cwd(), 'public/assets', path));
/**
 * The drawing with its colours left out, but whether a shape is filled kept:
 * a filled heart and an outlined one are different pictures in any colour.
 */
const drawing = (path: string) => file(path).toString('utf8').replace(/(fill|stroke)="(?!none")[^"]*"/g, '$1="paint"');

/** An 8-bit RGBA PNG as rows of pixels: width, height and the alpha/colour of (x, y). */
function decodePng(bytes: Buffer) {
  // The 8-byte signature and the header chunk's length and type, 4 bytes each, come first, so the
  // width starts at byte 16 and the height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // Stops on any layout the code below cannot read: it relies on 8 bits per channel, RGBA colour
  // and no interlacing, which makes 4 bytes per pixel.
  expect([bytes[24], bytes[25], bytes[28]]).toEqual([8, 6, 0]);
  const idat: Buffer[] = [];
  // Walks the chunks after the signature. Each has 12 bytes besides its data: length, type and
  // checksum.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  // The IDAT chunks are pieces of one compressed stream, so they must be joined in order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Every stored row begins with a filter byte, so rows are stride + 1 apart here but stride
    // apart in the output.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      // Neighbours are read from already decoded output, which is why rows and bytes must be
      // handled in order. Those outside the picture count as 0.
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= 4 ? pixels[(y - 1) * stride + i - 4] : 0;
      // Picks the neighbour closest to left + up - upLeft, ties going to left, then up. With 10,
      // 20 and 15 the estimate is 15, so upLeft wins.
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      // Sums wrap at a byte: 200 + 100 becomes 44.
      pixels[y * stride + i] = (value + predictor) & 0xff;
    }
  }
  const at = (x: number, y: number) => pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4);
  return { width, height, at };
}

/** The rows and columns holding pixels that are opaque and not pale (the drawing, not a soft backdrop). */
function inkBox(path: string) {
  const { width, height, at } = decodePng(file(path));
  // The starting box is inside out, so the first ink pixel sets all four edges.
  let [top, bottom, left, right] = [height, -1, width, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = at(x, y);
      if (a < 200 || (r + g + b) / 3 > 200) continue;
      [top, bottom, left, right] = [Math.min(top, y), Math.max(bottom, y), Math.min(left, x), Math.max(right, x)];
    }
  }
  return { width, height, top, bottom, left, right };
}

describe('pictures named for a job of their own', () => {
  // Each pair is listed under just one of its two pictures, since the comparison works both ways.
  it.each([
    ['a favourite business', 'icons/icon-favourite-active.svg', ['icons/icon-favourite.svg']],
    ['the New tag', 'icons/icon-badge-new.svg', ['icons/online-secure.svg', 'icons/icon-badge-popular.svg', 'icons/icon-badge-brb.svg']],
    ['the Popular tag', 'icons/icon-badge-popular.svg', ['icons/online-secure.svg', 'icons/icon-badge-brb.svg']],
    ['the BRB tag', 'icons/icon-badge-brb.svg', ['icons/online-secure.svg']],
    ['the Frequently Ordered row', 'icons/icon-list-frequent.svg', ['icons/icon-list-purple.svg', 'icons/icon-list-popular.svg', 'icons/icon-list-new.svg', 'icons/icon-list-brb.svg', 'icons/icon-list-new-more.svg']],
    ['the Popular row', 'icons/icon-list-popular.svg', ['icons/icon-list-purple.svg', 'icons/icon-list-new.svg', 'icons/icon-list-brb.svg', 'icons/icon-list-new-more.svg']],
    ['the New Stores row', 'icons/icon-list-new.svg', ['icons/icon-list-purple.svg', 'icons/icon-list-brb.svg', 'icons/icon-list-new-more.svg', 'icons/icon-shop.svg']],
    ['the BRB row', 'icons/icon-list-brb.svg', ['icons/icon-list-purple.svg', 'icons/icon-list-new-more.svg', 'icons/notification-timer.svg']],
    ['View All', 'icons/icon-list-new-more.svg', ['icons/icon-list-purple.svg']],
    ['an offer notification', 'icons/notification-offer.svg', ['icons/header-notification-active.svg', 'icons/icon-offer.svg']],
  ])('%s: %s is not a recoloured copy of another job', (_job, own, others) => {
    for (const other of others) expect(drawing(own), other).not.toBe(drawing(other));
  });

  it('the favourite heart shown in its own colours is a filled one', () => {
    // Colours become "paint" but fill="none" is kept, so a match proves that at least one shape is
    // filled.
    expect(drawing('icons/icon-favourite-active.svg')).toMatch(/fill="paint"/);
  });

  it('the dues banner picture is not the payment screen picture', () => {
    expect(file('images/pending_payment_bg.png').equals(file('images/make-payment.png'))).toBe(false);
  });

  it('the dues banner picture leaves the right of the dark panel, under the white text, bare', () => {
    const { width, height, at } = decodePng(file('images/pending_payment_bg.png'));
    // The picture is 200 wide at the left of the panel; the text may reach to 35 % of a 360-wide panel.
    const textStart = Math.floor(width * (126 / 200));
    // Sampling every third pixel each way keeps the check quick; alpha must be exactly 0.
    for (let y = 0; y < height; y += 3) {
      for (let x = textStart; x < width; x += 3) expect(at(x, y)[3], `${x},${y}`).toBe(0);
    }
  });

  it('the rider picture, shown 30 high, fills most of its box', () => {
    const box = inkBox('images/delivery_partener/bike.png');
    // Both edges are inclusive, hence the + 1.
    expect((box.bottom - box.top + 1) / box.height).toBeGreaterThan(0.8);
    expect((box.right - box.left + 1) / box.width).toBeGreaterThan(0.75);
  });
});
