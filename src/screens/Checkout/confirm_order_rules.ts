import type { CartBusiness } from '../../models/cart_records';
import { asMap, type JsonMap } from '../../models/json';
import { orderTotal } from '../../providers/cart_pricing';
import { money2 } from '../../utils/money_rounding';
import { PAY_LATER_NOTE, PREPAID_NOTE } from '../DashboardScreens/cart_body_rules';
import { consumerAddressText } from '../DashboardScreens/cart_page_rules';

const LABELS: Record<string, string> = {
  DELIVERY: 'Delivery',
  PICKUP: 'Pickup',
  SERVICE_AT_BUSINESS_LOCATION: 'Business Location',
  SERVICE_AT_CONSUMER_LOCATION: 'My Location',
  DINE_IN: 'Dine In',
};

/** The short label of a way of receiving; nothing for a value outside the five. */
export function serviceModeLabel(mode: string | null | undefined): string | undefined {
  return mode ? LABELS[mode] : undefined;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The business name and its address, written the one way every order screen writes it. */
export function businessAddressText(business: CartBusiness): string {
  let text = `${String(business.businessName)}, `;
  if (!('address' in business) || business.address == null) return text;
  const a = asMap(business.address);
  if (present(a.shopNo)) text += `${String(a.shopNo)} `;
  if (present(a.building)) text += `${String(a.building)} `;
  if (present(a.street)) text += `${String(a.street)} `;
  if (present(a.area)) text += `, ${String(a.area)}`;
  if (present(a.landmark)) text += `${String(a.landmark)} `;
  if (present(a.city)) text += `${String(a.city)} `;
  if (present(a.state)) text += `${String(a.state)} `;
  if (present(a.pinCode)) text += String(a.pinCode);
  return text;
}

/** The temporary address stands in for the current one only once it has a flat number. */
export function receivingAddress(tempAddress: JsonMap, currentAddress: JsonMap): JsonMap {
  return present(tempAddress.flatNumber) ? tempAddress : currentAddress;
}

const upperFirst = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The address line under the way of receiving; nothing for a way without one. */
export function addressLine(
  mode: string | null | undefined,
  address: JsonMap,
  business: CartBusiness,
): string | undefined {
  switch (mode) {
    case 'DELIVERY':
    case 'SERVICE_AT_CONSUMER_LOCATION':
      return upperFirst(consumerAddressText(address));
    case 'PICKUP':
      return upperFirst(businessAddressText(business));
    case 'SERVICE_AT_BUSINESS_LOCATION':
    case 'DINE_IN':
      return upperFirst(`Business Location: ${businessAddressText(business)}`);
    default:
      return undefined;
  }
}

/** Ways of receiving whose address line points at the business, where "LOCATE" helps. */
export const AT_BUSINESS_MODES: readonly string[] = ['PICKUP', 'SERVICE_AT_BUSINESS_LOCATION', 'DINE_IN'];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "05 Mar 2024", local time. */
export function dayText(date: Date): string {
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "07:30 PM", local time. */
export function clockText(date: Date): string {
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${two(hours)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The schedule line: as soon as possible unless both ends of a slot are set. */
export function scheduleText(from: Date | null | undefined, to: Date | null | undefined): string {
  if (!from || !to) return 'As soon as possible';
  return `${dayText(from)} at ${clockText(from)} to ${clockText(to)}`;
}

/** "1 Item", "3 Items". */
export function itemCountText(count: number): string {
  return `${count} Item${count > 1 ? 's' : ''}`;
}

/** The bottom bar's information text. */
export function bottomInfoText(count: number, total: string): string {
  return `${count <= 1 ? 'Item' : 'Items'} in Cart ${count}\nCart Total ₹ ${total}`;
}

/** What the bottom bar's total adds up, each as the cart holds it. */
export interface ConfirmTotals {
  amount: number;
  hasApproxService: boolean;
  cartAmount: number;
  finalDC: number;
  deliveryCharges: number | null;
  totalGst: number;
  consumerConvFees: number | null;
  totalPackagingCharges: number;
  couponAmount: number;
}

/** The total the shopper is about to pay, the figure the gateway is asked for. */
export function cartTotalText(t: ConfirmTotals): string {
  if (t.amount === 0 || t.hasApproxService) return 'To be set';
  return money2(orderTotal(t, t.cartAmount, t.couponAmount));
}

/** The terms note above the foot of the screen. */
export function termsNoteText(prepaid: boolean, mode: string | null | undefined): string {
  if (prepaid) return PREPAID_NOTE;
  return mode === 'DELIVERY' ? `${PAY_LATER_NOTE}\n\n We Do Not Accept COD. Do Not Pay Cash To Delivery Partner.` : PAY_LATER_NOTE;
}

/** The payment note of the address block at the foot. */
export function footNoteText(prepaid: boolean): string {
  return prepaid
    ? 'Upon clicking "Confirm & Pay", you\'ll be directed to our payment partner\'s page, maintaining the highest standards of security for your transaction.'
    : 'By clicking on "Confirm", your order will be placed with the business.';
}

/** A closed business that takes no pre-orders; an absent pre-order flag lets the order go on. */
export function isClosedForOrders(business: CartBusiness): boolean {
  return asMap(business.availability).status === 'INACTIVE' && business.isPreOrder === false;
}

/** The three particulars an order needs of the profile, by the rule the order body is built with. */
export { isProfileComplete } from '../../providers/business_details';

/** What the savings banner adds up, each as the cart holds it. */
export interface ConfirmSavings {
  amount: number;
  /** The applied business offer's discount; none without an applied offer. */
  offerDiscount: number | null;
  totalServicesCostDiscount: number;
  isDiscountedDelivery: boolean;
  deliveryCharges: number | null;
  discountOnDelivery: number;
  couponAmount: number;
}

/** Delivery shows as discounted only with a charge and a discount both there. */
export function showsDiscountedDelivery(s: Pick<ConfirmSavings, 'isDiscountedDelivery' | 'deliveryCharges' | 'discountOnDelivery'>): boolean {
  return s.isDiscountedDelivery && s.deliveryCharges !== null && s.deliveryCharges !== 0 && s.discountOnDelivery !== 0;
}

/** The savings banner's text, or nothing when the order saves nothing to tell. */
export function savingsText(s: ConfirmSavings): string | undefined {
  const discountedDelivery = showsDiscountedDelivery(s);
  const due = (s.amount !== 0 && (s.offerDiscount !== null || s.totalServicesCostDiscount !== 0)) || discountedDelivery;
  if (!due) return undefined;
  const total = (s.offerDiscount ?? 0) + s.totalServicesCostDiscount + (discountedDelivery ? s.discountOnDelivery : 0) + s.couponAmount;
  return `You are saving ₹${money2(total)}`;
}
