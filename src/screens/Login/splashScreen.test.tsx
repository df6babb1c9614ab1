import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../network/api_client';
import type { NetworkStateService, ReachabilityChecker } from '../../platform/network';
import { preferences } from '../../platform/preferences';
import { HolderRegistry, MultiProvider } from '../../platform/provider';
import { Auth } from '../../providers/auth';
import { SplashScreenProvider } from '../../providers/splash';
import { SplashPage } from './splashScreen';

/**
 * Reports wifi and never calls a change listener, so connectivity stays constant during a test.
 */
const online: NetworkStateService = { checkConnectivity: async () => ['wifi'], onConnectivityChanged: () => () => {} };
const reachable: ReachabilityChecker = { hasInternetAccess: async () => true };

async function renderSplash(props: { environment?: string; isConnected: boolean }) {
  const splash = new SplashScreenProvider(new ApiClient(), online, reachable);
  // Waits for the provider's connectivity setup before rendering, so that it does not finish in
  // the middle of a test.
  await splash.connectivityReady;
  // Starts as null, which equals neither true nor false, so the flag tests cannot pass before the
  // page has written a value.
  const auth = { seen: null } as unknown as Auth;
  const view = render(
    <MultiProvider
      registry={new HolderRegistry()}
      providers={[
        { name: 'SplashScreenProvider', type: SplashScreenProvider, holder: splash },
        { name: 'Auth', type: Auth, holder: auth },
      ]}
    >
      <SplashPage {...props} />
    </MultiProvider>,
  );
  return { splash, auth, view };
}

const packagedPicture = (container: HTMLElement) => container.querySelector('img[src="./assets/images/Default.png"]');

describe('the splash screen', () => {
  it.each([
    [undefined, 'Shopping'],
    ['', 'Shopping'],
    ['DEV', 'Shopping : DEV'],
  ])('with the label %j shows %j', async (environment, text) => {
    await renderSplash({ environment, isConnected: true });
    // The exact match matters: 'Shopping' must not be satisfied by 'Shopping : DEV'.
    expect(screen.getByText(text, { exact: true })).toBeInTheDocument();
  });

  it('shows the version only once it is known, also when it could not be read', async () => {
    const { splash } = await renderSplash({ isConnected: true });
    expect(screen.queryByText(/^V /)).not.toBeInTheDocument();
    // No notifyListeners call here, unlike the picture tests: assigning appVersion must by itself
    // bring the text to the screen.
    act(() => {
      splash.appVersion = 'Failed to get project version.';
    });
    expect(screen.getByText('V Failed to get project version.')).toBeInTheDocument();
  });

  it('is the dark brand colour until the configuration answers, then the packaged picture when it names none', async () => {
    const { splash, view } = await renderSplash({ isConnected: true });
    expect(view.container.querySelector('.splash-pre')).toBeInTheDocument();
    expect(packagedPicture(view.container)).toBeNull();
    // An undefined address counts as an answer here: before it the plain colour shows, after it
    // the packaged picture.
    act(() => {
      splash.splashScreenUrl = undefined;
      splash.notifyListeners();
    });
    expect(packagedPicture(view.container)).toBeInTheDocument();
  });

  it('opened again after "Try Again" shows the packaged picture whatever the configuration', async () => {
    const { splash, view } = await renderSplash({ isConnected: false });
    // The address is a usable one, so it is isConnected being false that keeps the packaged
    // picture on screen.
    act(() => {
      splash.splashScreenUrl = 'https://img.test/splash.png';
      splash.notifyListeners();
    });
    expect(packagedPicture(view.container)).toBeInTheDocument();
    expect(view.container.querySelector('img[src="https://img.test/splash.png"]')).toBeNull();
  });

  it('loads the introduction-seen flag for the router', async () => {
    // Stored before rendering, so the value is already there when the page loads it.
    await preferences.setBool('seen', true);
    const { auth } = await renderSplash({ isConnected: true });
    await vi.waitFor(() => expect(auth.seen).toBe(true));
  });

  it('takes an unset "seen" as false', async () => {
    const { auth } = await renderSplash({ isConnected: true });
    // toBe is strict, so the initial null does not pass as false; waitFor retries until the
    // asynchronous load has written the flag.
    await vi.waitFor(() => expect(auth.seen).toBe(false));
  });
});
