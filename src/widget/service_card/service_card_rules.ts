import { acceptsOrders } from '../../models/business_records';
import { isLoose } from '../../models/cart_readers';
import type { CartEntry, ServiceItem } from '../../models/cart_records';
import { asMap, type JsonMap } from '../../models/json';
import type { CartOperations } from '../../providers/cart';
import { DecimalTextInputFormatter } from '../../utils/decimal_text_input_formatter';
import { realText } from './item_price_texts';

/** How a catalog item card may be used, from the item's and the business's availability. */
export interface CardAvailability {
  /** The shopper may order it: the item is active and the business takes orders or pre-orders. */
  orderable: boolean;
  /** Greyed with "Unavailable": the item is off while the business takes orders or pre-orders. */
  unavailable: boolean;
  /** The add and remove control shows in place of "Unavailable". */
  showsControl: boolean;
}

export function cardAvailability(isActive: boolean | undefined, isBusinessActive: boolean, isPreOrder: boolean): CardAvailability {
  const takesOrders = isBusinessActive || isPreOrder;
  return {
    orderable: isActive === true && takesOrders,
    unavailable: isActive === false && takesOrders,
    // A closed business's items keep their control: the control itself says the business is not taking orders.
    showsControl: isActive === true || !takesOrders,
  };
}

/** The business's own flags as the card reads them. */
export function businessFlags(business: JsonMap): { isBusinessActive: boolean; isPreOrder: boolean } {
  return { isBusinessActive: acceptsOrders(business), isPreOrder: business.isPreOrder === true };
}

/** An item with more than one variation, or with add-ons, is chosen in the customisation sheet. */
export function isCustomisable(item: ServiceItem): boolean {
  const count = item.variation?.numberOfVariations;
  if (count !== undefined && count !== null) {
    if (count > 1) return true;
  }
  return item.isAddonServiceExist === true;
}

/** The cart's own words for its add buttons. */
export type AddButtonWords = Pick<CartOperations, 'getButtonAdd' | 'getButtonQuantity'>;

/** The label of the add button: a pre-order-only business says "Pre-Order", else the cart's word for the category. */
export function addButtonLabel(item: ServiceItem, business: JsonMap, isBusinessActive: boolean, isPreOrder: boolean, words: AddButtonWords): string {
  if (!isBusinessActive && isPreOrder) return 'Pre-Order';
  const category = asMap(business.categoryType).name;
  if (asMap(item.cost).costType === 'Fixed' && isLoose(item as CartEntry)) return words.getButtonQuantity(category);
  return words.getButtonAdd(category);
}

/** The units of an item in the cart, found by its id; nothing when it is not there. */
export function quantityInCart(entries: readonly CartEntry[], id: unknown): number | undefined {
  const entry = entries.find((candidate) => candidate._id === id);
  const quantity = entry?.quantityOfService;
  return quantity === undefined || quantity === null ? undefined : quantity;
}

/** The units of a variation group in the cart, summed over its entries. */
export function groupQuantityInCart(entries: readonly CartEntry[], groupId: unknown): number {
  return entries
    .filter((entry) => entry.variation?.variationGroupObjectId !== undefined && entry.variation.variationGroupObjectId === groupId)
    .reduce((sum, entry) => sum + (entry.quantityOfService ?? 0), 0);
}

const LOOSE_PATTERN = /^\d+(\.\d{1,3})*(,\d+,)?$/;

/** The loose quantity field's check: "Enter Qty.", "Invalid", or nothing when the text may reach the cart. */
export function validateLooseQuantity(typed: string): string | undefined {
  if (typed === '') return 'Enter Qty.';
  if (typed.includes(',')) return 'Invalid';
  let text = typed.split('.').length > 2 ? '1.0' : typed;
  if (text.startsWith('.')) text = `0${text}`;
  if (text.includes('-')) return 'Invalid';
  const number = Number(text);
  if (text.trim() === '' || !Number.isFinite(number) || number < 0.1) return 'Invalid';
  if (!LOOSE_PATTERN.test(text)) return 'Invalid';
  return undefined;
}

/** The text that goes into the loose field: blanks and commas never, then the decimal rule. */
export function looseFieldEdit(previous: string, next: string): string {
  if (/[ ,]/.test(next)) return previous;
  const edit = DecimalTextInputFormatter.formatEditUpdate(
    { text: previous, selection: { start: previous.length, end: previous.length } },
    { text: next, selection: { start: next.length, end: next.length } },
  );
  return edit.text;
}

/** A loose quantity written as a number, with a decimal part: 1 reads 1.0. */
export function looseQuantityText(value: unknown): string {
  if (value === undefined || value === null || !Number.isFinite(Number(value))) return '';
  return realText(value);
}
