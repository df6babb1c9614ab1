import { asMap, type JsonMap } from '../../models/json';
import { ServiceModes } from '../../utils/service_modes';
import { isCancellable } from '../OrderDetails/order_timeline';
import { couponTicketLook } from '../../widget/coupons/coupons_list_item';
import type { Cart } from '../../providers/cart';
import { consumerAddressText } from '../DashboardScreens/cart_page_rules';
import { deliveryPendingText } from '../DashboardScreens/cart_body_rules';
import { businessAddressText, scheduleText } from './confirm_order_rules';
import { money2 } from '../../utils/money_rounding';

/** The cancel and support cards show for these; an order awaiting payment asks, but is refused at the status test. */
export const showsCancelCard = (status: unknown): boolean => isCancellable(status) || status === 'AWAITING PAYMENT';

export const NOT_CANCELLABLE_TEXT = 'Order once ACCEPTED/CANCELLED cannot be cancelled.';

/** "1 item", "3 items", "0 items". */
export function placedItemCountText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}

/** The app bar's subtitle: the order number, or nothing. */
export function placedSubtitle(order: JsonMap): string {
  const number = order.serviceRequestId;
  return number === undefined || number === null || number === '' ? '' : ` # ${String(number)}`;
}

const upperFirst = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The address line of the order's way of receiving, from the placed order alone; nothing for a way without one. */
export function placedAddressLine(order: JsonMap): string | undefined {
  const mode = order.preferredServiceMode;
  const businessText = () =>
    businessAddressText({ businessName: String(asMap(order.business).businessName ?? asMap(order.businessDetails).businessName ?? ''), address: order.businessAddress });
  const consumer = () => consumerAddressText(asMap(asMap(order.consumerDetails).address));
  switch (mode) {
    case 'DELIVERY':
      return upperFirst(`Delivery at: ${consumer()}`);
    case 'SERVICE_AT_CONSUMER_LOCATION':
      return upperFirst(`My Location: ${consumer()}`);
    case 'PICKUP':
      return upperFirst(`Pickup at: ${businessText()}`);
    case 'SERVICE_AT_BUSINESS_LOCATION':
    case 'DINE_IN':
      return upperFirst(`Business Location: ${businessText()}`);
    default:
      return undefined;
  }
}

const dateOf = (value: unknown): Date | null => {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** The schedule row: the slot when both ends are known, else the way of receiving "as soon as possible". */
export function placedScheduleText(order: JsonMap): string {
  const slot = asMap(order.preferredDeliverySlot);
  const from = dateOf(slot.from);
  const to = dateOf(slot.to);
  if (from && to) return scheduleText(from, to);
  // A way outside the five has no label: the row then reads "ASAP" alone.
  const label = ServiceModes.getServiceModeByValue(String(order.preferredServiceMode))?.label;
  return label ? `${label} : ASAP` : 'ASAP';
}

/** The delivery state the cart page holds, which the order-placed page tells its terms from. */
export type HeldDeliveryTerms = Pick<Cart, 'serviceMode' | 'deliveryCharges' | 'deliveryDistance' | 'deliveryType' | 'businessDetails' | 'isDeliveryQuoteFailed'>;

/**
 * The delivery terms the cart still holds, or nothing. They come from the
 * cart, not the order: the order does not carry the trip's distance. A cart
 * order arrives here after the cart was reset, so they show only while the
 * cart still holds a delivery, as after a quick request.
 */
export function placedDeliveryTerms(cart: HeldDeliveryTerms): string | undefined {
  if (cart.serviceMode !== 'DELIVERY') return undefined;
  if (cart.deliveryCharges === null) return deliveryPendingText(cart);
  if (cart.deliveryCharges === 0) return undefined;
  const distance = cart.deliveryType === 'borzo' ? '' : `Delivery Distance: ${cart.deliveryDistance.toFixed(2)}km`;
  return `₹ ${money2(cart.deliveryCharges)} Delivery Charges Applicable\n${distance}`;
}

/**
 * The picture and text colour of an order's coupon tile, by who gives it: the
 * order page draws every coupon it lists as usable, whatever its state.
 */
export function couponLook(coupon: JsonMap): { picture: string; color: string } {
  return couponTicketLook({ ...coupon, status: 'Issued' });
}

/** What the rating check changes in the prompt's stored state before it asks. */
export type RatingReset = 'clearAndRestart' | 'restart' | 'none';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from a date text to the moment, truncated; nothing for an absent or unreadable date. */
export function wholeDaysSince(value: unknown, moment: Date): number | undefined {
  const date = dateOf(value);
  return date ? Math.trunc((moment.getTime() - date.getTime()) / DAY_MS) : undefined;
}

/**
 * A shopper who rated more than 45 days ago may be asked again from scratch;
 * one who chose "later" more than 3 days ago may be asked again now.
 */
export function ratingReset(profile: { isRatingGiven: boolean | null; ratingDate: unknown; laterDate: unknown }, moment: Date): RatingReset {
  const sinceRating = wholeDaysSince(profile.ratingDate, moment);
  if (sinceRating !== undefined && profile.isRatingGiven === true && sinceRating > 45) return 'clearAndRestart';
  const sinceLater = wholeDaysSince(profile.laterDate, moment);
  return sinceLater !== undefined && profile.isRatingGiven === false && sinceLater > 3 ? 'restart' : 'none';
}

/** The prompt is offered from the third order-placed page of a run on. */
export const asksForRating = (pagesThisRun: number): boolean => pagesThisRun > 2;
