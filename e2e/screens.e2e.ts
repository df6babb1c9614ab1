/*
 * Brings the app into one state after another, through control calls, stored values and real taps,
 * and records each state with `checkScreen`. Back-end settings and storage values are put in place
 * before the page loads, because the app reads them while starting. Screens without a short way in
 * are reached through the `__pushNamed` hook, once the dashboard is visible. Each test leaves the
 * back end changed, so a reset follows every one of them.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { BACKEND, backendControl, checkScreen, control, expect, SCREENS_DIR, signInWithOtp, storeSession, test } from './support';

/**
 * A walk through every built screen and sheet at phone size: each is kept as
 * a screenshot and checked with axe. A screen added later adds one
 * `checkScreen` line where the walk reaches it.
 */

const KORAMANGALA = { latitude: 12.9352, longitude: 77.6245 };
/**
 * Matches hidden routes as well; the visibility checks in the tests decide whether the page is
 * really on top.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * The values are written again on every load of the page, before the app's scripts run, so a
 * reload finds them even if the app has changed them meanwhile.
 */
async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/**
 * With this flag set the app starts at the login instead of the introduction.
 */
const SEEN = { 'CapacitorStorage.seen': 'true' };
/**
 * Both settings belong to the browser context and have to be made before the app asks for the
 * position; without the grant the location button leads to the refusal toast tested below.
 */
async function standAt(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(KORAMANGALA);
}

/**
 * The dashboard must be visible before the hook is called, as the hook exists only once the app is
 * running. Waiting for the profile region then makes sure the page has content before a test goes
 * on.
 */
async function openProfile(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  await page.evaluate(() => window.__pushNamed!('/ProfilePage'));
  await expect(route(page, '/ProfilePage').getByRole('region', { name: 'Your profile' })).toBeVisible();
}

/** Opens a sheet with its button, checks it, and closes it again with Escape. */
async function checkSheet(page: Page, opener: string, title: string, name: string): Promise<void> {
  // The exact match keeps a button whose name merely contains the opener's text out of the lookup.
  await page.getByRole('button', { name: opener, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  await checkScreen(page, name);
  await page.keyboard.press('Escape');
  // The wait for the sheet to leave the DOM lets calls follow one another: a sheet still closing
  // could cover the next opener or end up in its screenshot.
  await expect(sheet).toHaveCount(0);
}

test('splash, introduction and the login steps', async ({ page }) => {
  // Long enough a splash for the check to finish before the introduction comes.
  await control('/app', { config: { splashScreenTimer: 10 } });
  await page.goto('/');
  await expect(route(page, '/')).toBeVisible();
  // The configured picture the stand-in serves.
  const picture = page.locator('img.common-screen__splash-picture');
  await expect(picture).toHaveAttribute('src', `${BACKEND}/backend/stand-in/pictures/app/splash.svg`);
  // The `src` attribute is right even when the picture fails to load. `naturalWidth` stays 0 until
  // the image has been loaded, so this proves it was really delivered.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await checkScreen(page, 'splash');
  // The longer timeout covers the splash time that was extended above.
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'introduction');
  await page.getByRole('button', { name: 'Get Started' }).click();

  await expect(page.getByLabel('Mobile Number *')).toBeVisible();
  await checkScreen(page, 'login');
  await page.getByLabel('Mobile Number *').fill('9876500001');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByLabel('Login PIN')).toBeVisible();
  await checkScreen(page, 'login-existing');
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  await expect(page.getByRole('button', { name: /Resend in/ })).toBeVisible();
  await checkScreen(page, 'login-otp');
  // Clearing returns to the number entry, so the same page can be taken down the path of a second
  // number.
  await page.getByRole('button', { name: 'Clear' }).click();

  // This number has no account, so the promo code field appears where the first number was asked
  // for its PIN.
  await page.getByLabel('Mobile Number *').fill('9876500009');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByLabel('Have a Promo Code? (Optional)')).toBeVisible();
  await checkScreen(page, 'login-new-user');
});

test('location search, address form and map pin', async ({ page, context }) => {
  // The position is granted here although it is first used much later, at 'Use Current Location'.
  await standAt(context);
  await seedStorage(page, SEEN);
  await page.goto('/');
  await signInWithOtp(page, '9876500002');
  await expect(route(page, '/SearchLocationPage')).toBeVisible();
  await checkScreen(page, 'location-search');

  const search = page.getByLabel('Search your location');
  await search.fill('Koramangala');
  await expect(page.getByRole('list', { name: 'Suggestions' }).getByRole('listitem').first()).toBeVisible();
  await checkScreen(page, 'location-search-suggestions');
  await search.fill('Qwxyz nowhere');
  await expect(page.getByText('Oops! No results found!', { exact: false })).toBeVisible();
  await checkScreen(page, 'location-search-no-match');
  // Empties the field so that the message for no results does not stay over the location button.
  await search.fill('');

  await page.getByRole('button', { name: 'Use Current Location' }).click();
  await expect(route(page, '/SetLocationPage')).toBeVisible();
  // The street is filled in from the position set by `standAt`, so a value here shows that the
  // lookup of the address has finished.
  await expect(page.getByLabel('Street')).toHaveValue('80 Feet Road');
  await checkScreen(page, 'address-form');

  await page.getByRole('application', { name: 'Map: tap to move the pin' }).click();
  await expect(page.getByText('80 Feet Road', { exact: true })).toBeVisible();
  await checkScreen(page, 'map-pin');
});

