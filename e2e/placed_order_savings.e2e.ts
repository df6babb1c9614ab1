import type { Page } from '@playwright/test';
import { control, expect, scrollToOrderCard, storeSession, test } from './support';

/*
 * The savings of a placed order as the shopper reads them on its page: the
 * banner over the items and the bill's savings row tell one figure, and an
 * order whose price the back end sent as text still opens.
 */

const details = (page: Page) => page.locator('[data-route="OrderDetailsPage"]');
const dashboard = (page: Page) => page.locator('[data-route="/MainDashboardPage"]');

const GST_FOOD = { sgst: 2.5, cgst: 2.5, igst: 0 };
// Paneer Tikka 2 x 220 with 20% off capped at 30, Masala Chaas 1 x 60 with 10 off.
const paneerTikka = (fixedCost: unknown) => ({
  _id: 'svc-paneer-tikka',
  service: 'Paneer Tikka',
  cost: { costType: 'Fixed', fixedCost, unit: 'Plate/s', quantity: 1, gstConf: GST_FOOD },
  quantityOfService: 2,
  allowLooseQuantity: false,
  isAvailable: true,
  appliedServiceOffer: { offerType: 'discount', isActive: true, discountType: 'PERCENTAGE', off: 20, maxDiscountCap: 30 },
});
const chaas = (isAvailable: boolean) => ({
  _id: 'svc-chaas',
  service: 'Masala Chaas',
  cost: { costType: 'Fixed', fixedCost: 60, unit: 'Glass', quantity: 1, gstConf: GST_FOOD },
  quantityOfService: 1,
  allowLooseQuantity: false,
  isAvailable,
  appliedServiceOffer: { offerType: 'discount', isActive: true, discountType: 'FLAT', off: 10 },
});

async function openFirstOrder(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
  const card = await scrollToOrderCard(page, 'ZSR2001');
  await card.locator('.order-card__chip').click();
  await expect(details(page).getByText('# ZSR2001')).toBeVisible();
}

const billSavingsRow = (page: Page) => details(page).locator('.bill-summary__savings');

test('an order whose price came as text opens, and its banner and bill tell the same savings', async ({ page }) => {
  await control('/order', { id: 'sr-2001', fields: { services: [paneerTikka('220'), chaas(true)] } });
  await openFirstOrder(page);
  const order = details(page);
  await expect(order.getByText('Paneer Tikka')).toBeVisible();
  // Item offers 30 + 10, the cart discount 50 and the delivery discount 30.
  await expect(order.getByText("You're saving ₹120.00")).toBeVisible();
  await expect(billSavingsRow(page)).toContainText('₹ 120.00');
});

test('an order that lost the item its offer needed saves on its payment screen only what still holds, as its bill does', async ({ page }) => {
  await control('/order', {
    id: 'sr-2015',
    fields: {
      services: [paneerTikka(220), chaas(false)],
      cartDiscount: null,
      businessOffers: { discount: { offers: [{ isActive: true, discountType: 'FLAT', off: 50 }], discountWithServiceOffers: true, discountMinCartVal: 450 } },
    },
  });
  await storeSession(page);
  await page.goto('/');
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
  await dashboard(page).getByRole('article', { name: 'Order ZSR2015' }).getByRole('button', { name: 'Pay Now' }).click();
  const screen = page.locator('[data-route="/MakePayment"]');
  await expect(screen.getByText('Spice Route Kitchen', { exact: true })).toBeVisible();
  // 410 left of an offer from 450: only the item offer of 30 on the Paneer Tikka remains.
  await expect(screen.getByText("You're saving ₹30.00")).toBeVisible();
  await expect(screen.getByText(/You're saving ₹80\.00/)).toHaveCount(0);
});
