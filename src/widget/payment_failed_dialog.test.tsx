import { describe, expect, it } from 'vitest';
import { failedPaymentRows, localDateText } from './payment_failed_dialog';

describe('the payment-failed dialog rows', () => {
  it.each([
    {
      name: 'a full entry shows every row',
      entry: { reasonOfFailure: 'Bank declined', paymentMethod: 'UPI', pgMethod: 'upi', referenceId: 'CF123', dateOfTransaction: '2024-05-01T10:00:00.000Z' },
      labels: ['Status', 'Reason', 'Payment Method', 'Paid On', 'Reference Id'],
    },
    { name: 'no reason, no "Reason" row', entry: { paymentMethod: 'UPI', pgMethod: 'upi', referenceId: 'CF1' }, labels: ['Status', 'Payment Method', 'Paid On', 'Reference Id'] },
    { name: 'no gateway method, no reference', entry: { paymentMethod: 'UPI', referenceId: 'CF1' }, labels: ['Status', 'Payment Method', 'Paid On'] },
    { name: 'no reference, no reference row', entry: { paymentMethod: 'UPI', pgMethod: 'upi' }, labels: ['Status', 'Payment Method', 'Paid On'] },
  ])('$name', ({ entry, labels }) => {
    expect(failedPaymentRows(entry).map((row) => row.label)).toEqual(labels);
    expect(failedPaymentRows(entry)[0]).toEqual({ label: 'Status', value: 'Failed' });
  });

  it('dates the attempt in the device time', () => {
    const before = process.env.TZ;
    // Node reads the zone again whenever TZ is set.
    process.env.TZ = 'Asia/Kolkata';
    try {
      expect(localDateText('2024-03-31T20:00:00.000Z')).toBe('01 Apr 2024');
    } finally {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
    expect(localDateText('not a date')).toBe('');
  });
});
