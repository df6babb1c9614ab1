import type { ConsumerAddress } from '../models/consumer_address';
import type { Place } from '../models/place';
import { geoPoint } from './profile_addresses';

const PLACE_FIELDS = [
  ['street', 'street'],
  ['landmark', 'landmark'],
  ['area', 'area'],
  ['city', 'city'],
  ['pinCode', 'pinCode'],
] as const;

/** Copies what the place has into the record; a part the place lacks keeps what the record held. */
function copyPlaceParts(record: ConsumerAddress, place: Place): void {
  for (const [key, field] of PLACE_FIELDS) {
    const value = place[field];
    if (value !== null) record[key] = value;
  }
}

function placePoint(place: Place) {
  return geoPoint(place.lat !== null && place.lng !== null ? [place.lng, place.lat] : null);
}

/**
 * A picked place or position as an address record: the default flag goes to
 * the record when it has none and comes from it otherwise, so the flag to
 * keep is returned beside the record.
 */
export function recordFromPlace(
  record: ConsumerAddress,
  place: Place,
  isDefaultAddress: boolean,
): { record: ConsumerAddress; isDefaultAddress: boolean } {
  const next: ConsumerAddress = { ...record };
  if (next.isDefaultAddress === undefined) next.isDefaultAddress = isDefaultAddress;
  const flag = next.isDefaultAddress === true;
  copyPlaceParts(next, place);
  next.location = placePoint(place);
  return { record: next, isDefaultAddress: flag };
}

/**
 * Writes a look-up of the pin's position into the pin record. Fields this
 * place lacks keep what an earlier look-up wrote; the type, society, flat
 * and default flag are never part of it (the form adds them back).
 */
export function pinRecordFromPlace(
  pin: ConsumerAddress,
  place: Place,
  formRecord: ConsumerAddress,
  position: { latitude: number; longitude: number },
): ConsumerAddress {
  const next: ConsumerAddress = { ...pin };
  if (place.formattedAddress) next.localAddress = place.formattedAddress;
  if (formRecord._id) next._id = formRecord._id;
  if (place.area !== null) next.sublocalitylevel1 = place.area;
  if (place.landmark !== null) next.sublocalitylevel2 = place.landmark;
  copyPlaceParts(next, place);
  next.location = geoPoint([position.longitude, position.latitude]);
  return next;
}

const filled = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The pin's title: its street, else landmark, area or city; with none of them the title stays. */
export function pinTitle(record: ConsumerAddress, previous: string): string {
  for (const key of ['street', 'landmark', 'area', 'city'] as const) {
    const value = record[key];
    if (filled(value)) return String(value);
  }
  return previous;
}

/** The pin's subtitle: the formatted address when the record has one, else the earlier text. */
export function pinSubtitle(record: ConsumerAddress, previous: string): string {
  return filled(record.localAddress) ? String(record.localAddress) : previous;
}
