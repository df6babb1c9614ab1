/*
 * Shows an order that has just been placed and lets the shopper track it, message the business,
 * cancel it or go on shopping. What is shown comes from the order passed in, while viewing and
 * cancelling load the order again first, because its status may have moved on since. Cancelling
 * runs in two stages, one before the reason sheet opens and one when the sheet is confirmed, and
 * each checks the fresh status. Checks taken at the moment of a tap keep late answers from opening
 * pages over a screen the shopper has since gone to.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { asMap, type JsonMap } from '../../models/json';
import { pageRoute, sheetRoute } from '../../platform/navigator';
import { usePopGuard } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { Profile } from '../../providers/profile';
import { ServiceRequest } from '../../providers/serviceRequest';
import { SplashScreenProvider, StartupSettings } from '../../providers/splash';
import { EdgeInsets } from '../../resources/app_dimens';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { BillSummary } from '../../widget/bill_summary';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { BusinessDetailsCard } from '../../widget/CardWidget/business_details_card';
import { openConversationSheet } from '../../widget/ConversationWidget';
import { EndListWidget } from '../../widget/end_list_widget';
import { ErrormSGBottomSheetWidget } from '../../widget/errormsg_bottom_sheet_widget';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { useSubmitGuard } from '../../widget/submit_guard';
import { CancelOrderBottomSheet, OTHER_REASON } from '../Orders/cancel_order_bottom_sheet';
import { orderDetailsRoute } from '../OrderDetails/order_details_route';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { CancelOrderNoteCard, MessageBusinessNoteCard, SupportNoteCard } from '../../widget/CardWidget/order_placed_note_card';
import { orderForTap, orderOrTold, orderWhileShown } from '../../widget/order/order_loading';
import { tappedScreenShown } from '../../utils/still_shown';
import { alertNote, brandNote } from './checkout_parts';
import { termsNoteText } from './confirm_order_rules';
import { isCancellable } from '../OrderDetails/order_timeline';
import { asksForRating, placedSubtitle, showsCancelCard } from './order_placed_rules';
import { runRatingCheck } from './order_placed_rating';
import { PlacedCouponsCard, PlacedDeliveryCard, PlacedItemsCard, PlacedScheduleCard } from './order_placed_sections';
import './checkout_parts.css';
import './orderPlacedPage.css';

const toastTop = (text: string) => Toaster.showToaster(text, { gravity: 'top' });
/**
 * Read anew at each call, since the current navigator can change or be null; callers therefore use
 * it with a null check.
 */
const navigator = () => NavigationService.navigatorKey.currentState;

/** Leaves for the dashboard with nothing below it. */
function toDashboard(): void {
  // The predicate keeps no route, so going back from the dashboard cannot return to checkout.
  void navigator()?.pushNamedAndRemoveUntil('/MainDashboardPage', () => false);
}

/** Fixed items of the order that the business no longer has: the bill leaves them out. */
export function unavailableItemsOf(order: JsonMap): JsonMap[] {
  // An item without an isAvailable flag counts as unavailable too, as only true passes. Items of
  // another cost type are never listed, and an order whose services are not an array gives an
  // empty list.
  const services = Array.isArray(order.services) ? order.services.map((entry) => asMap(entry)) : [];
  return services.filter((entry) => entry.isAvailable !== true && asMap(entry.cost).costType === 'Fixed');
}

/**
 * Opens the placed order's own page in place of this one (and of the sheet over it, when asked), the first
 * route left below; not once the shopper has left the screen tapped on, or the screens `shown` names.
 */
async function openOrderDetails(serviceRequest: ServiceRequest, orderId: string, closeSheet: boolean, shown = tappedScreenShown()): Promise<void> {
  // The default of `shown` is evaluated when the function is called, before this wait, so it
  // stands for the screen that was tapped. A null order ends here with nothing opened or closed.
  const order = await orderForTap(serviceRequest, orderId, shown);
  if (!order) return;
  const nav = navigator();
  if (!nav) return;
  // The sheet goes first, then every route above the bottom one is removed as the details page is
  // pushed; back from the details therefore leads to that bottom route.
  if (closeSheet) nav.pop();
  const first = nav.routes[0];
  void nav.pushAndRemoveUntil(orderDetailsRoute({ order }), (route) => route === first);
}

export interface OrderPlacedPageProps {
  /** The answer of the order request: the placed order under "orderDetails". */
  orderData: JsonMap;
  /** True when the order was paid through the gateway before this page opened. */
  isPrepaid: boolean;
}

/**
 * After placement: the order as the back end holds it and the shopper's next
 * steps. Every term shown is read from the placed order, never from the cart.
 */
