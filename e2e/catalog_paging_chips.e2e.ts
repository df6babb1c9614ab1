/*
 * Drives the catalog of one large business in the browser and checks how paging, search, head
 * chips and sorting act on each other. Each test opens the business with openMega and works
 * through locators scoped to the page it returns. watchCatalog records requests only from the
 * moment it is called, so the place of that call decides which requests a test counts. The hook
 * after each test clears the failures set through backendControl, so that none carries over into
 * the next test.
 */
import type { Locator, Page } from '@playwright/test';
import { backendControl, expect, openBusinessByName, test } from './support';

const MEGA = 'Mega Wholesale Bazaar';
/**
 * Tested against the pathname, so the query is already gone; exactly one segment may follow
 * "catalog/", so "catalog/abc" matches and "catalog/abc/items" does not.
 */
const CATALOG_PATH = /\/backend\/api\/services\/business\/catalog\/[^/?]+$/;

/** The catalog pages the app asks for, as their query parameters. */
function watchCatalog(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (CATALOG_PATH.test(url.pathname)) seen.push(url.searchParams);
  });
  // The array is handed back while still empty and the listener goes on filling it, so callers
  // must read it after the action they watch.
  return seen;
}

async function openMega(page: Page): Promise<Locator> {
  const business = await openBusinessByName(page, MEGA);
  // The result count shows that the first answer has arrived, which keeps that opening request out
  // of a watcher started afterwards.
  await expect(business.getByText(/^Found \d+ Results?/)).toBeVisible();
  return business;
}

const catalog = (business: Locator) => business.getByRole('region', { name: 'Catalog' });
const items = (business: Locator) => business.getByRole('list', { name: 'Catalog items' }).getByRole('article');
const field = (business: Locator) => business.getByRole('combobox', { name: 'Looking for something?' });
const headChip = (business: Locator, name: string) => business.getByRole('group', { name: 'Heads' }).getByRole('button', { name, exact: true });

/** Walks the virtual list down from its top until a row holding the text is drawn. */
async function scrollUntilShown(business: Locator, text: string): Promise<void> {
  // A virtual list keeps only some of its rows in the document, so a locator cannot scroll to a
  // row that is not drawn yet; the walk runs inside the page instead.
  await catalog(business).evaluate(async (element, wanted) => {
    // The first callback runs before its frame is painted, so the second one gives the list a
    // whole frame to draw the rows for the new position.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // scrollHeight is read again on each pass, so a list that grows while it is walked is followed
    // to its new end. If no row matches, the loop ends without an error and the caller's own check
    // has to fail.
    for (let top = 0; top <= element.scrollHeight; top += 200) {
      element.scrollTo({ top });
      await frame();
      const row = [...element.querySelectorAll('article')].find((article) => article.textContent?.includes(wanted));
      if (row) return row.scrollIntoView({ block: 'center' });
    }
  }, text);
}

test.afterEach(() => backendControl.clearFailures());

test('a next page that failed is asked for again on the next scroll, and its items show', async ({ page }) => {
  const business = await openMega(page);
  const pages = watchCatalog(page);
  await backendControl.fail({ method: 'GET', path: '/api/services/business/catalog/', query: 'skip=25', kind: '500-error', message: 'Busy', times: 1 });
  // The wait is set up before the scroll, as an answer that came back first would be missed.
  const failed = page.waitForResponse((response) => CATALOG_PATH.test(new URL(response.url()).pathname) && response.status() === 500);
  await catalog(business).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await failed;

  // Also created ahead of the scrolling, for the same reason; it is awaited only once the loop has
  // passed.
  const retried = page.waitForResponse((response) => CATALOG_PATH.test(new URL(response.url()).pathname) && response.ok());
  // Scrolling to the end when already there fires no scroll event, so each attempt goes up 200 and
  // back down. It repeats until a second catalog request has been seen.
  await expect(async () => {
    await catalog(business).evaluate((element) => element.scrollBy({ top: -200 }));
    await catalog(business).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    expect(pages.length).toBeGreaterThan(1);
  }).toPass();
  const answer = (await (await retried).json()) as { services: { service: string }[] };
  // Both requests carry skip 25, so the failed page was not passed over for a later one. The slice
  // leaves out further pages that the repeated scrolling may have brought.
  expect(pages.slice(0, 2).map((query) => query.get('skip'))).toEqual(['25', '25']);
  // The first item of the page the failure held back reaches the shopper.
  const firstOfPage = answer.services[0].service;
  await scrollUntilShown(business, firstOfPage);
  await expect(items(business).filter({ hasText: firstOfPage }).first()).toBeAttached();
  await expect(items(business).filter({ hasText: firstOfPage }).first()).toBeInViewport({ ratio: 0.1 });
});

test('a search that moved the head keeps that head lit once the field is emptied', async ({ page }) => {
  const business = await openMega(page);
  // Starting on Spices makes the later move to Pulses the work of the search alone.
  await headChip(business, 'Spices').click();
  await expect(items(business).first()).toContainText('Spices');
  await field(business).fill('Pulses item 0010');
  await business.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(items(business).first()).toContainText('Pulses item 0010');
  await expect(headChip(business, 'Pulses')).toHaveAttribute('aria-pressed', 'true');

  await field(business).fill('');
  await expect(headChip(business, 'Pulses')).toHaveAttribute('aria-pressed', 'true');
  await expect(headChip(business, 'Spices')).toHaveAttribute('aria-pressed', 'false');
});

test('a sort applied mid-search empties the field, as the list it brings is no longer searched', async ({ page }) => {
  const business = await openMega(page);
  await field(business).fill('item 00');
  await business.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(business.getByText('Found 91 Results')).toBeVisible();
  // The search moved the head to its first match; the sort keeps that head and drops the text.
  await expect(headChip(business, 'Pulses')).toHaveAttribute('aria-pressed', 'true');
  // Started once the search has settled, so that its own request is not taken for the one the sort
  // sends.
  const pages = watchCatalog(page);

  await business.getByRole('button', { name: 'Sort and filter' }).click();
  const drawer = page.getByRole('dialog');
  await drawer.getByRole('radio', { name: 'Name: A to Z' }).check();
  await drawer.getByRole('button', { name: 'Apply' }).click();
  // The list is empty until the sort's request leaves, hence the optional call and the polling.
  await expect.poll(() => pages.at(-1)?.get('sortBy')).toBe('Name: A to Z');
  expect(pages.at(-1)!.has('serviceName')).toBe(false);
  await expect(business.getByText('Found 91 Results')).toHaveCount(0);
  await expect(field(business)).toHaveValue('');
  await expect(business.getByRole('button', { name: 'Clear the search' })).toHaveCount(0);
  await expect(headChip(business, 'Pulses')).toHaveAttribute('aria-pressed', 'true');
});
