/**
 * The code of the named routes' screens that no start opens, and of the photo
 * page and the edit-profile sheet, loaded apart from the start-up code (see
 * routes.tsx).
 */
export const routeScreens = {
  // Each entry holds its import() inside a function, so loading this record fetches no screen. A
  // screen's code is requested when its entry is called, as `(await routeScreens()).ProfilePage()`
  // does; a bare import() as the value would start every download together with the record.
  ProfilePage: () => import('./screens/DashboardScreens/profileScreen'),
  Faq: () => import('./screens/Profile/Faq'),
  SearchLocationPage: () => import('./screens/Location/searchLocationScreen'),
  SetLocationPage: () => import('./screens/Location/setLocationScreen'),
  NotificationPage: () => import('./screens/DashboardScreens/notificationScreen'),
  BusinessListPage: () => import('./screens/Business/businessListPage'),
  BusinessDetailPage: () => import('./screens/Business/BusinessDetail/businessDetailPage'),
  // Drawn when '/business/details' is opened by name, where no business is in hand.
  // BusinessDetailPage is drawn for a business object instead, though its page carries the same
  // route name.
  BusinessDetailsWithoutBusiness: () => import('./screens/Business/BusinessDetail/business_details_without_business'),
  CartPage: () => import('./screens/DashboardScreens/cartScreen'),
  ConfirmOrderScreen: () => import('./screens/Checkout/confirmOrderScreen'),
  MakePaymentWithoutOrder: () => import('./screens/Payment/make_payment_without_order'),
  PaymentDuePage: () => import('./screens/Bills/paymentDuesScreen'),
  BlockedUserScreen: () => import('./screens/Profile/blocked_user_screen'),
  OrderPlacedRoute: () => import('./screens/Checkout/order_placed_route'),
  RewardsNamedRoute: () => import('./screens/Rewards/rewards_named_route'),
  MyOrdersRoute: () => import('./screens/DashboardScreens/my_orders_route'),
  QuickRequest: () => import('./screens/QuickRequest/quickRequest'),
  QuickRequestWithoutBusiness: () => import('./screens/QuickRequest/quick_request_without_business'),
  // The last two entries are not wrapped as screens: routes.tsx takes a named export, photoPages
  // or showEditProfileSheet, from the loaded module.
  photoPages: () => import('./screens/Photos/photo_pages'),
  editProfileSheet: () => import('./widget/EditProfileWidget'),
};
