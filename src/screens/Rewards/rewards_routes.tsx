import type { ComponentType } from 'react';
import type { JsonMap } from '../../models/json';
import { lazyScreen } from '../../platform/lazy_screen';
import { pageRoute } from '../../platform/navigator';
import { NavigationService } from '../../utils/navigation_service';
import { registerCouponPage } from '../../widget/coupons/coupon_page_link';

// One chunk for the four screens, reached in two steps so the start-up code stays small.
type RewardsScreens = typeof import('./rewards_screens');
const screens = (): Promise<RewardsScreens> => import('./rewards_loader').then((m) => m.loadRewardsScreens());
function rewardsScreen<P extends object>(pick: (screens: RewardsScreens) => ComponentType<P>): ComponentType<P> {
  return lazyScreen<P>(async () => ({ default: pick(await screens()) }));
}

const AvailableCouponsPage = rewardsScreen((m) => m.AvailableCouponsPage);
export const ReferEarnPage = rewardsScreen((m) => m.ReferEarnPage);
export const InvitePage = rewardsScreen((m) => m.InvitePage);
export const TotalUsersRegistered = rewardsScreen((m) => m.TotalUsersRegistered);

/** The coupon page of one usable coupon, listing the businesses of its campaign. */
export const couponPageRoute = (coupon: JsonMap, campaignMarker: string) =>
  pageRoute(() => <AvailableCouponsPage coupon={coupon} campaignMarker={campaignMarker} />);

/** The refer-and-earn page with the counts as they are now; it does not refresh them. */
export function openReferEarnPage(registeredUsers: number | null | undefined, coupons: number | null | undefined): void {
  void NavigationService.navigatorKey.currentState?.push(
    pageRoute(() => <ReferEarnPage registeredUsers={registeredUsers} coupons={coupons} />, { name: '/referEarnPage' }),
  );
}

export function openInvitePage(referralVisible: boolean): void {
  void NavigationService.navigatorKey.currentState?.push(pageRoute(() => <InvitePage referralVisible={referralVisible} />, { name: '/InvitePage' }));
}

// The coupon cards open the coupon page through this registration, made when the screens that show them load.
registerCouponPage(couponPageRoute);
