/*
 * Shows one placed order and lets the user pay for, rate, repeat or cancel it. Two sources feed
 * the page: the shared ServiceRequest holder, which it watches, and a snapshot derived from that
 * holder and the order data, kept in state. A reload goes from updateOrderDetails through the
 * registered listener to derive, and the new snapshot redraws the sections. The holder must carry
 * the order before the first render, because derive reads it at once. User actions are locked
 * while they run, payment by a flag on the holder and the others by submit guards.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { asList, asMap, asString, type JsonMap } from '../../models/json';
import { onAppResumed } from '../../platform/app_lifecycle';
import { openOutside, telLink } from '../../platform/link_opener';
import { usePopGuard } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { Categories } from '../../providers/categories';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { AppNotificationsProvider } from '../../providers/notifications';
import { Profile } from '../../providers/profile';
import { ServiceRequest } from '../../providers/serviceRequest';
import { SplashScreenProvider, StartupSettings } from '../../providers/splash';
import { EdgeInsets } from '../../resources/app_dimens';
import { NavigationService } from '../../utils/navigation_service';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { BillSummary } from '../../widget/bill_summary';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { EndListWidget } from '../../widget/end_list_widget';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { showPaymentFailedDialog } from '../../widget/payment_failed_dialog';
import { showOrderRatingSheet } from '../DashboardScreens/order_rating_sheet';
import { openMakePayment } from '../Payment/make_payment_route';
import { runRatingCheck } from '../Checkout/order_placed_rating';
import { reorderPastOrder } from '../DashboardScreens/order_reorder';
import { DeliveryPartnerView, DunzoRunner } from './delivery_partner_view';
import { partnerEvent, runnerRow, showsPartnerView } from './delivery_partner_rules';
import { NotScheduled, OrderBottomBar, ReviewCard, startCancel } from './order_actions';
import { hasRating } from './order_actions_rules';
import type { OrderDetailsArgs } from './order_details_route';
import { ContactSupport, DeliveryNotes, DeliverySection, ItemsCard, OrderInstructions } from './order_items_sections';
import { unavailableItems as findUnavailable } from './order_items_rules';
import { ApplicableCoupons, CartLevelDiscountCard, PaymentDetailsSection, SavingsBannerPart } from './order_payment_sections';
import { refundTotal, showsPaymentDetails } from './order_payment_rules';
import { BusinessDetailsCard } from '../../widget/CardWidget/business_details_card';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { NoteCard } from '../../widget/CardWidget/NoteCard';
import { CancelOrderNoteCard } from '../../widget/CardWidget/order_placed_note_card';
import { DeliveryCard } from '../../widget/CardWidget/delivery_card';
import { RefundCard } from '../../widget/CardWidget/refund_card';
import { ItemisedServiceRequestDetails } from '../../widget/order/itemised_service_request_details';
import { OrderCacelledReason } from '../../widget/order/order_cacelled_reason';
import { QuotationDetails } from '../../widget/order/quotation_details';
import { ServiceRequestOrderDetails } from '../../widget/order/service_request_order_details';
import { ScheduleCard } from './order_schedule_card';
import { OrderStatusBar } from './order_status_bar';
import { OrderStatusHeader } from './order_status_header';
import { CLOSED_STATUSES, isCancellable, PROGRESSED_STATUSES, effectiveMode, mayAskForAppRating, minutesToDeliver, orderTimeline, type Timeline } from './order_timeline';
import { NOT_CANCELLABLE_NOTE, PAY_LATER_NOTE, PREPAID_NOTE } from '../DashboardScreens/cart_body_rules';
import { useSubmitGuard } from '../../widget/submit_guard';
import './order_details.css';

export const CREATED_PAYMENT_HINT = 'Payment option will be activated once the order is accepted.';
export const ACCEPTED_PAYMENT_HINT = 'Your order is accepted. Payment options are open now.';
export const PREPARATION_NOTE = 'Delivery will be assigned once preparation time is over.';

/**
 * Looked up at each call, not stored, since the navigator behind the key can change or be null.
 * The optional calls on the result then simply do nothing.
 */
const nav = () => NavigationService.navigatorKey.currentState;

/**
 * One reading of the order. The fields are replaced together, so status, timeline and discount
 * belong to the same moment. The holder can move ahead of it between two derivations.
 */
