/*
 * Answers an order's payment requests out of one shared state. Paying online takes its calls in
 * order: the session request stores an ACTIVE session, the checkout's result route closes it as
 * SUCCESS, FAILED or CANCELLED, and the success report then finds it by "zpId" and marks the order
 * PAID. Paying offline needs no session: the pay route writes INITIATED and the details on the
 * order, and the proof picture goes into a map keyed by order and method. Where ownOrder gives a
 * Response instead of an order, the route hands that Response back unchanged.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { FIXTURE_PROOF_BYTES, fixturePaymentCoupons } from '../fixtures/orders';
import { backend } from '../paths';
import { defineState } from '../store';
import { businessCouponOf } from './coupons';
import { signedInConsumer, unauthorized } from './profile';
import { rewardsState } from './rewards';
import { allOrders, jsonBody, ownerOf, ownOrder, refuse } from './service_requests';

/**
 * Paying one order: the gateway session, the stand-in gateway's checkout
 * (which the app's checkout sheet drives), the success and failure reports,
 * an offline payment with its proof picture, and the coupons offered at
 * payment. A success report counts only when the gateway saw that payment
 * succeed: the back end trusts the gateway, not the app's word.
 */

type Json = Record<string, unknown>;

/**
 * Arrays and null are also of typeof 'object', so both are shut out before a value is read by its
 * keys.
 */
const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A text of spaces alone counts as missing. The test trims only for itself; the value is used as
 * it came.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export const GATEWAY_APP_ID = 'TEST-CF-APP-1';
const NOTIFY_PATH = '/zumelo/paymentGateway/getNewCFPaymentStatusByOrderId';
/**
 * Held in upper case: the pay route looks its word up as it stands, while the document routes use
 * lower case, so the upload raises its word before the lookup.
 */
const METHODS = new Set(['OTHER', 'COD', 'BANKTRANSFER', 'CHEQUE']);

/**
 * ACTIVE is the one state that can still change; the result route refuses a session in any of the
 * other three.
 */
export type GatewayStatus = 'ACTIVE' | 'SUCCESS' | 'FAILED' | 'CANCELLED';

export interface GatewaySession {
  paymentSessionId: string;
  /**
   * The gateway's order id as the app knows it; both the success and the failure report name their
   * session by it.
   */
  zpId: string;
  cfOrderId: number;
  /** The order's "_id". */
  orderId: string;
  /**
   * The id that the session request sends as "orderId", not to be confused with the field above.
   */
  serviceRequestId: string;
  amount: number;
  businessName: string;
  status: GatewayStatus;
  request: Json;
}

