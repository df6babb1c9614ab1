/*
 * Makes the backend fail at two points on the way to an order, the partner's delivery quote and
 * the check behind "Confirm", and then lets the same tap succeed. In both cases the shopper must
 * see the error, keep the cart and be able to go on without starting again. Requests recorded by
 * the page and the order stored by the backend supply the proof.
 */
import type { Page } from '@playwright/test';
import { addItems, openBusiness, placeForPickup, route, storedOrder, watchOrders } from './checkout_road';
import { backendControl, expect, storeSession, test } from './support';

const QUOTE = '/api/servicepartnerdeliveries/quote/nonscheduled';

async function signedInAtHome(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
}

test.describe('delivery terms and failures on the way to an order', () => {
  test('a partner quote that fails says so, and the order goes on only with a quote', async ({ page }) => {
    const orders = watchOrders(page);
    // A function, because the recorded paths grow during the test and the count must be taken
    // afresh at every poll.
    const quotes = () => orders.paths.filter((path) => path === `POST ${QUOTE}`).length;
    await signedInAtHome(page);
    const business = await openBusiness(page, 'Spice Route Kitchen');
    await addItems(business, ['Paneer Tikka']);
    await business.getByRole('button', { name: /View Cart/ }).click();
    const cart = route(page, '/business/cart');

    // Two failures cover the quote asked by choosing "Delivery" and the one asked by the first
    // "Place Order"; the third request gets a real answer.
    await backendControl.fail({ path: QUOTE, kind: '500-error', times: 2, message: 'Delivery quotes are down.' });
    await cart.getByRole('radio', { name: 'Delivery' }).click();
    await expect(page.getByText('Delivery quotes are down.')).toBeVisible();
    await expect(cart.getByRole('region', { name: 'Way of receiving' }).getByText('Delivery charges may apply.').first()).toBeVisible();

    // "Place Order" asks once more; while that fails too, the shopper stays on the cart.
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await expect.poll(quotes).toBe(2);
    // The button must be usable again before the next tap, which is the one expected to get
    // through.
    await expect(cart.getByRole('button', { name: 'Place Order' })).not.toHaveAttribute('aria-disabled', 'true');
    await expect(route(page, '/business/ConfirmOrderScreen')).toHaveCount(0);

    await cart.getByRole('button', { name: 'Place Order' }).click();
    const confirm = route(page, '/business/ConfirmOrderScreen');
    await expect(confirm.getByRole('banner').getByText('Order Summary')).toBeVisible();
    await confirm.getByRole('button', { name: /^Confirm/ }).click();
    await expect(route(page, '/OrderPlacedPage').getByText(/^YAY! We have received your order\./)).toBeVisible();
    // Read back from the backend by the placed order's id, so the partner and quote are checked as
    // stored and not merely as displayed.
    const stored = await storedOrder((await orders.placed())._id);
    expect(stored.deliveryType).toBe('Swift Riders');
    expect(stored.partnerDeliveryQuote).toMatchObject({ delivery_partner: 'Swift Riders' });
  });

  test('a server error at the order check shows its text and keeps the cart, with no reset sheet', async ({ page }) => {
    await signedInAtHome(page);
    const business = await openBusiness(page, 'Spice Route Kitchen');
    await addItems(business, ['Paneer Tikka', 'Masala Chaas']);
    const confirm = await placeForPickup(page, business);
    // Set just before the tap and for one answer, so that the first "Confirm" meets the error and
    // the second does not.
    await backendControl.fail({ path: '/api/servicerequests/validate/gstrecalc', kind: '500', times: 1 });
    await confirm.getByRole('button', { name: /^Confirm/ }).click();
    await expect(page.getByText('There was an error while processing your request.')).toBeVisible();
    // Checked after the error text is visible, when a reset sheet would have had its cause.
    await expect(page.getByRole('dialog', { name: 'Reset Cart' })).toHaveCount(0);
    await expect(confirm.getByText(/^Items in Cart 2/)).toBeVisible();

    // The next tap, answered, places the order.
    await confirm.getByRole('button', { name: /^Confirm/ }).click();
    await expect(route(page, '/OrderPlacedPage').getByText(/^YAY! We have received your order\./)).toBeVisible();
  });
});
