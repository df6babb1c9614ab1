/*
 * Builds the dashboard from the app bar, the page of the selected tab and a bottom area with the
 * navigation bar and the live-order roller. The selected tab lives in the Categories holder: the
 * bar writes it, and the page watches the holder and swaps its content. One effect on mount hands
 * the holders, screen builders and timers to MainDashboardStartup, starts it, and takes everything
 * down on unmount. The timer that rolls the orders and the roller itself each keep a page number,
 * and swipes are reported back to keep the two in step.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Environment } from '../../app_config';
import { AppColors } from '../../appTheme/app_colors';
import { TintedIcon } from '../../appTheme/app_styles';
import { onAppResumed } from '../../platform/app_lifecycle';
import { appLinks } from '../../platform/app_links';
import { locationService } from '../../platform/geolocation';
import { pageRoute } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/provider';
import { Auth } from '../../providers/auth';
import { Cart } from '../../providers/cart';
import { Categories, openBusinessPage } from '../../providers/categories';
import { AppNotificationsProvider } from '../../providers/notifications';
import { Profile } from '../../providers/profile';
import { dashboardTabAt, dashboardTabPosition, dashboardTabs, type DashboardTab } from '../../utils/dashboard_tabs';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { CustomNavigationBar, type NavigationBarItem } from '../../widget/BottomNavigationWidget/custom_navigation_bar';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { RateAppInitWidget } from '../../widget/rate_app_init_widget';
import { EdgeInsets } from '../../resources/app_dimens';
import { showBillDialog } from '../Profile/bill_dialog';
import { DashboardAppbar } from './dashboardAppbar';
import { MainDashboardStartup } from './dashboard_startup';
import { LiveOrderRoller, nextRollerPage, type RollerController } from './live_order_roller';
import { type MainDashboardArgs } from './main_dashboard_route';
// Registers how the screens a notification opens are built; the roller's taps open orders through it.
import '../notification_destinations';
import './mainDashboardPage.css';
import { lazyScreen } from '../../platform/lazy_screen';

/**
 * The lazy screens are made once, at module level. Made during a render they would be new
 * component types each time, and React would mount the page again.
 */
const TabHome = lazyScreen(() => import('./tabHome'));
/** The tab a start usually lands on; the start-up fetches it with the dashboard. */
export const preloadHomeTab = TabHome.preload;
const ServicesDashboardScreen = lazyScreen(() => import('./servicesDashboardScreen'));
const TabOrder = lazyScreen(() => import('./tabOrder'));
const TabRewards = lazyScreen(() => import('./tabRewards'));
const TabFavourite = lazyScreen(() => import('./tabFavourite'));
const ConsumerAppStatusScreen = lazyScreen(() => import('../../utils/consumerAppStatusScreen'));
const SearchLocationPage = lazyScreen(() => import('../Location/searchLocationScreen'));

/**
 * A roll takes 1000 ms of this, so a page rests for about two seconds before the next one comes.
 */
const ROLLER_TICK_MS = 3000;
/**
 * Counts up for as long as the module is loaded and is never reset, so no two pages share a reader
 * name. Gaps in the numbers do no harm.
 */
let pagesOpened = 0;

/**
 * Typed as a full record, so a new tab does not compile until it has an icon and a label here.
 */
const TAB_ICONS: Record<DashboardTab, { icon: string; label: string }> = {
  Shopping: { icon: './assets/icons/icon-basket.svg', label: 'Shopping' },
  Services: { icon: './assets/icons/icon-laborers.svg', label: 'Services' },
  Orders: { icon: './assets/icons/icon-nav-orders-active.svg', label: 'Orders' },
  Rewards: { icon: './assets/icons/icon-nav-coupons-active.svg', label: 'Rewards' },
  Favourites: { icon: './assets/icons/icon-nav-favourites-active.svg', label: 'Favourites' },
};

/**
 * The dashboard builds the page of the selected tab alone, so leaving a tab unmounts its page and
 * drops the state kept inside it.
 */
function tabPage(tab: DashboardTab): ReactNode {
  switch (tab) {
    case 'Shopping':
      return <TabHome isShopping />;
    case 'Services':
      return <ServicesDashboardScreen />;
    case 'Orders':
      return <TabOrder />;
    case 'Rewards':
      return <TabRewards />;
    case 'Favourites':
      return <TabFavourite />;
  }
}

