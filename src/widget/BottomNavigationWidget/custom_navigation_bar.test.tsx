/*
 * Checks who handles a tap on the bottom bar and which item is marked as open. A guest's tap on
 * the rewards position goes to the login route without reaching the owner; the other taps tried
 * are handed to onTap with their position. The marked item comes from currentIndex alone, so the
 * bar keeps no selection of its own.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '../test_support';
import { CustomNavigationBar, type CustomNavigationBarTheme, type NavigationBarItem } from './custom_navigation_bar';

const theme: CustomNavigationBarTheme = {
  backgroundColor: '#46066B',
  iconColor: '#FFFFFF',
  selectedIconColor: '#FFFFFF',
  shadowColor: '#000000',
  highlightColor: '#FFFFFF',
  unselectedFillColor: 'transparent',
  barHeight: 50,
  itemSize: 40,
  showShadow: true,
};

const labels = ['Shopping', 'Services', 'Orders', 'Rewards', 'Favourites'];
/**
 * The "off" and "on" texts tell which icon is drawn. They must stay out of the button's accessible
 * name, since the tests find and compare buttons by the bare label.
 */
const items: NavigationBarItem[] = labels.map((label) => ({
  label,
  icon: <span>{label} off</span>,
  selectedIcon: <span>{label} on</span>,
}));

/**
 * With no rewardsPosition given, the tests expect the bar to treat position 3 as Rewards.
 */
function renderBar(currentIndex: number | undefined, signedIn: boolean, bar: { items?: NavigationBarItem[]; rewardsPosition?: number } = {}) {
  const onTap = vi.fn();
  const app = renderInApp(
    <CustomNavigationBar onTap={onTap} items={bar.items ?? items} theme={theme} currentIndex={currentIndex} rewardsPosition={bar.rewardsPosition} />,
    {
    routes: { '/LoginnPage': () => <p>Login</p> },
      setup: ({ profile }) => (profile.id = signedIn ? 'consumer-1' : null),
    },
  );
  return { ...app, onTap };
}

describe('CustomNavigationBar', () => {
  it('sends a guest who taps the fourth item to the login screen, alone on the stack', async () => {
    const { navigator, onTap } = renderBar(0, false);
    await userEvent.click(screen.getByRole('button', { name: 'Rewards' }));
    // The login route is the single one left, so there is no earlier page to go back to.
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['/LoginnPage']);
    expect(onTap).not.toHaveBeenCalled();
    expect(await screen.findByText('Login')).toBeVisible();
  });

  it('finds Rewards one place earlier on a bar without the Services tab', async () => {
    const four = items.filter((item) => item.label !== 'Services');
    const { navigator, onTap } = renderBar(0, false, { items: four, rewardsPosition: 2 });
    await userEvent.click(screen.getByRole('button', { name: 'Orders' }));
    // Positions count within the items given: without Services, Orders moves from 2 to 1 and
    // Rewards from 3 to 2.
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1);
    await userEvent.click(screen.getByRole('button', { name: 'Rewards' }));
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['/LoginnPage']);
  });

  it.each([
    { who: 'a guest', signedIn: false, position: 0 },
    { who: 'a guest', signedIn: false, position: 4 },
    { who: 'a signed-in shopper', signedIn: true, position: 3 },
  ])('hands $who tapping position $position to the owner', async ({ signedIn, position }) => {
    const { navigator, onTap } = renderBar(0, signedIn);
    await userEvent.click(screen.getByRole('button', { name: labels[position] }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(position);
    // The one route is the page the app started with: handing over the tap opens nothing by
    // itself.
    expect(navigator.routes).toHaveLength(1);
  });

  // The bar has positions 0 to 4, so 5 and -1 fall just outside it; like undefined, they must
  // leave the bar unmarked without failing.
  it.each([undefined, 5, -1])('marks no item for the position %s', (currentIndex) => {
    renderBar(currentIndex, true);
    expect(screen.queryByRole('button', { current: 'page' })).toBeNull();
    expect(screen.queryByText(/ on$/)).toBeNull();
  });

  it('marks only the open tab and follows the owner, not the tap', async () => {
    const { onTap } = renderBar(2, true);
    expect(screen.getByRole('button', { current: 'page' })).toHaveAccessibleName('Orders');
    expect(screen.getByText('Orders on')).toBeInTheDocument();
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Shopping' })));
    expect(onTap).toHaveBeenCalledWith(0);
    // The mock onTap does not change currentIndex, which stays at 2, so Orders remains marked
    // after the tap on Shopping.
    expect(screen.getByRole('button', { current: 'page' })).toHaveAccessibleName('Orders');
  });
});
