import type { Locator, Page, Request } from '@playwright/test';
import { expect, storeSession, test } from './support';

const PAGE = '[data-route="/business/details"]';
const CATALOG_PATH = /\/backend\/api\/services\/business\/catalog\/([^/?]+)$/;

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
async function openBusiness(page: Page, name: string): Promise<Locator> {
  await storeSession(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/MainDashboardPage"]')).toBeAttached();
  await page.evaluate(() => window.__pushNamed!('/BusinessListPage'));
  const list = page.locator('[data-route="/BusinessListPage"]');
  await list.getByRole('combobox', { name: 'Looking for something?' }).fill(name);
  await list.getByRole('button', { name: 'Search', exact: true }).click();
  await list.getByRole('button', { name: 'Stores', exact: true }).click();
  const card = list.getByRole('list', { name: 'Stores' }).getByRole('article').filter({ hasText: name }).first();
  await card.getByRole('button', { name: (await card.getAttribute('aria-label'))!, exact: true }).click();
  const business = page.locator(PAGE);
  await expect(business.getByRole('heading', { name })).toBeVisible();
  return business;
}

test.describe('the business page', () => {
  test('shows the header and the switch and asks for the first catalog page', async ({ page }) => {
    const pages = watchCatalog(page);
    const business = await openBusiness(page, 'Mega Wholesale Bazaar');
    await expect(business.getByRole('button', { name: 'Catalog' })).toBeVisible();
    await expect(business.getByText(/^Found \d+ Results?/)).toBeVisible();
    await page.screenshot({ path: 'test-results/business-page.png' });
    expect(pages[0].get('skip')).toBe('0');
  });
});
