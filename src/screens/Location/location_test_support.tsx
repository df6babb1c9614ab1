/*
 * Sets up a location screen for component tests and replaces the device's position readings with a
 * fixed answer. Rendering signs the shopper in first if a token is given, then wires the holders
 * together, stacks the routes and publishes the navigator through `NavigationService`, since
 * screens may reach it there rather than through React. The caller gets the holders and the
 * navigator back and asserts on them directly. A test that reads a position installs the fake
 * location before the tap that asks for it.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished, vi } from 'vitest';
import { locationService } from '../../platform/geolocation';
import { NavigatorState, pageRoute, type RouteEntry, type RouteName } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { holders, MultiProvider } from '../../platform/provider';
import { secureStorage } from '../../platform/secure_storage';
import { Auth } from '../../providers/auth';
import { Cart } from '../../providers/cart';
import { Categories } from '../../providers/categories';
import { Profile } from '../../providers/profile';
import { sessionHolders, testApiClient } from '../../providers/session_test_support';
import { SplashScreenProvider } from '../../providers/splash';
import { NavigationService } from '../../utils/navigation_service';

/** Component-test helpers for the location screens, against the stand-in's handlers. */

const ROUTE_NAMES: RouteName[] = ['/LoginnPage', '/SearchLocationPage', '/SetLocationPage', '/MainDashboardPage', '/business/details'];

/**
 * Stands in for the device's location service: each reading answers the
 * position (or fails), and `calls` records the order of the calls.
 */
export function fakeLocation(position: { latitude: number; longitude: number } | Error = { latitude: 12.9352, longitude: 77.6245 }) {
  const calls: string[] = [];
  vi.spyOn(locationService, 'serviceEnabled').mockImplementation(async () => true);
  vi.spyOn(locationService, 'requestService').mockImplementation(async () => true);
  vi.spyOn(locationService, 'getLocation').mockImplementation(async () => {
    calls.push('getLocation');
    // Recorded before it throws, so a failed reading still shows in `calls`; the throw reaches the
    // caller as a rejected promise.
    if (position instanceof Error) throw position;
    return position;
  });
  vi.spyOn(locationService, 'changeSettings').mockImplementation(async (settings) => {
    // High accuracy, 3000 ms and 1 metre are recorded as `changeSettings:high:3000:1`.
    calls.push(`changeSettings:${settings.accuracy}:${settings.intervalMs}:${settings.distanceFilterMeters}`);
  });
  return { calls };
}

/**
 * Renders a screen as a page over `below` (or alone), with the session,
 * profile, categories and cart holders provided. A token signs the shopper
 * in: the profile is loaded before the screen renders.
 */
export async function renderLocationScreen(
  view: ReactNode,
  { token, below = [] }: { token?: string; below?: RouteName[] } = {},
) {
  // Stored before the holders are built and the profile is fetched, so both steps run with the
  // token in place.
  if (token) await secureStorage.setString('token', token);
  const apiClient = testApiClient();
  const { auth, profile, splash } = sessionHolders({}, apiClient);
  if (token) await profile.fetchProfile();
  // Getters rather than values: a guest token that arrives after construction is still picked up.
  const categories = new Categories(apiClient, { profile: () => profile, guestToken: () => auth.unAuthToken });
  const cart = new Cart(apiClient, {
    profile: () => profile,
    guestToken: () => auth.unAuthToken,
    quickRequestTerms: () => ({}),
    businessDetailsOf: (businessId) => categories.fetchBusinessDetails(businessId),
  });
  // The same instances go to `MultiProvider` below, so a look-up through `holders` and one through
  // a component reach the same object.
  holders.register(Categories, categories);
  holders.register(Cart, cart);

  const navigator = new NavigatorState(Object.fromEntries(ROUTE_NAMES.map((name) => [name, () => <p>{name}</p>])));
  // Not awaited, because a push resolves only when its route closes. With `['/MainDashboardPage']`
  // the stack ends as dashboard, then `/under-test` on top.
  for (const name of below) void navigator.pushNamed(name);
  const result = navigator.push(pageRoute(() => view, { name: '/under-test' }));
  NavigationService.navigatorKey.currentState = navigator;
  // The key is shared by the whole module graph, so it is emptied before another test can find
  // this navigator.
  onTestFinished(() => {
    NavigationService.navigatorKey.currentState = null;
  });

  const rendered = render(
    <MultiProvider
      providers={[
        { name: 'SplashScreenProvider', type: SplashScreenProvider, holder: splash },
        { name: 'Auth', type: Auth, holder: auth },
        { name: 'Profile', type: Profile, holder: profile },
        { name: 'Categories', type: Categories, holder: categories },
        { name: 'Cart', type: Cart, holder: cart },
      ]}
    >
      <NavigatorView navigator={navigator} />
    </MultiProvider>,
  );
  return { ...rendered, auth, profile, categories, cart, navigator, result };
}

/**
 * Bottom of the stack first; a route pushed without a name gives `undefined`.
 */
export const routeNames = (navigator: NavigatorState) => navigator.routes.map((route: RouteEntry) => route.options.name);
