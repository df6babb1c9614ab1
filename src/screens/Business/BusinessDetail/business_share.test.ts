/*
 * Pins the exact texts, link, file name and QR position used when the app or a business's catalog
 * is shared. The functions take plain values and return strings or numbers, so no share dialog or
 * picture is involved. The catalog message is built on the catalog heading, which is why the
 * heading's category cases are tested separately first.
 */
import { describe, expect, it } from 'vitest';
import { referralLink } from '../../../providers/referral_link';
import { catalogHeading, catalogMessage, catalogPictureName, qrPlacement, shareAppMessage } from './business_share';

describe('sharing the app', () => {
  it('invites with the referral code, or without the code sentence when there is none', () => {
    expect(shareAppMessage('Zumelo', 'ASHA10', 'https://l.example/x')).toBe(
      "I'm inviting you to Zumelo, an app that brings the local market on your mobile!\n Register with my code ASHA10 to get discount coupon for your order! Happy Shopping!.\nhttps://l.example/x",
    );
    expect(shareAppMessage('Zumelo', '', 'https://l.example/x')).toBe(
      "I'm inviting you to Zumelo, an app that brings the local market on your mobile! Happy Shopping!\nhttps://l.example/x",
    );
  });

  // The code is encoded, so "&", "=" and "#" in it cannot start another parameter or a fragment.
  // An empty code keeps the parameter with an empty value.
  it.each([
    { code: '', link: 'https://zumelo.page.link/referralCode?&referralCoupon=' },
    { code: 'ASHA10', link: 'https://zumelo.page.link/referralCode?&referralCoupon=ASHA10' },
    { code: 'A&b=1#x', link: 'https://zumelo.page.link/referralCode?&referralCoupon=A%26b%3D1%23x' },
  ])('links the code "$code" as one query value', ({ code, link }) => {
    expect(referralLink('zumelo.page.link', code)).toBe(link);
  });
});

describe('sharing the catalog', () => {
  // Only a map with a non-empty name adds the category line. A plain-text category is ignored
  // here, unlike in the page's header row, which shows it.
  it.each([
    { category: { name: 'Restaurants' }, heading: 'Category: Restaurants,\nBusiness Name: Spice Route' },
    { category: 'Restaurants', heading: 'Business Name: Spice Route' },
    { category: { name: '' }, heading: 'Business Name: Spice Route' },
    { category: {}, heading: 'Business Name: Spice Route' },
    { category: undefined, heading: 'Business Name: Spice Route' },
  ])('heads the text by the category $category', ({ category, heading }) => {
    expect(catalogHeading({ businessName: 'Spice Route', category })).toBe(heading);
  });

  it('names the business and its link after the heading', () => {
    expect(catalogMessage({ businessName: 'Spice Route' }, 'Zumelo Shopping', 'https://w.example/Spice_Route?businessId=b1')).toBe(
      'Business Name: Spice Route\n\nCheckout Spice Route on Zumelo Shopping App.\nhttps://w.example/Spice_Route?businessId=b1',
    );
  });

  // Disallowed characters go first, then leading dots and blanks: "../../etc/passwd" becomes
  // "....etcpasswd" and then "etcpasswd". Removing "&" leaves the blanks on both sides, hence the
  // double blanks. The cut to 100 comes before ".png" is added, so the long name ends up 104
  // characters long.
  it.each([
    { name: 'Spice Route Kitchen', file: 'Spice Route Kitchen.png' },
    { name: 'Ravi & Sons / Kirana', file: 'Ravi  Sons  Kirana.png' },
    { name: '../../etc/passwd', file: 'etcpasswd.png' },
    { name: ' .hidden', file: 'hidden.png' },
    { name: 'Café Ñandú_1-2.0', file: 'Café Ñandú_1-2.0.png' },
    { name: '', file: 'business.png' },
    { name: '***', file: 'business.png' },
    { name: 'a'.repeat(150), file: `${'a'.repeat(100)}.png` },
  ])('files the picture of "$name" as "$file"', ({ name, file }) => {
    expect(catalogPictureName(name)).toBe(file);
  });

  it('places the QR code at (68, 68), 40 % of the background wide', () => {
    expect(qrPlacement(1080)).toEqual({ x: 68, y: 68, size: 432 });
    // 40 % of 1001 is 400.4, and the fraction is cut off to keep whole pixels.
    expect(qrPlacement(1001)).toEqual({ x: 68, y: 68, size: 400 });
  });
});
