import { asMap, asNumber, asOptString, isMap, type JsonMap } from '../models/json';
import { BAD_ANSWER_TEXT, failureText, type ApiClient } from '../network/api_client';
import type { AnalyticsParameters } from '../platform/analytics';
import { ApiConfig } from './api_config';

/** What the quote needs of the consumer's addresses. */
export interface QuoteProfile {
  tempAddress?: unknown;
  currentAddress?: unknown;
}

export const NO_DELIVERY_ADDRESS_TEXT = 'Please choose a delivery address to see the delivery charges.';
export const NO_QUOTED_PRICE_TEXT = 'The delivery partner sent no price for this trip.';
export const UNREADABLE_DISCOUNT_TEXT = 'The delivery quote has an unreadable discount.';

/** A temporary address counts only once the shopper has given its flat number. */
export function hasTemporaryAddress(profile: QuoteProfile): boolean {
  const flatNumber = asMap(profile.tempAddress).flatNumber;
  return flatNumber !== undefined && flatNumber !== null && flatNumber !== '';
}

/** The address a delivery goes to: the temporary one when it is filled in, else the current one. */
export function deliveryAddressOf(profile: QuoteProfile): JsonMap {
  return hasTemporaryAddress(profile) ? asMap(profile.tempAddress) : asMap(profile.currentAddress);
}

/** The quote request, keys in the order the back end reads them; nothing when the address has no position. */
export function quoteRequestBody(
  consumerId: string,
  businessId: string,
  address: JsonMap,
  amount: number | null | undefined,
): JsonMap | undefined {
  const coordinates = asMap(address.location).coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return undefined;
  const [longitude, latitude] = coordinates as unknown[];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return undefined;
  return {
    consumerId,
    businessId,
    consumerCoordinates: [longitude, latitude],
    orderValue: amount ?? null,
  };
}

/** The delivery terms a partner's quote gives the cart. */
export interface DeliveryQuoteTerms {
  partnerDeliveryQuote: JsonMap;
  deliveryType: string | null;
  deliveryCharges: number;
  deliveryDistance: number;
  discountOnDelivery: number;
}

/** A discount absent or null is none; a number or numeric text is taken; anything else is unreadable. */
function quotedDiscount(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0;
  const discount = asNumber(value, NaN);
  return Number.isFinite(discount) ? discount : undefined;
}

/**
 * Reads a quote answer, for the cart and the quick request alike. The
 * distance counts only as a number (a text or nothing gives 0), as it only
 * labels the charge; the discount may come as numeric text. A quote without
 * a price, or with a discount that cannot be read, is no quote at all: its
 * charge would be shown and placed wrong.
 */
export function parseDeliveryQuote(body: unknown): DeliveryQuoteTerms | { failure: string } {
  const data = asMap(body).data;
  if (!isMap(data)) return { failure: NO_QUOTED_PRICE_TEXT };
  const price = data.estimated_price;
  if (typeof price !== 'number' || !Number.isFinite(price)) return { failure: NO_QUOTED_PRICE_TEXT };
  const discount = quotedDiscount(asMap(body).discountOnDelivery);
  if (discount === undefined) return { failure: UNREADABLE_DISCOUNT_TEXT };
  const distance = data.distance;
  return {
    partnerDeliveryQuote: data,
    deliveryType: asOptString(data.delivery_partner) ?? null,
    deliveryCharges: price,
    deliveryDistance: typeof distance === 'number' && Number.isFinite(distance) ? distance : 0,
    discountOnDelivery: discount,
  };
}

/**
 * The charge the shopper pays after the delivery discount, and the discount
 * lowered to the charge when it would exceed it; nothing when a zero
 * discount leaves a positive charge as it is.
 */
export function discountedDelivery(charge: number, discount: number): { finalDC: number; discountOnDelivery?: number } | undefined {
  if (discount !== 0 && charge > discount) return { finalDC: charge - discount };
  if (charge <= discount) return { finalDC: 0, discountOnDelivery: charge };
  return undefined;
}

