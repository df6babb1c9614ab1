/*
 * Checks layout and colours across the app's screens, from coupons and cart to address form and
 * orders, by measuring what the browser has drawn. Tests reach a screen with a stored session, a
 * sign-in or the route opener, wait for its content, and then compare boxes, rendered text or
 * sampled pixels. The helpers at the top turn elements into those measurements; the ones between
 * the tests hold steps or checks that belong to the tests around them. Most positions are compared
 * after rounding or within a small tolerance, since layout yields fractions of a pixel.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { addItems, openBusiness, placeForPickup } from './checkout_road';
import { control, expect, openBusinessByName, signInWithOtp, scrollToOrderCard, storeSession, test } from './support';

/**
 * The :visible part leaves out a matching screen that is in the page but hidden, such as one lying
 * under another.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:visible`);
const dashboard = (page: Page) => route(page, '/MainDashboardPage');
/**
 * Has to equal the viewport in playwright.config.ts, as the edge checks below count from it.
 */
const SCREEN = { width: 390, height: 844 };
const PRIMARY_DARK = [0x46, 0x06, 0x6b];
const WHITE = [255, 255, 255];

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number; right: number; bottom: number }> {
  // boundingBox gives null for an element that is not visible; throwing here names the cause
  // instead of failing later on a missing property.
  const found = await locator.boundingBox();
  if (!found) throw new Error('the element is not on the screen');
  // Right and bottom are added because the tests compare edges: x 12 and width 366 give a right
  // edge of 378.
  return { ...found, right: found.x + found.width, bottom: found.y + found.height };
}

/** Waits for entrance slides to end, so boxes measured one after another belong to the same frame. */
async function settle(page: Page): Promise<void> {
  // A cancelled animation rejects its finished promise, and the catch keeps that from failing the
  // wait. An animation that repeats forever would never let this return, so it suits only screens
  // without one.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
}

/** The text as the browser lays it out: blanks that the page folds away are gone from it. */
const shownText = (locator: Locator) => locator.evaluate((element) => (element as HTMLElement).innerText);

/** The colours the shopper sees at the given points of an element, each as [r, g, b]. */
async function coloursAt(page: Page, locator: Locator, points: readonly (readonly [number, number])[]): Promise<number[][]> {
  // Base64 text, because the picture has to be handed to another page as a serialisable argument.
  const shot = (await locator.screenshot({ animations: 'disabled' })).toString('base64');
  // Decoded on a blank page: the app's content policy lets it fetch no data addresses.
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ({ shot, points }) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
        const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        // Points are fractions of the picture, so they hold at any pixel density. A band 390 wide
        // at scale 2 is 780 pixels, and 0.98 gives floor(0.98 * 779) = 763. Using width - 1 keeps
        // a fraction of 1 on the last pixel. The slice drops the alpha channel.
        return points.map(([fx, fy]) => [...context.getImageData(Math.floor(fx * (bitmap.width - 1)), Math.floor(fy * (bitmap.height - 1)), 1, 1).data.slice(0, 3)]);
      },
      { shot, points },
    );
  } finally {
    // Closed even when decoding fails, so no spare page is left in the test's context.
    await blank.close();
  }
}

/**
 * Each channel may differ by 12, which leaves room for blending. Against the brand's red of 70,
 * anything from 58 to 82 passes; one channel outside its range makes the colours different.
 */
const near = (colour: number[], expected: number[]) => colour.every((channel, at) => Math.abs(channel - expected[at]) <= 12);

/** The band is tinted from its left edge to its right, not only in its middle (in brand colour, or in greys on a used coupon). */
async function expectBandAcrossWidth(page: Page, band: Locator, colour?: number[]): Promise<void> {
  // A fifth of the way down, above the text and the side notches.
  const [left, middle, right] = await coloursAt(page, band, [[0.02, 0.2], [0.5, 0.2], [0.98, 0.2]]);
  // Without this a band that was not drawn at all would pass, since three white points are equal
  // to each other.
  expect(near(middle, WHITE), `middle ${middle}`).toBe(false);
  if (colour) expect(near(middle, colour), `middle ${middle}`).toBe(true);
  // The edges are compared with the middle and not with a fixed colour, so the same check serves
  // the grey band of a used coupon.
  expect(near(left, middle), `left edge ${left}`).toBe(true);
  expect(near(right, middle), `right edge ${right}`).toBe(true);
}

