/*
 * Drives the login screen through three wrong one-time codes and then the right one, watching the
 * single status element that carries the toast. Its place is measured against the code boxes, and
 * it is read again on the next screen.
 */
import { expect, test } from './support';

test('wrong codes show one toast below the code boxes, and none follows the shopper to the next screen', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  await page.goto('/');
  await page.getByLabel('Mobile Number *').fill('9876500002');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  const code = page.getByLabel('OTP');
  const toast = page.getByRole('status');

  // toHaveText accepts one matching element, so a second toast stacked on the first would fail
  // here.
  for (const wrong of ['111111', '222222', '333333']) {
    await code.fill(wrong);
    await page.getByRole('button', { name: 'Continue with OTP' }).click();
    await expect(toast).toHaveText('Invalid OTP');
  }
  await page.screenshot({ path: 'test-results/login-wrong-code-toast.png' });
  const boxes = await page.locator('.login-otp').boundingBox();
  const card = await toast.locator('.toast-card').boundingBox();
  expect(card!.y).toBeGreaterThanOrEqual(boxes!.y + boxes!.height);

  await code.fill('123456');
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  await expect(page.locator('[data-route="/SearchLocationPage"]')).toBeVisible();
  await expect(toast).toHaveText('');
});
