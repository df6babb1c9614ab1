/*
 * Checks how the start-up chooses the screen that follows the splash screen, and what it requests
 * on the way. gateMove is tested on plain records; startupRouter and startupChecks run with real
 * Auth, Profile and Categories holders over in-memory stores and a mocked backend. Opened screens
 * collect in `moves` and request paths in `requests`. A test sets up stores and answers first,
 * since the router reads them as it runs, and may pass it the promise of checks started earlier.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../dev-backend/msw_node';
import { categoriesHandlers } from '../../dev-backend/handlers/categories';
import { backend } from '../../dev-backend/paths';
import { ApiClient } from '../network/api_client';
import { memoryPreferences as memoryStore } from '../platform/memory_preferences';
import { Auth } from './auth';
import { Categories } from './categories';
import { Profile } from './profile';
import type { SplashScreenProvider } from './splash';
import {
  gateMove,
  registerStartupScreens,
  startupChecks,
  startupRouter,
  type GateInput,
  type StartupMove,
  type StartupRouterDeps,
} from './startup_router';

/**
 * Against the installed version 1.0.0 this record forces an upgrade. The cases below change or
 * leave out one field at a time to show which ones that depends on.
 */
const PUBLISHED = { versioncode: '2.0.0', appname: 'Consumer', force: true, isClearAppData: true };
const MAINTENANCE = { maintenanceFlag: true, appName: 'Consumer' };

describe('the gates before the stored token', () => {
  // With these values no gate applies and gateMove gives undefined, so a move in a case comes from
  // the fields that case overrides.
  const open: GateInput = { seen: true, isConnected: true, mobileVersion: {}, maintenance: {}, appVersion: '1.0.0' };

  // The gates rank as introduction, connection, forced upgrade, maintenance, and several cases
  // make lower gates apply too to prove it. Versions are compared as text, not by order: "1.0"
  // differs from the installed "1.0.0" and so forces the upgrade, although both could be read as
  // the same release.
  it.each<{ name: string; input: Partial<GateInput>; move: StartupMove | undefined }>([
    { name: 'introduction not seen, whatever else holds', input: { seen: null, isConnected: false, mobileVersion: PUBLISHED, maintenance: MAINTENANCE }, move: { screen: 'IntroPage' } },
    { name: '"seen" false', input: { seen: false }, move: { screen: 'IntroPage' } },
    { name: 'offline beats a forced upgrade and maintenance', input: { isConnected: false, mobileVersion: PUBLISHED, maintenance: MAINTENANCE }, move: { screen: 'ConnectionRequestScreen' } },
    { name: 'a forced upgrade beats maintenance', input: { mobileVersion: PUBLISHED, maintenance: MAINTENANCE }, move: { screen: 'ForceUpgradePage', isClearAppData: true } },
    { name: 'an upgrade without "isClearAppData"', input: { mobileVersion: { versioncode: '2.0.0', appname: 'Consumer', force: true } }, move: { screen: 'ForceUpgradePage', isClearAppData: false } },
    { name: 'the same version is no upgrade', input: { mobileVersion: { ...PUBLISHED, versioncode: '1.0.0' } }, move: undefined },
    { name: 'the same version in another form is one', input: { mobileVersion: { ...PUBLISHED, versioncode: '1.0' } }, move: { screen: 'ForceUpgradePage', isClearAppData: true } },
    { name: 'a record without "force"', input: { mobileVersion: { versioncode: '2.0.0', appname: 'Consumer' } }, move: undefined },
    { name: 'a record without "appname"', input: { mobileVersion: { versioncode: '2.0.0', force: true } }, move: undefined },
    { name: 'maintenance on', input: { maintenance: MAINTENANCE }, move: { screen: 'App_Maintenance' } },
    { name: 'a maintenance flag without "appName"', input: { maintenance: { maintenanceFlag: true } }, move: undefined },
    { name: 'maintenance off', input: { maintenance: { maintenanceFlag: false, appName: 'Consumer' } }, move: undefined },
  ])('$name', ({ input, move }) => {
    expect(gateMove({ ...open, ...input })).toEqual(move);
  });
});

/**
 * The id "c-1" returns later in the paths for the push token and the dashboard data, so those
 * assertions also prove that this profile was the one read.
 */
const PROFILE = {
  _id: 'c-1',
  status: 'ACTIVE',
  address: [{ isDefaultAddress: true, location: { type: 'Point', coordinates: [72.87, 19.07] } }],
  foodPreference: [],
};

