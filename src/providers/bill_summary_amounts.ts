import type { CartEntry, DiscountOffer } from '../models/cart_records';
import { activeOffer, fixedCostOf, optNumber, quantityOf } from '../models/cart_readers';
import { asList, asMap, asNumber, isMap, type JsonMap } from '../models/json';
import { newPricingRun, serviceCost } from './cart_pricing';

/**
 * The figures a bill shows, re-derived from one order-shaped map: a preview
 * of the cart, or a placed order. Item costs follow the cart's own rule
 * (`serviceCost`), which reads numbers as the cart does and never throws, so
 * a price sent as text cannot take the page down; GST, delivery, packaging
 * and fees are taken as the map holds them. Absent values count as 0 and
 * never stop the bill.
 */

export interface BillContext {
  /** A preview of the cart rather than a placed order. */
  isCart: boolean;
  order: JsonMap;
  currentStatus?: string | null;
}

const given = (value: unknown): boolean => value !== null && value !== undefined;
const n = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const nonZero = (value: unknown): boolean => given(value) && n(value) !== 0;

export const servicesOfBill = (order: JsonMap): CartEntry[] => asList(order.services).filter(isMap) as CartEntry[];

function counted(entry: CartEntry, isCart: boolean): boolean {
  return isCart || entry.isAvailable === true;
}

/** Items after their own offers, those with a unit price. */
export function billItemTotal(ctx: BillContext, services = servicesOfBill(ctx.order), run = newPricingRun()): number {
  let sum = 0;
  for (const entry of services) {
    if (!given(asMap(entry.cost).fixedCost) || !counted(entry, ctx.isCart)) continue;
    sum += serviceCost(entry, run) ?? 0;
  }
  return sum;
}

/** Items before their own offers; an item of approximate price counts its quote. */
export function billListTotal(ctx: BillContext, services = servicesOfBill(ctx.order)): number {
  let sum = 0;
  for (const entry of services) {
    if (!counted(entry, ctx.isCart)) continue;
    const cost = asMap(entry.cost);
    if (cost.costType === 'Fixed') sum += (fixedCostOf(entry) ?? 0) * (quantityOf(entry) ?? 0);
    else sum += asNumber(cost.quotedAmount);
  }
  return sum;
}

export function billItemisedTotal(order: JsonMap): number {
  return asList(order.items).reduce<number>((sum, row) => sum + n(asMap(row).price), 0);
}

/** The delivery charge after its discount; 0 unless both are set and the discount is below the charge. */
export function billDiscountedDC(order: JsonMap): number {
  const charge = n(order.deliveryCharges);
  const discount = n(order.discountOnDelivery);
  return charge !== 0 && discount !== 0 && discount < charge ? charge - discount : 0;
}

const sumOf = (list: unknown) => asList(list).reduce<number>((sum, row) => sum + n(asMap(row).amount), 0);

export function billDescriptiveTotal(order: JsonMap): number {
  if (!given(order.amount)) return 0;
  const delivery = nonZero(order.deliveryCharges) && nonZero(order.discountOnDelivery) ? billDiscountedDC(order) : n(order.deliveryCharges);
  return (
    n(order.amount) - delivery - sumOf(order.additionalCharges) - sumOf(order.additionalChargesByAdmin) -
    n(order.consumerConvFees) - n(order.totalPackagingCharges)
  );
}

/**
 * GST in rupees: SGST and CGST together, and IGST; nothing for a bill without
 * priced items. A cart mixing items of both schemes carries all three in its
 * amount, so the bill counts all three, or its taxes and items would not add
 * up to its own total.
 */
export function billGst(ctx: BillContext): number {
  const priced = servicesOfBill(ctx.order).some((entry) => given(asMap(entry.cost).fixedCost) && counted(entry, ctx.isCart));
  if (!priced) return 0;
  const { sgst, cgst, igst } = ctx.order;
  return gstOfAmounts(n(sgst), n(cgst), n(igst));
}

/**
 * The GST of an order's three amounts: SGST and CGST when both are charged,
 * and IGST; a negative amount counts as nothing.
 */
export function gstOfAmounts(sgst: number, cgst: number, igst: number): number {
  const halves = sgst !== 0 && cgst !== 0 ? Math.max(sgst, 0) + Math.max(cgst, 0) : 0;
  return halves + Math.max(igst, 0);
}

/** Delivery in full, packaging, GST and the shopper's fee. */
export function billTaxesAndFees(ctx: BillContext): number {
  const o = ctx.order;
  return n(o.deliveryCharges) + n(o.totalPackagingCharges) + billGst(ctx) + n(o.consumerConvFees);
}

