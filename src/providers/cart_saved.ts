import { acceptsOrders } from '../models/business_records';
import type { CartEntry, ServiceItem } from '../models/cart_records';
import { asList, asMap, asMapList, isMap, type JsonMap } from '../models/json';
import { BUSINESS_DISABLED_TEXT } from './categories';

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

/**
 * The ids of the add-ons whose parent in the list cannot be ordered. Decided
 * before any item is handled: an add-on may come before its parent, and
 * handled in turn it would go into the cart and then be set apart as well.
 */
function addOnsOfUnavailable(list: readonly ServiceItem[]): Set<unknown> {
  const parents = list.filter((item) => !canBeOrdered(item));
  return new Set(parents.flatMap((parent) => addOnsInList(parent, list)).map((addOn) => addOn._id));
}

/**
 * Handles the list in its order: what can be ordered is added, the rest is
 * set apart; gives whether the cart now shows any of it.
 */
async function putBack(
  cart: RestoreTarget,
  list: readonly ServiceItem[],
  business: JsonMap,
  add: (item: ServiceItem) => Promise<void>,
  goOn: () => boolean,
): Promise<boolean> {
  const heldBack = addOnsOfUnavailable(list);
  let shown = false;
  for (const item of list) {
    if (!goOn()) break;
    if (!canBeOrdered(item) || heldBack.has(item._id)) {
      setApart(cart, item, canBeOrdered(item) ? [] : list, business);
      shown = true;
    } else if (!isListedUnavailable(cart, item)) {
      await add(item);
      shown = true;
    }
  }
  return shown;
}

/** Items of the saved cart that the server still sends: all but those switched off. */
export function savedItemsToRestore(items: unknown): ServiceItem[] {
  return asMapList(items).filter((item) => item.isEnabled !== false) as ServiceItem[];
}

/**
 * Puts back the saved cart as the server sends its items now. Only for an
 * approved business, never over another business's items, and without
 * saving. Gives whether the cart shows any of the items, put back or set apart.
 */
export async function putBackSavedItems(cart: RestoreTarget, items: unknown, business: JsonMap): Promise<boolean> {
  const list = savedItemsToRestore(items);
  if (business.businessStatus !== 'APPROVED' || list.length === 0) return false;
  cart.unavailableServices = [];
  // Another business's cart stays as it is for the whole list: a skipped item adds nothing, so nothing changes that.
  if (cart.areOtherBusinessServicesAdded(business)) return false;
  return putBack(cart, list, business, (item) => cart.addServiceToCart(item, business, { isAddAutoCart: true }), () => true);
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
  await putBack(cart, asMapList(items) as ServiceItem[], business, (item) => cart.addServiceToCart(item, business), isCurrent);
}

/** Whether a past order can be ordered again from its business now: open, or taking pre-orders. */
export function canReorderFrom(business: JsonMap): boolean {
  return asMap(business.availability).status === 'ACTIVE' || business.isPreOrder === true;
}

export const ITEM_UNAVAILABLE_TEXT = 'This item is temporarily unavailable.';

/** What happens to one item named in a push message: it goes into the cart, or the shopper hears why not. */
export function pushItemVerdict(business: JsonMap, item: ServiceItem): 'add' | typeof ITEM_UNAVAILABLE_TEXT | typeof BUSINESS_DISABLED_TEXT {
  if (!acceptsOrders(business)) return BUSINESS_DISABLED_TEXT;
  return item.isEnabled === true && item.isDisplay === true ? 'add' : ITEM_UNAVAILABLE_TEXT;
}

/** The business record a lookup gave, or the fallback when the lookup failed. */
export function businessRecordOr(found: unknown, fallback: unknown): JsonMap {
  return isMap(found) && found.error === undefined && found._id !== undefined ? found : asMap(fallback);
}
