import { BaseProvider } from '../base/base_provider';
import { CommonRequestBuilder } from '../base/request_builder';
import {
  isOrderNotificationType,
  parseNotificationList,
  parseRollerData,
  type AppNotificationApiModel,
  type RollerEntry,
} from '../models/app_notification';
import { asMap, asNumber, isMap, type JsonMap } from '../models/json';
import { BAD_ANSWER_TEXT } from '../network/api_client';
import { isSafeId } from '../models/safe_id';
import type { CommonDataModel, ResponseModel } from '../models/response_model';
import type { Route, RouteName } from '../platform/navigator';
import { plainHttp as defaultPlainHttp, type PlainHttp } from '../platform/plain_http';
import { CommonMapper } from '../use_case/common_mapper';
import { GetDataUseCase } from '../use_case/get_data_use_case';
import { ApiBaseHelper } from '../utils/api_base_helper';
import { dashboardTabPosition } from '../utils/dashboard_tabs';
import { NavigationService } from '../utils/navigation_service';
import { ApiConfig, encodeUrlValue } from './api_config';

// ---------------------------------------------------------------------------
// Screens that notifications open. The screens layer registers how each is
// built, so no holder and no push handler imports a screen.

export type NotificationDestination =
  | { screen: 'OrderDetailsPage'; order: JsonMap; notificationType?: string; navigatePath?: 'notification' }
  | { screen: 'BusinessDetailPage'; business: JsonMap }
  | { screen: 'CartPage' }
  | { screen: 'MainDashboardPage'; initialIndex: number; isFromLogin: false };

export type NotificationRouteBuilder = (destination: NotificationDestination) => Route | undefined;

let registeredBuilder: { build: NotificationRouteBuilder } | null = null;

/** Registers how the screens that notifications open are built; the result removes the registration. */
export function registerNotificationScreens(build: NotificationRouteBuilder): () => void {
  const entry = { build };
  registeredBuilder = entry;
  return () => {
    if (registeredBuilder === entry) registeredBuilder = null;
  };
}

/**
 * Until the screens layer registers, only the destinations that their named
 * route builds in full open: a named route reads no arguments.
 */
function fallbackRouteName(destination: NotificationDestination): RouteName | undefined {
  if (destination.screen === 'CartPage') return '/business/cart';
  if (destination.screen === 'MainDashboardPage' && destination.initialIndex === 0) return '/MainDashboardPage';
  return undefined;
}

/**
 * Opens a notification's screen on top of the stack, or in place of the
 * whole stack; answers the promise of the route being closed, or nothing
 * when there is no navigator yet.
 */
export function openNotificationDestination(
  destination: NotificationDestination,
  replaceStack = false,
): Promise<unknown> | undefined {
  const navigator = NavigationService.navigatorKey.currentState;
  if (!navigator) return undefined;
  const fallback = fallbackRouteName(destination);
  const route = registeredBuilder?.build(destination) ?? (fallback ? navigator.namedRoute(fallback) : undefined);
  if (!route) return undefined;
  return replaceStack ? navigator.pushAndRemoveUntil(route, () => false) : navigator.push(route);
}

export function openNamedRoute(name: RouteName): void {
  void NavigationService.navigatorKey.currentState?.pushNamed(name);
}

/** The rewards tab sits after the services tab when the dashboard has one. */
export function rewardsTabIndex(hasServicesTab: boolean): number {
  return dashboardTabPosition('Rewards', hasServicesTab);
}

// ---------------------------------------------------------------------------

/** What the holder reads and starts elsewhere in the app when a notification is opened. */
export interface NotificationLinks {
  consumerId(): string | undefined;
  /** The bearer token, or the guest token when no consumer is signed in. */
  accessToken(): Promise<string>;
  fetchProfile(): void;
  setOpenedFromNotification(): void;
  findOrder(orderId: string): Promise<JsonMap>;
  hasServicesTab(): boolean;
  open(destination: NotificationDestination): Promise<unknown> | undefined;
  openNamed(name: RouteName): void;
}

export interface NotificationServices {
  getDataUseCase?: GetDataUseCase;
  commonRequestBuilder?: CommonRequestBuilder;
  plainHttp?: PlainHttp;
  links: NotificationLinks;
}

export type NotificationListListener = (entries: AppNotificationApiModel[]) => void;

interface FetchPage {
  limit: number;
  skip: number;
  /** Accepted from every caller ("desc"); the back end sorts newest first on its own. */
  sort?: string;
}

type Outcome = { ok: true; body: unknown } | { ok: false };

/**
 * What the list shows for a request that failed. The second request layer
 * tells only success or failure, never why, so there is one text for all.
 */
export const LIST_FAILURE_TEXT = BAD_ANSWER_TEXT;

/** The order a details answer names: its "serviceRequestId" is the order record (or, from older answers, its id). */
function orderIdOf(notificationData: JsonMap): string | undefined {
  const order = notificationData.serviceRequestId;
  const id = isMap(order) ? order._id : order;
  return isSafeId(id) ? id : undefined;
}

