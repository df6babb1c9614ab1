import { onTestFinished } from 'vitest';
import { server } from '../../dev-backend/msw_node';
import { TEST_ORIGIN } from '../../dev-backend/paths';
import { ApiClient, type BackendAnswer } from '../network/api_client';
import { StandInGoogleSignIn } from '../platform/google_sign_in';
import { NavigatorState, pageRoute } from '../platform/navigator';
import type { PreferencesStore } from '../platform/preferences';
import { holders } from '../platform/provider';
import { secureStorage } from '../platform/secure_storage';
import { NavigationService } from '../utils/navigation_service';
import { Auth, type AuthServices, type PushSetup } from './auth';
import { Profile } from './profile';
import { SplashScreenProvider } from './splash';

/** Unit-test helpers for the session and profile holders, against the stand-in's handlers. */

export const FIXED_NOW = new Date('2024-05-01T10:20:30.123Z');
export const PUSH_TOKEN = 'push-token-1';

/** The request client, reading the session from the secure store as the app does. */
export function testApiClient(timeoutMs?: number): ApiClient {
  const sessionStore = { getString: (key: string) => secureStorage.getString(key) } as unknown as PreferencesStore;
  return new ApiClient({ preferences: sessionStore, timeoutMs });
}

/** A request client that always delivers nothing, as after a handled failure. */
export function silentApiClient(): ApiClient {
  const nothing = async (): Promise<BackendAnswer | undefined> => undefined;
  return { getData: nothing, postData: nothing, patchData: nothing } as unknown as ApiClient;
}

export interface SeenRequest {
  method: string;
  url: URL;
  headers: Headers;
  body: Promise<string>;
}

/** Every request that reaches the stand-in during the test. */
export function watchRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: request.clone().text() });
  };
  server.events.on('request:start', listener);
  onTestFinished(() => server.events.removeListener('request:start', listener));
  return seen;
}

export function requestsTo(seen: SeenRequest[], method: string, pathEnd: string): SeenRequest[] {
  return seen.filter((r) => r.method === method && r.url.pathname.endsWith(pathEnd));
}

/** A navigator holding one page, with the named routes the holders open. */
export function installNavigator(): NavigatorState {
  const names = ['/LoginnPage', '/SearchLocationPage', '/MainDashboardPage'];
  const navigator = new NavigatorState(Object.fromEntries(names.map((n) => [n, () => null])));
  void navigator.push(pageRoute(() => null, { name: '/current' }));
  NavigationService.navigatorKey.currentState = navigator;
  onTestFinished(() => {
    NavigationService.navigatorKey.currentState = null;
  });
  return navigator;
}

export const routeNames = (navigator: NavigatorState) => navigator.routes.map((r) => r.options.name);

export const standInGoogle = () => new StandInGoogleSignIn(() => `${TEST_ORIGIN}/__control/google-account`);

/** Auth, Profile and the splash holder, wired to each other and registered for the screens that read them. */
export function sessionHolders(services: AuthServices & { pushSetup?: PushSetup } = {}, apiClient: ApiClient = testApiClient()) {
  const splash = new SplashScreenProvider(apiClient);
  const profile = new Profile(apiClient, { now: () => FIXED_NOW, appVersion: () => '1.0.0' });
  const { pushSetup = async () => PUSH_TOKEN, ...rest } = services;
  const auth = new Auth(
    apiClient,
    { profile: () => profile, appConfigAnswer: () => splash.appConfigAnswer, pushSetup },
    {
      google: standInGoogle(),
      tray: { removeAll: async () => {} },
      messaging: { deleteToken: async () => {} },
      ...rest,
    },
  );
  holders.register(SplashScreenProvider, splash);
  holders.register(Profile, profile);
  holders.register(Auth, auth);
  onTestFinished(() => holders.clear());
  return { auth, profile, splash };
}

/** What the device keeps after the test's actions: the preferences and the secure store, by key. */
export function deviceStores(): { preferences: Record<string, string>; secure: Record<string, string> } {
  const preferences: Record<string, string> = {};
  const secure: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    const value = localStorage.getItem(key)!;
    if (key.startsWith('CapacitorStorage.')) preferences[key.slice('CapacitorStorage.'.length)] = value;
    if (key.startsWith('ZumeloSecure.')) secure[key.slice('ZumeloSecure.'.length)] = value;
  }
  return { preferences, secure };
}
