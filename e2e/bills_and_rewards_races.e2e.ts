/*
 * Covers two races in which something happens while a payment request is still unanswered: the
 * shopper goes back before the checkout opens, or a push arrives while a bill is being confirmed.
 * Each test holds one request in a route handler, waits until it has been made, acts in the gap
 * and then lets it go. What the app did in the meantime is judged by the screen and by the
 * recorded request paths.
 */
import type { Route } from '@playwright/test';
import { openUnpaidOrderPayment, route, unpaidOrderCard, watchOrders } from './checkout_road';
import { BACKEND, backendControl, control, expect, startSignedInWithPushes, test } from './support';

/** The failed-payment log the stand-in keeps for one of Asha's orders. */
async function failedPayments(orderId: string): Promise<unknown[]> {
  const response = await fetch(`${BACKEND}/backend/api/servicerequests/${orderId}`, { headers: { Authorization: 'Bearer fixture-token-asha' } });
  const body = (await response.json()) as { servicerequest?: { failedPaymentHistory?: unknown[] } };
  // An order without a log, or an answer without an order, reads as an empty list, so callers need
  // not handle undefined.
  return body.servicerequest?.failedPaymentHistory ?? [];
}

test.describe('leaving a payment before its checkout opens', () => {
  test('back while the session is asked: no checkout pops up over the orders, nothing is logged as failed', async ({ page }) => {
    // Recording starts before the payment is opened, so the paths cover everything the test does
    // from there on.
    const orders = watchOrders(page);
    const screen = await openUnpaidOrderPayment(page);
    const card = unpaidOrderCard(page);
    const pay = screen.getByRole('button', { name: /^Pay ₹/ });
    await expect(pay).toBeVisible();

    // `asked` tells the test that the request has been made, and `release` lets it continue.
    // Together they keep the session unanswered for as long as the test needs.
    let asked = false;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/pgIntegration/paymentsessionid', async (request: Route) => {
      asked = true;
      await released;
      await request.continue();
    });
    await pay.click();
    // Going back earlier could leave the page before any session was asked for, and the race would
    // not take place.
    await expect.poll(() => asked).toBe(true);
    await page.goBack();
    await expect(screen).toHaveCount(0);
    // The wait for the response is set up before the release; set up afterwards, it could miss a
    // quick answer and hang.
    const answered = page.waitForResponse('**/api/pgIntegration/paymentsessionid');
    release();
    await answered;
    // Gives requests that the late answer might set off time to finish before the page is
    // examined.
    await page.waitForLoadState('networkidle');

    // The orders page stays the shopper's: nothing stands over it, and the order can be paid afresh.
    await card.getByRole('button', { name: 'Pay Now' }).click({ timeout: 5_000 });
    // The tap above doubles as a check: Playwright clicks only when the button itself would
    // receive the pointer, so a dialog lying over the orders would make it time out.
    await expect(pay).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Cashfree Payments' })).toHaveCount(0);
    // Checked from both ends: the stored order has no failed payment, and no request to log one
    // left the page.
    expect(await failedPayments('sr-2015')).toEqual([]);
    expect(orders.paths.filter((path) => path.includes('failedpaymenthistorylog'))).toEqual([]);
  });
});

test.describe('a bill being confirmed', () => {
  test('a push about the orders meanwhile neither brings the bill back nor offers to pay it again', async ({ page }) => {
    const orders = watchOrders(page);
    await control('/profile', { consumerId: 'c-asha', changes: { isConsumerOSBillGenerated: true, billPendingAmount: 460.5 } });
    await startSignedInWithPushes(page);
    const dashboard = route(page, '/MainDashboardPage');
    await dashboard.getByRole('region', { name: 'Pending bill' }).getByRole('button', { name: 'Pay' }).click();
    const bills = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Pending Bills' }) });
    await expect(bills.getByRole('article', { name: 'Bill ZSR2015' })).toBeVisible();

    let confirming = false;
    let confirm!: () => void;
    const confirmed = new Promise<void>((resolve) => (confirm = resolve));
    await page.route('**/api/consumers/paymentSuccessNewCashFreeIntegrationForOSBill', async (request: Route) => {
      confirming = true;
      await confirmed;
      await request.continue();
    });
    await bills.getByRole('button', { name: 'Pay ₹ 460.50' }).click();
    await page.getByRole('dialog', { name: 'Cashfree Payments' }).getByRole('button', { name: /^Pay / }).click();
    await expect.poll(() => confirming).toBe(true);
    await expect(bills.getByText('We are updating your payment status, please wait')).toBeVisible();

    // Counts afresh at each call from the growing list of paths, so the value taken before the
    // push can be compared with a later one.
    const billReads = () => orders.paths.filter((path) => path.startsWith('GET /api/consumerOSBill/')).length;
    const readsBefore = billReads();
    // Armed before the push is sent, so the profile read it causes cannot slip by unseen.
    const profileRead = page.waitForResponse((response) => response.url().endsWith('/api/myprofile/consumer'));
    await backendControl.push({ notification: { title: 'Order delivered', body: 'Your order has an update.' }, data: { routeName: '/my-orders', serviceRequestId: 'sr-2015' } });
    await profileRead;
    // The push asked for the profile; the bill it would read now still shows unpaid, so it is not read until the payment is settled.
    expect(billReads()).toBe(readsBefore);
    // While the confirmation is pending, neither the bill nor a pay button may return, or the
    // shopper could pay the same bill twice.
    await expect(bills.getByRole('button', { name: /^Pay ₹/ })).toHaveCount(0);
    await expect(bills.getByRole('article', { name: 'Bill ZSR2015' })).toHaveCount(0);

    confirm();
    await expect(bills).toHaveCount(0);
    await expect(dashboard.getByText(/^You have Pending Bill/)).toHaveCount(0);
    // Method and path must match exactly, and the list spans the whole test: one payment session
    // was asked for, before the push or after it.
    expect(orders.paths.filter((path) => path === 'POST /api/pgIntegration/paymentsessionidForOSBill')).toHaveLength(1);
  });
});
