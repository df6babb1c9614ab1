/*
 * Shows the cart of one business and leads the shopper to the order summary. The Cart provider
 * holds the state the sections share; handlers here write its fields and then notify, which
 * redraws the page. On opening, the page loads suggestions, settles a lone way of receiving with
 * its delivery terms, and then brings the coupon list up to date, in that order. Placing an order
 * passes a chain of checks, from profile and form to mode, delivery quote and pre-order consent,
 * and stops at the first that fails. Work that waits on the network checks that the page is still
 * there before it goes on.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { asMap, type JsonMap } from '../../models/json';
import { analytics } from '../../platform/analytics';
import { dialogRoute, GlobalKey, sheetRoute } from '../../platform/navigator';
import { usePopGuard, useRoute } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import type { BusinessDetails } from '../../models/business_records';
import { Cart } from '../../providers/cart';
import { BUSINESS_DISABLED_TEXT, businessPageRoute, Categories } from '../../providers/categories';
// The slot rules answer at once, so they are here before the screen asks for slots.
import '../../providers/datetime_slot_operations';
import { Slots } from '../../providers/datetime_slot_provider';
import { isProfileComplete } from '../../providers/business_details';
import { missingPartnerQuote } from '../../providers/cart_delivery_quote';
import { Profile } from '../../providers/profile';
import { SplashScreenProvider } from '../../providers/splash';
import { NavigationService } from '../../utils/navigation_service';
import type { ServiceModeEntry } from '../../utils/service_modes';
import { Toaster } from '../../utils/toaster';
import { BillSummary } from '../../widget/bill_summary';
import { BottomBarButton } from '../../widget/ButtonWidget/bottom_bar_button';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { showEditProfileSheet } from '../../widget/EditProfileWidget';
import { NoteCard } from '../../widget/CardWidget/NoteCard';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { currentPixelRatio } from '../../widget/cached_network_picture';
import { EndListWidget } from '../../widget/end_list_widget';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { Form, type FormState } from '../../widget/form';
import { Picture } from '../../widget/picture';
import { showResetCartSheet } from '../../widget/service_card/reset_cart_widget';
import { stillShown } from '../../utils/still_shown';
import { showChangeLocationSheet } from '../Location/changeLocation';
import {
  applyServiceMode,
  bottomBarText,
  clearDeliveryTerms,
  modeAddressText,
  offeredServiceModes,
  placementStep,
  slotEnd,
  slotHasPassed,
} from './cart_page_rules';
import { cartBillInput } from './cart_bill_input';
import { couponsUnlocked, PAY_LATER_NOTE, PREPAID_NOTE } from './cart_body_rules';
import { CartApplicableCoupons, CartLockedCoupons } from './cart_coupon_sections';
import { CartDeliverySection } from './cart_delivery_section';
import { CartEntryRows, UnavailableRows } from './cart_entry_rows';
import { CartItemsCard } from './cart_items_card';
import { CartLevelOfferCard } from './cart_level_offer_card';
import { CartOrderInstructions } from './cart_order_instructions';
import { CartRecommendedOrder } from './cart_recommended_order';
import { EmptyCartView } from './empty_cart_view';
import { AddressPanel, ScheduleRow, ServiceModeSection } from './cart_service_modes';
import { showSlotPicker } from './slot_picker';
import './cartScreen.css';

const toast = (message: string) => Toaster.showToaster(message, { gravity: 'top' });
/**
 * Looked up at each use instead of being kept, because currentState may be missing; callers use
 * "?." and then do nothing.
 */
const navigator = () => NavigationService.navigatorKey.currentState;
const FIVE_MINUTES = 5 * 60 * 1000;

/**
 * Entries that can no longer be ordered count too, so a cart holding nothing else still shows its
 * rows and not the empty view.
 */
function isNonEmpty(cart: Cart): boolean {
  return cart.services.length > 0 || cart.unavailableServices.length > 0;
}

/** Prepares the coupon ticker of the business page the shopper goes back to. */
function backRefresh(cart: Cart): void {
  const amount = cart.calculateCartAmount();
  const viewed = cart.lastOpenedBusiness;
  // Skipped when there are no business coupons or the last opened business has no text id, as
  // there would be no ticker to prepare.
  if (cart.businessCouponList.length > 0 && viewed && typeof viewed._id === 'string') {
    void cart.setUpdatedCouponList(viewed._id, amount, { businessData: viewed });
  }
}

