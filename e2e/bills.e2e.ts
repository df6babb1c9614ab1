import type { Page } from '@playwright/test';
import { BACKEND, backendControl, checkScreen, control, expect, storeSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dashboard = (page: Page) => route(page, '/MainDashboardPage');
/**
 * This dialog is recognised by the heading inside it, which keeps it apart from the checkout
 * dialog that opens during a payment.
 */
const bills = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Pending Bills' }) });
const checkout = (page: Page) => page.getByRole('dialog', { name: 'Cashfree Payments' });

const storedOrder = async (id: string) => {
  const response = await fetch(`${BACKEND}/backend/api/servicerequests/${id}`, { headers: { Authorization: 'Bearer fixture-token-asha' } });
  return (await response.json()) as { paymentStatus?: string };
};

/** Asha owes the outstanding bill of her delivered, unpaid pick-up order ZSR2015 (₹ 460.50). */
async function openHomeWithBill(page: Page): Promise<void> {
  // Set before the first load, so that the profile the app reads at its start already carries the
  // bill.
  await control('/profile', { consumerId: 'c-asha', changes: { isConsumerOSBillGenerated: true, billPendingAmount: 460.5 } });
  await storeSession(page);
  await page.goto('/');
  await expect(dashboard(page).getByText('You have Pending Bill of ₹ 460.50')).toBeVisible();
}

async function openBills(page: Page): Promise<void> {
  // Loads the home page itself, so a test that is already there starts again from a fresh load.
  await openHomeWithBill(page);
  await dashboard(page).getByRole('region', { name: 'Pending bill' }).getByRole('button', { name: 'Pay' }).click();
  await expect(bills(page).getByRole('article', { name: 'Bill ZSR2015' })).toBeVisible();
}

test.describe('the outstanding bill', () => {
  test('the strip opens the bill; a coupon re-prices it; one checkout pays it and the strip goes', async ({ page }) => {
    await openHomeWithBill(page);
    await checkScreen(page, 'home_pending_bill_strip');
    await openBills(page);
    const dialog = bills(page);
    await expect(dialog.getByText('To resume services please pay the bill')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Pay ₹ 460.50' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Coupon ₹25' }).click();
    // The total falls from 460.50 to 434.25, that is by 26.25, which is more than the ₹25 on the
    // coupon's label. The expected figure cannot be had by subtracting the label.
    await expect(dialog.getByRole('button', { name: 'Pay ₹ 434.25' })).toBeVisible();
    await expect(dialog.getByText('₹ 434.25', { exact: true })).toBeVisible();
    await checkScreen(page, 'bills_with_coupon');
    // The chosen coupon again: removed, the total back.
    await dialog.getByRole('button', { name: 'Coupon ₹25' }).click();
    await expect(dialog.getByRole('button', { name: 'Pay ₹ 460.50' })).toBeVisible();
    // The coupon button is a toggle: the first tap chose it, the second removed it, and this third
    // one chooses it again for the payment at 434.25.
    await dialog.getByRole('button', { name: 'Coupon ₹25' }).click();

    await dialog.getByRole('button', { name: 'Pay ₹ 434.25' }).click();
    // The checkout has to ask for the reduced amount, not the bill's original one.
    await expect(checkout(page).getByText('₹434.25').first()).toBeVisible();
    await checkout(page).getByRole('button', { name: /^Pay / }).click();
    await expect(bills(page)).toHaveCount(0);
    await expect(dashboard(page).getByText(/^You have Pending Bill/)).toHaveCount(0);
    // The order is read once, without retries, so this stands after the dialog and the strip have
    // gone.
    expect((await storedOrder('sr-2015')).paymentStatus).toBe('PAID');
  });

  test('a confirmation the back end refuses is told and the bill comes back, never "No Pending Bills"', async ({ page }) => {
    await openBills(page);
    const dialog = bills(page);
    // The rule is for one request and is added before paying, so the first confirmation after the
    // checkout meets it.
    await backendControl.fail({ path: '/api/consumers/paymentSuccessNewCashFreeIntegrationForOSBill', kind: '500-error', message: 'Payment not yet confirmed', times: 1 });
    await dialog.getByRole('button', { name: 'Pay ₹ 460.50' }).click();
    await checkout(page).getByRole('button', { name: /^Pay / }).click();
    await expect(page.getByText('Payment not yet confirmed')).toBeVisible();
    await expect(dialog.getByRole('article', { name: 'Bill ZSR2015' })).toBeVisible();
    // The bill is still owed after a refused confirmation, so an empty list here would wrongly
    // tell the shopper that nothing is due.
    await expect(dialog.getByText('No Pending Bills')).toHaveCount(0);
    // Being attached asks only that the strip is in the DOM, as the bills dialog is still open in
    // front of the dashboard.
    await expect(dashboard(page).getByText('You have Pending Bill of ₹ 460.50')).toBeAttached();
  });

  test('a failed checkout leaves the bill as it was with its coupon chosen', async ({ page }) => {
    await openBills(page);
    const dialog = bills(page);
    await dialog.getByRole('button', { name: 'Coupon ₹25' }).click();
    await dialog.getByRole('button', { name: 'Pay ₹ 434.25' }).click();
    await checkout(page).getByRole('button', { name: 'Fail payment' }).click();
    await expect(page.getByText('Payment failed')).toBeVisible();
    // The reduced price on the button is the sign that the coupon is still chosen; had it been
    // dropped, the button would say 460.50 again.
    await expect(dialog.getByRole('button', { name: 'Pay ₹ 434.25' })).toBeVisible();
    expect((await storedOrder('sr-2015')).paymentStatus).toBe('UNPAID');
  });

  test('the orders tab\'s dues open the unpaid orders, which a tap outside closes', async ({ page }) => {
    // These are other profile fields than the outstanding bill uses. They bring up the dues on the
    // orders tab, and the dialog behind them has its own title and no line about resuming
    // services.
    await control('/profile', { consumerId: 'c-asha', changes: { isConsumerUnpaidOrdersList: true, unpaidOrdersPendingAmount: 460.5 } });
    await storeSession(page);
    await page.goto('/');
    await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
    await dashboard(page).getByRole('region', { name: 'Pending dues' }).getByRole('button', { name: 'Pay Now' }).click();
    const dialog = page.getByRole('dialog', { name: 'Your Bills' });
    await expect(dialog.getByRole('article', { name: 'Bill ZSR2015' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Pay ₹ 460.50' })).toBeVisible();
    await expect(dialog.getByText('To resume services please pay the bill')).toHaveCount(0);
    await checkScreen(page, 'unpaid_orders_bills');
    // The point near the left edge must lie outside the dialog; a layout that stretches the dialog
    // over it would break this step.
    await page.mouse.click(12, 420);
    await expect(dialog).toHaveCount(0);
  });

  test('"/blocked-user-screen" is the outstanding bill as a page, with no close icon, that back closes as any page', async ({ page }) => {
    await storeSession(page);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    // No profile field is changed in this test: the page finds the bill by itself when it is
    // opened by its route name.
    await page.evaluate(() => window.__pushNamed!('/blocked-user-screen'));
    const screen = route(page, '/blocked-user-screen');
    await expect(screen.getByRole('article', { name: 'Bill ZSR2015' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await checkScreen(page, 'blocked_user_screen');
    await page.goBack();
    await expect(screen).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
  });

  test('a bill that does not come says so and is asked for again, never "No Pending Bills"', async ({ page }) => {
    // The handler reads this variable at each request, so flipping it later changes the answers
    // without registering a new route.
    let fails = true;
    await page.route('**/api/consumerOSBill/**', (request) => (fails ? request.fulfill({ status: 500, json: { error: 'busy' } }) : request.fallback()));
    await storeSession(page);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await page.evaluate(() => window.__pushNamed!('/blocked-user-screen'));
    const screen = route(page, '/blocked-user-screen');
    await expect(screen.getByText(/We could not load your bills/)).toBeVisible();
    await expect(screen.getByText('No Pending Bills')).toHaveCount(0);
    await checkScreen(page, 'blocked_user_screen_failed');
    // Has to come before the tap on Try Again, or the repeated request would fail as well.
    fails = false;
    await screen.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen.getByRole('article', { name: 'Bill ZSR2015' })).toBeVisible();
    await expect(screen.getByText(/We could not load your bills/)).toHaveCount(0);
  });

  test('the dues page lists what is owed business by business', async ({ page }) => {
    await storeSession(page);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await page.evaluate(() => window.__pushNamed!('/pending-payment-list'));
    const dues = route(page, '/pending-payment-list');
    await expect(dues.getByText('Pending Dues')).toBeVisible();
    // The pattern fixes the start of the sentence and leaves its end open, so text may follow
    // after "status.".
    await expect(dues.getByText(/^₹460\.50 amount for order\/s is in pending status\./)).toBeVisible();
    const card = dues.getByRole('article', { name: 'Spice Route Kitchen' });
    // One unpaid order makes up the whole debt, so the card's amount equals the 460.50 in the
    // sentence above it.
    await expect(card.getByText('1 Order not paid')).toBeVisible();
    await expect(card.getByText('₹ 460.50')).toBeVisible();
    await checkScreen(page, 'pending_dues');
  });
});
