/*
 * Checks which rows a failed payment produces, how its date is written, and how the dialog opens
 * and closes. The row and date tests call the plain functions directly. The dialog test needs a
 * real navigator, both rendered and set as the current one, because the dialog is pushed as a
 * route and its promise settles when that route is removed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import type { ServiceRequest } from '../providers/serviceRequest';
import { NavigationService } from '../utils/navigation_service';
import { failedPaymentRows, localDateText, showPaymentFailedDialog } from './payment_failed_dialog';

describe('the payment-failed dialog rows', () => {
  // Each case drops one more condition. "Paid On" stays even without a date, with an empty value,
  // while "Reference Id" needs both pgMethod and referenceId beside the payment method.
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
      // 20:00 UTC plus 5:30 is 01:30 the next day, so the day, and here the month too, moves on.
      expect(localDateText('2024-03-31T20:00:00.000Z')).toBe('01 Apr 2024');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
    expect(localDateText('not a date')).toBe('');
  });
});

describe('the payment-failed dialog', () => {
  it('shows the last failed payment, and closes by its icon; without an action "Make Payment" does nothing', async () => {
    // Two entries, so the test can tell that the last one is shown: UPI appears and CARD does not.
    const serviceRequest = { failedPaymentHistory: [{ paymentMethod: 'CARD' }, { paymentMethod: 'UPI', reasonOfFailure: 'Bank declined', dateOfTransaction: '2024-05-01T10:00:00.000Z' }] } as unknown as ServiceRequest;
    const navigator = new NavigatorState({});
    // Must be set before the dialog is opened; with no current navigator the call resolves at once
    // and shows nothing.
    NavigationService.navigatorKey.currentState = navigator;
    render(<NavigatorView navigator={navigator} />);
    const closed = vi.fn();
    act(() => void showPaymentFailedDialog(serviceRequest).then(closed));
    const dialog = await screen.findByRole('dialog', { name: 'Payment details' });
    expect(within(dialog).getByText('UPI')).toBeTruthy();
    expect(within(dialog).getByText('Bank declined')).toBeTruthy();
    expect(within(dialog).queryByText('CARD')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Make Payment' }));
    expect(screen.getByRole('dialog', { name: 'Payment details' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The promise's callback runs after the click handler has returned, hence the wait.
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    expect(screen.queryByRole('dialog')).toBeNull();
    NavigationService.navigatorKey.currentState = null;
  });
});
