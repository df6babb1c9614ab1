/*
 * Checks that login fields accept what a paste or autofill delivers, blanks and dialling prefixes
 * included. Each test opens the login screen, inserts text in one go, reads back the cleaned value
 * and then signs in with it, so both the display and the submitted value are covered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function openLogin(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  await page.goto('/');
  await expect(route(page, '/LoginnPage')).toBeVisible();
}

/** As the phone's paste or autofill puts text in: one insertion, which the browser's own limit would cut. */
async function pasteInto(page: Page, label: string, text: string): Promise<void> {
  // insertText goes to whatever has the focus, so the field is clicked first.
  await page.getByLabel(label, { exact: true }).click();
  await page.keyboard.insertText(text);
}

test('a pasted number with the country code and a pasted PIN with a blank sign in as the shopper', async ({ page }) => {
  await openLogin(page);
  await pasteInto(page, 'Mobile Number *', '+91 98765 00001');
  await expect(page.getByLabel('Mobile Number *')).toHaveValue('9876500001');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  // Seven characters for six digits: cut at six before cleaning, this would leave only 24681.
  await pasteInto(page, 'Login PIN', '246 810');
  await expect(page.getByLabel('Login PIN')).toHaveValue('246810');
  await page.getByRole('button', { name: 'Login with PIN' }).click();
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
});

test('a pasted number with a leading 0 and a pasted one-time password with a blank sign in', async ({ page }) => {
  await openLogin(page);
  // Eleven digits; keeping the first ten would give 0987650000, so the leading 0 has to go before
  // any limit applies.
  await pasteInto(page, 'Mobile Number *', '09876500001');
  await expect(page.getByLabel('Mobile Number *')).toHaveValue('9876500001');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: 'Continue with OTP' }).click();

  await pasteInto(page, 'OTP', ' 123456');
  await expect(page.getByLabel('OTP', { exact: true })).toHaveValue('123456');
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
});
