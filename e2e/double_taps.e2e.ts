/*
 * Checks that two taps in quick succession act as one: one request where requests are counted, and
 * one page, sheet or dialog. A test brings the app to the button, installs `slowDown` where it
 * counts requests, taps with `tapTwice`, waits for the result and then compares the counts.
 * Installing the delay last keeps the requests of the way there out of the count. One test is
 * different: it follows the `skip` values of the coupon list through a failed page and its retry.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { addItems, openBusiness, openRestaurantCart, placeForPickup, route } from './checkout_road';
import { backendControl, expect, scrollToOrderCard, storeSession, test } from './support';

/**
 * `:visible` leaves out a dashboard that is still mounted but hidden under another page.
 */
const dashboard = (page: Page) => page.locator('[data-route="/MainDashboardPage"]:visible');
const mainTab = (page: Page, name: string) => dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();

/**
 * Holds the matching requests for a while before they go on to the stand-in, so that a second tap lands
 * while the first one's request is on its way; answers the requests seen. A second tap's request would
 * start at once, so by the time the first one's page shows it would have been seen.
 */
async function slowDown(page: Page, matches: (url: URL) => boolean, ms = 600): Promise<Request[]> {
  // The caller gets this very array, still empty, and it grows as requests arrive. Its length is
  // therefore read after the awaited page has shown, not right after `slowDown` returns.
  const seen: Request[] = [];
  await page.route(
    (url) => matches(url),
    async (held) => {
      // Recorded before the wait, so a second request counts even while the first is still held.
      // The route is never removed, so later matching requests are held and counted too.
      seen.push(held.request());
      await new Promise((resolve) => setTimeout(resolve, ms));
      await held.continue();
    },
  );
  return seen;
}
/**
 * Two taps handled before the page draws again: on a slow phone the busy overlay the first tap raises
 * comes too late to catch the second.
 */
async function tapTwice(target: Locator): Promise<void> {
  // Both clicks run in one synchronous call inside the page, leaving no room for a redraw or a
  // timer between them; two Playwright clicks would leave that room. It also skips Playwright's
  // checks that the element can be clicked, so callers make sure the target is ready.
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}
/**
 * Matches the order itself and nothing below it: `/backend/api/servicerequests/sr-2003` counts, a
 * longer path after the id does not.
 */
const orderRead = (id: string) => (url: URL) => url.pathname.endsWith(`/backend/api/servicerequests/${id}`);
/**
 * Only the first page counts as a coupon count; a request with `skip=10` is neither delayed nor
 * recorded.
 */
const couponCount = (url: URL) => url.pathname.endsWith('/api/coupon/consumercoupons') && url.searchParams.get('skip') === '0';

for (const { tab, token, open } of [
  { tab: 'home', token: 'fixture-token-asha', open: async (_page: Page) => undefined },
  {
    tab: 'rewards',
    token: 'fixture-token-meera',
    open: async (page: Page) => {
      // Waits for the home tab's rewards before leaving it, so that their loading does not run on
      // into the part that is measured.
      await expect(dashboard(page).getByRole('region', { name: 'Your Rewards' })).toBeVisible();
      await mainTab(page, 'Rewards');
      await dashboard(page).getByRole('button', { name: 'Past' }).click();
    },
  },
]) {
  test(`two taps on the banner of the ${tab} tab counts the coupons once and opens one refer-and-earn page`, async ({ page }) => {
    await storeSession(page, token);
    await page.goto('/');
    // Must come before `slowDown`: opening the Rewards tab asks for coupons with `skip=0` as well,
    // and that request would be counted as if the banner had sent it.
    await open(page);
    const banner = dashboard(page).getByRole('button', { name: 'Refer & Earn' });
    await expect(banner).toBeVisible();
    const counts = await slowDown(page, couponCount);

    await tapTwice(banner);
    await expect(route(page, '/referEarnPage').getByText('Coupons You Earned').first()).toBeVisible();
    await expect(route(page, '/referEarnPage')).toHaveCount(1);
    // Read only after the refer-and-earn page has shown its text. By then the held request has
    // been answered, and a second one, sent at the same moment, would already be in the list.
    expect(counts).toHaveLength(1);
  });
}

test('two taps on the message icon of an order card loads the order once and opens one thread', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  await mainTab(page, 'Orders');
  const card = await scrollToOrderCard(page, 'ZSR2003');
  const reads = await slowDown(page, orderRead('sr-2003'));

  await tapTwice(card.getByRole('button', { name: 'Messages' }));
  const sheet = page.getByRole('dialog', { name: 'Green Basket Grocers' });
  await expect(sheet.getByRole('list', { name: 'Messages' })).toBeVisible();
  await expect(sheet).toHaveCount(1);
  expect(reads).toHaveLength(1);

  // Closed, the icon opens the thread again.
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await card.getByRole('button', { name: 'Messages' }).click();
  await expect(sheet).toHaveCount(1);
});

