import type { Page } from '@playwright/test';
import { backendControl, checkScreen, expect, storeSession, test } from './support';

const GALLERY = '[data-route="/DevGallery"]';
const CONFIRM = '[data-route="/business/ConfirmOrderScreen"]';

/** Signs in, puts two of an item into the cart from the kit gallery's item cards and opens "Order Summary". */
async function openConfirmWithCart(page: Page, name = 'Paneer Tikka'): Promise<void> {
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
  const card = page.locator(GALLERY).getByRole('article', { name, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: `Add ${name}` }).click();
  await card.getByRole('button', { name: `Add one more ${name}` }).click();
  await expect(card.getByRole('button', { name: new RegExp(`^${name} quantity`) })).toHaveText('2');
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

  // Green Basket takes only orders paid at once.
  test('pays a prepaid order through the checkout and shows the order as the back end holds it', async ({ page }) => {
    await openConfirmWithCart(page, 'Toned Milk');
    const screen = page.locator(CONFIRM);
    await screen.getByRole('button', { name: 'Confirm & Pay' }).dblclick();
    const checkout = page.getByRole('dialog', { name: 'Cashfree Payments' });
    await checkout.getByRole('button', { name: /^Pay / }).click();
    const placed = page.locator('[data-route="/OrderPlacedPage"]');
    await expect(placed.getByRole('heading', { name: 'Green Basket Grocers' })).toBeVisible();
    await expect(placed.getByText('Payment: PAID')).toBeVisible();
    await expect(placed.getByText('Payment option will be activated once the order is accepted.')).toHaveCount(0);
  });

  test('a failed payment stays on the screen with the cart and the button ready again', async ({ page }) => {
    await openConfirmWithCart(page, 'Toned Milk');
    const screen = page.locator(CONFIRM);
    await screen.getByRole('button', { name: 'Confirm & Pay' }).click();
    await page.getByRole('dialog', { name: 'Cashfree Payments' }).getByRole('button', { name: 'Fail payment' }).click();
    await expect(page.getByRole('dialog', { name: 'Cashfree Payments' })).toHaveCount(0);
    await expect(screen.getByText(/^Items in Cart 2/)).toBeVisible();
    await screen.getByRole('button', { name: 'Confirm & Pay' }).click();
    await expect(page.getByRole('dialog', { name: 'Cashfree Payments' })).toBeVisible();
  });

  test('cancels a placed order with a reason of its own under "Other"', async ({ page }) => {
    await openConfirmWithCart(page);
    await page.locator(CONFIRM).getByRole('button', { name: 'Confirm' }).click();
    const placed = page.locator('[data-route="/OrderPlacedPage"]');
    await placed.getByRole('button', { name: 'Cancel Order' }).click();
    const sheet = page.getByRole('dialog', { name: 'Cancel Order' });
    await sheet.getByRole('button', { name: 'Cancel Order' }).click();
    await expect(page.getByText('Reason is mandatory')).toBeVisible();
    await sheet.getByText('Other', { exact: true }).click();
    const field = sheet.getByLabel('Type your reason *');
    await field.pressSequentially('x'.repeat(170));
    await expect(field).toHaveValue('x'.repeat(160));
    await checkScreen(page, 'cancel_order_sheet');
    await sheet.getByRole('button', { name: 'Cancel Order' }).click();
    await expect(page.locator('[data-route="/OrderPlacedPage"]').getByText('Status: CANCELLED')).toBeVisible();
  });
});
