import { takesOnlyPreOrders } from '../models/business_records';
import type { CartBusiness, CartEntry, SavedCartRow, ServiceItem } from '../models/cart_records';
import { appliedOfferFrom, costTypeOf, isLoose, itemActiveOffer } from '../models/cart_readers';
import { asBool, asList, asMap, asMapList, asNumber, isMap, type JsonMap } from '../models/json';
import { money2 } from '../utils/money_rounding';

/** The rules behind the cart's content operations, as plain functions over the item maps. */

/** Gives every entry with an active item offer its applied offer again, in two separate copies. */
export function restoreItemOffers(entries: readonly CartEntry[]): void {
  for (const entry of entries) applyOwnOffer(entry);
}

export function applyOwnOffer(entry: CartEntry): void {
  const offer = itemActiveOffer(entry);
  if (!offer) return;
  entry.appliedServiceOffer = appliedOfferFrom(offer);
  entry.serviceOffer = appliedOfferFrom(offer);
}

/** Quantities an item enters the cart with: what it carries (a saved cart, a re-order), else one unit. */
export function prepareNewEntry(item: CartEntry): void {
  if (item.quantityOfService === undefined || item.quantityOfService === null) item.quantityOfService = 1;
  if (!isLoose(item)) item.looseQuantityOfService = 0;
  else if (item.looseQuantityOfService === undefined || item.looseQuantityOfService === null) item.looseQuantityOfService = 1;
  if (costTypeOf(item) === 'Approx' && isMap(item.cost)) item.cost.quotedAmount = 0;
}

/** An entry as it is when it leaves the cart: the cards show it as not added. */
export function clearEntryQuantities(entry: CartEntry): void {
  entry.quantityOfService = null;
  entry.looseQuantityOfService = isLoose(entry) ? 1 : 0;
}

export function savedRowFor(entry: CartEntry, businessId: unknown): SavedCartRow {
  const approxDetails = costTypeOf(entry) === 'Approx' && typeof entry.details === 'string' ? entry.details : '';
  return {
    businessId,
    serviceId: entry._id,
    quantityOfService: entry.quantityOfService,
    looseQuantityOfService: entry.looseQuantityOfService,
    approxServiceQuantity: approxDetails,
  };
}

const COPIED_BUSINESS_KEYS = [
  '_id',
  'address',
  'photos',
  'availability',
  'primaryPhoto',
  'businessName',
  'businessOffers',
  'convenienceFees',
  'gstin',
  'adminIds',
  'ownerId',
  'serviceModes',
  'zumeloReferral',
  'categoryType',
] as const;

/** Writes the cart's view of a business record into the cart's existing business map. */
export function writeCartBusiness(target: CartBusiness, business: JsonMap): CartBusiness {
  const copy: JsonMap = target;
  for (const key of COPIED_BUSINESS_KEYS) copy[key] = business[key] ?? null;
  target.maxDiscountOnDelivery = asNumber(business.maxDiscountOnDelivery);
  target.isDeliveryByPartner = typeof business.isDeliveryByPartner === 'boolean' ? business.isDeliveryByPartner : null;
  target.isPackagingChargesEnabled = asBool(business.isPackagingChargesEnabled);
  target.businessPackagingCharges = asNumber(business.businessPackagingCharges);
  target.isPreOrder = takesOnlyPreOrders(business);
  target.isOnlyPostPaymentAllowed = asBool(business.isOnlyPostPaymentAllowed);
  target.isOnlyPrePaymentAllowed = asBool(business.isOnlyPrePaymentAllowed);
  target.isPostPaymentAllowedToLoyalConsumers = asBool(business.isPostPaymentAllowedToLoyalConsumers);
  return target;
}

