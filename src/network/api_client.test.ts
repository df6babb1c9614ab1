/*
 * Runs the API client against HTTP answers mocked with MSW and checks what a request carries, what
 * its caller gets back and which side effects follow. Two spies, made anew before each test, take
 * the place of the sign-out and the no-connection screen. A typical test stores its tokens first,
 * registers a handler that records the requests, makes the call, then compares the answer, the
 * recorded requests and the spies' call counts. The failure mapping skips the network and hands
 * ready-made failures to the client. The last group covers a GET started ahead of need and the
 * single request that may take over its outcome.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../dev-backend/msw_node';
import { Environment } from '../app_config';
import { secureStorage } from '../platform/secure_storage';
import { ApiConfig } from '../providers/api_config';
import {
  ApiClient,
  type ApiClientOptions,
  BAD_ANSWER_TEXT,
  BadAnswerFailure,
  failureKind,
  failureText,
  isTimeout,
  PREFETCH_LIFE_MS,
  TimeoutException,
} from './api_client';
import { RequestFailure, type RequestConfig } from './http_exchange';

/**
 * Plain text joining, so a path has to begin with "/".
 */
const url = (path: string) => `${ApiConfig.baseUrl}${path}`;

/** A bare 401: Node and the browser report an empty reason phrase; MSW's own helper would fill one in. */
const bare401 = (body: unknown) =>
  new Response(JSON.stringify(body), { status: 401, statusText: '', headers: { 'Content-Type': 'application/json' } });

/**
 * Matches on the pathname alone, whatever the host, and MSW leaves the query out of matching, so a
 * request for the path plus "?latitude=1" is recorded too. The list handed back is live: it fills
 * as requests arrive, so read it after the call has been awaited. Registering the same path again
 * puts the newer handler in front of the older one.
 */
function recordRequests(method: 'get' | 'post' | 'patch', path: string, answer: (n: number) => Response | Promise<Response>) {
  const seen: { authorization: string | null; body: string }[] = [];
  server.use(
    http[method](`*${new URL(url(path)).pathname}`, async ({ request }) => {
      // The entry goes in before the answer is made, with no wait in between, so the number passed
      // to "answer" is this request's own and counts from 1, even when requests overlap.
      seen.push({ authorization: request.headers.get('authorization'), body: await request.text() });
      return answer(seen.length);
    }),
  );
  return seen;
}

/**
 * Assigned only in beforeEach, so a client must be built inside a test; one built while the tests
 * are being collected would get undefined callbacks.
 */
let signout: ReturnType<typeof vi.fn<() => Promise<void>>>;
let noConnection: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  signout = vi.fn(async () => {});
  noConnection = vi.fn();
});

/**
 * The options are spread last, so a test can replace either callback as well as set the time-out
 * or the clock.
 */
const makeClient = (options: ApiClientOptions = {}) =>
  new ApiClient({ onUnauthorized: signout, onNoConnection: noConnection, ...options });

