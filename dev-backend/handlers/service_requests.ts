import { http, HttpResponse, type HttpHandler } from 'msw';
import { fixtureCancelReasons, fixtureOrders } from '../fixtures/orders';
import { answerWithPictures } from '../fixtures/pictures';
import { backend, control } from '../paths';
import { defineState } from '../store';
import { businessById } from './cart';
import { isPictureAddress } from './images';
import { ordersState } from './orders';
import { consumerById, signedInConsumer, unauthorized, type StandInConsumer } from './profile';

/**
 * One placed order and what a shopper does with it: read it, decide on a
 * quotation, cancel it, rate it, send it messages, and log a call to its
 * business. Orders come from the fixtures and from those placed while the
 * stand-in runs; a consumer reaches only their own.
 */

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export const serviceRequestsState = defineState('serviceRequests', () => ({
  orders: structuredClone(fixtureOrders),
  callLogs: [] as Json[],
  cancelReasons: structuredClone(fixtureCancelReasons),
}));

export const refuse = (error: string, status = 400) => HttpResponse.json({ error }, { status });

/** Orders that are over: copies of the paid ones add no dues and nothing to act on. */
const SETTLED = new Set(['COMPLETED', 'DELIVERY_DONE', 'PICKUP_DONE', 'CANCELLED']);

/** A copy of `order` as order `number`, placed `number` hours before 1 April 2024. */
function copyOfOrder(order: Json, number: number): Json {
  const placed = new Date(Date.parse('2024-04-01T00:00:00.000Z') - number * 3_600_000).toISOString();
  return { ...structuredClone(order), _id: `sr-${number}`, serviceRequestId: `ZSR${number}`, creationDate: placed, createdAt: placed };
}

/** Statuses from which a shopper may still cancel. */
export const CANCELLABLE = new Set(['CREATED', 'INITIATED', 'QUOTED', 'QUOTE_DECLINED']);

function consumerDetailsOf(placed: Json): Json {
  const details = isMap(placed.consumerDetails) ? placed.consumerDetails : {};
  if (isMap(details.consumer)) return details;
  const id = String(placed.consumer ?? details.consumerId ?? '');
  const profile = consumerById(id)?.profile ?? {};
  return {
    consumerId: id,
    consumer: {
      _id: id,
      firstName: details.firstName ?? profile.firstName,
      lastName: details.lastName ?? profile.lastName,
      primaryMobileNumber: details.primaryMobileNumber ?? profile.primaryMobileNumber,
      email: profile.email,
    },
    address: details.address ?? {},
  };
}

/**
 * An order placed while the stand-in runs, in the shape the back end gives
 * back: the business in full, the consumer inside the details, the message
 * list under "conversations" and every item marked available.
 */
export function recordOfPlacedOrder(placed: Json): Json {
  const businessId = isMap(placed.business) ? placed.business._id : placed.business;
  const business = typeof businessId === 'string' ? businessById(businessId)?.details : undefined;
  const services = Array.isArray(placed.services) ? placed.services.filter(isMap) : [];
  const conversations = Array.isArray(placed.conversations) ? placed.conversations : Array.isArray(placed.conversation) ? placed.conversation : [];
  const record: Json = {
    ...placed,
    business: business ? structuredClone(business) : isMap(placed.business) ? placed.business : {},
    consumerDetails: consumerDetailsOf(placed),
    services: services.map((item) => ({ isAvailable: true, ...item })),
    conversations,
    items: Array.isArray(placed.items) ? placed.items : [],
    // Kept as a number; an order without a delivery discount has 0.
    discountOnDelivery: placed.discountOnDelivery ?? 0,
    creationDate: placed.creationDate ?? placed.createdAt,
    paymentStatus: placed.paymentStatus ?? 'UNPAID',
    statusHistory: Array.isArray(placed.statusHistory) ? placed.statusHistory : [{ status: placed.currentStatus, time: placed.createdAt }],
    failedPaymentHistory: Array.isArray(placed.failedPaymentHistory) ? placed.failedPaymentHistory : [],
  };
  delete record.conversation;
  delete record.consumer;
  return record;
}

/** Any order by id: a fixture, or one placed while the stand-in runs (kept here from its first read on). */
export function storedOrder(id: string): Json | undefined {
  const state = serviceRequestsState();
  const held = state.orders.find((order) => order._id === id);
  if (held) return held;
  const placed = ordersState().placed.find((order) => order._id === id);
  if (!placed) return undefined;
  const record = recordOfPlacedOrder(placed);
  state.orders.push(record);
  return record;
}

