import { describe, expect, it } from 'vitest';
import { refundTotal } from './order_payment_rules';

describe('the refund total the order page writes', () => {
  it.each([
    // Parts that do not add up exactly in binary still make the figure the refund card shows.
    { name: 'two refunds', order: { cfRefundResponses: [{ refund_amount: 10.1 }, { refund_amount: 20.2 }] }, total: 30.3 },
    { name: 'an amount sent as text', order: { cfRefundResponses: [{ refund_amount: '50' }, { refund_amount: 20.5 }] }, total: 70.5 },
    { name: 'no refunds', order: { cfRefundResponses: [] }, total: 0 },
  ])('$name', ({ order, total }) => {
    expect(refundTotal(order)).toBe(total);
  });
});
