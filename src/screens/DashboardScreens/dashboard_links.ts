import { asMap, asString, isMap, type JsonMap } from '../../models/json';
import { isSafeId } from '../../models/safe_id';
import { sharedLinkTarget, takesOrders } from '../../providers/cart_links';

/** What the dashboard does with the answer of a link's area check. */
export type LinkOutcome = { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'openBusiness'; businessId: string } | { kind: 'openCart' };

const NONE: LinkOutcome = { kind: 'none' };

function itemAvailable(item: JsonMap): boolean {
  return item.isEnabled === true && item.isDisplay === true && asMap(item.availability).isActive === true;
}

/** The toasts shared by both link paths once the business does not open. */
function notOpenedText(answer: JsonMap, business: JsonMap, itemName: string | undefined): string {
  const name = asString(business.businessName);
  if (answer.isDefaultAddressInRadius === true) {
    if (business.businessStatus === 'DISABLED') return `${name} is unavailable. Please checkout other businesses.`;
    if (itemName !== undefined && takesOrders(business)) return `${itemName}  is currently unavailable. Please try again later`;
    return `${name} is currently closed. Please try again after sometime.`;
  }
  if (answer.isConsumerInRadius === true) {
    return `${name} is not available in your current default address. Please change the address and try again.`;
  }
  return `${name} is not available in your location. Add new location`;
}

function businessId(business: JsonMap): string | undefined {
  const id = business._id;
  // The id opens a page and goes into a request: only the back end's own id shape is followed.
  return isSafeId(id) ? id : undefined;
}

/** The answer to a "/business" link: open the business when it serves the default address and takes orders. */
export function businessLinkOutcome(answer: JsonMap): LinkOutcome {
  if ('error' in answer) return NONE;
  const business = asMap(answer.business);
  if (answer.isDefaultAddressInRadius === true && takesOrders(business)) {
    const id = businessId(business);
    return id ? { kind: 'openBusiness', businessId: id } : NONE;
  }
  return { kind: 'toast', text: notOpenedText(answer, business, undefined) };
}

/**
 * The answer to a "/cart" link. A signed-in shopper's own link has put the
 * item into the cart and opens the cart; a guest's handed-over link only
 * opens the business.
 */
export function cartLinkOutcome(answer: JsonMap, handedOver: boolean): LinkOutcome {
  if ('error' in answer) return NONE;
  const business = asMap(answer.business);
  const item = asMap(answer.service);
  if (answer.isDefaultAddressInRadius === true && takesOrders(business) && itemAvailable(item)) {
    if (!handedOver) return { kind: 'openCart' };
    const id = businessId(business);
    return id ? { kind: 'openBusiness', businessId: id } : NONE;
  }
  return { kind: 'toast', text: notOpenedText(answer, business, asString(item.service)) };
}

/** A link the dashboard follows: a business or an item link, with ids of the back end's shape. */
export interface DashboardLink {
  path: '/business' | '/cart';
  business: string;
  service?: string;
}

/**
 * Reads the link that opened the app. Only an https link on the configured
 * link host, with the path "/business" or "/cart", a business id and ids of
 * the back end's shape, is followed; anything else is no link.
 */
export function dashboardLink(link: unknown, linkHost: string): DashboardLink | undefined {
  const target = sharedLinkTarget(link, linkHost);
  if (!target || (target.path !== '/business' && target.path !== '/cart') || !target.business) return undefined;
  return { path: target.path, business: target.business, service: target.service };
}

/** The link the login screen handed over, checked as if it had just arrived. */
export function handedOverLink(businessIdText: unknown, serviceId: unknown, path: unknown): DashboardLink | undefined {
  if (path !== '/business' && path !== '/cart') return undefined;
  if (!isSafeId(businessIdText) || (serviceId !== undefined && !isSafeId(serviceId))) return undefined;
  return { path, business: businessIdText, service: serviceId };
}

/** A details answer is a business only when it is a map without an "error". */
export function detailsOrError(details: unknown): { details: JsonMap } | { error: string } | undefined {
  if (!isMap(details)) return undefined;
  if ('error' in details) return { error: asString(details.error) };
  return { details };
}
