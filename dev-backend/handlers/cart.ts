import { http, HttpResponse, type HttpHandler } from 'msw';
import { catalogItems, type FixtureBusiness } from '../fixtures/businesses';
import { discoveryBusinesses, type DiscoveryBusiness } from '../fixtures/discovery';
import { backend } from '../paths';
import { defineState } from '../store';
import { bearerToken, signedInConsumer, unauthorized, type StandInConsumer } from './profile';
import { ownerOf, storedOrder } from './service_requests';

type Json = Record<string, unknown>;

/** The businesses and their catalogs; tests may change an item's flags here. */
export const businessesState = defineState('businesses', () => structuredClone(discoveryBusinesses));

export function businessById(id: string): DiscoveryBusiness | undefined {
  return businessesState().find((business) => business.details._id === id);
}

/** An item of any catalog by id, with the business it belongs to. */
export function serviceById(id: string): { item: Json; business: FixtureBusiness } | undefined {
  for (const business of businessesState()) {
    const item = catalogItems(business.catalog).find((candidate) => candidate._id === id);
    if (item) return { item, business };
  }
  return undefined;
}

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The saved cart lives in the consumer's profile, so the profile answer brings it back. */
function savedRows(consumer: StandInConsumer): Json[] {
  const rows = consumer.profile.cartAutoSaveData;
  return Array.isArray(rows) ? rows.filter(isMap) : [];
}

/** The consumer named in the path, when the session is that consumer's own. */
function ownConsumer(request: Request, id: unknown): StandInConsumer | Response {
  const consumer = signedInConsumer(request);
  if (!consumer) return unauthorized();
  if (consumer.profile._id !== id) return HttpResponse.json({ error: 'You cannot reach another consumer\'s cart.' }, { status: 403 });
  return consumer;
}

const ROW_KEYS = ['businessId', 'serviceId', 'quantityOfService', 'looseQuantityOfService', 'approxServiceQuantity'];

/** The rows as the app sends them: a JSON array of rows, whatever content type it claims. */
async function rowsFrom(request: Request): Promise<Json[] | undefined> {
  let value: unknown;
  try {
    value = JSON.parse(await request.text());
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || !value.every((row) => isMap(row) && typeof row.serviceId === 'string')) return undefined;
  return value.map((row: Json) => Object.fromEntries(ROW_KEYS.map((key) => [key, row[key] ?? null])));
}

/** An item as the saved-cart answer puts it back: as it is now, with the quantities of its row. */
function itemForRow(row: Json): Json | undefined {
  const found = serviceById(String(row.serviceId));
  if (!found) return undefined;
  const item = structuredClone(found.item);
  if (row.quantityOfService !== null && row.quantityOfService !== undefined) item.quantityOfService = row.quantityOfService;
  if (row.looseQuantityOfService !== null && row.looseQuantityOfService !== undefined) {
    item.looseQuantityOfService = row.looseQuantityOfService;
  }
  if (typeof row.approxServiceQuantity === 'string' && row.approxServiceQuantity !== '') item.details = row.approxServiceQuantity;
  return item;
}

/**
 * Past orders of the shopper that the orders list does not hold and the
 * re-order can still put back, by order id: the business and the items as
 * they were ordered. One holds an item that is now inactive.
 */
export const pastOrdersState = defineState('pastOrders', () => ({
  'sr-asha-1001': {
    consumerId: 'c-asha',
    businessId: 'b-spice-route',
    requestType: 'Fixed',
    items: [
      { serviceId: 'svc-paneer-tikka', quantityOfService: 2 },
      { serviceId: 'svc-chaas', quantityOfService: 1 },
    ],
  },
  'sr-asha-1002': {
    consumerId: 'c-asha',
    businessId: 'b-green-basket',
    requestType: 'Fixed',
    items: [
      { serviceId: 'svc-tomatoes', quantityOfService: 1, looseQuantityOfService: 1.5 },
      { serviceId: 'svc-paneer-block', quantityOfService: 1 },
    ],
  },
} as Record<string, PastOrder>));

interface PastOrder {
  consumerId: unknown;
  requestType: unknown;
  items: Json[];
}