/** The in-app notification list, its unseen count and the dashboard's live-order roller. */
export class AppNotificationsProvider extends BaseProvider {
  notifications: AppNotificationApiModel[] = [];
  readonly getDataUseCase: GetDataUseCase;
  readonly commonRequestBuilder: CommonRequestBuilder;
  isLoading = true;
  notificationCount = 0;
  isListEmpty = false;
  canOpenDetails = true;
  private _updateNotificationListListener: NotificationListListener | null = null;
  rollerData: RollerEntry[] = [];

  private readonly plainHttp: PlainHttp;
  private readonly links: NotificationLinks;

  constructor(services: NotificationServices) {
    super();
    this.getDataUseCase = services.getDataUseCase ?? new GetDataUseCase(new ApiBaseHelper(), new CommonMapper());
    this.commonRequestBuilder = services.commonRequestBuilder ?? new CommonRequestBuilder();
    this.plainHttp = services.plainHttp ?? defaultPlainHttp;
    this.links = services.links;
  }

  /**
   * The list view registers to be handed new lists; the result unregisters
   * it, and the list view calls it when it closes so no list reaches a view
   * that is gone.
   */
  registerNotificationListListener(listener: NotificationListListener): () => void {
    this._updateNotificationListListener = listener;
    return () => {
      if (this._updateNotificationListListener === listener) this._updateNotificationListListener = null;
    };
  }

  private handListToView(): void {
    this._updateNotificationListListener?.(this.notifications);
  }

  private async authorization(): Promise<string> {
    return 'Bearer ' + (await this.links.accessToken());
  }

  private async send(method: 'GET' | 'PATCH', url: string, body: string | null = null): Promise<Outcome> {
    const model = await this.commonRequestBuilder.getCommonRequestModel(await this.authorization(), body, url);
    const answer: ResponseModel<CommonDataModel> =
      method === 'GET'
        ? await this.getDataUseCase.executeGetRequest(model)
        : await this.getDataUseCase.executePatchRequest(model);
    if (!answer.isSuccess || !answer.data) return { ok: false };
    try {
      return { ok: true, body: JSON.parse(answer.data.response.body) as unknown };
    } catch {
      return { ok: false };
    }
  }

  private consumerUrl(consumerId: string): string {
    return ApiConfig.urlNotifications + encodeUrlValue(consumerId);
  }

  /**
   * Loads one page, marks exactly that page seen and reloads the count. The
   * first page replaces the list; a later one is appended without the
   * entries already held (the first page asks for one more than a page, so
   * pages overlap by one).
   */
  async fetchMyNotifications(consumerId: string | undefined, refresh: boolean, { limit, skip }: FetchPage): Promise<string | undefined> {
    this.isLoading = true;
    this.canOpenDetails = true;
    if (refresh) this.notifications = [];
    if (skip !== 0) this.notifyListeners();
    let failure: string | undefined;
    if (consumerId) {
      const page = await this.send('GET', `${this.consumerUrl(consumerId)}?limit=${limit}&skip=${skip}`);
      if (!page.ok) failure = LIST_FAILURE_TEXT;
      else {
        const entries = parseNotificationList(page.body);
        if (skip === 0) {
          this.notifications = entries;
          this.isListEmpty = entries.length === 0;
          this.notifyListeners();
        } else {
          const held = new Set(this.notifications.map((entry) => entry.id));
          this.notifications = [...this.notifications, ...entries.filter((entry) => !held.has(entry.id))];
        }
        const seen = await this.send(
          'PATCH',
          `${this.consumerUrl(consumerId)}/markSeen`,
          JSON.stringify({ isSeen: true, skip, limit }),
        );
        // Awaited, so that a caller that reads the count afterwards gets the count without this page.
        if (seen.ok) await this.getUnseenNotificationCount(consumerId);
      }
    }
    this.isLoading = false;
    this.notifyListeners();
    return failure;
  }

  async getUnseenNotificationCount(consumerId: string | undefined): Promise<void> {
    if (!consumerId) return;
    const answer = await this.send('GET', `${this.consumerUrl(consumerId)}/count`);
    if (!answer.ok) return;
    this.notificationCount = Math.max(0, Math.trunc(asNumber(asMap(answer.body).notificationCount, 0)));
    await this.fetchRollerData(consumerId);
  }

  async fetchRollerData(consumerId: string | undefined): Promise<void> {
    if (!consumerId) return;
    const answer = await this.send('GET', ApiConfig.urlfetchRollerServices + encodeUrlValue(consumerId));
    this.rollerData = answer.ok ? parseRollerData(answer.body) : [];
    this.notifyListeners();
  }

  incrementUnseenNotifications(consumerId: string | undefined): void {
    this.notificationCount += 1;
    void this.fetchRollerData(consumerId);
    this.notifyListeners();
  }

  /** The newest page again, without marking it seen. */
  async fetchDataAgain(consumerId: string | undefined): Promise<string | undefined> {
    this.isLoading = true;
    let failure: string | undefined;
    if (consumerId) {
      const answer = await this.send('GET', `${this.consumerUrl(consumerId)}?limit=20&skip=0`);
      if (answer.ok) {
        this.notifications = parseNotificationList(answer.body);
        this.isListEmpty = this.notifications.length === 0;
        this.handListToView();
      } else {
        failure = LIST_FAILURE_TEXT;
      }
    }
    this.isLoading = false;
    this.notifyListeners();
    return failure;
  }

