import { Environment } from '../../app_config';
import { currentBrandName } from '../../appTheme/brand_name';
import { asMap, asNumber, type JsonMap } from '../../models/json';
import { dotenv } from '../../platform/env_reader';

/**
 * Whether refer-and-earn is on: switched on in the referral settings and
 * rewarding at least one side of a referral.
 */
export function referralVisibility(config: JsonMap | null | undefined): boolean {
  if (!config || config.enableReferAndEarn !== true) return false;
  const amount = (side: string) => asNumber(asMap(config[side]).referralAmount, 0);
  return amount('referredUser') > 0 || amount('referringUser') > 0;
}

/** Where the business application is offered, and under which ids: settings of the environment file. */
export function businessLinkSettings() {
  return {
    host: dotenv.get('BUSINESS_LINK_HOST'),
    packageName: dotenv.get('BUSINESS_APP_PACKAGE_NAME'),
    bundleId: dotenv.get('SERVICE_PROVIDER_BUNDLE_ID'),
  };
}

/**
 * The invitation to the business application: a long link on the business
 * link host whose own page is "/appShare?app=Business"; the app ids go with it
 * as further query values, so the page keeps its "app" value.
 */
export function businessInviteLink(settings = businessLinkSettings()): string {
  const page = `https://${settings.host}/appShare?app=Business`;
  const link = new URL(page);
  link.searchParams.set('link', page);
  link.searchParams.set('apn', settings.packageName);
  link.searchParams.set('amv', '0');
  link.searchParams.set('ibi', settings.bundleId);
  link.searchParams.set('imv', '0');
  return link.href;
}

export const referralLinkHost = (): string => Environment.linkHost;

/** The customer invitation; with a code (even "") it asks the friend to register with it. */
export function customerShareText(code: string | null | undefined, link: string, brand = currentBrandName): string {
  if (code === null || code === undefined) {
    return `I'm inviting you to ${brand}, an app that brings the local market on your mobile! Happy Shopping!\n${link}`;
  }
  return `I'm inviting you to ${brand}, an app that brings the local market on your mobile!\n Register with my code ${code} to get discount coupon for your order! Happy Shopping!.\n${link}`;
}

export function businessShareText(link: string, brand = currentBrandName): string {
  return (
    `I am inviting you to ${brand} For Business, where you can sell online & serve neighbourhood shoppers in your area easily ` +
    `with your own Smart Store at flexible commission on orders*! Download the app from App Store/Play Store to register your business.\n${link}`
  );
}
