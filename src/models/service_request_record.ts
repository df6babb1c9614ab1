import type { AppliedOffer, CartCoupon, CartEntry } from './cart_records';
import { isMap, type JsonMap } from './json';

/**
 * A placed order as the back end answers it (GET of one order, and the
 * "orderDetails" of an order just placed). Only the keys the placed-order
 * holder reads are named; the order screens read further keys from the same
 * map ("creationDate", "orderReadyTime", "cfRefundResponses", ...).
 */
export interface ServiceRequestRecord {
  _id: string;
  services?: CartEntry[];
  business?: JsonMap;
  amount?: number;
  totalAmountForShopper?: number;
  consumerConvFees?: number;
  businessConvFees?: number;
  sgst?: number;
  cgst?: number;
  igst?: number;
  cartDiscount?: number;
  consumerDetails?: OrderConsumerDetails;
  creationDate?: string;
  instruction?: string;
  preferredServiceDate?: string;
  preferredDeliverySlot?: { from?: string; to?: string };
  conversations?: ConversationMessage[];
  attachments?: string[];
  paymentDetails?: JsonMap;
  paymentStatus?: string;
  currentStatus?: string;
  review?: string;
  serviceRequestId?: string;
  title?: string;
  rescheduleStatus?: string;
  preferredServiceMode?: string;
  serviceMode?: string;
  pickupOrDeliveryNotes?: string;
  requestType?: string;
  pickupOrDeliveryInstructions?: string;
  runnerName?: string;
  runnerPhoneNumber?: string;
  dropOTP?: string;
  failedPaymentHistory?: JsonMap[];
  statusHistory?: JsonMap[];
  quotationHistory?: JsonMap[];
  rating?: number;
  isFavoriteBusiness?: boolean;
  isReviewActive?: boolean;
  currentQuote?: JsonMap;
  appliedBusinessOffer?: AppliedOffer;
  businessOffers?: JsonMap;
  couponId?: CartCoupon;
  partnerDeliveryQuote?: JsonMap;
  convenienceFees?: JsonMap;
  businessAddress?: JsonMap;
  additionalCharges?: JsonMap[];
  additionalChargesByAdmin?: JsonMap[];
  events?: JsonMap[];
  items?: JsonMap[];
  unlockedCoupons?: JsonMap[];
  requestedServiceDate?: string;
  rescheduledServiceDate?: string;
  deliveryCharges?: number;
  deliveryDistance?: number;
  deliveryType?: string;
  isSheduleDeliveyLater?: boolean;
  isASAPOrder?: boolean;
  /** The order's cancellation reason. */
  option?: string;
  totalPackagingCharges?: number;
  discountOnDelivery?: number;
  [key: string]: unknown;
}

export interface OrderConsumerDetails {
  consumerId?: string;
  consumer?: {
    _id?: string;
    firstName?: string;
    lastName?: string;
    primaryMobileNumber?: string;
    email?: string;
    [key: string]: unknown;
  };
  address?: JsonMap;
  [key: string]: unknown;
}

/** One message of an order's thread, as the message screens send it; the holder adds "time". */
export interface ConversationMessage {
  text?: string;
  attachments?: string[];
  time?: string;
  [key: string]: unknown;
}

/** One cancellation reason offered to shoppers. */
export interface CancelReasonEntry {
  reasonsForCancellation: { reason: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** The body of a gateway-session request for one order; keys in the order the back end expects. */
export interface PaymentSessionRequest {
  businessid: unknown;
  orderId: unknown;
  /** Two decimals, as text. */
  orderAmount: string;
  orderCurrency: 'INR';
  notifyUrl: string;
  consumerId: string;
  consumerName: string;
  primaryMobileNumber: string;
  consumerEmail: string;
}

/** The answer of a gateway-session request; the ids may come as numbers. */
export interface PaymentSession {
  appId?: unknown;
  zpId?: unknown;
  cfOrderId?: unknown;
  paymentSessionId?: unknown;
  message?: string;
  [key: string]: unknown;
}

/** The report sent after a gateway checkout: "txStatus" "SUCCESS" or "FAILED", with the gateway's order id. */
export interface GatewayPaymentResult {
  type: 'NewCashFreeResponse';
  txStatus: 'SUCCESS' | 'FAILED';
  zpId: unknown;
  [key: string]: unknown;
}

/**
 * A record the holder cannot load: a key holding a value of the wrong kind.
 * The load answers its message instead of holding half an order.
 */
export class OrderRecordError extends Error {
  constructor(key: string) {
    super(`This order could not be read (${key}).`);
    this.name = 'OrderRecordError';
  }
}

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** Strict readers: absent gives nothing, a value of another kind fails the record. */
export const readRecord = {
  text(record: JsonMap, key: string): string | null {
    const value = record[key];
    if (absent(value)) return null;
    if (typeof value !== 'string') throw new OrderRecordError(key);
    return value;
  },

  number(record: JsonMap, key: string): number | null {
    const value = record[key];
    if (absent(value)) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new OrderRecordError(key);
    return value;
  },

  bool(record: JsonMap, key: string): boolean | null {
    const value = record[key];
    if (absent(value)) return null;
    if (typeof value !== 'boolean') throw new OrderRecordError(key);
    return value;
  },

  map(record: JsonMap, key: string): JsonMap | null {
    const value = record[key];
    if (absent(value)) return null;
    if (!isMap(value)) throw new OrderRecordError(key);
    return value;
  },

  list<T = unknown>(record: JsonMap, key: string): T[] | null {
    const value = record[key];
    if (absent(value)) return null;
    if (!Array.isArray(value)) throw new OrderRecordError(key);
    return value as T[];
  },

  /** An ISO-8601 text as a date; a text that is not one fails the record. */
  date(record: JsonMap, key: string): Date | null {
    const text = readRecord.text(record, key);
    if (text === null) return null;
    return parseIsoDate(text, key);
  },
};

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** A text without a zone is local time, as the back end's local texts mean it. */
export function parseIsoDate(text: string, key: string): Date {
  if (!ISO_DATE.test(text)) throw new OrderRecordError(key);
  // A bare date would otherwise be read as midnight UTC.
  const date = new Date(text.length === 10 ? `${text}T00:00:00` : text.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) throw new OrderRecordError(key);
  return date;
}
