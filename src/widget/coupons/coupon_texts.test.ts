/*
 * Pins the wording rules that coupon cards, sheets and tickets share: dates, names, counts, state
 * lines and the campaign marker. The helpers are called directly with plain objects, without
 * rendering. Many rows feed missing or malformed values, because coupon fields arrive untyped and
 * a bad one must give a plain text or undefined rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { campaignMarkerOf, couponCount, couponDateText, expiredText, formatCouponName, redeemedAtText, usedOnText, validityText } from './coupon_texts';

describe('coupon texts', () => {
  // The offset row shows the shift to UTC: 02:00 at +05:30 is 20:30 UTC of the day before, hence
  // 31 Mar. The row without a zone takes its date straight from the digits, so the result does not
  // depend on the time zone of the machine running the tests.
  it.each([
    ['a UTC time late in the evening keeps its UTC date', '2030-12-31T18:29:59.000Z', '31 Dec 2030'],
    ['a time with an offset is read in UTC', '2024-04-01T02:00:00+05:30', '31 Mar 2024'],
    ['a time without a zone reads as written', '2024-04-20T23:30:00', '20 Apr 2024'],
    ['a bare date', '2024-01-05', '05 Jan 2024'],
    ['no date', 'soon', ''],
    ['not a text', 12, ''],
  ])('dates: %s', (_label, iso, text) => {
    expect(couponDateText(iso)).toBe(text);
  });

  // Just the first letter is raised and the rest stays as sent, so a code such as FLAT50 keeps its
  // capitals. Trimming comes first; otherwise the leading blanks of "  monsoon" would take the
  // place of the letter to raise.
  it.each([
    ['welcome offer', 'Welcome offer'],
    ['FLAT50', 'FLAT50'],
    ['  monsoon', 'Monsoon'],
    ['a', 'A'],
    ['   ', ''],
    [undefined, ''],
  ])('the ticket name of %j is %j', (name, shown) => {
    expect(formatCouponName(name)).toBe(shown);
  });

  // A count of 1 gives undefined because the badge is for several like coupons. Text is converted
  // first, so "3" becomes the number 3, while "2.5" is not whole and "many" becomes NaN.
  it.each([
    [2, 2],
    ['3', 3],
    [1, undefined],
    [0, undefined],
    [undefined, undefined],
    ['2.5', undefined],
    ['many', undefined],
  ])('a count of %j shows %j', (value, count) => {
    expect(couponCount(value)).toBe(count);
  });

  it('states and validity without dates never fail', () => {
    // The trailing space belongs to the text when no expiry date is present.
    expect(expiredText({ status: 'Expired' })).toBe('Expired ');
    expect(expiredText({ status: 'Expired', expiryDate: '2024-01-31T18:29:59.000Z' })).toBe('Expired on 31 Jan 2024');
    // The time of a "GettingConsumed" entry is not taken as a date of use.
    expect(usedOnText({ status: 'GettingConsumed', statusHistory: [{ status: 'GettingConsumed', time: '2024-04-20T10:00:00Z' }] })).toBe('Used');
    // The earliest "Consumed" entry in list order wins, and the unreadable time of the "Issued"
    // entry is never parsed.
    expect(usedOnText({ statusHistory: [{ status: 'Issued', time: 'x' }, { status: 'Consumed', time: '2024-04-20T10:00:00Z' }, { status: 'Consumed', time: '2024-05-20T10:00:00Z' }] })).toBe(
      'Used on 20 Apr 2024',
    );
    expect(usedOnText({ statusHistory: 'broken' })).toBe('Used');
    expect(validityText({})).toBe('Validity Lifetime');
    expect(validityText({ expiryDate: '2031-11-15T18:29:59.000Z' })).toBe('Valid till 15 Nov 2031');
  });

  it.each([
    ['the first business named', [{ businessName: 'Green Basket' }, { businessName: 'Tea Corner' }], 'You redeemed the code on your order placed at Green Basket'],
    ['no business', [], ''],
    ['no list at all', undefined, ''],
    ['a business without a name', [{ _id: 'b1' }], ''],
  ])('the redeemed line with %s', (_label, businessId, text) => {
    expect(redeemedAtText({ status: 'Consumed', businessId })).toBe(text);
  });

  // The category is checked before the campaign id, so a referral coupon's own "camp-1" is
  // ignored.
  it('a referral coupon lists the referral businesses, another its own campaign', () => {
    expect(campaignMarkerOf({ category: 'ReferAndEarn', campaignId: 'camp-1' })).toBe('zumeloReferral');
    expect(campaignMarkerOf({ category: 'Promotional', campaignId: 'camp-1' })).toBe('camp-1');
    expect(campaignMarkerOf({ category: 'Promotional' })).toBe('');
  });
});
