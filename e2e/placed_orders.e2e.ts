/*
 * Follows an order's total from screen to screen. The placing tests read it from the confirm
 * screen's bar, then expect that figure on the placed page, against the stored order and on the
 * order's card. They start `watchOrders` before anything else, because `placed()` later supplies
 * the id and number the order is found by. The remaining tests open orders the back end already
 * holds, to check their status, their total and re-ordering.
 */
import type { Locator, Page } from '@playwright/test';
import { addItems, openBusiness, placeForPickup, route, storedOrder, watchOrders } from './checkout_road';
import { BACKEND, expect, scrollToOrderCard, storeSession, test } from './support';

/** What a placed order shows as its total, across the order-placed page, the orders tab and the order's page. */

const dashboard = (page: Page) => route(page, '/MainDashboardPage');
const details = (page: Page) => route(page, 'OrderDetailsPage');
const card = (page: Page, number: string) => dashboard(page).getByRole('article', { name: `Order ${number}` });

/**
 * The session is stored before the page is opened, so the app starts signed in and goes to the
 * dashboard.
 */
async function start(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
}

/** The total on the confirm-order screen's bar, as text with two decimals. */
async function barTotal(confirm: Locator): Promise<string> {
  const text = (await confirm.locator('.bottom-bar-button__info').textContent()) ?? '';
  // "Cart Total ₹ 231.00" gives "231.00". It stays text so that it can be matched letter for
  // letter on other screens, and is turned into a number only against the stored order. If the bar
  // shows no such total the match is null and the test stops here.
  return /Cart Total ₹ (\d+\.\d\d)/.exec(text)![1];
}

async function openOrdersTab(page: Page): Promise<void> {
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
}

/** Scrolls the orders list until the card shows, then opens the order from its status row. */
async function openOrder(page: Page, number: string): Promise<Locator> {
  // Needs the orders list on screen, so call `openOrdersTab` first, or go back from another order.
  await (await scrollToOrderCard(page, number)).locator('.order-card__chip').click();
  await expect(details(page).getByText(`# ${number}`)).toBeVisible();
  return details(page);
}

const businessCoupons = async (businessId: string) => {
  const response = await fetch(`${BACKEND}/backend/api/business/getCouponsForConsumer/${businessId}?issuedTo=c-asha`, {
    headers: { Authorization: 'Bearer fixture-token-asha' },
  });
  // A coupon without a name still takes a place in the list, as undefined, so an empty list really
  // means no coupons.
  return ((await response.json()) as { couponName?: string }[]).map((coupon) => coupon.couponName);
};

test('an order placed to pay later shows the total of its summary on the placed page, its card and its own page', async ({ page }) => {
  const orders = watchOrders(page);
  await start(page);
  const business = await openBusiness(page, 'Spice Route Kitchen');
  await addItems(business, ['Paneer Tikka']);
  const confirm = await placeForPickup(page, business);
  // The total is read before confirming, because the confirm screen is left behind after that.
  const total = await barTotal(confirm);
  // Without `exact`, "Confirm" would also match a button named "Confirm & Pay".
  await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();

  const placedPage = route(page, '/OrderPlacedPage');
  await expect(placedPage.getByText(/^YAY! We have received your order\./)).toBeVisible();
  // The whole text is compared. The label and the amount are joined without a space here.
  await expect(placedPage.locator('.bill-summary__total')).toHaveText(`Order Total₹ ${total}`);
  const placed = await orders.placed();
  // Only the listed fields are compared. The amounts are stored as numbers, so "231.00" is
  // compared as 231.
  expect(await storedOrder(placed._id)).toMatchObject({ requestType: 'Fixed', amount: Number(total), totalAmountForShopper: Number(total) });

  await placedPage.getByRole('button', { name: 'Keep Shopping' }).click();
  await openOrdersTab(page);
  // The number is made into text because both the card's name and the heading of the order page
  // are matched as text.
  const number = String(placed.serviceRequestId);
  await expect(card(page, number).getByText(`(₹ ${total})`)).toBeVisible();
  const order = await openOrder(page, number);
  await expect(order.locator('.bill-summary__total')).toHaveText(`Order Total₹ ${total}`);
});

