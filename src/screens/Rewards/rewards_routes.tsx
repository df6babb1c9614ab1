import type { JsonMap } from '../../models/json';
import { lazyScreen } from '../../platform/lazy_screen';
import { pageRoute } from '../../platform/navigator';
import { NavigationService } from '../../utils/navigation_service';

const AvailableCouponsPage = lazyScreen(() => import('./availableCouponsPage'));
export const ReferEarnPage = lazyScreen(() => import('./referEarnScreen'));
export const InvitePage = lazyScreen(() => import('./inviteScreen'));
export const TotalUsersRegistered = lazyScreen(() => import('./totalRegisteredUsers'));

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
