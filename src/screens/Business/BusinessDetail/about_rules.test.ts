// Review dates read in the device's zone; the phones are in India.
process.env.TZ = 'Asia/Kolkata';

import { describe, expect, it } from 'vitest';
import {
  businessAddress,
  businessContact,
  businessPosition,
  contactPerson,
  dialLink,
  paymentBlocks,
  reviewDate,
  reviewsOf,
  serviceModeLabels,
  shortenedId,
} from './about_rules';

describe('the address and the contact', () => {
  // Only filled parts add text, each followed by two blanks, and the area brings its own ", " in
  // front. With no shop number the first case therefore opens on the comma; in the second, 12
  // gives "12  ", the area ", Indiranagar  ", and the numeric pin code ends the line with no
  // blanks. Empty text and null are skipped alike.
  it.each([
    { address: { area: 'Koramangala', city: 'Bengaluru' }, text: ', Koramangala  Bengaluru  ' },
    { address: { shopNo: '12', area: 'Indiranagar', pinCode: 560038 }, text: '12  , Indiranagar  560038' },
    { address: { shopNo: '', building: null, street: 'MG Road' }, text: 'MG Road  ' },
    { address: undefined, text: '' },
  ])('$text', ({ address, text }) => {
    expect(businessAddress({ address })).toBe(text);
  });

  // The pairs are longitude first, so [77.6, 12.9] means latitude 12.9. Numeric texts are
  // converted; 95 fails because a latitude may not pass 90, and an empty list leaves both values
  // undefined, which are not finite.
  it.each([
    { coordinates: [77.6, 12.9], position: { latitude: 12.9, longitude: 77.6 } },
    { coordinates: ['77.6', '12.9'], position: { latitude: 12.9, longitude: 77.6 } },
    { coordinates: [77.6, 95], position: undefined },
    { coordinates: [Number.NaN, 12], position: undefined },
    { coordinates: [], position: undefined },
  ])('Locate puts the marker at $position for $coordinates', ({ coordinates, position }) => {
    expect(businessPosition({ address: { location: { coordinates } } })).toEqual(position);
  });

  it('prefers the business contact, then the first admin, then the owner', () => {
    const admin = { _id: 'a1', firstName: 'Ravi', lastName: 'K', primaryMobileNumber: '9876543210' };
    // Only the name is trimmed in the result. The number is trimmed just for the emptiness test
    // and comes back with its blanks.
    expect(businessContact({ businessContactName: '  Meena S  ', businessContactNumber: ' 98450 12345 ' })).toEqual({ name: 'Meena S', number: ' 98450 12345 ' });
    // Both parts are needed: a name with an empty number gives no contact at all, not half of one.
    expect(businessContact({ businessContactName: 'Meena', businessContactNumber: '' })).toBeUndefined();
    expect(contactPerson({ adminIds: [admin], ownerId: { firstName: 'Owner' } })?.fullName).toBe('Ravi K');
    // An empty admin list counts as no admins, so the owner is taken.
    expect(contactPerson({ adminIds: [], ownerId: { firstName: 'Owner', lastName: 'O' } })?.fullName).toBe('Owner O');
    expect(contactPerson({})).toBeUndefined();
  });

  // The expected links drop blanks and hyphens but keep a leading plus. A text that is too short
  // or holds other characters gives undefined, so callers must be ready for no link.
  it.each([
    { number: ' 98450-12345 ', link: 'tel:9845012345' },
    { number: '+91 98450 12345', link: 'tel:+919845012345' },
    { number: '12', link: undefined },
    { number: '98450;rm', link: undefined },
    { number: '', link: undefined },
  ])('dials $number as $link', ({ number, link }) => {
    expect(dialLink(number)).toBe(link);
  });

  it('lists the modes in the table order and none for unknown values', () => {
    expect(serviceModeLabels({ serviceModes: ['DINE_IN', 'DELIVERY'] })).toHaveLength(2);
    // DINE_IN is passed first, yet the first label is the one for DELIVERY: labels are filtered
    // out of the ServiceModes table, so the order in the record has no effect.
    expect(serviceModeLabels({ serviceModes: ['DINE_IN', 'DELIVERY'] })[0]).toBe(serviceModeLabels({ serviceModes: ['DELIVERY'] })[0]);
    expect(serviceModeLabels({ serviceModes: ['TELEPORT'] })).toEqual([]);
  });
});