interface Derived {
  orderData: JsonMap;
  currentStatus: string | null;
  timeline: Timeline;
  cartLevelDiscount: number;
  /**
   * Goes back into findUnavailable at the next derivation, so each result is worked out with the
   * one before it in hand.
   */
  unavailable: JsonMap[];
}

/** Everything the page works out from the order: at opening, and again with every reload. */
function derive(serviceRequest: ServiceRequest, orderData: JsonMap, previousUnavailable: JsonMap[]): Derived {
  // Status, services and offers come from the holder, not from orderData, so the holder has to be
  // up to date before this is called. The timeline is measured against the clock at the moment of
  // the call.
  return {
    orderData,
    currentStatus: serviceRequest.currentStatus,
    timeline: orderTimeline(serviceRequest, orderData, new Date()),
    cartLevelDiscount: serviceRequest.calculateCartDiscount(serviceRequest.services, serviceRequest.businessOffers, serviceRequest.toJSON()),
    unavailable: findUnavailable(serviceRequest.services as JsonMap[], previousUnavailable),
  };
}

/**
 * The page of one placed order. It keeps the order current while it is open
 * (a return to the foreground, a push, a payment reload it) and, when it
 * closes, ends its registrations, so no reload reaches a page that is gone.
 */
export function OrderDetailsPage({ order, notificationKind, navigatePath }: OrderDetailsArgs) {
  // The holder is watched because the render reads it throughout. The ones below are used only in
  // effects and handlers, so a plain read is enough for them.
  const serviceRequest = useWatch(ServiceRequest);
  const cart = useRead(Cart);
  const categories = useRead(Categories);
  const profile = useRead(Profile);
  const rewards = useRead(MyRewardsProvider);
  const notifications = useRead(AppNotificationsProvider);
  const splash = useRead(SplashScreenProvider);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Runs once, when the page opens, with no earlier unavailable items. A later change of the order
  // prop does not reach this state; updates come through the listener and after a cancellation.
  const [state, setState] = useState<Derived>(() => derive(serviceRequest, order, []));
  // Kept apart from the timeline because the end of the countdown sets it to 0 without a new
  // derivation. Each reload sets it again from the fresh timeline.
  const [preparationLeft, setPreparationLeft] = useState(state.timeline.preparationTimeLeft);
  // While false, the cancel card gets no tap handler; the submit guard covers the moment before
  // that redraw.
  const [canTapCancel, setCanTapCancel] = useState(true);
  const [canReorder, setCanReorder] = useState(true);
  // The number itself is never read. Raising it draws the page again after makePayment has changed
  // isActionEnabled, so the parts that depend on the flag see its new value.
  const [, rebuild] = useState(0);
  // This is the inner object, the same one for as long as the page lives. Every opening of the
  // rating sheet receives it, so whatever the sheet leaves in it is there at the next opening. The
  // box for the typed cancel reason below works the same way.
  const feedback = useRef({ current: '' }).current;
  const otherReason = useRef({ current: null as string | null }).current;
  const orderId = asString(order._id);
  // The refund card reads the order the page was opened with.
  const [openedWith] = useState<JsonMap>(() => ({ ...order, refundTotal: refundTotal(order) }));

  // Ties the page to the holder. The effect depends on the order's id, so another order would end
  // the old registrations before making its own.
  useEffect(() => {
    void serviceRequest.getCancelReasonsList();
    notifications.canOpenDetails = true;
    // The holder outlives the page. A flag left false from before would make makePayment return at
    // once, so each opening starts with the taps enabled.
    serviceRequest.isActionEnabled = true;
    const stopListening = serviceRequest.registerOrderDetailsListener({
      updateordersData: (fresh) => {
        void rewards.fetchDashboardCouponsList(profile.id ?? '', 'available');
        // The listener is registered once but called many times, so the earlier unavailable items
        // are taken from the current state and not from the render that registered it.
        setState((previous) => {
          const next = derive(serviceRequest, fresh, previous.unavailable);
          setPreparationLeft(next.timeline.preparationTimeLeft);
          return next;
        });
      },
    });
    // Only asks for the reload; the result reaches the page through the listener registered above.
    const stopResume = onAppResumed(() => void serviceRequest.updateOrderDetails(orderId));
    return () => {
      stopListening();
      stopResume();
    };
  }, [serviceRequest, notifications, rewards, profile, orderId]);

  // The app-store prompt opens at most once per showing of the page, after a quick delivery or a good rating.
  const ratePromptShown = useRef(false);
  // Fixed at opening because checkAppRating depends on it: a new Date at each render would make a
  // new callback each time and run the effect below again and again.
  const [openedAt] = useState(() => new Date());
  const checkAppRating = useCallback(
    (lastRating: number) => {
      if (ratePromptShown.current) return;
      // The delivery time is worked out from the order the page was opened with, so a reload that
      // brings the delivery does not change this answer.
      const mayAsk = mayAskForAppRating(lastRating, minutesToDeliver(asList(order.statusHistory) as JsonMap[], order.creationDate));
      if (!mayAsk) return;
      // Set before the asynchronous check starts, so another call in the meantime stops at the
      // first line.
      ratePromptShown.current = true;
      void runRatingCheck(profile, true, openedAt, splash.shoppingColoredLogo);
    },
    [order, profile, openedAt, splash],
  );
  useEffect(() => {
    // Puts the check off until the opening render is done, with 0 because no rating has been given
    // yet. Clearing the timer keeps it from running for a page that has already closed.
    const frame = setTimeout(() => checkAppRating(0), 0);
    return () => clearTimeout(frame);
  }, [checkAppRating]);

  // From a push message the stack is cleared entirely, as the predicate keeps no route, and a new
  // dashboard is pushed. Otherwise the page pops with true, which its opener receives as the
  // result.
  const close = useCallback(() => {
    if (navigatePath === 'notification') void nav()?.pushNamedAndRemoveUntil('/MainDashboardPage', () => false);
    else nav()?.pop(true);
  }, [navigatePath]);
  usePopGuard(
    useCallback(() => {
      // close has already done the navigation, so false tells the navigator not to pop by itself;
      // otherwise a second route could go with it.
      close();
      return false;
    }, [close]),
  );

  const { currentStatus, timeline, orderData, cartLevelDiscount } = state;
  // The live status, next to the snapshot's currentStatus above. The cancel reason and the key of
  // the quote card use this one; most other sections follow the snapshot.
  const holderStatus = serviceRequest.currentStatus;
  const event = partnerEvent(serviceRequest);
  const hasReadyTime = orderData.orderReadyTime !== undefined && orderData.orderReadyTime !== null;
  // All three must hold: with 1 left the preparation note still shows, and when the countdown ends
  // and sets 0 it disappears.
  const counting = currentStatus === 'ACCEPTED' && hasReadyTime && preparationLeft >= 1;
  const business = asMap(serviceRequest.business);

  /** The payment screen of the held order; a reported payment reloads the order, which refreshes every section. */
  const makePayment = async (): Promise<boolean> => {
    // Refused and unpaid both give false, so callers need to tell only "paid" from the rest. The
    // flag falls before the first await, so a second tap handled right after this one already
    // finds it down.
    if (!serviceRequest.isActionEnabled) return false;
    serviceRequest.isActionEnabled = false;
    let paid = false;
    try {
      // Only an explicit true counts as paid; leaving the payment screen without a result does
      // not.
      paid = (await openMakePayment(business, serviceRequest.toJSON())) === true;
    } finally {
      // The payment screen takes the taps back when it opens; one whose code never loaded
      // cannot, so the taps come back here once this page is on top again.
      serviceRequest.isActionEnabled = true;
      rebuild((n) => n + 1);
    }
    // Not awaited: the caller learns of the payment at once, and the sections follow when the
    // reload arrives.
    if (paid) void serviceRequest.updateOrderDetails(orderId);
    return paid;
  };
  // Whether the dialog gets a payment action is settled when it opens: with the taps disabled it
  // receives undefined. After a successful payment one more route is popped; after an unpaid one
  // the stack stays as it is.
  const showFailedPayment = () =>
    void showPaymentFailedDialog(
      serviceRequest,
      serviceRequest.isActionEnabled
        ? () =>
            void makePayment().then((paid) => {
              if (paid) nav()?.pop();
            })
        : undefined,
    );
  // Each of these refuses a second tap handled before the page draws again: one sheet, one request.
  const rate = useSubmitGuard(async () => {
    // Stays undefined when the sheet is closed without saving, and then no check follows. A saved
    // rating of 5 is held here until the sheet's promise settles and only then goes to
    // checkAppRating, so the prompt does not come up over the open sheet.
    let saved: number | undefined;
    await showOrderRatingSheet(serviceRequest.toJSON(), business, {
      feedback,
      onSaved: (body) => {
        saved = body.rating;
      },
    });
    // Once the sheet has closed, a new rating may open the app-store prompt again.
    ratePromptShown.current = false;
    if (saved !== undefined) checkAppRating(saved);
  });
  const reorder = useSubmitGuard(async () => {
    if (!canReorder) return;
    // This state reaches the bottom bar as canReorder, while the submit guard covers the time
    // before the redraw. The finally block gives the button back even when the reorder throws.
    setCanReorder(false);
    try {
      await reorderPastOrder(order, business, { cart, categories });
    } finally {
      setCanReorder(true);
    }
  });
  const cancel = useSubmitGuard(async () => {
    if (!canTapCancel) return;
    setCanTapCancel(false);
    try {
      // The holder must already have the new status when onCancelled runs, because derive takes it
      // from there. The order data stays that of the last reading, and the box with the typed
      // reason is the same one at every attempt.
      await startCancel(serviceRequest, orderId, {
        otherReason,
        // The order is not read again; its timeline follows the new status at once.
        onCancelled: () => setState((previous) => derive(serviceRequest, previous.orderData, previous.unavailable)),
      });
    } finally {
      setCanTapCancel(true);
    }
  });

  const helpAction = (
    <button type="button" className="order-help" aria-label="Help" onClick={() => void openOutside(telLink(StartupSettings.supportNumber))}>
      <Picture path="./assets/icons/header-support-grey.svg" width={16} tint={AppColors.primarydark} />
      <span style={montserrat(10, 500, AppColors.primarydark)}>Help</span>
    </button>
  );
  // A request id of 1042 gives the subtitle " # 1042"; without an id it is empty. The bar's back
  // button uses the same close as the pop guard, so both ways out end alike.
  const appBar = AppStyles.customeAppBarr({
    imageUrl: '',
    title: 'Order Details',
    subtitle: serviceRequest.serviceRequestId ? ` # ${serviceRequest.serviceRequestId}` : '',
    back: true,
    action: helpAction,
    navigatePath,
    onBackPressed: close,
  });

  // An unpaid ACCEPTED order gets a hint, a PAID one none. Only CREATED and ACCEPTED pass here,
  // which is why the choice of text in the body tests for CREATED alone.
  const hint = serviceRequest.paymentStatus !== 'PAID' && (currentStatus === 'CREATED' || currentStatus === 'ACCEPTED');
  // The function is hoisted, but it reads constants set above, such as currentStatus and cancel,
  // so this call has to stay below them.
  const sections = buildSections();

  function buildSections(): ReactNode[] {
    // Pairs of key and element, in the order they appear on the page. Named keys let a section
    // come or go without the ones after it being mounted again, as index keys would cause.
    const list: [string, ReactNode][] = [];
    const add = (key: string, node: ReactNode) => list.push([key, node]);
    // Needs both the reason and the holder's status. It is tested once and used twice, so the
    // reason and the delivery notes come and go together at the top of the page.
    const cancelled = serviceRequest.cancelReason !== null && holderStatus === 'CANCELLED';
    if (cancelled) add('reason', <OrderCacelledReason serviceRequest={serviceRequest} />);
    const runner = runnerRow(currentStatus, serviceRequest);
    if (runner) add('runner', <DunzoRunner row={runner} />);
    if (cancelled) add('notes', <DeliveryNotes serviceRequest={serviceRequest} />);
    add('business', <BusinessDetailsCard businessDetails={business} orderDetails={orderData} conversations={serviceRequest.conversations} notificationType={notificationKind} />);
    add(
      'items',
      <ItemsCard
        serviceRequest={serviceRequest}
        banner={<SavingsBannerPart cartLevelDiscount={cartLevelDiscount} paymentStatus={serviceRequest.paymentStatus} coupon={serviceRequest.couponId} />}
        renderService={(entry, index) => <ServiceRequestOrderDetails key={index} item={entry} business={business} />}
        renderItemisedLine={(line, index) => <ItemisedServiceRequestDetails key={`line-${index}`} itemLine={line} />}
      />,
    );
    // Shown only until the order is paid, and only when there is a coupon to list.
    if (serviceRequest.unlockedCoupons.length > 0 && serviceRequest.paymentStatus !== 'PAID') add('coupons', <ApplicableCoupons coupons={serviceRequest.unlockedCoupons} />);
    if (serviceRequest.preferredServiceMode || serviceRequest.serviceMode) {
      add('delivery', <DeliverySection serviceRequest={serviceRequest} pageStatus={currentStatus} consumerAddress={consumerAddress()} businessAddress={businessAddress()} deliveryBand={deliveryBand()} />);
    }
    add(
      'bill',
      <section className="order-section" style={{ background: AppColors.white, padding: 12 }} aria-label="Bill">
        <BillSummary isCart={false} isConfirmScreen={false} unavailableItems={state.unavailable} orderDetails={serviceRequest.toJSON()} currentStatus={currentStatus} />
      </section>,
    );
    if (showsPaymentDetails(currentStatus, serviceRequest.requestType)) {
      add(
        'payment',
        <PaymentDetailsSection
          serviceRequest={serviceRequest}
          pageStatus={currentStatus}
          onFailedPaymentTap={showFailedPayment}
        />,
      );
    }
    // Looks at the order as opened, so a refund that first arrives with a reload does not add this
    // section while the page stays open.
    if (asList(openedWith.cfRefundResponses).length > 0) {
      add(
        'refunds',
        <CartWidgetsBackgroundCard insets={0} label="Refunds">
          <RefundCard order={openedWith} isOrderDetails />
        </CartWidgetsBackgroundCard>,
      );
    }
    // Offered by the snapshot's status, which may be behind the back end; startCancel has its own
    // handling for an order that was accepted meanwhile. Without onTap the card stays visible
    // while a cancellation runs.
    if (isCancellable(currentStatus)) {
      add('cancel', <CancelOrderNoteCard onTap={canTapCancel ? () => void cancel() : undefined} />);
    }
    add('support', <ContactSupport />);
    // These notes belong to an order that has neither progressed nor closed. A missing status is
    // looked up as an empty string.
    if (!PROGRESSED_STATUSES.includes(currentStatus ?? '') && !CLOSED_STATUSES.includes(currentStatus ?? '')) {
      add(
        'order-notes',
        <div className="order-notes-pair">
          <NoteCard
            iconPath="./assets/icons/icon-exclamation-mark-slot.svg"
            iconColor={AppColors.alertText}
            text={orderData.paymentStatus === 'PAID' ? PREPAID_NOTE : PAY_LATER_NOTE}
            textColor={AppColors.alertText}
            backgroundColor={AppColors.alertText}
          />
          <NoteCard
            iconPath="./assets/icons/icon-exclamation-mark-slot.svg"
            iconColor={AppColors.primarydark}
            text={NOT_CANCELLABLE_NOTE}
            textColor={AppColors.primarydark}
            backgroundColor={AppColors.primary}
          />
        </div>,
      );
    }
    // The quote card keeps its own status between reloads; a status the page sets without one (a cancellation)
    // starts it afresh from the held order, so it never offers an answer the order no longer takes.
    if ((serviceRequest.quotationHistory?.length ?? 0) > 0) {
      // A change from CREATED to CANCELLED turns the key from "quotation-CREATED" into
      // "quotation-CANCELLED", and React then mounts a new card in place of the old one.
      add(`quotation-${holderStatus ?? ''}`, <QuotationDetails order={serviceRequest.toJSON()} items={serviceRequest.items} showHistory />);
    }
    if (serviceRequest.instruction) add('instructions', <OrderInstructions instruction={serviceRequest.instruction} />);
    const requestType = asString(orderData.requestType);
    // Offers are advertised only while none is applied, the order has not progressed and its type
    // is Fixed or Approx. The type tested is that of the snapshot.
    if (!serviceRequest.appliedBusinessOffer && serviceRequest.businessOffers && !PROGRESSED_STATUSES.includes(currentStatus ?? '') && (requestType === 'Fixed' || requestType === 'Approx')) {
      add('cart-discount', <CartLevelDiscountCard businessOffers={serviceRequest.businessOffers} requestType={serviceRequest.requestType} />);
    }
    const mode = effectiveMode(serviceRequest);
    if (mode) {
      // True for an order to be delivered later that has no new date yet. Only with the DELIVERY
      // mode does this show the "not scheduled" part; any other mode still gets the schedule card.
      // Without an effective mode there is no section at all.
      const notYet = serviceRequest.isSheduleDeliveyLater && !serviceRequest.rescheduledServiceDate;
      add('schedule', serviceRequest.serviceMode === 'DELIVERY' && notYet ? <NotScheduled /> : <ScheduleCard serviceRequest={serviceRequest} mode={mode} />);
    }
    if (hasRating(serviceRequest.rating)) add('rating', <ReviewCard rating={serviceRequest.rating ?? 0} review={serviceRequest.review} />);
    return list.map(([key, node]) => (
      <div key={key} className="order-details__section">
        {node}
      </div>
    ));
  }

  /** A partner's discounted delivery shows its final charge; the business's own delivery shows the charge alone. */
  function deliveryBand(): ReactNode {
    // Needs a delivery type other than "self" and the showFreeInTc flag. If one is missing, the
    // card gets a final charge of 0 and is not marked as discounted, so only deliveryCharges
    // counts.
    const partner = !!serviceRequest.deliveryType && serviceRequest.deliveryType !== 'self' && serviceRequest.showFreeInTc;
    return (
      <DeliveryCard
        serviceMode={serviceRequest.preferredServiceMode}
        orderStatus={currentStatus}
        distance={serviceRequest.deliveryDistance}
        deliveryCharges={serviceRequest.deliveryCharges}
        finalDC={partner ? serviceRequest.finalDC : 0}
        isDiscountedDelivery={partner}
      />
    );
  }

  function consumerAddress(): JsonMap | null {
    const address = serviceRequest.consumerDetails?.address;
    return address ? (address as JsonMap) : null;
  }
  // The business's own address field only decides whether there is one to show; the value handed
  // on is the holder's businessAddress.
  function businessAddress(): JsonMap | null {
    return business.address ? serviceRequest.businessAddress : null;
  }

  // The status bar takes its position only as an initial index, so its key is built from the
  // steps. When a step changes from "ACCEPTEDfalse" to "ACCEPTEDtrue" the key differs, and the bar
  // is mounted anew at the current step. The partner's view replaces the status header only when
  // there is an event and the status is one of the partner's.
  const body = (
    <div className="order-details">
      <div className="order-details__scroll">
        <div className="order-details__top">
          <OrderStatusBar key={timeline.steps.map((s) => `${s.statusText}${s.isReached}`).join()} steps={timeline.steps} initialIndex={timeline.currentStepIndex} />
          {hint && <p className="order-hint" style={{ ...montserrat(12, 500, AppColors.primarydark), background: AppColors.cartScreeBackgroundColor }}>{currentStatus === 'CREATED' ? CREATED_PAYMENT_HINT : ACCEPTED_PAYMENT_HINT}</p>}
          {event && showsPartnerView(currentStatus, event) ? (
            <DeliveryPartnerView order={serviceRequest} event={event} />
          ) : (
            <OrderStatusHeader status={currentStatus} hasReadyTime={hasReadyTime} preparationTimeLeft={preparationLeft} onPreparationEnd={() => setPreparationLeft(0)} />
          )}
          {counting && <p className="order-hint" style={{ ...montserrat(12, 500, AppColors.primarydark), background: AppColors.cartScreeBackgroundColor }}>{PREPARATION_NOTE}</p>}
        </div>
        <div className="order-details__sheet" style={{ background: AppColors.cartScreeBackgroundColor }}>
          {sections}
          <EndListWidget />
          <div style={{ height: 70 }} />
        </div>
      </div>
      <AppProgressBar isLoading={serviceRequest.isLoading} />
    </div>
  );

  // Gets both the live holder and the snapshot's status and request type. The handlers drop their
  // promises, as the outcome comes back through state and the holder.
  const bottomBar = (
    <OrderBottomBar
      serviceRequest={serviceRequest}
      pageStatus={currentStatus}
      pageRequestType={orderData.requestType}
      canReorder={canReorder}
      onPay={() => void makePayment()}
      onRate={() => void rate()}
      onReorder={() => void reorder()}
    />
  );
  return CommonScreen.commonScreenWithAppbar({ appBar, body, bottomBar, scaffoldKey, customPadding: EdgeInsets.all(0), buildScreenColor: AppColors.white });
}

export default OrderDetailsPage;