describe('session header', () => {
  // The session token wins over the guest token, and an empty session token counts as missing:
  // token "" with guest "G1" gives "Bearer G1". With neither stored the header is still sent,
  // holding the literal text "Bearer null".
  it.each([
    { stored: {}, header: 'Bearer null' },
    { stored: { token: 'T1' }, header: 'Bearer T1' },
    { stored: { token: '', unAuthToken: 'G1' }, header: 'Bearer G1' },
    { stored: { unAuthToken: 'G1' }, header: 'Bearer G1' },
    { stored: { token: 'T1', unAuthToken: 'G1' }, header: 'Bearer T1' },
  ])('sends $header for stored $stored', async ({ stored, header }) => {
    for (const [key, value] of Object.entries(stored)) await secureStorage.setString(key, value);
    const seen = recordRequests('get', '/appconfig', () => HttpResponse.json({}));
    await makeClient().getData(url('/appconfig'));
    expect(seen[0].authorization).toBe(header);
  });

  // The token may go only to the app's own back end, and comparing the beginning of the URL is not
  // enough to decide that: the second target begins with the whole base text yet lies outside it.
  // The third row needs a base URL containing ":4010"; without it the replacement changes nothing
  // and the request would go to the back end itself.
  it.each([
    ['the maps host', () => `${Environment.mapsApiBase}/geocode/json?latlng=1,2`],
    ['a path that only begins with the base text', () => `${ApiConfig.baseUrl}-evil/steal`],
    ['another port', () => ApiConfig.baseUrl.replace(':4010', ':4011') + '/appconfig'],
  ])('sends no header to %s', async (_label, target) => {
    await secureStorage.setString('token', 'T1');
    const seen: (string | null)[] = [];
    server.use(
      http.get('*', ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
    );
    await makeClient().getData(target());
    // A single null shows two things: exactly one request went out, and it had no authorization
    // header at all.
    expect(seen).toEqual([null]);
  });
});

describe('answer bodies', () => {
  // The answers are sent as text/plain, so the parsing may not depend on the content type. Text
  // that fails to parse is handed over unchanged rather than reported as a failure.
  it.each([
    ['a JSON object sent as text becomes a map', '{"data":[1,2]}', { data: [1, 2] }],
    ['a text that is not JSON stays text', 'plain words', 'plain words'],
    ['a JSON null gives no body', 'null', null],
  ])('%s', async (_label, text, expected) => {
    recordRequests('get', '/appconfig', () => new HttpResponse(text, { headers: { 'Content-Type': 'text/plain' } }));
    const answer = await makeClient().getData(url('/appconfig'));
    expect(answer?.statusCode).toBe(200);
    expect(answer?.data).toEqual(expected);
  });

  it('hands over status, reason phrase and lower-cased headers; posts the map as JSON', async () => {
    const seen = recordRequests('post', '/login/consumer', () =>
      HttpResponse.json({ data: { ok: true } }, { headers: { 'X-Auth-Token': 'NEW' } }),
    );
    const answer = await makeClient().postData(url('/login/consumer'), { mobile: '9876543210', pin: '1234' });
    expect(JSON.parse(seen[0].body)).toEqual({ mobile: '9876543210', pin: '1234' });
    expect(answer).toMatchObject({ statusCode: 200, statusMessage: 'OK', data: { data: { ok: true } } });
    expect(answer?.headers['x-auth-token']).toBe('NEW');
  });
});

describe('request bodies', () => {
  it('sends form data as multipart with its own boundary, and form fields form-encoded', async () => {
    const seen: { type: string | null; fields: Record<string, string> }[] = [];
    server.use(
      http.post('*/backend/upload', async ({ request }) => {
        const type = request.headers.get('content-type');
        const fields: Record<string, string> = {};
        // A request body can be read only once, so the content type picks the one way to decode
        // it. The file is noted by its size: the blob "bytes" becomes "file of 5 bytes".
        if (type?.startsWith('multipart/form-data')) {
          (await request.formData()).forEach((value, name) => (fields[name] = typeof value === 'string' ? value : `file of ${value.size} bytes`));
        } else new URLSearchParams(await request.text()).forEach((value, name) => (fields[name] = value));
        seen.push({ type, fields });
        return HttpResponse.json({});
      }),
    );
    const form = new FormData();
    form.append('upload_preset', 'p1');
    form.append('file', new Blob(['bytes'], { type: 'image/png' }), 'proof.png');
    await makeClient().postData(url('/upload'), form);
    await makeClient().postData(url('/upload'), new URLSearchParams({ a: '1' }));
    // The boundary has to come from the encoding of the form itself. A fixed multipart header
    // without it would leave the receiver unable to split the parts.
    expect(seen[0].type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].fields).toEqual({ upload_preset: 'p1', file: 'file of 5 bytes' });
    expect(seen[1]).toEqual({ type: 'application/x-www-form-urlencoded;charset=utf-8', fields: { a: '1' } });
  });
});

