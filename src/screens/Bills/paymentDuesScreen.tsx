/*
 * Loads the businesses the shopper owes and shows them under a banner with the total. On opening,
 * the page asks the provider for the list and then for the total; the results are read back from
 * the provider, while the page itself remembers whether a request is running and whether it
 * failed. The same load serves the first opening and the "try again" of the failure notice.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { usePopGuard, useRoute } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { money2 } from '../../providers/order_repricing';
import { PendingPaymentsProvider } from '../../providers/pending_payments';
import { Profile } from '../../providers/profile';
import { StartupSettings } from '../../providers/splash';
import { NavigationService } from '../../utils/navigation_service';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { CommonScreen } from '../../widget/common_screen';
import { montserrat, withOpacity } from '../../widget/kit_text';
import { ListLoadFailure } from '../../widget/list_load_failure';
import { Picture } from '../../widget/picture';
import { PendingDuesBusinessCard } from './pending_dues_business_card';
import './bills.css';

export function duesBannerText(total: number, supportNumber: string): string {
  return (
    `₹${money2(total)} amount for order/s is in pending status. If you have already made payment, kindly share the screenshot in respective order messages. ` +
    `Please contact Zumelo support (${supportNumber}) for any assistance.`
  );
}

const DUES_FAILED_TEXT = 'We could not load your dues.\nPlease try again.';

/** "Pending Dues": what the shopper owes, business by business; paying is done order by order. */
export function PaymentDuePage() {
  const provider = useWatch(PendingPaymentsProvider);
  const profile = useRead(Profile);
  const route = useRoute();
  const [isListFailed, setListFailed] = useState(false);
  // The holder raises its loading flag without telling the page, so the page keeps its own from the first drawing:
  // without it the page stood blank until the list came.
  const [isAsking, setAsking] = useState(true);

  // Its identity changes only with the provider or the profile holder, which keeps the effect
  // below from loading again at every drawing. The failure flag is cleared first, so a retry takes
  // the old notice away while it runs.
  const load = useCallback(async () => {
    const id = String(profile.id ?? '');
    setListFailed(false);
    setAsking(true);
    // A falsy answer from the list call marks the failure. The finally lowers the page's own flag
    // even if the call throws; otherwise the progress bar would stay up.
    try {
      setListFailed(!(await provider.getBusinessListAPI(id, -1)));
    } finally {
      setAsking(false);
    }
    // The total is asked for after the list has been answered, also when that answer was a
    // failure. The page's own flag is already down by then, so the cards do not wait for the
    // total.
    await provider.getPendingPaymentsAmount(id);
  }, [provider, profile]);
  // The void matters: an effect may return only a cleanup function, and load returns a promise.
  useEffect(() => void load(), [load]);

  // Removes this page's own route by its handle instead of popping whatever is on top, and answers
  // false to the guard in every case.
  const onBack = useCallback(() => {
    if (route) NavigationService.navigatorKey.currentState?.remove(route, true);
    return false;
  }, [route]);
  usePopGuard(onBack);

  // The failure notice, the "no order" message and the cards exclude one another: the first two
  // need an empty list and opposite values of isListFailed. If a reload fails while businesses are
  // already held, their cards stay and no notice appears. The banner depends on the total alone.
  const body = (
    <div className="dues">
      <div style={{ height: 4 }} />
      {provider.totalPendingAmount !== 0 ? (
        <div className="dues__banner" style={{ backgroundColor: withOpacity(AppColors.primary, 0.1) }} role="note">
          <Picture path="./assets/icons/icon-rupee-purple.svg" width={18} tint={AppColors.primarydark} />
          <span style={montserrat(12, 400, AppColors.primarydark)}>{duesBannerText(provider.totalPendingAmount, StartupSettings.supportNumber)}</span>
        </div>
      ) : null}
      <div style={{ height: 12 }} />
      {isListFailed && !provider.isLoading && provider.businessList.length === 0 ? <ListLoadFailure text={DUES_FAILED_TEXT} onTryAgain={load} /> : null}
      {provider.businessList.length === 0 && provider.isListEmpty && !isListFailed ? (
        <div className="dues__none">
          <p style={montserrat(14, 500, AppColors.textTitleColor)}>{"Looks like you haven't placed any order yet! There's a lot to shop or get services."}</p>
          <Picture path="./assets/images/gfx-girl-boy-mobile.svg" width={200} height={150} />
        </div>
      ) : null}
      {provider.businessList.length > 0 ? (
        <div className="dues__list">
          {provider.businessList.map((business, index) => (
            <PendingDuesBusinessCard key={`${String(business.businessName ?? '')}-${index}`} business={business} />
          ))}
        </div>
      ) : null}
      <AppProgressBar isLoading={provider.isLoading || isAsking} />
    </div>
  );

  return CommonScreen.commonScreenWithAppbar({
    appBar: AppStyles.customeAppBarr({ title: 'Pending Dues', imageUrl: '', subtitle: '', back: true }),
    body,
  });
}

export default PaymentDuePage;
