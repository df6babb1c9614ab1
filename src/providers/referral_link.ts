import type { DynamicLinkParameters } from '../platform/dynamic_links';
import { encodeUrlValue } from './api_config';

/**
 * The app link a shopper's referral code is shared under. The query starts
 * "?&": the link readers expect the code after an ampersand. The code is
 * encoded, so no profile text can change the link.
 */
export function referralLink(linkHost: string, referralCode: string): string {
  return `https://${linkHost}/referralCode?&referralCoupon=${encodeUrlValue(referralCode)}`;
}

/** What the short-link service needs for a referral link; the app opens it on any installed version. */
export function referralLinkParameters(linkHost: string, referralCode: string, packageName: string): DynamicLinkParameters {
  return {
    uriPrefix: `https://${linkHost}`,
    link: referralLink(linkHost, referralCode),
    androidPackageName: packageName,
    androidMinimumVersion: 0,
    iosBundleId: packageName,
    iosMinimumVersion: '0',
  };
}
