import type { CartEntry, DiscountOffer } from '../models/cart_records';
import { activeOffer } from '../models/cart_readers';
import { asMap, isMap, type JsonMap } from '../models/json';
import { OrderRecordError } from '../models/service_request_record';

/**
 * A placed order priced again for display: the cart's rules applied to the
 * order's own maps. Unlike the cart's pricing these rules are strict: a
 * value of the wrong kind throws `OrderRecordError`, so a load that prices a
 * malformed order answers an error instead of showing made-up savings.
 */

const given = (value: unknown): boolean => value !== null && value !== undefined;

/** A number, or fails naming the key. */
function num(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new OrderRecordError(key);
  return value;
}

/** A number read through its text form: numeric text counts, anything else fails. */
function textNum(value: unknown, key: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new OrderRecordError(key);
  return n;
}

function isLoose(item: CartEntry): boolean {
  return item.allowLooseQuantity === true;
}

/** The quantity an item is priced by: its loose quantity when it allows one, else its units. */
function quantityOf(item: CartEntry): number {
  return isLoose(item) ? textNum(item.looseQuantityOfService, 'looseQuantityOfService') : num(item.quantityOfService, 'quantityOfService');
}

const costOf = (item: CartEntry): JsonMap => asMap(item.cost);

/** "isAvailable" where it must be a yes or a no. */
function isAvailableStrict(item: CartEntry): boolean {
  if (typeof item.isAvailable !== 'boolean') throw new OrderRecordError('isAvailable');
  return item.isAvailable;
}

/** Working state of one pricing pass: the item-offer discount of the item priced last. */
export interface OrderPricingRun {
  serviceDiscount: number;
}

/**
 * The item's cost after its own offer. A percentage offer writes its
 * discount into the item's offer; a flat offer comes off each unit.
 */
export function orderServiceCost(item: CartEntry, run: OrderPricingRun): number {
  run.serviceDiscount = 0;
  const fixedCost = num(costOf(item).fixedCost, 'fixedCost');
  const offer = item.appliedServiceOffer;
  if (isMap(offer) && offer.discountType === 'PERCENTAGE') {
    const line = fixedCost * quantityOf(item);
    let discount = (line * num(offer.off, 'off')) / 100;
    if (given(offer.maxDiscountCap)) {
      const cap = num(offer.maxDiscountCap, 'maxDiscountCap');
      if (cap < discount) discount = cap;
    }
    run.serviceDiscount = discount;
    offer.discountAmount = discount;
    return line - discount;
  }
  if (isMap(offer) && offer.discountType === 'FLAT') run.serviceDiscount = num(offer.off, 'off');
  return (fixedCost - run.serviceDiscount) * quantityOf(item);
}

/** Items after their own offers: available items with a unit price. */
export function orderItemTotal(services: readonly CartEntry[], run: OrderPricingRun): number {
  let sum = 0;
  for (const item of services) {
    if (item.isAvailable !== true || !given(costOf(item).fixedCost)) continue;
    sum += orderServiceCost(item, run);
  }
  return sum;
}

/** Items before their own offers; an item not priced "Fixed" counts its quoted amount. */
export function totalWithoutItemDiscounts(services: readonly CartEntry[]): number {
  let sum = 0;
  for (const item of services) {
    if (!isAvailableStrict(item)) continue;
    const cost = costOf(item);
    if (cost.costType === 'Fixed') {
      sum += textNum(cost.fixedCost, 'fixedCost') * quantityOf(item);
    } else if (given(cost.quotedAmount)) {
      sum += textNum(cost.quotedAmount, 'quotedAmount');
    }
  }
  return sum;
}

/**
 * What the item offers saved. An item not priced "Fixed" stands at its
 * quoted amount on both sides, so it saves nothing: counting the quote on
 * one side only would show the whole quote as a saving.
 */
export function itemOfferSavings(services: readonly CartEntry[], run: OrderPricingRun): number {
  const fixedOnly = services.filter((item) => costOf(item).costType === 'Fixed');
  return totalWithoutItemDiscounts(fixedOnly) - orderItemTotal(fixedOnly, run);
}

/** The order's GST from its own amounts: SGST and CGST together, else IGST. */
export function orderGstTotal(order: JsonMap): number {
  const sgst = order.sgst;
  const cgst = order.cgst;
  if (given(sgst) && given(cgst) && sgst !== 0 && cgst !== 0) return num(sgst, 'sgst') + num(cgst, 'cgst');
  if (given(order.igst) && order.igst !== 0) return num(order.igst, 'igst');
  return 0;
}

