/*
 * Pins down the plain functions behind the order-placed page: coupon looks, the rating waits,
 * address and schedule texts, the item count, the subtitle, the cancel rule and the delivery
 * terms. Nothing is rendered; records go in and exact strings or values are compared, including
 * the odd spacing and commas that gaps in a record leave. Tables of cases put both sides of a
 * limit next to each other, such as 45 and 46 days.
 */
import { describe, expect, it } from 'vitest';
import { couponLook, placedAddressLine, placedDeliveryTerms, placedItemCountText, placedScheduleText, placedSubtitle, ratingReset, showsCancelCard, type HeldDeliveryTerms } from './order_placed_rules';
import { PARTNER_NOT_SERVING_TEXT } from '../DashboardScreens/cart_body_rules';

/**
 * The three looks a coupon tile can take in these cases. A business coupon needs both the category
 * and the issuer to say "Business", a referral goes by its category alone, and the rest fall to
 * the platform look.
 */
const BUSINESS = { picture: './assets/icons/icon_business_coupon.svg', color: '#C97F35' };
const REFERRAL = { picture: './assets/icons/referral_coupon_image.svg', color: '#319A9A' };
const PLATFORM = { picture: './assets/icons/icon_zumelo_coupon.svg', color: '#549F69' };

describe('the order-placed page', () => {
  it.each([
    ['a business coupon', { category: 'Business', issuer: 'Business' }, BUSINESS],
    ['issuer "Business" without a category', { issuer: 'Business' }, PLATFORM],
    ['a referral coupon, whoever issues it', { category: 'ReferAndEarn', issuer: 'Business' }, REFERRAL],
    ['a category from another issuer', { category: 'Festive', issuer: 'Platform' }, PLATFORM],
    ['a coupon already taken, still drawn by its kind', { category: 'Business', issuer: 'Business', status: 'Consumed' }, BUSINESS],
    ['nothing to tell', {}, PLATFORM],
  ])('draws %s', (_name, coupon, look) => {
    // The "Consumed" case passes because couponLook overwrites the status with "Issued" before it
    // asks for the look.
    expect(couponLook(coupon)).toEqual(look);
  });

  // Gives the ISO text of a moment an exact number of 24-hour days before MOMENT, so day(45)
  // truncates to 45 and is not over the limit, while day(46) is. UTC keeps clock changes out of
  // the sum.
  const day = (daysAgo: number) => new Date(Date.UTC(2024, 5, 30, 12) - daysAgo * 86_400_000).toISOString();
  const MOMENT = new Date(Date.UTC(2024, 5, 30, 12));
  it.each([
    ['rated 46 days ago', { isRatingGiven: true, ratingDate: day(46), laterDate: '' }, 'clearAndRestart'],
    ['rated 45 days ago', { isRatingGiven: true, ratingDate: day(45), laterDate: '' }, 'none'],
    ['"later" 4 days ago', { isRatingGiven: false, ratingDate: '', laterDate: day(4) }, 'restart'],
    ['"later" 3 days ago', { isRatingGiven: false, ratingDate: '', laterDate: day(3) }, 'none'],
    ['"later" long ago but rated since', { isRatingGiven: true, ratingDate: day(2), laterDate: day(30) }, 'none'],
    ['no answer recorded', { isRatingGiven: null, ratingDate: day(90), laterDate: day(90) }, 'none'],
    ['unreadable dates', { isRatingGiven: true, ratingDate: 'soon', laterDate: null }, 'none'],
  ])('rating prompt: %s', (_name, profile, reset) => {
    // The limits are strict: 3 days after "later" still gives 'none' and 4 gives 'restart'. Each
    // date counts only with its matching answer, so isRatingGiven null leaves two dates of 90 days
    // ago without effect, and a "later" of 30 days ago is ignored once isRatingGiven is true.
    expect(ratingReset(profile, MOMENT)).toBe(reset);
  });

  it('writes a pick-up address as the other order screens do, parts running together where the record leaves gaps', () => {
    // The business's name is read from business first and from businessDetails when that has none.
    const order = {
      preferredServiceMode: 'PICKUP',
      business: { businessName: 'Green Mart' },
      businessAddress: { shopNo: '12', street: 'MG Road', area: 'Indiranagar', city: 'Bengaluru' },
    };
    // The missing separator between area and city and the trailing space are part of the expected
    // text, so tidying the shared address function would show up here.
    expect(placedAddressLine(order)).toBe('Pickup at: Green Mart, 12 MG Road , IndiranagarBengaluru ');
    // TAKEAWAY has no case in the switch, so there is no address line even though the record holds
    // a business address.
    expect(placedAddressLine({ ...order, preferredServiceMode: 'TAKEAWAY' })).toBeUndefined();
    expect(
      placedAddressLine({ preferredServiceMode: 'DELIVERY', consumerDetails: { address: { addressType: '', flatNumber: 'B-204', societyName: 'Lake View', area: 'Koramangala', city: 'Bengaluru', pinCode: 560095 } } }),
    ).toBe('Delivery at: B-204, Lake View, Koramangala, Bengaluru, 560095.');
    // The society and pin code are absent and the city is null; each leaves its place empty while
    // the commas and the final full stop stay.
    expect(placedAddressLine({ preferredServiceMode: 'SERVICE_AT_CONSUMER_LOCATION', consumerDetails: { address: { flatNumber: 'B-204', area: 'Koramangala', city: null } } })).toBe(
      'My Location: B-204, , Koramangala, , .',
    );
  });

  it('shows a slot only with both ends, else the way of receiving as soon as possible', () => {
    // Built from local parts, written as UTC and read back as local time, so the expected "07:30
    // PM" holds in whichever time zone the tests run.
    const from = new Date(2024, 2, 5, 19, 30).toISOString();
    const to = new Date(2024, 2, 5, 20, 0).toISOString();
    expect(placedScheduleText({ preferredServiceMode: 'PICKUP', preferredDeliverySlot: { from, to } })).toBe('05 Mar 2024 at 07:30 PM to 08:00 PM');
    // With the end missing the start is dropped too, and the mode's label stands before "ASAP".
    expect(placedScheduleText({ preferredServiceMode: 'PICKUP', preferredDeliverySlot: { from } })).toBe('Self Pick-up : ASAP');
    expect(placedScheduleText({ preferredServiceMode: 'TAKEAWAY' })).toBe('ASAP');
  });

  it.each([
    [1, '1 item'],
    [3, '3 items'],
    [0, '0 items'],
  ])('counts %i as "%s"', (count, text) => {
    // Zero takes the plural, since the singular is kept for exactly 1.
    expect(placedItemCountText(count)).toBe(text);
  });

  it('names the order in its subtitle, or nothing without a number', () => {
    // The leading space belongs to the text.
    expect(placedSubtitle({ serviceRequestId: 'ZSR1001' })).toBe(' # ZSR1001');
    expect(placedSubtitle({})).toBe('');
  });

  it.each([
    ['CREATED', true],
    ['QUOTE_DECLINED', true],
    ['AWAITING PAYMENT', true],
    ['ACCEPTED', false],
    [undefined, false],
  ])('offers cancelling an order in %s: %s', (status, shown) => {
    // "AWAITING PAYMENT" is matched with a space, as an extra beside the statuses isCancellable
    // accepts; an undefined status shows no card.
    expect(showsCancelCard(status)).toBe(shown);
  });
});

