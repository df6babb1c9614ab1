/*
 * Exercises the business page end to end: the catalog with its paging, search, chips and discount
 * toggle, the other tabs, and the ways in and out of the page. Most tests open a business through
 * openBusiness, act on it, then compare the queries gathered by watchCatalog with what the screen
 * shows. A recorder attached before opening holds the first catalog page; attached later, it holds
 * just what the test causes. The last tests look at the page stack instead, reading the data-route
 * attributes left in the document.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { checkScreen, expect, openBusinessByName, storeSession, test } from './support';

const PAGE = '[data-route="/business/details"]';
const MEGA = 'Mega Wholesale Bazaar';
/**
 * Accepts exactly one path segment after "catalog/", the business, so requests to deeper paths are
 * not counted as catalog pages.
 */
const CATALOG_PATH = /\/backend\/api\/services\/business\/catalog\/[^/?]+$/;

/** The catalog pages the app asks for, as their query parameters. */
function watchCatalog(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (CATALOG_PATH.test(url.pathname)) seen.push(url.searchParams);
  });
  return seen;
}

/** Signs in, searches the list page for a business by name and opens it from its store card. */
async function openBusiness(page: Page, name = MEGA): Promise<Locator> {
  const business = await openBusinessByName(page, name);
  // The heading with the count shows that the first catalog page has been answered, so a recorder
  // attached afterwards begins with later requests. The pattern has no end anchor, which lets more
  // text follow the count.
  await expect(business.getByText(/^Found \d+ Results?/)).toBeVisible();
  return business;
}

/**
 * Returns a locator, which is resolved anew on each use, so it keeps matching after the list is
 * redrawn.
 */
const items = (business: Locator) => business.getByRole('list', { name: 'Catalog items' }).getByRole('article');

