import { AppColors } from '../../appTheme/app_colors';
import { sheetRoute } from '../../platform/navigator';
import type { ServiceRequest } from '../../providers/serviceRequest';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { BottomBarButton } from '../../widget/ButtonWidget/bottom_bar_button';
import { BottomSheetTitleBar } from '../../widget/bottom_sheet_title_bar';
import { ErrormSGBottomSheetWidget } from '../../widget/errormsg_bottom_sheet_widget';
import { ReadMoreText } from '../../widget/read_more_text';
import { CancelOrderBottomSheet, OTHER_REASON } from '../Orders/cancel_order_bottom_sheet';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { bottomBar } from './order_actions_rules';
import { orderOrTold, orderWhileShown } from '../../widget/order/order_loading';
import { tappedScreenShown } from '../../utils/still_shown';
import { isCancellable } from './order_timeline';

export const REASON_MANDATORY_TEXT = 'Reason is mandatory';

const nav = () => NavigationService.navigatorKey.currentState;

/** The bottom bar's one action, or nothing. */
export function OrderBottomBar({
  serviceRequest,
  pageStatus,
  pageRequestType,
  canReorder,
  onPay,
  onRate,
  onReorder,
}: {
  serviceRequest: ServiceRequest;
  pageStatus: string | null;
  pageRequestType: unknown;
  canReorder: boolean;
  onPay: () => void;
  onRate: () => void;
  onReorder: () => void;
}) {
  const bar = bottomBar(pageStatus, pageRequestType, serviceRequest);
  if (!bar) return null;
  if (bar.kind === 'pay') {
    return <BottomBarButton isLeftAligned infoText={bar.info} buttonText="Make Payment" onPressed={serviceRequest.isActionEnabled ? onPay : undefined} />;
  }
  if (bar.kind === 'rate') return <BottomBarButton isLeftAligned infoText={bar.info} buttonText="Rate Us" onPressed={onRate} />;
  return <BottomBarButton isLeftAligned infoText={bar.info} buttonText="Re-Order" onPressed={canReorder ? onReorder : undefined} />;
}

/** Stars of a given rating, half stars included, without input. */
export function StarBar({ rating, size }: { rating: number; size: number }) {
  return (
    <span className="star-bar" role="img" aria-label={`Rated ${rating} out of 5`}>
      {[1, 2, 3, 4, 5].map((value) => {
        const fill = Math.max(0, Math.min(1, rating - (value - 1))) * 100;
        return (
          <span
            key={value}
            className="star-bar__star"
            style={{ fontSize: size, backgroundImage: `linear-gradient(90deg, #FFC107 ${fill}%, ${AppColors.subTextColor} ${fill}%)` }}
          >
            ★
          </span>
        );
      })}
    </span>
  );
}

/** The rating and review the shopper gave. */
export function ReviewCard({ rating, review }: { rating: number; review: string | null }) {
  return (
    <CartWidgetsBackgroundCard title="Thank you for your Ratings" iconPath="./assets/icons/icon-star.svg">
      <StarBar rating={rating} size={15} />
      {review ? <ReadMoreText text={review} lineLimit={3} linkColor={AppColors.primarydark} /> : null}
    </CartWidgetsBackgroundCard>
  );
}

/** For an order whose schedule the business will set. */
export function NotScheduled() {
  return (
    <div className="order-not-scheduled">
      <BottomSheetTitleBar title="Not Scheduled" imagePath="assets/icons/icon-calendar-purple-16.svg" iconColor={AppColors.primarydark} />
    </div>
  );
}

/** The sheet that says the order can no longer be cancelled; its button acts once. */
export function showNotCancellableSheet(): void {
  let canResetCart = true;
  void nav()?.push(
    sheetRoute(() => (
      <div className="order-sheet">
        <ErrormSGBottomSheetWidget
          onPressed={() => {
            if (!canResetCart) return;
            canResetCart = false;
            nav()?.pop();
          }}
        />
      </div>
    )),
  );
}

/**
 * The order moved on before it could be cancelled: the page loads it again, so it shows the status the
 * back end holds (and what that status offers) under the sheet that says why.
 */
function refuseMovedOn(serviceRequest: ServiceRequest, orderId: string): void {
  void serviceRequest.updateOrderDetails(orderId);
  showNotCancellableSheet();
}

export interface CancelRoad {
  /** The typed "Other" reason, trimmed; kept between openings of the sheet. */
  otherReason: { current: string | null };
  /** The page shows the cancelled status at once; the order is not loaded again. */
  onCancelled: () => void;
}

/** "Cancel Order" on the sheet: a reason, a fresh look at the status, then the cancellation. */
async function confirmCancel(
  serviceRequest: ServiceRequest,
  orderId: string,
  road: CancelRoad,
  closeSheet: () => void,
  pageShown: () => boolean,
): Promise<void> {
  const chosen = serviceRequest.cancelReason;
  if (!chosen) {
    Toaster.showToaster(REASON_MANDATORY_TEXT, { gravity: 'top' });
    return;
  }
  const reason = chosen === OTHER_REASON ? (road.otherReason.current ?? '') : chosen;
  if (reason === '') {
    Toaster.showToaster(REASON_MANDATORY_TEXT, { gravity: 'top' });
    return;
  }
  const sheetShown = tappedScreenShown();
  const fresh = await orderOrTold(serviceRequest.findByIdOnOrderPlace(orderId));
  if (!fresh) return;
  if (!isCancellable(fresh.currentStatus)) {
    // Told on the sheet, or on the page once the sheet is closed; not over a screen gone to since.
    if (!sheetShown() && !pageShown()) return;
    closeSheet();
    refuseMovedOn(serviceRequest, orderId);
    return;
  }
  // A refused cancellation keeps the sheet open to confirm again, and says why.
  const failure = await serviceRequest.cancelServiceRequest(orderId, reason);
  if (failure !== undefined) {
    Toaster.showToaster(failure, { gravity: 'top' });
    return;
  }
  serviceRequest.currentStatus = 'CANCELLED';
  road.onCancelled();
  closeSheet();
}

/**
 * The "Cancel Order" card's road: read the order again, then the reasons sheet or the not-cancellable sheet,
 * neither of them over a screen the shopper went back or on to meanwhile.
 */
export async function startCancel(serviceRequest: ServiceRequest, orderId: string, road: CancelRoad): Promise<void> {
  const pageShown = tappedScreenShown();
  const fresh = await orderWhileShown(() => serviceRequest.findByIdOnOrderPlace(orderId), pageShown);
  if (!fresh) return;
  if (!isCancellable(fresh.currentStatus)) {
    refuseMovedOn(serviceRequest, orderId);
    return;
  }
  serviceRequest.clearReasons();
  let sending = false;
  CancelOrderBottomSheet.openCancelModal(
    serviceRequest.cancelReasons,
    (text) => {
      road.otherReason.current = text?.trim() ?? null;
    },
    (closeSheet) => {
      // One confirmation at a time: a double tap sends once.
      if (sending) return;
      sending = true;
      void confirmCancel(serviceRequest, orderId, road, closeSheet, pageShown).finally(() => {
        sending = false;
      });
    },
    serviceRequest,
  );
}
