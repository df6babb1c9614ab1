import { format } from 'date-fns';
import { AppColors } from '../../appTheme/app_colors';
import { asList, asMap, asString, isMap, type JsonMap } from '../../models/json';
import { StatusKeys } from '../../utils/status_keys';
import { money2 } from '../../utils/money_rounding';

const IN_PROGRESS_ORANGE = '#FF9100';
/** Page statuses whose payment text is no longer coloured. */
const PAYMENT_CLOSED = ['QUOTED', 'CANCELLED', 'REJECTED', 'REJECTED_BY_CONSUMER', 'CLOSED'];

export interface ColouredText {
  text: string;
  color: string;
}

/** The "Status" line of the payment section: its text and colour. */
export function paymentStatusLine(paymentStatus: string | null, pageStatus: string | null): ColouredText {
  const key = paymentStatus ?? '';
  const closed = PAYMENT_CLOSED.includes(pageStatus ?? '');
  const plain = AppColors.textTitleColor;
  if (key === 'UNPAID' || key === 'ADVANCEPAID') return { text: 'Not Paid', color: closed ? plain : AppColors.textColorRed };
  if (key === 'INPROGRESS') return { text: 'In Progress', color: closed ? plain : IN_PROGRESS_ORANGE };
  if (key === 'PAID') return { text: 'Paid', color: closed ? plain : AppColors.textColorGreen };
  return { text: key, color: plain };
}

export interface PaymentLine {
  label: string;
  value: string;
  /** A status line: green when the order is paid, red otherwise. */
  isStatus?: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The lines of a recorded payment, in order. */
export function recordedPaymentLines(details: JsonMap | null, paymentStatus: string | null): PaymentLine[] {
  if (!details) return [];
  const method = details.paymentMethod;
  const methodText = present(method) ? (StatusKeys.paymentMethods[String(method)] ?? String(method)) : 'Not Available';
  const paidOn = new Date(asString(details.dateOfTransaction));
  const lines: PaymentLine[] = [
    { label: 'Payment Method', value: methodText },
    { label: 'Paid On', value: Number.isNaN(paidOn.getTime()) ? 'Not Available' : `${format(paidOn, 'dd MMM yyyy')} at ${format(paidOn, 'hh:mm a')}` },
    { label: 'Received By', value: asString(details.receivedBy) },
  ];
  if (present(method) && present(details.pgMethod) && present(details.referenceId)) lines.push({ label: 'Reference Id', value: String(details.referenceId) });
  if (method === 'UPI') {
    const upi: [string, string][] = [
      ['Transaction ID', 'transactionId'],
      ['Response Code', 'responseCode'],
      ['Approval Ref', 'approvalRefNumber'],
      ['Transaction Reference', 'transactionRef'],
    ];
    for (const [label, key] of upi) if (present(details[key])) lines.push({ label, value: String(details[key]) });
  }
  lines.push({ label: 'Status', value: paymentStatus === 'INITIATED' ? 'Awaiting Business confirmation' : 'Successful', isStatus: true });
  return lines;
}

/** The payment notes block, when the order has a recorded payment with notes or a proof file. */
export function paymentNotes(details: JsonMap | null, paymentStatus: string | null): { notes: string } | null {
  if (paymentStatus === 'UNPAID' || !details) return null;
  const filled = (value: unknown) => typeof value === 'string' && value !== '';
  if (!filled(details.notes) && !filled(details.fileName)) return null;
  return { notes: asString(details.notes) };
}

export const showsFailedPaymentNotice = (paymentStatus: string | null, details: JsonMap | null, failed: JsonMap[]) =>
  (paymentStatus === 'UNPAID' || paymentStatus === 'INITIATED') && !details && failed.length > 0;

/** The section shows for every order past its quotation, and for catalog and itemised orders always. */
export const showsPaymentDetails = (pageStatus: string | null, requestType: string | null) =>
  !['CREATED', 'INITIATED', 'QUOTED', 'QUOTE_DECLINED'].includes(pageStatus ?? '') || requestType === 'Fixed' || requestType === 'Itemised';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

/**
 * The proof picture as a data address, only when its bytes begin as a PNG
 * or a JPEG does; anything else (a page, a script, an SVG) is not shown.
 */
export function proofPictureUrl(base64: string): string | null {
  if (base64 === '') return null;
  let head: number[];
  try {
    head = Array.from(atob(base64.slice(0, 16)), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  const starts = (magic: number[]) => magic.every((byte, i) => head[i] === byte);
  if (starts(PNG)) return `data:image/png;base64,${base64}`;
  if (starts(JPEG)) return `data:image/jpeg;base64,${base64}`;
  return null;
}

const isUsedCoupon = (coupon: JsonMap | null) => !!coupon && (coupon.status === 'Consumed' || coupon.status === 'GettingConsumed') && present(coupon.amount);

export interface SavingsBanner {
  text: string;
  cartDiscountText?: string;
  itemSavingsText?: string;
  couponAmountText?: string;
}

/** The savings banner of the items card, from the cart's savings of the order on show. */
export function savingsBanner(
  savings: { yourSavings: number; cartDiscountAmount: number; serviceOfferSavings: number },
  cartLevelDiscount: number,
  paymentStatus: string | null,
  coupon: JsonMap | null,
): SavingsBanner | null {
  const couponText = paymentStatus !== 'UNPAID' && isUsedCoupon(coupon) ? money2(Number(coupon?.amount)) : undefined;
  if (savings.yourSavings !== 0) {
    const discount = cartLevelDiscount || savings.cartDiscountAmount;
    return {
      text: `You're saving ₹${money2(savings.yourSavings)}`,
      cartDiscountText: discount ? money2(discount) : undefined,
      itemSavingsText: savings.serviceOfferSavings ? money2(savings.serviceOfferSavings) : undefined,
      couponAmountText: couponText,
    };
  }
  if (couponText !== undefined) return { text: `You're saving ₹${couponText}`, couponAmountText: couponText };
  return null;
}

/** The lines of the "Discount on cart value" card for the first active offer, or nothing. */
export function cartLevelDiscountLines(businessOffers: JsonMap | null, requestType: string | null): { headline: string; lines: string[] } | null {
  const discount = asMap(businessOffers?.discount);
  const offer = asList(discount.offers).filter(isMap).find((entry) => entry.isActive === true);
  if (!offer) return null;
  const minimum = `Min cart value ₹ ${String(discount.discountMinCartVal ?? '')}`;
  let result: { headline: string; lines: string[] };
  if (offer.discountType === 'PERCENTAGE') {
    const lines = [minimum];
    if (present(offer.maxDiscountCap)) lines.push(`Max discount upto ₹ ${String(offer.maxDiscountCap)}`);
    result = { headline: `Get ${String(offer.off)}% Off`, lines };
  } else if (offer.discountType === 'FLAT') {
    result = { headline: `Flat ₹ ${String(offer.off)} Off`, lines: [minimum] };
  } else {
    result = { headline: '', lines: [] };
  }
  if (requestType === 'Approx') result.lines.push('Please wait for the order to get accepted', 'Discount will be applied if min cart value is met after retotaling.');
  return result;
}

// The page writes the figure its refund card shows.
export { refundTotal } from '../../widget/CardWidget/refund_card_rules';
