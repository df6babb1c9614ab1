/*
 * Draws the order summary from the shared cart and runs the steps behind its single button. A tap
 * passes local checks on the business, the profile and the slot, then makes sure a partner's
 * delivery quote is present, has the cart validated and places the order. An order that must be
 * prepaid goes on to the checkout; another one resets the cart and opens the order-placed page. A
 * ref marks the tap as taken from its start until a step stops it, the order is done or the
 * checkout reports a text. Steps change the cart in place and notify its listeners, which redraws
 * the page.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { asMap, asNumber, type JsonMap } from '../../models/json';
import { useRoute } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { Auth } from '../../providers/auth';
import { Cart } from '../../providers/cart';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { awaitsPartnerQuote, missingPartnerQuote } from '../../providers/cart_delivery_quote';
import { Profile } from '../../providers/profile';
import { ServiceRequest } from '../../providers/serviceRequest';
import { SplashScreenProvider } from '../../providers/splash';
import { Illustrations } from '../../resources/illustrations';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { BottomBarButton } from '../../widget/ButtonWidget/bottom_bar_button';
import { NoteCard } from '../../widget/CardWidget/NoteCard';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { BottomSheetTitleBar } from '../../widget/bottom_sheet_title_bar';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { EndListWidget } from '../../widget/end_list_widget';
import { showEditProfileSheet } from '../../widget/EditProfileWidget';
import { montserrat } from '../../widget/kit_text';
import { BillSummary } from '../../widget/bill_summary';
import { cartBillInput } from '../DashboardScreens/cart_bill_input';
import { applyServiceMode, SLOT_PASSED_TEXT, slotHasPassed } from '../DashboardScreens/cart_page_rules';
import { EmptyCartView } from '../DashboardScreens/empty_cart_view';
import { ApplicableCoupons } from './confirm_order_coupons';
import { CartLevelDesign } from '../../widget/CardWidget/cart_level_design';
import { CartSubtitleWithIcon } from '../../widget/CardWidget/cart_subtitle_with_icon';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { DeliveryCard } from '../../widget/CardWidget/delivery_card';
import { brandNote, LocateChip } from './checkout_parts';
import { Picture } from '../../widget/picture';
import { showResetCartSheet } from '../../widget/service_card/reset_cart_widget';
import { stillShown } from '../../utils/still_shown';
import {
  addressLine,
  AT_BUSINESS_MODES,
  bottomInfoText,
  cartTotalText,
  footNoteText,
  isClosedForOrders,
  isProfileComplete,
  itemCountText,
  receivingAddress,
  savingsText,
  showsDiscountedDelivery,
  scheduleText,
  serviceModeLabel,
  termsNoteText,
} from './confirm_order_rules';
import { startOrderCheckout } from './order_checkout';
import { deliveryPendingText, NOT_CANCELLABLE_NOTE } from '../DashboardScreens/cart_body_rules';
import './checkout_parts.css';
import './confirmOrderScreen.css';

const toast = (text: string) => Toaster.showToaster(text, { gravity: 'top' });
export const DELIVERY_CHARGE_UPDATED_TEXT = 'The delivery charge has been updated. Please check the bill and confirm again.';

const PAY_LATER_NOTE =
  'Payment option will be enabled as soon as the order is accepted by business. Please make payment immediately to avoid any delay.';

/** Opens the order-placed page with every route above the first one gone. */
export async function openOrderPlacedPage(orderData: JsonMap, isPrepaid: boolean): Promise<unknown> {
  // The page's code is loaded first and the navigator read afterwards, so the routes are those
  // present once loading has finished.
  const { orderPlacedRoute } = await import('./orderPlacedPage');
  const nav = NavigationService.navigatorKey.currentState;
  if (!nav) return undefined;
  // Compared by identity, not by name: a stack of home, cart and summary becomes home and the
  // order-placed page.
  const first = nav.routes[0];
  return nav.pushAndRemoveUntil(orderPlacedRoute({ orderData, isPrepaid }), (route) => route === first);
}

/**
 * "Order Summary": the order as it will be placed, and its one action, which
 * checks, validates and places it, then pays it at once or hands it on.
 */
