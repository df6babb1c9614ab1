import { describe, expect, it } from 'vitest';
import { campaignMarkerOf, couponCount, couponDateText, expiredText, formatCouponName, usedOnText, validityText } from './coupon_texts';

/** Runs `read` with the device in `zone`; Node reads the zone again whenever TZ is set. */
function inZone<T>(zone: string, read: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return read();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

describe('coupon texts', () => {
  // Each case is read in the zone named, as a phone set to it would.
  it.each([
    ['an order at 00:30 in India', '2024-03-05T19:00:00.000Z', { UTC: '05 Mar 2024', 'Asia/Kolkata': '06 Mar 2024' }],
    ['a time with an offset', '2024-04-01T02:00:00+05:30', { UTC: '31 Mar 2024', 'Asia/Kolkata': '01 Apr 2024' }],
    ['the end of an Indian day', '2031-11-15T18:29:59.000Z', { UTC: '15 Nov 2031', 'Asia/Kolkata': '15 Nov 2031' }],
    ['a time without a zone, as written', '2024-04-20T23:30:00', { UTC: '20 Apr 2024', 'Asia/Kolkata': '20 Apr 2024', 'America/Los_Angeles': '20 Apr 2024' }],
    ['a bare date never moves a day', '2024-01-05', { UTC: '05 Jan 2024', 'Asia/Kolkata': '05 Jan 2024', 'America/Los_Angeles': '05 Jan 2024' }],
    ['no date', 'soon', { UTC: '', 'Asia/Kolkata': '' }],
    ['not a text', 12, { UTC: '', 'Asia/Kolkata': '' }],
  ])('dates in local time: %s', (_label, iso, byZone) => {
    for (const [zone, text] of Object.entries(byZone)) {
      expect(inZone(zone, () => couponDateText(iso)), zone).toBe(text);
    }
  });

  it('"Valid till" and "Used on" follow the local date', () => {
    const lateUtc = '2024-04-20T20:00:00.000Z';
    expect(inZone('Asia/Kolkata', () => validityText({ expiryDate: lateUtc }))).toBe('Valid till 21 Apr 2024');
    expect(inZone('Asia/Kolkata', () => usedOnText({ statusHistory: [{ status: 'Consumed', time: lateUtc }] }))).toBe('Used on 21 Apr 2024');
    expect(inZone('UTC', () => validityText({ expiryDate: lateUtc }))).toBe('Valid till 20 Apr 2024');
  });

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
    expect(expiredText({ status: 'Expired' })).toBe('Expired ');
    expect(expiredText({ status: 'Expired', expiryDate: '2024-01-31T18:29:59.000Z' })).toBe('Expired on 31 Jan 2024');
    expect(usedOnText({ status: 'GettingConsumed', statusHistory: [{ status: 'GettingConsumed', time: '2024-04-20T10:00:00Z' }] })).toBe('Used');
    expect(usedOnText({ statusHistory: [{ status: 'Issued', time: 'x' }, { status: 'Consumed', time: '2024-04-20T10:00:00Z' }, { status: 'Consumed', time: '2024-05-20T10:00:00Z' }] })).toBe(
      'Used on 20 Apr 2024',
    );
    expect(usedOnText({ statusHistory: 'broken' })).toBe('Used');
    expect(validityText({})).toBe('Validity Lifetime');
    expect(validityText({ expiryDate: '2031-11-15T18:29:59.000Z' })).toBe('Valid till 15 Nov 2031');
  });

  it('a referral coupon lists the referral businesses, another its own campaign', () => {
    expect(campaignMarkerOf({ category: 'ReferAndEarn', campaignId: 'camp-1' })).toBe('zumeloReferral');
    expect(campaignMarkerOf({ category: 'Promotional', campaignId: 'camp-1' })).toBe('camp-1');
    expect(campaignMarkerOf({ category: 'Promotional' })).toBe('');
  });
});
