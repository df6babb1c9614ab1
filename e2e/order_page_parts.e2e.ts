/*
 * Checks the parts of an order's own page: answering a quote, calling the business, the message
 * icon, refunds and the reason for a cancellation. The tests reach the page through openOrder and
 * then judge it by what it shows, by the requests it sends and by the order stored on the back
 * end. Recorders have to be in place before the action they watch: statusChanges listens to
 * requests, and recordHandedLinks replaces the anchor click before the page loads.
 */
import type { Page, Request } from '@playwright/test';
import { BACKEND, checkScreen, expect, storeSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dashboard = (page: Page) => route(page, '/MainDashboardPage');
const details = (page: Page) => route(page, 'OrderDetailsPage');
const card = (page: Page, number: string) => dashboard(page).getByRole('article', { name: `Order ${number}` });

/** The links handed to the device's own handlers (the dialler), which the page follows as links. */
async function recordHandedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in every new document, so it must be added
  // before openOrder navigates. Each load also starts with a fresh, empty list.
  await page.addInitScript(() => {
    const follow = HTMLAnchorElement.prototype.click;
    const handed: string[] = [];
    Object.assign(window, { __handedLinks: handed });
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      // The protocol property includes the colon. A tel: link is noted and goes no further, while
      // any other link runs the saved original with the anchor as its receiver.
      if (this.protocol === 'tel:') handed.push(this.href);
      else follow.call(this);
    };
  });
}

/**
 * The cast is needed because the recorder adds this property at run time and the Window type does
 * not know it.
 */
const handedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __handedLinks: string[] }).__handedLinks);

