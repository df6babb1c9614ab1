import type { Page } from '@playwright/test';
import { checkScreen, expect, storeSession, storedProfile, test } from './support';

const GALLERY = '[data-route="/DevGallery"]';
const TOKEN = 'fixture-token-asha';

/** Signs in as the fixture consumer and opens the kit gallery, whose item cards show two stand-in catalogs. */
async function openItemCards(page: Page): Promise<void> {
  await storeSession(page, TOKEN);
  await page.goto('/');
  await expect(page.locator('[data-route="/MainDashboardPage"]')).toBeAttached();
  const opened = await page.evaluate(() => {
    try {
      window.__pushNamed!('/DevGallery');
      return true;
    } catch {
      return false;
    }
  });
  test.skip(!opened, 'this build has no gallery route');
  await expect(page.locator(GALLERY).getByRole('article', { name: 'Paneer Tikka' })).toBeAttached();
}

const card = (page: Page, name: string) => page.locator(GALLERY).getByRole('article', { name, exact: true });

async function savedRows(): Promise<{ serviceId?: string; quantityOfService?: number }[]> {
  const profile = (await storedProfile(TOKEN)) as { cartAutoSaveData?: { serviceId?: string; quantityOfService?: number }[] };
  return profile.cartAutoSaveData ?? [];
}

test.describe('the catalog item card', () => {
  test('adds a fixed item, steps its quantity, and "-" at one removes it', async ({ page }) => {
    await openItemCards(page);
    const tikka = card(page, 'Paneer Tikka');
    await tikka.scrollIntoViewIfNeeded();
    await expect(tikka.getByText('20% Off upto ₹ 30')).toBeVisible();
    await tikka.getByRole('button', { name: 'Add Paneer Tikka' }).click();
    await expect(tikka.getByRole('button', { name: /^Paneer Tikka quantity/ })).toHaveText('1');
    await expect.poll(savedRows).toEqual([expect.objectContaining({ serviceId: 'svc-paneer-tikka', quantityOfService: 1 })]);

    await tikka.getByRole('button', { name: 'Add one more Paneer Tikka' }).click();
    await expect(tikka.getByRole('button', { name: /^Paneer Tikka quantity/ })).toHaveText('2');
    await expect.poll(savedRows).toEqual([expect.objectContaining({ serviceId: 'svc-paneer-tikka', quantityOfService: 2 })]);
    await tikka.getByRole('button', { name: 'Remove one Paneer Tikka' }).click();
    await expect(tikka.getByRole('button', { name: /^Paneer Tikka quantity/ })).toHaveText('1');
    await tikka.getByRole('button', { name: 'Remove one Paneer Tikka' }).click();
    await expect(tikka.getByRole('button', { name: 'Add Paneer Tikka' })).toBeVisible();
    await expect.poll(savedRows).toEqual([]);
  });

  test('an item of another business asks to reset the cart, and "Add & Reset" starts it anew', async ({ page }) => {
    await openItemCards(page);
    await card(page, 'Masala Chaas').getByRole('button', { name: 'Add Masala Chaas' }).click();
    await expect.poll(savedRows).toEqual([expect.objectContaining({ serviceId: 'svc-chaas' })]);

    const milk = card(page, 'Toned Milk');
    await milk.scrollIntoViewIfNeeded();
    await milk.getByRole('button', { name: 'Add Toned Milk' }).click();
    const sheet = page.getByRole('dialog', { name: 'Reset Cart' });
    await expect(sheet.getByText('Spice Route Kitchen')).toBeVisible();
    await expect(sheet.getByText('1 item', { exact: true })).toBeVisible();
    await checkScreen(page, 'reset-cart-sheet');
    await sheet.getByRole('button', { name: 'Add & Reset' }).dblclick();
    await expect(sheet).toHaveCount(0);
    await expect(milk.getByRole('button', { name: /^Toned Milk quantity/ })).toHaveText('1');
    await expect(card(page, 'Masala Chaas').getByRole('button', { name: 'Add Masala Chaas' })).toBeVisible();
    await expect.poll(savedRows).toEqual([expect.objectContaining({ serviceId: 'svc-milk', quantityOfService: 1 })]);
  });

  test('an approximate item asks for details before it is added', async ({ page }) => {
    await openItemCards(page);
    const catering = card(page, 'Party Catering (per 25 guests)');
    await catering.scrollIntoViewIfNeeded();
    await catering.getByRole('button', { name: 'Add Party Catering (per 25 guests)' }).click();
    const sheet = page.getByRole('dialog', { name: 'Please Provide Details' });
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(sheet.getByText('Details are mandatory')).toBeVisible();
    await sheet.getByLabel('Tell us quantity / quality of Party Catering (per 25 guests) *').fill('   ');
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(sheet.getByText('Details are mandatory')).toBeVisible();
    await sheet.getByLabel('Tell us quantity / quality of Party Catering (per 25 guests) *').fill('  Veg menu, 30 guests ');
    await checkScreen(page, 'approx-details-sheet');
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(catering.getByText('Added')).toBeVisible();
    await expect.poll(savedRows).toEqual([expect.objectContaining({ serviceId: 'svc-catering' })]);
  });
});
