/*
 * Small hand-built carts go through priceCart, and the figures that come back are compared with
 * sums worked out by hand. The builders below make entries, offers and a business, and a wrapper
 * fills in neutral terms, so a test states only what it is about. Single-pass arithmetic sits in
 * one table. Tests that follow state stand apart, because priceCart writes to the entries and to
 * the stash of item offers it is given, and a later call on the same objects depends on what the
 * earlier one left there. The coupon check and the order total are tested directly, without a
 * cart.
 */
import type { AppliedOffer, CartBusiness, CartCoupon, CartEntry } from '../models/cart_records';
import { couponFitsCart, orderTotal, priceCart, type OrderTotalTerms, type PricingInput } from './cart_pricing';

/**
 * Rates are in per cent: igst 5 on a cost of 200 gives 10. The sgst and cgst rates count only as a
 * pair, so sgst 5 with cgst 0 falls back to igst. The list form is there for the row with an empty
 * list, which must add no tax.
 */
type Gst = { sgst?: number; cgst?: number; igst?: number } | unknown[];

/**
 * The extra keys are spread last so that they win over the defaults, which is how a loose item
 * replaces the loose quantity of 0. Without a GST argument the gstConf key is absent altogether,
 * not set to undefined.
 */
function entry(id: string, fixedCost: number, quantity: number, extra: Partial<CartEntry> = {}, gstConf?: Gst): CartEntry {
  return {
    _id: id,
    cost: { costType: 'Fixed', fixedCost, ...(gstConf ? { gstConf } : {}) },
    quantityOfService: quantity,
    looseQuantityOfService: 0,
    ...extra,
  };
}

/**
 * Leaving the cap out is not the same as a cap of 0, so the key is added only when a cap is given.
 * On three units of 100, percentage(10) takes 30 and percentage(10, 25) takes 25.
 */
function percentage(off: number, cap?: number): AppliedOffer {
  return { offerType: 'discount', isActive: true, discountType: 'PERCENTAGE', off, ...(cap === undefined ? {} : { maxDiscountCap: cap }) };
}

/**
 * On an item the amount comes off each unit, so flat(10) on three units of 100 takes 30 and leaves
 * 270. It stops at the item's price: flat(60) on an item of 40 makes it free.
 */
function flat(off?: number): AppliedOffer {
  return { offerType: 'discount', isActive: true, discountType: 'FLAT', ...(off === undefined ? {} : { off }) };
}

/**
 * An inactive offer of 999 stands first in the list, so every test using this business also proves
 * that inactive offers are passed over; taking it would bring these small carts down to 0. The
 * offer can be combined with item offers unless a test says otherwise, and the minimum is left out
 * unless given, which reads as 0.
 */
function businessWith(offer: Record<string, unknown>, terms: { combinable?: boolean; min?: number } = {}): CartBusiness {
  return {
    _id: 'b1',
    businessOffers: {
      discount: {
        offers: [{ isActive: false, discountType: 'FLAT', off: 999 }, { isActive: true, ...offer }],
        discountWithServiceOffers: terms.combinable ?? true,
        ...(terms.min === undefined ? {} : { discountMinCartVal: terms.min }),
      },
    },
  };
}

/**
 * The defaults add nothing to the price: no offer, fees, coupon, delivery or packaging. The stash
 * is a new array on each call, so set-aside offers pass from one pricing to the next only when a
 * test hands in its own array.
 */
function price(partial: Partial<PricingInput> & { entries: CartEntry[] }) {
  return priceCart({
    business: {},
    selectedCoupon: {},
    deliveryCharges: null,
    totalPackagingCharges: 0,
    stashedServiceOffers: [],
    ...partial,
  });
}

/**
 * The two halves make 5 per cent together, so a taxed cost of 100 pays 2.5 of each and 5 in all.
 */
const halfAndHalf = { sgst: 2.5, cgst: 2.5 };

/**
 * The optional figures are compared only where a row gives them. For businessDiscount, null and
 * undefined differ: null demands that no offer was applied, undefined leaves the matter unchecked,
 * and 0 demands an applied offer that took nothing off.
 */
interface Case {
  name: string;
  input: Partial<PricingInput> & { entries: CartEntry[] };
  amount: number;
  totalPayable: number;
  gst?: { sgst: number; cgst: number; igst: number; totalGst: number };
  businessDiscount?: number | null;
  couponDropped?: boolean;
}