describe('payment means', () => {
  const headings = (business: Record<string, unknown>) => paymentBlocks(business).map((block) => block.heading);

  // Blocks come in the order the code pushes them, not in the order of the flags. Cash, cheque,
  // UPI and bank transfer accept anything but false, null or undefined, so 'yes' counts;
  // isPGEnabled and other must be exactly true.
  it.each([
    { name: 'nothing accepted', business: { paymentMethodOptions: {}, isPGEnabled: false }, blocks: [] },
    { name: 'everything', business: { isPGEnabled: true, paymentMethodOptions: { cod: true, cheque: true, upi: true, banktransfer: true } }, blocks: ['Online', 'Cash', 'Cheque', 'Payment IDs', 'Bank Account Details'] },
    { name: 'a flag that is a text counts for cash', business: { paymentMethodOptions: { cod: 'yes' } }, blocks: ['Cash'] },
    { name: 'other must be true', business: { paymentMethodOptions: { other: 'yes' } }, blocks: [] },
  ])('$name', ({ business, blocks }) => {
    expect(headings(business)).toEqual(blocks);
  });

  it('wallet rows only when other is true; no UPI row when upi is false', () => {
    // The Payment IDs block opens because other is true. The UPI row needs upi to be true, so the
    // id present in upiDetails is left out, and the three wallets without a value add no row.
    const block = paymentBlocks({ paymentMethodOptions: { upi: false, other: true }, upiDetails: { upiId: 'shop@upi' }, paytm: 'paytm-1' })[0];
    expect(block.rows.map((row) => row.label)).toEqual(['Paytm']);
  });

  it('shortens a long id for the eye and copies it whole', () => {
    const id = 'a'.repeat(31);
    expect(shortenedId('b'.repeat(30))).toBe('b'.repeat(30));
    // Thirty-one characters are one over the limit, so the row shows 30 and eight dots, while a
    // text of exactly 30 is returned unchanged.
    const [row] = paymentBlocks({ paymentMethodOptions: { upi: true }, upiDetails: { upiId: id } })[0].rows;
    expect(row.shown).toBe(`${'a'.repeat(30)}........`);
    expect(row.value).toBe(id);
  });

  it('IFSC in capitals, and missing bank values as "" with nothing to copy', () => {
    const [block] = paymentBlocks({ paymentMethodOptions: { banktransfer: true }, bankDetails: { ifscCode: 'hdfc0001234' } });
    expect(block.rows.find((row) => row.label === 'IFSC Code')).toMatchObject({ shown: 'HDFC0001234', value: 'HDFC0001234', toast: 'IFSC Code Copied' });
    expect(block.rows.find((row) => row.label === 'Bank Name')).toMatchObject({ shown: '', value: '' });
    // Without any bankDetails the block still appears, as its rows are fixed and each falls back
    // to the empty text.
    expect(paymentBlocks({ paymentMethodOptions: { banktransfer: true } })[0].rows.every((row) => row.value === '')).toBe(true);
  });
});

describe('reviews', () => {
  it('newest first, with the default picture, no stars and blanks where keys are missing', () => {
    // The list is reversed, not sorted by time: the entry stored last comes out first even though
    // it has no time.
    const views = reviewsOf({
      reviews: [
        { consumerName: 'Old', rating: 3.5, time: '2024-01-01T10:00:00.000Z', photo: 'https://p.example/a.jpg', review: 'Fine' },
        { photo: '' },
      ],
    });
    expect(views[0]).toEqual({ photo: './assets/images/default-thumb-profile-100.png', name: '', rating: 0, date: '', text: '' });
    expect(views[1]).toMatchObject({ name: 'Old', rating: 3.5, date: '01-Jan-2024' });
    expect(reviewsOf({})).toEqual([]);
  });

  // India is five and a half hours ahead of UTC: 20:00 on the 5th is 01:30 on the 6th, while 18:00
  // is 23:30, still the 5th.
  it.each([
    { time: '2024-03-05T20:00:00.000Z', date: '06-Mar-2024' },
    { time: '2024-03-05T18:00:00.000Z', date: '05-Mar-2024' },
    { time: '2024-03-05', date: '05-Mar-2024' },
    { time: 'yesterday', date: '' },
    { time: undefined, date: '' },
  ])('$time reads $date', ({ time, date }) => {
    // The local date, as on every other screen; a bare date as written.
    expect(reviewDate(time)).toBe(date);
  });
});
