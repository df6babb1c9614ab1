import type { CartBusiness, CartEntry, ConvenienceFeeRule, FeeSlab } from '../models/cart_records';
import { activeOffer, hasApproxEntry } from '../models/cart_readers';
import { asBool, asMap, asMapList, asNumber } from '../models/json';

/**
 * Convenience fees, packaging and the pay-first rule, as plain functions
 * over the cart's maps.
 */

/** "fixed" charges the value in rupees, "percentage" that percent of the base; anything else nothing. */
function charge(chargeType: unknown, value: unknown, base: number): number {
  if (chargeType === 'fixed') return asNumber(value);
  if (chargeType === 'percentage') return (base * asNumber(value)) / 100;
  return 0;
}

/** The first slab whose bounds, both inclusive, hold the base; a slab without bounds holds nothing. */
export function matchingSlab(slabs: unknown, base: number): FeeSlab | undefined {
  return asMapList(slabs).find((slab) => {
    const from = asNumber(slab.from, Number.NaN);
    const to = asNumber(slab.to, Number.NaN);
    return from <= base && base <= to;
  }) as FeeSlab | undefined;
}

/** The fee one rule charges on a base: a flat rule by its own terms, a slab rule by the slab holding the base. */
export function ruleFee(rule: ConvenienceFeeRule, base: number): number {
  if (rule.feeType === 'flat') return charge(rule.chargeType, rule.value, base);
  if (rule.feeType === 'slab') {
    const slab = matchingSlab(rule.slabs, base);
    return slab ? charge(slab.chargeType, slab.value, base) : 0;
  }
  return 0;
}

export interface ConvenienceFeeInput {
  business: CartBusiness;
  entries: readonly CartEntry[];
  /** The payable total, the base of the consumer fee. */
  totalPayable: number;
  /** The selected coupon's amount when the marketplace pays it, else 0. */
  platformCouponAmount: number;
}

export interface ConvenienceFeeResult {
  /** Null when the cart holds an item of approximate price. */
  consumerConvFees: number | null;
  businessConvFees: number;
  /** The consumer rule in force; nothing leaves the cart's rule as it was. */
  consumerConvFeeRule: ConvenienceFeeRule | undefined;
  hasApproxService: boolean;
}

/**
 * The consumer fee is charged on the payable total; the business fee on the
 * payable total plus the consumer fee plus a coupon the marketplace pays,
 * since that coupon still counts as the business's takings. The active
 * consumer rule of type "flat" is stamped with its value, as it travels in
 * the order body.
 */
export function convenienceFees(input: ConvenienceFeeInput): ConvenienceFeeResult {
  const { business, entries, totalPayable, platformCouponAmount } = input;
  const fees = asMap(business.convenienceFees);
  const consumerRule = activeOffer<ConvenienceFeeRule>(fees.consumerConvFees);
  const hasApproxService = hasApproxEntry(entries);

  let consumerFee = 0;
  if (consumerRule) {
    consumerFee = ruleFee(consumerRule, totalPayable);
    if (consumerRule.feeType === 'flat' && consumerRule.value !== undefined && consumerRule.value !== null) {
      consumerRule.ConsumerConvFees = asNumber(consumerRule.value);
    }
  }

  const businessRule = activeOffer<ConvenienceFeeRule>(fees.businessConvFees);
  const businessBase = totalPayable + consumerFee + platformCouponAmount;
  const businessFee = businessRule ? ruleFee(businessRule, businessBase) : 0;

  return {
    consumerConvFees: hasApproxService ? null : consumerFee,
    businessConvFees: businessFee,
    consumerConvFeeRule: consumerRule,
    hasApproxService,
  };
}

/** The business's own packaging charge when enabled, plus each active entry's charge per unit. */
export function packagingCharges(enabled: boolean, businessCharges: number, entries: readonly CartEntry[]): number {
  let total = enabled ? businessCharges : 0;
  for (const entry of entries) {
    if (asMap(entry.availability).isActive !== true) continue;
    if (entry.servicesPackagingCharges === undefined || entry.servicesPackagingCharges === null) continue;
    total += asNumber(entry.servicesPackagingCharges) * asNumber(entry.quantityOfService);
  }
  return total;
}

/** What the pay-first rule needs of the signed-in consumer. */
export interface PostPaymentTerms {
  isPostPaymentAllowed?: boolean;
  isPostPaymentOptedIn?: boolean;
}

/**
 * True when the cart's order must be paid online before it is placed. The
 * tests run in a fixed order and the first that holds lets the shopper pay
 * later; a cart of approximate price is never paid up front, since its
 * amount is not known yet.
 */
export function mustPayFirst(consumer: PostPaymentTerms, business: CartBusiness, hasApproxItem: () => boolean): boolean {
  if (consumer.isPostPaymentAllowed !== true) return false;
  const onlyPost = business.isOnlyPostPaymentAllowed;
  if (onlyPost === undefined || onlyPost === null || onlyPost === true) return false;
  const onlyPre = business.isOnlyPrePaymentAllowed;
  if (onlyPre === undefined || onlyPre === null) return false;
  if (onlyPre === false && asBool(business.isPostPaymentAllowedToLoyalConsumers) && consumer.isPostPaymentOptedIn === true) {
    return false;
  }
  if (hasApproxItem()) return false;
  return true;
}

