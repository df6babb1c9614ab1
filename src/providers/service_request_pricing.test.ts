/*
 * Checks how a placed order is priced again for display: item costs, order totals, the business
 * offer's discount, savings, the delivery charge and what is left to pay. Small builders make
 * items and offers, tables of cases feed them to the pricing functions, and the expected figures
 * are worked by hand. One group runs the same orders through the bill's own savings function, so
 * the two figures cannot drift apart. Wrongly typed input, such as numeric text, null or a missing
 * amount, is passed in on purpose, because it has to count as a number or as nothing instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { fixtureOrders } from '../../dev-backend/fixtures/orders';
import type { CartEntry } from '../models/cart_records';
import type { JsonMap } from '../models/json';
import { billSavings } from './bill_summary_amounts';
import {
  amountLessUsedCoupon,
  finalDeliveryCharge,
  orderCartDiscount,
  orderGstTotal,
  orderItemTotal,
  orderSavings,
  orderServiceCost,
  orderTaxesAndCharges,
  totalWithoutItemDiscounts,
} from './service_request_pricing';

/**
 * A new object for each call, because pricing overwrites serviceDiscount and a shared one would
 * carry a figure from one case into the next.
 */
const run = () => ({ serviceDiscount: 0 });

/**
 * The extra fields are spread last, so a case can override the defaults, for example isAvailable:
 * false. The item is available unless a case says otherwise, since unavailable items drop out of
 * the totals.
 */
function fixed(fixedCost: number, quantity: number, extra: Partial<CartEntry> = {}): CartEntry {
  return { cost: { costType: 'Fixed', fixedCost }, quantityOfService: quantity, allowLooseQuantity: false, isAvailable: true, ...extra };
}

const flat = (off: number) => ({ offerType: 'discount' as const, discountType: 'FLAT', off });
/**
 * Without a second argument maxDiscountCap is undefined, which stands for a percentage with no
 * upper limit.
 */
const percent = (off: number, maxDiscountCap?: number) => ({ offerType: 'discount' as const, discountType: 'PERCENTAGE', off, maxDiscountCap });

/**
 * Cloned because tests delete fields from the order and pricing writes discount amounts into item
 * offers; either would otherwise change the fixture for later tests.
 */
const order2001 = () => structuredClone(fixtureOrders.find((o) => o._id === 'sr-2001')!) as JsonMap;

describe('item cost after its own offer', () => {
  // The last two columns are the cost and the recorded discount. A flat offer comes off every unit
  // but is recorded once: 60 × 2 less 10 × 2 is 100, recorded as 10. A percentage and its cap work
  // on the whole line: 20% of 440 is 88, cut to 30, leaving 410.
  it.each<[string, CartEntry, number, number]>([
    ['no offer', fixed(100, 3), 300, 0],
    ['a flat offer, per unit', fixed(60, 2, { appliedServiceOffer: flat(10) }), 100, 10],
    ['a percentage under its cap', fixed(220, 1, { appliedServiceOffer: percent(10, 30) }), 198, 22],
    ['a percentage cut to its cap', fixed(220, 2, { appliedServiceOffer: percent(20, 30) }), 410, 30],
    ['a percentage without a cap', fixed(50, 4, { appliedServiceOffer: percent(10) }), 180, 20],
    ['a loose quantity', fixed(40, 1, { allowLooseQuantity: true, looseQuantityOfService: 1.5 }), 60, 0],
    ['a loose quantity given as text', fixed(40, 1, { allowLooseQuantity: true, looseQuantityOfService: '2.5' as unknown as number }), 100, 0],
    ['a price sent as text', fixed('400' as unknown as number, 2, { appliedServiceOffer: flat(50) }), 700, 50],
    ['a price that is no number', fixed('four hundred' as unknown as number, 2), 0, 0],
    ['no quantity', fixed(100, undefined as unknown as number), 0, 0],
  ])('%s', (_case, item, cost, discount) => {
    // The discount comes back through this object and not through the return value, so it has to
    // be read after the call.
    const r = run();
    // Compared to ten decimals, since percentages and loose quantities are worked in floating
    // point.
    expect(orderServiceCost(item, r)).toBeCloseTo(cost, 10);
    expect(r.serviceDiscount).toBeCloseTo(discount, 10);
  });

  it('writes a percentage discount into the item\'s offer', () => {
    // The item is kept in a variable because the result is written into the very object passed in:
    // 20% of 440 is 88, and the capped 30 is what must be stored.
    const item = fixed(220, 2, { appliedServiceOffer: percent(20, 30) });
    orderServiceCost(item, run());
    expect(item.appliedServiceOffer?.discountAmount).toBe(30);
  });

});

