/*
 * Drives the business list page in a browser and checks both what the screen shows and what the
 * search endpoint was asked. All tests but the category one start from openList, which returns
 * once a first store card is visible. Where a test looks at queries, watchSearches gives it an
 * array that keeps growing while the test acts. The place where the recorder is attached decides
 * what index 0 means: before openList it is the opening search, after it the first search the test
 * itself causes.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { checkScreen, expect, storeSession, test } from './support';

const LIST = '[data-route="/BusinessListPage"]';
const SEARCH_PATH = '/backend/api/business/newGenericbusinessSearch';

/** Signs in as the fixture consumer (a home address, veg preference) and opens the list page by its bare name. */
async function openList(page: Page): Promise<Locator> {
  await storeSession(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/MainDashboardPage"]')).toBeAttached();
  // A route can only be pushed once the app is running, and the attached dashboard is the sign of
  // that. Without the wait above, __pushNamed might not be on the window yet.
  await page.evaluate(() => window.__pushNamed!('/BusinessListPage'));
  const list = page.locator(LIST);
  await expect(list.getByRole('list', { name: 'Stores' }).getByRole('article').first()).toBeVisible();
  return list;
}

/** The business searches the page sends, as their query parameters. */
function watchSearches(page: Page): URLSearchParams[] {
  // The caller gets this same array and the listener goes on filling it, so at(-1) reads the
  // latest search at that moment. An entry is added when the request leaves, not when it is
  // answered, so its presence says nothing about the results on screen.
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === SEARCH_PATH) seen.push(url.searchParams);
  });
  return seen;
}

