import type {
  AppliedOffer,
  CartBusiness,
  CartCoupon,
  CartEntry,
  DiscountOffer,
} from '../models/cart_records';
import {
  activeOffer,
  appliedOfferFrom,
  fixedCostOf,
  hasApproxEntry,
  isEmptyMap,
  optNumber,
  quantityOf,
} from '../models/cart_readers';
import { asMap, asNumber, isMap } from '../models/json';
import { round2 } from '../utils/money_rounding';
import { convenienceFees, type ConvenienceFeeResult } from './cart_fees';

/**
 * The cart's pricing rules, as plain functions over the cart's own maps.
 * Nothing is rounded here: every figure stays the double it computes to and
 * is rounded only where it is shown. The rules never throw; a key that is
 * missing or of the wrong type reads as its default.
 */

export interface GstTotals {
  sgst: number;
  cgst: number;
  igst: number;
  totalGst: number;
}

export function zeroGst(): GstTotals {
  return { sgst: 0, cgst: 0, igst: 0, totalGst: 0 };
}

/** Working state of one pricing run. */
export interface PricingRun {
  gst: GstTotals;
  /** Item-offer discount of the entry priced last. */
  serviceDiscountAmount: number;
}

export function newPricingRun(): PricingRun {
  return { gst: zeroGst(), serviceDiscountAmount: 0 };
}

/**
 * The entry's cost after its own item offer, or nothing when it has no
 * price or no quantity. A percentage offer records its discount in the
 * offer itself; a flat offer is per unit and leaves its "discountAmount" alone.
 */
export function serviceCost(entry: CartEntry, run: PricingRun): number | undefined {
  run.serviceDiscountAmount = 0;
  const unitPrice = fixedCostOf(entry);
  const quantity = quantityOf(entry);
  if (unitPrice === undefined || quantity === undefined) return undefined;
  const offer = entry.appliedServiceOffer;
  if (!isMap(offer)) return unitPrice * quantity;
  const off = asNumber(offer.off);
  switch (offer.discountType) {
    case 'PERCENTAGE': {
      const line = unitPrice * quantity;
      let discount = (line * off) / 100;
      const cap = optNumber(offer.maxDiscountCap);
      if (cap !== undefined && discount > cap) discount = cap;
      discount = discountWithin(discount, line);
      run.serviceDiscountAmount = discount;
      offer.discountAmount = discount;
      return line - discount;
    }
    case 'FLAT': {
      // An offer worth more than the item makes it free, never a line that pays the shopper.
      const flat = discountWithin(off, unitPrice);
      run.serviceDiscountAmount = flat;
      return (unitPrice - flat) * quantity;
    }
    default:
      return unitPrice * quantity;
  }
}

/**
 * Adds the entry's GST on its final cost. An entry taxed by both SGST and
 * CGST adds to those; otherwise IGST applies. The total covers all three so
 * that a cart mixing the two schemes is not understated.
 */
export function addGst(entry: CartEntry, cost: number, gst: GstTotals): void {
  const conf = asMap(entry.cost).gstConf;
  if (!isMap(conf)) return;
  const sgst = asNumber(conf.sgst);
  const cgst = asNumber(conf.cgst);
  const igst = asNumber(conf.igst);
  if (sgst !== 0 && cgst !== 0) {
    gst.sgst += (cost * sgst) / 100;
    gst.cgst += (cost * cgst) / 100;
  } else if (igst !== 0) {
    gst.igst += (cost * igst) / 100;
  } else {
    return;
  }
  gst.totalGst = gst.sgst + gst.cgst + gst.igst;
}

/**
 * The cart value: each priced entry's cost after its item offer, reduced by
 * the business-offer ratio, with GST taken afresh on it.
 */
export function cartValue(entries: readonly CartEntry[], ratio: number, run: PricingRun): number {
  run.gst = zeroGst();
  let sum = 0;
  for (const entry of entries) {
    if (fixedCostOf(entry) === undefined) continue;
    let cost = serviceCost(entry, run);
    if (cost === undefined) continue;
    if (ratio !== 0) cost = cost - ratio * cost;
    addGst(entry, cost, run.gst);
    sum += cost;
  }
  return sum;
}

/** Unit price times quantity over the priced entries, item offers left out. */
export function totalWithoutItemOffers(entries: readonly CartEntry[]): number {
  let sum = 0;
  for (const entry of entries) {
    const unitPrice = fixedCostOf(entry);
    const quantity = quantityOf(entry);
    // An entry without a quantity adds nothing, as in the cart value.
    if (unitPrice === undefined || quantity === undefined) continue;
    sum += unitPrice * quantity;
  }
  return sum;
}

