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

/** The app's id in the stores when no setting names one. */
const DEFAULT_PACKAGE_NAME = 'in.zumelo.consumer';

/** The installed app's own id; in a browser, where nothing is installed, the setting. */
export async function applicationPackageName(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).id;
  return dotenv.maybeGet('APP_PACKAGE_NAME') || DEFAULT_PACKAGE_NAME;
}
