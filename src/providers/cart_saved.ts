import type { CartEntry, ServiceItem } from '../models/cart_records';
import { asList, asMap, asMapList, isMap, type JsonMap } from '../models/json';

/**
 * Putting items back into the cart: the saved cart at start, a past order's
 * items and the items of a push message. Items that can no longer be
 * ordered are set apart, with their add-ons, in the cart's unavailable list.
 */

/** The part of the cart these rules work on. */
export interface RestoreTarget {
  services: CartEntry[];
  unavailableServices: ServiceItem[];
  areOtherBusinessServicesAdded(business: JsonMap): boolean;
  addServiceToCart(item: CartEntry, business: JsonMap, options?: { isAddAutoCart?: boolean }): Promise<void>;
  _setBusinessDetails(business: JsonMap): void;
}

/**
 * Enabled, active and shown, each as a true boolean: an item that lacks one
 * of the flags counts as one that cannot be ordered.
 */
export function canBeOrdered(item: ServiceItem): boolean {
  return item.isEnabled === true && asMap(item.availability).isActive === true && item.isDisplay === true;
}

/** The items of the list that the item names as its add-ons (by item or by id). */
export function addOnsInList(item: ServiceItem, list: readonly ServiceItem[]): ServiceItem[] {
  const ids = new Set(asList(item.addOnChildServiceItems).map((child) => (isMap(child) ? child._id : child)));
  return list.filter((candidate) => ids.has(candidate._id));
}

const isListedUnavailable = (cart: RestoreTarget, item: ServiceItem) =>
  cart.unavailableServices.some((listed) => listed._id === item._id);

/**
 * Sets the item apart with its add-ons, each listed once, and the cart takes
 * the business so the cart page can show them while it holds no entries.
 */
function setApart(cart: RestoreTarget, item: ServiceItem, list: readonly ServiceItem[], business: JsonMap): void {
  for (const unavailable of [...addOnsInList(item, list), item]) {
    if (!isListedUnavailable(cart, unavailable)) cart.unavailableServices.push(unavailable);
  }
  cart._setBusinessDetails(business);
}

/** Items of the saved cart that the server still sends: all but those switched off. */
export function savedItemsToRestore(items: unknown): ServiceItem[] {
  return asMapList(items).filter((item) => item.isEnabled !== false) as ServiceItem[];
}

/**
 * Puts back the saved cart as the server sends its items now. Only for an
 * approved business, never over another business's items, and without
 * saving: the rows stay those the profile brought.
 */
export async function putBackSavedItems(cart: RestoreTarget, items: unknown, business: JsonMap): Promise<void> {
  const list = savedItemsToRestore(items);
  if (business.businessStatus !== 'APPROVED' || list.length === 0) return;
  cart.unavailableServices = [];
  for (const item of list) {
    if (cart.areOtherBusinessServicesAdded(business)) continue;
    if (canBeOrdered(item)) {
      if (!isListedUnavailable(cart, item)) await cart.addServiceToCart(item, business, { isAddAutoCart: true });
    } else {
      setApart(cart, item, list, business);
    }
  }
}

/**
 * Puts a past order's items into the (just emptied) cart; each added item is saved. Each add waits for its
 * save, so the cart can be emptied again meanwhile: from then on, `isCurrent` false, nothing more is added.
 */
export async function putBackOrderItems(
  cart: RestoreTarget,
  items: unknown,
  business: JsonMap,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const list = asMapList(items) as ServiceItem[];
  for (const item of list) {
    if (!isCurrent()) return;
    if (canBeOrdered(item)) {
      if (!isListedUnavailable(cart, item)) await cart.addServiceToCart(item, business);
    } else {
      setApart(cart, item, list, business);
    }
  }
}

/** Whether a past order can be ordered again from its business now: open, or taking pre-orders. */
export function canReorderFrom(business: JsonMap): boolean {
  return asMap(business.availability).status === 'ACTIVE' || business.isPreOrder === true;
}

export const ITEM_UNAVAILABLE_TEXT = 'This item is temporarily unavailable.';
export const BUSINESS_DISABLED_TEXT = 'This business is temporarily disabled.';

/** What happens to one item named in a push message: it goes into the cart, or the shopper hears why not. */
export function pushItemVerdict(business: JsonMap, item: ServiceItem): 'add' | typeof ITEM_UNAVAILABLE_TEXT | typeof BUSINESS_DISABLED_TEXT {
  if (business.businessStatus !== 'APPROVED' || asMap(business.availability).status !== 'ACTIVE') return BUSINESS_DISABLED_TEXT;
  return item.isEnabled === true && item.isDisplay === true ? 'add' : ITEM_UNAVAILABLE_TEXT;
}

/** The business record a lookup gave, or the fallback when the lookup failed. */
export function businessRecordOr(found: unknown, fallback: unknown): JsonMap {
  return isMap(found) && found.error === undefined && found._id !== undefined ? found : asMap(fallback);
}
