/*
 * Holds every listed surface that shows or charges money to the same two-decimal figure. One cart
 * is priced so that its total falls on a half paisa, and that total is fed to each surface in the
 * shape it takes. A surface that went back to a bare toFixed(2) would read 105.31 and fail.
 */
import { describe, expect, it } from 'vitest';
import type { Cart } from '../providers/cart';
import { amountText as gatewayAmountText } from '../providers/service_request_payloads';
import { paymentSuccessRecord } from '../screens/Checkout/order_checkout';
import { cartTotalText } from '../screens/Checkout/confirm_order_rules';
import { barTotalText } from '../screens/DashboardScreens/cart_page_rules';
import { amountText as orderCardAmountText } from '../screens/DashboardScreens/order_card_texts';
import { bottomBar } from '../screens/OrderDetails/order_actions_rules';
import { money2, round2 } from './money_rounding';

// ₹100.30 with 2.5% SGST and 2.5% CGST: 105.315 in binary sits just below the half paisa, which toFixed(2) drops.
const ITEMS = 100.3;
/**
 * The two 2.5% taxes on 100.3 come to 5.015.
 */
const GST = 2 * ITEMS * 0.025;
const TOTAL = ITEMS + GST;

/** A cart as pricing leaves it: no delivery, no fees, no packaging. */
function pricedCart(couponAmount?: number): Cart {
  // Holds just the fields these tests need, hence the cast; without an argument the coupon is an
  // empty object, while 0 gives a coupon that takes nothing off.
  return {
    amount: ITEMS,
    hasApproxService: false,
    isApproxService: () => undefined,
    calculateCartAmount: () => ITEMS,
    selectedCoupen: couponAmount === undefined ? {} : { couponId: 'cpn-1', amount: couponAmount },
    deliveryCharges: null,
    finalDC: 0,
    totalGst: GST,
    consumerConvFees: 0,
    totalPackagingCharges: 0,
  } as unknown as Cart;
}

const terms = { amount: ITEMS, hasApproxService: false, cartAmount: ITEMS, finalDC: 0, deliveryCharges: null, totalGst: GST, consumerConvFees: 0, totalPackagingCharges: 0, couponAmount: 0 };
/**
 * The amount stays unrounded here, so the rounding has to happen where the bar text is made.
 */
const actionOrder = { currentStatus: 'ACCEPTED', paymentStatus: 'UNPAID', isReviewActive: null, rating: null, requestType: 'Fixed', amount: TOTAL, couponId: null, items: [], services: [] };

describe('one rounding for money shown and charged', () => {
  it('the half paisa rounds up', () => {
    expect(TOTAL.toFixed(2)).toBe('105.31');
    // 1.005 * 100 gives 100.49999999999999 in binary, so round2 adds a tiny epsilon first to reach
    // 1.01.
    expect([round2(TOTAL), money2(TOTAL), money2(1.005), money2(2.675), money2(0.004), money2(Number.NaN)]).toEqual([105.32, '105.32', '1.01', '2.68', '0.00', '0.00']);
  });

  it.each([
    ['the cart bar', () => barTotalText(pricedCart())],
    ['the confirm bar', () => cartTotalText(terms)],
    ['the order card', () => orderCardAmountText({ amount: TOTAL, currentStatus: 'ACCEPTED' })],
    ['the order page bar', () => bottomBar('ACCEPTED', 'Fixed', actionOrder)?.info],
    ['the gateway session amount', () => gatewayAmountText(TOTAL)],
    ['the gateway amount with a coupon', () => paymentSuccessRecord(pricedCart(0), 'zp-1', new Date(2024, 0, 1)).amount],
  ])('%s reads 105.32, the figure the order is stored at', (_surface, read) => {
    // Looks for the figure inside the text, so a surface may put other characters around it.
    expect(read()).toContain('105.32');
  });
});
