/*
 * Runs placed orders through the re-pricing and follows the result to its users: `repriceOrder`
 * turns an order and a coupon into figures, then `chargeFor` and `couponRefusalText` decide from
 * those figures what is paid and what the shopper is told. The order builders are functions so
 * that each call gives a fresh order, since pricing writes into the item offers and a shared order
 * would carry that into the next case. The last block covers the rounding that the charged and
 * written-back amounts go through.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../models/json';
import { chargeFor, COUPON_COVERS_ALL_TEXT, COUPON_NOT_USABLE_TEXT, couponRefusalText, money2, repriceOrder, round2, type RepricingInput } from './order_repricing';

/**
 * `extra` is spread last, so a case can override a default such as `isAvailable`. Without
 * `gstConf` the key is left out altogether, which makes an item that adds no GST.
 */
const item = (fixedCost: number, quantity: number, extra: JsonMap = {}, gstConf?: JsonMap): JsonMap => ({
  cost: { costType: 'Fixed', fixedCost, ...(gstConf ? { gstConf } : {}) },
  quantityOfService: quantity,
  allowLooseQuantity: false,
  isAvailable: true,
  ...extra,
});
/**
 * Sets the split halves and the full IGST rate together. The expected figures show that only the
 * split is then charged: the first order below ends with SGST and CGST of 5.4 each and IGST 0.
 */
const halves = (rate: number) => ({ sgst: rate / 2, cgst: rate / 2, igst: rate });
/**
 * `feeType` stays "flat" for both kinds of charge; `chargeType` decides whether `value` is rupees
 * or a percentage.
 */
const flatFee = (chargeType: string, value: number) => [{ isActive: true, feeType: 'flat', chargeType, value }];

/** A flat item offer, SGST+CGST 5 %, flat consumer fee and a percentage business fee, a marketplace coupon given as text. */
const flatOfferOrder = (): RepricingInput => ({
  mode: 'payment',
  couponAmount: '24',
  issuer: 'Platform',
  order: {
    amount: 292, sgst: 6, cgst: 6, deliveryCharges: 30, consumerConvFees: 10,
    services: [item(100, 3, { appliedServiceOffer: { discountType: 'FLAT', off: 20 } }, halves(5))],
    convenienceFees: { consumerConvFees: flatFee('fixed', 10), businessConvFees: flatFee('percentage', 2) },
  },
});

/** A capped percentage offer, IGST 18 %, a cart discount, a delivery discount, a business's coupon. */
const percentOfferOrder = (): RepricingInput => ({
  mode: 'payment',
  couponAmount: 50,
  issuer: 'Business',
  order: {
    amount: 295, igst: 45, deliveryCharges: 40, discountOnDelivery: 40, cartDiscount: 25,
    services: [item(100, 3, { appliedServiceOffer: { discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 25 } }, { sgst: 0, cgst: 9, igst: 18 })],
  },
});

/** Charges of both kinds, packaging, untaxed lines, a slab fee whose base sits on a bound; no coupon. */
const chargesOrder = (mode: 'payment' | 'bill'): RepricingInput => ({
  mode,
  couponAmount: 0,
  order: {
    amount: 286, sgst: 18, cgst: 18, totalPackagingCharges: 10,
    additionalCharges: [{ amount: 20 }, { label: 'no amount' }],
    additionalChargesByAdmin: [{ amount: 15, showToShopper: true }, { amount: 5, showToShopper: false }],
    services: [
      item(200, 1, {}, halves(18)),
      { ...item(500, 1, {}, halves(18)), cost: { costType: 'Approx', fixedCost: 500, gstConf: halves(18) } },
      item(300, 1, { isAvailable: false }, halves(18)),
      { ...item(0, 1), cost: { costType: 'Fixed', gstConf: halves(18) } },
      item(50, 1, {}, undefined),
    ],
    convenienceFees: {
      consumerConvFees: [
        { isActive: false, feeType: 'flat', chargeType: 'fixed', value: 99 },
        { isActive: true, feeType: 'slab', slabs: [{ from: 0, to: 285.99, chargeType: 'fixed', value: 5 }, { from: 286, to: 1000, chargeType: 'percentage', value: 1 }] },
      ],
      businessConvFees: flatFee('fixed', 7),
    },
  },
});

/** Approx order whose cart-level ratio comes from its business offer. */
const approxOrder = (requestType: string): RepricingInput => ({
  mode: 'payment',
  couponAmount: 10,
  order: {
    amount: 105, igst: 5, requestType, appliedBusinessOffer: { discountAmount: 20 },
    services: [item(120, 1, {}, { igst: 5 })],
  },
});

