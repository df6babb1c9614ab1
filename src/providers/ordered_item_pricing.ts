import type { CartEntry, DiscountOffer } from '../models/cart_records';
import { activeOffer, optNumber } from '../models/cart_readers';
import { asMap, asMapList, type JsonMap } from '../models/json';
import { billItemTotal, billListTotal, type BillContext } from './bill_summary_amounts';

/**
 * What the order page's item rows need of a placed order's pricing: whether
 * the items' own offers count, and the item totals that decide it. The totals
 * are the bill's own (`billListTotal`, `billItemTotal`), read for a placed
 * order, where only the items said to be available count.
 */

const placed: BillContext = { isCart: false, order: {} };

const isFixed = (item: CartEntry): boolean => asMap(item.cost).costType === 'Fixed';

/** Available items before their own offers; an item not priced "Fixed" counts its quote. */
export const orderedItemsTotalWithoutDiscount = (services: readonly CartEntry[]): number => billListTotal(placed, [...services]);

/**
 * Available items with each fixed-price item's own offer taken off, and the
 * quote of any other. Pricing a percentage offer writes its "discountAmount"
 * into the item, which the row then shows.
 */
export const orderedItemsTotalWithDiscount = (services: readonly CartEntry[]): number =>
  billItemTotal(placed, services.filter(isFixed)) + billListTotal(placed, services.filter((item) => !isFixed(item)));

/**
 * Whether the items' own offers count for the order: not when its active
 * business offer cannot be combined with them and the order reached that
 * offer's minimum (an offer without a minimum is reached by any order).
 */
export function itemOffersCount(order: JsonMap): boolean {
  const services = asMapList(order.services) as CartEntry[];
  if (services.length === 0) return false;
  const total = orderedItemsTotalWithoutDiscount(services);
  const discount = asMap(asMap(order.businessOffers).discount);
  const offer = activeOffer<DiscountOffer>(discount.offers);
  if (offer && discount.discountWithServiceOffers !== true && total >= (optNumber(discount.discountMinCartVal) ?? 0)) return false;
  orderedItemsTotalWithDiscount(services);
  return true;
}
