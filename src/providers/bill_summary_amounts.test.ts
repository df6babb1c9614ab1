/*
 * Checks the bill figures against sums worked out by hand, with no back end involved. Small
 * builders make cart entries, offers and the two kinds of bill context, and a table runs each bill
 * through the item total, GST, taxes, savings and order total in turn. The tests after it take
 * single rules: the business offer, numbers sent as text, free delivery and the coupon's status.
 * Pricing writes into the entries it reads, so the later figures of a row come from entries that
 * are already priced.
 */
import { describe, expect, it } from 'vitest';
import type { CartEntry } from '../models/cart_records';
import type { JsonMap } from '../models/json';
import {
  billCartDiscount,
  billDiscountedDC,
  billGst,
  billItemTotal,
  billOrderTotal,
  billSavings,
  billShowsFreeDelivery,
  billTaxesAfterDeliveryDiscount,
  billTaxesAndFees,
  type BillContext,
} from './bill_summary_amounts';

/**
 * Available by default, since a placed order counts an item only when isAvailable is exactly true;
 * extra is spread last so that a case can override this.
 */
const fixed = (fixedCost: number, quantity: number, extra: Partial<CartEntry> = {}): CartEntry => ({
  cost: { costType: 'Fixed', fixedCost },
  quantityOfService: quantity,
  isAvailable: true,
  ...extra,
});
/**
 * Without a cap the maxDiscountCap key is left out altogether, not set to undefined.
 */
const pct = (off: number, cap?: number) => ({ offerType: 'discount' as const, discountType: 'PERCENTAGE', off, ...(cap === undefined ? {} : { maxDiscountCap: cap }) });
const cart = (order: JsonMap): BillContext => ({ isCart: true, order });
/**
 * CREATED is not among the unsettled statuses, so a case must pass another one, such as QUOTED, to
 * see an order without a total.
 */
const placed = (order: JsonMap, currentStatus: string | null = 'CREATED'): BillContext => ({ isCart: false, order, currentStatus });

