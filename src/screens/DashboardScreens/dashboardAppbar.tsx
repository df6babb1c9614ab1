/*
 * Builds the dashboard's top bar from the selected tab, the profile, the cart and the
 * notifications. The tab decides first: one with a fixed title gets a plain bar, while the others
 * show the address line, where a tap leads a guest to the location search and a signed-in shopper
 * to the chooser of saved addresses. Pages are pushed through the app-wide navigator key, and the
 * cart, notifications and signed-in profile buttons reset the category id before they navigate.
 */
import { useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles, TintedIcon } from '../../appTheme/app_styles';
import { asMap, type JsonMap } from '../../models/json';
import { pageRoute, type Route } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { Categories } from '../../providers/categories';
import { AppNotificationsProvider } from '../../providers/notifications';
import { Profile } from '../../providers/profile';
import { dashboardTabAt, type DashboardTab } from '../../utils/dashboard_tabs';
import { NavigationService } from '../../utils/navigation_service';
import { CustomBadge } from '../../widget/custom_badge';
import { Picture } from '../../widget/picture';
import { stillShown } from '../../utils/still_shown';
import { showBillDialog } from '../Profile/bill_dialog';
import { mainDashboardRoute } from './main_dashboard_route';
import './dashboardAppbar.css';
import { lazyScreen } from '../../platform/lazy_screen';

/**
 * Each import sits inside a function, so `lazyScreen` decides when it runs; a static import would
 * tie these screens' code to the loading of the bar.
 */
const NotificationPage = lazyScreen(() => import('./notificationScreen'));
const ProfilePage = lazyScreen(() => import('./profileScreen'));
const SearchLocationPage = lazyScreen(() => import('../Location/searchLocationScreen'));

/**
 * An order of preference, not parts to join: a location with both an area and a city shows the
 * area alone.
 */
const ADDRESS_PARTS = ['landmark', 'street', 'area', 'city', 'pinCode'] as const;

/**
 * Any number counts as filled, 0 included, so a numeric pin code is accepted. Null, undefined, ""
 * and objects do not count.
 */
const filled = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * The second line of the bar on the home tabs: a signed-in shopper's society,
 * else the first part the guest location holds; with neither the last line
 * shown stays.
 */
export function currentSelectedAddress(
  signedIn: boolean,
  currentAddress: JsonMap,
  userLocationData: JsonMap,
  lastShown: string,
): string {
  // A signed-in shopper whose address has no society falls through to the location data below; the
  // other parts of the current address are not tried.
  if (signedIn && filled(currentAddress.societyName)) return String(currentAddress.societyName);
  for (const key of ADDRESS_PARTS) {
    if (filled(userLocationData[key])) return String(userLocationData[key]);
  }
  return lastShown;
}

/**
 * A tab missing from this table is treated as a home tab and gets the address bar, so adding an
 * entry here replaces the address line on that tab with a fixed title.
 */
const TAB_TITLES: Partial<Record<DashboardTab, { title: string; icon: string }>> = {
  Orders: { title: 'Orders', icon: './assets/icons/icon-nav-orders-active.svg' },
  Rewards: { title: 'Rewards', icon: './assets/icons/icon-nav-coupons-active.svg' },
  Favourites: { title: 'Favourite Businesses', icon: './assets/icons/icon-nav-favourites-active.svg' },
};

/**
 * Does nothing while no navigator is mounted. The result is discarded, so callers cannot wait for
 * the pushed page to close.
 */
function push(route: Route): void {
  void NavigationService.navigatorKey.currentState?.push(route);
}

function CartAction() {
  const cart = useWatch(Cart);
  const profile = useRead(Profile);
  const categories = useRead(Categories);
  // Unavailable items count too, so a cart that holds nothing else can still be opened.
  if (cart.services.length === 0 && cart.unavailableServices.length === 0) return null;
  const icon = profile.id ? './assets/icons/header-cart-active.svg' : './assets/icons/header-cart-grey.svg';
  return (
    <button
      type="button"
      className="dashboard-appbar__action"
      aria-label="Cart"
      onClick={() => {
        categories.resetCategoryId();
        void NavigationService.navigatorKey.currentState?.pushNamed('/business/cart');
      }}
    >
      <CustomBadge icon={<TintedIcon src={icon} color={AppColors.primarydark} size={16} />} />
    </button>
  );
}

function NotificationsAction() {
  const notifications = useWatch(AppNotificationsProvider);
  const profile = useRead(Profile);
  const categories = useRead(Categories);
  // Takes both a count of at least 1 and a signed-in shopper: a guest with a count of 3 still gets
  // the grey icon and the plain label.
  const active = notifications.notificationCount >= 1 && Boolean(profile.id);
  return (
    <button
      type="button"
      className="dashboard-appbar__action"
      aria-label={active ? 'Notifications, unseen' : 'Notifications'}
      onClick={() => {
        categories.resetCategoryId();
        // Read at the tap and captured, so the page keeps this id even if the profile changes
        // before the builder runs. Null becomes undefined to suit the optional prop.
        const consumerId = profile.id ?? undefined;
        push(pageRoute(() => <NotificationPage consumerId={consumerId} />, { name: '/NotificationPage' }));
      }}
    >
      {active ? (
        <CustomBadge icon={<TintedIcon src="./assets/icons/header-notification-active.svg" color={AppColors.primarydark} size={16} />} />
      ) : (
        <Picture path="./assets/icons/header-notification-grey.svg" width={16} />
      )}
    </button>
  );
}

