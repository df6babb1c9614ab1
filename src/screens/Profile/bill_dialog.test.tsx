/*
 * Checks, with a bare NavigatorState and no rendering, that a blocking bill dialog refuses the
 * back action before its screen has loaded, while a dismissible one closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigationService } from '../../utils/navigation_service';
import { showBillDialog } from './bill_dialog';

afterEach(() => {
  // The key is shared by all tests here, so a navigator left in it would leak into the next one.
  NavigationService.navigatorKey.currentState = null;
});

describe('the bill dialog', () => {
  // Nothing renders the stack here: the bill screen's code has not loaded, as on a slow network.
  it.each([
    [false, ['/MainDashboardPage', 'BlockedUserScreen']],
    [true, ['/MainDashboardPage']],
  ])('dismissible %s: the back action leaves the stack as %j, before its screen has loaded', async (dismissible, after) => {
    const navigator = new NavigatorState();
    void navigator.push(pageRoute(() => null, { name: '/MainDashboardPage' }));
    NavigationService.navigatorKey.currentState = navigator;

    showBillDialog({ isOSBill: true, dismissible });
    // showBillDialog pushes from a zero-delay timer, so the dialog is not on the stack yet when it
    // returns.
    await vi.waitFor(() => expect(navigator.top?.options.name).toBe('BlockedUserScreen'));
    expect(navigator.top?.options.barrierDismissible).toBe(dismissible);

    await navigator.maybePop();
    expect(navigator.routes.map((route) => route.options.name)).toEqual(after);
  });
});
