/*
 * Checks that amounts and dates read the same wherever the app shows them, using values that are
 * easy to round or convert wrongly. The tests first change an order through control, then load the
 * app, so the page starts from the changed data. From the orders tab they compare the card with
 * the bill, the bottom bar, the refund card, the quote or the bills card.
 */
import type { Page } from '@playwright/test';
import { control, expect, scrollToOrderCard, storeSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dashboard = (page: Page) => route(page, '/MainDashboardPage');
const details = (page: Page) => route(page, 'OrderDetailsPage');

async function openOrdersTab(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
}

/**
 * Needs the orders tab to be open already. Waiting for the order number makes sure the details
 * shown belong to this order before anything is read from them.
 */
async function openOrder(page: Page, number: string): Promise<void> {
  const card = await scrollToOrderCard(page, number);
  await card.locator('.order-card__chip').click();
  await expect(details(page).getByText(`# ${number}`)).toBeVisible();
}

test('an order total on the half paisa reads the same, rounded up, on its card, its bill and its bar', async ({ page }) => {
  // ₹100.30 with 2.5% SGST and CGST.
  const total = 100.3 + 2 * 100.3 * 0.025;
  // The total is 100.3 + 5.015 = 105.315, which binary floating point cannot hold exactly.
  // Rounding must still give 105.32 and not 105.31 in the three places.
  await control('/order', { id: 'sr-2005', fields: { amount: total, totalAmountForShopper: total } });
  await openOrdersTab(page);
  const card = await scrollToOrderCard(page, 'ZSR2005');
  await expect(card.getByText('(₹ 105.32)')).toBeVisible();
  await openOrder(page, 'ZSR2005');
  await expect(details(page).locator('.bill-summary__total')).toHaveText(/Order Total\s*₹ 105\.32/);
  await expect(details(page).getByText(/Order Total ₹ 105\.32/).first()).toBeVisible();
});

test('refunds that add up in binary read to the paisa on the card and in the refund card', async ({ page }) => {
  // Neither 10.1 nor 20.2 is exact in binary, so their raw sum can trail extra digits; the shopper
  // should read 30.3.
  await control('/order', {
    id: 'sr-2021',
    fields: {
      cfRefundResponses: [
        { refund_amount: 10.1, refund_status: 'SUCCESS', created_at: '2024-04-22T10:00:00.000Z', refund_arn: 'ARN1' },
        { refund_amount: 20.2, refund_status: 'SUCCESS', created_at: '2024-04-22T10:05:00.000Z', refund_arn: 'ARN2' },
      ],
    },
  });
  await openOrdersTab(page);
  const card = await scrollToOrderCard(page, 'ZSR2021');
  await card.getByRole('button', { name: 'Refund ₹ 30.3' }).click();
  await expect(card.getByRole('region', { name: 'Refund' }).getByText('REFUND FOR ₹ 30.3')).toBeVisible();
});

test('a quote whose amount comes as text shows it and can be answered', async ({ page }) => {
  // The amount is the string '250', so showing it as 250.00 takes a conversion to a number first.
  // The awaiting result is what leaves the quote open for Accept and Decline.
  await control('/order', { id: 'sr-2003', fields: { quotationHistory: [{ result: 'awaiting', quotedAmount: '250', serviceMode: 'DELIVERY', items: [] }] } });
  await openOrdersTab(page);
  await openOrder(page, 'ZSR2003');
  const quote = details(page).getByRole('region', { name: 'Quote Details' });
  await expect(quote.getByText('₹ 250.00').first()).toBeVisible();
  await expect(quote.getByRole('button', { name: 'Accept' })).toBeVisible();
  await expect(quote.getByRole('button', { name: 'Decline' })).toBeVisible();
});

test.describe('on a phone in India', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('an order placed at half past midnight is dated the same on its order card and its bills card', async ({ page }) => {
    // 19:00 UTC on 5 March is 00:30 on 6 March in India, at UTC+5:30. A date taken from the UTC
    // text would be a day early.
    await control('/order', { id: 'sr-2015', fields: { creationDate: '2024-03-05T19:00:00.000Z' } });
    await control('/profile', { consumerId: 'c-asha', changes: { isConsumerOSBillGenerated: true, billPendingAmount: 460.5 } });
    await storeSession(page);
    await page.goto('/');
    await dashboard(page).getByRole('region', { name: 'Pending bill' }).getByRole('button', { name: 'Pay' }).click();
    const bill = page.getByRole('dialog').getByRole('article', { name: 'Bill ZSR2015' });
    await expect(bill.getByText('06 Mar 2024')).toBeVisible();

    // Loads the app afresh, which also leaves the bill dialog behind before the orders tab is
    // used.
    await openOrdersTab(page);
    const card = await scrollToOrderCard(page, 'ZSR2015');
    await expect(card.getByText('Ordered on 06 Mar 2024 at 12:30 AM')).toBeVisible();
  });
});