/** An order of the stand-in as the re-order reads it: its catalog items as rows of the saved cart. */
function pastOrderOf(id: string): PastOrder | undefined {
  const kept = pastOrdersState()[id];
  if (kept) return kept;
  const order = storedOrder(id);
  if (!order) return undefined;
  const services = Array.isArray(order.services) ? order.services.filter(isMap) : [];
  const items = services.map((entry) => ({
    serviceId: entry._id,
    quantityOfService: entry.quantityOfService ?? null,
    looseQuantityOfService: entry.allowLooseQuantity === true ? (entry.looseQuantityOfService ?? null) : null,
  }));
  return { consumerId: ownerOf(order), requestType: order.requestType, items };
}

export const cartHandlers: HttpHandler[] = [
  http.patch(backend('/api/consumers/savecart/:consumerId'), async ({ request, params }) => {
    const consumer = ownConsumer(request, params.consumerId);
    if (consumer instanceof Response) return consumer;
    const rows = await rowsFrom(request);
    if (!rows) return HttpResponse.json({ error: 'The cart must be a list of rows.' }, { status: 400 });
    consumer.profile.cartAutoSaveData = rows;
    return HttpResponse.json({ message: 'Cart saved successfully', cartAutoSaveData: rows });
  }),

  http.get(backend('/api/consumers/cartdata/:consumerId'), ({ request, params }) => {
    const consumer = ownConsumer(request, params.consumerId);
    if (consumer instanceof Response) return consumer;
    const items = savedRows(consumer).map(itemForRow).filter((item): item is Json => item !== undefined);
    return HttpResponse.json(items);
  }),

  http.get(backend('/api/services/suggestedAddons/consumer/:consumerId'), ({ request, params }) => {
    const consumer = ownConsumer(request, params.consumerId);
    if (consumer instanceof Response) return consumer;
    const businessId = savedRows(consumer)[0]?.businessId;
    const business = typeof businessId === 'string' ? businessById(businessId) : undefined;
    const suggestions = (business?.suggestedAddOnIds ?? [])
      .map((id) => serviceById(id)?.item)
      .filter((item): item is Json => item !== undefined)
      .map((item) => structuredClone(item));
    return HttpResponse.json(suggestions);
  }),

  // The items of a past order as they are now, with the quantities ordered.
  http.get(backend('/api/servicerequests/pastorderservices/:orderId'), ({ request, params }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    const order = pastOrderOf(String(params.orderId));
    if (!order || order.consumerId !== consumer.profile._id) return HttpResponse.json({ error: 'Order not found.' }, { status: 404 });
    if (order.items.length === 0) return HttpResponse.json({ error: 'This order has no catalog items to order again.' }, { status: 400 });
    if (new URL(request.url).searchParams.get('requestType') !== order.requestType) {
      return HttpResponse.json({ error: 'The order type does not match.' }, { status: 400 });
    }
    return HttpResponse.json(order.items.map(itemForRow).filter((item): item is Json => item !== undefined));
  }),

  // The items a push message names, of one business, in the order named.
  http.get(backend('/api/services/notificationservices'), ({ request }) => {
    if (!bearerToken(request)) return unauthorized();
    const query = new URL(request.url).searchParams;
    const business = businessById(query.get('businessId') ?? '');
    if (!business) return HttpResponse.json({ error: 'Business not found.' }, { status: 404 });
    const items = (query.get('servicesIds') ?? '')
      .split(',')
      .map((id) => serviceById(id.trim()))
      .filter((found) => found?.business === business)
      .map((found) => structuredClone(found!.item));
    return HttpResponse.json(items);
  }),

  // One item in full for its customisation sheet; signed in or as a guest.
  http.get(backend('/api/services/:serviceId'), ({ request, params }) => {
    if (params.serviceId === 'notificationservices') return undefined;
    if (!bearerToken(request)) return unauthorized();
    const found = serviceById(String(params.serviceId));
    if (!found) return HttpResponse.json({ error: 'This item is no longer available.' }, { status: 404 });
    return HttpResponse.json(structuredClone(found.item));
  }),
];
