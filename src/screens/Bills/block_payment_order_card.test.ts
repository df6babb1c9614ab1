// The bills card dates an order as its order card does, in the device's zone; the phones are in India.
process.env.TZ = 'Asia/Kolkata';

import { describe, expect, it } from 'vitest';
import { orderedOnText } from '../DashboardScreens/order_card_texts';
import { writtenDateText } from './block_payment_order_card';

describe('the bills card date', () => {
  it.each([
    ['an order placed at 00:30 in India', '2024-03-05T19:00:00.000Z', '06 Mar 2024'],
    ['an order placed in the evening', '2024-03-05T13:00:00.000Z', '05 Mar 2024'],
    ['a bare date, as written', '2024-03-05', '05 Mar 2024'],
    ['no date', undefined, ''],
    ['an unreadable one', '05/03/2024', ''],
  ])('%s', (_label, creationDate, text) => {
    expect(writtenDateText(creationDate)).toBe(text);
  });

  it('agrees with the order card', () => {
    const placed = '2024-03-05T19:00:00.000Z';
    expect(orderedOnText(placed)).toContain(writtenDateText(placed));
  });
});
