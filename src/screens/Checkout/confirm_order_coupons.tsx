import { AppColors } from '../../appTheme/app_colors';
import type { Cart } from '../../providers/cart';
import type { Profile } from '../../providers/profile';
import { montserrat } from '../../widget/kit_text';
import { Toaster } from '../../utils/toaster';
import { Picture } from '../../widget/picture';
import { PaymentNote, SectionCard } from './checkout_parts';
import { couponLook } from './order_placed_rules';

/** One unlocked coupon of the cart: chosen here, it is taken off when the order is paid. */
function CouponRow({ cart, profile, index }: { cart: Cart; profile: Profile; index: number }) {
  const coupon = cart.cartCouponList[index];
  const selected = cart.selectedCouponIndex === index && Object.keys(cart.selectedCoupen).length > 0;
  const look = couponLook(coupon);
  const name = String(coupon.couponName ?? '');
  const tappable = cart.isOnlyPrepaymentAllow(profile);
  const tap = () => {
    const minimum = Number(coupon.minOrderValue ?? 0);
    if (coupon.status === 'Issued' && minimum > cart.amount) {
      Toaster.showToaster(`Total Order amount needs to be minimum ₹ ${String(coupon.minOrderValue)} to use this coupon.`, { gravity: 'top' });
      return;
    }
    if (selected) {
      cart.selectedCouponIndex = -1;
      cart.setSelectedCoupen({});
    } else {
      cart.selectedCouponIndex = index;
      cart.setSelectedCoupen({ ...coupon });
    }
  };
  return (
    <li>
      <button
        type="button"
        className={`placed-coupon confirm-coupon${selected ? ' confirm-coupon--selected' : ''}`}
        aria-pressed={selected}
        onClick={tappable ? tap : undefined}
        disabled={!tappable}
      >
        <Picture path={look.picture} width={36} />
        <span className="placed-coupon__text">
          <span style={montserrat(12, 600, AppColors.textTitleColor)}>{name.charAt(0).toUpperCase() + name.slice(1)}</span>
          <span style={montserrat(14, 700, look.color)}>₹{String(coupon.amount ?? '')} OFF</span>
          <span style={montserrat(10, 400, AppColors.textSubTitleColor)}>
            {typeof coupon.expiryDate === 'string' ? cart.validDays(coupon.expiryDate) : 'Hurry! Till offer ends.'}
          </span>
          <span style={montserrat(10, 400, AppColors.textSubTitleColor)}>Min Order Value ₹{String(coupon.minOrderValue ?? '')}</span>
        </span>
      </button>
    </li>
  );
}

/** The coupons the cart has unlocked, one of which may be applied when the order is paid. */
export function ApplicableCoupons({ cart, profile }: { cart: Cart; profile: Profile }) {
  if (cart.getUnlockedLength(cart.cartCouponList, true).length === 0) return null;
  return (
    <>
      <SectionCard title="Applicable Coupons" icon="./assets/icons/icon-offer.svg">
        <p className="checkout-card__indent" style={montserrat(12, 400, AppColors.textTitleColor)}>
          You can apply any one of eligible coupon while making payment
        </p>
        <ul className="placed-coupons confirm-coupons" aria-label="Applicable Coupons" tabIndex={0}>
          {cart.cartCouponList.map((coupon, index) =>
            coupon.isUnlock === true ? <CouponRow key={String(coupon.couponId ?? index)} cart={cart} profile={profile} index={index} /> : null,
          )}
        </ul>
      </SectionCard>
      <PaymentNote text="To get the offer benefits, please make the payment before coupon expires." />
    </>
  );
}