describe('order totals', () => {
  // One item for each path through the totals: a capped percentage, a flat offer, an unavailable
  // item whose 999 would stand out in a wrong sum, an approximate item with a quote and one
  // without.
  const services: CartEntry[] = [
    fixed(220, 2, { appliedServiceOffer: percent(20, 30) }),
    fixed(60, 1, { appliedServiceOffer: flat(10) }),
    fixed(999, 1, { isAvailable: false }),
    { cost: { costType: 'Approx', quotedAmount: 150 }, isAvailable: true },
    { cost: { costType: 'Approx' }, isAvailable: true },
  ];

  it('takes the items after their offers, skipping unavailable and unpriced ones', () => {
    // 440 − 30 = 410 and 60 − 10 = 50 make 460. The approximate items have no unit price, so even
    // the quoted 150 stays out of this total.
    expect(orderItemTotal(services, run())).toBe(460);
  });

  it('takes the items before their offers, with the quoted amount of an item not priced "Fixed"', () => {
    // 440 + 60 + 150 = 650: offers are ignored, the quote counts here, and the approximate item
    // without a quote adds nothing.
    expect(totalWithoutItemDiscounts(services)).toBe(650);
  });

  it('counts an item only when it is said to be available, and a price sent as text as its number', () => {
    // Only the middle item counts, 25 × 2 = 50. The text 'yes' is not the boolean true, and the
    // null entry is filtered out before pricing instead of throwing.
    const items = [{ ...fixed(10, 1), isAvailable: 'yes' as unknown as boolean }, fixed('25' as unknown as number, 2), null as unknown as CartEntry];
    expect(totalWithoutItemDiscounts(items)).toBe(50);
    expect(orderItemTotal(items, run())).toBe(50);
  });

  it('reads amounts sent as text as their numbers', () => {
    expect(orderGstTotal({ sgst: '9', cgst: 9 })).toBe(18);
    // 'none' is not numeric and counts as 0, and the missing GST amounts do too, so 40 + 0 + 5 is
    // 45.
    expect(orderTaxesAndCharges({ deliveryCharges: '40', totalPackagingCharges: 'none', consumerConvFees: 5 })).toBe(45);
  });

  // SGST counts only alongside a CGST that is not 0: with SGST 4, CGST 0 and IGST 7 the result is
  // 7, not 11. When all three are present they add up, 5 + 5 + 3 = 13.
  it.each([
    ['SGST and CGST', { sgst: 10.25, cgst: 10.25, igst: 0 }, 20.5],
    ['IGST', { sgst: 0, cgst: 0, igst: 7 }, 7],
    ['IGST when CGST is 0', { sgst: 4, cgst: 0, igst: 7 }, 7],
    ['all three, as the bill counts an order mixing both schemes', { sgst: 5, cgst: 5, igst: 3 }, 13],
    ['none', { sgst: 0, cgst: 0, igst: 0 }, 0],
    ['no amounts at all', {}, 0],
  ])('GST from the order\'s amounts: %s', (_case, order, expected) => {
    expect(orderGstTotal(order)).toBe(expected);
  });

  it('adds delivery, packaging, GST and the shopper\'s fee', () => {
    expect(orderTaxesAndCharges(order2001())).toBe(40 + 20 + 20.5 + 10);
    expect(orderTaxesAndCharges({ deliveryCharges: 0, sgst: 0, cgst: 0, igst: 0 })).toBe(0);
  });
});

