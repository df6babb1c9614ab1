/*
 * Checks how pictures and form fields are drawn by measuring them rather than comparing
 * screenshots. Where a locator cannot tell enough, a function run in the page with `evaluate`
 * reads proportions, pixels, SVG geometry or computed styles and hands back plain values to assert
 * on. The coupon test also rewrites a back-end answer on its way to the app, so that route must be
 * set before the page loads.
 */
import type { Locator, Page } from '@playwright/test';
import { atNineThirtyTomorrow, expect, openBusinessByName, scrollToOrderCard, storeSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dashboard = (page: Page) => route(page, '/MainDashboardPage');
const payment = (page: Page) => route(page, '/MakePayment');

/** How far a picture's own proportions are from its box's: 0 when covering the box crops nothing. */
async function cropOf(picture: Locator): Promise<number> {
  return picture.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    // A 300 by 200 picture in a 150 by 100 box gives 1.5 / 1.5 - 1 = 0; in a 150 by 120 box it
    // gives 1.5 / 1.25 - 1 = 0.2. A picture not yet loaded has no natural size and gives NaN, so
    // callers wait for it to load first.
    return Math.abs(img.naturalWidth / img.naturalHeight / (box.width / box.height) - 1);
  });
}

/** Opens the payment of Asha's unpaid order ZSR2015 with its first coupon expired and its second already used. */
async function openPaymentWithSpentCoupons(page: Page): Promise<void> {
  await page.route('**/api/coupon/unlockedLockedCouponslist**', async (intercepted) => {
    // The request really goes to the back end, and only the coupons in its answer are altered.
    // Passing `response` to `fulfill` keeps the original status and headers.
    const answer = await intercepted.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown>[] };
    // Coupons are changed by position, so the list needs at least two of them, and the test must
    // open them by the same positions.
    body.data = body.data.map((coupon, index) =>
      index === 0 ? { ...coupon, status: 'Expired' } : index === 1 ? { ...coupon, status: 'Consumed', businessName: 'Spice Route Kitchen', creationDate: '2024-05-01T10:00:00.000Z' } : coupon,
    );
    await intercepted.fulfill({ response: answer, json: body });
  });
  await storeSession(page);
  await page.goto('/');
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
  await dashboard(page).getByRole('article', { name: 'Order ZSR2015' }).getByRole('button', { name: 'Pay Now' }).click();
  await expect(payment(page).getByText('Spice Route Kitchen', { exact: true })).toBeVisible();
}

test('the expired and the used coupon notices each show their own picture, whole across the dialog', async ({ page }) => {
  await openPaymentWithSpentCoupons(page);
  const coupons = payment(page).getByRole('region', { name: 'Applicable Coupons' }).getByRole('button');
  const sources: string[] = [];
  // Each index matches a coupon altered by the route above. The second title is a pattern that
  // leaves the text after "on" open. `as const` keeps each pair typed as a number and a title.
  for (const [index, title] of [
    [0, 'Oops! This coupon has expired.'],
    [1, /^You have already redeemed this Coupon at Spice Route Kitchen on /],
  ] as const) {
    await coupons.nth(index).click();
    const notice = page.getByRole('dialog', { name: title });
    const picture = notice.locator('.coupon-notice__picture img');
    // The natural width and height are needed next, and they are known only once the picture has
    // loaded.
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await cropOf(picture)).toBeLessThan(0.15);
    // The content of the file is kept, not its address, so the same picture served under two
    // addresses would still be caught as a repeat.
    sources.push(await picture.evaluate((img: HTMLImageElement) => fetch(img.src).then((answer) => answer.text())));
    await notice.getByRole('button', { name: 'Close' }).click();
    // The next coupon is clicked only when this dialog has gone, since it could otherwise cover
    // the button.
    await expect(notice).toHaveCount(0);
  }
  expect(sources[0]).not.toBe(sources[1]);
});

