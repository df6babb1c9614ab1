/*
 * Shows the bills or orders an account still has to pay and lets them be paid in one go. Mounting
 * the screen resets the watched BlockUserProvider and asks it for the orders; the panel then shows
 * cards, a failure text with a retry, or the empty text, depending on the holder's fields. Paying
 * goes through the holder's payBill, which gets callbacks to close this route, show a toast and
 * ask whether the screen is still mounted. Leaving the screen stops the holder's progress.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { openOutside, telLink } from '../../platform/link_opener';
import { usePopGuard, useRoute } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { BlockUserProvider, PREPARING_BILLS_TEXT } from '../../providers/block_user';
import { Profile } from '../../providers/profile';
import { SplashScreenProvider, StartupSettings } from '../../providers/splash';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { ListLoadFailure } from '../../widget/list_load_failure';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { blockUserScreenClip } from '../Bills/bill_shapes';
import { BlockPaymentOrderCard } from '../Bills/block_payment_order_card';
import '../Bills/bills.css';
import { money2 } from '../../utils/money_rounding';

/**
 * Kept at module level so that usePopGuard gets the same function on every render.
 */
const refuseBack = () => false;
/** In place of "No Pending Bills" when the bill did not come: owing nothing is not what is known. */
const BILL_FAILED_TEXT = 'We could not load your bills.\nPlease try again.';

/** The size of an element, followed as it changes. */
function useSize<T extends HTMLElement>(): [(node: T | null) => void, { width: number; height: number }] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps this function the same across renders, so React calls it only
  // when the element appears (with the node) and when it goes (with null). A new function on each
  // render would make React detach and attach it every time, and measure() sets state, so that
  // could loop. The disconnect comes first because both calls must drop the earlier observer.
  const ref = useCallback((node: T | null) => {
    observer.current?.disconnect();
    if (!node) return;
    const measure = () => setSize({ width: node.clientWidth, height: node.clientHeight });
    measure();
    // Where the platform has no ResizeObserver, the single measurement above stands and later size
    // changes go unnoticed.
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(node);
    }
  }, []);
  return [ref, size];
}

function LoadingPanel({ holder }: { holder: BlockUserProvider }) {
  if (!holder.isLoading) return null;
  // progress is a fraction: 0.456 gives 45.6 and shows as 46%.
  const percent = Math.round(holder.progress * 100);
  return (
    <div className="bills__loading" role="status" aria-label="Loading">
      <img src="./assets/images/calculator_PosterImage.png" alt="" className="bills__loading-picture" />
      <span style={montserrat(14, 500, AppColors.textTitleColor)}>Loading...</span>
      <span style={montserrat(15, 600, AppColors.applyCouponColor)}>{`${percent}%`}</span>
      <div className="bills__progress" role="progressbar" aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100} aria-label="Bill progress">
        <div className="bills__progress-fill" style={{ width: `${Math.min(100, percent)}%`, backgroundColor: AppColors.primary }} />
      </div>
      <span className="bills__loading-message" style={montserrat(12, 400, AppColors.textTitleColor)}>
        {holder.progressMessage}
      </span>
    </div>
  );
}

/**
 * What the shopper owes: the outstanding bill or the unpaid orders, one card
 * per order with its coupons, and one "Pay" for the whole of it. The
 * blocking dialog can only be left by paying; the back action does nothing
 * there. Opened as a page, it has no close icon, so back closes it as any page.
 */