describe('the business offer\'s discount on an order', () => {
  // The inactive 999 offer comes first, so a case fails if the active flag is ignored. The
  // defaults replace undefined only; a null for discountWithServiceOffers goes through as null and
  // yields no discount.
  const offers = (offer: JsonMap, discountWithServiceOffers: unknown = true, discountMinCartVal: unknown = 0) => ({
    discount: { offers: [{ isActive: false, discountType: 'FLAT', off: 999 }, { isActive: true, ...offer }], discountWithServiceOffers, discountMinCartVal },
  });
  const items = (total: number) => [fixed(total, 1)];
  // The same list goes in as the items to price and as the order's own services, so both sources
  // agree.
  const discountOn = (services: CartEntry[], businessOffers: unknown) => orderCartDiscount(services, businessOffers, { services });

  it.each<[string, CartEntry[], unknown, number]>([
    ['10% capped at 50 on 800', items(800), offers({ discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 50 }), 50],
    ['10% capped at 50 on 300', items(300), offers({ discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 50 }), 30],
    ['flat 50', items(300), offers({ discountType: 'FLAT', off: 50 }), 50],
    ['a base just below the minimum', items(499.99), offers({ discountType: 'FLAT', off: 50 }, true, 500), 0],
    ['a minimum sent as text', items(600), offers({ discountType: 'FLAT', off: 50 }, true, '500'), 50],
    ['a base below a minimum sent as text', items(400), offers({ discountType: 'FLAT', off: 50 }, true, '500'), 0],
    ['a price sent as text', [fixed('800' as unknown as number, 1)], offers({ discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 50 }), 50],
    ['every item unavailable', [fixed(800, 1, { isAvailable: false })], offers({ discountType: 'FLAT', off: 50 }, true, 1), 0],
    ['no word on combining with item offers', items(800), offers({ discountType: 'FLAT', off: 50 }, null), 0],
    ['an offer of an unknown type', items(800), offers({ discountType: 'BOGO', off: 1 }), 0],
    ['no business offers', items(800), null, 0],
  ])('%s', (_case, services, businessOffers, expected) => {
    // The cap binds only when the percentage exceeds it: 10% of 800 is 80, cut to 50, while 10% of
    // 300 stays 30. A base of 499.99 misses a minimum of 500.
    expect(discountOn(services, businessOffers)).toBe(expected);
  });

  it('takes a combinable offer on the items after their offers, another on the items before them', () => {
    // The item offer brings 500 down to 400, so the base in use shows in the result: 10% is 40
    // after item offers and 50 before them.
    const services = [fixed(500, 1, { appliedServiceOffer: flat(100) })];
    const tenPercent = (combinable: boolean) => offers({ discountType: 'PERCENTAGE', off: 10 }, combinable);
    expect(discountOn(services, tenPercent(true))).toBe(40);
    expect(discountOn(services, tenPercent(false))).toBe(50);
  });
});

