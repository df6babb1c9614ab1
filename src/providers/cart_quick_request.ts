import { takesOnlyPreOrders } from '../models/business_records';
import { isEmptyMap } from '../models/cart_readers';
import { asNumber, asString, isMap, type JsonMap } from '../models/json';
import { BAD_ANSWER_TEXT, TIMEOUT_TEXT, type ErrorMap } from '../network/api_client';
import type { PlainHttp, PlainOutcome } from '../platform/plain_http';
import { ApiConfig } from './api_config';
import { deliverySlot, refusalText, utcText, type OrderProfile } from './cart_order_request';

/**
 * The delivery terms of a quick request. They are kept by the placed-order
 * holder, whose own quote for quick requests fills them.
 */
export interface QuickRequestDeliveryTerms {
  deliveryType?: string | null;
  deliveryCharges?: number | null;
  partnerDeliveryQuote?: JsonMap | null;
  discountOnDelivery?: number | null;
}

/**
 * Settles the terms before a body is built: without a partner's quote, or
 * for any mode but delivery, the business delivers itself at no charge and
 * no partner's discount goes with it. Gives the partner's name when the partner's terms stand.
 */
export function settleDeliveryTerms(terms: QuickRequestDeliveryTerms, mode: unknown): string | null | undefined {
  if (isEmptyMap(terms.partnerDeliveryQuote) || mode !== 'DELIVERY') {
    terms.deliveryType = 'self';
    terms.deliveryCharges = 0;
    terms.partnerDeliveryQuote = {};
    terms.discountOnDelivery = 0;
    return undefined;
  }
  return terms.deliveryType ?? null;
}

export const QUICK_REQUEST_TITLE = 'Quick Request';

export function quickRequestTitle(title: unknown): string {
  return typeof title === 'string' && title !== '' ? title : QUICK_REQUEST_TITLE;
}

export function quickRequestPackaging(business: JsonMap): number {
  return business.isPackagingChargesEnabled === true ? asNumber(business.businessPackagingCharges) : 0;
}

/** Everything a quick-request body is built from. */
export interface QuickRequestInput {
  business: JsonMap;
  consumerDetails: JsonMap;
  title: unknown;
  mode: unknown;
  terms: QuickRequestDeliveryTerms;
  conversation?: unknown;
  instruction?: unknown;
  preferredDate?: Date | null;
  slotFrom?: Date | null;
  slotTo?: Date | null;
  attachments?: unknown[] | null;
  itemised?: JsonMap[];
}

/** What a caller hands in for one quick request. */
export type QuickRequestFields = Omit<QuickRequestInput, 'business' | 'consumerDetails' | 'terms'>;

function orZeroAsNull(value: number | null | undefined): number | null {
  return value === undefined || value === null || value === 0 ? null : value;
}

/** The keys every quick request starts with. */
function head(input: QuickRequestInput): JsonMap {
  return {
    business: input.business._id ?? null,
    isPreOrder: takesOnlyPreOrders(input.business),
    services: [],
    consumerDetails: input.consumerDetails,
  };
}

function businessTail(input: QuickRequestInput): JsonMap {
  return {
    totalPackagingCharges: quickRequestPackaging(input.business),
    convenienceFees: input.business.convenienceFees ?? null,
    businessAddress: input.business.address ?? null,
  };
}

function partnerTerms(terms: QuickRequestDeliveryTerms): JsonMap {
  return {
    deliveryCharges: terms.deliveryCharges ?? null,
    deliveryType: terms.deliveryType ?? null,
    partnerDeliveryQuote: terms.partnerDeliveryQuote ?? {},
  };
}

