/*
 * Checks that the orders list and an open order follow changes that happen while the app is
 * running: a push, a cancellation by the shopper and a cancellation the business has overtaken.
 * The tests start from openOrdersTab, cause the change through the page or the back end's control
 * calls, and then compare the screen with the request offsets or the stored order. Timing matters
 * in them, since a wait must be set up before the push and the business's change must fall between
 * opening the cancel sheet and confirming it.
 */
import type { Page } from '@playwright/test';
import { BACKEND, backendControl, control, expect, scrollToOrderCard, startSignedInWithPushes, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dashboard = (page: Page) => route(page, '/MainDashboardPage');
const details = (page: Page) => route(page, 'OrderDetailsPage');
const card = (page: Page, number: string) => dashboard(page).getByRole('article', { name: `Order ${number}` });
const list = (page: Page) => dashboard(page).locator('.tab-order__scroll');

/** The offsets of the order pages the tab asks for, in order. */
function pageOffsets(page: Page): string[] {
  // Filled by the listener as requests leave, so it must be asked for before the tab opens or the
  // first offset is lost. A request without skip is noted as an empty string.
  const offsets: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/servicerequests/consumer/')) offsets.push(new URL(request.url()).searchParams.get('skip') ?? '');
  });
  return offsets;
}

/**
 * Waits for an order's card and not just for the tab, so the first page of orders has arrived when
 * this returns.
 */
async function openOrdersTab(page: Page): Promise<void> {
  await startSignedInWithPushes(page);
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
  await expect(card(page, 'ZSR2017')).toBeVisible();
}

/** Scrolls the orders list to its end until the given card shows. */
async function scrollUntil(page: Page, number: string): Promise<void> {
  await expect(async () => {
    // The height is read anew on each try, because the list grows as further pages come in and its
    // end moves down.
    await list(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(card(page, number)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/**
 * For a cancelled order, option holds the reason that was given.
 */
const storedOrder = async (id: string) => {
  const response = await fetch(`${BACKEND}/backend/api/servicerequests/${id}`, { headers: { Authorization: 'Bearer fixture-token-asha' } });
  return (await response.json()) as { currentStatus?: string; option?: string };
};

test('after a push reloads the orders, scrolling on brings the second page, not the fourth', async ({ page }) => {
  const offsets = pageOffsets(page);
  await openOrdersTab(page);
  await scrollUntil(page, 'ZSR2023');
  await expect(dashboard(page).locator('.end-list-widget')).toBeVisible();
  // Pages hold ten orders, so three requests at 0, 10 and 20 reach the last order, and the end
  // marker shows that the list is complete.
  expect(offsets).toEqual(['0', '10', '20']);

  // Set up before the push, so a quick reload is not missed. The text skip=0 does not occur in
  // skip=10 or skip=20, so later pages cannot satisfy it.
  const reloaded = page.waitForResponse((response) => response.url().includes('/api/servicerequests/consumer/') && response.url().includes('skip=0'));
  await backendControl.push({ notification: { title: 'Order update', body: 'Your order has an update.' }, data: { serviceRequestId: 'sr-2001' } });
  await reloaded;
  // Back to the top, so that reaching the end again is a real scroll that can ask for the next
  // page.
  await list(page).evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(card(page, 'ZSR2017')).toBeVisible();

  // The whole list comes again, page after page, to its last order.
  await scrollUntil(page, 'ZSR2023');
  await expect(dashboard(page).locator('.end-list-widget')).toBeVisible();
  // The first three offsets belong to the first load. Had the count gone on from there, the
  // request after the reload's 0 would ask for 30 instead of 10.
  expect(offsets.slice(3)).toEqual(['0', '10', '20']);
});

test('a quoted order cancelled with a reason of its own shows that reason and no quote to answer', async ({ page }) => {
  await openOrdersTab(page);
  await (await scrollToOrderCard(page, 'ZSR2003')).locator('.order-card__chip').click();
  const order = details(page);
  await expect(order.getByText('# ZSR2003')).toBeVisible();
  const quote = order.getByRole('region', { name: 'Quote Details' });
  // The quote can be answered at this point, which gives the missing buttons at the end their
  // meaning.
  await expect(quote.getByRole('button', { name: 'Accept' })).toBeVisible();

  await order.getByRole('region', { name: 'Do you want to cancel the order?' }).getByRole('button', { name: 'Cancel Order' }).click();
  const sheet = page.getByRole('dialog', { name: 'Cancel Order' }).last();
  await sheet.getByRole('radio', { name: 'Other' }).click();
  // Typed with two spaces on either side; the page and the stored order must both show the reason
  // without them.
  await sheet.getByLabel('Type your reason *').fill('  Bought it at the market  ');
  await sheet.getByRole('button', { name: 'Cancel Order' }).click();

  await expect(sheet).toHaveCount(0);
  await expect(order.getByRole('listitem', { name: /^CANCELLED/ })).toBeVisible();
  await expect(order.getByRole('region', { name: 'Reason for cancellation' }).getByText('Bought it at the market', { exact: true })).toBeVisible();
  // The page stays open all along, so these checks show that it redraws itself after the
  // cancellation without being opened again.
  await expect(order.getByRole('button', { name: 'Accept' })).toHaveCount(0);
  await expect(order.getByRole('button', { name: 'Decline' })).toHaveCount(0);
  await expect(order.getByRole('region', { name: 'Do you want to cancel the order?' })).toHaveCount(0);
  expect(await storedOrder('sr-2003')).toMatchObject({ currentStatus: 'CANCELLED', option: 'Bought it at the market' });
});

test('a cancel that the business has overtaken shows the accepted order and its payment', async ({ page }) => {
  await openOrdersTab(page);
  await (await scrollToOrderCard(page, 'ZSR2001')).locator('.order-card__chip').click();
  const order = details(page);
  await expect(order.getByText('# ZSR2001')).toBeVisible();
  // No payment is offered yet, so the button seen later can be put down to the new status.
  await expect(order.getByRole('button', { name: 'Make Payment' })).toHaveCount(0);

  await order.getByRole('region', { name: 'Do you want to cancel the order?' }).getByRole('button', { name: 'Cancel Order' }).click();
  const sheet = page.getByRole('dialog', { name: 'Cancel Order' }).last();
  await sheet.getByRole('radio', { name: 'Ordered by mistake' }).click();
  // Changed after the sheet is open and the reason chosen: the page still takes the order as open
  // to cancelling, and the back end meets the cancel with an order already accepted.
  await control('/order', { id: 'sr-2001', fields: { currentStatus: 'ACCEPTED' } });
  await sheet.getByRole('button', { name: 'Cancel Order' }).click();

  await expect(page.getByText('Order once ACCEPTED/CANCELLED cannot be cancelled.')).toBeVisible();
  await expect(order.getByRole('button', { name: 'Make Payment' })).toBeVisible();
  await expect(order.getByRole('region', { name: 'Do you want to cancel the order?' })).toHaveCount(0);
  // The refused cancel must leave the business's status in place.
  expect(await storedOrder('sr-2001')).toMatchObject({ currentStatus: 'ACCEPTED' });
});
