import { asPushMessageData, type PushMessageData } from '../models/app_notification';
import { asMap, asString, isMap, type JsonMap } from '../models/json';
import { isSafeId, isSafeIdList } from '../models/safe_id';
import { BAD_ANSWER_TEXT } from '../network/api_client';
import { firebaseMessaging, type PushMessaging, type RemoteMessage } from '../platform/firebase_messaging';
import { localNotifications, type LocalNotificationsService, type NotificationChannel } from '../platform/local_notifications';
import { readHolder } from '../platform/provider';
import { secureStorage } from '../platform/secure_storage';
import { Auth } from '../providers/auth';
import { BlockUserProvider } from '../providers/block_user';
import { Cart } from '../providers/cart';
import { Categories } from '../providers/categories';
import { MyOrdersProvider } from '../providers/my_orders';
import {
  AppNotificationsProvider,
  openNamedRoute,
  openNotificationDestination,
  rewardsTabIndex,
  type NotificationDestination,
} from '../providers/notifications';
import { Profile } from '../providers/profile';
import { ServiceRequest } from '../providers/serviceRequest';
import { Toaster } from './toaster';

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
export const BUSINESS_DISABLED_TEXT = 'This business is temporarily disabled.';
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
  openNamed(name: string): void;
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

/** A failure's text: the text itself, or the "error" of an answer body; never blank. */
function failureTextOf(error: unknown): string {
  const text = typeof error === 'string' ? error : asString(asMap(error).error);
  return text.trim() === '' ? BAD_ANSWER_TEXT : text;
}

export type BusinessAnswerOutcome =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'open'; business: JsonMap; closedForPreOrder: boolean };

/**
 * What a business-details answer leads to: nothing (no answer), a toast (a
 * failure text, an "error", a disabled business) or the business, noting
 * when it is closed now but takes pre-orders.
 */
export function readBusinessAnswer(answer: unknown): BusinessAnswerOutcome {
  if (answer === undefined || answer === null) return { kind: 'none' };
  if (typeof answer === 'string') return { kind: 'toast', text: answer };
  if (!isMap(answer)) return { kind: 'none' };
  if (answer.error !== undefined && answer.error !== null) return { kind: 'toast', text: failureTextOf(answer.error) };
  if (answer.businessStatus === 'DISABLED') return { kind: 'toast', text: BUSINESS_DISABLED_TEXT };
  const status = asMap(answer.availability).status;
  const closed = status !== undefined && status !== null && status !== 'ACTIVE';
  return { kind: 'open', business: answer, closedForPreOrder: closed && answer.isPreOrder === true };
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
    if (!isMap(answer.servicerequest)) return;
    this.deps.targets.open(
      { screen: 'OrderDetailsPage', order: answer.servicerequest, notificationType, navigatePath: 'notification' },
      true,
    );
  }
}

// ---------------------------------------------------------------------------
// The holders as push handling sees them. A member that a holder does not
// have (yet) is skipped, so no message fails for a refresh it cannot start.

type Maybe<T> = { [K in keyof T]?: T[K] };

interface BlockUserView {
  isOSBill: boolean;
  getOrderDetails(consumerId: string, isOSBill: boolean): Promise<unknown>;
}
interface MyOrdersView {
  selectedOrderType: { typeKey: string | null } | null;
  fetchMyOrders(consumerId: string | undefined, refresh: boolean, notifyFirst: boolean, requestStatus: string | null): Promise<unknown>;
}
interface ServiceRequestView {
  id: string | null;
  openedFromNotification: boolean;
  findById(orderId: string): Promise<unknown>;
  updateOrderDetails(orderId: string): Promise<unknown>;
}
interface CartView {
  fetchBusinessNotificationServiceCardList(businessId: string, serviceIds: string): Promise<unknown>;
}

const view = <T>(holder: object): Maybe<T> => holder as Maybe<T>;
/** Starts a refresh without waiting; its failure is its own holder's business. */
const detach = (result: unknown) => {
  if (result instanceof Promise) result.catch(() => undefined);
};

export function defaultPushTargets(): PushTargets {
  const profile = () => readHolder(Profile);
  const notifications = () => readHolder(AppNotificationsProvider);
  const categories = () => readHolder(Categories);
  const serviceRequest = () => view<ServiceRequestView>(readHolder(ServiceRequest));
  return {
    consumerId: () => profile().id ?? undefined,
    fetchProfile: () => detach(profile().fetchProfile()),
    refreshDues: (consumerId) => {
      const dues = view<BlockUserView>(readHolder(BlockUserProvider));
      detach(dues.getOrderDetails?.(consumerId, dues.isOSBill ?? true));
    },
    incrementUnseenNotifications: (consumerId) => notifications().incrementUnseenNotifications(consumerId),
    fetchRollerData: (consumerId) => detach(notifications().fetchRollerData(consumerId)),
    refreshOrders: (consumerId) => {
      const orders = view<MyOrdersView>(readHolder(MyOrdersProvider));
      detach(orders.fetchMyOrders?.(consumerId, true, true, orders.selectedOrderType?.typeKey ?? null));
    },
    heldOrderId: () => serviceRequest().id ?? undefined,
    updateOrderDetails: (orderId) => detach(serviceRequest().updateOrderDetails?.(orderId)),
    reloadDashboardRows: () => detach(categories().getMainDasboardBussinessList()),
    isForceUpgrade: () => {
      const version = asMap(readHolder(Auth).mobileVersion);
      return version.appname !== undefined && version.appname !== null && version.force === true;
    },
    hasStoredSession: () => secureStorage.containsKey('userData').catch(() => false),
    setOpenedFromNotification: () => {
      serviceRequest().openedFromNotification = true;
    },
    findOrder: async (orderId) => asMap(await serviceRequest().findById?.(orderId)),
    fetchBusinessDetails: (businessId) => categories().fetchBusinessDetails(businessId),
    fillCartFromNotification: async (businessId, serviceIds) =>
      asMap(await view<CartView>(readHolder(Cart)).fetchBusinessNotificationServiceCardList?.(businessId, serviceIds)),
    hasServicesTab: () => categories().hasServicesCategories,
    open: (destination, replaceStack) => void openNotificationDestination(destination, replaceStack),
    openNamed: openNamedRoute,
    toast: (message) => Toaster.showToaster(message, { gravity: 'top' }),
  };
}

let handling: FirebaseNotifications | null = null;

/**
 * Sets up push handling the first time it is called in a run and answers the
 * device's push token; later calls (a sign-in after a sign-out) only read the
 * token, so each message is counted and routed once. Never throws: any
 * failure answers no token.
 */
export async function setupPushHandling(
  deps: () => FirebaseNotificationsDeps = () => ({
    push: firebaseMessaging,
    local: localNotifications,
    targets: defaultPushTargets(),
  }),
): Promise<string | null> {
  try {
    if (handling) return await handling.token();
    handling = new FirebaseNotifications(deps());
    return await handling.initialize();
  } catch {
    return null;
  }
}

/** Tests only: forget this run's set-up. */
export function resetPushHandling(): void {
  handling = null;
}
