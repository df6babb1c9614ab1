/*
 * Checks the thread's pure rules, with the current time passed in as NOW so that no result depends
 * on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { isBusinessSide, isSameDay, messageTimeText, shopperPicture } from './conversation_rules';

// Local times without a zone: the rules read local time, whatever the machine's zone.
const NOW = new Date('2024-03-05T00:10:00');

describe('a message of the thread', () => {
  // NOW is ten past midnight, so 23:50 is only 20 minutes earlier yet falls on another date and
  // gets one written out. The February row shares day 5 but lies 29 days back.
  it.each([
    ['today', '2024-03-05T00:05:00', '12:05 AM'],
    ['yesterday late, under a day ago', '2024-03-04T23:50:00', '04 Mar 2024 at 11:50 PM'],
    ['a month earlier at the same day of the month', '2024-02-05T00:10:00', '05 Feb 2024 at 12:10 AM'],
    ['without a time', undefined, ''],
    ['with a time that does not parse', 'soon', ''],
  ])('written %s reads %j', (_name, time, text) => {
    expect(messageTimeText(time, NOW)).toBe(text);
  });

  it('counts as the same day only under a day apart and on the same day of the month', () => {
    expect(isSameDay(new Date('2024-03-05T23:59:00'), new Date('2024-03-05T00:00:00'))).toBe(true);
    // Both dates are day 5, so only the distance in whole days tells them apart.
    expect(isSameDay(new Date('2024-04-05T10:00:00'), new Date('2024-03-05T10:00:00'))).toBe(false);
  });

  it.each([
    ['serviceprovider', true],
    ['admin', true],
    ['consumer', false],
    [undefined, false],
  ])('written by %s is on the business side: %s', (userType, left) => {
    expect(isBusinessSide({ userType })).toBe(left);
  });

  // An order photo wins; a missing one falls back to the profile's, and empty or null values end
  // as undefined.
  it.each([
    ['https://p/me.jpg', 'https://p/profile.jpg', 'https://p/me.jpg'],
    [undefined, 'https://p/profile.jpg', 'https://p/profile.jpg'],
    ['', '', undefined],
    [undefined, null, undefined],
  ])('the shopper picture of order photo %j and profile %j is %j', (photo, profilePhoto, picture) => {
    expect(shopperPicture({ consumerDetails: { consumer: { photo } } }, profilePhoto)).toBe(picture);
  });
});
