/*
 * Checks that a tap on the home tab's banner opens nothing once the shopper has moved to another
 * page while the tap was still waiting. It covers both waits, the coupon count and the loading of
 * the sheet's code.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHolders } from '../../holders';
import { pageRoute } from '../../platform/navigator';
import { ashaProfile, signIn } from '../../providers/order_test_support';
import { NavigationService } from '../../utils/navigation_service';
import { renderPages } from '../../widget/test_support';
// Loaded up front, so the particulars sheet's code is in as soon as the tap asks for it.
import '../../widget/EditProfileWidget';
import { TabHome } from './tabHome';

// The navigator key is shared static state, so it is emptied before the next test can pick up an
// old navigator.
afterEach(() => {
  NavigationService.navigatorKey.currentState = null;
});

describe('the refer-and-earn banner of the home tab', () => {
  it.each([
    ['the coupon count was on its way', {}],
    ["the particulars sheet's code loaded", { lastName: '' }],
  ])('opens nothing over the page the shopper went on to while %s', async (_label, changes) => {
    await signIn();
    const { holders, providers } = createHolders();
    Object.assign(holders.profile, ashaProfile(), changes);
    // Replaced by the promise's resolve once the count is asked for, which lets the test hold the
    // answer back until the other page is open.
    let answer: (count: number) => void = () => undefined;
    vi.spyOn(holders.myRewards, 'getCouponCounts').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { navigator } = renderPages(providers, [pageRoute(() => <TabHome isShopping />, { name: '/MainDashboardPage' })]);
    const opened = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(await screen.findByRole('button', { name: 'Refer & Earn' }, { timeout: 3000 }));
    act(() => void navigator.push(pageRoute(() => <p>Elsewhere</p>, { name: 'Elsewhere' })));
    await act(async () => answer(3));
    // Gives the dynamic import time to settle; without the wait the checks could pass before the
    // late code ran.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(opened).not.toHaveBeenCalled();
    // Catches a sheet too, which would add a route without going through pushNamed.
    expect(navigator.routes.map((route) => route.options.name ?? route.kind)).toEqual(['/MainDashboardPage', 'Elsewhere']);
  });
});
