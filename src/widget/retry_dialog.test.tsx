/*
 * Shows the dialog through a real navigator, because its accessible name comes from the text it
 * marks as title, and checks that the name follows the newest failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dialogRoute, NavigatorState } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { RetryDialog } from './retry_dialog';

describe('the retry dialog', () => {
  it('is named by the failure it shows, also after a retry fails again', async () => {
    const navigator = new NavigatorState({});
    render(<NavigatorView navigator={navigator} />);
    // Resolving to a text means the retry failed; resolving to nothing would mean it worked and
    // leave the old text standing.
    const onRetry = vi.fn(async () => 'The server did not answer.');
    act(() => void navigator.push(dialogRoute(() => <RetryDialog text="No internet connection." onRetry={onRetry} />, { barrierDismissible: false })));
    expect(await screen.findByRole('dialog', { name: 'No internet connection.' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('dialog', { name: 'The server did not answer.' })).toBeTruthy();
  });
});
