import type { Locator, Page } from '@playwright/test';
import { checkScreen, expect, openBusinessByName, storedProfile, storeSession, test } from './support';

const dashboard = (page: Page) => page.locator('[data-route="/MainDashboardPage"]');
/**
 * Without exact, a role name matches as a substring, so a longer item name containing this one
 * would match too.
 */
const catalogCard = (business: Locator, name: string) => business.getByRole('list', { name: 'Catalog items' }).getByRole('article', { name, exact: true });

/**
 * A tap the given distance outside the drawn control, on one side of it, level
 * with its middle. It lands exactly there: Chromium's touch adjustment would
 * move a touch onto a nearby control and hide a hit area that is too small.
 */
async function tapBeside(page: Page, control: Locator, side: 'above' | 'below' | 'left' | 'right', distance: number): Promise<void> {
  // The box is null for a hidden control, so the control must be showing. It is measured anew on
  // each call, and since a raw mouse click does not scroll, the point must already lie in the
  // viewport.
  const box = (await control.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // For a box at (100, 200), 30 wide and 20 high, "below" with distance 7 gives (115, 227): the
  // horizontal middle, 7 pixels under the bottom edge.
  const point = {
    above: { x: middle.x, y: box.y - distance },
    below: { x: middle.x, y: box.y + box.height + distance },
    left: { x: box.x - distance, y: middle.y },
    right: { x: box.x + box.width + distance, y: middle.y },
  }[side];
  await page.mouse.click(point.x, point.y);
}

async function savedQuantities(): Promise<number[]> {
  const profile = (await storedProfile('fixture-token-asha')) as { cartAutoSaveData?: { quantityOfService?: number }[] };
  // A profile without a saved cart gives an empty list and a row without a quantity gives 0, so
  // expecting [3] demands exactly one row, holding three.
  return (profile.cartAutoSaveData ?? []).map((row) => row.quantityOfService ?? 0);
}

test.describe('small controls take a thumb tap just outside what they draw', () => {
  test('the quantity stepper of a catalog card steps on taps beside its "+" and "−"', async ({ page }) => {
    const business = await openBusinessByName(page, 'Mega Wholesale Bazaar');
    const card = catalogCard(business, 'Pulses item 0002');
    await card.getByRole('button', { name: 'Add Pulses item 0002' }).click();
    const quantity = card.getByRole('button', { name: /^Pulses item 0002 quantity/ });
    await expect(quantity).toHaveText('1');

    // The quantity goes 1, 2, 3 on the two "+" taps and back to 1 on the two "−" taps. Checking
    // the text after each tap shows which side failed to react.
    await tapBeside(page, card.getByRole('button', { name: 'Add one more Pulses item 0002' }), 'below', 7);
    await expect(quantity).toHaveText('2');
    await tapBeside(page, card.getByRole('button', { name: 'Add one more Pulses item 0002' }), 'right', 12);
    await expect(quantity).toHaveText('3');
    // Polled, as the saved cart may trail the number on the card.
    await expect.poll(savedQuantities).toEqual([3]);
    await tapBeside(page, card.getByRole('button', { name: 'Remove one Pulses item 0002' }), 'left', 12);
    await expect(quantity).toHaveText('2');
    await tapBeside(page, card.getByRole('button', { name: 'Remove one Pulses item 0002' }), 'above', 7);
    await expect(quantity).toHaveText('1');
    await expect.poll(savedQuantities).toEqual([1]);
    // Beside the stepper's reach lies the card's own tap area, which opens the item.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the catalog and order chips choose on taps beside them', async ({ page }) => {
    const business = await openBusinessByName(page, 'Mega Wholesale Bazaar');
    const pulses = business.getByRole('button', { name: 'Pulses', exact: true });
    await tapBeside(page, pulses, 'below', 3);
    await expect(pulses).toHaveAttribute('aria-pressed', 'true');

    await storeSession(page);
    // A fresh load leaves the business page and starts again at the dashboard, where the order and
    // coupon chips are.
    await page.goto('/');
    await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
    const orderTypes = dashboard(page).getByRole('group', { name: 'Order types' }).getByRole('button');
    // nth counts from zero, so this is the second chip.
    await tapBeside(page, orderTypes.nth(1), 'above', 6);
    await expect(orderTypes.nth(1)).toHaveAttribute('aria-pressed', 'true');
    // The busy cover takes taps while the chosen list loads; the next chip is tapped once it is down.
    await expect(dashboard(page).locator('.app-progress-bar')).toHaveCount(0);
    await tapBeside(page, orderTypes.nth(2), 'below', 5);
    await expect(orderTypes.nth(2)).toHaveAttribute('aria-pressed', 'true');

    await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Rewards' }).click();
    const couponTypes = dashboard(page).getByRole('group', { name: 'Coupon types' }).getByRole('button');
    await tapBeside(page, couponTypes.nth(1), 'below', 6);
    await expect(couponTypes.nth(1)).toHaveAttribute('aria-pressed', 'true');
  });

  test("the home tab's food-type cross removes its chip on a tap below it", async ({ page }) => {
    await storeSession(page);
    await page.goto('/');
    const remove = dashboard(page).getByRole('button', { name: 'Remove Veg' });
    // Waiting for the cross matters: tapBeside does not wait for a control to become visible
    // before measuring it.
    await expect(remove).toBeVisible();
    await tapBeside(page, remove, 'below', 7);
    await expect(remove).toHaveCount(0);
  });
});

test('catalog items carry their tag chips', async ({ page }) => {
  const business = await openBusinessByName(page, 'Mega Wholesale Bazaar');
  const tagged = catalogCard(business, 'Oils item 0004');
  await tagged.scrollIntoViewIfNeeded();
  await expect(tagged.getByText('Must Try', { exact: true })).toBeVisible();
  // The anchors make the whole text match, so a longer text that merely contains "New" is not
  // counted as a tag.
  await expect(catalogCard(business, 'Pulses item 0002').getByText(/^(Best Seller|Must Try|New|Frequently Order)$/)).toHaveCount(0);
  const bestSeller = catalogCard(business, 'Personal Care item 0008');
  // This scroll also decides what checkScreen captures, as its screenshot covers the viewport
  // only.
  await bestSeller.scrollIntoViewIfNeeded();
  await expect(bestSeller.getByText('Best Seller', { exact: true })).toBeVisible();
  await checkScreen(page, 'catalog-item-tags');
});
