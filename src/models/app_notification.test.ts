/*
 * Feeds malformed back-end and push data to the parsers, which must fall back to defaults entry by
 * entry rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { asPushMessageData, parseNotificationList } from './app_notification';

describe('reading notification answers', () => {
  it('a malformed element gives the defaults instead of failing the list', () => {
    const [broken, wrongTypes] = parseNotificationList([
      'not a map',
      { _id: 7, notificationType: null, notificationText: 'Hi', notificationDate: 'yesterday', isRead: 'yes', notificationData: [1] },
    ]);
    // The optional isRead and notificationData are left off unless they are a boolean and a map,
    // so "yes" and [1] vanish; "yesterday" parses to an invalid date and becomes null.
    expect(broken).toEqual({ id: '', notificationType: '', notificationText: '', notificationDate: null });
    expect(wrongTypes).toEqual({ id: '', notificationType: '', notificationText: 'Hi', notificationDate: null });
  });

  it('a body that is not a list holds no entries', () => {
    expect(parseNotificationList({ data: [] })).toEqual([]);
  });

  it('push data keeps only its text values', () => {
    // The number 5 is dropped, not turned into "5".
    expect(asPushMessageData({ routeName: '/my-orders', serviceRequestId: 5 as unknown as string })).toEqual({
      routeName: '/my-orders',
      serviceRequestId: undefined,
      businessId: undefined,
      serviceIds: undefined,
      conversation: undefined,
    });
  });
});