test('on the order-placed page two taps open one thread and one order page', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  const business = await openBusiness(page, 'Spice Route Kitchen');
  await addItems(business, ['Paneer Tikka']);
  const confirm = await placeForPickup(page, business);
  await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();
  const placed = route(page, '/OrderPlacedPage');
  await expect(placed.getByText(/^YAY! We have received your order\./)).toBeVisible();
  // The new order's id is not known here, so one path segment of whatever value is accepted.
  // `/servicerequests/x/gstrecalc` already fails the pattern because of its extra slash; the
  // second condition excludes `/servicerequests/gstrecalc`, which would pass as an id.
  const reads = await slowDown(page, (url) => /\/backend\/api\/servicerequests\/[^/]+$/.test(url.pathname) && !url.pathname.endsWith('/gstrecalc'));

  await tapTwice(placed.getByRole('button', { name: 'Message Business' }));
  const thread = page.getByRole('dialog', { name: 'Spice Route Kitchen' });
  await expect(thread).toBeVisible();
  await expect(thread).toHaveCount(1);
  expect(reads).toHaveLength(1);
  await thread.getByRole('button', { name: 'Close' }).click();
  await expect(thread).toHaveCount(0);

  // Kept as a number because `reads` goes on growing: with 1 read so far, the two taps below must
  // bring it to 2, not 3.
  const readsBefore = reads.length;
  await tapTwice(placed.getByRole('button', { name: 'View / Track Order' }));
  await expect(route(page, 'OrderDetailsPage')).toHaveCount(1);
  expect(reads).toHaveLength(readsBefore + 1);
  // The order page replaces the order-placed page, so going back cannot return to it.
  await expect(route(page, '/OrderPlacedPage')).toHaveCount(0);
});

test('a later page of coupons that fails is told, and the next end asks for that same page again', async ({ page }) => {
  const skips: (string | null)[] = [];
  // The listener is added before the start and sees the home tab's coupon requests too, so they
  // have to be cleared before the part under test.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/coupon/consumercoupons')) skips.push(url.searchParams.get('skip'));
  });
  await storeSession(page);
  await page.goto('/');
  await expect(dashboard(page).getByRole('region', { name: 'Your Rewards' })).toBeVisible();
  // Empties the same array the listener writes to. The wait above comes first, so the home tab's
  // requests are in before the clearing.
  skips.length = 0;
  // Only the second page fails, and only once: `skip=0` succeeds, the first `skip=10` fails and
  // the next one gets through.
  await backendControl.fail({ path: '/api/coupon/consumercoupons', query: 'skip=10', kind: '500', times: 1 });
  await mainTab(page, 'Rewards');
  const scroll = dashboard(page).locator('.tab-rewards__scroll');
  await expect(dashboard(page).getByRole('button', { name: /^WELCOME TREAT\b/ })).toBeVisible();

  await scroll.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(page.getByRole('status')).toHaveText(/We could not load your coupons\.\s*Please try again\./);
  // With the progress bar gone, the failed load has ended and the list is free to ask again.
  await expect(dashboard(page).locator('.app-progress-bar')).toHaveCount(0);

  // Scrolling to where the list already stands fires no scroll event, so each attempt goes to the
  // top first and then reaches the end anew. The short inner timeout lets `toPass` try again soon.
  await expect(async () => {
    await scroll.evaluate((list) => list.scrollTo({ top: 0 }));
    await scroll.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(dashboard(page).getByRole('button', { name: /^PAYDAY TREAT\b/ })).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Shows that the failed page was neither passed over, which would give '20' after the first
  // '10', nor the list restarted, which would give a second '0'.
  expect(skips).toEqual(['0', '10', '10']);
});

test('two taps on "Place Order" open one Order Summary', async ({ page }) => {
  const cart = await openRestaurantCart(page);
  await cart.getByRole('radio', { name: 'Pick-up' }).click();
  // The pickup address shows that the choice has taken effect before the order is placed.
  await expect(cart.getByText(/^Pickup at: /).first()).toBeVisible();

  await tapTwice(cart.getByRole('button', { name: 'Place Order' }));
  const summary = route(page, '/business/ConfirmOrderScreen');
  await expect(summary.getByRole('banner').getByText('Order Summary')).toBeVisible();
  await expect(summary).toHaveCount(1);
});

test('on an order page two taps open one cancel sheet, and two taps on "Rate Us" one rating sheet', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  await mainTab(page, 'Orders');
  const details = route(page, 'OrderDetailsPage');
  // Needs the Orders tab on screen to find the card. It ends once the order's number shows, so the
  // taps that follow act on the right order.
  const openOrder = async (number: string) => {
    const card = await scrollToOrderCard(page, number);
    await card.locator('.order-card__chip').click();
    await expect(details.getByText(`# ${number}`)).toBeVisible();
  };

  await openOrder('ZSR2001');
  await tapTwice(details.getByRole('region', { name: 'Do you want to cancel the order?' }).getByRole('button', { name: 'Cancel Order' }));
  const cancelSheet = page.locator('.cancel-sheet');
  await expect(cancelSheet).toBeVisible();
  await expect(cancelSheet).toHaveCount(1);
  // The sheet has to be gone before "Back" is tapped, and "Back" returns to the orders list, where
  // the next `openOrder` looks for its card.
  await page.keyboard.press('Escape');
  await expect(cancelSheet).toHaveCount(0);
  await details.getByRole('button', { name: 'Back' }).first().click();

  await openOrder('ZSR2010');
  await tapTwice(details.locator('.bottom-bar-button').getByRole('button', { name: 'Rate Us' }));
  const ratingSheet = page.getByRole('dialog').filter({ hasText: 'Rate Your Order' });
  await expect(ratingSheet).toBeVisible();
  // The count is stated outright so that a second sheet on top of the first fails the test.
  await expect(ratingSheet).toHaveCount(1);
});
