import { format } from 'date-fns';
import { asList, isMap, type JsonMap } from '../../models/json';
import { parseIsoDate } from '../../models/service_request_record';

/** The texts of reward coupons, shared by the cards, their sheet, the tickets and the coupon page. */

/**
 * The local time of an ISO text, as every other date of the app is shown: a
 * time with a zone moves into the phone's zone, one without a zone (and a bare
 * date) is read as written. Nothing when unreadable.
 */
export function localDateOf(iso: unknown): Date | undefined {
  if (typeof iso !== 'string') return undefined;
  try {
    return parseIsoDate(iso.trim(), 'date');
  } catch {
    return undefined;
  }
}

/** "dd MMM yyyy" of an ISO time in local time; "" when unreadable. */
export function couponDateText(iso: unknown): string {
  const date = localDateOf(iso);
  return date ? format(date, 'dd MMM yyyy') : '';
}

/** A number or text value as the back end sent it, without fixed decimals; "" for anything else. */
export function plainText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

export function formatCouponName(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed === '' ? '' : trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
}

/** "Consumed", "GettingConsumed" and "PayBackSeller" all read as used. */
export function isUsedCoupon(coupon: JsonMap): boolean {
  return coupon.status === 'Consumed' || coupon.status === 'GettingConsumed' || coupon.status === 'PayBackSeller';
}

export const isIssuedCoupon = (coupon: JsonMap): boolean => coupon.status === 'Issued';

/** The date of the first "Consumed" change; "" when the history has none. */
export function usedOnDate(coupon: JsonMap): string {
  const used = asList(coupon.statusHistory)
    .filter(isMap)
    .find((entry) => entry.status === 'Consumed');
  return used ? couponDateText(used.time) : '';
}

/** "Used on" and its date; a coupon still being held has no date of use yet, and says so plainly. */
export function usedOnText(coupon: JsonMap): string {
  const date = usedOnDate(coupon);
  return date === '' ? 'Used' : `Used on ${date}`;
}

export function expiredText(coupon: JsonMap): string {
  return coupon.expiryDate === undefined || coupon.expiryDate === null ? 'Expired ' : `Expired on ${couponDateText(coupon.expiryDate)}`;
}

export const flatOffText = (coupon: JsonMap): string => `Flat ₹ ${plainText(coupon.amount)} off*`;

export function useCodeText(coupon: JsonMap): string {
  return `Use code (${plainText(coupon.couponCode).toUpperCase()}) while making payment and get Flat ₹${plainText(coupon.amount)} off* on the order total`;
}

/** Where a used coupon was redeemed: the first business concerned; "" when none is named. */
export function redeemedAtText(coupon: JsonMap): string {
  const first = asList(coupon.businessId).find(isMap);
  return `You redeemed the code on your order placed at ${first ? plainText(first.businessName) : ''}`;
}

export const minimumOrderText = (coupon: JsonMap): string => `Minimum order value ₹ ${plainText(coupon.minOrderValue)}`;

export function validityText(coupon: JsonMap): string {
  return coupon.expiryDate === undefined || coupon.expiryDate === null ? 'Validity Lifetime' : `Valid till ${couponDateText(coupon.expiryDate)}`;
}

/** How many like coupons the shopper holds, when above 1 and a whole number (a number or its text). */
export function couponCount(totalCoupons: unknown): number | undefined {
  const count = typeof totalCoupons === 'string' && totalCoupons.trim() !== '' ? Number(totalCoupons) : totalCoupons;
  return typeof count === 'number' && Number.isInteger(count) && count > 1 ? count : undefined;
}

export const REFERRAL_CAMPAIGN = 'zumeloReferral';

/** The campaign the coupon page lists businesses for: the referral programme, or the coupon's own campaign ("" without one). */
export function campaignMarkerOf(coupon: JsonMap): string {
  if (coupon.category === 'ReferAndEarn') return REFERRAL_CAMPAIGN;
  return typeof coupon.campaignId === 'string' ? coupon.campaignId : '';
}

/** The coupon's own picture, or the packaged default when it has none. */
export const DEFAULT_COUPON_PICTURE = './assets/images/default_coupon_02_new.png';

export function couponPictureOf(coupon: JsonMap): string {
  return typeof coupon.couponImage === 'string' && coupon.couponImage !== '' ? coupon.couponImage : DEFAULT_COUPON_PICTURE;
}
