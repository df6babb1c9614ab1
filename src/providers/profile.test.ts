/*
 * Drives the profile holder end to end: the tests build a Profile over a test client, and msw
 * answers its requests from the dev back end's fixtures, or from a handler put in for one test.
 * The token stored up front decides which consumer a request speaks for. Results are checked in up
 * to three places: the text or null an operation answers, the holder's own fields, and what
 * reached the back end, seen through the watched requests or the stored consumer. Order matters in
 * many tests: load first, then install the failing handler or start watching, so that the
 * assertions cover the step under test alone.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { consumerById } from '../../dev-backend/handlers/profile';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { BAD_ANSWER_TEXT, NETWORK_UNREACHABLE_TEXT, TIMEOUT_TEXT } from '../network/api_client';
import type { PlainHttp } from '../platform/plain_http';
import { secureStorage } from '../platform/secure_storage';
import { Profile, toUtcText } from './profile';
import { FIXED_NOW, requestsTo, testApiClient, watchRequests } from './session_test_support';
// A loaded profile starts one of these without waiting for it; loaded here first, so a test that ends
// before the import settles does not load it into a torn-down environment.
import './profile_operations';

/**
 * A null token writes nothing to storage. `services` is spread last, so a test can replace the
 * fixed clock and version as well as add a storage or plain client of its own. `timeoutMs` goes to
 * the API client, not to the holder.
 */
function profileFor(token: string | null, services: Partial<ConstructorParameters<typeof Profile>[1]> = {}, timeoutMs?: number) {
  if (token) void secureStorage.setString('token', token);
  return new Profile(testApiClient(timeoutMs), { now: () => FIXED_NOW, appVersion: () => '1.0.0', ...services });
}

/** Answers the profile request with the given body, as the signed-in consumer. */
function profileAnswer(body: Record<string, unknown>) {
  // A handler added this way is tried before the standing ones, so it also hides the fixture
  // answer from later loads in the same test. It does not look at the token.
  server.use(http.get(backend('/api/myprofile/consumer'), () => HttpResponse.json(body)));
}

/**
 * Two of these three records are marked default, `home` and `other`, so a list can be put together
 * with two, one or no default entries.
 */
const home = { _id: 'a1', addressType: 'Home', isDefaultAddress: true };
const office = { _id: 'a2', addressType: 'Office', isDefaultAddress: false };
const other = { _id: 'a3', addressType: 'Other', isDefaultAddress: true };

