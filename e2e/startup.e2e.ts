import { expect, holderField, test } from './support';

test('the app starts at phone size and shows its home route', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const width = await page.evaluate(() => document.querySelector('.app-root')!.getBoundingClientRect().width);
  expect(width).toBe(390);
  await expect(page).toHaveTitle('Zumelo Shopping');
  await page.screenshot({ path: 'test-results/startup-home.png' });
});

test('going offline and online again flips the holders connection flag', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect.poll(() => holderField(page, 'SplashScreenProvider', 'isConnected')).toBe(true);
  await context.setOffline(true);
  await expect.poll(() => holderField(page, 'SplashScreenProvider', 'isConnected')).toBe(false);
  await expect.poll(() => holderField(page, 'Cart', 'isConnected')).toBe(false);
  await context.setOffline(false);
  await expect.poll(() => holderField(page, 'SplashScreenProvider', 'isConnected')).toBe(true);
  await expect.poll(() => holderField(page, 'Profile', 'isConnected')).toBe(true);
});
