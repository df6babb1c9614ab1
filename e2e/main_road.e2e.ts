/*
 * Takes orders from login to the order-placed page, once to be paid later and once paid online
 * with a coupon. A request watcher, started before sign-in, records paths and bodies in the order
 * they are sent, and the tests compare them with the screens and with the order the back end
 * stored. The second test fails its first payment on purpose, so the release of the coupon and a
 * fresh second order can be checked in one run.
 */
import type { Page } from '@playwright/test';
import { addItems, catalogItem, openBusiness, placeForPickup, route, storedOrder, watchOrders } from './checkout_road';
import { checkScreen, expect, signInWithOtp, test } from './support';

/** Signs in as Asha from the login screen and lands on the dashboard. */
async function signIn(page: Page): Promise<void> {
  // Without this flag the app would not start on the login screen that the next steps expect.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  await page.goto('/');
  await expect(route(page, '/LoginnPage')).toBeVisible();
  await signInWithOtp(page, '9876500001');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
}

test.describe('the main road of an order', () => {
  test('pay later: a business, two items (one a variation), the cart, Order Summary, Confirm, the order-placed page and back home', async ({ page }) => {
    // Started before the first page load so that no request of the run is missed.
    const orders = watchOrders(page);
    await signIn(page);
    const business = await openBusiness(page, 'Spice Route Kitchen');

    const biryani = catalogItem(business, 'Veg Biryani (Half)');
    await biryani.scrollIntoViewIfNeeded();
    await biryani.getByRole('button', { name: 'Add Veg Biryani (Half)' }).click();
    const sheet = page.getByRole('dialog', { name: /^Veg Biryani \(Half\)/ });
    // The sheet was opened from the Half card, so Full has to be chosen before its Add button puts
    // it in the cart.
    await sheet.getByRole('radio', { name: 'Choose Veg Biryani (Full)' }).click();
    await sheet.getByRole('region', { name: 'Select Your Quantity' }).getByRole('button', { name: 'Add Veg Biryani (Full)' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    const tikka = catalogItem(business, 'Paneer Tikka');
    await tikka.scrollIntoViewIfNeeded();
    await tikka.getByRole('button', { name: 'Add Paneer Tikka' }).click();
    // After the first tap the card offers this button in place of the plain Add. One Full biryani
    // and two Paneer Tikka make the 3 items expected below.
    await tikka.getByRole('button', { name: 'Add one more Paneer Tikka' }).click();

    const confirm = await placeForPickup(page, business);
    await expect(confirm.getByText('3 Items', { exact: true })).toBeVisible();
    await expect(confirm.getByText(/^Items in Cart 3/)).toBeVisible();
    // The first rupee amount in this region is kept as text, sign and decimals included, so the
    // placed order's bill can be searched for the very same string.
    const bill = confirm.getByRole('region', { name: 'Bill Summary' });
    await expect(bill.getByText('Order Total')).toBeVisible();
    // The bill of the placed order starts from the same item total as the bill before placing it.
    const itemTotal = (await bill.getByText(/^₹ \d+\.\d\d$/).first().textContent())!;
    await expect(confirm.getByText('Payment option will be enabled as soon as the order is accepted by business.', { exact: false })).toBeVisible();
    await expect(confirm.getByRole('button', { name: 'LOCATE' })).toBeVisible();
    await checkScreen(page, 'main-road-order-summary');
    // The double click imitates an impatient shopper. The check on recorded requests further down
    // allows one order to come out of it.
    await confirm.getByRole('button', { name: 'Confirm', exact: true }).dblclick();

    const placedPage = route(page, '/OrderPlacedPage');
    await expect(placedPage.getByText(/^YAY! We have received your order\./)).toBeVisible();
    // The order's number and id do not exist until it is placed, so they come from the watcher
    // instead of being fixed in the test.
    const placed = await orders.placed();
    await expect(placedPage.getByRole('banner').getByText(` # ${String(placed.serviceRequestId)}`)).toBeVisible();
    await expect(placedPage.getByText('Payment option will be activated once the order is accepted.')).toBeVisible();
    await expect(placedPage.getByRole('region', { name: 'Items in your cart' }).getByText('3 items', { exact: true })).toBeVisible();
    await expect(placedPage.getByRole('region', { name: 'Way of receiving' }).getByText(/^Pickup at: Spice Route Kitchen, /)).toBeVisible();
    // Either wording of the pick-up line is accepted.
    await expect(placedPage.getByText('Pick-up : ASAP', { exact: false }).or(placedPage.getByText('Self Pick-up : ASAP'))).toBeVisible();
    await expect(placedPage.getByRole('region', { name: 'Bill Summary' }).getByText(itemTotal)).toBeVisible();
    await expect(placedPage.getByRole('region', { name: 'Do you want to cancel the order?' })).toBeVisible();
    await expect(placedPage.getByText(/^Please make the payment once your order is Accepted\./)).toBeVisible();
    await checkScreen(page, 'main-road-order-placed');

    // One order went out for the double tap, and the stand-in holds it as placed, unpaid, for pick-up.
    expect(orders.paths.filter((path) => path === 'POST /api/servicerequests/gstrecalc')).toHaveLength(1);
    // The id from the recorded order is used to read it from the back end, so the state is checked
    // there and not just on the screen.
    const stored = await storedOrder(placed._id);
    expect(stored).toMatchObject({ currentStatus: 'CREATED', preferredServiceMode: 'PICKUP' });
    expect(stored.paymentStatus).not.toBe('PAID');

    // Going back must skip the cart and Order Summary; the single remaining page proves that they
    // cannot be reached again.
    await page.goBack();
    await expect(route(page, '/MainDashboardPage')).toBeVisible();
    await expect.poll(() => page.locator('.route-page').count()).toBe(1);
  });

  // Green Basket Grocers takes only orders paid at once; its "Fresh basket" coupon takes ₹40 off from ₹300.
  test('pay online with a coupon: a failed payment keeps the screen and gives the coupon back; the next one pays and shows the order paid', async ({ page }) => {
    const orders = watchOrders(page);
    await signIn(page);
    const business = await openBusiness(page, 'Green Basket Grocers');
    await addItems(business, ['Toned Milk', 'Basmati Rice']);
    const confirm = await placeForPickup(page, business);
    // Picks the digits out of the bar's text, so "Cart Total ₹ 512.00" gives "512.00". A bar
    // without that wording makes the match null and fails the test here.
    const totalOf = async () => /Cart Total ₹ (\d+\.\d\d)/.exec((await confirm.locator('.bottom-bar-button__info').textContent()) ?? '')![1];
    // Read before the coupon is applied, as the base for the later comparison: a total of 500 must
    // come down to 460 or less.
    const before = Number(await totalOf());
    // The "$" after Apply keeps this from matching the button once it reads Applied.
    await confirm.getByRole('button', { name: /^Fresh basket .* Apply$/ }).click();
    await expect(page.getByRole('dialog', { name: 'Yay!' })).toBeVisible();
    // A tap outside closes the applied dialog.
    await page.mouse.click(10, 120);
    await expect(page.getByRole('dialog', { name: 'Yay!' })).toHaveCount(0);
    await expect(confirm.getByRole('button', { name: /^Fresh basket .* Applied$/ })).toBeVisible();
    // The coupon comes off the total (the fees follow the lower amount too).
    await expect.poll(async () => Number(await totalOf())).toBeLessThanOrEqual(before - 40);
    await checkScreen(page, 'main-road-order-summary-prepaid');

    // Double-clicked as in the other test; the list of requests below must show a single order and
    // a single payment session.
    await confirm.getByRole('button', { name: 'Confirm & Pay' }).dblclick();
    const checkout = page.getByRole('dialog', { name: 'Cashfree Payments' });
    await checkout.getByRole('button', { name: 'Fail payment' }).click();
    // Closing the checkout must leave Order Summary with its 2 items, because the second attempt
    // starts from this same screen.
    await expect(checkout).toHaveCount(0);
    await expect(confirm.getByText(/^Items in Cart 2/)).toBeVisible();
    const first = await orders.placed();
    const firstId = String(first._id);
    // The console record is the last request in the expected list, so waiting for it makes sure
    // the others have been recorded before their order is compared.
    await expect.poll(() => orders.paths.filter((path) => path.endsWith('/addZumeloConsole'))).toHaveLength(1);
    // Placed once for the double tap; the coupon held for the payment and given back after its failure.
    expect(orders.paths.filter((path) => /gstrecalc|paymentsessionid|saveGettingConsumedCoupon|paymentSuccess|failedpayment|addZumeloConsole/.test(path))).toEqual([
      'POST /api/servicerequests/validate/gstrecalc',
      'POST /api/servicerequests/gstrecalc',
      'POST /api/pgIntegration/paymentsessionid',
      `PATCH /api/servicerequests/pay/saveGettingConsumedCoupon/${firstId}`,
      `POST /api/servicerequests/${firstId}/failedpaymenthistorylog`,
      `PATCH /api/servicerequests/pay/saveGettingConsumedCoupon/${firstId}`,
      'POST /addZumeloConsole',
    ]);
    // Holding and releasing the coupon use the same address, so the two bodies under this key tell
    // them apart: first the hold, then the return to issued.
    const holds = orders.bodies.get(`PATCH /api/servicerequests/pay/saveGettingConsumedCoupon/${firstId}`)!;
    expect(holds).toEqual([
      { couponId: 'CPN-K-GREEN-300', tag: 'isGettingConsumed' },
      { couponId: 'CPN-K-GREEN-300', tag: 'isIssued' },
    ]);
    expect(orders.bodies.get('POST /addZumeloConsole')![0]).toMatchObject({ note: 'Payment Failed', couponId: 'CPN-K-GREEN-300', orderId: firstId });
    // The failed attempt stays on the back end as an unpaid order with one entry in its failure
    // history; it is not removed.
    const unpaid = await storedOrder(firstId);
    expect(unpaid.paymentStatus).not.toBe('PAID');
    expect(unpaid.failedPaymentHistory).toHaveLength(1);

    // The next tap places a second order and pays it.
    await confirm.getByRole('button', { name: 'Confirm & Pay' }).click();
    await checkout.getByRole('button', { name: /^Pay / }).click();
    const placedPage = route(page, '/OrderPlacedPage');
    await expect(placedPage.getByText(/^YAY! We have received your order\./)).toBeVisible();
    // The line that promises payment after acceptance belongs to pay-later orders, so it must be
    // absent once the order is paid.
    await expect(placedPage.getByText('Payment option will be activated once the order is accepted.')).toHaveCount(0);
    await expect(placedPage.getByText(/^Business may change date & time/)).toBeVisible();
    const second = await orders.placed();
    // A new id proves that the retry did not reuse the order whose payment failed.
    expect(second._id).not.toBe(firstId);
    expect(await storedOrder(second._id)).toMatchObject({ paymentStatus: 'PAID' });
    const success = orders.bodies.get(`PATCH /api/servicerequests/${String(second._id)}/paymentSuccessNewCashFreeIntegration`)![0];
    expect(success).toMatchObject({ couponId: 'CPN-K-GREEN-300', type: 'NewCashFreeResponse', txStatus: 'SUCCESS' });
    // Compares the key names and their order too, so adding, dropping or moving a field in the
    // request fails here even when the values checked above still match.
    expect(Object.keys(success as object)).toEqual(['couponId', 'consumedOn', 'amount', 'srAmount', 'consumerConvFees', 'businessConvFees', 'gstSGST', 'gstCGST', 'type', 'txStatus', 'zpId']);
    await checkScreen(page, 'main-road-order-placed-paid');
    // The success's console record waits until the shopper leaves the page.
    expect(orders.paths.filter((path) => path.endsWith('/addZumeloConsole'))).toHaveLength(1);
    // Leaving the page is what sends the second console record. The count goes from 1, left by the
    // failed payment, to 2.
    await placedPage.getByRole('button', { name: 'Keep Shopping' }).click();
    await expect(route(page, '/MainDashboardPage')).toBeVisible();
    await expect.poll(() => orders.paths.filter((path) => path.endsWith('/addZumeloConsole'))).toHaveLength(2);
  });
});
