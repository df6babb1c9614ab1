import type { CartCoupon } from '../../models/cart_records';
import { asList, asMap, asNumber, isMap, type JsonMap } from '../../models/json';
import type { PaymentMethodWord } from '../../providers/service_request_payloads';
import { money2, round2 } from '../../providers/order_repricing';
import { amountLessUsedCoupon } from '../../providers/service_request_pricing';

/** The ways to pay, by the labels the shopper sees. */
export type PaymentOption = 'Online' | 'Cash' | 'Bank Account Transfer' | 'Cheque' | 'Other';
export type OwnMeans = Exclude<PaymentOption, 'Online'>;

/** The ways this order may be paid, in the chooser's order. */
export function offeredMeans(business: JsonMap, order: JsonMap): PaymentOption[] {
  const offered: PaymentOption[] = [];
  if (business.isPGEnabled === true) offered.push('Online');
  if (order.paymentStatus === 'ADVANCEPAID') return offered;
  const options = asMap(asMap(order.business).paymentMethodOptions);
  const mode = order.serviceMode;
  // Cash goes only to the business's own people: never to a delivery partner's runner.
  const cashReachesBusiness = typeof mode === 'string' && (mode !== 'DELIVERY' || order.deliveryType === 'self');
  if (options.cod === true && cashReachesBusiness) offered.push('Cash');
  if (options.banktransfer === true) offered.push('Bank Account Transfer');
  if (options.cheque === true) offered.push('Cheque');
  if (options.other === true) offered.push('Other');
  return offered;
}

export const hasAmount = (order: JsonMap): boolean => order.amount !== undefined && order.amount !== null;

export function payLabel(order: JsonMap, payableAmount: number): string {
  if (!hasAmount(order)) return 'Pay ₹ 0';
  return `Pay ₹ ${money2(payableAmount === 0 ? amountLessUsedCoupon(order) : payableAmount)}`;
}

/** Whether the order already carries a used coupon: no other may be applied then. */
export const hasConsumedCoupon = (order: JsonMap): boolean => asMap(order.couponId).status === 'Consumed';

const countText = (count: number) => `${count} ${count > 1 ? 'items' : 'item'}`;

/** The item counts of the business row: lines of a request first, then catalog items by quantity. */
export function itemCountTexts(order: JsonMap, countServices: (services: unknown[]) => number): string[] {
  const texts: string[] = [];
  const items = asList(order.items);
  const services = asList(order.services);
  if (items.length > 0) texts.push(countText(items.length));
  if (services.length > 0) texts.push(countText(countServices(services)));
  return texts;
}

/** The applied coupon's line in the business row. */
export function couponAppliedText(coupon: CartCoupon): string {
  const name = typeof coupon.couponName === 'string' ? coupon.couponName.trim() : '';
  if (coupon.couponName !== undefined && coupon.couponName !== null) {
    const capitalised = name.length < 2 ? name.toUpperCase() : name[0].toUpperCase() + name.slice(1);
    return `${capitalised} Applied!`;
  }
  return ` ₹${String(coupon.amount ?? '')}`;
}

/** The savings banner's amount, or nothing when there is no banner. */
export function savingsBannerAmount(orderSavings: number, couponSaving: number, totalSaving: number): number | null {
  if (orderSavings !== 0) return totalSaving !== 0 ? totalSaving : orderSavings;
  if (couponSaving !== 0) return couponSaving;
  return null;
}

export const minOrderText = (minOrderValue: unknown): string =>
  `Total Order amount needs to be minimum ₹ ${String(minOrderValue)} to use this coupon.`;

/** Whether the order's amount reaches the coupon's minimum; an equal amount reaches it. */
export const reachesMinimum = (order: JsonMap, coupon: CartCoupon): boolean => !(asNumber(order.amount) < asNumber(coupon.minOrderValue));

// ---- The business's own means ----

export const NAME_REQUIRED_TEXT = 'Please enter Name of Person';
export const DETAILS_REQUIRED_TEXT = 'Please enter the transaction details';

export const nameLabel = (means: OwnMeans): string | null =>
  means === 'Cash' ? 'Cash Given to (Name of Person) *' : means === 'Cheque' ? 'Cheque Given to (Name of Person) *' : null;

export function validateName(text: string): string | null {
  return text.trim() === '' ? NAME_REQUIRED_TEXT : null;
}

/** The comments field of each means: label, hint and whether it must be filled. */
export const COMMENTS_FIELD: Record<OwnMeans, { label: string; hint: string; required: boolean }> = {
  Cash: { label: 'Comments', hint: 'Comments', required: false },
  'Bank Account Transfer': { label: 'Transaction Details / Comments', hint: 'Transaction Details / Comments', required: false },
  Cheque: { label: 'Cheque Details / Comments', hint: 'Cheque Details / Comments', required: false },
  Other: { label: 'Transaction Details / Comments*', hint: 'Comments', required: true },
};

