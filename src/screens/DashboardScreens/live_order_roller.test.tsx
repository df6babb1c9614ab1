/*
 * Checks the third argument the roller hands to the holder when View is tapped: a function that
 * tells whether the tapped screen is still on show. The holder's method is replaced by a spy, so
 * no order is loaded, and the test calls that function itself before and after the shopper leaves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, type NavigatorState } from '../../platform/navigator';
import { AppNotificationsProvider, type NotificationLinks } from '../../providers/notifications';
import { NavigationService } from '../../utils/navigation_service';
import { renderInApp } from '../../widget/test_support';
import { LiveOrderRoller } from './live_order_roller';

// The navigator key is global and outlives a test, so it is cleared before the next one.
afterEach(() => {
  NavigationService.navigatorKey.currentState = null;
});

describe("a roller entry's View", () => {
  it.each<[string, (navigator: NavigatorState) => void]>([
    ['went on to another screen', (navigator) => void navigator.push(pageRoute(() => <p>Elsewhere</p>, { name: 'Elsewhere' }))],
    ['went back from the dashboard', (navigator) => navigator.pop()],
  ])('hands the holder a check that stops the order page once the shopper %s while the order loads', async (_label, leave) => {
    const notifications = new AppNotificationsProvider({ links: {} as NotificationLinks });
    notifications.rollerData = [{ serviceRequestId: 'sr-2006', type: 'message', businessName: 'Spice Route Kitchen', text: 'On its way' }];
    // The unused parameters give the spy its types; without them reading the third argument of the
    // call would not compile.
    const open = vi.fn(async (_id: string, _type?: string, _stillWanted?: () => boolean) => undefined);
    notifications.navigateToOrderDetails = open;
    const { navigator } = renderInApp(<p>Home</p>, { setup: ({ registry }) => registry.register(AppNotificationsProvider, notifications) });
    // The roller gets a route of its own above Home, so that the pop case has a screen to go back
    // to.
    act(() => void navigator.push(pageRoute(() => <LiveOrderRoller controllerRef={{ current: null }} />, { name: '/MainDashboardPage' })));
    fireEvent.click(screen.getByRole('button', { name: /View/ }));
    expect(open).toHaveBeenCalledWith('sr-2006', 'removemessage', expect.any(Function));
    const stillWanted = open.mock.calls[0][2]!;
    expect(stillWanted()).toBe(true);
    act(() => leave(navigator));
    expect(stillWanted()).toBe(false);
  });
});