describe('loading the profile', () => {
  it('keeps the newer answer when an older read arrives after it', async () => {
    const profile = profileFor('fixture-token-ravi');
    // Counts arrivals at the handler, which lets one handler give the two reads different answers.
    let asked = 0;
    server.use(
      http.get(backend('/api/myprofile/consumer'), async () => {
        asked += 1;
        // The first read is slow and carries the name from before a save.
        if (asked === 1) {
          // Long enough for the second read, asked about 10 ms after the first, to be answered
          // well before this one.
          await delay(60);
          return HttpResponse.json({ _id: 'c-1', firstName: 'Asha', address: [], foodPreference: [] });
        }
        return HttpResponse.json({ _id: 'c-1', firstName: 'AshaDevi', address: [], foodPreference: [] });
      }),
    );
    const older = profile.fetchProfile();
    // Lets the older request reach the handler first; otherwise the count could give the slow
    // answer to the newer read.
    await delay(10);
    expect(await profile.fetchProfile()).toBeNull();
    // The stale read still succeeds. It was number 1, the fields already hold number 2, so
    // `fetchProfile` skips the copy but returns null like the other.
    expect(await older).toBeNull();
    expect(profile.firstName).toBe('AshaDevi');
  });

  it('gives every missing key its default, which for some keys differs from the starting value', async () => {
    const profile = profileFor('fixture-token-ravi');
    // Pins the starting values first, so the check after the load proves a change: false becomes
    // true, true becomes false, null becomes 0 and 'ACTIVE' becomes null.
    expect(profile).toMatchObject({ isPostPaymentAllowed: false, displayCategoryTab: true, billPendingAmount: null, consumerPaymentPreferance: 'ACTIVE' });
    // Both lists have to be there, even empty, or the answer is refused whole. With no "_id" the
    // load ends once the fields are set, so no agreement update follows.
    profileAnswer({ address: [], foodPreference: [] });

    expect(await profile.fetchProfile()).toBeNull();

    // Two of these values are not plain defaults of a key: `isOptedInPostPayment` is worked out
    // from the payment preference, which is null here, and `currentAddress` is just the starting
    // record, as an empty list marks none.
    expect(profile).toMatchObject({
      status: null,
      id: null,
      consumerId: null,
      firstName: '',
      lastName: '',
      authMethod: null,
      primaryMobileNumber: null,
      referralCode: null,
      isRatingGiven: null,
      ratingDate: null,
      laterDate: null,
      billPendingAmount: 0,
      unpaidOrdersPendingAmount: 0,
      isConsumerOSBillGenerated: false,
      isConsumerBlockedForOSBill: false,
      isPostPaymentAllowed: true,
      isConsumerUnpaidOrdersList: false,
      consumerPaymentPreferance: null,
      isOptedInPostPayment: false,
      displayCategoryTab: false,
      photo: null,
      email: null,
      agreementAccepted: null,
      hasPin: false,
      cartAutoSaveData: [],
      currentAddress: {},
      defaultAddressIndex: -1,
    });
  });

  it('loads a fixture consumer in full and keeps only whether a PIN is set, never the PIN', async () => {
    const profile = profileFor('fixture-token-asha');
    expect(await profile.fetchProfile()).toBeNull();
    expect(profile).toMatchObject({
      id: 'c-asha',
      firstName: 'Asha',
      authMethod: 'mobile_pin',
      primaryMobileNumber: '9876500001',
      foodPreference: ['veg'],
      isOptedInPostPayment: true,
      hasPin: true,
    });
    // Searches the values of all own fields at once, so a PIN copied under another name or inside
    // a nested record would be found too.
    expect(JSON.stringify(Object.values(profile))).not.toContain('246810');
  });

  it.each([
    { case: 'no "address"', body: { foodPreference: [] } },
    { case: 'an "address" that is not a list', body: { address: home, foodPreference: [] } },
    { case: 'no "foodPreference"', body: { address: [] } },
    { case: 'a "foodPreference" that is not a list', body: { address: [], foodPreference: 'veg' } },
  ])('an answer with $case fails, keeps every field and sends nothing more', async ({ body }) => {
    // A good load comes first, so there are real values that a half-applied answer could
    // overwrite.
    const profile = profileFor('fixture-token-asha');
    await profile.fetchProfile();
    const seen = watchRequests();
    // The id and name are well formed on purpose: copying field by field before checking the lists
    // would let them through and fail the test.
    profileAnswer({ ...body, _id: 'c-other', firstName: 'Other' });

    // An initial call would go on to count the registered users and report activity, so this also
    // shows that a refused answer stops the load before those requests.
    expect(await profile.fetchProfile({ isInitialCall: true })).toBe(BAD_ANSWER_TEXT);

    expect(profile).toMatchObject({ id: 'c-asha', firstName: 'Asha' });
    // Watching began after the first load, so the one request is the refused read itself.
    expect(seen).toHaveLength(1);
  });

  // With home, office and other, the loop over the list ends on `other` as the current address,
  // while `findIndex` stops at `home`, index 0. With office alone neither finds a match: the index
  // is -1 and the earlier address stays.
  it.each([
    { case: 'two marked default', list: [home, office, other], current: other, index: 0 },
    { case: 'one marked default', list: [office, home], current: home, index: 1 },
    { case: 'none marked default', list: [office], current: { earlier: true }, index: -1 },
  ])('with $case the current address is the last default and the index the first', async ({ list, current, index }) => {
    const profile = profileFor('fixture-token-asha');
    // A recognisable record that is in none of the lists, so the case without a default can tell
    // "kept" from "reset to empty".
    profile.currentAddress = { earlier: true };
    profileAnswer({ address: list, foodPreference: [] });
    await profile.fetchProfile();
    expect(profile.currentAddress).toEqual(current);
    expect(profile.defaultAddressIndex).toBe(index);
    // The current address is the list's own record, so edits in place reach both.
    if (index >= 0) expect(profile.address).toContain(profile.currentAddress);
  });

  it('a status other than 200 changes nothing and counts as success', async () => {
    server.use(http.get(backend('/api/myprofile/consumer'), () => HttpResponse.json({ firstName: 'X' }, { status: 204 })));
    const profile = profileFor('fixture-token-asha');
    // Null therefore does not prove that the fields were filled: the status is checked before the
    // body is looked at.
    expect(await profile.fetchProfile()).toBeNull();
    expect(profile.firstName).toBe('');
  });

  it('a refused session gives a failure text and changes nothing', async () => {
    const profile = profileFor('no-such-token');
    // Any text will do here, since the exact wording is not what this test fixes; a null would
    // count as success.
    expect(await profile.fetchProfile()).toEqual(expect.any(String));
    expect(profile.id).toBeNull();
  });

  it('the first load counts the registered users and reports the consumer active; later loads do not', async () => {
    const seen = watchRequests();
    const profile = profileFor('fixture-token-asha');

    await profile.fetchProfile({ isInitialCall: true, token: 'fixture-token-asha' });
    // Twelve although the request asks for a page of ten: the number is read from the answer's own
    // "totalCount", not from the length of the page.
    expect(profile.totalCount).toBe(12);
    expect(profile.token).toBe('fixture-token-asha');
    expect(requestsTo(seen, 'GET', '/api/invite/referredby/c-asha')[0].url.search).toBe('?skip=0&limit=10');
    // The version is the one `profileFor` supplies through `appVersion`.
    expect(consumerById('c-asha')!.lastActive).toEqual([{ platformName: 'Android', appVersion: '1.0.0' }]);

    // Called without options, so `isInitialCall` falls back to false and the token is undefined,
    // which leaves the remembered one alone.
    await profile.fetchProfile();
    expect(requestsTo(seen, 'GET', '/api/invite/referredby/c-asha')).toHaveLength(1);
    expect(consumerById('c-asha')!.lastActive).toHaveLength(1);
    // Remembered, not replaced, when no token is given.
    expect(profile.token).toBe('fixture-token-asha');
  });

  it.each([
    { consumer: 'ravi', accepted: false, sends: 1 },
    { consumer: 'asha', accepted: true, sends: 0 },
  ])('accepts the agreement on every load while it is not accepted ($consumer)', async ({ consumer, sends }) => {
    const seen = watchRequests();
    const profile = profileFor(`fixture-token-${consumer}`);
    await profile.fetchProfile();
    await profile.fetchProfile();
    // The load does not wait for the agreement update, so the count is polled. Two loads give 2
    // requests for Ravi and 0 for Asha.
    await vi.waitFor(() => expect(requestsTo(seen, 'PATCH', `/api/consumers/c-${consumer}`)).toHaveLength(2 * sends));
    for (const request of requestsTo(seen, 'PATCH', `/api/consumers/c-${consumer}`)) {
      expect(request.headers.get('authorization')).toBe(`Bearer fixture-token-${consumer}`);
      // The date is the fixed clock's time in the back end's text form, with a space where ISO
      // text has "T".
      expect(JSON.parse(await request.body)).toEqual({
        agreementAccepted: true,
        agreementAcceptedVersion: 1,
        agreementAcceptedDate: '2024-05-01 10:20:30.123Z',
      });
    }
  });

  it('an agreement update that cannot even start leaves no unhandled failure behind', async () => {
    const unhandled: unknown[] = [];
    // Collects the reasons instead of failing at once, because such a rejection surfaces outside
    // the awaited call.
    const listener = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', listener);
    try {
      // Only reading is replaced, and only in the storage handed to the holder. The profile
      // request goes through the API client, which is not given this object, so the load can still
      // succeed.
      const secure = { ...secureStorage, getString: async () => Promise.reject(new Error('keystore locked')) };
      const profile = profileFor('fixture-token-ravi', { secure });
      expect(await profile.fetchProfile()).toBeNull();
      // Node reports an unhandled rejection only after pending promise work has run; checking
      // straight away could pass before the event is raised.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', listener);
    }
  });
});

