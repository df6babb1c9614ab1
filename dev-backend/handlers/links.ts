/*
 * Keeps short links in memory and answers whether a business delivers to a shopper. A posted long
 * link is checked, stored under a new code and handed back as a short link; asking for that code
 * later returns the stored text, so a code lives only as long as the state does. The two area
 * checks differ in where positions come from, the signed-in consumer's saved addresses or a
 * guest's query, and both end in areaAnswer, which compares them with the business's own position.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { distanceKm, positionOf, type Position } from '../geo';
import { backend, LINK_HOST, links } from '../paths';
import { defineState } from '../store';
import { businessById, serviceById } from './cart';
import { bearerToken, signedInConsumer, unauthorized } from './profile';

type Json = Record<string, unknown>;

/** Short links handed out, by code. */
export const shortLinksState = defineState('links', () => ({ byCode: new Map<string, string>(), next: 1 }));

/** How far from a business the stand-in's businesses deliver. */
export const DELIVERY_RADIUS_KM = 8;

/**
 * A missing position on either side counts as not served, so a business without a location
 * delivers nowhere. The limit itself is inside: 8 km is served, 8.1 km is not.
 */
function serves(business: Json, position: Position | undefined): boolean {
  const address = business.address as Json | undefined;
  const shop = positionOf(address?.location);
  return Boolean(shop && position && distanceKm(shop, position) <= DELIVERY_RADIUS_KM);
}

/** The answer of the area check: whether the business serves the shopper, with the business and the item as they are now. */
function areaAnswer(businessId: string, serviceId: string, defaultPosition: Position | undefined, otherPositions: Position[]) {
  const business = businessById(businessId);
  const found = serviceById(serviceId);
  // Compared by identity, so both lookups must hand out the same business object. An item that
  // exists but belongs to another business gets the same 404 as one that is gone.
  if (!business || !found || found.business !== business) {
    return HttpResponse.json({ error: 'This item is no longer available.' }, { status: 404 });
  }
  // With the default address 12 km away and another at 3 km, the first flag is false and the
  // second true.
  const inDefault = serves(business.details, defaultPosition);
  return HttpResponse.json({
    isDefaultAddressInRadius: inDefault,
    isConsumerInRadius: inDefault || otherPositions.some((position) => serves(business.details, position)),
    business: structuredClone(business.details),
    service: structuredClone(found.item),
  });
}

function isLongLink(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text);
    // A link parameter that is not an absolute address makes the constructor throw, and the catch
    // turns that into a plain refusal.
    const deep = new URL(url.searchParams.get('link') ?? '');
    return url.protocol === 'https:' && url.hostname === LINK_HOST && deep.protocol === 'https:' && url.searchParams.has('apn');
  } catch {
    return false;
  }
}

export const linksHandlers: HttpHandler[] = [
  // The short-link service: a long link in, a short link on the same host out.
  http.post(links('/shortLinks'), async ({ request }) => {
    let body: Json = {};
    try {
      body = (await request.json()) as Json;
    } catch {
      // Refused below.
    }
    if (!isLongLink(body.longDynamicLink)) return HttpResponse.json({ error: { message: 'Invalid long link.' } }, { status: 400 });
    const state = shortLinksState();
    // Codes run item1, item2 and so on. The same long link posted twice gets two codes, since
    // nothing looks for an earlier one.
    const code = `item${state.next++}`;
    state.byCode.set(code, body.longDynamicLink);
    return HttpResponse.json({ shortLink: `https://${LINK_HOST}/${code}`, previewLink: `https://${LINK_HOST}/${code}?d=1` });
  }),

  // What a short link stands for, as the app asks when the shell was opened by one.
  http.get(links('/shortLinks/:code'), ({ params }) => {
    const long = shortLinksState().byCode.get(String(params.code));
    return long ? HttpResponse.json({ longDynamicLink: long }) : HttpResponse.json({ error: { message: 'Unknown short link.' } }, { status: 404 });
  }),

  http.get(backend('/api/consumers/checkConsumerInBusinessArea/:consumerId/:businessId/:serviceId'), ({ request, params }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    if (consumer.profile._id !== params.consumerId) return HttpResponse.json({ error: 'You cannot check for another consumer.' }, { status: 403 });
    const addresses = Array.isArray(consumer.profile.address) ? (consumer.profile.address as Json[]) : [];
    const defaultAddress = addresses.find((address) => address.isDefaultAddress === true);
    // The default address stays in this list too; addresses without a usable position drop out.
    const others = addresses.map((address) => positionOf(address.location)).filter((p): p is Position => p !== undefined);
    return areaAnswer(String(params.businessId), String(params.serviceId), positionOf(defaultAddress?.location), others);
  }),

  // A guest sends the chosen position; the guest token is enough.
  http.get(backend('/api/unregistered/checkConsumerInBusinessArea/:businessId/:serviceId'), ({ request, params }) => {
    if (!bearerToken(request)) return unauthorized();
    const query = new URL(request.url).searchParams;
    const latitude = Number(query.get('latitude'));
    const longitude = Number(query.get('longitude'));
    // Number(null) is 0, so without the has checks a missing coordinate would pass as a real one.
    if (!query.has('latitude') || !query.has('longitude') || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return HttpResponse.json({ error: 'latitude and longitude are required.' }, { status: 400 });
    }
    const position = { latitude, longitude };
    // The one position serves as both default and other, so the two flags agree for a guest.
    return areaAnswer(String(params.businessId), String(params.serviceId), position, [position]);
  }),
];

