/*
 * Checks the texts and yes-or-no rules of the order summary with plain values, without rendering
 * anything. Two groups also hold these rules against code used elsewhere: the delivery address
 * must read as it does on the cart page, and a profile counted as complete must be one the order
 * body can be built from.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, bottomInfoText, cartTotalText, isClosedForOrders, isProfileComplete, itemCountText, savingsText, scheduleText, termsNoteText } from './confirm_order_rules';
import { consumerDetailsFor } from '../../providers/cart_order_request';
import { modeAddressText } from '../DashboardScreens/cart_page_rules';

/**
 * The parts add up to 250 + 40 + 12.5 + 5 + 10 - 50 = 267.50. With deliveryCharges null the 40 of
 * finalDC is left out, which gives 227.50. An amount of 0 or an approximate service gives "To be
 * set" before anything is added.
 */
const totals = {
  amount: 250,
  hasApproxService: false,
  cartAmount: 250,
  finalDC: 40,
  deliveryCharges: 40 as number | null,
  totalGst: 12.5,
  consumerConvFees: 5,
  totalPackagingCharges: 10,
  couponAmount: 50,
};

describe('confirm-order texts', () => {
  it('adds the total, leaving out a final charge whose delivery charge was cleared', () => {
    expect(cartTotalText(totals)).toBe('267.50');
    expect(cartTotalText({ ...totals, deliveryCharges: null })).toBe('227.50');
    expect(cartTotalText({ ...totals, hasApproxService: true })).toBe('To be set');
    expect(cartTotalText({ ...totals, amount: 0 })).toBe('To be set');
  });

  it.each([
    [1, 'Item in Cart 1', '1 Item'],
    [3, 'Items in Cart 3', '3 Items'],
  ])('counts %i', (count, info, items) => {
    expect(bottomInfoText(count, '10.00')).toBe(`${info}\nCart Total ₹ 10.00`);
    expect(itemCountText(count)).toBe(items);
  });

  it('writes the business and consumer address lines', () => {
    const business = { businessName: 'Green Mart', address: { shopNo: '12', street: 'MG Road', area: 'Indiranagar', city: 'Bengaluru' } };
    expect(addressLine('PICKUP', {}, business)).toBe('Green Mart, 12 MG Road , IndiranagarBengaluru ');
    // Without an address the text stops after the name and its comma. The capital is put on the
    // whole line, which already starts with "Business Location", so "cafe" keeps its small letter.
    expect(addressLine('DINE_IN', {}, { businessName: 'cafe' })).toBe('Business Location: cafe, ');
    const home = { addressType: 'Home', flatNumber: '4B', societyName: 'Palm', area: 'HSR', city: 'Bengaluru', pinCode: 560102 };
    expect(addressLine('DELIVERY', home, business)).toBe('Home - 4B, Palm, HSR, Bengaluru, 560102.');
    expect(addressLine('DELIVERY', { ...home, addressType: '' }, business)).toBe('4B, Palm, HSR, Bengaluru, 560102.');
    // A mode outside the known ones has no address line at all, which differs from an empty one.
    expect(addressLine('SOMETHING', home, business)).toBeUndefined();
  });

  // A missing or null part is written as nothing, but its comma stays: flat 12 without a society
  // gives "12, , Indiranagar". Both screens must give the same line; the cart page only puts
  // "Delivery at: " before it.
  it.each([
    ['a society left out', { addressType: 'Home', flatNumber: '12', area: 'Indiranagar', city: 'Bengaluru', pinCode: 560038 }, 'Home - 12, , Indiranagar, Bengaluru, 560038.'],
    ['parts sent as null', { flatNumber: '12', societyName: null, area: 'Indiranagar', city: null, pinCode: 560038 }, '12, , Indiranagar, , 560038.'],
  ])('writes %s as nothing, as the cart page does', (_, address, line) => {
    expect(addressLine('DELIVERY', address, { businessName: 'Green Mart' })).toBe(line);
    expect(modeAddressText('DELIVERY', { currentAddress: address }, {})).toBe(`Delivery at: ${line}`);
  });

  it('shows a slot only when both ends are set', () => {
    // Months count from 0 in a Date, so 2 is March, and 19:30 becomes 07:30 PM as 19 % 12 is 7.
    expect(scheduleText(new Date(2024, 2, 5, 19, 30), new Date(2024, 2, 5, 20, 0))).toBe('05 Mar 2024 at 07:30 PM to 08:00 PM');
    expect(scheduleText(new Date(2024, 2, 5, 19, 30), null)).toBe('As soon as possible');
  });

  it('chooses the terms note by payment and mode', () => {
    // Payment is looked at before the mode, so a prepaid delivery gets the prepaid note; the cash
    // warning is added only to a pay-later delivery.
    expect(termsNoteText(true, 'DELIVERY').startsWith('Business may change')).toBe(true);
    expect(termsNoteText(false, 'DELIVERY').endsWith('Do Not Pay Cash To Delivery Partner.')).toBe(true);
    expect(termsNoteText(false, 'PICKUP').startsWith('Please make the payment once your order is Accepted.')).toBe(true);
  });

  // Only an explicit false for isPreOrder closes an inactive business; the third row leaves the
  // flag out and stays open.
  it.each([
    [{ availability: { status: 'INACTIVE' }, isPreOrder: false }, true],
    [{ availability: { status: 'INACTIVE' }, isPreOrder: true }, false],
    [{ availability: { status: 'INACTIVE' } }, false],
    [{ availability: { status: 'ACTIVE' }, isPreOrder: false }, false],
  ])('closed for orders: %j', (business, closed) => {
    expect(isClosedForOrders(business as never)).toBe(closed);
  });

  // The base row has an amount but no discount, so each case below shows what its own change does.
  // The second adds 25 + 10 + 50 = 85. The coupon counts in the sum once a banner is due, but does
  // not make it due. A discounted delivery does so by itself, even with an amount of 0.
  const saving = { amount: 250, offerDiscount: null, totalServicesCostDiscount: 0, isDiscountedDelivery: false, deliveryCharges: null, discountOnDelivery: 0, couponAmount: 0 };
  it.each([
    ['nothing saved', saving, undefined],
    ['a business offer and item offers, with the coupon', { ...saving, offerDiscount: 25, totalServicesCostDiscount: 10, couponAmount: 50 }, 'You are saving ₹85.00'],
    ['a coupon alone is no reason for the banner', { ...saving, couponAmount: 50 }, undefined],
    ['a discounted delivery counts its discount', { ...saving, amount: 0, isDiscountedDelivery: true, deliveryCharges: 40, discountOnDelivery: 30 }, 'You are saving ₹30.00'],
    ['a discount flag without a charge is no discounted delivery', { ...saving, isDiscountedDelivery: true, deliveryCharges: 0, discountOnDelivery: 30 }, undefined],
    ['offers of an approximate cart (no amount) are not told', { ...saving, amount: 0, offerDiscount: 25 }, undefined],
  ])('savings banner: %s', (_name, input, text) => {
    expect(savingsText(input)).toBe(text);
  });
});

describe('the particulars an order needs', () => {
  const asha = { firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876543210' };
  it.each([
    ['all three given', {}, true],
    ['a last name of blanks only', { lastName: '   ' }, false],
    ['a first name of a tab', { firstName: '\t' }, false],
    ['an empty mobile number', { primaryMobileNumber: '' }, false],
    ['no last name', { lastName: null }, false],
  ])('%s: complete %s, as the order body is built', (_name, change, complete) => {
    // Each row changes one field of a complete profile, so a false result can come from that field
    // alone. Blanks and a tab count as missing, just as null does.
    const profile = { ...asha, ...change };
    // A profile the screen lets through must be one the body can be built from, or the order fails after the tap.
    expect(isProfileComplete(profile)).toBe(complete);
    expect('details' in consumerDetailsFor(profile, 'PICKUP')).toBe(complete);
  });
});
