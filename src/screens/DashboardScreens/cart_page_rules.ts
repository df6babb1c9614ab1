import { asMap, asNumber, type JsonMap } from '../../models/json';
import type { Cart } from '../../providers/cart';
import { deliveryAddressOf } from '../../providers/cart_delivery_quote';
import { orderTotal } from '../../providers/cart_pricing';
import { ServiceModes, type ServiceModeEntry } from '../../utils/service_modes';
import { money2 } from '../../utils/money_rounding';

/** What the cart page reads of the signed-in shopper. */
export interface CartPageProfile {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  primaryMobileNumber?: string | null;
  currentAddress?: unknown;
  tempAddress?: unknown;
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const EMPTY_CART_TEXT = "Your cart is empty! \nThere's a lot to shop or get services.";
export const INVALID_INPUT_TEXT = 'Please provide valid input';
export const NO_ADDRESS_TEXT = 'Address is not set. \nPlease select your current address.';
export const NO_SERVICE_MODES_TEXT =
  'Business has not provided information about available service modes. Please wait for the business to update the information before proceeding.';

/** The first line of the bar: "Item" up to one unit, "Items" beyond. */
export function cartCountLabel(count: number): string {
  return `${count <= 1 ? 'Item' : 'Items'} in Cart ${count}`;
}

/**
 * The running total of the bar, or "To be set" while the cart holds an
 * approximate item or has no amount. The coupon is read after pricing:
 * pricing lets go of a coupon that would leave nothing to pay, and the bar
 * must not take it off all the same.
 */
export function barTotalText(cart: Cart): string {
  if (cart.amount === 0) return 'To be set';
  cart.isApproxService();
  if (cart.hasApproxService) return 'To be set';
  const amount = cart.calculateCartAmount();
  return money2(orderTotal(cart, amount, asNumber(cart.selectedCoupen.amount)));
}

export function bottomBarText(cart: Cart): string {
  return `${cartCountLabel(cart.getCartCount(cart.services))}\nCart Total ₹ ${barTotalText(cart)}`;
}

/** What "Place Order" leads to once the profile is complete. */
export type PlacementStep =
  | { kind: 'toast'; text: string }
  | { kind: 'preOrder' }
  | { kind: 'confirm' }
  | { kind: 'chooseMode' };

/** Said when the slot chosen has ended while the shopper was still on the cart or the summary. */
export const SLOT_PASSED_TEXT = 'The time slot you chose has passed. Please choose another one.';

/** Whether a chosen slot has ended by `now`: the order would ask the business for a time gone by. */
export function slotHasPassed(slotTo: Date | null, now: Date = new Date()): boolean {
  return slotTo !== null && slotTo.getTime() <= now.getTime();
}

/** The checks behind "Place Order", in their order; the first that fails decides. */
export function placementStep(input: {
  formValid: boolean;
  mode: string | null;
  profile: CartPageProfile;
  business: JsonMap;
  offeredModeCount: number;
  slotPassed?: boolean;
}): PlacementStep {
  if (!input.formValid) return { kind: 'toast', text: INVALID_INPUT_TEXT };
  if (input.slotPassed === true) return { kind: 'toast', text: SLOT_PASSED_TEXT };
  if (input.mode !== 'PICKUP' && !filled(asMap(input.profile.currentAddress).pinCode)) {
    return { kind: 'toast', text: NO_ADDRESS_TEXT };
  }
  if (filled(input.mode)) return input.business.isPreOrder === true ? { kind: 'preOrder' } : { kind: 'confirm' };
  return input.offeredModeCount > 0 ? { kind: 'chooseMode' } : { kind: 'toast', text: NO_SERVICE_MODES_TEXT };
}

/** The ways this business offers, in the table's order; delivery only while deliveries are allowed. */
export function offeredServiceModes(business: JsonMap, isDeliveryAllowed: boolean): ServiceModeEntry[] {
  const modes = Array.isArray(business.serviceModes) ? (business.serviceModes as unknown[]) : [];
  return ServiceModes.all.filter(
    (mode) => modes.includes(mode.value) && (mode.value !== 'DELIVERY' || isDeliveryAllowed === true),
  );
}

const CART_LABELS: Record<string, string> = {
  DELIVERY: 'Delivery',
  PICKUP: 'Pickup',
  SERVICE_AT_BUSINESS_LOCATION: 'Service at business location',
  SERVICE_AT_CONSUMER_LOCATION: 'Service at my location',
  DINE_IN: 'Dine In',
};

/** The label of a way of receiving, as the cart, the order-placed page and the order page title it; "" for a value outside the five. */
export function cartModeLabel(value: unknown): string {
  return typeof value === 'string' && Object.hasOwn(CART_LABELS, value) ? CART_LABELS[value] : '';
}

/** The business's address line; the quick request puts a blank after the area, the cart page none. */
export function businessAddressLine(business: JsonMap, afterArea = ''): string {
  let line = `${text(business.businessName)}, `;
  const address = business.address;
  if (address === undefined || address === null) return line;
  const parts = asMap(address);
  for (const key of ['shopNo', 'building', 'street']) if (filled(parts[key])) line += `${text(parts[key])} `;
  if (filled(parts.area)) line += `, ${text(parts.area)}${afterArea}`;
  for (const key of ['landmark', 'city', 'state']) if (filled(parts[key])) line += `${text(parts[key])} `;
  if (filled(parts.pinCode)) line += text(parts.pinCode);
  return line;
}

/**
 * A shopper's address as every order screen writes it, part by part in a fixed order; a missing part is
 * written as nothing, never as "null".
 */
export function consumerAddressText(address: JsonMap): string {
  const type = filled(address.addressType) ? `${text(address.addressType)} - ` : '';
  const parts = ['flatNumber', 'societyName', 'area', 'city', 'pinCode'].map((key) => text(address[key]));
  return `${type}${parts.join(', ')}.`;
}

const consumerLine = (prefix: string, address: JsonMap): string => `${prefix}${consumerAddressText(address)}`;

/** The address line of a way of receiving; its first letter upper-cased. */
export function modeAddressText(value: string | null | undefined, profile: CartPageProfile, business: JsonMap, afterArea = ''): string {
  let line = '';
  if (value === 'DELIVERY') line = consumerLine('Delivery at: ', deliveryAddressOf(profile));
  else if (value === 'SERVICE_AT_CONSUMER_LOCATION') line = consumerLine('My Location: ', deliveryAddressOf(profile));
  else if (value === 'PICKUP') line = `Pickup at: ${businessAddressLine(business, afterArea)}`;
  else if (value === 'SERVICE_AT_BUSINESS_LOCATION' || value === 'DINE_IN') {
    line = `Business Location: ${businessAddressLine(business, afterArea)}`;
  }
  return line === '' ? '' : line.charAt(0).toUpperCase() + line.slice(1);
}

const nonZero = (value: unknown): boolean => filled(value) && Number(value) !== 0;

/** What the delivery-offer badge is drawn from, whichever holder keeps the quote. */
export interface DeliveryOfferTerms {
  charge: unknown;
  discount: number;
  /** The quote's discount applies: the charge is struck through. */
  discounted: boolean;
  finalCharge: number;
  /** The business's largest delivery discount. */
  maxDiscount: unknown;
}

const cartOfferTerms = (cart: Cart): DeliveryOfferTerms => ({
  charge: cart.deliveryCharges,
  discount: cart.discountOnDelivery,
  discounted: showDiscountDelivery(cart),
  finalCharge: cart.finalDC,
  maxDiscount: asMap(cart.businessDetails).maxDiscountOnDelivery,
});

/** The delivery-offer badge follows the "Delivery" row only, and only with a discount to speak of. */
export function deliveryOfferShown(header: string, terms: DeliveryOfferTerms): boolean {
  if (header !== 'Delivery') return false;
  return nonZero(terms.maxDiscount) || (nonZero(terms.charge) && terms.discount !== 0);
}

export function showDeliveryOffer(header: string, cart: Cart): boolean {
  return deliveryOfferShown(header, cartOfferTerms(cart));
}

export function showDiscountDelivery(cart: Cart): boolean {
  return cart.isDiscountedDelivery && nonZero(cart.deliveryCharges) && cart.discountOnDelivery !== 0;
}

/** The badge's text in parts, so the charge can be struck through. */
export interface DeliveryBadgeText {
  struck?: string;
  rest: string;
}

export function deliveryOfferText(terms: DeliveryOfferTerms, inSheet: boolean): DeliveryBadgeText | null {
  const separator = inSheet ? ' ' : '\n';
  if (nonZero(terms.charge)) {
    const charge = `₹${money2(Number(terms.charge))}`;
    if (!terms.discounted) return { rest: charge };
    return { struck: charge, rest: `${separator}${terms.finalCharge === 0 ? 'FREE' : `₹${money2(terms.finalCharge)}`}` };
  }
  if (nonZero(terms.maxDiscount)) return { rest: `Upto*${separator}₹ ${money2(Number(terms.maxDiscount))} OFF` };
  return null;
}

export function discountedDeliveryText(cart: Cart, inSheet: boolean): DeliveryBadgeText | null {
  return deliveryOfferText(cartOfferTerms(cart), inSheet);
}

/** Every delivery term back to none; a charge left behind would still reach the bar and the order. */
export function clearDeliveryTerms(cart: Cart): void {
  cart.isDiscountedDelivery = false;
  cart.isSelfDelivery = false;
  cart.deliveryCharges = null;
  cart.deliveryType = null;
  cart.finalDC = 0;
  cart.discountOnDelivery = 0;
  cart.partnerDeliveryQuote = {};
  cart.deliveryDistance = 0;
}

function reprice(cart: Cart): void {
  const amount = cart.calculateCartAmount();
  void cart.setUpdatedCouponList(text(asMap(cart.businessDetails)._id), amount);
}

/** The business's own delivery to the shopper's current address, if it has one. */
function selfDeliveryEntry(profile: CartPageProfile, businessId: unknown): JsonMap | undefined {
  const list = asMap(profile.currentAddress).selfDeliveryBusinesses;
  if (!Array.isArray(list)) return undefined;
  return (list as unknown[]).map(asMap).find((entry) => entry.businessObjId === businessId);
}

/**
 * Applies a tap on a way of receiving to the cart's delivery terms. Partner
 * delivery asks for a quote with the order value and is not awaited: the
 * terms arrive when the cart notifies.
 */
export function applyServiceMode(
  cart: Cart,
  value: string,
  profile: CartPageProfile,
  askQuote: (amount: number | null) => void,
): void {
  cart.serviceMode = value;
  const business = asMap(cart.businessDetails);
  const self = selfDeliveryEntry(profile, business._id);
  if (self && value === 'DELIVERY') {
    const charge = Number(self.deliveryCharges ?? 0) || 0;
    cart.isSelfDelivery = true;
    cart.deliveryType = 'self';
    cart.partnerDeliveryQuote = {};
    // The distance is the partner quote's; the business's own delivery has none to show.
    cart.deliveryDistance = 0;
    cart.finalDC = charge;
    cart.deliveryCharges = charge;
    // A partner's discount does not apply to the business's own delivery.
    cart.discountOnDelivery = 0;
    cart.isDiscountedDelivery = false;
    reprice(cart);
  } else if (value === 'DELIVERY' && business.isDeliveryByPartner === true) {
    const amount = cart.calculateCartAmount();
    cart.isSelfDelivery = false;
    askQuote(amount + cart.totalGst + (cart.consumerConvFees ?? 0) + cart.totalPackagingCharges);
  } else {
    clearDeliveryTerms(cart);
    reprice(cart);
  }
  cart.notifyListeners();
}

/** The end of a 30-minute slot: the same day at the start's hour and minute plus 30, seconds dropped. */
export function slotEnd(start: Date): Date {
  return new Date(start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes() + 30);
}
