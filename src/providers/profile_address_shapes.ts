import type { ConsumerAddress, GeoPoint } from '../models/consumer_address';

/**
 * The address shapes the profile holder needs from the start: the guest's
 * location and the default of a list. The edit rules are in
 * profile_addresses.ts, which loads with the screens and operations that edit.
 */

/** The keys a new address is sent with, before "location", "area" and the default flag. */
export const LEADING_KEYS = ['addressType', 'societyName', 'flatNumber', 'street', 'landmark', 'pinCode', 'city', 'localAddress'] as const;

/** A copy of the record's coordinates (longitude first), or null when it has none. */
export function coordinatesOf(record: ConsumerAddress): number[] | null {
  const coordinates = record.location?.coordinates;
  return Array.isArray(coordinates) ? [...coordinates] : null;
}

export function geoPoint(coordinates: number[] | null): GeoPoint {
  return { type: 'Point', coordinates: coordinates ?? undefined };
}

/** The record in the shape a new address is sent in, keys in the order the back end reads them. */
export function sendShape(record: ConsumerAddress, isDefaultAddress: boolean): ConsumerAddress {
  const shaped: Record<string, unknown> = {};
  for (const key of LEADING_KEYS) shaped[key] = record[key] ?? null;
  shaped.location = geoPoint(coordinatesOf(record));
  shaped.area = record.area ?? null;
  shaped.isDefaultAddress = isDefaultAddress;
  return shaped as ConsumerAddress;
}

/** The guest's location: always the default, whatever the record says. */
export function guestLocationRecord(record: ConsumerAddress): ConsumerAddress {
  return sendShape(record, true);
}

/** The default of a list as the chooser and a delete leave it: the last entry marked, and its position. */
export function markedDefault(list: readonly ConsumerAddress[]): { record: ConsumerAddress; index: number } | null {
  let found: { record: ConsumerAddress; index: number } | null = null;
  list.forEach((record, index) => {
    if (record.isDefaultAddress === true) found = { record, index };
  });
  return found;
}