test('a refused location shows its toast inside the screen\'s margins', async ({ page }) => {
  await seedStorage(page, SEEN);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(route(page, '/SearchLocationPage')).toBeVisible();
  await page.getByRole('button', { name: 'Use Current Location' }).click();
  const toast = page.locator('.toast-card');
  await expect(toast).toContainText('Could not read your current location.');
  const box = (await toast.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(10);
  // The bound is written for a viewport 390 px wide: with a margin of 10 the toast has to end at
  // 380 or before.
  expect(box.x + box.width).toBeLessThanOrEqual(390 - 10);
  await page.screenshot({ path: `${SCREENS_DIR}/location-denied-toast.png` });
  // The toast's shadow falls on the button under it; the screen is checked once the toast has gone.
  await expect(toast).toHaveCount(0, { timeout: 10_000 });
  await checkScreen(page, 'location-denied');
});

test('profile hub and its sheets', async ({ page }) => {
  await openProfile(page);
  await checkScreen(page, 'profile');
  // These sheets are opened one after another on the same page, which works because each call
  // waits until its sheet is gone.
  await checkSheet(page, 'Edit profile', 'Edit Profile', 'profile-edit');
  await checkSheet(page, 'Set / Reset Login PIN', 'Set / Reset Login PIN', 'profile-pin');
  await checkSheet(page, 'Delete my account', 'Delete my account', 'profile-delete-account');
  await checkSheet(page, 'Logout', 'Logout', 'profile-logout');

  await page.getByRole('region', { name: 'Your profile' }).getByRole('button', { name: 'Change' }).click();
  const chooser = page.getByRole('dialog', { name: 'Select Active Address' });
  await expect(chooser).toBeVisible();
  await checkScreen(page, 'profile-address-chooser');
  // Opens the confirmation for the last address in the list. It is answered with 'No' below, so
  // the address stays and the page can be used further.
  await chooser.getByRole('button', { name: 'Delete address', exact: false }).last().click();
  await expect(page.getByRole('dialog', { name: 'Delete Address' })).toBeVisible();
  await checkScreen(page, 'profile-delete-address');
  await page.getByRole('button', { name: 'No', exact: true }).click();

  // Set before the help page is opened, so its first load already brings this question. The answer
  // contains markup to show how formatted text is displayed.
  await control('/faqs', [{ qanda: { question: 'How do I pay?', answer: '<p>Pay <b>online</b> or by cash.</p>' } }]);
  await page.getByRole('button', { name: 'Have some doubts? Help & FAQs' }).click();
  await expect(route(page, '/faq').getByRole('button', { name: 'How do I pay?' })).toBeVisible();
  await checkScreen(page, 'faq');
  await page.getByRole('button', { name: 'How do I pay?' }).click();
  await expect(page.getByRole('dialog', { name: 'How do I pay?' })).toBeVisible();
  await checkScreen(page, 'faq-answer');
});

test('notifications, with entries and empty', async ({ page }) => {
  await control('/notifications', { consumerId: 'c-asha', count: 6 });
  await storeSession(page);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  await page.evaluate(() => window.__pushNamed!('/NotificationPage'));
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await checkScreen(page, 'notifications');

  await control('/notifications', { consumerId: 'c-asha', count: 0 });
  // The reload drops what the app holds in memory, so the emptied list is fetched anew. It also
  // starts the app from the beginning, which is why the dashboard is awaited again before the hook
  // is used.
  await page.reload();
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  await page.evaluate(() => window.__pushNamed!('/NotificationPage'));
  await expect(page.getByText('No notifications!', { exact: false })).toBeVisible();
  await checkScreen(page, 'notifications-empty');
});

test.describe('gate screens', () => {
  test('maintenance', async ({ page }) => {
    // The gate is decided at the start, so the flag has to be set before `goto`.
    await control('/app', { maintenance: { maintenanceFlag: true } });
    await seedStorage(page, SEEN);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Under Maintenance' })).toBeVisible();
    await checkScreen(page, 'gate-maintenance');
  });

  test('forced upgrade', async ({ page }) => {
    // A version far above the app's own together with `force` leaves no way past the upgrade
    // screen.
    await control('/app', { version: { versioncode: '9.0.0', force: true } });
    await seedStorage(page, SEEN);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Update Required!' })).toBeVisible();
    await checkScreen(page, 'gate-upgrade');
  });

  test('no connection', async ({ page }) => {
    await seedStorage(page, SEEN);
    await page.addInitScript(() => {
      // The getter is replaced on the prototype, where browsers define `onLine`, and it reports
      // offline from the first script on.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
    });
    // The reported state alone would still let requests through; aborting them makes the network
    // agree with it.
    await page.route(`${BACKEND}/**`, (r) => r.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await checkScreen(page, 'gate-no-connection');
  });

  // One test is generated per row, and the status in the title keeps the titles distinct, which
  // Playwright requires within a file.
  for (const [number, status, heading] of [
    ['9876500004', 'block', 'Oops !!'],
    ['9876500005', 'delete', 'We are happy'],
  ] as const) {
    test(`account status ${status}`, async ({ page }) => {
      await seedStorage(page, SEEN);
      await page.goto('/');
      await page.getByLabel('Mobile Number *').fill(number);
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await expect(page.getByText(heading, { exact: false })).toBeVisible();
      await checkScreen(page, `gate-account-${status}`);
    });
  }
});

test('a sheet opened from the keyboard takes the focus and gives it back when it closes', async ({ page }) => {
  await openProfile(page);
  const opener = page.getByRole('button', { name: 'Logout', exact: true });
  // Focus is set directly and Enter does the opening, so no pointer is involved and the button is
  // the element that focus must return to.
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Logout' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  // Focus may move a moment after the sheet becomes visible, hence the poll. Any element inside
  // the sheet will do.
  await expect.poll(() => sheet.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});

// Declared at the top level, this also runs after the tests in the groups. Maintenance, version
// and notification settings live in the back end, not in the page, and would otherwise carry over
// into the next test.
test.afterEach(async () => {
  await backendControl.reset();
});