/**
 * Answers through the route's result: the cross pops false and "Place Order" pops true, which
 * validate receives from its awaited push.
 */
function PreOrderDialog({ business, firstName }: { business: JsonMap; firstName: string }) {
  const styles = new AppStyles();
  const close = (answer: boolean) => navigator()?.pop(answer);
  return (
    <div className="cart-preorder">
      <button type="button" className="cart-preorder__close" aria-label="Close" onClick={() => close(false)}>
        ×
      </button>
      <Picture path="./assets/images/pre-order-business.png" width={160} />
      {firstName !== '' && <p style={styles.montserrat14MediumPrimary}>Hi {firstName}</p>}
      <p style={styles.montserrat12RegularTextTitleColor}>Thank you for choosing</p>
      <p style={styles.montserrat16BoldPrimarydark}>{String(business.businessName ?? '')}</p>
      <div className="cart-preorder__note" style={{ backgroundColor: AppColors.withOpacity('primary', 0.1), color: AppColors.primarydark }}>
        <Picture path="./assets/icons/icon-help-purple.svg" width={14} />
        <span style={{ fontSize: 12 }}>{'The store is currently \naccepting Pre-Orders only '}</span>
      </div>
      <p style={styles.montserrat12RegularTextTitleColor}>Happy Shopping!</p>
      <div style={{ width: '40%' }}>
        <RoundedButton text="Place Order" onPressed={() => close(true)} />
      </div>
    </div>
  );
}