async function openOrder(page: Page, number: string): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
  await expect(async () => {
    // Looks before it scrolls, so a card already in view is not pushed out of it. Otherwise the
    // list moves 600 pixels per try until the card shows.
    if (await card(page, number).isVisible()) return;
    await dashboard(page).locator('.tab-order__scroll').evaluate((list) => list.scrollBy({ top: 600 }));
    await expect(card(page, number)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await card(page, number).locator('.order-card__chip').click();
  // The order number in the heading tells that the page for this order is up, so callers can look
  // for its parts at once.
  await expect(details(page).getByText(`# ${number}`)).toBeVisible();
}

async function stored(id: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${BACKEND}/backend/api/servicerequests/${id}`, { headers: { Authorization: 'Bearer fixture-token-asha' } });
  return response.json();
}

/**
 * Returns the same array the listener goes on filling, so a test can take it at the start and
 * count later. It has to be called before the first tap that might send a change.
 */
function statusChanges(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().endsWith('/status')) seen.push(request);
  });
  return seen;
}

test('a quoted order: "Accept" tapped twice sends one status change with the quote’s terms, and the quote card goes', async ({ page }) => {
  const changes = statusChanges(page);
  await openOrder(page, 'ZSR2003');
  const quote = details(page).getByRole('region', { name: 'Quote Details' });
  await expect(quote.getByText('₹ 245.00')).toBeVisible();
  await expect(quote.getByText('Tomatoes 1 Kg')).toBeVisible();
  await quote.scrollIntoViewIfNeeded();
  // A picture only: the page's support card above the quote is judged by the order page's own tests.
  await page.screenshot({ path: 'e2e-screens/order-quote.png' });

  // The answer is held until both taps are in.
  let release!: () => void;
  // The executor runs at once, so release is already set when the test calls it; the compiler
  // cannot see that, hence the definite assignment above.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request event fires when the page sends the change, before this handler lets it through,
  // so a second change would be counted even while the first is held.
  await page.route('**/api/servicerequests/sr-2003/status', async (request) => {
    await held;
    await request.continue();
  });
  const accept = quote.getByRole('button', { name: 'Accept', exact: true });
  await accept.click();
  // The busy layer is up by now; the second tap is one that reached the button all the same.
  await accept.dispatchEvent('click');
  release();
  // The card goes once the answer has been taken in, so the requests are counted after the whole
  // exchange and not in the middle of it.
  await expect(details(page).getByRole('region', { name: 'Quote Details' })).toHaveCount(0);
  expect(changes).toHaveLength(1);
  // toEqual compares the whole body, so an extra field or a missing term of the quote fails here.
  expect(changes[0].postDataJSON()).toEqual({ currentStatus: 'ACCEPTED', deliveryCharges: 0, deliveryType: 'self', serviceMode: 'DELIVERY' });
  expect((await stored('sr-2003')).currentStatus).toBe('ACCEPTED');
});

test('declining a quote needs a reason; the reason given is stored and the card says declined', async ({ page }) => {
  const changes = statusChanges(page);
  await openOrder(page, 'ZSR2003');
  const quote = details(page).getByRole('region', { name: 'Quote Details' });
  await quote.getByRole('button', { name: 'Decline', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Decline Quote' });
  await sheet.getByRole('button', { name: 'Yes' }).click();
  // The apostrophe at the start belongs to the expected text.
  await expect(page.getByText("'Please enter the reason for declining this quote")).toBeVisible();
  await checkScreen(page, 'order-quote-decline');
  // "Yes" without a reason must stop in the sheet: no status change has left the page.
  expect(changes).toHaveLength(0);
  await sheet.getByRole('button', { name: 'No' }).click();

  await quote.getByRole('button', { name: 'Decline', exact: true }).click();
  // The sheet was closed with "No" and opened again, so it is looked up afresh and filled from the
  // start.
  await page.getByRole('dialog', { name: 'Decline Quote' }).getByLabel('Reason *').fill('Eggs were the main thing');
  await page.getByRole('dialog', { name: 'Decline Quote' }).getByRole('button', { name: 'Yes' }).click();
  await expect(details(page).getByRole('region', { name: 'Quote Declined' })).toBeVisible();
  const order = await stored('sr-2003');
  expect(order.currentStatus).toBe('QUOTE_DECLINED');
  // The array must hold exactly one entry, so the first, refused try left no trace;
  // objectContaining leaves the entry's other fields free.
  expect(order.quotationHistory).toEqual([expect.objectContaining({ result: 'declined', reasonForDecline: 'Eggs were the main thing' })]);
});

test('the business card’s call icon hands the dialler a checked number and the stand-in logs the call', async ({ page }) => {
  // Comes before openOrder, since the recorder takes effect with the next page load.
  await recordHandedLinks(page);
  await openOrder(page, 'ZSR2001');
  await details(page).getByRole('button', { name: 'Call Spice Route Kitchen' }).click();
  // Polled, because the link may be handed over some time after the click returns. The link
  // carries the digits as text, whereas the call log below must hold them as a number.
  await expect.poll(() => handedLinks(page)).toEqual(['tel:8040001111']);
  await expect
    .poll(async () => (await fetch(`${BACKEND}/__control/call-logs`)).json())
    .toEqual([expect.objectContaining({ orderId: 'ZSR2001', screenName: 'Order Details', receiverId: 'b-spice-route', receiverContactNo: 8040001111, callerId: 'c-asha' })]);
});

test('the message icon turns active after the first message of an order', async ({ page }) => {
  await openOrder(page, 'ZSR2001');
  const messages = details(page).getByRole('button', { name: 'Messages' });
  // The order starts without the active icon, which makes its appearance at the end the effect of
  // the message sent here.
  await expect(messages.locator('img[src*="icon-message-active"]')).toHaveCount(0);
  await checkScreen(page, 'order-items');
  await messages.click();
  const sheet = page.getByRole('dialog', { name: 'Spice Route Kitchen' });
  await sheet.getByLabel('Type your message').fill('Is the paneer tikka very spicy?');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet.getByText('Is the paneer tikka very spicy?')).toBeVisible();
  // The sheet is closed first, so the icon is judged on the order's page as the shopper returns to
  // it.
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(messages.locator('img[src*="icon-message-active"]')).toBeVisible();
});

test('a refunded order shows its refunds; a cancelled one its reason', async ({ page }) => {
  await openOrder(page, 'ZSR2017');
  // Names match by substring unless exact is set, so longer names containing "Refund" are kept
  // out; last() then takes the final match in the document.
  const refund = details(page).getByRole('region', { name: 'Refund', exact: true }).last();
  await expect(refund.getByText('REFUND FOR ₹ 470.5')).toBeVisible();
  await expect(refund.getByText('Refund expected')).toBeVisible();
  await refund.scrollIntoViewIfNeeded();
  await checkScreen(page, 'order-refund');

  await page.goBack();
  // The page of the first order must be gone before the next one opens, or the details locator
  // could still find the old page.
  await expect(details(page)).toHaveCount(0);
  // The same look-then-scroll search as in openOrder, repeated here because openOrder would load
  // the whole app again instead of going on from the page just left.
  await expect(async () => {
    if (await card(page, 'ZSR2011').isVisible()) return;
    await dashboard(page).locator('.tab-order__scroll').evaluate((list) => list.scrollBy({ top: 600 }));
    await expect(card(page, 'ZSR2011')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await card(page, 'ZSR2011').locator('.order-card__chip').click();
  const reason = details(page).getByRole('region', { name: 'Reason for cancellation' });
  await expect(reason.getByText('Ordered by mistake', { exact: true })).toBeVisible();
  await checkScreen(page, 'order-cancel-reason');
});
