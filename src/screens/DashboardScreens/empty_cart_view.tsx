import { AppStyles } from '../../appTheme/app_styles';
import { Illustrations } from '../../resources/illustrations';
import { Picture } from '../../widget/picture';
import { EMPTY_CART_TEXT } from './cart_page_rules';
import './empty_cart_view.css';

/** What the cart page, and the order summary reached with an emptied cart, show in place of the cart. */
export function EmptyCartView() {
  const styles = new AppStyles();
  return (
    <div className="cart-empty">
      <p className="cart-empty__text" style={styles.robotoSlab14BoldPrimarydark}>
        {EMPTY_CART_TEXT}
      </p>
      <Picture path={Illustrations.emptyCart} height={150} width={200} />
    </div>
  );
}