describe('registered users', () => {
  it('a later page that fails keeps the people shown and answers its text', async () => {
    const profile = profileFor('fixture-token-asha');
    // The arguments after the id are clear, notify and skip: a first page clears the list and
    // starts at 0, a later one adds to it from the given offset.
    await profile.getPastRegisteredUsers('c-asha', true, false, 0);
    // Put in after the first page has loaded, so just the second request fails.
    server.use(http.get(backend('/api/invite/referredby/:id'), () => HttpResponse.json({ error: 'Try again later' }, { status: 500 })));
    expect(await profile.getPastRegisteredUsers('c-asha', false, true, 10)).toBe('Try again later');
    // `hasMoreInvites` stays true so that the same page can be asked for again, and the list is
    // not marked empty while it still holds people.
    expect(profile).toMatchObject({ noInviteData: false, hasMoreInvites: true, isLoading: false });
    expect(profile.inviteData).toHaveLength(10);
  });

  it('pages ten at a time; the first page keeps paging open and a short later page ends it', async () => {
    const profile = profileFor('fixture-token-asha');
    await profile.getPastRegisteredUsers('c-asha', true, false, 0);
    expect(profile.inviteData).toHaveLength(10);
    expect(profile.hasMoreInvites).toBe(true);

    // Skips the ten already held. The two people this page adds are fewer than a full page, which
    // closes paging at 12.
    await profile.getPastRegisteredUsers('c-asha', false, true, 10);
    expect(profile.inviteData).toHaveLength(12);
    expect(profile).toMatchObject({ hasMoreInvites: false, noInviteData: false, isLoading: false });
  });

  it('a first page with fewer than ten leaves paging open; the next, empty page ends it', async () => {
    const profile = profileFor('fixture-token-meera');
    await profile.getPastRegisteredUsers('c-meera', true, false, 0);
    expect(profile.inviteData).toHaveLength(3);
    // Three of ten would already tell that nobody is left, but a first page does not decide this,
    // so one further request is needed to end paging.
    expect(profile.hasMoreInvites).toBe(true);
    await profile.getPastRegisteredUsers('c-meera', false, true, 10);
    expect(profile.hasMoreInvites).toBe(false);
  });

  // The failing case pairs Ravi's token with Asha's id, so the request is refused without a
  // handler of its own.
  it.each([
    { case: 'nobody registered', token: 'fixture-token-ravi', id: 'c-ravi', failed: false },
    { case: 'a failed request', token: 'fixture-token-ravi', id: 'c-asha', failed: true },
  ])('$case marks the list as empty, and a failure answers its text', async ({ token, id, failed }) => {
    const profile = profileFor(token);
    // Something old to clear: without it an empty list would prove nothing.
    profile.inviteData = [{ old: true }];
    const failure = await profile.getPastRegisteredUsers(id, true, false, 0);
    // Reduces the answer to "a non-empty text or not": null gives false, a failure text gives
    // true, and an empty text would count as no failure.
    expect(typeof failure === 'string' && failure !== '').toBe(failed);
    expect(profile.noInviteData).toBe(true);
    expect(profile.inviteData).toEqual([]);
    expect(profile.isLoading).toBe(false);
  });
});

