/*
 * Pins the rules behind the cart page without rendering it: which step "Place Order" takes, which
 * ways are offered, how addresses and totals are written, and what choosing a way does to the
 * delivery terms. The simple rules are given plain records. Those that depend on pricing work on a
 * real cart from spiceRouteCart, which they change in place, so within such a test the order of
 * the statements matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { ashaProfile, fixtureBusiness, signIn, spiceRouteCart } from '../../providers/order_test_support';
import {
  applyServiceMode,
  barTotalText,
  bottomBarText,
  businessAddressLine,
  cartCountLabel,
  discountedDeliveryText,
  modeAddressText,
  NO_ADDRESS_TEXT,
  NO_SERVICE_MODES_TEXT,
  offeredServiceModes,
  placementStep,
  slotHasPassed,
  SLOT_PASSED_TEXT,
  showDeliveryOffer,
} from './cart_page_rules';

/**
 * Has both names, a number and a pin code, so rows that do not replace it are decided by their
 * other inputs.
 */
const complete = { firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876500001', currentAddress: { pinCode: '560095' } };

describe('placement checks', () => {
  // Rows give only what differs from the defaults in the callback. They also fix an order: with no
  // way chosen and no pin code, the address is asked for before the way.
  it.each([
    { name: 'invalid fields', formValid: false, mode: 'PICKUP', expected: { kind: 'toast', text: 'Please provide valid input' } },
    { name: 'delivery without a pin code', profile: { currentAddress: {} }, mode: 'DELIVERY', expected: { kind: 'toast', text: NO_ADDRESS_TEXT } },
    { name: 'no way chosen and no pin code', profile: { currentAddress: {} }, mode: null, expected: { kind: 'toast', text: NO_ADDRESS_TEXT } },
    { name: 'pick-up needs no pin code', profile: { currentAddress: {} }, mode: 'PICKUP', expected: { kind: 'confirm' } },
    { name: 'a pre-order business', business: { isPreOrder: true }, mode: 'DELIVERY', expected: { kind: 'preOrder' } },
    { name: 'no way chosen, two offered', mode: null, offered: 2, expected: { kind: 'chooseMode' } },
    { name: 'no way chosen, none offered', mode: '', offered: 0, expected: { kind: 'toast', text: NO_SERVICE_MODES_TEXT } },
    { name: 'a chosen slot that has ended', mode: 'PICKUP', slotPassed: true, expected: { kind: 'toast', text: SLOT_PASSED_TEXT } },
  ])('$name', ({ formValid = true, mode, profile = complete, business = {}, offered = 2, slotPassed = false, expected }) => {
    expect(placementStep({ formValid, mode, profile, business, offeredModeCount: offered, slotPassed })).toEqual(expected);
  });

  // The end is exclusive: at 10:30:00 a slot ending at 10:31:00 is still open and one ending at
  // 10:30:00 has passed. No slot at all never counts as passed.
  it.each([
    ['no slot chosen', null, false],
    ['a slot that ends later', new Date('2024-05-01T10:31:00Z'), false],
    ['a slot that ends now', new Date('2024-05-01T10:30:00Z'), true],
    ['a slot that ended', new Date('2024-05-01T10:00:00Z'), true],
  ])('%s has passed: %s', (_case, to, passed) => {
    expect(slotHasPassed(to, new Date('2024-05-01T10:30:00Z'))).toBe(passed);
  });
});

describe('offered ways and address texts', () => {
  it('drops delivery while deliveries are off, keeping the table order', () => {
    // Pick-up is listed first here but comes out second, which shows that the order is the table's
    // and not the record's.
    const business = { serviceModes: ['PICKUP', 'DELIVERY'] };
    expect(offeredServiceModes(business, true).map((m) => m.header)).toEqual(['Delivery', 'Pick-up']);
    expect(offeredServiceModes(business, false).map((m) => m.header)).toEqual(['Pick-up']);
    expect(offeredServiceModes({}, true)).toEqual([]);
  });

  it('writes the business line with nothing between the area and what follows', () => {
    // The empty building adds neither a word nor an extra blank between "12" and "MG Road".
    const line = businessAddressLine({
      businessName: 'Spice Route Kitchen',
      address: { shopNo: '12', building: '', street: 'MG Road', area: 'Indiranagar', city: 'Bengaluru', pinCode: '560038' },
    });
    expect(line).toBe('Spice Route Kitchen, 12 MG Road , IndiranagarBengaluru 560038');
    // Without an address the name and its separator remain, so the result is not empty.
    expect(businessAddressLine({ businessName: 'X' })).toBe('X, ');
  });

  it('takes the temporary address once it has a flat number, without an empty type', () => {
    // The pin code is text in one address and a number in the other; both have to be written
    // alike.
    const profile = {
      currentAddress: { addressType: 'Home', flatNumber: 'B-204', societyName: 'Lake View', area: 'Koramangala', city: 'Bengaluru', pinCode: '560095' },
      tempAddress: { addressType: '', flatNumber: '7', societyName: 'Palm Court', area: 'HSR', city: 'Bengaluru', pinCode: 560102 },
    };
    // The temporary address wins because its flat number is "7", and its empty type leaves out the
    // "Home - " kind of prefix.
    expect(modeAddressText('DELIVERY', profile, {})).toBe('Delivery at: 7, Palm Court, HSR, Bengaluru, 560102.');
    // With no temporary address the current one is used, its type written before the flat number.
    expect(modeAddressText('SERVICE_AT_CONSUMER_LOCATION', { currentAddress: profile.currentAddress }, {})).toBe(
      'My Location: Home - B-204, Lake View, Koramangala, Bengaluru, 560095.',
    );
    const business = { businessName: 'spice', address: {} };
    expect(modeAddressText('PICKUP', profile, business)).toBe('Pickup at: spice, ');
    expect(modeAddressText('DINE_IN', profile, business)).toBe('Business Location: spice, ');
    // No way chosen gives an empty text, for which the delivery section draws no address row.
    expect(modeAddressText(null, profile, business)).toBe('');
  });
});

describe('the bottom bar', () => {
  it('counts units and totals the priced cart less the coupon; approximate items leave it to be set', async () => {
    await signIn();
    expect([cartCountLabel(1), cartCountLabel(3)]).toEqual(['Item in Cart 1', 'Items in Cart 3']);
    const cart = await spiceRouteCart(['svc-biryani-half', 'svc-raita']);
    // Pricing comes first because the taxes, fees and packaging added below are read from the cart
    // once it has run.
    const amount = cart.calculateCartAmount();
    const expected = amount + cart.totalGst + (cart.consumerConvFees ?? 0) + cart.totalPackagingCharges;
    expect(bottomBarText(cart)).toBe(`Items in Cart 2\nCart Total ₹ ${expected.toFixed(2)}`);

    // An old charge without a known delivery charge adds nothing; a self delivery adds its charge.
    cart.finalDC = 25;
    expect(barTotalText(cart)).toBe(expected.toFixed(2));
    // With both the known charge and the final one at 30, the total rises by 30; before, a final
    // charge of 25 with no known charge added nothing.
    cart.deliveryCharges = 30;
    cart.finalDC = 30;
    cart.selectedCoupen = { amount: 50 };
    // The coupon takes part in pricing too (fees and taxes follow it); the bar adds up what pricing left.
    const withCoupon = barTotalText(cart);
    // The sum is formed after barTotalText has run, so it uses the figures left with the coupon of
    // 50 in force.
    expect(withCoupon).toBe((cart.amount + 30 + cart.totalGst + (cart.consumerConvFees ?? 0) + cart.totalPackagingCharges - 50).toFixed(2));
    // The comparison is with the total before the coupon, plus the 30 of delivery added since.
    expect(Number(withCoupon)).toBeLessThan(expected + 30);
    // A coupon worth the whole cart is let go by pricing, and the bar takes nothing off for it.
    cart.selectedCoupen = { amount: 5_000 };
    expect(barTotalText(cart)).toBe((expected + 30).toFixed(2));

    // One approximate item of the two is enough to replace the whole total with words.
    cart.services[0].cost = { ...cart.services[0].cost, costType: 'Approx' };
    expect(barTotalText(cart)).toBe('To be set');
  });
});

describe('a tap on a way', () => {
  // Changes are merged into the address, so its other fields stay. The quote is a spy, which lets
  // a test see whether and with what amount it was asked.
  async function cartWith(addressChanges: Record<string, unknown> = {}) {
    await signIn();
    const cart = await spiceRouteCart(['svc-biryani-half']);
    const profile = ashaProfile();
    profile.currentAddress = { ...(profile.currentAddress as object), ...addressChanges };
    return { cart, profile, askQuote: vi.fn<(amount: number | null) => void>() };
  }

  // An entry without a charge still counts as self delivery, at 0, and does not fall back to a
  // partner's quote.
  it.each([
    { name: 'with a charge', entry: { businessObjId: 'b-spice-route', deliveryCharges: 30 }, charge: 30 },
    { name: 'without a charge', entry: { businessObjId: 'b-spice-route' }, charge: 0 },
  ])('self delivery $name: the business charge, no quote, no partner discount', async ({ entry, charge }) => {
    // Another business's entry stands first, so the match has to go by businessObjId and not by
    // position.
    const { cart, profile, askQuote } = await cartWith({ selfDeliveryBusinesses: [{ businessObjId: 'other' }, entry] });
    // Terms an earlier partner quote left, its distance among them.
    Object.assign(cart, { discountOnDelivery: 15, isDiscountedDelivery: true, deliveryDistance: 3.5 });
    applyServiceMode(cart, 'DELIVERY', profile, askQuote);
    expect(askQuote).not.toHaveBeenCalled();
    expect([cart.deliveryType, cart.deliveryCharges, cart.finalDC, cart.isSelfDelivery]).toEqual(['self', charge, charge, true]);
    // The earlier discount of 15 and distance of 3.5 must go, or the self delivery would be shown
    // with a partner's terms.
    expect([cart.discountOnDelivery, cart.isDiscountedDelivery, cart.deliveryDistance]).toEqual([0, false, 0]);
  });

  it('partner delivery asks a quote with the order value; pick-up then clears every term', async () => {
    const { cart, profile, askQuote } = await cartWith();
    applyServiceMode(cart, 'DELIVERY', profile, askQuote);
    const amount = cart.calculateCartAmount();
    // The order value includes taxes, fees and packaging but no delivery charge, which is what the
    // quote is to settle.
    expect(askQuote).toHaveBeenCalledWith(amount + cart.totalGst + (cart.consumerConvFees ?? 0) + cart.totalPackagingCharges);
    // Each term gets a value unlike its cleared one, so a term that pick-up failed to clear would
    // show.
    Object.assign(cart, { deliveryCharges: 40, finalDC: 25, discountOnDelivery: 15, isDiscountedDelivery: true, deliveryType: 'P', partnerDeliveryQuote: { a: 1 }, deliveryDistance: 3.5 });
    applyServiceMode(cart, 'PICKUP', profile, askQuote);
    expect(cart.serviceMode).toBe('PICKUP');
    // The charge goes back to null and not to 0: null means no charge is known, while 0 is a real
    // charge, as in the self delivery row without one.
    expect([cart.deliveryCharges, cart.finalDC, cart.discountOnDelivery, cart.isDiscountedDelivery, cart.deliveryType, cart.partnerDeliveryQuote, cart.deliveryDistance]).toEqual([
      null, 0, 0, false, null, {}, 0,
    ]);
    // Still one call, the one made for delivery, so choosing pick-up asked for no quote.
    expect(askQuote).toHaveBeenCalledTimes(1);
  });
});

describe('the delivery badge', () => {
  // The discounted rows follow from the charge: 40 less 15 leaves 25, and 40 less 40 leaves 0,
  // written as FREE. Without a discount nothing is struck out.
  it.each([
    { name: 'a discounted charge', terms: { deliveryCharges: 40, discountOnDelivery: 15, finalDC: 25, isDiscountedDelivery: true }, sheet: { struck: '₹40.00', rest: ' ₹25.00' }, page: '\n₹25.00' },
    { name: 'a free delivery', terms: { deliveryCharges: 40, discountOnDelivery: 40, finalDC: 0, isDiscountedDelivery: true }, sheet: { struck: '₹40.00', rest: ' FREE' }, page: '\nFREE' },
    { name: 'a charge without a discount', terms: { deliveryCharges: 40, discountOnDelivery: 0, finalDC: 40, isDiscountedDelivery: false }, sheet: { rest: '₹40.00' }, page: '₹40.00' },
    { name: 'no quote yet', terms: { deliveryCharges: null }, sheet: { rest: 'Upto* ₹ 20.00 OFF' }, page: 'Upto*\n₹ 20.00 OFF' },
  ])('$name', async ({ terms, sheet, page }) => {
    await signIn();
    const cart = await spiceRouteCart(['svc-raita']);
    // The limit of 20 shows only in the row with no quote, as "Upto* ₹ 20.00 OFF"; once a charge
    // is known, the texts use the charge.
    cart.businessDetails = { ...fixtureBusiness('b-spice-route'), maxDiscountOnDelivery: 20 };
    Object.assign(cart, terms);
    expect(showDeliveryOffer('Delivery', cart)).toBe(true);
    expect(showDeliveryOffer('Pick-up', cart)).toBe(false);
    // The sheet form returns the struck price apart from the rest, so it is compared whole; for
    // the page form only the rest is checked.
    expect(discountedDeliveryText(cart, true)).toEqual(sheet);
    expect(discountedDeliveryText(cart, false)?.rest).toBe(page);
  });
});
