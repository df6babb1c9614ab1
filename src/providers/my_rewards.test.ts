/*
 * Runs the reward coupon holder against a mocked HTTP backend and checks the requests it sends,
 * the fields it leaves behind and the notifications it raises. Each test gets its holder from
 * `rewards()`, which installs the default handlers first, so an override passed to `server.use`
 * afterwards takes precedence. The count, the home row and the paged list share one address, and a
 * single override can therefore fail any of them. The last two blocks cover the coupon hold, first
 * its request and failure shapes, then a full hold and release.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { rewardsHandlers } from '../../dev-backend/handlers/rewards';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { TIMEOUT_TEXT } from '../network/api_client';
import { secureStorage } from '../platform/secure_storage';
import { countOf, MyRewardsProvider } from './my_rewards';
import { requestsTo, testApiClient, watchRequests } from './session_test_support';

const COUNT_PATH = backend('/api/coupon/consumercoupons');

/**
 * Order matters for callers: `server.use` puts its handlers in front of earlier ones, so a test's
 * own override must come after this call. `timeoutMs` reaches only the request client, for the
 * test that waits for a time-out.
 */
async function rewards(token = 'fixture-token-asha', timeoutMs?: number) {
  server.use(...rewardsHandlers);
  // The main request client reads the session from the secure store, the count from the holder's own token.
  await secureStorage.setString('token', token);
  const holder = new MyRewardsProvider(testApiClient(timeoutMs), { accessToken: async () => token });
  await holder.connectivityReady;
  return holder;
}