// For the app's own back end the reason phrase is looked at first: "Unauthorized" signs out. An
// empty phrase leads to one repeat, provided a session token is stored and the message is "Invalid
// signature" or "Unauthorized". Whatever the branch, a 401 that is not cured by the repeat
// resolves to undefined and does not reject, so callers must be ready for a missing answer.
describe('401 answers', () => {
  it('"Unauthorized" as reason phrase signs out, is not repeated and gives nothing', async () => {
    await secureStorage.setString('token', 'T1');
    const seen = recordRequests('get', '/api/myprofile/consumer', () =>
      HttpResponse.json({ message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' }),
    );
    await expect(makeClient().getData(url('/api/myprofile/consumer'))).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(signout).toHaveBeenCalledTimes(1);
  });

  it.each(['Invalid signature', 'Unauthorized'])(
    'without a reason phrase and message "%s" repeats once with the current token',
    async (message) => {
      await secureStorage.setString('token', 'T2');
      // Only the first request is refused; the repeat gets a 200. Its body must equal the first
      // one's text exactly, so a POST is repeated whole.
      const seen = recordRequests('post', '/api/consumers/', (n) =>
        n === 1 ? bare401({ message }) : HttpResponse.json({ data: 'again' }),
      );
      const answer = await makeClient().postData(url('/api/consumers/'), { name: 'A' });
      expect(seen.map((s) => s.authorization)).toEqual(['Bearer T2', 'Bearer T2']);
      expect(seen[1].body).toBe(seen[0].body);
      expect(answer?.data).toEqual({ data: 'again' });
      expect(signout).not.toHaveBeenCalled();
    },
  );

  it('a second bare 401 ends in nothing, never in a third request', async () => {
    await secureStorage.setString('token', 'T2');
    // Each answer is the same refusal, so a client that repeated without a limit would keep
    // asking. The count of two stands for the request and its single repeat.
    const seen = recordRequests('get', '/api/myprofile/consumer', () => bare401({ message: 'Invalid signature' }));
    await expect(makeClient().getData(url('/api/myprofile/consumer'))).resolves.toBeUndefined();
    expect(seen).toHaveLength(2);
    expect(signout).not.toHaveBeenCalled();
  });

  // Each row breaks one condition of the repeat. A guest token is sent in the header like a
  // session token, but it does not qualify a request for a second try.
  it.each([
    ['no session token is stored', {}, { message: 'Invalid signature' }],
    ['only a guest token is stored', { unAuthToken: 'G1' }, { message: 'Invalid signature' }],
    ['the message is another', { token: 'T2' }, { message: 'jwt expired' }],
    ['the body has no message', { token: 'T2' }, {}],
  ])('a bare 401 is not repeated when %s', async (_label, stored, body) => {
    for (const [key, value] of Object.entries(stored)) await secureStorage.setString(key, value);
    const seen = recordRequests('get', '/api/myprofile/consumer', () => bare401(body));
    await expect(makeClient().getData(url('/api/myprofile/consumer'))).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
  });

  // On the app's own back end the first two rows would cause a repeat and the third a sign-out.
  // Another host's 401 says nothing about this session, so it must do neither.
  it.each([
    ['Invalid signature', ''],
    ['Unauthorized', ''],
    ['Unauthorized', 'Unauthorized'],
  ])('a 401 of another host ("%s", reason phrase "%s") neither gets the token nor signs out', async (message, statusText) => {
    await secureStorage.setString('token', 'T1');
    const seen: (string | null)[] = [];
    server.use(
      http.get('https://other.example/x', ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return new Response(JSON.stringify({ message }), { status: 401, statusText, headers: { 'Content-Type': 'application/json' } });
      }),
    );
    await expect(makeClient().getData('https://other.example/x')).resolves.toBeUndefined();
    // Looks at each recorded header, so a repeat that carried the token would fail here as well.
    expect(seen.every((header) => header === null)).toBe(true);
    expect(signout).not.toHaveBeenCalled();
  });

  it('a 401 of the maps host does not sign out', async () => {
    await secureStorage.setString('token', 'T1');
    server.use(http.get('*/maps/*', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' })));
    await makeClient().getData(`${Environment.mapsApiBase}/geocode/json?latlng=1,2`);
    expect(signout).not.toHaveBeenCalled();
  });

  it('three refusals at once sign out once', async () => {
    await secureStorage.setString('token', 'T1');
    let release!: () => void;
    // Holds the sign-out open until the test releases it, and clears the storage before it
    // finishes. "release" gets its value only when the sign-out is called, so it must not be used
    // before that.
    signout.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          release = () => void secureStorage.clear().then(resolve);
        }),
    );
    recordRequests('get', '/api/myprofile/consumer', async () => {
      // The short wait lets the three requests get under way together before the first refusal
      // comes back.
      await delay(5);
      return HttpResponse.json({ message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
    });
    const client = makeClient();
    const answers = [1, 2, 3].map(() => client.getData(url('/api/myprofile/consumer')));
    await vi.waitFor(() => expect(signout).toHaveBeenCalled());
    // Leaves time for the other two refusals to arrive while the first sign-out is still pending.
    // Releasing at once could let them meet a finished sign-out, which is a different case from
    // the one tested.
    await delay(20);
    release();
    await expect(Promise.all(answers)).resolves.toEqual([undefined, undefined, undefined]);
    expect(signout).toHaveBeenCalledTimes(1);
  });

  // Under other statuses an "error" value is thrown to the caller; under 401 it is dropped. The
  // phrase "Token Expired" is neither empty nor "Unauthorized", so no sign-out follows.
  it('a 401 with an "error" value gives nothing instead of throwing it', async () => {
    recordRequests('get', '/appconfig', () =>
      HttpResponse.json({ error: 'Session closed' }, { status: 401, statusText: 'Token Expired' }),
    );
    await expect(makeClient().getData(url('/appconfig'))).resolves.toBeUndefined();
    expect(signout).not.toHaveBeenCalled();
  });
});

describe('other failures', () => {
  // What is thrown is the bare text and not an Error, so a caller's catch cannot count on
  // "message" being there.
  it.each([
    ['500 with "error"', 500, { error: 'Shop is closed' }, 'Shop is closed'],
    ['404 with "error"', 404, { error: 'No such order' }, 'No such order'],
  ])('%s is thrown as its text', async (_label, status, body, thrown) => {
    recordRequests('get', '/appconfig', () => HttpResponse.json(body, { status }));
    await expect(makeClient().getData(url('/appconfig'))).rejects.toBe(thrown);
  });

  // A null "error" is treated like a missing one. The failure keeps the status and the decoded
  // body, and its string form is the fixed text alone, without an "Error:" prefix.
  it.each([
    ['500 without "error"', 500, { message: 'boom' }],
    ['400 with a null "error"', 400, { error: null }],
  ])('%s is thrown as the fixed text, carrying the answer', async (_label, status, body) => {
    recordRequests('get', '/appconfig', () => HttpResponse.json(body, { status }));
    const failure = await makeClient().getData(url('/appconfig')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadAnswerFailure);
    expect(failureText(failure)).toBe(BAD_ANSWER_TEXT);
    expect(String(failure)).toBe(BAD_ANSWER_TEXT);
    expect(failure).toMatchObject({ statusCode: status, data: body });
  });

  it('a server that cannot be reached calls for the no-connection screen once per failed request', async () => {
    // Makes the fetch itself fail, so there is no status or body to judge by. Two failed requests
    // must give two calls: unlike overlapping sign-outs, these are not merged into one.
    recordRequests('get', '/appconfig', () => HttpResponse.error());
    const client = makeClient();
    await expect(client.getData(url('/appconfig'))).resolves.toBeUndefined();
    await expect(client.getData(url('/appconfig'))).resolves.toBeUndefined();
    expect(noConnection).toHaveBeenCalledTimes(2);
    expect(signout).not.toHaveBeenCalled();
  });

  it('a sign-out that fails still yields nothing', async () => {
    recordRequests('get', '/api/myprofile/consumer', () =>
      HttpResponse.json({ message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' }),
    );
    // Rejects one call only. The caller must see the same undefined as after a sign-out that
    // worked, not the storage error.
    signout.mockRejectedValueOnce(new Error('storage gone'));
    await expect(makeClient().getData(url('/api/myprofile/consumer'))).resolves.toBeUndefined();
    expect(signout).toHaveBeenCalledTimes(1);
  });

  it('a receive time-out is thrown as the time-out failure', async () => {
    recordRequests('get', '/appconfig', async () => {
      await delay(500);
      return HttpResponse.json({});
    });
    // The client gives up after 50 ms while the answer takes 500 ms, a wide margin for slow
    // machines. Running out of time is not treated as being offline, so the no-connection screen
    // stays closed.
    const failure = await makeClient({ timeoutMs: 50 }).getData(url('/appconfig')).catch((e: unknown) => e);
    expect(isTimeout(failure)).toBe(true);
    expect(noConnection).not.toHaveBeenCalled();
  });

  // The answer takes 150 ms, which lies between the two limits: the client's 50 ms fails the first
  // call, the call's own 1,000 ms lets the second through. Both go through one client, so the
  // longer limit belongs to the call and leaves the client's setting as it was.
  it('a change given its own, longer time-out waits for an answer past the usual one', async () => {
    recordRequests('patch', '/slow', async () => {
      await delay(150);
      return HttpResponse.json({ ok: true });
    });
    const client = makeClient({ timeoutMs: 50 });
    expect(isTimeout(await client.patchData(url('/slow'), {}).catch((e: unknown) => e))).toBe(true);
    await expect(client.patchData(url('/slow'), {}, { timeoutMs: 1_000 })).resolves.toMatchObject({ statusCode: 200 });
  });
});

describe('failure mapping', () => {
  const config: RequestConfig = { method: 'get', url: 'https://h/backend/x', headers: new Headers(), timeoutMs: 10_000 };
  const timeout = new RequestFailure('timeout of 10000ms exceeded', 'ETIMEDOUT', config);
  // Carries the same code as the failure above, so the code alone cannot tell them apart. This one
  // has a different message and also holds the underlying socket error with its "connect" call.
  // The first must count as a receive time-out, this one as "other".
  const socketTimeout = new RequestFailure('connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT', config, undefined, {
    code: 'ETIMEDOUT',
    syscall: 'connect',
  });
  const refused = new RequestFailure('connect ECONNREFUSED', 'ECONNREFUSED', config);
  const canceled = new RequestFailure('canceled', 'ERR_CANCELED', config);
  const aborted = new RequestFailure('Request aborted', 'ECONNABORTED', config);
  const certificate = new RequestFailure('self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT', config);

  it.each([
    { label: 'the client timer running out', failure: timeout, kind: 'receiveTimeout' },
    { label: 'a socket connect time-out', failure: socketTimeout, kind: 'other' },
    { label: 'a refused connection', failure: refused, kind: 'connectionError' },
    { label: 'a cancellation', failure: canceled, kind: 'other' },
    { label: 'an abort', failure: aborted, kind: 'other' },
    { label: 'a refused certificate', failure: certificate, kind: 'other' },
    { label: 'a failure that is no failed request', failure: new Error('x'), kind: 'other' },
  ])('$label is of kind $kind', ({ failure, kind }) => {
    expect(failureKind(failure)).toBe(kind);
  });

  it.each([
    ['a connect time-out', socketTimeout],
    ['a cancellation', canceled],
    ['a refused certificate', certificate],
  ])('%s gives nothing and opens no screen', async (_label, failure) => {
    // Calls the mapping directly, so no request is sent. Kind "other" ends quietly, in contrast to
    // a refused connection, which is of kind "connectionError".
    await expect(makeClient().errorCodes(failure)).resolves.toBeUndefined();
    expect(noConnection).not.toHaveBeenCalled();
  });

  it('a receive time-out throws a time-out failure with an empty message', async () => {
    const thrown = await makeClient().errorCodes(timeout).catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(TimeoutException);
    // The message is empty, so code that shows failures has to recognise a time-out by its type
    // and supply its own words.
    expect((thrown as Error).message).toBe('');
  });
});

describe('a GET started ahead', () => {
  const path = '/api/categories/getallcategorieslist';
  // Numbers the answer after its request, so the text shows whether a caller got the outcome of
  // the early request or caused a new one.
  const answerNumbered = (n: number) => HttpResponse.json({ data: `answer ${n}` });

  it('serves the one identical request that follows, in flight or done, and only that one', async () => {
    await secureStorage.setString('token', 'T1');
    const seen = recordRequests('get', path, async (n) => {
      await delay(30);
      return answerNumbered(n);
    });
    const client = makeClient();
    // Left un-awaited on purpose: the answer takes 30 ms, so the next call arrives while this one
    // is still in flight and joins it. That uses it up, which is why the call after it gets
    // "answer 2" and two requests are recorded for three calls.
    const ahead = client.prefetch(url(path));
    const first = await client.getData(url(path));
    expect(await ahead).toMatchObject({ statusCode: 200, data: { data: 'answer 1' } });
    expect(first).toMatchObject({ statusCode: 200, data: { data: 'answer 1' } });
    expect((await client.getData(url(path)))?.data).toEqual({ data: 'answer 2' });
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer T1', 'Bearer T1']);
  });

  it('tells its caller once the request has gone out, before the answer', async () => {
    // The server withholds its answer until the callback runs. Were the callback to wait for the
    // answer, the two would wait on each other and the test would time out.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const seen = recordRequests('get', path, async (n) => (await held, answerNumbered(n)));
    const client = makeClient();
    const ahead = client.prefetch(url(path), () => answer());
    expect(await ahead).toMatchObject({ data: { data: 'answer 1' } });
    expect(seen).toHaveLength(1);
  });

  // Each change is a function because it has to happen after the early request, not while the
  // table is built. In the last row the age equals PREFETCH_LIFE_MS exactly, so an answer that has
  // just reached its full life is already too old to use.
  it.each<[string, () => Promise<{ target: string; later?: number }>]>([
    ['another URL', async () => ({ target: url(path) + '?latitude=1' })],
    ['another session', async () => (await secureStorage.setString('token', 'T2'), { target: url(path) })],
    ['an answer older than its life', async () => ({ target: url(path), later: PREFETCH_LIFE_MS })],
  ])('is not taken by a request of %s', async (_label, change) => {
    await secureStorage.setString('token', 'T1');
    const seen = recordRequests('get', path, answerNumbered);
    // The client reads this variable as its clock, so time moves only where the test adds to it
    // and no real waiting is needed.
    let now = 1_000;
    const client = makeClient({ now: () => now });
    await client.prefetch(url(path));
    const { target, later = 0 } = await change();
    now += later;
    expect((await client.getData(target))?.data).toEqual({ data: 'answer 2' });
    expect(seen).toHaveLength(2);
  });

  // Functions rather than ready answers, because a Response body can be read only once and some
  // tests need several.
  const failures = [
    ['a refusal', () => HttpResponse.json({ error: 'busy' }, { status: 500 })],
    ['a 401 that ends the session', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' })],
    ['no connection', () => HttpResponse.error()],
  ] as const;

  it.each(failures)('keeps nothing after %s that comes before the request and does nothing about it: the request asks again', async (_label, failure) => {
    await secureStorage.setString('token', 'T1');
    const seen = recordRequests('get', path, (n) => (n === 1 ? failure() : answerNumbered(n)));
    const client = makeClient();
    // Awaited this time, so the failure is over before anyone asks for the data. With no caller
    // affected, it must neither sign out nor open a screen.
    expect(await client.prefetch(url(path))).toBeUndefined();
    expect(signout).not.toHaveBeenCalled();
    expect(noConnection).not.toHaveBeenCalled();
    const answer = await client.getData(url(path));
    expect(answer?.data).toEqual({ data: 'answer 2' });
    expect(seen).toHaveLength(2);
  });

  it.each(failures)('hands %s to the request that took it in flight, as that request would have met it alone', async (_label, failure) => {
    await secureStorage.setString('token', 'T1');
    recordRequests('get', path, () => failure());
    // The outcome of a plain request serves as the yardstick. Catching turns a thrown value into
    // an ordinary one, so returned and thrown outcomes compare alike: the 500 gives "busy" with no
    // effects, the 401 gives undefined with one sign-out, the lost connection gives undefined with
    // one call for the screen.
    const alone = await makeClient().getData(url(path)).catch((e: unknown) => e);
    const effects = [signout.mock.calls.length, noConnection.mock.calls.length];
    // Clears the counts so that the second half is measured from zero. The sign-out spy leaves the
    // storage alone, so the token is still there for the next client.
    signout.mockClear();
    noConnection.mockClear();

    const seen = recordRequests('get', path, async () => (await delay(30), failure()));
    const client = makeClient();
    const ahead = client.prefetch(url(path));
    const taken = await client.getData(url(path)).catch((e: unknown) => e);
    // The caller that started the request early gets undefined even here. The failure and its side
    // effects reach only the request that took it over, and the side effects happen no more often
    // than they would for that request alone.
    expect(await ahead).toBeUndefined();
    expect(taken).toEqual(alone);
    expect(seen).toHaveLength(1);
    expect([signout.mock.calls.length, noConnection.mock.calls.length]).toEqual(effects);
  });
});