/**
 * The worked example runs like this: A costs 200 and its 10 per cent, 20, is capped at 15, leaving
 * 185; with B's 50 that makes 235. This reaches the minimum of 200, so 20 comes off and the amount
 * is 215. Each GST half is 2.5 per cent of 215, or 5.375, and 225.75 is payable. A coupon of 15
 * leaves the amount at 215 but lowers the GST base to 200, so 215 - 15 + 10 gives 210. Each row
 * needs its own entries, since pricing writes to them.
 */
const cases: Case[] = [
  {
    name: 'the worked example: item offer capped, flat business offer, GST taken again on the discounted costs',
    input: {
      entries: [
        entry('A', 100, 2, { appliedServiceOffer: percentage(10, 15) }, halfAndHalf),
        entry('B', 50, 1, {}, halfAndHalf),
      ],
      business: businessWith({ discountType: 'FLAT', off: 20 }, { min: 200 }),
    },
    amount: 215,
    totalPayable: 225.75,
    gst: { sgst: 5.375, cgst: 5.375, igst: 0, totalGst: 10.75 },
    businessDiscount: 20,
  },
  {
    name: 'the worked example with a business coupon of 15: GST on the costs after both shares',
    input: {
      entries: [
        entry('A', 100, 2, { appliedServiceOffer: percentage(10, 15) }, halfAndHalf),
        entry('B', 50, 1, {}, halfAndHalf),
      ],
      business: businessWith({ discountType: 'FLAT', off: 20 }, { min: 200 }),
      selectedCoupon: { id: 'c1', amount: 15, minOrderValue: 200, issuer: 'Business' },
    },
    amount: 215,
    totalPayable: 210,
    gst: { sgst: 5, cgst: 5, igst: 0, totalGst: 10 },
  },
  { name: 'a flat item offer is taken off each unit', input: { entries: [entry('A', 100, 3, { appliedServiceOffer: flat(10) })] }, amount: 270, totalPayable: 270 },
  { name: 'a flat item offer worth more than the item makes it free, not a negative line', input: { entries: [entry('A', 40, 2, { appliedServiceOffer: flat(60) }), entry('B', 50, 1)] }, amount: 50, totalPayable: 50 },
  { name: 'an item offer over 100 per cent makes the item free', input: { entries: [entry('A', 40, 2, { appliedServiceOffer: percentage(150) }), entry('B', 50, 1)] }, amount: 50, totalPayable: 50 },
  {
    name: 'a percentage item offer above its cap takes the cap',
    input: { entries: [entry('A', 100, 3, { appliedServiceOffer: percentage(10, 25) })] },
    amount: 275,
    totalPayable: 275,
  },
  {
    name: 'a percentage item offer below its cap takes the computed discount',
    input: { entries: [entry('A', 100, 3, { appliedServiceOffer: percentage(10, 40) })] },
    amount: 270,
    totalPayable: 270,
  },
  { name: 'a percentage item offer without a cap', input: { entries: [entry('A', 100, 3, { appliedServiceOffer: percentage(10) })] }, amount: 270, totalPayable: 270 },
  {
    name: 'a loose item is priced by its decimal quantity, not its units',
    input: { entries: [entry('L', 80, 4, { allowLooseQuantity: true, looseQuantityOfService: 2.5 })] },
    amount: 200,
    totalPayable: 200,
  },
  {
    name: 'a business offer at exactly its minimum applies',
    input: { entries: [entry('A', 150, 1), entry('B', 50, 1)], business: businessWith({ discountType: 'FLAT', off: 20 }, { min: 200 }) },
    amount: 180,
    totalPayable: 180,
    businessDiscount: 20,
  },
  {
    name: 'a business offer one paisa below its minimum does not',
    input: { entries: [entry('A', 199.99, 1)], business: businessWith({ discountType: 'FLAT', off: 20 }, { min: 200 }) },
    amount: 199.99,
    totalPayable: 199.99,
    businessDiscount: null,
  },
  {
    name: 'a percentage business discount exactly at its cap takes the computed discount',
    input: { entries: [entry('A', 200, 1)], business: businessWith({ discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 20 }) },
    amount: 180,
    totalPayable: 180,
    businessDiscount: 20,
  },
  {
    name: 'a percentage business discount above its cap takes the cap',
    input: { entries: [entry('A', 300, 1)], business: businessWith({ discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 20 }) },
    amount: 280,
    totalPayable: 280,
    businessDiscount: 20,
  },
  {
    name: 'a business offer without a minimum reads the minimum as 0',
    input: { entries: [entry('A', 200, 1)], business: businessWith({ discountType: 'FLAT', off: 20 }) },
    amount: 180,
    totalPayable: 180,
    businessDiscount: 20,
  },
  {
    name: 'a flat business offer without "off" takes nothing off',
    input: { entries: [entry('A', 200, 1)], business: businessWith({ discountType: 'FLAT' }) },
    amount: 200,
    totalPayable: 200,
    businessDiscount: 0,
  },
  {
    name: 'a business offer of an unknown type counts as no offer',
    input: { entries: [entry('A', 200, 1, {}, { igst: 5 })], business: businessWith({ discountType: 'BOGO', off: 20 }) },
    amount: 200,
    totalPayable: 210,
    gst: { sgst: 0, cgst: 0, igst: 10, totalGst: 10 },
    businessDiscount: null,
  },
  {
    name: 'a coupon takes its share off the GST base',
    input: { entries: [entry('A', 200, 1, {}, { igst: 5 })], selectedCoupon: { amount: 50, minOrderValue: 100 } },
    amount: 200,
    totalPayable: 157.5,
    gst: { sgst: 0, cgst: 0, igst: 7.5, totalGst: 7.5 },
  },
  {
    name: 'a coupon at exactly its minimum is kept',
    input: { entries: [entry('A', 100, 1)], selectedCoupon: { amount: 10, minOrderValue: 100 } },
    amount: 100,
    totalPayable: 90,
  },
  {
    name: 'a coupon below its minimum is dropped',
    input: { entries: [entry('A', 100, 1)], selectedCoupon: { amount: 10, minOrderValue: 100.01 } },
    amount: 100,
    totalPayable: 100,
  },
  {
    name: 'a coupon without a minimum is kept',
    input: { entries: [entry('A', 100, 1)], selectedCoupon: { amount: 10 } },
    amount: 100,
    totalPayable: 90,
  },
  {
    name: 'a cart mixing the two tax schemes counts both in its GST total',
    input: { entries: [entry('A', 100, 1, {}, halfAndHalf), entry('B', 50, 1, {}, { igst: 12 })] },
    amount: 150,
    totalPayable: 161,
    gst: { sgst: 2.5, cgst: 2.5, igst: 6, totalGst: 11 },
  },
  {
    name: 'SGST without CGST falls back to IGST',
    input: { entries: [entry('A', 100, 1, {}, { sgst: 5, cgst: 0, igst: 5 })] },
    amount: 100,
    totalPayable: 105,
    gst: { sgst: 0, cgst: 0, igst: 5, totalGst: 5 },
  },
  {
    name: 'an empty GST list adds nothing and the next entry is still taxed',
    input: { entries: [entry('A', 100, 1, {}, []), entry('B', 100, 1, {}, { igst: 5 })] },
    amount: 200,
    totalPayable: 205,
    gst: { sgst: 0, cgst: 0, igst: 5, totalGst: 5 },
  },
  {
    name: 'a flat business offer larger than the cart takes off no more than the cart',
    input: { entries: [entry('A', 80, 1, {}, { igst: 5 })], business: businessWith({ discountType: 'FLAT', off: 100 }, { min: 50 }) },
    amount: 0,
    totalPayable: 0,
    gst: { sgst: 0, cgst: 0, igst: 0, totalGst: 0 },
    businessDiscount: 80,
  },
  {
    name: 'a percentage business offer above 100 takes off no more than the cart',
    input: { entries: [entry('A', 80, 1, {}, { igst: 5 })], business: businessWith({ discountType: 'PERCENTAGE', off: 150 }) },
    amount: 0,
    totalPayable: 0,
    businessDiscount: 80,
  },
  {
    name: 'a flat business offer of 0 leaves the GST standing',
    input: { entries: [entry('A', 100, 1, {}, { sgst: 9, cgst: 9 })], business: businessWith({ discountType: 'FLAT', off: 0 }) },
    amount: 100,
    totalPayable: 118,
    gst: { sgst: 9, cgst: 9, igst: 0, totalGst: 18 },
    businessDiscount: 0,
  },
  {
    name: 'a percentage business offer capped at 0 takes nothing off and leaves the GST standing',
    input: { entries: [entry('A', 100, 1, {}, { sgst: 9, cgst: 9 })], business: businessWith({ discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 0 }) },
    amount: 100,
    totalPayable: 118,
    gst: { sgst: 9, cgst: 9, igst: 0, totalGst: 18 },
    businessDiscount: 0,
  },
  {
    name: 'a non-combinable offer of 0 taxes the full prices the cart is charged at',
    input: {
      entries: [entry('A', 100, 1, { appliedServiceOffer: percentage(10) }, { igst: 10 })],
      business: businessWith({ discountType: 'FLAT', off: 0 }, { combinable: false }),
    },
    amount: 100,
    totalPayable: 110,
    gst: { sgst: 0, cgst: 0, igst: 10, totalGst: 10 },
  },
  {
    name: 'a coupon worth more than the cart is dropped and the cart priced without it',
    input: { entries: [entry('A', 60, 1, {}, halfAndHalf)], selectedCoupon: { amount: 100, minOrderValue: 50, status: 'Issued' } },
    amount: 60,
    totalPayable: 63,
    gst: { sgst: 1.5, cgst: 1.5, igst: 0, totalGst: 3 },
    couponDropped: true,
  },
  {
    name: 'a coupon worth exactly the cart is dropped',
    input: { entries: [entry('A', 60, 1, {}, halfAndHalf)], selectedCoupon: { amount: 60 } },
    amount: 60,
    totalPayable: 63,
    couponDropped: true,
  },
  {
    name: 'a coupon that leaves a paisa of the cart to pay is kept',
    input: { entries: [entry('A', 60, 1, {}, { igst: 10 })], selectedCoupon: { amount: 59.99 } },
    amount: 60,
    totalPayable: 0.011,
    couponDropped: false,
  },
  {
    name: 'a coupon worth more than the cart left after a business offer is dropped',
    input: {
      entries: [entry('A', 100, 1, {}, { igst: 10 })],
      business: businessWith({ discountType: 'FLAT', off: 30 }),
      selectedCoupon: { amount: 70 },
    },
    amount: 70,
    totalPayable: 77,
    couponDropped: true,
  },
  {
    name: 'delivery and packaging join the payable total',
    input: { entries: [entry('A', 100, 1)], deliveryCharges: 40, totalPackagingCharges: 15 },
    amount: 100,
    totalPayable: 155,
  },
];