describe('counting coupons', () => {
  it('asks for the first page of the type with the bearer token and answers the total', async () => {
    const seen = watchRequests();
    const holder = await rewards();
    holder.dashboardCouponList = [{ _id: 'old' }];
    holder.couponList = [{ _id: 'older' }];
    const flags: boolean[] = [];
    // Records the flag as listeners see it at each notification, which a check after the call
    // could not show.
    holder.addListener(() => flags.push(holder.isLoading));

    // The request is limited to 10 coupons, so 11 can only come from the body's `total`, not from
    // the length of its `data`.
    expect(await holder.getCouponCounts('c-asha', 'available')).toBe(11);

    const [request] = requestsTo(seen, 'GET', '/api/coupon/consumercoupons');
    expect(request.url.search).toBe('?issuedTo=c-asha&couponType=available&limit=10&skip=0');
    expect(request.headers.get('authorization')).toBe('Bearer fixture-token-asha');
    expect(flags).toEqual([true, false]);
    // The count leaves both lists as they were.
    expect(holder).toMatchObject({ total: 11, isNoData: false, isLoading: false, dashboardCouponList: [{ _id: 'old' }], couponList: [{ _id: 'older' }] });
  });

  it('puts every value into the query encoded', async () => {
    const seen = watchRequests();
    const holder = await rewards();
    // Unencoded, the `&` would add a second `skip` parameter and the `#` would cut off the rest of
    // the query as a fragment.
    await holder.getCouponCounts('c-asha&skip=50', 'available#x');
    expect(requestsTo(seen, 'GET', '/api/coupon/consumercoupons')[0].url.search).toBe(
      '?issuedTo=c-asha%26skip%3D50&couponType=available%23x&limit=10&skip=0',
    );
  });

  // The failures take different ways to the same result: an unsuccessful answer makes the page
  // `undefined`, while text that `JSON.parse` cannot read throws into the catch. Both set the
  // total to 0, not null.
  it.each([
    ['a refused token', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })],
    ['a server failure', () => HttpResponse.json({ error: 'down' }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s gives 0, sets the no-data flag and clears the loading flag', async (_label, answer) => {
    const holder = await rewards();
    server.use(http.get(COUNT_PATH, answer));
    const listener = vi.fn();
    holder.addListener(listener);

    expect(await holder.getCouponCounts('c-asha', 'available')).toBe(0);

    expect(holder).toMatchObject({ total: 0, isNoData: true, isLoading: false });
    // One notification raises the flag and one from the `finally` lowers it; a failure adds no
    // third.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Zero and null differ here: an empty body counts as 0, but a body without a numeric `total`
  // gives null. The string '7' is not converted.
  it.each([
    [null, 0],
    [{ total: 7, data: [] }, 7],
    [{ data: [] }, null],
    [{ total: '7' }, null],
  ])('a count answer %j gives %j', (body, total) => {
    expect(countOf(body)).toBe(total);
  });
});

/** A list answer of `count` coupons of one state, standing in for any page. */
function page(count: number, status = 'Issued', total = count) {
  // Ids are numbered from p-0 within one page, so two pages built here would share ids. `total`
  // follows `count` unless a test passes its own.
  return { total, data: Array.from({ length: count }, (_, i) => ({ _id: `p-${i}`, status })) };
}

describe('the rewards list, page by page', () => {
  // Eleven coupons at 10 a page: the first load leaves `hasMore` at true, and the second brings 1,
  // which is below 10 and clears it.
  it('walks the stand-in coupons: a first page of 10, a second of 1, and then no more', async () => {
    const seen = watchRequests();
    const holder = await rewards();

    await holder.fetchCouponsList('c-asha', true, false, 'available', 0);
    expect(holder).toMatchObject({ hasMore: true, isLoaded: true, isNoData: false, isLoading: false });
    expect(holder.couponList).toHaveLength(10);

    // The number of coupons already held serves as the next offset, which works because a later
    // page is appended without dropping anything.
    await holder.fetchCouponsList('c-asha', false, true, 'available', holder.couponList.length);
    expect(holder.couponList).toHaveLength(11);
    expect(holder.hasMore).toBe(false);
    // A coupon held for an order still belongs to the 'available' type, so the tab lists it
    // although the home row filters it out.
    expect(new Set(holder.couponList.map((c) => c.status))).toEqual(new Set(['Issued', 'GettingConsumed']));
    expect(requestsTo(seen, 'GET', '/api/coupon/consumercoupons').map((r) => r.url.searchParams.get('skip'))).toEqual(['0', '10']);
  });

  // Only a load with an offset above 0 decides `hasMore`, by comparing the page's length with 10.
  // A short first page therefore keeps the flag, and a list whose size is an exact multiple of 10
  // takes one more, empty, request to end.
  it.each([
    { label: 'a first page of 3 keeps the flag', first: true, size: 3, hasMore: true },
    { label: 'a later page of exactly 10 keeps it', first: false, size: 10, hasMore: true },
    { label: 'a later page of 9 clears it', first: false, size: 9, hasMore: false },
    { label: 'an empty later page clears it', first: false, size: 0, hasMore: false },
  ])('$label', async ({ first, size, hasMore }) => {
    const holder = await rewards();
    server.use(http.get(COUNT_PATH, () => HttpResponse.json(page(size))));
    holder.couponList = [{ _id: 'kept' }];
    await holder.fetchCouponsList('c-asha', first, true, 'available', 10);
    expect(holder.hasMore).toBe(hasMore);
    // The 'kept' coupon tells replacing from appending: a first page of 3 leaves 3 entries, a
    // later page of 9 leaves 10.
    expect(holder.couponList).toHaveLength(first ? size : size + 1);
  });

  // Each list load takes a number from `couponListRequests`. Here the slow load is 1 and the
  // chip's is 2, so when the first answers it finds itself outdated and returns without touching
  // the list or the flags.
  it('a chip chosen while the first list is on its way shows its own coupons, however late the first answers', async () => {
    const holder = await rewards();
    server.use(
      http.get(COUNT_PATH, async ({ request }) => {
        if (new URL(request.url).searchParams.get('couponType') === 'available') await delay(60);
        // A handler that returns nothing passes the request on to the next matching one, so the
        // default handler still answers, only 60 ms later for 'available'.
        return undefined;
      }),
    );
    const first = holder.fetchCouponsList('c-asha', true, false, 'available', 0);
    await holder.fetchCouponsList('c-asha', true, true, 'past', 0);
    // The outdated answer has to arrive before the checks, otherwise they would pass without
    // testing the late case.
    await first;
    expect(new Set(holder.couponList.map((c) => c.status))).toEqual(new Set(['Consumed', 'Expired', 'PayBackSeller']));
    expect(holder.isLoading).toBe(false);
  });

  it('a first page asks for offset 0 whatever offset it is given, and replaces the list', async () => {
    const seen = watchRequests();
    const holder = await rewards();
    holder.couponList = [{ _id: 'old' }];
    await holder.fetchCouponsList('c-asha', true, true, 'past', 30);
    expect(requestsTo(seen, 'GET', '/api/coupon/consumercoupons')[0].url.searchParams.get('skip')).toBe('0');
    expect(new Set(holder.couponList.map((c) => c.status))).toEqual(new Set(['Consumed', 'Expired', 'PayBackSeller']));
    expect(holder.couponList.some((c) => c._id === 'old')).toBe(false);
  });

  it('an empty first page sets the no-data flag and leaves the loaded flag as it was', async () => {
    const holder = await rewards();
    await holder.fetchCouponsList('c-asha', true, false, 'available', 0);
    expect(holder.isLoaded).toBe(true);
    server.use(http.get(COUNT_PATH, () => HttpResponse.json(page(0))));
    await holder.fetchCouponsList('c-asha', true, true, 'past', 0);
    // `hasMore` stays true even for an empty first page, since the load sets it at the start and
    // only later pages recompute it.
    expect(holder).toMatchObject({ couponList: [], isNoData: true, isLoaded: true, hasMore: true });

    // A new holder shows that `isLoaded` starts false and needs a non-empty first page.
    // `rewards()` puts the default handlers in front again, so the empty answer has to be
    // installed once more.
    const fresh = await rewards();
    server.use(http.get(COUNT_PATH, () => HttpResponse.json(page(0))));
    await fresh.fetchCouponsList('c-asha', true, false, 'past', 0);
    expect(fresh).toMatchObject({ isNoData: true, isLoaded: false });
  });

  it('notifies on the way in only when asked', async () => {
    const holder = await rewards();
    const flags: boolean[] = [];
    holder.addListener(() => flags.push(holder.isLoading));
    const quiet = holder.fetchCouponsList('c-asha', true, false, 'available', 0);
    expect(flags).toEqual([]);
    await quiet;
    // Only the last entry is checked because a filled first page also notifies from inside the
    // load, while the flag is still up; `settle` then sends the final false.
    expect(flags.at(-1)).toBe(false);

    // Emptying through `length` keeps the array that the listener pushes into.
    flags.length = 0;
    const loud = holder.fetchCouponsList('c-asha', true, true, 'available', 0);
    // The flag is readable without awaiting because the operation runs synchronously up to its
    // request; the awaited quiet call has already had the operations loaded.
    expect(flags).toEqual([true]);
    await loud;
  });
});

describe('the home row', () => {
  it('keeps only the usable coupons of the first page, and the total', async () => {
    const seen = watchRequests();
    const holder = await rewards();
    await holder.fetchDashboardCouponsList('c-asha', 'available');
    expect(requestsTo(seen, 'GET', '/api/coupon/consumercoupons')[0].url.search).toBe('?issuedTo=c-asha&couponType=available&limit=10&skip=0');
    expect(holder.total).toBe(11);
    // The row is filtered from one page, so it can never exceed 10, while `total` still counts all
    // 11 coupons.
    expect(holder.dashboardCouponList).toHaveLength(10);
    expect(holder.dashboardCouponList.every((c) => c.status === 'Issued')).toBe(true);
  });

  it('an answer of only used and expired coupons leaves the row empty but keeps the total', async () => {
    const holder = await rewards();
    holder.dashboardCouponList = [{ _id: 'old', status: 'Issued' }];
    // Four coupons arrive and none is 'Issued': the filter yields an empty row, yet the total is
    // taken from the answer before filtering.
    server.use(http.get(COUNT_PATH, () => HttpResponse.json({ total: 4, data: [...page(2, 'Consumed').data, ...page(2, 'Expired').data] })));
    await holder.fetchDashboardCouponsList('c-asha', 'available');
    expect(holder).toMatchObject({ dashboardCouponList: [], total: 4, isLoading: false });
  });
});

describe('every load brings the loading flag down with a notification, whatever the outcome', () => {
  const loads: Record<string, (h: MyRewardsProvider) => Promise<unknown>> = {
    'the rewards list': (h: MyRewardsProvider) => h.fetchCouponsList('c-asha', true, true, 'available', 0),
    'a later page': (h: MyRewardsProvider) => h.fetchCouponsList('c-asha', false, true, 'available', 10),
    'the home row': (h: MyRewardsProvider) => h.fetchDashboardCouponsList('c-asha', 'available'),
    'the count': (h: MyRewardsProvider) => h.getCouponCounts('c-asha', 'available'),
  };
  const outcomes: Record<string, () => Response> = {
    'a server failure': () => HttpResponse.json({ error: 'down' }, { status: 500 }),
    'a refusal without an error text': () => HttpResponse.json({}, { status: 404 }),
    'a 200 without a data list': () => HttpResponse.json({ total: 2 }),
    'a dropped connection': () => HttpResponse.error(),
  };
  // Pairs every load with every outcome, 4 by 4, giving 16 cases; a load added to the record is
  // tested against all outcomes without further code.
  const cases = Object.keys(loads).flatMap((load) => Object.keys(outcomes).map((outcome) => [load, outcome] as const));

  it.each(cases)('%s after %s', async (load, outcome) => {
    const holder = await rewards();
    holder.couponList = [{ _id: 'kept' }];
    server.use(http.get(COUNT_PATH, outcomes[outcome]));
    // Null stands for no notification at all, so the check for false below fails both when
    // listeners hear nothing and when the last one they hear still shows loading.
    let last: boolean | null = null;
    holder.addListener(() => (last = holder.isLoading));
    await loads[load](holder);
    expect(holder.isLoading).toBe(false);
    expect(last).toBe(false);
    // A first page empties the list before it asks, so only a later page can be expected to keep
    // what was there.
    if (load === 'a later page') expect(holder.couponList).toEqual([{ _id: 'kept' }]);
  });
});

describe('holding a coupon for an order', () => {
  it('patches the order with the coupon id and the tag, in that order, and answers the body', async () => {
    const holder = await rewards();
    let body = '';
    let path = '';
    server.use(
      http.patch(backend('/api/servicerequests/pay/saveGettingConsumedCoupon/:orderId'), async ({ request }) => {
        body = await request.text();
        path = new URL(request.url).pathname;
        return HttpResponse.json({ message: 'Coupon held' });
      }),
    );
    // The space and the slash must be encoded: a bare slash would split the id into two path
    // segments and the `:orderId` route would not match.
    expect(await holder.setGettingConsumedCoupon('sr 1/2', 'rc-1', 'isGettingConsumed')).toEqual({ message: 'Coupon held' });
    // Compares the raw text, not the parsed object, because parsing would hide a change in key
    // order.
    expect(body).toBe('{"couponId":"rc-1","tag":"isGettingConsumed"}');
    expect(path.endsWith('/api/servicerequests/pay/saveGettingConsumedCoupon/sr%201%2F2')).toBe(true);
  });

  it.each([
    ['a time-out', async () => (await delay('infinite'), HttpResponse.json({})), TIMEOUT_TEXT],
    ['a refusal with its text', () => HttpResponse.json({ error: 'Coupon already used' }, { status: 400 }), 'Coupon already used'],
  ])('%s comes back as an error map and changes nothing', async (_label, answer, text) => {
    // The 100 ms limit is what ends the case whose handler never answers.
    const holder = await rewards('fixture-token-asha', 100);
    server.use(http.patch(backend('/api/servicerequests/pay/saveGettingConsumedCoupon/:orderId'), answer));
    const listener = vi.fn();
    holder.addListener(listener);
    // Taken after the listener is added, so the registration itself cannot count as a difference.
    const before = { ...holder };
    expect(await holder.setGettingConsumedCoupon('sr-1', 'rc-1', 'isIssued')).toEqual({ error: text });
    expect(listener).not.toHaveBeenCalled();
    expect({ ...holder }).toEqual(before);
  });
});

describe('the hold against the stand-in', () => {
  it('holds a usable coupon for the order, refuses a second hold, and releases it', async () => {
    const holder = await rewards();
    // Holding a coupon changes nothing in the holder, so its status has to be read back through a
    // new first page.
    const statusOf = async () => {
      await holder.fetchCouponsList('c-asha', true, false, 'available', 0);
      return holder.couponList.find((coupon) => coupon._id === 'rc-7')?.status;
    };
    expect(await holder.setGettingConsumedCoupon('sr-2001', 'rc-7', 'isGettingConsumed')).toEqual({ message: 'Coupon updated', tag: 'isGettingConsumed' });
    expect(await statusOf()).toBe('GettingConsumed');
    // The refusal comes back as a value, not as a thrown error; a caller has to look for `error`
    // in the answer.
    expect(await holder.setGettingConsumedCoupon('sr-2001', 'rc-7', 'isGettingConsumed')).toEqual({ error: 'This coupon can no longer be used.' });
    expect(await holder.setGettingConsumedCoupon('sr-2001', 'rc-7', 'isIssued')).toEqual({ message: 'Coupon updated', tag: 'isIssued' });
    expect(await statusOf()).toBe('Issued');
  });
});
