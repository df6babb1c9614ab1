/*
 * Checks the offer rules on hand-built business records, so nothing is rendered or requested. A
 * helper nests an offer and a minimum the way the rules read them, and tables then pin the banner
 * wording, the ticket of a coupon, when the strip shows and when the pre-order note does. Banner
 * texts are compared whole, so a trailing space as in "Flat 10% OFF " counts.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../models/json';
import { cartLevelDiscountText, couponLook, showsOffersStrip, showsPreOrderNote } from './catalog_offer_rules';

/**
 * The inactive ₹99 offer comes first on purpose: a rule that took the first offer instead of the
 * first active one would fail here. Without an offer argument the list holds only that inactive
 * entry.
 */
const withOffer = (offer: JsonMap | undefined, discountMinCartVal?: unknown): JsonMap => ({
  businessOffers: { discount: { offers: [{ isActive: false, discountType: 'FLAT', off: 99 }, ...(offer ? [{ isActive: true, ...offer }] : [])], discountMinCartVal } },
});

describe('the cart-offer banner', () => {
  // A minimum of 0 or 'soon' (NaN as a number) counts as none, while the string '250' counts and
  // is printed as given.
  it.each([
    { offer: { discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 50 }, min: 0, text: '10% OFF up to ₹50' },
    { offer: { discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 50 }, min: 200, text: '10% OFF up to ₹50.Min order ₹200' },
    { offer: { discountType: 'PERCENTAGE', off: 10 }, min: undefined, text: 'Flat 10% OFF ' },
    { offer: { discountType: 'PERCENTAGE', off: 10 }, min: '250', text: '10% OFF on Min order ₹250' },
    { offer: { discountType: 'FLAT', off: 30 }, min: undefined, text: 'Flat ₹30 OFF ' },
    { offer: { discountType: 'FLAT', off: 30 }, min: 300, text: '₹30 OFF on Min order of ₹300' },
    { offer: { discountType: 'FLAT', off: 30 }, min: 'soon', text: 'Flat ₹30 OFF ' },
    { offer: { discountType: 'BUY_ONE_GET_ONE', off: 1 }, min: 300, text: undefined },
    { offer: undefined, min: 300, text: undefined },
  ])('$offer.discountType $offer.off with the minimum $min', ({ offer, min, text }) => {
    expect(cartLevelDiscountText(withOffer(offer, min))).toBe(text);
  });
});

describe('the offers strip', () => {
  // The referral category decides before the issuer is looked at. A business coupon without a
  // category falls through to the green ticket.
  it.each([
    { coupon: { category: 'ReferAndEarn', issuer: 'Business' }, picture: './assets/icons/referral_coupon_image.svg', colour: 'rgb(49, 154, 154)' },
    { coupon: { category: 'Festive', issuer: 'Business' }, picture: './assets/icons/icon_business_coupon.svg', colour: 'rgb(201, 127, 53)' },
    { coupon: { issuer: 'Business' }, picture: './assets/icons/icon_zumelo_coupon.svg', colour: 'rgb(84, 159, 105)' },
    { coupon: { category: 'Festive', issuer: 'Platform' }, picture: './assets/icons/icon_zumelo_coupon.svg', colour: 'rgb(84, 159, 105)' },
  ])('draws $coupon with its own ticket', ({ coupon, picture, colour }) => {
    expect(couponLook(coupon)).toEqual({ picture, colour });
  });

  it('shows for coupons or an active offer, and not for inactive offers alone', () => {
    expect(showsOffersStrip([], withOffer(undefined))).toBe(false);
    expect(showsOffersStrip([{ couponName: 'Treat' }], withOffer(undefined))).toBe(true);
    expect(showsOffersStrip([], withOffer({ discountType: 'FLAT', off: 30 }))).toBe(true);
  });

  // One failing status, either availability or approval, is enough for the note, but only when
  // isPreOrder is true.
  it.each([
    { business: { availability: { status: 'INACTIVE' }, businessStatus: 'APPROVED', isPreOrder: true }, note: true },
    { business: { availability: { status: 'ACTIVE' }, businessStatus: 'PENDING', isPreOrder: true }, note: true },
    { business: { availability: { status: 'ACTIVE' }, businessStatus: 'APPROVED', isPreOrder: true }, note: false },
    { business: { availability: { status: 'INACTIVE' }, businessStatus: 'APPROVED', isPreOrder: false }, note: false },
  ])('pre-order note for $business: $note', ({ business, note }) => {
    expect(showsPreOrderNote(business)).toBe(note);
  });
});
