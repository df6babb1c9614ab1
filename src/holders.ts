import { createElement, lazy } from 'react';
import { asMap } from './models/json';
import { ApiClient } from './network/api_client';
import { pageRoute } from './platform/navigator';
import type { ProvidedHolder } from './platform/provider';
import { secureStorage } from './platform/secure_storage';
import { Auth } from './providers/auth';
import { BlockUserProvider } from './providers/block_user';
import { BusinessDetailsProvider } from './providers/business_details';
import { Cart } from './providers/cart';
import { Categories } from './providers/categories';
import { Slots } from './providers/datetime_slot_provider';
import { Help_Faq } from './providers/help_faq';
import { MyOrdersProvider } from './providers/my_orders';
import { MyRewardsProvider } from './providers/my_rewards';
import {
  AppNotificationsProvider,
  openNamedRoute,
  openNotificationDestination,
  type NotificationLinks,
} from './providers/notifications';
import { PendingPaymentsProvider } from './providers/pending_payments';
import { Profile } from './providers/profile';
import { Register } from './providers/register';
import { ServiceRequest } from './providers/serviceRequest';
import { SplashScreenProvider } from './providers/splash';
import { startupChecks, startupDeps, startupRouter, type StartupFindings } from './providers/startup_router';
import { TypeaheadSearch } from './providers/typeaheadsearch';
import { NavigationService } from './utils/navigation_service';
import { Toaster } from './utils/toaster';

/** The sixteen shared holders, by the names the composition root gives them. */
export interface Holders {
  splash: SplashScreenProvider;
  auth: Auth;
  slots: Slots;
  blockUser: BlockUserProvider;
  businessDetails: BusinessDetailsProvider;
  register: Register;
  profile: Profile;
  categories: Categories;
  notifications: AppNotificationsProvider;
  helpFaq: Help_Faq;
  cart: Cart;
  serviceRequest: ServiceRequest;
  myOrders: MyOrdersProvider;
  pendingPayments: PendingPaymentsProvider;
  myRewards: MyRewardsProvider;
  typeahead: TypeaheadSearch;
}

const ConnectionRequestScreen = lazy(() => import('./utils/connection_request_screen'));

function showNoConnection(): void {
  void NavigationService.navigatorKey.currentState?.push(pageRoute(() => createElement(ConnectionRequestScreen)));
}

/** Starts a refresh without waiting; its failure is its own holder's business. */
export const detach = (result: Promise<unknown>) => void result.catch(() => undefined);

/** The bearer token, or the guest token when no consumer is signed in. */
async function notificationAccessToken(h: Pick<Holders, 'profile' | 'auth'>): Promise<string> {
  if (h.profile.id) return (await secureStorage.getString('token')) ?? '';
  return h.auth.unAuthToken ?? (await secureStorage.getString('unAuthToken')) ?? '';
}

/** What an opened notification reads and starts; the holders are read when needed, some being created later. */
export function notificationLinks(holders: () => Holders): NotificationLinks {
  return {
    consumerId: () => holders().profile.id ?? undefined,
    accessToken: () => notificationAccessToken(holders()),
    fetchProfile: () => detach(holders().profile.fetchProfile()),
    setOpenedFromNotification: () => {
      holders().serviceRequest.isFromNotification = true;
    },
    findOrder: async (orderId, stillWanted) => asMap(await holders().serviceRequest.findById(orderId, stillWanted)),
    hasServicesTab: () => holders().categories.hasServicesCategories,
    open: (destination) => openNotificationDestination(destination),
    openNamed: openNamedRoute,
    toast: (message) => Toaster.showToaster(message, { gravity: 'top' }),
  };
}

/**
 * Creates the holders in their fixed order (some read the environment in
 * their constructors) and hands each the holders it works with. A holder
 * created later than one that needs it is reached through a getter.
 */