export function BlockedUserScreen({ isOSBill, dismissible }: { isOSBill: boolean; dismissible: boolean }) {
  const holder = useWatch(BlockUserProvider);
  const profile = useRead(Profile);
  const splash = useRead(SplashScreenProvider);
  const route = useRoute();
  // A ref rather than state, because a second tap can arrive before the next render; the ref
  // already reads true by then.
  const paying = useRef(false);
  const shown = useRef(true);
  const [panelRef, panel] = useSize<HTMLDivElement>();
  // The guard is set only when the screen is not dismissible and its route is not of kind 'page'.
  // With no route at all the kind is undefined, so a blocking screen still gets the guard.
  usePopGuard(dismissible || route?.kind === 'page' ? null : refuseBack);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // this effect once more on the same refs; without it, shown would stay false on a visible
    // screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const close = useCallback(() => {
    // Removes this very route instead of popping the top one, so a route opened above this screen
    // is not closed in its place.
    if (route) NavigationService.navigatorKey.currentState?.remove(route);
  }, [route]);

  // Runs on mount and again from the failure text's retry. The holder is shared, so what an
  // earlier showing left in it is cleared before the request. Emptying orderDetails takes away old
  // cards and the Pay button, and isLoading hides the failure text, since the render tests
  // isLoading before billLoadFailed. notifyListeners comes after all the assignments, so listeners
  // see the finished reset and not half of it.
  const load = useCallback(() => {
    holder.isLoading = true;
    holder.isSessionLoading = false;
    holder.progressMessage = PREPARING_BILLS_TEXT;
    holder.isOSBill = isOSBill;
    holder.orderDetails = [];
    holder.updateProgress();
    holder.notifyListeners();
    return holder.getOrderDetails(String(profile.id ?? ''), isOSBill);
  }, [holder, profile, isOSBill]);

  useEffect(() => {
    void load();
    // When isOSBill or the holder changes, load is a new function, so this cleanup stops the old
    // progress before the next load starts.
    return () => holder.stopProgress();
  }, [holder, load]);

  const pay = async () => {
    // Two locks: paying covers the time this call is in flight, and isSessionLoading covers a
    // session the holder itself has under way.
    if (paying.current || holder.isSessionLoading) return;
    paying.current = true;
    try {
      await holder.payBill(splash.brandColor, {
        confirmed: close,
        failed: (text) => Toaster.showToaster(text, { gravity: 'top' }),
        // Passed as a function so that payBill reads the ref at the moment it asks, which may be
        // after the screen has gone; a plain boolean would freeze the value at the tap.
        isShown: () => shown.current,
      });
    } finally {
      // In a finally block so that a payBill that throws still frees the button for another try.
      paying.current = false;
    }
  };

  // Orders win over the other states: as soon as one is present, cards and the Pay button show
  // even while isLoading is true or billLoadFailed is set.
  const hasOrders = holder.orderDetails.length > 0;
  // The size is 0 by 0 until the panel has been measured, so the first render carries no clip; the
  // measurement then sets state and the shape follows the real width and height.
  const clip = panel.width > 0 ? `path('${blockUserScreenClip(panel.width, panel.height)}')` : undefined;

  return (
    <div className={`bills${dismissible ? '' : ' bills--blocking'}`} aria-labelledby="bills-title">
      {dismissible ? <div className="bills__outside" aria-hidden="true" onClick={close} /> : null}
      <div className="bills__panel" ref={panelRef} style={{ clipPath: clip, backgroundColor: AppColors.white }}>
        <h2 id="bills-title" data-dialog-title className="bills__title" style={montserrat(14, 500, '#04090E')}>
          {isOSBill ? 'Pending Bills' : 'Your Bills'}
        </h2>
        <div className="bills__list">
          {hasOrders ? (
            holder.orderDetails.map((entry, index) => <BlockPaymentOrderCard key={String((entry.orderDetails as { _id?: string })?._id ?? index)} billOrder={entry} index={index} />)
          ) : holder.isLoading ? null : holder.billLoadFailed ? (
            <ListLoadFailure text={BILL_FAILED_TEXT} onTryAgain={load} />
          ) : (
            <p className="bills__empty" style={montserrat(14, 500, '#000000')}>
              No Pending Bills
            </p>
          )}
        </div>
        {hasOrders ? (
          <div className="bills__foot">
            <div className="bills__dotted" aria-hidden="true" />
            {isOSBill ? (
              <p className="bills__note" style={montserrat(12, 500, AppColors.textTitleColor)}>
                To resume services please pay the bill
              </p>
            ) : (
              <div style={{ height: 16 }} />
            )}
            <RoundedButton text={`Pay ₹ ${money2(holder.orderAmount)}`} onPressed={() => void pay()} />
          </div>
        ) : null}
        <button type="button" className="kit-button bills__support" style={montserrat(9, 500, AppColors.primarydark)} onClick={() => void openOutside(telLink(StartupSettings.supportNumber))}>
          Call Support
        </button>
      </div>
      <div className="bills__icon">
        <Picture path="assets/icons/pending_orders.svg" width={70} />
      </div>
      <LoadingPanel holder={holder} />
      {dismissible ? (
        <button type="button" className="kit-button bills__close" aria-label="Close" onClick={close}>
          <Picture path="./assets/icons/icon-close-grey.svg" width={22} />
        </button>
      ) : null}
      <AppProgressBar isLoading={holder.isSessionLoading} />
    </div>
  );
}

export default BlockedUserScreen;
