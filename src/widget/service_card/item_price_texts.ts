import { itemActiveOffer } from '../../models/cart_readers';
import type { CartEntry, DiscountOffer, ServiceItem } from '../../models/cart_records';
import { asMap } from '../../models/json';
import { quantityText } from '../../providers/cart_contents';
import { money2 } from '../../utils/money_rounding';

/**
 * The price and offer texts of the item cards. The catalog card, the cart
 * card and the compact card differ in a few spacings and in when the offer
 * shows; `PriceCard` names the variant and every rule below takes it.
 */
export type PriceCard = 'catalog' | 'cart' | 'compact';

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A number the back end sent, as it was sent. */
const plain = (value: unknown): string => String(value);

/** A real number always shows a decimal part: 90 reads 90.0. */
export function realText(value: unknown): string {
  const number = Number(value);
  if (!Number.isFinite(number)) return plain(value);
  return Number.isInteger(number) ? number.toFixed(1) : String(number);
}

/** The item's first active offer; later active ones never count. */
export function itemOffer(item: ServiceItem): DiscountOffer | undefined {
  return itemActiveOffer(item);
}

/** The cart card shows an offer only where the cart applied one to the entry. */
export function shownOffer(item: CartEntry, card: PriceCard): DiscountOffer | undefined {
  const offer = itemOffer(item);
  if (card === 'cart' && !item.appliedServiceOffer) return undefined;
  return offer;
}

/** The pack quantity and unit before a price; the cart and compact cards leave two spaces after the unit. */
export function priceQuantityText(item: ServiceItem, card: PriceCard, withQuantity = true): string {
  if (!withQuantity) return '';
  const text = quantityText(item);
  const unit = asMap(item.cost).unit;
  return card !== 'catalog' && present(unit) ? `${text} ` : text;
}

/** "₹ 120 " for a fixed item, "₹ 100 - ₹ 150 " for an approximate one, the quantity before it; "" without a cost. */
export function unitPriceText(item: ServiceItem, card: PriceCard, withQuantity = true): string {
  if (!item.cost) return '';
  const cost = asMap(item.cost);
  const quantity = priceQuantityText(item, card, withQuantity);
  if (cost.costType === 'Approx') return `${quantity}₹ ${plain(cost.from)} - ₹ ${plain(cost.to)} `;
  return `${quantity}₹ ${plain(cost.fixedCost)}${card === 'cart' ? '' : ' '}`;
}

/** The offered price: the quantity, the struck unit price and the back end's price after the offer. */
export interface DiscountedPrice {
  quantity: string;
  struck: string;
  price: string;
}

/**
 * The discounted row, or the plain unit price for an offer of an unknown
 * kind; nothing without an active offer. The price after the offer is the
 * back end's own, never worked out here.
 */
export function discountedPrice(item: CartEntry, card: PriceCard, withQuantity = true): DiscountedPrice | string | undefined {
  const offer = shownOffer(item, card);
  if (!offer) return undefined;
  if (offer.discountType !== 'PERCENTAGE' && offer.discountType !== 'FLAT') return unitPriceText(item, card, withQuantity);
  const cost = asMap(item.cost);
  const fixedCost = cost.fixedCost;
  // An approximate item is priced by its range, and may carry no fixed cost at all: striking a
  // single price through would show a price it never had ("₹ undefined").
  if (cost.costType === 'Approx' || !present(fixedCost)) return unitPriceText(item, card, withQuantity);
  const calculated = (offer as DiscountOffer & { calculatedPrice?: unknown }).calculatedPrice;
  return {
    quantity: priceQuantityText(item, card, withQuantity),
    struck: `₹ ${plain(fixedCost)}  `,
    price: calculated === undefined || calculated === null ? `₹ ${plain(fixedCost)}` : `₹ ${realText(calculated)}`,
  };
}

/** The quantity label of the catalog card's price row: "500 g", "Per kg", or nothing. */
export function quantityLabel(item: ServiceItem): string {
  const cost = asMap(item.cost);
  const unit = present(cost.unit) ? plain(cost.unit) : '';
  if (present(cost.quantity)) return unit ? `${plain(cost.quantity)} ${unit}` : plain(cost.quantity);
  return unit ? `Per ${unit}` : '';
}

/** "10% Off upto ₹ 50", "Flat ₹ 20 Off" (the compact card: "Flat ₹20 Off"), or "" for no or an unknown offer. */
export function offerText(offer: DiscountOffer | undefined, card: PriceCard): string {
  if (!offer) return '';
  if (offer.discountType === 'PERCENTAGE') {
    const cap = offer.maxDiscountCap;
    return `${plain(offer.off)}% Off${cap !== undefined && cap !== null ? ` upto ₹ ${plain(cap)}` : ''}`;
  }
  if (offer.discountType === 'FLAT') return `Flat ₹${card === 'compact' ? '' : ' '}${plain(offer.off)} Off`;
  return '';
}

/** The cart card's line total: "₹ To be set" for an approximate entry, else the cart's own cost with two decimals. */
export function lineTotalText(entry: CartEntry, serviceCost: (entry: CartEntry) => number | undefined): string {
  if (asMap(entry.cost).costType === 'Approx') return '₹ To be set';
  return `₹ ${money2(serviceCost(entry) ?? 0)}`;
}
