/*
 * Checks that repeated taps and key presses while a checkout opens lead to one order or one
 * payment session, and that a screen whose code failed to load can be opened again. Every test
 * puts a route handler in front of a script, acts while it is held or refused, then lets it
 * through. The first two start `watchOrders` before the flow and count the recorded paths at the
 * end; the first also compares the back end's order count before and after.
 */
import type { Page, Route } from '@playwright/test';
import { addItems, openBusiness, openUnpaidOrderPayment, placeForPickup, route, unpaidOrderCard, watchOrders } from './checkout_road';
import { BACKEND, expect, scrollToOrderCard, storeSession, test } from './support';

/** How many orders the stand-in holds for Asha. */
async function storedOrderCount(): Promise<number> {
  // The count is the length of the returned list, so comparing before and after works only while
  // Asha's orders stay below the limit asked for here.
  const response = await fetch(`${BACKEND}/backend/api/servicerequests/consumer/c-asha?limit=500`, { headers: { Authorization: 'Bearer fixture-token-asha' } });
  return ((await response.json()) as unknown[]).length;
}

/** Holds the app's requests for one of its scripts until `release` is called. */
async function holdScript(page: Page, pattern: string): Promise<{ asked: () => boolean; release: () => void }> {
  let asked = false;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // All requests that match wait on the same promise. Once it is resolved it stays so, and later
  // requests pass straight through.
  await page.route(pattern, async (request: Route) => {
    asked = true;
    await released;
    await request.continue();
  });
  // `asked` is handed out as a function because a plain value would stay at the `false` it had
  // when this returned.
  return { asked: () => asked, release };
}

