import { loadWhenIdle } from './base/lazy_operations';
import { lazyScreen } from './platform/lazy_screen';
import { pageRoute, type RouteTable } from './platform/navigator';
import { registerTypeOrderScreens } from './providers/business_details';
import { registerBusinessPage } from './providers/categories';
import { registerPhotoPages } from './widget/photo_opener';
import { NavigationService } from './utils/navigation_service';
import { SplashPage } from './screens/Login/splashScreen';

/**
 * The screens no start opens are reached through route_screens.ts: its chunk
 * carries their imports and preload lists instead of the start-up code, and
 * loads once the start-up is idle, so opening one waits for nothing more.
 */
const routeScreens = () => import('./route_screens').then((m) => m.routeScreens);
loadWhenIdle(() => routeScreens().then(() => undefined));

const IntroPage = lazyScreen(() => import('./screens/Login/introScreen'));
const ConsumerAppStatusScreen = lazyScreen(() => import('./utils/consumerAppStatusScreen'));
// The view-kit gallery exists only in dev and browser-test builds; production drops the import.
const DevGallery =
  import.meta.env.DEV || import.meta.env.VITE_E2E === '1' ? lazyScreen(() => import('./screens/dev_gallery')) : null;
const LoginnPage = lazyScreen(() => import('./screens/Login/loginnScreen'));
const ProfilePage = lazyScreen(async () => (await routeScreens()).ProfilePage());
const Faq = lazyScreen(async () => (await routeScreens()).Faq());
const SearchLocationPage = lazyScreen(async () => (await routeScreens()).SearchLocationPage());
const SetLocationPage = lazyScreen(async () => (await routeScreens()).SetLocationPage());
const NotificationPage = lazyScreen(async () => (await routeScreens()).NotificationPage());
const BusinessListPage = lazyScreen(async () => (await routeScreens()).BusinessListPage());
const MainDashboardPage = lazyScreen(() => import('./screens/DashboardScreens/mainDashboardPage'));
const BusinessDetailPage = lazyScreen(async () => (await routeScreens()).BusinessDetailPage());
const BusinessDetailsWithoutBusiness = lazyScreen(async () => (await routeScreens()).BusinessDetailsWithoutBusiness());
const CartPage = lazyScreen(async () => (await routeScreens()).CartPage());
const ConfirmOrderScreen = lazyScreen(async () => (await routeScreens()).ConfirmOrderScreen());
const MakePaymentWithoutOrder = lazyScreen(async () => (await routeScreens()).MakePaymentWithoutOrder());
const PaymentDuePage = lazyScreen(async () => (await routeScreens()).PaymentDuePage());
const BlockedUserScreen = lazyScreen(async () => (await routeScreens()).BlockedUserScreen());
const OrderPlacedRoute = lazyScreen(async () => (await routeScreens()).OrderPlacedRoute());
const RewardsNamedRoute = lazyScreen(async () => (await routeScreens()).RewardsNamedRoute());
const MyOrdersRoute = lazyScreen(async () => (await routeScreens()).MyOrdersRoute());
const QuickRequest = lazyScreen(async () => (await routeScreens()).QuickRequest());
const QuickRequestWithoutBusiness = lazyScreen(async () => (await routeScreens()).QuickRequestWithoutBusiness());

/** The named routes; names are matched exactly, case included. No route reads arguments. */
export const routeTable = {
  '/SplashPage': () => <SplashPage isConnected={false} />,
  '/IntroPage': () => <IntroPage />,
  '/LoginnPage': () => <LoginnPage />,
  '/SearchLocationPage': () => <SearchLocationPage />,
  '/SetLocationPage': () => <SetLocationPage />,
  '/MainDashboardPage': () => <MainDashboardPage tabIndex={0} isFromLogin={false} />,
  '/business/cart': () => <CartPage />,
  '/business/ConfirmOrderScreen': () => <ConfirmOrderScreen />,
  '/NotificationPage': () => <NotificationPage />,
  '/ProfilePage': () => <ProfilePage />,
  '/BusinessListPage': () => <BusinessListPage />,
  '/business/details': () => <BusinessDetailsWithoutBusiness />,
  '/my-orders': () => <MyOrdersRoute />,
  '/pending-payment-list': () => <PaymentDuePage />,
  '/faq': () => <Faq />,
  '/OrderPlacedPage': () => <OrderPlacedRoute />,
  '/QuickRequest': () => <QuickRequestWithoutBusiness />,
  '/MakePayment': () => <MakePaymentWithoutOrder />,
  '/referEarnPage': () => <RewardsNamedRoute name="/referEarnPage" />,
  '/InvitePage': () => <RewardsNamedRoute name="/InvitePage" />,
  '/TotalUsersRegistered': () => <RewardsNamedRoute name="/TotalUsersRegistered" />,
  '/ConsumerAppStatusScreen-page': () => <ConsumerAppStatusScreen />,
  '/blocked-user-screen': () => <BlockedUserScreen isOSBill dismissible={false} />,
  ...(DevGallery ? { '/DevGallery': () => <DevGallery /> } : {}),
} satisfies RouteTable;

declare module './platform/navigator' {
  /** Every name of the table above, so `pushNamed` takes no other. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names come from the extended record
  interface RouteNames extends Record<keyof typeof routeTable, true> {}
}

// Pictures in view parts open on the photo pages; their code loads on first use.
registerPhotoPages(() => routeScreens().then((screens) => screens.photoPages()).then((module) => module.photoPages));

// Every screen that holds a business pushes its page through this one registration.
registerBusinessPage((business, options) =>
  pageRoute(
    () => (
      <BusinessDetailPage
        businessDetails={business}
        isFromFavourites={options.isFromFavourites}
        isFromSetLocation={options.isFromSetLocation}
        businessListPageState={options.listPageState}
      />
    ),
    { name: '/business/details' },
  ),
);

// "Type Order" opens the quick request over the business page, and the edit-profile sheet for an incomplete profile.
registerTypeOrderScreens({
  openQuickRequest: (business) =>
    void NavigationService.navigatorKey.currentState?.push(pageRoute(() => <QuickRequest businessDetails={business} />, { name: '/QuickRequest' })),
  openEditProfile: () => routeScreens().then((screens) => screens.editProfileSheet()).then((m) => m.showEditProfileSheet()),
});
