import type { AppliedOffer, CartBusiness, CartCoupon, CartEntry } from '../models/cart_records';
import { isEmptyMap } from '../models/cart_readers';
import { asMap, asNumber, asString, isMap, type JsonMap } from '../models/json';
import { BAD_ANSWER_TEXT, type ErrorMap } from '../network/api_client';
import { isProfileComplete } from './business_details';
import { deliveryAddressOf, type QuoteProfile } from './cart_delivery_quote';

/** What an order body needs of the signed-in consumer. */
export interface OrderProfile extends QuoteProfile {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  primaryMobileNumber?: string | null;
  tempAddressChangeList?: unknown;
  setTempAddress?(address: JsonMap): unknown;
  setTempAddressChangeList?(list: unknown[]): unknown;
}

export const INCOMPLETE_PROFILE_TEXT =
  'Please add your first name, last name and mobile number to your profile before placing an order.';

/**
 * What the back end made of an order before it is placed: accepted, refused
 * (its details no longer match the cart), or not reached at all (a time-out
 * or a lost connection), which says nothing about the cart.
 */
export type OrderValidation = { kind: 'accepted' } | { kind: 'refused'; text: string } | { kind: 'unreachable'; text: string };

/** A body ready to send, or the reason it cannot be built. */
export type BodyResult = { body: JsonMap } | ErrorMap;

/** Lets a screen tell the missing-particulars failure apart and offer the edit-profile sheet. */
export function isIncompleteProfile(result: unknown): boolean {
  return result === INCOMPLETE_PROFILE_TEXT || asMap(result).error === INCOMPLETE_PROFILE_TEXT;
}

/** Modes served at the shopper's place, where a temporary address may stand in for the current one. */
const AT_CONSUMER_MODES: readonly unknown[] = ['DELIVERY', 'SERVICE_AT_CONSUMER_LOCATION'];

/** The consumer's particulars in an order body, keys in the back end's order. */
export function consumerDetailsFor(profile: OrderProfile, mode: unknown): { details: JsonMap } | ErrorMap {
  if (!isProfileComplete(profile)) return { error: INCOMPLETE_PROFILE_TEXT };
  const address = AT_CONSUMER_MODES.includes(mode) ? deliveryAddressOf(profile) : asMap(profile.currentAddress);
  return {
    details: {
      address,
      consumerId: profile.id ?? null,
      firstName: profile.firstName,
      lastName: profile.lastName,
      primaryMobileNumber: profile.primaryMobileNumber,
    },
  };
}

/** A time in UTC as ISO-8601 text; nothing for a missing or invalid time. */
export function utcText(date: Date | null | undefined): string | null {
  if (!date || Number.isNaN(date.getTime())) return null;
  return date.toISOString();
}

/** The slot of an order, present only when both of its ends are. */
export function deliverySlot(from: Date | null | undefined, to: Date | null | undefined): { from: string; to: string } | undefined {
  const fromText = utcText(from);
  const toText = utcText(to);
  return fromText !== null && toText !== null ? { from: fromText, to: toText } : undefined;
}

const FIVE_MINUTES_MS = 5 * 60 * 1000;

/** Now plus five minutes: the soonest an order for "as soon as possible" is asked for. */
export function soonestServiceDate(now: Date): Date {
  return new Date(now.getTime() + FIVE_MINUTES_MS);
}

/** A preferred date that is missing or already past gives way to the soonest one. */
export function serviceDateForValidation(preferred: Date | null | undefined, now: Date): Date {
  return preferred && preferred.getTime() >= now.getTime() ? preferred : soonestServiceDate(now);
}

