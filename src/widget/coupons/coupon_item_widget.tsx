import { montserrat } from '../kit_text';
import { useScreenWidth } from '../screen_size';
import { formatCouponName } from './coupon_texts';
import './coupon_item_widget.css';

const INK = '#292929';

export interface CouponItemWidgetProps {
  /** The ticket picture, a packaged asset path. */
  couponIcon: string;
  couponName: string;
  minOrderValue: string;
  validityText: string;
  amount: string;
  /** The colour of the name and the amount. */
  textColor: string;
  /** Draws the tick of an unlocked coupon. */
  isUnlock: boolean;
  /** Without one the ticket is not tappable. */
  onTap?: () => void;
}

/** A coupon ticket: the ticket picture with the coupon's name, amount, validity and minimum order value. */
export function CouponItemWidget({ couponIcon, couponName, minOrderValue, validityText, amount, textColor, isUnlock, onTap }: CouponItemWidgetProps) {
  const width = Math.round(useScreenWidth() * 0.57);
  const name = formatCouponName(couponName);
  // Only a ticket with an action is a button.
  const Frame = onTap ? 'button' : 'div';
  return (
    <Frame className="coupon-item-widget" style={{ width }} onClick={onTap} {...(onTap ? { type: 'button' as const } : {})}>
      <img className="coupon-item-widget__picture" src={couponIcon} alt="" />
      {isUnlock && <img className="coupon-item-widget__tick" src="./assets/icons/checkbox.svg" alt="Unlocked" width={14} height={14} />}
      <div className="coupon-item-widget__texts">
        <span className="coupon-item-widget__name" style={montserrat(10, 700, textColor)}>
          {name}
        </span>
        <span className="coupon-item-widget__amount">
          <span style={montserrat(16, 600, textColor)}>₹{amount}</span>
          <span className="coupon-item-widget__off" style={montserrat(10, 600, INK)}>
            {' '}
            OFF
          </span>
        </span>
        <span className="coupon-item-widget__validity" style={montserrat(10, 500, INK)}>
          {validityText}
        </span>
        <span className="coupon-item-widget__minimum" style={montserrat(10, 400, INK)}>
          Min Order Value ₹{minOrderValue}
        </span>
      </div>
    </Frame>
  );
}

/** The name rule the ticket, the payment screen's business card and the bill summary share. */
CouponItemWidget.formatCouponName = formatCouponName;
