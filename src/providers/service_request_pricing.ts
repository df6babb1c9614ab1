import type { CartEntry } from '../models/cart_records';
import { asMap, asNumber, isMap, type JsonMap } from '../models/json';
import {
  billCartDiscount,
  billItemTotal,
  billListTotal,
  billSavings,
  gstOfAmounts,
  type BillContext,
} from './bill_summary_amounts';
import { discountedDelivery } from './cart_delivery_quote';
import { newPricingRun, serviceCost } from './cart_pricing';

/**
 * A placed order priced again for display, by the very rules the bill and
 * the cart price with: read as the cart reads, numeric text counting as its
 * number and anything else as nothing. Nothing here is charged, so a value
 * of the wrong kind never stops the order from opening; it only counts as
 * nothing in the figures shown.
 */

const placed = (order: JsonMap = {}): BillContext => ({ isCart: false, order });
/** A list handed in from a record may hold anything; only maps are items. */
const itemsOf = (services: readonly unknown[]): CartEntry[] => services.filter(isMap) as CartEntry[];

/** Working state of one pricing pass: the item-offer discount of the item priced last. */
export interface OrderPricingRun {
  serviceDiscount: number;
}

/** The item's cost after its own offer, as the cart prices it; 0 for an item without a price or a quantity. */
export function orderServiceCost(item: CartEntry, run: OrderPricingRun): number {
  const pricing = newPricingRun();
  const cost = serviceCost(item, pricing);
  run.serviceDiscount = pricing.serviceDiscountAmount;
  return cost ?? 0;
}

/** Items after their own offers: available items with a unit price. */
export function orderItemTotal(services: readonly CartEntry[], run: OrderPricingRun): number {
  const pricing = newPricingRun();
  const total = billItemTotal(placed(), itemsOf(services), pricing);
  run.serviceDiscount = pricing.serviceDiscountAmount;
  return total;
}

/** Available items before their own offers; an item not priced "Fixed" counts its quoted amount. */
export function totalWithoutItemDiscounts(services: readonly CartEntry[]): number {
  return billListTotal(placed(), itemsOf(services));
}

/**
 * The order's GST from its own amounts, by the bill's rule: an order carrying
 * all three is taxed by all three, as the bill counts them.
 */
export function orderGstTotal(order: JsonMap): number {
  return gstOfAmounts(asNumber(order.sgst), asNumber(order.cgst), asNumber(order.igst));
}

/** Delivery, packaging, GST and the shopper's convenience fee. */
export function orderTaxesAndCharges(order: JsonMap): number {
  return asNumber(order.deliveryCharges) + asNumber(order.totalPackagingCharges) + orderGstTotal(order) + asNumber(order.consumerConvFees);
}

/** The business offer's discount on the order, as the bill shows it. */
export function orderCartDiscount(services: readonly unknown[], businessOffers: unknown, order: JsonMap): number {
  return billCartDiscount(placed(order), itemsOf(services), businessOffers);
}

export interface OrderSavings {
  /** Item-offer savings. */
  serviceOfferSavings: number;
  /** The cart-level discount the order carries. */
  cartDiscountSavings: number;
  /** Everything the shopper saves: item offers, the business offer, the delivery discount and a live coupon. */
  yourSavings: number;
}

/**
 * What the order saves, the figure the bill shows under "Your savings on
 * this order". The bill writes its figure into the cart on every drawing, so
 * a load must write the same one: the business offer counts as recomputed on
 * the items still available, as the bill's discount line shows it.
 */
export function orderSavings(order: JsonMap): OrderSavings {
  const savings = billSavings(placed(order));
  return { serviceOfferSavings: savings.serviceOfferSavings, cartDiscountSavings: savings.cartDiscount, yourSavings: savings.total };
}

/** What is left to pay on a placed order: its amount, less a coupon already used on it. */
export function amountLessUsedCoupon(order: { amount?: unknown; couponId?: unknown }): number {
  const coupon = asMap(order.couponId);
  const amount = asNumber(order.amount);
  return coupon.status === 'Consumed' ? amount - asNumber(coupon.amount) : amount;
}

export interface FinalDelivery {
  finalDC: number;
  /** The delivery discount, cut to the charge when it was larger. */
  discountOnDelivery: number;
  /** A discount applied to a charge: the delivery terms may now show "FREE". */
  discounted: boolean;
}

/**
 * The delivery charge the shopper pays: the discount applies only to a
 * charge that is there and not 0, by the cart's own rule.
 */
export function finalDeliveryCharge(charge: number | null, discount: number): FinalDelivery {
  const applied = charge !== null && charge !== 0 && discount !== 0 ? discountedDelivery(charge, discount) : undefined;
  if (!applied) return { finalDC: charge ?? 0, discountOnDelivery: discount, discounted: false };
  return { finalDC: applied.finalDC, discountOnDelivery: applied.discountOnDelivery ?? discount, discounted: true };
}