// Green Basket Grocers takes only orders paid at once; its "Fresh basket" coupon takes ₹40 off from ₹300.
test('a coupon paid with at checkout comes off the placed order\'s total, shows in its savings, and is not offered again', async ({ page }) => {
  const orders = watchOrders(page);
  await start(page);
  const business = await openBusiness(page, 'Green Basket Grocers');
  await addItems(business, ['Toned Milk', 'Basmati Rice']);
  const confirm = await placeForPickup(page, business);
  await confirm.getByRole('button', { name: /^Fresh basket .* Apply$/ }).click();
  await page.mouse.click(10, 120);
  await expect(confirm.getByRole('button', { name: /^Fresh basket .* Applied$/ })).toBeVisible();
  // Read once the coupon shows as applied, so this figure already has the ₹40 taken off.
  const payable = await barTotal(confirm);
  await confirm.getByRole('button', { name: 'Confirm & Pay' }).click();
  await page.getByRole('dialog', { name: 'Cashfree Payments' }).getByRole('button', { name: /^Pay / }).click();

  const placedPage = route(page, '/OrderPlacedPage');
  await expect(placedPage.getByText(/^YAY! We have received your order\./)).toBeVisible();
  const bill = placedPage.getByRole('region', { name: 'Bill Summary' });
  await expect(bill.getByText('Fresh basket Coupon')).toBeVisible();
  await expect(bill.locator('.bill-summary__total')).toHaveText(`Order Total₹ ${payable}`);
  // Only the form of the savings line is checked, not its amount.
  await expect(placedPage.getByText(/^You're saving ₹\d+\.\d\d$/)).toBeVisible();
  const placed = await orders.placed();
  // The record is compared with the coupon added back: a payable of 260.50 must be stored as
  // 300.50, with the coupon's use noted beside it.
  const stored = await storedOrder(placed._id);
  // The order keeps its total before the coupon, and the coupon as used.
  expect(stored).toMatchObject({ paymentStatus: 'PAID', totalAmountForShopper: Number(payable) + 40, couponId: { couponName: 'Fresh basket', status: 'Consumed' } });
  // Expects no coupons at all, not just the absence of this one, so it holds only while the
  // business has no other coupon to offer Asha.
  expect(await businessCoupons('b-green-basket')).toEqual([]);

  await placedPage.getByRole('button', { name: 'Keep Shopping' }).click();
  await openOrdersTab(page);
  await expect(card(page, String(placed.serviceRequestId)).getByText(`(₹ ${payable})`)).toBeVisible();
});

test('the fully refunded sr-2017 reads as cancelled; an accepted order reads one total on its bar and its bill', async ({ page }) => {
  await start(page);
  await openOrdersTab(page);
  const refunded = await openOrder(page, 'ZSR2017');
  await expect(refunded.getByText('Your order has been cancelled').last()).toBeVisible();
  // Returns to the orders list, where the next `openOrder` looks for its card.
  await page.goBack();
  const order = await openOrder(page, 'ZSR2005');
  await expect(order.locator('.bill-summary__total')).toHaveText('Order Total₹ 470.50');
  // The bar also holds other content, so its text is only searched, while the bill's total above
  // is compared whole.
  await expect(order.locator('.bottom-bar-button')).toContainText('Order Total ₹ 470.50');
});

test('a completed order rated now is re-ordered into the cart with its own items', async ({ page }) => {
  await start(page);
  await openOrdersTab(page);
  const order = await openOrder(page, 'ZSR2019');
  await order.locator('.bottom-bar-button').getByRole('button', { name: 'Rate Us' }).click();
  await page.getByRole('radio', { name: '3 stars' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thank you! Your feedback is saved. This will help other users!')).toBeVisible();
  // Pressed on the same open page right after rating, without a reload, so it covers the order as
  // the app holds it once the feedback is saved.
  await order.locator('.bottom-bar-button').getByRole('button', { name: 'Re-Order' }).click();
  const cart = route(page, '/business/cart');
  await expect(cart.getByText('Paneer Tikka')).toBeVisible();
  await expect(cart.getByText('Masala Chaas')).toBeVisible();
  // Checked after both items show, when the cart has been filled and an error would have had time
  // to appear.
  await expect(page.getByText('Order not found.')).toHaveCount(0);
});
