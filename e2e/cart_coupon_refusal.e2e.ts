/*
 * Replaces a grocer's coupons with one of 100, fills a small basket and tries to apply that coupon
 * on the cart page. The refusal has to appear as a status message, while the coupon stays on offer
 * and the bill and bar keep their amounts.
 */
import { addItems, openBusiness, route } from './checkout_road';
import { backendControl, expect, storeSession, test } from './support';

const COVERS_ALL = 'This coupon is worth the whole amount to pay, so it cannot be used on this order.';

/** A coupon of the grocer worth more than a small basket, offered in place of its own. */
const bigCoupon = {
  _id: 'k-green-big',
  couponId: 'CPN-K-GREEN-BIG',
  couponName: 'Mega saver',
  couponCode: 'MEGA100',
  amount: 100,
  minOrderValue: 20,
  status: 'Issued',
  category: 'Business',
  issuer: 'Business',
  campaignNumber: 'CMP-b-green-basket',
};

test('a coupon worth more than the cart is refused on the cart page and the totals stay as they were', async ({ page }) => {
  await backendControl.fail({ path: '/api/business/getCouponsForConsumer/b-green-basket', kind: 'wrong-types', body: [bigCoupon], times: -1 });
  await storeSession(page);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  const business = await openBusiness(page, 'Green Basket Grocers');
  // The basket has to reach the coupon's minimum of 20 yet stay within its 100, or the refusal
  // would not be the one under test.
  await addItems(business, ['Toned Milk']);
  await business.getByRole('button', { name: /View Cart/ }).click();
  const cartPage = route(page, '/business/cart');
  const bar = cartPage.locator('.bottom-bar-button__info');
  await expect(bar).toHaveText(/Cart Total ₹ \d+\.\d\d/);
  // Read once, so the line above first waits until the bar shows a full amount.
  const before = await bar.textContent();

  const applicable = cartPage.getByRole('region', { name: 'Applicable Coupons' });
  await applicable.getByRole('button', { name: /^Mega saver .* Apply$/ }).click();
  await expect(page.getByRole('status')).toHaveText(COVERS_ALL);
  // An absence check passes at once, so it counts only after the refusal has been seen.
  await expect(page.getByRole('dialog', { name: 'Yay!' })).toHaveCount(0);
  // The name must still end in "Apply"; the pattern's end mark keeps "Applied" from matching.
  await expect(applicable.getByRole('button', { name: /^Mega saver .* Apply$/ })).toBeVisible();
  const bill = cartPage.getByRole('region', { name: 'Bill Summary' });
  await expect(bill.getByText('Mega saver Coupon')).toHaveCount(0);
  await expect(bill.locator('.bill-summary__total')).not.toHaveText(/-/);
  expect(await bar.textContent()).toBe(before);
});
