/*
 * Checks the pure decisions behind the payment screen through tables of small orders, coupons and
 * frames, calling the rule functions directly with no rendering, network or clock. The tables
 * cover which ways to pay are offered, the texts of the pay button and business row, the savings
 * banner, the record sent for an own means, the coupon to release after a success, and the proof
 * viewer's zoom ratio. No state is shared apart from one constant, so the cases run in any order,
 * and times are passed in as plain values.
 */
import { describe, expect, it } from 'vitest';
import {
  containedToCovered,
  couponAppliedText,
  couponToReleaseAfterSuccess,
  itemCountTexts,
  offeredMeans,
  ownMeansBody,
  payLabel,
  proofFileName,
  savingsBannerAmount,
  validateComments,
  validateName,
} from './make_payment_rules';

/**
 * With each option switched on, a way missing from a result was held back by the order's own
 * fields, not by the business's settings.
 */
const ALL = { cod: true, banktransfer: true, cheque: true, other: true };

describe('the ways an order may be paid', () => {
  // Cash needs a `serviceMode` that is a string, and for DELIVERY also a `deliveryType` of exactly
  // 'self'. An empty order therefore loses cash but keeps the other three.
  it.each([
    { name: 'delivery by the business itself takes cash', order: { serviceMode: 'DELIVERY', deliveryType: 'self' }, want: ['Online', 'Cash', 'Bank Account Transfer', 'Cheque', 'Other'] },
    { name: 'a delivery partner never takes cash', order: { serviceMode: 'DELIVERY', deliveryType: 'Swift Riders' }, want: ['Online', 'Bank Account Transfer', 'Cheque', 'Other'] },
    { name: 'pick-up takes cash', order: { serviceMode: 'PICKUP' }, want: ['Online', 'Cash', 'Bank Account Transfer', 'Cheque', 'Other'] },
    { name: 'no way of receiving, no cash', order: {}, want: ['Online', 'Bank Account Transfer', 'Cheque', 'Other'] },
    { name: 'an advance paid takes only the gateway', order: { serviceMode: 'PICKUP', paymentStatus: 'ADVANCEPAID' }, want: ['Online'] },
  ])('$name', ({ order, want }) => {
    // The payment options are read from `order.business`, while the first argument supplies just
    // the gateway switch, so the options are spread into the order here.
    expect(offeredMeans({ isPGEnabled: true }, { ...order, business: { paymentMethodOptions: ALL } })).toEqual(want);
  });

  it('offers nothing of its own for a business without payment options, and no gateway when it is off', () => {
    expect(offeredMeans({ isPGEnabled: false }, { serviceMode: 'PICKUP', business: {} })).toEqual([]);
    // A missing `isPGEnabled` counts as off, since only `true` adds 'Online'. ADVANCEPAID then
    // returns before the options are read, so the list stays empty even with `ALL`.
    expect(offeredMeans({}, { serviceMode: 'PICKUP', paymentStatus: 'ADVANCEPAID', business: { paymentMethodOptions: ALL } })).toEqual([]);
  });
});

describe('the pay label and the business row', () => {
  // A payable of 0 stands for "no re-priced amount" and falls back to the order's amount, less its
  // coupon only when that is Consumed: 410 - 25 = 385.00, but 410.00 while it is Issued. Any other
  // payable wins and is rounded to two decimals. An order without an amount gives a bare 0 without
  // decimals.
  it.each([
    { order: {}, payable: 0, want: 'Pay ₹ 0' },
    { order: { amount: 410 }, payable: 0, want: 'Pay ₹ 410.00' },
    { order: { amount: 410, couponId: { status: 'Consumed', amount: 25 } }, payable: 0, want: 'Pay ₹ 385.00' },
    { order: { amount: 410, couponId: { status: 'Issued', amount: 25 } }, payable: 0, want: 'Pay ₹ 410.00' },
    { order: { amount: 410 }, payable: 383.288, want: 'Pay ₹ 383.29' },
  ])('$want', ({ order, payable, want }) => {
    expect(payLabel(order, payable)).toBe(want);
  });

  it('counts request lines and catalog quantities', () => {
    // Tripling makes the stub's answer differ from the array's length, so '3 items' from one
    // service proves that the callback's count is used.
    const count = (services: unknown[]) => services.length * 3;
    expect(itemCountTexts({ items: [{}], services: [{}] }, count)).toEqual(['1 item', '3 items']);
    expect(itemCountTexts({ items: [{}, {}] }, count)).toEqual(['2 items']);
    expect(itemCountTexts({ services: [{}] }, () => 1)).toEqual(['1 item']);
  });

  // The name is trimmed before its first letter is raised. Without a name the amount is shown
  // instead, and the leading space is part of the expected text.
  it.each([
    { coupon: { couponName: '  welcome offer ' }, want: 'Welcome offer Applied!' },
    { coupon: { couponName: 'x' }, want: 'X Applied!' },
    { coupon: { amount: 25 }, want: ' ₹25' },
  ])('names the applied coupon: $want', ({ coupon, want }) => {
    expect(couponAppliedText(coupon)).toBe(want);
  });

  // The total counts only when the order has savings of its own, and a total of 0 then gives way
  // to those savings (90). With neither figure the answer is null, meaning no banner, rather than
  // 0.
  it.each([
    { s: 90, c: 25, t: 115, want: 115 },
    { s: 90, c: 0, t: 0, want: 90 },
    { s: 0, c: 25, t: 0, want: 25 },
    { s: 0, c: 0, t: 0, want: null },
  ])('savings $s, coupon $c: banner $want', ({ s, c, t, want }) => {
    expect(savingsBannerAmount(s, c, t)).toBe(want);
  });
});