test('the discount toggle shows its coupon with the "%" cut out, so the tint leaves it readable', async ({ page }) => {
  const business = await openBusinessByName(page, 'Spice Route Kitchen');
  await expect(business.getByRole('button', { name: 'Discounted items' })).toBeVisible();
  // The tint paints every opaque pixel: the "%" must be see-through and the ticket round it solid.
  const alphas = await page.evaluate(async () => {
    const img = new Image();
    img.src = './assets/images/icon-coupon.png';
    // Drawing before the picture is decoded would leave the canvas empty, and every alpha would
    // read 0.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // Positions are fractions of the picture, so they hold at any size. On a canvas 48 wide and
    // high, the "%" point is pixel 18, 18 and the ticket point is pixel 9, 34. Each pixel is four
    // bytes, red, green, blue and alpha, hence index 3.
    const alpha = (x: number, y: number) => context.getImageData(Math.floor(x * canvas.width), Math.floor(y * canvas.height), 1, 1).data[3];
    return { size: canvas.width, dot: alpha(4.5 / 12, 4.7 / 12), ticket: alpha(2.4 / 12, 8.6 / 12) };
  });
  expect(alphas).toEqual({ size: expect.any(Number), dot: 0, ticket: 255 });
  expect(alphas.size).toBeGreaterThanOrEqual(36);
});

test('the login picture draws every circle inside its own frame, so none is sliced', async ({ page }) => {
  // An init script runs before the page's own scripts, so the value is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  await page.goto('/');
  await expect(route(page, '/LoginnPage')).toBeVisible();
  const href = await route(page, '/LoginnPage').locator('.login-page__picture image').getAttribute('href');
  const cut = await page.evaluate(async (source) => {
    const svg = new DOMParser().parseFromString(await (await fetch(source!)).text(), 'image/svg+xml').documentElement;
    const [x, y, width, height] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
    return [...svg.querySelectorAll('circle')]
      .filter((circle) => !circle.closest('g[transform]'))
      .map((circle) => ['cx', 'cy', 'r'].map((name) => Number(circle.getAttribute(name))))
      .filter(([cx, cy, r]) => cx - r < x || cy - r < y || cx + r > x + width || cy + r > y + height);
  }, href);
  expect(cut).toEqual([]);
});

test('the cancel sheet has the sheet title bar and a form field for "Other", underlined in the brand colour', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
  const card = await scrollToOrderCard(page, 'ZSR2001');
  await card.locator('.order-card__chip').click();
  const order = route(page, 'OrderDetailsPage');
  await order.getByRole('region', { name: 'Do you want to cancel the order?' }).getByRole('button', { name: 'Cancel Order' }).click();
  const sheet = page.getByRole('dialog', { name: 'Cancel Order' });
  await expect(sheet.getByText('Cancel Order', { exact: true }).first()).toBeVisible();
  // A drawn cross, not a typed one.
  await expect(sheet.getByText('×')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Close' }).locator('svg')).toBeVisible();

  await sheet.getByText('Other', { exact: true }).click();
  const field = sheet.getByLabel('Type your reason *');
  await expect(field).toBeFocused();
  // Read while the field has focus, when a browser would draw its own outline. The underline
  // belongs to the box around the input, so that element is measured for it. Computed colours come
  // back in `rgb()` form.
  const look = await field.evaluate((input) => {
    const box = input.closest('.form-field__box')!;
    return { outline: getComputedStyle(input).outlineStyle, underline: getComputedStyle(box).borderBottomColor };
  });
  expect(look).toEqual({ outline: 'none', underline: 'rgb(70, 6, 107)' });
  await field.pressSequentially('Ordered twice');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

test('the quick request instructions field keeps its line under the way-of-receiving sheet', async ({ page }) => {
  await atNineThirtyTomorrow(page);
  const business = await openBusinessByName(page, 'Spice Route Kitchen');
  await business.getByRole('button', { name: 'Type Order', exact: true }).last().click();
  const screen = route(page, '/QuickRequest');
  await expect(screen.getByText('Tell us what are you looking for?')).toBeVisible();
  await screen.getByLabel('Tell us what you want to buy *').fill('2 kg basmati rice');
  const field = screen.getByLabel('Order instructions/additional items');
  const before = (await field.boundingBox())!.height;
  // Guards the comparison at the end: two collapsed fields would also have equal heights.
  expect(before).toBeGreaterThan(10);
  await screen.getByRole('button', { name: 'Send Request' }).click();
  await expect(page.getByRole('dialog', { name: 'How would you like to receive these?' })).toBeVisible();
  expect((await field.boundingBox())!.height).toBeCloseTo(before, 0);
});
