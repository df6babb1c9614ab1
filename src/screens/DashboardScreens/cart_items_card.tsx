/*
 * Draws the card with the savings banner, the business's photo and name, the button for adding
 * more, and the entries under their title. It keeps no state: the banner text and photo path are
 * worked out from the cart by shared rules, and the page supplies the entries and the tap handler.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { Cart } from '../../providers/cart';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { CartLevelDesign } from '../../widget/CardWidget/cart_level_design';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { BottomSheetTitleBar } from '../../widget/bottom_sheet_title_bar';
import { CachedNetworkPicture } from '../../widget/cached_network_picture';
import { montserrat } from '../../widget/kit_text';
import { businessPhoto, savingsBannerText } from './cart_body_rules';

/**
 * The items card: the savings banner when there is one, the business with
 * "Add More Items", and the entry cards (handed in inside the page's form).
 */
export function CartItemsCard({
  cart,
  pixelRatio,
  addMoreEnabled,
  onAddMore,
  entries,
}: {
  cart: Cart;
  /**
   * A ratio of 2 decodes the photo at 60 by 60; 2.625 gives 78.75, rounded to 79.
   */
  pixelRatio: number;
  /**
   * False disables the button and also withholds its handler.
   */
  addMoreEnabled: boolean;
  onAddMore: () => void;
  /**
   * Rendered only while the cart has services; an empty cart drops it together with its title.
   */
  entries: ReactNode;
}) {
  // Only undefined means no banner; an empty string would still draw one.
  const banner = savingsBannerText(cart);
  // The photo is drawn 30 points wide: decode it at that size, not in full.
  const decode = Math.round(pixelRatio * 30);
  return (
    <CartWidgetsBackgroundCard label="Items">
      {banner !== undefined && <CartLevelDesign text={banner} />}
      <div className="cart-items__business">
        <CachedNetworkPicture path={businessPhoto(cart.businessDetails)} fallback="./assets/images/default-thumb-01.png" width={30} height={30} decodeWidth={decode} decodeHeight={decode} style={{ borderRadius: 6 }} />
        <span className="cart-items__name" style={montserrat(14, 600, AppColors.primarydark)}>
          {String(cart.businessDetails.businessName ?? '')}
        </span>
        <RoundedBorderButton text="Add More Items" height={30} padding={8} isEnable={addMoreEnabled} onPressed={addMoreEnabled ? onAddMore : undefined} />
      </div>
      {cart.services.length > 0 && (
        <>
          <BottomSheetTitleBar title="Items in your Cart" imagePath="./assets/icons/icon-cart-items-purple.svg" iconColor={AppColors.primarydark} />
          {entries}
        </>
      )}
    </CartWidgetsBackgroundCard>
  );
}
