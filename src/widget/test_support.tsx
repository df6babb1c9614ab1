import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ApiClient } from '../network/api_client';
import type { ConnectionKind, NetworkStateService } from '../platform/network';
import { NavigatorState, pageRoute, type Route, type RouteTable } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { HolderRegistry, MultiProvider, type ProvidedHolder } from '../platform/provider';
import { Profile } from '../providers/profile';
import { SplashScreenProvider } from '../providers/splash';
import { NavigationService } from '../utils/navigation_service';
import { ToastHost } from '../utils/toaster';

/** A network that stays on Wi-Fi until a test says otherwise. */
function steadyNetwork(): NetworkStateService {
  const kinds: ConnectionKind[] = ['wifi'];
  return { checkConnectivity: async () => kinds, onConnectivityChanged: () => () => undefined };
}

/** The holders the kit reads, on their own registry, and a navigator bound to the global key. */
export function kitHolders() {
  const api = {} as ApiClient;
  const splash = new SplashScreenProvider(api, steadyNetwork(), { hasInternetAccess: async () => true });
  const profile = new Profile(api, { appVersion: () => '1.0.0' });
  const registry = new HolderRegistry();
  return { splash, profile, registry };
}

/** Renders a view as the only page of a fresh navigator, with the kit's holders provided. */
export function renderInApp(
  view: ReactNode,
  { routes = {}, setup }: { routes?: RouteTable; setup?: (holders: ReturnType<typeof kitHolders>) => void } = {},
) {
  const holders = kitHolders();
  setup?.(holders);
  const navigator = new NavigatorState(routes);
  NavigationService.navigatorKey.currentState = navigator;
  navigator.push(pageRoute(() => view, { name: '/' }));
  const result = render(
    <MultiProvider
      registry={holders.registry}
      providers={[
        { name: 'SplashScreenProvider', type: SplashScreenProvider, holder: holders.splash },
        { name: 'Profile', type: Profile, holder: holders.profile },
      ]}
    >
      <NavigatorView navigator={navigator} />
    </MultiProvider>,
  );
  return { ...result, ...holders, navigator };
}

/**
 * Pushes the pages on a fresh navigator bound to the global key and renders it under the given holders (the
 * app's own, wired), with the toast host; answers the navigator and what each push answers once popped.
 */
export function renderPages(providers: ProvidedHolder[], pages: Route[], routes: RouteTable = {}) {
  const navigator = new NavigatorState(routes);
  NavigationService.navigatorKey.currentState = navigator;
  const popped = pages.map((page) => navigator.push(page));
  render(
    <MultiProvider registry={new HolderRegistry()} providers={providers}>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </MultiProvider>,
  );
  return { navigator, popped };
}