describe('the start-up router', () => {
  let prefs: ReturnType<typeof memoryStore>;
  let secure: ReturnType<typeof memoryStore>;
  let auth: Auth;
  let profile: Profile;
  let categories: Categories;
  let moves: StartupMove[];
  let requests: string[];
  // The cast hides that only two members exist. Code under test that reads any other member of the
  // splash holder gets undefined here.
  const splash = (isConnected = true) => ({ isConnected, appVersion: '1.0.0' }) as SplashScreenProvider;

  // A function and not a constant, because the holders are created anew before each test; an
  // object built once would keep the undefined values from before the first one.
  const deps = (): StartupRouterDeps => ({
    auth,
    profile,
    categories,
    // Both readers look into the store when they are called, so a test may still change a stored
    // value after the setup and before it starts the router.
    readStoredToken: () => secure.getString('token'),
    readSeen: () => prefs.getBool('seen'),
    open: (move) => void moves.push(move),
  });

  /** Registers start-up screens that open no route and note each head start in `prefetched`. */
  const registerRecording = (prefetched?: StartupMove[]) =>
    registerStartupScreens(
      () => {
        throw new Error('this test opens no route');
      },
      prefetched && ((move) => void prefetched.push(move)),
    );

  beforeEach(() => {
    // A head start an earlier test's checks left waiting for a splash screen goes to one with no code to fetch.
    registerRecording()();
    // The flag is stored as text and read back with getBool. Tests start as a later run of the
    // app; the first-run test deletes the key.
    prefs = memoryStore({ seen: 'true' });
    secure = memoryStore();
    // All three holders share one client, so what one of them has requested ahead can serve the
    // others.
    const client = new ApiClient();
    profile = new Profile(client, { secure, appVersion: () => '1.0.0' });
    // The holders reach each other through functions, which look up the variable at the time of
    // the call and not at construction. The token "push-1" is what the push registration test
    // expects to find in the request body.
    auth = new Auth(client, { profile: () => profile, appConfigAnswer: () => undefined, pushSetup: async () => 'push-1' }, { prefs, secure });
    categories = new Categories(client, { preferences: prefs, profile: () => profile, guestToken: () => auth.unAuthToken });
    moves = [];
    requests = [];
    // The listener looks up `requests` on each event, so a test can assign a new array midway and
    // from then on sees only later requests. Only the path is kept, without host or query.
    server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname));
  });

  // The server outlives a single test, so listeners left on it would go on recording during the
  // next ones.
  afterEach(() => server.events.removeAllListeners());

  // Writes the session in both places a real one occupies. The router's own token reader uses
  // `token`; a later test covers a store that holds `userData` alone.
  const signIn = () => {
    secure.values.token = 'tok-1';
    secure.values.userData = JSON.stringify({ token: 'tok-1' });
  };
  // Takes a function and not a finished response, because the body of a Response can be read only
  // once and the profile may be requested again.
  const answerProfile = (response: () => Response) => server.use(http.get(backend('/api/myprofile/consumer'), response));

  it('opens the introduction on a first run, after asking for the version and maintenance records', async () => {
    delete prefs.values.seen;
    // Being offline as well shows that the introduction wins over the connection screen, and that
    // both records are requested even though neither decides the move.
    await startupRouter(splash(false), deps());
    expect(moves).toEqual([{ screen: 'IntroPage' }]);
    expect(requests).toEqual(['/backend/mobileversion/Consumer/android', '/backend/appmaintenance/Consumer/Android']);
  });

  it('reads what the checks started with the timer found: both records asked for together and once, the next screen fetched meanwhile', async () => {
    let answer!: () => void;
    // Neither answer is given until the test calls `answer`, which keeps both requests open for as
    // long as the test needs.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const inFlight: string[] = [];
    const holdThenAnswer = (name: string) => async () => {
      inFlight.push(name);
      await held;
      return HttpResponse.json({});
    };
    server.use(
      http.get(backend('/mobileversion/:a/:p'), holdThenAnswer('version')),
      http.get(backend('/appmaintenance/:a/:p'), holdThenAnswer('maintenance')),
    );
    const prefetched: StartupMove[] = [];
    const unregister = registerRecording(prefetched);
    try {
      const checks = startupChecks(splash(), deps());
      // If the maintenance request waited for the version answer, it would never appear here,
      // because that answer is still held back, and the wait would time out.
      await vi.waitFor(() => expect(inFlight).toEqual(['version', 'maintenance']));
      answer();
      await checks;
      // With empty records no gate applies, and no token is stored, so the login screen is the one
      // expected next.
      expect(prefetched).toEqual([{ screen: 'LoginnPage' }]);

      // Cleared so that the empty list below proves that the router used the finished checks and
      // requested nothing itself.
      requests = [];
      await startupRouter(splash(), deps(), checks);
      expect(moves).toEqual([{ screen: 'LoginnPage' }]);
      expect(requests).toEqual([]);
    } finally {
      // The registration lasts beyond this test, so it is undone even when an assertion above
      // fails.
      unregister();
    }
  });

  it('fetches the next screen\'s code once the splash screen registers it, when the checks were answered before', async () => {
    // No screens are registered while these checks run, so the move they arrive at has to be kept
    // until somebody can use it.
    const checks = startupChecks(splash(), deps());
    await checks;
    const prefetched: StartupMove[] = [];
    const unregister = registerRecording(prefetched);
    try {
      // The waiting move is handed over during the registration itself, without any await in
      // between.
      expect(prefetched).toEqual([{ screen: 'LoginnPage' }]);
      unregister();
      registerRecording(prefetched)();
      // The second registration receives nothing, because a waiting move is handed out once.
      expect(prefetched).toHaveLength(1);
    } finally {
      unregister();
    }
  });

  it('reads a signed-in shopper\'s profile and category types while the timer runs, and still lets a gate that applies by the timer win', async () => {
    signIn();
    answerProfile(() => HttpResponse.json(PROFILE));
    const checks = startupChecks(splash(), deps());
    // Waiting for the category types is enough to show that the checks go past the gates while no
    // router has run yet.
    await vi.waitFor(() => expect(requests).toContain('/backend/api/categories/getallcategorytypes'));
    expect(requests.indexOf('/backend/api/myprofile/consumer')).toBeGreaterThan(-1);
    expect(moves).toEqual([]);

    // The connection dropped before the timer fired.
    requests = [];
    // The checks were made online, but the router is given a splash holder that is offline. The
    // connection is judged when the timer fires, so this gate still applies although the profile
    // has been requested.
    await startupRouter(splash(false), deps(), checks);
    expect(moves).toEqual([{ screen: 'ConnectionRequestScreen' }]);
    expect(requests).toEqual([]);

    moves = [];
    // The same checks serve a second run, now online. It reaches the dashboard without a second
    // profile request, so the answer fetched ahead is the one used.
    await startupRouter(splash(), deps(), checks);
    expect(moves).toEqual([{ screen: 'MainDashboardPage' }]);
    expect(requests.filter((path) => path === '/backend/api/myprofile/consumer')).toEqual([]);
  });

  it('opens the forced-upgrade screen the stand-in publishes', async () => {
    server.use(http.get(backend('/mobileversion/:a/:p'), () => HttpResponse.json({ ...PUBLISHED, isClearAppData: false })));
    signIn();
    await startupRouter(splash(), deps());
    expect(moves).toEqual([{ screen: 'ForceUpgradePage', isClearAppData: false }]);
    // The profile may have been asked for ahead with the records; it is not read, and nothing follows it.
    expect(profile.id).toBeNull();
    // Looks only for requests that follow a profile that was read; the profile request itself is
    // allowed.
    expect(requests.filter((path) => /referredby|lastActiveTime/.test(path))).toEqual([]);
  });

  it('treats a failed version request as no upgrade', async () => {
    // Status 500 leaves no usable record, and that must not block the start: with no token stored
    // it goes on to the login screen.
    server.use(http.get(backend('/mobileversion/:a/:p'), () => HttpResponse.json({}, { status: 500 })));
    await startupRouter(splash(), deps());
    expect(moves).toEqual([{ screen: 'LoginnPage' }]);
  });

  it.each([
    [false, { screen: 'LoginnPage' }],
    [true, { screen: 'MainDashboardPage' }],
  ])('without a stored token, guest mode %s opens %o', async (skip, move) => {
    // Guest mode is the only difference between the two cases; with no token stored it decides
    // between login and dashboard.
    auth.skip = skip;
    await startupRouter(splash(), deps());
    expect(moves).toEqual([move]);
  });

  it('signed in: loads the profile and the category types, registers the push token, then opens the dashboard', async () => {
    signIn();
    answerProfile(() => HttpResponse.json(PROFILE));
    server.use(...categoriesHandlers);
    const pushed = vi.fn();
    // Notes the id from the path together with the body, so one assertion covers both whose token
    // is registered and which token it is.
    server.use(http.post(backend('/api/consumers/:id/fcmtoken'), async ({ request, params }) => {
      pushed(params.id, await request.json());
      return HttpResponse.json({});
    }));
    await startupRouter(splash(), deps());
    expect(moves).toEqual([{ screen: 'MainDashboardPage' }]);
    expect(auth.token).toBe('tok-1');
    expect(profile.id).toBe('c-1');
    expect(prefs.values.categoryTypeShoppingID).toBe('ct-shopping');
    // The registration may still be under way when the router finishes, so the test waits for it
    // instead of checking at once.
    await vi.waitFor(() => expect(pushed).toHaveBeenCalledWith('c-1', { fcmToken: 'push-1' }));
  });

  it.each([
    ['an active account', 'ACTIVE', true],
    ['an account without a status', undefined, true],
    ['a blocked account, whose dashboard opens the account-status screen instead', 'BLOCKED', false],
  ])("%s: the home tab's first requests start once the profile is in, before its further reads", async (_label, status, started) => {
    signIn();
    // For the case without a status, JSON drops the undefined value, so the profile arrives with
    // no such key at all.
    answerProfile(() => HttpResponse.json({ ...PROFILE, status }));
    // One list takes the marks of all the replaced functions and of the opened screen, which turns
    // their relative order into a single comparison.
    const steps: string[] = [];
    const types = Promise.resolve(undefined);
    categories.prefetchCategoryTypes = () => types;
    categories.getAllCategoryTypes = async () => void steps.push('category types');
    categories.prefetchHomeTab = vi.fn(async () => {
      steps.push('home tab');
      // Adds an extra mark if a further read was already requested, which breaks the expected
      // list. This is how the test notices a home tab that starts too late.
      if (requests.some((path) => path.includes('/referredby/'))) steps.push('after the further reads');
    });
    await startupRouter(splash(), { ...deps(), open: (move) => void steps.push(move.screen) });
    // A blocked account still gets its category types and the dashboard move; only the early home
    // tab requests are left out.
    expect(steps).toEqual(started ? ['home tab', 'category types', 'MainDashboardPage'] : ['category types', 'MainDashboardPage']);
    if (started) expect(categories.prefetchHomeTab).toHaveBeenCalledWith(profile, types);
  });

  it('asks for the profile and the category types once each, together rather than one after the other', async () => {
    signIn();
    server.use(...categoriesHandlers);
    // Settles when the category types are requested, not when they are answered, so it measures
    // the start of that request.
    let typesAsked!: () => void;
    const asked = new Promise<void>((resolve) => (typesAsked = resolve));
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/getallcategorytypes')) typesAsked();
    });
    // The profile answers only once the types are asked for, or fails after three seconds.
    server.use(
      http.get(backend('/api/myprofile/consumer'), async () => {
        // Requested one after the other, the types would wait for a profile that waits for them.
        // The three second limit turns that into a 500, so the test fails on its assertions
        // instead of hanging.
        const inTime = await Promise.race([asked.then(() => true), new Promise<boolean>((resolve) => setTimeout(resolve, 3000, false))]);
        return inTime ? HttpResponse.json(PROFILE) : HttpResponse.json({}, { status: 500 });
      }),
    );
    await startupRouter(splash(), deps());
    expect(moves).toEqual([{ screen: 'MainDashboardPage' }]);
    expect(requests.filter((path) => path.endsWith('/getallcategorytypes'))).toHaveLength(1);
    expect(requests.filter((path) => path.endsWith('/myprofile/consumer'))).toHaveLength(1);
    expect(prefs.values.categoryTypeShoppingID).toBe('ct-shopping');
    // This request may start after the router has finished, hence the waiting; the id in its path
    // comes from the profile answer.
    await vi.waitFor(() => expect(requests).toContain('/backend/api/consumers/getdashboarddata/c-1'));
  });

  it('a profile answered with another success status still opens the dashboard', async () => {
    signIn();
    // The body is empty and the status is not 200, yet the start must not treat this as a failed
    // profile request.
    answerProfile(() => HttpResponse.json({}, { status: 202 }));
    await startupRouter(splash(), deps());
    expect(moves).toEqual([{ screen: 'MainDashboardPage' }]);
  });

  it('a failed profile request opens the login screen and keeps the stored token', async () => {
    signIn();
    answerProfile(() => HttpResponse.json({ error: 'Token expired' }, { status: 500 }));
    await startupRouter(splash(), deps());
    expect(moves).toEqual([{ screen: 'LoginnPage' }]);
    // A failed profile request is not a sign-out. The token stays in the store, where a later
    // start can read it again.
    expect(secure.values.token).toBe('tok-1');
  });

  it('a category-type failure does not keep the start on the splash screen', async () => {
    signIn();
    answerProfile(() => HttpResponse.json(PROFILE));
    // Replaced on this one instance, which the setup discards before the next test.
    categories.getAllCategoryTypes = vi.fn(async () => {
      throw new Error('refused');
    });
    await startupRouter(splash(), deps());
    expect(moves).toEqual([{ screen: 'MainDashboardPage' }]);
  });

  it('a session only in "userData" is not used: the profile loads without it', async () => {
    secure.values.userData = JSON.stringify({ token: 'tok-1' });
    answerProfile(() => HttpResponse.json(PROFILE));
    await startupRouter(splash(), deps());
    // `userData` alone leads past the login screen, which an empty store does not, yet its token
    // is not taken over into the auth holder.
    expect(auth.token).toBeNull();
    expect(moves).toEqual([{ screen: 'MainDashboardPage' }]);
  });

  it('an unreadable version answer goes on as a failed check', async () => {
    // Turning this version code into text throws a TypeError, since its toString is not a
    // function. The record also has no "force", so no upgrade screen is expected.
    server.use(http.get(backend('/mobileversion/:a/:p'), () => HttpResponse.json({ versioncode: { toString: 0 }, appname: 'Consumer' })));
    await startupRouter(splash(), deps());
    expect(moves).toEqual([{ screen: 'LoginnPage' }]);
  });

  it('a session restore that throws is a start without records', async () => {
    // Fails before any session is known, and the start must still end on a screen instead of
    // rejecting.
    auth.tryAutoLogin = async () => {
      throw new TypeError('Cannot convert object to primitive value');
    };
    await startupRouter(splash(), deps());
    expect(moves).toEqual([{ screen: 'LoginnPage' }]);
  });

  it('a move that cannot be made falls back to the login screen', async () => {
    signIn();
    answerProfile(() => HttpResponse.json(PROFILE));
    categories.getAllCategoryTypes = async () => undefined;
    // Kept in a variable because deps() builds a new object on each call, so the replaced `open`
    // has to stay on the one that is passed in.
    const failing = deps();
    failing.open = (move) => {
      // Throws for the dashboard alone, so the router's second attempt, the login screen, can be
      // recorded.
      if (move.screen === 'MainDashboardPage') throw new Error('no dashboard route');
      moves.push(move);
    };
    await startupRouter(splash(), failing);
    expect(moves).toEqual([{ screen: 'LoginnPage' }]);
  });
});