/** The same with the delivery charge after its discount. */
export function billTaxesAfterDeliveryDiscount(ctx: BillContext): number {
  const o = ctx.order;
  const delivery = nonZero(o.deliveryCharges) && nonZero(o.discountOnDelivery) ? billDiscountedDC(o) : n(o.deliveryCharges);
  return delivery + n(o.totalPackagingCharges) + billGst(ctx) + n(o.consumerConvFees);
}

const isZeroPresent = (value: unknown) => given(value) && n(value) === 0;

/** A partner delivery made free by its discount, with no other tax or fee. */
export function billShowsFreeDelivery(order: JsonMap): boolean {
  return (
    given(order.deliveryType) && order.deliveryType !== 'self' &&
    isZeroPresent(order.sgst) && isZeroPresent(order.cgst) && isZeroPresent(order.igst) &&
    isZeroPresent(order.totalPackagingCharges) && isZeroPresent(order.consumerConvFees) &&
    nonZero(order.deliveryCharges) && nonZero(order.discountOnDelivery) &&
    n(order.discountOnDelivery) >= n(order.deliveryCharges)
  );
}

/** The business offer's discount on an order: base, minimum, first active offer, cap. */
export function billCartDiscount(ctx: BillContext, services: CartEntry[], businessOffers: unknown): number {
  const discount = asMap(asMap(businessOffers).discount);
  if (!given(discount.discountWithServiceOffers)) return 0;
  const base = discount.discountWithServiceOffers === true ? billItemTotal(ctx) : billListTotal(ctx, services);
  // A minimum sent as text is still a minimum: read as nothing, it would grant the offer below it.
  if (base < asNumber(discount.discountMinCartVal)) return 0;
  const offer = activeOffer<DiscountOffer>(discount.offers);
  if (offer?.discountType === 'PERCENTAGE') {
    const value = (base * asNumber(offer.off)) / 100;
    // A cap that is not a number (the text "null", say) is no cap, as in the cart.
    const cap = optNumber(offer.maxDiscountCap);
    return cap !== undefined && value > cap ? cap : value;
  }
  return offer?.discountType === 'FLAT' ? asNumber(offer.off) : 0;
}

const SAVING_COUPON_STATES = new Set(['Consumed', 'GettingConsumed', 'Issued']);

export function couponCounts(order: JsonMap): boolean {
  const coupon = order.couponId;
  return isMap(coupon) && typeof coupon.status === 'string' && SAVING_COUPON_STATES.has(coupon.status);
}

export interface BillSavings {
  serviceOfferSavings: number;
  cartDiscount: number;
  total: number;
}

export function billSavings(ctx: BillContext): BillSavings {
  const o = ctx.order;
  const services = servicesOfBill(o);
  // An item of approximate price stands at its quote on both sides: counted on one side only, the whole quote would read as a saving.
  const fixedOnly = services.filter((entry) => asMap(entry.cost).costType === 'Fixed');
  const serviceOfferSavings = billListTotal(ctx, fixedOnly) - billItemTotal(ctx, fixedOnly);
  let cartPart = 0;
  if (given(o.cartDiscount)) cartPart = n(o.cartDiscount);
  else if (given(o.appliedBusinessOffer) && given(o.business) && services.length > 0) {
    cartPart = ctx.isCart ? n(asMap(o.appliedBusinessOffer).discountAmount) : billCartDiscount(ctx, services, o.businessOffers);
  }
  const delivery = nonZero(o.deliveryCharges) && nonZero(o.discountOnDelivery) ? n(o.discountOnDelivery) : 0;
  const coupon = couponCounts(o) ? n(asMap(o.couponId).amount) : 0;
  return { serviceOfferSavings, cartDiscount: n(o.cartDiscount), total: serviceOfferSavings + cartPart + delivery + coupon };
}

const UNSETTLED = new Set(['QUOTED', 'INITIATED', 'REJECTED_BY_CONSUMER']);

/** The order total after the coupon, or nothing while it is still to be set. */
export function billOrderTotal(ctx: BillContext): number | undefined {
  const o = ctx.order;
  let total: number | undefined;
  if (ctx.isCart && o.hasApproxService !== true) total = n(o.amount);
  else if (given(o.amount)) {
    const t = given(o.totalAmountForShopper) ? n(o.totalAmountForShopper) : n(o.amount);
    if (o.requestType === 'Fixed') total = t;
    else if (['Approx', 'Descriptive', 'Itemised'].includes(String(o.requestType)) && !UNSETTLED.has(String(ctx.currentStatus))) total = t;
  }
  if (total === undefined) return undefined;
  const coupon = asMap(o.couponId);
  return given(coupon.amount) ? total - n(coupon.amount) : total;
}
