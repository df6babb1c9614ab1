/*
 * Checks where the app's session token travels and what its Content-Security-Policy permits. Both
 * subjects start from the same sign-in and use the location search, because that screen calls the
 * maps host. Requests and console messages are collected from before the sign-in and judged at the
 * end, so traffic from the start of the app is included.
 */
import type { Page, Request } from '@playwright/test';
import { BACKEND, backendControl, expect, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Ravi has no address: after the one-time password he lands on the location search. */
async function signInAsRavi(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  await page.goto('/');
  await page.getByLabel('Mobile Number *').fill('9876500002');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // The same button name is used twice: this click asks for the code and the one after the field
  // is filled submits it.
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  await page.getByLabel('OTP').fill('123456');
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  await expect(route(page, '/SearchLocationPage')).toBeVisible();
}

/** Every request the app sends to the maps host, as the browser sent it. */
function mapsRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    // The prefix is compared from the start of the address, so a request that only mentions the
    // maps path in a parameter is not counted.
    if (request.url().startsWith(`${BACKEND}/maps/`)) seen.push(request);
  });
  return seen;
}

test.describe('the session token stays with the back end', () => {
  // Both answers are refusals with status 401 in different shapes. On a back-end call such an
  // answer may end the session; from the maps host it must not.
  for (const { kind, message } of [
    { kind: '401-bare', message: 'Invalid signature' },
    { kind: '401', message: 'Unauthorized' },
  ]) {
    test(`a maps host answering ${kind} "${message}" never sees the token and does not sign the shopper out`, async ({ page }) => {
      const backendHeaders: (string | undefined)[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith(`${BACKEND}/backend/api/`)) backendHeaders.push(request.headers().authorization);
      });
      const seen = mapsRequests(page);
      await signInAsRavi(page);
      // The back end does get the session token: the test would prove nothing if none were stored.
      expect(backendHeaders.some((header) => header?.startsWith('Bearer ') && header !== 'Bearer null')).toBe(true);

      // Set after the sign-in, so that only the search typed next meets the refusal.
      await backendControl.fail({ path: '/maps', kind, message, times: -1 });
      await page.getByRole('textbox', { name: 'Search your location' }).pressSequentially('Banj', { delay: 80 });
      // Without at least one request the header comparison below would compare two empty arrays
      // and pass.
      await expect.poll(() => seen.length).toBeGreaterThan(0);
      // Give any repeat of a refused request time to go out before it is checked.
      await page.waitForLoadState('networkidle');

      // An absent header reads as undefined, so the expected array holds one undefined for each
      // request seen. With two requests both sides are [undefined, undefined].
      expect(seen.map((request) => request.headers().authorization)).toEqual(seen.map(() => undefined));
      await expect(route(page, '/SearchLocationPage')).toBeVisible();
      await expect(page.getByLabel('Mobile Number *')).toHaveCount(0);
    });
  }
});

test('the page carries a Content-Security-Policy that lets the app work and sends nothing to other hosts', async ({ page }) => {
  const violations: string[] = [];
  // The browser reports a blocked action on the console, so listening starts before the first load
  // to catch violations during startup too.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  await signInAsRavi(page);
  await page.getByRole('textbox', { name: 'Search your location' }).pressSequentially('Banj', { delay: 80 });
  await expect(page.getByRole('list', { name: 'Suggestions' }).getByRole('button').first()).toBeVisible();

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src 'self' blob: ${BACKEND}`);
  // Both outcomes are turned into strings inside the page; an unhandled rejection would make
  // `evaluate` itself throw.
  const foreign = await page.evaluate(() =>
    fetch('https://other.example/steal', { method: 'POST', body: 'x' }).then(
      () => 'sent',
      () => 'refused',
    ),
  );
  expect(foreign).toBe('refused');
  // An inline script that is allowed runs synchronously when it is appended, so the flag can be
  // read straight away.
  const injected = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.append(script);
    return (window as { __injected?: boolean }).__injected === true;
  });
  expect(injected).toBe(false);
  // The two violations provoked above are filtered out. What remains would come from the app's own
  // work, and a single entry fails the test.
  expect(violations.filter((text) => !text.includes('other.example') && !text.includes('inline script'))).toEqual([]);
});
