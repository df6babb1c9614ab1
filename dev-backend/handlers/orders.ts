import { http, HttpResponse, type HttpHandler } from 'msw';
import { catalogItems, type FixtureBusiness } from '../fixtures/businesses';
import { answerWithPictures } from '../fixtures/pictures';
import { backend } from '../paths';
import { defineState } from '../store';
import { businessById } from './cart';
import { signedInConsumer, unauthorized, type StandInConsumer } from './profile';
import { recordOfPlacedOrder } from './service_requests';

/**
 * Delivery quotes, the validation and placing of cart orders, and quick
 * requests. Bodies are checked the way the back end checks them: a body it
 * would refuse is answered with an "error" value, a trip the delivery
 * partner refuses with status 500 and a "message".
 */

type Json = Record<string, unknown>;

export const DELIVERY_PARTNER = 'Swift Riders';
/** A trip longer than this finds no partner. */
export const MAX_PARTNER_KM = 15;
const BASE_FARE = 25;
const FARE_PER_KM = 9;

export const ordersState = defineState('orders', () => ({
  /** Orders and quick requests placed while the stand-in runs, oldest first. */
  placed: [] as Json[],
  nextNumber: 1001,
  quotes: 0,
}));

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const numberOr = (value: unknown, fallback: number) => (isNumber(value) ? value : fallback);
const round2 = (value: number) => Math.round(value * 100) / 100;

