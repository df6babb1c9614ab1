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
 * Android's back. At the root, with nothing to pop, the page's guard is asked
 * here (all `maybePop` would do there), so the app ends only where the page
 * let back through and is still on top: a page that refused back, or went
 * elsewhere itself (a dashboard left alone in its place), keeps the app open.
 */
async function androidBack(navigator: NavigatorState): Promise<void> {
  const top = navigator.top;
  if (navigator.canPop() || interceptors.length) return void handleBack(navigator);
  if ((await top?.willPop?.()) !== false && navigator.top === top) void App.exitApp();
}

/**
 * The browser's back and Android's back button both go to `maybePop`. In the
 * browser one guard entry stays in the history, so back never leaves the app
 * page; on Android, back on the root page ends the app as usual.
 */
export function bindBackAction(navigator: NavigatorState): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => void androidBack(navigator));
    return () => void handle.then((h) => h.remove());
  }
  history.pushState(null, '');
  const onPopState = () => {
    history.pushState(null, '');
    void handleBack(navigator);
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
