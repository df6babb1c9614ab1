import { http, HttpResponse } from 'msw';
import { businessById, serviceById } from '../../dev-backend/handlers/cart';
import { consumerById } from '../../dev-backend/handlers/profile';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import type { CartEntry } from '../models/cart_records';
import type { JsonMap } from '../models/json';
import { ApiClient } from '../network/api_client';
import type { PlainHttp } from '../platform/plain_http';
import { secureStorage } from '../platform/secure_storage';
import { Cart } from './cart';
import { detachedCartLinks } from './cart_test_support';
import { consumerDetailsFor, type OrderProfile } from './cart_order_request';
import type { QuickRequestDeliveryTerms, QuickRequestInput } from './cart_quick_request';

/** Shared by the tests of the delivery quote, the cart order and the quick requests. */

export const CONSUMER = 'c-asha';
export const TOKEN = 'fixture-token-asha';
/** Later than any real run of the tests, so the stand-in never finds an order date in the past. */
export const NOW = new Date('2031-03-14T06:30:00.000Z');

export function ashaAddresses(): { home: JsonMap; office: JsonMap } {
  const [home, office] = structuredClone(consumerById(CONSUMER)!.profile.address as JsonMap[]);
  return { home, office };
}

/** Asha as the order bodies read her, with her home as the current address and no temporary one. */
export function ashaProfile(changes: Partial<OrderProfile> = {}): OrderProfile {
  const { home } = ashaAddresses();
  return {
    id: CONSUMER,
    firstName: 'Asha',
    lastName: 'Rao',
    primaryMobileNumber: '9876500001',
    currentAddress: home,
    tempAddress: {},
    tempAddressChangeList: [],
    ...changes,
  };
}

/** The partner's quote of a trip with no schedule. */
export const PARTNER_QUOTE_PATH = '/api/servicepartnerdeliveries/quote/nonscheduled';

/** The partner's next quotes fail with a server error; answers how many failures are still to come. */
export function failPartnerQuotes(times: number): () => number {
  let failing = times;
  server.use(
    http.post(backend(PARTNER_QUOTE_PATH), () => {
      if (failing === 0) return undefined;
      failing -= 1;
      return HttpResponse.json({ error: 'The quote service is down.' }, { status: 500 });
    }),
  );
  return () => failing;
}

/** The terms a partner delivery of another shop's order left in the cart. */
export const EARLIER_PARTNER_TERMS = {
  partnerDeliveryQuote: { quote_id: 'DQ-earlier', delivery_partner: 'Swift Riders', estimated_price: 52.5 },
  deliveryType: 'Swift Riders',
  deliveryCharges: 52.5,
  finalDC: 52.5,
};

export function fixtureItem(id: string): CartEntry {
  return structuredClone(serviceById(id)!.item) as CartEntry;
}

export function fixtureBusiness(id: string): JsonMap {
  return structuredClone(businessById(id)!.details);
}

/** The request client reads the session token from the secure store. */
/** A described pick-up request of Spice Route for Asha, as the quick request screen hands it over. */
export function ashaPickupQuickRequest(attachments: string[] = []): QuickRequestInput {
  const consumer = consumerDetailsFor(ashaProfile(), 'PICKUP');
  if ('error' in consumer) throw new Error(consumer.error);
  return {
    business: fixtureBusiness('b-spice-route'),
    consumerDetails: consumer.details,
    title: '',
    mode: 'PICKUP',
    terms: { deliveryType: 'self', deliveryCharges: 0, partnerDeliveryQuote: {} },
    conversation: { text: '2 kg basmati rice', attachments },
    instruction: '',
    preferredDate: new Date(Date.now() + 600_000),
    attachments,
  };
}

export async function signIn(): Promise<void> {
  await secureStorage.setString('token', TOKEN);
}

export interface OrderCartOptions {
  terms?: QuickRequestDeliveryTerms;
  /** Shortens the request client's time-out. */
  timeoutMs?: number;
  /** Stands in for the plain client of the quick requests. */
  http?: PlainHttp;
}

export function orderCart({ terms = {}, timeoutMs, http: plain }: OrderCartOptions = {}): Cart {
  return new Cart(new ApiClient({ timeoutMs }), {
    ...detachedCartLinks(),
    profile: () => ({ id: CONSUMER, fetchProfile: async () => undefined }),
    guestToken: () => 'guest-token',
    readSessionToken: async () => TOKEN,
    now: () => NOW,
    quickRequestTerms: () => terms,
    ...(plain ? { http: plain } : {}),
  });
}

/** A cart of Spice Route with the given items, priced, as the cart page leaves it. */
export async function spiceRouteCart(ids: string[], options?: OrderCartOptions): Promise<Cart> {
  const cart = orderCart(options);
  const business = fixtureBusiness('b-spice-route');
  for (const id of ids) await cart.addServiceToCart(fixtureItem(id), business, { isAddAutoCart: true });
  cart.calculateCartAmount();
  return cart;
}

/** Records the JSON bodies POSTed to a path; the stand-in's own handler still answers. */
export function bodiesSentTo(path: string): JsonMap[] {
  const bodies: JsonMap[] = [];
  server.use(
    http.post(backend(path), async ({ request }) => {
      bodies.push((await request.clone().json()) as JsonMap);
      return undefined;
    }),
  );
  return bodies;
}
