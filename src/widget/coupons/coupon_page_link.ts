import type { JsonMap } from '../../models/json';
import type { Route } from '../../platform/navigator';
import { NavigationService } from '../../utils/navigation_service';

/** Builds the coupon page of one usable coupon; the campaign marker says which businesses it lists. */
export type CouponPageBuilder = (coupon: JsonMap, campaignMarker: string) => Route;

let builder: { build: CouponPageBuilder } | null = null;

/** The screens layer registers how the coupon page is built; the result removes the registration. */
export function registerCouponPage(build: CouponPageBuilder): () => void {
  const entry = { build };
  builder = entry;
  return () => {
    if (builder === entry) builder = null;
  };
}

/** Pushes the coupon page over the current screen; nothing while no page is registered. */
export function openCouponPage(coupon: JsonMap, campaignMarker: string): void {
  const navigator = NavigationService.navigatorKey.currentState;
  if (navigator && builder) void navigator.push(builder.build(coupon, campaignMarker));
}