describe('profile changes', () => {
  it.each([
    { optedIn: false, sent: 'OPT-OUT' },
    { optedIn: true, sent: 'ACTIVE' },
  ])('the post-payment opt-in $optedIn sends "$sent"', async ({ optedIn, sent }) => {
    const profile = profileFor('fixture-token-asha');
    await profile.fetchProfile();
    // Starts from the opposite value, so the field can match afterwards only if the operation
    // changed it.
    profile.isOptedInPostPayment = !optedIn;
    expect(await profile.optedInProfile(optedIn)).toBeNull();
    expect(profile.isOptedInPostPayment).toBe(optedIn);
    expect(consumerById('c-asha')!.profile.consumerPaymentPreferance).toBe(sent);
  });

  it('a refused change returns the back end\'s text and clears the loading flag', async () => {
    server.use(http.patch(backend('/api/consumers/:id'), () => HttpResponse.json({ error: 'Email already in use' }, { status: 409 })));
    const profile = profileFor('fixture-token-asha');
    await profile.fetchProfile();
    const loading: boolean[] = [];
    // Records the flag at each notification rather than at the end, so the exact list proves one
    // rise and one fall, each of them announced to listeners.
    profile.addListener(() => loading.push(profile.isLoading));
    expect(await profile.addUpdateProfile({ firstName: 'A', lastName: 'R', primaryMobileNumber: '9876500001', photo: '', email: 'x@example.com' })).toBe(
      'Email already in use',
    );
    expect(loading).toEqual([true, false]);
  });

  it('sends the kept food types and reloads the profile', async () => {
    const profile = profileFor('fixture-token-asha');
    await profile.fetchProfile();
    // The fixture starts with "veg" alone, so the new list shows that the old type went and both
    // kept types came back.
    expect(await profile.updateConsumerFoodPref('egg,non-veg')).toBeNull();
    expect(profile.foodPreference).toEqual(['egg', 'non-veg']);
  });

  it.each([
    { rated: true, ratingDate: FIXED_NOW, laterDate: '', sent: { isRatingGiven: true, ratingDate: '2024-05-01 10:20:30.123Z', laterDate: '' } },
    { rated: false, ratingDate: '', laterDate: FIXED_NOW, sent: { isRatingGiven: false, ratingDate: '', laterDate: '2024-05-01 10:20:30.123Z' } },
  ] as const)('sends the rating answer with its times as UTC text and "" as ""', async ({ rated, ratingDate, laterDate, sent }) => {
    // No load is needed first, because the consumer's id is passed in rather than taken from the
    // holder.
    const profile = profileFor('fixture-token-asha');
    expect(await profile.updateAppRatingDetails(rated, ratingDate, laterDate, 'c-asha')).toBeNull();
    expect(consumerById('c-asha')!.profile).toMatchObject(sent);
  });

  it('a rating answer that times out is an error record', async () => {
    // The answer takes 200 ms and the client below gives up after 50 ms. The result is a record
    // with an "error" key, unlike the bare text that most operations here return.
    server.use(http.patch(backend('/api/consumers/:id'), async () => (await delay(200), HttpResponse.json({}))));
    const profile = profileFor('fixture-token-asha', {}, 50);
    expect(await profile.updateAppRatingDetails(true, FIXED_NOW, '', 'c-asha')).toEqual({ error: TIMEOUT_TEXT });
  });

  // The last row takes 5:30 off 04:00 on 1 January, which gives 22:30 on 31 December of the year
  // before. Its .007 and the .000 above it also show that the three decimals are kept.
  it.each([
    { date: '2024-05-01T10:20:30.123Z', text: '2024-05-01 10:20:30.123Z' },
    { date: '2024-12-31T23:59:59.000Z', text: '2024-12-31 23:59:59.000Z' },
    // A local time east of UTC falls on the day before.
    { date: '2025-01-01T04:00:00.007+05:30', text: '2024-12-31 22:30:00.007Z' },
  ])('writes $date as $text', ({ date, text }) => {
    expect(toUtcText(new Date(date))).toBe(text);
  });
});

