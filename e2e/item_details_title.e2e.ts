/*
 * Walks from the dashboard's favourites tab into a shop, taps an item's name in its catalog and
 * checks the heading of the dialog that opens.
 */
import { expect, storeSession, test } from './support';

test("a shop opened from the favourites tab titles its item's details as a product", async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  const dashboard = page.locator('[data-route="/MainDashboardPage"]');
  await dashboard.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Favourites' }).click();
  const card = dashboard.getByRole('list', { name: 'Favourite businesses' }).getByRole('article').filter({ hasText: 'Spice Route Kitchen' }).first();
  // The button to tap carries the same accessible name as its card, so the name is read from the
  // card at run time. With exact set, buttons whose names merely contain it do not match.
  await card.getByRole('button', { name: (await card.getAttribute('aria-label'))!, exact: true }).click();
  const business = page.locator('[data-route="/business/details"]');
  const item = business.getByRole('list', { name: 'Catalog items' }).getByRole('article', { name: 'Paneer Tikka' });
  await item.getByText('Paneer Tikka', { exact: true }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Product Details' });
  await expect(sheet.getByText('Product Details', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Add Paneer Tikka' })).toBeVisible();
});
