import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Environment } from '../app_config';
import { dotenv } from './env_reader';
import { plainHttp, type PlainHttp } from './plain_http';

/*
 * App links that open the installed app at a page, or its store page when
 * it is missing. The long link is composed here; the short-link service at
 * `Environment.dynamicLinkApiBase` turns it into a short one.
 */

export interface DynamicLinkParameters {
  /** The https address of the link host. */
  uriPrefix: string;
  /** The page the app opens. */
  link: string;
  androidPackageName: string;
  androidMinimumVersion: number;
  iosBundleId: string;
  iosMinimumVersion: string;
}

export function buildLongLink(parameters: DynamicLinkParameters): string {
  const query = new URLSearchParams({
    link: parameters.link,
    apn: parameters.androidPackageName,
    amv: String(parameters.androidMinimumVersion),
    ibi: parameters.iosBundleId,
    imv: parameters.iosMinimumVersion,
  });
  return `${parameters.uriPrefix}/?${query.toString()}`;
}

/** Shortens the long link; throws when the service refuses it or cannot be reached. */
export async function buildShortLink(parameters: DynamicLinkParameters, http: PlainHttp = plainHttp): Promise<string> {
  const outcome = await http({
    method: 'POST',
    url: `${Environment.dynamicLinkApiBase}/shortLinks`,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ longDynamicLink: buildLongLink(parameters) }),
    timeoutMs: 10_000,
  });
  if (outcome.kind === 'timeout') throw new Error('Request time out. Please try again later.');
  if (outcome.kind !== 'answer') throw new Error(outcome.message);
  const shortLink = (outcome.json as { shortLink?: unknown } | undefined)?.shortLink;
  if (outcome.statusCode !== 200 || typeof shortLink !== 'string' || shortLink === '') {
    throw new Error('The short link could not be made.');
  }
  return shortLink;
}

/**
 * The deep link a short link stands for, from the short-link service; null when the
 * service does not know the code or cannot be reached (the link then opens nothing).
 */
export async function resolveShortLink(code: string, http: PlainHttp = plainHttp): Promise<string | null> {
  const outcome = await http({ method: 'GET', url: `${Environment.dynamicLinkApiBase}/shortLinks/${encodeURIComponent(code)}`, timeoutMs: 10_000 });
  if (outcome.kind !== 'answer' || outcome.statusCode !== 200) return null;
  const long = (outcome.json as { longDynamicLink?: unknown } | undefined)?.longDynamicLink;
  return typeof long === 'string' ? deepLinkOf(long) : null;
}

/** The deep link inside a long link ("link" in its query); any other address as it is. */
export function deepLinkOf(address: string): string {
  try {
    return new URL(address).searchParams.get('link') || address;
  } catch {
    return address;
  }
}

/**
 * The deep link of an address the app was opened with: a short link on the link host
 * ("/<code>") is resolved, a long one unwrapped, and a deep link taken as it is.
 */
export async function launchDeepLink(address: string, resolve: (code: string) => Promise<string | null> = resolveShortLink): Promise<string | null> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.searchParams.has('link')) return deepLinkOf(address);
  // Every deep link carries its values in its query; a short link is a bare code.
  const code = url.search === '' ? /^\/([A-Za-z0-9_-]+)$/.exec(url.pathname)?.[1] : undefined;
  const isShort = url.protocol === 'https:' && url.hostname === Environment.linkHost && code !== undefined;
  return isShort ? resolve(code) : address;
}

/** The app's id in the stores when no setting names one. */
const DEFAULT_PACKAGE_NAME = 'in.zumelo.consumer';

/** The installed app's own id; in a browser, where nothing is installed, the setting. */
export async function applicationPackageName(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).id;
  return dotenv.maybeGet('APP_PACKAGE_NAME') || DEFAULT_PACKAGE_NAME;
}
