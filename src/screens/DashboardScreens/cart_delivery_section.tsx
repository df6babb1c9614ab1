/*
 * Shows how the order will be received: the label of the way, a pending-delivery line, the
 * address, and the delivery card with its charges. It holds no state: what it shows is derived
 * from the cart and the props on each render, and a change of address is handed back to the page.
 * Two modes are read here: LOCATE and the delivery card follow cart.serviceMode, while the label
 * and the change-address link follow selectedMode.
 */
import { AppColors } from '../../appTheme/app_colors';
import { asList, asMap } from '../../models/json';
import { showMarker } from '../../platform/map_launcher';
import type { Cart } from '../../providers/cart';
import { TextButtonWithArrow } from '../../widget/ButtonWidget/text_button_with_arrow';
import { MiniWhiteButton } from '../../widget/ButtonWidget/mini_white_button';
import { CartSubtitleWithIcon } from '../../widget/CardWidget/cart_subtitle_with_icon';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { DeliveryCard } from '../../widget/CardWidget/delivery_card';
import { montserrat } from '../../widget/kit_text';
import { deliveryPendingText } from './cart_body_rules';
import { cartModeLabel, showDiscountDelivery } from './cart_page_rules';

const AT_BUSINESS = new Set(['PICKUP', 'SERVICE_AT_BUSINESS_LOCATION', 'DINE_IN']);
const AT_SHOPPER = new Set(['DELIVERY', 'SERVICE_AT_CONSUMER_LOCATION']);

/** The business on a map: the record keeps its position as [longitude, latitude]. */
function locateBusiness(cart: Cart): void {
  const coordinates = asList(asMap(asMap(cart.businessDetails.address).location).coordinates);
  // Position [77.6, 12.9] becomes latitude 12.9 and longitude 77.6; keeping the list's order would
  // put the marker elsewhere.
  void showMarker({ latitude: coordinates[1], longitude: coordinates[0], title: cart.businessDetails.businessName ?? '' });
}

/** The chosen way of receiving: its address, the change-address link and the delivery band. */
export function CartDeliverySection({
  cart,
  selectedMode,
  addressText,
  onChangeAddress,
}: {
  cart: Cart;
  selectedMode: string;
  /**
   * Null or an empty string drops the whole address row, and the LOCATE button with it.
   */
  addressText: string | null;
  onChangeAddress: () => void;
}) {
  const pending = deliveryPendingText(cart);
  // When false, the card gets 0 as finalDC whatever the cart holds, while deliveryCharges is
  // passed on either way.
  const discounted = showDiscountDelivery(cart);
  const line = montserrat(12, 400, AppColors.textTitleColor);
  return (
    <CartWidgetsBackgroundCard label="Way of receiving">
      <CartSubtitleWithIcon title={cartModeLabel(selectedMode)} iconPath="assets/icons/ic_location_purple.svg" iconColor={AppColors.primarydark} />
      <div className="cart-delivery__indent">
        {pending !== undefined && (
          <p className="cart-delivery__line" style={line}>
            {pending}
          </p>
        )}
        {addressText ? (
          <div className="cart-delivery__address">
            <span style={line}>{addressText}</span>
            {AT_BUSINESS.has(cart.serviceMode ?? '') && <MiniWhiteButton text="LOCATE" fontSize={10} onTap={() => locateBusiness(cart)} />}
          </div>
        ) : null}
        {AT_SHOPPER.has(selectedMode) && <TextButtonWithArrow onPressed={onChangeAddress} />}
      </div>
      <DeliveryCard
        serviceMode={cart.serviceMode}
        distance={cart.deliveryDistance}
        deliveryCharges={cart.deliveryCharges}
        finalDC={discounted ? cart.finalDC : 0}
        isDiscountedDelivery={discounted}
      />
    </CartWidgetsBackgroundCard>
  );
}