describe('priceCart', () => {
  it.each(cases)('$name', ({ input, amount, totalPayable, gst, businessDiscount, couponDropped }) => {
    const result = price(input);
    if (couponDropped !== undefined) expect(result.couponDropped).toBe(couponDropped);
    // Shares are spread by ratios such as 20/235, which binary fractions cannot hold exactly, so
    // figures are compared to nine decimals. That is still fine enough for the smallest total in
    // the table, 0.011: a cent left of 60 after a coupon of 59.99, plus 10 per cent GST.
    expect(result.amount).toBeCloseTo(amount, 9);
    expect(result.totalPayable).toBeCloseTo(totalPayable, 9);
    // Rows without a gst figure still have their tax checked in sum, as it is part of
    // totalPayable. The separate figures show that it landed in the right scheme.
    if (gst) {
      expect(result.gst.sgst).toBeCloseTo(gst.sgst, 9);
      expect(result.gst.cgst).toBeCloseTo(gst.cgst, 9);
      expect(result.gst.igst).toBeCloseTo(gst.igst, 9);
      expect(result.gst.totalGst).toBeCloseTo(gst.totalGst, 9);
    }
    // The recorded discount is what was really taken off, not the offer's face value: a flat 100
    // on a cart of 80 records 80. If the offer is lost where a number is expected, the optional
    // chain yields undefined and the comparison fails.
    if (businessDiscount === null) expect(result.appliedBusinessOffer).toBeNull();
    else if (businessDiscount !== undefined) expect(result.appliedBusinessOffer?.discountAmount).toBeCloseTo(businessDiscount, 9);
  });

  it('keeps the worked example\'s ratio, offer record and item discount', () => {
    const a = entry('A', 100, 2, { appliedServiceOffer: percentage(10, 15) }, halfAndHalf);
    const result = price({
      entries: [a, entry('B', 50, 1, {}, halfAndHalf)],
      business: businessWith({ discountType: 'FLAT', off: 20, title: 'Festive' }, { min: 200 }),
    });
    // The ratio is taken on the cost after item offers, 250 - 15 = 235, and not on the full
    // prices. It is the share by which each entry's GST base shrinks.
    expect(result.businessOfferRatio).toBeCloseTo(20 / 235, 12);
    expect(result.amountBeforeCoupon).toBeCloseTo(215, 9);
    expect(result.totalServicesCostDiscount).toBeCloseTo(15, 9);
    // Pricing writes the discount into the entry's own offer object, which is why the test keeps
    // hold of the entry.
    expect(a.appliedServiceOffer?.discountAmount).toBe(15);
    // Comparing the key list checks the order as well. The business fixture sets no offerType, so
    // priceCart has to put it in front, while the computed discountAmount comes last.
    expect(Object.keys(result.appliedBusinessOffer ?? {})).toEqual(['offerType', 'isActive', 'discountType', 'off', 'title', 'discountAmount']);
  });

  // The cart of 100 is short of the coupon's minimum of 500. The fee of 10 per cent must then be
  // 10; a base still holding the dropped 50 would be 150 and give 15.
  it('reports a coupon below its minimum as dropped and leaves it out of the fee base', () => {
    const business: CartBusiness = {
      convenienceFees: { businessConvFees: [{ isActive: true, feeType: 'flat', chargeType: 'percentage', value: 10 }] },
    };
    const coupon: CartCoupon = { amount: 50, minOrderValue: 500, issuer: 'Platform' };
    const result = price({ entries: [entry('A', 100, 1)], business, selectedCoupon: coupon });
    expect(result.couponDropped).toBe(true);
    expect(result.fees?.businessConvFees).toBeCloseTo(10, 9);
  });

  // After the coupon 500 is payable, and the consumer fee of 2 per cent on it is 10. The business
  // fee's base is those 500 plus the consumer fee, and a platform coupon is added back as well: 1
  // per cent of 500 + 10 + 50 is 5.6. With the business's own coupon the 50 stays out, and 1 per
  // cent of 510 is 5.1.
  it('enters a platform coupon into the business fee base, a business coupon not', () => {
    const business: CartBusiness = {
      convenienceFees: {
        consumerConvFees: [{ isActive: true, feeType: 'flat', chargeType: 'percentage', value: 2 }],
        businessConvFees: [{ isActive: true, feeType: 'flat', chargeType: 'percentage', value: 1 }],
      },
    };
    const platform = price({ entries: [entry('A', 550, 1)], business, selectedCoupon: { amount: 50, issuer: 'Platform' } });
    expect(platform.totalPayable).toBeCloseTo(500, 9);
    expect(platform.fees?.consumerConvFees).toBeCloseTo(10, 9);
    expect(platform.fees?.businessConvFees).toBeCloseTo(5.6, 9);
    const own = price({ entries: [entry('A', 550, 1)], business, selectedCoupon: { amount: 50, issuer: 'Business' } });
    expect(own.fees?.businessConvFees).toBeCloseTo(5.1, 9);
  });

  // One item of approximate price sets the amount of the whole cart to 0, even though A alone has
  // a fixed price of 300. The offer has no minimum and would otherwise apply, so it is reported as
  // dropped. Fees are null here, not 0, and callers have to allow for that.
  it('prices a cart holding an item of approximate price at 0, without business offer or fees', () => {
    const approx: CartEntry = { _id: 'X', cost: { costType: 'Approx', from: 100, to: 200 }, quantityOfService: 1 };
    const result = price({
      entries: [entry('A', 300, 1, {}, { igst: 5 }), approx],
      business: businessWith({ discountType: 'FLAT', off: 20 }),
    });
    expect(result.amount).toBe(0);
    expect(result.hasApproxService).toBe(true);
    expect(result.appliedBusinessOffer).toBeNull();
    expect(result.businessOfferDropped).toBe(true);
    expect(result.businessOfferRatio).toBe(0);
    expect(result.fees).toBeNull();
  });

  // With no entries the cost is 0, and a ratio worked out by dividing by it would be NaN or
  // infinite and spread into the GST and the total.
  it('never turns an empty cart with a coupon or an offer into a figure that is not a number', () => {
    const result = price({
      entries: [],
      business: businessWith({ discountType: 'FLAT', off: 20 }),
      selectedCoupon: { amount: 10 },
    });
    for (const figure of [result.amount, result.totalPayable, result.businessOfferRatio, result.gst.totalGst]) {
      expect(Number.isFinite(figure)).toBe(true);
    }
  });

  it('survives entries whose keys are missing or of the wrong type', () => {
    // The cast lets in shapes that the type forbids. Numeric text is read as a number, so the
    // second entry counts 40 × 2 = 80; the missing quantity reads as 0; and the offer whose "off"
    // is "x" takes nothing from the 25. Together that makes 105.
    const odd = [
      { _id: 'no-cost' },
      { _id: 'text-cost', cost: { costType: 'Fixed', fixedCost: '40', gstConf: 'none' }, quantityOfService: '2' },
      { _id: 'no-quantity', cost: { costType: 'Fixed', fixedCost: 10 } },
      entry('after', 25, 1, { appliedServiceOffer: { offerType: 'discount', discountType: 'PERCENTAGE', off: 'x' } as unknown as AppliedOffer }),
    ] as CartEntry[];
    const result = price({ entries: odd });
    // "no-cost" has no cost type, so the cart counts as of approximate price.
    expect(result.amount).toBe(0);
    expect(Number.isFinite(result.totalPayable)).toBe(true);
    // Leaving out the first entry leaves only fixed prices, so the others can be added up.
    const fixedOnly = price({ entries: odd.slice(1) });
    // The entry without a quantity adds nothing; the one after it still counts.
    expect(fixedOnly.amount).toBe(105);
    expect(fixedOnly.totalServicesCostDiscount).toBe(0);
  });
});

