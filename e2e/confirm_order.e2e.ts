/*
 * Follows a pick-up order from the summary screen through placing, cancelling and tracking,
 * including answers that are lost, refused or changed on the way. The tests compare three views of
 * the same order: what the screen shows, which requests the page sent, and what the back end
 * holds. watchOrders has to be running before the order is placed, because its placed() rejects
 * when it has seen no such request. Failures are set just before the tap that should meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { openPickupSummary, route, storedOrder, watchOrders } from './checkout_road';
import { backendControl, checkScreen, expect, storeSession, test } from './support';

/** Places the pay-later order and waits for its page. */
async function placeOrder(page: Page, confirm: Locator): Promise<Locator> {
  await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();
  const placed = route(page, '/OrderPlacedPage');
  await expect(placed.getByText(/^YAY! We have received your order\./)).toBeVisible();
  return placed;
}

/** The order's own page, the only page left above the first. */
const orderPage = (page: Page) => route(page, 'OrderDetailsPage');

test.describe('the confirm-order screen and the order-placed page', () => {
  test('a lost answer to the validation shows its text and keeps the cart; a refusal asks to reset it', async ({ page }) => {
    const confirm = await openPickupSummary(page);
    // Applies to one call only, so the second attempt further down meets its own failure and not
    // this one.
    await backendControl.fail({ path: '/api/servicerequests/validate/gstrecalc', kind: 'timeout', times: 1 });
    await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();
    // The app gives up after its own time-out, well before the stand-in would answer.
    await expect(page.getByText('Request time out. Please try again later.')).toBeVisible({ timeout: 30_000 });
    // A count of zero passes at once when nothing is there, so it means something only after the
    // time-out text has shown that the app has dealt with the failure.
    await expect(page.getByRole('dialog', { name: 'Reset Cart' })).toHaveCount(0);
    await expect(confirm.getByText(/^Items in Cart 2/)).toBeVisible();

    // The same call now gets an answer, though an error one. That is the difference under test: no
    // answer leaves the cart alone, a refusal offers to reset it.
    await backendControl.fail({ path: '/api/servicerequests/validate/gstrecalc', kind: '500-error', times: 1, message: 'Price changed' });
    await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Reset Cart' }).getByText(/One or more item details have changed/)).toBeVisible();
  });

  test('cancels a placed order with a reason of its own under "Other" and shows it cancelled', async ({ page }) => {
    const orders = watchOrders(page);
    const placed = await placeOrder(page, await openPickupSummary(page));
    const order = await orders.placed();
    // The double click is deliberate; the count of reads at the end of the test covers its second
    // tap.
    await placed.getByRole('button', { name: 'Cancel Order' }).dblclick();
    const sheet = page.getByRole('dialog', { name: 'Cancel Order' });
    // Pressed with no reason chosen, to bring up the message that one is required.
    await sheet.getByRole('button', { name: 'Cancel Order' }).click();
    await expect(page.getByText('Reason is mandatory')).toBeVisible();
    await sheet.getByText('Other', { exact: true }).click();
    const field = sheet.getByLabel('Type your reason *');
    // Typed key by key, as a shopper would, to show that the field stops taking text: 170
    // characters go in and 160 stay.
    await field.pressSequentially('x'.repeat(170));
    await expect(field).toHaveValue('x'.repeat(160));
    await checkScreen(page, 'cancel_order_sheet');
    await sheet.getByRole('button', { name: 'Cancel Order' }).dblclick();
    await expect(orderPage(page).getByText('CANCELLED', { exact: true }).first()).toBeVisible();
    // A double tap on the sheet's button cancels once.
    expect(orders.paths.filter((path) => path.startsWith('PATCH ') && path.includes(String(order._id)))).toHaveLength(1);
    await expect(route(page, '/OrderPlacedPage')).toHaveCount(0);
    // storedOrder fetches from the test's own process, so this read does not show up in the page's
    // requests counted below.
    expect(await storedOrder(order._id)).toMatchObject({ currentStatus: 'CANCELLED' });
    // Two quick taps read the order once before the sheet opened.
    const reads = orders.paths.filter((path) => path === `GET /api/servicerequests/${String(order._id)}`);
    // An upper bound and not an exact number: it covers the reads the page made for this order
    // through the whole test, before and after the cancelling.
    expect(reads.length).toBeLessThanOrEqual(3);
  });

  test('an order accepted in the meantime cannot be cancelled: the warning sheet, and "OK" shows the order', async ({ page }) => {
    const orders = watchOrders(page);
    const placed = await placeOrder(page, await openPickupSummary(page));
    const order = await orders.placed();
    // The real order is copied with only its status changed. It is fetched before the failure is
    // set, since this is a GET on the same path and the single prepared answer is meant for the
    // app.
    const accepted = { ...(await storedOrder(order._id)), currentStatus: 'ACCEPTED' };
    // The business accepts it between the placing and the shopper's tap.
    await backendControl.fail({ path: `/api/servicerequests/${String(order._id)}`, method: 'GET', kind: 'wrong-types', times: 1, body: { servicerequest: accepted } });
    await placed.getByRole('button', { name: 'Cancel Order' }).click();
    const warning = page.getByRole('dialog', { name: 'Cancel Order' });
    await expect(warning.getByText('Order once ACCEPTED/CANCELLED cannot be cancelled.')).toBeVisible();
    await checkScreen(page, 'order_placed_not_cancellable');
    await warning.getByRole('button', { name: 'OK' }).click();
    await expect(orderPage(page).getByText(String(order.serviceRequestId)).first()).toBeVisible();
    // The acceptance existed only in that one prepared answer, so the stored order is still
    // CREATED; a cancel that got through would have changed it.
    expect(await storedOrder(order._id)).toMatchObject({ currentStatus: 'CREATED' });
  });

  test('"View / Track Order" opens the order\'s own page in place of the order-placed page', async ({ page }) => {
    const orders = watchOrders(page);
    const placed = await placeOrder(page, await openPickupSummary(page));
    const order = await orders.placed();
    await placed.getByRole('button', { name: 'View / Track Order' }).click();
    await expect(orderPage(page).getByText(String(order.serviceRequestId)).first()).toBeVisible();
    await expect(route(page, '/OrderPlacedPage')).toHaveCount(0);
    // Counts the first page and the order's page, so the order-placed page was replaced rather
    // than left underneath. count() reads once, hence the polling.
    await expect.poll(() => page.locator('.route-page').count()).toBe(2);
  });

  test('"/OrderPlacedPage" by name without an order opens the orders tab', async ({ page }) => {
    await storeSession(page);
    await page.goto('/');
    await expect(route(page, '/MainDashboardPage')).toBeVisible();
    // The route is pushed by its name alone, so the page opens with no order to show.
    await page.evaluate(() => window.__pushNamed!('/OrderPlacedPage'));
    await expect(route(page, '/OrderPlacedPage').getByRole('tab', { name: 'Orders', selected: true }).or(route(page, '/OrderPlacedPage').getByText('All', { exact: true }).first())).toBeVisible();
  });
});