// The first case, traced: 292 less GST 12, delivery 30 and the old fee 10 leaves items of 240, so
// a coupon of 24 is a ratio of 0.1. The item costs 3 × (100 − 20) = 240, and 2.5 % of the
// remaining 216 is 5.4 for each GST half. The fee base is 250 + 10.8 + 30 − 24 − 10 = 256.8. The
// business fee is 2 % of 256.8 + 10 + 24 = 290.8, because a "Platform" coupon is added back to its
// base.
describe('re-pricing a placed order for a coupon', () => {
  // Each row lists only the figures it is about, then the whole write-back. In the second row the
  // cost of 275 loses the cart ratio 25/275 to become 250, then the coupon ratio 0.2 to become
  // 200, and 18 % of that is 36. In the two Approx/Fixed rows the same item is taxed on 90 with
  // the cart ratio (120 → 100 → 90) and on 108 without it.
  it.each<[string, RepricingInput, Partial<Record<string, number>>, JsonMap | null]>([
    [
      'flat item offer, split GST, both fees, marketplace coupon',
      flatOfferOrder(),
      { itemsAmount: 240, couponRatio: 0.1, sgst: 5.4, cgst: 5.4, igst: 0, feeBaseAmount: 256.8, consumerConvFee: 10, businessConvFee: 5.816, payableAmount: 266.8, amountBeforeCoupon: 290.8 },
      { sgst: 5.4, cgst: 5.4, amount: 290.8, consumerConvFees: 10, businessConvFees: 5.82 },
    ],
    [
      'capped percentage offer, IGST, cart discount and delivery discount',
      percentOfferOrder(),
      { itemsAmount: 250, cartDiscountRatio: 25 / 275, couponRatio: 0.2, sgst: 0, cgst: 0, igst: 36, feeBaseAmount: 276, consumerConvFee: 0, businessConvFee: 0, payableAmount: 236, amountBeforeCoupon: 286 },
      { sgst: 0, cgst: 0, amount: 286, consumerConvFees: 0, businessConvFees: 0 },
    ],
    [
      'no coupon and no cart ratio still taxes the full item cost; hidden marketplace charge stays in the items',
      chargesOrder('payment'),
      { itemsAmount: 205, discountRatio: 0, sgst: 18, cgst: 18, feeBaseAmount: 286, consumerConvFee: 2.86, businessConvFee: 7, payableAmount: 288.86, amountBeforeCoupon: 288.86 },
      { sgst: 18, cgst: 18, amount: 288.86, consumerConvFees: 2.86, businessConvFees: 7 },
    ],
    [
      'bill mode: the shopper fee only, nothing to write back',
      chargesOrder('bill'),
      { consumerConvFee: 2.86, businessConvFee: 0, payableAmount: 288.86 },
      null,
    ],
    [
      'an Approx order takes its cart ratio from the business offer',
      approxOrder('Approx'),
      { itemsAmount: 100, cartDiscountRatio: 20 / 120, igst: 4.5, payableAmount: 94.5, amountBeforeCoupon: 104.5 },
      { sgst: 0, cgst: 0, amount: 104.5, consumerConvFees: 0, businessConvFees: 0 },
    ],
    [
      'another order type without a cart discount has no cart ratio',
      approxOrder('Fixed'),
      { cartDiscountRatio: 0, igst: 5.4, payableAmount: 95.4, amountBeforeCoupon: 105.4 },
      { sgst: 0, cgst: 0, amount: 105.4, consumerConvFees: 0, businessConvFees: 0 },
    ],
  ])('%s', (_case, input, expected, writeBack) => {
    const r = repriceOrder(input);
    expect(r.applicable).toBe(true);
    // The GST totals are nested in the result, so they are spread beside the other figures to let
    // a row name `sgst` or `igst` like any other key.
    const actual: Record<string, number> = { ...r, ...r.gst } as unknown as Record<string, number>;
    // Ratios and unrounded sums carry floating-point error, hence the tolerance. The key is passed
    // as the message, so a failure names the figure that is off.
    for (const [key, value] of Object.entries(expected)) expect(actual[key], key).toBeCloseTo(value!, 9);
    expect(r.writeBack).toEqual(writeBack);
  });

  it('writes the capped percentage discount into the item offer, and the same coupon twice prices the same', () => {
    const input = percentOfferOrder();
    const first = repriceOrder(input);
    // Read from the input after the run, because the discount is written into the caller's own
    // item: 10 % of 300 is 30, capped to 25.
    const offer = (input.order.services as JsonMap[])[0].appliedServiceOffer as JsonMap;
    expect(offer.discountAmount).toBe(25);
    // The second run starts from an offer that already holds `discountAmount`, and must not take
    // it off again.
    expect(repriceOrder(input)).toEqual(first);
    expect(input.order.amount).toBe(295);
  });

  it('rounds the bill payable to two decimals', () => {
    const input = chargesOrder('bill');
    // The base is 286, so the payable is 286 + 3.17746 = 289.17746 before rounding. Only "bill"
    // mode rounds it; "payment" mode returns the raw sum.
    (input.order.convenienceFees as JsonMap).consumerConvFees = flatFee('percentage', 1.111);
    // 286 × 1.111 % = 3.17746
    expect(repriceOrder(input).payableAmount).toBe(289.18);
  });

  // Here the charges use up the total or there is no usable total: 50 − 50 is 0 and 30 − 50 is
  // −20. Neither is above zero, so there is no item value to divide the coupon by.
  it.each<[string, JsonMap]>([
    ['an order that is only charges', { amount: 50, deliveryCharges: 50 }],
    ['charges above the total', { amount: 30, deliveryCharges: 50 }],
    ['a total that is not a number', { amount: 'abc', services: [item(10, 1)] }],
    ['nothing at all', {}],
  ])('%s is not re-priced and never yields NaN or infinity', (_case, order) => {
    // `services` comes after the spread, so each case has the same taxed item and the refusal
    // comes from the amounts alone, not from a lack of items.
    const r = repriceOrder({ mode: 'payment', couponAmount: 20, order: { ...order, services: [item(10, 1, {}, halves(5))] } });
    expect(r.applicable).toBe(false);
    expect(r.writeBack).toBeNull();
    expect(r.payableAmount).toBe(Number.isFinite(Number(order.amount)) ? order.amount : 0);
    for (const value of [r.itemsAmount, r.couponRatio, r.payableAmount, r.amountBeforeCoupon, r.consumerConvFee]) expect(Number.isFinite(value)).toBe(true);
  });

  it('a cart discount that cancels the items leaves the ratio finite', () => {
    // The items are worth 100, so the ratio's whole is 100 + (−100) = 0. The guard answers 0
    // instead of dividing by it.
    const r = repriceOrder({ mode: 'payment', couponAmount: 5, order: { amount: 100, cartDiscount: -100, services: [item(100, 1, {}, { igst: 5 })] } });
    expect(r.cartDiscountRatio).toBe(0);
    expect(Number.isFinite(r.payableAmount)).toBe(true);
  });
});