/** The described request: a free text with photos. Keys in the back end's order. */
export function describedRequestBody(input: QuickRequestInput): JsonMap {
  const slot = deliverySlot(input.slotFrom, input.slotTo);
  return {
    ...head(input),
    conversation: input.conversation ?? null,
    instruction: asString(input.instruction).trim(),
    attachments: input.attachments ?? null,
    preferredServiceDate: utcText(input.preferredDate),
    ...(slot ? { preferredDeliverySlot: slot } : {}),
    title: quickRequestTitle(input.title),
    isASAPOrder: slot === undefined,
    preferredServiceMode: input.mode ?? null,
    ...partnerTerms(input.terms),
    ...businessTail(input),
    discountOnDelivery: input.terms.discountOnDelivery ?? 0,
  };
}

/** The itemised request: typed rows of name, quantity and unit. Keys in the back end's order. */
export function itemisedRequestBody(input: QuickRequestInput): JsonMap {
  const slot = deliverySlot(input.slotFrom, input.slotTo);
  return {
    ...head(input),
    discountOnDelivery: orZeroAsNull(input.terms.discountOnDelivery),
    conversation: input.conversation ?? null,
    instruction: asString(input.instruction).trim(),
    itemised: input.itemised ?? [],
    title: quickRequestTitle(input.title),
    preferredServiceMode: input.mode ?? null,
    ...(slot ? { preferredDeliverySlot: slot } : {}),
    isASAPOrder: slot === undefined,
    requestType: 'Itemised',
    ...partnerTerms(input.terms),
    preferredServiceDate: utcText(input.preferredDate),
    ...businessTail(input),
  };
}

export function describedValidationBody(input: QuickRequestInput): JsonMap {
  return {
    ...head(input),
    title: quickRequestTitle(input.title),
    deliveryCharges: input.terms.deliveryCharges ?? null,
    discountOnDelivery: orZeroAsNull(input.terms.discountOnDelivery),
    preferredServiceMode: input.mode ?? null,
  };
}

export function itemisedValidationBody(input: QuickRequestInput): JsonMap {
  return {
    ...head(input),
    itemised: input.itemised ?? [],
    title: quickRequestTitle(input.title),
    deliveryCharges: input.terms.deliveryCharges ?? null,
    discountOnDelivery: orZeroAsNull(input.terms.discountOnDelivery),
    preferredServiceMode: input.mode ?? null,
    requestType: 'Itemised',
  };
}

export const quickRequestUrls = {
  get send(): string {
    return ApiConfig.urlSendServiceRequest;
  },
  get validate(): string {
    return ApiConfig.urlSendServiceRequest + '/validate/newservicerequest';
  },
};

/** One quick request on the plain client: the session header alone, a JSON body, 10 seconds. */
export function postQuickRequest(http: PlainHttp, url: string, authorization: string, body: JsonMap): Promise<PlainOutcome> {
  return http({
    method: 'POST',
    url,
    headers: { authorization, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs: 10_000,
  });
}

/** True when the back end accepts the request, else the text to show. */
export function validationOutcome(outcome: PlainOutcome): true | string {
  switch (outcome.kind) {
    case 'answer':
      return outcome.statusCode === 200 ? true : refusalText(outcome.json);
    case 'timeout':
      return TIMEOUT_TEXT;
    default:
      return outcome.message || BAD_ANSWER_TEXT;
  }
}

/** The created order, or the failure; a refusal hands back the answer's whole body as its text. */
export function sendingOutcome(outcome: PlainOutcome): { order: JsonMap } | ErrorMap {
  switch (outcome.kind) {
    case 'answer':
      if (outcome.statusCode !== 200) return { error: outcome.text || BAD_ANSWER_TEXT };
      return isMap(outcome.json) ? { order: outcome.json } : { error: BAD_ANSWER_TEXT };
    case 'timeout':
      return { error: TIMEOUT_TEXT };
    default:
      return { error: outcome.message || BAD_ANSWER_TEXT };
  }
}

/** The temporary address served this one request; the next starts from the current address again. */
export function clearTemporaryAddress(profile: OrderProfile): void {
  if (profile.setTempAddressChangeList) profile.setTempAddressChangeList([]);
  else profile.tempAddressChangeList = [];
  if (profile.setTempAddress) profile.setTempAddress({});
  else profile.tempAddress = {};
}
