import type { CartEntry, ConvenienceFeeRule } from '../models/cart_records';
import { activeOffer, costTypeOf, fixedCostOf } from '../models/cart_readers';
import { asMap, asMapList, asNumber, isMap, type JsonMap } from '../models/json';
import { ruleFee } from './cart_fees';
import { money2, round2 } from '../utils/money_rounding';
import { addGst, COUPON_COVERS_ALL_TEXT, leavesSomethingToPay, newPricingRun, serviceCost, zeroGst, type GstTotals } from './cart_pricing';

/**
 * A placed order priced again on the device for a coupon chosen at payment.
 * The item offers, the order's cart-level discount and the coupon are spread
 * over the items in proportion, GST is taken afresh on what remains and the
 * convenience fees are worked out again. Every run reads the order as it was
 * opened, never an earlier run's output, so choosing the same coupon twice
 * gives the same figures.
 *
 * "payment" mode computes both fees and returns the figures the payment
 * reports quote; "bill" mode (the outstanding bill) computes the shopper's
 * fee only, writes nothing back and rounds its payable.
 */

export type RepricingMode = 'payment' | 'bill';

export interface RepricingInput {
  /** The order map as it stood when the screen opened: amounts, charges and old GST. */
  order: JsonMap;
  /** The order as its holder keeps it: packaging, cart discount, items and fee rules. Defaults to `order`. */
  held?: JsonMap;
  /** The chosen coupon's amount; numeric text counts. */
  couponAmount: unknown;
  /** The chosen coupon's issuer; "Platform" when the marketplace pays the coupon. */
  issuer?: unknown;
  mode: RepricingMode;
}

/** The re-priced values the payment reports quote, rounded to two decimals. */
export interface RepricedOrderValues {
  sgst: number;
  cgst: number;
  /** The re-priced order total before the coupon. */
  amount: number;
  consumerConvFees: number;
  businessConvFees: number;
}

export interface Repricing {
  /** False when the order has no item value to spread a coupon over: nothing is re-priced. */
  applicable: boolean;
  itemsAmount: number;
  cartDiscountRatio: number;
  couponRatio: number;
  discountRatio: number;
  gst: GstTotals;
  feeBaseAmount: number;
  consumerConvFee: number;
  businessConvFee: number;
  consumerFeeRule: ConvenienceFeeRule | undefined;
  /** The amount to pay with the coupon; rounded in "bill" mode. */
  payableAmount: number;
  /** The re-priced order total before the coupon. */
  amountBeforeCoupon: number;
  /** What the order's holder takes in "payment" mode; null in "bill" mode and when nothing was re-priced. */
  writeBack: RepricedOrderValues | null;
}

export { money2, round2 };
export { COUPON_COVERS_ALL_TEXT };

const sumAmounts = (list: readonly JsonMap[]): number =>
  list.reduce((sum, entry) => (entry.amount === undefined || entry.amount === null ? sum : sum + asNumber(entry.amount)), 0);

/** The discount the order carries at cart level, or nothing when it has none. */
function cartLevelDiscount(held: JsonMap): number | undefined {
  if (held.cartDiscount !== undefined && held.cartDiscount !== null) return asNumber(held.cartDiscount);
  if (held.requestType === 'Approx' && isMap(held.appliedBusinessOffer)) return asNumber(held.appliedBusinessOffer.discountAmount);
  return undefined;
}

/** A share of a whole, 0 when the whole is not positive, so no ratio is ever infinite. */
const ratio = (part: number, whole: number): number => (whole > 0 ? part / whole : 0);

/** Items that carry GST: priced, of a fixed price and available. */
function isTaxedItem(entry: CartEntry): boolean {
  return fixedCostOf(entry) !== undefined && costTypeOf(entry) !== 'Approx' && entry.isAvailable === true;
}

/**
 * GST on each item's cost after its own offer, the cart-level ratio and the
 * coupon ratio in turn. With no discount at all the GST is still taken, on
 * the full item cost: a zero ratio means nothing is taken off, not that the
 * items go untaxed.
 */
function repricedGst(services: readonly CartEntry[], cartRatio: number, couponRatio: number): GstTotals {
  const gst = zeroGst();
  const run = newPricingRun();
  for (const entry of services) {
    if (!isTaxedItem(entry)) continue;
    const cost = serviceCost(entry, run);
    if (cost === undefined) continue;
    const afterCart = cost - cost * cartRatio;
    addGst(entry, afterCart - afterCart * couponRatio, gst);
  }
  return gst;
}

function repricedFees(held: JsonMap, feeBase: number, platformCoupon: number, mode: RepricingMode) {
  const fees = asMap(held.convenienceFees);
  const consumerFeeRule = activeOffer<ConvenienceFeeRule>(fees.consumerConvFees);
  const consumerConvFee = consumerFeeRule ? ruleFee(consumerFeeRule, feeBase) : 0;
  if (mode === 'bill') return { consumerFeeRule, consumerConvFee, businessConvFee: 0 };
  const businessRule = activeOffer<ConvenienceFeeRule>(fees.businessConvFees);
  const businessConvFee = businessRule ? ruleFee(businessRule, feeBase + consumerConvFee + platformCoupon) : 0;
  return { consumerFeeRule, consumerConvFee, businessConvFee };
}

