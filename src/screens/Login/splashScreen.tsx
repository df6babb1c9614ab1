import { lazy, useEffect } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { pageRoute, type Route } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { useRead, useWatch } from '../../platform/provider';
import { lazyScreen } from '../../platform/lazy_screen';
import { Auth } from '../../providers/auth';
import { StartupSettings, SplashScreenProvider } from '../../providers/splash';
import { registerStartupScreens, type StartupMove } from '../../providers/startup_router';
import { NavigationService } from '../../utils/navigation_service';
import { mainDashboardRoute, preloadMainDashboard } from '../DashboardScreens/main_dashboard_route';
import { montserrat } from '../../widget/kit_text';
import { SplashFrame } from '../../widget/splash_frame';
import './splashScreen.css';

// The screens the start can land on load when the router is about to pick one.
const loadConnectionScreen = () => import('../../utils/connection_request_screen');
const loadLogin = () => import('./loginnScreen');
const IntroPage = lazyScreen(() => import('./introScreen'));
const ConnectionRequestScreen = lazy(loadConnectionScreen);
const ForceUpgradePage = lazyScreen(() => import('../../utils/forceUpgradeScreen'));
const App_Maintenance = lazyScreen(() => import('../../utils/app_maintenance'));

const loaders: Partial<Record<StartupMove['screen'], () => Promise<unknown>>> = {
  IntroPage: IntroPage.preload,
  ConnectionRequestScreen: loadConnectionScreen,
  ForceUpgradePage: ForceUpgradePage.preload,
  App_Maintenance: App_Maintenance.preload,
  LoginnPage: loadLogin,
  MainDashboardPage: preloadMainDashboard,
};

/**
 * Fetches the code of the screen a move opens while the splash timer still
 * runs, so the move shows it at once; the route's own lazy load then finds
 * the module already loaded.
 */
export function prefetchStartupScreen(move: StartupMove): void {
  void loaders[move.screen]?.().catch(() => undefined);
}

/** The route of each start-up move; login and dashboard go through the route table. */
export function startupRoute(move: StartupMove): Route {
  const navigator = NavigationService.navigatorKey.currentState;
  switch (move.screen) {
    case 'IntroPage':
      return pageRoute(() => <IntroPage />, { name: '/IntroPage' });
    case 'ConnectionRequestScreen':
      return pageRoute(() => <ConnectionRequestScreen />);
    case 'ForceUpgradePage':
      return pageRoute(() => <ForceUpgradePage isClearAppData={move.isClearAppData} />);
    case 'App_Maintenance':
      return pageRoute(() => <App_Maintenance supportNumber={StartupSettings.supportNumber} />);
    case 'LoginnPage':
      return navigator!.namedRoute('/LoginnPage');
    case 'MainDashboardPage':
      return mainDashboardRoute({ tabIndex: 0, isFromLogin: true });
  }
}

function SplashFooter({ environment, version }: { environment?: string; version?: string }) {
  const style = montserrat(10, 400, AppColors.white);
  return (
    <div className="splash-footer">
      <span style={style}>{environment ? `Shopping : ${environment}` : 'Shopping'}</span>
      {version !== undefined && <span style={style}>{`V ${version}`}</span>}
    </div>
  );
}

/**
 * The splash screen, home of the navigator: the brand while the remote
 * configuration loads and the splash timer runs. It also loads the
 * introduction-seen flag that the start-up router reads when the timer fires.
 */
export function SplashPage({ environment, isConnected }: { environment?: string; isConnected: boolean }) {
  const splash = useWatch(SplashScreenProvider);
  const auth = useRead(Auth);

  useEffect(() => {
    if (auth.seen !== null) return;
    void preferences
      .getBool('seen')
      .then((seen) => {
        if (auth.seen === null) auth.seen = seen ?? false;
      })
      .catch(() => undefined);
  });

  useEffect(() => registerStartupScreens(startupRoute, prefetchStartupScreen), []);

  return (
    <SplashFrame
      centre={null}
      bottom={<SplashFooter environment={environment} version={splash.appVersion} />}
      preSplash={<div className="splash-pre" style={{ backgroundColor: AppColors.primarydark }} />}
      splashImageUrl={splash.splashScreenUrl}
      showRemotePicture={isConnected}
    />
  );
}
