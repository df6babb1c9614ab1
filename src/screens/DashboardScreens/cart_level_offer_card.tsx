/*
 * Shows the discount on the cart's value as a title, a short text to its right, and explaining
 * lines. offerCardLook decides the wording from the cart; the component lays it out and picks the
 * colours.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { Cart } from '../../providers/cart';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { montserrat } from '../../widget/kit_text';
import { offerCardLook } from './cart_body_rules';

/** "Discount on cart value": the business's active offer and whether the cart reaches it. */
export function CartLevelOfferCard({ cart }: { cart: Cart }) {
  // A right text that starts with "-" is drawn green, others in the alert colour, and without a
  // title it is not drawn at all. The lines double as keys, so they must differ.
  const look = offerCardLook(cart);
  if (!look) return <div />;
  return (
    <CartWidgetsBackgroundCard title="Discount on cart value" iconPath="./assets/icons/icon-coupon-theme.svg">
      <div className="cart-offer">
        {look.title !== undefined && (
          <div className="cart-offer__row">
            <span style={montserrat(14, 600, AppColors.primarydark)}>{look.title}</span>
            {look.right !== undefined && <span style={montserrat(12, 600, look.right.startsWith('-') ? AppColors.textColorGreen : AppColors.alertText)}>{look.right}</span>}
          </div>
        )}
        {look.lines.map((line) => (
          <p key={line} className="cart-offer__line" style={montserrat(12, 400, AppColors.textSubTitleColor)}>
            {line}
          </p>
        ))}
      </div>
    </CartWidgetsBackgroundCard>
  );
}
