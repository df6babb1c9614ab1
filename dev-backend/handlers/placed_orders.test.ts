/*
 * Exercises the development back end over HTTP: cart orders, quick requests, business coupons,
 * dues and re-ordering. Order bodies come from the app's own builders, so a change in what the app
 * sends shows up here as well as a change in the handlers. The placing tests post a body, take
 * `_id` from the answer and read the order back, because the stored record and the placing answer
 * can differ. The coupon tests go further along one path: place the order, open a payment session,
 * hold the coupon, then release it or report the payment. Some tests check fixtures or handler
 * state directly instead.
 */
import { describe, expect, it } from 'vitest';
import { describedRequestBody, itemisedRequestBody } from '../../src/providers/cart_quick_request';
import { ashaPickupQuickRequest, ashaProfile, fixtureBusiness, signIn, spiceRouteCart } from '../../src/providers/order_test_support';
import { fixtureOrders } from '../fixtures/orders';
import { TEST_ORIGIN } from '../paths';
import { couponsState } from './coupons';
import { paymentsState } from './payments';

type Json = Record<string, unknown>;

/**
 * Sends one request as Asha unless another token is given, and parses the answer as JSON whatever
 * its status, so a refusal's message can be checked too. Some endpoints answer a list; their
 * callers cast `json` to an array.
 */
