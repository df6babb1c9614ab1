/*
 * Checks that `cartBillInput` turns a cart into the order-shaped map the bill reads, and that its
 * total agrees with the bar's text and with the checkout's figures. Each case signs in, builds a
 * cart, sets fields on it by hand and only then asks for the map. The call also writes to the cart
 * it is given, moving a past date and pricing it again, so the order of steps within a case
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { billOrderTotal } from '../../providers/bill_summary_amounts';
import { ashaProfile, signIn, spiceRouteCart } from '../../providers/order_test_support';
import { cartBillInput } from './cart_bill_input';
import { amountBeforeCoupon, paymentAmount } from '../Checkout/order_checkout';
import { barTotalText } from './cart_page_rules';

/**
 * Passed in as the clock, so the five-minute shift can be compared exactly: 06:30 plus 300,000 ms
 * is 06:35.
 */
const NOW = new Date('2031-03-14T06:30:00.000Z');

describe('the cart bill input', () => {
  it('keeps its key order, moves a past date to five minutes on and marks an order without a slot as soon as possible', async () => {
    await signIn();
    const cart = await spiceRouteCart(['svc-biryani-half', 'svc-raita']);
    cart.preferredServiceDate = new Date('2020-01-01T00:00:00.000Z');
    const input = cartBillInput(cart, ashaProfile(), NOW);
    // `Object.keys` follows insertion order, so this pins the order as well as the names.
    // `preferredDeliverySlot` and `couponId` are absent because they are added only with both slot
    // ends and a non-empty coupon.
    expect(Object.keys(input)).toEqual([
      'business', 'isPreOrder', 'services', 'businessDetails', 'consumerDetails', 'conversation', 'instruction',
      'preferredServiceDate', 'appliedBusinessOffer', 'amount', 'sgst', 'cgst', 'igst', 'consumerConvFees', 'businessConvFees',
      'isASAPOrder', 'preferredServiceMode', 'deliveryCharges', 'deliveryType', 'discountOnDelivery', 'finalDC',
      'partnerDeliveryQuote', 'cartDiscount', 'hasApproxService', 'totalServicesCostDiscount', 'totalPackagingCharges',
    ]);
    expect(input.preferredServiceDate).toBe('2031-03-14T06:35:00.000Z');
    expect(input.isASAPOrder).toBe(true);
    expect(input.conversation).toEqual({ text: '' });
  });

  it('carries the slot in UTC and the temporary address for a delivery only', async () => {
    await signIn();
    const cart = await spiceRouteCart(['svc-raita']);
    cart.preferredSlotFrom = new Date('2031-03-15T10:00:00.000Z');
    cart.preferredSlotTo = new Date('2031-03-15T10:30:00.000Z');
    const temporary = { flatNumber: '7', area: 'HSR' };
    const profile = ashaProfile({ tempAddress: temporary });
    cart.serviceMode = 'DELIVERY';
    const input = cartBillInput(cart, profile, NOW);
    expect(input.preferredDeliverySlot).toEqual({ from: '2031-03-15T10:00:00.000Z', to: '2031-03-15T10:30:00.000Z' });
    expect(input.isASAPOrder).toBe(false);
    expect(input.consumerDetails).toEqual({ address: temporary });
    // The temporary address is still on the profile; the change of mode alone brings back the
    // current one.
    cart.serviceMode = 'PICKUP';
    expect(cartBillInput(cart, profile, NOW).consumerDetails).toEqual({ address: profile.currentAddress });
  });

  it('gives the bill the same total as the bar, to the paisa, with a delivery charge and a coupon', async () => {
    await signIn();
    const cart = await spiceRouteCart(['svc-biryani-half', 'svc-raita', 'svc-gravy']);
    Object.assign(cart, { deliveryCharges: 47.59, finalDC: 17.59, discountOnDelivery: 30, isDiscountedDelivery: true });
    cart.selectedCoupen = { amount: 50, status: 'Issued', couponName: 'FEAST50' };
    const bar = barTotalText(cart);
    const input = cartBillInput(cart, ashaProfile(), NOW);
    expect(billOrderTotal({ isCart: true, order: input })?.toFixed(2)).toBe(bar);
    // The 50 of the coupon is not taken off here: it travels apart as `couponId`, while `amount`
    // takes the final charge of 17.59 (47.59 less 30).
    expect(input.amount).toBeCloseTo(cart.amount + 17.59 + cart.totalGst + (cart.consumerConvFees ?? 0) + cart.totalPackagingCharges, 9);
  });

  // Both rows keep a final charge of 25. It counts while a charge of 40 is known and drops to 0
  // when the charge is null.
  it.each<[string, number | null, number]>([
    ['a known charge', 40, 25],
    ['a final charge left behind without a charge', null, 0],
  ])('charges what the bar and the bill show, with %s', async (_case, deliveryCharges, delivery) => {
    await signIn();
    const cart = await spiceRouteCart(['svc-biryani-half', 'svc-raita']);
    Object.assign(cart, { deliveryCharges, finalDC: 25 });
    cart.selectedCoupen = { amount: 50, status: 'Issued', couponName: 'FEAST50' };
    const bar = barTotalText(cart);
    const input = cartBillInput(cart, ashaProfile(), NOW);
    // Summed after `cartBillInput` has priced the cart afresh, so it uses the same figures as the
    // map.
    const unpriced = cart.amount + cart.totalGst + (cart.consumerConvFees ?? 0) + cart.totalPackagingCharges;
    expect(input.amount).toBeCloseTo(unpriced + delivery, 9);
    expect(amountBeforeCoupon(cart)).toBeCloseTo(unpriced + delivery, 9);
    expect(paymentAmount(cart).toFixed(2)).toBe(bar);
    expect(billOrderTotal({ isCart: true, order: input })?.toFixed(2)).toBe(bar);
  });
});