export function wireHolders(apiClient: ApiClient): Holders {
  const splash = new SplashScreenProvider(apiClient);
  const auth = new Auth(apiClient, {
    profile: () => h.profile,
    appConfigAnswer: () => splash.appConfigAnswer,
    // What the session showed goes with it (orders, cart, the live orders with their drop codes, the unseen
    // count, the dues), so the next shopper never sees it, nor saves the cart as theirs.
    signedOut: () => {
      h.myOrders.clear();
      void h.cart.resetCart({ signedOut: true });
      Object.assign(h.notifications, { rollerData: [], notificationCount: 0, notifications: [] });
      h.pendingPayments.totalPendingAmount = 0;
    },
    // The push handling and what it reaches in the holders load with the first registration, outside the start-up code.
    pushSetup: () =>
      Promise.all([import('./utils/firebase_notification_handler'), import('./push_targets')]).then(([m, targets]) =>
        m.setupPushHandling(() => m.withDevicePush(targets.pushTargets(h))),
      ),
  });
  const slots = new Slots();
  const blockUser = new BlockUserProvider(apiClient, { profile: () => profile });
  const businessDetails = new BusinessDetailsProvider();
  const register = new Register();
  const profile = new Profile(apiClient, { appVersion: () => splash.appVersion ?? '' });
  const categories = new Categories(apiClient, { profile: () => profile, guestToken: () => auth.unAuthToken });
  const notifications = new AppNotificationsProvider({ links: notificationLinks(() => h) });
  const helpFaq = new Help_Faq(apiClient);
  const cart = new Cart(apiClient, {
    profile: () => profile,
    guestToken: () => auth.unAuthToken,
    quickRequestTerms: () => h.serviceRequest,
    businessDetailsOf: (businessId) => categories.fetchBusinessDetails(businessId),
  });
  const serviceRequest = new ServiceRequest(apiClient, { cart: () => cart, profile: () => profile });
  const myOrders = new MyOrdersProvider(apiClient);
  const pendingPayments = new PendingPaymentsProvider(apiClient);
  const myRewards = new MyRewardsProvider(apiClient, { accessToken: () => profile._getAccessToken() });
  const typeahead = new TypeaheadSearch(apiClient, () => categories.discoveryContext());
  const h: Holders = {
    splash,
    auth,
    slots,
    blockUser,
    businessDetails,
    register,
    profile,
    categories,
    notifications,
    helpFaq,
    cart,
    serviceRequest,
    myOrders,
    pendingPayments,
    myRewards,
    typeahead,
  };
  const startup = startupDeps({ auth, profile, categories });
  // The version and maintenance checks run while the splash timer does; the router reads what they found.
  let checks: Promise<StartupFindings> | undefined;
  splash.onTimerStarted = () => void (checks = startupChecks(splash, startup));
  splash.onTimerFired = () => startupRouter(splash, startup, checks);
  return h;
}

/** Wires the request client to sign out on an ended session and to show the no-connection screen. */
export function wireApiClient(client: ApiClient, auth: () => Auth): ApiClient {
  client.handleSessionEvents({ onUnauthorized: () => auth().signout(), onNoConnection: showNoConnection });
  return client;
}

/** A request client wired as the app wires its own. */
export const createApiClient = (auth: () => Auth): ApiClient => wireApiClient(new ApiClient(), auth);

/** The holders as `MultiProvider` registers them, under their documented names. */
export function providedHolders(h: Holders): ProvidedHolder[] {
  return [
    { name: 'SplashScreenProvider', type: SplashScreenProvider, holder: h.splash },
    { name: 'Auth', type: Auth, holder: h.auth },
    { name: 'Slots', type: Slots, holder: h.slots },
    { name: 'BlockUserProvider', type: BlockUserProvider, holder: h.blockUser },
    { name: 'BusinessDetailsProvider', type: BusinessDetailsProvider, holder: h.businessDetails },
    { name: 'Register', type: Register, holder: h.register },
    { name: 'Profile', type: Profile, holder: h.profile },
    { name: 'Categories', type: Categories, holder: h.categories },
    { name: 'AppNotificationsProvider', type: AppNotificationsProvider, holder: h.notifications },
    { name: 'Help_Faq', type: Help_Faq, holder: h.helpFaq },
    { name: 'Cart', type: Cart, holder: h.cart },
    { name: 'ServiceRequest', type: ServiceRequest, holder: h.serviceRequest },
    { name: 'MyOrdersProvider', type: MyOrdersProvider, holder: h.myOrders },
    { name: 'PendingPaymentsProvider', type: PendingPaymentsProvider, holder: h.pendingPayments },
    { name: 'MyRewardsProvider', type: MyRewardsProvider, holder: h.myRewards },
    { name: 'TypeaheadSearch', type: TypeaheadSearch, holder: h.typeahead },
  ];
}

/**
 * The whole composition: the request client (the one given, which `main`
 * makes first to ask for the configuration at once) and the sixteen holders
 * wired to it and to each other.
 */
export function createHolders(client?: ApiClient): { apiClient: ApiClient; holders: Holders; providers: ProvidedHolder[] } {
  const apiClient = wireApiClient(client ?? new ApiClient(), () => holders.auth);
  const holders = wireHolders(apiClient);
  return { apiClient, holders, providers: providedHolders(holders) };
}
