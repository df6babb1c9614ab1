/*
 * Answers msw requests about a shopper's orders and bill from state shared with the payments,
 * profile and service-request handlers, and changes that state when a payment is reported.
 * Handlers first settle who is asking, then narrow the orders to that consumer's own. Paying a
 * bill has a fixed order: a session request adds an ACTIVE session under the consumer's OSB- id,
 * that session has to read SUCCESS, and only then does the success report mark orders PAID and
 * coupons Consumed. A failure report is logged on the orders and leaves them due.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { answerWithPictures } from '../fixtures/pictures';
import { backend } from '../paths';
import { consumerCoupon, GATEWAY_APP_ID, paymentsState, type GatewaySession } from './payments';
import { signedInConsumer, unauthorized, type StandInConsumer } from './profile';
import { allOrders, jsonBody, ownerOf, ownOrder, refuse } from './service_requests';

/**
 * The shopper's orders list, what the shopper still owes (pending payments,
 * the outstanding bill and the unpaid orders), the one payment of a whole
 * bill through the gateway, and holding coupons for an order or a bill while
 * a payment runs.
 */

type Json = Record<string, unknown>;

/**
 * Arrays and null also report typeof 'object', so they are ruled out by hand before a value is
 * read by key.
 */
const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * These states take an order out of the active and unpaid lists and put it in the past one.
 */
const CLOSED = new Set(['CANCELLED', 'REJECTED', 'REJECTED_BY_CONSUMER', 'CLOSED']);
/** Orders that have reached the shopper and are due for payment. */
const DELIVERED = new Set(['DELIVERY_DONE', 'PICKUP_DONE', 'COMPLETED']);
/**
 * ADVANCEPAID counts as still owing; an order marked PAID drops out of everything due.
 */
const UNPAID = new Set(['UNPAID', 'ADVANCEPAID']);
/**
 * A bill session's notifyUrl must end with this path, whatever origin stands before it.
 */
const BILL_NOTIFY_PATH = '/zumelo/paymentGateway/getNewCFPaymentStatusByOrderIdForOSBill';

/** The consumer of the path, when the session is that consumer's own. */
function ownConsumer(request: Request, id: unknown): StandInConsumer | Response {
  // The session is checked before the id, since there is no profile to compare without one.
  // Callers must test the result with instanceof Response and return it unchanged when it is one.
  const consumer = signedInConsumer(request);
  if (!consumer) return unauthorized();
  if (consumer.profile._id !== id) return refuse('You cannot act for another consumer.', 403);
  return consumer;
}

const ordersOf = (consumer: StandInConsumer) => allOrders().filter((order) => ownerOf(order) === consumer.profile._id);
/**
 * A numeric amount wins, even 0. Otherwise totalAmountForShopper is converted, so "250.50" gives
 * 250.5, and a value that is no number counts as 0 instead of turning a sum into NaN.
 */
const amountOf = (order: Json) => (typeof order.amount === 'number' ? order.amount : Number(order.totalAmountForShopper) || 0);
/**
 * The pending total, the business list, both bill views and the session request all start from
 * this filter, so they agree on which orders are owed. An order must be both delivered and unpaid:
 * an unpaid order still on its way is left out.
 */
const dueOrders = (consumer: StandInConsumer) =>
  ordersOf(consumer).filter((order) => DELIVERED.has(String(order.currentStatus)) && UNPAID.has(String(order.paymentStatus)));

/**
 * The groups overlap: an order at DELIVERY_DONE and UNPAID matches both "past" and "unpaid", but
 * not "active". Unlike dueOrders, "unpaid" here also takes orders not yet delivered. A missing or
 * unknown requestStatus lets every order through.
 */
function matchesStatus(order: Json, requestStatus: string | null): boolean {
  const status = String(order.currentStatus);
  switch (requestStatus) {
    case 'active':
      return !CLOSED.has(status) && !DELIVERED.has(status);
    case 'past':
      return CLOSED.has(status) || DELIVERED.has(status);
    case 'unpaid':
      return !CLOSED.has(status) && UNPAID.has(String(order.paymentStatus));
    default:
      return true;
  }
}

/**
 * A date that does not parse gives NaN, which becomes 0, so such orders sort as the oldest and the
 * comparison never meets NaN.
 */
const timeOf = (order: Json) => Date.parse(String(order.creationDate ?? order.createdAt ?? '')) || 0;