/** The cart page: what the shopper is about to order from one business, and the way to the order summary. */
export default function CartPage() {
  // The cart is the one provider watched here. The others are merely read, so a change in the
  // profile does not redraw the page by itself and handlers call rebuild where they need it.
  const cart = useWatch(Cart);
  const profile = useRead(Profile);
  const slots = useRead(Slots);
  const splash = useRead(SplashScreenProvider);
  const categories = useRead(Categories);
  // Made in a state initialiser so that the same keys last for the whole visit; new ones on a
  // redraw would lose the form that validate asks.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [formKey] = useState(() => new GlobalKey<FormState>());
  // A copy of the address text, not derived on each draw. Whatever changes the mode or the address
  // has to set it again, or the page keeps showing the old one.
  const [addressText, setAddressText] = useState<string | null>(null);
  const [isPlaceOrderEnabled, setPlaceOrderEnabled] = useState(true);
  const [isAddMoreEnabled, setAddMoreEnabled] = useState(true);
  // Held in refs as well: a second tap handled before the page draws again is already refused.
  const placing = useRef(false);
  // The items card and the locked coupons share this guard, so a tap in one also blocks the other
  // while the business is being fetched.
  const addingMore = useRef(false);
  const selectedMode = useRef<string | null>(null);
  const [, rebuild] = useState(0);
  const business = asMap(cart.businessDetails);
  const serviceModeList = offeredServiceModes(business, splash.isDeliveryAllowed);
  const consumerId = profile.id ?? '';
  // The route this page was opened on, kept so that slow answers can be dropped once the shopper
  // has moved elsewhere.
  const cartRoute = useRoute();

  // Gives back the failure text, or null when the quote succeeded. It reads the business from the
  // cart at the time of the call and shows nothing itself, so validate can use it without a second
  // toast.
  const requestQuote = (amount: number | null) =>
    cart.getDeliverCharges(consumerId, String(asMap(cart.businessDetails)._id ?? ''), profile, { amount, analytics });
  const quoteDelivery = async (amount: number | null) => {
    const failure = await requestQuote(amount);
    // The partner's refusal of the area shows in the delivery section; any other failure only here.
    if (failure !== null && !cart.isDeliveryQuoteFailed) toast(failure);
  };
  // For callers that do not wait: the quote's result reaches the page through the cart.
  const askQuote = (amount: number | null) => void quoteDelivery(amount);

  // Each visit starts with an empty instructions text, cleared before the field first shows it: the field keeps
  // what it first showed, and a text left from the last visit would be shown but not sent.
  useState(() => {
    // A state initialiser runs during the first draw, before the field is made; an effect would
    // run after the field had taken the old text.
    cart.instruction = '';
  });
  useEffect(() => {
    // ... and with no coupon chosen.
    cart.selectedCouponIndex = -1;
    // Index and coupon are cleared together, since they describe the same choice.
    cart.setSelectedCoupen({});
    // Turned false by the cleanup. Each wait below is followed by a check of it where more
    // requests or state changes would come next.
    let open = true;
    void (async () => {
      if (!isNonEmpty(cart)) return;
      await cart.getSuggestedAddOn();
      if (!open) return;
      // Read again from the cart after the wait; the business seen by the first draw may be out of
      // date by now.
      const details = asMap(cart.businessDetails);
      const modes = offeredServiceModes(details, splash.isDeliveryAllowed);
      if (modes.length === 1) {
        setAddressText(modeAddressText(modes[0].value, profile, details));
        // The one way takes its terms as a tap on it would: the business's own delivery, the partner's
        // quote (asked without an order value), or none; never the terms an earlier order left.
        let quote: Promise<void> | undefined;
        // The callback notes the running quote so that it can be awaited below. If
        // applyServiceMode asks for none, quote stays undefined and the await passes straight on.
        applyServiceMode(cart, modes[0].value, profile, () => {
          quote = quoteDelivery(null);
        });
        await quote;
      } else {
        // With several ways, or none, nothing is chosen for the shopper; only the address of the
        // mode the cart already has is shown.
        setAddressText(modeAddressText(cart.serviceMode, profile, details));
      }
      if (!open) return;
      const businessId = String(details._id ?? '');
      // The coupons held are those of the business page seen last, which need not be the cart's.
      if (profile.id && cart.couponListBusinessId !== businessId) {
        const failure = await cart.fetchBusinessSpecificCouponList(businessId, profile);
        if (failure) toast(failure.error);
      }
      if (!open) return;
      // Comes last because it sorts the coupons by the cart amount and needs the right business's
      // list in place. It also runs when nothing was fetched, as the amount may have changed
      // since.
      await cart.setUpdatedCouponList(businessId, cart.calculateCartAmount());
    })();
    return () => {
      open = false;
    };
    // The page starts once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving by the system's back runs the same refresh as the app bar's arrow, so the business
  // page finds its ticker ready either way.
  usePopGuard(() => {
    backRefresh(cart);
    return true;
  });

  const chooseMode = (mode: ServiceModeEntry) => {
    setAddressText(modeAddressText(mode.value, profile, business));
    // Passes askQuote as the way to get a quote, so applyServiceMode decides whether the chosen
    // mode needs one and for what amount.
    applyServiceMode(cart, mode.value, profile, askQuote);
  };

  const openModeSheet = () =>
    void navigator()?.push(
      sheetRoute(() => (
        <ServiceModeSection
          cart={cart}
          modes={serviceModeList}
          inSheet
          onChoose={(mode) => {
            chooseMode(mode);
            // Closes the sheet after the choice is applied; the same section drawn inside the page
            // uses chooseMode alone, as it has no sheet to close.
            navigator()?.pop();
          }}
        />
      )),
    );

  const openAddressSheet = async () => {
    await showChangeLocationSheet({ isTemporary: true });
    // Runs however the sheet was closed, so the text is worked out afresh even when the address
    // stayed the same.
    setAddressText(modeAddressText(cart.serviceMode, profile, business));
    // A partner's charge depends on where the order goes, so a delivery by partner is quoted
    // again. In the other cases the held terms are dropped.
    if (cart.serviceMode === 'DELIVERY' && business.isDeliveryByPartner === true) {
      askQuote(null);
    } else {
      // Saved and put back around clearDeliveryTerms, so changing the address does not alter who
      // delivers.
      const selfDelivery = cart.isSelfDelivery;
      clearDeliveryTerms(cart);
      cart.isSelfDelivery = selfDelivery;
      // The fields above are written directly, so watchers would not redraw without this call.
      cart.notifyListeners();
    }
  };

  // Picks the time of the order. A picked time sets the date and both ends of the slot; closing
  // the picker changes nothing unless this is the first choice.
  const openSchedule = async (first: boolean) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The earlier pick is cleared and today's slots are worked out before the picker opens, so it
    // does not start from an old date.
    slots.clearPickedDate();
    slots.getTimeSlots(new Date());
    const answer = await showSlotPicker();
    if (answer) {
      cart.preferredServiceDate = answer;
      cart.preferredSlotFrom = answer;
      // The picker gives the start alone; the end is derived from it, and validate later tests
      // that end against the clock.
      cart.preferredSlotTo = slotEnd(answer);
    } else if (first) {
      // Stands for "as soon as possible": closing the picker at 10:00 sets 10:05 as the date and
      // leaves the slot's two ends as they were.
      cart.preferredServiceDate = new Date(Date.now() + FIVE_MINUTES);
    }
    cart.notifyListeners();
  };

  const clearSchedule = () => {
    // Date and both ends go together; an end left behind would still be tested as passed when the
    // order is placed.
    cart.preferredServiceDate = null;
    cart.preferredSlotFrom = null;
    cart.preferredSlotTo = null;
    slots.clearPickedDate();
    cart.notifyListeners();
  };

  const validate = async () => {
    // Gathers what can be judged without the network and gets one next step back. The slot is
    // tested at the moment of the tap, because a slot chosen earlier can run out while the page
    // stays open. A form that is not mounted counts as valid.
    const step = placementStep({
      formValid: formKey.currentState?.validate() ?? true,
      mode: cart.serviceMode,
      profile,
      business,
      offeredModeCount: serviceModeList.length,
      slotPassed: slotHasPassed(cart.preferredSlotTo),
    });
    // Draws the page again so that it reflects the form's validation, even when the step below
    // ends in a toast.
    rebuild((n) => n + 1);
    if (step.kind === 'toast') return toast(step.text);
    // Ends this attempt: after choosing a way in the sheet the shopper has to tap "Place Order"
    // again.
    if (step.kind === 'chooseMode') return openModeSheet();
    // Comes after the local checks, so no quote is requested for an order that would be stopped
    // anyway. Undefined means nothing is missing; otherwise the answer is the text to show.
    const missingQuote = await missingPartnerQuote(cart, () => requestQuote(null));
    // The quote may come after the shopper has left the cart: the order summary would open over where they are.
    if (!stillShown(cartRoute)) return;
    if (missingQuote !== undefined) return toast(missingQuote);
    if (step.kind === 'preOrder') {
      // The barrier cannot dismiss the dialog, so the shopper has to answer with one of its
      // buttons.
      const answer = await navigator()?.push(
        dialogRoute(() => <PreOrderDialog business={business} firstName={profile.firstName} />, { barrierDismissible: false }),
      );
      // Only an explicit false stops the order here; an answer of undefined goes on to the
      // summary.
      if (answer === false) return;
    }
    // Not awaited, so the button's guard is released once the summary opens and not when it
    // closes.
    void navigator()?.pushNamed('/business/ConfirmOrderScreen');
  };

  const placeOrder = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (placing.current) return;
    // The ref refuses a second tap at once, while the state below it greys the button on the next
    // draw; both are needed.
    placing.current = true;
    setPlaceOrderEnabled(false);
    try {
      if (isProfileComplete(profile)) await validate();
      else {
        // An incomplete profile leads to the edit sheet and a fresh fetch, not on to validate. The
        // shopper taps again once the details are filled in.
        await showEditProfileSheet();
        await profile.fetchProfile();
        rebuild((n) => n + 1);
      }
    } finally {
      // In a finally block, so a failed request or an early return does not leave the button
      // blocked for the rest of the visit.
      placing.current = false;
      setPlaceOrderEnabled(true);
    }
  };

  /** Back to the business for more items, with the cart page and everything above the first screen gone. */
  const addMoreItems = async () => {
    if (addingMore.current) return;
    addingMore.current = true;
    setAddMoreEnabled(false);
    try {
      const answer = await categories.fetchBusinessDetails(String(business._id ?? ''));
      // Undefined means there is no answer to act on. The second test keeps a late answer from
      // replacing a screen the shopper has opened since.
      if (answer === undefined || !stillShown(cartRoute)) return;
      if ('error' in answer) return toast(String(answer.error));
      // The status is fetched anew, so a business disabled since the cart was filled is refused
      // and the cart page stays open.
      if (answer.businessStatus === 'DISABLED') return toast(BUSINESS_DISABLED_TEXT);
      const nav = navigator();
      const first = nav?.routes[0];
      const route = businessPageRoute(answer as BusinessDetails);
      // Removes routes until it meets the first one: from home, business and cart the stack
      // becomes home and the new business page. Without a route for the business nothing is
      // removed.
      if (nav && route) void nav.pushAndRemoveUntil(route, (entry) => entry === first);
    } finally {
      addingMore.current = false;
      setAddMoreEnabled(true);
    }
  };

  // The page's copy of the way of receiving keeps its value while the cart has none.
  if (cart.serviceMode) selectedMode.current = cart.serviceMode;
  const shownMode = selectedMode.current;
  // Picks the wording of the note below the bill: prepaid only, or payment later.
  const prepaid = cart.isOnlyPrepaymentAllow(profile);

  const nonEmpty = isNonEmpty(cart);
  // Left undefined for an empty cart, so the app bar has no reset button. It is disabled while the
  // cart loads, which keeps a reset from crossing a running request.
  const clearAction = nonEmpty ? (
    <button
      type="button"
      className="cart-page__clear"
      aria-label="Reset cart"
      disabled={cart.isLoading}
      onClick={() => void showResetCartSheet({ business: cart.businessDetails, isResetOnly: true })}
    >
      <Picture path="./assets/icons/icon-cart-clear.svg" width={16} />
    </button>
  ) : undefined;

  const appBar = AppStyles.customeAppBarr({
    title: 'Cart',
    imageUrl: '',
    subtitle: '',
    back: true,
    action: clearAction,
    onBackPressed: () => {
      backRefresh(cart);
      // Pops with true as the route's result, for whoever awaits the page.
      navigator()?.pop(true);
    },
  });

  const validateForm = () => {
    // The result is not used here: this run refreshes the messages of the rows, while validate
    // runs the form again and acts on the outcome.
    formKey.currentState?.validate();
    rebuild((n) => n + 1);
  };

  // The order of the sections follows the cart from items to bill. The two coupon sections split
  // cartCouponList by whether a coupon is unlocked, and either is left out when its part is empty.
  const body = nonEmpty ? (
    <div className="cart-page__scroll">
      <div className="cart-page__body">
        <CartItemsCard
          cart={cart}
          pixelRatio={currentPixelRatio()}
          addMoreEnabled={isAddMoreEnabled}
          onAddMore={() => void addMoreItems()}
          entries={
            <Form formKey={formKey}>
              <CartEntryRows cart={cart} validateForm={validateForm} />
            </Form>
          }
        />
        <CartRecommendedOrder cart={cart} />
        <CartOrderInstructions cart={cart} />
        <UnavailableRows cart={cart} />
        <CartLevelOfferCard cart={cart} />
        <ServiceModeSection
          cart={cart}
          modes={serviceModeList}
          inSheet={false}
          onChoose={chooseMode}
          schedule={<ScheduleRow cart={cart} onSchedule={(first) => void openSchedule(first)} onClear={clearSchedule} />}
        />
        {shownMode && <CartDeliverySection cart={cart} selectedMode={shownMode} addressText={addressText} onChangeAddress={() => void openAddressSheet()} />}
        {couponsUnlocked(cart.cartCouponList, true).length > 0 && <CartApplicableCoupons cart={cart} profile={profile} />}
        {couponsUnlocked(cart.cartCouponList, false).length > 0 && (
          <CartLockedCoupons cart={cart} categories={categories} addMoreEnabled={isAddMoreEnabled} onAddMore={() => void addMoreItems()} />
        )}
        <CartWidgetsBackgroundCard label="Bill Summary">
          <BillSummary isCart isConfirmScreen={false} unavailableItems={[]} orderDetails={cartBillInput(cart, profile)} />
        </CartWidgetsBackgroundCard>
        <NoteCard
          iconPath="./assets/icons/icon-info-red.svg"
          iconColor={AppColors.alertText}
          text={prepaid ? PREPAID_NOTE : PAY_LATER_NOTE}
          textColor={AppColors.alertText}
          backgroundColor={AppColors.alertText}
        />
        <EndListWidget />
        <div style={{ height: 160 }} />
      </div>
      <AppProgressBar isLoading={cart.isLoading} />
    </div>
  ) : (
    <EmptyCartView />
  );

  // Blocked both by a running attempt and by loading in the cart, such as a quote or coupon fetch.
  // The button is disabled by passing it no handler.
  const enabled = isPlaceOrderEnabled && !cart.isLoading;
  const bottomBar =
    cart.services.length > 0 ? (
      <div className="cart-page__bottom" style={{ backgroundColor: cart.serviceMode ? AppColors.white : 'transparent' }}>
        {cart.serviceMode && <AddressPanel cart={cart} addressText={addressText} onChange={() => void openAddressSheet()} />}
        <BottomBarButton
          isLeftAligned
          infoText={bottomBarText(cart)}
          buttonText="Place Order"
          onPressed={enabled ? () => void placeOrder() : undefined}
        />
      </div>
    ) : undefined;

  return CommonScreen.commonScreenWithAppbar({
    appBar,
    body,
    bottomBar,
    scaffoldKey,
    buildScreenColor: AppColors.cartScreeBackgroundColor,
    resizeToAvoidBottomInset: false,
  });
}
