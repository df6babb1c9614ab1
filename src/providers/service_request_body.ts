/*
 * Turns an untyped order record into the typed fields of the placed-order holder, and turns the
 * held fields back into a plain map for the screens. On a load, the holder's initialize passes the
 * record to readOrderRecord, which checks it key by key, and then copies the result onto itself
 * with Object.assign. Later toJSON hands the holder to orderMap, which copies references and
 * checks nothing. The functions here keep no state, so whatever changes between the two steps,
 * such as a new rating or message, is the holder's doing.
 */
import type { AppliedOffer, CartCoupon, CartEntry } from '../models/cart_records';
import { isMap, type JsonMap } from '../models/json';
import {
  OrderRecordError,
  parseIsoDate,
  readRecord as read,
  type ConversationMessage,
  type OrderConsumerDetails,
} from '../models/service_request_record';

/**
 * The order fields of the placed-order holder, as one load writes them.
 * Every load writes all of them: a key the record leaves out gives the
 * field's absent value, so nothing of an earlier order stays behind.
 */
export interface OrderFields {
  /**
   * The one field a record cannot do without; reading fails when it is absent.
   */
  id: string;
  services: CartEntry[];
  business: JsonMap | null;
  /**
   * Null means the record gave no amount, which is kept apart from an amount of 0. The holder's
   * coupon step counts null as 0.
   */
  amount: number | null;
  totalAmountForShopper: number | null;
  consumerConvFees: number | null;
  businessConvFees: number | null;
  sgst: number | null;
  cgst: number | null;
  igst: number | null;
  cartDiscount: number | null;
  consumerDetails: OrderConsumerDetails | null;
  instruction: string | null;
  preferredServiceDate: Date | null;
  /**
   * Null also when the record has a slot with an end but no start; slotTo then still holds the
   * end.
   */
  preferredDeliverySlot: { from: string; to: string } | null;
  slotTo: Date | null;
  /**
   * Has to be an array even when the record has none, because the holder's addConversation pushes
   * the sent message straight onto it.
   */
  conversations: ConversationMessage[];
  attachments: unknown[];
  /**
   * After a load the holder looks at its paymentMethod to decide whether there is a proof picture
   * to fetch.
   */
  paymentDetails: JsonMap | null;
  paymentStatus: string | null;
  currentStatus: string | null;
  review: string | null;
  serviceRequestId: string | null;
  title: string | null;
  rescheduleStatus: string | null;
  preferredServiceMode: string | null;
  serviceMode: string | null;
  pickupOrDeliveryNotes: string | null;
  requestType: string | null;
  pickupOrDeliveryInstructions: string | null;
  runnerName: string | null;
  runnerPhoneNumber: string | null;
  dropOTP: string | null;
  failedPaymentHistory: JsonMap[];
  statusHistory: JsonMap[];
  /**
   * Unlike the other histories, an absent one stays null and does not become an empty list, so
   * "not given" and "empty" can be told apart.
   */
  quotationHistory: JsonMap[] | null;
  rating: number | null;
  /**
   * Null when the record is silent, so three states are possible here. isSheduleDeliveyLater and
   * isASAPOrder below turn silence into false instead.
   */
  isFavoriteBusiness: boolean | null;
  isReviewActive: boolean | null;
  currentQuote: JsonMap | null;
  appliedBusinessOffer: AppliedOffer | null;
  businessOffers: JsonMap | null;
  couponId: CartCoupon | null;
  partnerDeliveryQuote: JsonMap | null;
  convenienceFees: JsonMap | null;
  businessAddress: JsonMap | null;
  additionalCharges: JsonMap[];
  additionalChargesByAdmin: JsonMap[];
  events: JsonMap[];
  items: JsonMap[];
  unlockedCoupons: JsonMap[];
  requestedServiceDate: Date | null;
  rescheduledServiceDate: Date | null;
  deliveryCharges: number | null;
  deliveryDistance: number | null;
  deliveryType: string | null;
  isSheduleDeliveyLater: boolean;
  isASAPOrder: boolean;
  /**
   * Read from the record's "option" key, not from one of its own name. The holder also writes it
   * when a reason is chosen or a cancellation succeeds, and the next load replaces that value.
   */
  cancelReason: string | null;
  totalPackagingCharges: number;
  /**
   * Absent counts as 0, meaning no discount. After a load the holder replaces it with the result
   * of finalDeliveryCharge, so it may no longer be the number the record sent.
   */
  discountOnDelivery: number;
}

