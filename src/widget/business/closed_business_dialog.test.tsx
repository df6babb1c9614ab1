/*
 * Checks that the dialog can be found by its accessible name, shows its explanatory text, and is
 * gone before the browse callback runs. The navigator is set on the shared key by hand, since the
 * dialog looks it up there, and is cleared at the end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { NavigationService } from '../../utils/navigation_service';
import { CLOSED_BUSINESS_TEXT, showClosedBusinessDialog } from './closed_business_dialog';

describe('the closed-business dialog', () => {
  it('is a dialog named "Business closed"; "Browse Catalog" closes it before browsing', async () => {
    const navigator = new NavigatorState({});
    NavigationService.navigatorKey.currentState = navigator;
    render(<NavigatorView navigator={navigator} />);
    // The check sits inside the callback so that it looks at the screen at the very moment
    // browsing starts, not some time afterwards.
    const onBrowse = vi.fn(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => void showClosedBusinessDialog(onBrowse));
    const dialog = await screen.findByRole('dialog', { name: 'Business closed' });
    expect(within(dialog).getByText(CLOSED_BUSINESS_TEXT)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Browse Catalog' }));
    await vi.waitFor(() => expect(onBrowse).toHaveBeenCalledOnce());
    NavigationService.navigatorKey.currentState = null;
  });
});
