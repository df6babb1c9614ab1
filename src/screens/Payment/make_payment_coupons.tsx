/*
 * Draws the coupons a payment can use as a list of pressable tickets, with the expiry note below
 * them. It keeps no selection of its own: the parent passes the coupons, the position of the
 * applied one and the validity wording, and a tap travels back up as the coupon with its position.
 * The applied ticket shows the shared band in its strip, the others a text chosen from their
 * status.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { CartCoupon } from '../../models/cart_records';
import { plainText } from '../../widget/coupons/coupon_texts';
import { AppliedBand, CouponRowTicket, couponStripLabel } from '../../widget/coupons/coupons_list_item';
import '../../widget/coupons/coupons_list_item.css';
import { montserrat, withOpacity } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { useScreenWidth } from '../../widget/screen_size';
import { PaymentSectionCard } from './make_payment_parts';
import { COUPON_EXPIRY_NOTE } from '../DashboardScreens/cart_body_rules';

/** One coupon of the payment: the shared ticket, and a strip that is always there and always answers. */
function PaymentCouponEntry({ coupon, applied, validity, onTap }: { coupon: CartCoupon; applied: boolean; validity: string; onTap: () => void }) {
  // The label depends on the status alone. A refused one turns red but the button stays enabled,
  // so its tap still reaches the parent.
  const label = couponStripLabel(coupon.status);
  const screenWidth = useScreenWidth();
  return (
    <button type="button" className="coupons-list-item make-payment__coupon" onClick={onTap} aria-pressed={applied}>
      <CouponRowTicket coupon={coupon} validity={validity} />
      <div className="coupons-list-item__line make-payment__coupon-strip-width" />
      <div className="coupons-list-item__strip make-payment__coupon-strip-width">
        {applied ? (
          <AppliedBand screenWidth={screenWidth} />
        ) : (
          <span className="coupons-list-item__label" style={montserrat(12, 400, label.refused ? AppColors.textColorRed : '#0C80CF')}>
            {label.text}
          </span>
        )}
      </div>
    </button>
  );
}

export function PaymentCoupons({
  coupons,
  selectedIndex,
  validity,
  onTap,
}: {
  coupons: readonly CartCoupon[];
  /**
   * Matched by position, so it must refer to this same array; a value outside it, such as -1,
   * leaves every ticket unapplied.
   */
  selectedIndex: number;
  /** The validity line of a coupon, as the cart words it. */
  validity: (coupon: CartCoupon) => string;
  /**
   * Also runs for the ticket that is already applied, so the caller decides what a second tap
   * means.
   */
  onTap: (coupon: CartCoupon, index: number) => void;
}) {
  // The position is part of each key, so two coupons with the same id do not clash.
  return (
    <div className="make-payment__coupons">
      <PaymentSectionCard title="Applicable Coupons" icon="./assets/icons/icon-offer.svg">
        <div className="make-payment__coupon-list" role="list">
          {coupons.map((coupon, index) => (
            <div role="listitem" key={`${plainText(coupon._id)}-${index}`}>
              <PaymentCouponEntry coupon={coupon} applied={index === selectedIndex} validity={validity(coupon)} onTap={() => onTap(coupon, index)} />
            </div>
          ))}
        </div>
      </PaymentSectionCard>
      <div className="make-payment__note" style={{ backgroundColor: withOpacity(AppColors.primary, 0.1) }} role="note">
        <Picture path="./assets/icons/icon-exclamation-mark-slot.svg" width={16} tint={AppColors.primarydark} />
        <span style={montserrat(12, 500, AppColors.primarydark)}>{COUPON_EXPIRY_NOTE}</span>
      </div>
    </div>
  );
}
