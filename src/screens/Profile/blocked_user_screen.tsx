import { AppColors } from '../../appTheme/app_colors';
import { openOutside, telLink } from '../../platform/link_opener';
import { usePopGuard, useRoute } from '../../platform/navigator_view';
import { useWatch } from '../../platform/provider';
import { Profile } from '../../providers/profile';
import { StartupSettings } from '../../providers/splash';
import { NavigationService } from '../../utils/navigation_service';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { montserrat, robotoSlab } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import './blocked_user_screen.css';

const refuseBack = () => false;

/**
 * What the shopper owes, over the page. Paying the bill in the app comes
 * with the payments screens; until then the card says what is owed and puts
 * the shopper through to support, who settle it.
 */
export function BlockedUserScreen({ isOSBill, dismissible }: { isOSBill: boolean; dismissible: boolean }) {
  const profile = useWatch(Profile);
  const route = useRoute();
  usePopGuard(dismissible ? null : refuseBack);
  const amount = isOSBill ? profile.billPendingAmount : profile.unpaidOrdersPendingAmount;
  const close = () => {
    if (route) NavigationService.navigatorKey.currentState?.remove(route);
  };
  return (
    <section className="blocked-user-screen" aria-labelledby="blocked-user-title">
      <div className="blocked-user-screen__notch" style={{ backgroundColor: AppColors.white }}>
        <Picture path="./assets/icons/payment_pending_icon.svg" width={36} />
      </div>
      <h2 id="blocked-user-title" className="blocked-user-screen__title" style={robotoSlab(16, 700, AppColors.primarydark)}>
        {isOSBill ? 'Pending Bills' : 'Your Bills'}
      </h2>
      <p className="blocked-user-screen__amount" style={robotoSlab(22, 700, AppColors.textTitleColor)}>
        {`₹ ${(amount ?? 0).toFixed(2)}`}
      </p>
      <Picture path="./assets/icons/pending_orders.svg" width={120} style={{ height: 'auto' }} />
      <p className="blocked-user-screen__text" style={montserrat(12, 400, AppColors.accent)}>
        {dismissible
          ? 'Settle your pending bill to keep ordering without a break.'
          : 'Your account is on hold until the pending bill is paid.'}
        {' Our support team will help you pay it right away.'}
      </p>
      <div className="blocked-user-screen__actions">
        <RoundedButton text="Call Support" onPressed={() => void openOutside(telLink(StartupSettings.supportNumber))} />
        {dismissible && <RoundedBorderButton text="Close" onPressed={close} />}
      </div>
    </section>
  );
}

export default BlockedUserScreen;
