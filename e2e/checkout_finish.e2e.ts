/*
 * Checks the look of the checkout screens by measuring what the browser draws: colours from
 * computed styles or a screenshot, sizes and gaps from bounding boxes. Each test first walks the
 * app to its screen, then compares CSS pixels counted from the viewport's top left corner. The
 * measuring helpers read a value once and do not retry, so a test waits for the element to be
 * visible or filled before it measures where timing matters.
 */
import type { Locator, Page } from '@playwright/test';
import { openCartWithItems, openPickupSummary, route } from './checkout_road';
import { control, expect, storeSession, test } from './support';
import config from '../playwright.config';

// Headless Chromium hides every scroll bar unless told not to; the cancel sheet's bar is part of what is checked here.
test.use({ launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] } });

/** The dark brand colour every section title is drawn in. */
const PRIMARY_DARK = 'rgb(70, 6, 107)';

/** The distinct colours the shopper sees in a strip of the screen, read off a screenshot of it. */
async function coloursIn(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<string[]> {
  // Arguments to evaluate must be serialisable, so the image crosses into the page as base64 text
  // and is decoded there, with the browser's own PNG decoder.
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    // atob returns one character per byte, so charCodeAt gives back the original bytes of the
    // image.
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const seen = new Set<string>();
    // Each pixel takes four bytes, of which the fourth, alpha, is left out. The set keeps one
    // entry per colour, so a plain white strip gives a single "rgb(255, 255, 255)" and one odd
    // pixel adds a second entry.
    for (let i = 0; i < pixels.length; i += 4) seen.add(`rgb(${pixels[i]}, ${pixels[i + 1]}, ${pixels[i + 2]})`);
    return [...seen];
  }, png);
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; failing here keeps that null out of
  // the callers' arithmetic.
  expect(found).not.toBeNull();
  return found!;
}

/** The bill's title is a section title: the dark brand colour, the other titles' size, and 2 between its icon and text. */
async function expectBillTitle(screen: Locator, otherTitle: string): Promise<void> {
  const title = screen.getByRole('region', { name: 'Bill Summary' }).getByRole('heading', { name: 'Bill Summary' });
  await expect(title).toBeVisible();
  // The text element is taken rather than the heading, because the heading also holds the icon and
  // its box would hide the gap between them.
  const text = title.getByText('Bill Summary', { exact: true });
  const other = screen.getByRole('heading', { name: otherTitle }).getByText(otherTitle, { exact: true });
  await expect(text).toHaveCSS('color', PRIMARY_DARK);
  // The expected size is read from another title on the same screen, so the two must agree
  // whatever that size is.
  await expect(text).toHaveCSS('font-size', await other.evaluate((element) => getComputedStyle(element).fontSize));
  const icon = await box(title.locator('.tinted-icon'));
  // With no decimal digits the tolerance is under 0.5. An icon at 100 that is 20 wide and a text
  // at 121.6 give 1.6, which passes; a text at 122.6 gives 2.6, which fails.
  expect((await box(text)).x - (icon.x + icon.width)).toBeCloseTo(2, 0);
}

test.describe('the finish of the checkout screens', () => {
  test('the cart: the bill titled as a section, a schedule sheet clear of its top edge, a notice with two equal buttons', async ({ page }) => {
    const cartPage = await openCartWithItems(page, 'b-spice-route', ['svc-chicken-curry', 'svc-biryani-half'], { coupons: true });
    await expectBillTitle(cartPage, 'Unlock to Save More');

    const locked = cartPage.getByRole('region', { name: 'Unlock to Save More' });
    await locked.getByRole('list', { name: 'Locked coupons' }).getByRole('button').filter({ hasText: 'Feast for friends' }).click();
    const notice = page.getByRole('dialog', { name: 'You Can Save More!' });
    const [continueButton, addMore] = [await box(notice.getByRole('button', { name: 'Continue' })), await box(notice.getByRole('button', { name: 'Add More Items' }))];
    // The first button's width is compared with the second's, so they must be equal to each other
    // without a fixed width being named.
    expect([continueButton.height, continueButton.width]).toEqual([50, addMore.width]);
    expect(addMore.height).toBe(50);
    await notice.getByRole('button', { name: 'Continue' }).click();
    // The schedule sheet is looked up below as a dialog without a name, so the notice has to be
    // gone first or the locator could match both.
    await expect(notice).toBeHidden();

    await cartPage.getByRole('button', { name: 'Schedule' }).click();
    const sheet = page.getByRole('dialog');
    const title = sheet.getByText('Schedule', { exact: true });
    await expect(title).toBeVisible();
    // Both distances are from the top of the viewport, so their difference is the space between
    // the sheet's upper edge and its title.
    expect((await box(title)).y - (await box(sheet)).y).toBeGreaterThanOrEqual(12);
  });

  test('the order summary: the bill titled as a section and a bottom bar white to the screen\'s edge; the cancel sheet keeps its scroll bar', async ({ page }) => {
    const confirm = await openPickupSummary(page);
    await expectBillTitle(confirm, 'Items in your cart');
    // The strip checked next is the last 8 pixels of this height: for a viewport 800 high it
    // starts at 792.
    const viewport = page.viewportSize()!;
    // Below the bar's button, down to the bottom edge.
    expect(await coloursIn(page, { x: 0, y: viewport.height - 8, width: viewport.width, height: 8 })).toEqual(['rgb(255, 255, 255)']);

    await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();
    const placed = route(page, '/OrderPlacedPage');
    await expect(placed.getByText(/^YAY! We have received your order\./)).toBeVisible();
    await placed.getByRole('button', { name: 'Cancel Order' }).click();
    const reasons = page.getByRole('dialog', { name: 'Cancel Order' }).getByRole('radiogroup', { name: 'Reason' });
    await expect(reasons).toBeVisible();
    // An overlay bar takes no width and fades; a bar that stays is drawn beside the list.
    expect(await reasons.evaluate((list: HTMLElement) => list.offsetWidth - list.clientWidth)).toBeGreaterThan(0);
  });

  test('the unpaid orders: the close icon 60 from the top and 44 from the right', async ({ page }) => {
    // The profile is changed before the page is opened, so the app starts up with the dues already
    // in place.
    await control('/profile', { consumerId: 'c-asha', changes: { isConsumerUnpaidOrdersList: true, unpaidOrdersPendingAmount: 460.5 } });
    await storeSession(page);
    await page.goto('/');
    const dashboard = route(page, '/MainDashboardPage');
    await dashboard.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
    await dashboard.getByRole('region', { name: 'Pending dues' }).getByRole('button', { name: 'Pay Now' }).click();
    const dialog = page.getByRole('dialog', { name: 'Your Bills' });
    // Waiting for the bill lets the dialog fill before its close icon is measured.
    await expect(dialog.getByRole('article', { name: 'Bill ZSR2015' })).toBeVisible();
    const close = await box(dialog.getByRole('button', { name: 'Close' }));
    // The distance from the right is the viewport's width less the icon's right edge: 400 wide,
    // with an icon at 332 that is 24 wide, leaves 44.
    expect([close.y, page.viewportSize()!.width - (close.x + close.width)]).toEqual([60, 44]);
  });
});
