import { useCallback, useSyncExternalStore } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { CartCoupon } from '../../models/cart_records';
import type { ChangeNotifier } from '../../platform/change_notifier';
import type { Cart, CartProfile } from '../../providers/cart';
import { reaches } from '../../providers/cart_coupons';
import { COUPON_COVERS_ALL_TEXT, couponFitsCart } from '../../providers/cart_pricing';
import { Toaster } from '../../utils/toaster';
import { montserrat } from '../kit_text';
import { useScreenWidth } from '../screen_size';
import { closeNotice, showCouponDetailsDialog } from './coupon_details_dialog';
import { CouponItemWidget } from './coupon_item_widget';
import { couponDateText, plainText } from './coupon_texts';
import { couponAppliedShowing, showCouponAppliedDialog } from './custom_dialog_box';
import './coupons_list_item.css';

export interface CouponsListItemProps {
  cart: Cart;
  /** Decides, with the cart, whether the order must be paid online first. */
  profile: Pick<CartProfile, 'isPostPaymentAllowed' | 'isOptedInPostPayment'>;
  coupon: CartCoupon;
  /** The coupon's place in the cart's coupon list (`cart.cartCouponList`). */
  index: number;
}

/** The ticket picture and ink of a coupon, by its state, kind and issuer. */
export function couponTicketLook(coupon: CartCoupon): { picture: string; color: string } {
  if (coupon.status !== 'Issued') return { picture: './assets/icons/icon-unlocked-coupon.svg', color: '#292929' };
  if (coupon.category === 'ReferAndEarn') return { picture: './assets/icons/referral_coupon_image.svg', color: '#319A9A' };
  if (coupon.category !== undefined && coupon.category !== null && coupon.issuer === 'Business') {
    return { picture: './assets/icons/icon_business_coupon.svg', color: '#C97F35' };
  }
  return { picture: './assets/icons/icon_zumelo_coupon.svg', color: '#549F69' };
}

/** The strip's label of a coupon not chosen, and whether it reads as refused. */
export function couponStripLabel(status: unknown): { text: string; refused: boolean } {
  if (status === 'Expired') return { text: 'Expired', refused: true };
  if (status === 'Consumed' || status === 'GettingConsumed') return { text: 'Used', refused: true };
  return { text: 'Apply', refused: false };
}

/** "You have already redeemed this Coupon at … on …" when the coupon names both; "" otherwise. */
export function usedNoticeTitle(coupon: CartCoupon): string {
  const business = coupon.businessName;
  const date = couponDateText(coupon.creationDate);
  if (typeof business !== 'string' || coupon.creationDate === undefined || coupon.creationDate === null) return '';
  return `You have already redeemed this Coupon at ${business} on ${date}`;
}

/** The ticket of an applicable-coupon row, drawn by the coupon's kind; the payment screen's rows show it too. */
export function CouponRowTicket({ coupon, validity }: { coupon: CartCoupon; validity: string }) {
  const look = couponTicketLook(coupon);
  return (
    <div className="coupons-list-item__ticket">
      <CouponItemWidget
        couponIcon={look.picture}
        couponName={plainText(coupon.couponName)}
        minOrderValue={plainText(coupon.minOrderValue)}
        validityText={validity}
        amount={plainText(coupon.amount)}
        textColor={look.color}
        isUnlock={false}
      />
    </div>
  );
}

/** The notice of a coupon that cannot be applied: expired, or used; nothing for another status. */
export function showCouponNotice(coupon: CartCoupon): void {
  if (coupon.status === 'Expired') {
    void showCouponDetailsDialog({
      picture: './assets/icons/expired_coupon.svg',
      firstLabel: 'Close',
      onFirst: closeNotice,
      title: 'Oops! This coupon has expired.',
      text: 'You can use other eligible coupons.',
      isCart: false,
      pictureMargin: true,
    });
  } else if (coupon.status === 'Consumed' || coupon.status === 'GettingConsumed') {
    void showCouponDetailsDialog({
      picture: './assets/icons/used_coupon.svg',
      firstLabel: 'Close',
      onFirst: closeNotice,
      title: usedNoticeTitle(coupon),
      text: '',
      isCart: false,
      pictureMargin: true,
    });
  }
}

function useNotified(holder: ChangeNotifier): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.version);
}

/** The strip of the chosen coupon: "Applied" on the brand gradient, with its mark. */
export function AppliedBand({ screenWidth }: { screenWidth: number }) {
  return (
    <span className="coupons-list-item__applied" style={{ background: `linear-gradient(to right, ${AppColors.primary}, #D8B4F8)` }}>
      <span style={montserrat(12, 400, '#fff')}>Applied</span>
      <img src="./assets/icons/applied_icon.svg" alt="" width={30} height={30} style={{ left: Math.round(screenWidth * 0.54) }} />
    </span>
  );
}

/**
 * One applicable coupon of the cart page and the confirm-order screen: the
 * ticket with its Apply / Applied / Used / Expired strip. The choice lives in
 * the cart, so choosing one row unmarks the row chosen before. Only an order
 * that must be paid online first takes a coupon here.
 */
export function CouponsListItem({ cart, profile, coupon, index }: CouponsListItemProps) {
  useNotified(cart);
  const screenWidth = useScreenWidth();
  const prepaid = cart.isOnlyPrepaymentAllow(profile);
  const chosen = cart.selectedCouponIndex === index;
  const validity =
    coupon.status === 'Issued' && typeof coupon.expiryDate === 'string' ? cart.validDays(coupon.expiryDate) : 'Hurry! Till offer ends.';

  const onTap = () => {
    if (couponAppliedShowing()) return;
    if (coupon.status === 'Issued') {
      if (!reaches(coupon, cart.amount)) {
        Toaster.showToaster(`Total Order amount needs to be minimum ₹ ${plainText(coupon.minOrderValue)} to use this coupon.`, { gravity: 'top' });
        return;
      }
      if (cart.selectedCouponIndex === index) {
        cart.selectedCouponIndex = -1;
        cart.setSelectedCoupen({});
        return;
      }
      if (!couponFitsCart(coupon, cart.amount, cart.hasApproxService)) {
        Toaster.showToaster(COUPON_COVERS_ALL_TEXT, { gravity: 'top' });
        return;
      }
      cart.selectedCouponIndex = index;
      cart.setSelectedCoupen(cart.cartCouponList[index] ?? coupon);
      void showCouponAppliedDialog(plainText(coupon.amount));
    } else {
      showCouponNotice(coupon);
    }
  };

  const stripWidth = Math.round(screenWidth * 0.645);
  const label = couponStripLabel(coupon.status);
  const body = (
    <>
      <CouponRowTicket coupon={coupon} validity={validity} />
      {prepaid && (
        <>
          <div className="coupons-list-item__line" style={{ width: stripWidth }} />
          <div className="coupons-list-item__strip" style={{ width: stripWidth }}>
            {chosen ? (
              <AppliedBand screenWidth={screenWidth} />
            ) : (
              <span className="coupons-list-item__label" style={montserrat(12, 400, label.refused ? '#F0605F' : '#0C80CF')}>
                {label.text}
              </span>
            )}
          </div>
        </>
      )}
    </>
  );
  return prepaid ? (
    <button type="button" className="coupons-list-item" onClick={onTap} aria-pressed={chosen}>
      {body}
    </button>
  ) : (
    <div className="coupons-list-item">{body}</div>
  );
}