describe('bill amounts over hand-computed bills', () => {
  // Each row: the bill, then item total, GST, taxes and fees (full / after the delivery discount), savings, order total.
  it.each([
    {
      name: 'item offers: a capped percentage, a flat one and a loose item',
      ctx: cart({
        amount: 830,
        services: [fixed(250, 2, { appliedServiceOffer: pct(10, 30) }), fixed(100, 3, { appliedServiceOffer: { offerType: 'discount' as const, discountType: 'FLAT', off: 20 } }), fixed(80, 1, { allowLooseQuantity: true, looseQuantityOfService: 1.5 })],
      }),
      items: 470 + 240 + 120, gst: 0, taxes: [0, 0], savings: 30 + 60, total: 830,
    },
    {
      name: 'a business offer applied to the cart, a coupon issued, both GST halves, packaging',
      ctx: cart({
        business: 'b1', amount: 800 - 50 + 18 + 10,
        services: [fixed(400, 2)], appliedBusinessOffer: { discountAmount: 50, maxDiscountCap: 50 },
        sgst: 9, cgst: 9, igst: 0, totalPackagingCharges: 10, consumerConvFees: 0,
        couponId: { status: 'Issued', amount: 40, couponName: 'SAVE40' },
      }),
      items: 800, gst: 18, taxes: [28, 28], savings: 50 + 40, total: 778 - 40,
    },
    {
      name: 'integrated GST only, a partner delivery with a discount and a fee slab',
      ctx: cart({
        amount: 300 + 30 + 18 + 5,
        services: [fixed(300, 1)], sgst: 0, cgst: 0, igst: 18, deliveryCharges: 40, discountOnDelivery: 10, deliveryType: 'partner', consumerConvFees: 5,
      }),
      items: 300, gst: 18, taxes: [63, 53], savings: 10, total: 353,
    },
    {
      // The cart prices each item by its own scheme and its amount carries all three.
      name: 'items of both GST schemes: taxes and items add up to the total',
      ctx: cart({ amount: 200 + 100 + 9 + 9 + 12, services: [fixed(200, 1), fixed(100, 1)], sgst: 9, cgst: 9, igst: 12 }),
      items: 300, gst: 30, taxes: [30, 30], savings: 0, total: 330,
    },
    {
      name: 'a cart with an item of approximate price has no total',
      ctx: cart({ amount: 0, hasApproxService: true, services: [{ cost: { costType: 'Approx', quotedAmount: 90 }, quantityOfService: 1 }] }),
      items: 0, gst: 0, taxes: [0, 0], savings: 0, total: undefined,
    },
    {
      name: 'a placed order: an unavailable item counts nowhere, the cart discount and a consumed coupon save',
      ctx: placed({
        requestType: 'Fixed', amount: 500, cartDiscount: 25, deliveryCharges: 30, discountOnDelivery: 15,
        services: [fixed(100, 1, { appliedServiceOffer: { offerType: 'discount' as const, discountType: 'FLAT', off: 10 } }), fixed(999, 1, { isAvailable: false })],
        couponId: { status: 'Consumed', amount: 50 },
      }),
      items: 90, gst: 0, taxes: [30, 15], savings: 10 + 25 + 15 + 50, total: 450,
    },
    {
      name: 'a quick request quoted but not accepted: no total; an itemised order keeps no GST without catalog items',
      ctx: placed({ requestType: 'Itemised', amount: 200, sgst: 9, cgst: 9, services: [], items: [{ price: 200 }] }, 'QUOTED'),
      items: 0, gst: 0, taxes: [0, 0], savings: 0, total: undefined,
    },
  ])('$name', ({ ctx, items, gst, taxes, savings, total }) => {
    // First row: 250 × 2 = 500 less 10 % (50, capped at 30) gives 470, 100 less 20 on 3 units
    // gives 240, and 80 × 1.5 gives 120, so 830.
    expect(billItemTotal(ctx)).toBeCloseTo(items, 9);
    expect(billGst(ctx)).toBe(gst);
    // The two figures part only where a delivery discount is set: 40 + 18 + 5 = 63 in full, and 30
    // + 18 + 5 = 53 once 10 is off the delivery.
    expect([billTaxesAndFees(ctx), billTaxesAfterDeliveryDiscount(ctx)]).toEqual(taxes);
    // This prices the same entries a second time, so a discount already written into an entry must
    // not come off again.
    expect(billSavings(ctx).total).toBeCloseTo(savings, 9);
    // toBe keeps a missing total (undefined) apart from a total of 0, which the screens could not
    // tell from a free order.
    expect(billOrderTotal(ctx)).toBe(total);
  });

  it('writes a capped percentage discount into the entry', () => {
    const entry = fixed(250, 2, { appliedServiceOffer: pct(10, 30) });
    // Called for its effect on the entry, not its result: 10 % of the whole line of 500 is 50, and
    // the cap brings it to 30.
    billItemTotal(cart({ services: [entry] }));
    expect(entry.appliedServiceOffer?.discountAmount).toBe(30);
  });

  it.each([
    { name: 'a base equal to the minimum qualifies', min: 800, offer: { isActive: true, discountType: 'FLAT', off: 60 }, expected: 60 },
    { name: 'a rupee below it does not', min: 801, offer: { isActive: true, discountType: 'FLAT', off: 60 }, expected: 0 },
    { name: 'a capped percentage', min: 0, offer: { isActive: true, ...pct(10, 50) }, expected: 50 },
    { name: 'a cap sent as the text "null" is no cap', min: 0, offer: { isActive: true, discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 'null' }, expected: 80 },
  ])('cart-level discount: $name', ({ min, offer, expected }) => {
    const services = [fixed(400, 2)];
    // The inactive offer stands first and is worth 1, so a result of 1 would mean it had not been
    // skipped.
    const businessOffers = { discount: { discountWithServiceOffers: true, discountMinCartVal: min, offers: [{ isActive: false, discountType: 'FLAT', off: 1 }, offer] } };
    // With the flag true the base is the item total read from the context's own order, 400 × 2 =
    // 800; 10 % of it is 80, above the cap of 50 but untouched when the cap is no number.
    expect(billCartDiscount(placed({ services }), services, businessOffers)).toBe(expected);
    // Without discountWithServiceOffers the business offer gives nothing, even when the offer
    // itself is active.
    expect(billCartDiscount(placed({ services }), services, { discount: { offers: [offer] } })).toBe(0);
  });

  it('prices numbers sent as text as the cart does, and never stops on a value that is not one', () => {
    // The cast lets through prices of a type that CartEntry would refuse.
    const asText = (fixedCost: unknown, offer: JsonMap): CartEntry => ({ cost: { costType: 'Fixed', fixedCost }, quantityOfService: 2, isAvailable: true, appliedServiceOffer: offer } as CartEntry);
    const services = [
      asText('250', { discountType: 'PERCENTAGE', off: '10', maxDiscountCap: 'null' }),
      asText(100, { discountType: 'FLAT', off: '20' }),
      asText('not a price', { discountType: 'FLAT', off: 5 }),
    ];
    const ctx = placed({ services });
    expect(billItemTotal(ctx)).toBe(450 + 160);
    // List prices of 500 and 200 less the 610 charged leave 90; the entry without a readable price
    // adds 0 to both sides and so makes no false saving.
    expect(billSavings(ctx).serviceOfferSavings).toBe(50 + 40);
  });

  it('free delivery holds only when the discount covers a partner charge and nothing else is due', () => {
    // The zeros must be present: a missing tax or fee does not count as zero here, and the
    // delivery would not show as free.
    const free = { deliveryType: 'partner', sgst: 0, cgst: 0, igst: 0, totalPackagingCharges: 0, consumerConvFees: 0, deliveryCharges: 40, discountOnDelivery: 40 };
    // The discounted charge is 0 at 40 against 40 because a remainder is worked out only for a
    // discount below the charge.
    expect([billShowsFreeDelivery(free), billDiscountedDC(free)]).toEqual([true, 0]);
    const partly = { ...free, discountOnDelivery: 30 };
    expect([billShowsFreeDelivery(partly), billDiscountedDC(partly)]).toEqual([false, 10]);
    expect(billShowsFreeDelivery({ ...free, deliveryType: 'self' })).toBe(false);
  });

  it('a coupon comes off the total whatever its status, but saves only while live', () => {
    // Released is not one of the saving states, so the 50 is left out of the savings while the
    // total still drops from 500 to 450.
    const ctx = placed({ requestType: 'Fixed', amount: 500, services: [], couponId: { status: 'Released', amount: 50 } });
    expect(billOrderTotal(ctx)).toBe(450);
    expect(billSavings(ctx).total).toBe(0);
  });
});