describe('what the shopper is charged', () => {
  // The coupon is 1.5 times the items and the payable comes to 100 − 150 = −50, so the charge
  // falls back to the 100 due before the coupon.
  const couponAboveOrder: RepricingInput = { mode: 'payment', couponAmount: 150, order: { amount: 100, services: [item(100, 1)] } };
  it.each<[string, ReturnType<typeof repriceOrder> | null, unknown, { amount: number; holdCoupon: boolean }]>([
    ['a positive payable, held coupon', repriceOrder(flatOfferOrder()), 292, { amount: 266.8, holdCoupon: true }],
    ['a coupon above the order pays the amount before the coupon, no hold', repriceOrder(couponAboveOrder), 100, { amount: 100, holdCoupon: false }],
    ['no coupon chosen', null, '292.456', { amount: 292.46, holdCoupon: false }],
    ['an order not re-priced', repriceOrder({ mode: 'payment', couponAmount: 5, order: { amount: 50, deliveryCharges: 50 } }), 50, { amount: 50, holdCoupon: false }],
    ['never a negative amount', null, -5, { amount: 0, holdCoupon: false }],
  ])('%s', (_case, repricing, orderAmount, expected) => {
    expect(chargeFor(repricing, orderAmount)).toEqual(expected);
  });
});

describe('why a coupon is refused', () => {
  /** Items of 100 at 5 % GST and a delivery charge of 100. */
  const withDelivery = (couponAmount: number): RepricingInput => ({
    mode: 'payment',
    couponAmount,
    order: { amount: 205, sgst: 2.5, cgst: 2.5, deliveryCharges: 100, services: [item(100, 1, {}, halves(5))] },
  });
  // With delivery, a coupon of 120 still leaves 100 − 1 + 100 − 120 = 79 to pay, yet its ratio of
  // 1.2 makes the GST −1, so a positive payable alone is not enough. A coupon of 80 gives GST 1
  // and a payable of 121.
  it.each<[string, RepricingInput, string | undefined]>([
    ['a coupon that lowers the payable is not refused', flatOfferOrder(), undefined],
    ['a coupon above the order covers the whole amount', { mode: 'payment', couponAmount: 150, order: { amount: 100, services: [item(100, 1)] } }, COUPON_COVERS_ALL_TEXT],
    ['a coupon worth more than the items, though not the delivery too, would turn their GST negative', withDelivery(120), COUPON_COVERS_ALL_TEXT],
    ['a coupon worth part of the items of an order with delivery is taken', withDelivery(80), undefined],
    ['an order whose items cannot be re-priced takes no coupon, and is not said to be covered', { mode: 'payment', couponAmount: 5, order: { amount: 50, deliveryCharges: 50 } }, COUPON_NOT_USABLE_TEXT],
  ])('%s', (_case, input, text) => {
    expect(couponRefusalText(repriceOrder(input))).toBe(text);
  });
});

describe('two decimals', () => {
  // 1.005 is stored slightly below its written value, so plain scaling by 100 and rounding would
  // give 1. Values that are not finite become 0 in both forms.
  it.each<[number, number, string]>([
    [1.005, 1.01, '1.01'],
    [5.816, 5.82, '5.82'],
    [288.86, 288.86, '288.86'],
    [Number.NaN, 0, '0.00'],
    [Number.POSITIVE_INFINITY, 0, '0.00'],
  ])('%s', (value, sent, shown) => {
    expect(round2(value)).toBe(sent);
    expect(money2(value)).toBe(shown);
  });
});
