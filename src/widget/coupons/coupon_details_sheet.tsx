/*
 * Draws the bottom sheet describing one coupon and opens it on the shared navigator. A card tap on
 * a coupon that is not "Issued" arrives here through `openRewardCoupon`, which hands over the
 * coupon and the place it was tapped. The place picks the typography and background, while the
 * coupon's status decides which closing lines appear. The wording comes from the coupon text
 * helpers, so the sheet and the cards phrase a state alike.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { JsonMap } from '../../models/json';
import { sheetRoute } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_view';
import { NavigationService } from '../../utils/navigation_service';
import { BottomSheetTitleBar } from '../bottom_sheet_title_bar';
import { StretchedTint } from '../business/business_card_parts';
import { montserrat, robotoSlab } from '../kit_text';
import { CouponPicture } from './coupon_picture';
import {
  expiredText,
  flatOffText,
  isUsedCoupon,
  minimumOrderText,
  plainText,
  redeemedAtText,
  useCodeText,
  usedOnText,
} from './coupon_texts';
import './coupon_details_sheet.css';

/** Where a card sits: the rewards tab's grid, or the home tab's row. */
export type CouponCardPlace = 'rewards' | 'home';

/** The details of a coupon that can no longer be applied: used or expired. */
export function CouponDetailsSheet({ coupon, place }: { coupon: JsonMap; place: CouponCardPlace }) {
  // The close button removes the route this sheet was built in, not whichever route is on top.
  // Without a route or a navigator, the tap does nothing.
  const route = useRoute();
  const close = () => {
    const navigator = NavigationService.navigatorKey.currentState;
    if (route) navigator?.remove(route);
  };
  const home = place === 'home';
  // `size` counts for the rewards place alone; from the home tab each line is 12 and centred. The
  // minimum order line asks for 10, so it is drawn at 10 from the rewards grid but at 12 from the
  // home row.
  const line = (size: number, color: string) =>
    home ? { ...robotoSlab(12, 400, color), textAlign: 'center' as const } : { ...montserrat(size, 400, color), textAlign: 'left' as const };
  // True for three statuses, "PayBackSeller" included, and none of them is "Expired", so the used
  // lines and the expired line cannot appear together. A coupon with some other status gets
  // neither.
  const used = isUsedCoupon(coupon);
  return (
    <div className={`coupon-details-sheet${home ? '' : ' coupon-details-sheet--grey'}`}>
      <div className="coupon-details-sheet__head">
        <BottomSheetTitleBar title="Coupon Details" imagePath="./assets/icons/icon-coupon-violet.svg" />
        <button type="button" className="coupon-details-sheet__close" onClick={close} aria-label="Close">
          <img src="./assets/icons/icon-close-grey.svg" alt="" width={24} height={24} />
        </button>
      </div>
      <CouponPicture coupon={coupon} className="coupon-details-sheet__picture" width="100%" height={160} fit="cover" />
      <div className="coupon-details-sheet__band">
        <StretchedTint src="./assets/images/offer-bg.svg" color={AppColors.primarydark} fill />
        <span style={montserrat(14, 500, '#fff')}>{flatOffText(coupon)}</span>
      </div>
      <p style={line(12, AppColors.primary)}>{plainText(coupon.couponName).toUpperCase()}</p>
      <p style={line(12, AppColors.textTitleColor)}>{useCodeText(coupon)}</p>
      {used && redeemedAtText(coupon) !== '' && <p style={line(12, AppColors.textTitleColor)}>{redeemedAtText(coupon)}</p>}
      <p style={line(10, AppColors.accent)}>{minimumOrderText(coupon)}</p>
      {used && <p style={line(11, AppColors.textColorGreen)}>{usedOnText(coupon)}</p>}
      {coupon.status === 'Expired' && <p style={line(11, AppColors.textColorRed)}>{expiredText(coupon)}</p>}
    </div>
  );
}

/** Opens the details sheet; it may take the full height and a tap outside closes it. */
export async function openCouponDetailsSheet(coupon: JsonMap, place: CouponCardPlace): Promise<void> {
  // Without a navigator the optional call yields undefined and the promise settles at once, with
  // no sheet shown.
  await NavigationService.navigatorKey.currentState?.push(sheetRoute(() => <CouponDetailsSheet coupon={coupon} place={place} />, { fullHeight: true }));
}
