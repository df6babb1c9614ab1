import { useEffect } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { CartCoupon } from '../../models/cart_records';
import { dialogRoute } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_view';
import { validDaysText } from '../../providers/cart_coupons';
import { NavigationService } from '../../utils/navigation_service';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { montserrat, robotoSlab, withOpacity } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { PaymentSectionCard } from './make_payment_parts';
import { couponStripText, couponTicket } from './make_payment_rules';

const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function formatCouponName(name: unknown): string {
  const text = plain(name).trim();
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/** One coupon of the payment: its ticket and the strip that says what a tap does. */
function PaymentCouponEntry({ coupon, applied, onTap }: { coupon: CartCoupon; applied: boolean; onTap: () => void }) {
  const ticket = couponTicket(coupon);
  const strip = couponStripText(coupon, applied);
  const validity =
    coupon.status === 'Issued' && typeof coupon.expiryDate === 'string' ? validDaysText(coupon.expiryDate, new Date()) : 'Hurry! Till offer ends.';
  const name = formatCouponName(coupon.couponName);
  return (
    <button
      type="button"
      className="kit-button make-payment__coupon"
      aria-pressed={applied}
      onClick={onTap}
    >
      <span className="make-payment__coupon-ticket">
        <img src={ticket.picture} alt="" className="make-payment__coupon-picture" />
        <span className="make-payment__coupon-texts">
          <span style={montserrat(10, 700, ticket.colour)} className="make-payment__coupon-name">
            {name}
          </span>
          <span>
            <span style={montserrat(16, 600, ticket.colour)}>{`₹${plain(coupon.amount)}`}</span>
            <span style={montserrat(10, 600, '#292929')}> OFF</span>
          </span>
          <span style={montserrat(10, 500, '#292929')}>{validity}</span>
          <span style={montserrat(10, 400, '#292929')}>{`Min Order Value ₹${plain(coupon.minOrderValue)}`}</span>
        </span>
      </span>
      <span className="make-payment__coupon-line" />
      {applied ? (
        <span className="make-payment__coupon-applied" style={{ background: AppColors.primarydark }}>
          <span style={montserrat(12, 500, AppColors.white)}>Applied</span>
        </span>
      ) : (
        <span className="make-payment__coupon-strip" style={montserrat(12, 500, strip === 'Apply' ? '#0C80CF' : AppColors.textColorRed)}>
          {strip}
        </span>
      )}
    </button>
  );
}

export function PaymentCoupons({
  coupons,
  selectedIndex,
  onTap,
}: {
  coupons: readonly CartCoupon[];
  selectedIndex: number;
  onTap: (coupon: CartCoupon, index: number) => void;
}) {
  return (
    <div className="make-payment__coupons">
      <PaymentSectionCard title="Applicable Coupons" icon="./assets/icons/icon-offer.svg">
        <div className="make-payment__coupon-list" role="list">
          {coupons.map((coupon, index) => (
            <div role="listitem" key={`${plain(coupon._id)}-${index}`}>
              <PaymentCouponEntry coupon={coupon} applied={index === selectedIndex} onTap={() => onTap(coupon, index)} />
            </div>
          ))}
        </div>
      </PaymentSectionCard>
      <div className="make-payment__note" style={{ backgroundColor: withOpacity(AppColors.primary, 0.1) }} role="note">
        <Picture path="./assets/icons/icon-exclamation-mark-slot.svg" width={16} tint={AppColors.primarydark} />
        <span style={montserrat(12, 500, AppColors.primarydark)}>To get the offer benefits, please make the payment before coupon expires.</span>
      </div>
    </div>
  );
}

const APPLIED_DIALOG_MS = 5000;

function CouponAppliedDialog({ amount }: { amount: string }) {
  const route = useRoute();
  useEffect(() => {
    // It goes by itself after a while, unless the shopper closed it first.
    const timer = setTimeout(() => {
      if (route) NavigationService.navigatorKey.currentState?.remove(route);
    }, APPLIED_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [route]);
  return (
    <div className="make-payment__applied" aria-labelledby="coupon-applied-title">
      <Picture path="./assets/images/gfx_gift_box.svg" width={90} />
      <h2 id="coupon-applied-title" className="make-payment__applied-title">
        <span style={{ ...montserrat(24, 700, AppColors.applyCouponLabaleColor), fontStyle: 'italic', letterSpacing: 1.2 }}>Yay!</span>
        <span style={{ ...montserrat(14, 700, AppColors.applyCouponColor), fontStyle: 'italic' }}> you got</span>
      </h2>
      <p className="make-payment__applied-amount">
        <span style={{ ...montserrat(26, 700, AppColors.primarydark), letterSpacing: 1.2 }}>{`₹${amount}`}</span>
        <span style={montserrat(16, 700, AppColors.primarydark)}> OFF</span>
      </p>
      <p style={montserrat(10, 400, AppColors.textTitleColor)}>Coupon applied successfully.</p>
    </div>
  );
}

export function showCouponAppliedDialog(amount: string): void {
  void NavigationService.navigatorKey.currentState?.push(dialogRoute(() => <CouponAppliedDialog amount={amount} />, { name: 'CouponApplied' }));
}

function CouponNotice({ picture, title, text }: { picture: string; title: string; text: string }) {
  const route = useRoute();
  const close = () => {
    if (route) NavigationService.navigatorKey.currentState?.remove(route);
  };
  return (
    <div className="make-payment__notice" aria-labelledby="coupon-notice-title">
      <Picture path={picture} width={240} height={150} />
      <div className="make-payment__notice-box">
        <h2 id="coupon-notice-title" style={robotoSlab(14, 400, '#630C65')}>
          {title}
        </h2>
        {text !== '' ? <p style={montserrat(12, 500, '#04090E')}>{text}</p> : null}
      </div>
      <RoundedBorderButton text="Close" onPressed={close} />
    </div>
  );
}

/** "dd MMM yyyy" of a time as it is written, without moving it to local time. */
function writtenDate(value: unknown): string {
  const date = typeof value === 'string' ? new Date(value) : undefined;
  if (!date || Number.isNaN(date.getTime())) return '';
  const month = date.toLocaleString('en-GB', { month: 'short', timeZone: 'UTC' });
  return `${String(date.getUTCDate()).padStart(2, '0')} ${month} ${date.getUTCFullYear()}`;
}

/** The notice of a coupon that cannot be applied; nothing for a status without one. */
export function showCouponNotice(coupon: CartCoupon): void {
  let notice: { picture: string; title: string; text: string } | null = null;
  if (coupon.status === 'Expired') {
    notice = { picture: './assets/icons/expired_coupon.svg', title: 'Oops! This coupon has expired.', text: 'You can use other eligible coupons.' };
  } else if (coupon.status === 'Consumed' || coupon.status === 'GettingConsumed') {
    const where = coupon.businessName !== undefined && coupon.creationDate !== undefined;
    notice = {
      picture: './assets/icons/used_coupon.svg',
      title: where ? `You have already redeemed this Coupon at ${plain(coupon.businessName)} on ${writtenDate(coupon.creationDate)}` : '',
      text: '',
    };
  }
  if (!notice) return;
  const shown = notice;
  void NavigationService.navigatorKey.currentState?.push(dialogRoute(() => <CouponNotice {...shown} />, { name: 'CouponNotice' }));
}