describe('start-up readers of odd records', () => {
  const open: GateInput = { seen: true, isConnected: true, mobileVersion: {}, maintenance: {}, appVersion: '1.0.0' };

  // Odd values must neither throw nor count as a match. The number 1 becomes the text "1", which
  // differs from "1.0.0" and forces the upgrade, as does a version code that cannot become text.
  // The flags have to be the boolean true: the text "true" opens neither the upgrade nor the
  // maintenance screen.
  it.each<{ name: string; mobileVersion: Record<string, unknown>; maintenance?: Record<string, unknown>; move: StartupMove | undefined }>([
    { name: 'a "versioncode" whose "toString" is no function', mobileVersion: { ...PUBLISHED, versioncode: { toString: 0 } }, move: { screen: 'ForceUpgradePage', isClearAppData: true } },
    { name: 'a numeric "versioncode", compared as its text', mobileVersion: { ...PUBLISHED, versioncode: 1 }, move: { screen: 'ForceUpgradePage', isClearAppData: true } },
    { name: '"force" as text', mobileVersion: { ...PUBLISHED, force: 'true' }, move: undefined },
    { name: 'a maintenance flag as text', mobileVersion: {}, maintenance: { maintenanceFlag: 'true', appName: 'Consumer' }, move: undefined },
    { name: 'a maintenance record holding an object', mobileVersion: {}, maintenance: { maintenanceFlag: { toString: 0 }, appName: { valueOf: 0 } }, move: undefined },
  ])('$name never throws', ({ mobileVersion, maintenance = {}, move }) => {
    // An exception from gateMove would fail the test at this call, so the comparison also covers
    // the promise in the title.
    expect(gateMove({ ...open, mobileVersion, maintenance })).toEqual(move);
  });
});