describe('whether the cart can take a coupon', () => {
  // Columns are the coupon, the cart's amount, whether its price is approximate, and whether the
  // coupon fits. What is left to pay has to amount to something once rounded: 60 - 59.996 leaves
  // 0.004, under half a paisa, and is refused. An approximate cart skips this test, as its amount
  // of 0 only means that the price is not known yet.
  it.each<[string, CartCoupon, number, boolean, boolean]>([
    ['one that leaves part of the cart to pay', { amount: 40 }, 60, false, true],
    ['one worth the cart', { amount: 60 }, 60, false, false],
    ['one that leaves less than half a paisa', { amount: 59.996 }, 60, false, false],
    ['one on a cart of approximate price, which has no amount yet', { amount: 100 }, 0, true, true],
    ['one of nothing on an empty cart', {}, 0, false, true],
  ])('%s', (_case, coupon, amount, approximate, fits) => {
    expect(couponFitsCart(coupon, amount, approximate)).toBe(fits);
  });

  it('keeps a coupon on a cart of approximate price, as before', () => {
    const approx: CartEntry = { _id: 'X', cost: { costType: 'Approx', from: 100, to: 200 }, quantityOfService: 1 };
    expect(price({ entries: [approx], selectedCoupon: { amount: 50 } }).couponDropped).toBe(false);
  });
});