test('the coupon details sheet and the coupon page draw their offer band across the full width', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  await expect(dashboard(page).getByRole('region', { name: 'Your Rewards' })).toBeVisible();
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Rewards' }).click();
  // Matches a button whose accessible name starts with the coupon's name. The name goes into the
  // pattern as it is, so characters with a meaning in regular expressions would need escaping.
  const couponCard = (name: string) => dashboard(page).getByRole('button', { name: new RegExp(`^${name}\\b`) });

  await couponCard('MONSOON SALE').click();
  const couponPage = page.locator('.available-coupons:visible');
  await expect(couponPage.getByText('Flat ₹ 25 off*')).toBeVisible();
  await expectBandAcrossWidth(page, couponPage.locator('.available-coupons__ribbon'), PRIMARY_DARK);
  await page.goBack();

  await dashboard(page).getByRole('button', { name: 'Past' }).click();
  await couponCard('GROCERY SAVER').click();
  const sheet = page.getByRole('dialog', { name: 'Coupon Details' });
  await expect(sheet.getByText('Used on 20 Apr 2024')).toBeVisible();
  // No colour is passed for this used coupon; its band only has to be something other than white
  // and even from edge to edge.
  await expectBandAcrossWidth(page, sheet.locator('.coupon-details-sheet__band'));
});

/** The page's body reaches the bottom of the screen: no white band under a grey page. */
async function expectBodyToScreenBottom(page: Locator): Promise<void> {
  expect(Math.round((await box(page.locator('.common-screen__body').first())).bottom)).toBe(SCREEN.height);
}

/** A long note keeps its icon beside its first line. */
async function expectIconBesideFirstLine(note: Locator): Promise<void> {
  // Takes whichever comes first, a plain image or a tinted icon, as notes may use either.
  const icon = await box(note.locator('img, .tinted-icon').first());
  const text = await box(note.locator('.note-card__text'));
  // The text has to be more than three icons high. On a one-line note a vertically centred icon
  // would be level with the text too, and the next check would prove nothing.
  expect(text.height).toBeGreaterThan(icon.height * 3);
  expect(Math.abs(icon.y - text.y)).toBeLessThanOrEqual(3);
}

test('a one-item road: the bars and the cart card keep their double blanks, the notes their icon on top, the grey pages reach the bottom', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  // Opens the cart directly, before anything has been added, to reach its empty state.
  await page.evaluate(() => window.__pushNamed!('/business/cart'));
  const emptyCart = route(page, '/business/cart');
  await expect(emptyCart.getByText("Your cart is empty! There's a lot to shop or get services.")).toBeVisible();
  await expectBodyToScreenBottom(emptyCart);
  await page.goBack();

  const business = await openBusiness(page, 'Spice Route Kitchen');
  await addItems(business, ['Chicken Curry']);
  // Exactly two blanks have to survive layout: "Item  in Cart 1" passes, the same with a single
  // blank does not.
  expect(await shownText(business.locator('.bottom-bar-button__info'))).toMatch(/^Item {2}in Cart 1\n/);

  await business.getByRole('button', { name: /View Cart/ }).click();
  const cart = route(page, '/business/cart');
  await expect(cart.getByText(/Plate\/s/).first()).toBeVisible();
  expect(await shownText(cart.getByText(/Plate\/s/).first())).toBe('1 Plate/s  ₹ 280');
  await expectIconBesideFirstLine(cart.getByRole('note').filter({ hasText: 'Please make the payment once your order is Accepted.' }));
  await expectBodyToScreenBottom(cart);

  // placeForPickup continues from the business screen, so the cart is left first.
  await page.goBack();
  const confirm = await placeForPickup(page, business);
  await expectBodyToScreenBottom(route(page, '/business/ConfirmOrderScreen'));
  await expectIconBesideFirstLine(confirm.getByRole('note').filter({ hasText: 'Business may change date & time' }).first());
});

test('the reviews tab keeps the two blanks before the rating and before "Ratings"', async ({ page }) => {
  const business = await openBusinessByName(page, 'Mega Wholesale Bazaar');
  await business.getByRole('tab', { name: 'Review', exact: true }).click();
  const reviews = business.getByRole('region', { name: 'Reviews' });
  await expect(reviews.getByText('What our Customers Say')).toBeVisible();
  // The locator finds the line and innerText then shows what was laid out: "12  Ratings" passes,
  // "12 Ratings" does not.
  expect(await shownText(reviews.getByText(/^\d+ {2}Ratings$/))).toMatch(/^\d+ {2}Ratings$/);
  expect(await shownText(reviews.getByText(/^ {2}\d\.\d$/))).toMatch(/^ {2}\d\.\d$/);
});

