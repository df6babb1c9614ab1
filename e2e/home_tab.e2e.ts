/*
 * Drives the dashboard's home tab through section order, removal of a food-type chip, paged
 * scrolling and a typed search. The tests sign in by writing local storage and then look for their
 * elements inside the dashboard route. The scrolling test also logs outgoing search requests, and
 * its listener has to be attached before the page loads, or the first requests would be missing
 * from the log. The chip test compares the screen with the stored profile.
 */
import type { Page } from '@playwright/test';
import { backendControl, expect, storedProfile, test } from './support';

const dashboard = (page: Page) => page.locator('[data-route="/MainDashboardPage"]');
const homeTab = (page: Page) => dashboard(page).locator('.tab-home');

/** Asha starts signed in; her default address is in Koramangala. */
async function startAsAsha(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the session is already there when the
  // app starts; writing it after goto would come too late for that first load.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    localStorage.setItem('ZumeloSecure.token', 'fixture-token-asha');
    localStorage.setItem('ZumeloSecure.userData', JSON.stringify({ token: 'fixture-token-asha' }));
  });
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
}

/** The category-wise pages the app asks for, as "category@offset". */
function categoryPages(page: Page): string[] {
  // The array is returned at once and grows as requests go out, so callers read it live and
  // compare its length before and after a scroll. A request with category=cat-home and skip=10 is
  // logged as "cat-home@10".
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/api/business/newGenericbusinessSearch')) return;
    if (url.searchParams.get('searchType') !== 'categoryBusinessSearch') return;
    asked.push(`${url.searchParams.get('category')}@${url.searchParams.get('skip')}`);
  });
  return asked;
}