/** What the order body reads of the cart. */
export interface CartOrderState {
  businessDetails: CartBusiness;
  services: CartEntry[];
  preferredServiceDate: Date | null;
  appliedBusinessOffer: AppliedOffer | null;
  amount: number;
  sgst: number;
  cgst: number;
  igst: number;
  consumerConvFees: number | null;
  businessConvFees: number | null;
  preferredSlotFrom: Date | null;
  preferredSlotTo: Date | null;
  serviceMode: string | null;
  deliveryCharges: number | null;
  deliveryType: string | null;
  discountOnDelivery: number;
  partnerDeliveryQuote: JsonMap;
  totalPackagingCharges: number;
  cartCouponList: CartCoupon[];
  selectedCoupen: CartCoupon;
}

/**
 * The order body of the cart, for its validation and its sending alike.
 * The back end reads the keys in this order; money goes unrounded, as priced.
 */
export function serviceRequestPayload(
  cart: CartOrderState,
  profile: OrderProfile,
  conversation: unknown,
  instruction: unknown,
): BodyResult {
  const consumer = consumerDetailsFor(profile, cart.serviceMode);
  if ('error' in consumer) return consumer;
  const business = cart.businessDetails;
  const slot = deliverySlot(cart.preferredSlotFrom, cart.preferredSlotTo);
  return {
    body: {
      source: 'app',
      business: business._id ?? null,
      isPreOrder: business.isPreOrder ?? false,
      services: cart.services,
      consumerDetails: consumer.details,
      conversation: conversation ?? null,
      instruction: asString(instruction).trim(),
      preferredServiceDate: utcText(cart.preferredServiceDate),
      appliedBusinessOffer: cart.appliedBusinessOffer ?? null,
      amount: cart.amount,
      sgst: cart.sgst,
      cgst: cart.cgst,
      igst: cart.igst,
      consumerConvFees: cart.consumerConvFees ?? null,
      businessConvFees: cart.businessConvFees ?? null,
      ...(slot ? { preferredDeliverySlot: slot } : {}),
      isASAPOrder: slot === undefined,
      preferredServiceMode: cart.serviceMode,
      serviceMode: cart.serviceMode,
      deliveryCharges: cart.deliveryCharges,
      deliveryType: cart.deliveryType,
      discountOnDelivery: cart.discountOnDelivery === 0 ? null : cart.discountOnDelivery,
      partnerDeliveryQuote: cart.partnerDeliveryQuote,
      totalPackagingCharges: cart.totalPackagingCharges,
      unlockedCoupons: cart.cartCouponList.filter((coupon) => coupon.isUnlock === true),
      convenienceFees: business.convenienceFees ?? null,
      businessAddress: business.address ?? null,
      selectedCoupen: cart.selectedCoupen,
    },
  };
}

/** Only a delivery with a partner's quote in hand goes with the partner's terms. */
export function goesWithPartner(serviceMode: unknown, partnerDeliveryQuote: unknown): boolean {
  return serviceMode === 'DELIVERY' && !isEmptyMap(partnerDeliveryQuote);
}

/**
 * The placed order as the cart hands it on: the back end's answer with the
 * business, the delivery charge paid and the coupon, and the coupon's amount
 * added back to the answer's amount, which the back end gives net of it.
 */
export function placedOrder(
  answer: unknown,
  cart: Pick<CartOrderState, 'businessDetails' | 'selectedCoupen'> & { finalDC: number },
): { orderDetails: JsonMap } | ErrorMap {
  if (!isMap(answer)) return { error: BAD_ANSWER_TEXT };
  const order: JsonMap = { ...answer, businessDetails: cart.businessDetails, finalDC: cart.finalDC, couponId: cart.selectedCoupen };
  if (!isEmptyMap(cart.selectedCoupen)) order.amount = asNumber(order.amount) + asNumber(cart.selectedCoupen.amount);
  return { orderDetails: order };
}

/** The "error" text of a refusal, never empty, so no caller can take it for success. */
export function refusalText(body: unknown): string {
  const error = asMap(body).error;
  if (typeof error === 'string' && error !== '') return error;
  if (typeof body === 'string' && body !== '') return body;
  return BAD_ANSWER_TEXT;
}
