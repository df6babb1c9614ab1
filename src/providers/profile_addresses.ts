import type { ConsumerAddress } from '../models/consumer_address';
import { coordinatesOf, geoPoint, LEADING_KEYS, sendShape } from './profile_address_shapes';

export { coordinatesOf, geoPoint, guestLocationRecord, markedDefault } from './profile_address_shapes';

/** What the address saves answer. Only this text counts as a save. */
export const PROFILE_UPDATED = 'profile updated';
/** The back end refused the first address. */
export const FIRST_SAVE_REFUSED = 'went wrong';
/** The back end refused an update of the saved list. */
export const SAVE_REFUSED = 'error';

export const DEFAULT_NOT_DELETABLE_TEXT =
  "Default address can't be deleted, to proceed please mark another address as default";

/** The position of a record as latitude and longitude, or null when it has no usable point. */
export function latLngOf(record: ConsumerAddress): { latitude: number; longitude: number } | null {
  const coordinates = record.location?.coordinates;
  if (!Array.isArray(coordinates)) return null;
  const [longitude, latitude] = coordinates;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** A new address as it is sent: the first one is always the default. */
export function newAddressRecord(form: ConsumerAddress, hasSavedAddresses: boolean): ConsumerAddress {
  return sendShape(form, hasSavedAddresses ? form.isDefaultAddress === true : true);
}

/** The keys an edit copies from the form into the saved entry, in this order; the entry keeps all others. */
const EDITED_KEYS = [...LEADING_KEYS, 'location', 'area', 'isDefaultAddress'] as const;

export type AddressSavePlan =
  /** Nothing saved yet: the record goes alone. */
  | { kind: 'first'; record: ConsumerAddress }
  /**
   * The whole list goes, built from copies of the saved entries: it replaces
   * the saved list only once the back end has taken it. `current` is the new
   * default, or null when the default does not change.
   */
  | { kind: 'list'; list: ConsumerAddress[]; addressId: string; current: ConsumerAddress | null };

/** What saving the form's record sends, and what the saved list becomes if the back end takes it. */
export function planAddressSave(saved: readonly ConsumerAddress[], form: ConsumerAddress): AddressSavePlan {
  const isNew = !form._id;
  const record = isNew ? newAddressRecord(form, saved.length > 0) : form;
  if (saved.length === 0) return { kind: 'first', record };

  const list = saved.map((entry) => ({ ...entry }));
  let current: ConsumerAddress | null = null;
  let addressId = '';
  if (isNew) {
    if (form.isDefaultAddress === true) {
      for (const entry of list) entry.isDefaultAddress = false;
      current = record;
    }
    list.push(record);
  } else {
    if (form.isDefaultAddress === true) {
      for (const entry of list) entry.isDefaultAddress = entry._id === form._id;
    }
    for (const entry of list) {
      if (entry._id !== form._id) continue;
      addressId = typeof entry.addressId === 'string' ? entry.addressId : '';
      const edited: Record<string, unknown> = entry;
      for (const key of EDITED_KEYS) {
        edited[key] = key === 'location' ? geoPoint(coordinatesOf(form)) : (form[key] ?? null);
      }
    }
    // The record saved becomes the current address, not the list entry it was copied into.
    if (form.isDefaultAddress === true) current = form;
  }
  return { kind: 'list', list, addressId, current };
}

/** Position of the first entry marked default, -1 when none is. */
export function firstDefaultIndex(list: readonly ConsumerAddress[]): number {
  return list.findIndex((entry) => entry.isDefaultAddress === true);
}

/**
 * The list sent when an address is deleted: every entry with its id left out,
 * the rest carrying the default marks of the chooser's working copy, so a
 * default chosen there before the delete is the default that is sent.
 */
export function listAfterDelete(
  saved: readonly ConsumerAddress[],
  workingCopy: readonly ConsumerAddress[],
  deletedId: string | undefined,
): ConsumerAddress[] {
  return saved
    .filter((entry) => entry._id !== deletedId)
    .map((entry) => {
      const marked = workingCopy.find((copy) => copy._id !== undefined && copy._id === entry._id);
      return marked ? { ...entry, isDefaultAddress: marked.isDefaultAddress === true } : { ...entry };
    });
}
