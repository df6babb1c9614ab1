/*
 * Builds the root view around one navigator. During the first render Application makes the
 * navigator, with the splash page on it, and publishes it through NavigationService for code
 * outside the component. After mounting, an effect sets the title, locks portrait, reads the app
 * version and binds the back action; its cleanup unbinds that action and cancels the timers.
 */
import { useEffect, useState } from 'react';
import { Environment } from './app_config';
import { appTitle } from './appTheme/brand_name';
import { bindBackAction } from './platform/back_button';
import { NavigatorState, pageRoute } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { fromPlatform } from './platform/package_info';
import { useRead } from './platform/provider';
import { lockPortrait } from './platform/system_ui';
import { SplashScreenProvider } from './providers/splash';
import { routeTable } from './routes';
import { SplashPage } from './screens/Login/splashScreen';
import { NavigationService } from './utils/navigation_service';
import { ToastHost } from './utils/toaster';
import { ScreenLoadFailure } from './widget/screen_load_failure';

const screenFailure = (retry: () => void) => <ScreenLoadFailure retry={retry} />;

function createNavigator(splash: SplashScreenProvider): NavigatorState {
  const navigator = new NavigatorState(routeTable);
  navigator.push(
    pageRoute(() => <SplashPage environment={Environment.baseUrlEnv} isConnected={splash.isConnected} />, { name: '/' }),
  );
  return navigator;
}

async function initPlatformState(splash: SplashScreenProvider): Promise<void> {
  try {
    splash.appVersion = (await fromPlatform()).version;
  } catch {
    // A failed read stores this text instead, so the unawaited call in the effect does not reject
    // for it.
    splash.appVersion = 'Failed to get project version.';
  }
}

/** The root view: binds the navigator and reads the version; `main` has asked for the configuration. */
export function Application() {
  const splash = useRead(SplashScreenProvider);
  // The initialiser form keeps one navigator across renders; a new one per render would lose the
  // page stack.
  const [navigator] = useState(() => {
    const state = createNavigator(splash);
    NavigationService.navigatorKey.currentState = state;
    return state;
  });

  useEffect(() => {
    // Made once, before the configuration answers: the title keeps the product word.
    document.title = appTitle();
    lockPortrait();
    void initPlatformState(splash);
    const unbind = bindBackAction(navigator);
    // The warm-up code is fetched a second after mounting. A failed load or run is dropped, so it
    // cannot become an unhandled rejection, and unmounting sooner cancels it.
    const warmup = setTimeout(() => void import('./utils/offline_warmup').then((m) => m.warmOfflineScreen()).catch(() => undefined), 1000);
    return () => {
      unbind();
      clearTimeout(warmup);
      splash.cancelTimer();
    };
  }, [splash, navigator]);

  return (
    <div className="app-root" lang="en-US">
      <NavigatorView navigator={navigator} failureView={screenFailure} />
      <ToastHost navigator={navigator} />
    </div>
  );
}
