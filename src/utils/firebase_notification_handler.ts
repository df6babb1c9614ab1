import { asPushMessageData, type PushMessageData } from '../models/app_notification';
import { asMap, asString, isMap, type JsonMap } from '../models/json';
import { isSafeId, isSafeIdList } from '../models/safe_id';
import { BAD_ANSWER_TEXT } from '../network/api_client';
import { firebaseMessaging, type PushMessaging, type RemoteMessage } from '../platform/firebase_messaging';
import type { RouteName } from '../platform/navigator';
import { localNotifications, type LocalNotificationsService, type NotificationChannel } from '../platform/local_notifications';
import { rewardsTabIndex, type NotificationDestination } from '../providers/notifications';
import { failureTextOf, readBusinessAnswer } from './business_answer';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  vibration: true,
  lights: false,
};

export const QUOTATION_CHANNEL: NotificationChannel = {
  id: 'uri channel id',
  name: 'uri channel name',
  description: 'uri channel description',
  importance: 3,
  sound: 'new_quote',
  vibration: true,
  lights: false,
};

export const SMALL_ICON = 'ic_stat_logo_sp';
export const SERVICE_REQUEST_UPDATED = 'Service Request updated';
export const QUOTATION_RECEIVED = 'Quotation Received';
/** How long a business tap waits, once the business has loaded, before its page opens. */
export const BUSINESS_OPEN_DELAY_MS = 2000;

/** What push handling reads and starts in the rest of the app. */
export interface PushTargets {
  consumerId(): string | undefined;
  fetchProfile(): void;
  /** The outstanding bill or the unpaid orders, by the dues holder's own bill-mode flag. */
  refreshDues(consumerId: string): void;
  incrementUnseenNotifications(consumerId: string | undefined): void;
  fetchRollerData(consumerId: string | undefined): void;
  /** The orders list, from its first page, for the orders tab's selected filter. */
  refreshOrders(consumerId: string | undefined): void;
  /** The id of the order the order holder holds now. */
  heldOrderId(): string | undefined;
  updateOrderDetails(orderId: string): void;
  reloadDashboardRows(): void;
  /** The version record is published and compulsory. */
  isForceUpgrade(): boolean;
  hasStoredSession(): Promise<boolean>;
  setOpenedFromNotification(): void;
  findOrder(orderId: string): Promise<JsonMap>;
  fetchBusinessDetails(businessId: string): Promise<unknown>;
  fillCartFromNotification(businessId: string, serviceIds: string): Promise<JsonMap>;
  /** The dashboard offers its services tab. */
  hasServicesTab(): boolean;
  open(destination: NotificationDestination, replaceStack?: boolean): void;
  openNamed(name: RouteName): void;
  toast(message: string): void;
}

export interface FirebaseNotificationsDeps {
  push: PushMessaging;
  local: LocalNotificationsService;
  targets: PushTargets;
  delay?: (ms: number) => Promise<void>;
}

