import type { CartCoupon } from '../../../models/cart_records';
import { asList, asMap, type JsonMap } from '../../../models/json';

/** What the catalog's offers strip shows: the shopper's coupon tiles and the banner of the business's cart offer. */

/** The business's active offer: the first of its cart offers that is active. */
export function activeCatalogOffer(business: JsonMap): JsonMap | undefined {
  const offers = asList(asMap(asMap(business.businessOffers).discount).offers);
  return offers.map(asMap).find((offer) => offer.isActive === true);
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The banner's text, by the offer's kind and whether the business sets a
 * minimum. A minimum that is missing or reads as 0 is no minimum; one that
 * is not a number counts as none either. Any other kind of offer has no banner.
 */
export function cartLevelDiscountText(business: JsonMap): string | undefined {
  const offer = activeCatalogOffer(business);
  if (!offer) return undefined;
  const minimumValue = asMap(asMap(business.businessOffers).discount).discountMinCartVal;
  const minimum = Number(minimumValue);
  const hasMinimum = minimumValue !== undefined && minimumValue !== null && minimumValue !== '' && Number.isFinite(minimum) && minimum !== 0;
  const off = text(offer.off);
  const min = text(minimumValue);
  const hasCap = offer.maxDiscountCap !== undefined && offer.maxDiscountCap !== null;
  switch (offer.discountType) {
    case 'PERCENTAGE':
      if (hasCap) return `${off}% OFF up to ₹${text(offer.maxDiscountCap)}${hasMinimum ? `.Min order ₹${min}` : ''}`;
      return hasMinimum ? `${off}% OFF on Min order ₹${min}` : `Flat ${off}% OFF `;
    case 'FLAT':
      return hasMinimum ? `₹${off} OFF on Min order of ₹${min}` : `Flat ₹${off} OFF `;
    default:
      return undefined;
  }
}

export interface CouponLook {
  picture: string;
  /** RGB of the name and amount. */
  colour: string;
}

/** Referral coupons in teal, the business's own in amber, the marketplace's in green. */
export function couponLook(coupon: CartCoupon): CouponLook {
  if (coupon.category === 'ReferAndEarn') return { picture: './assets/icons/referral_coupon_image.svg', colour: 'rgb(49, 154, 154)' };
  if (coupon.category !== undefined && coupon.category !== null && coupon.issuer === 'Business') {
    return { picture: './assets/icons/icon_business_coupon.svg', colour: 'rgb(201, 127, 53)' };
  }
  return { picture: './assets/icons/icon_zumelo_coupon.svg', colour: 'rgb(84, 159, 105)' };
}

/** The strip shows when the shopper has coupons of the business or the business has an active offer. */
export function showsOffersStrip(coupons: readonly CartCoupon[], business: JsonMap): boolean {
  return coupons.length > 0 || activeCatalogOffer(business) !== undefined;
}

/** The business is not accepting orders now but takes pre-orders. */
export function showsPreOrderNote(business: JsonMap): boolean {
  const availability = asMap(business.availability);
  return (availability.status !== 'ACTIVE' || business.businessStatus !== 'APPROVED') && business.isPreOrder === true;
}
