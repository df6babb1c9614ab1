/*
 * Checks that the business list keeps its place after a failed page, and that a list opened after
 * a category isn't held to that category's cuisines. The first test makes the backend refuse one
 * page, records every offset asked for and reads the order of retries from it. The second opens
 * two lists in turn and compares their chips.
 */
import type { Request } from '@playwright/test';
import { backendControl, expect, storeSession, test } from './support';

const LIST = '[data-route="/BusinessListPage"]';
const DASHBOARD = '[data-route="/MainDashboardPage"]';
const SEARCH_PATH = '/backend/api/business/newGenericbusinessSearch';

test.describe('the business list page over a bad connection and after a category', () => {
  test('a further page that fails says so and is asked again by the next scroll; no business is skipped', async ({ page }) => {
    // Fails only the first request for offset 10, so the retry of the same offset succeeds. The
    // trailing "&" keeps the query text from also matching an offset such as 100. The path is
    // given without the /backend prefix that the browser's own URL carries.
    await backendControl.fail({ path: '/api/business/newGenericbusinessSearch', query: 'skip=10&', kind: '500', times: 1 });
    await storeSession(page);
    await page.goto('/');
    await expect(page.locator(DASHBOARD)).toBeAttached();
    const skips: string[] = [];
    // Attached before the list is pushed, so the opening search is recorded as the first "0".
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname === SEARCH_PATH) skips.push(url.searchParams.get('skip') ?? '');
    });
    await page.evaluate(() => window.__pushNamed!('/BusinessListPage'));
    const list = page.locator(LIST);
    const stores = list.getByRole('list', { name: 'Stores' });
    const firstCard = stores.getByRole('article').first();
    await expect(firstCard).toBeVisible();
    const firstName = await firstCard.getAttribute('aria-label');

    const scrollToEnd = async () => {
      const asked = skips.length;
      await stores.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // Demands a new request for every scroll, so this helper may only be called while the end
      // marker is absent.
      await expect.poll(() => skips.length).toBeGreaterThan(asked);
      await expect(stores.getByRole('status', { name: 'Loading more' })).toHaveCount(0);
    };
    await scrollToEnd();
    await expect(page.getByRole('status').getByText('There was an error while processing your request.')).toBeVisible();
    // Back at the top, the first card must be the same as before: the failure may not clear or
    // reload the rows already there. It also makes the next scroll to the end a real movement.
    await stores.evaluate((element) => element.scrollTo(0, 0));
    await expect(stores.getByRole('article').first()).toHaveAttribute('aria-label', firstName!);

    const end = stores.locator('.business-list-end .end-list-widget');
    for (let round = 0; round < 10 && (await end.count()) === 0; round++) await scrollToEnd();
    await expect(end).toBeVisible();
    // The opening page, the failed page and its retry. A list that moved its offset on despite the
    // error would give 0, 10, 20 and lose ten businesses.
    expect(skips.slice(0, 3)).toEqual(['0', '10', '10']);
    // Starts at the successful retry, so the offsets from there must run 10, 20, 30 without a gap.
    expect(skips.slice(2)).toEqual(skips.slice(2).map((_, i) => String((i + 1) * 10)));
  });

  test('a "View All" list opened after a category offers the cuisines of all its businesses, not only that category\'s', async ({ page }) => {
    await storeSession(page);
    await page.goto('/');
    const dashboard = page.locator(DASHBOARD);
    await dashboard.getByRole('region', { name: 'Categories' }).getByRole('button', { name: 'Restaurants' }).click();
    const list = page.locator(LIST);
    const chips = list.getByRole('group', { name: 'Filters' });
    await expect(chips.getByRole('button', { name: 'Mughlai' })).toBeVisible();
    // Checked after "Mughlai" is visible, so the absence of "Desserts" describes chips that have
    // loaded and not an empty row.
    await expect(chips.getByRole('button', { name: 'Desserts' })).toHaveCount(0);
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(LIST)).toHaveCount(0);

    await page.locator(DASHBOARD).getByRole('region', { name: 'Popular' }).getByRole('button', { name: 'View All' }).first().click();
    await expect(list.getByRole('banner').getByText('Popular')).toBeVisible();
    // "Desserts" was missing under the category, so its presence here shows that the chips were
    // worked out afresh for this list.
    await expect(chips.getByRole('button', { name: 'Desserts' })).toBeVisible();
    await expect(chips.getByRole('button', { name: 'Mughlai' })).toBeVisible();
  });
});