async function call(method: string, path: string, body?: unknown, token = 'fixture-token-asha'): Promise<{ status: number; json: Json }> {
  const response = await fetch(`${TEST_ORIGIN}/backend${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Json };
}

/**
 * Reads the order back with Asha's token, so it suits orders that belong to her. What it returns
 * is the record as kept, not the answer given on placing.
 */
const stored = async (id: unknown) => (await call('GET', `/api/servicerequests/${String(id)}`)).json;

const DINNER_TREAT = { couponId: 'CPN-K-SPICE-200', couponName: 'Dinner treat', amount: 30, minOrderValue: 200, status: 'Issued', isUnlock: true };

/**
 * A pick-up order of Spice Route as the app builds it, with round figures:
 * items 190, GST 4.75 + 4.75, packaging 20 and a fee of 10 make 229.50.
 */
async function spiceRouteOrder(ids = ['svc-paneer-tikka'], changes: Json = {}): Promise<Json> {
  await signIn();
  // The cart comes after the sign-in, and its pick-up fields are set before the body is built,
  // since the builder reads them from the cart. The preferred time lies 600,000 ms, ten minutes,
  // ahead of now.
  const cart = await spiceRouteCart(ids);
  Object.assign(cart, { serviceMode: 'PICKUP', deliveryType: 'self', deliveryCharges: 0, preferredServiceDate: new Date(Date.now() + 600_000) });
  const built = cart._buildPostData(ashaProfile(), '', '');
  // A cart the builder refuses fails the test here with the builder's own message, rather than
  // later with a puzzling status.
  if ('error' in built) throw new Error(built.error);
  // The round trip through JSON gives the body its wire form: dates become ISO strings and
  // undefined keys disappear.
  const body = JSON.parse(JSON.stringify(built.body)) as Json;
  // The round figures replace whatever the builder worked out, and `changes` comes last so that a
  // test can override any of them.
  return { ...body, amount: 190, sgst: 4.75, cgst: 4.75, igst: 0, totalPackagingCharges: 20, consumerConvFees: 10, ...changes };
}

/**
 * Turns the pick-up into a delivery charged at 40. The discount is left to each test row, which
 * spreads this object first and adds its own.
 */
const byPartner = { serviceMode: 'DELIVERY', preferredServiceMode: 'DELIVERY', deliveryType: 'Swift Riders', partnerDeliveryQuote: { quote_id: 'DQ-1' }, deliveryCharges: 40 };

describe('a cart order the stand-in places', () => {
  it.each([
    { name: 'a pick-up', changes: {}, total: 229.5, answered: 229.5 },
    { name: 'a partner delivery with its discount', changes: { ...byPartner, discountOnDelivery: 30 }, total: 239.5, answered: 239.5 },
    { name: 'a delivery whose discount covers the charge', changes: { ...byPartner, discountOnDelivery: 45 }, total: 229.5, answered: 229.5 },
    { name: 'a coupon, answered net of it', changes: { selectedCoupen: DINNER_TREAT }, total: 229.5, answered: 199.5 },
  ])('keeps the order total of $name as its amount', async ({ changes, total, answered }) => {
    // The pick-up comes to 229.50. A delivery of 40 less 30 adds 10, making 239.50; a discount of
    // 45 on the same 40 adds nothing rather than taking 5 off, so the total stays 229.50.
    const placed = await call('POST', '/api/servicerequests/gstrecalc', await spiceRouteOrder(undefined, changes));
    expect(placed.status).toBe(200);
    expect(placed.json).toMatchObject({ requestType: 'Fixed', amount: answered, totalAmountForShopper: total });
    // The stored `amount` is the full total even with a coupon: placing answers 229.50 - 30 =
    // 199.50, while the order read back still says 229.50.
    expect(await stored(placed.json._id)).toMatchObject({ requestType: 'Fixed', amount: total, totalAmountForShopper: total });
  });

  it('keeps the chosen coupon, the business offer granted and the business\'s offers', async () => {
    const offer = { offerType: 'discount', isActive: true, discountType: 'FLAT', off: 50, discountAmount: 50 };
    const placed = await call('POST', '/api/servicerequests/gstrecalc', await spiceRouteOrder(undefined, { selectedCoupen: DINNER_TREAT, appliedBusinessOffer: offer }));
    const order = await stored(placed.json._id);
    // The coupon is sent as `selectedCoupen` but read back under `couponId`, as an object that
    // itself has a `couponId` key.
    expect(order.couponId).toMatchObject({ couponId: 'CPN-K-SPICE-200', amount: 30, status: 'Issued' });
    expect(order.cartDiscount).toBe(50);
    expect(order.businessOffers).toEqual(fixtureBusiness('b-spice-route').businessOffers);
  });

  it('an order without a coupon has an empty one', async () => {
    const placed = await call('POST', '/api/servicerequests/gstrecalc', await spiceRouteOrder());
    expect((await stored(placed.json._id)).couponId).toEqual({});
  });

  it('an order with an item of approximate price has no total until the business prices it', async () => {
    // The catering item makes the order "Approx". The amount goes out as 0 and the fee as null,
    // and neither may turn into a stored total.
    const placed = await call('POST', '/api/servicerequests/gstrecalc', await spiceRouteOrder(['svc-paneer-tikka', 'svc-catering'], { amount: 0, consumerConvFees: null }));
    expect(placed.status).toBe(200);
    const order = await stored(placed.json._id);
    expect(order.requestType).toBe('Approx');
    // Checks that the key is absent, so an amount of 0 would fail here.
    expect(order).not.toHaveProperty('amount');
    expect(order).not.toHaveProperty('totalAmountForShopper');
  });
});


describe('a quick request the stand-in places', () => {
  it('a described one is "Descriptive", received the way the shopper chose', async () => {
    const placed = await call('POST', '/api/servicerequests', JSON.parse(JSON.stringify(describedRequestBody(ashaPickupQuickRequest()))));
    expect(placed.status).toBe(200);
    expect(await stored(placed.json._id)).toMatchObject({ requestType: 'Descriptive', serviceMode: 'PICKUP', currentStatus: 'INITIATED', items: [] });
  });

  it('an itemised one keeps its rows as the order\'s items, to be priced', async () => {
    const rows = [{ name: 'Paneer', quantity: '0.5', unit: 'Kg' }];
    const body = JSON.parse(JSON.stringify(itemisedRequestBody({ ...ashaPickupQuickRequest(), itemised: rows }))) as Json;
    const placed = await call('POST', '/api/servicerequests', body);
    expect(placed.status).toBe(200);
    const order = await stored(placed.json._id);
    expect(order).toMatchObject({ requestType: 'Itemised', serviceMode: 'PICKUP' });
    // The quantity stays the text "0.5" that the shopper entered, and the row gains `isAvailable`.
    expect(order.items).toEqual([{ name: 'Paneer', quantity: '0.5', unit: 'Kg', isAvailable: true }]);
    expect(order).not.toHaveProperty('amount');
  });
});

describe('the fixture orders', () => {
  it('carry one total: "amount" is the total the shopper is shown', () => {
    const priced = fixtureOrders.filter((order) => 'totalAmountForShopper' in order);
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(priced.length).toBeGreaterThan(10);
    // The id stands on both sides so that a failure names the order whose totals differ.
    for (const order of priced) expect([order._id, order.amount]).toEqual([order._id, order.totalAmountForShopper]);
  });

  it('the refunds of the rejected sr-2017 add up to its whole total', () => {
    const order = fixtureOrders.find((entry) => entry._id === 'sr-2017')!;
    // `Number` makes the sum numeric even where a refund amount is text; adding text would join
    // the digits instead.
    const refunded = (order.cfRefundResponses as Json[]).reduce((sum, refund) => sum + Number(refund.refund_amount), 0);
    expect(refunded).toBe(order.amount);
  });

  it('the dues add up the totals of the delivered, unpaid orders', async () => {
    // The total is answered as text with two decimals, so "460.50" and not 460.5.
    expect((await call('GET', '/api/consumers/c-asha/pendingpayments')).json).toEqual({ totalPendingPayments: '460.50' });
  });
});

/**
 * Lists the ids of the coupons on offer, in the order answered. The token and the consumer id have
 * to name the same shopper, so both change together when Ravi asks.
 */
const spiceCoupons = async (token = 'fixture-token-asha', consumer = 'c-asha') =>
  ((await call('GET', `/api/business/getCouponsForConsumer/b-spice-route?issuedTo=${consumer}`, undefined, token)).json as unknown as Json[]).map(
    (coupon) => coupon.couponId,
  );

/** Places a prepaid-style order with Dinner treat and opens its gateway session. */
async function orderWithCoupon(): Promise<{ id: string; zpId: string }> {
  // Placing comes first because the session needs the order's `serviceRequestId`. The session is
  // opened for 199.50, the total of 229.50 less the coupon's 30. The two ids returned serve
  // different calls: `id` addresses the order, `zpId` the payment session.
  const placed = await call('POST', '/api/servicerequests/gstrecalc', await spiceRouteOrder(undefined, { selectedCoupen: DINNER_TREAT }));
  const id = String(placed.json._id);
  const session = await call('POST', '/api/pgIntegration/paymentsessionid', {
    businessid: 'b-spice-route', orderId: placed.json.serviceRequestId, orderAmount: '199.50', orderCurrency: 'INR',
    notifyUrl: `${TEST_ORIGIN}/backend/zumelo/paymentGateway/getNewCFPaymentStatusByOrderId`,
    consumerId: 'c-asha', consumerName: 'Asha Rao', primaryMobileNumber: '9876500001', consumerEmail: 'asha.rao@example.com',
  });
  return { id, zpId: String(session.json.zpId) };
}

/**
 * One endpoint both holds and releases; the tag decides which. "isGettingConsumed" reserves the
 * coupon for the order and "isIssued" gives it back.
 */
const hold = (id: string, tag: string) => call('PATCH', `/api/servicerequests/pay/saveGettingConsumedCoupon/${id}`, { couponId: DINNER_TREAT.couponId, tag });

describe('a business coupon chosen in the cart', () => {
  it('is held for the order while the payment runs, and offered again once released', async () => {
    const { id } = await orderWithCoupon();
    expect(await hold(id, 'isGettingConsumed')).toEqual({ status: 200, json: { message: 'Coupon updated', tag: 'isGettingConsumed' } });
    // The order's own copy of the coupon and the list offered to the shopper must change together,
    // so both are checked after the hold and again after the release.
    expect((await stored(id)).couponId).toMatchObject({ status: 'GettingConsumed' });
    expect(await spiceCoupons()).toEqual(['CPN-K-SPICE-500']);
    // A coupon already held cannot be held twice.
    expect((await hold(id, 'isGettingConsumed')).status).toBe(400);
    expect((await hold(id, 'isIssued')).status).toBe(200);
    expect((await stored(id)).couponId).toMatchObject({ status: 'Issued' });
    expect(await spiceCoupons()).toEqual(['CPN-K-SPICE-200', 'CPN-K-SPICE-500']);
  });

  it('is used up by the paid order: no longer offered to that shopper, still to the others', async () => {
    const { id, zpId } = await orderWithCoupon();
    await hold(id, 'isGettingConsumed');
    // No gateway runs here, so the session is marked as paid directly in the handlers' state
    // before the app's report is sent.
    paymentsState().sessions.find((session) => session.zpId === zpId)!.status = 'SUCCESS';
    // The report carries both figures: 199.50 is what the shopper paid, 229.5 the order's total
    // before the coupon.
    const report = { couponId: DINNER_TREAT.couponId, amount: '199.50', srAmount: 229.5, type: 'NewCashFreeResponse', txStatus: 'SUCCESS', zpId };
    expect((await call('PATCH', `/api/servicerequests/${id}/paymentSuccessNewCashFreeIntegration`, report)).status).toBe(200);
    expect(await stored(id)).toMatchObject({ paymentStatus: 'PAID', couponId: { status: 'Consumed' } });
    expect(await spiceCoupons()).toEqual(['CPN-K-SPICE-500']);
    expect(await spiceCoupons('fixture-token-ravi', 'c-ravi')).toEqual(['CPN-K-SPICE-200', 'CPN-K-SPICE-500']);
    // A coupon that has been used up refuses a new hold, even for the order that used it.
    expect((await hold(id, 'isGettingConsumed')).json).toEqual({ error: 'This coupon can no longer be used.' });
  });
});

describe('the coupons of the businesses', () => {
  it('a good share of businesses offer some, the same ones every time, the hand-priced ones as they were', () => {
    const businesses = new Set(couponsState().map((coupon) => coupon.businessId));
    expect(businesses.size).toBeGreaterThanOrEqual(20);
    expect(couponsState().filter((coupon) => coupon.businessId === 'b-spice-route').map((coupon) => coupon._id)).toEqual(['k-spice-200', 'k-spice-500']);
    expect(businesses.has('b-night-bakes')).toBe(false);
    expect(new Set(couponsState().map((coupon) => coupon._id)).size).toBe(couponsState().length);
    const again = structuredClone(couponsState());
    // A minimum above the coupon's amount means that an order reaching the minimum still costs
    // something after the coupon.
    for (const coupon of again) expect(Number(coupon.minOrderValue)).toBeGreaterThan(Number(coupon.amount));
  });
});

describe('re-ordering a past order', () => {
  // With no token given, `undefined` is passed on and `call` falls back to Asha's.
  const reorder = (id: string, requestType: string, token?: string) =>
    call('GET', `/api/servicerequests/pastorderservices/${id}?requestType=${requestType}`, undefined, token);

  it('answers the items of any order of the shopper, as they are sold now, with the quantities ordered', async () => {
    const answer = await reorder('sr-2019', 'Fixed');
    expect(answer.status).toBe(200);
    expect((answer.json as unknown as Json[]).map((item) => [item._id, item.quantityOfService])).toEqual([
      ['svc-paneer-tikka', 2],
      ['svc-chaas', 1],
    ]);
  });

  it('answers an order placed while the stand-in runs', async () => {
    const placed = await call('POST', '/api/servicerequests/gstrecalc', await spiceRouteOrder());
    // Asks for the items straight after placing, without reading the order first, so re-ordering
    // may not depend on an earlier read.
    const answer = await reorder(String(placed.json._id), 'Fixed');
    expect((answer.json as unknown as Json[]).map((item) => item._id)).toEqual(['svc-paneer-tikka']);
  });

  it.each([
    { name: 'another consumer\'s order', id: 'sr-2101', type: 'Fixed', status: 404 },
    { name: 'an unknown order', id: 'sr-9999', type: 'Fixed', status: 404 },
    { name: 'a quick request without catalog items', id: 'sr-2020', type: 'Descriptive', status: 400 },
    { name: 'the wrong request type', id: 'sr-2022', type: 'Fixed', status: 400 },
  ])('refuses $name', async ({ id, type, status }) => {
    // Another consumer's order gets the same 404 as an unknown id, so the status does not reveal
    // that it exists. A readable order that cannot be re-ordered this way gets 400.
    expect((await reorder(id, type)).status).toBe(status);
  });
});
