/*
 * Draws the cart's suggested add-ons as a sideways row of tiles, or an empty div when there are
 * none. Each tile takes its name, photo, quantity text and price from one item, and its button
 * gives that item back to the same cart together with the business the cart holds. No state is
 * kept here, so a changed cart shows up once the parent renders this row again.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { ServiceItem } from '../../models/cart_records';
import type { Cart } from '../../providers/cart';
import { RoundedBorderButtonPlain } from '../../widget/ButtonWidget/rounded_border_button_plain';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { CachedNetworkPicture } from '../../widget/cached_network_picture';
import { montserrat } from '../../widget/kit_text';
import { FoodIndicator } from '../../widget/service_card/service_card_parts';
import { suggestionPrice } from './cart_body_rules';

/**
 * Gives undefined for a missing or non-array `photos`, an empty list, or a first entry whose path
 * is blank or not a string, so the tile has one value to test. Later photos are not tried: a blank
 * path first and a good one second still gives undefined.
 */
function firstPhotoPath(item: ServiceItem): string | undefined {
  const first = Array.isArray(item.photos) ? item.photos[0] : undefined;
  return typeof first?.path === 'string' && first.path !== '' ? first.path : undefined;
}

function SuggestionPriceText({ item }: { item: ServiceItem }) {
  // No price draws nothing, an object with `plain` draws one figure, and the remaining shape draws
  // the struck figure before the current one. The empty case has to be ruled out first, because
  // `in` throws on null or undefined.
  const price = suggestionPrice(item);
  const style = montserrat(12, 600, AppColors.primarydark);
  if (!price) return null;
  if ('plain' in price) return <span style={style}>{price.plain}</span>;
  return (
    <span>
      <s style={montserrat(10, 400, AppColors.accent)}>{price.struck}</s>
      <span style={style}>{price.price}</span>
    </span>
  );
}

function SuggestionTile({ cart, item }: { cart: Cart; item: ServiceItem }) {
  const photo = firstPhotoPath(item);
  // A null or undefined name becomes "" instead of the word "null" or "undefined", both on the
  // tile and in its accessible label.
  const name = String(item.service ?? '');
  return (
    <article
      className="cart-suggestion"
      aria-label={name}
      style={{ borderColor: AppColors.cartRecommendedItemBorder, backgroundImage: 'url(./assets/images/recommended_item_bg.png)', backgroundRepeat: 'no-repeat', backgroundPosition: 'left bottom', backgroundSize: '64px auto' }}
    >
      <div className="cart-suggestion__name">
        <FoodIndicator item={item} />
        <span className="cart-suggestion__title" style={montserrat(12, 600, AppColors.textTitleColor)}>
          {name}
        </span>
      </div>
      <div className="cart-suggestion__row">
        {photo ? <CachedNetworkPicture path={photo} width={45} height={45} decodeWidth={45} decodeHeight={45} style={{ borderRadius: 6 }} /> : <span style={{ width: 45, height: 45 }} />}
        <div className="cart-suggestion__price">
          <span style={montserrat(10, 400, AppColors.textSubTitleColor)}>{cart.getQuantityText(item)}</span>
          <SuggestionPriceText item={item} />
          {/* No login, profile or other-business check: the cart holds this business already. */}
          <RoundedBorderButtonPlain onPressed={() => void cart.addServiceToCart(item, cart.businessDetails)} />
        </div>
      </div>
    </article>
  );
}

/** "Recommended with your order": the suggested add-ons, one tile each, in a sideways row. */
export function CartRecommendedOrder({ cart }: { cart: Cart }) {
  // Returns before the card is built, so the title does not stand over an empty row. The tiles
  // below are keyed by `_id` as text, so the ids have to be present and distinct within the list.
  if (cart.suggestedAddOns.length === 0) return <div />;
  return (
    <CartWidgetsBackgroundCard title="Recommended with your order" iconPath="assets/icons/ic_recommended_items.svg">
      <div className="cart-suggestions" role="list" aria-label="Recommended items">
        {cart.suggestedAddOns.map((item) => (
          <div role="listitem" key={String(item._id)}>
            <SuggestionTile cart={cart} item={item} />
          </div>
        ))}
      </div>
    </CartWidgetsBackgroundCard>
  );
}
