import type { CartEntry, DiscountOffer } from '../models/cart_records';
import { activeOffer, fixedCostOf, optNumber, quantityOf } from '../models/cart_readers';
import { asMap, asMapList, isMap, type JsonMap } from '../models/json';
import { newPricingRun, serviceCost } from './cart_pricing';

/**
 * What the order page's item rows need of a placed order's pricing: whether
 * the items' own offers count, and the item totals that decide it. The item
 * cost after its offer is the one rule of the cart and the re-pricing
 * (`serviceCost`); nothing here is a second copy of it.
 */

const isAvailable = (item: CartEntry): boolean => item.isAvailable === true;

/** An item's quoted amount, when it has one that is a number. */
function quotedAmountOf(item: CartEntry): number | undefined {
  return optNumber(asMap(item.cost).quotedAmount);
}

function isFixed(item: CartEntry): boolean {
  return asMap(item.cost).costType === 'Fixed';
}

/**
 * What an available item adds to the order's item total: unit price times
 * quantity for a fixed price (after its own offer when `withOffers`), the
 * quote of any other. Pricing a percentage offer writes its "discountAmount"
 * into the item, which the row then shows.
 */
function itemAmount(item: CartEntry, withOffers: boolean, run: ReturnType<typeof newPricingRun>): number {
  if (!isFixed(item)) return quotedAmountOf(item) ?? 0;
  if (withOffers && isMap(item.appliedServiceOffer)) return serviceCost(item, run) ?? 0;
  const unit = fixedCostOf(item);
  const quantity = quantityOf(item);
  return unit !== undefined && quantity !== undefined ? unit * quantity : 0;
}

function availableTotal(services: readonly CartEntry[], withOffers: boolean): number {
  const run = newPricingRun();
  return services.filter(isAvailable).reduce((sum, item) => sum + itemAmount(item, withOffers, run), 0);
}

/** Available items before their own offers. */
export const orderedItemsTotalWithoutDiscount = (services: readonly CartEntry[]): number => availableTotal(services, false);

/** Available items with each fixed-price item's own offer taken off. */
export const orderedItemsTotalWithDiscount = (services: readonly CartEntry[]): number => availableTotal(services, true);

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
