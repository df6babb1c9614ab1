import { asList, isMap, type JsonMap } from '../../models/json';

/** The texts of reward coupons, shared by the cards, their sheet, the tickets and the coupon page. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * "dd MMM yyyy" of an ISO time as the back end wrote it: a time with a zone
 * is read in UTC and a time without one as written, so a UTC expiry late in
 * the evening keeps its own date wherever the phone is. "" when unreadable.
 */
export function couponDateText(iso: unknown): string {
  if (typeof iso !== 'string') return '';
  const match = ISO_DATE.exec(iso.trim());
  if (!match) return '';
  let [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (match[7]) {
    const instant = new Date(iso.trim());
    if (Number.isNaN(instant.getTime())) return '';
    [year, month, day] = [instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate()];
  }
  if (month < 1 || month > 12 || day < 1 || day > 31) return '';
  return `${String(day).padStart(2, '0')} ${MONTHS[month - 1]} ${year}`;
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
  const name = first ? plainText(first.businessName) : '';
  return name === '' ? '' : `You redeemed the code on your order placed at ${name}`;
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