/** Units of the fixed-price and approximate-price entries; entries of any other cost type are not counted. */
export function cartCount(entries: readonly CartEntry[], onlyAvailable = false): number {
  let count = 0;
  for (const entry of entries) {
    if (onlyAvailable && entry.isAvailable !== true) continue;
    const type = costTypeOf(entry);
    if (type === 'Fixed' || type === 'Approx') count += asNumber(entry.quantityOfService);
  }
  return count;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** "500 Kg ", "Per Kg " or "": what one unit of an item holds. */
export function quantityText(item: ServiceItem): string {
  const cost = asMap(item.cost);
  const unit = present(cost.unit) ? String(cost.unit) : '';
  const unitText = unit ? `Per ${unit} ` : '';
  if (!present(cost.quantity)) return unitText;
  const quantity = String(cost.quantity);
  return unit ? `${quantity} ${unit} ` : quantity;
}

/** The save-more text, or nothing when the amount already reaches the coupon's minimum. */
export function addMoreText(couponAmountText: string, minOrderValue: number, amount: number): string | undefined {
  if (!(minOrderValue >= amount)) return undefined;
  return `Add items worth ₹${money2(minOrderValue - amount)} more to get ₹${couponAmountText} OFF`;
}

const nonZero = (value: unknown): boolean => value !== undefined && value !== null && asNumber(value) !== 0;

/** A partner delivery whose charge and discount are both set and not 0. */
export function isDiscountedDelivery(order: JsonMap | null | undefined): boolean {
  if (!order) return false;
  const type = order.deliveryType;
  return type !== undefined && type !== null && type !== 'self' && nonZero(order.deliveryCharges) && nonZero(order.discountOnDelivery);
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** The typed loose quantity, or nothing for an empty text or one that is not a decimal number. */
export function parseLooseQuantity(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

function variationGroupOf(item: ServiceItem): string | undefined {
  const group = asMap(item.variation).variationGroupObjectId;
  return typeof group === 'string' && group !== '' ? group : undefined;
}

/** The entry added last of a variation group; an item without a group belongs to none. */
export function lastOfVariationGroup(entries: readonly CartEntry[], groupId: unknown): CartEntry | undefined {
  if (typeof groupId !== 'string' || groupId === '') return undefined;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (variationGroupOf(entries[i]) === groupId) return entries[i];
  }
  return undefined;
}

function addOnsOf(item: ServiceItem): CartEntry[] {
  return asMapList(item.addOnChildServiceItems) as CartEntry[];
}

function copyQuantities(from: CartEntry, to: CartEntry): void {
  to.quantityOfService = from.quantityOfService;
  to.looseQuantityOfService = from.looseQuantityOfService;
}

/**
 * Prepares an item's customisation sheet: marks the variation to show
 * (the one of its group the shopper added last, else the first), clears the
 * add-on marks and copies the cart's quantities onto the sheet's items.
 * Gives the variation (or item) chosen, or nothing to keep the current one.
 */
export function prepareCustomisation(details: ServiceItem, entries: readonly CartEntry[]): ServiceItem | undefined {
  const inCart = [...entries];
  const variations = asMapList(details.variations) as CartEntry[];
  if (variations.length > 0) {
    let chosen: ServiceItem | undefined;
    const last = lastOfVariationGroup(inCart, asMap(variations[0].variation).variationGroupObjectId);
    variations.forEach((variation, index) => {
      const selected = last ? last._id === variation._id : index === 0;
      variation.isSelected = selected;
      if (selected) chosen = variation;
    });
    for (const variation of variations) for (const addOn of addOnsOf(variation)) addOn.isSelectedVariation = false;
    for (const entry of inCart) {
      const variation = variations.find((candidate) => candidate._id === entry._id);
      if (variation) copyQuantities(entry, variation);
    }
    return chosen;
  }
  const addOns = addOnsOf(details);
  if (addOns.length === 0) return undefined;
  for (const addOn of addOns) addOn.isSelectedVariation = false;
  for (const entry of inCart) {
    if (entry._id === details._id) copyQuantities(entry, details as CartEntry);
    const addOn = addOns.find((candidate) => candidate._id === entry._id);
    if (addOn) copyQuantities(entry, addOn);
  }
  return details;
}

/** Suggested add-ons the cart does not hold yet. */
export function suggestionsNotInCart(list: unknown, entries: readonly CartEntry[]): ServiceItem[] {
  const ids = new Set(entries.map((entry) => entry._id));
  return asMapList(list).filter((item) => !ids.has(item._id as string | undefined)) as ServiceItem[];
}

/** The cart's entries that an add-on names as its parents. */
export function parentsInCart(addOn: ServiceItem, entries: readonly CartEntry[]): Set<CartEntry> {
  const parentIds = new Set(asList(addOn.addOnServiceItemParents));
  return new Set(entries.filter((entry) => parentIds.has(entry._id)));
}
