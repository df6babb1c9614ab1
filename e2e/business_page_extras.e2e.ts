import { checkScreen, expect, openBusinessByName, test } from './support';

const openBusiness = openBusinessByName;

test('a tap on an item card opens its details; with the search field focused, a tap only closes the keyboard', async ({ page }) => {
  const business = await openBusiness(page, 'Spice Route Kitchen');
  const card = business.getByRole('list', { name: 'Catalog items' }).getByRole('article', { name: 'Paneer Tikka' });
  const field = business.getByRole('combobox', { name: 'Looking for something?' });
  await field.focus();
  // The bar's "View Cart" or "Type Order" hides; the catalog's own "Type Order" beside the field stays.
  await expect(business.getByRole('button', { name: 'View Cart' }).or(business.getByText("Couldn't find what you are looking for?"))).toHaveCount(0);
  await card.getByText('Paneer Tikka', { exact: true }).first().click();
  await expect(field).not.toBeFocused();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await card.getByText('Paneer Tikka', { exact: true }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Product Details' });
  await expect(sheet.getByRole('region', { name: 'Timings' })).toContainText('SundayClosed');
  await checkScreen(page, 'item-details-sheet');
  await sheet.getByRole('button', { name: 'Add Paneer Tikka' }).click();
  await expect(sheet.getByRole('button', { name: /^Paneer Tikka quantity/ })).toHaveText('1');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(card.getByRole('button', { name: /^Paneer Tikka quantity/ })).toHaveText('1');
});

test('adding past the business offer shows the unlocked offer for 10 seconds', async ({ page }) => {
  await page.clock.install();
  const business = await openBusiness(page, 'Spice Route Kitchen');
  const items = business.getByRole('list', { name: 'Catalog items' });
  // Items carry their food type as the catalog spells it, so the cards show the marker.
  await expect(items.getByRole('article', { name: 'Paneer Tikka' }).getByRole('img', { name: 'Veg' })).toBeVisible();
  const ticker = business.getByRole('status', { name: 'Offers' });
  // ₹ 190 after the item offer: below the first coupon's ₹ 200, so nothing is unlocked yet.
  await items.getByRole('button', { name: 'Add Paneer Tikka' }).click();
  await expect(business.getByText(/Cart Total ₹ 190.00/)).toBeVisible();
  await expect(ticker.getByText('Congrats!')).toHaveCount(0);
  // ₹ 230 unlocks the ₹ 200 coupon.
  await items.getByRole('button', { name: 'Add Boondi Raita' }).click();
  await expect(ticker).toHaveText(' Congrats! You have unlocked 1 offer');
  await checkScreen(page, 'offers-ticker');
  await page.clock.runFor(10_000);
  await expect(ticker.getByText('Congrats!')).toHaveCount(0);
  // ₹ 420 less the business offer's ₹ 50 reaches the offer too.
  await items.getByRole('button', { name: 'Add one more Paneer Tikka' }).click();
  await expect(ticker).toHaveText(' Congrats! You have unlocked 2 offers');
});
