import type { JsonMap } from '../../models/json';
import { cartCount } from '../../providers/cart_contents';
import { amountLessUsedCoupon } from '../../providers/service_request_pricing';
import { PROGRESSED_STATUSES } from './order_timeline';
import { money2 } from '../../utils/money_rounding';

export type BottomBar =
  | { kind: 'pay'; info: string }
  | { kind: 'rate'; info: string }
  | { kind: 'reorder'; info: string }
  | null;

export const ENJOYED_TEXT = 'Hope you enjoyed\nbuying from us!';

/** What the bottom bar reads of the held order. */
export interface ActionOrder {
  currentStatus: string | null;
  paymentStatus: string | null;
  isReviewActive: boolean | null;
  rating: number | null;
  requestType: string | null;
  amount: number | null;
  couponId: JsonMap | null;
  items: JsonMap[];
  services: JsonMap[];
}

/** A rating of 0 is the back end's default and counts as none. */
export const hasRating = (rating: number | null | undefined) => typeof rating === 'number' && rating !== 0;

/** The order's item count for the bar, by the request type of the page's order; nothing for another type. */
export function itemCount(requestType: unknown, order: Pick<ActionOrder, 'items' | 'services'>): number | null {
  const lines = order.items.length > 0 ? order.items : order.services;
  if (requestType === 'Itemised') return lines.length;
  // The count of the order card and the payment screen: available units of priced items.
  if (requestType === 'Fixed' || requestType === 'Approx' || requestType === 'Descriptive') return cartCount(lines, true);
  return null;
}

/** " Total Items 3\n", " Total Item 1\n", or nothing. */
export function itemTitle(count: number | null): string {
  if (count === null || count === 0) return '';
  return count > 1 ? ` Total Items ${count}\n` : ` Total Item ${count}\n`;
}

/** The bar's one action; the first rule that applies decides. */
export function bottomBar(pageStatus: string | null, requestTypeOfPage: unknown, order: ActionOrder): BottomBar {
  const payment = order.paymentStatus;
  if (PROGRESSED_STATUSES.includes(pageStatus ?? '') && (payment === 'UNPAID' || payment === 'ADVANCEPAID')) {
    const total = money2(amountLessUsedCoupon(order));
    return { kind: 'pay', info: `${itemTitle(itemCount(requestTypeOfPage, order))}Order Total ₹ ${total}` };
  }
  const status = order.currentStatus;
  const done = status === 'COMPLETED' || status === 'DELIVERY_DONE' || status === 'PICKUP_DONE';
  if (done && order.isReviewActive === true && !hasRating(order.rating)) return { kind: 'rate', info: ENJOYED_TEXT };
  const priced = order.requestType === 'Fixed' || order.requestType === 'Approx';
  if (status === 'COMPLETED' && payment === 'PAID' && hasRating(order.rating) && priced) return { kind: 'reorder', info: ENJOYED_TEXT };
  return null;
}