describe('the delivery terms of the schedule card', () => {
  // Starts from a delivery whose charge is not known yet, so a case names just the fields that
  // matter to it.
  const held = (terms: Partial<HeldDeliveryTerms>): HeldDeliveryTerms => ({
    serviceMode: 'DELIVERY',
    deliveryCharges: null,
    deliveryDistance: 0,
    deliveryType: null,
    businessDetails: {},
    isDeliveryQuoteFailed: false,
    ...terms,
  });
  it.each<[string, Partial<HeldDeliveryTerms>, string | undefined]>([
    ['a quoted trip, with its distance', { deliveryCharges: 71.06, deliveryDistance: 5.24, deliveryType: 'Swift Riders' }, '₹ 71.06 Delivery Charges Applicable\nDelivery Distance: 5.24km'],
    ['a borzo trip, without a distance', { deliveryCharges: 40, deliveryType: 'borzo' }, '₹ 40.00 Delivery Charges Applicable\n'],
    ['no charge known yet', {}, 'Delivery charges may apply.'],
    ['a partner that does not serve the area', { businessDetails: { isDeliveryByPartner: true }, isDeliveryQuoteFailed: true }, PARTNER_NOT_SERVING_TEXT],
    ['a free trip', { deliveryCharges: 0 }, undefined],
    // A cart order arrives after the cart was reset: the order carries no distance to tell.
    ['a cart already reset', { serviceMode: null, deliveryCharges: 71.06 }, undefined],
  ])('%s', (_case, terms, text) => {
    // The order of the tests in placedDeliveryTerms shows here: a null mode hides a charge of
    // 71.06, a null charge gives the pending text, and 0 gives nothing. The borzo text keeps its
    // line break though no distance follows.
    expect(placedDeliveryTerms(held(terms))).toBe(text);
  });
});
