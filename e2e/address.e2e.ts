import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect, signInWithOtp, storedProfile, test } from './support';

const KORAMANGALA = { latitude: 12.9352, longitude: 77.6245 };
/**
 * These labels serve twice: as the name of the radio button and as the text that picks the list
 * row whose delete button is pressed.
 */
const HOME = 'Home - B-204, Lake View Residency, Koramangala, Bengaluru, 560095.';
const OFFICE = 'Office - Tower 3, Floor 5, Prestige Tech Park, Marathahalli, Bengaluru, 560103.';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * During a navigation the page being left can still be in the DOM beside the new one, so the count
 * is polled until one page remains rather than read once.
 */
async function expectOnlyRoute(page: Page, name: string): Promise<void> {
  await expect(route(page, name)).toBeVisible();
  await expect.poll(() => page.locator('.route-page').count()).toBe(1);
}

async function standAt(context: BrowserContext, position: { latitude: number; longitude: number }): Promise<void> {
  // Without the permission the page is refused the position, whatever coordinates are set.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** Ravi has no address yet: he signs in with the one-time password and takes his current position. */
async function newAddressFormAsRavi(page: Page, storage: Record<string, string> = {}): Promise<void> {
  // An init script runs before the app's own code, so the app's first look at storage finds these
  // entries. It runs again on every document load, which would put back a key the app had removed.
  // Entries from the caller are spread last and win over the default.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, { 'CapacitorStorage.seen': 'true', ...storage });
  await page.goto('/');
  await signInWithOtp(page, '9876500002');
  await expectOnlyRoute(page, '/SearchLocationPage');
  await page.getByRole('button', { name: 'Use Current Location' }).click();
  await expectOnlyRoute(page, '/SetLocationPage');
  // Waiting for the street means the tests start typing only when the form shows what was looked
  // up for the position.
  await expect(page.getByLabel('Street')).toHaveValue('80 Feet Road');
}

/**
 * Fills only what the position does not supply. Street and pincode stay as the form found them,
 * which is why the first test can expect 80 Feet Road and 560095 without typing either.
 */
async function fillFlat(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Home' }).click();
  await page.getByLabel('Society Name *').fill('Lake View Residency');
  await page.getByLabel('House / Flat Number *').fill('A-101');
}

/** The address updates the app sends, as the stand-in receives them. */
function addressUpdates(page: Page): Request[] {
  // The returned array is live: the listener goes on adding to it after the return. Call this
  // before the action under test and read the array afterwards.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // After the consumer id only a query or the end may follow: `/backend/api/consumers/c-1?x=1`
    // counts, `/backend/api/consumers/c-1/orders` does not. The body check leaves out updates that
    // carry no address.
    if (request.method() === 'PATCH' && /\/backend\/api\/consumers\/[^/]+(\?|$)/.test(request.url()) && request.postData()?.includes('"address"')) {
      seen.push(request);
    }
  });
  return seen;
}

/**
 * Asha, signed in from an earlier run, on her profile page with the address
 * chooser open. The dashboard that leads to the profile page is not built
 * yet, so the test opens the page by its route name through the test handle.
 */
async function chooserAsAsha(page: Page): Promise<void> {
  // The session is written before the app starts, so it opens on the dashboard without the login
  // form.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    localStorage.setItem('ZumeloSecure.token', 'fixture-token-asha');
    localStorage.setItem('ZumeloSecure.userData', JSON.stringify({ token: 'fixture-token-asha' }));
  });
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  // With the optional call, a missing test handle raises no error here; the test would stop at the
  // next step, waiting for the Change button.
  await page.evaluate(() => window.__pushNamed?.('/ProfilePage'));
  await page.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByText('Select Active Address')).toBeVisible();
}

