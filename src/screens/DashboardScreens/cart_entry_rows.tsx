/*
 * Renders the cart's entries as service cards, and the saved items that can no longer be ordered
 * as plain name rows. Each list keeps its order from the cart and keys its rows by _id, so ids
 * have to be unique within a list.
 */
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import type { Cart } from '../../providers/cart';
import { CartServiceCard } from '../../widget/service_card/cart_service_card';

/** The cart's entries as their cards, in cart order. */
export function CartEntryRows({ cart, validateForm }: { cart: Cart; validateForm: () => void }) {
  // With no entries this is an empty fragment; no message takes their place.
  return (
    <>
      {cart.services.map((entry) => (
        <CartServiceCard key={String(entry._id)} serviceItem={entry} business={cart.businessDetails} validateForm={validateForm} />
      ))}
    </>
  );
}

/** The saved items the business no longer offers. */
export function UnavailableRows({ cart }: { cart: Cart }) {
  const styles = new AppStyles();
  // Returning early keeps an empty white card off the page.
  if (cart.unavailableServices.length === 0) return null;
  return (
    <section className="cart-card" aria-label="Unavailable items" style={{ backgroundColor: AppColors.white }}>
      {cart.unavailableServices.map((item) => (
        <div key={String(item._id)} className="cart-entry cart-entry--unavailable">
          <span className="cart-entry__name" style={styles.montserrat12RegularTextTitleColor}>
            {String(item.service ?? '')}
          </span>
          <span style={{ ...styles.montserrat12RegularTextTitleColor, color: AppColors.alertText }}>Currently Unavailable</span>
        </div>
      ))}
    </section>
  );
}