function notRepriced(order: JsonMap, itemsAmount: number): Repricing {
  const amount = asNumber(order.amount);
  return {
    applicable: false,
    itemsAmount: Number.isFinite(itemsAmount) ? itemsAmount : 0,
    cartDiscountRatio: 0,
    couponRatio: 0,
    discountRatio: 0,
    gst: zeroGst(),
    feeBaseAmount: 0,
    consumerConvFee: asNumber(order.consumerConvFees),
    businessConvFee: 0,
    consumerFeeRule: undefined,
    payableAmount: amount,
    amountBeforeCoupon: amount,
    writeBack: null,
  };
}

export function repriceOrder(input: RepricingInput): Repricing {
  const { order, mode } = input;
  const held = input.held ?? order;
  const coupon = asNumber(input.couponAmount);
  const amount = asNumber(order.amount);
  const deliveryCharge = asNumber(order.deliveryCharges);
  const deliveryDiscount = deliveryCharge !== 0 ? asNumber(order.discountOnDelivery) : 0;
  const businessCharges = sumAmounts(asMapList(order.additionalCharges));
  const marketplaceCharges = sumAmounts(asMapList(order.additionalChargesByAdmin).filter((c) => c.showToShopper === true));
  const oldGst = asNumber(order.cgst) + asNumber(order.sgst) + asNumber(order.igst);
  const packaging = asNumber(held.totalPackagingCharges);
  const oldConsumerFee = asNumber(order.consumerConvFees);

  const beforeFee = amount + deliveryDiscount - oldGst - deliveryCharge - businessCharges - marketplaceCharges - packaging;
  const itemsAmount = beforeFee - oldConsumerFee;
  // Nothing to spread a coupon over: the order stands as the back end priced it.
  if (!(itemsAmount > 0)) return notRepriced(order, itemsAmount);

  const cartDiscount = cartLevelDiscount(held);
  const cartDiscountRatio = cartDiscount === undefined ? 0 : ratio(cartDiscount, itemsAmount + cartDiscount);
  const couponRatio = coupon === 0 ? 0 : coupon / itemsAmount;
  const services = asMapList(held.services) as CartEntry[];
  const gst = repricedGst(services, cartDiscountRatio, couponRatio);

  const repriced = beforeFee + gst.sgst + gst.cgst + gst.igst + deliveryCharge + businessCharges + marketplaceCharges + packaging;
  const feeBaseAmount = repriced - coupon - oldConsumerFee;
  const platformCoupon = input.issuer === 'Platform' ? coupon : 0;
  const fees = repricedFees(held, feeBaseAmount, platformCoupon, mode);
  const payable = feeBaseAmount + fees.consumerConvFee - deliveryDiscount;
  const amountBeforeCoupon = repriced - deliveryDiscount - oldConsumerFee + fees.consumerConvFee;
  if (![payable, amountBeforeCoupon, fees.businessConvFee].every(Number.isFinite)) return notRepriced(order, itemsAmount);

  return {
    applicable: true,
    itemsAmount,
    cartDiscountRatio,
    couponRatio,
    discountRatio: cartDiscountRatio + couponRatio,
    gst,
    feeBaseAmount,
    ...fees,
    payableAmount: mode === 'bill' ? round2(payable) : payable,
    amountBeforeCoupon,
    writeBack:
      mode === 'bill'
        ? null
        : {
            sgst: round2(gst.sgst),
            cgst: round2(gst.cgst),
            amount: round2(amountBeforeCoupon),
            consumerConvFees: round2(fees.consumerConvFee),
            businessConvFees: round2(fees.businessConvFee),
          },
  };
}

/**
 * Whether a chosen coupon lowers what is paid. One that leaves nothing or
 * less to pay is not used: the order is paid, and so shown, as if no coupon
 * were chosen. Nor is one worth the items or more, as on the cart: spread
 * over the items it would turn their GST negative, however much delivery
 * is left to pay.
 */
export function couponTakesEffect(repricing: Repricing | null | undefined): boolean {
  return !!repricing && repricing.applicable && repricing.couponRatio < 1 && leavesSomethingToPay(repricing.payableAmount);
}

/** Said when the order's figures leave nothing to take a coupon off. */
export const COUPON_NOT_USABLE_TEXT = 'This coupon cannot be used on this order.';

/** Why a chosen coupon is refused, in the shopper's words; nothing when it lowers what is paid. */
export function couponRefusalText(repricing: Repricing | null | undefined): string | undefined {
  if (couponTakesEffect(repricing)) return undefined;
  return repricing?.applicable ? COUPON_COVERS_ALL_TEXT : COUPON_NOT_USABLE_TEXT;
}

export interface Charge {
  /** The rupees the checkout is asked for, two decimals, never negative. */
  amount: number;
  /** Whether the coupon is held while the checkout runs. */
  holdCoupon: boolean;
}

/**
 * What the shopper is charged. A coupon that covers the whole order would
 * leave nothing or less to pay, which no gateway takes: the order is then
 * paid at its amount before the coupon and the coupon is not held.
 */
export function chargeFor(repricing: Repricing | null, orderAmount: unknown): Charge {
  if (!repricing || !repricing.applicable) return { amount: Math.max(0, round2(asNumber(orderAmount))), holdCoupon: false };
  if (couponTakesEffect(repricing)) return { amount: round2(repricing.payableAmount), holdCoupon: true };
  return { amount: Math.max(0, round2(repricing.amountBeforeCoupon)), holdCoupon: false };
}
