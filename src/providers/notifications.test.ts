/*
 * Drives the notification holder against a mocked backend and checks paging, the unseen count, the
 * roller, marking as read, and which page a notification opens. Every request is logged as it
 * starts, and the fake links add their profile and order calls to the same log, so one array shows
 * the order across both. Follow-up work can outlive the call that began it, so tests wait with
 * `settle` before reading the log or clearing it. Navigation is faked: an opened page stays open
 * until the test closes it.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../dev-backend/msw_node';
import { backend, TEST_ORIGIN } from '../../dev-backend/paths';
import { AppNotificationsProvider, LIST_FAILURE_TEXT, type NotificationDestination, type NotificationLinks } from './notifications';

const CONSUMER = 'c-asha';

/**
 * Tests replace this array to drop earlier traffic. The listener and the fakes read the variable
 * at each push, so they write to the new array.
 */
let log: string[] = [];
const authHeaders: string[] = [];

beforeEach(() => {
  log = [];
  authHeaders.length = 0;
  // Fires when a request starts, before its answer, so the log keeps the order of sending even if
  // answers overtake each other.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Seeding goes through these control routes and would otherwise appear among the holder's own
    // requests.
    if (url.pathname.startsWith('/__control')) return;
    log.push(`${request.method} ${url.pathname.replace('/backend', '')}${url.search}`);
    authHeaders.push(request.headers.get('authorization') ?? '');
  });
});
// Without this, each test would add another listener and a single request would be logged several
// times.
afterEach(() => server.events.removeAllListeners());

/**
 * Sets the consumer's notifications on the mocked backend and must be awaited before the holder
 * asks for them. Tests that skip it work with six entries. `body` is spread last, so it may name
 * another consumer.
 */
