/*
 * Drives the item cards through adding, stepping, removing, cart reset, required details,
 * customisation and search results. The tests check both the card on screen and the cart rows in
 * the stored profile, which are polled because a save may land after the screen has changed. All
 * of them need a stored session before the page loads. The first two groups then open the gallery,
 * while the last one searches from the list page and ends in the cart.
 */
import type { Page } from '@playwright/test';
import { backendControl, checkScreen, expect, pushGallery, storedProfile, storeSession, test } from './support';

const GALLERY = '[data-route="/DevGallery"]';
const TOKEN = 'fixture-token-asha';

/** Signs in as the fixture consumer and opens the kit gallery, whose item cards show two stand-in catalogs. */
async function openItemCards(page: Page): Promise<void> {
  // The order matters: the session comes before the page load, and the gallery is pushed once the
  // dashboard exists, which shows that the app is running.
  await storeSession(page, TOKEN);
  await page.goto('/');
  await expect(page.locator('[data-route="/MainDashboardPage"]')).toBeAttached();
  await pushGallery(page);
  await expect(page.locator(GALLERY).getByRole('article', { name: 'Paneer Tikka' })).toBeAttached();
}

/**
 * The region pattern limits the search to catalog sections of the gallery, and exact keeps a name
 * from matching a longer one that contains it.
 */
const card = (page: Page, name: string) => page.locator(GALLERY).getByRole('region', { name: /^Items of / }).getByRole('article', { name, exact: true });

/**
 * Fetches the profile anew on each call, so it can be handed to expect.poll as it is. A profile
 * without cart data counts as an empty cart.
 */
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
    // The array must hold exactly one row, while objectContaining leaves that row's other fields
    // open.
    await expect.poll(savedRows).toEqual([expect.objectContaining({ serviceId: 'svc-paneer-tikka', quantityOfService: 1 })]);

    await tikka.getByRole('button', { name: 'Add one more Paneer Tikka' }).click();
    await expect(tikka.getByRole('button', { name: /^Paneer Tikka quantity/ })).toHaveText('2');
    // Still a single row: the second unit raises the quantity from 1 to 2 and does not add another
    // entry.
    await expect.poll(savedRows).toEqual([expect.objectContaining({ serviceId: 'svc-paneer-tikka', quantityOfService: 2 })]);
    await tikka.getByRole('button', { name: 'Remove one Paneer Tikka' }).click();
    await expect(tikka.getByRole('button', { name: /^Paneer Tikka quantity/ })).toHaveText('1');
    await tikka.getByRole('button', { name: 'Remove one Paneer Tikka' }).click();
    await expect(tikka.getByRole('button', { name: 'Add Paneer Tikka' })).toBeVisible();
    // Removal leaves no row at all; one kept with quantity 0 would fail.
    await expect.poll(savedRows).toEqual([]);
  });

  test('an item of another business asks to reset the cart, and "Add & Reset" starts it anew', async ({ page }) => {
    await openItemCards(page);
    await card(page, 'Masala Chaas').getByRole('button', { name: 'Add Masala Chaas' }).click();
    // Waits until the first item is saved, since the reset question depends on the cart already
    // holding another business's item.
    await expect.poll(savedRows).toEqual([expect.objectContaining({ serviceId: 'svc-chaas' })]);

    const milk = card(page, 'Toned Milk');
    await milk.scrollIntoViewIfNeeded();
    await milk.getByRole('button', { name: 'Add Toned Milk' }).click();
    const sheet = page.getByRole('dialog', { name: 'Reset Cart' });
    await expect(sheet.getByText('Spice Route Kitchen')).toBeVisible();
    // Exact matching keeps texts such as "11 item" or "1 items" from passing.
    await expect(sheet.getByText('1 item', { exact: true })).toBeVisible();
    await checkScreen(page, 'reset-cart-sheet');
    // The double click presses the button twice in quick succession. The milk must still end at 1,
    // on the card and in the saved row; if both presses added it, the quantity would be 2.
    await sheet.getByRole('button', { name: 'Add & Reset' }).dblclick();
    await expect(sheet).toHaveCount(0);
    await expect(milk.getByRole('button', { name: /^Toned Milk quantity/ })).toHaveText('1');
    // The reset has to reach the other item's card too, which goes back from its quantity to its
    // "Add" button.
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
    // Spaces alone are treated like an empty field: the sheet has to stay open, or the next fill
    // would not find its input.
    await sheet.getByLabel('Tell us quantity / quality of Party Catering (per 25 guests) *').fill('   ');
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(sheet.getByText('Details are mandatory')).toBeVisible();
    await sheet.getByLabel('Tell us quantity / quality of Party Catering (per 25 guests) *').fill('  Veg menu, 30 guests ');
    await checkScreen(page, 'approx-details-sheet');
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(catering.getByText('Added')).toBeVisible();
    // The row is matched by serviceId alone, which leaves the entered details and the quantity
    // open.
    await expect.poll(savedRows).toEqual([expect.objectContaining({ serviceId: 'svc-catering' })]);
  });
});