describe('login PIN', () => {
  it('asks for the one-time password with a single blank as the auto-read value', async () => {
    const seen = watchRequests();
    const profile = profileFor('fixture-token-asha');
    expect(await profile.requestOTPToSetPin('9876500001')).toBeNull();
    // The blank has to arrive encoded as %20; the check is on the raw query string, so a "+" or an
    // empty value would fail.
    expect(requestsTo(seen, 'GET', '/getotpconsumer/consumer')[0].url.search).toBe('?mobilenumber=9876500001&autoreadstring=%20');
  });

  it('sends the new PIN in the header "newpin" and only the password in the form body', async () => {
    const seen = watchRequests();
    const profile = profileFor('fixture-token-asha');
    expect(await profile.verifyRequestOTPToSetPin('9876500001', '123456', '135791')).toBeNull();
    const [request] = requestsTo(seen, 'POST', '/api/setpin/consumer');
    expect(request.headers.get('newpin')).toBe('135791');
    expect(request.headers.get('authorization')).toBe('Bearer fixture-token-asha');
    // Compares the whole body, so a PIN sent here as well as in the header would be noticed.
    expect(await request.body).toBe('otp=123456');
    expect(consumerById('c-asha')!.profile.pin).toBe('135791');
    expect(profile.isLoading).toBe(false);
  });

  // A row with no outcome uses the real plain client and is refused by the back end; the others
  // replace that client with a fixed result. The last one carries an empty message, which must
  // still become a text, since an empty answer could be taken for success.
  it.each([
    { case: 'a wrong password', outcome: undefined, otp: '000000', text: 'Invalid OTP' },
    { case: 'a time-out', outcome: { kind: 'timeout' } as const, otp: '123456', text: TIMEOUT_TEXT },
    { case: 'no connection', outcome: { kind: 'unreachable', message: 'Network Error' } as const, otp: '123456', text: NETWORK_UNREACHABLE_TEXT },
    { case: 'any other failure', outcome: { kind: 'failure', message: '' } as const, otp: '123456', text: BAD_ANSWER_TEXT },
  ])('setting the PIN after $case fails with a text that is never empty', async ({ outcome, otp, text }) => {
    const plainHttp: PlainHttp | undefined = outcome ? async () => outcome : undefined;
    const profile = profileFor('fixture-token-asha', plainHttp ? { plainHttp } : {});
    expect(await profile.verifyRequestOTPToSetPin('9876500001', otp, '135791')).toBe(text);
    expect(profile.isLoading).toBe(false);
  });
});