/** Every order, those placed while the stand-in runs included. */
export function allOrders(): Json[] {
  for (const placed of ordersState().placed) storedOrder(String(placed._id));
  return serviceRequestsState().orders;
}

export const ownerOf = (order: Json): unknown => (isMap(order.consumerDetails) ? order.consumerDetails.consumerId : undefined);

/** The signed-in consumer's own order, or the answer that refuses the request. */
export function ownOrder(request: Request, id: unknown): { order: Json; consumer: StandInConsumer } | Response {
  const consumer = signedInConsumer(request);
  if (!consumer) return unauthorized();
  const order = typeof id === 'string' ? storedOrder(id) : undefined;
  // Another consumer's order is answered as if it did not exist.
  if (!order || ownerOf(order) !== consumer.profile._id) return refuse('Service request not found', 404);
  return { order, consumer };
}

export async function jsonBody(request: Request): Promise<Json | undefined> {
  try {
    const value: unknown = JSON.parse(await request.text());
    return isMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A cancellation arrives as form fields, a quotation decision as JSON. */
async function statusBody(request: Request): Promise<Json | undefined> {
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(await request.text()));
  return jsonBody(request);
}

function addHistory(order: Json, status: string): void {
  const history = Array.isArray(order.statusHistory) ? order.statusHistory : [];
  history.push({ status, time: new Date().toISOString() });
  order.statusHistory = history;
  order.currentStatus = status;
}

function changeStatus(order: Json, body: Json): string | undefined {
  const from = order.currentStatus;
  switch (body.currentStatus) {
    case 'CANCELLED':
      if (!CANCELLABLE.has(String(from))) return 'This order can no longer be cancelled.';
      if (!isText(body.reason)) return 'Please give a reason for the cancellation.';
      order.option = body.reason;
      addHistory(order, 'CANCELLED');
      return undefined;
    case 'ACCEPTED': {
      if (from !== 'QUOTED' || !isMap(order.currentQuote)) return 'There is no quotation to accept.';
      const quoted = order.currentQuote;
      order.amount = quoted.quotedAmount;
      for (const key of ['deliveryCharges', 'deliveryType', 'serviceMode', 'totalPackagingCharges']) {
        if (body[key] !== undefined) order[key] = body[key];
      }
      // The shopper's answer is kept on the quote in the documented key; history entries are the same quotes.
      quoted.result = 'accepted';
      if (Array.isArray(order.quotationHistory)) {
        order.quotationHistory = order.quotationHistory.map((entry: unknown) =>
          isMap(entry) && String(entry.result ?? '').trim() === 'awaiting' ? { ...entry, result: 'accepted' } : entry,
        );
      }
      addHistory(order, 'ACCEPTED');
      return undefined;
    }
    case 'QUOTE_DECLINED': {
      if (from !== 'QUOTED' || !isMap(order.currentQuote)) return 'There is no quotation to decline.';
      if (!isText(body.reasonForDecline)) return 'Please give a reason for declining the quotation.';
      const history = Array.isArray(order.quotationHistory) ? order.quotationHistory : [];
      order.quotationHistory = history.map((entry: unknown) =>
        isMap(entry) && String(entry.result ?? '').trim() === 'awaiting' ? { ...entry, result: 'declined', reasonForDecline: body.reasonForDecline } : entry,
      );
      order.currentQuote = null;
      addHistory(order, 'QUOTE_DECLINED');
      return undefined;
    }
    default:
      return 'This status cannot be set by a shopper.';
  }
}

const isWholeNumber = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value);

function callLogProblem(body: Json, consumer: StandInConsumer): string | undefined {
  if (!isText(body.callTimeStamp) || Number.isNaN(Date.parse(body.callTimeStamp))) return '"callTimeStamp" must be a date.';
  if (body.caller !== 'Consumer' || body.receiver !== 'Business') return 'Only calls from a consumer to a business are logged.';
  if (body.callerId !== consumer.profile._id) return 'You cannot log a call for another consumer.';
  if (!isWholeNumber(body.callerContactNo) || !isWholeNumber(body.receiverContactNo)) return 'Contact numbers must be whole numbers.';
  if (!isText(body.screenName)) return '"screenName" is missing.';
  return undefined;
}

