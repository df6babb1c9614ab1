import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageListener, PushMessaging, RemoteMessage } from '../platform/firebase_messaging';
import type { LocalNotification, LocalNotificationsService, NotificationChannel } from '../platform/local_notifications';
import { BUSINESS_DISABLED_TEXT } from './business_answer';
// Loaded ahead, so that a tap needs no module load within the one tick the cases wait.
import '../screens/notification_destinations';
import {
  FirebaseNotifications,
  QUOTATION_CHANNEL,
  resetPushHandling,
  setupPushHandling,
  type PushTargets,
} from './firebase_notification_handler';

/**
 * Keeps the registered listeners so that a case can play the device: sendForeground delivers to
 * the foreground listeners and tap to the opened-message ones.
 */
class FakePush implements PushMessaging {
  foreground: MessageListener[] = [];
  opened: MessageListener[] = [];
  initial: RemoteMessage | null = null;
  getToken = vi.fn(async () => 'device-token-1');
  deleteToken = vi.fn(async () => undefined);
  setForegroundNotificationPresentationOptions = vi.fn(async () => undefined);
  /**
   * Reads the field at call time, so a case sets initial after construction but before the handler
   * is initialized.
   */
  getInitialMessage = vi.fn(async () => this.initial);
  onMessage(listener: MessageListener) {
    this.foreground.push(listener);
    // The returned unsubscribe function removes nothing, so each registration stays in the array
    // and its length tells how often the handler began listening.
    return () => undefined;
  }
  onMessageOpenedApp(listener: MessageListener) {
    this.opened.push(listener);
    return () => undefined;
  }
  sendForeground(message: RemoteMessage) {
    // Whatever a listener returns is dropped: work it does after an await is still pending when
    // this method returns.
    for (const listener of this.foreground) listener(message);
  }
  tap(message: RemoteMessage) {
    for (const listener of this.opened) listener(message);
  }
}

/** A tray that keeps one notification per id, as the device does. */
class FakeLocal implements LocalNotificationsService {
  channels: NotificationChannel[] = [];
  /**
   * Keyed by notification id, so showing a second notification under the same id overwrites the
   * first.
   */
  tray = new Map<number, LocalNotification>();
  /**
   * Unlike the tray, the channel list keeps duplicates, which lets a case count how often a
   * channel was created.
   */
  createChannel = vi.fn(async (channel: NotificationChannel) => void this.channels.push(channel));
  initialize = vi.fn(async () => undefined);
  show = vi.fn(async (notification: LocalNotification) => void this.tray.set(notification.id, notification));
}

/**
 * Builds a signed-in consumer without a forced upgrade, so taps are routed by default. The
 * overrides are spread last and win, and each call makes new mocks, so call counts do not leak
 * from one case to another.
 */
function fakeTargets(overrides: Partial<PushTargets> = {}): PushTargets {
  return {
    consumerId: () => 'c-1',
    fetchProfile: vi.fn(),
    refreshDues: vi.fn(),
    incrementUnseenNotifications: vi.fn(),
    fetchRollerData: vi.fn(),
    refreshOrders: vi.fn(),
    // The order that counts as open: a message naming "sr-9" reloads it, while those naming "sr-2"
    // or "sr-3" do not.
    heldOrderId: () => 'sr-9',
    updateOrderDetails: vi.fn(),
    reloadDashboardRows: vi.fn(),
    isForceUpgrade: () => false,
    hasStoredSession: async () => true,
    setOpenedFromNotification: vi.fn(),
    findOrder: vi.fn(async (id: string) => ({ servicerequest: { _id: id } })),
    fetchBusinessDetails: vi.fn(async (id: string) => ({ _id: id, businessStatus: 'ACTIVE' })),
    fillCartFromNotification: vi.fn(async () => ({ services: [{ _id: 's-1' }] })),
    hasServicesTab: () => false,
    open: vi.fn(),
    openNamed: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  };
}

/**
 * Leaving out the title drops the whole notification part, body included, and gives a message that
 * carries data only.
 */
const message = (data: Record<string, string>, title?: string, body = 'Body text'): RemoteMessage => ({
  data,
  notification: title === undefined ? undefined : { title, body },
});

/**
 * Default parameters are evaluated on each call, so every set-up gets its own fakes unless the
 * case passes some in.
 */
