import type { JsonMap } from '../../models/json';
import { openCouponDetailsSheet, type CouponCardPlace } from './coupon_details_sheet';
import { openCouponPage } from './coupon_page_link';
import { campaignMarkerOf, isIssuedCoupon } from './coupon_texts';

/** A usable coupon opens its page with the businesses that take it; any other its details sheet. */
export function openRewardCoupon(coupon: JsonMap, place: CouponCardPlace): void {
  if (isIssuedCoupon(coupon)) openCouponPage(coupon, campaignMarkerOf(coupon));
  else void openCouponDetailsSheet(coupon, place);
}
