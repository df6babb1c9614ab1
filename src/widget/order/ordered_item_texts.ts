import type { CartEntry } from '../../models/cart_records';
import { fixedCostOf, optNumber, quantityOf } from '../../models/cart_readers';
import { asMap, asString, isMap, textOf, type JsonMap } from '../../models/json';
import { money2 } from '../../providers/order_repricing';

/*
 * The texts of one ordered item on the order page. Unit prices are written as
 * the order gives them (100, not 100.00); line prices with two decimals.
 */

/** A part of a price text, struck through when it is the price before an offer. */
export interface PricePart {
  text: string;
  struck?: boolean;
}

const filled = (value: unknown): boolean => value !== null && value !== undefined && textOf(value) !== '';

/** The item's quantity: its loose quantity when it allows one, else its units; 0 when it has none. */
export function orderedQuantity(item: CartEntry): number {
  return quantityOf(item) ?? 0;
}

/** What precedes a unit price: the cost's own quantity and unit, or "Per " and the unit. */
export function unitPrefix(cost: JsonMap): string {
  const unit = cost.unit;
  if (filled(cost.quantity)) return textOf(cost.quantity) + (filled(unit) ? ` ${textOf(unit)}  ` : '');
  if (filled(unit)) return `Per ${textOf(unit)}  `;
  return '';
}

/** The price of one unit as the cost gives it, an approximate price as its range or its quote. */
export function amountValue(cost: JsonMap): string {
  const prefix = unitPrefix(cost);
  if (cost.costType === 'Approx') {
    const quoted = cost.quotedAmount;
    if (!filled(quoted) || quoted === 0) return `${prefix}₹ ${textOf(cost.from)} - ₹ ${textOf(cost.to)} `;
    return `${prefix}₹ ${textOf(quoted)} `;
  }
  return `${prefix}₹ ${textOf(cost.fixedCost)} `;
}

/** The item's own offer when it counts for the order. */
export function countedOffer(item: CartEntry, offersCount: boolean): JsonMap | undefined {
  return offersCount && isMap(item.appliedServiceOffer) ? item.appliedServiceOffer : undefined;
}

/** The unit price: a flat offer strikes the price and shows it less the offer; anything else shows the cost's price. */
export function unitPriceParts(item: CartEntry, offersCount: boolean): PricePart[] {
  const cost = asMap(item.cost);
  const offer = countedOffer(item, offersCount);
  const fixedCost = fixedCostOf(item);
  if (offer?.discountType === 'FLAT' && fixedCost !== undefined) {
    return [
      { text: unitPrefix(cost) },
      { text: `₹ ${textOf(cost.fixedCost)}  `, struck: true },
      { text: `₹ ${money2(fixedCost - (optNumber(offer.off) ?? 0))}` },
    ];
  }
  return [{ text: amountValue(cost) }];
}

export const NOT_AVAILABLE_TEXT = 'Not Available';

/** The line price; `unavailable` when the business cannot supply the item. */
export function linePriceParts(item: CartEntry, offersCount: boolean): { parts: PricePart[]; unavailable: boolean } {
  if (item.isAvailable !== true) return { parts: [{ text: NOT_AVAILABLE_TEXT }], unavailable: true };
  const cost = asMap(item.cost);
  const quantity = orderedQuantity(item);
  const fixedCost = fixedCostOf(item);
  let price: string;
  if (cost.costType === 'Fixed') {
    price = `₹ ${money2((fixedCost ?? 0) * quantity)}`;
  } else if (!filled(cost.quotedAmount) || cost.quotedAmount === 0) {
    price = cost.costType === 'Approx' ? '₹ To be set' : `₹ ${textOf(cost.from)}- ₹ ${textOf(cost.to)}`;
  } else {
    price = `₹ ${money2(optNumber(cost.quotedAmount) ?? 0)}`;
  }
  const offer = countedOffer(item, offersCount);
  if (!offer || fixedCost === undefined) return { parts: [{ text: price }], unavailable: false };
  const discount = offer.discountType === 'FLAT' ? (optNumber(offer.off) ?? 0) * quantity : (optNumber(offer.discountAmount) ?? 0);
  return { parts: [{ text: price, struck: true }, { text: ` ₹ ${money2(fixedCost * quantity - discount)}` }], unavailable: false };
}

/** The offer badge's words; "" for an offer of another kind. */
export function discountDescription(offer: JsonMap): string {
  if (offer.discountType === 'FLAT') return `Flat ₹${textOf(offer.off)} Off`;
  if (offer.discountType === 'PERCENTAGE') {
    return `${textOf(offer.off)}% Off` + (filled(offer.maxDiscountCap) ? ` upto ₹ ${textOf(offer.maxDiscountCap)}` : '');
  }
  return '';
}

/** The item's first picture address, or nothing. */
export function firstPhotoPath(item: CartEntry): string | undefined {
  const first = asMap(Array.isArray(item.photos) ? item.photos[0] : undefined);
  const path = asString(first.path);
  return path === '' ? undefined : path;
}
