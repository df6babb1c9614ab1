import { format } from 'date-fns';
import { AppColors } from '../../appTheme/app_colors';
import { asList, asMap, asString, isMap, type JsonMap } from '../../models/json';
import { Constants } from '../../utils/constants';
import { StatusKeys } from '../../utils/status_keys';
import { StringUtils } from '../../utils/string_utils';
import { money2 } from '../../utils/money_rounding';
import { refundTotal } from '../../widget/CardWidget/refund_card_rules';

const ICONS = './assets/icons/';
const CROSS = `${ICONS}notification-cross-red.svg`;
const CART_ITEMS = `${ICONS}icon-cart-items-purple.svg`;

/** The status chip's picture and colour by order status. */
const CHIP: Record<string, { icon: string; color: () => string }> = {
  INITIATED: { icon: CART_ITEMS, color: () => AppColors.primary },
  CREATED: { icon: CART_ITEMS, color: () => AppColors.primary },
  ACCEPTED: { icon: `${ICONS}order-accepted.svg`, color: () => AppColors.primary },
  QUOTED: { icon: `${ICONS}notification-quotation-violet.svg`, color: () => AppColors.textColorRed },
  QUOTE_DECLINED: { icon: CROSS, color: () => AppColors.textColorRed },
  CANCELLED: { icon: CROSS, color: () => AppColors.textColorRed },
  REJECTED: { icon: CROSS, color: () => AppColors.textColorRed },
  REJECTED_BY_CONSUMER: { icon: CROSS, color: () => AppColors.textColorRed },
  CLOSED: { icon: CROSS, color: () => AppColors.textColorRed },
  IN_PROGRESS: { icon: `${ICONS}order_in_progress.svg`, color: () => AppColors.businessRated },
  OUT_FOR_DELIVERY: { icon: `${ICONS}order-out-for-delivery-green.svg`, color: () => AppColors.businessReward },
  READY_FOR_PICKUP: { icon: `${ICONS}order-pick-up_green.svg`, color: () => AppColors.businessReward },
  PICKUP_DONE: { icon: `${ICONS}order-out-for-delivery-green.svg`, color: () => AppColors.businessReward },
  DELIVERY_DONE: { icon: `${ICONS}order-delivered-green.svg`, color: () => AppColors.textColorGreen },
  COMPLETED: { icon: `${ICONS}order-status-completed-green.svg`, color: () => AppColors.textColorGreen },
};

export interface StatusChip {
  label: string;
  icon: string | null;
  color: string;
}

export function statusChip(status: unknown): StatusChip {
  const key = asString(status);
  const entry = Object.hasOwn(CHIP, key) ? CHIP[key] : undefined;
  return { label: StatusKeys.status[key] ?? '', icon: entry?.icon ?? null, color: entry ? entry.color() : AppColors.textColorGreen };
}

/** A coloured text of the card; `color` null means the body style. */
export interface CardText {
  text: string;
  color: string | null;
}

const IN_PROGRESS_ORANGE = '#FF9100';
const REJECTED = new Set(['REJECTED', 'REJECTED_BY_CONSUMER']);
const CLOSED = new Set(['CANCELLED', 'REJECTED', 'REJECTED_BY_CONSUMER', 'CLOSED']);
const GREYED = new Set(['CANCELLED', 'CLOSED']);

const hasServices = (order: JsonMap) => asList(order.services).length > 0;
const isPresent = (value: unknown) => value !== undefined && value !== null;

function statusLabelColor(status: string): string {
  if (status === 'INITIATED' || status === 'CREATED') return AppColors.primary;
  if (status === 'CANCELLED' || REJECTED.has(status) || status === 'QUOTED') return AppColors.textColorRed;
  return AppColors.textColorGreen;
}

/** The payment status text of an order, by its services, status and payment status. */
export function paymentStatusText(order: JsonMap): CardText {
  const status = asString(order.currentStatus);
  const payment = asString(order.paymentStatus);
  const rejected = REJECTED.has(status);
  const grey = AppColors.textLabelColor;
  const greyOr = (other: string) => (GREYED.has(status) ? grey : other);
  const notSet = { text: 'Not Set', color: CLOSED.has(status) ? grey : AppColors.textColorRed };
  if (!hasServices(order)) {
    if (!isPresent(order.amount) && status !== 'QUOTED') return notSet;
    if (status === 'QUOTED') return { text: 'Quoted', color: null };
  }
  if (!rejected) {
    if (payment === 'INPROGRESS') return { text: 'In Progress', color: IN_PROGRESS_ORANGE };
    if (payment === 'PAID') return { text: 'Paid', color: greyOr(AppColors.textColorGreen) };
    if (payment === 'UNPAID' || payment === 'ADVANCEPAID') return { text: 'Not Paid', color: greyOr(AppColors.textColorRed) };
  }
  if (!hasServices(order) && rejected && payment === 'UNPAID') return { text: 'Not Paid', color: grey };
  if (!rejected && payment === 'INITIATED') return { text: 'Payment Initiated', color: null };
  if (hasServices(order)) return notSet;
  const trimmed = status.trim();
  return { text: StatusKeys.status[trimmed] ?? '', color: statusLabelColor(trimmed) };
}

const money = (amount: number) => `(₹ ${money2(amount)})`;
const couponAmount = (order: JsonMap) => Number(asMap(order.couponId).amount) || 0;