/** One order of a bill: the order with its business's name, pictures and category, and the coupons it may use. */
function billEntry(order: Json): Json {
  // Each nested part falls back to an empty object, so an order without a business or consumer
  // details still yields an entry, with those fields undefined.
  const business = isMap(order.business) ? order.business : {};
  const details = isMap(order.consumerDetails) ? order.consumerDetails : {};
  const person = isMap(details.consumer) ? details.consumer : {};
  // The category goes out as a list holding just the name, or an empty list, and replaces any
  // category copied from the order itself.
  const category = isMap(business.category) ? [{ name: business.category.name }] : [];
  // For an order of 250, the owner's Issued coupons with a minOrderValue of 200 or 250 are offered
  // and one of 300 is not. A coupon already held as GettingConsumed is left out as well.
  const eligibleCoupons = paymentsState()
    .coupons.filter((coupon) => coupon.issuedTo === ownerOf(order) && coupon.status === 'Issued' && Number(coupon.minOrderValue) <= amountOf(order))
    .map((coupon) => ({ ...structuredClone(coupon), campaignNumber: `CMP-${String(coupon.couponId)}`, campaignCount: 1 }));
  return {
    orderDetails: {
      ...structuredClone(order),
      businessName: business.businessName,
      photos: structuredClone(business.photos ?? []),
      category,
      consumerDetails: {
        consumerId: details.consumerId,
        firstName: person.firstName,
        lastName: person.lastName,
        primaryMobileNumber: person.primaryMobileNumber,
        email: person.email,
      },
    },
    eligibleCoupons,
  };
}

/**
 * Both bill views share the same entries; the consolidated one adds an id built like the orderId
 * of a bill session, and the plain list has no such key at all.
 */
function billOf(consumer: StandInConsumer, consolidated: boolean): Json {
  const bill: Json = { orderDetails: dueOrders(consumer).map(billEntry) };
  if (consolidated) bill.consolidatedOrderId = `OSB-${String(consumer.profile._id)}`;
  return bill;
}

const couponOf = (consumer: StandInConsumer, id: unknown) => consumerCoupon(consumer.profile._id, id);

/** Moves a coupon between "Issued" and "GettingConsumed"; an error text when it cannot move. */
function holdCoupon(coupon: { status?: unknown } | undefined, tag: unknown): string | undefined {
  if (!coupon) return 'Coupon not found.';
  if (tag === 'isGettingConsumed') {
    // Only an Issued coupon can be held, so a second hold on the same coupon is refused until the
    // first is released.
    if (coupon.status !== 'Issued') return 'This coupon can no longer be used.';
    coupon.status = 'GettingConsumed';
    return undefined;
  }
  if (tag === 'isIssued') {
    // Releasing acts on held coupons alone. For a Consumed coupon it reports no error and changes
    // nothing, so a late release cannot make a spent coupon usable again.
    if (coupon.status === 'GettingConsumed') coupon.status = 'Issued';
    return undefined;
  }
  return '"tag" must be isGettingConsumed or isIssued.';
}

/**
 * Checks run from top to bottom and the first failure is the text the caller sees. The
 * consolidated id may be null, but leaving the key out is refused.
 */
function billSessionProblem(body: Json, consumer: StandInConsumer): string | undefined {
  if (body.consolidatedOrderId !== null && typeof body.consolidatedOrderId !== 'string') return '"consolidatedOrderId" must be a text or null.';
  // "120.00" passes; "120", "120.5", "1,200.00" and the number 120 do not.
  if (typeof body.orderAmount !== 'string' || !/^\d+\.\d{2}$/.test(body.orderAmount)) return '"orderAmount" must be a text with two decimals.';
  if (body.orderCurrency !== 'INR') return '"orderCurrency" must be INR.';
  if (typeof body.notifyUrl !== 'string' || !body.notifyUrl.endsWith(BILL_NOTIFY_PATH)) return '"notifyUrl" is not the bill payment-status address.';
  if (body.consumerId !== consumer.profile._id) return 'You cannot pay for another consumer.';
  if (!isText(body.consumerName) || !isText(body.primaryMobileNumber) || !isText(body.consumerEmail)) return 'The payer needs a name, a telephone number and an e-mail address.';
  if (!Array.isArray(body.ordersData)) return '"ordersData" must be a list.';
  return undefined;
}

/**
 * Matches on the orderId that the session handler below builds, so both must keep the same OSB-
 * form or a success report finds no session.
 */
const billSessions = (consumer: StandInConsumer) =>
  paymentsState().sessions.filter((session) => session.orderId === `OSB-${String(consumer.profile._id)}`);

/**
 * Shared by the success and failure reports, which differ in the txStatus they expect. It vouches
 * for the shape only; whether each srId is an order of this consumer is settled in the handlers'
 * loops.
 */
function reportProblem(body: Json | undefined, txStatus: string): string | undefined {
  if (!body || body.type !== 'NewCashFreeResponse' || body.txStatus !== txStatus || !isText(body.zpId)) return 'This is not a bill payment report.';
  if (!Array.isArray(body.srDetails) || !body.srDetails.every((entry) => isMap(entry) && isText(entry.srId))) return '"srDetails" must list the orders.';
  return undefined;
}