  async markAllNotificationsAsRead(consumerId: string | undefined): Promise<string | undefined> {
    if (!consumerId) return undefined;
    this.isLoading = true;
    this.notifyListeners();
    const answer = await this.send('PATCH', `${this.consumerUrl(consumerId)}/readAll`);
    if (answer.ok) {
      for (const entry of this.notifications) entry.isRead = true;
      void this.getUnseenNotificationCount(consumerId);
      this.handListToView();
    }
    this.isLoading = false;
    this.notifyListeners();
    return answer.ok ? undefined : LIST_FAILURE_TEXT;
  }

  /** Marks one entry read, then opens what it concerns; answers the back end's error text when it gives one. */
  async markNotificationAsRead(notificationId: string, consumerId: string | undefined, type: string): Promise<string | undefined> {
    if (!isSafeId(notificationId)) return undefined;
    this.canOpenDetails = false;
    this.isLoading = true;
    this.notifyListeners();
    const answer = await this.send(
      'PATCH',
      ApiConfig.urlNotificationsDetails + encodeUrlValue(notificationId),
      JSON.stringify({ isRead: true }),
    );
    if (!answer.ok) {
      this.isLoading = false;
      this.canOpenDetails = true;
      this.notifyListeners();
      return LIST_FAILURE_TEXT;
    }
    const error = asMap(answer.body).error;
    for (const entry of this.notifications) {
      if (entry.id !== notificationId) continue;
      entry.isRead = true;
      this.notifyListeners();
    }
    await this.getUnseenNotificationCount(consumerId);
    await this.getNotificationDetails(notificationId, type);
    this.handListToView();
    this.isLoading = false;
    this.notifyListeners();
    return typeof error === 'string' && error !== '' ? error : undefined;
  }

  async getNotificationDetails(notificationId: string, type: string): Promise<void> {
    if (!isSafeId(notificationId)) return;
    this.canOpenDetails = false;
    this.isLoading = true;
    this.notifyListeners();
    const answer = await this.send('GET', ApiConfig.urlNotificationsDetails + encodeUrlValue(notificationId));
    if (!answer.ok) {
      this.canOpenDetails = true;
    } else {
      const notificationData = asMap(asMap(answer.body).notificationData);
      this.handListToView();
      this.routeByType(type, notificationData);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private routeByType(type: string, notificationData: JsonMap): void {
    const orderId = orderIdOf(notificationData);
    if (isOrderNotificationType(type) && orderId) {
      this.links.fetchProfile();
      this.navigateToOrderDetails(orderId, type);
      return;
    }
    if (type === 'BLOCK_NOTIFICATION') {
      void this.links.open({ screen: 'MainDashboardPage', initialIndex: 0, isFromLogin: false });
    } else if (type === 'COUPON_GENERATED') {
      const initialIndex = rewardsTabIndex(this.links.hasServicesTab());
      void this.links.open({ screen: 'MainDashboardPage', initialIndex, isFromLogin: false });
    } else if (type === 'CONSUMER_PENDING_PAYMENT') {
      this.links.openNamed('/pending-payment-list');
    }
    this.canOpenDetails = true;
  }

  /**
   * Starts loading the order and returns at once; the order page opens when
   * the order arrives. "removemessage" comes from a roller message entry:
   * the page opens on the messages, and the entry goes once the page closes.
   */
  navigateToOrderDetails(orderId: string, type?: string): void {
    this.canOpenDetails = false;
    this.isLoading = true;
    this.notifyListeners();
    this.links.setOpenedFromNotification();
    void this.links
      .findOrder(orderId)
      .catch(() => ({}) as JsonMap)
      .then((answer) => {
        const order = answer.servicerequest;
        this.isLoading = false;
        if (!isMap(order)) {
          this.canOpenDetails = true;
          this.notifyListeners();
          return;
        }
        this.notifyListeners();
        const notificationType = type === 'removemessage' ? 'SR_NEW_MESSAGE' : type;
        const closed = this.links.open({ screen: 'OrderDetailsPage', order, notificationType });
        if (!closed) {
          // No page could be opened, so none will open the gate again.
          this.canOpenDetails = true;
          this.notifyListeners();
          return;
        }
        if (type === 'removemessage') {
          void closed.then(() => this.removeRollerData(this.links.consumerId(), orderId));
        }
      });
  }

  async removeRollerData(consumerId: string | undefined, orderId: string): Promise<void> {
    if (!consumerId) return;
    const outcome = await this.plainHttp({
      method: 'PATCH',
      url: `${ApiConfig.urlRemoveRollerServices}${encodeUrlValue(consumerId)}?serviceReqId=${encodeUrlValue(orderId)}`,
      headers: { authorization: await this.authorization() },
      timeoutMs: 10_000,
    });
    if (outcome.kind !== 'answer' || outcome.statusCode === 200) void this.fetchRollerData(consumerId);
  }
}