export function validateComments(means: OwnMeans, text: string): string | null {
  return COMMENTS_FIELD[means].required && text.trim() === '' ? DETAILS_REQUIRED_TEXT : null;
}

const METHOD_OF: Record<OwnMeans, PaymentMethodWord> = {
  Cash: 'COD',
  'Bank Account Transfer': 'BANKTRANSFER',
  Cheque: 'CHEQUE',
  Other: 'OTHER',
};

/** The method word of the path, for the record and for its proof alike: only the back end's four words. */
export const methodWord = (means: OwnMeans): PaymentMethodWord => METHOD_OF[means];

/**
 * A picture's size fitted inside a frame over its size covering the frame
 * (at most 1); 1 while either size is unknown.
 */
export function containedToCovered(frame: { width: number; height: number }, picture: { width: number; height: number }): number {
  if (!(frame.width > 0 && frame.height > 0 && picture.width > 0 && picture.height > 0)) return 1;
  const across = frame.width / picture.width;
  const down = frame.height / picture.height;
  return Math.min(across, down) / Math.max(across, down);
}

export const meansTakesProof = (means: OwnMeans): boolean => means !== 'Cash';

/**
 * The proof picture's file name: the order, the time and the picked file's
 * own name, reduced to letters, digits, ".", "_" and "-" so that nothing in
 * a picked name can reach the upload address as anything but a name.
 */
export function proofFileName(orderId: string, nowMs: number, pickedPath: string): string {
  const last = pickedPath.slice(pickedPath.lastIndexOf('/') + 1);
  return `${orderId}-${Math.trunc(nowMs)}-${last}`.replace(/[^A-Za-z0-9._-]/g, '');
}

export interface OwnMeansInput {
  now: string;
  receiverName: string;
  notes: string;
  /** "" without a proof picture. */
  fileName: string;
}

/** The payment record of an own means, keys in the back end's order. */
export function ownMeansBody(means: OwnMeans, input: OwnMeansInput): JsonMap {
  const body: JsonMap = { dateOfTransaction: input.now, paymentMethod: methodWord(means) };
  if (means === 'Cash' || means === 'Cheque') body.receivedBy = input.receiverName;
  body.notes = input.notes;
  if (meansTakesProof(means)) body.fileName = input.fileName;
  return body;
}

/** The re-priced figures of the order held for the payment, as the reports quote them. */
export interface RepricedFigures {
  srAmount: unknown;
  consumerConvFees: unknown;
  businessConvFees: unknown;
  sgst: unknown;
  cgst: unknown;
}

const num2 = (value: unknown) => round2(asNumber(value));

/** The coupon keys a payment report ends with when a coupon is used. */
export function couponKeys(couponId: unknown, now: string, amount: number, figures: RepricedFigures): JsonMap {
  return {
    couponId,
    consumedOn: now,
    amount: round2(amount),
    srAmount: num2(figures.srAmount),
    consumerConvFees: num2(figures.consumerConvFees),
    businessConvFees: num2(figures.businessConvFees),
    gstSGST: num2(figures.sgst),
    gstCGST: num2(figures.cgst),
  };
}

/** The success report prepared before the checkout opens; the coupon keys only with a held coupon. */
export function gatewaySuccessRecord(zpId: string, coupon: { couponId: unknown; now: string; amount: number; figures: RepricedFigures } | null): JsonMap {
  const keys = coupon ? { ...couponKeys(coupon.couponId, coupon.now, coupon.amount, coupon.figures), amount: money2(coupon.amount) } : {};
  return { ...keys, type: 'NewCashFreeResponse', txStatus: 'SUCCESS', zpId };
}

/** What the console log of a gateway payment says. */
export function paymentConsoleLog(
  outcome: { success: true } | { success: false; message: string; code: string },
  report: JsonMap,
  order: JsonMap,
  srAmount: unknown,
): JsonMap {
  const common = {
    consumerId: asMap(asMap(order.consumerDetails).consumer)._id ?? null,
    couponId: report.couponId ?? null,
    orderId: order._id ?? null,
    amount: report.amount ?? null,
    srAmount: srAmount ?? null,
  };
  if (outcome.success) {
    const { consumerId, couponId, orderId, amount } = common;
    return { note: 'Payment Success/Pending', couponId, consumerId, orderId, amount, srAmount: common.srAmount };
  }
  return { cfErrorMessage: outcome.message, cfCode: outcome.code, note: 'Payment Failed', ...common };
}

/** The coupon a success leaves held on the order, to release; never the one just paid with. */
export function couponToReleaseAfterSuccess(order: JsonMap, paidCouponId: unknown): string | null {
  if (order.paymentStatus === 'PAID') return null;
  const coupon = asMap(order.couponId);
  if (!isMap(order.couponId) || typeof coupon._id !== 'string' || coupon.status !== 'GettingConsumed') return null;
  return coupon._id === paidCouponId ? null : coupon._id;
}