describe('savings on an order', () => {
  it('adds item offers, the cart discount and the delivery discount of a fully priced order', () => {
    // 40 from item offers and 50 from the cart discount leave 30 of the 120 for the delivery
    // discount.
    expect(orderSavings(order2001())).toEqual({ serviceOfferSavings: 40, cartDiscountSavings: 50, yourSavings: 120 });
  });

  it('takes the business offer on the items still available when the order carries no cart discount', () => {
    const order = order2001();
    delete order.cartDiscount;
    // The cart discount line follows the order's own field and falls to 0, yet the total stays
    // 120, because it counts the business offer as recomputed from the items.
    expect(orderSavings(order)).toEqual({ serviceOfferSavings: 40, cartDiscountSavings: 0, yourSavings: 120 });
  });

  // An offer of 50 from 500 on 400 + 100, the 100 gone: the offer no longer holds, whatever the order once applied.
  const lostItemOrder = (): JsonMap => ({
    business: 'b-1',
    services: [fixed(400, 1), fixed(100, 1, { isAvailable: false })],
    businessOffers: { discount: { offers: [{ isActive: true, discountType: 'FLAT', off: 50 }], discountWithServiceOffers: true, discountMinCartVal: 500 } },
    appliedBusinessOffer: { offerType: 'discount', discountType: 'FLAT', off: 50, discountAmount: 50 },
  });

  it('drops a business offer whose minimum the available items no longer reach', () => {
    expect(orderSavings(lostItemOrder()).yourSavings).toBe(0);
  });

  it.each<[string, () => JsonMap]>([
    ['sr-2001', order2001],
    ['an order that lost an item', lostItemOrder],
    ['prices and a coupon sent as text', () => ({ ...order2001(), services: [fixed('220' as unknown as number, 2)], couponId: { status: 'Issued', amount: 'x' } })],
  ])('is the figure the bill shows: %s', (_case, order) => {
    // The order is built anew for each side, since pricing writes into item offers and the first
    // call could otherwise influence the second.
    const bill = billSavings({ isCart: false, order: order() });
    expect(orderSavings(order())).toEqual({ serviceOfferSavings: bill.serviceOfferSavings, cartDiscountSavings: bill.cartDiscount, yourSavings: bill.total });
  });

  it.each([
    ['Issued', 25],
    ['GettingConsumed', 25],
    ['Consumed', 25],
    ['Expired', 0],
  ])('counts a coupon that is %s as %d', (status, added) => {
    // The coupon is laid over an order that saves 120 by itself, so a live status gives 145 and an
    // expired one leaves 120.
    const order = { ...order2001(), couponId: { _id: 'cpn-1', status, amount: 25 } };
    expect(orderSavings(order).yourSavings).toBe(120 + added);
  });

  it('counts a delivery discount as large as the charge', () => {
    const order = { services: [], deliveryCharges: 30, discountOnDelivery: 30 };
    expect(orderSavings(order).yourSavings).toBe(30);
  });

  it('shows no saving for an approximate item without an offer', () => {
    // The gap between the quoted 5000 and the fixedCost of 100 must not pass for a saving; only
    // the flat 10 on the second item counts.
    const approxItem: CartEntry = { cost: { costType: 'Approx', fixedCost: 100, quotedAmount: 5000 }, quantityOfService: 1, isAvailable: true };
    const order = { services: [approxItem, fixed(60, 1, { appliedServiceOffer: flat(10) })] };
    expect(orderSavings(order)).toEqual({ serviceOfferSavings: 10, cartDiscountSavings: 0, yourSavings: 10 });
  });

  it('counts a live coupon without an amount as nothing', () => {
    expect(orderSavings({ services: [], couponId: { status: 'Issued' } }).yourSavings).toBe(0);
  });
});

describe('the delivery charge after its discount', () => {
  it.each<[number | null, number, number, number, boolean]>([
    [40, 15, 25, 15, true],
    [40, 50, 0, 40, true],
    [45, 45, 0, 45, true],
    [40, 0, 40, 0, false],
    [0, 15, 0, 15, false],
    [null, 15, 0, 15, false],
  ])('a charge of %j with a discount of %d: pays %d, discount %d', (charge, discount, finalDC, keptDiscount, discounted) => {
    // A discount above the charge is cut to it, 50 on 40 becoming 40. With a charge of 0 or null
    // nothing is applied: the discount of 15 comes back unchanged and discounted stays false.
    expect(finalDeliveryCharge(charge, discount)).toEqual({ finalDC, discountOnDelivery: keptDiscount, discounted });
  });
});

describe('what is left to pay on an order', () => {
  it.each<[string, JsonMap, number]>([
    ['a used coupon comes off', { amount: 410, couponId: { status: 'Consumed', amount: 40 } }, 370],
    ['a coupon only held does not', { amount: 410, couponId: { status: 'GettingConsumed', amount: 40 } }, 410],
    ['amounts sent as text', { amount: '410', couponId: { status: 'Consumed', amount: '40' } }, 370],
    ['no amount and no coupon', { amount: null, couponId: null }, 0],
  ])('%s', (_case, order, expected) => {
    // Only a coupon with status Consumed reduces the amount, 410 − 40 = 370; a null amount and a
    // null coupon read as 0 and no coupon.
    expect(amountLessUsedCoupon(order)).toBe(expected);
  });
});
