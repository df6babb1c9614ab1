import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from './navigator';

type BackInterceptor = () => boolean;
const interceptors: BackInterceptor[] = [];

/**
 * Lets a surface outside the navigator (the payment checkout) take the back
 * action first; the newest one answers, and true means it handled it.
 * Returns the removal.
 */
export function interceptBack(interceptor: BackInterceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const at = interceptors.lastIndexOf(interceptor);
    if (at >= 0) interceptors.splice(at, 1);
  };
}

/** Runs the back action: an interceptor first, else the navigator's `maybePop`. */
export async function handleBack(navigator: NavigatorState): Promise<boolean> {
  const interceptor = interceptors[interceptors.length - 1];
  if (interceptor?.()) return true;
  return navigator.maybePop();
}

/**
 * The browser's back and Android's back button both go to `maybePop`. In the
 * browser one guard entry stays in the history, so back never leaves the app
 * page; on Android, back on the last route ends the app as usual.
 */
export function bindBackAction(navigator: NavigatorState): () => void {
  const cleanups: (() => void)[] = [];
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      void handleBack(navigator).then((popped) => {
        if (!popped && !navigator.canPop()) void App.exitApp();
      });
    });
    cleanups.push(() => void handle.then((h) => h.remove()));
  } else {
    const guard = { appGuard: true };
    history.pushState(guard, '');
    const onPopState = () => {
      history.pushState(guard, '');
      void handleBack(navigator);
    };
    window.addEventListener('popstate', onPopState);
    cleanups.push(() => window.removeEventListener('popstate', onPopState));
  }
  return () => cleanups.forEach((cleanup) => cleanup());
}