/** How one quote request ended. */
export type QuoteOutcome =
  | { kind: 'quote'; terms: DeliveryQuoteTerms; answerText: string }
  /** The partner refused the trip (status 500). */
  | { kind: 'refused'; message: string; answerText: string }
  /** Any other status: the cart keeps its terms. */
  | { kind: 'ignored' }
  | { kind: 'failed'; text: string };

/**
 * The status and body a refused answer carries, when the client's failure
 * tells them; the request client throws only the "error" value or a fixed
 * text today, so this finds nothing until its failures carry the answer.
 */
export function refusedAnswerOf(failure: unknown): { statusCode: number; data: unknown } | undefined {
  if (!isMap(failure)) return undefined;
  const statusCode = failure.statusCode;
  return typeof statusCode === 'number' ? { statusCode, data: failure.data } : undefined;
}

function answerText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body ?? null);
}

function refused(body: unknown): QuoteOutcome {
  const message = asOptString(asMap(body).message);
  return { kind: 'refused', message: message ? message : BAD_ANSWER_TEXT, answerText: answerText(body) };
}

/** Asks for a partner's quote and sorts the answer into the four ways the cart handles. */
export async function fetchDeliveryQuote(apiClient: ApiClient, body: JsonMap | undefined): Promise<QuoteOutcome> {
  if (!body) return { kind: 'failed', text: NO_DELIVERY_ADDRESS_TEXT };
  try {
    const answer = await apiClient.postData(ApiConfig.urlGetDeliveryCharges, body);
    // Nothing: the client has signed out or shown the no-connection screen; no quote was taken.
    if (!answer) return { kind: 'failed', text: BAD_ANSWER_TEXT };
    if (answer.statusCode === 500) return refused(answer.data);
    if (answer.statusCode !== 200) return { kind: 'ignored' };
    const terms = parseDeliveryQuote(answer.data);
    if ('failure' in terms) return { kind: 'failed', text: terms.failure };
    return { kind: 'quote', terms, answerText: answerText(answer.data) };
  } catch (failure) {
    const answer = refusedAnswerOf(failure);
    if (answer?.statusCode === 500) return refused(answer.data);
    return { kind: 'failed', text: failureText(failure) };
  }
}

export const DELIVERY_QUOTE_EVENT = 'get_delivery_charges';

/** The parameters of the analytics event for one stage of the quote. */
export function quoteEventParameters(outcome: QuoteOutcome | 'requested'): AnalyticsParameters | undefined {
  if (outcome === 'requested') return { string: 'in get delivery charges api called' };
  switch (outcome.kind) {
    case 'quote':
      return { string: 'in success get delivery charges', result: outcome.answerText };
    case 'refused':
      return { string: 'in failed get delivery charges', error: outcome.answerText };
    case 'failed':
      return { string: 'in failed catch get delivery charges', error: outcome.text };
    default:
      return undefined;
  }
}

/** What placing a delivery reads of the cart's terms. */
export interface PartnerDeliveryTerms {
  serviceMode: string | null;
  isSelfDelivery: boolean;
  isDeliveryQuoteFailed: boolean;
  partnerDeliveryQuote: JsonMap;
  businessDetails: unknown;
}

/**
 * A delivery the partner makes waits for the partner's quote: without one it
 * would be placed as the business's own delivery, free of charge. Only the
 * partner's refusal of the area lets it go on, the business then delivering.
 */
export function awaitsPartnerQuote(terms: PartnerDeliveryTerms): boolean {
  return (
    terms.serviceMode === 'DELIVERY' &&
    asMap(terms.businessDetails).isDeliveryByPartner === true &&
    !terms.isSelfDelivery &&
    !terms.isDeliveryQuoteFailed &&
    Object.keys(terms.partnerDeliveryQuote).length === 0
  );
}

/**
 * Before placing: asks for the quote once more when the delivery still waits
 * for one. The text to show when it still does; nothing when placing may go on.
 */
export async function missingPartnerQuote(
  terms: PartnerDeliveryTerms,
  askQuote: () => Promise<string | null>,
): Promise<string | undefined> {
  if (!awaitsPartnerQuote(terms)) return undefined;
  const failure = await askQuote();
  return awaitsPartnerQuote(terms) ? (failure ?? BAD_ANSWER_TEXT) : undefined;
}
