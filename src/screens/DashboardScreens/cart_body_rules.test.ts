/*
 * Pins the texts and figures of the cart page's body: the savings banner, the business offer card,
 * suggestion prices and the line shown before a delivery quote. The cart rules read the cart's
 * state at the moment of the call, so cases change fields between checks without pricing the cart
 * again. The offer card is the exception to plain reading, since it runs the approximate pass on
 * the cart first and can change it.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceItem } from '../../models/cart_records';
import { signIn, spiceRouteCart } from '../../providers/order_test_support';
import { amountValueText, APPROX_OFFER_LINES, deliveryPendingText, offerCardLook, PARTNER_NOT_SERVING_TEXT, savingsBannerText, suggestionPrice } from './cart_body_rules';

describe('savings banner', () => {
  it('adds the business offer, the item offers, the delivery discount while it shows and the coupon', async () => {
    await signIn();
    const cart = await spiceRouteCart(['svc-biryani-half']);
    expect(savingsBannerText(cart)).toBeUndefined();
    // The banner adds `discountAmount`, not the percentage in `off`: 12.50 plus the coupon's 3
    // gives 15.50.
    cart.appliedBusinessOffer = { offerType: 'discount', discountType: 'PERCENTAGE', off: 5, discountAmount: 12.5 };
    cart.setSelectedCoupen({ amount: 3 });
    expect(savingsBannerText(cart)).toBe("You're saving ₹15.50");
    // A partner discount counts only with the discounted-delivery flag up.
    Object.assign(cart, { deliveryCharges: 40, discountOnDelivery: 15, isDiscountedDelivery: false });
    expect(savingsBannerText(cart)).toBe("You're saving ₹15.50");
    // With the flag up the 15 joins the sum: 15.50 + 15 = 30.50.
    cart.isDiscountedDelivery = true;
    expect(savingsBannerText(cart)).toBe("You're saving ₹30.50");
    // The delivery discount alone raises the banner, even with nothing in the cart priced yet.
    Object.assign(cart, { appliedBusinessOffer: null, amount: 0, selectedCoupen: {} });
    // An amount of 0 rules out the offer side of the banner's condition, so only the discounted
    // delivery keeps it from being undefined.
    expect(savingsBannerText(cart)).toBe("You're saving ₹15.00");
  });
});

describe('business offer card', () => {
  // Replaces the offers after the cart is built and does not price it again, so the card works
  // from the active offer here. The minimum is 300 throughout, and `offer` is spread last, so it
  // could override `isActive`.
  const withOffer = async (ids: string[], offer: Record<string, unknown>) => {
    const cart = await spiceRouteCart(ids);
    cart.businessDetails.businessOffers = { discount: { offers: [{ isActive: true, ...offer }], discountMinCartVal: 300 } };
    return cart;
  };

  // The cap line needs a value that is neither missing nor null, and whose text is not "null"; the
  // last row covers that text arriving as a string.
  it.each([
    { name: 'a cap', cap: 40, line: 'Max discount upto ₹ 40' },
    { name: 'no cap', cap: undefined, line: undefined },
    { name: 'a null cap', cap: null, line: undefined },
    { name: 'the text "null"', cap: 'null', line: undefined },
  ])('a percentage offer with $name', async ({ cap, line }) => {
    await signIn();
    const cart = await withOffer(['svc-biryani-half'], { discountType: 'PERCENTAGE', off: 10, maxDiscountCap: cap });
    const look = offerCardLook(cart)!;
    expect(look.title).toBe('Get 10% Off');
    expect(look.right).toBeUndefined();
    expect(look.lines).toEqual(line ? ['Min cart value ₹ 300', line] : ['Min cart value ₹ 300']);
  });

  it('an applied flat offer shows its discount; an approximate item hides it and says why', async () => {
    await signIn();
    const applied = await spiceRouteCart(['svc-chicken-curry', 'svc-biryani-half']);
    expect(offerCardLook(applied)).toEqual({ title: 'Flat ₹ 50 Off', right: '- ₹ 50.00', lines: ['Min cart value ₹ 300'] });

    // The third item has an approximate price. The card's approximate pass leaves no applied
    // offer, so the right-hand text turns from the discount to the unmet minimum, and the title
    // falls back to the active offer.
    const approx = await spiceRouteCart(['svc-chicken-curry', 'svc-biryani-half', 'svc-catering']);
    const look = offerCardLook(approx)!;
    expect(look).toEqual({ title: 'Flat ₹ 50 Off', right: 'Min cart value not met', lines: ['Min cart value ₹ 300', ...APPROX_OFFER_LINES] });
    // Read after `offerCardLook`, because that call changes the cart as well as returning the
    // card.
    expect(approx.appliedBusinessOffer).toBeNull();
  });

  it('no active offer: no card; an unknown kind: only the waiting lines of an approximate cart', async () => {
    await signIn();
    const none = await spiceRouteCart(['svc-biryani-half']);
    none.businessDetails.businessOffers = { discount: { offers: [{ isActive: false, discountType: 'FLAT', off: 5 }] } };
    expect(offerCardLook(none)).toBeUndefined();
    // A kind other than percentage or flat gets neither title nor right-hand text, yet the waiting
    // lines are still added since they depend on the cart and not on the offer.
    const other = await withOffer(['svc-catering'], { discountType: 'BOGO', off: 1 });
    expect(offerCardLook(other)).toEqual({ lines: APPROX_OFFER_LINES });
  });

  // A minimum that is missing, null, 0 or not a number gives no line, while "250" is printed just
  // as it was sent.
  it.each([
    { name: 'no minimum', minimum: undefined, lines: [] },
    { name: 'a null minimum', minimum: null, lines: [] },
    { name: 'a minimum of 0', minimum: 0, lines: [] },
    { name: 'a minimum that is no number', minimum: 'soon', lines: [] },
    { name: 'a minimum sent as text', minimum: '250', lines: ['Min cart value ₹ 250'] },
  ])('an offer with $name shows its minimum line only when there is one', async ({ minimum, lines }) => {
    await signIn();
    const cart = await spiceRouteCart(['svc-biryani-half']);
    const offer = { isActive: true, discountType: 'FLAT', off: 50 };
    // The cast lets the null and text rows through a field typed as a number.
    cart.businessDetails.businessOffers = { discount: { offers: [offer], discountMinCartVal: minimum as number | undefined } };
    expect(offerCardLook(cart)?.lines).toEqual(lines);
    // The same minimum under a percentage offer; with no cap set, the minimum line is the only one
    // that can appear.
    cart.businessDetails.businessOffers = { discount: { offers: [{ ...offer, discountType: 'PERCENTAGE', off: 10 }], discountMinCartVal: minimum as number | undefined } };
    expect(offerCardLook(cart)?.lines).toEqual(lines);
  });
});

describe('price texts', () => {
  // Without an offer the `serviceOffers` key is left out altogether.
  const item = (offer?: Record<string, unknown>): ServiceItem => ({
    cost: { costType: 'Fixed', fixedCost: 120 },
    ...(offer ? { serviceOffers: { discount: { offers: [{ isActive: true, ...offer }] } } } : {}),
  });

  // Only a flat offer on a fixed cost strikes the list price: 120 less 20 gives 100.00, with two
  // decimals, while the struck 120 stays as sent and ends in two blanks. A percentage offer leaves
  // the plain 120, and an item without a cost has no price even when it has an offer.
  it.each([
    { name: 'a flat offer', entry: item({ discountType: 'FLAT', off: 20 }), price: { struck: '₹ 120  ', price: '₹ 100.00' } },
    { name: 'a percentage offer', entry: item({ discountType: 'PERCENTAGE', off: 20 }), price: { plain: '₹ 120' } },
    { name: 'no offer', entry: item(), price: { plain: '₹ 120' } },
    { name: 'no cost', entry: {}, price: undefined },
    { name: 'no cost and an offer', entry: { serviceOffers: { discount: { offers: [{ isActive: true, discountType: 'PERCENTAGE', off: 5 }] } } }, price: undefined },
    {
      name: 'an approximate cost and a flat offer',
      entry: { cost: { costType: 'Approx', from: 100, to: 150 }, serviceOffers: { discount: { offers: [{ isActive: true, discountType: 'FLAT', off: 20 }] } } },
      price: { plain: '₹ 100 - ₹ 150 ' },
    },
  ])('a suggestion with $name', ({ entry, price }) => {
    expect(suggestionPrice(entry)).toEqual(price);
  });

  it('an approximate cost keeps its trailing blank', () => {
    expect(amountValueText({ costType: 'Approx', from: 100, to: 150 })).toBe('₹ 100 - ₹ 150 ');
  });
});

describe('delivery section line', () => {
  it('before a quote says charges may apply, unless the partner refused the area', async () => {
    await signIn();
    const cart = await spiceRouteCart(['svc-biryani-half']);
    expect(deliveryPendingText(cart)).toBeUndefined();
    cart.serviceMode = 'DELIVERY';
    expect(deliveryPendingText(cart)).toBe('Delivery charges may apply.');
    cart.isDeliveryQuoteFailed = true;
    expect(deliveryPendingText(cart)).toBe(PARTNER_NOT_SERVING_TEXT);
    // The failed flag is still up, but the refusal text also needs delivery by the partner, so the
    // general line returns.
    cart.businessDetails.isDeliveryByPartner = false;
    expect(deliveryPendingText(cart)).toBe('Delivery charges may apply.');
    // A known charge ends the pending line whatever the failed flag says.
    cart.deliveryCharges = 30;
    expect(deliveryPendingText(cart)).toBeUndefined();
  });
});