export function hasItemOffer(entries: readonly CartEntry[]): boolean {
  return entries.some((entry) => entry.appliedServiceOffer !== null && entry.appliedServiceOffer !== undefined);
}

interface BusinessOfferTerms {
  offer: DiscountOffer;
  combinable: boolean;
  minCartValue: number;
}

/**
 * The business offer in force. One of a type we cannot price counts as no
 * offer at all, so it is never applied without a discount amount.
 */
export function businessOfferTerms(business: CartBusiness): BusinessOfferTerms | undefined {
  const discount = asMap(asMap(business.businessOffers).discount);
  const offer = activeOffer<DiscountOffer>(discount.offers);
  if (!offer || (offer.discountType !== 'FLAT' && offer.discountType !== 'PERCENTAGE')) return undefined;
  return {
    offer,
    combinable: discount.discountWithServiceOffers === true,
    minCartValue: asNumber(discount.discountMinCartVal),
  };
}

/** A cart-level discount never takes off more than the amount it comes off, nor adds to it. */
function discountWithin(discount: number, amount: number): number {
  return Math.max(0, Math.min(discount, amount));
}

/**
 * Whether something is still left to pay, to the paisa, once a coupon is
 * taken off. A coupon worth the whole amount or more is not used: no gateway
 * takes a payment of nothing or less, and GST spread over what remains
 * would turn negative.
 */
export function leavesSomethingToPay(remaining: number): boolean {
  return round2(remaining) > 0;
}

/** Said when a coupon is refused because it would leave nothing to pay. */
export const COUPON_COVERS_ALL_TEXT = 'This coupon is worth the whole amount to pay, so it cannot be used on this order.';

/**
 * Whether the cart can take the coupon: one that takes something off must
 * leave part of the cart amount to pay. A cart holding an item of
 * approximate price has no amount yet to weigh the coupon against, and a
 * coupon of nothing cannot be what leaves nothing to pay: both stand.
 */
export function couponFitsCart(coupon: CartCoupon, amount: number, approximate: boolean): boolean {
  const off = asNumber(coupon.amount);
  return approximate || off === 0 || leavesSomethingToPay(amount - off);
}

/** A share that is not a finite number (a division by an empty cart) counts as none. */
function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export interface PricingInput {
  entries: CartEntry[];
  business: CartBusiness;
  /** {} when none. */
  selectedCoupon: CartCoupon;
  deliveryCharges: number | null;
  /** As last computed; pricing does not recompute it. */
  totalPackagingCharges: number;
  /** Item offers set aside while a non-combinable business offer applies; appended to in place. */
  stashedServiceOffers: (AppliedOffer | null)[];
}

export interface PricingResult {
  /** After item offers and the business offer; 0 when any entry is of approximate price. */
  amount: number;
  totalServicesCostDiscount: number;
  appliedBusinessOffer: AppliedOffer | null;
  /** The business offer was dropped, so the ticker may announce it again. */
  businessOfferDropped: boolean;
  hasApproxService: boolean;
  amountBeforeCoupon: number;
  businessOfferRatio: number;
  gst: GstTotals;
  serviceDiscountAmount: number;
  /** The selected coupon's minimum was not reached, or it would leave nothing to pay: the cart must let it go. */
  couponDropped: boolean;
  totalPayable: number;
  /** Nothing when the cart holds an item of approximate price: both fees are then null. */
  fees: ConvenienceFeeResult | null;
}

/**
 * Prices the cart. The entries are the cart's own maps and are changed in
 * place: percentage offers get their discount, and a non-combinable business
 * offer takes the item offers off the entries into the stash (and gives them
 * back once the cart falls below its minimum). The order of the steps
 * matters: the GST is taken again on the discounted costs at the end.
 */
