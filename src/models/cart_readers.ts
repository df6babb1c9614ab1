import type { AppliedOffer, CartEntry, DiscountOffer } from './cart_records';
import { asBool, asMap, asMapList, asNumber, type JsonMap } from './json';

/** Readers of the cart's records that the contents, the pricing and the fees share. */

/** A number when the value is one (numeric text included), else nothing. */
export function optNumber(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const n = asNumber(value, Number.NaN);
  return Number.isFinite(n) ? n : undefined;
}

export function fixedCostOf(entry: CartEntry): number | undefined {
  return optNumber(asMap(entry.cost).fixedCost);
}

export function costTypeOf(entry: CartEntry): unknown {
  return asMap(entry.cost).costType;
}

/** Any entry whose "costType" is not "Fixed" counts as of approximate price. */
export function hasApproxEntry(entries: readonly CartEntry[]): boolean {
  return entries.some((entry) => costTypeOf(entry) !== 'Fixed');
}

export function isLoose(entry: CartEntry): boolean {
  return asBool(entry.allowLooseQuantity);
}

/** The decimal quantity of a loose item, else the number of units. */
export function quantityOf(entry: CartEntry): number | undefined {
  return optNumber(isLoose(entry) ? entry.looseQuantityOfService : entry.quantityOfService);
}

/** The first element of a list of offers or fee rules whose "isActive" is true. */
export function activeOffer<T extends JsonMap = JsonMap>(list: unknown): T | undefined {
  return asMapList(list).find((offer) => offer.isActive === true) as T | undefined;
}

/** The active offer among an item's own offers. */
export function itemActiveOffer(item: CartEntry): DiscountOffer | undefined {
  return activeOffer<DiscountOffer>(asMap(asMap(item.serviceOffers).discount).offers);
}

/** A fresh applied offer: "offerType" first, then the offer's own keys. */
export function appliedOfferFrom(offer: DiscountOffer): AppliedOffer {
  return { offerType: 'discount', ...offer };
}

export function isEmptyMap(value: unknown): boolean {
  return typeof value !== 'object' || value === null || Object.keys(value).length === 0;
}
