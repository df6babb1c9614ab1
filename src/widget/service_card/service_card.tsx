import { AppColors } from '../../appTheme/app_colors';
import type { CartEntry, ServiceItem } from '../../models/cart_records';
import { useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { CachedNetworkPicture } from '../cached_network_picture';
import { montserrat, withOpacity } from '../kit_text';
import { Picture } from '../picture';
import { SafeHtml } from '../safe_html';
import { TwoLineTextWithMore } from '../two_line_text_with_more';
import type { JsonMap } from '../../models/json';
import { AddDeleteButton } from './add_delete_button';
import { discountedPrice, itemOffer, offerText, quantityLabel, unitPriceText, type PriceCard } from './item_price_texts';
import { cardAvailability, isCustomisable } from './service_card_rules';
import { ShareStatelessWidget } from './share_stateless_widget';
import './service_card.css';

export interface ServiceCardProps {
  serviceItem: ServiceItem;
  business: JsonMap;
  /** The item's "availability"."isActive". */
  isActive: boolean | undefined;
  /** The business is open and approved. */
  isBusinessActive: boolean;
  isPreOrder: boolean;
  /** Whether an item not in the cart shows an add button. */
  showAddButton?: boolean;
  /** The compact layout, as at the top of the details sheet. */
  isOldWidget?: boolean;
}

const TAG_COLOURS: Record<string, string> = {
  'Frequently Order': AppColors.serviceFrequently,
  'Must Try': AppColors.serviceMustTry,
  'Best Seller': AppColors.serviceBestSeller,
  New: AppColors.serviceNewArrival,
};

const FOOD_MARKERS: Record<string, { path: string; label: string }> = {
  Veg: { path: './assets/icons/marker-veg.svg', label: 'Veg' },
  NonVeg: { path: './assets/icons/marker-non-veg.svg', label: 'Non-veg' },
  Egg: { path: './assets/icons/Eggetarian.svg', label: 'Egg' },
};

export function ServiceItemTag({ item }: { item: ServiceItem }) {
  const tag = item.serviceItemTag ?? '';
  const colour = Object.hasOwn(TAG_COLOURS, tag) ? TAG_COLOURS[tag] : undefined;
  if (!colour) return null;
  return (
    <span className="service-card__tag" style={{ ...montserrat(10, 500, AppColors.white), backgroundColor: colour }}>
      {tag}
    </span>
  );
}

export function FoodIndicator({ item, isPadding = false }: { item: ServiceItem | undefined; isPadding?: boolean }) {
  const foodType = item?.foodType ?? '';
  const marker = Object.hasOwn(FOOD_MARKERS, foodType) ? FOOD_MARKERS[foodType] : undefined;
  if (!marker) return null;
  return (
    <span className="service-card__food" role="img" aria-label={marker.label} style={isPadding ? { paddingTop: 4, paddingRight: 4 } : undefined}>
      <Picture path={marker.path} width={14} />
    </span>
  );
}

function firstPhoto(item: ServiceItem): string | undefined {
  const photos = item.photos;
  if (!Array.isArray(photos) || photos.length === 0) return undefined;
  const path = photos[0]?.path;
  return path === undefined || path === null ? undefined : path;
}

function PhotoFoodIndicator({ item }: { item: ServiceItem }) {
  const photo = firstPhoto(item);
  return (
    <div className="service-card__photo" style={photo === undefined ? { width: 80, height: 20 } : { width: 80, height: 80 }}>
      {photo !== undefined && <CachedNetworkPicture path={photo} width={80} height={80} decodeWidth={80} decodeHeight={80} style={{ borderRadius: 8 }} />}
      <span className="service-card__photo-marker">
        <FoodIndicator item={item} />
      </span>
    </div>
  );
}

/** The price of an item in one of the card variants: its plain unit price, or the offered row. */
export function ItemPrice({ item, card, withQuantity = true }: { item: CartEntry; card: PriceCard; withQuantity?: boolean }) {
  const offered = discountedPrice(item, card, withQuantity);
  const style = montserrat(12, 600, AppColors.primarydark);
  if (offered === undefined) {
    const text = unitPriceText(item, card, withQuantity);
    return text === '' ? null : <span style={style}>{text}</span>;
  }
  if (typeof offered === 'string') return <span style={style}>{offered}</span>;
  return (
    <span className="service-card__price">
      {offered.quantity !== '' && <span style={style}>{offered.quantity}</span>}
      <s style={montserrat(12, 400, AppColors.accent)}>{offered.struck}</s>
      <span style={style}>{offered.price}</span>
    </span>
  );
}

export function OfferChip({ item, card, noBackground = false }: { item: CartEntry; card: PriceCard; noBackground?: boolean }) {
  const offer = itemOffer(item);
  if (!offer) return null;
  return (
    <span
      className={`service-card__offer${card === 'compact' ? ' service-card__offer--cut' : ''}`}
      style={{ backgroundColor: noBackground ? 'transparent' : withOpacity(AppColors.primary, 0.1) }}
    >
      <Picture path="./assets/icons/icon-coupon-violet.svg" width={12} tint={AppColors.primary} />
      <span style={montserrat(10, 500, AppColors.primary)}> {offerText(offer, card)}</span>
    </span>
  );
}

/** The price row of the catalog layout: the quantity once, in its label, then the price. */
function CatalogPriceRow({ item }: { item: CartEntry }) {
  const label = quantityLabel(item);
  return (
    <div className="service-card__price-row">
      {label !== '' && <span style={montserrat(12, 500, AppColors.primary)}>{label}</span>}
      <ItemPrice item={item} card="catalog" withQuantity={false} />
    </div>
  );
}

/**
 * One catalog item of a business: tag, name, price and offer, description,
 * photo with its food marker, and the add and remove control. An item of a
 * variation group in the cart shows the group's last entry; the control
 * still acts on the listed item.
 */
export function ServiceCard(props: ServiceCardProps) {
  const { serviceItem, business, isActive, isBusinessActive, isPreOrder, showAddButton = true, isOldWidget = false } = props;
  const cart = useWatch(Cart);
  if (!serviceItem.service || isActive === undefined) return <div className="service-card service-card--empty" />;

  const availability = cardAvailability(isActive, isBusinessActive, isPreOrder);
  const groupId = serviceItem.variation?.variationGroupObjectId;
  const groupEntry = groupId ? cart.getLastSelectedService(groupId) : null;
  const shown: CartEntry = isOldWidget ? serviceItem : (groupEntry ?? serviceItem);
  const nameStyle = availability.orderable ? montserrat(14, 600, AppColors.textTitleColor) : montserrat(14, 600, AppColors.accent);
  const control = availability.showsControl ? (
    <AddDeleteButton
      item={serviceItem}
      business={business}
      isActive={isActive}
      isBusinessActive={isBusinessActive}
      isPreOrder={isPreOrder}
      showAddButton={showAddButton}
      isCustomisable={isCustomisable(serviceItem)}
    />
  ) : (
    <em style={montserrat(12, 400, AppColors.unAvailableTextColor)}>Unavailable</em>
  );

  if (isOldWidget) {
    const plain = serviceItem.plainDescription ?? '';
    return (
      <article className="service-card service-card--compact" aria-label={serviceItem.service}>
        <PhotoFoodIndicator item={serviceItem} />
        <div className="service-card__column">
          <div className="service-card__name-row">
            <span className="service-card__name" style={nameStyle}>
              {serviceItem.service}
            </span>
            {availability.orderable && <ShareStatelessWidget serviceItem={serviceItem} businessDetails={business} cart={cart} />}
          </div>
          {plain !== '' && <SafeHtml html={plain} fontSize={12} />}
          <ItemPrice item={serviceItem} card="catalog" />
          <div className="service-card__bottom">
            <ServiceItemTag item={serviceItem} />
            <OfferChip item={serviceItem} card="catalog" />
            <span className="service-card__stretch" />
            {control}
          </div>
        </div>
      </article>
    );
  }

  const groupDescription = groupEntry ? (groupEntry.description ?? '') : '';
  const plain = serviceItem.plainDescription ?? '';
  const card = (
    <article className="service-card" aria-label={serviceItem.service}>
      <div className="service-card__top">
        <div className="service-card__column">
          <ServiceItemTag item={shown} />
          <span className="service-card__name" style={nameStyle}>
            {shown.service}
          </span>
          <CatalogPriceRow item={shown} />
          <OfferChip item={shown} card="catalog" />
          {groupEntry
            ? groupDescription !== '' && (
                <span className="service-card__description" style={montserrat(12, 400, AppColors.accent)}>
                  {groupDescription}
                </span>
              )
            : plain !== '' && <TwoLineTextWithMore plainDescription={plain} />}
        </div>
        <PhotoFoodIndicator item={shown} />
      </div>
      <div className="service-card__bottom">
        {availability.orderable && <ShareStatelessWidget serviceItem={shown} businessDetails={business} cart={cart} />}
        <span className="service-card__stretch" />
        {control}
      </div>
    </article>
  );
  return availability.unavailable ? <div className="service-card--greyed">{card}</div> : card;
}