async function scrollToEnd(page: Page): Promise<void> {
  await homeTab(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

test('the home tab shows its sections in order', async ({ page }) => {
  await startAsAsha(page);
  const tab = homeTab(page);
  await expect(tab.getByRole('combobox', { name: 'Looking for something?' })).toBeVisible();
  await expect(tab.getByRole('list', { name: 'Notices' })).toBeVisible();
  await expect(tab.getByText("You're seeing business based on your preference")).toBeVisible();
  await expect(tab.getByRole('region', { name: 'Categories' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Refer & Earn' })).toBeVisible();
  await expect(tab.getByRole('region', { name: 'Businesses by category' }).getByRole('listitem').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/home-top.png' });

  const order = await tab.evaluate((element) => {
    const names = ['Notices', 'Categories', 'Frequently Ordered', 'Assured', 'Top Rated', 'Your Rewards', 'Popular', 'New Stores', 'Pre-Order', 'BRB', 'Businesses by category'];
    // A section that is not on the tab gives undefined and is filtered out before the sort, which
    // then compares positions on screen and not the order of the names array.
    const top = (name: string) => element.querySelector(`[aria-label="${name}"]`)?.getBoundingClientRect().top;
    return names.filter((name) => top(name) !== undefined).sort((a, b) => top(a)! - top(b)!);
  });
  expect(order[0]).toBe('Notices');
  expect(order[1]).toBe('Categories');
  expect(order.at(-1)).toBe('Businesses by category');
  const rows = ['Frequently Ordered', 'Assured', 'Top Rated', 'Your Rewards', 'Popular', 'New Stores', 'Pre-Order', 'BRB'];
  // slice(2, -1) leaves the rows between Categories and the closing list. The expected order is
  // cut down to the rows present, so a missing row passes but a swapped pair fails: with Assured
  // and Popular shown, only ['Assured', 'Popular'] is accepted.
  expect(order.slice(2, -1)).toEqual(rows.filter((row) => order.includes(row)));
  // At least six sections, so with the three pinned above there are three or more rows for the
  // order check to work on.
  expect(order.length).toBeGreaterThan(5);

  for (const [i, row] of ['Top Rated', 'Pre-Order'].entries()) {
    const section = tab.getByRole('region', { name: row });
    // A row may be absent, as in the order check, and is then skipped. The index still numbers the
    // screenshots: Top Rated is home-rows-1 and Pre-Order home-rows-2.
    if ((await section.count()) === 0) continue;
    await section.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/home-rows-${i + 1}.png` });
    if (row !== 'Pre-Order') continue;
    // Each pre-order card is whole (nothing of it cut off by the row) and as high as the others beside it.
    const cards = await section.getByRole('article').evaluateAll((articles) =>
      articles.map((article) => ({ height: Math.round(article.getBoundingClientRect().height), cut: article.scrollHeight > article.clientHeight + 1 || article.getBoundingClientRect().bottom > article.parentElement!.parentElement!.getBoundingClientRect().bottom })),
    );
    // With fewer than two cards the equal-height check would compare nothing. The cut test allows
    // one pixel for rounding: a card 200 high counts as cut from a content height of 202.
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.filter((card) => card.cut)).toEqual([]);
    expect(new Set(cards.map((card) => card.height)).size).toBe(1);
  }
});

test('closing a food-type chip the back end refuses keeps the chip and says why; once saved it goes', async ({ page }) => {
  await startAsAsha(page);
  const tab = homeTab(page);
  const close = tab.getByRole('button', { name: 'Remove Veg' });
  await expect(close).toBeVisible();
  // The failure is set for one PATCH, so the first click is refused and the second click on the
  // same button goes through.
  await backendControl.fail({ method: 'PATCH', path: '/api/consumers/removefoodtype', kind: '500-error', message: 'Preferences are being updated', times: 1 });
  await close.click();
  await expect(page.getByText('Preferences are being updated')).toBeVisible();
  await expect(close).toBeVisible();
  // The stored profile is read as well as the screen, to show that the refused request left the
  // preference in place.
  expect((await storedProfile('fixture-token-asha') as { foodPreference?: string[] }).foodPreference).toEqual(['veg']);

  await close.click();
  await expect(tab.getByText("You're seeing business based on your preference")).toHaveCount(0);
  await expect(close).toHaveCount(0);
  expect((await storedProfile('fixture-token-asha') as { foodPreference?: string[] }).foodPreference).toEqual([]);
});

test('scrolling pages the category-wise list without repeats or gaps, and the DOM stays bounded', async ({ page }) => {
  // Attached before sign-in, because the list asks for its first page while the dashboard loads.
  const asked = categoryPages(page);
  await startAsAsha(page);
  const list = homeTab(page).getByRole('region', { name: 'Businesses by category' });
  await expect(list.getByRole('listitem').first()).toBeVisible();

  const endMarker = homeTab(page).locator('.end-list-widget');
  const nodeCounts: number[] = [];
  // Forty rounds cap the loop should the end marker never come; the visibility check after it then
  // fails the test.
  for (let i = 0; i < 40 && (await endMarker.count()) === 0; i++) {
    const before = asked.length;
    await scrollToEnd(page);
    // A round ends once a new request is logged or the end marker appears. A timeout is swallowed,
    // so a scroll that triggers nothing leads to another round and not to a failure here.
    await expect.poll(async () => asked.length > before || (await endMarker.count()) > 0, { timeout: 5000 }).toBe(true).catch(() => undefined);
    nodeCounts.push(await page.evaluate(() => document.querySelectorAll('*').length));
  }
  await expect(endMarker).toBeVisible();
  await page.screenshot({ path: 'test-results/home-end-of-list.png' });

  // Each category is asked from offset 0 up in steps of 10, once per page, and a category follows the last only once.
  const seen = new Set(asked);
  expect(seen.size).toBe(asked.length);
  const byCategory = new Map<string, number[]>();
  for (const entry of asked) {
    const [category, offset] = entry.split('@');
    byCategory.set(category, [...(byCategory.get(category) ?? []), Number(offset)]);
  }
  // The expected run is built from the number of offsets: three requests must be exactly [0, 10,
  // 20], so a gap or a wrong order fails.
  for (const offsets of byCategory.values()) expect(offsets).toEqual(offsets.map((_, i) => i * 10));
  // No business serves "Flowers & Gifts": its empty page moves on at once to "Home & Kitchen", whose twelve fill two pages.
  expect(asked.slice(asked.indexOf('cat-flowers@0'))).toEqual(['cat-flowers@0', 'cat-home@0', 'cat-home@10']);
  // A finished category is never asked again.
  const order = asked.map((entry) => entry.split('@')[0]);
  // An entry is kept where its category differs from the one before, so a, a, b becomes a, b.
  // Going back to a would give a, b, a, while the map's keys hold each category once, in order of
  // first request.
  expect(order.filter((category, i) => category !== order[i - 1])).toEqual([...byCategory.keys()]);

  // However many businesses are loaded, only those near the screen are drawn.
  const drawn = await list.getByRole('listitem').count();
  // The loaded count comes from the page's own state, since counting list items would give just
  // the drawn ones again.
  const loaded = await page.evaluate(() => (window.__holders?.('Categories') as { categoryWiseBusinessList: unknown[] }).categoryWiseBusinessList.length);
  expect(loaded).toBeGreaterThan(drawn);
  // The counts were taken after each scroll. The largest must stay below one and a half times the
  // smallest: with 1000 nodes at the least, 1500 already fails.
  expect(Math.max(...nodeCounts)).toBeLessThan(Math.min(...nodeCounts) * 1.5);

  // Further ends of scroll change nothing.
  const total = asked.length;
  await scrollToEnd(page);
  // A request that is not sent gives no event to wait for, so a fixed pause gives a stray one time
  // to reach the log.
  await page.waitForTimeout(500);
  expect(asked.length).toBe(total);
  await expect(endMarker).toBeVisible();
});

test('a typed search opens the business list page', async ({ page }) => {
  await startAsAsha(page);
  const field = homeTab(page).getByRole('combobox', { name: 'Looking for something?' });
  await field.fill('biryani');
  await expect(homeTab(page).getByRole('listbox', { name: 'Suggestions' }).getByRole('option').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/home-suggestions.png' });
  // Without exact, the name would match any button whose name contains "search" in either case.
  await homeTab(page).getByRole('button', { name: 'Search', exact: true }).click();
  const listPage = page.locator('[data-route="/BusinessListPage"]');
  await expect(listPage).toBeVisible();
  // The list page searches what was typed, on the Shopping side;.
  await expect(listPage.getByRole('banner').getByText('in Shopping')).toBeVisible();
  // The field is accepted under either role, so the check rests on its label and value.
  await expect(listPage.getByRole('textbox', { name: 'Looking for something?' }).or(listPage.getByRole('combobox', { name: 'Looking for something?' }))).toHaveValue('biryani');
  await page.screenshot({ path: 'test-results/home-search-results.png' });
});