/** Scrolls the catalog to its end once. */
async function scrollToEnd(business: Locator): Promise<void> {
  // Goes to the bottom as it stands now and waits for nothing. Each loaded page moves the bottom
  // further down, so a caller that wants several pages has to call this again after each one.
  await business.getByRole('region', { name: 'Catalog' }).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

test.describe('the business page', () => {
  test('opened from a store card: name, header and switch, and the first catalog page with its suffix', async ({ page }) => {
    // Attached before the business is opened, because the query under test is the very first one.
    const pages = watchCatalog(page);
    const business = await openBusiness(page);
    await expect(business.getByText('Grocery', { exact: false }).first()).toBeVisible();
    for (const tab of ['Catalog', 'Review', 'About']) await expect(business.getByRole('tab', { name: tab, exact: true })).toBeVisible();
    await expect(items(business).first()).toBeVisible();
    const first = pages[0];
    expect(first.get('skip')).toBe('0');
    expect(first.get('limit')).toBe('25');
    // Tests for absence and not for an empty value: no head is sent at all at first, whereas
    // sortBy and filterBy below are sent empty.
    expect(first.has('head')).toBe(false);
    // The fixture shopper prefers veg; nothing else is chosen yet.
    expect(first.get('foodType')).toBe('veg');
    expect(first.get('discountedItems')).toBe('false');
    expect(first.get('sortBy')).toBe('');
    expect(first.get('filterBy')).toBe('');
    await checkScreen(page, 'business-page-catalog');
  });

  test('scrolling asks for the next offset; a short result ends with the end marker', async ({ page }) => {
    const business = await openBusiness(page);
    const pages = watchCatalog(page);
    await scrollToEnd(business);
    // Looks through all recorded queries, since another page may already have been asked for after
    // offset 25.
    await expect.poll(() => pages.some((query) => query.get('skip') === '25')).toBe(true);

    // "item 00" matches items 1 to 99, of which the veg ones make four pages, the last one short.
    await business.getByRole('region', { name: 'Catalog' }).evaluate((element) => element.scrollTo({ top: 0 }));
    const field = business.getByRole('combobox', { name: 'Looking for something?' });
    await field.fill('item 00');
    await business.getByRole('button', { name: 'Search', exact: true }).click();
    // With 25 items to a page, 91 results fall at offsets 0, 25, 50 and 75, and the last page
    // holds 91 - 75 = 16.
    await expect(business.getByText('Found 91 Results')).toBeVisible();
    for (const skip of ['25', '50', '75']) {
      // A scroll made before the previous page's rows are in place may reach only the old bottom,
      // so scrolling and checking are repeated together until the offset is asked for.
      await expect(async () => {
        await scrollToEnd(business);
        // The name is checked as well because the unfiltered catalog has already asked for offset
        // 25 above; the offset alone would match that older request.
        expect(pages.some((query) => query.get('skip') === skip && query.get('serviceName') === 'item 00')).toBe(true);
      }).toPass();
    }
    await scrollToEnd(business);
    // Sixteen items are fewer than the limit of 25, which is how the list knows there is nothing
    // further to ask for.
    await expect(business.locator('.end-list-widget')).toBeVisible();
    await expect(items(business).last()).toContainText('item 0099');
  });

  test('suggestions come a second after the last key; choosing one searches by its name', async ({ page }) => {
    const business = await openBusiness(page);
    const pages = watchCatalog(page);
    const asked: { at: number; tag: string }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The time is taken in the test's own process, as lastKey is, so the two can be subtracted
      // without any difference between clocks.
      if (url.pathname.endsWith('/api/search/suggestions')) asked.push({ at: Date.now(), tag: url.searchParams.get('searchTag') ?? '' });
    });
    const field = business.getByRole('combobox', { name: 'Looking for something?' });
    await field.pressSequentially('Pu');
    // Taken before the key is sent, so the time the key takes to arrive never shortens the gap measured.
    const lastKey = Date.now();
    await field.press('l');
    const suggestions = business.getByRole('listbox', { name: 'Suggestions' }).getByRole('option');
    await expect(suggestions.first()).toBeVisible();
    // One entry only: had each key asked at once, "P" and "Pu" would stand here too.
    expect(asked.map((entry) => entry.tag)).toEqual(['Pul']);
    // Allows 100 ms less than the full second, so small timing differences don't fail the test.
    expect(asked[0].at - lastKey).toBeGreaterThanOrEqual(900);
    // Read before the click, since the suggestion list may be gone afterwards.
    const chosen = (await suggestions.first().textContent())!;
    await suggestions.first().click();
    await expect.poll(() => pages.at(-1)?.get('serviceName')).toBe(chosen);
    expect(pages.at(-1)!.get('skip')).toBe('0');
    await expect(items(business).first()).toContainText(chosen);
  });

  test('the clear icon asks for the whole catalog without head, sub-head or name', async ({ page }) => {
    const business = await openBusiness(page);
    // Sets a head and then a search text, so that the clear icon has both to take away.
    await business.getByRole('button', { name: 'Spices', exact: true }).click();
    await expect(items(business).first()).toContainText('Spices');
    const field = business.getByRole('combobox', { name: 'Looking for something?' });
    await field.fill('item 01');
    await business.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(business.getByText(/^Found \d+ Results?/)).toBeVisible();
    // Attached after the search has been made, so index 0 is the request the clear icon sends.
    const pages = watchCatalog(page);
    await business.getByRole('button', { name: 'Clear the search' }).click();
    await expect.poll(() => pages.length).toBeGreaterThan(0);
    const cleared = pages[0];
    expect(cleared.get('skip')).toBe('0');
    // All three must be missing from the query, not merely empty, for the request to cover the
    // whole catalog.
    expect([cleared.has('head'), cleared.has('subHead'), cleared.has('serviceName')]).toEqual([false, false, false]);
    await expect(field).toHaveValue('');
    await expect(business.getByRole('button', { name: 'All', exact: true }).first()).toHaveAttribute('aria-pressed', 'true');
  });

  test('a head chip restarts the list at its first page; a sub-head chip narrows it', async ({ page }) => {
    const business = await openBusiness(page);
    // Loads beyond the first page before the chip is used, so the return to offset 0 is a real
    // restart.
    await scrollToEnd(business);
    const pages = watchCatalog(page);
    await business.getByRole('region', { name: 'Catalog' }).evaluate((element) => element.scrollTo({ top: 0 }));
    await business.getByRole('button', { name: 'Pulses', exact: true }).click();
    // The query carries the head's id, not the label "Pulses" on the chip.
    await expect.poll(() => pages.at(-1)?.get('head')).toBe('head-mega-1');
    expect(pages.at(-1)!.get('skip')).toBe('0');
    await expect(items(business).first()).toContainText('Pulses');
    await business.getByRole('group', { name: 'Sub-heads' }).getByRole('button', { name: 'Packed' }).click();
    await expect.poll(() => pages.at(-1)?.get('subHead')).toBe('sub-mega-1-1');
    // The sub-head narrows within its head, so both ids travel together.
    expect(pages.at(-1)!.get('head')).toBe('head-mega-1');
    await expect(business.getByRole('button', { name: 'Pulses', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the discount toggle sends the flag together with the discount sort', async ({ page }) => {
    const business = await openBusiness(page);
    const pages = watchCatalog(page);
    await business.getByRole('button', { name: 'Discounted items' }).click();
    await expect.poll(() => pages.length).toBeGreaterThan(0);
    // Flag and sort are read from the same first request; a toggle that sent them in two steps
    // would fail here.
    expect(pages[0].get('discountedItems')).toBe('true');
    expect(pages[0].get('sortBy')).toBe('Discount (High to Low)');
    await expect(business.getByRole('button', { name: 'Discounted items' })).toHaveAttribute('aria-pressed', 'true');
    await business.getByRole('button', { name: 'Discounted items' }).click();
    await expect.poll(() => pages.length).toBeGreaterThan(1);
    expect(pages[1].get('discountedItems')).toBe('false');
    // Switching the toggle off sends "Default", not the empty sortBy that the page sends when it
    // is first opened.
    expect(pages[1].get('sortBy')).toBe('Default');
  });

  test('Review and back to Catalog asks for the first page again; the back arrow returns to the list', async ({ page }) => {
    const business = await openBusiness(page);
    const pages = watchCatalog(page);
    await business.getByRole('tab', { name: 'Review', exact: true }).click();
    await business.getByRole('tab', { name: 'Catalog', exact: true }).click();
    // The recorder was attached after opening, so any entry comes from the tab changes: returning
    // to Catalog fetches again and doesn't just show the old rows.
    await expect.poll(() => pages.length).toBeGreaterThan(0);
    expect(pages[0].get('skip')).toBe('0');
    await expect(items(business).first()).toBeVisible();
    await business.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="/BusinessListPage"]')).toBeVisible();
  });

  test('the Review tab lists the reviews; the About tab shows the contact, the modes and the payment means', async ({ page }) => {
    const business = await openBusiness(page);
    await business.getByRole('tab', { name: 'Review', exact: true }).click();
    const reviews = business.getByRole('region', { name: 'Reviews' });
    await expect(reviews.getByText('What our Customers Say')).toBeVisible();
    // The pattern asks for exactly two spaces between the number and the word.
    await expect(reviews.getByText(/^\d+ {2}Ratings$/)).toBeVisible();
    await checkScreen(page, 'business-page-reviews');
    await business.getByRole('tab', { name: 'About', exact: true }).click();
    const about = business.getByRole('region', { name: 'About' });
    for (const title of ['Business Contact', 'Service Modes', 'Payment Methods']) await expect(about.getByRole('heading', { name: title })).toBeVisible();
    await checkScreen(page, 'business-page-about');
  });

  // Makes one test for each tab the lower page may be left on, because the way back is checked
  // differently for each.
  for (const lowerTab of ['About', 'Catalog']) {
    test(`another business page opened above this one on ${lowerTab} shows its own catalog, and back here this page shows its own tab and items`, async ({ page }) => {
      const lower = await openBusiness(page, 'Spice Route Kitchen');
      await lower.getByRole('tab', { name: lowerTab, exact: true }).click();
      // As the cart's "Add More Items" opens a business page above the one the cart was opened from.
      await page.evaluate(async () => {
        const categories = window.__holders!('Categories') as {
          fetchBusinessDetails: (id: string) => Promise<unknown>;
          services: { openBusinessPage: (details: unknown) => void };
        };
        // The details are fetched first and handed over complete. The evaluate call waits for both
        // steps, so the push has been made when it returns.
        categories.services.openBusinessPage(await categories.fetchBusinessDetails('b-green-basket'));
      });
      // Both pages carry the same route attribute; the one opened later stands last in the
      // document.
      const upper = page.locator('[data-route="/business/details"]').last();
      await expect(upper.getByRole('banner').getByText('Green Basket Grocers', { exact: true })).toBeVisible();
      await expect(upper.getByRole('list', { name: 'Catalog items' }).getByRole('article', { name: 'Tomatoes' })).toBeVisible();

      await upper.getByRole('banner').getByRole('button', { name: 'Back' }).click();
      // The upper page must have left the document before the lower one is checked, or its own
      // tabs and items could be matched instead.
      await expect(page.locator('[data-route="/business/details"]')).toHaveCount(1);
      await expect(lower.getByRole('tab', { name: lowerTab, exact: true })).toHaveAttribute('aria-selected', 'true');
      // Left on Catalog, the lower page must show its items with no further tap; left on About, it
      // must show them once the tab is changed.
      if (lowerTab === 'About') await lower.getByRole('tab', { name: 'Catalog', exact: true }).click();
      await expect(items(lower).filter({ hasText: 'Paneer Tikka' }).first()).toBeVisible();
      // "Tomatoes" is an item of the upper business. Its absence means something only after the
      // lower page's own item is visible, hence the order.
      await expect(items(lower).filter({ hasText: 'Tomatoes' })).toHaveCount(0);
    });
  }

  test('opened from the favourites tab, the back arrow lands on that tab with nothing under it', async ({ page }) => {
    await storeSession(page);
    await page.goto('/');
    const dashboard = page.locator('[data-route="/MainDashboardPage"]');
    await dashboard.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Favourites' }).click();
    const favourites = dashboard.getByRole('list', { name: 'Favourite businesses' });
    const card = favourites.getByRole('article').filter({ hasText: 'Spice Route Kitchen' }).first();
    // The button that opens the business bears the same name as its card, so the card's label is
    // read and matched exactly.
    await card.getByRole('button', { name: (await card.getAttribute('aria-label'))!, exact: true }).click();
    const business = page.locator(PAGE);
    await expect(business.getByRole('banner').getByText('Spice Route Kitchen', { exact: true })).toBeVisible();
    await business.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="/MainDashboardPage"]').getByRole('list', { name: 'Favourite businesses' })).toBeVisible();
    // Lists every route in the document, so a page left underneath would show up as a second
    // entry. Polled because leaving may take a moment.
    await expect.poll(() => page.locator('[data-route]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route')))).toEqual(['/MainDashboardPage']);
  });

  test('opened by its bare name it hands over to the dashboard', async ({ page }) => {
    await storeSession(page);
    await page.goto('/');
    await expect(page.locator('[data-route="/MainDashboardPage"]')).toBeAttached();
    await page.evaluate(() => window.__pushNamed!('/business/details'));
    // Pushed by name alone, the page has no business to show, so the dashboard must end up as the
    // only route.
    await expect.poll(() => page.locator('[data-route]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route')))).toEqual(['/MainDashboardPage']);
  });
});
