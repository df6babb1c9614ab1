import { asList, isMap, type JsonMap } from '../models/json';
import type {
  CancelReasonEntry,
  OrderConsumerDetails,
  PaymentSessionRequest,
} from '../models/service_request_record';
import { ApiConfig, encodeUrlValue as enc } from './api_config';
import { money2 } from '../utils/money_rounding';

/** Addresses and bodies of the requests on one placed order, as plain functions. */

const orders = () => `${ApiConfig.baseUrl}/api/servicerequests/`;

export const serviceRequestUrls = {
  order: (id: string) => `${ApiConfig.urlSendServiceRequest}/${enc(id)}`,
  status: (id: string) => `${ApiConfig.urlUpdateServiceRequestStatus}${enc(id)}/status`,
  rating: (id: string) => ApiConfig.urlServiceRequestRatings + enc(id),
  conversations: (id: string) => `${ApiConfig.urlSendServiceRequest}/${enc(id)}/conversations`,
  cancelReasons: () => `${ApiConfig.baseUrl}/app/appConfigurations/getCancellationReason?isAvailableForShoppers=1`,
  callLog: () => `${ApiConfig.baseUrl}/api/callIconHit`,
  deliveryQuote: () => ApiConfig.urlGetDeliveryCharges,
  paymentSession: () => `${ApiConfig.baseUrl}/api/pgIntegration/paymentsessionid`,
  paymentSuccess: (id: string) => `${orders()}${enc(id)}/paymentSuccessNewCashFreeIntegration`,
  paymentFailure: (id: string) => `${orders()}${enc(id)}/failedpaymenthistorylog`,
  /** `method` must be one of `PAYMENT_METHOD_WORDS`. */
  offlinePayment: (id: string, method: PaymentMethodWord) => `${orders()}${enc(id)}/pay/${method}`,
  /** The proof of an offline payment; with a file name, the address to upload it to. */
  paymentDocument: (id: string, method: PaymentMethodWord, fileName?: string) =>
    `${orders()}${enc(id)}/document/${method.toLowerCase()}` + (fileName === undefined ? '' : `?filename=${enc(fileName)}`),
  unlockedCoupons: (consumerId: string, orderId: string) =>
    `${ApiConfig.baseUrl}/api/coupon/unlockedLockedCouponslist?issuedTo=${enc(consumerId)}&_id=${enc(orderId)}`,
};

/** The offline payment methods the back end takes, as they stand in its paths. */
export const PAYMENT_METHOD_WORDS = ['OTHER', 'COD', 'BANKTRANSFER', 'CHEQUE'] as const;
export type PaymentMethodWord = (typeof PAYMENT_METHOD_WORDS)[number];

/** The path word for a payment method, in either case; nothing for any other value. */
export function paymentMethodWord(method: unknown): PaymentMethodWord | null {
  if (typeof method !== 'string') return null;
  const word = method.toUpperCase();
  return (PAYMENT_METHOD_WORDS as readonly string[]).includes(word) ? (word as PaymentMethodWord) : null;
}

export const UNKNOWN_PAYMENT_METHOD_TEXT = 'This payment method is not available.';

// ---- Payment session ----

export interface PaymentSessionInput {
  orderId: unknown;
  orderAmount: unknown;
  consumerDetails: unknown;
}

export interface PayerFallbacks {
  phone: string;
  email: string;
}

/** Two decimals of an amount read through its text form; fails for anything that is no number. */
export function amountText(amount: unknown): string {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : '';
  const value = text === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) throw new Error('The amount to pay is not a number.');
  return money2(value);
}

const filled = (value: unknown): boolean => value !== null && value !== undefined;

/**
 * The gateway-session request. A consumer without a "consumer" map fails it:
 * the gateway needs a payer's name. A missing telephone number or e-mail
 * address takes the deployment's fallback.
 */
export function paymentSessionRequest(
  input: PaymentSessionInput,
  businessId: unknown,
  fallbacks: PayerFallbacks,
): PaymentSessionRequest {
  const details = (isMap(input.consumerDetails) ? input.consumerDetails : null) as OrderConsumerDetails | null;
  const orderAmount = amountText(input.orderAmount);
  const consumer = details && isMap(details.consumer) ? details.consumer : null;
  if (!consumer) throw new Error('The order names no consumer to pay for it.');
  const name = (part: unknown) => (typeof part === 'string' ? part : '');
  const email = consumer.email;
  return {
    businessid: businessId,
    orderId: input.orderId,
    orderAmount,
    orderCurrency: 'INR',
    notifyUrl: ApiConfig.urlNotifyUrl,
    consumerId: filled(details?.consumerId) ? String(details?.consumerId) : '',
    consumerName: `${name(consumer.firstName)} ${name(consumer.lastName)}`.trim(),
    primaryMobileNumber: filled(consumer.primaryMobileNumber) ? String(consumer.primaryMobileNumber) : fallbacks.phone,
    consumerEmail: filled(email) && email !== '' ? String(email) : fallbacks.email,
  };
}

// ---- Call log ----

export interface CallLogInput {
  now: Date;
  screenName: string;
  receiverId: unknown;
  receiverNumber: string;
  receiverName: unknown;
  orderNumber?: string | null;
  caller: { id: unknown; firstName: unknown; lastName: unknown; primaryMobileNumber: unknown };
}

/** A telephone number as the call log sends it: a whole number, or the log fails. */
export function wholeNumber(value: unknown, whose: string): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`${whose} is not a whole number.`);
  return Number(text);
}

/** The call-log body, keys in the order the back end stores them. */
export function callLogBody(input: CallLogInput): JsonMap {
  const { caller } = input;
  const body: JsonMap = { callTimeStamp: input.now.toISOString() };
  if (input.orderNumber !== null && input.orderNumber !== undefined) body.orderId = input.orderNumber;
  body.caller = 'Consumer';
  body.callerId = caller.id;
  body.callerName = `${String(caller.firstName ?? '')} ${String(caller.lastName ?? '')}`;
  body.callerContactNo = wholeNumber(caller.primaryMobileNumber, 'Your mobile number');
  body.screenName = input.screenName;
  body.receiver = 'Business';
  body.receiverId = input.receiverId;
  body.receiverName = input.receiverName;
  body.receiverContactNo = wholeNumber(input.receiverNumber, "The business's number");
  return body;
}

// ---- Cancellation reasons ----

export const OTHER_REASON = 'Other';

/** The back end's reasons in their order, then always "Other". */
export function cancelReasonsFrom(body: unknown): CancelReasonEntry[] {
  const listed = asList(isMap(body) ? body.reasonForShoppersData : undefined) as CancelReasonEntry[];
  return [...listed, { reasonsForCancellation: { reason: OTHER_REASON } }];
}

/** The form fields of a cancellation: the reason without blanks around it. */
export function cancellationForm(reason: string): URLSearchParams {
  return new URLSearchParams({ currentStatus: 'CANCELLED', reason: reason.trim() });
}
