import { AppColors } from '../../appTheme/app_colors';
import { DashedLinePainter } from '../../widget/dashed_line_painter';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import type { DeliveryBadgeText } from './cart_page_rules';
import './delivery_offer_coupon.css';

/**
 * The delivery offer drawn as a coupon, on the cart page and the quick request alike: on the page the band ends
 * in a torn-off stub, in the ways-of-receiving sheet it is a pale ticket with both ends cut.
 */
export function DeliveryOfferCoupon({ badge, inSheet }: { badge: DeliveryBadgeText; inSheet: boolean }) {
  const style = { ...montserrat(inSheet ? 10 : 12, 500, inSheet ? AppColors.primarydark : AppColors.white), whiteSpace: 'pre-line' as const };
  const text = (
    <span style={style}>
      {badge.struck && <s>{badge.struck}</s>}
      {badge.rest}
    </span>
  );
  if (inSheet) {
    const pale = AppColors.withOpacity('primary', 0.1);
    return (
      <span className="delivery-coupon delivery-coupon--sheet">
        <Picture path="./assets/images/delivery_discount_left.svg" width={8} height={20} tint={pale} />
        <span className="delivery-coupon__band" style={{ backgroundColor: pale }}>
          {text}
        </span>
        <Picture path="./assets/images/delivery_discount_right.svg" width={8} height={20} tint={pale} />
      </span>
    );
  }
  return (
    <span className="delivery-coupon">
      <span className="delivery-coupon__band" style={{ backgroundColor: AppColors.primarydark }}>
        {text}
      </span>
      <span className="delivery-coupon__stub">
        <Picture path="./assets/images/discount_on_delivery.svg" width={14} height={36} tint={AppColors.primarydark} />
        <span className="delivery-coupon__tear">
          <DashedLinePainter height={36} dashHeight={3} dashSpace={3} color={AppColors.white} />
        </span>
      </span>
    </span>
  );
}
