/*
 * Walks through the order details page in different order states: created, out for delivery,
 * completed, accepted and payment failed. Each test stores a session, opens the orders tab and
 * reaches its order through the card, so openOrdersTab has to run before openOrder. What the page
 * offers depends on the state, so the tests check absent parts as well as present ones. Where a
 * state must differ from the prepared data, control changes the order in the back end, and the
 * page shows it after its next load.
 */
import type { Page } from '@playwright/test';
import { BACKEND, checkScreen, control, expect, storeSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dashboard = (page: Page) => route(page, '/MainDashboardPage');
const details = (page: Page) => route(page, 'OrderDetailsPage');
const card = (page: Page, number: string) => dashboard(page).getByRole('article', { name: `Order ${number}` });

async function openOrdersTab(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
  // This card serves as the sign that the list has loaded; scrolling sooner would move an empty
  // list.
  await expect(card(page, 'ZSR2017')).toBeVisible();
}

/** Scrolls the orders list until the card shows, then opens the order from its status row. */
async function openOrder(page: Page, number: string): Promise<void> {
  // The block is retried as a whole. A try returns at once if the card shows, otherwise it scrolls
  // 600 pixels further and waits up to a second; a failed wait starts the next try.
  await expect(async () => {
    if (await card(page, number).isVisible()) return;
    await dashboard(page).locator('.tab-order__scroll').evaluate((list) => list.scrollBy({ top: 600 }));
    await expect(card(page, number)).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The tap goes to the status chip, as the card has other buttons that do other things.
  await card(page, number).locator('.order-card__chip').click();
  await expect(details(page).getByText('Order Details', { exact: true })).toBeVisible();
  await expect(details(page).getByText(`# ${number}`)).toBeVisible();
}

/** The app-store prompt offered after a quick delivery or a good rating; the shopper answers "Later". */
async function answerAppPromptLater(page: Page, screenName?: string): Promise<void> {
  // Found by its wording, since other dialogs of the page share the same role.
  const prompt = page.getByRole('dialog').filter({ hasText: 'Share your experience and help us spread the word.' });
  await expect(prompt).toBeVisible();
  if (screenName) await checkScreen(page, screenName);
  await prompt.getByRole('button', { name: 'Later' }).click();
  // The prompt has to be gone before the caller goes on, or it would lie over the page and catch
  // the next tap.
  await expect(prompt).toHaveCount(0);
}

const storedOrder = async (id: string) => {
  const response = await fetch(`${BACKEND}/backend/api/servicerequests/${id}`, { headers: { Authorization: 'Bearer fixture-token-asha' } });
  return (await response.json()) as { rating?: number; review?: string };
};

test('a created, unpaid order shows its hint, the cancel card and the notes; back returns to the orders tab', async ({ page }) => {
  await openOrdersTab(page);
  await openOrder(page, 'ZSR2001');
  const order = details(page);
  // The pattern stops before the time of day, so the check does not depend on the clock setting of
  // the browser.
  await expect(order.getByRole('list', { name: 'Order status' }).getByRole('listitem', { name: /^CREATED, 01 May 2024 at / })).toBeVisible();
  await expect(order.getByText('Payment option will be activated once the order is accepted.')).toBeVisible();
  await expect(order.getByText('Paneer Tikka')).toBeVisible();
  await expect(order.getByRole('region', { name: 'Delivery' }).getByText('Home - B-204, Lake View Residency, Koramangala, Bengaluru, 560095.')).toBeVisible();
  await expect(order.getByRole('region', { name: 'Do you want to cancel the order?' })).toBeVisible();
  // Attached is a weaker demand than visible: the text must be in the page, but it need not be
  // showing at that moment.
  await expect(order.getByText(/^Please make the payment once your order is Accepted\./)).toBeAttached();
  await expect(order.getByText('Order that are ACCEPTED can not be cancelled.')).toBeAttached();
  await expect(order.getByText('Less spicy, please.')).toBeAttached();
  // Without a schedule the region is left out, and the words "Not Scheduled" stand in the page
  // instead.
  await expect(order.getByRole('region', { name: 'Schedule' })).toHaveCount(0);
  await expect(order.getByText('Not Scheduled')).toBeAttached();
  // Nothing to pay, rate or re-order yet.
  await expect(order.locator('.bottom-bar-button')).toHaveCount(0);
  await checkScreen(page, 'order-details-created');

  // Uses the browser's history, so opening the order must have left an entry to return to.
  await page.goBack();
  await expect(details(page)).toHaveCount(0);
  await expect(dashboard(page).getByRole('article').first()).toBeVisible();
});

test('an order out for delivery shows the partner, the runner and live tracking in the app; a page visible again re-fetches', async ({ page }) => {
  await openOrdersTab(page);
  await openOrder(page, 'ZSR2007');
  const order = details(page);
  await expect(order.getByText('I am on my way to deliver your order.')).toBeVisible();
  await expect(order.getByRole('region', { name: 'Runner' }).getByText('Imran')).toBeVisible();
  await expect(order.getByRole('region', { name: 'Runner' }).getByText('4321')).toBeVisible();
  await expect(order.getByRole('button', { name: 'Call Delivery Partner' })).toBeAttached();
  await checkScreen(page, 'order-details-out-for-delivery');

  await order.getByRole('button', { name: 'Live Tracking' }).click();
  // Tracking opens as a route of its own within the app, which is why the later close must remove
  // this route and uncover the order again.
  const tracking = route(page, 'DeliveryPartnerMapPage');
  await expect(tracking.getByText('End Live Tracking')).toBeVisible();
  // The stand-in serves the partner's page itself, as the partner's site would.
  await expect(tracking.frameLocator('iframe').getByText('Imran is on the way')).toBeVisible();
  // The partner's page runs in a sandbox of its own origin: the app's storage is out of its reach.
  expect(await tracking.locator('iframe').getAttribute('sandbox')).not.toContain('allow-top-navigation');
  await checkScreen(page, 'order-details-live-tracking');
  await tracking.getByText('End Live Tracking').click();
  await expect(tracking).toHaveCount(0);

  // Meanwhile the runner delivers; the shopper comes back to the app.
  await control('/order', { id: 'sr-2007', fields: { currentStatus: 'DELIVERY_DONE', events: [{ state: 'reached_for_delivery' }] } });
  // The page never really leaves the foreground. Fixing document.hidden to false and sending the
  // event imitates the return to the app, and the re-fetch has to follow from that.
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The changed status DELIVERY_DONE is shown to the shopper as DELIVERED. The page was not
  // reloaded, so this can come only from the re-fetch.
  await expect(order.getByRole('list', { name: 'Order status' }).getByRole('listitem', { name: /^DELIVERED, / })).toBeVisible();
  // With the delivery done there is nothing left to track, so the button must go.
  await expect(order.getByRole('button', { name: 'Live Tracking' })).toHaveCount(0);
});

test('a completed order is rated with four and a half stars and a text, shows the review card, and re-orders into the cart', async ({ page }) => {
  await openOrdersTab(page);
  await openOrder(page, 'ZSR2010');
  const order = details(page);
  await expect(order.getByRole('region', { name: 'Payment Details' }).getByText('BANK TRANSFER')).toBeVisible();
  await expect(order.getByRole('button', { name: 'Open payment proof' })).toBeVisible();
  // Looked up within the bottom bar, so a button of the same name elsewhere on the page does not
  // make the locator ambiguous.
  await order.locator('.bottom-bar-button').getByRole('button', { name: 'Rate Us' }).click();
  await page.getByRole('radio', { name: '4.5 stars' }).click();
  await page.getByLabel('Feedback').fill('Fresh and quick');
  await checkScreen(page, 'order-details-rating-sheet');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thank you! Your feedback is saved. This will help other users!')).toBeVisible();
  // A rating above 3.5 offers the app-store prompt.
  await answerAppPromptLater(page, 'order-details-app-rating-prompt');
  const review = order.getByRole('region', { name: 'Thank you for your Ratings' });
  await expect(review.getByRole('img', { name: 'Rated 4.5 out of 5' })).toBeVisible();
  await expect(review.getByText('Fresh and quick')).toBeVisible();
  // Confirms that the half star survived saving: the back end holds the number 4.5, not a rounded
  // 4 or 5.
  expect(await storedOrder('sr-2010')).toMatchObject({ rating: 4.5, review: 'Fresh and quick' });

  await order.locator('.bottom-bar-button').getByRole('button', { name: 'Re-Order' }).click();
  // Re-ordering leaves the details for the cart, and finding the dish there shows that the order's
  // items were carried over.
  const cart = route(page, '/business/cart');
  await expect(cart.getByText('Paneer Tikka')).toBeVisible();
});

test('an accepted, part-paid order offers its coupons and "Make Payment" with the amount to pay', async ({ page }) => {
  await openOrdersTab(page);
  await openOrder(page, 'ZSR2005');
  const order = details(page);
  await expect(order.getByText('Your order is accepted. Payment options are open now.')).toBeVisible();
  await expect(order.getByRole('list', { name: 'Applicable coupons' }).getByRole('listitem')).toHaveCount(2);
  await expect(order.getByText('To get the offer benefits, please make the payment before coupon expires.')).toBeAttached();
  await expect(order.locator('.bottom-bar-button')).toContainText('Total Items 3');
  // The bar shows the amount for the three items, formatted with two decimals.
  await expect(order.locator('.bottom-bar-button')).toContainText('Order Total ₹ 470.50');
  // Acceptance closes the way to cancel, in line with the notice that the created order shows.
  await expect(order.getByRole('region', { name: 'Do you want to cancel the order?' })).toHaveCount(0);
  await checkScreen(page, 'order-details-accepted');
});

test('a failed payment is told with its details; paying from the dialog reloads the order and shows the recorded payment', async ({ page }) => {
  // The failure is stored before the app loads, so the order already carries it when its details
  // are opened.
  await control('/order', {
    id: 'sr-2015',
    fields: { failedPaymentHistory: [{ reasonOfFailure: 'Payment declined by the bank', paymentMethod: 'UPI', pgMethod: 'upi', dateOfTransaction: '2024-05-01T11:40:00.000Z', referenceId: 'CF88231' }] },
  });
  await openOrdersTab(page);
  await openOrder(page, 'ZSR2015');
  // Picked up half an hour after it was placed: the app-store prompt is offered.
  await answerAppPromptLater(page);
  const order = details(page);
  const payment = order.getByRole('region', { name: 'Payment Details' });
  await expect(payment.getByText('Not Paid')).toBeVisible();
  // The notice is a button; tapping it opens the dialog that holds the reason and the way to pay
  // again.
  await payment.getByRole('button', { name: /Payment Failed! Please try again\./ }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Payment details' });
  await expect(dialog.getByText('Payment declined by the bank')).toBeVisible();
  await checkScreen(page, 'order-details-payment-failed');
  await dialog.getByRole('button', { name: 'Make Payment' }).click();
  const screen = route(page, '/MakePayment');
  await screen.getByRole('button', { name: 'Pay ₹ 460.50' }).click();
  await page.getByRole('dialog', { name: 'Cashfree Payments' }).getByRole('button', { name: /^Pay / }).click();
  // Success has to close both layers, the payment route and the dialog it was started from, so
  // that the reloaded order is in view.
  await expect(screen).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  await expect(payment.getByText('Successful')).toBeVisible();
  // Exact, because "Not Paid" was shown in the same region earlier and contains the word too.
  await expect(payment.getByText('Paid', { exact: true })).toBeVisible();
  // Once the order is paid, the earlier failure is no longer offered for another try.
  await expect(payment.getByRole('button', { name: /Payment Failed/ })).toHaveCount(0);
  await expect(order.locator('.bottom-bar-button')).toHaveCount(0);
});