describe('a business offer that may not be combined with item offers', () => {
  // The cart needs 200 for this offer, and item offers give way to it. The tests below move carts
  // across that line, or keep them under it, to see when item offers are set aside and given back.
  const business = businessWith({ discountType: 'FLAT', off: 30 }, { combinable: false, min: 200 });

  it('sets the item offers aside while it applies and gives them back by position once the cart falls below its minimum', () => {
    const offerA = percentage(10);
    const a = entry('A', 100, 2, { appliedServiceOffer: offerA });
    const b = entry('B', 50, 1, { appliedServiceOffer: null });
    // The caller owns the stash and passes the same array to each pricing; it is the only place
    // where the offers live while they are off the entries.
    const stash: (AppliedOffer | null)[] = [];

    const applied = price({ entries: [a, b], business, stashedServiceOffers: stash });
    // Charged on the full prices, item offers given way.
    expect(applied.amount).toBeCloseTo(220, 9);
    // The 20 that A's own offer was worth is still reported, although the amount of 220 is the
    // full 250 less only the business offer's 30.
    expect(applied.totalServicesCostDiscount).toBeCloseTo(20, 9);
    expect(applied.businessOfferRatio).toBeCloseTo(30 / 250, 12);
    expect(a.appliedServiceOffer).toBeNull();
    // B had no offer, yet it takes a place as null, so that positions in the stash keep matching
    // positions in the cart.
    expect(stash).toEqual([offerA, null]);

    // Priced again while it still applies: the stash only grows, the offers stay set aside.
    expect(price({ entries: [a, b], business, stashedServiceOffers: stash }).amount).toBeCloseTo(220, 9);
    // Two more places for two entries. Offers are given back by position from the front, so the
    // first pair has to stay where it is.
    expect(stash).toHaveLength(4);

    // One unit fewer brings the full prices to 150, below the minimum of 200, so the next pricing
    // has to undo the setting aside.
    a.quantityOfService = 1;
    const below = price({ entries: [a, b], business, stashedServiceOffers: stash });
    expect(below.appliedBusinessOffer).toBeNull();
    expect(below.businessOfferDropped).toBe(true);
    // The very same offer object comes back, not a copy. It also counts in the same pass, since A
    // is charged 90 just below.
    expect(a.appliedServiceOffer).toBe(offerA);
    expect(b.appliedServiceOffer).toBeNull();
    expect(below.amount).toBeCloseTo(90 + 50, 9);
  });

  // The stash can be longer than the cart, for instance after repeated pricing. Only the first
  // place has an entry to go to; the other two must neither add entries nor fail, and the flat 5
  // leaves 95 of 100.
  it('restores no further than the entries the cart still holds', () => {
    const offer = flat(5);
    const entries = [entry('A', 100, 1)];
    entries[0].appliedServiceOffer = null;
    const stash = [offer, percentage(10), null];
    const result = price({ entries, business, stashedServiceOffers: stash });
    expect(entries).toHaveLength(1);
    expect(entries[0].appliedServiceOffer).toBe(offer);
    expect(result.amount).toBeCloseTo(95, 9);
  });

  // A single entry with an offer of its own blocks the restoring for the whole cart. Were the 50
  // per cent given to B, the amount would be 95 + 10 = 105 and not 115.
  it('does not restore while an entry still carries an item offer', () => {
    const own = flat(5);
    const entries = [entry('A', 100, 1, { appliedServiceOffer: own }), entry('B', 20, 1, { appliedServiceOffer: null })];
    const result = price({ entries, business, stashedServiceOffers: [null, percentage(50)] });
    expect(entries[1].appliedServiceOffer).toBeNull();
    expect(result.amount).toBeCloseTo(115, 9);
  });
});