export function ConfirmOrderScreen() {
  const cart = useWatch(Cart);
  const profile = useRead(Profile);
  const serviceRequest = useRead(ServiceRequest);
  const rewards = useRead(MyRewardsProvider);
  const auth = useRead(Auth);
  const splash = useRead(SplashScreenProvider);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Kept so that a late answer can be checked against the route this screen belongs to.
  const page = useRoute();
  // Draws the button as disabled, while busy below does the actual locking.
  const [isConfirmEnabled, setConfirmEnabled] = useState(true);
  // A second tap in the same frame sees this before any re-render.
  const busy = useRef(false);
  // Read after awaits, where the screen may be gone and its state must no longer be set.
  const mounted = useRef(true);
  // The business as of the first render. The closed check and the reset sheets use it even if the
  // cart is given another business object in the meantime.
  const [cartBusiness] = useState(() => cart.businessDetails);
  // A counter whose change forces a redraw, needed because the profile is read without being
  // watched.
  const [, rebuild] = useState(0);

  useEffect(() => {
    // The cleanup sets this to false, so a repeated run of the effect has to set it back.
    mounted.current = true;
    // Only a single offered mode is applied without asking; with two or more, the mode already in
    // the cart stands. Unavailable entries count here as well, as they do for showing the page
    // body.
    const modes = asMap(cart.businessDetails).serviceModes;
    if ((cart.services.length > 0 || cart.unavailableServices.length > 0) && Array.isArray(modes) && modes.length === 1) {
      // The one way takes its terms as a tap on the cart page would; a partner's are quoted afresh.
      applyServiceMode(cart, String(modes[0]), profile, () => {
        // The quote is asked for by profile id, so without one the mode is applied but no charge
        // is requested.
        if (!profile.id) return;
        void cart.getDeliverCharges(profile.id, String(cart.businessDetails._id), profile).then((failure) => {
          // The result is a text on failure. Charge, type and quote are cleared together, so the
          // bill does not go on showing figures from an earlier quote.
          if (failure) {
            cart.deliveryCharges = null;
            cart.deliveryType = null;
            cart.partnerDeliveryQuote = {};
            // The partner's refusal of the area shows in the way-of-receiving section.
            if (!cart.isDeliveryQuoteFailed) toast(failure);
          }
          // Redraws after success and failure alike, unless the screen has been left.
          if (mounted.current) rebuild((n) => n + 1);
        });
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [cart, profile]);

  // A cart holding only unavailable entries still shows the summary body, but no bottom bar, which
  // needs at least one available service.
  const hasEntries = cart.services.length > 0 || cart.unavailableServices.length > 0;
  // Decides the wording of button and notes. After placing, the cart is asked again instead of
  // using this value from the render.
  const prepaid = hasEntries && cart.isOnlyPrepaymentAllow(profile);
  const mode = cart.serviceMode;
  const pendingDelivery = deliveryPendingText(cart);
  const address = receivingAddress(asMap(profile.tempAddress), asMap(profile.currentAddress));
  const addressText = addressLine(mode, address, cart.businessDetails);
  const count = cart.getCartCount(cart.services);

  // Releases the tap. The ref is reset even after the screen is gone; the state only while it is
  // mounted.
  const finishTap = () => {
    busy.current = false;
    if (mounted.current) setConfirmEnabled(true);
  };

  /** Places the order; true when its checkout was started, which then answers for the tap. */
  const validateCartRequest = async (): Promise<boolean> => {
    // Checked before anything is requested, so a slot that ran out while the page stood open costs
    // no round trip.
    if (slotHasPassed(cart.preferredSlotTo)) {
      toast(SLOT_PASSED_TEXT);
      return false;
    }
    // Must be noted before the next line, which may fetch the quote and so change the answer.
    const quoteWasMissing = awaitsPartnerQuote(cart);
    // Resolves to a text when the tap has to stop here, and to undefined when it may go on.
    const missingQuote = await missingPartnerQuote(cart, () => cart.getDeliverCharges(profile.id ?? '', String(cart.businessDetails._id), profile));
    if (missingQuote !== undefined) {
      toast(missingQuote);
      return false;
    }
    // A quote that comes only now changes the bill: the shopper confirms the charge shown, not one unseen.
    // A refusal brings no charge; the section then says the partner does not serve the area.
    if (quoteWasMissing && Object.keys(cart.partnerDeliveryQuote).length > 0) {
      if (mounted.current) rebuild((n) => n + 1);
      toast(DELIVERY_CHARGE_UPDATED_TEXT);
      return false;
    }
    // The flag is set in place, so listeners must be told. It stays on through validation and
    // placing, showing the progress bar and disabling the button.
    cart.isLoading = true;
    cart.notifyListeners();
    const validation = await cart.validateOrder(profile);
    // Anything but an acceptance ends the tap before an order is sent. Loading is switched off
    // first, ahead of the check whether the page is still shown, so the shared cart is not left
    // loading when the shopper has moved on.
    if (validation.kind !== 'accepted') {
      cart.isLoading = false;
      cart.notifyListeners();
      // A shopper who went back or on meanwhile gets no sheet or word over the screen they are on now.
      if (!stillShown(page)) return false;
      // Only the back end's refusal says the cart went stale; a lost answer says nothing about it.
      if (validation.kind === 'refused') void showResetCartSheet({ business: cartBusiness, isCartReset: true });
      else toast(validation.text);
      return false;
    }
    // Reached only with an accepted validation. The cart's conversation text and instruction
    // travel with the order.
    const placed = await cart.sendServiceRequest(profile, { text: cart.conversationText }, cart.instruction);
    cart.isLoading = false;
    cart.notifyListeners();
    // A failed placing is told by an error key in the result, not by an exception. The cart is not
    // reset on this way out, so the shopper can tap again.
    if ('error' in placed) {
      toast(String(placed.error));
      return false;
    }
    // The prepaid path does not reset the cart here; the cart is handed to the checkout along with
    // the other holders. The checkout gets only orderDetails, while the pay-later path below
    // passes the whole result on.
    if (cart.isOnlyPrepaymentAllow(profile)) {
      // The tap stays taken while the checkout runs, its sheet's code loading included: it ends
      // with a failure's text, or with the order-placed page in place of this one.
      await startOrderCheckout(placed.orderDetails, {
        cart,
        profile,
        serviceRequest,
        rewards,
        console: (log) => auth.zumeloConsole(log),
        // Passed as a function, so the colour is read when the checkout asks for it and not when
        // the tap happens.
        brandColor: () => splash.brandColor,
        openPlacedPage: openOrderPlacedPage,
        toast: (text) => {
          Toaster.showToaster(text, { gravity: 'top' });
          finishTap();
        },
      });
      // Tells onConfirm to leave the tap taken; the toast callback above releases it.
      return true;
    }
    // Runs only after the order was placed without an error, and before the page that replaces
    // this one opens.
    await cart.resetCart();
    await openOrderPlacedPage(placed, false);
    return false;
  };

  // The ref is tested and set before the first await, so two taps in a row cannot both pass. The
  // early returns inside the try still run the finally block, which makes the button usable again
  // while a sheet is open.
  const onConfirm = async () => {
    if (busy.current) return;
    busy.current = true;
    // Takes the focus from a field that may still hold it, which also closes an on-screen
    // keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setConfirmEnabled(false);
    let checkoutRunning = false;
    try {
      // Comes first, since neither a full profile nor a fresh quote helps when the business takes
      // no orders.
      if (isClosedForOrders(cartBusiness)) {
        void showResetCartSheet({ business: cartBusiness, isBusinessClosed: true });
        return;
      }
      if (!isProfileComplete(profile)) {
        // Once the sheet closes the profile is fetched again and the page redrawn. The order is
        // not resumed by itself: the shopper has to tap again.
        void showEditProfileSheet().then(async () => {
          await profile.fetchProfile();
          if (mounted.current) rebuild((n) => n + 1);
        });
        return;
      }
      checkoutRunning = await validateCartRequest();
    } finally {
      // Also runs when a step throws, so an exception cannot leave the tap taken for good. It is
      // skipped only when the checkout was started and will answer for itself.
      if (!checkoutRunning) finishTap();
    }
  };

  const appBar = AppStyles.customeAppBarr({ title: 'Order Summary', imageUrl: '', subtitle: '', back: true });

  // An offer that is not applied is passed as null, while a missing coupon counts as 0. An empty
  // result leaves the savings strip out of the card.
  const savings = savingsText({
    amount: cart.amount,
    offerDiscount: cart.appliedBusinessOffer ? asNumber(asMap(cart.appliedBusinessOffer).discountAmount) : null,
    totalServicesCostDiscount: cart.totalServicesCostDiscount,
    isDiscountedDelivery: cart.isDiscountedDelivery,
    deliveryCharges: cart.deliveryCharges,
    discountOnDelivery: cart.discountOnDelivery,
    couponAmount: Object.keys(cart.selectedCoupen).length > 0 ? asNumber(cart.selectedCoupen.amount) : 0,
  });
  const line = montserrat(12, 400, AppColors.textTitleColor);
  // Used twice in the delivery card: as its flag, and to pass 0 in place of finalDC when no
  // discount is shown.
  const discountedDelivery = showsDiscountedDelivery(cart);

  const body = !hasEntries ? (
    <EmptyCartView />
  ) : (
    <div className="confirm-order">
      <div className="confirm-order__scroll">
        <CartWidgetsBackgroundCard insets={0} label="Your order">
          {savings ? <CartLevelDesign text={savings} /> : null}
          <div className="checkout-card-body">
            <div className="confirm-order__business">
              <Picture
                path={String(asMap(asArray(cart.businessDetails.photos)[0]).path ?? Illustrations.businessPlaceholder)}
                width={35}
                height={35}
                fit="cover"
                className="confirm-order__business-photo"
              />
              <span className="confirm-order__business-name" style={montserrat(14, 600, AppColors.primarydark)}>
                {cart.businessDetails.businessName}
              </span>
            </div>
            {cart.services.length > 0 ? (
              <>
                <hr className="checkout-divider" />
                <CartSubtitleWithIcon title="Items in your cart" iconPath="./assets/icons/icon-cart-items-purple.svg" iconColor={AppColors.primarydark} />
                <div className="checkout-indent" style={line}>
                  {itemCountText(count)}
                </div>
              </>
            ) : null}
          </div>
        </CartWidgetsBackgroundCard>
        {!prepaid ? brandNote(PAY_LATER_NOTE) : null}
        <CartWidgetsBackgroundCard label="Bill Summary">
          <BillSummary isCart isConfirmScreen unavailableItems={[]} orderDetails={cartBillInput(cart, profile)} />
        </CartWidgetsBackgroundCard>
        <ApplicableCoupons cart={cart} profile={profile} />
        <CartWidgetsBackgroundCard title="Schedule" iconPath="./assets/icons/icon-calendar-purple-16.svg" titleColor={AppColors.primarydark}>
          <div className="checkout-indent" style={line}>
            {scheduleText(cart.preferredSlotFrom, cart.preferredSlotTo)}
          </div>
        </CartWidgetsBackgroundCard>
        {mode ? (
          <CartWidgetsBackgroundCard insets={0} label="Way of receiving">
            <div className="checkout-card-body">
            <CartSubtitleWithIcon title={serviceModeLabel(mode) ?? ''} iconPath="assets/icons/ic_location_purple.svg" iconColor={AppColors.primarydark} />
            {pendingDelivery ? (
              <div className="checkout-indent" style={line}>
                {pendingDelivery}
              </div>
            ) : null}
            {addressText ? (
              <div className="checkout-address-row checkout-indent">
                <span style={line}>{addressText}</span>
                {AT_BUSINESS_MODES.includes(mode) ? <LocateChip business={cart.businessDetails} /> : null}
              </div>
            ) : null}
            </div>
            <DeliveryCard
              serviceMode={mode}
              distance={cart.deliveryDistance}
              deliveryCharges={cart.deliveryCharges}
              finalDC={discountedDelivery ? cart.finalDC : 0}
              isDiscountedDelivery={discountedDelivery}
            />
          </CartWidgetsBackgroundCard>
        ) : null}
        <NoteCard
          iconPath="./assets/icons/icon-info-red.svg"
          iconColor={AppColors.alertText}
          text={termsNoteText(prepaid, mode)}
          textColor={AppColors.alertText}
          backgroundColor={AppColors.alertText}
        />
        {brandNote(NOT_CANCELLABLE_NOTE)}
        <EndListWidget />
        <div style={{ height: '28vh' }} />
      </div>
      <AppProgressBar isLoading={cart.isLoading} />
    </div>
  );

  // isApproxService() is called for its effect: the comma drops its result, and hasApproxService
  // is read afterwards, so the order matters. The cart amount is computed only with available
  // services and is 0 otherwise.
  const total = cartTotalText({
    amount: cart.amount,
    hasApproxService: hasEntries && (cart.isApproxService(), cart.hasApproxService),
    cartAmount: cart.services.length > 0 ? cart.calculateCartAmount() : 0,
    finalDC: cart.finalDC,
    deliveryCharges: cart.deliveryCharges,
    totalGst: cart.totalGst,
    consumerConvFees: cart.consumerConvFees,
    totalPackagingCharges: cart.totalPackagingCharges,
    couponAmount: asNumber(cart.selectedCoupen.amount),
  });

  // Left out when no service is available, so a cart with nothing but unavailable entries cannot
  // be confirmed. The button itself is off both while a tap is taken and while the cart is
  // loading.
  const bottomBar =
    cart.services.length === 0 ? undefined : (
      <div className="confirm-order__foot">
        <div className="confirm-order__address">
          <BottomSheetTitleBar
            title={serviceModeLabel(cart.serviceMode) ?? ''}
            iconColor={AppColors.primarydark}
            imagePath="./assets/icons/icon-location-theme.svg"
          />
          {addressText ? <p style={montserrat(12, 400, AppColors.textTitleColor)}>{addressText}</p> : null}
          <p style={montserrat(11, 400, AppColors.textSubTitleColor)}>{footNoteText(prepaid)}</p>
        </div>
        <BottomBarButton
          isLeftAligned
          infoText={bottomInfoText(count, total)}
          buttonText={prepaid ? 'Confirm & Pay' : 'Confirm'}
          onPressed={isConfirmEnabled && !cart.isLoading ? () => void onConfirm() : undefined}
        />
      </div>
    );

  return CommonScreen.commonScreenWithAppbar({
    appBar,
    body,
    bottomBar,
    scaffoldKey,
    buildScreenColor: AppColors.cartScreeBackgroundColor,
  });
}

/**
 * Turns a missing or malformed photo list into an empty one, so taking its first element gives
 * undefined instead of throwing, and the placeholder picture can step in.
 */
function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export default ConfirmOrderScreen;
