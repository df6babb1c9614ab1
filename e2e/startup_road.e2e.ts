import type { Page } from '@playwright/test';
import { BACKEND, expect, test } from './support';

/** Puts the stand-in's configuration, version record or maintenance switch into a state. */
async function setAppState(change: { config?: unknown; version?: unknown; maintenance?: unknown }): Promise<void> {
  // This goes through the fetch that support replaces globally, which adds the worker's world
  // header, so parallel workers keep their own state. Keys left out of the change are not in the
  // JSON sent.
  const response = await fetch(`${BACKEND}/__control/app`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
  // fetch resolves on an HTTP error status too; throwing here stops the test before it waits for a
  // screen that would never come.
  if (!response.ok) throw new Error(`/__control/app answered ${response.status}`);
}

/** Storage as an earlier run left it, written before the app's own scripts run. */
async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the values travel as its
  // argument. It runs on every load and would overwrite what the app stored meanwhile.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

const SEEN = { 'CapacitorStorage.seen': 'true' };

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('a first start shows the splash, then the introduction; "Get Started" opens the login screen', async ({ page }) => {
  await page.goto('/');
  // Checked straight after goto, because the start leaves this route by itself.
  await expect(route(page, '/')).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-road-splash.png' });

  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page.getByRole('timer')).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-road-intro.png' });

  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(route(page, '/LoginnPage')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.seen'))).toBe('true');
});

test('left untouched, the introduction opens the login screen after its countdown', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('timer')).toBeVisible();
  // No click is made; the longer timeout leaves room for the countdown to run out.
  await expect(route(page, '/LoginnPage')).toBeVisible({ timeout: 20_000 });
});

test('with a stored session the profile loads and the dashboard opens', async ({ page }) => {
  await seedStorage(page, {
    ...SEEN,
    'ZumeloSecure.token': 'fixture-token-asha',
    'ZumeloSecure.userData': JSON.stringify({ token: 'fixture-token-asha' }),
  });
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  await page.evaluate(() => window.__pushNamed?.('/ProfilePage'));
  await expect(route(page, '/ProfilePage').getByRole('region', { name: 'Your profile' })).toContainText('Asha');
});

test('the stand-in in maintenance shows the maintenance screen', async ({ page }) => {
  await setAppState({ maintenance: { maintenanceFlag: true } });
  await seedStorage(page, SEEN);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Under Maintenance' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call support' })).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-road-maintenance.png' });
});

test('a compulsory newer version shows the forced-upgrade screen, even in maintenance', async ({ page }) => {
  // Both conditions hold at once, which pins their order: the upgrade screen wins over
  // maintenance.
  await setAppState({ version: { versioncode: '9.0.0', force: true }, maintenance: { maintenanceFlag: true } });
  await seedStorage(page, SEEN);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Update Required!' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-road-upgrade.png' });
});

test('offline at start shows the no-connection screen; "Try Again" once online goes on to the login screen', async ({ page }) => {
  await seedStorage(page, SEEN);
  // The device reports no network and the back end cannot be reached.
  await page.addInitScript(() => {
    const state = window as unknown as { __offline: boolean };
    state.__offline = true;
    // The getter reads the flag on each access, so clearing the flag later brings the device
    // online without redefining the property.
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !state.__offline, configurable: true });
  });
  // Kept in a constant because unroute needs the same function to remove this handler.
  const blockBackend = (r: import('@playwright/test').Route) => r.abort('internetdisconnected');
  await page.route(`${BACKEND}/**`, blockBackend);
  await page.goto('/');

  const tryAgain = page.getByRole('button', { name: 'Try Again' });
  await expect(tryAgain).toBeVisible();
  // The router lands on the no-connection screen as the only route.
  await expect.poll(() => page.locator('.route-page').count()).toBe(1);
  // Checked again once a single route is left, since the button seen earlier could have belonged
  // to a page being replaced.
  await expect(tryAgain).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-road-offline.png' });

  // The block is lifted before the online event and the tap, so requests that either sets off can
  // reach the back end.
  await page.unroute(`${BACKEND}/**`, blockBackend);
  await page.evaluate(() => {
    (window as unknown as { __offline: boolean }).__offline = false;
    window.dispatchEvent(new Event('online'));
  });
  await tryAgain.click();
  await expect(page.locator('img[src="./assets/images/Default.png"]')).toBeVisible();
  await expect(route(page, '/LoginnPage')).toBeVisible();
});