function ProfileAction() {
  const profile = useWatch(Profile);
  const categories = useRead(Categories);
  // A guest gets the grey icon even if the profile object still holds a photo.
  const photo = profile.id ? profile.photo : '';
  const onTap = () => {
    const navigator = NavigationService.navigatorKey.currentState;
    if (!navigator) return;
    if (!profile.id) {
      // The predicate is false for every route, so the whole stack is cleared and going back from
      // the login page cannot lead to the dashboard.
      void navigator.pushNamedAndRemoveUntil('/LoginnPage', () => false);
      return;
    }
    categories.resetCategoryId();
    // Passes on the tab selected at the time of the tap, with 0 standing in when none is.
    const initialIndex = categories.selectedDashboardTab ?? 0;
    void navigator.push(pageRoute(() => <ProfilePage initialIndex={initialIndex} />, { name: '/ProfilePage' }));
  };
  return (
    <button type="button" className="dashboard-appbar__action" aria-label="Profile" onClick={onTap}>
      {photo ? (
        <Picture path={photo} width={30} fit="cover" className="dashboard-appbar__photo" />
      ) : (
        <Picture path="./assets/icons/header-profile-grey.svg" width={16} />
      )}
    </button>
  );
}

function BillAction() {
  const profile = useWatch(Profile);
  // This flag alone decides; the profile is watched, so the button comes and goes with it.
  if (!profile.isConsumerOSBillGenerated) return null;
  return (
    <button type="button" className="dashboard-appbar__action" aria-label="Pending bill" onClick={() => showBillDialog({ isOSBill: true, dismissible: true })}>
      <CustomBadge icon={<TintedIcon src="./assets/icons/payment_pending_icon.svg" color={AppColors.primarydark} size={16} />} />
    </button>
  );
}

function Actions() {
  return (
    <div className="dashboard-appbar__actions">
      <CartAction />
      <NotificationsAction />
      <ProfileAction />
      <BillAction />
    </div>
  );
}

/**
 * The dashboard's app bar: on the home tabs where the orders go (the address
 * type and line, a tap changes them), on the other tabs the tab's title; on
 * the right the cart, notifications, profile and an outstanding bill.
 */
export function DashboardAppbar() {
  const categories = useWatch(Categories);
  const profile = useWatch(Profile);
  // A ref and not state, because it is written during render, where setting state would ask for
  // yet another render. It outlives a visit to a titled tab, so the line is still known on return.
  const lastAddressLine = useRef('');
  const [canTapAddress, setCanTapAddress] = useState(true);
  // The bar's own route, kept for the check that follows the chooser's import.
  const dashboard = useRoute();
  const tab = dashboardTabAt(categories.selectedDashboardTab, categories.hasServicesCategories);
  const plainTab = TAB_TITLES[tab];

  // The hooks all stand above this return. One placed below it would run on some tabs and not on
  // others, which React does not allow.
  if (plainTab) {
    return AppStyles.customeAppBarr({
      title: plainTab.title,
      leading: <TintedIcon src={plainTab.icon} color={AppColors.primarydark} size={16} />,
      action: <Actions />,
    });
  }

  const signedIn = Boolean(profile.id);
  const current = asMap(profile.currentAddress);
  // Feeds the previous line back in as the fallback. Once "Indiranagar" has been shown, a render
  // with neither a society nor a location part keeps it; on the first render the fallback is "".
  lastAddressLine.current = currentSelectedAddress(signedIn, current, asMap(profile.userLocationData), lastAddressLine.current);
  const addressType = signedIn ? current.addressType : undefined;
  const title = typeof addressType === 'string' && addressType !== '' ? addressType : 'Address';

  const onAddressTap = async () => {
    if (!canTapAddress) return;
    if (!signedIn) {
      push(pageRoute(() => <SearchLocationPage fromDashboard />, { name: '/SearchLocationPage' }));
      return;
    }
    // Closes the bar to further taps before the await, so tapping again while the chooser loads
    // does not open a second sheet.
    setCanTapAddress(false);
    try {
      if (profile.address.length > 0) {
        const { showChangeLocationSheet } = await import('../Location/changeLocation');
        // The chooser's code may still have been loading when the shopper went on.
        if (!stillShown(dashboard)) return;
        // Not awaited, so the `finally` below runs while the sheet is still open instead of after
        // it closes.
        void showChangeLocationSheet({
          fromDashboard: true,
          dashboardTabIndex: categories.selectedDashboardTab ?? 0,
          // Passed as a function, so the dashboard route is built only when the sheet asks for it,
          // with the tab index the sheet supplies.
          dashboardRoute: (tabIndex) => mainDashboardRoute({ tabIndex, isFromLogin: false }),
        });
      }
    } finally {
      // Also reached by the early return and by a failed import; without it the address would
      // ignore taps from then on.
      setCanTapAddress(true);
    }
  };

  // The subtitle needs `||`: the remembered line starts as "", which `??` would keep, leaving the
  // prompt unseen.
  return AppStyles.customeAppBarr({
    title,
    subtitle: lastAddressLine.current || 'Select Active Address',
    isMain: true,
    isTitleClickable: true,
    onClick: () => void onAddressTap(),
    leading: (
      <button type="button" className="dashboard-appbar__location" aria-label="Change address" onClick={() => void onAddressTap()}>
        <Picture path="./assets/icons/icon_location.svg" width={20} />
      </button>
    ),
    action: <Actions />,
  });
}
