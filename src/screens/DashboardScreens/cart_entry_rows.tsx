import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import type { Cart } from '../../providers/cart';
import { MiniWhiteButton } from '../../widget/ButtonWidget/mini_white_button';

/** The cart's entries with their quantity steppers, until the full entry card takes their place. */
export function CartEntryRows({ cart }: { cart: Cart }) {
  const styles = new AppStyles();
  return (
    <section className="cart-card" aria-label="Items" style={{ backgroundColor: AppColors.white }}>
      {cart.services.map((entry) => {
        const cost = cart.getServiceCost(entry);
        return (
          <div key={String(entry._id)} className="cart-entry">
            <span className="cart-entry__name" style={styles.montserrat12MediumTextTitleColor}>
              {String(entry.service ?? '')}
            </span>
            <MiniWhiteButton
              text={String(entry.quantityOfService ?? 0)}
              label={`${String(entry.quantityOfService ?? 0)} of ${String(entry.service ?? '')}`}
              leftImage="./assets/icons/icon-button-minus.svg"
              rightImage="./assets/icons/icon-button-plus.svg"
              onLeftTap={() => cart.changeQuantity(entry._id, 'subtract', { service: entry })}
              onRightTap={() => cart.changeQuantity(entry._id, 'add', { service: entry })}
              fontSize={12}
            />
            <span className="cart-entry__cost" style={styles.montserrat12BoldTextTitleColor}>
              {cost === undefined || entry.cost?.costType !== 'Fixed' ? 'To be set' : `₹ ${cost.toFixed(2)}`}
            </span>
          </div>
        );
      })}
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
