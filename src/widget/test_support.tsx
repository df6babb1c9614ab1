import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ApiClient } from '../network/api_client';
import type { ConnectionKind, NetworkStateService } from '../platform/network';
import { NavigatorState, pageRoute, type RouteTable } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { HolderRegistry, MultiProvider } from '../platform/provider';
import { Profile } from '../providers/profile';
import { SplashScreenProvider } from '../providers/splash';
import { NavigationService } from '../utils/navigation_service';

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