/** "from" and "to" of the preferred slot: "to" must be a date whenever the slot is given. */
function readSlot(record: JsonMap): Pick<OrderFields, 'preferredDeliverySlot' | 'slotTo'> {
  const slot = read.map(record, 'preferredDeliverySlot');
  // No slot at all is allowed and gives two nulls; only a slot that is present must have an end.
  if (!slot) return { preferredDeliverySlot: null, slotTo: null };
  const to = read.text(slot, 'to');
  // A slot such as { from: '2024-05-01T11:00:00Z' } fails the whole record here. The error names
  // the slot, the key of the record, not the "to" inside it.
  if (to === null) throw new OrderRecordError('preferredDeliverySlot');
  const slotTo = parseIsoDate(to, 'preferredDeliverySlot');
  const from = read.text(slot, 'from');
  // Spreading the slot first keeps its other keys, and the checked "from" and "to" then overwrite
  // the raw ones. With only to = 11:30, the slot is null and slotTo is 11:30.
  return { preferredDeliverySlot: from === null ? null : { ...slot, from, to }, slotTo };
}

function readMapList(record: JsonMap, key: string): JsonMap[] | null {
  const list = read.list(record, key);
  // An absent list passes through as null for the caller to fill in, and an empty list passes too.
  // One entry that is no map, as in ['svc-1'], rejects the whole list; the bad entry is not
  // dropped.
  if (list && !list.every(isMap)) throw new OrderRecordError(key);
  return list as JsonMap[] | null;
}

/** The trimmed reason, or nothing when the order has none or only blanks. */
function readCancelReason(record: JsonMap): string | null {
  const option = read.text(record, 'option')?.trim();
  // After trimming, '   ' has become '', which is falsy and so gives null, the same as an absent
  // reason.
  return option ? option : null;
}

/**
 * Reads a whole order record or fails with `OrderRecordError`; the holder
 * writes nothing until the whole record has been read.
 */
export function readOrderRecord(record: unknown): OrderFields {
  // Must come first, since the readers below look up keys in a map.
  if (!isMap(record)) throw new OrderRecordError('record');
  const id = read.text(record, '_id');
  if (id === null) throw new OrderRecordError('_id');
  // The property names must match the holder's, because initialize copies them over by name. If a
  // reader throws partway, no object is returned and that copy never happens.
  return {
    id,
    services: (readMapList(record, 'services') ?? []) as CartEntry[],
    business: read.map(record, 'business'),
    amount: read.number(record, 'amount'),
    totalAmountForShopper: read.number(record, 'totalAmountForShopper'),
    consumerConvFees: read.number(record, 'consumerConvFees'),
    businessConvFees: read.number(record, 'businessConvFees'),
    sgst: read.number(record, 'sgst'),
    cgst: read.number(record, 'cgst'),
    igst: read.number(record, 'igst'),
    cartDiscount: read.number(record, 'cartDiscount'),
    consumerDetails: read.map(record, 'consumerDetails') as OrderConsumerDetails | null,
    instruction: read.text(record, 'instruction'),
    preferredServiceDate: read.date(record, 'preferredServiceDate'),
    ...readSlot(record),
    conversations: (read.list(record, 'conversations') ?? []) as ConversationMessage[],
    attachments: read.list(record, 'attachments') ?? [],
    paymentDetails: read.map(record, 'paymentDetails'),
    paymentStatus: read.text(record, 'paymentStatus'),
    currentStatus: read.text(record, 'currentStatus'),
    review: read.text(record, 'review'),
    serviceRequestId: read.text(record, 'serviceRequestId'),
    title: read.text(record, 'title'),
    rescheduleStatus: read.text(record, 'rescheduleStatus'),
    preferredServiceMode: read.text(record, 'preferredServiceMode'),
    serviceMode: read.text(record, 'serviceMode'),
    pickupOrDeliveryNotes: read.text(record, 'pickupOrDeliveryNotes'),
    requestType: read.text(record, 'requestType'),
    pickupOrDeliveryInstructions: read.text(record, 'pickupOrDeliveryInstructions'),
    runnerName: read.text(record, 'runnerName'),
    runnerPhoneNumber: read.text(record, 'runnerPhoneNumber'),
    dropOTP: read.text(record, 'dropOTP'),
    failedPaymentHistory: read.list<JsonMap>(record, 'failedPaymentHistory') ?? [],
    statusHistory: read.list<JsonMap>(record, 'statusHistory') ?? [],
    quotationHistory: read.list<JsonMap>(record, 'quotationHistory'),
    rating: read.number(record, 'rating'),
    isFavoriteBusiness: read.bool(record, 'isFavoriteBusiness'),
    isReviewActive: read.bool(record, 'isReviewActive'),
    currentQuote: read.map(record, 'currentQuote'),
    appliedBusinessOffer: read.map(record, 'appliedBusinessOffer') as AppliedOffer | null,
    businessOffers: read.map(record, 'businessOffers'),
    couponId: read.map(record, 'couponId') as CartCoupon | null,
    partnerDeliveryQuote: read.map(record, 'partnerDeliveryQuote'),
    convenienceFees: read.map(record, 'convenienceFees'),
    businessAddress: read.map(record, 'businessAddress'),
    additionalCharges: read.list<JsonMap>(record, 'additionalCharges') ?? [],
    additionalChargesByAdmin: read.list<JsonMap>(record, 'additionalChargesByAdmin') ?? [],
    events: read.list<JsonMap>(record, 'events') ?? [],
    items: read.list<JsonMap>(record, 'items') ?? [],
    unlockedCoupons: read.list<JsonMap>(record, 'unlockedCoupons') ?? [],
    requestedServiceDate: read.date(record, 'requestedServiceDate'),
    rescheduledServiceDate: read.date(record, 'rescheduledServiceDate'),
    deliveryCharges: read.number(record, 'deliveryCharges'),
    deliveryDistance: read.number(record, 'deliveryDistance'),
    deliveryType: read.text(record, 'deliveryType'),
    isSheduleDeliveyLater: read.bool(record, 'isSheduleDeliveyLater') ?? false,
    isASAPOrder: read.bool(record, 'isASAPOrder') ?? false,
    cancelReason: readCancelReason(record),
    totalPackagingCharges: read.number(record, 'totalPackagingCharges') ?? 0,
    discountOnDelivery: read.number(record, 'discountOnDelivery') ?? 0,
  };
}