export function OrderPlacedPage({ orderData, isPrepaid }: OrderPlacedPageProps) {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const serviceRequest = useWatch(ServiceRequest);
  const cart = useRead(Cart);
  const profile = useRead(Profile);
  const splash = useRead(SplashScreenProvider);
  const [isCancelEnabled, setCancelEnabled] = useState(true);
  // A ref beside the state, because a second tap can arrive before React has rendered the card as
  // disabled; the ref blocks it at once.
  const cancelBusy = useRef(false);
  // Filled by the sheet as the shopper types and read on confirming. A ref is enough, since this
  // page never displays it.
  const otherReasonText = useRef<string | null>(null);
  const mounted = useRef(true);
  const [createdAt] = useState(() => new Date());
  const order = asMap(orderData.orderDetails);
  // An id that is missing or not a string becomes an empty string, so the calls below always get a
  // string.
  const orderId = typeof order._id === 'string' ? order._id : '';
  const started = useRef(false);

  useEffect(() => {
    // Set here and not only in useRef: the cleanup sets it to false, and React may run cleanup and
    // effect again while the page stays.
    mounted.current = true;
    if (!started.current) {
      // Once per page, however often the effect runs.
      started.current = true;
      cart.showTextInsideTF(order);
      void serviceRequest.getCancelReasonsList();
      // Raised before it is read, so the count includes this page. The value is copied because the
      // rating check runs later, from a timer, when another order may have raised the count again.
      serviceRequest.ordersPlacedCount += 1;
      const pages = serviceRequest.ordersPlacedCount;
      setTimeout(() => void runRatingCheck(profile, asksForRating(pages), createdAt, splash.shoppingColoredLogo), 0);
    }
    return () => {
      mounted.current = false;
    };
  }, [cart, order, serviceRequest, profile, createdAt, splash]);

  // Back goes to the dashboard instead of the checkout pages below. The false is the answer to the
  // pop guard, as toDashboard has already done the navigating.
  const onBack = useCallback(() => {
    toDashboard();
    return false;
  }, []);
  usePopGuard(onBack);

  // Each waits for the order to load before it opens a page or a sheet: a second tap meanwhile would open a second one.
  const viewOrder = useSubmitGuard((closeSheet: boolean) => openOrderDetails(serviceRequest, orderId, closeSheet));
  const messageBusiness = useSubmitGuard(() => openConversationSheet(serviceRequest, orderId));

  const enableCancel = () => {
    // The ref is released in any case, but state is set only while the page is mounted, since this
    // may run after a request that outlasted it.
    cancelBusy.current = false;
    if (mounted.current) setCancelEnabled(true);
  };

  /** The order as it stands now; a failure is told and answers nothing. */
  const freshOrder = (): Promise<JsonMap | null> => orderOrTold(serviceRequest.findByIdOnOrderPlace(orderId));

  const showNotCancellable = () => {
    // The button of this sheet calls viewOrder with true, so the sheet is popped before the order
    // details open.
    void navigator()?.push(
      sheetRoute(() => <ErrormSGBottomSheetWidget isTwoButtons onPressed={() => void viewOrder(true)} />),
    );
  };

  /** The sheet's "Cancel Order"; what follows shows on the sheet or this page, never over a screen gone to since. */
  const confirmCancel = async (closeSheet: () => void, pageShown: () => boolean) => {
    // For the "other" choice the typed text takes the place of the label. It was trimmed when
    // stored, so blanks alone end up as an empty reason and are refused like no choice at all; the
    // sheet then stays open.
    const chosen = serviceRequest.cancelReason;
    const reason = chosen === OTHER_REASON ? (otherReasonText.current ?? '') : (chosen ?? '');
    if (reason === '') {
      toastTop('Reason is mandatory');
      return;
    }
    // Taken before the first wait, while the sheet is the screen tapped on. pageShown dates from
    // before the sheet opened, so a shopper who has closed the sheet but is still on this page
    // counts as present too.
    const sheetShown = tappedScreenShown();
    const here = () => sheetShown() || pageShown();
    // The business may have accepted the order while the sheet was open, so the status is checked
    // once more just before the cancel request.
    const fresh = await freshOrder();
    if (fresh && isCancellable(fresh.currentStatus)) {
      // undefined means the order was cancelled, and its details then open in place of sheet and
      // page. Anything else is the failure text, told in a toast with the sheet left open for
      // another try.
      const failure = await serviceRequest.cancelServiceRequest(orderId, reason);
      if (failure === undefined) await openOrderDetails(serviceRequest, orderId, true, here);
      else toastTop(failure);
    } else if (fresh && here()) {
      // The reason sheet has to close before the other is pushed, or closing it would come too
      // late to leave the new one on top.
      closeSheet();
      showNotCancellable();
    }
    enableCancel();
  };

  const onCancelOrder = async () => {
    if (cancelBusy.current) return;
    cancelBusy.current = true;
    setCancelEnabled(false);
    // Must be taken before the wait below; afterwards it would describe whatever screen is shown
    // by then.
    const pageShown = tappedScreenShown();
    const fresh = await orderWhileShown(() => serviceRequest.findByIdOnOrderPlace(orderId), pageShown);
    if (fresh && isCancellable(fresh.currentStatus)) {
      serviceRequest.clearReasons();
      let sending = false;
      CancelOrderBottomSheet.openCancelModal(
        serviceRequest.cancelReasons,
        (text) => {
          otherReasonText.current = text?.trim() ?? null;
        },
        (closeSheet) => {
          // One confirmation at a time: a double tap cancels once.
          if (sending) return;
          // The flag belongs to this one opening of the sheet. It is released in finally, so a
          // missing reason or a failed request still lets the shopper confirm again.
          sending = true;
          void confirmCancel(closeSheet, pageShown).finally(() => {
            sending = false;
          });
        },
        serviceRequest,
      );
    } else if (fresh) {
      showNotCancellable();
    }
    // Opening the sheet is not awaited, so the card becomes tappable again as soon as the sheet is
    // up, and also when the load failed or the shopper had left.
    enableCancel();
  };

  // The status at the time of placing. It decides whether the cancel card is shown, and later
  // loads do not change it; that is why a tap on the card checks the fresh order.
  const status = order.currentStatus;
  const appBar = AppStyles.customeAppBarr({
    title: 'Order Placed',
    imageUrl: '',
    subtitle: placedSubtitle(order),
    back: true,
    navigatePath: 'notification',
  });

  // The terms note is asked for with a null mode, so a pay-later delivery gets the plain note
  // here, without the cash warning added on the summary. While a cancel tap is being handled, the
  // cancel card stays visible but has no onTap.
  const body = (
    <div className="order-placed">
      <div className="order-placed__scroll">
        <p className="order-placed__yay" style={montserrat(14, 600, AppColors.primarydark)}>
          {'YAY! We have received your order.\nNow you can relax while we get it ready for you.'}
        </p>
        {isPrepaid !== true ? (
          <p className="order-placed__pay-note" style={montserrat(12, 500, AppColors.primarydark)}>
            Payment option will be activated once the order is accepted.
          </p>
        ) : null}
        <Picture path="./assets/images/order_placed_relax.gif" width={390} height={200} style={{ width: '100%' }} />
        <div className="order-placed__sections">
          <BusinessDetailsCard businessDetails={asMap(order.businessDetails)} orderDetails={order} conversations={order.conversations} />
          <PlacedItemsCard order={order} />
          <PlacedCouponsCard order={order} />
          <PlacedDeliveryCard order={order} />
          <PlacedScheduleCard order={order} />
          <MessageBusinessNoteCard onTap={() => void messageBusiness()} />
          <CartWidgetsBackgroundCard label="Bill Summary">
            <BillSummary isCart={false} isConfirmScreen={false} unavailableItems={unavailableItemsOf(order)} orderDetails={order} currentStatus={typeof status === 'string' ? status : null} />
          </CartWidgetsBackgroundCard>
          {showsCancelCard(status) ? (
            <>
              <CancelOrderNoteCard onTap={isCancelEnabled ? () => void onCancelOrder() : undefined} />
              <SupportNoteCard supportNumber={splash.zumeloSupportNo ?? StartupSettings.supportNumber} />
            </>
          ) : null}
          {alertNote(termsNoteText(isPrepaid === true, null))}
          {brandNote('Orders that are ACCEPTED can not be cancelled.', './assets/icons/icon-info-violet.svg')}
          <EndListWidget />
          <div style={{ height: 70 }} />
        </div>
      </div>
      <AppProgressBar isLoading={serviceRequest.isLoading} />
    </div>
  );

  // viewOrder gets false here because no sheet lies over the page; with true, the page itself
  // would be popped.
  const bottomBar = (
    <div className="order-placed__bar">
      <RoundedBorderButton text="View / Track Order" backgroundColor="#ffffff" onPressed={() => void viewOrder(false)} />
      <RoundedButton text="Keep Shopping" onPressed={toDashboard} />
    </div>
  );

  return CommonScreen.commonScreenWithAppbar({ appBar, body, bottomBar, scaffoldKey, customPadding: EdgeInsets.all(0) });
}

/** The page on its own route, named so the stack can be searched for it. */
export const orderPlacedRoute = (props: OrderPlacedPageProps) => pageRoute(() => <OrderPlacedPage {...props} />, { name: '/OrderPlacedPage' });

export default OrderPlacedPage;
