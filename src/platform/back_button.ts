import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from './navigator';

/**
 * The browser's back and Android's back button both go to `maybePop`. In the
 * browser one guard entry stays in the history, so back never leaves the app
 * page; on Android, back on the last route ends the app as usual.
 */
export function bindBackAction(navigator: NavigatorState): () => void {
  const cleanups: (() => void)[] = [];
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      void navigator.maybePop().then((popped) => {
        if (!popped && !navigator.canPop()) void App.exitApp();
      });
    });
    cleanups.push(() => void handle.then((h) => h.remove()));
  } else {
    const guard = { appGuard: true };
    history.pushState(guard, '');
    const onPopState = () => {
      history.pushState(guard, '');
      void navigator.maybePop();
    };
    window.addEventListener('popstate', onPopState);
    cleanups.push(() => window.removeEventListener('popstate', onPopState));
  }
  return () => cleanups.forEach((cleanup) => cleanup());
}
