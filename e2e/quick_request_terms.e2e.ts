/*
 * Checks that the delivery charge on the screen and the one in the order both come from the latest
 * partner quote. quotesOf replaces the partner's answers with prices chosen by the test,
 * sentBodies records the orders posted, and openDescribed fills in the form. Both helpers that
 * touch the network are set up before the page opens, so no quote or order slips past them.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, openBusinessByName, test } from './support';

const SEND_PATH = '/backend/api/servicerequests';

/** Answers each partner quote with the next price and discount, and counts the quotes asked. */
async function quotesOf(page: Page, terms: { price: number; discount: number }[]): Promise<() => number> {
  let asked = 0;
  await page.route('**/quote/nonscheduled', async (route) => {
    // The last terms repeat once the list runs out: with two entries, the first request takes
    // index 0, the second index 1, and a third min(2, 1) = 1 again. The list needs at least one
    // entry, as index -1 would give nothing to unpack.
    const { price, discount } = terms[Math.min(asked, terms.length - 1)];
    // Counting before the answer is built makes the first quote DQ-1 and the second DQ-2, which
    // lets a test tell from the order which quote was used.
    asked += 1;
    await route.fulfill({ json: { data: { quote_id: `DQ-${asked}`, delivery_partner: 'Swift Riders', estimated_price: price, distance: 2.3 }, discountOnDelivery: discount } });
  });
  // A function is returned because the count keeps changing after this helper has finished.
  return () => asked;
}

function sentBodies(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Only the exact send path is recorded, so the validation is left out and sent[0] is the order
    // itself.
    if (request.method() === 'POST' && new URL(request.url()).pathname === SEND_PATH) sent.push(JSON.parse(request.postData() ?? '{}'));
  });
  return sent;
}

async function openDescribed(page: Page): Promise<Locator> {
  const business = await openBusinessByName(page, 'Spice Route Kitchen');
  await business.getByRole('button', { name: 'Type Order', exact: true }).last().click();
  const screen = page.locator('[data-route="/QuickRequest"]');
  await screen.getByLabel('Tell us what you want to buy *').fill('Dinner for four');
  return screen;
}

test.describe('the delivery terms of a quick request', () => {
  test('a quote without a discount after a discounted one shows its full charge, and that charge is sent', async ({ page }) => {
    await quotesOf(page, [{ price: 40, discount: 20 }, { price: 50, discount: 0 }]);
    const sent = sentBodies(page);
    const screen = await openDescribed(page);
    await screen.getByText('Delivery', { exact: true }).click();
    // The charge shown is the price less the discount: 40 - 20 = 20.
    await expect(screen.getByText(/₹20\.00 Delivery Charges Applicable/)).toBeVisible();
    await screen.getByText('Pick-up', { exact: true }).click();
    // Going to pick-up and back asks for a second quote, which has no discount.
    await screen.getByText('Delivery', { exact: true }).click();
    // The pattern is tied to the start of the text, so the full charge must come first: 50 - 0 =
    // 50, with nothing of the earlier discount left before it.
    await expect(screen.getByText(/^₹50\.00 Delivery Charges Applicable/)).toBeVisible();

    await screen.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.locator('[data-route="/OrderPlacedPage"]')).toBeVisible();
    expect(sent[0]).toMatchObject({ deliveryCharges: 50, partnerDeliveryQuote: { quote_id: 'DQ-2' } });
    // A discount that is absent and one of zero are both accepted; the earlier 20 is not.
    expect(sent[0].discountOnDelivery ?? 0).toBe(0);
  });

  test('another address asks the partner again, and the new charge is the one sent', async ({ page }) => {
    const asked = await quotesOf(page, [{ price: 40, discount: 0 }, { price: 75, discount: 0 }]);
    const sent = sentBodies(page);
    const screen = await openDescribed(page);
    await screen.getByText('Delivery', { exact: true }).click();
    await expect(screen.getByText(/^₹40\.00 Delivery Charges Applicable/)).toBeVisible();

    await screen.getByRole('button', { name: 'Change address' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: /^Office - / }).click();
    await sheet.getByRole('button', { name: 'Apply Changes' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(screen.getByText(/^₹75\.00 Delivery Charges Applicable/)).toBeVisible();
    // Exactly two quotes: one for the first address and one for the new one, with no repeats.
    expect(asked()).toBe(2);

    await screen.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.locator('[data-route="/OrderPlacedPage"]')).toBeVisible();
    // Charge, quote id and address must all belong to the second choice, so an order mixing the
    // new address with the old price of 40 would fail.
    expect(sent[0]).toMatchObject({ deliveryCharges: 75, partnerDeliveryQuote: { quote_id: 'DQ-2' }, consumerDetails: { address: { flatNumber: 'Tower 3, Floor 5' } } });
  });
});