export interface StoredDocument {
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/**
 * The coupons are cloned because a success report writes "Consumed" on them in place; without the
 * copy that would change the fixture itself.
 */
export const paymentsState = defineState('payments', () => ({
  sessions: [] as GatewaySession[],
  nextSession: 1,
  /** Proof pictures by order id and method word in lower case. */
  documents: new Map<string, StoredDocument>([
    ['sr-2010/banktransfer', { fileName: 'proof.jpg', contentType: 'image/jpeg', bytes: new Uint8Array(FIXTURE_PROOF_BYTES) }],
  ]),
  coupons: structuredClone(fixturePaymentCoupons),
}));

/**
 * A coupon of the consumer by its "_id" or its "couponId": one offered at
 * payment, a reward coupon, or a business coupon chosen in the cart.
 */
export function consumerCoupon(consumerId: unknown, id: unknown): { status?: unknown } | undefined {
  // The spread copies the two lists but not the coupons in them, so the one found is the stored
  // object and a status written to it stays in the state. Payment coupons win over reward coupons
  // with the same id, and business coupons are asked last.
  const own = [...paymentsState().coupons, ...rewardsState().coupons].find(
    (coupon) => coupon.issuedTo === consumerId && (coupon._id === id || coupon.couponId === id),
  );
  return own ?? businessCouponOf(consumerId, id);
}

/**
 * "sr-2010" and "banktransfer" give "sr-2010/banktransfer", the form the seeded proof above is
 * stored under, so the two must change together.
 */
const documentKey = (orderId: string, method: string) => `${orderId}/${method}`;

/**
 * Gives the first problem found, or undefined when the request is well formed. Whether the order
 * exists and can be paid is left to the route.
 */
function sessionRequestProblem(body: Json): string | undefined {
  if (!isText(body.businessid)) return '"businessid" is missing.';
  if (!isText(body.orderId)) return '"orderId" is missing.';
  // The text "250.00" passes; "250", "250.5", "-1.00" and the number 250 do not. The test also
  // makes the later Number() conversion certain to give a number.
  if (typeof body.orderAmount !== 'string' || !/^\d+\.\d{2}$/.test(body.orderAmount)) return '"orderAmount" must be a text with two decimals.';
  if (body.orderCurrency !== 'INR') return '"orderCurrency" must be INR.';
  // Only the end of the address is compared, so the host before it may differ from one set-up to
  // another.
  if (typeof body.notifyUrl !== 'string' || !body.notifyUrl.endsWith(NOTIFY_PATH)) return '"notifyUrl" is not the payment-status address.';
  if (!isText(body.consumerName)) return '"consumerName" is missing.';
  if (!isText(body.primaryMobileNumber) || !isText(body.consumerEmail)) return 'The payer needs a telephone number and an e-mail address.';
  return undefined;
}

function sessionById(id: unknown): GatewaySession | undefined {
  return paymentsState().sessions.find((session) => session.paymentSessionId === id);
}

/**
 * For a well-formed request whose order cannot be paid: a 500 with the text under both "message"
 * and "error". Malformed requests go through refuse instead.
 */
const failedSession = (message: string) => HttpResponse.json({ message, error: message }, { status: 500 });

export const paymentsHandlers: HttpHandler[] = [
  http.post(backend('/api/pgIntegration/paymentsessionid'), async ({ request }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    const body = await jsonBody(request);
    if (!body) return refuse('The session request must be a JSON object.');
    const problem = sessionRequestProblem(body);
    if (problem) return refuse(problem);
    // Ownership is part of the search, so another consumer's order gets the same answer as one
    // that does not exist.
    const order = allOrders().find((o) => o.serviceRequestId === body.orderId && ownerOf(o) === consumer.profile._id);
    if (!order) return failedSession('Order not found for payment.');
    // The order must carry its business as an object; a bare id would fail here, and the session
    // needs the business's name as well.
    if (!isMap(order.business) || order.business._id !== body.businessid) return failedSession('The order does not belong to this business.');
    if (order.paymentStatus === 'PAID') return failedSession('This order is already paid.');
    const state = paymentsState();
    // The number is taken only after all the checks, so a refused request uses none up. With n = 1
    // the cfOrderId is 5000001 and the other two ids end in "_1" and "-1"; a second attempt at the
    // same order therefore gets ids of its own.
    const n = state.nextSession++;
    const session: GatewaySession = {
      paymentSessionId: `session_${String(order._id)}_${n}`,
      zpId: `ZP${String(order.serviceRequestId)}-${n}`,
      cfOrderId: 5_000_000 + n,
      orderId: String(order._id),
      serviceRequestId: String(order.serviceRequestId),
      amount: Number(body.orderAmount),
      businessName: String(order.business.businessName ?? ''),
      status: 'ACTIVE',
      request: body,
    };
    state.sessions.push(session);
    return HttpResponse.json({
      message: 'Payment session created',
      appId: GATEWAY_APP_ID,
      zpId: session.zpId,
      // The gateway's own order number arrives as a number.
      cfOrderId: session.cfOrderId,
      paymentSessionId: session.paymentSessionId,
    });
  }),

  // The stand-in gateway: what the checkout sheet shows, and the shopper's answer.
  http.get(backend('/pg/checkout/sessions/:sessionId'), ({ params }) => {
    const session = sessionById(params.sessionId);
    if (!session) return refuse('Payment session not found', 404);
    // Here "orderId" is the gateway's id for the order, the session's zpId, and not the order's
    // "_id".
    return HttpResponse.json({
      orderId: session.zpId,
      orderAmount: session.amount,
      orderCurrency: 'INR',
      serviceRequestId: session.serviceRequestId,
      businessName: session.businessName,
      status: session.status,
    });
  }),

  http.post(backend('/pg/checkout/sessions/:sessionId/result'), async ({ request, params }) => {
    const session = sessionById(params.sessionId);
    if (!session) return refuse('Payment session not found', 404);
    // A closed session stays closed: a second answer gets 409, so a FAILED payment cannot turn
    // into SUCCESS. Trying again takes a new session.
    if (session.status !== 'ACTIVE') return refuse('This payment session is closed.', 409);
    const body = await jsonBody(request);
    const status = body?.status;
    if (status !== 'SUCCESS' && status !== 'FAILED' && status !== 'CANCELLED') return refuse('"status" must be SUCCESS, FAILED or CANCELLED.');
    // Changed on the stored session itself, which is where the success and failure reports read
    // the outcome.
    session.status = status;
    return HttpResponse.json({ orderId: session.zpId, status });
  }),

  http.patch(backend('/api/servicerequests/:id/paymentSuccessNewCashFreeIntegration'), async ({ request, params }) => {
    const found = ownOrder(request, params.id);
    if (found instanceof Response) return found;
    const body = await jsonBody(request);
    // These fields only say what kind of report this is; the outcome is taken from the stored
    // session below.
    if (!body || body.type !== 'NewCashFreeResponse' || body.txStatus !== 'SUCCESS') return refuse('This is not a payment success report.');
    // Both ids must fit, or a payment made for one order could settle another.
    const session = paymentsState().sessions.find((s) => s.zpId === body.zpId && s.orderId === found.order._id);
    if (!session) return refuse('No payment session of this order has that gateway order id.');
    if (session.status !== 'SUCCESS') return refuse('The gateway has no successful payment for this order.');
    // From here on the session route and the pay route refuse this order. The same report sent
    // twice passes the same checks and writes the same values again.
    found.order.paymentStatus = 'PAID';
    found.order.paymentDetails = { paymentMethod: 'ONLINE', zpId: session.zpId, cfOrderId: session.cfOrderId, amount: session.amount };
    // A coupon paid with is used up: the order shows it consumed and the shopper is not offered it again.
    if (isText(body.couponId)) {
      // The order may hold no coupon or one that is not an object; there is a status to set only
      // on an object.
      if (isMap(found.order.couponId)) found.order.couponId.status = 'Consumed';
      const coupon = consumerCoupon(found.consumer.profile._id, body.couponId);
      if (coupon) coupon.status = 'Consumed';
    }
    return HttpResponse.json({ message: 'Payment recorded' });
  }),

  http.post(backend('/api/servicerequests/:id/failedpaymenthistorylog'), async ({ request, params }) => {
    const found = ownOrder(request, params.id);
    if (found instanceof Response) return found;
    const body = await jsonBody(request);
    if (!body || body.type !== 'NewCashFreeResponse' || body.txStatus !== 'FAILED' || !isText(body.zpId)) {
      return refuse('This is not a payment failure report.');
    }
    // The first failure finds no list yet and starts one, which is why the list is written back to
    // the order at the end.
    const history = Array.isArray(found.order.failedPaymentHistory) ? found.order.failedPaymentHistory : [];
    // The gateway's own record of the attempt, as the back end keeps it.
    const session = paymentsState().sessions.find((s) => s.zpId === body.zpId);
    // The report says FAILED for a cancelled payment too, so the reason is read off the session.
    // When no session has that zpId, the entry is still logged, as "Payment failed" and without a
    // reference.
    history.push({
      zpId: body.zpId,
      txStatus: 'FAILED',
      reasonOfFailure: session?.status === 'CANCELLED' ? 'Payment cancelled by the user' : 'Payment failed',
      paymentMethod: 'ONLINE',
      pgMethod: 'upi',
      referenceId: session ? String(session.cfOrderId) : undefined,
      dateOfTransaction: new Date().toISOString(),
    });
    found.order.failedPaymentHistory = history;
    return HttpResponse.json({ message: 'Failed payment logged' });
  }),

  http.patch(backend('/api/servicerequests/:id/pay/:method'), async ({ request, params }) => {
    const found = ownOrder(request, params.id);
    if (found instanceof Response) return found;
    const method = String(params.method);
    // The word must be in upper case here: "COD" is accepted and "cod" is refused.
    if (!METHODS.has(method)) return refuse('This payment method is not accepted.');
    const body = await jsonBody(request);
    if (!body || body.paymentMethod !== method) return refuse('"paymentMethod" must name the method of the path.');
    if (found.order.paymentStatus === 'PAID') return refuse('This order is already paid.');
    // The business confirms a payment by its own means later.
    found.order.paymentStatus = 'INITIATED';
    // The whole body replaces any earlier details. Only PAID blocks this route, so an INITIATED
    // order can be sent again with another method.
    found.order.paymentDetails = body;
    return HttpResponse.json({ message: 'Payment details saved' });
  }),

  http.put(backend('/api/servicerequests/:id/document/:method'), async ({ request, params }) => {
    const found = ownOrder(request, params.id);
    if (found instanceof Response) return found;
    const method = String(params.method);
    // "banktransfer" passes both tests; "BANKTRANSFER" passes the first and fails the second.
    // Stored keys therefore hold the method in lower case only.
    if (!METHODS.has(method.toUpperCase()) || method !== method.toLowerCase()) return refuse('This payment method is not accepted.');
    const fileName = new URL(request.url).searchParams.get('filename');
    if (!isText(fileName)) return refuse('"filename" is missing.');
    let form: FormData;
    try {
      // A body that is not a form makes formData() throw; the catch turns that into an ordinary
      // refusal.
      form = await request.formData();
    } catch {
      return refuse('The proof must be sent as a multipart form.');
    }
    const file = form.get('file');
    // Read by shape: under jsdom the form's files are not of the global File class.
    if (typeof file !== 'object' || file === null || file.size === 0) return refuse('The proof picture is missing.');
    // The type is read from the form's own "type" field, so the client has to send it beside the
    // file.
    if (form.get('type') !== 'image/jpeg') return refuse('The proof must be a JPEG picture.');
    const bytes = new Uint8Array(await file.arrayBuffer());
    // One proof is kept per order and method: a later upload replaces the earlier one.
    paymentsState().documents.set(documentKey(String(found.order._id), method), { fileName, contentType: 'image/jpeg', bytes });
    return HttpResponse.json({ message: 'File uploaded', fileName });
  }),

  http.get(backend('/api/servicerequests/:id/document/:method'), ({ request, params }) => {
    const found = ownOrder(request, params.id);
    if (found instanceof Response) return found;
    // The method needs no check of its own, since an unknown or upper-case word matches no key and
    // ends in the 404.
    const stored = paymentsState().documents.get(documentKey(String(found.order._id), String(params.method)));
    if (!stored) return refuse('No proof has been uploaded.', 404);
    // slice() copies the bytes into a buffer of exactly their length, so the response holds
    // neither the stored buffer nor any spare bytes around it.
    return new HttpResponse(stored.bytes.slice().buffer, { headers: { 'Content-Type': stored.contentType } });
  }),

  http.get(backend('/api/coupon/unlockedLockedCouponslist'), ({ request }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    const query = new URL(request.url).searchParams;
    if (query.get('issuedTo') !== consumer.profile._id) return refuse('You cannot see another consumer\'s coupons.', 403);
    const found = ownOrder(request, query.get('_id'));
    if (found instanceof Response) return found;
    // Coupons marked "Consumed" by a success report drop out of the offer here.
    const coupons = paymentsState().coupons.filter((coupon) => coupon.issuedTo === consumer.profile._id && coupon.status === 'Issued');
    return HttpResponse.json({ data: structuredClone(coupons) });
  }),
];