/** The order a message thread belongs to, from the "conversation" JSON text; nothing for anything else. */
export function conversationOrderId(conversation: string | undefined): string | undefined {
  if (!conversation) return undefined;
  try {
    const id = asMap(JSON.parse(conversation)).serviceRequestId;
    return isSafeId(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The local background-response handler; a tap that arrives with the app in the background is only noted. */
export const MyBackgroundHandler = {
  myBackgroundHandler(_response: unknown): void {
    if (import.meta.env.DEV) console.debug('Background handler triggered===================');
  },
};

/** Push messages and local notifications: set-up, foreground refreshes and tap routing. */
export class FirebaseNotifications {
  /** Keeps the launching message from being routed again after another tap. */
  tapRouted = false;
  private quotationChannelReady: Promise<void> | null = null;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly deps: FirebaseNotificationsDeps) {
    this.delay = deps.delay ?? wait;
  }

  /** Sets up the channel, the subscriptions and the launching message; answers the device's push token. */
  /** Whether the taps and foreground messages are listened to: set-up got that far, and must not do it twice. */
  listening = false;

  async initialize(): Promise<string | null> {
    const { push, local } = this.deps;
    await local.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    await local.initialize({ smallIcon: SMALL_ICON, onBackgroundResponse: MyBackgroundHandler.myBackgroundHandler });
    const initial = await push.getInitialMessage();
    if (initial) void this.navigateToPerticularRoute(initial);
    push.onMessageOpenedApp((message) => {
      this.tapRouted = false;
      void this.navigateToPerticularRoute(message);
    });
    push.onMessage((message) => this.handleForegroundMessage(message));
    this.listening = true;
    return this.token();
  }

  token(): Promise<string | null> {
    return this.deps.push.getToken();
  }

  handleForegroundMessage(message: RemoteMessage): void {
    const { targets } = this.deps;
    const { routeName } = asPushMessageData(message.data);
    const consumerId = targets.consumerId();
    if (routeName === '/my-orders' && consumerId) {
      targets.fetchProfile();
      targets.refreshDues(consumerId);
    }
    if (routeName === '/refresh-user-profile' && consumerId) targets.fetchProfile();
    // A business or cart message acts only when its notification is tapped.
    if (routeName !== '/business/details' && routeName !== '/business/cart') this.displayMsg(message);
  }

  displayMsg(message: RemoteMessage): void {
    const { targets } = this.deps;
    const data = asPushMessageData(message.data);
    const title = message.notification?.title;
    const consumerId = targets.consumerId();
    targets.incrementUnseenNotifications(consumerId);
    targets.refreshOrders(consumerId);
    const heldOrderId = targets.heldOrderId();
    if (isSafeId(data.serviceRequestId) && heldOrderId && data.serviceRequestId === heldOrderId) {
      targets.updateOrderDetails(data.serviceRequestId);
    }
    if (title === SERVICE_REQUEST_UPDATED) targets.fetchRollerData(consumerId);
    if (data.routeName === '/MainDashboardPage') targets.reloadDashboardRows();
    if (title === QUOTATION_RECEIVED) void this.showSoundUriNotification(message);
  }

  /** Always id 0, so a newer quotation replaces the older one in the tray. */
  async showSoundUriNotification(message: RemoteMessage): Promise<void> {
    const { local } = this.deps;
    this.quotationChannelReady ??= local.createChannel(QUOTATION_CHANNEL).catch(() => undefined);
    await this.quotationChannelReady;
    await local.show({
      id: 0,
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      channelId: QUOTATION_CHANNEL.id,
      sound: QUOTATION_CHANNEL.sound,
    });
  }

  /** Opens what a tapped message names; never throws, whatever the message holds. */
  async navigateToPerticularRoute(message: RemoteMessage): Promise<void> {
    const { targets } = this.deps;
    if (targets.isForceUpgrade()) return;
    if (!(await targets.hasStoredSession())) return;
    if (this.tapRouted) return;
    this.tapRouted = true;
    const data = asPushMessageData(message.data);
    try {
      // A tap opens its screen whatever page is shown, even before the dashboard has loaded: the
      // screens are built by a registration that this loads (once), not by a page.
      await import('../screens/notification_destinations');
      await this.routeTap(data);
    } catch {
      // A request that fails in an unexpected way opens nothing.
    }
  }

  /** Ids of a message go into request paths: one that is not of the back end's shape drops the tap. */
  private async routeTap(data: PushMessageData): Promise<void> {
    const { targets } = this.deps;
    switch (data.routeName) {
      case '/my-orders':
        if (isSafeId(data.serviceRequestId)) await this._navigateToOrderDetails(data.serviceRequestId);
        return;
      case '/business/servicerequest/conversations': {
        const orderId = conversationOrderId(data.conversation);
        if (orderId) await this._navigateToOrderDetails(orderId, 'SR_NEW_MESSAGE');
        return;
      }
      case '/business/details':
        if (isSafeId(data.businessId)) await this.openBusiness(data.businessId);
        return;
      case '/business/cart': {
        if (!isSafeId(data.businessId) || !isSafeIdList(data.serviceIds)) return;
        const answer = asMap(await targets.fillCartFromNotification(data.businessId, data.serviceIds));
        if (answer.services === undefined) targets.toast(failureTextOf(answer.error));
        else targets.open({ screen: 'CartPage' });
        return;
      }
      case '/pending-payment-list':
        targets.openNamed('/pending-payment-list');
        return;
      case '/referEarnPage':
        targets.open({ screen: 'MainDashboardPage', initialIndex: rewardsTabIndex(targets.hasServicesTab()), isFromLogin: false });
        return;
      default:
        return;
    }
  }

  private async openBusiness(businessId: string): Promise<void> {
    const { targets } = this.deps;
    const answer = await targets.fetchBusinessDetails(businessId);
    if (answer === undefined || answer === null) return;
    await this.delay(BUSINESS_OPEN_DELAY_MS);
    const outcome = readBusinessAnswer(answer);
    if (outcome.kind === 'toast') targets.toast(outcome.text);
    else if (outcome.kind === 'open') targets.open({ screen: 'BusinessDetailPage', business: outcome.business });
  }

  async _navigateToOrderDetails(orderId: string, notificationType?: string): Promise<void> {
    this.deps.targets.setOpenedFromNotification();
    const answer = asMap(await this.deps.targets.findOrder(orderId));
    if (!isMap(answer.servicerequest)) {
      this.deps.targets.toast(asString(answer.error) || BAD_ANSWER_TEXT);
      return;
    }
    this.deps.targets.open(
      { screen: 'OrderDetailsPage', order: answer.servicerequest, notificationType, navigatePath: 'notification' },
      true,
    );
  }
}

/** The device's push and local-notification services with the app's targets. */
export function withDevicePush(targets: PushTargets): FirebaseNotificationsDeps {
  return { push: firebaseMessaging, local: localNotifications, targets };
}

let handling: FirebaseNotifications | null = null;

/**
 * Sets up push handling the first time it is called in a run and answers the
 * device's push token; later calls (a sign-in after a sign-out) only read the
 * token, so each message is counted and routed once. Never throws: any
 * failure answers no token.
 */
export async function setupPushHandling(deps: () => FirebaseNotificationsDeps): Promise<string | null> {
  try {
    if (handling) return await handling.token();
    handling = new FirebaseNotifications(deps());
    return await handling.initialize();
  } catch {
    // A set-up that failed before it listened (a channel the device refused) is tried again at the next
    // registration; otherwise taps and messages would go unhandled for the rest of the run.
    if (handling && !handling.listening) handling = null;
    return null;
  }
}

/** Tests only: forget this run's set-up. */
export function resetPushHandling(): void {
  handling = null;
}
