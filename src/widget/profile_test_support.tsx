import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { faqHandlers } from '../../dev-backend/handlers/faq';
import { rewardsHandlers } from '../../dev-backend/handlers/rewards';
import { appConfig } from '../../dev-backend/fixtures/appconfig';
import { server } from '../../dev-backend/msw_node';
import { NavigatorState, pageRoute, type RouteName } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { holders, MultiProvider } from '../platform/provider';
import { secureStorage } from '../platform/secure_storage';
import { Cart } from '../providers/cart';
import { Categories } from '../providers/categories';
import { MyRewardsProvider } from '../providers/my_rewards';
import type { Profile } from '../providers/profile';
import type { SplashScreenProvider } from '../providers/splash';
import { sessionHolders, testApiClient } from '../providers/session_test_support';
import { NavigationService } from '../utils/navigation_service';
import { Toaster, ToastHost } from '../utils/toaster';

/** Unit-test helpers for the profile page and its sheets, against the stand-in's handlers. */

const LINK_KEYS = ['assuredLogo', 'aboutPageLink', 'zumeloSupportNo', 'tcPageLink', 'faceBookLink', 'linkedInLink', 'instagramLink'];

const NAMED_ROUTES: RouteName[] = ['/LoginnPage', '/MainDashboardPage', '/BusinessListPage', '/faq', '/InvitePage', '/referEarnPage'];

export interface ProfileAppOptions {
  /** A fixture consumer's session token; that consumer's profile is loaded before the view shows. */
  token?: string;
  /** The referral settings of the remote configuration (element 0 of "data"). */
  config?: Record<string, unknown>;
  /** A named route below the view, as the screen it was opened from. */
  openedFrom?: RouteName;
  /** Runs once the holders exist and the profile is loaded, before the view shows. */
  setup?: (holders: { splash: SplashScreenProvider; profile: Profile }) => void;
}

/**
 * Renders a view as the page of a fresh navigator with the session, profile
 * and rewards holders registered, the consumer's profile loaded, named
 * routes that show their name, and the toasts.
 */
export async function renderProfileApp(view: ReactNode, { token = 'fixture-token-asha', config = appConfig, openedFrom, setup }: ProfileAppOptions = {}) {
  server.use(...faqHandlers, ...rewardsHandlers);
  await secureStorage.setString('token', token);
  const api = testApiClient();
  const { auth, profile, splash } = sessionHolders({}, api);
  splash.appConfigAnswer = { data: [config] };
  // The links as the splash holder reads them from the configuration.
  for (const key of LINK_KEYS) (splash as unknown as Record<string, unknown>)[key] = config[key] ?? undefined;
  const rewards = new MyRewardsProvider(api, { accessToken: () => profile._getAccessToken() });
  holders.register(MyRewardsProvider, rewards);
  // The address chooser reads the cart and the category types.
  const categories = new Categories(api, { profile: () => profile, guestToken: () => auth.unAuthToken });
  holders.register(Categories, categories);
  holders.register(
    Cart,
    new Cart(api, {
      profile: () => profile,
      guestToken: () => auth.unAuthToken,
      quickRequestTerms: () => ({}),
      businessDetailsOf: (businessId) => categories.fetchBusinessDetails(businessId),
    }),
  );
  await profile.fetchProfile();
  setup?.({ splash, profile });

  const navigator = new NavigatorState(Object.fromEntries(NAMED_ROUTES.map((name) => [name, () => <h1>{name}</h1>])));
  NavigationService.navigatorKey.currentState = navigator;
  if (openedFrom) void navigator.pushNamed(openedFrom);
  void navigator.push(pageRoute(() => view, { name: '/ProfilePage' }));
  onTestFinished(() => {
    NavigationService.navigatorKey.currentState = null;
    Toaster.clear();
  });
  const result = render(
    <MultiProvider providers={[]}>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </MultiProvider>,
  );
  await settle();
  return { ...result, auth, profile, splash, rewards, navigator };
}

/** Lets requests started by the view, and the holders' connection checks, finish. */
export const settle = () => act(async () => {});

export const routeNames = (navigator: NavigatorState) => navigator.routes.map((r) => r.options.name ?? r.kind);
