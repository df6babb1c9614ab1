/*
 * Checks what the dues page, the favourites tab and a shop's catalog show while their data is late
 * or has failed. Playwright routes hold back or replace the answers, so each in-between state
 * lasts until the test ends it. A route is registered before the step that sends its request, and
 * the assertions about waiting run before the answer is let through.
 */
import type { Page, Route } from '@playwright/test';
import { catalogItem, openBusiness } from './checkout_road';
import { expect, storeSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dashboard = (page: Page) => route(page, '/MainDashboardPage');

/**
 * Holds every answer to the path until release is called; asked resolves once the request has gone out, so
 * the screen that asks has been drawn by then (the spinner of its code's loading is gone).
 */
async function holdAnswers(page: Page, path: string): Promise<{ asked: Promise<void>; release: () => void }> {
  // A promise's executor runs at once, so both functions are assigned before the handler below can
  // use them; the "!" tells the compiler so.
  let release!: () => void;
  let onAsked!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (onAsked = resolve));
  await page.route(path, async (request: Route) => {
    // Further requests to the path call this again without effect, since a promise settles once.
    // They all wait on the same release, and those sent after it pass straight through.
    onAsked();
    await released;
    await request.fallback();
  });
  return { asked, release };
}

async function start(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
}

test('the dues page spins while its list is on its way, then lists what is owed', async ({ page }) => {
  await start(page);
  // Set up after the start, so the dashboard's own loading is not held, and before the push, so
  // the request cannot slip past.
  const { asked, release } = await holdAnswers(page, '**/pendingpayments/businessList**');
  await page.evaluate(() => window.__pushNamed!('/pending-payment-list'));
  const dues = route(page, '/pending-payment-list');
  await asked;
  await expect(dues.getByText('Pending Dues')).toBeVisible();
  await expect(dues.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  release();
  await expect(dues.getByRole('article', { name: 'Spice Route Kitchen' })).toBeVisible();
  await expect(dues.getByRole('progressbar')).toHaveCount(0);
});

test('the favourites tab spins while its list is on its way, never telling a shopper with favourites that there are none', async ({ page }) => {
  await start(page);
  const { asked, release } = await holdAnswers(page, '**/api/favouritebusiness/consumer/**');
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Favourites' }).click();
  await asked;
  await expect(dashboard(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Asserted while the answer is still held. After release the list is filled, and the check would
  // no longer cover the waiting state.
  await expect(dashboard(page).getByText(/^Hope you enjoy ordering with us!/)).toHaveCount(0);
  release();
  await expect(dashboard(page).getByRole('list', { name: 'Favourite businesses' }).getByRole('article').first()).toBeVisible();
  await expect(dashboard(page).getByRole('progressbar')).toHaveCount(0);
});

test('a catalog that did not load keeps its "Try Again" clear of the bars over the tab, and loads on it', async ({ page }) => {
  // The handler reads this flag at each request, so changing it later alters the next answer
  // without registering a new route.
  let fails = true;
  await page.route('**/api/services/business/catalog/b-spice-route**', (request) =>
    fails ? request.fulfill({ status: 500, json: { error: 'busy' } }) : request.fallback(),
  );
  await start(page);
  const business = await openBusiness(page, 'Spice Route Kitchen');
  await expect(business.getByText(/^We could not load this catalog\./)).toBeVisible();
  const tryAgain = business.getByRole('button', { name: 'Try Again' });
  // Scrolled to the end, the whole button stands above the offer bar that floats over the bottom of the tab.
  const tab = business.getByRole('region', { name: 'Catalog' });
  // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the tab
  // first.
  await tab.hover();
  await page.mouse.wheel(0, 2_000);
  // Both boxes are measured again on each attempt until the scroll settles. A button at y 500 with
  // height 40 ends at 540, so the bar must begin at 540 or lower.
  await expect(async () => {
    const button = (await tryAgain.boundingBox())!;
    const bar = (await business.getByText(/^Add items worth /).boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
  }).toPass();
  // Has to change before the tap, or the retry would get the 500 again.
  fails = false;
  await tryAgain.click();
  await expect(catalogItem(business, 'Paneer Tikka')).toBeVisible();
});
