/*
 * Drives two edges of paying: leaving a bill while its payment session is still being requested,
 * and viewing an attached proof picture. The first test holds the session request on a promise it
 * resolves itself, so going back lands before the answer. It then checks the screen, the recorded
 * request paths and the coupons the back end still lists. The second reaches the payment screen
 * through a shared helper, attaches a file from disk and measures the drawn width as the wheel
 * turns.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { openUnpaidOrderPayment, watchOrders } from './checkout_road';
import { BACKEND, control, expect, storeSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dashboard = (page: Page) => route(page, '/MainDashboardPage');
const bills = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Pending Bills' }) });
const checkout = (page: Page) => page.getByRole('dialog', { name: 'Cashfree Payments' });

/** The coupons the stand-in still holds as issued to Asha. */
const issuedCoupons = async () => {
  const response = await fetch(`${BACKEND}/backend/api/coupon/unlockedLockedCouponslist?issuedTo=c-asha&_id=sr-2015`, {
    headers: { Authorization: 'Bearer fixture-token-asha' },
  });
  return ((await response.json()) as { data: { _id: string }[] }).data.map((coupon) => coupon._id);
};

test.describe('the bill', () => {
  test('back while the bill\'s session is asked: the bill goes, no checkout opens over the home page, the coupon stays issued', async ({ page }) => {
    const orders = watchOrders(page);
    await control('/profile', { consumerId: 'c-asha', changes: { isConsumerOSBillGenerated: true, billPendingAmount: 460.5 } });
    await storeSession(page);
    await page.goto('/');
    await dashboard(page).getByRole('region', { name: 'Pending bill' }).getByRole('button', { name: 'Pay' }).click();
    const dialog = bills(page);
    await dialog.getByRole('button', { name: 'Coupon ₹25' }).click();

    let asked = false;
    let release!: () => void;
    // The promise runs its callback at once, so `release` is assigned before the next statement.
    // That is what the `!` on its declaration relies on.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/pgIntegration/paymentsessionidForOSBill', async (request: Route) => {
      asked = true;
      await released;
      await request.continue();
    });
    await dialog.getByRole('button', { name: 'Pay ₹ 434.25' }).click();
    // Going back before the request reaches the handler could mean the session was never asked
    // for, and a late answer would go untested.
    await expect.poll(() => asked).toBe(true);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Waiting starts before `release()`, otherwise a quick answer could arrive unseen and the wait
    // would time out.
    const answered = page.waitForResponse('**/api/pgIntegration/paymentsessionidForOSBill');
    release();
    await answered;
    // The checks for absence below would pass too easily if they ran before the app had dealt with
    // the answer.
    await page.waitForLoadState('networkidle');

    await expect(checkout(page)).toHaveCount(0);
    await expect(dashboard(page).getByText('You have Pending Bill of ₹ 460.50')).toBeVisible();
    expect(orders.paths.filter((path) => path.includes('saveGettingConsumedCouponForMutipleOrders'))).toEqual([]);
    expect(await issuedCoupons()).toContain('cpn-101');
  });
});

test.describe('the proof picture', () => {
  test('opens covering the page and zooms in to 1.8 times that, out to below it', async ({ page }) => {
    const screen = await openUnpaidOrderPayment(page);
    await screen.getByRole('radio', { name: 'Bank Account Transfer' }).click();
    await screen.getByRole('button', { name: 'Attach Photo' }).click();
    // The listener is set up before the click that opens the chooser, and awaited only afterwards,
    // so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('menuitem', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: readFileSync('public/assets/images/make-payment.png') });
    await screen.getByRole('button', { name: 'View attached photo' }).click();

    const viewer = route(page, 'PaymentPhoto');
    await expect(viewer.getByRole('banner').getByText('Attach Photo')).toBeVisible();
    const picture = viewer.getByRole('img', { name: 'Attached photo' });
    await expect(picture).toBeVisible();
    const frame = (await viewer.locator('.zoomable-photo').boundingBox())!;
    const width = async () => (await picture.boundingBox())!.width;
    expect(Math.abs((await width()) - frame.width)).toBeLessThan(1);
    await expect(picture).toHaveCSS('object-fit', 'cover');

    await picture.hover();
    // Wheel events go to whatever is under the mouse, hence the hover first. Twelve turns must end
    // at the upper limit: a frame 390 wide gives a picture 702 wide, within half a pixel.
    for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, -100);
    await expect.poll(width).toBeCloseTo(frame.width * 1.8, 0);
    // Twice as many turns are made this way because the picture starts enlarged. For a frame 390
    // wide the result must be under 313.
    for (let i = 0; i < 24; i += 1) await page.mouse.wheel(0, 100);
    await expect.poll(width).toBeLessThan(frame.width * 0.8 + 1);

    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'View attached photo' })).toBeVisible();
  });
});
