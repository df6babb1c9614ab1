/*
 * Checks how a priced cart becomes an order request, first through the pure body builder and the
 * reshaping of the answer, then through a cart talking to a mocked back end. The builder tests
 * feed a fixed cart state and compare the resulting body down to key order, nulls and absent keys.
 * The cart tests share one path: build a cart, set its service mode, start recording the bodies
 * sent to an endpoint, then validate and, in some tests, send. Recording has to begin before the
 * call it observes, since the returned array fills as requests arrive. Failures come back as
 * values, so the tests compare texts and error objects instead of catching exceptions.
 */
import { http, HttpResponse } from 'msw';
import { ordersState } from '../../dev-backend/handlers/orders';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import type { CartCoupon } from '../models/cart_records';
import type { JsonMap } from '../models/json';
import { BAD_ANSWER_TEXT, NETWORK_UNREACHABLE_TEXT, TIMEOUT_TEXT } from '../network/api_client';
import {
  INCOMPLETE_PROFILE_TEXT,
  isIncompleteProfile,
  placedOrder,
  serviceRequestPayload,
  type CartOrderState,
} from './cart_order_request';
import { ashaAddresses, ashaProfile, bodiesSentTo, CONSUMER, NOW, signIn, spiceRouteCart } from './order_test_support';

/**
 * Two different addresses let a test tell which one the body took: office is passed as the
 * profile's tempAddress, home is what comes out when that one is not used.
 */
const { home, office } = ashaAddresses();

/**
 * The order matters here: Object.keys gives insertion order and toEqual compares arrays position
 * by position, so moving a key in the builder fails the tests that use this list.
 */
const PAYLOAD_KEYS = [
  'source', 'business', 'isPreOrder', 'services', 'consumerDetails', 'conversation', 'instruction',
  'preferredServiceDate', 'appliedBusinessOffer', 'amount', 'sgst', 'cgst', 'igst', 'consumerConvFees',
  'businessConvFees', 'preferredDeliverySlot', 'isASAPOrder', 'preferredServiceMode', 'serviceMode',
  'deliveryCharges', 'deliveryType', 'discountOnDelivery', 'partnerDeliveryQuote', 'totalPackagingCharges',
  'unlockedCoupons', 'convenienceFees', 'businessAddress', 'selectedCoupen',
];
/**
 * Without a full slot the key is absent, not null. Filtering keeps the remaining keys in the same
 * order.
 */
const WITHOUT_SLOT = PAYLOAD_KEYS.filter((key) => key !== 'preferredDeliverySlot');

/**
 * Partner and price match deliveryType and deliveryCharges in cartState, so the sample state is
 * consistent with its quote.
 */
const QUOTE = { quote_id: 'DQ-1', delivery_partner: 'Swift Riders', estimated_price: 52.5, distance: 3.1 };
const FEES = { consumerConvFees: [{ isActive: true, feeType: 'flat', chargeType: 'fixed', value: 10, ConsumerConvFees: 10 }] };
/**
 * The two coupons differ in isUnlock, which decides whether a coupon reaches unlockedCoupons in
 * the body.
 */
const UNLOCKED: CartCoupon = { id: 'cp-1', amount: 50, isUnlock: true, minOrderValue: 300 };
const LOCKED: CartCoupon = { id: 'cp-2', amount: 100, isUnlock: false, minOrderValue: 900 };

/** A priced cart of one item, delivered by a partner, with a slot and a coupon. */
function cartState(changes: Partial<CartOrderState> = {}): CartOrderState {
  // The figures fit together: 2 × 100.5 is 201, less the offer of 20 gives 181, and 2.5 % of that
  // is 4.525 for sgst and for cgst. The tail in 181.00000000000003 is there to reveal any
  // rounding. The changes are spread last and shallowly, so passing businessDetails replaces the
  // whole object, fees and address included.
  return {
    businessDetails: { _id: 'b-1', isPreOrder: false, address: { street: 'MG Road' }, convenienceFees: FEES },
    services: [{ _id: 'svc-1', quantityOfService: 2, cost: { costType: 'Fixed', fixedCost: 100.5 } }],
    // 18:00 to 18:30 local time on the order's day.
    preferredServiceDate: new Date(2031, 2, 14, 18, 0),
    appliedBusinessOffer: { offerType: 'discount', discountType: 'FLAT', off: 20, discountAmount: 20 },
    amount: 181.00000000000003,
    sgst: 4.525,
    cgst: 4.525,
    igst: 0,
    consumerConvFees: 10,
    businessConvFees: null,
    preferredSlotFrom: new Date(2031, 2, 14, 18, 0),
    preferredSlotTo: new Date(2031, 2, 14, 18, 30),
    serviceMode: 'DELIVERY',
    deliveryCharges: 52.5,
    deliveryType: 'Swift Riders',
    discountOnDelivery: 15,
    partnerDeliveryQuote: QUOTE,
    totalPackagingCharges: 10,
    cartCouponList: [UNLOCKED, LOCKED],
    selectedCoupen: UNLOCKED,
    ...changes,
  };
}

