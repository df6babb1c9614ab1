import type { Page } from '@playwright/test';
import { expect, storeSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

const LABEL = 'Tell us quantity / quality of Party Catering (per 25 guests) *';

/** Signed in, with the approximate catering item in the cart and no details yet, as a restored cart brings it. */
async function openCartWithCatering(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  // The dashboard's start-up restores a saved cart at its end: the cart is filled only after it, or the restore replaces it.
  await expect.poll(() => page.evaluate(() => (window.__holders!('Categories') as { isShimmerDisabled: boolean }).isShimmerDisabled)).toBe(false);
  await page.evaluate(async () => {
    type Holder = Record<string, (...args: unknown[]) => Promise<unknown>>;
    const categories = window.__holders!('Categories') as Holder;
    const cart = window.__holders!('Cart') as Holder;
    const business = await categories.fetchBusinessDetails('b-spice-route');
    const item = (await cart.fetchServiceCardDetails('svc-catering')) as Record<string, unknown>;
    delete item.details;
    await cart.addServiceToCart(item, business);
  });
  await page.evaluate(() => window.__pushNamed!('/business/cart'));
  await expect(route(page, '/business/cart')).toBeVisible();
}

test('the details field of an approximate item is marked when the cart opens and follows what the shopper types', async ({ page }) => {
  await openCartWithCatering(page);
  const card = route(page, '/business/cart').getByRole('article', { name: 'Party Catering (per 25 guests)' });
  await expect(card.getByText('₹ To be set')).toBeVisible();
  await expect(card.getByText('Details are mandatory')).toBeVisible();

  const field = card.getByLabel(LABEL);
  await field.fill('Veg menu, 30 guests');
  await expect(card.getByText('Details are mandatory')).toHaveCount(0);
  await field.fill('   ');
  await expect(card.getByText('Details are mandatory')).toBeVisible();
  await field.fill(' Jain menu ');
  await expect(card.getByText('Details are mandatory')).toHaveCount(0);
});