test.describe('taps while a payment opens', () => {
  test('"Confirm & Pay" tapped again while the checkout\'s code still loads places one order and opens one checkout', async ({ page }) => {
    const orders = watchOrders(page);
    await storeSession(page);
    await page.goto('/');
    await expect(route(page, '/MainDashboardPage')).toBeVisible();
    const business = await openBusiness(page, 'Green Basket Grocers');
    await addItems(business, ['Toned Milk', 'Basmati Rice']);
    const confirm = await placeForPickup(page, business);
    // The business photo fills its square, corners rounded.
    const photo = confirm.locator('.confirm-order__business img, img.confirm-order__business-photo').first();
    await expect(photo).toBeVisible();
    const box = (await photo.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([35, 35]);
    expect(await photo.evaluate((img) => [getComputedStyle(img).objectFit, getComputedStyle(img).borderTopLeftRadius])).toEqual(['cover', '6px']);
    await page.screenshot({ path: '/tmp/h1/summary.png' });
    const before = await storedOrderCount();
    // The hold has to be in place before "Confirm & Pay" is clicked, or the script could load
    // before it can be caught.
    const sheet = await holdScript(page, '**/assets/cashfree_checkout_sheet-*.js');

    const button = confirm.getByRole('button', { name: 'Confirm & Pay' });
    // The place is measured now because the second tap goes to bare coordinates. A locator click
    // would wait for the button to be clickable, while the mouse hits whatever lies there, as a
    // finger would.
    const spot = (await button.boundingBox())!;
    await button.click();
    await expect.poll(sheet.asked).toBe(true);
    // The shopper taps the same spot again, and presses Enter, before the checkout has drawn.
    await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
    await page.keyboard.press('Enter');
    sheet.release();

    const checkout = page.getByRole('dialog', { name: 'Cashfree Payments' });
    // A second checkout would make this locator match two dialogs, and Playwright refuses to click
    // an ambiguous match.
    await checkout.getByRole('button', { name: /^Pay / }).click();
    await expect(route(page, '/OrderPlacedPage').getByText(/^YAY! We have received your order\./)).toBeVisible();
    expect(await storedOrderCount()).toBe(before + 1);
    // Requests are counted as well as stored orders, so a repeated request shows up even if it
    // left no extra order behind.
    expect(orders.paths.filter((path) => path === 'POST /api/servicerequests/gstrecalc')).toHaveLength(1);
    expect(orders.paths.filter((path) => path === 'POST /api/pgIntegration/paymentsessionid')).toHaveLength(1);
  });

  test('the payment screen takes no tap while the checkout\'s code loads, nor after the checkout said paid', async ({ page }) => {
    const orders = watchOrders(page);
    const screen = await openUnpaidOrderPayment(page);
    const card = unpaidOrderCard(page);
    const pay = screen.getByRole('button', { name: /^Pay ₹/ });
    await expect(pay).toBeVisible();
    const sheet = await holdScript(page, '**/assets/cashfree_checkout_sheet-*.js');
    const centre = async (name: string) => {
      // A name given as text matches any button containing it, so `first()` settles which one is
      // measured.
      const box = (await screen.getByRole('button', { name }).first().boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // The label carries the amount, so it is read from the button itself and trimmed before
    // serving as a name.
    const payAt = await centre((await pay.textContent())!.trim());
    const backAt = await centre('Back');

    await pay.click();
    await expect.poll(sheet.asked).toBe(true);
    await page.mouse.click(payAt.x, payAt.y);
    // If this tap got through to "Back" the payment screen would close, which the count of one
    // screen below would reveal.
    await page.mouse.click(backAt.x, backAt.y);
    await page.keyboard.press('Enter');
    sheet.release();
    const checkout = page.getByRole('dialog', { name: 'Cashfree Payments' });
    await expect(checkout.getByRole('button', { name: /^Pay / })).toBeVisible();
    await expect(screen).toHaveCount(1);

    // The report of the payment is slow to answer; the screen is still up meanwhile.
    let reported!: () => void;
    // Works like the script hold, but on the report of the payment. It keeps the payment screen up
    // after the checkout has gone, which is the moment the next taps are aimed at.
    const reportHeld = new Promise<void>((resolve) => (reported = resolve));
    await page.route('**/paymentSuccessNewCashFreeIntegration', async (request) => {
      await reportHeld;
      await request.continue();
    });
    await checkout.getByRole('button', { name: /^Pay / }).click();
    await expect(checkout).toHaveCount(0);
    // With the checkout closed nothing of it covers the button any more, so the screen itself has
    // to ignore this tap. The session count at the end would be two if it did not.
    await page.mouse.click(payAt.x, payAt.y);
    await page.keyboard.press('Enter');
    reported();
    await expect(screen).toHaveCount(0);
    // `card` was made long before this, but a locator looks up its element at each use, so it
    // reads the card as it is now.
    await expect(card.getByText('Paid', { exact: true })).toBeVisible();
    expect(orders.paths.filter((path) => path === 'POST /api/pgIntegration/paymentsessionid')).toHaveLength(1);
    await expect(page.getByRole('dialog', { name: 'Cashfree Payments' })).toHaveCount(0);
  });

  test('"Make Payment" on the order page works again after the payment screen could not be opened', async ({ page }) => {
    await storeSession(page);
    await page.goto('/');
    const dashboard = route(page, '/MainDashboardPage');
    await dashboard.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
    const card = await scrollToOrderCard(page, 'ZSR2005');
    await card.locator('.order-card__chip').click();
    const details = route(page, 'OrderDetailsPage');
    await expect(details.getByText('# ZSR2005')).toBeVisible();

    // The payment screen's code fails to arrive while the link is down (its preload and its import both).
    let linkDown = true;
    // The handler reads `linkDown` at each request, so changing the variable is enough to let
    // later requests through without removing the route. The last star also covers addresses with
    // something after `.js`.
    await page.route('**/assets/MakePayment-*.js*', async (request) => (linkDown ? request.abort('internetdisconnected') : request.continue()));
    await details.getByRole('button', { name: 'Make Payment' }).click();
    await expect(page.getByText('Something went wrong while opening this screen.')).toBeVisible();
    // The link is restored before going back, so any request made from then on can succeed.
    linkDown = false;
    await page.goBack();
    await expect(page.getByText('Something went wrong while opening this screen.')).toHaveCount(0);

    await details.getByRole('button', { name: 'Make Payment' }).click();
    await expect(route(page, '/MakePayment').getByRole('button', { name: /^Pay ₹/ })).toBeVisible();
  });
});
