import { itemActiveOffer } from '../../models/cart_readers';
import type { CartCoupon, CartEntry, DiscountOffer, ServiceItem } from '../../models/cart_records';
import { asMap, type JsonMap } from '../../models/json';
import type { Cart } from '../../providers/cart';
import { activeBusinessOffer, businessOfferMinimum } from '../../providers/cart_coupons';
import { newPricingRun, serviceCost } from '../../providers/cart_pricing';
import { showDiscountDelivery } from './cart_page_rules';
import { money2 } from '../../utils/money_rounding';
import { CHARGES_MAY_APPLY_TEXT } from '../../widget/CardWidget/delivery_card_rules';

/** The texts and figures of the cart page's body sections, as plain rules over the cart. */

const given = (value: unknown): boolean => value !== undefined && value !== null;
/** A number as the back end sent it. */
const plain = (value: unknown): string => String(value);
const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

const hasCoupon = (coupon: CartCoupon): boolean => Object.keys(coupon).length > 0;

/**
 * "You're saving ₹" and the business offer, the item offers, the partner's
 * delivery discount while it shows and the chosen coupon; none without any
 * discount to speak of.
 */
export function savingsBannerText(cart: Cart): string | undefined {
  const discounted = showDiscountDelivery(cart);
  const offered = cart.amount !== 0 && (cart.appliedBusinessOffer !== null || cart.totalServicesCostDiscount !== 0);
  if (!offered && !discounted) return undefined;
  const savings =
    num(cart.appliedBusinessOffer?.discountAmount) +
    cart.totalServicesCostDiscount +
    (discounted ? cart.discountOnDelivery : 0) +
    (hasCoupon(cart.selectedCoupen) ? num(cart.selectedCoupen.amount) : 0);
  return `You're saving ₹${money2(savings)}`;
}

/** What the business offer card shows: a title row and indented lines. */
export interface OfferCardLook {
  title?: string;
  /** Beside the title: the discount applied, or that the minimum is not met. */
  right?: string;
  lines: string[];
}

export const APPROX_OFFER_LINES = [
  'Please wait for the order to get accepted',
  'Discount will be applied if min cart value is met after retotaling.',
];

/** A cap counts only when the offer has one whose text is not "null". */
const hasCap = (offer: DiscountOffer): boolean => given(offer.maxDiscountCap) && plain(offer.maxDiscountCap) !== 'null';

/** The minimum line as sent; a business without a minimum (missing, not a number, or 0) gets none, as on the catalog banner. */
function minimumLines(business: Cart['businessDetails']): string[] {
  if ((businessOfferMinimum(business) ?? 0) === 0) return [];
  return [`Min cart value ₹ ${plain(asMap(asMap(business.businessOffers).discount).discountMinCartVal)}`];
}

/**
 * The business offer card, or none without an active offer. The approximate
 * pass runs first: it also takes an applied offer off a cart with an item of
 * approximate price.
 */
export function offerCardLook(cart: Cart): OfferCardLook | undefined {
  const active = activeBusinessOffer(cart.businessDetails);
  if (!active) return undefined;
  cart.isApproxService();
  const approx = cart.hasApproxService;
  const applied = cart.appliedBusinessOffer;
  const right = applied ? (approx ? undefined : `- ₹ ${money2(num(applied.discountAmount))}`) : approx ? 'Min cart value not met' : undefined;
  const offer = applied ?? active;
  let look: OfferCardLook = { lines: [] };
  if (active.discountType === 'PERCENTAGE') {
    const lines = minimumLines(cart.businessDetails);
    if (hasCap(active)) lines.push(`Max discount upto ₹ ${plain(offer.maxDiscountCap)}`);
    look = { title: `Get ${plain(offer.off)}% Off`, right, lines };
  } else if (active.discountType === 'FLAT') {
    look = { title: `Flat ₹ ${plain(offer.off)} Off`, right, lines: minimumLines(cart.businessDetails) };
  }
  if (approx) look.lines.push(...APPROX_OFFER_LINES);
  return look;
}

/** "₹ 100 - ₹ 150 " for an approximate cost, else "₹ " and the fixed cost, as sent. */
export function amountValueText(cost: unknown): string {
  const map = asMap(cost);
  if (map.costType === 'Approx') return `₹ ${plain(map.from)} - ₹ ${plain(map.to)} `;
  return `₹ ${plain(map.fixedCost)}`;
}

/** A suggestion's price: the struck list price and the flat offer's price, or the plain price text. */
export type SuggestionPrice = { struck: string; price: string } | { plain: string } | undefined;

export function suggestionPrice(item: ServiceItem): SuggestionPrice {
  const offer = itemActiveOffer(item);
  if (!item.cost) return undefined;
  // An approximate item is priced by its range: a flat offer has no single price to strike through.
  const { costType, fixedCost } = asMap(item.cost);
  const fixed = costType !== 'Approx' && fixedCost !== null && fixedCost !== '' && Number.isFinite(Number(fixedCost));
  if (!offer || offer.discountType !== 'FLAT' || !fixed) return { plain: amountValueText(item.cost) };
  // One unit through the pricing engine, on a copy so the item's own offer stays untouched.
  const unit: CartEntry = { cost: item.cost, quantityOfService: 1, appliedServiceOffer: { offerType: 'discount', ...offer } };
  const price = serviceCost(unit, newPricingRun()) ?? 0;
  return { struck: `₹ ${plain(asMap(item.cost).fixedCost)}  `, price: `₹ ${money2(price)}` };
}

/** The cart's coupons that are unlocked, or those still locked. */
export const couponsUnlocked = (list: readonly CartCoupon[], unlocked: boolean): CartCoupon[] =>
  list.filter((coupon) => (coupon.isUnlock === true) === unlocked);

/** The business photo of the items card, the packaged thumbnail when there is none. */
export function businessPhoto(business: JsonMap): string {
  const first = Array.isArray(business.photos) ? asMap(business.photos[0]) : {};
  return typeof first.path === 'string' && first.path !== '' ? first.path : './assets/images/default-thumb-01.png';
}

export const PREPAID_NOTE =
  'Business may change date & time based on their availability.\n\nPlease note that the deliveries are done using 2 wheelers. Kindly get in touch with business if you are requesting items in large quantities.';
export const PAY_LATER_NOTE = `Please make the payment once your order is Accepted.\n\n${PREPAID_NOTE}`;
export const COUPON_EXPIRY_NOTE = 'To get the offer benefits, please make the payment before coupon expires.';
export const NOT_CANCELLABLE_NOTE = 'Order that are ACCEPTED can not be cancelled.';

export const PARTNER_NOT_SERVING_TEXT = 'Currently Zumelo Delivery partner does not serve the area.\nBusiness may use self delivery.';

/** The line under the delivery section's title while no delivery charge is known. */
export function deliveryPendingText(cart: Pick<Cart, 'serviceMode' | 'deliveryCharges' | 'businessDetails' | 'isDeliveryQuoteFailed'>): string | undefined {
  if (cart.serviceMode !== 'DELIVERY' || cart.deliveryCharges !== null) return undefined;
  return cart.businessDetails.isDeliveryByPartner === true && cart.isDeliveryQuoteFailed ? PARTNER_NOT_SERVING_TEXT : CHARGES_MAY_APPLY_TEXT;
}
