/*
 * Loads the app with no stored session and checks the root route, the title and an app container
 * exactly 390 pixels wide.
 */
import { expect, test } from './support';

test('the app starts at phone size and shows its home route', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const width = await page.evaluate(() => document.querySelector('.app-root')!.getBoundingClientRect().width);
  expect(width).toBe(390);
  await expect(page).toHaveTitle('Zumelo Shopping');
  await page.screenshot({ path: 'test-results/startup-home.png' });
});
