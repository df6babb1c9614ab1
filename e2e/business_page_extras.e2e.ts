/*
 * Covers what surrounds the catalog: the item details sheet, the unlocked-offers message, the
 * shared catalog picture and the photos on the About tab. The sharing test replaces the browser's
 * share functions before the app loads, lets the page share, then reads the picture back as raw
 * pixels. From these it decodes the QR code and measures where it was drawn. The offers test runs
 * on a simulated clock, so its ten seconds pass without waiting.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import encodeQR from 'qr';
import decodeQR from 'qr/decode.js';
import { checkScreen, expect, openBusinessByName, SCREENS_DIR, test } from './support';

const openBusiness = openBusinessByName;

test('a tap on an item card opens its details; with the search field focused, a tap only closes the keyboard', async ({ page }) => {
  const business = await openBusiness(page, 'Spice Route Kitchen');
  const card = business.getByRole('list', { name: 'Catalog items' }).getByRole('article', { name: 'Paneer Tikka' });
  const field = business.getByRole('combobox', { name: 'Looking for something?' });
  await field.focus();
  // The bar's "View Cart" or "Type Order" hides; the catalog's own "Type Order" beside the field stays.
  await expect(business.getByRole('button', { name: 'View Cart' }).or(business.getByText("Couldn't find what you are looking for?"))).toHaveCount(0);
  await card.getByText('Paneer Tikka', { exact: true }).first().click();
  // Waiting for the lost focus shows that the tap has been handled, so the missing dialog below is
  // a result and not just an early look.
  await expect(field).not.toBeFocused();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await card.getByText('Paneer Tikka', { exact: true }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Product Details' });
  // "Sunday" and "Closed" are separate pieces of the row; the text is read with nothing between
  // them, hence no space.
  await expect(sheet.getByRole('region', { name: 'Timings' })).toContainText('SundayClosed');
  await checkScreen(page, 'item-details-sheet');
  await sheet.getByRole('button', { name: 'Add Paneer Tikka' }).click();
  await expect(sheet.getByRole('button', { name: /^Paneer Tikka quantity/ })).toHaveText('1');
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The quantity was raised in the sheet, and the card behind it must show the same 1: both
  // reflect one cart.
  await expect(card.getByRole('button', { name: /^Paneer Tikka quantity/ })).toHaveText('1');
});

test('adding past the business offer shows the unlocked offer for 10 seconds', async ({ page }) => {
  // Has to come before the page is opened, so that the timers the app starts belong to the
  // simulated clock.
  await page.clock.install();
  const business = await openBusiness(page, 'Spice Route Kitchen');
  const items = business.getByRole('list', { name: 'Catalog items' });
  // Items carry their food type as the catalog spells it, so the cards show the marker.
  await expect(items.getByRole('article', { name: 'Paneer Tikka' }).getByRole('img', { name: 'Veg' })).toBeVisible();
  // The shopper's two coupons of the business and its flat offer above a minimum.
  const strip = business.getByRole('region', { name: 'Offers for you' });
  await expect(strip.getByRole('list', { name: 'Coupons' }).getByRole('listitem')).toHaveCount(2);
  await expect(strip.getByText('₹50 OFF on Min order of ₹300')).toBeVisible();
  await checkScreen(page, 'catalog-offers');
  const ticker = business.getByRole('status', { name: 'Offers' });
  // ₹ 190 after the item offer: below the first coupon's ₹ 200, so nothing is unlocked yet.
  await items.getByRole('button', { name: 'Add Paneer Tikka' }).click();
  await expect(business.getByText(/Cart Total ₹ 190.00/)).toBeVisible();
  await expect(ticker.getByText('Congrats!')).toHaveCount(0);
  // ₹ 230 unlocks the ₹ 200 coupon.
  await items.getByRole('button', { name: 'Add Boondi Raita' }).click();
  await expect(ticker).toHaveText(' Congrats! You have unlocked 1 offer');
  await checkScreen(page, 'offers-ticker');
  // Moves the simulated clock on by ten seconds and fires the timers due in that time, including
  // the one that hides the message.
  await page.clock.runFor(10_000);
  await expect(ticker.getByText('Congrats!')).toHaveCount(0);
  // ₹ 420 less the business offer's ₹ 50 reaches the offer too.
  await items.getByRole('button', { name: 'Add one more Paneer Tikka' }).click();
  // The total is 190 + 40 + 190 = 420, and even 420 - 50 = 370 is above the offer's minimum of
  // 300. The coupon from before still counts, so the number goes from 1 to 2.
  await expect(ticker).toHaveText(' Congrats! You have unlocked 2 offers');
});

/**
 * What the test process knows of one shared picture. The pixels lie row by row with four bytes
 * each, so pixel (x, y) starts at (y * width + x) * 4.
 */
