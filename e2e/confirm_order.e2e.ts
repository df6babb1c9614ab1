import type { Page } from '@playwright/test';
import { backendControl, checkScreen, expect, storeSession, test } from './support';

const GALLERY = '[data-route="/DevGallery"]';
const CONFIRM = '[data-route="/business/ConfirmOrderScreen"]';

/** Signs in, puts two Paneer Tikka into the cart from the kit gallery's item cards and opens "Order Summary". */
async function openConfirmWithCart(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/MainDashboardPage"]')).toBeAttached();
  const opened = await page.evaluate(() => {
    try {
      window.__pushNamed!('/DevGallery');
      return true;
    } catch {
      return false;
    }
  });
  test.skip(!opened, 'this build has no gallery route');
  const tikka = page.locator(GALLERY).getByRole('article', { name: 'Paneer Tikka', exact: true });
  await tikka.scrollIntoViewIfNeeded();
  await tikka.getByRole('button', { name: 'Add Paneer Tikka' }).click();
  await tikka.getByRole('button', { name: 'Add one more Paneer Tikka' }).click();
  await expect(tikka.getByRole('button', { name: /^Paneer Tikka quantity/ })).toHaveText('2');
  // The cart page chooses the way of receiving; here the holder is given it.
  await page.evaluate(() => {
    Object.assign(window.__holders!('Cart') as object, { serviceMode: 'PICKUP', deliveryType: 'self' });
    window.__pushNamed!('/business/ConfirmOrderScreen');
  });
  await expect(page.locator(CONFIRM).getByText('Order Summary')).toBeVisible();
}

test.describe('the confirm-order screen', () => {
  test('shows the order to be placed and places a pay-later order', async ({ page }) => {
    await openConfirmWithCart(page);
    const screen = page.locator(CONFIRM);
    await expect(screen.getByText('Spice Route Kitchen', { exact: true })).toBeVisible();
    await expect(screen.getByText('2 Items', { exact: true })).toBeVisible();
    await expect(screen.getByText('As soon as possible')).toBeVisible();
    await expect(screen.getByRole('region', { name: 'Pickup' }).getByText(/^Spice Route Kitchen, /).first()).toBeVisible();
    await expect(screen.getByText(/^Items in Cart 2/)).toBeVisible();
    await checkScreen(page, 'confirm_order');
    await screen.getByRole('button', { name: /^Confirm/ }).dblclick();
    await expect(page.locator('[data-route="/OrderPlacedPage"]').getByRole('heading', { name: 'Spice Route Kitchen' })).toBeVisible();
    await checkScreen(page, 'order_placed');
  });

  test('a lost answer to the validation shows its text and keeps the cart; a refusal asks to reset it', async ({ page }) => {
    await openConfirmWithCart(page);
    const screen = page.locator(CONFIRM);
    await backendControl.fail({ path: '/api/servicerequests/validate/gstrecalc', kind: 'timeout', times: 1 });
    await screen.getByRole('button', { name: /^Confirm/ }).click();
    // The app gives up after its own time-out, well before the stand-in would answer.
    await expect(page.getByText('Request time out. Please try again later.')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('dialog', { name: 'Reset Cart' })).toHaveCount(0);
    await expect(screen.getByText(/^Items in Cart 2/)).toBeVisible();

    await backendControl.fail({ path: '/api/servicerequests/validate/gstrecalc', kind: '500-error', times: 1, message: 'Price changed' });
    await screen.getByRole('button', { name: /^Confirm/ }).click();
    await expect(page.getByRole('dialog', { name: 'Reset Cart' }).getByText(/One or more item details have changed/)).toBeVisible();
  });
});
