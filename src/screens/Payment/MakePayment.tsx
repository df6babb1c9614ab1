/*
 * Draws the payment screen of one placed order and carries out the payment chosen on it. A coupon
 * tap reprices the order locally, and that result feeds the amount on the button as well as both
 * ways of paying. Online payments go to payOnline and the business's own means to saveOwnMeans,
 * each behind the same `busy` ref, which is taken before the first await so that two payments
 * cannot overlap. The `shown` ref tells work that ends late whether the screen is still there, and
 * keeps the route from being removed twice.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { currentBrandName } from '../../appTheme/brand_name';
import type { CartCoupon } from '../../models/cart_records';
import { asMap, type JsonMap } from '../../models/json';
import { GlobalKey } from '../../platform/navigator';
import { usePopGuard, useRoute } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { Auth } from '../../providers/auth';
import { Cart } from '../../providers/cart';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { couponRefusalText, couponTakesEffect, repriceOrder, type Repricing } from '../../providers/order_repricing';
import { Profile } from '../../providers/profile';
import { ServiceRequest } from '../../providers/serviceRequest';
import { SplashScreenProvider } from '../../providers/splash';
import { EdgeInsets } from '../../resources/app_dimens';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { CommonScreen } from '../../widget/common_screen';
import { EndListWidget } from '../../widget/end_list_widget';
import { Form, type FormState } from '../../widget/form';
import { couponAppliedShowing, showCouponAppliedDialog } from '../../widget/coupons/custom_dialog_box';
import { showCouponNotice } from '../../widget/coupons/coupons_list_item';
import { PaymentCoupons } from './make_payment_coupons';
import { payOnline } from './make_payment_online';
import { MeansChooser, OwnMeansForm, pickPicture, type PickedPicture } from './make_payment_own_means';
import { BusinessRow, OnlineSection, SavingsBanner } from './make_payment_parts';
import { hasConsumedCoupon, minOrderText, offeredMeans, payLabel, proofFileName, reachesMinimum, type OwnMeans, type PaymentOption } from './make_payment_rules';
import { saveOwnMeans } from './make_payment_save';
import './makePayment.css';

const toastTop = (text: string) => Toaster.showToaster(text, { gravity: 'top' });

/** The pictures of used and expired coupons, fetched ahead so their notices draw at once. */
function loadPictures(): void {
  // Setting src is enough to start the download; the image need not be put into the document.
  for (const path of ['./assets/icons/used_coupon.svg', './assets/icons/expired_coupon.svg']) {
    const picture = new Image();
    picture.src = path;
  }
}

/**
 * `business` decides whether online payment is preselected, while the form for the own means is
 * handed the business held inside `order`.
 */
export interface MakePaymentProps {
  business: JsonMap;
  order: JsonMap;
}

/**
 * The payment of one placed order: a coupon, the way to pay, and either the
 * online checkout or a report of a payment by the business's own means. It
 * closes with true once a payment was reported, or on back.
 */
