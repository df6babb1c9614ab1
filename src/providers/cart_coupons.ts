import type { CartBusiness, CartCoupon, DiscountOffer } from '../models/cart_records';
import { activeOffer, optNumber } from '../models/cart_readers';
import { asMap, asNumber, isMap, type JsonMap } from '../models/json';
import { money2, round2 } from '../utils/money_rounding';

/** The business coupons as the cart shows them, and the offer texts of its ticker. */

/** A business coupon as the cart's views hold it, keys in the order the screens and the order body read them. */
export function cartCouponFrom(coupon: JsonMap): CartCoupon {
  return {
    id: coupon._id as string | undefined,
    amount: coupon.amount as number | undefined,
    couponId: coupon.couponId as string | undefined,
    isUnlock: false,
    couponName: coupon.couponName as string | undefined,
    couponCode: coupon.couponCode as string | undefined,
    status: coupon.status as string | undefined,
    expiryDate: coupon.expiryDate as string | undefined,
    minOrderValue: coupon.minOrderValue as number | undefined,
    category: coupon.category as string | undefined,
    issuer: coupon.issuer as string | undefined,
    campaignNumber: coupon.campaignNumber as string | undefined,
  };
}

/** A coupon whose least order value equals the amount is unlocked. */
export function reaches(coupon: CartCoupon, amount: number): boolean {
  return asNumber(coupon.minOrderValue) <= amount;
}

/** The business page's view: a coupon counts as unlocked only while the cart holds this business's items. */
export function markCatalogCoupons(view: readonly CartCoupon[], amount: number, cartHoldsThisBusiness: boolean): void {
  for (const coupon of view) coupon.isUnlock = cartHoldsThisBusiness && reaches(coupon, amount);
}

/** The cart page's view: the amount alone decides. */
export function markCartCoupons(view: readonly CartCoupon[], amount: number): void {
  for (const coupon of view) coupon.isUnlock = reaches(coupon, amount);
}

export function couponsByLock(view: readonly CartCoupon[], unlocked: boolean): CartCoupon[] {
  return view.filter((coupon) => (coupon.isUnlock === true) === unlocked);
}

/** The locked coupon with the least "minOrderValue"; of equals, the one listed first. */
export function nextLockedCoupon(view: readonly CartCoupon[]): CartCoupon | undefined {
  let next: CartCoupon | undefined;
  for (const coupon of couponsByLock(view, false)) {
    if (!next || asNumber(coupon.minOrderValue) < asNumber(next.minOrderValue)) next = coupon;
  }
  return next;
}

/** Offers the business page counts as unlocked: its unlocked coupons, and the business offer once applied. */
export function unlockedOfferCount(view: readonly CartCoupon[], businessOfferApplied: boolean): number {
  return couponsByLock(view, true).length + (businessOfferApplied ? 1 : 0);
}

// ---- Business offers as the ticker reads them ----

function discountOf(business: CartBusiness | JsonMap | undefined): JsonMap {
  return asMap(asMap(business?.businessOffers).discount);
}

export function hasBusinessOffers(business: CartBusiness | JsonMap | undefined): boolean {
  return isMap(business?.businessOffers);
}

export function activeBusinessOffer(business: CartBusiness | JsonMap | undefined): DiscountOffer | undefined {
  return activeOffer<DiscountOffer>(discountOf(business).offers);
}

/** The business offer's least cart amount, when the business sets one. */
export function businessOfferMinimum(business: CartBusiness | JsonMap | undefined): number | undefined {
  return optNumber(discountOf(business).discountMinCartVal);
}

// ---- Texts ----

/** A value as the back end sent it: 10 gives "10", 12.5 gives "12.5". */
export function plainText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return '';
}

/**
 * A computed amount to the paisa in its shortest form, whole numbers with ".0": 150 gives "150.0".
 * Rounding first keeps a difference such as 500 - 349.9 from showing its binary remainder.
 */
export function plainAmount(value: number): string {
  const paise = round2(value);
  return Number.isInteger(paise) && Math.abs(paise) < 1e21 ? paise.toFixed(1) : String(paise);
}

const twoDecimals = money2;

export function flatOfferText(remaining: number | string, offer: DiscountOffer): string {
  const r = asNumber(remaining);
  const off = plainText(offer.off);
  if (r > 0) return `Add items worth ₹${twoDecimals(Math.abs(r))} to get ₹${off} OFF`;
  return `Add items to the cart to get ₹${off} OFF`;
}

/** A missing cap counts as 0. */
export function percentageOfferText(amount: number | string, cap: number | string | null | undefined, offer: DiscountOffer): string {
  const a = asNumber(amount);
  const b = asNumber(cap);
  const off = plainText(offer.off);
  if (hasCap(offer)) {
    const capText = plainText(offer.maxDiscountCap);
    if (a > 0 && b > 0) return `${off}% OFF up to ₹${capText}.Min order ₹${twoDecimals(Math.abs(a))}`;
    if (b > 0) return `Add items to get ${off}% OFF up to ₹${capText}`;
    return `Add items to the cart to get ${off}% OFF`;
  }
  if (a > 0) return `Add items worth ₹${plainAmount(a)} & get ₹${off}% OFF`;
  return `Add items to the cart to get ${off}% OFF`;
}

function hasCap(offer: DiscountOffer): boolean {
  return offer.maxDiscountCap !== undefined && offer.maxDiscountCap !== null;
}

/** The text of a business offer still to be reached; nothing for an offer of another kind. */
export function offerText(remaining: number, offer: DiscountOffer | undefined): string | undefined {
  if (!offer) return undefined;
  if (offer.discountType === 'PERCENTAGE') {
    return percentageOfferText(remaining, hasCap(offer) ? asNumber(offer.maxDiscountCap) : undefined, offer);
  }
  if (offer.discountType === 'FLAT') return flatOfferText(remaining, offer);
  return undefined;
}

/** q and the amount come already written. */
export function couponText(q: string, amount: string): string {
  return `Add items worth ₹${q} & get ₹${amount} OFF!`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The validity line of a coupon tile: whole 24-hour spans from now to the expiry, cut toward zero. */
export function validDaysText(expiry: unknown, now: Date): string {
  const end = typeof expiry === 'string' ? new Date(expiry) : undefined;
  if (!end || Number.isNaN(end.getTime())) return '';
  const days = Math.trunc((end.getTime() - now.getTime()) / DAY_MS);
  if (days === 0) return 'Hurry! Offer till today.';
  if (days === 1) return 'Hurry! Only 1 day left';
  return `Hurry! Only ${Math.abs(days)} days left`;
}
