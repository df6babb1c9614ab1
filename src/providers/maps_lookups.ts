import { asList, asMap, asMapList, asOptString, isMap } from '../models/json';
import { emptyPlace, Suggestion, type Place } from '../models/place';
import type { BackendAnswer } from '../network/api_client';
import { encodeUrlValue } from './api_config';

/** Thrown for an answer other than 200, or when the request client gave no answer at all. */
export const MAPS_FAILURE_TEXT = 'Failed to fetch suggestion';

/** A maps answer that is not "OK": its message is the service's "error_message", possibly empty. */
export class MapsLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapsLookupError';
  }
}

const GEOCODE_PATH = '/maps/api/geocode/json';
const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
const DETAILS_PATH = '/maps/api/place/details/json';

// Keys stay in the service's order; every value is encoded, so typed text
// holding "&" or "#" cannot add or cut off a query key.
export function geocodeUrl(host: string, key: string, latitude: number, longitude: number): string {
  return `${host}${GEOCODE_PATH}?latlng=${encodeUrlValue(`${latitude},${longitude}`)}&key=${encodeUrlValue(key)}&language=en`;
}

export function autocompleteUrl(host: string, key: string, input: string): string {
  return `${host}${AUTOCOMPLETE_PATH}?input=${encodeUrlValue(input)}&components=country:in&key=${encodeUrlValue(key)}&language=en`;
}

export function placeDetailsUrl(host: string, key: string, placeId: string): string {
  return `${host}${DETAILS_PATH}?place_id=${encodeUrlValue(placeId)}&key=${encodeUrlValue(key)}&language=en`;
}

/** Address-component types and the `Place` field each fills, in the order they are tested. */
const COMPONENT_FIELDS = [
  ['sublocality_level_1', 'area'],
  ['sublocality_level_2', 'landmark'],
  ['route', 'street'],
  ['locality', 'city'],
  ['postal_code', 'pinCode'],
] as const;

/**
 * Fills the place from "address_components": a later component of the same
 * type overwrites an earlier one, and one component may fill two fields.
 * Components of any other type are read past.
 */
export function fillFromComponents(place: Place, components: unknown): Place {
  for (const component of asMapList(components)) {
    const types = asList(component.types);
    const name = asOptString(component.long_name) ?? null;
    for (const [type, field] of COMPONENT_FIELDS) if (types.includes(type)) place[field] = name;
  }
  return place;
}

function checkedBody(answer: BackendAnswer | undefined): Record<string, unknown> {
  if (!answer || answer.statusCode !== 200) throw new MapsLookupError(MAPS_FAILURE_TEXT);
  return asMap(answer.data);
}

function notOk(body: Record<string, unknown>): MapsLookupError {
  return new MapsLookupError(asOptString(body.error_message) ?? '');
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Reverse geocoding: the first result, at exactly the position that was asked for. */
export function readGeocodeAnswer(answer: BackendAnswer | undefined, latitude: number, longitude: number): Place {
  const body = checkedBody(answer);
  if (body.status !== 'OK') throw notOk(body);
  const first = asList(body.results)[0];
  // "OK" always carries a result; a body without one is no look-up to build on.
  if (!isMap(first)) throw new MapsLookupError(MAPS_FAILURE_TEXT);
  const place = fillFromComponents(emptyPlace(), first.address_components);
  const formatted = asOptString(first.formatted_address);
  if (formatted !== undefined) place.formattedAddress = formatted;
  place.lat = latitude;
  place.lng = longitude;
  return place;
}

/** Place autocomplete: the predictions in the answer's order; none found is an empty list. */
export function readAutocompleteAnswer(answer: BackendAnswer | undefined): Suggestion[] {
  const body = checkedBody(answer);
  if (body.status === 'ZERO_RESULTS') return [];
  if (body.status !== 'OK') throw notOk(body);
  return asMapList(body.predictions).map(
    (prediction) => new Suggestion(asOptString(prediction.place_id) ?? null, asOptString(prediction.description) ?? null),
  );
}

/** Place details: the components and the result's own position; never a formatted address. */
export function readPlaceDetailsAnswer(answer: BackendAnswer | undefined): Place {
  const body = checkedBody(answer);
  if (body.status !== 'OK') throw notOk(body);
  const result = asMap(body.result);
  const place = fillFromComponents(emptyPlace(), result.address_components);
  const location = asMap(asMap(result.geometry).location);
  place.lat = finite(location.lat);
  place.lng = finite(location.lng);
  return place;
}
