import { asMap, textOf, type JsonMap } from '../models/json';
import type { BackendAnswer } from '../network/api_client';
import type { Route } from '../platform/navigator';
import { preferences, type PreferencesStore } from '../platform/preferences';
import { secureStorage, type SecureStorage } from '../platform/secure_storage';
import { NavigationService } from '../utils/navigation_service';
import type { Auth } from './auth';
import type { Categories } from './categories';
import type { Profile } from './profile';
import type { SplashScreenProvider } from './splash';

/** Where a start lands; each move replaces the whole navigation stack. */
export type StartupMove =
  | { screen: 'IntroPage' }
  | { screen: 'ConnectionRequestScreen' }
  | { screen: 'ForceUpgradePage'; isClearAppData: boolean }
  | { screen: 'App_Maintenance' }
  | { screen: 'LoginnPage' }
  | { screen: 'MainDashboardPage' };

/** Builds the route of a move; the screens layer supplies it, so this holder imports no screen. */
export type StartupRouteBuilder = (move: StartupMove) => Route;

/** Starts loading the code of a move's screen ahead of the move. */
export type StartupScreenPrefetch = (move: StartupMove) => void;

let registered: { build: StartupRouteBuilder; prefetch?: StartupScreenPrefetch } | null = null;
/** A head start asked for before the splash screen had registered its screens (the records answered that fast). */
let pendingPrefetch: StartupMove | null = null;

function prefetchScreen(move: StartupMove): void {
  if (!registered) {
    pendingPrefetch = move;
    return;
  }
  try {
    registered.prefetch?.(move);
  } catch {
    // Only a head start: the move loads the screen anyway.
  }
}

/** The splash screen registers the start-up screens while it is shown; the result removes them again. */
export function registerStartupScreens(build: StartupRouteBuilder, prefetch?: StartupScreenPrefetch): () => void {
  const entry = { build, prefetch };
  registered = entry;
  const pending = pendingPrefetch;
  pendingPrefetch = null;
  if (pending) prefetchScreen(pending);
  return () => {
    // A splash screen that replaced this one may have registered since.
    if (registered === entry) registered = null;
  };
}

/** A version is published, it is compulsory, and its text differs from the installed version's. */
export function isForcedUpgrade(mobileVersion: JsonMap, appVersion: string | undefined): boolean {
  const code = mobileVersion.versioncode;
  const upgradeDue = code !== undefined && code !== null && textOf(code) !== textOf(appVersion);
  const published = mobileVersion.appname !== undefined && mobileVersion.appname !== null;
  return published && mobileVersion.force === true && upgradeDue;
}

export function isMaintenanceOn(maintenance: JsonMap): boolean {
  const hasRecord =
    maintenance.maintenanceFlag !== undefined &&
    maintenance.maintenanceFlag !== null &&
    maintenance.appName !== undefined &&
    maintenance.appName !== null;
  return hasRecord && maintenance.maintenanceFlag === true;
}

export interface GateInput {
  seen: boolean | null | undefined;
  isConnected: boolean;
  mobileVersion: JsonMap;
  maintenance: JsonMap;
  appVersion: string | undefined;
}

/**
 * The gates that come before any use of the stored token, in their order:
 * introduction, connection, forced upgrade (which wins over maintenance), maintenance.
 */
export function gateMove(input: GateInput): StartupMove | undefined {
  if (input.seen !== true) return { screen: 'IntroPage' };
  if (!input.isConnected) return { screen: 'ConnectionRequestScreen' };
  if (isForcedUpgrade(input.mobileVersion, input.appVersion)) {
    return { screen: 'ForceUpgradePage', isClearAppData: input.mobileVersion.isClearAppData === true };
  }
  if (isMaintenanceOn(input.maintenance)) return { screen: 'App_Maintenance' };
  return undefined;
}