test.describe('the customisation, repeat and combo sheets', () => {
  test('a customisable item is chosen in its sheet, repeated, and taken down to nothing in the combo sheet', async ({ page }) => {
    await openItemCards(page);
    const biryani = card(page, 'Veg Biryani (Half)');
    await biryani.scrollIntoViewIfNeeded();
    await expect(biryani.getByText('Customizable')).toBeVisible();
    await biryani.getByRole('button', { name: 'Add Veg Biryani (Half)' }).click();

    // The parentheses are escaped because, as a group, they would not match the literal ones in
    // the name. The pattern is open at its end, so the title may carry more text.
    const sheet = page.getByRole('dialog', { name: /^Veg Biryani \(Half\)/ });
    await expect(sheet.getByRole('radio', { name: 'Choose Veg Biryani (Half)' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('radio', { name: 'Choose Veg Biryani (Full)' })).toHaveAttribute('aria-checked', 'false');
    const addOns = sheet.getByRole('region', { name: 'Suggested Combinations' });
    // Pressed before the biryani has a quantity, so it opens a notice and adds nothing. The same
    // press succeeds further down, once the biryani has been added.
    await addOns.getByRole('button', { name: 'Add Boondi Raita' }).click();
    const notice = page.getByRole('dialog', { name: 'Oops! Item Quantity is not added' });
    await expect(notice.getByText('Please add Item Quantity to Enable Addons')).toBeVisible();
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toHaveCount(0);

    await sheet.getByRole('region', { name: 'Select Your Quantity' }).getByRole('button', { name: 'Add Veg Biryani (Half)' }).click();
    // The two spaces are spelled out in the pattern, which is tested against the text as it
    // stands. The biryani alone gives "Item" and 1; the raita then brings "Items" and 2, so
    // add-ons are counted too.
    await expect(sheet.getByText(/Item {2}in Cart 1/)).toBeVisible();
    await addOns.getByRole('button', { name: 'Add Boondi Raita' }).click();
    await expect(addOns.getByRole('button', { name: /^Boondi Raita quantity/ })).toHaveText('1');
    await expect(sheet.getByText(/Items {2}in Cart 2/)).toBeVisible();
    await checkScreen(page, 'customisation-sheet');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);
    // The comparison is sensitive to order: the biryani has to be saved ahead of its add-on.
    await expect.poll(async () => (await savedRows()).map((row) => row.serviceId)).toEqual(['svc-biryani-half', 'svc-raita']);

    const stepper = biryani.getByRole('button', { name: /^Veg Biryani \(Half\) quantity/ });
    await expect(stepper).toHaveText('1');
    await biryani.getByRole('button', { name: 'Add one more Veg Biryani (Half)' }).click();
    const repeat = page.getByRole('dialog', { name: 'Repeat' });
    await expect(repeat.getByText('1 Qty')).toBeVisible();
    // The sheet stays open after a press, so two presses take the quantity from 1 to 3 before it
    // is closed by hand.
    await repeat.getByRole('button', { name: 'Repeat Last' }).click();
    await repeat.getByRole('button', { name: 'Repeat Last' }).click();
    await repeat.getByRole('button', { name: 'Close' }).click();
    await expect(stepper).toHaveText('3');

    // With three in the cart, "-" on the card opens the combo sheet and takes nothing off yet,
    // which is why the row there still reads 3.
    await biryani.getByRole('button', { name: 'Remove one Veg Biryani (Half)' }).click();
    const combo = page.getByRole('dialog', { name: 'Combo' });
    const row = combo.getByRole('button', { name: /^Veg Biryani \(Half\) quantity/ });
    await expect(row).toHaveText('3');
    for (const left of ['2', '1']) {
      await combo.getByRole('button', { name: 'Remove one Veg Biryani (Half)' }).click();
      await expect(row).toHaveText(left);
    }
    // The loop went from 3 to 2 to 1. This last press stands outside it because it removes the row
    // and closes the sheet, leaving no quantity to read.
    await combo.getByRole('button', { name: 'Remove one Veg Biryani (Half)' }).click();
    await expect(combo).toHaveCount(0);
    await expect(biryani.getByRole('button', { name: 'Add Veg Biryani (Half)' })).toBeVisible();
    // The raita was saved as a row of its own, so an empty list shows that it left together with
    // the biryani.
    await expect.poll(async () => (await savedRows()).map((row) => row.serviceId)).toEqual([]);
  });

  test('an item whose choices cannot be loaded says so in its sheet, and "Try Again" brings them', async ({ page }) => {
    await openItemCards(page);
    const biryani = card(page, 'Veg Biryani (Half)');
    await biryani.scrollIntoViewIfNeeded();
    // Set before the click that loads the choices and used up by it, so "Try Again" gets a normal
    // answer.
    await backendControl.fail({ method: 'GET', path: '/api/services/svc-biryani-half', kind: '500', times: 1 });
    await biryani.getByRole('button', { name: 'Add Veg Biryani (Half)' }).click();
    const sheet = page.getByRole('dialog', { name: /^Veg Biryani \(Half\)/ });
    await expect(sheet.getByText("This item's choices could not be loaded. Please try again.")).toBeVisible();
    await checkScreen(page, 'customisation-sheet-failed');
    await sheet.getByRole('button', { name: 'Try Again' }).click();
    await expect(sheet.getByRole('radio', { name: 'Choose Veg Biryani (Half)' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByText("This item's choices could not be loaded. Please try again.")).toHaveCount(0);
  });
});

test.describe('the compact item card of the item results', () => {
  /** From the list page, a search whose item results show under their businesses. */
  async function searchItems(page: Page, text: string) {
    // This hook runs inside the page, so callers have to wait for the dashboard before they
    // search.
    await page.evaluate(() => window.__pushNamed!('/BusinessListPage'));
    const list = page.locator('[data-route="/BusinessListPage"]');
    await list.getByRole('combobox', { name: 'Looking for something?' }).fill(text);
    await list.getByRole('button', { name: 'Search', exact: true }).click();
    // A locator is looked up again at each use, so it can be returned before the results arrive;
    // the caller's own checks do the waiting.
    return list.getByRole('list', { name: 'Items' });
  }

  test('"Add" opens the cart with the item; an item of another business asks to reset first', async ({ page }) => {
    await storeSession(page, TOKEN);
    await page.goto('/');
    await expect(page.locator('[data-route="/MainDashboardPage"]')).toBeAttached();

    const chaas = (await searchItems(page, 'chaas')).getByRole('article', { name: 'Masala Chaas' });
    await expect(chaas.getByText('Flat ₹10 Off')).toBeVisible();
    await chaas.getByRole('button', { name: 'Add Masala Chaas' }).click();
    // The aria-hidden condition asks for a cart page that is on show, not one that is merely in
    // the DOM.
    const cartPage = page.locator('[data-route="/business/cart"][aria-hidden="false"]');
    const inCart = cartPage.getByRole('article', { name: 'Masala Chaas' });
    await expect(inCart.getByRole('button', { name: /^Masala Chaas quantity/ })).toHaveText('1');
    // Two decimals are required, so "₹ 40.00" passes and "₹ 40" does not.
    await expect(inCart.getByText(/^₹ \d+\.\d\d$/)).toBeVisible();
    await checkScreen(page, 'cart-item-card');
    await expect.poll(savedRows).toEqual([expect.objectContaining({ serviceId: 'svc-chaas', quantityOfService: 1 })]);

    const milk = (await searchItems(page, 'milk')).getByRole('article', { name: 'Toned Milk' });
    await milk.getByRole('button', { name: 'Add Toned Milk' }).click();
    const sheet = page.getByRole('dialog', { name: 'Reset Cart' });
    await expect(sheet.getByText('Spice Route Kitchen')).toBeVisible();
    await sheet.getByRole('button', { name: 'Add & Reset' }).click();
    // Confirming the reset leads to the cart, as a plain "Add" did above, and the saved rows then
    // hold the milk without the chaas.
    await expect(page.locator('[data-route="/business/cart"][aria-hidden="false"]')).toBeVisible();
    await expect.poll(savedRows).toEqual([expect.objectContaining({ serviceId: 'svc-milk', quantityOfService: 1 })]);
  });
});

