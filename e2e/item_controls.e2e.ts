/*
 * Drives the quantity and add-on controls of a dish's customisation sheet, then compares what the
 * sheet shows with the cart rows of the stored profile. Both tests start from one helper that
 * stores a session, opens the gallery route and taps the dish's Add button. The token given to
 * that session is also the key for reading the profile back, so screen and saved cart belong to
 * the same shopper.
 */
import type { Page } from '@playwright/test';
import { expect, pushGallery, storedProfile, storeSession, test } from './support';

const GALLERY = '[data-route="/DevGallery"]';
const TOKEN = 'fixture-token-asha';

async function openBiryaniSheet(page: Page) {
  await storeSession(page, TOKEN);
  await page.goto('/');
  // The gallery is pushed onto the running app, so the dashboard has to exist first. Being in the
  // DOM is enough here; it need not be visible.
  await expect(page.locator('[data-route="/MainDashboardPage"]')).toBeAttached();
  await pushGallery(page);
  const biryani = page.locator(GALLERY).getByRole('region', { name: /^Items of / }).getByRole('article', { name: 'Veg Biryani (Half)', exact: true });
  await biryani.scrollIntoViewIfNeeded();
  await biryani.getByRole('button', { name: 'Add Veg Biryani (Half)' }).click();
  const sheet = page.getByRole('dialog', { name: /^Veg Biryani \(Half\)/ });
  return { biryani, sheet, quantities: sheet.getByRole('region', { name: 'Select Your Quantity' }) };
}

async function savedUnits(): Promise<Record<string, number | undefined>> {
  // A profile without cartAutoSaveData gives {}, the same as an empty cart. Should two rows share
  // a serviceId, the later one would win.
  const profile = (await storedProfile(TOKEN)) as { cartAutoSaveData?: { serviceId: string; quantityOfService?: number }[] };
  return Object.fromEntries((profile.cartAutoSaveData ?? []).map((row) => [row.serviceId, row.quantityOfService]));
}

test.describe('the controls of the customisation sheet', () => {
  test('the control of a row not chosen chooses it, and adds only once the row is chosen', async ({ page }) => {
    const { sheet, quantities } = await openBiryaniSheet(page);
    await expect(quantities.getByRole('radio', { name: 'Choose Veg Biryani (Half)' })).toHaveAttribute('aria-checked', 'true');
    // Half starts out chosen, so this tap just moves the choice to Full; the zero count and the
    // empty profile below show that it added nothing. The identical tap after them is the one that
    // adds.
    await quantities.getByRole('button', { name: 'Add Veg Biryani (Full)' }).click();
    await expect(quantities.getByRole('radio', { name: 'Choose Veg Biryani (Full)' })).toHaveAttribute('aria-checked', 'true');
    await expect(quantities.getByRole('radio', { name: 'Choose Veg Biryani (Half)' })).toHaveAttribute('aria-checked', 'false');
    await expect(sheet.getByText('Items  in Cart', { exact: false })).toHaveCount(0);
    expect(await savedUnits()).toEqual({});
    await quantities.getByRole('button', { name: 'Add Veg Biryani (Full)' }).click();
    await expect(quantities.getByRole('button', { name: /^Veg Biryani \(Full\) quantity/ })).toHaveText('1');
    // Polled because the save can land after the sheet already shows the new quantity.
    await expect.poll(savedUnits).toEqual({ 'svc-biryani-full': 1 });
  });

  test('"+" on a variation added in the open sheet adds one of it alone, and the card reads its description as words', async ({ page }) => {
    const { biryani, sheet, quantities } = await openBiryaniSheet(page);
    await quantities.getByRole('button', { name: 'Add Veg Biryani (Half)' }).click();
    const addOns = sheet.getByRole('region', { name: 'Suggested Combinations' });
    await addOns.getByRole('button', { name: 'Add Boondi Raita' }).click();
    await expect(addOns.getByRole('button', { name: /^Boondi Raita quantity/ })).toHaveText('1');
    // Half goes from 1 to 2 while the raita stays at 1, which makes the 3 in the cart line. Had
    // "+" repeated the add-on too, the raita would read 2 and the total 4.
    await quantities.getByRole('button', { name: 'Add one more Veg Biryani (Half)' }).click();
    await expect(quantities.getByRole('button', { name: /^Veg Biryani \(Half\) quantity/ })).toHaveText('2');
    await expect(sheet.getByText(/Items {2}in Cart 3/)).toBeVisible();
    await expect(addOns.getByRole('button', { name: /^Boondi Raita quantity/ })).toHaveText('1');
    await expect.poll(savedUnits).toEqual({ 'svc-biryani-half': 2, 'svc-raita': 1 });

    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(biryani.getByText('Basmati rice slow-cooked on dum with garden vegetables, saffron and fried onions.', { exact: true })).toBeVisible();
    // Guards against the description's markup showing up as literal text on the card.
    await expect(biryani).not.toContainText('<p>');
  });
});
