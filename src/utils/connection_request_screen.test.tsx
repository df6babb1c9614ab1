/*
 * Mounts the no-connection screen on a real navigator above another page, then checks the two ways
 * a user might try to leave it. Back must be refused with the stack unchanged, while "Try Again"
 * must replace the whole stack with the splash screen. The splash provider is a real one with its
 * connectivity faked and its configuration request replaced by a spy.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../network/api_client';
import { NavigatorState, pageRoute } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import type { NetworkStateService, ReachabilityChecker } from '../platform/network';
import { HolderRegistry, MultiProvider } from '../platform/provider';
import { Auth } from '../providers/auth';
import { SplashScreenProvider } from '../providers/splash';
import ConnectionRequestScreen from './connection_request_screen';
import { NavigationService } from './navigation_service';

/**
 * Reports wifi and never signals a change; the returned empty function serves as the unsubscribe.
 */
const online: NetworkStateService = { checkConnectivity: async () => ['wifi'], onConnectivityChanged: () => () => {} };
const reachable: ReachabilityChecker = { hasInternetAccess: async () => true };

/**
 * Waits for connectivity to settle before the provider is handed to the tree, and returns the
 * provider, navigator and view for the assertions.
 */
async function renderOnStack() {
  const splash = new SplashScreenProvider(new ApiClient(), online, reachable);
  await splash.connectivityReady;
  splash.getReferralAppConfig = vi.fn(async () => {});
  // A remote picture is set on purpose, so that finding the packaged one later shows that the
  // offline splash ignores this address.
  splash.splashScreenUrl = 'https://img.test/splash.png';
  const navigator = new NavigatorState();
  // The screen navigates through this shared key rather than through the tree, so the key must
  // point at the navigator rendered here.
  NavigationService.navigatorKey.currentState = navigator;
  // A page underneath gives back somewhere to go; otherwise a refused pop would prove little.
  navigator.push(pageRoute(() => <p>Below</p>));
  navigator.push(pageRoute(() => <ConnectionRequestScreen />));
  const view = render(
    <MultiProvider
      registry={new HolderRegistry()}
      providers={[
        { name: 'SplashScreenProvider', type: SplashScreenProvider, holder: splash },
        { name: 'Auth', type: Auth, holder: { seen: true } as unknown as Auth },
      ]}
    >
      <NavigatorView navigator={navigator} />
    </MultiProvider>,
  );
  return { splash, navigator, view };
}

describe('the no-connection screen', () => {
  it('refuses the back action', async () => {
    const { navigator } = await renderOnStack();
    // Starts as true, so the false expected below can only come from maybePop.
    let popped = true;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeVisible();
  });

  it('"Try Again" asks for the configuration and leaves only the splash screen, on its packaged picture', async () => {
    const { splash, navigator, view } = await renderOnStack();
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(splash.getReferralAppConfig).toHaveBeenCalledTimes(1);
    // The removal predicate always answers false, so both earlier routes go and one remains.
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['/SplashPage']);
    expect(view.container.querySelector('img[src="./assets/images/Default.png"]')).toBeInTheDocument();
    expect(screen.getByText('Shopping : DEV')).toBeInTheDocument();
  });
});