/** The screens the start-up opens, built here so the holders never import a screen. */
const startupScreens = {
  // These are functions, not ready-made routes, so each opening gets a route of its own with the
  // values of that moment.
  accountStatus: (status: string, consumerId: string) =>
    pageRoute(() => <ConsumerAppStatusScreen status={status} consumerId={consumerId} />, { name: '/ConsumerAppStatusScreen-page' }),
  searchLocation: () => pageRoute(() => <SearchLocationPage fromDashboard />, { name: '/SearchLocationPage' }),
};

/**
 * Cannot be cancelled. Whoever awaits it has to check afterwards whether the page is still there.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The class follows the number of tabs, because the place the bubble points at differs between
 * four and five. The type shrinks from 12 to 8 at ten orders so that two digits fit.
 */
function LiveOrderCount({ count, hasServicesTab }: { count: number; hasServicesTab: boolean }) {
  return (
    <div className={`dashboard-bottom__count dashboard-bottom__count--${hasServicesTab ? 'five' : 'four'}`} aria-label={`${count} live orders`}>
      <img src="./assets/images/count-angle.svg" alt="" width={18} height={10} className="dashboard-bottom__angle" />
      <span className="dashboard-bottom__bubble" style={{ backgroundColor: AppColors.textColorRed, color: AppColors.white, fontSize: count < 10 ? 12 : 8 }}>
        {count}
      </span>
    </div>
  );
}

function BottomBar({ showsRoller }: { showsRoller: boolean }) {
  const categories = useWatch(Categories);
  const hasServices = categories.hasServicesCategories;
  // The order of this list gives the positions that onTap reports and the holder stores. They
  // depend on whether Services is among the tabs, so the same flag is used to find the position of
  // Rewards.
  const items: NavigationBarItem[] = dashboardTabs(hasServices).map((tab) => ({
    label: TAB_ICONS[tab].label,
    icon: <TintedIcon src={TAB_ICONS[tab].icon} color={AppColors.white} size={20} />,
    selectedIcon: <TintedIcon src={TAB_ICONS[tab].icon} color={AppColors.primarydark} size={20} />,
  }));
  return (
    <div className={`dashboard-bottom__bar${hasServices ? '' : ' dashboard-bottom__bar--narrow'}${showsRoller ? '' : ' dashboard-bottom__bar--shadow'}`}>
      <CustomNavigationBar
        items={items}
        currentIndex={categories.selectedDashboardTab ?? 0}
        rewardsPosition={dashboardTabPosition('Rewards', hasServices)}
        onTap={(position) => {
          // The category goes before the tab changes, so the new tab does not start with one
          // picked earlier.
          categories.resetCategoryId();
          categories.setSelectedDashboardTab(true, position);
        }}
        theme={{
          backgroundColor: AppColors.primarydark,
          iconColor: AppColors.white,
          selectedIconColor: AppColors.primarydark,
          shadowColor: '#000000',
          highlightColor: AppColors.white,
          unselectedFillColor: 'transparent',
          barHeight: 50,
          itemSize: 40,
          showShadow: !showsRoller,
        }}
      />
    </div>
  );
}

function BottomArea({ rollerRef, onRollerPage }: { rollerRef: React.RefObject<RollerController | null>; onRollerPage: (page: number) => void }) {
  const notifications = useWatch(AppNotificationsProvider);
  const profile = useWatch(Profile);
  const categories = useRead(Categories);
  const count = notifications.rollerData.length;
  // Needs both a signed-in shopper and at least one order. When either is gone the roller unmounts
  // and its controller is cleared, which the dashboard's timer notices.
  const showsRoller = Boolean(profile.id) && count !== 0;
  return (
    <div className="dashboard-bottom">
      {showsRoller && <LiveOrderRoller controllerRef={rollerRef} onPageChanged={onRollerPage} />}
      <div className="dashboard-bottom__bar-slot">
        <BottomBar showsRoller={showsRoller} />
        {showsRoller && <LiveOrderCount count={count} hasServicesTab={categories.hasServicesCategories} />}
      </div>
    </div>
  );
}