export const duesHandlers: HttpHandler[] = [
  http.get(backend('/api/servicerequests/consumer/:consumerId'), ({ request, params }) => {
    const consumer = ownConsumer(request, params.consumerId);
    if (consumer instanceof Response) return consumer;
    const query = new URL(request.url).searchParams;
    // A missing, unreadable or negative skip becomes 0. A limit of 0 or an unreadable one becomes
    // 10, and a negative one becomes 1. With skip=20 and limit=10 the slice runs from index 20 up
    // to, not including, 30.
    const skip = Math.max(0, Number(query.get('skip')) || 0);
    const limit = Math.max(1, Number(query.get('limit')) || 10);
    const direction = query.get('sort') === 'asc' ? 1 : -1;
    // Orders with equal times are ordered by _id, so pages do not shift between requests. The
    // filters build new arrays, which keeps the in-place sort away from the stored list.
    const found = ordersOf(consumer)
      .filter((order) => matchesStatus(order, query.get('requestStatus')))
      .sort((a, b) => direction * (timeOf(a) - timeOf(b)) || direction * String(a._id).localeCompare(String(b._id)));
    return answerWithPictures(request, structuredClone(found.slice(skip, skip + limit)));
  }),

  http.get(backend('/api/consumers/:consumerId/pendingpayments'), ({ request, params }) => {
    const consumer = ownConsumer(request, params.consumerId);
    if (consumer instanceof Response) return consumer;
    // With nothing due the sum is 0 and the answer is "0.00". Rounding to two decimals also hides
    // floating-point tails: 0.1 + 0.2 goes out as "0.30".
    const total = dueOrders(consumer).reduce((sum, order) => sum + amountOf(order), 0);
    // The total comes as numeric text, as the back end sends it.
    return HttpResponse.json({ totalPendingPayments: total.toFixed(2) });
  }),

  http.get(backend('/api/consumers/:consumerId/pendingpayments/businessList'), ({ request, params }) => {
    const consumer = ownConsumer(request, params.consumerId);
    if (consumer instanceof Response) return consumer;
    // One entry per business, with name and photos taken from its first due order. Two orders of
    // 100 and 50.5 give a PendingRequestCount of 2 and a total of 150.5. Orders whose business has
    // no _id share a single entry.
    const byBusiness = new Map<string, Json>();
    for (const order of dueOrders(consumer)) {
      const business = isMap(order.business) ? order.business : {};
      const key = String(business._id ?? '');
      const entry = byBusiness.get(key) ?? {
        businessName: business.businessName,
        primaryPhoto: business.primaryPhoto,
        photos: structuredClone(business.photos ?? []),
        PendingRequestCount: 0,
        totalPendingPayments: 0,
      };
      entry.PendingRequestCount = Number(entry.PendingRequestCount) + 1;
      entry.totalPendingPayments = Number(entry.totalPendingPayments) + amountOf(order);
      byBusiness.set(key, entry);
    }
    // The parameter is a multiplier: -1, the default, puts the largest total first and 1 the
    // smallest.
    const sort = Number(new URL(request.url).searchParams.get('sort') ?? -1);
    const list = [...byBusiness.values()].sort((a, b) => sort * (Number(a.totalPendingPayments) - Number(b.totalPendingPayments)));
    return answerWithPictures(request, list);
  }),

  http.get(backend('/api/consumerOSBill/:consumerId'), ({ request, params }) => {
    const consumer = ownConsumer(request, params.consumerId);
    if (consumer instanceof Response) return consumer;
    return answerWithPictures(request, billOf(consumer, true));
  }),

  http.get(backend('/api/consumers/getConsumersUnpaidOrdersList/:consumerId'), ({ request, params }) => {
    const consumer = ownConsumer(request, params.consumerId);
    if (consumer instanceof Response) return consumer;
    return answerWithPictures(request, billOf(consumer, false));
  }),

  http.patch(backend('/api/servicerequests/pay/saveGettingConsumedCoupon/:orderId'), async ({ request, params }) => {
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    const body = await jsonBody(request);
    if (!body) return refuse('The hold must be a JSON object.');
    const coupon = couponOf(found.consumer, body.couponId);
    const problem = holdCoupon(coupon, body.tag);
    if (problem) return refuse(problem);
    // The order's own copy of its coupon follows the hold.
    const onOrder = found.order.couponId;
    if (coupon && isMap(onOrder) && onOrder.couponId === body.couponId) onOrder.status = coupon.status;
    return HttpResponse.json({ message: 'Coupon updated', tag: body.tag });
  }),

  http.patch(backend('/api/coupon/pay/saveGettingConsumedCouponForMutipleOrders'), async ({ request }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    const body = await jsonBody(request);
    if (!body || !Array.isArray(body.ordersDetails) || !body.ordersDetails.every(isMap)) return refuse('"ordersDetails" must be a list.');
    for (const entry of body.ordersDetails as Json[]) {
      const order = allOrders().find((candidate) => candidate._id === entry.serviceRequestId);
      // An unknown order and another consumer's order get the same 404, so the answer does not
      // tell them apart.
      if (!order || ownerOf(order) !== consumer.profile._id) return refuse('Service request not found', 404);
      if (!isText(entry.category)) return refuse('"category" is missing.');
      const problem = holdCoupon(couponOf(consumer, entry.couponId), body.tag);
      if (problem) return refuse(problem);
    }
    return HttpResponse.json({ message: 'Coupons updated' });
  }),

  http.post(backend('/api/pgIntegration/paymentsessionidForOSBill'), async ({ request }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    const body = await jsonBody(request);
    if (!body) return refuse('The session request must be a JSON object.');
    const problem = billSessionProblem(body, consumer);
    if (problem) return refuse(problem);
    const due = dueOrders(consumer);
    if (due.length === 0) return refuse('There is nothing to pay.');
    const state = paymentsState();
    // The counter is read and then advanced, so ids do not repeat: with n at 7 the session gets
    // ZPOSB7 and cfOrderId 5000007.
    const n = state.nextSession++;
    const session: GatewaySession = {
      paymentSessionId: `session_bill_${String(consumer.profile._id)}_${n}`,
      zpId: `ZPOSB${n}`,
      cfOrderId: 5_000_000 + n,
      orderId: `OSB-${String(consumer.profile._id)}`,
      serviceRequestId: due.map((order) => String(order.serviceRequestId)).join(', '),
      amount: Number(body.orderAmount),
      businessName: 'Outstanding bill',
      status: 'ACTIVE',
      request: body,
    };
    // Storing the session lets the success report find it again by zpId; until its status reads
    // SUCCESS that report is refused.
    state.sessions.push(session);
    return HttpResponse.json({ appId: GATEWAY_APP_ID, zpId: session.zpId, cfOrderId: session.cfOrderId, paymentSessionId: session.paymentSessionId });
  }),

  http.patch(backend('/api/consumers/paymentSuccessNewCashFreeIntegrationForOSBill'), async ({ request }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    const body = await jsonBody(request);
    const problem = reportProblem(body, 'SUCCESS');
    // reportProblem already rejects a missing body; the second test is there so the type checker
    // knows body is set below.
    if (problem || !body) return refuse(problem ?? 'Bad report.');
    const session = billSessions(consumer).find((candidate) => candidate.zpId === body.zpId);
    if (!session || session.status !== 'SUCCESS') return refuse('The gateway has no successful payment for this bill.');
    for (const entry of body.srDetails as Json[]) {
      const order = allOrders().find((candidate) => candidate._id === entry.srId && ownerOf(candidate) === consumer.profile._id);
      // An entry that matches no order of this consumer is skipped, and its coupon stays as it
      // was.
      if (!order) continue;
      // PAID is outside the UNPAID set, so from here on the order no longer appears in the pending
      // totals or the bill.
      order.paymentStatus = 'PAID';
      order.paymentDetails = { paymentMethod: 'ONLINE', zpId: session.zpId, cfOrderId: session.cfOrderId };
      const coupon = couponOf(consumer, entry.couponId);
      if (coupon) coupon.status = 'Consumed';
    }
    // These values are stored on the profile, not worked out from the orders, so marking orders
    // PAID would not change them.
    consumer.profile.isConsumerOSBillGenerated = false;
    consumer.profile.isConsumerBlockedForOSBill = false;
    consumer.profile.billPendingAmount = 0;
    return HttpResponse.json({ message: 'Bill payment recorded' });
  }),

  http.post(backend('/api/consumers/failedpaymenthistorylogForOSBill'), async ({ request }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    const body = await jsonBody(request);
    const problem = reportProblem(body, 'FAILED');
    if (problem || !body) return refuse(problem ?? 'Bad report.');
    for (const entry of body.srDetails as Json[]) {
      const order = allOrders().find((candidate) => candidate._id === entry.srId && ownerOf(candidate) === consumer.profile._id);
      if (!order) continue;
      // The first failure starts the list and later ones add to it. paymentStatus and any coupon
      // hold are left alone; releasing a hold takes a separate request with the isIssued tag.
      const history = Array.isArray(order.failedPaymentHistory) ? order.failedPaymentHistory : [];
      history.push({ zpId: body.zpId, txStatus: 'FAILED', time: new Date().toISOString() });
      order.failedPaymentHistory = history;
    }
    return HttpResponse.json({ message: 'Failed payment logged' });
  }),
];