interface SharedPicture {
  name: string;
  /** The file as shared, PNG. */
  png: Uint8Array;
  text: string;
  width: number;
  height: number;
  /** RGBA of the whole picture. */
  pixels: Uint8Array;
}

/** Catches what the page hands to the share sheet, and reads the shared picture's pixels back from a canvas. */
async function catchShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in every document loaded from then on, so
  // this has to be called before the app is opened.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { __shared: shared });
    // Answers yes to any data, so the app takes the path that shares a file even where the test
    // browser has no share sheet.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    // The void drops the number push returns, so the promise resolves to undefined as the real
    // share does.
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data), configurable: true });
  });
}

/**
 * Reads the first share and its first file, so the caller must wait until one has been caught. The
 * bytes cross from the browser as base64 text and become arrays again here.
 */
async function sharedPicture(page: Page): Promise<SharedPicture> {
  const picture = await page.evaluate(async () => {
    const data = (window as unknown as { __shared: ShareData[] }).__shared[0];
    const file = data.files![0];
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const bytes = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    // As one text: a list of millions of numbers is slow to hand over.
    let binary = '';
    // Spreading passes every byte as its own argument, and engines limit how many a call may take,
    // so the bytes go in blocks of 32768. Each becomes one character of at most 255, which is what
    // btoa accepts.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const png = new Uint8Array(await file.arrayBuffer());
    let pngText = '';
    for (let i = 0; i < png.length; i += 0x8000) pngText += String.fromCharCode(...png.subarray(i, i + 0x8000));
    return { name: file.name, text: data.text ?? '', width: bitmap.width, height: bitmap.height, pixels: btoa(binary), png: btoa(pngText) };
  });
  return { ...picture, pixels: new Uint8Array(Buffer.from(picture.pixels, 'base64')), png: new Uint8Array(Buffer.from(picture.png, 'base64')) };
}

