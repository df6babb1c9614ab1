import type { Page } from '@playwright/test';
import { checkScreen, expect, storeSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Signed in as the fixture consumer, with the given items of one business put into the cart as the catalog does. */
async function openCart(page: Page, businessId: string | null, itemIds: string[] = []): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  if (businessId) {
    await page.evaluate(
      async ({ businessId, itemIds }) => {
        type Holder = Record<string, (...args: unknown[]) => Promise<unknown>>;
        const categories = window.__holders!('Categories') as Holder;
        const cart = window.__holders!('Cart') as Holder;
        const business = await categories.fetchBusinessDetails(businessId);
        for (const id of itemIds) {
          const item = await cart.fetchServiceCardDetails(id);
          await cart.addServiceToCart(item, business);
        }
      },
      { businessId, itemIds },
    );
  }
  await page.evaluate(() => window.__pushNamed!('/business/cart'));
  await expect(route(page, '/business/cart')).toBeVisible();
}

test('an empty cart shows its picture and no bar', async ({ page }) => {
  await openCart(page, null);
  const cartPage = route(page, '/business/cart');
  await expect(cartPage.getByText("Your cart is empty! There's a lot to shop or get services.")).toBeVisible();
  await expect(cartPage.getByRole('button', { name: 'Place Order' })).toHaveCount(0);
  await checkScreen(page, 'cart-empty');
});

test('a seeded cart: count and total, delivery asks one quote with the order value, pick-up clears it, a slot shows', async ({ page }) => {
  const quotes: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/quote/nonscheduled')) quotes.push(request.postDataJSON());
  });
  await openCart(page, 'b-spice-route', ['svc-biryani-half', 'svc-raita']);
  const cartPage = route(page, '/business/cart');
  await expect(cartPage.getByText(/Items in Cart 2\s+Cart Total ₹ \d+\.\d\d/)).toBeVisible();
  const bill = cartPage.getByRole('region', { name: 'Bill Summary' });
  await expect(bill.getByText('Item/s Total')).toBeVisible();
  await expect(bill.getByText('Order Total')).toBeVisible();
  const barTotal = async () => /Cart Total ₹ (\d+\.\d\d)/.exec((await cartPage.locator('.bottom-bar-button__info').textContent()) ?? '')?.[1];
  const billTotal = async () => /₹ (\d+\.\d\d)/.exec((await bill.locator('.bill-summary__total').textContent()) ?? '')?.[1];
  expect(await billTotal()).toBe(await barTotal());
  await checkScreen(page, 'cart-seeded');

  await cartPage.getByRole('radio', { name: 'Delivery' }).click();
  await expect(cartPage.getByText(/^Delivery at: /)).toBeVisible();
  await expect.poll(() => quotes.length).toBe(1);
  expect((quotes[0] as { orderValue: unknown }).orderValue).toEqual(expect.any(Number));
  await expect(cartPage.getByRole('button', { name: 'Place Order' })).not.toHaveAttribute('aria-disabled', 'true');
  await checkScreen(page, 'cart-delivery');
  await expect.poll(billTotal).toBe(await barTotal());

  await cartPage.getByRole('radio', { name: 'Pick-up' }).click();
  await expect(cartPage.getByText(/^Pickup at: Spice Route Kitchen, /)).toBeVisible();
  const terms = await page.evaluate(() => {
    const cart = window.__holders!('Cart') as { deliveryCharges: unknown; finalDC: number; discountOnDelivery: number };
    return [cart.deliveryCharges, cart.finalDC, cart.discountOnDelivery];
  });
  expect(terms).toEqual([null, 0, 0]);
  expect(quotes).toHaveLength(1);

  await cartPage.getByRole('button', { name: 'Schedule' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Schedule', { exact: true })).toBeVisible();
  await checkScreen(page, 'cart-slot-picker');
  const slot = sheet.getByRole('listbox', { name: 'Slot' }).getByRole('option').nth(1);
  const slotName = (await slot.textContent()) ?? '';
  await slot.click();
  await sheet.getByRole('button', { name: 'OK' }).click();
  const start = slotName.split(' - ')[0].padStart(8, '0');
  await expect(cartPage.getByText(new RegExp(`at ${start} to `))).toBeVisible();
  await expect(cartPage.getByRole('button', { name: 'Change' }).first()).toBeVisible();
});
