import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, onTestFinished } from 'vitest';
import type { JsonMap } from '../../models/json';
import { memoryPreferences } from '../../platform/memory_preferences';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { holders, MultiProvider } from '../../platform/provider';
import { BusinessDetailsProvider } from '../../providers/business_details';
import { Cart } from '../../providers/cart';
import { Categories, loadCategoriesOperations } from '../../providers/categories';
import type { Profile } from '../../providers/profile';
import { sessionHolders, testApiClient } from '../../providers/session_test_support';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster, ToastHost } from '../../utils/toaster';

// The holder's requests load apart from its fields; the cards under test call them at the first tap.
beforeAll(() => loadCategoriesOperations());

/** Unit-test helpers for the business cards, against the stand-in's handlers. */

export const CONSUMER_ID = 'consumer-test-1';

/** An open business with the keys every card reads; each case overrides what it is about. */
export function business(overrides: JsonMap = {}): JsonMap {
  return {
    _id: 'biz-1',
    businessName: 'Spice Route Kitchen',
    photos: [{ path: 'https://pictures.example.in/spice-route.jpg' }],
    category: { name: 'Restaurants' },
    availability: { status: 'ACTIVE' },
    businessStatus: 'APPROVED',
    overallRating: 4.5,
    ...overrides,
  };
}

export interface BusinessAppOptions {
  signedIn?: boolean;
  /** Runs once the holders exist, before the view shows. */
  setup?: (holders: { profile: Profile; categories: Categories }) => void;
}

/**
 * Renders a view as the page of a fresh navigator with the discovery, cart,
 * profile and splash holders registered, named routes that show their name,
 * and the toasts.
 */
export function renderBusinessApp(view: ReactNode, { signedIn = true, setup }: BusinessAppOptions = {}) {
  const api = testApiClient();
  const { auth, profile, splash } = sessionHolders({}, api);
  if (signedIn) profile.id = CONSUMER_ID;
  const position = { location: { type: 'Point', coordinates: [77.64, 12.97] } };
  if (signedIn) profile.currentAddress = position;
  else profile.userLocationData = position;
  const categories = new Categories(api, { preferences: memoryPreferences(), profile: () => profile, guestToken: () => auth.unAuthToken });
  const cart = new Cart(api, {
    profile: () => profile,
    guestToken: () => auth.unAuthToken,
    quickRequestTerms: () => ({}),
    businessDetailsOf: (businessId) => categories.fetchBusinessDetails(businessId),
  });
  holders.register(Categories, categories);
  holders.register(Cart, cart);
  holders.register(BusinessDetailsProvider, new BusinessDetailsProvider());
  setup?.({ profile, categories });

  const names = ['/business/details', '/LoginnPage', '/MainDashboardPage'];
  const navigator = new NavigatorState(Object.fromEntries(names.map((name) => [name, () => <h1>{name}</h1>])));
  NavigationService.navigatorKey.currentState = navigator;
  void navigator.push(pageRoute(() => view, { name: '/list' }));
  onTestFinished(() => {
    categories.dispose();
    NavigationService.navigatorKey.currentState = null;
    Toaster.clear();
  });
  const result = render(
    <MultiProvider providers={[]}>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </MultiProvider>,
  );
  return { ...result, categories, cart, profile, splash, navigator };
}

/** Lets requests started by the view finish. */
export const settle = () => act(async () => {});

export const routeNames = (navigator: NavigatorState) => navigator.routes.map((r) => r.options.name ?? r.kind);
