import { asList, asMap, asNumber, asString, isMap, type JsonMap } from '../../../models/json';
import { badgeKind, type BadgeKind } from '../../../widget/business/business_card_rules';
import type { CatalogHead } from '../../../models/catalog_records';
import { acceptsOrders, type BusinessSummary } from '../../../models/business_records';
import { catalogSuffix } from '../../../providers/discovery_urls';

/** The choices that stand for no head and no sub-head. */
export const ALL_HEAD: CatalogHead = { _id: '0', name: 'All', type: 'Head' };
export const ALL_SUB_HEAD: CatalogHead = { _id: '0', name: 'All', type: 'SubHead' };

export function takesPreOrders(business: JsonMap): boolean {
  return business.isPreOrder === true;
}

/** A business that takes neither orders nor pre-orders is drawn in greyscale. */
export function isGreyed(business: JsonMap): boolean {
  return !acceptsOrders(business as BusinessSummary) && !takesPreOrders(business);
}

/** The id a request carries for a chosen head or sub-head: none for "All". */
export function chosenId(head: CatalogHead): string {
  return head.name === 'All' ? '' : asString(head._id);
}

/** The catalog requests' suffix; a list joined by "," travels as its text split back into names. */
export function catalogQuerySuffix(foodTypeCsv: string, discountedItems: boolean, sortBy: string, filterBy: string): string {
  const list = (csv: string) => (csv === '' ? [] : csv.split(','));
  return catalogSuffix({ foodTypes: list(foodTypeCsv), discountedItems, sortBy, filterBy: list(filterBy) });
}

// ---- Header row ----

export interface HeaderEntry {
  name: string;
  /** The little picture's address, when the entry has one. */
  image?: string;
}

/** The category first, then the business's cuisines. A category given as plain text is shown as it is. */
export function headerEntries(business: JsonMap): HeaderEntry[] {
  const category = isMap(business.category) ? asString(business.category.name) : asString(business.category);
  const entries: HeaderEntry[] = [{ name: category }];
  for (const cuisine of asList(business.cuisineIds)) {
    const map = asMap(cuisine);
    const image = asMap(map.image).path;
    entries.push({ name: asString(map.name), image: typeof image === 'string' ? image : undefined });
  }
  return entries;
}

/**
 * How many entries of a line fit the width, by an estimate of their text
 * widths: at least 1. An entry that nearly fits the last 10 pixels takes one
 * more entry off, so the line never ends in a cut name.
 */
export function fittingCount(entries: readonly HeaderEntry[], width: number): number {
  let used = 0;
  let count = 0;
  for (const entry of entries) {
    const size = entry.name.length * 1.5 + 15 + (entry.image !== undefined ? 40 : 20);
    if (width > used + size) {
      used += size;
      count++;
      continue;
    }
    if (used + 10 > width) count--;
    break;
  }
  return Math.max(count, 1);
}

export interface HeaderLines {
  first: HeaderEntry[];
  /** The entries that did not fit the first line. */
  overflow: HeaderEntry[];
}

/** The two header lines; decided once per page. */
export function splitHeader(entries: readonly HeaderEntry[], screenWidth: number): HeaderLines {
  const fit = fittingCount(entries, screenWidth * 0.65);
  return fit < entries.length ? { first: entries.slice(0, fit), overflow: entries.slice(fit) } : { first: [...entries], overflow: [] };
}

/** The text after an entry of a header line. */
export function headerSeparator(index: number, listLength: number, isFirstLine: boolean): string {
  if (isFirstLine && index === 0 && listLength >= 2) return ' - ';
  return index === listLength - 1 ? ' ' : ' | ';
}

// ---- Badges ----

/** The rating as a number; absent or unreadable ratings give nothing. */
export function overallRating(business: JsonMap): number | undefined {
  const raw = business.overallRating;
  if (raw === undefined || raw === null || raw === '') return undefined;
  const value = asNumber(raw, Number.NaN);
  return Number.isNaN(value) ? undefined : value;
}

export function ratingPicture(rating: number): string {
  if (rating > 1 && rating <= 2) return './assets/icons/Rating 2.svg';
  if (rating > 2 && rating <= 3) return 'assets/icons/Rating 3.svg';
  if (rating > 3 && rating <= 4) return 'assets/icons/Rating 4.svg';
  if (rating > 4 && rating <= 5) return 'assets/icons/Rating 5.svg';
  return 'assets/icons/Rating 1.svg';
}

/** The header's tag: the business's own while it takes orders or pre-orders, else "BRB". */
export function headerTag(business: JsonMap): string | undefined {
  if (isGreyed(business)) return 'BRB';
  const tag = business.dashboardTag;
  return typeof tag === 'string' ? tag : undefined;
}

export type HeaderBadge = BadgeKind;

/** What the tag slot draws: the cards' badges, with no tag and "Frequently Ordered" showing the rating. */
export function headerBadge(tag: string | undefined): HeaderBadge {
  return badgeKind(tag, [undefined, 'Frequently Ordered']);
}

/** The rating badge stands before the tag only where the tag itself does not draw it. */
export function showsRatingBeforeTag(tag: string | undefined, rating: number | undefined): boolean {
  return tag !== undefined && tag !== 'Frequently Ordered' && rating !== undefined;
}

// ---- Catalog texts ----

export const NO_RESULTS_TEXT = 'Oops! No results found!\nPlease try searching with different criteria.';
export const RESET_CART_TEXT = "You already have items added in your cart. Please 'reset cart' to order from this Business.";
export const NO_CATALOG_TEXT = "Unable to find Catalog.You can message your order using the 'Type Order' button below.";
export const CLOSED_TEXT = 'The business is currently closed.\nPlease check back later.';

/** The results bar's title; an answer without a count counts none. */
export function resultsTitle(count: number | undefined): string {
  const n = count ?? 0;
  return n > 1 ? `Found ${n} Results` : `Found ${n} Result`;
}

export type EmptyCard = { picture: string; text: string };

/** The card shown in place of the list: no match in a catalog that has items, or a catalog without items. */
export function emptyCatalogCard(business: JsonMap, totalServiceCount: number | undefined, cartHasEntries: boolean): EmptyCard {
  if (totalServiceCount !== 0) return { picture: './assets/images/gfx-search-man.svg', text: NO_RESULTS_TEXT };
  const status = asMap(business.availability).status;
  const open = status === undefined || status === null || status === 'ACTIVE' || business.isPreOrder === true;
  const text = open ? (cartHasEntries ? RESET_CART_TEXT : NO_CATALOG_TEXT) : CLOSED_TEXT;
  return { picture: './assets/images/gfx-girl-mobile.svg', text };
}

/** The food-type chips, as offered: no "NA", in descending text order (Veg, NonVeg, Egg). */
export function offeredFoodTypes(types: readonly unknown[]): string[] {
  const shown = types.filter((type): type is string => typeof type === 'string' && type !== 'NA');
  return shown.length >= 2 ? [...shown].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)) : shown;
}
