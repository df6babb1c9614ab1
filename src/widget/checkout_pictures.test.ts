/*
 * Reads the packaged SVG files from the public folder as text and checks the drawings themselves,
 * without rendering a component. One table compares shapes with the colours removed, and the other
 * checks the delivery card's picture against the size and band colour the app uses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../appTheme/app_colors';
import { deliveryCardLook } from './CardWidget/delivery_card_rules';

const asset = (path: string) => readFileSync(join(process.cwd(), 'public', path.replace(/^\.?\//, '')), 'utf8');
/** The drawing alone: look-alike icons differ only in their colour. */
const shapes = (path: string) => asset(path).replace(/(fill|stroke)="[^"]*"/g, '');
/**
 * Finds six-digit hex fills only, lower-cased so that they compare with the band colour below.
 */
const fills = (svg: string) => [...svg.matchAll(/fill="(#[0-9a-f]{6})"/gi)].map((match) => match[1].toLowerCase());

describe('the pictures of the checkout screens', () => {
  it.each([
    ['the bill', 'assets/icons/bill_summary.svg', 'assets/icons/icon-box-purple.svg'],
    ['emptying the cart', 'assets/icons/icon-cart-clear.svg', 'assets/icons/header-cart-grey.svg'],
    ['the slot note', 'assets/icons/icon-exclamation-mark-slot.svg', 'assets/icons/icon-info-red.svg'],
  ])('%s: %s is a drawing of its own, not a recoloured look-alike', (_job, own, lookAlike) => {
    expect(shapes(own)).not.toBe(shapes(lookAlike));
  });

  it.each(['DELIVERY', 'PICKUP'])('the %s band picture fills its box and draws nothing in the band colour', (serviceMode) => {
    const look = deliveryCardLook({ serviceMode, isDiscountedDelivery: false })!;
    const svg = asset(look.picture);
    // The first two viewBox numbers are skipped. Without a viewBox the ratio becomes NaN and the
    // next check fails.
    const [, , width, height] = (/viewBox="([^"]+)"/.exec(svg)?.[1] ?? '').split(' ').map(Number);
    // The band is 90 high; the picture is drawn contained in its width by 90.
    expect(width / height).toBeCloseTo(look.pictureWidth / 90, 2);
    // The mask keeps the low 24 bits and padStart restores leading zeros: 0xff00a1b2 becomes
    // #00a1b2.
    const band = `#${(AppColors.color('cartDeliveryCardBackgroundColor').value & 0xffffff).toString(16).padStart(6, '0')}`;
    expect(fills(svg)).not.toContain(band);
  });
});