/** The amount text of an order: what is owed, less its coupon. */
export function amountText(order: JsonMap): string {
  const status = asString(order.currentStatus);
  const coupon = isPresent(order.couponId);
  if (!hasServices(order)) {
    if (!isPresent(order.amount) || status === 'QUOTED') return 'Not Paid';
    const amount = Number(order.amount) || 0;
    return money(coupon ? amount - couponAmount(order) : amount);
  }
  const total = isPresent(order.totalAmountForShopper) ? order.totalAmountForShopper : order.amount;
  if (isPresent(total) && coupon) return money((Number(total) || 0) - couponAmount(order));
  if (isPresent(total) && status !== 'QUOTED') return money(Number(total) || 0);
  return status === 'QUOTED' ? 'Quoted' : '';
}

const filled = (value: unknown) => isPresent(value) && String(value).trim() !== '';

/** The business's address text: its name, then each part it has. */
export function businessAddressText(businessName: unknown, address: unknown): string {
  let text = `${asString(businessName)}, `;
  if (!isMap(address)) return text;
  const parts: [string, string, string][] = [
    ['', 'shopNo', ' '],
    ['', 'building', ' '],
    ['', 'street', ' '],
    [', ', 'area', ' '],
    ['', 'landmark', ' '],
    ['', 'city', ' '],
    ['', 'state', ' '],
    ['', 'pinCode', ''],
  ];
  for (const [before, key, after] of parts) if (filled(address[key])) text += `${before}${String(address[key])}${after}`;
  return text;
}

/** Where the order goes, or where it is collected or served; parts missing or empty are left out. */
export function addressLine(order: JsonMap): string {
  const mode = asString(order.serviceMode) || asString(order.preferredServiceMode);
  let text = '';
  if (mode === 'DELIVERY' || mode === 'SERVICE_AT_CONSUMER_LOCATION') {
    const address = asMap(asMap(order.consumerDetails).address);
    const parts = ['flatNumber', 'societyName', 'area', 'city', 'pinCode'].filter((key) => filled(address[key])).map((key) => String(address[key]));
    const joined = parts.length > 0 ? `${parts.join(', ')}.` : '';
    text = filled(address.addressType) ? `${String(address.addressType)} - ${joined}` : joined;
  } else if (mode === 'PICKUP' || mode === 'SERVICE_AT_BUSINESS_LOCATION' || mode === 'DINE_IN') {
    text = businessAddressText(asMap(order.business).businessName, order.businessAddress);
  }
  return StringUtils.getCapitaliseTitle(text);
}

/** "Ordered on" with the local date and time of an ISO time, or nothing when it cannot be read. */
export function orderedOnText(creationDate: unknown): string {
  const date = new Date(asString(creationDate));
  if (Number.isNaN(date.getTime())) return '';
  return `Ordered on ${format(date, 'dd MMM yyyy').trim()} at ${format(date, 'hh:mm a').trim()}`;
}

/** The names of the order's items, joined by ",". */
export function itemsText(order: JsonMap): string {
  return asList(order.items)
    .filter(isMap)
    .map((item) => asString(item.name))
    .join(',');
}

/**
 * The head row's count, the gap after it and the number: "3 Items", 12, " # SR-12" for a quick
 * request, a gap of 4 for an order of catalog items; no number part for an order without one.
 */
export function itemCountText(order: JsonMap, servicesCount: (services: JsonMap[]) => number): { count: string; gap: number; number: string } {
  const id = asString(order.serviceRequestId).trim();
  const services = asList(order.services).filter(isMap);
  const count = services.length === 0 ? asList(order.items).length : servicesCount(services);
  if (services.length === 0 && count === 0) return { count: '', gap: 0, number: id ? `# ${id}` : '' };
  return { count: `${count} Item${count > 1 ? 's' : ''}`, gap: services.length === 0 ? 12 : 4, number: id ? ` # ${id}` : '' };
}

/** Whole seconds until an accepted order is ready; 0 when it is not counting down. */
export function prepSecondsLeft(order: JsonMap, now: number): number {
  if (asString(order.currentStatus) !== 'ACCEPTED' || !isPresent(order.orderReadyTime)) return 0;
  const ready = Date.parse(asString(order.orderReadyTime));
  if (Number.isNaN(ready)) return 0;
  return Math.max(0, Math.floor((ready - now) / 1000));
}

/** The countdown's two boxes: minutes within the hour and seconds within the minute. */
export function countdownText(secondsLeft: number): [string, string] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return [pad(Math.floor(secondsLeft / 60) % 60), pad(secondsLeft % 60)];
}

/** The refund summary: the total while a refund is pending or done, else "Refund". */
export function refundText(order: JsonMap): string {
  const first = asMap(asList(order.cfRefundResponses)[0]);
  const status = asString(first.refund_status);
  if (status === 'PENDING' || status === 'SUCCESS') return `Refund ₹ ${String(refundTotal(order))}`;
  return 'Refund';
}

export type SideButton = 'payNow' | 'rateUs' | 'reOrder' | 'view' | null;

/** An order counts as rated when it carries a rating above zero. */
export const isRated = (order: JsonMap) => (Number(order.rating) || 0) > 0;

/** The card's one action button, by status and payment status. */
export function sideButton(order: JsonMap): SideButton {
  const status = asString(order.currentStatus);
  const payment = asString(order.paymentStatus);
  if ((new Constants().progressedStatusKeys as string[]).includes(status) && (payment === 'UNPAID' || payment === 'ADVANCEPAID')) return 'payNow';
  const done = status === 'COMPLETED' || status === 'DELIVERY_DONE' || status === 'PICKUP_DONE';
  if (done && order.isReviewActive === true && !isRated(order)) return 'rateUs';
  const requestType = asString(order.requestType);
  if (status === 'COMPLETED' && payment === 'PAID' && isRated(order) && (requestType === 'Fixed' || requestType === 'Approx')) return 'reOrder';
  if (status === 'QUOTED') return 'view';
  return null;
}