async function seed(body: Record<string, unknown>) {
  await fetch(`${TEST_ORIGIN}/__control/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ consumerId: CONSUMER, ...body }),
  });
}

function fakeLinks(overrides: Partial<NotificationLinks> = {}) {
  // Does nothing until a page is opened; `open` then replaces it with the resolver of that page's
  // promise.
  let closePage: (value?: unknown) => void = () => undefined;
  const opened: NotificationDestination[] = [];
  const links: NotificationLinks = {
    consumerId: () => CONSUMER,
    accessToken: async () => 'fixture-token-asha',
    fetchProfile: vi.fn(() => void log.push('profile refresh')),
    setOpenedFromNotification: vi.fn(),
    findOrder: vi.fn(async (id: string) => {
      log.push(`order ${id}`);
      return { servicerequest: { _id: id } };
    }),
    hasServicesTab: () => false,
    open: vi.fn((destination: NotificationDestination) => {
      opened.push(destination);
      // Stays pending like a page on screen, so anything the holder does on closing waits until
      // the test calls `closePage`.
      return new Promise((resolve) => (closePage = resolve));
    }),
    openNamed: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  };
  // The wrapper looks the variable up when called. Returning `closePage` itself would hand out the
  // initial function that does nothing. An overridden `open` leaves `opened` empty, because only
  // the default one records destinations.
  return { links, opened, closePage: () => closePage() };
}

function holder(overrides: Partial<NotificationLinks> = {}) {
  const fake = fakeLinks(overrides);
  return { provider: new AppNotificationsProvider({ links: fake.links }), ...fake };
}

/** Lets the requests started without waiting finish. */
const settle = async () => {
  // Twenty short timers rather than one give chained requests repeated turns. The wait is about
  // 100 ms at least and does not detect whether work is still running.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('paging', () => {
  // With 25 unseen entries and 21 on the page, the count must come out at 4. That holds only if
  // '/markSeen' is sent before the count is asked for, which the expected log fixes.
  it('holds a first page of 21 in full, marks exactly that page seen, and has the count reloaded when it ends', async () => {
    await seed({ count: 25 });
    const { provider } = holder();
    await provider.fetchMyNotifications(CONSUMER, true, { limit: 21, skip: 0, sort: 'desc' });
    expect(provider.notifications).toHaveLength(21);
    expect(provider.notifications[0]).toMatchObject({ id: 'ntf-001', notificationType: 'SR_STATUS_ACCEPTED' });
    // The date is a `Date` object by now, not the text of the JSON answer.
    expect(provider.notifications[0].notificationDate).toEqual(new Date('2024-05-20T09:30:00.000Z'));
    expect(log).toEqual([
      'GET /api/notifications/consumer/c-asha?limit=21&skip=0',
      'PATCH /api/notifications/consumer/c-asha/markSeen',
      'GET /api/notifications/consumer/c-asha/count',
      'GET /api/consumers/autorollerdata/c-asha',
    ]);
    expect(provider.notificationCount).toBe(4);
    expect(provider.rollerData).toHaveLength(1);
    expect(provider.isLoading).toBe(false);
    expect(authHeaders.every((value) => value === 'Bearer fixture-token-asha')).toBe(true);
  });

  it('sends the page window with "/markSeen" as JSON numbers', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.patch(backend('/api/notifications/consumer/:id/markSeen'), async ({ request }) => {
        // Parsed from the raw text so that types count: a window sent as the strings '20' would
        // not equal the numbers expected below.
        bodies.push(JSON.parse(await request.text()));
        return HttpResponse.json({});
      }),
    );
    const { provider } = holder();
    await provider.fetchMyNotifications(CONSUMER, false, { limit: 20, skip: 20, sort: 'desc' });
    expect(bodies).toEqual([{ isSeen: true, skip: 20, limit: 20 }]);
  });

  // The first page takes entries 1 to 21 and the next, from offset 20, takes 21 to 40. Entry 21
  // comes twice and is kept once: 21 + 20 - 1 = 40.
  it('appends an older page without the entry the pages share', async () => {
    await seed({ count: 45 });
    const { provider } = holder();
    await provider.fetchMyNotifications(CONSUMER, true, { limit: 21, skip: 0, sort: 'desc' });
    await provider.fetchMyNotifications(CONSUMER, false, { limit: 20, skip: 20, sort: 'desc' });
    const ids = provider.notifications.map((entry) => entry.id);
    expect(ids).toHaveLength(40);
    expect(new Set(ids).size).toBe(40);
    expect(ids.at(-1)).toBe('ntf-040');
    expect(provider.isListEmpty).toBe(false);
  });

  // Either kind of reload makes an older page outdated. Appending it afterwards would put entries
  // of the previous list behind the new one.
  it.each<[string, (provider: AppNotificationsProvider) => Promise<unknown>]>([
    ['the pill reload', (provider) => provider.fetchDataAgain(CONSUMER)],
    ['a first page again', (provider) => provider.fetchMyNotifications(CONSUMER, false, { limit: 21, skip: 0, sort: 'desc' })],
  ])('%s drops the answer of an older page asked for before it, which is not marked seen', async (_label, reload) => {
    await seed({ count: 45 });
    const { provider } = holder();
    await provider.fetchMyNotifications(CONSUMER, true, { limit: 21, skip: 0, sort: 'desc' });
    // The promise's executor runs at once and assigns this, but TypeScript cannot see that, hence
    // the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held, then answered by the stand-in's own handler.
    server.use(
      http.get(backend('/api/notifications/consumer/:id'), async ({ request }) => {
        // Only the request for offset 20 waits, so the reload, which asks from offset 0, can
        // overtake it.
        if (new URL(request.url).searchParams.get('skip') === '20') await held;
      }),
    );
    // Left unawaited on purpose: awaiting it here would block, since `release` is called only
    // after the reload.
    const older = provider.fetchMyNotifications(CONSUMER, false, { limit: 20, skip: 20, sort: 'desc' });
    await reload(provider);
    const reloaded = provider.notifications.map((entry) => entry.id);
    // Cleared after the reload but before the release, so whatever is logged from here on was
    // caused by the late answer.
    log = [];
    release();
    expect(await older).toBeUndefined();
    expect(provider.notifications.map((entry) => entry.id)).toEqual(reloaded);
    // Neither "/markSeen" nor a count reload follows the dropped page.
    expect(log).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  it('an empty first page sets the empty flag', async () => {
    await seed({ count: 0 });
    const { provider } = holder();
    await provider.fetchMyNotifications(CONSUMER, true, { limit: 21, skip: 0, sort: 'desc' });
    expect(provider.isListEmpty).toBe(true);
  });

  it.each([
    ['500', () => HttpResponse.json({ error: 'boom' }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no network', () => HttpResponse.error()],
  ])('a failed page (%s) leaves the held list, ends loading and sends no "/markSeen"', async (_label, answer) => {
    const { provider } = holder();
    await provider.fetchMyNotifications(CONSUMER, true, { limit: 21, skip: 0, sort: 'desc' });
    // Lets the follow-ups of the first page finish, so that none of them lands in the log cleared
    // below.
    await settle();
    server.use(http.get(backend('/api/notifications/consumer/:id'), answer));
    log = [];
    await provider.fetchMyNotifications(CONSUMER, false, { limit: 20, skip: 20, sort: 'desc' });
    expect(provider.notifications).toHaveLength(6);
    expect(provider.isLoading).toBe(false);
    // The single GET shows that a failed page is neither marked seen nor followed by a count
    // request.
    expect(log).toEqual(['GET /api/notifications/consumer/c-asha?limit=20&skip=20']);
  });

  // The reload asks for 20 entries, not the 21 of a first page, and its log holds no PATCH:
  // entries fetched this way stay unseen on the backend.
  it('a reload takes the newest 20 without marking them seen and hands them to the list view', async () => {
    await seed({ count: 25 });
    const { provider } = holder();
    const listView = vi.fn();
    provider.registerNotificationListListener(listView);
    await provider.fetchDataAgain(CONSUMER);
    expect(log).toEqual(['GET /api/notifications/consumer/c-asha?limit=20&skip=0']);
    expect(provider.notifications).toHaveLength(20);
    expect(listView).toHaveBeenCalledWith(provider.notifications);
  });
});

describe('count and roller', () => {
  // A missing id must stop the call before an address is built from it.
  it('sends nothing without a consumer id', async () => {
    const { provider } = holder();
    await provider.getUnseenNotificationCount(undefined);
    await provider.fetchRollerData(undefined);
    expect(log).toEqual([]);
  });

  // The two failures are treated differently: the count keeps its last value of 6, while the
  // roller drops its entries. The roller is asked for after a count only if that count succeeded,
  // so the second half calls it directly.
  it('a failed count keeps the count and skips the roller; a failed roller empties it', async () => {
    const { provider } = holder();
    await provider.getUnseenNotificationCount(CONSUMER);
    expect(provider.notificationCount).toBe(6);
    server.use(
      http.get(backend('/api/notifications/consumer/:id/count'), () => HttpResponse.json({}, { status: 500 })),
      http.get(backend('/api/consumers/autorollerdata/:id'), () => HttpResponse.json({}, { status: 401 })),
    );
    log = [];
    await provider.getUnseenNotificationCount(CONSUMER);
    expect(provider.notificationCount).toBe(6);
    expect(log).toEqual(['GET /api/notifications/consumer/c-asha/count']);
    await provider.fetchRollerData(CONSUMER);
    expect(provider.rollerData).toEqual([]);
  });

  it('a push raises the count by one at once and reloads the roller', async () => {
    const { provider } = holder();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.incrementUnseenNotifications(CONSUMER);
    // Read without awaiting anything: the new holder goes from 0 to 1 locally, and the log below
    // shows that no count is requested from the backend.
    expect(provider.notificationCount).toBe(1);
    expect(listener).toHaveBeenCalled();
    await settle();
    expect(log).toEqual(['GET /api/consumers/autorollerdata/c-asha']);
  });

  it('requests carry the guest token when no consumer is signed in', async () => {
    // The consumer id is still passed to the call, which shows that the bearer token comes from
    // the `accessToken` link alone.
    const { provider } = holder({ consumerId: () => undefined, accessToken: async () => 'GUEST' });
    await provider.fetchRollerData(CONSUMER);
    expect(authHeaders).toEqual(['Bearer GUEST']);
  });
});

describe('marking read', () => {
  it('mark all read sets every held entry read and hands the list on', async () => {
    const { provider } = holder();
    await provider.fetchMyNotifications(CONSUMER, true, { limit: 21, skip: 0, sort: 'desc' });
    const listView = vi.fn();
    // Registered after the page has loaded, so the one expected call belongs to marking all as
    // read.
    provider.registerNotificationListListener(listView);
    await provider.markAllNotificationsAsRead(CONSUMER);
    expect(provider.notifications.every((entry) => entry.isRead === true)).toBe(true);
    expect(listView).toHaveBeenCalledTimes(1);
  });

  it('a failed mark-all leaves the entries unread', async () => {
    const { provider } = holder();
    await provider.fetchMyNotifications(CONSUMER, true, { limit: 21, skip: 0, sort: 'desc' });
    server.use(http.patch(backend('/api/notifications/consumer/:id/readAll'), () => HttpResponse.json({}, { status: 500 })));
    await provider.markAllNotificationsAsRead(CONSUMER);
    // Entries change only after the backend has agreed; setting them read beforehand would fail
    // here.
    expect(provider.notifications.some((entry) => entry.isRead)).toBe(false);
    expect(provider.isLoading).toBe(false);
  });

  // The order id sr-2003 is not among the arguments. It comes from the notification's details,
  // which is why that request has to precede the order lookup.
  it('opening an unread order notification: read, count, details, profile, order, then the page with its type', async () => {
    const { provider, opened } = holder();
    await provider.fetchMyNotifications(CONSUMER, true, { limit: 21, skip: 0, sort: 'desc' });
    await settle();
    log = [];
    const listView = vi.fn();
    provider.registerNotificationListListener(listView);
    // Resolves although the opened page is never closed in this test, so the call does not wait
    // for the page.
    await provider.markNotificationAsRead('ntf-002', CONSUMER, 'SR_NEW_QUOTE');
    await settle();
    expect(log).toEqual([
      'PATCH /api/notifications/ntf-002',
      'GET /api/notifications/consumer/c-asha/count',
      'GET /api/consumers/autorollerdata/c-asha',
      'GET /api/notifications/ntf-002',
      'profile refresh',
      'order sr-2003',
    ]);
    // Index 1 is ntf-002, as the list starts with ntf-001.
    expect(provider.notifications[1].isRead).toBe(true);
    // The page gets the order itself, taken out of the `servicerequest` wrapper that `findOrder`
    // answers with.
    expect(opened).toEqual([{ screen: 'OrderDetailsPage', order: { _id: 'sr-2003' }, notificationType: 'SR_NEW_QUOTE' }]);
    expect(listView).toHaveBeenCalled();
    expect(provider.isLoading).toBe(false);
  });

  it('a failed mark-read says so, reopens taps and opens nothing', async () => {
    server.use(http.patch(backend('/api/notifications/:id'), () => HttpResponse.json({ error: 'gone' }, { status: 404 })));
    const { provider, opened } = holder();
    // The failure is returned as a text to show, not thrown, so a caller has to look at the
    // result.
    expect(await provider.markNotificationAsRead('ntf-002', CONSUMER, 'SR_NEW_QUOTE')).toBe(LIST_FAILURE_TEXT);
    expect(provider.canOpenDetails).toBe(true);
    expect(provider.isLoading).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('opening a notification', () => {
  // The last column picks the check: an object is a destination for `open`, a string a route for
  // `openNamed`, and null means neither is called. The rewards tab sits at index 2, or at 3 when a
  // services tab comes before it.
  it.each<[string, string, boolean, NotificationDestination | string | null]>([
    ['"BLOCK_NOTIFICATION" opens a new dashboard at tab 0', 'BLOCK_NOTIFICATION', false, { screen: 'MainDashboardPage', initialIndex: 0, isFromLogin: false }],
    ['"COUPON_GENERATED" opens the rewards tab (2)', 'COUPON_GENERATED', false, { screen: 'MainDashboardPage', initialIndex: 2, isFromLogin: false }],
    ['"COUPON_GENERATED" opens the rewards tab (3 beside services)', 'COUPON_GENERATED', true, { screen: 'MainDashboardPage', initialIndex: 3, isFromLogin: false }],
    ['"CONSUMER_PENDING_PAYMENT" opens the dues list', 'CONSUMER_PENDING_PAYMENT', false, '/pending-payment-list'],
    ['"BUSINESS_APPROVED" opens nothing', 'BUSINESS_APPROVED', false, null],
    ['an order type without an order opens nothing', 'SR_STATUS_ACCEPTED', false, null],
  ])('%s', async (_label, type, servicesTab, expected) => {
    // ntf-007 is a business approval: its details carry no order.
    await seed({ count: 8 });
    const { provider, opened, links } = holder({ hasServicesTab: () => servicesTab });
    await provider.getNotificationDetails('ntf-007', type);
    if (expected === null) {
      expect(opened).toEqual([]);
      expect(links.openNamed).not.toHaveBeenCalled();
    } else if (typeof expected === 'string') {
      expect(links.openNamed).toHaveBeenCalledWith(expected);
    } else {
      expect(opened).toEqual([expected]);
    }
    // Holds for all rows, including those that open nothing; otherwise such a notification would
    // leave the list blocked for further taps.
    expect(provider.canOpenDetails).toBe(true);
    expect(provider.isLoading).toBe(false);
  });

  it('a roller message entry opens the messages; closing the page removes the entry and reloads the roller', async () => {
    const { provider, opened, closePage, links } = holder();
    // The entry's own type, 'removemessage', is not passed on: the page is opened with
    // 'SR_NEW_MESSAGE' instead.
    provider.navigateToOrderDetails('sr-2006', 'removemessage');
    // Checked before anything is awaited: taps are blocked as soon as the call is made, so a
    // second tap cannot open the order twice.
    expect(provider.canOpenDetails).toBe(false);
    expect(links.setOpenedFromNotification).toHaveBeenCalled();
    await settle();
    expect(opened).toEqual([{ screen: 'OrderDetailsPage', order: { _id: 'sr-2006' }, notificationType: 'SR_NEW_MESSAGE' }]);
    log = [];
    closePage();
    await settle();
    // The removal has to come first, as a roller loaded before it would still contain the entry.
    expect(log).toEqual(['PATCH /api/consumers/removeautorollerdata/c-asha?serviceReqId=sr-2006', 'GET /api/consumers/autorollerdata/c-asha']);
    expect(provider.rollerData).toEqual([]);
  });

  // Two dead ends after a tap: the lookup answers without an order, or `open` returns no promise
  // to wait on. Both must undo the blocking that the tap began.
  it.each<[string, Partial<NotificationLinks>]>([
    ['cannot be loaded', { findOrder: async () => ({ error: 'Order not found' }) }],
    ['has no page to open in', { open: () => undefined }],
  ])('an order that %s ends the overlay and lets taps work again', async (_label, overrides) => {
    const { provider } = holder(overrides);
    provider.navigateToOrderDetails('sr-404');
    await settle();
    expect(provider.isLoading).toBe(false);
    expect(provider.canOpenDetails).toBe(true);
  });

  // An error text in the answer is shown as it is. A rejected lookup gets the general sentence,
  // and its own message, 'offline', does not reach the shopper.
  it.each<[string, Partial<NotificationLinks>, string]>([
    ['its error', { findOrder: async () => ({ error: 'Order not found' }) }, 'Order not found'],
    ['a plain failure without one', { findOrder: async () => Promise.reject(new Error('offline')) }, 'There was an error while processing your request.'],
  ])('an order that cannot be loaded is told with %s', async (_label, overrides, told) => {
    const { provider, links } = holder(overrides);
    provider.navigateToOrderDetails('sr-404');
    await settle();
    expect(links.toast).toHaveBeenCalledWith(told);
  });

  it.each([
    ['the rewards tab', 'COUPON_GENERATED'],
    ['the dues list', 'CONSUMER_PENDING_PAYMENT'],
  ])('a shopper who left the list before the details came is not taken to %s', async (_label, type) => {
    // Eight entries are needed for ntf-007 to exist, since the unseeded list ends at six.
    await seed({ count: 8 });
    const { provider, opened, links } = holder();
    // The last argument is asked whether the list is still on screen; answering false from the
    // start stands for a shopper who has already left.
    await provider.getNotificationDetails('ntf-007', type, () => false);
    expect(opened).toEqual([]);
    expect(links.openNamed).not.toHaveBeenCalled();
    expect(provider.canOpenDetails).toBe(true);
  });

  // The shopper leaves during the lookup, not before it, so a check made only at the start would
  // still open the page. The function handed to `findOrder` must read the current state for the
  // same reason.
  it('an order answered after the shopper left opens no page, says nothing and is handed the check that keeps it out of the holder', async () => {
    let shown = true;
    const { provider, opened, links } = holder({
      findOrder: vi.fn(async (id: string, stillWanted?: () => boolean) => {
        // Switched before `stillWanted` is called, so a value remembered from the start would give
        // true here and fail the test.
        shown = false;
        return { servicerequest: { _id: id }, wanted: stillWanted?.() };
      }),
    });
    await provider.navigateToOrderDetails('sr-2006', 'SR_STATUS_ACCEPTED', () => shown);
    expect(links.findOrder).toHaveBeenCalledWith('sr-2006', expect.any(Function));
    // The recorded result is the promise of the async fake, so it has to be awaited before its
    // fields can be compared.
    expect(await (links.findOrder as ReturnType<typeof vi.fn>).mock.results[0].value).toMatchObject({ wanted: false });
    expect(opened).toEqual([]);
    expect(links.toast).not.toHaveBeenCalled();
    expect(provider.canOpenDetails).toBe(true);
    expect(provider.isLoading).toBe(false);
  });

  it('a notice whose details cannot be loaded says so and opens nothing', async () => {
    server.use(http.get(backend('/api/notifications/:id'), () => HttpResponse.json({ error: 'busy' }, { status: 500 })));
    const { provider, opened, links } = holder();
    await provider.getNotificationDetails('ntf-002', 'SR_NEW_QUOTE');
    expect(opened).toEqual([]);
    // The backend's own text, 'busy', is not shown for failed details, unlike the error of an
    // order lookup.
    expect(links.toast).toHaveBeenCalledWith('There was an error while processing your request.');
    expect(provider.canOpenDetails).toBe(true);
  });

  // Such ids would alter the address: a slash or question mark starts a new part, and URL parsing
  // resolves '..' as a step up, treating '%2E%2E' the same way. Encoding leaves dots unchanged, so
  // the id is refused before a request is made.
  it.each(['a/b?c', '..', '%2E%2E'])('a notice id %j that is no id of the back end sends nothing and opens nothing', async (id) => {
    const { provider, opened } = holder();
    await provider.getNotificationDetails(id, 'SR_NEW_QUOTE');
    // A refused id gives `undefined`, whereas a request that failed gives the failure text.
    expect(await provider.markNotificationAsRead(id, CONSUMER, 'SR_NEW_QUOTE')).toBeUndefined();
    expect(log).toEqual([]);
    expect(opened).toEqual([]);
  });

  // Here the id comes from the backend's answer instead of the caller, and the same rule applies:
  // it is checked before `findOrder` sees it.
  it.each(['..', '../../api/consumers/c1', '%2E%2E'])('a notice naming the order %j opens nothing', async (orderId) => {
    server.use(
      http.get(backend('/api/notifications/:id'), () => HttpResponse.json({ notificationData: { serviceRequestId: { _id: orderId } } })),
    );
    const { provider, opened, links } = holder();
    await provider.getNotificationDetails('ntf-002', 'SR_NEW_QUOTE');
    await settle();
    expect(links.findOrder).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(provider.canOpenDetails).toBe(true);
  });
});

describe('the list view registration', () => {
  it('a list view that has unregistered is never handed a list', async () => {
    const { provider } = holder();
    const listView = vi.fn();
    const unregister = provider.registerNotificationListListener(listView);
    unregister();
    // The same reload hands its list to a registered view in an earlier test, so silence here is
    // due to the unregistering.
    await provider.fetchDataAgain(CONSUMER);
    expect(listView).not.toHaveBeenCalled();
  });
});