export interface StartupRouterDeps {
  auth: Auth;
  profile: Profile;
  categories: Categories;
  /** The stored bearer token, kept with the other secrets of the session. */
  readStoredToken: () => Promise<string | null>;
  /** The preference "seen", for a start whose splash screen has not loaded it. */
  readSeen: () => Promise<boolean | null>;
  open: (move: StartupMove) => void;
}

function openReplacingStack(move: StartupMove): void {
  const navigator = NavigationService.navigatorKey.currentState;
  if (!navigator || !registered) return;
  navigator.pushAndRemoveUntil(registered.build(move), () => false);
}

/** The start-up road as the app runs it: the holders it is handed, the device's stores, the whole stack replaced. */
export function startupDeps(
  holders: Pick<StartupRouterDeps, 'auth' | 'profile' | 'categories'>,
  store: SecureStorage = secureStorage,
  prefs: PreferencesStore = preferences,
): StartupRouterDeps {
  return {
    ...holders,
    readStoredToken: () => store.getString('token'),
    readSeen: () => prefs.getBool('seen'),
    open: openReplacingStack,
  };
}

const present = (token: string | null | undefined): token is string => typeof token === 'string' && token !== '';

/** What the router reads before it decides: the stored token, and (on the holders) the two records and "seen". */
export interface StartupFindings {
  storedToken: string | null;
  /** The signed-in road's reads, begun while the timer runs when no gate stood in the way. */
  signedInRoad?: Promise<boolean>;
}

/**
 * The reads that come before the decision: the stored token, the version and
 * maintenance records and, when the splash screen has not loaded it, the
 * preference "seen". They run while the splash timer does, so that the router
 * finds them done; once they are, the code of the screen the start will most
 * likely open is fetched too and, when no gate applies to a signed-in
 * shopper, the profile and category types are read as the router would read
 * them after the timer. The router still decides at the timer: a gate that
 * applies by then wins, as before.
 */
export async function startupChecks(splash: SplashScreenProvider, deps: StartupRouterDeps): Promise<StartupFindings> {
  const { auth } = deps;
  const storedToken = await deps.readStoredToken().catch(() => null);
  // A signed-in start's first requests go out now, beside the two records, not once they are in: the road, which reads
  // only when no gate stands in the way, takes their answers.
  const types = present(storedToken) ? signedInHeadStart(deps) : undefined;
  try {
    await auth.tryAutoLogin();
  } catch {
    // The records keep what they held (empty at creation): no upgrade and no maintenance.
  }
  // Normally loaded by the splash screen; read here too so no start depends on it having been built.
  if (auth.seen === undefined || auth.seen === null) auth.seen = (await deps.readSeen().catch(() => null)) ?? false;
  const move = firstMove(splash, auth, storedToken);
  prefetchScreen(move ?? { screen: 'MainDashboardPage' });
  return move ? { storedToken } : { storedToken, signedInRoad: signedInRoad(deps, storedToken, types) };
}

function gateAtStart(splash: SplashScreenProvider, auth: Auth): StartupMove | undefined {
  return gateMove({
    seen: auth.seen,
    isConnected: splash.isConnected,
    mobileVersion: asMap(auth.mobileVersion),
    maintenance: asMap(auth.maintenance),
    appVersion: splash.appVersion,
  });
}

/** The move made before the profile is loaded: a gate, or the road of a shopper without a token; none when signed in. */
function firstMove(splash: SplashScreenProvider, auth: Auth, storedToken: string | null): StartupMove | undefined {
  const gate = gateAtStart(splash, auth);
  if (gate) return gate;
  if (!present(storedToken) && !present(auth.token)) {
    return auth.skip ? { screen: 'MainDashboardPage' } : { screen: 'LoginnPage' };
  }
  return undefined;
}

/**
 * Decides, once the splash timer has fired, which screen the application
 * opens. `checks` are the reads started with the timer; without them the
 * router makes them now. Every step that fails goes on as a failed check
 * does (no record, no token, no profile), so no start stays on the splash
 * screen.
 */
