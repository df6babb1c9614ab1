/*
 * Opens the app through a cart link, adds a recommended item, then goes back and reloads. The cart
 * must still hold both items afterwards, which shows that the link is not applied a second time
 * and that the shopper's own addition survives.
 */
import { route } from './checkout_road';
import { expect, storeSession, test } from './support';

const CHAAS_LINK = 'https://zumelo.page.link/cart?business=b-spice-route&service=svc-chaas';

test('after opening the app with a cart link, back and then a reload keep the cart as the shopper left it', async ({ page }) => {
  await storeSession(page);
  // Encoding keeps the link's own "&service=" inside the link parameter; unencoded, it would
  // become a separate parameter of the page's address.
  await page.goto(`/?ref=share&link=${encodeURIComponent(CHAAS_LINK)}`);
  const cart = route(page, '/business/cart');
  await expect(cart.getByText('Masala Chaas').first()).toBeVisible();
  await cart.getByRole('list', { name: 'Recommended items' }).getByRole('button', { name: /Add/ }).first().click();
  await expect(cart.getByText('Items in Cart 2')).toBeVisible();

  await page.goBack();
  const dashboard = route(page, '/MainDashboardPage');
  await expect(dashboard).toBeVisible();
  await expect(cart).toHaveCount(0);
  // The entry back landed on is the one the page opened with; the address keeps all of it but the link.
  expect(new URL(page.url()).search).toBe('?ref=share');

  await page.reload();
  await expect(dashboard).toBeVisible();
  await dashboard.getByRole('button', { name: 'Cart', exact: true }).click();
  await expect(cart.getByText('Boondi Raita').first()).toBeVisible();
  await expect(cart.getByText('Masala Chaas').first()).toBeVisible();
  await expect(cart.getByText('Items in Cart 2')).toBeVisible();
});