describe('a 200 that is not the JSON a change reads', () => {
  // What a proxy or a captive portal answers in the back end's place.
  const bodies = [
    { body: 'an HTML page', answer: () => new HttpResponse('<html><body>Bad gateway</body></html>', { headers: { 'Content-Type': 'text/html' } }) },
    { body: 'an empty body', answer: () => new HttpResponse(null, { status: 200 }) },
  ];
  // The runs below spread this into a new object, so a field set on the record by one case does
  // not reach the next.
  const newAddress = { addressType: 'Other', isDefaultAddress: true, localAddress: 'Ejipura', location: { type: 'Point', coordinates: [77.63, 12.93] } };
  // The two address saves send the same record and differ in the consumer: a first address and a
  // further one take separate paths in the holder. The literal types kept by `as const` are what
  // let `method` pick a function of `http` below.
  const changes = [
    { op: 'the profile edit', token: 'fixture-token-asha', method: 'patch', path: '/api/consumers/:id', run: (p: Profile) => p.addUpdateProfile({ firstName: 'X' }) },
    { op: 'the post-payment opt-out', token: 'fixture-token-asha', method: 'patch', path: '/api/consumers/:id', run: (p: Profile) => p.optedInProfile(false) },
    { op: 'the account deletion', token: 'fixture-token-asha', method: 'patch', path: '/api/consumers/:id', run: (p: Profile) => p.deleteProfile() },
    { op: 'the food preference', token: 'fixture-token-asha', method: 'patch', path: '/api/consumers/removefoodtype/:id', run: (p: Profile) => p.updateConsumerFoodPref('egg') },
    { op: 'the PIN password request', token: 'fixture-token-asha', method: 'get', path: '/getotpconsumer/consumer', run: (p: Profile) => p.requestOTPToSetPin('9876500001') },
    { op: 'the PIN set', token: 'fixture-token-asha', method: 'post', path: '/api/setpin/consumer', run: (p: Profile) => p.verifyRequestOTPToSetPin('9876500001', '123456', '135790') },
    { op: 'the first address', token: 'fixture-token-ravi', method: 'patch', path: '/api/consumers/:id', run: (p: Profile) => p.setUserLocationData({ ...newAddress }) },
    { op: 'another address', token: 'fixture-token-asha', method: 'patch', path: '/api/consumers/:id', run: (p: Profile) => p.setUserLocationData({ ...newAddress }) },
    { op: 'an address delete', token: 'fixture-token-asha', method: 'patch', path: '/api/consumers/:id', run: (p: Profile) => p.deleteAddress([]) },
  ] as const;

  // Nine operations with two bodies each make 18 cases.
  it.each(changes.flatMap((change) => bodies.map((body) => ({ ...change, ...body }))))(
    '$op with $body fails with the fixed text and keeps the fields',
    async ({ token, method, path, run, answer }) => {
      const profile = profileFor(token);
      await profile.fetchProfile();
      const before = { address: profile.address, current: profile.currentAddress, optedIn: profile.isOptedInPostPayment, food: profile.foodPreference };
      // Installed after the load, whose answer must be good for the fields to hold something worth
      // keeping.
      server.use(http[method](backend(path), answer));

      // One check serves all the operations, although success differs between them: saving an
      // address answers "profile updated", while the others answer null.
      expect(await run(profile)).toBe(BAD_ANSWER_TEXT);

      expect(profile.isLoading).toBe(false);
      expect({ address: profile.address, current: profile.currentAddress, optedIn: profile.isOptedInPostPayment, food: profile.foodPreference }).toEqual(before);
    },
  );
});