export function MakePayment({ business, order }: MakePaymentProps) {
  const serviceRequest = useWatch(ServiceRequest);
  const cart = useWatch(Cart);
  const profile = useRead(Profile);
  const myRewards = useRead(MyRewardsProvider);
  const auth = useRead(Auth);
  const splash = useRead(SplashScreenProvider);
  const route = useRoute();
  // A ref and not state, because callbacks read it after an await, when a state value captured at
  // drawing time could be out of date.
  const shown = useRef(true);
  const formKey = useMemo(() => new GlobalKey<FormState>(), []);

  // Online is preselected only when isPGEnabled is exactly true. Otherwise nothing is chosen and
  // no bottom button is drawn.
  const [selectedPaymentOption, setSelectedPaymentOption] = useState<PaymentOption | null>(business.isPGEnabled === true ? 'Online' : null);
  const [isLoading, setIsLoading] = useState(false);
  const [isButtonEnabled, setIsButtonEnabled] = useState(true);
  // Goes with isButtonEnabled: two taps before the next drawing would both see the old state,
  // whereas the ref changes at once. The state is there to redraw the button.
  const busy = useRef(false);
  const [selectedCoupon, setSelectedCoupon] = useState<CartCoupon>({});
  // -1 stands for no coupon chosen.
  const [selectedCouponIndex, setSelectedCouponIndex] = useState(-1);
  // Null until a coupon is accepted, and null again when it is removed.
  const [repricing, setRepricing] = useState<Repricing | null>(null);
  const [savings, setSavings] = useState({ coupon: 0, total: 0 });
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [fileName, setFileName] = useState('');
  // Filled by the form's save callbacks and read straight afterwards in onConfirm. Nothing drawn
  // depends on it, so a ref spares the redraw.
  const fields = useRef({ receiverName: '', notes: '' });

  // `shown` is cleared before the route is removed, so a second call, such as back pressed just
  // before a payment ends, returns at the first line. It removes this screen's own route by
  // reference, not whichever one is on top.
  const close = useCallback(() => {
    if (!shown.current || !route) return;
    shown.current = false;
    NavigationService.navigatorKey.currentState?.remove(route, true);
  }, [route]);
  const onBack = useCallback(() => {
    close();
    return false;
  }, [close]);
  usePopGuard(onBack);

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect runs anew on a screen that stays
    // mounted, late work must not take the screen for closed.
    shown.current = true;
    void serviceRequest.getUnlockedCoupons(String(profile.id ?? ''));
    serviceRequest.selectedCouponIndex = null;
    serviceRequest.isActionEnabled = true;
    loadPictures();
    return () => {
      shown.current = false;
    };
  }, [serviceRequest, profile]);

  // 0 means that no coupon price applies; the button and the business row are given this same
  // value.
  const payableAmount = repricing && couponTakesEffect(repricing) ? repricing.payableAmount : 0;
  const offered = offeredMeans(business, order);
  // A choice that is not among the offered means counts as none. For example, a preselected
  // 'Online' that offeredMeans leaves out gives null, and with it neither form nor button.
  const meansShown = selectedPaymentOption !== null && offered.includes(selectedPaymentOption) ? selectedPaymentOption : null;

  // The choice is held twice, in this screen's state and in the provider, so both copies are
  // emptied together, along with the price and the savings that came from it.
  const removeCoupon = () => {
    setSelectedCouponIndex(-1);
    serviceRequest.selectedCouponIndex = null;
    setSelectedCoupon({});
    serviceRequest.setSelectedCoupen({});
    setRepricing(null);
    setSavings({ coupon: 0, total: 0 });
  };

  const onCouponTap = (coupon: CartCoupon, index: number) => {
    // While a payment is set up or saved the choice it was started with stays the one shown.
    if (busy.current || couponAppliedShowing()) return;
    // A coupon that cannot be used only gets its notice; the coupon chosen before it stays.
    if (coupon.status !== 'Issued') {
      showCouponNotice(coupon);
      return;
    }
    if (!reachesMinimum(order, coupon)) {
      toastTop(minOrderText(coupon.minOrderValue));
      return;
    }
    // A second tap on the chosen coupon takes it off. This comes before the repricing, which would
    // otherwise apply the same coupon again.
    if (selectedCouponIndex === index) {
      removeCoupon();
      return;
    }
    const held = serviceRequest.toJSON();
    // Priced before any state is touched, so a refused coupon leaves the earlier choice, its price
    // and its savings as they were.
    const repriced = repriceOrder({ order, held, couponAmount: coupon.amount, issuer: coupon.issuer, mode: 'payment' });
    const refusal = couponRefusalText(repriced);
    if (refusal) {
      toastTop(refusal);
      return;
    }
    setSelectedCouponIndex(index);
    serviceRequest.selectedCouponIndex = index;
    setSelectedCoupon(coupon);
    serviceRequest.setSelectedCoupen(coupon);
    setRepricing(repriced);
    // A missing or non-numeric amount counts as 0, so the savings never become NaN.
    const amount = Number(coupon.amount) || 0;
    setSavings({ coupon: amount, total: cart.yourSavings !== 0 ? cart.yourSavings + amount : savings.total });
    void showCouponAppliedDialog(String(coupon.amount ?? ''));
  };

  const couponValidity = (coupon: CartCoupon) =>
    coupon.status === 'Issued' && typeof coupon.expiryDate === 'string' ? cart.validDays(coupon.expiryDate) : 'Hurry! Till offer ends.';

  // Does nothing once the screen has closed, so a checkout that ends late can call it freely.
  const setBusy = useCallback((value: boolean) => {
    if (shown.current) setIsLoading(value);
  }, []);

  // Gives the button back. The ref is freed in either case, the state only while there is a screen
  // to redraw. It is also handed to payOnline as onFailed, which is how a failed checkout allows
  // another try.
  const takeTaps = useCallback(() => {
    busy.current = false;
    if (shown.current) setIsButtonEnabled(true);
  }, []);

  const onPay = async () => {
    if (busy.current || !isButtonEnabled) return;
    busy.current = true;
    setIsButtonEnabled(false);
    setBusy(true);
    // Once a checkout runs the tap stays taken: after a success the reports and the re-read
    // still run with the screen up, and a second tap would open a new session for a paid order.
    let running = false;
    try {
      // The answer tells whether a checkout is now running. True leaves the tap taken until
      // onFailed frees it; false, or an error thrown on the way, leaves `running` false, and the
      // finally block frees it at once.
      running = await payOnline(
        {
          serviceRequest,
          holdCoupon: (orderId, couponId, tag) => myRewards.setGettingConsumedCoupon(orderId, couponId, tag),
          consoleLog: (log) => auth.zumeloConsole(log),
          order,
          brandColor: splash.brandColor,
          isShown: () => shown.current,
          setBusy,
          onFailed: takeTaps,
          close,
          toast: toastTop,
        },
        Object.keys(selectedCoupon).length > 0 ? selectedCoupon : null,
        repricing,
      );
    } finally {
      // The checkout, once open, covers the screen itself; until then the overlay does.
      setBusy(false);
      if (!running) takeTaps();
    }
  };

  const onChoose = (option: PaymentOption) => {
    // The means cannot change while a payment is under way, so the form and the button keep
    // matching the payment that was started.
    if (busy.current) return;
    setSelectedPaymentOption(option);
  };

  const onPick = async (source: 'camera' | 'gallery') => {
    setIsLoading(true);
    const picked = await pickPicture(source);
    // Picking can outlast the screen; if it has closed, the picture is dropped.
    if (!shown.current) return;
    // A pick that yields nothing keeps the earlier picture and its name.
    if (picked) {
      setPicture(picked);
      // The order id comes from the provider, then from the order passed in, then falls back to an
      // empty text. The name is fixed at the time of picking, not of sending.
      setFileName(proofFileName(String(serviceRequest.id ?? order._id ?? ''), Date.now(), picked.name));
    }
    setIsLoading(false);
  };

  const onConfirm = async () => {
    // 'Online' is turned away here because it has its own handler, which leaves only the own means
    // for the cast further down.
    if (busy.current || !isButtonEnabled || !meansShown || meansShown === 'Online') return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const form = formKey.currentState;
    // Validation runs before the busy mark is taken, so a refused form can return without having
    // to release anything.
    if (form && !form.validate()) return;
    // Has to come before saveOwnMeans, because it brings the typed name and notes into `fields`.
    form?.save();
    busy.current = true;
    setIsLoading(true);
    setIsButtonEnabled(false);
    try {
      const saved = await saveOwnMeans({
        serviceRequest,
        order,
        means: meansShown as OwnMeans,
        receiverName: fields.current.receiverName,
        notes: fields.current.notes,
        proof: picture ? { source: picture.url, fileName } : null,
        coupon: selectedCoupon,
        repricing,
        toast: toastTop,
      });
      // When saving does not succeed the screen stays open with its entries, ready for another
      // try. Closing clears `shown`, so the finally block then frees the ref but sets no more
      // state.
      if (saved) close();
    } finally {
      busy.current = false;
      if (shown.current) {
        setIsLoading(false);
        setIsButtonEnabled(true);
      }
    }
  };

  const heldOrder = asMap(serviceRequest.couponId);
  // The coupon list is left out once a coupon has been consumed, whether the provider's held
  // coupon or the order itself says so.
  const showCoupons = serviceRequest.paymentCoupons.length > 0 && heldOrder.status !== 'Consumed' && !hasConsumedCoupon(order);

  // The own-means form is keyed by its means, so switching from Cash to Cheque mounts a new form
  // with empty fields. The proof picture is kept in this component and therefore stays through
  // such a switch. The overlay shows while either the provider or this screen is loading.
  const body = (
    <div className="make-payment">
      <div className="make-payment__sheet" style={{ backgroundColor: AppColors.cartScreeBackgroundColor }}>
        <Form formKey={formKey}>
          <div className="make-payment__scroll">
            <BusinessRow
              order={order}
              payableAmount={payableAmount}
              selectedCoupon={selectedCoupon}
              countServices={(services) => cart.getCartCountOnOrderDetails(services as never)}
            />
            <SavingsBanner orderSavings={cart.yourSavings} couponSaving={savings.coupon} totalSaving={savings.total} />
            <div style={{ height: 10 }} />
            {showCoupons ? <PaymentCoupons coupons={serviceRequest.paymentCoupons} selectedIndex={selectedCouponIndex} validity={couponValidity} onTap={onCouponTap} /> : null}
            {serviceRequest.paymentCoupons.length > 0 ? <div style={{ height: 10 }} /> : null}
            {offered.length > 0 ? <MeansChooser offered={offered} selected={meansShown} onChoose={onChoose} /> : null}
            <div style={{ height: 10 }} />
            {meansShown === 'Online' ? <OnlineSection brandName={currentBrandName} /> : null}
            {meansShown && meansShown !== 'Online' ? (
              <OwnMeansForm
                key={meansShown}
                means={meansShown}
                business={asMap(order.business)}
                proof={{ picture, onPick: (source) => void onPick(source), onDelete: () => setPicture(null) }}
                onSavedName={(text) => (fields.current.receiverName = text)}
                onSavedNotes={(text) => (fields.current.notes = text)}
              />
            ) : null}
            <EndListWidget />
            <div style={{ height: 200 }} />
          </div>
        </Form>
        <AppProgressBar isLoading={serviceRequest.isLoading || isLoading} />
      </div>
    </div>
  );

  // Without a means there is no bottom bar at all. While a payment is under way the button stays
  // visible but gets no handler, so a tap on it starts nothing.
  const bottomBar = meansShown ? (
    <div className="make-payment__bottom">
      <RoundedButton
        text={meansShown === 'Online' ? payLabel(order, payableAmount) : 'Confirm Payment'}
        onPressed={isButtonEnabled ? () => void (meansShown === 'Online' ? onPay() : onConfirm()) : undefined}
      />
      <img src="./assets/images/make-payment.png" alt="" className="make-payment__bottom-picture" />
    </div>
  ) : undefined;

  return CommonScreen.commonScreenWithAppbar({
    appBar: AppStyles.customeAppBarr({ title: 'Make Payment', imageUrl: '', subtitle: '', back: true }),
    body,
    bottomBar,
    customPadding: EdgeInsets.all(0),
    buildScreenColor: AppColors.white,
  });
}

export default MakePayment;
