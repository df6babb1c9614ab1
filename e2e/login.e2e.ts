/*
 * Covers the ways through the login screen: one-time password, PIN, guest, Google and opening
 * links. Each test marks the introduction as seen, opens the app and follows one way to the route
 * it should end on. Some also look past the screen, at the stored token or at the profile which
 * that token belongs to.
 */
import type { Page } from '@playwright/test';
import { BACKEND, expect, secureValue, storedProfile, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Opens the app as a shopper who has seen the introduction; the start lands on the login screen. */
async function openLogin(page: Page, query = ''): Promise<void> {
  // Runs before the app's scripts on every load of this page, so a later goto in the same test
  // skips the introduction too.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  // The query brings its own "?", as in "?link=..."; left empty, the address is plain "/".
  await page.goto(`/${query}`);
  await expect(route(page, '/LoginnPage')).toBeVisible();
  await expect(page.getByLabel('Mobile Number *')).toBeVisible();
}

async function continueWith(page: Page, number: string): Promise<void> {
  await page.getByLabel('Mobile Number *').fill(number);
  // Exact matching is needed because "Continue with OTP" also contains "Continue".
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

/** The only route left is the one named: sign-in replaces the whole stack. */
async function expectOnlyRoute(page: Page, name: string): Promise<void> {
  await expect(route(page, name)).toBeVisible();
  // Visibility alone would still pass with the login page left underneath; the count of one rules
  // that out.
  await expect.poll(() => page.locator('.route-page').count()).toBe(1);
}

test('a new number gets a one-time password and lands on the location search', async ({ page }) => {
  await openLogin(page);
  await page.screenshot({ path: 'test-results/login-mode-login.png' });

  await continueWith(page, '9876500009');
  await expect(page.getByLabel('Have a Promo Code? (Optional)')).toBeVisible();
  await expect(page.getByLabel('Enter Referral code (Optional)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resend in 30 secs' })).toBeVisible();
  // Seeing 30 and then 29 proves that the countdown runs, not just that its first label is drawn.
  await expect(page.getByRole('button', { name: 'Resend in 29 secs' })).toBeVisible();
  await page.screenshot({ path: 'test-results/login-mode-new-user.png' });

  await page.getByLabel('OTP').fill('123456');
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  await expectOnlyRoute(page, '/SearchLocationPage');
  expect(await secureValue(page, 'token')).toMatch(/^session-/);
});

test('an existing consumer with addresses signs in with a one-time password and lands on the dashboard', async ({ page }) => {
  await openLogin(page);
  await continueWith(page, '9876500001');
  // For a known number this first tap asks for the code and brings up its field. The button of the
  // same name further down submits what was typed.
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  await expect(page.getByRole('button', { name: 'Call Support' })).toBeVisible();
  await page.screenshot({ path: 'test-results/login-mode-otp.png' });

  await page.getByLabel('OTP').fill('654321');
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  // The refusal leaves the field in place, so the right code can be entered without starting over.
  await expect(page.getByText('Invalid OTP')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-wrong-otp.png' });

  await page.getByLabel('OTP').fill('123456');
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  await expectOnlyRoute(page, '/MainDashboardPage');
});

test('a wrong PIN is refused with its text; the right PIN lands on the dashboard', async ({ page }) => {
  await openLogin(page);
  await continueWith(page, '9876500001');
  const pin = page.getByLabel('Login PIN');
  // Five digits fail the length rule, which has its own message. The six digits tried next pass
  // that rule and are refused as a wrong PIN instead.
  await pin.fill('24681');
  await page.getByRole('button', { name: 'Login with PIN' }).click();
  await expect(page.getByText('Login PIN should be 6 digits')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-mode-old-user.png' });

  await pin.fill('111111');
  await page.getByRole('button', { name: 'Login with PIN' }).click();
  await expect(page.getByText('Incorrect Mobile Number or PIN')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-wrong-pin.png' });

  await pin.fill('246810');
  await page.getByRole('button', { name: 'Login with PIN' }).click();
  await expectOnlyRoute(page, '/MainDashboardPage');
});

test('"Skip" goes on as a guest with a guest token', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(route(page, '/SearchLocationPage')).toBeVisible();
  // A guest's token is kept under its own key, apart from the session token that the sign-in tests
  // read.
  expect(await page.evaluate(() => localStorage.getItem('ZumeloSecure.unAuthToken'))).toMatch(/^guest-/);
});

test('Google sign-in through the stand-in lands on the dashboard', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await expectOnlyRoute(page, '/MainDashboardPage');
  const session = await secureValue(page, 'token');
  // Reading the profile by the stored token shows which account was signed in, which reaching the
  // dashboard alone would not tell.
  expect((await storedProfile(session!))._id).toBe('c-meera');
});

test('a closed Google picker says so and keeps the login screen', async ({ page }) => {
  // Sent from the test process to the back end's control address, not from the page. It has to
  // come before the tap on the Google button, as it decides how the picker will answer.
  await fetch(`${BACKEND}/__control/google-account`, { method: 'POST', body: JSON.stringify({ cancel: true }) });
  await openLogin(page);
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await expect(page.getByText('Could not signin')).toBeVisible();
  await expect(route(page, '/LoginnPage')).toBeVisible();
});

test('a referral link fills the referral code of a registration', async ({ page }) => {
  // The link has a query of its own, so it is encoded whole to arrive as one parameter.
  const link = encodeURIComponent('https://zumelo.page.link/referralCode?referralCoupon=ASHA10');
  await openLogin(page, `?link=${link}`);
  await continueWith(page, '9876500009');
  await expect(page.getByLabel('Enter Referral code (Optional)')).toHaveValue('ASHA10');
  await page.screenshot({ path: 'test-results/login-referral-link.png' });
});

test('a cart link opens the dashboard without a sign-in; a link to another host is ignored', async ({ page }) => {
  // openLogin itself waits for the login screen, so getting past this line already shows that the
  // foreign link did not open the app further.
  await openLogin(page, `?link=${encodeURIComponent('https://elsewhere.example/cart?business=b-1')}`);
  await expect(route(page, '/MainDashboardPage')).toHaveCount(0);

  // A full load in the same page, still without any sign-in. The path and query match the link
  // above and the host differs, so the host is what decides.
  await page.goto(`/?link=${encodeURIComponent('https://zumelo.page.link/cart?business=b-1')}`);
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
});
