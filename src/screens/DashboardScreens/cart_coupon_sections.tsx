import { AppColors } from '../../appTheme/app_colors';
import type { CartCoupon } from '../../models/cart_records';
import type { Cart, CartProfile } from '../../providers/cart';
import { type Categories, openBusinessPage } from '../../providers/categories';
import type { BusinessDetails } from '../../models/business_records';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { CartSubtitleWithIcon } from '../../widget/CardWidget/cart_subtitle_with_icon';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { confirmScreenNoteWidget } from '../../widget/CardWidget/payment_note';
import { closeNotice, showCouponDetailsDialog } from '../../widget/coupons/coupon_details_dialog';
import { CouponItemWidget } from '../../widget/coupons/coupon_item_widget';
import { CouponsListItem } from '../../widget/coupons/coupons_list_item';
import { montserrat, withOpacity } from '../../widget/kit_text';
import { tappedScreenShown } from '../../utils/still_shown';
import { COUPON_EXPIRY_NOTE } from './cart_body_rules';

/** The grey ink of a coupon still locked. */
const LOCKED_INK = '#292929';
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "Applicable Coupons": the unlocked coupons as rows, each keeping its place in the cart's list. */
export function CartApplicableCoupons({ cart, profile }: { cart: Cart; profile: Pick<CartProfile, 'isPostPaymentAllowed' | 'isOptedInPostPayment'> }) {
  return (
    <div className="cart-coupons">
      <CartWidgetsBackgroundCard title="Applicable Coupons" iconPath="./assets/icons/icon-offer.svg" titleColor={AppColors.primarydark} hasTitleGap={false}>
        <p className="cart-coupons__line" style={montserrat(12, 400, AppColors.textSubTitleColor)}>
          You can apply any one of eligible coupon while making payment
        </p>
        <div className="cart-coupons__row" role="list" aria-label="Applicable coupons">
          {cart.cartCouponList.map((coupon, index) =>
            coupon.isUnlock === true ? (
              <div role="listitem" key={text(coupon.id ?? index)}>
                <CouponsListItem cart={cart} profile={profile} coupon={coupon} index={index} />
              </div>
            ) : null,
          )}
        </div>
      </CartWidgetsBackgroundCard>
      {confirmScreenNoteWidget.paymentNote({
        iconPath: './assets/icons/icon-exclamation-mark-slot.svg',
        text: COUPON_EXPIRY_NOTE,
        backgroundColor: withOpacity(AppColors.primary, 0.1),
        textColor: AppColors.primarydark,
        iconColor: AppColors.primarydark,
      })}
    </div>
  );
}

/**
 * A locked coupon's dialog: what the cart lacks to unlock it, and a way back
 * to the business on top of the dialog. This second way has no guard and no
 * message: a failed fetch leaves the dialog as it is, and an answer that
 * comes once the dialog is closed opens nothing.
 */
function openLockedCoupon(cart: Cart, categories: Categories, coupon: CartCoupon): void {
  cart.prepareCartScreenAddMoreString(text(coupon.amount), Number(coupon.minOrderValue));
  void showCouponDetailsDialog({
    picture: './assets/icons/unlocked-coupon-click-asset.svg',
    firstLabel: 'Continue',
    secondLabel: 'Add More Items',
    onFirst: closeNotice,
    onSecond: async () => {
      // Pressed in the dialog: the dialog is the screen tapped on.
      const dialogShown = tappedScreenShown();
      const answer = await categories.fetchBusinessDetails(text(cart.businessDetails._id));
      if (answer && !('error' in answer) && dialogShown()) openBusinessPage(answer as BusinessDetails);
    },
    title: 'You Can Save More!',
    text: '',
    isCart: true,
    pictureMargin: false,
  });
}

/** "Unlock to Save More": the locked coupons, and the second "Add More Items". */
export function CartLockedCoupons({
  cart,
  categories,
  addMoreEnabled,
  onAddMore,
}: {
  cart: Cart;
  categories: Categories;
  addMoreEnabled: boolean;
  onAddMore: () => void;
}) {
  return (
    <CartWidgetsBackgroundCard label="Unlock to Save More">
      <div className="cart-coupons__head">
        <CartSubtitleWithIcon title="Unlock to Save More" iconPath="./assets/icons/icon-offer.svg" iconColor={AppColors.primarydark} />
        <RoundedBorderButton text="Add More Items" height={30} padding={8} isEnable={addMoreEnabled} onPressed={addMoreEnabled ? onAddMore : undefined} />
      </div>
      <div className="cart-coupons__row" role="list" aria-label="Locked coupons">
        {cart.cartCouponList.map((coupon, index) =>
          coupon.isUnlock === true ? null : (
            <div role="listitem" key={text(coupon.id ?? index)}>
              <CouponItemWidget
                couponIcon="./assets/icons/icon-unlocked-coupon.svg"
                couponName={text(coupon.couponName)}
                minOrderValue={text(coupon.minOrderValue)}
                validityText={coupon.expiryDate ? cart.validDays(coupon.expiryDate) : 'Hurry! Till offer ends.'}
                amount={text(coupon.amount)}
                textColor={LOCKED_INK}
                isUnlock={false}
                onTap={() => openLockedCoupon(cart, categories, coupon)}
              />
            </div>
          ),
        )}
      </div>
    </CartWidgetsBackgroundCard>
  );
}
