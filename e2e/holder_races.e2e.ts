/*
 * Holds the Shopping dashboard answer back while the test switches to Services, then releases it
 * and checks that Top Rated still shows the Services businesses. The route handler passes the
 * pending request to the test through a promise, so the test decides when the answer arrives. The
 * handler has to be set before the page loads, and the Services text read before the release.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support';

const dashboard = (page: Page) => page.locator('[data-route="/MainDashboardPage"]');
const bar = (page: Page) => dashboard(page).getByRole('navigation', { name: 'Main' });
const homeTab = (page: Page) => dashboard(page).locator('.tab-home');

/** Holds the first request for the Shopping dashboard rows until the test lets it go. */
function holdShoppingRows(page: Page): Promise<Route> {
  return new Promise((resolve) => {
    let held = false;
    void page.route('**/api/consumers/getdashboarddata/**', async (route) => {
      // One matching request is held; later ones go straight through, because the promise resolves
      // once and nothing would continue a second held route.
      if (held || !route.request().url().includes('categoryType=ct-shopping')) return route.continue();
      held = true;
      resolve(route);
    });
  });
}

test('the Shopping rows answered late do not show under the Services tab', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    localStorage.setItem('ZumeloSecure.token', 'fixture-token-asha');
    localStorage.setItem('ZumeloSecure.userData', JSON.stringify({ token: 'fixture-token-asha' }));
  });
  const shoppingRows = holdShoppingRows(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  const held = await shoppingRows;
  await bar(page).getByRole('button', { name: 'Services' }).click();
  const topRated = homeTab(page).getByRole('region', { name: 'Top Rated' });
  await expect(topRated).toContainText('Sparkle');
  const servicesRow = await topRated.innerText();

  await held.continue();
  const answer = await held.request().response();
  // Names also found in the Services text are dropped, as seeing them would prove nothing; the
  // length check then keeps the last loop from passing with no names.
  const shoppingNames = ((await answer!.json()) as { topRatedBusinesses: { businessName: string }[] }).topRatedBusinesses
    .map((business) => business.businessName)
    .filter((name) => !servicesRow.includes(name));
  expect(shoppingNames.length).toBeGreaterThan(0);
  // Two frames: time enough for the late answer to reach the screen, had it been taken.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  for (const name of shoppingNames) await expect(topRated).not.toContainText(name);
  await expect(topRated).toContainText('Sparkle');
});
