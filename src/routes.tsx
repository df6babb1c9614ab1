import { lazyScreen } from './platform/lazy_screen';
import { pageRoute, type RouteTable } from './platform/navigator';
import { registerTypeOrderScreens } from './providers/business_details';
import { registerBusinessPage } from './providers/categories';
import { registerPhotoOpener } from './widget/photo_opener';
import { NavigationService } from './utils/navigation_service';
import { SplashPage } from './screens/Login/splashScreen';

const IntroPage = lazyScreen(() => import('./screens/Login/introScreen'));
const ConsumerAppStatusScreen = lazyScreen(() => import('./utils/consumerAppStatusScreen'));
// The view-kit gallery exists only in dev and browser-test builds; production drops the import.
const DevGallery =
  import.meta.env.DEV || import.meta.env.VITE_E2E === '1' ? lazyScreen(() => import('./screens/dev_gallery')) : null;
const LoginnPage = lazyScreen(() => import('./screens/Login/loginnScreen'));
const ProfilePage = lazyScreen(() => import('./screens/DashboardScreens/profileScreen'));
const Faq = lazyScreen(() => import('./screens/Profile/Faq'));
const SearchLocationPage = lazyScreen(() => import('./screens/Location/searchLocationScreen'));
const SetLocationPage = lazyScreen(() => import('./screens/Location/setLocationScreen'));
const NotificationPage = lazyScreen(() => import('./screens/DashboardScreens/notificationScreen'));
const BusinessListPage = lazyScreen(() => import('./screens/Business/businessListPage'));
const MainDashboardPage = lazyScreen(() => import('./screens/DashboardScreens/mainDashboardPage'));
const BusinessDetailPage = lazyScreen(() => import('./screens/Business/BusinessDetail/businessDetailPage'));
const BusinessDetailsWithoutBusiness = lazyScreen(() => import('./screens/Business/BusinessDetail/business_details_without_business'));
const CartPage = lazyScreen(() => import('./screens/DashboardScreens/cartScreen'));
const ConfirmOrderScreen = lazyScreen(() => import('./screens/Checkout/confirmOrderScreen'));
const MakePaymentWithoutOrder = lazyScreen(() => import('./screens/Payment/make_payment_without_order'));
const PaymentDuePage = lazyScreen(() => import('./screens/Bills/paymentDuesScreen'));
const BlockedUserScreen = lazyScreen(() => import('./screens/Profile/blocked_user_screen'));
const OrderPlacedRoute = lazyScreen(() => import('./screens/Checkout/order_placed_route'));
const RewardsNamedRoute = lazyScreen(() => import('./screens/Rewards/rewards_named_route'));
const MyOrdersRoute = lazyScreen(() => import('./screens/DashboardScreens/my_orders_route'));
const QuickRequest = lazyScreen(() => import('./screens/QuickRequest/quickRequest'));
const QuickRequestWithoutBusiness = lazyScreen(() => import('./screens/QuickRequest/quick_request_without_business'));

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

// Pictures in view parts open on the photo page, with its download; its code loads on the first one.
registerPhotoOpener((imageUrl) => void import('./screens/Photos/photoDetails').then((page) => page.openPhoto({ imageUrl, showDownload: true })));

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
  openEditProfile: () => import('./widget/EditProfileWidget').then((m) => m.showEditProfileSheet()),
});
