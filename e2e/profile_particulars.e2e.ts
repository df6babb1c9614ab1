/*
 * Checks that a shopper whose first name is only blanks is asked for the particulars before adding
 * an item or calling a business. Each test blanks the name on the back end first, then opens the
 * business, taps, and waits for the edit sheet. Only after the sheet shows does it check that the
 * tap had no other effect, in the page and on the back end.
 */
import type { Locator, Page } from '@playwright/test';
import { BACKEND, control, expect, openBusinessByName, storedProfile, test } from './support';

const TOKEN = 'fixture-token-asha';

/** The fixture shopper's first name as blanks only: present, but no name. */
async function blankFirstName(): Promise<void> {
  await control('/profile', { consumerId: 'c-asha', changes: { firstName: '   ' } });
}

/** Dial links the page hands to the platform, kept instead of followed. */
async function recordDialLinks(page: Page): Promise<void> {
  // The patch is installed before the app's scripts run. It catches links followed by calling
  // click() on an anchor; tel: addresses are noted in a list on window, and other links go to the
  // original method.
  await page.addInitScript(() => {
    const follow = HTMLAnchorElement.prototype.click;
    const handed: string[] = [];
    Object.assign(window, { __dialLinks: handed });
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') handed.push(this.href);
      else follow.call(this);
    };
  });
}

const dialLinks = (page: Page) => page.evaluate(() => (window as unknown as { __dialLinks: string[] }).__dialLinks);

const editProfileSheet = (page: Page): Locator => page.getByRole('dialog').filter({ hasText: 'Edit Profile' });

test.describe('a shopper whose first name is only blanks', () => {
  test('tapping Add on an item asks for the particulars and puts nothing into the cart', async ({ page }) => {
    await blankFirstName();
    const business = await openBusinessByName(page, 'Spice Route Kitchen');
    const add = business.getByRole('button', { name: /^Add / }).first();
    await add.scrollIntoViewIfNeeded();
    await add.click();
    await expect(editProfileSheet(page)).toBeVisible();
    // The absence is checked after the sheet is visible, when the tap has been handled; earlier it
    // would pass for nothing.
    await expect(business.getByRole('button', { name: /quantity \d/ })).toHaveCount(0);
    const saved = (await storedProfile(TOKEN)) as { cartAutoSaveData?: unknown[] };
    // A profile that has no saved cart counts as an empty one.
    expect(saved.cartAutoSaveData ?? []).toEqual([]);
  });

  test('tapping a call button on the About tab asks for the particulars; nothing is dialled or logged', async ({ page }) => {
    await blankFirstName();
    await recordDialLinks(page);
    const business = await openBusinessByName(page, 'Spice Route Kitchen');
    await business.getByRole('tab', { name: 'About', exact: true }).click();
    await business.getByRole('region', { name: 'About' }).getByRole('button', { name: /^Call / }).first().click();
    await expect(editProfileSheet(page)).toBeVisible();
    expect(await dialLinks(page)).toEqual([]);
    // The call log is read from the back end, so a call that was logged without being dialled also
    // fails.
    expect(await (await fetch(`${BACKEND}/__control/call-logs`)).json()).toEqual([]);
  });
});
