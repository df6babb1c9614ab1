import type { BrowserContext, Page } from '@playwright/test';
import { BACKEND, backendControl, expect, test } from './support';

const KORAMANGALA = { latitude: 12.9352, longitude: 77.6245 };
const LINK_HOST = 'zumelo.page.link';

/**
 * Matches the whole attribute value, and matches more than one element when the same route is open
 * twice. A plain visibility check then fails on the ambiguity, so the roller test picks its
 * dashboard with `last()`.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dashboard = (page: Page) => route(page, '/MainDashboardPage');
const bar = (page: Page) => dashboard(page).getByRole('navigation', { name: 'Main' });

async function control(path: string, body: unknown): Promise<void> {
  // `fetch` resolves on an error status too. The `ok` check below stops the test at its setup
  // instead of letting it fail later on a puzzling assertion.
  const response = await fetch(`${BACKEND}/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** Asha starts signed in; the start-up router opens her dashboard. */
async function startAsAsha(page: Page, { link }: { link?: string } = {}): Promise<void> {
  // An init script runs before the page's own scripts, so the session is already stored when the
  // start-up router looks for it. It must be added before `goto`.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    localStorage.setItem('ZumeloSecure.token', 'fixture-token-asha');
    localStorage.setItem('ZumeloSecure.userData', JSON.stringify({ token: 'fixture-token-asha' }));
  });
  // Encoding keeps the link in one piece. In `/business?business=b-spice-route&service=svc-chaas`
  // a bare `&` would end the `link` parameter and turn `service` into a parameter of the app's own
  // address.
  await page.goto(link ? `/?link=${encodeURIComponent(link)}` : '/');
  // A link's page may already cover the dashboard by the time it is looked for.
  await expect(dashboard(page)).toBeAttached();
  if (!link) await expect(dashboard(page)).toBeVisible();
}

/** A guest: "Skip", then the current position. */
async function startAsGuest(page: Page, context: BrowserContext): Promise<void> {
  // Permission and position are set before the app starts, so the tap on "Use Current Location"
  // meets no browser prompt and gets the same coordinates on every run.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(KORAMANGALA);
  // Only the `seen` flag is stored, without a token: that makes this shopper a guest.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Use Current Location' }).click();
  await expect(dashboard(page)).toBeVisible();
}

/**
 * Names come in document order, so comparing them also checks the order of the tabs. `evaluateAll`
 * does not wait and gives an empty list while the bar is missing, which is why callers poll.
 */
const tabNames = (page: Page) => bar(page).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

test('a signed-in shopper\'s dashboard has the Services tab when that type has categories', async ({ page }) => {
  await startAsAsha(page);
  await expect.poll(() => tabNames(page)).toEqual(['Shopping', 'Services', 'Orders', 'Rewards', 'Favourites']);
  await expect(dashboard(page).getByRole('button', { name: 'Change address' })).toBeVisible();
  await expect(dashboard(page).getByText('Lake View Residency')).toBeVisible();
  await page.screenshot({ path: 'test-results/dashboard-home.png' });

  await bar(page).getByRole('button', { name: 'Orders' }).click();
  await expect(dashboard(page).getByRole('banner').getByText('Orders', { exact: true })).toBeVisible();
  await expect(dashboard(page).getByRole('group', { name: 'Order types' })).toBeVisible();
  await page.screenshot({ path: 'test-results/dashboard-orders-tab.png' });
});

test('without Services categories the dashboard has four tabs and Rewards sits at the third place', async ({ page }) => {
  // The start-up's one request for the Services categories fails.
  await backendControl.fail({ path: '/api/categories/getallcategorieslist', query: 'categoryType=ct-services', kind: '500', times: 1 });
  // The fault has to be in place before this start, because it covers a single request that goes
  // out during start-up.
  await startAsAsha(page);
  await expect.poll(() => tabNames(page)).toEqual(['Shopping', 'Orders', 'Rewards', 'Favourites']);
  await bar(page).getByRole('button', { name: 'Rewards' }).click();
  await expect(dashboard(page).getByRole('banner').getByText('Rewards', { exact: true })).toBeVisible();
  // Without Services, Rewards moves from index 3 to index 2, and index 3 becomes Favourites.
  // Checking the banner and `aria-current` together catches a tab bar and a page that disagree
  // after the shift.
  await expect(bar(page).getByRole('button', { name: 'Rewards' })).toHaveAttribute('aria-current', 'page');
});

test('a guest tapping Rewards lands on the login page with nothing to go back to', async ({ page, context }) => {
  await startAsGuest(page, context);
  await bar(page).getByRole('button', { name: 'Rewards' }).click();
  await expect(route(page, '/LoginnPage')).toBeVisible();
  // One remaining `.route-page` means the login page took the place of the dashboard; a page
  // merely pushed on top would give 2.
  await expect.poll(() => page.locator('.route-page').count()).toBe(1);
});

