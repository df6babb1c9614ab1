/*
 * Checks that a tap on the address button opens no sheet when the shopper leaves the dashboard
 * before the chooser's import has resolved. Both cases run the same body and differ in the way of
 * leaving and the routes left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ConsumerAddress } from '../../models/consumer_address';
import { pageRoute, type NavigatorState } from '../../platform/navigator';
import { holders } from '../../platform/provider';
import { AppNotificationsProvider, type NotificationLinks } from '../../providers/notifications';
import { renderBusinessApp, routeNames, settle } from '../../widget/business/business_test_support';
import { DashboardAppbar } from './dashboardAppbar';
// Loaded up front, so the chooser's code is in as soon as the tap asks for it.
import '../Location/changeLocation';

describe('the address chooser of the dashboard bar', () => {
  // The expected names run from the bottom of the stack up. In the first case the dashboard is
  // still on the stack but covered, in the second it is gone; neither may get the sheet.
  it.each<[string, (navigator: NavigatorState) => void, string[]]>([
    ['went on to another screen', (navigator) => void navigator.push(pageRoute(() => <p>Elsewhere</p>, { name: 'Elsewhere' })), ['/list', '/MainDashboardPage', 'Elsewhere']],
    ['went back from the dashboard', (navigator) => navigator.pop(), ['/list']],
  ])('opens no sheet once its code is in when the shopper %s meanwhile', async (_label, leave, routes) => {
    const { navigator } = renderBusinessApp(<p>Home</p>, {
      setup: ({ profile }) => {
        // With an empty address list the tap would never reach the import, and the test would pass
        // without checking anything.
        profile.address = [{ _id: 'addr-home', addressType: 'Home', area: 'Indiranagar' } as ConsumerAddress];
        holders.register(AppNotificationsProvider, new AppNotificationsProvider({ links: {} as NotificationLinks }));
      },
    });
    act(() => void navigator.push(pageRoute(() => <DashboardAppbar />, { name: '/MainDashboardPage' })));
    fireEvent.click(screen.getByRole('button', { name: 'Change address' }));
    // Leaving follows the tap with no await between them, so it comes before the handler resumes
    // from its import.
    act(() => leave(navigator));
    // Gives the import and the code after it time to run; checking at once would find no dialog
    // even if one were about to open.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await settle();
    expect(routeNames(navigator)).toEqual(routes);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