export const serviceRequestsHandlers: HttpHandler[] = [
  // What the business does to an order meanwhile (accept it, send it out): the fields given replace the order's.
  http.post(control('/order'), async ({ request }) => {
    const body = await jsonBody(request);
    const order = isText(body?.id) ? storedOrder(body.id) : undefined;
    if (!order || !isMap(body?.fields)) return refuse('Name a stored order and the fields to change.', 404);
    Object.assign(order, structuredClone(body.fields));
    if (isText(body.fields.currentStatus)) addHistory(order, body.fields.currentStatus);
    return HttpResponse.json({ ok: true });
  }),

  // A long order history for a consumer: copies of their settled orders, each older than the last.
  http.post(control('/orders'), async ({ request }) => {
    const body = await jsonBody(request);
    const count = typeof body?.count === 'number' && Number.isSafeInteger(body.count) ? body.count : 0;
    const state = serviceRequestsState();
    const settled = state.orders.filter(
      (order) => ownerOf(order) === body?.consumerId && SETTLED.has(String(order.currentStatus)) && order.paymentStatus === 'PAID',
    );
    if (!settled.length || count < 1 || count > 10_000) return refuse('Name a consumer with settled orders and a count from 1 to 10,000.', 404);
    for (let i = 0; i < count; i++) state.orders.push(copyOfOrder(settled[i % settled.length], 5000 + i));
    return HttpResponse.json({ ok: true });
  }),

  http.get(backend('/api/servicerequests/:id'), ({ request, params }) => {
    const found = ownOrder(request, params.id);
    if (found instanceof Response) return found;
    return answerWithPictures(request, structuredClone(found.order));
  }),

  http.patch(backend('/api/servicerequests/:id/status'), async ({ request, params }) => {
    const found = ownOrder(request, params.id);
    if (found instanceof Response) return found;
    const body = await statusBody(request);
    if (!body) return refuse('The status change must be a JSON object or form fields.');
    const problem = changeStatus(found.order, body);
    if (problem) return refuse(problem);
    return HttpResponse.json({ message: 'Status updated', currentStatus: found.order.currentStatus });
  }),

  http.patch(backend('/api/servicerequests/rating/:id'), async ({ request, params }) => {
    const found = ownOrder(request, params.id);
    if (found instanceof Response) return found;
    const body = await jsonBody(request);
    if (!body) return refuse('The rating must be a JSON object.');
    const rating = body.rating;
    if (rating !== undefined && (typeof rating !== 'number' || rating < 1 || rating > 5)) return refuse('A rating is from 1 to 5.');
    if (body.review !== undefined && typeof body.review !== 'string') return refuse('A review is a text.');
    if (rating !== undefined) found.order.rating = rating;
    if (body.review !== undefined) found.order.review = body.review;
    return HttpResponse.json({ message: 'Thank you for your feedback' });
  }),

  http.post(backend('/api/servicerequests/:id/conversations'), async ({ request, params }) => {
    const found = ownOrder(request, params.id);
    if (found instanceof Response) return found;
    const body = await jsonBody(request);
    if (!body) return refuse('A message must be a JSON object.');
    const pictures = body.attachments;
    const origin = new URL(request.url).origin;
    const hasPictures = Array.isArray(pictures) && pictures.length > 0 && pictures.every((p) => isPictureAddress(p, origin));
    if (!isText(body.text) && !hasPictures) return refuse('A message needs a text or a picture.');
    if (!isText(body.time)) return refuse('"time" is missing.');
    const conversations = Array.isArray(found.order.conversations) ? found.order.conversations : [];
    // The back end notes who wrote it; the app's own copy has no "userType" and shows on the shopper's side all the same.
    conversations.push({ ...body, userType: 'consumer' });
    found.order.conversations = conversations;
    return HttpResponse.json({ message: 'Message sent', conversations });
  }),

  http.get(backend('/app/appConfigurations/getCancellationReason'), ({ request }) => {
    if (!signedInConsumer(request)) return unauthorized();
    const shoppers = new URL(request.url).searchParams.get('isAvailableForShoppers') === '1';
    return HttpResponse.json({ reasonForShoppersData: shoppers ? structuredClone(serviceRequestsState().cancelReasons) : [] });
  }),

  http.post(backend('/api/callIconHit'), async ({ request }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    const body = await jsonBody(request);
    if (!body) return refuse('The call log must be a JSON object.');
    const problem = callLogProblem(body, consumer);
    if (problem) return HttpResponse.json({ message: problem }, { status: 500 });
    serviceRequestsState().callLogs.push(body);
    return HttpResponse.json({ message: 'Call logged' });
  }),
];