test('"Share Catalog" shares the picture with the QR code of the business link at (68, 68), 40 % of its width', async ({ page }) => {
  // Must precede openBusiness, which loads the app.
  await catchShares(page);
  const business = await openBusiness(page, 'Spice Route Kitchen');
  await business.getByRole('banner').getByRole('button', { name: 'Share' }).click();
  const dialog = page.getByRole('dialog', { name: 'Share App or Catalog' });
  await expect(dialog.getByText('Share Zumelo Application or Business Catalog')).toBeVisible();
  await checkScreen(page, 'share-dialog');
  await dialog.getByRole('button', { name: 'Share Catalog' }).click();
  // The picture is made after the click, so the share arrives some time later; exactly one is
  // expected.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
  await expect(business.getByRole('status', { name: 'Sharing the catalog' })).toHaveCount(0);

  const shared = await sharedPicture(page);
  // Kept beside the screenshots, to be looked at.
  mkdirSync(SCREENS_DIR, { recursive: true });
  writeFileSync(`${SCREENS_DIR}/shared-catalog-picture.png`, shared.png);
  expect(shared.name).toBe('Spice Route Kitchen.png');
  // Takes the link from the end of the shared text, with the spaces of the business name turned
  // into underscores. This one value then serves to check the whole text and the QR code.
  const link = /https:\/\/\S+\/Spice_Route_Kitchen\?businessId=b-spice-route$/.exec(shared.text)?.[0];
  expect(link).toBeDefined();
  expect(shared.text).toBe(`Category: Restaurants,\nBusiness Name: Spice Route Kitchen\n\nCheckout Spice Route Kitchen on Zumelo Shopping App.\n${link}`);

  // The square at (68, 68) and 40 % of the width holds a QR code that reads as the business link.
  const size = Math.trunc(shared.width * 0.4);
  // Copies a rectangle row by row into a picture of its own, as the decoder expects. For a picture
  // 1000 pixels wide, the first row at (68, 68) starts at byte (68 * 1000 + 68) * 4 = 272272.
  const crop = (x0: number, y0: number, w: number, h: number) => {
    const data = new Uint8Array(w * h * 4);
    for (let y = 0; y < h; y++) data.set(shared.pixels.subarray(((y0 + y) * shared.width + x0) * 4, ((y0 + y) * shared.width + x0 + w) * 4), y * w * 4);
    return { width: w, height: h, data };
  };
  expect(decodeQR(crop(68, 68, size, size))).toBe(link);

  // Its first dark module along the middle row and column falls where the code's own layout puts it.
  const modules = encodeQR(link!, 'raw');
  const count = modules.length;
  const middle = Math.floor(count / 2);
  const firstDark = modules[middle].indexOf(true);
  // Reads the red byte only, which is enough to tell black from white.
  const dark = (x: number, y: number) => shared.pixels[(y * shared.width + x) * 4] < 128;
  // The centre line of the middle module, away from its edges. With 33 modules in 432 pixels it is
  // 68 + 16.5 * 13.09, so 284. The same coordinate serves as row and column, since the code is
  // square.
  const across = 68 + Math.round((middle + 0.5) * (size / count));
  const firstDarkX = Array.from({ length: size }, (_, i) => 68 + i).find((x) => dark(x, across))!;
  // The first dark pixel must lie where the first dark module starts, within 1.5 pixels for
  // rounding and softened edges.
  expect(Math.abs(firstDarkX - (68 + firstDark * (size / count)))).toBeLessThanOrEqual(1.5);
  const firstDarkY = Array.from({ length: size }, (_, i) => 68 + i).find((y) => dark(across, y))!;
  // The column counterpart of indexOf above: the first row that is dark in the middle column.
  const firstDarkRow = modules.findIndex((row) => row[middle]);
  expect(Math.abs(firstDarkY - (68 + firstDarkRow * (size / count)))).toBeLessThanOrEqual(1.5);
});

test('the About tab shows the particulars and both photo rows; a photo opens the sheet at that photo', async ({ page }) => {
  const business = await openBusiness(page, 'Spice Route Kitchen');
  await business.getByRole('tab', { name: 'About', exact: true }).click();
  const about = business.getByRole('region', { name: 'About' });
  for (const title of ['Business Contact', 'Service Modes', 'Payment Methods', 'More Catalog for You']) {
    await expect(about.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(about.getByRole('list', { name: 'Catalogue Photos' }).getByRole('listitem')).toHaveCount(3);
  await about.getByRole('button', { name: 'Business Photos, photo 3' }).click();
  const sheet = page.getByRole('dialog', { name: 'Business Photos' });
  const large = sheet.getByRole('group', { name: 'Business Photos, large' });
  // At least 90 % of the photo must be in view, so merely being in the row beside the shown photo
  // is not enough.
  await expect(large.getByRole('img', { name: 'Photo 3 of 4' })).toBeInViewport({ ratio: 0.9 });
  await checkScreen(page, 'about-photo-sheet');
  await sheet.getByRole('button', { name: 'Show photo 1' }).click();
  await expect(large.getByRole('img', { name: 'Photo 1 of 4' })).toBeInViewport({ ratio: 0.9 });
  // A double tap zooms the photo past its page; another brings it back.
  const first = large.getByRole('img', { name: 'Photo 1 of 4' });
  // A missing box counts as width 0, so the polls get a number to compare while the image isn't
  // laid out.
  const shownWidth = async () => (await first.locator('img').boundingBox())?.width ?? 0;
  await first.dblclick();
  // Demands more than 585 pixels, well past the 390 of the unzoomed width; the check after the
  // second double tap allows one pixel over 390.
  await expect.poll(shownWidth).toBeGreaterThan(390 * 1.5);
  await first.dblclick();
  await expect.poll(shownWidth).toBeLessThanOrEqual(391);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(about.getByText('More Catalog for You', { exact: true })).toBeVisible();
  await checkScreen(page, 'about-tab-photos');
});
