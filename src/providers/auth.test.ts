/*
 * Drives the session holder through sign-in, guest mode, push registration, sign-out, session
 * restore and account checks, with msw answering in place of the back end. A typical test builds
 * its holders with sessionHolders(), calls one method on auth, then judges the result by the
 * returned text, the device stores, the recorded requests, the route stack and the consumer
 * fixtures. Recording and the navigator have to be set up before the action they observe. Stores
 * and fixtures live outside the holders, and assertions on their whole content count on each test
 * starting with empty stores and unchanged fixtures.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ACCEPTED_OTP, NEW_MOBILE_NUMBER } from '../../dev-backend/fixtures/consumers';
import { server } from '../../dev-backend/msw_node';
import { backend, TEST_ORIGIN } from '../../dev-backend/paths';
import { consumerById, consumerByMobile } from '../../dev-backend/handlers/profile';
import { sessionState } from '../../dev-backend/handlers/session';
import { BAD_ANSWER_TEXT, NETWORK_UNREACHABLE_TEXT, TIMEOUT_TEXT } from '../network/api_client';
import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secure_storage';
import { type Auth, GOOGLE_ACCOUNT_PROBLEM_TEXT, GOOGLE_CANCELLED_TEXT, NO_CONSUMER_TEXT, PIN_REFUSED_TEXT } from './auth';
import {
  deviceStores,
  installNavigator,
  PUSH_TOKEN,
  requestsTo,
  routeNames,
  sessionHolders,
  silentApiClient,
  testApiClient,
  watchRequests,
} from './session_test_support';
// A loaded profile starts one of these without waiting for it; loaded here first, so a test that ends
// before the import settles does not load it into a torn-down environment.
import './profile_operations';

const chooseGoogle = (body: { email?: string; cancel?: boolean }) =>
  fetch(`${TEST_ORIGIN}/__control/google-account`, { method: 'POST', body: JSON.stringify(body) });

describe('sign-in roads', () => {
  // The roads differ in endpoint, in the order of the two store writes and in their success value,
  // but all pass through the same signIn(), so one set of expectations covers them.
  it.each([
    { road: 'PIN', consumerId: 'c-asha', signIn: (a: Auth) => a.login('9876500001', '246810') },
    { road: 'one-time password', consumerId: 'c-ravi', signIn: (a: Auth) => a.verifyOTP('9876500002', ACCEPTED_OTP) },
    { road: 'Google', consumerId: 'c-meera', signIn: (a: Auth) => a.authWithGoogle() },
  ])('$road keeps and stores the token of "x-auth-token", registers the push token and loads the profile', async ({ consumerId, signIn }) => {
    const seen = watchRequests();
    installNavigator();
    const { auth, profile } = sessionHolders();

    const result = await signIn(auth);

    // PIN and one-time password report success as undefined, Google as an empty string; any other
    // text is a failure.
    expect(result === undefined || result === '').toBe(true);
    // The token comes from the answer's header and the id from its body, so checking both against
    // the same consumer shows that they belong together.
    expect(auth.token).toMatch(new RegExp(`^session-${consumerId}-`));
    expect(auth.id).toBe(consumerId);
    expect(auth.isLoading).toBe(false);
    const { secure, preferences: prefs } = deviceStores();
    // The token is kept twice: bare under "token" and wrapped in JSON under "userData", the record
    // tryAutoLogin() reads back. Exact equality also rules out a leftover guest token.
    expect(secure).toEqual({ token: auth.token, userData: JSON.stringify({ token: auth.token }) });
    // Session secrets never land in the plain preferences.
    expect(prefs).toEqual({});
    // signIn() awaits the push registration before it loads the profile, so the token is already
    // on the consumer here and needs no polling.
    expect(consumerById(consumerId)!.fcmTokens).toEqual([PUSH_TOKEN]);
    expect(profile.id).toBe(consumerId);
    // The stand-in only answers the profile to the session it issued.
    expect(requestsTo(seen, 'GET', '/api/myprofile/consumer')[0].headers.get('authorization')).toBe(`Bearer ${auth.token}`);
    expect(requestsTo(seen, 'POST', `/lastActiveTime/${consumerId}`)).toHaveLength(1);
  });

  it('a one-time password for a new number registers the shopper, who has no address yet', async () => {
    const { auth, profile } = sessionHolders();
    // The third argument is the referral code, left empty here; the promo code comes fourth.
    expect(await auth.verifyOTP(NEW_MOBILE_NUMBER, ACCEPTED_OTP, '', 'WELCOME50')).toBeUndefined();
    expect(consumerByMobile(NEW_MOBILE_NUMBER)?.profile._id).toBe(auth.id);
    expect(profile.primaryMobileNumber).toBe(NEW_MOBILE_NUMBER);
    expect(profile.address).toEqual([]);
  });

  it('sends the one-time password with the referral code upper-cased, the promo code as typed and "source" "app"', async () => {
    const seen = watchRequests();
    const { auth } = sessionHolders();
    await auth.verifyOTP('9876500002', ACCEPTED_OTP, 'asha10', '');
    await auth.verifyOTP('9876500002', ACCEPTED_OTP, '', 'Promo5');
    const [first, second] = requestsTo(seen, 'POST', '/verifyotpconsumer/consumer');
    expect(first.url.search).toBe('?mobilenumber=9876500002');
    // Compared as raw text, so the order of the keys counts as well as their values; "asha10" has
    // become "ASHA10".
    expect(await first.body).toBe(JSON.stringify({ otp: ACCEPTED_OTP, referralCode: 'ASHA10', promoCode: '', source: 'app' }));
    expect(JSON.parse(await second.body)).toMatchObject({ referralCode: '', promoCode: 'Promo5' });
  });

  it('encodes the mobile number into the query, so typed text cannot change the request', async () => {
    const seen = watchRequests();
    const { auth } = sessionHolders();
    await auth.verifyOTP('98765&otp=1', ACCEPTED_OTP);
    // Unencoded, the text would split into mobilenumber=98765 and a second parameter otp=1.
    // Reading the whole string back from one parameter proves the "&" was escaped.
    expect(requestsTo(seen, 'POST', '/verifyotpconsumer/consumer')[0].url.searchParams.get('mobilenumber')).toBe('98765&otp=1');
  });

  // login() gives the same text for a 200 with a "message" and for any status other than 200, so
  // the screen cannot tell the two refusals apart.
  it.each([
    { case: 'a wrong PIN (status 200 with a "message")', mobile: '9876500001', pin: '111111' },
    { case: 'a number without a PIN', mobile: '9876500002', pin: '246810' },
  ])('refuses $case with the fixed text and stores nothing', async ({ mobile, pin }) => {
    const { auth } = sessionHolders();
    // A fresh holder already has a null token. Planting one first makes the null below prove that
    // the refusal clears it.
    auth.token = 'left over';
    expect(await auth.login(mobile, pin)).toBe(PIN_REFUSED_TEXT);
    expect(auth.token).toBeNull();
    expect(auth.isLoading).toBe(false);
    expect(deviceStores()).toEqual({ preferences: {}, secure: {} });
  });

  it('a wrong one-time password gives the back end\'s "error" and stores nothing', async () => {
    const { auth } = sessionHolders();
    // Waiting before the listener is added keeps a notification from the holder's own set-up from
    // passing for the one the refusal sends.
    await auth.connectivityReady;
    const listener = vi.fn();
    auth.addListener(listener);
    expect(await auth.verifyOTP('9876500002', '000000')).toBe('Invalid OTP');
    expect(auth.isLoading).toBe(false);
    // verifyOTP() raises the busy flag without telling anyone; the notification comes from
    // setLoading(false) on the way out.
    expect(listener).toHaveBeenCalled();
    expect(deviceStores().secure).toEqual({});
  });

  it.each([
    { op: 'login', run: (a: Auth) => a.login('9876500001', '246810') },
    { op: 'verifyOTP', run: (a: Auth) => a.verifyOTP('9876500002', ACCEPTED_OTP) },
    { op: 'authWithGoogle', run: (a: Auth) => a.authWithGoogle() },
  ])('$op fails with a text when the request client delivers nothing', async ({ run }) => {
    // This client resolves without an answer instead of rejecting, which takes the "!answer"
    // branch of each road and not its catch. Google still gets an access token from the picker and
    // fails only at the exchange.
    const { auth } = sessionHolders({}, silentApiClient());
    expect(await run(auth)).toBe(BAD_ANSWER_TEXT);
    expect(auth.isLoading).toBe(false);
    expect(auth.token ?? null).toBeNull();
    expect(deviceStores().secure).toEqual({});
  });
});

describe('a 200 that is not the JSON a sign-in reads', () => {
  const roads = [
    { op: 'login', path: '/login/consumer', run: (a: Auth) => a.login('9876500001', '246810') },
    { op: 'verifyOTP', path: '/verifyotpconsumer/consumer', run: (a: Auth) => a.verifyOTP('9876500002', ACCEPTED_OTP) },
    { op: 'authWithGoogle', path: '/authenticate/google/consumer', run: (a: Auth) => a.authWithGoogle() },
  ];
  // The empty body carries a session header on purpose: a road that looked only at status and
  // header would store "proxy" as the shopper's token. The HTML page has no such header, and
  // without the body check it would end as a sign-in with an empty token.
  const bodies = [
    { body: 'an HTML page', answer: () => new HttpResponse('<html>Bad gateway</html>', { headers: { 'Content-Type': 'text/html' } }) },
    { body: 'an empty body', answer: () => new HttpResponse(null, { status: 200, headers: { 'x-auth-token': 'proxy' } }) },
  ];
  // Three roads times two bodies gives six cases.
  it.each(roads.flatMap((road) => bodies.map((body) => ({ ...road, ...body }))))(
    '$op with $body fails with the fixed text and stores no session',
    async ({ path, answer, run }) => {
      server.use(http.post(backend(path), answer));
      const { auth } = sessionHolders();
      expect(await run(auth)).toBe(BAD_ANSWER_TEXT);
      expect(auth.isLoading).toBe(false);
      expect(deviceStores().secure).toEqual({});
    },
  );
});

describe('Google sign-in', () => {
  it('a closed account picker gives "Could not signin", notifies and stores nothing', async () => {
    await chooseGoogle({ cancel: true });
    const { auth } = sessionHolders();
    await auth.connectivityReady;
    const listener = vi.fn();
    auth.addListener(listener);
    expect(await auth.authWithGoogle()).toBe(GOOGLE_CANCELLED_TEXT);
    // Exactly one, because authWithGoogle() sets the flag directly at the start and notifies only
    // when it lowers it.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(auth.isLoading).toBe(false);
    expect(deviceStores().secure).toEqual({});
  });

  it('a Google account without a consumer registers one', async () => {
    await chooseGoogle({ email: 'new.shopper@example.com' });
    const { auth, profile } = sessionHolders();
    expect(await auth.authWithGoogle()).toBe('');
    expect(profile.email).toBe('new.shopper@example.com');
    expect(profile.authMethod).toBe('google');
  });

  // The failures sit at different steps. A rejected signIn() counts as a network problem, while an
  // account that was chosen but yields no access token counts as an account problem.
  it.each([
    { case: 'the platform sign-in fails', google: { signIn: () => Promise.reject(new Error('offline')) }, text: NETWORK_UNREACHABLE_TEXT },
    {
      case: 'the account gives no access token',
      google: { signIn: async () => ({ id: 'g', email: 'g@example.com', displayName: null, authentication: async () => ({ accessToken: null, idToken: null }) }) },
      text: GOOGLE_ACCOUNT_PROBLEM_TEXT,
    },
  ])('$case', async ({ google, text }) => {
    // signOut only completes the Google service's shape; authWithGoogle() does not call it.
    const { auth } = sessionHolders({ google: { ...google, signOut: async () => {} } });
    expect(await auth.authWithGoogle()).toBe(text);
    expect(auth.isLoading).toBe(false);
  });

  it('a token the back end refuses gives its answer and stores nothing', async () => {
    const { auth } = sessionHolders();
    // Called directly, past the picker, so that a token of the test's choosing reaches the back
    // end. The text is the body of an answer whose status is not 200.
    expect(await auth._fetchAndSetJWT('forged')).toBe('Invalid Google token');
    expect(deviceStores().secure).toEqual({});
  });
});

describe('guest token', () => {
  it('keeps and stores the guest token and, with no place yet, pushes the location search over the stack', async () => {
    const navigator = installNavigator();
    const { auth } = sessionHolders();
    // Planted so that the null below shows guest mode dropping a signed-in token.
    auth.token = 'old';
    await auth.setSkip(true);
    expect(auth.skip).toBe(true);
    expect(auth.unAuthToken).toMatch(/^guest-/);
    expect(auth.token).toBeNull();
    expect(deviceStores().secure).toEqual({ unAuthToken: auth.unAuthToken });
    // "/current" is the route installNavigator() starts with. It stays underneath, so the guest
    // can go back from the location search.
    expect(routeNames(navigator)).toEqual(['/current', '/SearchLocationPage']);
  });

  it('opens the dashboard as the only route when the guest already has a place', async () => {
    const navigator = installNavigator();
    const { auth, profile } = sessionHolders();
    // One key in userLocationData is enough to count as a place; a saved address would do as well.
    // The coordinates are in GeoJSON order, longitude first.
    profile.userLocationData = { city: 'Bengaluru', location: { type: 'Point', coordinates: [77.61, 12.93] } };
    await auth.setSkip(true);
    // The dashboard is opened with a predicate that keeps no earlier route, so "/current" is gone.
    expect(routeNames(navigator)).toEqual(['/MainDashboardPage']);
  });

  it('a failed request opens nothing, stores nothing and answers its text', async () => {
    // The status is checked before the header is read, so neither the token fields nor the store
    // nor the navigator is touched, and the "error" value becomes the returned text.
    server.use(http.get(backend('/getUnatherizedToken'), () => HttpResponse.json({ error: 'down' }, { status: 500 })));
    const navigator = installNavigator();
    const { auth } = sessionHolders();
    expect(await auth.setSkip(true)).toBe('down');
    expect(routeNames(navigator)).toEqual(['/current']);
    expect(auth.unAuthToken).toBeNull();
  });
});

describe('push-token registration', () => {
  it('uses the signed-in id before the given one', async () => {
    const { auth } = sessionHolders();
    await auth.login('9876500001', '246810');
    // Signing in has already registered the token. Emptying the list makes the next expectation
    // depend on the explicit call alone.
    consumerById('c-asha')!.fcmTokens = [];
    expect(await auth.getAndSetFCMToken({ consumerId: 'c-meera' })).toBeUndefined();
    expect(consumerById('c-asha')!.fcmTokens).toEqual([PUSH_TOKEN]);
    expect(consumerById('c-meera')!.fcmTokens).toEqual([]);
  });

  it('sends no token when the push set-up fails', async () => {
    const seen = watchRequests();
    // No sign-in runs here, so auth.id stays null and the id passed in is the one used; the
    // request's session comes from the store.
    await secureStorage.setString('token', 'fixture-token-ravi');
    const { auth } = sessionHolders({ pushSetup: () => Promise.reject(new Error('no push service')) });
    expect(await auth.getAndSetFCMToken({ consumerId: 'c-ravi' })).toBeUndefined();
    // The request still goes out, with an explicit null. JSON.stringify drops undefined values, so
    // without the fallback to null the body would be "{}".
    expect(await requestsTo(seen, 'POST', '/api/consumers/c-ravi/fcmtoken')[0].body).toBe('{"fcmToken":null}');
  });

  it('without any consumer id sends nothing and answers a failure instead of rejecting', async () => {
    const seen = watchRequests();
    const pushSetup = vi.fn(async () => PUSH_TOKEN);
    const { auth } = sessionHolders({ pushSetup });
    expect(await auth.getAndSetFCMToken()).toBe(NO_CONSUMER_TEXT);
    // The id is checked before the push set-up runs, so an unknown consumer causes no set-up work
    // either.
    expect(pushSetup).not.toHaveBeenCalled();
    expect(seen).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it('clears the server-side tokens with the old token, resets the profile and leaves exactly "seen" and "skip"', async () => {
    const navigator = installNavigator();
    const deleteToken = vi.fn(async () => {});
    const removeAll = vi.fn(async () => {});
    const { auth, profile } = sessionHolders({ messaging: { deleteToken }, tray: { removeAll } });
    await auth.login('9876500001', '246810');
    // Taken now because signout() sets auth.token to null, and the clearing request has to be
    // compared with the old value.
    const sessionToken = auth.token;
    // Two unrelated preferences, there to show that sign-out empties the whole store and not just
    // the keys it knows.
    await preferences.setString('last_permission_request_time', '2024-05-01T10:00:00.000');
    await preferences.setString('categoryTypeShoppingID', 'shop-1');
    profile.userLocationData = { city: 'Bengaluru' };
    // Recording starts after the sign-in, so only requests made by the sign-out are seen.
    const seen = watchRequests();

    await auth.signout();

    const [clearTokens] = requestsTo(seen, 'PATCH', '/api/consumers/c-asha');
    expect(clearTokens.headers.get('authorization')).toBe(`Bearer ${sessionToken}`);
    expect(await clearTokens.body).toBe('{"fcmTokens":[]}');
    // signout() starts the server-side clearing without waiting for it, so the fixture may change
    // only after signout() has resolved; hence the polling.
    await vi.waitFor(() => expect(consumerById('c-asha')!.fcmTokens).toEqual([]));
    expect(deleteToken).toHaveBeenCalledTimes(1);
    expect(removeAll).toHaveBeenCalledTimes(1);
    expect(profile).toMatchObject({
      id: null,
      address: [],
      userLocationData: {},
      foodPreference: [],
      isConsumerBlockedForOSBill: false,
      isConsumerOSBillGenerated: false,
      billPendingAmount: 0,
      unpaidOrdersPendingAmount: 0,
    });
    // "seen" and "skip" survive because they are written after both stores are cleared; written
    // earlier, they would be wiped too. The store holds booleans as text.
    expect(deviceStores()).toEqual({ preferences: { seen: 'true', skip: 'false' }, secure: {} });
    expect(auth).toMatchObject({ token: null, seen: true, skip: false });
    expect(routeNames(navigator)).toEqual(['/LoginnPage']);
  });

  it('a guest sign-out sends no token clearing and leaves the profile alone, but still clears and opens the login', async () => {
    const navigator = installNavigator();
    const { auth, profile } = sessionHolders();
    await auth.setSkip(true);
    profile.userLocationData = { city: 'Bengaluru' };
    // Started after setSkip(), so the guest-token request does not count against the empty list
    // below.
    const seen = watchRequests();

    await auth.signout();

    expect(seen).toHaveLength(0);
    // A guest has no profile id, and signout() skips the token clearing, the notification tray and
    // the profile reset together when the id is missing.
    expect(profile.userLocationData).toEqual({ city: 'Bengaluru' });
    expect(deviceStores()).toEqual({ preferences: { seen: 'true', skip: 'false' }, secure: {} });
    expect(routeNames(navigator)).toEqual(['/LoginnPage']);
  });
});

describe('start-up and account checks', () => {
  it.each([
    { stored: JSON.stringify({ token: 'fixture-token-asha' }), result: true, token: 'fixture-token-asha' },
    { stored: null, result: false, token: null },
  ])('restores the stored session $stored', async ({ stored, result, token }) => {
    // Only "userData" is seeded: that record alone decides the restore, and the bare "token" key
    // is not consulted. With nothing stored, the token keeps its initial null.
    if (stored) await secureStorage.setString('userData', stored);
    const { auth } = sessionHolders();
    expect(await auth.tryAutoLogin()).toBe(result);
    expect(auth.token).toBe(token);
  });

  const html = () => new HttpResponse('<html><body>Bad gateway</body></html>', { headers: { 'Content-Type': 'text/html' } });
  it.each([
    { case: 'a consumer', mobile: '9876500004', handler: undefined, answer: { consumerExist: true, status: 'BLOCK' } },
    { case: 'a new number', mobile: NEW_MOBILE_NUMBER, handler: undefined, answer: { consumerExist: false } },
    { case: 'status 500', mobile: '9876500001', handler: () => HttpResponse.json({}, { status: 500 }), answer: BAD_ANSWER_TEXT },
    { case: 'status 500 with an "error"', mobile: '9876500001', handler: () => HttpResponse.json({ error: 'Down' }, { status: 500 }), answer: 'Down' },
    { case: 'a time-out', mobile: '9876500001', handler: async () => (await delay(200), HttpResponse.json({})), answer: TIMEOUT_TEXT },
    { case: 'an HTML page under 200', mobile: '9876500001', handler: html, answer: BAD_ANSWER_TEXT },
    { case: 'an empty body under 200', mobile: '9876500001', handler: () => new HttpResponse(null, { status: 200 }), answer: BAD_ANSWER_TEXT },
    { case: 'values of the wrong type', mobile: '9876500001', handler: () => HttpResponse.json({ consumerExist: 'yes' }), answer: BAD_ANSWER_TEXT },
  ])('the existence check answers $case', async ({ mobile, handler, answer }) => {
    if (handler) server.use(http.get(backend('/isconsumerexist'), handler));
    const { auth } = sessionHolders({}, testApiClient(50));
    const told = vi.fn();
    auth.addListener(told);
    expect(await auth.getUserExist(mobile)).toEqual(answer);
    expect(auth.isLoading).toBe(false);
    // The overlay bound to the flag hears that it went down.
    expect(told).toHaveBeenCalled();
  });

  it('asks for a call-back by mobile number only when both are given', async () => {
    const seen = watchRequests();
    const { auth } = sessionHolders();
    expect(await auth.getBlockUserRequest({ id: 'c-blocked', mobileno: '9876500004' })).toEqual({ sendMail: true });
    // The mobile number wins over the id, and the exact query shows that the id is not sent along
    // with it.
    expect(requestsTo(seen, 'GET', '/requestmailblockexistconsumer')[0].url.search).toBe('?mobilenumber=9876500004');
  });

  it('reactivates a deleted account asked for by id', async () => {
    const { auth } = sessionHolders();
    expect(await auth.getReactivateAccount({ id: 'c-deleted' })).toEqual({ reactivate: true });
    expect(consumerById('c-deleted')!.profile.status).toBe('ACTIVE');
  });

  // The first row returns a status other than 200, the others fail in the request itself. All end
  // in the same false, so the caller needs no catch; the back end's "error" text is dropped.
  it.each([
    { case: 'a back-end "error"', handler: () => HttpResponse.json({ error: 'Mail server down' }, { status: 500 }) },
    { case: 'a time-out', handler: async () => (await delay(200), HttpResponse.json({})) },
    { case: 'no connection', handler: () => HttpResponse.error() },
  ])('an account-status request ends in false after $case, never in a rejection', async ({ handler }) => {
    // The request client may open the no-connection screen by itself, which takes a navigator.
    installNavigator();
    server.use(http.get(backend('/requestReactivateDeleteConsumer'), handler));
    const { auth } = sessionHolders({}, testApiClient(50));
    await expect(auth.getReactivateAccount({ mobileno: '9876500005' })).resolves.toBe(false);
    expect(auth.isLoading).toBe(false);
  });

  it('sends the payment console log unchanged and hands back the answer', async () => {
    const { auth } = sessionHolders();
    const log = { orderId: 'SR-1', status: 'SUCCESS', amount: 225.75 };
    expect(await auth.zumeloConsole(log)).toEqual({ message: 'Console log saved' });
    expect(sessionState().consoleLogs).toEqual([log]);
  });

  // The settings are the first element of "data". When "data" is missing or is not a list,
  // getReferralConfig() throws inside its own try and turns that into null settings plus a text.
  it.each([
    { answer: { data: [{ enableReferAndEarn: true, referredUser: { referralAmount: 50 } }] }, config: { enableReferAndEarn: true, referredUser: { referralAmount: 50 } } },
    { answer: undefined, config: null },
    { answer: { data: 'none' }, config: null },
  ])('takes the referral settings from the configuration answer $answer', ({ answer, config }) => {
    const { auth, splash } = sessionHolders();
    splash.appConfigAnswer = answer;
    const result = auth.getReferralConfig();
    // referralConfig starts as an empty object, so null can only come from the failure path.
    expect(auth.referralConfig).toEqual(config);
    // A text is returned exactly when there are no settings: undefined goes with the first row, a
    // failure text with the other two.
    expect(result === undefined).toBe(config !== null);
  });
});