describe('the order total', () => {
  // With these defaults and an amount of 250 the total before any coupon is 250 + 40 + 12.5 + 5 +
  // 10 = 317.5. Each row changes one term at most.
  const terms = (over: Partial<OrderTotalTerms>): OrderTotalTerms => ({
    finalDC: 40, deliveryCharges: 40, totalGst: 12.5, consumerConvFees: 5, totalPackagingCharges: 10, ...over,
  });
  // The columns after the changed term are the coupon and the expected total. deliveryCharges
  // decides whether delivery is charged at all, and finalDC how much: when the former is null or
  // 0, a finalDC of 40 left over from earlier is ignored, giving 277.5 without a coupon and 227.5
  // with one of 50. A null fee counts as 0.
  it.each<[string, Partial<OrderTotalTerms>, number, number]>([
    ['delivery, GST, fee and packaging, less the coupon', {}, 50, 267.5],
    ['the final charge after a delivery discount', { finalDC: 0 }, 0, 277.5],
    ['a final charge left behind once the charge is cleared', { deliveryCharges: null }, 50, 227.5],
    ['a final charge left behind by a charge of 0', { deliveryCharges: 0 }, 0, 277.5],
    ['no fee', { consumerConvFees: null }, 0, 312.5],
  ])('%s', (_case, over, coupon, expected) => {
    expect(orderTotal(terms(over), 250, coupon)).toBeCloseTo(expected, 9);
  });
});
