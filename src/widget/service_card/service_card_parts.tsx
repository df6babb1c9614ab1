/*
 * Draws the pieces that item cards and sheets have in common, so that a tag, food marker, price or
 * offer looks alike wherever it appears. Each piece works from the item passed in and keeps no
 * state. The tag, marker, price and offer render nothing when the item has no matching data, which
 * lets callers place them without checking first. Price and offer wording is worked out in
 * item_price_texts; the card variant passed along selects the form it takes.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { CartEntry, ServiceItem } from '../../models/cart_records';
import { CachedNetworkPicture } from '../cached_network_picture';
import { montserrat, withOpacity } from '../kit_text';
import { Picture } from '../picture';
import { ResetCartTitleBar } from '../reset_cart_title_bar';
import { NavigationService } from '../../utils/navigation_service';
import { discountedPrice, itemOffer, offerText, unitPriceText, type PriceCard } from './item_price_texts';

/** The small parts the item card and its sheets share: tag chip, food marker, photos, price and offer chip. */

const TAG_COLOURS: Record<string, string> = {
  'Frequently Order': AppColors.serviceFrequently,
  'Must Try': AppColors.serviceMustTry,
  'Best Seller': AppColors.serviceBestSeller,
  New: AppColors.serviceNewArrival,
};

/**
 * Keyed by the item's foodType exactly as spelt, so "veg" in lower case finds no marker. The label
 * is what a screen reader announces for the icon.
 */
const FOOD_MARKERS: Record<string, { path: string; label: string }> = {
  Veg: { path: './assets/icons/marker-veg.svg', label: 'Veg' },
  NonVeg: { path: './assets/icons/marker-non-veg.svg', label: 'Non-veg' },
  Egg: { path: './assets/icons/Eggetarian.svg', label: 'Egg' },
};

export function ServiceItemTag({ item }: { item: ServiceItem }) {
  const tag = item.serviceItemTag ?? '';
  // The own-property check matters because the tag comes from data: a tag such as "constructor"
  // would otherwise find a member inherited from Object.prototype and be taken for a colour.
  const colour = Object.hasOwn(TAG_COLOURS, tag) ? TAG_COLOURS[tag] : undefined;
  if (!colour) return null;
  return (
    <span className="service-card__tag" style={{ ...montserrat(10, 500, AppColors.white), backgroundColor: colour }}>
      {tag}
    </span>
  );
}

/**
 * Accepts an undefined item, which is treated like one without a food type: no marker.
 */
export function FoodIndicator({ item, isPadding = false }: { item: ServiceItem | undefined; isPadding?: boolean }) {
  const foodType = item?.foodType ?? '';
  // Same own-property guard as for the tag colours, since foodType is data too.
  const marker = Object.hasOwn(FOOD_MARKERS, foodType) ? FOOD_MARKERS[foodType] : undefined;
  if (!marker) return null;
  return (
    <span className="service-card__food" role="img" aria-label={marker.label} style={isPadding ? { paddingTop: 4, paddingRight: 4 } : undefined}>
      <Picture path={marker.path} width={14} />
    </span>
  );
}

/**
 * Answers undefined for a missing list, an empty one, or a first photo without a path. Later
 * photos are not tried, so the card's picture is the first one or none.
 */
function firstPhoto(item: ServiceItem): string | undefined {
  const photos = item.photos;
  if (!Array.isArray(photos) || photos.length === 0) return undefined;
  const path = photos[0]?.path;
  return path === undefined || path === null ? undefined : path;
}

export function PhotoFoodIndicator({ item }: { item: ServiceItem }) {
  const photo = firstPhoto(item);
  // The box shrinks from 80 to 20 pixels high when there is no photo, leaving just enough room for
  // the food marker, which is drawn in either case.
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
  // Three outcomes are told apart below: undefined means no offered price, a string is a finished
  // text, and an object holds the parts of a row with a struck price. The order of the checks
  // narrows the type, so the last return can read the object's fields.
  const offered = discountedPrice(item, card, withQuantity);
  const style = montserrat(12, 600, AppColors.primarydark);
  // The cart and compact cards put two blanks after the unit ("1 Plate/s  ₹ 280"); HTML would fold them into one.
  const plainStyle = { ...style, whiteSpace: 'pre-wrap' as const };
  if (offered === undefined) {
    // An item without any price text yields no element at all instead of an empty span.
    const text = unitPriceText(item, card, withQuantity);
    return text === '' ? null : <span style={plainStyle}>{text}</span>;
  }
  if (typeof offered === 'string') return <span style={plainStyle}>{offered}</span>;
  return (
    <span className="service-card__price">
      {offered.quantity !== '' && <span style={style}>{offered.quantity}</span>}
      <s style={montserrat(12, 400, AppColors.accent)}>{offered.struck}</s>
      <span style={style}>{offered.price}</span>
    </span>
  );
}

/**
 * The compact card gets an extra class on the chip; noBackground swaps the tenth-strength primary
 * tint for transparent and leaves icon and text as they are.
 */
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


/** The title bar of the item sheets: the violet info icon, the title, and a cross that closes the sheet. */
export function ItemSheetTitleBar({ title, showClose = true }: { title: string; showClose?: boolean }) {
  // The cross pops without a value, which is how a sheet opened for an answer comes to give none.
  return (
    <ResetCartTitleBar
      onClose={() => NavigationService.navigatorKey.currentState?.pop()}
      title={title}
      titleColor={AppColors.primarydark}
      iconColor={AppColors.primary}
      imagePath="./assets/icons/icon-info-violet.svg"
      showClose={showClose}
    />
  );
}
