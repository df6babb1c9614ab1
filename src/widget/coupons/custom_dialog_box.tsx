import { useEffect } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { dialogRoute } from '../../platform/navigator';
import { DIALOG_TITLE_ATTRIBUTE, useRoute } from '../../platform/navigator_view';
import { Illustrations } from '../../resources/illustrations';
import { NavigationService } from '../../utils/navigation_service';
import { montserrat } from '../kit_text';
import './custom_dialog_box.css';

/** How long the applied dialog stays before it closes itself. */
export const APPLIED_DIALOG_MS = 5000;

/**
 * "Yay! you got ₹… OFF": the coupon-applied dialog. It closes itself after
 * five seconds; its timer belongs to this showing only, so a dialog closed
 * earlier by a tap outside leaves whatever lies below it alone.
 */
export function CustomDialogBox({ amount }: { amount: string }) {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    const timer = setTimeout(() => NavigationService.navigatorKey.currentState?.remove(route), APPLIED_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [route]);
  return (
    <div className="custom-dialog-box">
      <div className="custom-dialog-box__card">
        <div className="custom-dialog-box__yay">
          <span style={{ ...montserrat(24, 700, AppColors.applyCouponLabaleColor), fontStyle: 'italic', letterSpacing: 1.2 }} {...{ [DIALOG_TITLE_ATTRIBUTE]: '' }}>
            Yay!
          </span>
          <span style={{ ...montserrat(14, 700, AppColors.applyCouponColor), fontStyle: 'italic', paddingBottom: 4 }}>you got</span>
        </div>
        <div className="custom-dialog-box__amount">
          <span style={{ ...montserrat(26, 700, AppColors.primarydark), letterSpacing: 1.2 }}>₹{amount}</span>
          <span style={{ ...montserrat(16, 700, AppColors.primarydark), paddingBottom: 4 }}>OFF</span>
        </div>
        <p className="custom-dialog-box__done" style={montserrat(10, 400, AppColors.textTitleColor)}>
          Coupon applied successfully.
        </p>
      </div>
      <div className="custom-dialog-box__gift">
        <span className="custom-dialog-box__circle">
          <img src={Illustrations.giftBox} alt="" />
        </span>
      </div>
    </div>
  );
}

const APPLIED_DIALOG_NAME = 'coupon-applied';

/**
 * Whether the applied dialog is open. A second tap on a coupon handled before the dialog has drawn over the
 * list (a slow phone) would take the coupon off again, or apply it twice, under a dialog that says it saved.
 */
export function couponAppliedShowing(): boolean {
  return NavigationService.navigatorKey.currentState?.top?.options.name === APPLIED_DIALOG_NAME;
}

/** Opens the applied dialog over the current screen; a tap outside closes it. Settles when it has closed. */
export async function showCouponAppliedDialog(amount: string): Promise<void> {
  await NavigationService.navigatorKey.currentState?.push(
    dialogRoute(() => <CustomDialogBox amount={amount} />, { name: APPLIED_DIALOG_NAME }),
  );
}