/** Delivery, packaging, GST and the shopper's convenience fee. */
export function orderTaxesAndCharges(order: JsonMap): number {
  let total = 0;
  if (given(order.deliveryCharges) && order.deliveryCharges !== 0) total += num(order.deliveryCharges, 'deliveryCharges');
  if (given(order.totalPackagingCharges)) total += num(order.totalPackagingCharges, 'totalPackagingCharges');
  total += orderGstTotal(order);
  if (given(order.consumerConvFees)) total += num(order.consumerConvFees, 'consumerConvFees');
  return total;
}

/**
 * The business offer's discount on the order. Without a word on combining
 * with item offers there is no discount; a combinable offer is taken on the
 * items after their offers, any other on the items before them.
 */
export function orderCartDiscount(services: readonly CartEntry[], businessOffers: unknown, order: JsonMap, run: OrderPricingRun): number {
  const discount = isMap(businessOffers) ? businessOffers.discount : undefined;
  if (!isMap(discount) || !given(discount.discountWithServiceOffers)) return 0;
  const base =
    discount.discountWithServiceOffers === true
      ? orderItemTotal(servicesOf(order), run)
      : totalWithoutItemDiscounts(services);
  const offer = activeOffer<DiscountOffer>(discount.offers);
  const minimum = given(discount.discountMinCartVal) ? textNum(discount.discountMinCartVal, 'discountMinCartVal') : 0;
  if (base < minimum || !offer) return 0;
  if (offer.discountType === 'PERCENTAGE') {
    const value = (base * num(offer.off, 'off')) / 100;
    if (given(offer.maxDiscountCap) && value > num(offer.maxDiscountCap, 'maxDiscountCap')) return num(offer.maxDiscountCap, 'maxDiscountCap');
    return value;
  }
  if (offer.discountType === 'FLAT') return num(offer.off, 'off');
  return 0;
}

export function servicesOf(order: JsonMap): CartEntry[] {
  const services = order.services;
  if (!given(services)) return [];
  if (!Array.isArray(services) || !services.every(isMap)) throw new OrderRecordError('services');
  return services as CartEntry[];
}

const SAVING_COUPON_STATES = new Set(['Consumed', 'GettingConsumed', 'Issued']);

export interface OrderSavings {
  /** Item-offer savings. */
  serviceOfferSavings: number;
  /** The cart-level discount the order carries. */
  cartDiscountSavings: number;
  /** Everything the shopper saves: item offers, the business offer, the delivery discount and a live coupon. */
  yourSavings: number;
}

/** What the bill shows under "Your savings on this order". */
export function orderSavings(order: JsonMap, run: OrderPricingRun): OrderSavings {
  const services = servicesOf(order);
  const serviceOfferSavings = itemOfferSavings(services, run);
  let savings = serviceOfferSavings;

  if (given(order.cartDiscount)) {
    savings += num(order.cartDiscount, 'cartDiscount');
  } else if (given(order.appliedBusinessOffer) && given(order.business) && services.length > 0) {
    savings += num(asMap(order.appliedBusinessOffer).discountAmount, 'discountAmount');
  }

  if (given(order.deliveryCharges) && given(order.discountOnDelivery)) {
    const charge = textNum(order.deliveryCharges, 'deliveryCharges');
    const discount = textNum(order.discountOnDelivery, 'discountOnDelivery');
    if (charge !== 0 && discount !== 0) savings += discount;
  }

  const coupon = order.couponId;
  if (isMap(coupon) && typeof coupon.status === 'string' && SAVING_COUPON_STATES.has(coupon.status)) {
    savings += num(coupon.amount, 'couponId');
  }

  const cartDiscountSavings = given(order.cartDiscount) ? textNum(order.cartDiscount, 'cartDiscount') : 0;
  return { serviceOfferSavings, cartDiscountSavings, yourSavings: savings };
}

export interface FinalDelivery {
  finalDC: number;
  /** The delivery discount, cut to the charge when it was larger. */
  discountOnDelivery: number;
  /** A discount applied to a charge: the delivery terms may now show "FREE". */
  discounted: boolean;
}

/** The delivery charge the shopper pays after the delivery discount. */
export function finalDeliveryCharge(charge: number | null, discount: number): FinalDelivery {
  if (charge === null || charge === 0 || discount === 0) {
    return { finalDC: charge ?? 0, discountOnDelivery: discount, discounted: false };
  }
  if (discount >= charge) return { finalDC: 0, discountOnDelivery: charge, discounted: true };
  return { finalDC: charge - discount, discountOnDelivery: discount, discounted: true };
}
