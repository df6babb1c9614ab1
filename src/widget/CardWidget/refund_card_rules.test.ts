/*
 * Checks the refund rules without rendering: date texts, the steps built from each record's
 * status, and the comparison of refunds with the order amount. Amounts with fractions are included
 * because their binary sums can miss the exact decimal, which the rounding has to hide.
 */
import { describe, expect, it } from 'vitest';
import { getEstimatedDeliveryDate, getParseDate, isFullyRefunded, refundSteps, refundTotal } from './refund_card_rules';

// Local times without a zone, so the dates read the same in any time zone the tests run in.
const FEB_28_LATE = '2024-02-28T23:30:00';

describe('the refund card', () => {
  // 2024 has a 29 February, so seven days from the 28th end on 6 March; in a common year it would
  // be the 7th.
  it('writes local dates, and the due date seven days on across a leap day', () => {
    expect(getParseDate(FEB_28_LATE)).toBe('28 Feb, 2024 | 11:30 PM');
    expect(getEstimatedDeliveryDate(FEB_28_LATE)).toBe('06 Mar, 2024');
    expect(getParseDate(undefined)).toBe('');
  });

  it('steps every record in order: pending ends expected, success completed, anything else after two steps', () => {
    // The three records give 3 + 3 + 2 = 8 steps, as a status other than pending or success adds
    // no closing step.
    const { steps, isRefundCompleted } = refundSteps([
      { refund_amount: 400, refund_status: 'SUCCESS', created_at: FEB_28_LATE },
      { refund_amount: 70.5, refund_status: 'PENDING', created_at: FEB_28_LATE },
      { refund_amount: 5, refund_status: 'CANCELLED', created_at: FEB_28_LATE },
    ]);
    expect(steps.map((step) => [step.title, step.subtitle, step.finished])).toEqual([
      ['Refund initiated for ₹ 400', '28 Feb, 2024 | 11:30 PM', true],
      ['Refund will be issued to the original payment method', '28 Feb, 2024 | 11:30 PM', true],
      ['Refund completed', 'Refunded - 28 Feb, 2024 | 11:30 PM', true],
      ['Refund initiated for ₹ 70.5', '28 Feb, 2024 | 11:30 PM', true],
      ['Refund will be issued to the original payment method', '28 Feb, 2024 | 11:30 PM', true],
      ['Refund expected', 'Estimated Date - 06 Mar, 2024', false],
      ['Refund initiated for ₹ 5', '28 Feb, 2024 | 11:30 PM', true],
      ['Refund will be issued to the original payment method', '28 Feb, 2024 | 11:30 PM', true],
    ]);
    // One success is enough, although another record is still pending.
    expect(isRefundCompleted).toBe(true);
    expect(refundSteps([{ refund_amount: 1, refund_status: 'PENDING', created_at: FEB_28_LATE }]).isRefundCompleted).toBe(false);
  });

  it.each([
    [500.0, [500], true],
    [500, [200], false],
    [470.5, [400, 70.5], true],
    [0.3, [0.1, 0.2], true],
  ])('an order of %d with refunds %o is cancelled in full: %s', (amount, refunds, full) => {
    // Without a refundTotal field the total falls back to the sum of the records. 0.1 + 0.2 lands
    // slightly above 0.3, yet both sides read 0.30.
    const order = { amount, cfRefundResponses: refunds.map((refund_amount) => ({ refund_amount })) };
    expect(isFullyRefunded(order)).toBe(full);
  });

  it('totals the refunds to the paisa', () => {
    // An amount given as text must be added as a number, not joined on.
    const refunds = [{ refund_amount: 10.1 }, { refund_amount: '20.2' }];
    expect(refundTotal({ cfRefundResponses: refunds })).toBe(30.3);
    expect(refundTotal({ refundTotal: 10.1 + 20.2, cfRefundResponses: refunds })).toBe(30.3);
    expect(refundTotal({})).toBe(0);
  });
});
