import type { Locator, Page } from '@playwright/test';
import { openRestaurantCart, route, storedOrder, watchOrders } from './checkout_road';
import { expect, test } from './support';

/** Signed in at the given local time of tomorrow, one dish of the restaurant in the cart, on the cart page. */
async function cartAt(page: Page, hour: number, minute: number): Promise<{ cart: Locator; day: Date }> {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  day.setHours(hour, minute, 0, 0);
  await page.clock.install({ time: day });
  return { cart: await openRestaurantCart(page), day };
}

const dayText = (day: Date) => `${String(day.getDate()).padStart(2, '0')} ${day.toLocaleString('en-US', { month: 'short' })} ${day.getFullYear()}`;

/** The picture files drawn inside a box, as their file names. */
const picturesIn = (box: Locator) =>
  box.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('.tinted-icon')].map((icon) => /([^/]+\.svg)/.exec(icon.style.maskImage)?.[1] ?? ''),
  );

test.describe('the checkout schedule and delivery offer', () => {
  test('just after midnight the slot the wheel opens on is the slot the row shows and the order keeps', async ({ page }) => {
    const { cart, day } = await cartAt(page, 0, 10);
    await cart.getByRole('radio', { name: 'Pick-up' }).click();
    await cart.getByRole('button', { name: 'Schedule' }).click();
    const sheet = page.getByRole('dialog');
    const slotWheel = sheet.getByRole('listbox', { name: 'Slot' });
    // Today's list runs from an hour on to the same time tomorrow; the wheel opens half an hour after midnight.
    await expect(slotWheel.getByRole('option', { selected: true })).toHaveText('12:40 AM - 1:10 AM');
    await sheet.getByRole('button', { name: 'OK' }).click();
    const row = cart.getByText(/ at \d\d:\d\d [AP]M to \d\d:\d\d [AP]M$/);
    await expect(row).toHaveText(`${dayText(day)} at 12:40 AM to 01:10 AM`);

    // Away to tomorrow and back: today's wheel is on the same slot, and that slot is the one kept.
    await cart.getByRole('button', { name: 'Change' }).first().click();
    const dayWheel = sheet.getByRole('listbox', { name: 'Day' });
    await dayWheel.press('ArrowDown');
    await expect(dayWheel.getByRole('option', { selected: true })).not.toHaveText('Today');
    await dayWheel.press('ArrowUp');
    await expect(dayWheel.getByRole('option', { selected: true })).toHaveText('Today');
    await expect(slotWheel.getByRole('option', { selected: true })).toHaveText('12:40 AM - 1:10 AM');
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(row).toHaveText(`${dayText(day)} at 12:40 AM to 01:10 AM`);

    const traffic = watchOrders(page);
    await cart.getByRole('button', { name: 'Place Order' }).click();
    const confirm = route(page, '/business/ConfirmOrderScreen');
    await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(route(page, '/OrderPlacedPage').getByText(/^YAY! We have received your order\./)).toBeVisible();
    const stored = await storedOrder((await traffic.placed())._id);
    const slot = stored.preferredDeliverySlot as { from: string; to: string };
    const at = (minutes: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes).getTime();
    expect([new Date(slot.from).getTime(), new Date(slot.to).getTime()]).toEqual([at(40), at(70)]);
  });

  test('a discounted partner delivery shows its offer as a coupon on the page and a ticket in the sheet', async ({ page }) => {
    const { cart } = await cartAt(page, 10, 0);
    // With no way chosen, "Place Order" asks for one in a sheet; its delivery row has the offer as a ticket.
    await cart.getByRole('button', { name: 'Place Order' }).click();
    const sheet = page.getByRole('dialog');
    const sheetRow = sheet.locator('.cart-modes__row').filter({ hasText: 'Delivery' });
    await expect(sheetRow.getByText('OFF')).toBeVisible();
    expect(await picturesIn(sheetRow)).toEqual(expect.arrayContaining(['delivery_discount_left.svg', 'delivery_discount_right.svg']));
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await cart.getByRole('radio', { name: 'Delivery' }).click();
    const pageRow = cart.locator('.cart-modes__row').filter({ hasText: 'Delivery' });
    // The quote's charge struck through, and what is left of it after the discount.
    await expect(pageRow.locator('s')).toHaveText(/^₹\d+\.\d\d$/);
    await expect(pageRow.getByText(/^₹\d+\.\d\d\s*(₹\d+\.\d\d|FREE)$/)).toBeVisible();
    expect(await picturesIn(pageRow)).toContain('discount_on_delivery.svg');
  });
});
