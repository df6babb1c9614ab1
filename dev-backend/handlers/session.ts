/*
 * Answers the app's sign-in requests from shared consumer records, along with account status, push
 * tokens and console logs. The OTP and Google routes look for an existing consumer and otherwise
 * go through `register`, while PIN login only looks one up; all three end in `signedIn`, which
 * starts the session. The guest counter, the logs and the Google picker's next answer live in
 * `sessionState`. The control routes read and set that answer, and the sign-in route then judges
 * the access token it is sent.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { ACCEPTED_OTP, googleAccessToken, googleAccounts, type GoogleFixtureAccount } from '../fixtures/consumers';
import { backend, control } from '../paths';
import { defineState } from '../store';
import {
  consumerById,
  consumerByMobile,
  consumerState,
  newConsumerId,
  signedInConsumer,
  startSession,
  unauthorized,
  type StandInConsumer,
} from './profile';

type Json = Record<string, unknown>;

/**
 * A factory, so each call builds fresh arrays and a guest counter back at 1.
 */
export const sessionState = defineState('session', () => ({
  guestSeq: 1,
  /** What the Google picker answers next: an account, or that the shopper closed it. */
  nextGoogleAccount: googleAccounts[0] as GoogleFixtureAccount | 'cancel',
  otpRequests: [] as { mobilenumber: string | null; autoreadstring: string | null }[],
  consoleLogs: [] as unknown[],
}));

/**
 * Exactly ten digits: 9876512345 passes, +919876512345 does not.
 */
const isMobileNumber = (value: string | null): value is string => value !== null && /^\d{10}$/.test(value);

/**
 * A missing, malformed or non-object body becomes {}, arrays and null included, so handlers can
 * test fields without catching a parse error.
 */
async function jsonBody(request: Request): Promise<Json> {
  try {
    const value: unknown = await request.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
  } catch {
    return {};
  }
}

/**
 * A sign-in answer: the token in "x-auth-token", the consumer id in the body.
 * No "message": the app reads one as a refused PIN.
 */
function signedIn(consumer: StandInConsumer): Response {
  // The session starts while the answer is built, so callers must finish their checks first.
  return HttpResponse.json(
    { id: consumer.profile._id },
    { headers: { 'x-auth-token': startSession(consumer) } },
  );
}

/** A code of its own for every new account, as the back end gives one: its id's number after "ZUM". */
const referralCodeOf = (id: string) => `ZUM${id.replace(/\D/g, '').padStart(4, '0')}`;

/**
 * Does not look for a duplicate, so callers search by number or email first. `fields` is spread
 * last and overrides the defaults above it.
 */
function register(fields: Json): StandInConsumer {
  // Taken once and used for both `_id` and the referral code: an id whose digits are 57 gives
  // ZUM0057, and five digits or more stay whole.
  const id = newConsumerId();
  const consumer: StandInConsumer = {
    profile: {
      _id: id,
      status: 'ACTIVE',
      firstName: '',
      lastName: '',
      email: '',
      photo: '',
      address: [],
      foodPreference: [],
      cartAutoSaveData: [],
      referralCode: referralCodeOf(id),
      agreementAccepted: false,
      ...fields,
    },
    invites: [],
    fcmTokens: [],
    lastActive: [],
  };
  // Google sign-in searches this same list by email, so a returning shopper is found there instead
  // of registered again.
  consumerState().consumers.push(consumer);
  return consumer;
}

/** The account-status requests ask by mobile number, else by id. */
function accountOf(request: Request): StandInConsumer | undefined {
  const query = new URL(request.url).searchParams;
  const mobileNumber = query.get('mobilenumber');
  // A non-empty number decides alone: if it matches nobody, the id is not tried.
  if (mobileNumber) return consumerByMobile(mobileNumber);
  const id = query.get('id');
  return id ? consumerById(id) : undefined;
}