/** What the order map is built from: the holder's order fields as they stand now. */
export type OrderMapSource = Omit<OrderFields, 'id' | 'slotTo' | 'services' | 'business'> & {
  /**
   * Wider than in OrderFields, so that a holder without an order can be mapped too; "_id" is then
   * null.
   */
  id: string | null;
  services: CartEntry[] | null;
  business: JsonMap | null;
};

/**
 * The held order as the order, quotation and payment screens read it; a
 * fresh map each call, keys in a fixed order. Dates stay dates. It is never
 * sent to the back end.
 */
export function orderMap(o: OrderMapSource): JsonMap {
  // Not the reverse of readOrderRecord: the reason leaves under a different key than it came in,
  // and slotTo, statusHistory, rescheduleStatus, requestedServiceDate, isFavoriteBusiness, dropOTP
  // and the runner's name and number are left out. The map is new, but its lists and nested maps
  // are the holder's own objects, so changing one through the map changes the held order.
  return {
    _id: o.id,
    services: o.services,
    businessDetails: o.business,
    business: o.business,
    amount: o.amount,
    totalAmountForShopper: o.totalAmountForShopper,
    sgst: o.sgst,
    cgst: o.cgst,
    igst: o.igst,
    consumerConvFees: o.consumerConvFees,
    businessConvFees: o.businessConvFees,
    cartDiscount: o.cartDiscount,
    consumerDetails: o.consumerDetails,
    instruction: o.instruction,
    preferredServiceDate: o.preferredServiceDate,
    conversations: o.conversations,
    attachments: o.attachments,
    paymentStatus: o.paymentStatus,
    paymentDetails: o.paymentDetails,
    failedPaymentHistory: o.failedPaymentHistory,
    review: o.review,
    rating: o.rating,
    serviceRequestId: o.serviceRequestId,
    currentQuote: o.currentQuote,
    quotationHistory: o.quotationHistory,
    currentStatus: o.currentStatus,
    serviceMode: o.serviceMode,
    preferredServiceMode: o.preferredServiceMode,
    title: o.title,
    pickupOrDeliveryNotes: o.pickupOrDeliveryNotes,
    appliedBusinessOffer: o.appliedBusinessOffer,
    businessOffers: o.businessOffers,
    preferredDeliverySlot: o.preferredDeliverySlot,
    items: o.items,
    events: o.events,
    couponId: o.couponId,
    additionalCharges: o.additionalCharges,
    additionalChargesByAdmin: o.additionalChargesByAdmin,
    deliveryCharges: o.deliveryCharges,
    deliveryDistance: o.deliveryDistance,
    partnerDeliveryQuote: o.partnerDeliveryQuote,
    deliveryType: o.deliveryType,
    rescheduledServiceDate: o.rescheduledServiceDate,
    isSheduleDeliveyLater: o.isSheduleDeliveyLater,
    isASAPOrder: o.isASAPOrder,
    isReviewActive: o.isReviewActive,
    requestType: o.requestType,
    pickupOrDeliveryInstructions: o.pickupOrDeliveryInstructions,
    orderCancelledreason: o.cancelReason,
    totalPackagingCharges: o.totalPackagingCharges,
    unlockedCoupons: o.unlockedCoupons,
    convenienceFees: o.convenienceFees,
    businessAddress: o.businessAddress,
    discountOnDelivery: o.discountOnDelivery,
  };
}
