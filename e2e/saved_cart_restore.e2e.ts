/*
 * Checks that a cart saved in the profile is restored once and that a second dashboard, opened by
 * a tapped push, does not put back an older state over newer items. The back end is seeded first,
 * then the app is driven through its pages, and the stored rows are polled after each change. Both
 * dashboard starts are awaited through a flag in the app's state, because a restore that is still
 * running could make the later checks pass too early.
 */
import type { Page } from '@playwright/test';
import { backendControl, control, expect, storedProfile, test } from './support';

/**
 * The quantity of 2 is what the catalog shows after the restore, which tells a restored item from
 * one added by a single tap.
 */
const SAVED_PANEER = { businessId: 'b-spice-route', serviceId: 'svc-paneer-tikka', quantityOfService: 2, looseQuantityOfService: 0, approxServiceQuantity: '' };

type SavedRow = { serviceId?: string; quantityOfService?: number };
/**
 * Reads the cart as the back end holds it, reduced to pairs of id and quantity in stored order.
 * The result is undefined while the profile has no saved cart, which a polled comparison simply
 * treats as not yet equal.
 */
const storedRows = async () =>
  ((await storedProfile('fixture-token-asha')) as { cartAutoSaveData?: SavedRow[] }).cartAutoSaveData?.map((row) => [row.serviceId, row.quantityOfService]);

/** A dashboard's start ends after its restore of the saved cart: marked undone, then waited for. */
const startOver = (page: Page) =>
  page.evaluate(() => {
    // Without this reset the flag would still be false from the first start, and `startDone` would
    // return before the second dashboard had done anything.
    (window.__holders!('Categories') as { isShimmerDisabled: boolean }).isShimmerDisabled = true;
  });
const startDone = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window.__holders!('Categories') as { isShimmerDisabled: boolean }).isShimmerDisabled)).toBe(false);

test('a dashboard opened later in the session keeps the items added since the saved cart came back', async ({ page }) => {
  // Seeded before the page opens, since the restore happens during the dashboard's start.
  await control('/profile', { consumerId: 'c-asha', changes: { cartAutoSaveData: [SAVED_PANEER] } });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    localStorage.setItem('ZumeloSecure.token', 'fixture-token-asha');
    localStorage.setItem('ZumeloSecure.userData', JSON.stringify({ token: 'fixture-token-asha' }));
  });
  // The wait is created before the navigation and awaited after it; created later, it could miss a
  // response that had already come. The push further down needs this stream to be open.
  const streamOpen = page.waitForResponse((response) => response.url().includes('/__control/push-stream'));
  await page.goto('/');
  await expect(page.locator('[data-route="/MainDashboardPage"]')).toBeVisible();
  await streamOpen;
  await startDone(page);

  await page.evaluate(() => window.__pushNamed!('/BusinessListPage'));
  const list = page.locator('[data-route="/BusinessListPage"]');
  await list.getByRole('combobox', { name: 'Looking for something?' }).fill('Spice Route Kitchen');
  await list.getByRole('button', { name: 'Search', exact: true }).click();
  await list.getByRole('button', { name: 'Stores', exact: true }).click();
  const store = list.getByRole('list', { name: 'Stores' }).getByRole('article').filter({ hasText: 'Spice Route Kitchen' }).first();
  await store.getByRole('button', { name: (await store.getAttribute('aria-label'))!, exact: true }).click();
  const business = page.locator('[data-route="/business/details"]');
  const items = business.getByRole('list', { name: 'Catalog items' });
  // The saved cart came back at the start.
  await expect(items.getByRole('button', { name: /^Paneer Tikka quantity/ })).toHaveText('2');
  await items.getByRole('button', { name: 'Add Masala Chaas' }).click();
  // The added item has to reach the back end before the new dashboard starts, otherwise there
  // would be nothing newer for its restore to overwrite.
  await expect.poll(storedRows).toEqual([['svc-paneer-tikka', 2], ['svc-chaas', 1]]);

  // A tapped push opens a new dashboard on the rewards tab.
  await startOver(page);
  await backendControl.push({ openedApp: true, notification: { title: 'Zumelo', body: 'Invite your friends.' }, data: { routeName: '/referEarnPage' } });
  // The first dashboard may still be in the DOM, so `last` picks the one the push opened.
  await expect(page.locator('[data-route="/MainDashboardPage"]').last().getByText('Rewards', { exact: true }).first()).toBeVisible();
  await startDone(page);

  await page.evaluate(() => window.__pushNamed!('/business/cart'));
  const cart = page.locator('[data-route="/business/cart"]');
  await expect(cart.getByText('Masala Chaas').first()).toBeVisible();
  // This tap saves the cart again: had the second start dropped the added item, the row could not
  // go from 1 to 2 beside the untouched paneer.
  await cart.getByRole('button', { name: 'Add one more Masala Chaas' }).click();
  await expect(cart.getByRole('button', { name: /^Masala Chaas quantity/ })).toHaveText('2');
  await expect.poll(storedRows).toEqual([['svc-paneer-tikka', 2], ['svc-chaas', 2]]);
});
