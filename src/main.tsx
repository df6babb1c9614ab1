import { createRoot } from 'react-dom/client';
import './appTheme/fonts.css';
import './index.css';
import { Application } from './application';
import { Environment } from './app_config';
import { loadWhenIdle } from './base/lazy_operations';
import { createApiClient, createHolders } from './holders';
import { dotenv } from './platform/env_reader';
import { crashlytics, errorHooks, inAppMessaging, initializeFirebase } from './platform/firebase';
import type { RemoteMessage } from './platform/firebase_messaging';
import { notificationPermission, type NotificationPermission } from './platform/notification_permission';
import { preferences, type PreferencesStore } from './platform/preferences';
import { MultiProvider } from './platform/provider';
import { setReachabilityProbe } from './platform/network';
import { exposeForBrowserTests } from './platform/test_handle';
import { toLocalIsoString } from './utils/date_text';
import { NavigationService } from './utils/navigation_service';
import { ApiConfig } from './providers/api_config';

/** Runs outside the UI, possibly with no view: it relies on nothing that `main` creates. */
export async function _firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {
  await initializeFirebase();
}

/** Crash reporting goes on only for "YES", exactly. */
export function _checkFirebaseCrashlytics(): void {
  if (Environment.isCrashlyticsAllow !== 'YES') return;
  errorHooks.onFrameworkError = (error) => crashlytics.recordFlutterError(error);
  errorHooks.onUncaughtError = (error) => {
    crashlytics.recordError(error, true);
    return true;
  };
  errorHooks.install();
}

export const PERMISSION_REASK_SECONDS = 1_296_000;

/** Asks again for the notification permission on the first start, or after more than 15 days. */
export async function _requestPermissions(
  prefs: PreferencesStore = preferences,
  permission: NotificationPermission = notificationPermission,
  now: () => Date = () => new Date(),
): Promise<void> {
  const stored = (await prefs.getString('last_permission_request_time')) ?? '';
  const current = now();
  void prefs.setString('last_permission_request_time', toLocalIsoString(current));
  if (stored !== '') {
    const previous = Date.parse(stored);
    if (Number.isNaN(previous)) return;
    if ((current.getTime() - previous) / 1000 <= PERMISSION_REASK_SECONDS) return;
  }
  if ((await permission.status()) === 'denied') void permission.request();
}

function showStartFailure(root: HTMLElement, error: unknown): void {
  root.textContent = '';
  const box = document.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  box.textContent = `The app could not start. Please check your connection and open it again. (${
    error instanceof Error ? error.message : String(error)
  })`;
  root.appendChild(box);
}

export async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  try {
    await initializeFirebase();
    inAppMessaging.triggerEvent('eventName');
    await dotenv.load('.env.production');
    setReachabilityProbe(() => Environment.baseUrl);
    _checkFirebaseCrashlytics();
    // The push stand-in loads apart from the start-up code; the handler is registered once it has.
    loadWhenIdle(() => import('./platform/firebase_messaging').then((m) => m.onBackgroundMessage(_firebaseMessagingBackgroundHandler)));
    // Started, not waited for: it takes two plugin round trips and nothing on the first screen depends on it.
    void _requestPermissions().catch(() => undefined);
    // The configuration answer starts the splash timer: it is asked for as soon as the environment names the
    // back end, before the holders are made and the first render; the splash holder's own request takes it.
    const apiClient = createApiClient(() => holders.auth);
    await new Promise<void>((sent) => void apiClient.prefetch(ApiConfig.urlReferralConfig, sent).finally(sent));
    const { holders, providers } = createHolders(apiClient);
    void holders.splash.getReferralAppConfig();
    if (import.meta.env.VITE_E2E === '1') exposeForBrowserTests(providers, () => NavigationService.navigatorKey.currentState);
    createRoot(root, {
      onCaughtError: (error) => errorHooks.onFrameworkError?.(error),
      onUncaughtError: (error) => errorHooks.onFrameworkError?.(error),
    }).render(
      <MultiProvider providers={providers}>
        <Application />
      </MultiProvider>,
    );
  } catch (error) {
    showStartFailure(root, error);
  }
}

if (import.meta.env.MODE !== 'test') void main();