export const sessionHandlers: HttpHandler[] = [
  http.get(backend('/getUnatherizedToken'), () => {
    const state = sessionState();
    // Post-increment: the first guest gets guest-1 and the counter moves to 2.
    const token = `guest-${state.guestSeq++}`;
    return HttpResponse.json({ message: 'Guest token issued' }, { headers: { 'x-auth-token': token } });
  }),

  http.get(backend('/isconsumerexist'), ({ request }) => {
    const consumer = consumerByMobile(new URL(request.url).searchParams.get('mobilenumber') ?? '');
    return HttpResponse.json(consumer ? { consumerExist: true, status: consumer.profile.status } : { consumerExist: false });
  }),

  http.get(backend('/getotpconsumer/consumer'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const mobilenumber = query.get('mobilenumber');
    if (!isMobileNumber(mobilenumber)) return HttpResponse.json({ error: 'Please enter a valid mobile number' }, { status: 400 });
    // Only recorded. Verification compares with the fixed `ACCEPTED_OTP` and does not need a
    // request to have come first.
    sessionState().otpRequests.push({ mobilenumber, autoreadstring: query.get('autoreadstring') });
    return HttpResponse.json({ message: 'OTP sent successfully' });
  }),

  http.post(backend('/verifyotpconsumer/consumer'), async ({ request }) => {
    const mobileNumber = new URL(request.url).searchParams.get('mobilenumber');
    if (!isMobileNumber(mobileNumber)) return HttpResponse.json({ error: 'Please enter a valid mobile number' }, { status: 400 });
    const body = await jsonBody(request);
    // Checked before the account lookup, so a wrong code gets 400 even for an inactive account,
    // and never creates one.
    if (body.otp !== ACCEPTED_OTP) return HttpResponse.json({ error: 'Invalid OTP' }, { status: 400 });
    const existing = consumerByMobile(mobileNumber);
    // Refused here rather than passed to `register`, which would add a second record for the same
    // number.
    if (existing && existing.profile.status !== 'ACTIVE') {
      return HttpResponse.json({ error: 'This account is not active.' }, { status: 403 });
    }
    // Referral and promo codes count only at registration; for an existing consumer they are
    // ignored.
    const consumer =
      existing ??
      register({
        authMethod: 'mobile_otp',
        primaryMobileNumber: mobileNumber,
        referredBy: typeof body.referralCode === 'string' ? body.referralCode : '',
        promoCode: typeof body.promoCode === 'string' ? body.promoCode : '',
      });
    return signedIn(consumer);
  }),

  http.post(backend('/login/consumer'), async ({ request }) => {
    const body = await jsonBody(request);
    const consumer = consumerByMobile(String(body.mobileNumber ?? ''));
    // `register` sets no PIN for OTP and Google accounts. Without the `typeof` test below, a
    // request that leaves out its PIN would match such an account, as undefined equals undefined.
    const pin = consumer?.profile.pin;
    // A wrong PIN is refused with status 200 and a "message", as the real back end does.
    if (!consumer || typeof pin !== 'string' || pin !== body.pin || consumer.profile.status !== 'ACTIVE') {
      return HttpResponse.json({ message: 'Invalid credentials' });
    }
    return signedIn(consumer);
  }),

  http.post(backend('/authenticate/google/consumer'), async ({ request }) => {
    const body = await jsonBody(request);
    // Accepts the token of any fixture account, not just the one the picker would answer next.
    const account = googleAccounts.find((a) => googleAccessToken(a) === body.access_token);
    if (!account) return HttpResponse.json({ error: 'Invalid Google token' }, { status: 400 });
    // Matched by email alone, so a consumer who registered another way but has this email is
    // signed in, not duplicated.
    const existing = consumerState().consumers.find((c) => c.profile.email === account.email);
    // The first word is the first name and the rest the last: "A B C" gives "A" and "B C", and a
    // single word leaves the last name empty.
    const [firstName, ...rest] = account.displayName.split(' ');
    const consumer = existing ?? register({ authMethod: 'google', email: account.email, firstName, lastName: rest.join(' ') });
    return signedIn(consumer);
  }),

  http.post(backend('/api/consumers/:id/fcmtoken'), async ({ request, params }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    // A session alone is not enough: the id in the path must be the session's own.
    if (consumer.profile._id !== params.id) return HttpResponse.json({ error: 'You cannot change another consumer.' }, { status: 403 });
    const { fcmToken } = await jsonBody(request);
    // A repeated token is stored once, and a missing or non-string one is skipped with the same
    // answer.
    if (typeof fcmToken === 'string' && !consumer.fcmTokens.includes(fcmToken)) consumer.fcmTokens.push(fcmToken);
    return HttpResponse.json({ message: 'FCM token saved' });
  }),

  http.get(backend('/requestmailblockexistconsumer'), ({ request }) => {
    const consumer = accountOf(request);
    // An unknown account compares undefined with 'BLOCK' and so answers false.
    return HttpResponse.json({ sendMail: consumer?.profile.status === 'BLOCK' });
  }),

  http.get(backend('/requestReactivateDeleteConsumer'), ({ request }) => {
    const consumer = accountOf(request);
    // An unknown account takes this branch too, which leaves `consumer` defined for the write
    // below.
    if (consumer?.profile.status !== 'DELETE') return HttpResponse.json({ reactivate: false });
    // This GET changes the record, so asking again straight away answers false.
    consumer.profile.status = 'ACTIVE';
    return HttpResponse.json({ reactivate: true });
  }),

  http.post(backend('/addZumeloConsole'), async ({ request }) => {
    sessionState().consoleLogs.push(await jsonBody(request));
    return HttpResponse.json({ message: 'Console log saved' });
  }),

  // The Google account picker: what the next sign-in answers, and how a test chooses it.
  http.get(control('/google-account'), () => {
    // Reading does not use up the choice; it stays until a test posts another.
    const next = sessionState().nextGoogleAccount;
    if (next === 'cancel') return HttpResponse.json({ cancelled: true });
    const token = googleAccessToken(next);
    return HttpResponse.json({ ...next, accessToken: token, idToken: token });
  }),

  http.post(control('/google-account'), async ({ request }) => {
    const body = await jsonBody(request);
    const state = sessionState();
    // Only a literal true cancels, and it wins over an email in the same body.
    if (body.cancel === true) {
      state.nextGoogleAccount = 'cancel';
      return HttpResponse.json({ ok: true });
    }
    const account = googleAccounts.find((a) => a.email === body.email);
    // An unknown email leaves the earlier choice in place.
    if (!account) return HttpResponse.json({ error: `No Google account ${String(body.email)}` }, { status: 404 });
    state.nextGoogleAccount = account;
    return HttpResponse.json({ ok: true });
  }),
];