async function openList(page: Page): Promise<Locator> {
  await storeSession(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await page.evaluate(() => window.__pushNamed!('/BusinessListPage'));
  const list = route(page, '/BusinessListPage');
  // Returns only once a store is listed, so callers do not act on a list that is still loading.
  await expect(list.getByRole('list', { name: 'Stores' }).getByRole('article').first()).toBeVisible();
  return list;
}

test('the drawer\'s "Clear All" and "Apply" share the width; with no result the sort button stays level with the food chip', async ({ page }) => {
  const list = await openList(page);
  await list.getByRole('button', { name: 'Sort and filter' }).click();
  const drawer = page.getByRole('dialog');
  const clear = await box(drawer.getByRole('button', { name: 'Clear All' }));
  const apply = await box(drawer.getByRole('button', { name: 'Apply' }));
  expect(Math.abs(clear.width - apply.width)).toBeLessThanOrEqual(1);
  // Equal widths alone would also fit two narrow buttons. Each must come within 30 of half the
  // drawer: in a drawer 300 wide, more than 120.
  expect(clear.width).toBeGreaterThan((await box(drawer)).width / 2 - 30);
  // A click aims at the middle by default, which the drawer may cover; this point lies near the
  // barrier's left edge.
  await page.locator('.common-screen__drawer-barrier:visible').click({ position: { x: 20, y: 400 } });
  await expect(drawer).toHaveCount(0);

  const field = list.getByRole('combobox', { name: 'Looking for something?' });
  await field.fill('qqqzzz');
  await field.press('Enter');
  await expect(list.getByText('Oops! No results found!', { exact: false })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Items', exact: true })).toHaveCount(0);
  const chip = await box(list.locator('.business-list-food-types > *').first());
  const sort = await box(list.getByRole('button', { name: 'Sort and filter' }));
  // Bottom edges are compared, so a chip and a button of different heights can still count as
  // level.
  expect(Math.abs(sort.bottom - chip.bottom)).toBeLessThanOrEqual(1);
});

async function standAt(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  // The address form test expects the street found for this position, so the coordinates and "80
  // Feet Road" belong together.
  await context.setGeolocation({ latitude: 12.9352, longitude: 77.6245 });
}

test('the address form splits its types in halves, and the map pin chip sits 80 from the right and 12 from the bottom', async ({ page, context }) => {
  await standAt(context);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  await page.goto('/');
  await signInWithOtp(page, '9876500002');
  await page.getByRole('button', { name: 'Use Current Location' }).click();
  const form = route(page, '/SetLocationPage');
  await expect(form.getByLabel('Street')).toHaveValue('80 Feet Road');

  const row = await box(form.locator('.set-location__types'));
  // Promise.all keeps the order of the names, which the destructuring relies on.
  const [home, office, other] = await Promise.all(['Home', 'Office', 'Other'].map((type) => box(form.locator('.set-location__type').filter({ hasText: type }))));
  const middle = row.x + row.width / 2;
  // Home and Office end at the middle of the row and Other starts there. In a row 360 wide
  // starting at 15, the middle is 195, and the two on the left take 90 each if they fill their
  // half.
  expect(Math.abs(office.right - middle)).toBeLessThanOrEqual(1);
  expect(Math.abs(other.x - middle)).toBeLessThanOrEqual(1);
  expect(Math.abs(home.width - office.width)).toBeLessThanOrEqual(1);
  for (const type of ['Home', 'Office', 'Other']) {
    const word = form.locator('.set-location__type').filter({ hasText: type }).locator('.set-location__type-text');
    // The whole word shows, inside its box.
    expect(await word.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    // The check before this catches a word cut off within its own box; this one catches a box that
    // reaches past its button.
    expect((await box(word)).right).toBeLessThan((await box(form.locator('.set-location__type').filter({ hasText: type }))).right);
  }

  await form.getByRole('application', { name: 'Map: tap to move the pin' }).click();
  const marker = page.locator('.set-marker:visible');
  const map = await box(marker.locator('.set-marker__map'));
  const chip = await box(marker.locator('.set-marker__current'));
  // Distances run from the map's edges, not the screen's, so a bar below the map does not shift
  // them.
  expect(Math.round(map.right - chip.right)).toBe(80);
  expect(Math.round(map.bottom - chip.bottom)).toBe(12);
});

test('the registered users tooltip keeps 12 from the screen\'s sides', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  await expect(dashboard(page).getByRole('region', { name: 'Your Rewards' })).toBeVisible();
  await page.evaluate(() => window.__pushNamed!('/TotalUsersRegistered'));
  const users = route(page, '/TotalUsersRegistered');
  await users.getByRole('listitem').nth(0).getByRole('button', { name: 'When is the coupon issued?' }).click();
  const tip = users.getByText('You will receive coupon once user completes their first order on Zumelo.');
  await expect(tip).toBeVisible();
  const shown = await box(tip);
  expect(Math.round(shown.x)).toBe(12);
  // With 12 kept on both sides, the tooltip ends at 378 and is 366 wide.
  expect(Math.round(shown.right)).toBe(SCREEN.width - 12);
});

async function openOrdersTab(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
}

async function openOrder(page: Page, number: string): Promise<Locator> {
  await (await scrollToOrderCard(page, number)).locator('.order-card__chip').click();
  // This route name has no leading slash, unlike the others here, and the attribute is matched
  // exactly.
  const order = route(page, 'OrderDetailsPage');
  await expect(order.getByText(`# ${number}`)).toBeVisible();
  return order;
}

test('the rating sheet: a margin of 15, a 30 picture, five 30 stars 4 apart in the middle', async ({ page }) => {
  await openOrdersTab(page);
  const card = await scrollToOrderCard(page, 'ZSR2019');
  await card.getByRole('button', { name: 'Rate Us' }).click();
  const sheet = page.locator('.order-rating');
  await expect(sheet.getByText('Rate Your Order')).toBeVisible();
  // Measured during its entrance, the sheet would move between one box and the next, and the
  // differences below would be wrong.
  await settle(page);
  const frame = await box(sheet);
  // The first direct child stands for the content's top left corner, so its offset from the sheet
  // is the margin.
  const title = await box(sheet.locator(':scope > *').first());
  expect(Math.round(title.y - frame.y)).toBe(15);
  expect(Math.round(title.x - frame.x)).toBe(15);
  const picture = await box(sheet.locator('.order-rating__business img'));
  expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([30, 30]);
  const stars = await Promise.all([0, 1, 2, 3, 4].map((at) => box(sheet.locator('.order-rating__star').nth(at))));
  expect(stars.every((star) => Math.round(star.height) === 30)).toBe(true);
  // Gap from one star's right edge to the next one's left. With stars 30 wide, each starts 34
  // after the one before.
  for (let at = 1; at < 5; at += 1) expect(Math.round(stars[at].x - stars[at - 1].right)).toBe(4);
  const left = stars[0].x - frame.x;
  const right = frame.right - stars[4].right;
  // Equal space on both sides means the row is centred, whatever the sheet's width.
  expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
});

test('a created order draws its picture 120 high, in its own proportions', async ({ page }) => {
  await openOrdersTab(page);
  const order = await openOrder(page, 'ZSR2001');
  const picture = order.locator('.order-status-header__beside img');
  await expect(picture).toBeVisible();
  const shown = await box(picture);
  // The file's own proportions are the reference: a 240 by 180 picture shown 120 high should be
  // 160 wide. If the image failed to load, both natural sizes are 0, the ratio is NaN and the
  // comparison fails.
  const [naturalWidth, naturalHeight] = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(Math.round(shown.height)).toBe(120);
  expect(Math.abs(shown.width / shown.height - naturalWidth / naturalHeight)).toBeLessThan(0.02);
});

test('the payment-failed dialog blurs the page behind and its button takes a third of the screen', async ({ page }) => {
  // Puts a failed payment on the order before the app loads, so the details screen has it from the
  // first request.
  await control('/order', {
    id: 'sr-2015',
    fields: { failedPaymentHistory: [{ reasonOfFailure: 'Payment declined by the bank', paymentMethod: 'UPI', pgMethod: 'upi', dateOfTransaction: '2024-05-01T11:40:00.000Z', referenceId: 'CF88231' }] },
  });
  await openOrdersTab(page);
  const order = await openOrder(page, 'ZSR2015');
  const prompt = page.getByRole('dialog').filter({ hasText: 'Share your experience and help us spread the word.' });
  // The sharing prompt is a dialog as well and would stand in the way of the payment row.
  // Filtering by text keeps the two dialogs apart.
  await prompt.getByRole('button', { name: 'Later' }).click();
  await expect(prompt).toHaveCount(0);
  await order.getByRole('region', { name: 'Payment Details' }).getByRole('button', { name: /Payment Failed! Please try again\./ }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Payment details' });
  await expect(dialog).toBeVisible();
  // The blur is a style of the overlay around the dialog, so it is read there and not from the
  // dialog itself.
  const blur = await page.locator('.route-overlay--dialog:has(.payment-failed)').evaluate((overlay) => getComputedStyle(overlay).backdropFilter);
  expect(blur).toBe('blur(10px)');
  // A third of the 390 wide screen is 130.
  expect(Math.round((await box(dialog.getByRole('button', { name: 'Make Payment' }))).width)).toBe(130);
});