/**
 * Narrows the result to its body. A builder error is thrown with its own text, so an unexpected
 * refusal shows its reason instead of failing later on a missing key.
 */
function bodyOf(result: ReturnType<typeof serviceRequestPayload>): JsonMap {
  if ('error' in result) throw new Error(result.error);
  return result.body;
}

describe('the cart order body', () => {
  it('is sent with its keys in order and its money unrounded', () => {
    const state = cartState();
    // The temporary address applies because the mode is DELIVERY, and the instruction is padded
    // with spaces to show that it is trimmed.
    const body = bodyOf(serviceRequestPayload(state, ashaProfile({ tempAddress: office }), { text: 'Ring twice' }, '  Leave at the door  '));
    // Comparing the serialised text is stricter than toEqual: it also fixes key order, the ISO
    // form of dates and every digit of the money.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        source: 'app',
        business: 'b-1',
        isPreOrder: false,
        services: state.services,
        consumerDetails: { address: office, consumerId: CONSUMER, firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876500001' },
        conversation: { text: 'Ring twice' },
        instruction: 'Leave at the door',
        preferredServiceDate: new Date(2031, 2, 14, 18, 0).toISOString(),
        appliedBusinessOffer: state.appliedBusinessOffer,
        amount: 181.00000000000003,
        sgst: 4.525,
        cgst: 4.525,
        igst: 0,
        consumerConvFees: 10,
        businessConvFees: null,
        preferredDeliverySlot: { from: new Date(2031, 2, 14, 18, 0).toISOString(), to: new Date(2031, 2, 14, 18, 30).toISOString() },
        isASAPOrder: false,
        preferredServiceMode: 'DELIVERY',
        serviceMode: 'DELIVERY',
        deliveryCharges: 52.5,
        deliveryType: 'Swift Riders',
        discountOnDelivery: 15,
        partnerDeliveryQuote: QUOTE,
        totalPackagingCharges: 10,
        unlockedCoupons: [UNLOCKED],
        convenienceFees: FEES,
        businessAddress: { street: 'MG Road' },
        selectedCoupen: UNLOCKED,
      }),
    );
  });

  it.each([
    { mode: 'PICKUP', address: home },
    { mode: 'SERVICE_AT_CONSUMER_LOCATION', address: office },
    { mode: 'SERVICE_AT_BUSINESS_LOCATION', address: home },
    { mode: 'DINE_IN', address: home },
  ])('for $mode goes to the address where the order is received', ({ mode, address }) => {
    // Each row gets the same office tempAddress, so a home result can only come from the service
    // mode. Of these four, only service at the consumer's location uses the temporary address.
    const body = bodyOf(serviceRequestPayload(cartState({ serviceMode: mode }), ashaProfile({ tempAddress: office }), '', ''));
    expect(Object.keys(body)).toEqual(PAYLOAD_KEYS);
    expect([body.preferredServiceMode, body.serviceMode]).toEqual([mode, mode]);
    expect((body.consumerDetails as JsonMap).address).toEqual(address);
  });

  it.each([
    { name: 'no slot', from: null, to: null },
    { name: 'only the start of a slot', from: new Date(2031, 2, 14, 18, 0), to: null },
  ])('with $name is an order for as soon as possible, without a slot key', ({ from, to }) => {
    // A slot needs both ends. With a start of 18:00 and no end, the order counts as having no slot
    // at all.
    const body = bodyOf(serviceRequestPayload(cartState({ preferredSlotFrom: from, preferredSlotTo: to }), ashaProfile(), '', ''));
    expect(Object.keys(body)).toEqual(WITHOUT_SLOT);
    expect(body.isASAPOrder).toBe(true);
  });

  it('sends a zero delivery discount as null, no unlocked coupon as [] and a business without fees or address as null', () => {
    // An empty selected coupon stays {}, while a missing offer, fee or address becomes null and a
    // discount of 0 does too.
    const state = cartState({
      discountOnDelivery: 0,
      cartCouponList: [LOCKED],
      selectedCoupen: {},
      appliedBusinessOffer: null,
      consumerConvFees: null,
      businessDetails: { _id: 'b-1' },
    });
    const body = bodyOf(serviceRequestPayload(state, ashaProfile(), '', ''));
    // toMatchObject tells null from undefined, so a key dropped from the body would fail here just
    // as a wrong value would.
    expect(body).toMatchObject({
      isPreOrder: false,
      discountOnDelivery: null,
      unlockedCoupons: [],
      selectedCoupen: {},
      appliedBusinessOffer: null,
      consumerConvFees: null,
      convenienceFees: null,
      businessAddress: null,
    });
  });

  // The rows cover three kinds of blank: an empty string, null and spaces only. Each alone is
  // enough to refuse the body.
  it.each([
    { name: 'a first name', change: { firstName: '' } },
    { name: 'a last name', change: { lastName: null } },
    { name: 'a mobile number', change: { primaryMobileNumber: '   ' } },
  ])('cannot be built for a consumer without $name, and says so plainly', ({ change }) => {
    const result = serviceRequestPayload(cartState(), ashaProfile(change), '', '');
    expect(result).toEqual({ error: INCOMPLETE_PROFILE_TEXT });
    // The predicate recognises this particular refusal from the result itself, so a caller need
    // not compare texts.
    expect(isIncompleteProfile(result)).toBe(true);
  });
});