export function priceCart(input: PricingInput): PricingResult {
  const { entries, business, deliveryCharges, totalPackagingCharges, stashedServiceOffers } = input;
  const run = newPricingRun();
  let businessOfferDropped = false;

  let terms = businessOfferTerms(business);

  // No business discount is known yet, so only item offers come off here.
  const value = cartValue(entries, 0, run);
  let amount = value;
  const totalServicesCostDiscount = totalWithoutItemOffers(entries) - value;

  // Without an offer the cart counts as combinable: nothing is stashed.
  const combinable = terms ? terms.combinable : true;
  if (terms) {
    if (!combinable) amount = totalWithoutItemOffers(entries);
    if (amount < terms.minCartValue) {
      businessOfferDropped = true;
      amount = value;
      if (!hasItemOffer(entries)) {
        const restorable = Math.min(stashedServiceOffers.length, entries.length);
        for (let i = 0; i < restorable; i++) entries[i].appliedServiceOffer = stashedServiceOffers[i];
        amount = cartValue(entries, 0, run);
      }
      terms = undefined;
    }
  }

  const hasApproxService = hasApproxEntry(entries);

  let appliedBusinessOffer: AppliedOffer | null = null;
  if (terms) {
    appliedBusinessOffer = appliedOfferFrom(terms.offer);
    const off = asNumber(terms.offer.off);
    let discount = off;
    if (terms.offer.discountType === 'PERCENTAGE') {
      discount = (amount * off) / 100;
      // A cap of 0 is a cap like any other: the offer then takes nothing off.
      const cap = optNumber(terms.offer.maxDiscountCap);
      if (cap !== undefined && discount > cap) discount = cap;
    }
    discount = discountWithin(discount, amount);
    amount -= discount;
    appliedBusinessOffer.discountAmount = discount;
  }

  if (hasApproxService) {
    amount = 0;
    appliedBusinessOffer = null;
    businessOfferDropped = true;
  }

  if (!combinable && appliedBusinessOffer) {
    for (const entry of entries) {
      stashedServiceOffers.push(entry.appliedServiceOffer ?? null);
      entry.appliedServiceOffer = null;
    }
  }

  const amountBeforeCoupon = amount;
  let ratio = 0;
  // GST set aside for a discount is always taken again below, even when the
  // discount comes to nothing: a zero share leaves the costs whole, not untaxed.
  let gstSetAside = false;
  if (appliedBusinessOffer) {
    run.gst = zeroGst();
    gstSetAside = true;
    const discount = asNumber(appliedBusinessOffer.discountAmount);
    ratio = finiteOrZero(discount / (amountBeforeCoupon + discount));
  }

  let coupon = input.selectedCoupon;
  let couponDropped = false;
  if (!isEmptyMap(coupon) && (amount < asNumber(coupon.minOrderValue) || !couponFitsCart(coupon, amount, hasApproxService))) {
    coupon = {};
    couponDropped = true;
  }
  const hasCoupon = !isEmptyMap(coupon);
  const couponAmount = hasCoupon ? asNumber(coupon.amount) : 0;

  // An empty or approximate cart has nothing to share the coupon over; its GST then stands.
  let couponShare = 0;
  const share = couponAmount / amountBeforeCoupon;
  if (couponAmount !== 0 && Number.isFinite(share)) {
    run.gst = zeroGst();
    gstSetAside = true;
    couponShare = share;
  }

  if (gstSetAside) {
    for (const entry of entries) {
      if (fixedCostOf(entry) === undefined || asMap(entry.cost).costType === 'Approx') continue;
      let cost = serviceCost(entry, run);
      if (cost === undefined) continue;
      if (ratio !== 0) cost = cost - cost * ratio;
      if (couponShare !== 0) cost = cost - cost * couponShare;
      addGst(entry, cost, run.gst);
    }
  }

  let totalPayable = amount;
  if (hasCoupon) totalPayable -= couponAmount;
  if (deliveryCharges !== null) totalPayable += deliveryCharges;
  totalPayable += run.gst.totalGst;
  totalPayable += totalPackagingCharges;

  const fees = hasApproxService
    ? null
    : convenienceFees({
        business,
        entries,
        totalPayable,
        platformCouponAmount: hasCoupon && coupon.issuer === 'Platform' ? couponAmount : 0,
      });

  return {
    amount,
    totalServicesCostDiscount,
    appliedBusinessOffer,
    businessOfferDropped,
    hasApproxService,
    amountBeforeCoupon,
    businessOfferRatio: ratio,
    gst: run.gst,
    serviceDiscountAmount: run.serviceDiscountAmount,
    couponDropped,
    totalPayable,
    fees,
  };
}

/** What the order's total adds up, each as the cart holds it. */
export interface OrderTotalTerms {
  finalDC: number;
  deliveryCharges: number | null;
  totalGst: number;
  consumerConvFees: number | null;
  totalPackagingCharges: number;
}

/**
 * The order's total: the cart amount as priced, with delivery, GST, the
 * shopper's fee and packaging, less the coupon. The bars show it and the
 * gateway is asked for it, so both must read this one figure. The final
 * delivery charge counts only while a charge is known: without one it can
 * only be left over from an earlier quote, and the bill shows no delivery.
 */
export function orderTotal(terms: OrderTotalTerms, cartAmount: number, couponAmount = 0): number {
  const charged = terms.deliveryCharges !== null && terms.deliveryCharges !== 0;
  const delivery = charged ? terms.finalDC : 0;
  return cartAmount + delivery + terms.totalGst + (terms.consumerConvFees ?? 0) + terms.totalPackagingCharges - couponAmount;
}
