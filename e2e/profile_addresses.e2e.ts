/*
 * Checks that what a shopper changes from the profile page ends up in the stored profile exactly
 * once and is not lost when a save fails. Both tests start from profilePageAsAsha, work through
 * the sheets and forms, and finish by reading the profile back with storedProfile, so a screen
 * that only looks right is not enough. onlyRoute marks the points where a flow must have closed
 * the pages it opened.
 */
import type { Page } from '@playwright/test';
import { backendControl, expect, storedProfile, storeSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Visibility alone would pass with leftover pages in the stack, so the count has to reach one as
 * well.
 */
async function onlyRoute(page: Page, name: string): Promise<void> {
  await expect(route(page, name)).toBeVisible();
  await expect.poll(() => page.locator('.route-page').count()).toBe(1);
}

/** Asha, signed in from an earlier run, on her profile page over the dashboard. */
async function profilePageAsAsha(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  // The optional call does nothing if the hook is absent; the wait for the "Change" button then
  // fails.
  await page.evaluate(() => window.__pushNamed?.('/ProfilePage'));
  await expect(page.getByRole('button', { name: 'Change' })).toBeVisible();
}

test('an address added a moment ago and edited at once from the dashboard is saved once', async ({ page, context }) => {
  // Permission and position are set before the page can ask for a location, so no browser prompt
  // interrupts the flow.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 12.9352, longitude: 77.6245 });
  await profilePageAsAsha(page);
  await page.getByRole('button', { name: 'Change' }).click();
  await page.getByRole('button', { name: 'Add New' }).click();
  await page.getByRole('button', { name: 'Use Current Location' }).click();
  await expect(route(page, '/SetLocationPage')).toBeVisible();
  await page.getByRole('radio', { name: 'Other' }).click();
  await page.getByLabel('Society Name *').fill('Lake View Residency');
  await page.getByLabel('House / Flat Number *').fill('A-101');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await onlyRoute(page, '/MainDashboardPage');

  await page.getByRole('button', { name: 'Change address' }).click();
  await page.getByRole('listitem').filter({ hasText: 'A-101' }).getByRole('button', { name: 'Edit address' }).click();
  // The form must hold the saved value before it is overwritten, which also proves that the new
  // address was opened and not one of the older two.
  await expect(page.getByLabel('House / Flat Number *')).toHaveValue('A-101');
  await page.getByLabel('House / Flat Number *').fill('A-102');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await onlyRoute(page, '/MainDashboardPage');

  const stored = (await storedProfile('fixture-token-asha')).address as { flatNumber?: string }[];
  // The full list is compared in order. If the edit were saved as a new address, A-101 would still
  // stand beside A-102 and there would be four entries.
  expect(stored.map((a) => a.flatNumber)).toEqual(['B-204', 'Tower 3, Floor 5', 'A-102']);
});

test('a refused profile save keeps the sheet open with what was typed and says why', async ({ page }) => {
  await profilePageAsAsha(page);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('First Name *').fill('Ashwini');
  // With times set to 1 only the first save is refused, so the second press of "Save" below goes
  // through without resetting anything.
  await backendControl.fail({ path: '/api/consumers/c-asha', method: 'PATCH', kind: '500-error', message: 'E-mail already in use', times: 1 });

  await sheet.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('E-mail already in use')).toBeVisible();
  // The typed name must still be there, because the retry sends it without typing it again.
  await expect(sheet.getByLabel('First Name *')).toHaveValue('Ashwini');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Ashwini Rao')).toBeVisible();
  expect((await storedProfile('fixture-token-asha')) as { firstName?: string }).toMatchObject({ firstName: 'Ashwini' });
});