describe('the own means', () => {
  it('keeps only letters, digits, ".", "_" and "-" of a picked name', () => {
    // Only the part after the last slash is kept, "my proof?&a=1#.jpg", which drops the "../" as
    // well; removing the space and "?&=#" leaves "myproofa1.jpg".
    expect(proofFileName('sr-2015', 1714557600000, 'content://media/../x/my proof?&a=1#.jpg')).toBe('sr-2015-1714557600000-myproofa1.jpg');
    expect(proofFileName('sr-2015', 1, 'blob:http://127.0.0.1/4f2e-9a')).toBe('sr-2015-1-4f2e-9a');
  });

  // `Object.keys` follows insertion order, so this pins the order as well as the presence of keys.
  // Cash has no `fileName` key at all, while the other means send it even when it is empty.
  it.each([
    { means: 'Cash' as const, want: ['dateOfTransaction', 'paymentMethod', 'receivedBy', 'notes'], method: 'COD' },
    { means: 'Bank Account Transfer' as const, want: ['dateOfTransaction', 'paymentMethod', 'notes', 'fileName'], method: 'BANKTRANSFER' },
    { means: 'Cheque' as const, want: ['dateOfTransaction', 'paymentMethod', 'receivedBy', 'notes', 'fileName'], method: 'CHEQUE' },
    { means: 'Other' as const, want: ['dateOfTransaction', 'paymentMethod', 'notes', 'fileName'], method: 'OTHER' },
  ])('$means sends its keys in order', ({ means, want, method }) => {
    const body = ownMeansBody(means, { now: 'T', receiverName: 'Ravi', notes: '', fileName: '' });
    expect(Object.keys(body)).toEqual(want);
    expect(body).toMatchObject({ paymentMethod: method, notes: '' });
  });

  it.each([
    { means: 'Other' as const, text: '   ', want: 'Please enter the transaction details' },
    { means: 'Other' as const, text: 'UPI 1234', want: null },
    { means: 'Cash' as const, text: '', want: null },
    { means: 'Cheque' as const, text: '', want: null },
  ])('comments of $means "$text"', ({ means, text, want }) => {
    expect(validateComments(means, text)).toBe(want);
  });

  it('needs a name that is not blank', () => {
    expect(validateName('  ')).toBe('Please enter Name of Person');
    expect(validateName(' Ravi ')).toBeNull();
  });
});

describe('the coupon a success leaves held', () => {
  // Only a coupon in GettingConsumed on an order not yet PAID is released, and never the one just
  // paid with. The empty coupon has neither id nor status, so it gives null.
  it.each([
    { order: { couponId: { _id: 'old', status: 'GettingConsumed' } }, paid: 'new', want: 'old' },
    { order: { couponId: { _id: 'new', status: 'GettingConsumed' } }, paid: 'new', want: null },
    { order: { paymentStatus: 'PAID', couponId: { _id: 'old', status: 'GettingConsumed' } }, paid: null, want: null },
    { order: { couponId: { _id: 'old', status: 'Issued' } }, paid: null, want: null },
    { order: { couponId: {} }, paid: null, want: null },
  ])('$want', ({ order, paid, want }) => {
    expect(couponToReleaseAfterSuccess(order, paid)).toBe(want);
  });
});

describe('the proof viewer\'s smallest zoom', () => {
  // The ratio is the smaller scale over the larger. For 1000 x 500 the scales are 400/1000 = 0.4
  // and 800/500 = 1.6, giving 0.25; 500 x 1000 scales by 0.8 both ways, giving 1. A size of 0
  // gives 1 instead of a division by zero.
  it.each([
    { frame: { width: 400, height: 800 }, picture: { width: 1000, height: 500 }, ratio: 0.25 },
    { frame: { width: 400, height: 800 }, picture: { width: 500, height: 1000 }, ratio: 1 },
    { frame: { width: 400, height: 800 }, picture: { width: 0, height: 0 }, ratio: 1 },
  ])('a $picture.width x $picture.height picture in a $frame.width x $frame.height frame fits at $ratio of its covering size', ({ frame, picture, ratio }) => {
    expect(containedToCovered(frame, picture)).toBeCloseTo(ratio);
  });
});
