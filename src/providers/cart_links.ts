import { asList, asMap, type JsonMap } from '../models/json';
import { isSafeId } from '../models/safe_id';
import { BAD_ANSWER_TEXT, type ErrorMap } from '../network/api_client';
import type { DynamicLinkParameters } from '../platform/dynamic_links';
import { ApiConfig, encodeUrlValue } from './api_config';

/** Item links: the link a shopper shares, and the checks an incoming link passes before the cart acts on it. */

/** The link an item is shared under: "service" first, then "business". */
export function itemLink(linkHost: string, itemId: string, businessId: string): string {
  return `https://${linkHost}/cart?service=${encodeUrlValue(itemId)}&business=${encodeUrlValue(businessId)}`;
}

/** What the short-link service needs for an item link; the app opens it on any installed version. */
export function itemLinkParameters(linkHost: string, itemId: string, businessId: string, packageName: string): DynamicLinkParameters {
  return {
    uriPrefix: `https://${linkHost}`,
    link: itemLink(linkHost, itemId, businessId),
    androidPackageName: packageName,
    androidMinimumVersion: 0,
    iosBundleId: packageName,
    iosMinimumVersion: '0',
  };
}

export type SharedLinkPath = '/business' | '/cart' | '/referralCode';

/** An incoming link as the app acts on it. */
export interface SharedLinkTarget {
  path: SharedLinkPath;
  business?: string;
  service?: string;
  referralCoupon?: string;
}

const LINK_PATHS: readonly string[] = ['/business', '/cart', '/referralCode'];
const LINK_KEYS = ['business', 'service', 'referralCoupon'] as const;

/**
 * Reads an incoming link: only an https link on the configured link host,
 * with one of the app's paths and ids of the safe form, is a target; any
 * other link gives nothing and is ignored.
 */
export function sharedLinkTarget(link: unknown, linkHost: string): SharedLinkTarget | undefined {
  if (typeof link !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  // host, not hostname: a port the configured host does not name is another host.
  if (url.protocol !== 'https:' || url.host !== linkHost.toLowerCase() || !LINK_PATHS.includes(url.pathname)) return undefined;
  const target: SharedLinkTarget = { path: url.pathname as SharedLinkPath };
  for (const key of LINK_KEYS) {
    const value = url.searchParams.get(key);
    if (value === null) continue;
    if (!isSafeId(value)) return undefined;
    target[key] = value;
  }
  return target;
}

/** Latitude and longitude of the guest's chosen location, held as [longitude, latitude]. */
export function guestPosition(userLocationData: unknown): { latitude: number; longitude: number } | undefined {
  const [longitude, latitude] = asList(asMap(asMap(userLocationData).location).coordinates);
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  return { latitude, longitude };
}

/** The area check of a shared link: a guest sends the chosen position, a signed-in shopper only the ids. */
export function areaCheckUrl(
  consumerId: string | null | undefined,
  businessId: string,
  itemId: string,
  position: { latitude: number; longitude: number } | undefined,
): string | undefined {
  const ids = `${encodeUrlValue(businessId)}/${encodeUrlValue(itemId)}`;
  if (consumerId) return `${ApiConfig.urlfetchSharedBusinessService}${encodeUrlValue(consumerId)}/${ids}`;
  if (!position) return undefined;
  return (
    `${ApiConfig.urlfetchSharedBusinessServiceUnAuth}${ids}` +
    `?latitude=${encodeUrlValue(position.latitude)}&longitude=${encodeUrlValue(position.longitude)}`
  );
}

/** The business takes orders: approved, and open or taking pre-orders. */
export function takesOrders(business: JsonMap): boolean {
  return business.businessStatus === 'APPROVED' && (asMap(business.availability).status === 'ACTIVE' || business.isPreOrder === true);
}

export type CartLinkVerdict = 'add' | 'leave' | ErrorMap;

/**
 * Whether a "/cart" link puts its item into the cart. The flags are read in
 * order, each only when the ones before allow going on; an answer that lacks
 * one where it is read is a failure, and the cart is left alone.
 */
export function cartLinkVerdict(answer: JsonMap, alreadyHandled: boolean): CartLinkVerdict {
  const business = asMap(answer.business);
  const item = asMap(answer.service);
  const steps: (() => unknown)[] = [
    () => answer.isDefaultAddressInRadius,
    () => answer.isConsumerInRadius,
    () => takesOrders(business),
    () => item.isEnabled,
    () => item.isDisplay,
    () => asMap(item.availability).isActive,
  ];
  for (const step of steps) {
    const value = step();
    if (typeof value !== 'boolean') return { error: BAD_ANSWER_TEXT };
    if (!value) return 'leave';
  }
  return alreadyHandled ? 'leave' : 'add';
}
