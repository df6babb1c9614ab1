import { activeOffer } from '../../models/cart_readers';
import { asList, asMap, isMap, type JsonMap } from '../../models/json';
import { BUSINESS_DISABLED_TEXT } from '../../providers/categories';
import { money2 } from '../../utils/money_rounding';

/*
 * The display rules of the business cards, as plain functions over the
 * business map the lists hand over, so each rule can be checked with a table
 * of cases. A business counts as open when its availability says "ACTIVE";
 * one without any status counts as open too.
 */

/** The availability status when the business has one; absent when it sends none. */
export function availabilityStatus(business: JsonMap): string | undefined {
  const status = asMap(business.availability).status;
  return typeof status === 'string' ? status : undefined;
}

export function takesPreOrders(business: JsonMap): boolean {
  return business.isPreOrder === true;
}

/** A status is given and it is not "ACTIVE". */
export function isMarkedClosed(business: JsonMap): boolean {
  const status = availabilityStatus(business);
  return status !== undefined && status !== 'ACTIVE';
}

/** Closed and taking no pre-orders: the card is drawn in greys and a tap first shows the closed-business dialog. */
export function isClosedWithoutPreOrders(business: JsonMap): boolean {
  return isMarkedClosed(business) && !takesPreOrders(business);
}

/** The picture of the list and compact cards is tinted for a "BRB" list and for any closed business, pre-order or not. */
export function isPictureTinted(business: JsonMap, cardTag: string | null | undefined): boolean {
  return cardTag === 'BRB' || isMarkedClosed(business);
}

/** The " Pre-Order " label of the list and extended layouts. */
export function showsPreOrderLabel(business: JsonMap): boolean {
  return availabilityStatus(business) === 'INACTIVE' && takesPreOrders(business);
}

/** The business's own tag; a missing or non-text tag reads as none. */
export function ownTag(business: JsonMap): string | null {
  return typeof business.dashboardTag === 'string' ? business.dashboardTag : null;
}

/** The tag the list and extended layouts show, from the tag the list gave the card. */
export function chosenTag(business: JsonMap, cardTag: string | null | undefined): string | null {
  if (cardTag === 'BRB' || isMarkedClosed(business)) return takesPreOrders(business) ? ownTag(business) : 'BRB';
  if (cardTag === 'Frequently Ordered' || cardTag === 'Pre-Order') return ownTag(business);
  return cardTag ?? null;
}

/** The pre-order row gives its cards "Pre-Order": they badge the business's own tag; any other tag shows nothing. */
export function preOrderCardTag(business: JsonMap, cardTag: string | null | undefined): string | null {
  return cardTag === 'Pre-Order' ? ownTag(business) : '';
}

export type BadgeKind = 'rating' | 'assured' | 'topRated' | 'new' | 'popular' | 'brb' | 'none';

const TAG_BADGES = new Map<string, BadgeKind>([
  ['Assured', 'assured'],
  ['Top Rated', 'topRated'],
  ['New Stores', 'new'],
  ['Popular', 'popular'],
  ['BRB', 'brb'],
]);

/**
 * Which badge a chosen tag draws. The tags that fall back to the rating are
 * the caller's: on the cards only "Pre Order" and a blank ("Pre-Order" draws
 * nothing); the business page has its own.
 */
export function badgeKind(tag: string | null | undefined, ratingTags: readonly (string | null | undefined)[] = [null, 'Pre Order']): BadgeKind {
  if (ratingTags.includes(tag)) return 'rating';
  return (tag !== null && tag !== undefined && TAG_BADGES.get(tag)) || 'none';
}