test.describe('the business list page', () => {
  test('opened by its name it is an empty text search of the businesses around', async ({ page }) => {
    const searches = watchSearches(page);
    const list = await openList(page);
    // URLSearchParams.get returns null for a parameter that was not sent, so this demands that
    // searchTag is present and empty.
    expect(searches[0].get('searchTag')).toBe('');
    expect(searches[0].get('skip')).toBe('0');
    await expect(list.getByText('in Shopping')).toBeVisible();
    await page.screenshot({ path: 'test-results/business-list-stores.png' });
  });

  test('a search shows the matching items by business, the switch shows the stores', async ({ page }) => {
    const searches = watchSearches(page);
    const list = await openList(page);
    const field = list.getByRole('combobox', { name: 'Looking for something?' });
    await field.fill('biryani');
    // Suggestions come after a second of quiet.
    await expect(list.getByRole('listbox', { name: 'Suggestions' }).getByRole('option').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/business-list-suggestions.png' });
    // Role names match as case-insensitive substrings by default; exact keeps longer names that
    // contain "search" from matching too.
    await list.getByRole('button', { name: 'Search', exact: true }).click();

    const items = list.getByRole('list', { name: 'Items' });
    // Waiting for the item results first lets the query checks below read at(-1) directly, without
    // polling.
    await expect(items.getByRole('region').first()).toBeVisible();
    await expect(list.getByText(/^Found \d+ Results?$/)).toBeVisible();
    expect(searches.at(-1)!.get('searchTag')).toBe('biryani');
    expect(searches.at(-1)!.get('skip')).toBe('0');
    await expect(items.getByText(/Biryani/).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/business-list-items.png' });

    // Both views use the same "Found N Results" wording, so the items' title is kept to be
    // compared after the switch. The check relies on the fixture giving different counts of items
    // and stores for "biryani".
    const itemsTitle = await list.getByText(/^Found \d+ Results?$/).textContent();
    await list.getByRole('button', { name: 'Stores', exact: true }).click();
    await expect(list.getByRole('list', { name: 'Stores' }).getByRole('article').first()).toBeVisible();
    await expect(list.getByText(/^Found \d+ Results?$/)).not.toHaveText(itemsTitle!);
    await list.getByRole('button', { name: 'Items', exact: true }).click();
    await expect(list.getByRole('list', { name: 'Items' })).toBeVisible();

    await field.fill('qqqzzz');
    // Submits with Enter, where the first search used the button, so both ways of sending a search
    // are covered.
    await field.press('Enter');
    await expect(list.getByText('Oops! No results found!', { exact: false })).toBeVisible();
    await checkScreen(page, 'business-list-no-results');
  });

  test('a chip restarts the list at offset 0 with its filter', async ({ page }) => {
    const list = await openList(page);
    const stores = list.getByRole('list', { name: 'Stores' });
    // Attached after the list has opened, so the opening search, which also has skip 0, is not
    // recorded and can't be taken for the restart.
    const searches = watchSearches(page);
    await list.getByRole('button', { name: 'Great Offers' }).click();
    await expect(list.getByRole('button', { name: 'Great Offers' })).toHaveAttribute('aria-pressed', 'true');
    await expect(stores.getByRole('article').first()).toBeVisible();
    const restart = searches.find((query) => query.get('discountedBusinesses') === 'true')!;
    expect(restart.get('skip')).toBe('0');
  });

  test('a category from the home tab offers its cuisines and specialities; a cuisine chip restarts at offset 0', async ({ page }) => {
    // Goes through the dashboard instead of openList, because the category is handed over by the
    // tap on its button; pushing the bare name would open a plain text search.
    await storeSession(page);
    await page.goto('/');
    const dashboard = page.locator('[data-route="/MainDashboardPage"]');
    await dashboard.getByRole('region', { name: 'Categories' }).getByRole('button', { name: 'Restaurants' }).click();
    const list = page.locator(LIST);
    await expect(list.getByRole('banner').getByText('Restaurants')).toBeVisible();
    const cuisines = list.getByRole('group', { name: 'Filters' });
    await expect(cuisines.getByRole('button', { name: 'Mughlai' })).toBeVisible();
    await expect(list.getByRole('group', { name: 'Specialities' }).getByRole('button').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/business-list-category.png' });

    const searches = watchSearches(page);
    await cuisines.getByRole('button', { name: 'Mughlai' }).click();
    // Nothing has been recorded until the chip's own request leaves. The optional chaining then
    // yields undefined, which makes the poll try again instead of throwing.
    await expect.poll(() => searches.at(-1)?.get('cuisines')).toBe('Mughlai');
    expect(searches.at(-1)!.get('skip')).toBe('0');
    expect(searches.at(-1)!.get('searchType')).toBe('categoryBusinessSearch');
    // The chosen cuisine moves to the front of the chips.
    await expect(cuisines.getByRole('button', { pressed: true })).toHaveText('Mughlai');
    // The "Great Offers" and "Favorite" chips share the group with the cuisines, so they are
    // filtered out before the first cuisine is taken.
    const first = cuisines.getByRole('button').filter({ hasNotText: /Great Offers|Favorite/ }).first();
    await expect(first).toHaveText('Mughlai');
  });

  test('the drawer applies a sort and filters, and Clear All takes them back', async ({ page }) => {
    const list = await openList(page);
    const searches = watchSearches(page);
    await list.getByRole('button', { name: 'Sort and filter' }).click();
    const drawer = page.getByRole('dialog');
    await drawer.getByRole('radio', { name: 'Name: A to Z' }).check();
    await drawer.getByRole('checkbox', { name: 'Open Now' }).check();
    await checkScreen(page, 'business-list-drawer');
    await drawer.getByRole('button', { name: 'Apply' }).click();
    await expect(drawer).toHaveCount(0);
    // The label says 1 although a sort and a filter were both applied, so only one of the two
    // choices enters the count.
    await expect(list.getByRole('button', { name: 'Sort and filter, 1 chosen' })).toBeVisible();
    await expect.poll(() => searches.at(-1)?.get('sortBy')).toBe('Name: A to Z');
    expect(searches.at(-1)!.get('filterBy')).toBe('Open Now');
    expect(searches.at(-1)!.get('skip')).toBe('0');
    // The names now run from A.
    const names = await list.getByRole('list', { name: 'Stores' }).getByRole('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    // The names are copied before sorting because sort works in place; sorting the array itself
    // would compare it with itself and pass in any order.
    expect([...names].sort((a, b) => a!.localeCompare(b!))).toEqual(names);

    await list.getByRole('button', { name: 'Sort and filter, 1 chosen' }).click();
    // Opening the drawer again must show the applied choice, not a fresh form.
    await expect(page.getByRole('dialog').getByRole('checkbox', { name: 'Open Now' })).toBeChecked();
    await page.getByRole('dialog').getByRole('button', { name: 'Clear All' }).click();
    await expect(list.getByRole('button', { name: 'Sort and filter' })).toBeVisible();
    // Clear All takes effect without Apply: a new search follows with the sort back at "Relevance"
    // and filterBy sent empty.
    await expect.poll(() => searches.at(-1)?.get('sortBy')).toBe('Relevance');
    expect(searches.at(-1)!.get('filterBy')).toBe('');
  });

  test('scrolling to the end asks for the next ten, then shows the end marker; the rows stay few', async ({ page }) => {
    const list = await openList(page);
    const searches = watchSearches(page);
    const stores = list.getByRole('list', { name: 'Stores' });
    const end = stores.locator('.business-list-end .end-list-widget');
    // Each round loads at most what one scroll brings. The limit of ten rounds stops the loop if
    // the end marker never appears, and the visibility check after it then fails.
    for (let round = 0; round < 10 && (await end.count()) === 0; round++) {
      // Counted before scrolling, so that a request leaving at once still raises the length above
      // it.
      const asked = searches.length;
      await stores.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // Either outcome ends the wait: a further page was asked for, or the marker appeared without
      // another request.
      await expect.poll(async () => searches.length > asked || (await end.count()) > 0).toBe(true);
      // The next round reads scrollHeight, so the loading row has to be gone before the new bottom
      // of the list is measured.
      await expect(stores.getByRole('status', { name: 'Loading more' })).toHaveCount(0);
    }
    expect(searches[0].get('skip')).toBe('10');
    // The recorder missed the opening search at 0, so index 0 must be 10, index 1 must be 20, and
    // so on. A skipped or repeated offset breaks the equality.
    expect(searches.map((query) => query.get('skip'))).toEqual(searches.map((_, i) => String((i + 1) * 10)));
    await expect(end).toBeVisible();
    await page.screenshot({ path: 'test-results/business-list-end.png' });
    // Virtualised: far fewer rows in the page than businesses loaded.
    const shown = await stores.getByRole('listitem').count();
    // Belongs with the row limit below: a short list would stay under 20 rows without any
    // virtualising, so offsets 10 and 20 must at least have been asked for.
    expect(searches.length).toBeGreaterThanOrEqual(2);
    expect(shown).toBeLessThan(20);
  });

  test('leaving the page rebuilds the dashboard as the only screen', async ({ page }) => {
    const list = await openList(page);
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(LIST)).toHaveCount(0);
    // A count of exactly one shows that the dashboard was rebuilt and no older copy stayed in the
    // page beside it.
    await expect(page.locator('[data-route="/MainDashboardPage"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/MainDashboardPage"]').getByRole('button', { name: 'Shopping' })).toHaveAttribute('aria-current', 'page');
  });

  test('a tap on the bottom bar opens that tab of the dashboard', async ({ page }) => {
    const list = await openList(page);
    // The list page and the dashboard each have a "Main" navigation, so the tap is scoped to the
    // one on the list page.
    await list.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
    await expect(page.locator(LIST)).toHaveCount(0);
    const dashboard = page.locator('[data-route="/MainDashboardPage"]');
    await expect(dashboard).toHaveCount(1);
    await expect(dashboard.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' })).toHaveAttribute('aria-current', 'page');
  });
});
