import { asList, asMap, asString, isMap, type JsonMap } from '../../models/json';
import { contactPerson, dialLink } from '../Business/BusinessDetail/about_rules';
import { isHttpsAddress } from '../../widget/picture';
import { addressLine } from '../DashboardScreens/order_card_texts';

/** The fixed-price items the business no longer has. */
export function unavailableItems(services: JsonMap[], previous: JsonMap[]): JsonMap[] {
  if (services.length === 0) return previous;
  return services.filter((entry) => entry.isAvailable !== true && asMap(entry.cost).costType === 'Fixed');
}

/** The address line of the way given: the shopper's address, or the business's; first letter upper-cased. */
export function receivingAddress(mode: string | null, consumerAddress: JsonMap | null, business: JsonMap | null, businessAddress: JsonMap | null): string {
  return addressLine({ preferredServiceMode: mode, consumerDetails: { address: consumerAddress ?? {} }, business: business ?? {}, businessAddress });
}

export const AT_BUSINESS = ['PICKUP', 'SERVICE_AT_BUSINESS_LOCATION', 'DINE_IN'];
const NO_CALL_STATUSES = ['CREATED', 'INITIATED', 'QUOTED', 'QUOTE_DECLINED', 'CANCELLED'];
const WITH_RUNNER = ['OUT_FOR_DELIVERY', 'IN_PROGRESS'];

/** What the call link reads of the held order. */
export interface CallOrder {
  preferredServiceMode: string | null;
  pickupOrDeliveryInstructions: string | null;
  business: JsonMap | null;
}

export type CallLink =
  | { text: string; kind: 'partner'; dial: string | undefined }
  | { text: string; kind: 'business'; dial: string | undefined; number: string };

/**
 * The delivery section's call link, or nothing. A partner's number is the
 * last ten characters of the instructions; every number reaches the dialler
 * only in phone shape.
 */
export function callLink(order: CallOrder, pageStatus: string | null): CallLink | null {
  const status = pageStatus ?? '';
  if (NO_CALL_STATUSES.includes(status)) return null;
  const mode = order.preferredServiceMode;
  const instructions = (order.pickupOrDeliveryInstructions ?? '').trim();
  if (mode === 'DELIVERY' && instructions === '') return null;
  if (mode === 'DELIVERY' && WITH_RUNNER.includes(status)) {
    const number = instructions.length >= 10 ? instructions.slice(-10).trim() : '';
    return { text: 'Call Delivery Partner', kind: 'partner', dial: number ? dialLink(number) : undefined };
  }
  const text = mode === 'SERVICE_AT_BUSINESS_LOCATION' || mode === 'DINE_IN' || mode === 'SERVICE_AT_CONSUMER_LOCATION' ? 'Call Service Provider' : 'Call Business';
  const number = contactPerson(order.business ?? {})?.mobileNumber ?? '';
  return { text, kind: 'business', dial: dialLink(number), number };
}

/** The first message the shopper wrote, trimmed, as a descriptive request's description. */
export function itemDescription(conversations: unknown[]): string | null {
  const first = conversations.filter(isMap).find((message) => message.userType === 'consumer' && typeof message.text === 'string');
  return first ? asString(first.text).trim() : null;
}

/** The delivery or pickup notes beside their history entry, with the title the way of receiving gives. */
export function deliveryNotes(statusHistory: JsonMap[], notes: string | null, mode: string | null): { title: string | null; notes: string }[] {
  if (!notes) return [];
  return statusHistory
    .filter((entry) => entry.status === 'DELIVERY_DONE' || entry.status === 'PICKUP_DONE')
    .map(() => ({ title: mode === 'DELIVERY' ? 'Delivery Notes' : mode === 'PICKUP' ? 'Pickup Notes' : null, notes }));
}

/** Photos of a quick request: only https addresses (or the back end's own) are shown. */
export function attachmentUrls(attachments: unknown[]): string[] {
  return asList(attachments).filter((url): url is string => typeof url === 'string' && isHttpsAddress(url));
}