async function setUp(targets = fakeTargets(), push = new FakePush(), local = new FakeLocal()) {
  // Resolves at once, so a case never really waits, yet the requested milliseconds are recorded
  // for checking.
  const delay = vi.fn(async () => undefined);
  const handler = new FirebaseNotifications({ push, local, targets, delay });
  const token = await handler.initialize();
  return { handler, push, local, targets, delay, token };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run. That is enough here
 * because the fakes answer immediately; a fake with a real delay would need a longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('set-up', () => {
  it('creates the high-importance channel, asks for foreground presentation and answers the token', async () => {
    const { push, local, token } = await setUp();
    // Only this channel exists after set-up; the quotation channel appears once a quotation
    // arrives.
    expect(local.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(local.channels[0]).toMatchObject({ importance: 4, vibration: true, lights: false });
    expect(push.setForegroundNotificationPresentationOptions).toHaveBeenCalledWith({ alert: true, badge: true, sound: true });
    expect(local.initialize).toHaveBeenCalledWith(expect.objectContaining({ smallIcon: 'ic_stat_logo_sp' }));
    expect(token).toBe('device-token-1');
  });

  it('routes the message that launched the app', async () => {
    const push = new FakePush();
    // The launch message has to be in place before setUp, because initialize is what asks for it.
    push.initial = message({ routeName: '/pending-payment-list' });
    const { targets } = await setUp(fakeTargets(), push);
    await settle();
    expect(targets.openNamed).toHaveBeenCalledWith('/pending-payment-list');
  });
});

describe('a message in the foreground', () => {
  // Picking the names from PushTargets makes a renamed or removed target a type error here instead
  // of a check that silently tests nothing.
  type Effect = keyof Pick<
    PushTargets,
    'fetchProfile' | 'refreshDues' | 'incrementUnseenNotifications' | 'refreshOrders' | 'fetchRollerData' | 'updateOrderDetails' | 'reloadDashboardRows'
  >;
  // Every case walks this whole list, so it also proves which effects stay away. The type does not
  // force the list to be complete: a new effect must be added both to the type and here.
  const all: Effect[] = [
    'fetchProfile',
    'refreshDues',
    'incrementUnseenNotifications',
    'refreshOrders',
    'fetchRollerData',
    'updateOrderDetails',
    'reloadDashboardRows',
  ];

  // Each row gives a label, the message, the signed-in consumer id and the effects expected once.
  // The plain order row, for example, expects four calls, and the roller, the open order and the
  // dashboard rows must then stay at zero.
  it.each<[string, RemoteMessage, string | undefined, Effect[]]>([
    ['a business message changes nothing', message({ routeName: '/business/details', businessId: 'b-1' }, 'New store'), 'c-1', []],
    ['a cart message changes nothing', message({ routeName: '/business/cart', businessId: 'b-1' }, 'Cart'), 'c-1', []],
    [
      'an order message refreshes profile, dues, count and orders',
      message({ routeName: '/my-orders', serviceRequestId: 'sr-2' }, 'Order placed'),
      'c-1',
      ['fetchProfile', 'refreshDues', 'incrementUnseenNotifications', 'refreshOrders'],
    ],
    [
      'an order message without a consumer skips the profile and the dues',
      message({ routeName: '/my-orders' }, 'Order placed'),
      undefined,
      ['incrementUnseenNotifications', 'refreshOrders'],
    ],
    [
      'a profile message refreshes the profile too',
      message({ routeName: '/refresh-user-profile' }, 'Profile'),
      'c-1',
      ['fetchProfile', 'incrementUnseenNotifications', 'refreshOrders'],
    ],
    [
      'a message about the open order reloads it',
      message({ serviceRequestId: 'sr-9' }, 'Anything'),
      'c-1',
      ['incrementUnseenNotifications', 'refreshOrders', 'updateOrderDetails'],
    ],
    [
      '"Service Request updated" reloads the roller',
      message({ serviceRequestId: 'sr-3' }, 'Service Request updated'),
      'c-1',
      ['incrementUnseenNotifications', 'refreshOrders', 'fetchRollerData'],
    ],
    [
      'a dashboard message reloads the dashboard rows',
      message({ routeName: '/MainDashboardPage' }),
      'c-1',
      ['incrementUnseenNotifications', 'refreshOrders', 'reloadDashboardRows'],
    ],
  ])('%s', async (_label, msg, consumerId, effects) => {
    const { push, targets } = await setUp(fakeTargets({ consumerId: () => consumerId }));
    push.sendForeground(msg);
    // There is no settle before these checks, so the effects must start synchronously inside the
    // listener; moving one behind an await would fail the case.
    for (const effect of all) {
      // The second argument of expect names the effect in the failure message, since one loop
      // checks them all.
      expect(targets[effect], effect).toHaveBeenCalledTimes(effects.includes(effect) ? 1 : 0);
    }
    if (effects.includes('refreshDues')) expect(targets.refreshDues).toHaveBeenCalledWith('c-1');
    if (effects.includes('updateOrderDetails')) expect(targets.updateOrderDetails).toHaveBeenCalledWith('sr-9');
  });

  it('a quotation shows one local notification on its own channel; a second replaces the first', async () => {
    const { push, local } = await setUp();
    push.sendForeground(message({ routeName: '/my-orders' }, 'Quotation Received', 'First quote'));
    // Lets the first quotation reach the tray before the second is sent, so that the order of the
    // two is certain.
    await settle();
    push.sendForeground(message({ routeName: '/my-orders' }, 'Quotation Received', 'Second quote'));
    await settle();
    // Both quotations use id 0, so the tray holds one entry with the second body.
    expect([...local.tray.values()]).toEqual([
      { id: 0, title: 'Quotation Received', body: 'Second quote', channelId: 'uri channel id', sound: 'new_quote' },
    ]);
    // Two quotations must still create their channel only once.
    expect(local.channels.filter((c) => c.id === QUOTATION_CHANNEL.id)).toHaveLength(1);
  });

  it('a message without a notification part shows nothing', async () => {
    const { push, local, targets } = await setUp();
    // The same order id with the title "Service Request updated" reloads the roller; without a
    // notification part there is no title to match, so neither the roller nor the tray is touched.
    push.sendForeground(message({ serviceRequestId: 'sr-3' }));
    await settle();
    expect(local.show).not.toHaveBeenCalled();
    expect(targets.fetchRollerData).not.toHaveBeenCalled();
  });
});

describe('a tap on a notification', () => {
  beforeEach(() => vi.clearAllMocks());

  // The check is a function because the targets it inspects are only built when the case runs.
  it.each<[string, Record<string, string>, (t: PushTargets) => void]>([
    [
      'an order opens its details in place of the stack',
      { routeName: '/my-orders', serviceRequestId: 'sr-5' },
      (t) => {
        expect(t.setOpenedFromNotification).toHaveBeenCalled();
        // The order passed on is the inner servicerequest object of the findOrder answer, not the
        // answer itself; the second argument, true, asks for the page to replace the stack.
        expect(t.open).toHaveBeenCalledWith(
          { screen: 'OrderDetailsPage', order: { _id: 'sr-5' }, notificationType: undefined, navigatePath: 'notification' },
          true,
        );
      },
    ],
    [
      'a message thread opens its order on the messages',
      { routeName: '/business/servicerequest/conversations', conversation: '{"serviceRequestId":"sr-6"}' },
      (t) =>
        expect(t.open).toHaveBeenCalledWith(
          { screen: 'OrderDetailsPage', order: { _id: 'sr-6' }, notificationType: 'SR_NEW_MESSAGE', navigatePath: 'notification' },
          true,
        ),
    ],
    ['the dues list', { routeName: '/pending-payment-list' }, (t) => expect(t.openNamed).toHaveBeenCalledWith('/pending-payment-list')],
    [
      'the rewards tab without a services tab is tab 2',
      { routeName: '/referEarnPage' },
      (t) => expect(t.open).toHaveBeenCalledWith({ screen: 'MainDashboardPage', initialIndex: 2, isFromLogin: false }),
    ],
    [
      'a cart fills the cart and opens it',
      { routeName: '/business/cart', businessId: 'b-1', serviceIds: 's-1,s-2' },
      (t) => {
        // The item ids are handed over as the one comma-separated text the message carried.
        expect(t.fillCartFromNotification).toHaveBeenCalledWith('b-1', 's-1,s-2');
        expect(t.open).toHaveBeenCalledWith({ screen: 'CartPage' });
      },
    ],
    [
      'a business opens its page',
      { routeName: '/business/details', businessId: 'b-2' },
      (t) => expect(t.open).toHaveBeenCalledWith({ screen: 'BusinessDetailPage', business: { _id: 'b-2', businessStatus: 'ACTIVE' } }),
    ],
  ])('%s', async (_label, data, check) => {
    const { push, targets } = await setUp();
    push.tap(message(data, 'Title'));
    await settle();
    check(targets);
  });

  // With Services offered the order is Shopping, Services, Orders, Rewards, so Rewards moves from
  // index 2 to 3.
  it('the rewards tab is tab 3 when the dashboard has its services tab', async () => {
    const { push, targets } = await setUp(fakeTargets({ hasServicesTab: () => true }));
    push.tap(message({ routeName: '/referEarnPage' }));
    await settle();
    expect(targets.open).toHaveBeenCalledWith({ screen: 'MainDashboardPage', initialIndex: 3, isFromLogin: false });
  });

  // Covers messages that lack an id, cannot be parsed or name an unknown route, and ids that would
  // change the path they are put into. In the last row "s-1" is acceptable, but the one bad id
  // beside it refuses the whole cart.
  it.each<[string, Record<string, string>]>([
    ['an order message without an order id', { routeName: '/my-orders' }],
    ['a thread whose conversation is not JSON', { routeName: '/business/servicerequest/conversations', conversation: '{oops' }],
    ['a thread without a conversation', { routeName: '/business/servicerequest/conversations' }],
    ['a thread whose conversation names no order', { routeName: '/business/servicerequest/conversations', conversation: '[1,2]' }],
    ['another route name', { routeName: '/somewhere-else' }],
    ['no route name', {}],
    ['an order id that climbs out of its path', { routeName: '/my-orders', serviceRequestId: '..' }],
    ['an encoded order id', { routeName: '/my-orders', serviceRequestId: '%2E%2E' }],
    ['a thread naming an order id with a slash', { routeName: '/business/servicerequest/conversations', conversation: '{"serviceRequestId":"../../api/consumers/c1"}' }],
    ['a business id ".."', { routeName: '/business/details', businessId: '..' }],
    ['a cart of business ".."', { routeName: '/business/cart', businessId: '..', serviceIds: 's-1' }],
    ['a cart whose item ids leave their path', { routeName: '/business/cart', businessId: 'b-1', serviceIds: 's-1,..%2F..%2Fapi' }],
  ])('%s opens nothing and throws nothing', async (_label, data) => {
    const { handler, targets } = await setUp();
    // Calls the router directly instead of tapping, because a tap drops the promise and an error
    // inside it would not reach this expectation.
    await expect(handler.navigateToPerticularRoute(message(data))).resolves.toBeUndefined();
    // Refusing to open a page is not enough: the lookups must not run either, so no request is
    // made with such an id.
    expect(targets.fetchBusinessDetails).not.toHaveBeenCalled();
    expect(targets.fillCartFromNotification).not.toHaveBeenCalled();
    expect(targets.findOrder).not.toHaveBeenCalled();
    expect(targets.open).not.toHaveBeenCalled();
    expect(targets.openNamed).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<PushTargets>]>([
    ['the version record forces an upgrade', { isForceUpgrade: () => true }],
    ['nobody is signed in', { hasStoredSession: async () => false }],
  ])('does nothing while %s', async (_label, overrides) => {
    const { push, targets } = await setUp(fakeTargets(overrides));
    // With the default targets this same message opens the dues list, so only the overridden
    // condition can be what stops it.
    push.tap(message({ routeName: '/pending-payment-list' }));
    await settle();
    expect(targets.openNamed).not.toHaveBeenCalled();
  });

  it('an order that cannot be loaded opens nothing and says why', async () => {
    // The failed lookup resolves with an error field instead of rejecting, and that text must
    // reach the toast unchanged.
    const targets = fakeTargets({ findOrder: vi.fn(async () => ({ error: 'Not found' })) });
    const { push } = await setUp(targets);
    push.tap(message({ routeName: '/my-orders', serviceRequestId: 'sr-5' }));
    await settle();
    expect(targets.open).not.toHaveBeenCalled();
    expect(targets.toast).toHaveBeenCalledWith('Not found');
  });

  // The answer may be an object with an error, a bare failure text, a disabled business or
  // undefined; the third column is the expected toast, and undefined there means none.
  it.each<[string, unknown, string | undefined]>([
    ['an answer with "error" toasts it', { error: 'Business not found' }, 'Business not found'],
    ['a failure text toasts it', 'Request time out. Please try again later.', 'Request time out. Please try again later.'],
    ['a disabled business toasts the fixed text', { _id: 'b-1', businessStatus: 'DISABLED' }, BUSINESS_DISABLED_TEXT],
    ['no answer (a fetch already running) does nothing', undefined, undefined],
  ])('a business tap: %s, after the 2-second wait, and opens nothing', async (_label, answer, toast) => {
    const targets = fakeTargets({ fetchBusinessDetails: vi.fn(async () => answer) });
    const { push, delay } = await setUp(targets);
    push.tap(message({ routeName: '/business/details', businessId: 'b-1' }));
    await settle();
    if (toast) {
      // Proves that the 2000 ms wait was requested, without the case lasting that long.
      expect(delay).toHaveBeenCalledWith(2000);
      expect(targets.toast).toHaveBeenCalledWith(toast);
    } else {
      expect(targets.toast).not.toHaveBeenCalled();
    }
    expect(targets.open).not.toHaveBeenCalled();
  });

  // The error can be a text, shown as it is, or an object whose own error field is shown; an empty
  // object falls back to the general sentence.
  it.each<[string, unknown, string]>([
    ['a text', 'Items are not available', 'Items are not available'],
    ['an answer body', { error: 'Business is closed' }, 'Business is closed'],
    ['a body without a text', {}, 'There was an error while processing your request.'],
  ])('a cart answer without items toasts its error (%s) and opens nothing', async (_label, error, text) => {
    const targets = fakeTargets({ fillCartFromNotification: vi.fn(async () => ({ error })) });
    const { push } = await setUp(targets);
    push.tap(message({ routeName: '/business/cart', businessId: 'b-1', serviceIds: 's-1' }));
    await settle();
    expect(targets.toast).toHaveBeenCalledWith(text);
    expect(targets.open).not.toHaveBeenCalled();
  });

  // Direct calls follow the launch road, where only the first of two is routed. Each tap is routed
  // in any case, so the count goes 1, then 2, then 3.
  it('the launching message is not routed again once a tap has been routed, but every opened message is', async () => {
    const { handler, push, targets } = await setUp();
    await handler.navigateToPerticularRoute(message({ routeName: '/pending-payment-list' }));
    await handler.navigateToPerticularRoute(message({ routeName: '/pending-payment-list' }));
    expect(targets.openNamed).toHaveBeenCalledTimes(1);
    push.tap(message({ routeName: '/pending-payment-list' }));
    await settle();
    push.tap(message({ routeName: '/pending-payment-list' }));
    await settle();
    expect(targets.openNamed).toHaveBeenCalledTimes(3);
  });
});

describe('setupPushHandling', () => {
  // The set-up state lives at module level and would survive into the next case, where set-up
  // would then be skipped and the new fakes ignored.
  beforeEach(() => resetPushHandling());

  it('sets up once per run: a later registration only reads the token, so a message is counted once', async () => {
    const push = new FakePush();
    const targets = fakeTargets();
    // The dependencies come from a factory, so its call count shows that the second registration
    // builds nothing new.
    const deps = vi.fn(() => ({ push, local: new FakeLocal(), targets }));
    expect(await setupPushHandling(deps)).toBe('device-token-1');
    expect(await setupPushHandling(deps)).toBe('device-token-1');
    expect(deps).toHaveBeenCalledTimes(1);
    expect(push.foreground).toHaveLength(1);
    expect(push.opened).toHaveLength(1);
    push.sendForeground(message({ routeName: '/my-orders' }, 'Order placed'));
    // A second foreground listener would count this one message twice.
    expect(targets.incrementUnseenNotifications).toHaveBeenCalledTimes(1);
  });

  it('a failure in the set-up answers no token, and the next registration sets up again, listening once', async () => {
    const local = new FakeLocal();
    const push = new FakePush();
    // Rejects only the first call, so the same tray works when the next registration tries again.
    local.createChannel.mockRejectedValueOnce(new Error('no channels'));
    const deps = () => ({ push, local, targets: fakeTargets() });
    expect(await setupPushHandling(deps)).toBeNull();
    expect(await setupPushHandling(deps)).toBe('device-token-1');
    expect(await setupPushHandling(deps)).toBe('device-token-1');
    // All three registrations share one push object, so these lengths cover the failed attempt as
    // well as the later ones.
    expect([push.foreground.length, push.opened.length]).toEqual([1, 1]);
  });

  it('a token that fails after the listening began is asked for again, without listening twice', async () => {
    const push = new FakePush();
    // The token fails when the listeners are already registered, so the retry has to fetch the
    // token without registering them again.
    push.getToken.mockRejectedValueOnce(new Error('no token yet'));
    const deps = () => ({ push, local: new FakeLocal(), targets: fakeTargets() });
    expect(await setupPushHandling(deps)).toBeNull();
    expect(await setupPushHandling(deps)).toBe('device-token-1');
    expect([push.foreground.length, push.opened.length]).toEqual([1, 1]);
  });
});
