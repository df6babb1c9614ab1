/*
 * Sets up the holders and the page that tests of order views need. orderHolders runs first and
 * builds a signed-in profile, the placed-order holder, the categories and a cart; renderOrderPart
 * then takes those holders and draws a view among them. The two steps are apart so that a test can
 * change a holder before anything is drawn. Both touch shared state: the mock server and secure
 * storage in the first, the global navigator key in the second.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { server } from '../../../dev-backend/msw_node';
import { couponsHandlers } from '../../../dev-backend/handlers/coupons';
import type { ApiClient } from '../../network/api_client';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { HolderRegistry, MultiProvider } from '../../platform/provider';
import { secureStorage } from '../../platform/secure_storage';
import { Cart } from '../../providers/cart';
import { detachedCartLinks } from '../../providers/cart_test_support';
import { Categories } from '../../providers/categories';
import { Profile } from '../../providers/profile';
import { ServiceRequest } from '../../providers/serviceRequest';
import { testApiClient } from '../../providers/session_test_support';
import { SplashScreenProvider } from '../../providers/splash';
import { NavigationService } from '../../utils/navigation_service';
import { ToastHost } from '../../utils/toaster';

export const TOKEN = 'fixture-token-asha';
/**
 * Reports wifi whenever asked and never calls a listener, so connectivity stays the same for the
 * whole test.
 */
const wifi = { checkConnectivity: async () => ['wifi' as const], onConnectivityChanged: () => () => undefined };

/** Asha signed in, with the placed-order holder talking to the stand-in. */
export async function orderHolders(now = () => new Date('2024-05-01T10:20:30.000Z')) {
  server.use(...couponsHandlers);
  // Awaited, so the token is in storage before any holder reaches the test.
  await secureStorage.setString('token', TOKEN);
  const api = testApiClient();
  // The client is an empty object, so a profile method that calls it would throw; the fields are
  // filled in directly below instead of being loaded.
  const profile = new Profile({} as ApiClient, { appVersion: () => '1.0.0' });
  Object.assign(profile, { id: 'c-asha', firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876500001', photo: '' });
  // The cart link gives undefined, so this holder does not see the cart returned below. The clock
  // stands at one fixed instant unless the test passes its own.
  const serviceRequest = new ServiceRequest(api, { cart: () => undefined, profile: () => profile, now });
  const categories = new Categories(api, { profile: () => profile, guestToken: () => null });
  const cart = new Cart(api, detachedCartLinks());
  return { profile, serviceRequest, categories, cart };
}

export type OrderHolders = Awaited<ReturnType<typeof orderHolders>>;

/** Renders a view as the only page, with the order holders, the toasts and a navigator on the global key. */
export function renderOrderPart(view: ReactNode, holders: OrderHolders) {
  const navigator = new NavigatorState();
  // Set before rendering, because code outside React finds the navigator through this key; each
  // call replaces the navigator of the one before.
  NavigationService.navigatorKey.currentState = navigator;
  navigator.push(pageRoute(() => view, { name: '/' }));
  const api = {} as ApiClient;
  const result = render(
    <MultiProvider
      registry={new HolderRegistry()}
      providers={[
        { name: 'SplashScreenProvider', type: SplashScreenProvider, holder: new SplashScreenProvider(api, wifi, { hasInternetAccess: async () => true }) },
        { name: 'Profile', type: Profile, holder: holders.profile },
        { name: 'Categories', type: Categories, holder: holders.categories },
        { name: 'Cart', type: Cart, holder: holders.cart },
        { name: 'ServiceRequest', type: ServiceRequest, holder: holders.serviceRequest },
      ]}
    >
      <NavigatorView navigator={navigator} />
      <ToastHost navigator={navigator} />
    </MultiProvider>,
  );
  return { ...result, navigator };
}
