/*
 * Shows the cart's unlocked coupons in a card with an expiry note under it, and nothing when none
 * is unlocked. Which coupons appear depends on the cart alone; the profile is only handed on to
 * each row.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { Cart } from '../../providers/cart';
import type { Profile } from '../../providers/profile';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { CouponsListItem } from '../../widget/coupons/coupons_list_item';
import { montserrat } from '../../widget/kit_text';
import { brandNote } from './checkout_parts';
import { COUPON_EXPIRY_NOTE } from '../DashboardScreens/cart_body_rules';

/** The coupons the cart has unlocked; one of them may be applied to an order paid at once. */
export function ApplicableCoupons({ cart, profile }: { cart: Cart; profile: Profile }) {
  // Returning early drops the note along with the card. Below, locked coupons are skipped while
  // mapping, not filtered out first, so a row's index is its place in the whole cartCouponList:
  // with the first coupon locked, the first row shown has index 1.
  if (cart.getUnlockedLength(cart.cartCouponList, true).length === 0) return null;
  return (
    <>
      <CartWidgetsBackgroundCard title="Applicable Coupons" iconPath="./assets/icons/icon-offer.svg" titleColor={AppColors.primarydark} hasTitleGap={false}>
        <p className="checkout-indent" style={montserrat(12, 400, AppColors.textTitleColor)}>
          You can apply any one of eligible coupon while making payment
        </p>
        <ul className="checkout-coupons confirm-coupons" aria-label="Applicable Coupons" tabIndex={0}>
          {cart.cartCouponList.map((coupon, index) =>
            coupon.isUnlock === true ? (
              <li key={String(coupon.couponId ?? index)}>
                <CouponsListItem cart={cart} profile={profile} coupon={coupon} index={index} />
              </li>
            ) : null,
          )}
        </ul>
      </CartWidgetsBackgroundCard>
      {brandNote(COUPON_EXPIRY_NOTE)}
    </>
  );
}
