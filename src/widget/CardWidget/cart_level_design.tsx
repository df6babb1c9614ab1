import { AppColors } from '../../appTheme/app_colors';
import { Picture } from '../picture';
import { robotoSlab } from '../kit_text';
import './checkout_cards.css';

interface CartLevelDesignProps {
  text: string;
  cartDiscountText?: string;
  itemSavingsText?: string;
  couponAmountText?: string;
}

/**
 * The savings banner. The amount texts are not drawn: given any of them the
 * text only moves left, to 83 points from 97, as the order screens show it.
 */
export function CartLevelDesign({ text, cartDiscountText, itemSavingsText, couponAmountText }: CartLevelDesignProps) {
  const withAmounts = cartDiscountText !== undefined || itemSavingsText !== undefined || couponAmountText !== undefined;
  return (
    <div className="cart-level-design" role="status">
      <Picture path="./assets/icons/cart_level_discount_bg.svg" width={390} height={60} fit="fill" style={{ position: 'absolute', inset: 0, width: '100%' }} />
      <p className="cart-level-design__text" style={{ ...robotoSlab(14, 700, AppColors.white), left: withAmounts ? 83 : 97 }}>
        {text}
      </p>
    </div>
  );
}