/**
 * The shopper's home: the app bar, one tab page and the bottom bar with the
 * live-order roller. It also runs the dashboard's start-up duties and keeps
 * the count and the guest's position fresh when the app comes back.
 */
export function MainDashboardPage(args: MainDashboardArgs) {
  const categories = useWatch(Categories);
  // Called for the redraw when the profile changes; the holder itself is read on the next line.
  useWatch(Profile);
  const profile = useRead(Profile);
  const cart = useRead(Cart);
  const auth = useRead(Auth);
  const notifications = useRead(AppNotificationsProvider);
  // The initialiser runs for the first render only, so the page keeps one key for its whole life.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const rollerRef = useRef<RollerController | null>(null);
  // The position the timer counts from. A swipe writes it too, so the next tick goes on from the
  // page the shopper chose.
  const rollerPage = useRef(0);
  // Each page reads the launch link as its own reader, so a link no page has acted on is tried again.
  const [linkReader] = useState(() => `MainDashboardPage#${(pagesOpened += 1)}`);

  useEffect(() => {
    let rollerTimer: ReturnType<typeof setInterval> | undefined;
    let frame: number | undefined;
    // Waits for a frame, since the roller may not be mounted yet when the start-up asks. If none
    // is attached by then no timer starts, and a later call can try again; a second call never
    // starts a second timer.
    const startRoller = () => {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        if (!rollerRef.current?.attached || rollerTimer !== undefined) return;
        // The controller and the count are read anew on each tick, because orders come and go. A
        // tick without a roller or orders is skipped, but the timer keeps running and picks up
        // when they return.
        rollerTimer = setInterval(() => {
          const roller = rollerRef.current;
          const count = notifications.rollerData.length;
          if (!roller?.attached || count === 0) return;
          // With two orders the ticks give 1, 0, 1. With a single order the result is 0 each time
          // and the strip stays where it is.
          rollerPage.current = nextRollerPage(rollerPage.current, count);
          roller.animateToPage(rollerPage.current);
        }, ROLLER_TICK_MS);
      });
    };
    const startup = new MainDashboardStartup(args, {
      profile,
      categories,
      cart,
      auth,
      notifications,
      location: locationService,
      // Passed as a function, so the start-up gets the navigator that is current when it needs
      // one, not the one at mount.
      navigator: () => NavigationService.navigatorKey.currentState,
      screens: startupScreens,
      toast: (text, seconds) => Toaster.showToaster(text, { gravity: 'top', toastDuration: seconds }),
      readLink: () => appLinks.takeInitialLink(linkReader),
      linkHost: () => Environment.linkHost,
      openBusinessPage: (details) => openBusinessPage(details),
      startRoller,
      wait,
    });
    startup.start();
    // The flag is read after start() has returned and the running effects are done. The dialog
    // cannot be dismissed, so the timeout is cleared on unmount to keep it from opening over
    // another screen.
    const bill = setTimeout(() => {
      if (startup.mustShowBlockingBill) showBillDialog({ isOSBill: true, dismissible: false });
    }, 0);
    const stopResume = onAppResumed(() => startup.resumed());
    // Undoes each thing set up above. The frame and the interval are handled apart, because the
    // page can go away while the frame is pending and there is no interval yet.
    return () => {
      startup.dispose();
      clearTimeout(bill);
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (rollerTimer !== undefined) clearInterval(rollerTimer);
      stopResume();
    };
    // The start-up runs once per page; its arguments never change while the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The holder stores a position, and which tab it means depends on whether Services is shown. The
  // resulting name is also the key of the tab's container, so a switch mounts a new one and does
  // not reuse the old element.
  const tab = dashboardTabAt(categories.selectedDashboardTab, categories.hasServicesCategories);
  return (
    <RateAppInitWidget
      builder={() =>
        CommonScreen.commonScreenWithAppbar({
          appBar: <DashboardAppbar />,
          body: (
            <div className="main-dashboard__tab" key={tab}>
              {tabPage(tab)}
            </div>
          ),
          bottomBar: <BottomArea rollerRef={rollerRef} onRollerPage={(page) => (rollerPage.current = page)} />,
          scaffoldKey,
          customPadding: EdgeInsets.all(0),
        })
      }
    />
  );
}

export default MainDashboardPage;
