import { asMap, asString, type JsonMap } from '../../../models/json';

/** The texts and the picture rules of sharing the app and a business's catalog from the business page. */

/** The invitation sent with "Share App"; without a referral code it leaves out the code sentence. */
export function shareAppMessage(brandName: string, referralCode: string, link: string): string {
  if (referralCode === '') {
    return `I'm inviting you to ${brandName}, an app that brings the local market on your mobile! Happy Shopping!\n${link}`;
  }
  return (
    `I'm inviting you to ${brandName}, an app that brings the local market on your mobile!\n` +
    ` Register with my code ${referralCode} to get discount coupon for your order! Happy Shopping!.\n${link}`
  );
}

/** "Category: Restaurants,\nBusiness Name: …" when the category is a map with a name, else the business name alone. */
export function catalogHeading(business: JsonMap): string {
  const name = asString(business.businessName);
  const category = business.category;
  const categoryName = typeof category === 'object' && category !== null ? asMap(category).name : undefined;
  if (categoryName === undefined || categoryName === null || String(categoryName) === '') return `Business Name: ${name}`;
  return `Category: ${String(categoryName)},\nBusiness Name: ${name}`;
}

/** The text that goes with the catalog picture: the heading, then the business's web link. */
export function catalogMessage(business: JsonMap, appTitle: string, link: string): string {
  const name = asString(business.businessName);
  return `${catalogHeading(business)}\n\nCheckout ${name} on ${appTitle} App.\n${link}`;
}

const MAX_NAME = 100;

/**
 * The catalog picture's file name: the business name with only letters,
 * digits, blanks, "_", "-" and "." kept, no leading dots, about 100
 * characters at most, "business" when nothing is left; then ".png". Two
 * shares of one business give the same name.
 */
export function catalogPictureName(businessName: string): string {
  const kept = businessName
    .replace(/[^\p{L}\p{N} _.-]/gu, '')
    .replace(/^[. ]+/, '')
    .slice(0, MAX_NAME)
    .trim();
  return `${kept === '' ? 'business' : kept}.png`;
}

/** Where the QR code goes on the background: its top-left corner at (68, 68), 40 % of the width square. */
export function qrPlacement(backgroundWidth: number): { x: number; y: number; size: number } {
  return { x: 68, y: 68, size: Math.trunc(backgroundWidth * 0.4) };
}
