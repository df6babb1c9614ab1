import './appTheme/fonts.css';
import './index.css';
import { Environment } from './app_config';
import { loadWhenIdle } from './base/lazy_operations';
import { ApiClient } from './network/api_client';
import { dotenv } from './platform/env_reader';
import { crashlytics, errorHooks, inAppMessaging, initializeFirebase } from './platform/firebase';
import type { RemoteMessage } from './platform/firebase_messaging';
import type { NotificationPermission } from './platform/notification_permission';
import { preferences, type PreferencesStore } from './platform/preferences';
import { setReachabilityProbe } from './platform/network';
import { toLocalIsoString } from './utils/date_text';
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
  permission?: NotificationPermission,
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
  // The plugin's code loads only when there is something to ask.
  const asker = permission ?? (await import('./platform/notification_permission')).notificationPermission;
  if ((await asker.status()) === 'denied') void asker.request();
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
    // Once the start is idle: it takes two plugin round trips and its plugin's code, and nothing on the first screen
    // depends on it.
    loadWhenIdle(() => _requestPermissions());
    // The configuration answer starts the splash timer: it is asked for as soon as the environment names the
    // back end, while the holders' and views' code (preloaded by the page) still arrives, and the splash holder's
    // own request takes it. That code runs once the request is out; it wires the client to the holders, and until
    // then only this prefetch goes out.
    const apiClient = new ApiClient();
    await new Promise<void>((sent) => void apiClient.prefetch(ApiConfig.urlReferralConfig, sent).finally(sent));
    (await import('./app_start')).startApplication(root, apiClient);
  } catch (error) {
    showStartFailure(root, error);
  }
}

if (import.meta.env.MODE !== 'test') void main();