/** The rating read as a decimal number; nothing when the business has none. */
export function ratingValue(business: JsonMap): number | undefined {
  const value = business.overallRating;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/**
 * The badge colour of a rating as [red, green, blue]; nothing for ratings
 * outside the three bands (the gaps between 3.0 and 3.1 and between 4.0 and
 * 4.1 included).
 */
export function ratingBand(rating: number): [number, number, number] | undefined {
  if (rating === 3) return [152, 226, 0];
  if (rating >= 3.1 && rating <= 4) return [67, 226, 0];
  if (rating >= 4.1 && rating <= 5) return [0, 194, 39];
  return undefined;
}

/** The rating with one decimal: 4 as "4.0". */
export function ratingText(rating: number): string {
  return rating.toFixed(1);
}

/** The first business offer that is active. */
export function activeBusinessOffer(business: JsonMap): JsonMap | undefined {
  return activeOffer(asMap(asMap(business.businessOffers).discount).offers);
}

/** A number as its plain text: 10 as "10", 12.5 as "12.5". */
function plainNumber(value: unknown): string {
  return typeof value === 'number' ? String(value) : value == null ? '' : String(value);
}

/** The ribbon text of an offer: "10% Off" or "₹ 50 Off"; nothing for another kind of offer. */
export function offerRibbonText(offer: JsonMap | undefined): string {
  if (!offer) return '';
  if (offer.discountType === 'PERCENTAGE') return `${plainNumber(offer.off)}% Off`;
  if (offer.discountType === 'FLAT') return `₹ ${plainNumber(offer.off)} Off`;
  return '';
}

export interface ItemDiscount {
  kind: 'percent' | 'flat';
  value: number;
}

/** A best item discount worth showing: a number above 0 (a 0 is sent for "no discount"). */
function offValue(value: unknown): number | undefined {
  const off = asMap(value).off;
  return typeof off === 'number' && Number.isFinite(off) && off > 0 ? off : undefined;
}

/** The layouts show the item-level strip only when one of the two best item discounts is given. */
export function showsItemDiscount(business: JsonMap): boolean {
  return itemDiscount(business) !== undefined;
}

/** The discount the strip speaks of: the percentage one, else the flat one when no percentage record is sent (or it says 0). */
export function itemDiscount(business: JsonMap): ItemDiscount | undefined {
  const percent = offValue(business.maxServicePercentageDiscount);
  if (percent !== undefined) return { kind: 'percent', value: percent };
  const flat = offValue(business.maxServiceFlatDiscount);
  const record = business.maxServicePercentageDiscount;
  const noPercentage = record === undefined || asMap(record).off === 0;
  if (noPercentage && flat !== undefined) return { kind: 'flat', value: flat };
  return undefined;
}

/** A whole number as it is, any other with two decimals: 12.5 as "12.50". */
export function discountValueText(value: number): string {
  return Number.isInteger(value) ? String(value) : money2(value);
}

/** The horizontal strip's text: "Upto 12.50% off*" or "Upto ₹50 off*". */
export function itemDiscountText(discount: ItemDiscount | undefined): string {
  if (!discount) return '';
  const value = discountValueText(discount.value);
  return discount.kind === 'percent' ? `Upto ${value}% off*` : `Upto ₹${value} off*`;
}

/** The vertical strip's value part, the number as its plain text: " 12.5% off*" or " ₹50 off*". */
export function verticalDiscountText(discount: ItemDiscount | undefined): string {
  if (!discount) return '';
  return discount.kind === 'percent' ? ` ${discount.value}% off*` : ` ₹${discount.value} off*`;
}

/** The post-payment mark: always for post-payment-only businesses, for loyal-consumer ones only when the shopper opted in. */
export function showsPostPaymentMark(business: JsonMap, optedInToPostPayment: boolean): boolean {
  const only = business.isOnlyPostPaymentAllowed;
  if (only === true) return true;
  if (only === false) return business.isPostPaymentAllowedToLoyalConsumers === true && optedInToPostPayment;
  return false;
}

/** Whether the list's speciality or cuisine line has something to show. */
export function hasEntries(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** The list layout's height: 100 with both lines; a row card with one of them 82; else 80. */
export function listCardHeight(hasSpeciality: boolean, hasCuisine: boolean, isFullWidth: boolean): number {
  if (hasSpeciality && hasCuisine) return 100;
  if (!isFullWidth && hasSpeciality !== hasCuisine) return 82;
  return 80;
}

/** The extended card's "Open Till" row: a closing time and a status other than "INACTIVE" (a missing status shows none). */
export function showsOpenTill(business: JsonMap): boolean {
  const status = availabilityStatus(business);
  return typeof business.businessOpenTillTime === 'string' && business.businessOpenTillTime !== '' && status !== undefined && status !== 'INACTIVE';
}

/** The category's name when the business sends its category as a record; a bare id shows nothing. */
export function categoryName(business: JsonMap): string | undefined {
  if (!isMap(business.category)) return undefined;
  const name = business.category.name;
  return typeof name === 'string' ? name : undefined;
}

/** The path of the first photo, if there is one. */
export function firstPhotoPath(business: JsonMap): string | undefined {
  const first = asList(business.photos)[0];
  const path = asMap(first).path;
  return typeof path === 'string' && path !== '' ? path : undefined;
}

/** The tag the results page gives its cards: the business's own for text and category searches, else the search type itself. */
export function resultsCardTag(business: JsonMap, searchType: string): string | null {
  return searchType === 'Search' || searchType === 'Category' ? ownTag(business) : searchType;
}


export type TapOutcome = { kind: 'nothing' } | { kind: 'toast'; text: string } | { kind: 'dialog' } | { kind: 'open' };

/**
 * What a card tap does with the business-details answer. The dialog rule
 * reads the card's own business, not the details: a list that says closed
 * wins over details that say open. The compact card has no pre-order-card
 * exception (it passes false).
 */
export function tapOutcome(answer: JsonMap | undefined, business: JsonMap, isPreOrderCard: boolean): TapOutcome {
  if (!answer) return { kind: 'nothing' };
  if (answer.error !== undefined && answer.error !== null) return { kind: 'toast', text: String(answer.error) };
  if (answer.businessStatus === 'DISABLED') return { kind: 'toast', text: BUSINESS_DISABLED_TEXT };
  if (isClosedWithoutPreOrders(business) && !isPreOrderCard) return { kind: 'dialog' };
  return { kind: 'open' };
}
