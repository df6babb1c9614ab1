import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import type { Cart } from '../../providers/cart';
import { CartServiceCard } from '../../widget/service_card/cart_service_card';

/** The cart's entries as their cards, then the items that are no longer offered. */
export function CartEntryRows({ cart, validateForm }: { cart: Cart; validateForm: () => void }) {
  const styles = new AppStyles();
  return (
    <section className="cart-card" aria-label="Items" style={{ backgroundColor: AppColors.white }}>
      {cart.services.map((entry) => (
        <CartServiceCard key={String(entry._id)} serviceItem={entry} business={cart.businessDetails} validateForm={validateForm} />
      ))}
      {cart.unavailableServices.map((item) => (
        <div key={String(item._id)} className="cart-entry cart-entry--unavailable">
          <span className="cart-entry__name" style={styles.montserrat12RegularSubTextColor}>
            {String(item.service ?? '')}
          </span>
          <span style={styles.montserrat10MediumStatusError}>Unavailable</span>
        </div>
      ))}
    </section>
  );
}
