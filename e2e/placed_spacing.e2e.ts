/*
 * Measures the room left around coupon tickets and item controls, in pixels. `box` turns each
 * element's rectangle into edges, and the tests subtract the edges of neighbouring elements to get
 * the gaps. The elements compared must be measured at the same scroll position, so any scrolling
 * is done first and the boxes are read together.
 */
import type { Locator } from '@playwright/test';
import { openBusiness, placeForPickup, route } from './checkout_road';
import { expect, openBusinessByName, storeSession, test } from './support';

/**
 * Has to equal the width of the viewport the tests run in, since the control's right edge is
 * expected at 390 - 15 = 375.
 */
const SCREEN_WIDTH = 390;
const PAGE_INSET = 15;
// The "Add" control's shadow is blurred over 10 points around it.
const SHADOW_REACH = 10;

async function box(locator: Locator): Promise<{ x: number; y: number; right: number; bottom: number }> {
  // Playwright gives null for an element that is not visible. Throwing here names the cause, where
  // reading `x` from null would not.
  const found = await locator.boundingBox();
  if (!found) throw new Error('the element is not on the screen');
  // Edges are worked out from the size: x 15 and width 100 give a right edge of 115.
  return { x: found.x, y: found.y, right: found.x + found.width, bottom: found.y + found.height };
}

test.describe('room around cards', () => {
  test('the order-placed page keeps its coupon tickets clear of the line above them', async ({ page }) => {
    await storeSession(page);
    await page.goto('/');
    await expect(route(page, '/MainDashboardPage')).toBeVisible();
    const business = await openBusiness(page, 'Spice Route Kitchen');
    const tikka = business.getByRole('list', { name: 'Catalog items' }).getByRole('article', { name: 'Paneer Tikka', exact: true });
    await tikka.scrollIntoViewIfNeeded();
    await tikka.getByRole('button', { name: 'Add Paneer Tikka' }).click();
    await tikka.getByRole('button', { name: 'Add one more Paneer Tikka' }).click();
    const confirm = await placeForPickup(page, business);
    await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();

    const placed = route(page, '/OrderPlacedPage');
    const line = placed.getByText('You can apply any one of eligible coupon while making payment');
    const strip = placed.getByRole('list', { name: 'Applicable Coupons' });
    const ticket = strip.getByRole('listitem').first();
    await expect(ticket).toBeVisible();
    // Positions are relative to the viewport and change with scrolling, so this comes before the
    // measuring.
    await line.scrollIntoViewIfNeeded();
    const [above, stripBox, ticketBox] = await Promise.all([box(line), box(strip), box(ticket)]);
    expect(ticketBox.y - above.bottom).toBeGreaterThanOrEqual(6);
    // A ticket reaching below its strip could be cut off there, so its lower edge has to stay
    // inside.
    expect(ticketBox.bottom).toBeLessThanOrEqual(stripBox.bottom);
  });

  test('the catalog shows the whole shadow of an item\'s "Add" and keeps the control at the page inset', async ({ page }) => {
    const business = await openBusinessByName(page, 'Mega Wholesale Bazaar');
    const add = business.getByRole('list', { name: 'Catalog items' }).getByRole('article').first().getByRole('button', { name: /^Add / });
    await expect(add).toBeVisible();
    // The drawn control (white face, shadow and "+") is the frame around the labelled button.
    const face = add.locator('xpath=..');
    const [control, catalog] = await Promise.all([box(face), box(business.getByRole('region', { name: 'Catalog' }))]);
    // Rounding absorbs fractions of a pixel from the layout.
    expect(Math.round(control.right)).toBe(SCREEN_WIDTH - PAGE_INSET);
    // The catalog has to reach at least as far past the control as the shadow does: with the
    // control ending at 375, to 385 or more.
    expect(catalog.right - control.right).toBeGreaterThanOrEqual(SHADOW_REACH);
  });
});