export async function startupRouter(
  splash: SplashScreenProvider,
  deps: StartupRouterDeps,
  checks?: Promise<StartupFindings>,
): Promise<void> {
  let opened = false;
  const open = (move: StartupMove) => {
    deps.open(move);
    opened = true;
  };
  try {
    await route(splash, { ...deps, open }, checks);
  } catch {
    // A step failed in a way none of them expects: go on as a failed profile check does.
    if (!opened) {
      try {
        deps.open({ screen: 'LoginnPage' });
      } catch {
        // Nothing more to try; the splash screen's own frame still answers the shopper.
      }
    }
  }
}

async function route(splash: SplashScreenProvider, deps: StartupRouterDeps, checks?: Promise<StartupFindings>): Promise<void> {
  const { auth, profile } = deps;
  const findings = await (checks ?? startupChecks(splash, deps));
  // The move is made now: a head start still waiting for the splash screen is of no use any more.
  pendingPrefetch = null;

  // A road begun during the timer already passed the token check (its own token write would fail it now); the gates are read again.
  const move = findings.signedInRoad ? gateAtStart(splash, auth) : firstMove(splash, auth, findings.storedToken);
  if (move) return deps.open(move);

  const signedIn = await (findings.signedInRoad ?? signedInRoad(deps, findings.storedToken));
  if (!signedIn) return deps.open({ screen: 'LoginnPage' });
  try {
    void auth.getAndSetFCMToken({ consumerId: profile.id }).catch(() => undefined);
  } catch {
    // The push registration runs on its own; nothing of it holds the start back.
  }
  deps.open({ screen: 'MainDashboardPage' });
}

/**
 * The profile and the category types, asked for with the stored token
 * before the road reads them. Nothing of a holder changes; a failure is the
 * road's own read's to meet, as without them. Answers the category types,
 * which the home tab's head start waits for.
 */
function signedInHeadStart({ profile, categories }: StartupRouterDeps): Promise<BackendAnswer | undefined> {
  void headStart(() => profile.prefetchProfile());
  return headStart(() => categories.prefetchCategoryTypes());
}

/**
 * The signed-in road's reads: the profile with the stored token (and the
 * first call's further reads), then the category types. The category types
 * and the home tab's first requests depend on none of the reads before them,
 * so they are started ahead, the types with the profile and the tab's once
 * the profile is in: the reads, in their order, take those answers instead
 * of one round trip after another. Answers whether the profile loaded;
 * without category types the dashboard still opens.
 */
async function signedInRoad(deps: StartupRouterDeps, storedToken: string | null, types = signedInHeadStart(deps)): Promise<boolean> {
  const { auth, profile, categories } = deps;
  // Only the token stored under "token" counts here, not one that "userData" alone held.
  auth.token = present(storedToken) ? storedToken : null;
  const failure = await profile
    .fetchProfile({ isInitialCall: true, token: auth.token, onLoaded: () => prefetchHomeTab(categories, profile, types) })
    .catch((error: unknown) => textOf(error) || 'failed');
  if (failure !== null) return false;
  try {
    await categories.getAllCategoryTypes(profile);
  } catch {
    // No start may stay on the splash screen: without category types the dashboard still opens.
  }
  return true;
}

/** A request started only to save time: its failure is the later read's to meet. */
function headStart<T>(start: () => Promise<T>): Promise<T | undefined> {
  try {
    return start().catch(() => undefined);
  } catch {
    return Promise.resolve(undefined);
  }
}

/** The dashboard opens next on its Shopping tab, unless the account's status sends the shopper elsewhere. */
function prefetchHomeTab(categories: Categories, profile: Profile, types: Promise<BackendAnswer | undefined>): void {
  if (profile.status && profile.status !== 'ACTIVE') return;
  void headStart(() => categories.prefetchHomeTab(profile, types));
}