test('the first address saved lands on the dashboard as the only screen', async ({ page, context }) => {
  await standAt(context, KORAMANGALA);
  const updates = addressUpdates(page);
  await newAddressFormAsRavi(page);
  // The form offers no default choice for a first address, yet the request checked below carries
  // `isDefaultAddress: true`.
  await expect(page.getByText('Save this as Your Default Address')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/address-form-first.png' });

  await fillFlat(page);
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expectOnlyRoute(page, '/MainDashboardPage');
  // This check does not retry, so it stands after the wait for the dashboard.
  expect(updates).toHaveLength(1);
  const sent = updates[0].postDataJSON() as { address: Record<string, unknown> };
  expect(sent.address).toMatchObject({ addressType: 'Home', flatNumber: 'A-101', street: '80 Feet Road', pinCode: '560095', isDefaultAddress: true });
  await expect.poll(() => storedProfile('fixture-token-ravi').then((profile) => profile.address?.length)).toBe(1);
});

test('a guest who tapped add before signing in lands on that business after the first address', async ({ page, context }) => {
  await standAt(context, KORAMANGALA);
  // These two entries stand for the guest's earlier tap on add: one says that it happened, the
  // other for which business.
  await newAddressFormAsRavi(page, { 'CapacitorStorage.isClickOnAdd': 'true', 'CapacitorStorage.businessId': 'b-spice-route' });

  await fillFlat(page);
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(route(page, '/business/details')).toBeVisible();
  await expect(route(page, '/business/details').getByText('Spice Route Kitchen').first()).toBeVisible();
  // The pages are listed in DOM order, dashboard first and business after it. The exact match also
  // shows that no login or address page is left in between.
  await expect.poll(() => page.locator('.route-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual([
    '/MainDashboardPage',
    '/business/details',
  ]);
  // Both marks must be gone once they have been acted on, so that the finished tap does not linger
  // in storage.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isClickOnAdd'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.businessId'))).toBeNull();
});

test('a five-digit pincode shows "Pincode must be 6 digits" and saves nothing', async ({ page, context }) => {
  await standAt(context, KORAMANGALA);
  const updates = addressUpdates(page);
  await newAddressFormAsRavi(page);
  await fillFlat(page);
  // This replaces the looked-up 560095 with five digits. The other fields are filled, so the
  // pincode is what holds the save back.
  await page.getByLabel('Pincode *').fill('56009');

  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByText('Pincode must be 6 digits')).toBeVisible();
  await page.screenshot({ path: 'test-results/address-form-pincode.png' });
  // Read once the message is visible, when the form has already dealt with the tap on Confirm.
  expect(updates).toEqual([]);
  await expect(route(page, '/SetLocationPage')).toBeVisible();
});

test('in the chooser, marking Office, deleting Home and confirming sends the list with Office as the default', async ({ page }) => {
  const updates = addressUpdates(page);
  await chooserAsAsha(page);
  await expect(page.getByRole('radio', { name: HOME })).toHaveAttribute('aria-checked', 'true');
  // A ratio of 1 asks for the whole button inside the viewport; a button cut off by the screen
  // edge would fail.
  await expect(page.getByRole('button', { name: 'Apply Changes' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/address-chooser.png' });

  // Office has to be marked before Home is deleted, because the default address cannot be deleted,
  // as the next test shows.
  await page.getByRole('radio', { name: OFFICE }).click();
  await page.getByRole('listitem').filter({ hasText: HOME }).getByRole('button', { name: 'Delete address' }).click();
  await expect(page.getByText('Do you want to delete this address?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yes' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/address-delete.png' });
  await page.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByText('Do you want to delete this address?')).toHaveCount(0);
  // Marking Office sends nothing by itself. The single update carries both changes at once: Home
  // is gone from the list and Office has become the default.
  expect(updates).toHaveLength(1);
  const sent = updates[0].postDataJSON() as { address: { _id: string; isDefaultAddress: boolean }[] };
  expect(sent.address.map((a) => [a._id, a.isDefaultAddress])).toEqual([['addr-asha-office', true]]);
  const stored = await storedProfile('fixture-token-asha');
  expect(stored.address?.map((a) => [a._id, a.isDefaultAddress])).toEqual([['addr-asha-office', true]]);
});

test('deleting the default address answers with the toast and deletes nothing', async ({ page }) => {
  const updates = addressUpdates(page);
  await chooserAsAsha(page);

  // Home is still the default here, so the delete is answered by the toast and the chooser stays
  // open.
  await page.getByRole('listitem').filter({ hasText: HOME }).getByRole('button', { name: 'Delete address' }).click();

  await expect(page.getByText("Default address can't be deleted, to proceed please mark another address as default")).toBeVisible();
  await page.screenshot({ path: 'test-results/address-delete-default.png' });
  await expect(page.getByText('Select Active Address')).toBeVisible();
  expect(updates).toEqual([]);
});