test('a guest\'s favourites tab explains how to pick favourites', async ({ page, context }) => {
  await startAsGuest(page, context);
  await bar(page).getByRole('button', { name: 'Favourites' }).click();
  await expect(dashboard(page).getByText('Hope you enjoy ordering with us!', { exact: false })).toBeVisible();
  await expect(dashboard(page).getByRole('banner').getByText('Favourite Businesses')).toBeVisible();
  await page.screenshot({ path: 'test-results/dashboard-favourites-guest.png' });
});

/**
 * Three entries give the label "3 live orders" and roller pages 0, 1 and 2. Changing their number
 * means changing both expectations.
 */
const rollerEntries = [
  { serviceRequestId: 'sr-asha-2001', businessName: 'Spice Route', text: 'Out for delivery', dropOTP: '4821', type: 'status' },
  { serviceRequestId: 'sr-asha-2002', businessName: 'Green Basket', text: 'Being packed', type: 'status' },
  { serviceRequestId: 'sr-asha-2003', businessName: 'Daily Bakes', text: 'New message from the business', type: 'message' },
];

async function shownRollerPage(page: Page): Promise<number> {
  // The page is the scroll offset in roller heights: with a height of 40, an offset of 80 gives 2,
  // and 45 during a scroll still rounds to 1. The region must be the only one on the page, so this
  // cannot be used once a second dashboard is open.
  return page.getByRole('region', { name: 'Live orders' }).evaluate((element) => Math.round(element.scrollTop / element.clientHeight));
}

test('the live-order roller rolls through three orders on a dashboard opened inside the app', async ({ page }) => {
  await control('/notifications', { consumerId: 'c-asha', roller: rollerEntries });
  await startAsAsha(page);
  const roller = page.getByRole('region', { name: 'Live orders' });
  await expect(roller.getByText('Spice Route')).toBeVisible();
  await expect(dashboard(page).getByLabel('3 live orders')).toBeVisible();
  await page.screenshot({ path: 'test-results/dashboard-roller.png' });
  // Opened by the start-up router: it stays on the first order.
  await page.waitForTimeout(3500);
  expect(await shownRollerPage(page)).toBe(0);

  // The dashboard opened from inside the app rolls.
  await page.evaluate(() => window.__pushNamed?.('/MainDashboardPage'));
  await expect.poll(() => page.locator('[data-route="/MainDashboardPage"]').count()).toBe(2);
  // Both dashboards are mounted now, each able to hold a roller; the last in document order is the
  // one just pushed.
  const top = page.locator('[data-route="/MainDashboardPage"]').last().getByRole('region', { name: 'Live orders' });
  const seen = new Set<number>();
  await expect
    .poll(
      async () => {
        // Pages are collected over the polls, one sample each 500 ms, so the check passes once 0,
        // 1 and 2 have each been seen, in whatever order. The default sort compares as text, which
        // is right for single digits only.
        seen.add(await top.evaluate((element) => Math.round(element.scrollTop / element.clientHeight)));
        return [...seen].sort();
      },
      { timeout: 12_000, intervals: [500] },
    )
    .toEqual([0, 1, 2]);
});

test('an outstanding bill that blocks the account opens the blocking bill dialog', async ({ page }) => {
  await control('/profile', {
    consumerId: 'c-asha',
    changes: { isConsumerOSBillGenerated: true, isConsumerBlockedForOSBill: true, billPendingAmount: 1249.5 },
  });
  await startAsAsha(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Pending Bills' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: /^Pay ₹ / })).toBeVisible();
  // An absence check passes immediately on an empty page, so it comes after the heading has been
  // seen.
  await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/dashboard-blocking-bill.png' });
  // Neither the barrier nor the back action closes it.
  await page.mouse.click(10, 10);
  // Going back may reject when it leads to no navigation. The error is dropped because the dialog
  // still being there, checked next, is what decides.
  await page.goBack().catch(() => undefined);
  await expect(dialog.getByRole('heading', { name: 'Pending Bills' })).toBeVisible();
});

test('opening the app with a business link lands on that business', async ({ page }) => {
  await startAsAsha(page, { link: `https://${LINK_HOST}/business?business=b-spice-route&service=svc-chaas` });
  await expect(route(page, '/business/details')).toBeVisible();
  // `first()` allows the business name to appear several times on its page, which the visibility
  // check would otherwise refuse.
  await expect(route(page, '/business/details').getByText('Spice Route Kitchen').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/dashboard-business-link.png' });
});