async function jsonBody(request: Request): Promise<Json | undefined> {
  try {
    const value: unknown = JSON.parse(await request.text());
    return isMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const refuse = (error: string, status = 400) => HttpResponse.json({ error }, { status });

/** [longitude, latitude] as two finite numbers. */
function pointOf(value: unknown): [number, number] | undefined {
  if (!Array.isArray(value) || value.length !== 2 || !value.every(isNumber)) return undefined;
  return [value[0], value[1]];
}

function distanceKm([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

function acceptsOrders(details: Json): boolean {
  const status = isMap(details.availability) ? details.availability.status : undefined;
  return details.businessStatus === 'APPROVED' && (status === 'ACTIVE' || details.isPreOrder === true);
}

function isIsoTime(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/.test(value) && !Number.isNaN(Date.parse(value));
}

/** The business an order names, when it takes orders now. */
function orderBusiness(id: unknown): FixtureBusiness | string {
  const business = typeof id === 'string' ? businessById(id) : undefined;
  if (!business) return 'This business is not available.';
  if (!acceptsOrders(business.details)) return 'The business is currently not accepting orders';
  return business;
}

function consumerDetailsProblem(details: unknown, consumer: StandInConsumer): string | undefined {
  if (!isMap(details)) return '"consumerDetails" is missing.';
  if (details.consumerId !== consumer.profile._id) return 'You cannot order for another consumer.';
  for (const key of ['firstName', 'lastName', 'primaryMobileNumber']) {
    if (!isText(details[key])) return `"consumerDetails.${key}" is missing.`;
  }
  if (!isMap(details.address)) return '"consumerDetails.address" is missing.';
  return undefined;
}

function modeProblem(business: FixtureBusiness, mode: unknown): string | undefined {
  const modes = Array.isArray(business.details.serviceModes) ? business.details.serviceModes : [];
  return modes.includes(mode) ? undefined : 'This business does not offer this way of receiving the order.';
}

function slotProblem(body: Json): string | undefined {
  if (typeof body.isASAPOrder !== 'boolean') return '"isASAPOrder" must be true or false.';
  const slot = body.preferredDeliverySlot;
  if (slot === undefined) return body.isASAPOrder ? undefined : 'An order with a slot must name the slot.';
  if (body.isASAPOrder) return 'An order for as soon as possible has no slot.';
  if (!isMap(slot) || !isIsoTime(slot.from) || !isIsoTime(slot.to) || Date.parse(slot.from) >= Date.parse(slot.to)) {
    return '"preferredDeliverySlot" must run from an earlier to a later UTC time.';
  }
  return undefined;
}

/** The preferred date must be a UTC time that has not passed (a minute's grace for the trip). */
function serviceDateProblem(value: unknown): string | undefined {
  if (!isIsoTime(value)) return '"preferredServiceDate" must be a UTC time.';
  return Date.parse(value) < Date.now() - 60_000 ? 'The preferred date has passed.' : undefined;
}

const CART_ORDER_KEYS = [
  'source', 'business', 'isPreOrder', 'services', 'consumerDetails', 'conversation', 'instruction',
  'preferredServiceDate', 'appliedBusinessOffer', 'amount', 'sgst', 'cgst', 'igst', 'consumerConvFees',
  'businessConvFees', 'isASAPOrder', 'preferredServiceMode', 'serviceMode', 'deliveryCharges', 'deliveryType',
  'discountOnDelivery', 'partnerDeliveryQuote', 'totalPackagingCharges', 'unlockedCoupons', 'convenienceFees',
  'businessAddress', 'selectedCoupen',
];

function servicesProblem(services: unknown, business: FixtureBusiness): string | undefined {
  if (!Array.isArray(services) || services.length === 0) return 'The cart is empty.';
  const catalog = new Map(catalogItems(business.catalog).map((item) => [item._id, item]));
  for (const entry of services) {
    const item = isMap(entry) ? catalog.get(entry._id) : undefined;
    if (!isMap(entry) || !item) return 'Some items in your cart are no longer sold here.';
    const available = isMap(item.availability) && item.availability.isActive === true && item.isEnabled === true;
    if (!available) return 'Some items in your cart are unavailable right now.';
    const quantity = entry.allowLooseQuantity === true ? entry.looseQuantityOfService : entry.quantityOfService;
    if (!isNumber(quantity) || quantity <= 0) return 'Every item needs a quantity.';
    const price = isMap(item.cost) ? item.cost.fixedCost : undefined;
    const sentPrice = isMap(entry.cost) ? entry.cost.fixedCost : undefined;
    if (price !== sentPrice) return 'Some items in your cart have changed. Please review your cart.';
  }
  return undefined;
}

function deliveryProblem(body: Json): string | undefined {
  if (!isText(body.deliveryType)) return '"deliveryType" is missing.';
  if (body.deliveryCharges !== null && !isNumber(body.deliveryCharges)) return '"deliveryCharges" must be a number.';
  if (body.discountOnDelivery !== null && !(isNumber(body.discountOnDelivery) && body.discountOnDelivery > 0)) {
    return '"discountOnDelivery" must be a positive number or null.';
  }
  if (body.deliveryType !== 'self') {
    if (body.serviceMode !== 'DELIVERY') return 'Only a delivery goes with a delivery partner.';
    if (!isMap(body.partnerDeliveryQuote) || Object.keys(body.partnerDeliveryQuote).length === 0) {
      return 'A partner delivery needs the partner\'s quote.';
    }
  }
  return undefined;
}

function moneyProblem(body: Json): string | undefined {
  for (const key of ['amount', 'sgst', 'cgst', 'igst', 'totalPackagingCharges']) {
    if (!isNumber(body[key]) || (body[key] as number) < 0) return `"${key}" must be an amount.`;
  }
  for (const key of ['consumerConvFees', 'businessConvFees']) {
    if (body[key] !== null && !isNumber(body[key])) return `"${key}" must be an amount or null.`;
  }
  if (!Array.isArray(body.unlockedCoupons)) return '"unlockedCoupons" must be a list.';
  if (!isMap(body.selectedCoupen)) return '"selectedCoupen" must be a coupon or {}.';
  return undefined;
}

/** Why the back end would refuse a cart order, or nothing. */
export function cartOrderProblem(body: Json, consumer: StandInConsumer): { business: FixtureBusiness } | { problem: string } {
  const missing = CART_ORDER_KEYS.find((key) => !(key in body));
  if (missing) return { problem: `"${missing}" is missing.` };
  if (body.source !== 'app') return { problem: '"source" must be "app".' };
  const business = orderBusiness(body.business);
  if (typeof business === 'string') return { problem: business };
  const problem =
    consumerDetailsProblem(body.consumerDetails, consumer) ??
    servicesProblem(body.services, business) ??
    (body.preferredServiceMode === body.serviceMode ? modeProblem(business, body.serviceMode) : 'The two modes differ.') ??
    serviceDateProblem(body.preferredServiceDate) ??
    slotProblem(body) ??
    moneyProblem(body) ??
    deliveryProblem(body);
  return problem ? { problem } : { business };
}

function itemisedProblem(rows: unknown): string | undefined {
  if (!Array.isArray(rows) || rows.length === 0) return 'Please add at least one item.';
  const wellFormed = rows.every(
    (row) => isMap(row) && isText(row.name) && (isText(row.quantity) || isNumber(row.quantity)) && typeof row.unit === 'string',
  );
  return wellFormed ? undefined : 'Every item needs a name and a quantity.';
}

/** Why the back end would refuse a quick request (or its validation), or nothing. */
export function quickRequestProblem(body: Json, consumer: StandInConsumer, sending: boolean): string | undefined {
  const business = orderBusiness(body.business);
  if (typeof business === 'string') return business;
  if (!Array.isArray(body.services) || body.services.length !== 0) return 'A quick request carries no catalog items.';
  const itemised = body.requestType === 'Itemised';
  const problem =
    consumerDetailsProblem(body.consumerDetails, consumer) ??
    (isText(body.title) ? undefined : '"title" is missing.') ??
    modeProblem(business, body.preferredServiceMode) ??
    (itemised ? itemisedProblem(body.itemised) : undefined) ??
    (body.deliveryCharges === null || isNumber(body.deliveryCharges) ? undefined : '"deliveryCharges" must be a number.');
  if (problem || !sending) return problem;
  if (!itemised) {
    const conversation = isMap(body.conversation) ? body.conversation : {};
    const pictures = Array.isArray(body.attachments) ? body.attachments : [];
    if (!isText(conversation.text) && pictures.length === 0) return 'Please describe what you need.';
  }
  return serviceDateProblem(body.preferredServiceDate) ?? slotProblem(body) ?? (isText(body.deliveryType) ? undefined : '"deliveryType" is missing.');
}

/** A catalog order holds an item of approximate price when any entry is not priced "Fixed". */
function cartRequestType(services: unknown): 'Fixed' | 'Approx' {
  const entries = Array.isArray(services) ? services.filter(isMap) : [];
  return entries.every((entry) => isMap(entry.cost) && entry.cost.costType === 'Fixed') ? 'Fixed' : 'Approx';
}

/** The delivery charge the shopper pays: the charge less its discount, never below 0. */
function deliveryPaid(body: Json): number {
  const charge = numberOr(body.deliveryCharges, 0);
  const discount = numberOr(body.discountOnDelivery, 0);
  return charge !== 0 && discount !== 0 ? Math.max(charge - discount, 0) : charge;
}

/** The coupon the shopper chose in the cart ({} for none), or nothing. */
function chosenCoupon(body: Json): Json | undefined {
  const coupon = body.selectedCoupen;
  return isMap(coupon) && Object.keys(coupon).length > 0 ? coupon : undefined;
}

/**
 * How the back end prices a cart order it places: the items after their
 * offers and the business offer, their GST, the delivery charge paid, the
 * packaging and the shopper's fee make the order total, kept as "amount" and
 * "totalAmountForShopper" before the coupon. An order with an item of
 * approximate price has no total until the business prices it.
 */
function pricedCartOrder(body: Json, business: FixtureBusiness): Json {
  const requestType = cartRequestType(body.services);
  const offer = isMap(body.appliedBusinessOffer) ? numberOr(body.appliedBusinessOffer.discountAmount, 0) : 0;
  const coupon = chosenCoupon(body);
  const fields: Json = {
    requestType,
    couponId: coupon ? { ...structuredClone(coupon), status: 'Issued' } : {},
    businessOffers: structuredClone(business.details.businessOffers ?? null),
    currentStatus: 'CREATED',
  };
  if (offer > 0) fields.cartDiscount = offer;
  if (requestType === 'Approx') return { ...fields, amount: undefined };
  const parts = [body.amount, body.sgst, body.cgst, body.igst, body.totalPackagingCharges, body.consumerConvFees];
  const total = round2(parts.reduce((sum: number, part) => sum + numberOr(part, 0), deliveryPaid(body)));
  return { ...fields, amount: total, totalAmountForShopper: total };
}

/** What a quick request is once placed: its kind, its way of receiving, and its typed rows as the order's items. */
function quickRequestFields(body: Json): Json {
  const itemised = body.requestType === 'Itemised';
  const rows = itemised && Array.isArray(body.itemised) ? body.itemised.filter(isMap) : [];
  return {
    requestType: itemised ? 'Itemised' : 'Descriptive',
    serviceMode: body.preferredServiceMode,
    // Unpriced until the business quotes; each row counts as available until it says otherwise.
    items: rows.map((row) => ({ name: row.name, quantity: row.quantity, unit: row.unit, isAvailable: true })),
    currentStatus: 'INITIATED',
  };
}

/** Keeps a new order; its first message, if any, opens the order's conversation. */
function placeOrder(body: Json, consumer: StandInConsumer, fields: Json): Json {
  const state = ordersState();
  const number = state.nextNumber++;
  const createdAt = new Date().toISOString();
  const conversation = isMap(body.conversation) && (isText(body.conversation.text) || Array.isArray(body.conversation.attachments))
    ? [{ ...body.conversation, time: createdAt }]
    : [];
  const order: Json = {
    _id: `sr-${number}`,
    serviceRequestId: `ZSR${number}`,
    consumer: consumer.profile._id,
    createdAt,
    ...body,
    conversation,
    ...fields,
  };
  // A figure the back end has not set yet is absent, not the one the app sent.
  for (const [key, value] of Object.entries(fields)) if (value === undefined) delete order[key];
  state.placed.push(order);
  // The answer is the order as the back end keeps it, not the body sent.
  return structuredClone(recordOfPlacedOrder(order));
}

function signedIn(request: Request): StandInConsumer | Response {
  return signedInConsumer(request) ?? unauthorized();
}

export const ordersHandlers: HttpHandler[] = [
  http.post(backend('/api/servicepartnerdeliveries/quote/nonscheduled'), async ({ request }) => {
    const consumer = signedIn(request);
    if (consumer instanceof Response) return consumer;
    const body = await jsonBody(request);
    if (!body) return refuse('The quote request must be a JSON object.');
    if (body.consumerId !== consumer.profile._id) return refuse('You cannot ask for another consumer.', 403);
    const business = typeof body.businessId === 'string' ? businessById(body.businessId) : undefined;
    if (!business) return refuse('This business is not available.', 404);
    const destination = pointOf(body.consumerCoordinates);
    if (!destination) return refuse('"consumerCoordinates" must be [longitude, latitude].');
    // A quick request has no order value yet: the key may be missing or null.
    if (body.orderValue != null && !isNumber(body.orderValue)) return refuse('"orderValue" must be a number or null.');
    const address = isMap(business.details.address) ? business.details.address : {};
    const origin = pointOf(isMap(address.location) ? address.location.coordinates : undefined);
    const km = origin ? distanceKm(origin, destination) : Infinity;
    if (business.details.isDeliveryByPartner !== true || km > MAX_PARTNER_KM) {
      return HttpResponse.json({ message: 'No delivery partner is available for this address right now.' }, { status: 500 });
    }
    const price = round2(BASE_FARE + FARE_PER_KM * km);
    const discount = Math.min(numberOr(business.details.maxDiscountOnDelivery, 0), price);
    const state = ordersState();
    return HttpResponse.json({
      data: {
        quote_id: `DQ-${++state.quotes}`,
        delivery_partner: DELIVERY_PARTNER,
        estimated_price: price,
        distance: round2(km),
        pickup_eta_minutes: 15,
      },
      // The back end sends the discount as a number or as numeric text.
      discountOnDelivery: business.details._id === 'b-spice-route' ? String(discount) : discount,
    });
  }),

  http.post(backend('/api/servicerequests/validate/gstrecalc'), async ({ request }) => {
    const consumer = signedIn(request);
    if (consumer instanceof Response) return consumer;
    const body = await jsonBody(request);
    if (!body) return refuse('The order must be a JSON object.');
    const checked = cartOrderProblem(body, consumer);
    if ('problem' in checked) return refuse(checked.problem);
    return HttpResponse.json({ message: 'Order is valid' });
  }),

  http.post(backend('/api/servicerequests/gstrecalc'), async ({ request }) => {
    const consumer = signedIn(request);
    if (consumer instanceof Response) return consumer;
    const body = await jsonBody(request);
    if (!body) return refuse('The order must be a JSON object.');
    const checked = cartOrderProblem(body, consumer);
    if ('problem' in checked) return refuse(checked.problem);
    const placed = placeOrder(body, consumer, pricedCartOrder(body, checked.business));
    // The answer gives the amount net of the chosen coupon, which the app adds back; the order keeps its total.
    const coupon = chosenCoupon(body);
    if (coupon && isNumber(placed.amount)) placed.amount = round2(placed.amount - numberOr(coupon.amount, 0));
    return answerWithPictures(request, placed);
  }),

  http.post(backend('/api/servicerequests/validate/newservicerequest'), async ({ request }) => {
    const consumer = signedIn(request);
    if (consumer instanceof Response) return consumer;
    const body = await jsonBody(request);
    if (!body) return refuse('The request must be a JSON object.');
    const problem = quickRequestProblem(body, consumer, false);
    return problem ? refuse(problem) : HttpResponse.json({ message: 'Request is valid' });
  }),

  http.post(backend('/api/servicerequests'), async ({ request }) => {
    const consumer = signedIn(request);
    if (consumer instanceof Response) return consumer;
    const body = await jsonBody(request);
    if (!body) return refuse('The request must be a JSON object.');
    const problem = quickRequestProblem(body, consumer, true);
    if (problem) return refuse(problem);
    // A quick request is priced by the business later, through a quotation.
    return answerWithPictures(request, placeOrder(body, consumer, quickRequestFields(body)));
  }),
];