describe('the placed order handed on', () => {
  it.each([
    { name: 'with a coupon of 50', coupon: { id: 'cp-1', amount: 50 }, amount: 500 },
    { name: 'without a coupon', coupon: {}, amount: 450 },
  ])('carries the business, the delivery charge and the coupon, $name', ({ coupon, amount }) => {
    const business = { _id: 'b-1' };
    // The answered amount is net of the coupon, so its value is added back: 450 + 50 gives 500.
    // With {} there is nothing to add and 450 stays.
    const result = placedOrder({ _id: 'sr-1', amount: 450, currentStatus: 'CREATED' }, { businessDetails: business, selectedCoupen: coupon, finalDC: 25 });
    // couponId carries the whole coupon object, not just its id, and stays {} when none was
    // chosen.
    expect(JSON.stringify(result)).toBe(
      JSON.stringify({ orderDetails: { _id: 'sr-1', amount, currentStatus: 'CREATED', businessDetails: business, finalDC: 25, couponId: coupon } }),
    );
  });
});

describe('validating and sending the cart order', () => {
  beforeEach(signIn);

  it('validates and places a priced cart with the stand-in', async () => {
    const cart = await spiceRouteCart(['svc-paneer-tikka', 'svc-chicken-curry']);
    cart.serviceMode = 'DELIVERY';
    // The mode is set before the charges are fetched. This call puts the partner, the quote and
    // the discount on the cart, which the sent body is later checked against.
    await cart.getDeliverCharges(CONSUMER, 'b-spice-route', ashaProfile());
    const coupon = { id: 'cp-1', amount: 50, minOrderValue: 100, issuer: 'Business' };
    cart.setSelectedCoupen(coupon);
    // Validation and placement have separate endpoints, so each gets its own recorder and the two
    // bodies can be compared apart.
    const validated = bodiesSentTo('/api/servicerequests/validate/gstrecalc');
    const sent = bodiesSentTo('/api/servicerequests/gstrecalc');

    // The result is either true or a failure text. A text is truthy too, so callers must compare
    // with true rather than test for truthiness.
    expect(await cart.validateServiceRequest(ashaProfile())).toBe(true);
    const result = await cart.sendServiceRequest(ashaProfile(), { text: cart.conversationText }, ' Call on arrival ');

    expect(result).toHaveProperty('orderDetails');
    const order = (result as { orderDetails: JsonMap }).orderDetails;
    expect(order).toMatchObject({ serviceRequestId: expect.any(String), currentStatus: 'CREATED', finalDC: cart.finalDC, couponId: coupon });
    // toBe checks identity: the order carries the cart's own business object, not a copy.
    expect(order.businessDetails).toBe(cart.businessDetails);
    // The back end prices the order again and answers its total net of the coupon; the order handed on shows what it keeps.
    const stored = ordersState().placed.map((placed) => Number(placed.amount));
    // One stored order after both calls shows that validating places nothing.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toBeGreaterThan(cart.calculateCartAmount());
    // The coupon's 50 is added back to the answered total, so the comparison allows a
    // floating-point difference below 0.005.
    expect(order.amount).toBeCloseTo(stored[0], 2);

    expect(Object.keys(validated[0])).toEqual(WITHOUT_SLOT);
    // Validation runs before the consumer's message and instruction are passed in, so both go out
    // as empty strings. The preferred date is five minutes (300,000 ms) after NOW.
    expect(validated[0]).toMatchObject({ conversation: '', instruction: '', preferredServiceDate: new Date(NOW.getTime() + 300_000).toISOString() });
    expect(sent[0]).toMatchObject({ conversation: { text: '' }, instruction: 'Call on arrival', deliveryType: 'Swift Riders', discountOnDelivery: 30 });
    expect(sent[0].partnerDeliveryQuote).toEqual(cart.partnerDeliveryQuote);
  });

  it('validates a pick-up with the terms it will be placed with, and leaves the cart\'s own terms until it is placed', async () => {
    const cart = await spiceRouteCart(['svc-paneer-tikka']);
    cart.serviceMode = 'PICKUP';
    // With both terms cleared, the values in the validated body can only have been derived from
    // the pick-up mode.
    cart.deliveryType = null;
    cart.deliveryCharges = null;
    const validated = bodiesSentTo('/api/servicerequests/validate/gstrecalc');

    expect(await cart.validateServiceRequest(ashaProfile())).toBe(true);

    expect(validated[0]).toMatchObject({ deliveryType: 'self', deliveryCharges: 0, partnerDeliveryQuote: {} });
    // Validation works out the terms for its request without writing them back, so the cart still
    // holds null for both.
    expect([cart.deliveryType, cart.deliveryCharges]).toEqual([null, null]);
  });

  it.each([
    { name: 'a missing date', date: null, expected: new Date(NOW.getTime() + 300_000) },
    { name: 'a date in the past', date: new Date(NOW.getTime() - 60_000), expected: new Date(NOW.getTime() + 300_000) },
    { name: 'a date to come', date: new Date(NOW.getTime() + 86_400_000), expected: new Date(NOW.getTime() + 86_400_000) },
  ])('validates $name as the preferred date', async ({ date, expected }) => {
    // Unlike the delivery terms, the date is written back to the cart. One that is missing or a
    // minute old becomes NOW plus five minutes, while one a day ahead is kept.
    const cart = await spiceRouteCart(['svc-paneer-tikka']);
    cart.serviceMode = 'PICKUP';
    cart.preferredServiceDate = date;
    await cart.validateServiceRequest(ashaProfile());
    expect(cart.preferredServiceDate).toEqual(expected);
  });

  it('sends a pick-up chosen after a partner quote as the business\'s own, free delivery', async () => {
    const cart = await spiceRouteCart(['svc-paneer-tikka']);
    cart.serviceMode = 'DELIVERY';
    await cart.getDeliverCharges(CONSUMER, 'b-spice-route', ashaProfile({ tempAddress: office }));
    // The mode changes after the partner's quote was fetched, so the quote must not leak into the
    // order: the body has to show free self delivery, an empty quote and the home address.
    cart.serviceMode = 'PICKUP';
    await cart.validateServiceRequest(ashaProfile());
    const sent = bodiesSentTo('/api/servicerequests/gstrecalc');
    expect(await cart.sendServiceRequest(ashaProfile({ tempAddress: office }), { text: '' }, '')).toHaveProperty('orderDetails');
    expect(sent[0]).toMatchObject({ deliveryType: 'self', deliveryCharges: 0, partnerDeliveryQuote: {} });
    expect((sent[0].consumerDetails as JsonMap).address).toEqual(home);
  });

  it('keeps the charge of a business that delivers itself', async () => {
    const cart = await spiceRouteCart(['svc-paneer-tikka']);
    // 'self' alone does not mean free. A pick-up sends 0, but a business delivering its own orders
    // keeps its 40, with an empty quote since no partner is involved.
    Object.assign(cart, { serviceMode: 'DELIVERY', isSelfDelivery: true, deliveryCharges: 40, deliveryType: 'self' });
    await cart.validateServiceRequest(ashaProfile());
    const sent = bodiesSentTo('/api/servicerequests/gstrecalc');
    await cart.sendServiceRequest(ashaProfile(), { text: '' }, '');
    expect(sent[0]).toMatchObject({ deliveryType: 'self', deliveryCharges: 40, partnerDeliveryQuote: {} });
  });

  it('sends the GST of the priced items of a cart that also holds an item of approximate price', async () => {
    const cart = await spiceRouteCart(['svc-paneer-tikka', 'svc-catering']);
    cart.serviceMode = 'PICKUP';
    // Zeroing the cart's taxes shows that the body's GST is worked out from the items, not read
    // from these fields.
    cart.sgst = 0;
    cart.cgst = 0;
    const validated = bodiesSentTo('/api/servicerequests/validate/gstrecalc');
    await cart.validateServiceRequest(ashaProfile());
    // Paneer Tikka 220 less its capped ₹30 offer, at 2.5 % each.
    expect(validated[0]).toMatchObject({ amount: 0, sgst: 4.75, cgst: 4.75 });
  });

  it('refuses an order whose prices changed with the back end\'s text and places nothing', async () => {
    const cart = await spiceRouteCart(['svc-paneer-tikka']);
    cart.serviceMode = 'PICKUP';
    // Changing the price only in the cart makes it disagree with the back end's own, which
    // triggers the refusal.
    cart.services[0].cost!.fixedCost = 199;
    expect(await cart.validateServiceRequest(ashaProfile())).toBe('Some items in your cart have changed. Please review your cart.');
    // Sending after a failed validation is refused as well, with the same text. Validation returns
    // the bare text, while sending wraps it in an error object.
    expect(await cart.sendServiceRequest(ashaProfile(), { text: '' }, '')).toEqual({
      error: 'Some items in your cart have changed. Please review your cart.',
    });
    expect(ordersState().placed).toEqual([]);
  });

  it('gives a consumer without a name the plain text, before any request', async () => {
    const cart = await spiceRouteCart(['svc-paneer-tikka']);
    const validated = bodiesSentTo('/api/servicerequests/validate/gstrecalc');
    expect(await cart.validateServiceRequest(ashaProfile({ firstName: '' }))).toBe(INCOMPLETE_PROFILE_TEXT);
    expect(await cart.sendServiceRequest(ashaProfile({ firstName: '' }), { text: '' }, '')).toEqual({ error: INCOMPLETE_PROFILE_TEXT });
    // The empty recording proves that the profile check comes before the validation request.
    expect(validated).toEqual([]);
  });

  // The late answer takes 1,000 ms against the cart's limit of 200 ms. The 202 row shows that a
  // success status is not enough: only 200 counts as accepted, and the answer's error text is what
  // gets reported.
  it.each([
    { name: 'a time-out', answer: () => new Promise<Response>((resolve) => setTimeout(() => resolve(HttpResponse.json({})), 1_000)), text: TIMEOUT_TEXT },
    { name: 'a refusal without "error"', answer: () => HttpResponse.json({ message: 'nope' }, { status: 422 }), text: BAD_ANSWER_TEXT },
    { name: 'a 2xx answer other than 200', answer: () => HttpResponse.json({ error: 'Queued for review' }, { status: 202 }), text: 'Queued for review' },
  ])('reports $name as a failure, never as an accepted order', async ({ answer, text }) => {
    const cart = await spiceRouteCart(['svc-paneer-tikka'], { timeoutMs: 200 });
    cart.serviceMode = 'PICKUP';
    // These handlers take precedence over the default ones, and both endpoints are replaced
    // because the test validates and then sends.
    server.use(
      http.post(backend('/api/servicerequests/validate/gstrecalc'), answer),
      http.post(backend('/api/servicerequests/gstrecalc'), answer),
    );
    expect(await cart.validateServiceRequest(ashaProfile())).toBe(text);
    expect(await cart.sendServiceRequest(ashaProfile(), { text: '' }, '')).toEqual({ error: text });
  });

  // The kind separates an order the back end turned down from one where no answer arrived in time
  // or at all. HttpResponse.error() makes the request itself fail, so there is no status to read.
  it.each([
    { name: 'a time-out', answer: () => new Promise<Response>((resolve) => setTimeout(() => resolve(HttpResponse.json({})), 1_000)), kind: 'unreachable', text: TIMEOUT_TEXT },
    { name: 'a lost connection', answer: () => HttpResponse.error(), kind: 'unreachable', text: NETWORK_UNREACHABLE_TEXT },
    { name: 'a refusal with "error"', answer: () => HttpResponse.json({ error: 'Price changed' }, { status: 400 }), kind: 'refused', text: 'Price changed' },
    { name: 'a refusal without "error"', answer: () => HttpResponse.json({ message: 'nope' }, { status: 422 }), kind: 'refused', text: BAD_ANSWER_TEXT },
  ])('tells the order validation\'s $name apart', async ({ answer, kind, text }) => {
    const cart = await spiceRouteCart(['svc-paneer-tikka'], { timeoutMs: 200 });
    cart.serviceMode = 'PICKUP';
    server.use(http.post(backend('/api/servicerequests/validate/gstrecalc'), answer));
    // validateOrder keeps the kind next to the text, whereas validateServiceRequest hands back the
    // text alone.
    expect(await cart.validateOrder(ashaProfile())).toEqual({ kind, text });
  });
});
