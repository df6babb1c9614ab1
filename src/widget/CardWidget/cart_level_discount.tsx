import { AppColors } from '../../appTheme/app_colors';
import { montserrat, withOpacity } from '../kit_text';
import { Picture } from '../picture';
import './checkout_cards.css';

/** One business-offer strip: the offer picture on a light square and the offer text. */
export function CartLevelDiscount({ text }: { text: string }) {
  return (
    <div className="cart-level-discount" style={{ borderColor: AppColors.divider }}>
      <span className="cart-level-discount__square" style={{ width: '19vw', backgroundColor: withOpacity(AppColors.primary, 0.08) }}>
        <Picture path="./assets/icons/icon_offer_cart.svg" width={24} />
      </span>
      <span style={montserrat(12, 500, AppColors.textTitleColor)}>{text}</span>
    </div>
  );
}
