import { BaseProvider } from '../base/base_provider';
import { deferOperations, loadWhenIdle, operationsLoader } from '../base/lazy_operations';
import type { CommonRequestBuilder } from '../base/request_builder';
import { type AppNotificationApiModel, type RollerEntry } from '../models/app_notification';
import { type JsonMap } from '../models/json';
import { BAD_ANSWER_TEXT } from '../network/api_client';
import type { Route, RouteName } from '../platform/navigator';
import { plainHttp as defaultPlainHttp, type PlainHttp } from '../platform/plain_http';
import type { GetDataUseCase } from '../use_case/get_data_use_case';
import type { SecondRequestLayer } from '../use_case/second_request_layer';
import { dashboardTabPosition } from '../utils/dashboard_tabs';
import { NavigationService } from '../utils/navigation_service';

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

/**
 * Asked once a tap's answer is in: false when the shopper has left the screen they tapped on, so the
 * screen it would open (and the order it would load) is not wanted any more.
 */
export type StillWanted = () => boolean;

/** What the holder reads and starts elsewhere in the app when a notification is opened. */
export interface NotificationLinks {
  consumerId(): string | undefined;
  /** The bearer token, or the guest token when no consumer is signed in. */
  accessToken(): Promise<string>;
  fetchProfile(): void;
  setOpenedFromNotification(): void;
  /** Loads the order into the placed-order holder, unless `stillWanted` says no by the time it comes. */
  findOrder(orderId: string, stillWanted?: StillWanted): Promise<JsonMap>;
  hasServicesTab(): boolean;
  open(destination: NotificationDestination): Promise<unknown> | undefined;
  openNamed(name: RouteName): void;
  /** Tells the shopper at the top of the screen why a tap opened nothing. */
  toast(message: string): void;
}

export interface NotificationServices {
  getDataUseCase?: GetDataUseCase;
  commonRequestBuilder?: CommonRequestBuilder;
  plainHttp?: PlainHttp;
  links: NotificationLinks;
}

export type NotificationListListener = (entries: AppNotificationApiModel[]) => void;

export interface FetchPage {
  limit: number;
  skip: number;
  /** Accepted from every caller ("desc"); the back end sorts newest first on its own. */
  sort?: string;
}

/**
 * What the list shows for a request that failed. The second request layer
 * tells only success or failure, never why, so there is one text for all.
 */
export const LIST_FAILURE_TEXT = BAD_ANSWER_TEXT;

/** The in-app notification list, its unseen count and the dashboard's live-order roller. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its operations, see below
export class AppNotificationsProvider extends BaseProvider {
  notifications: AppNotificationApiModel[] = [];
  /** What the holder was handed of the second request layer; its operations make the rest. */
  protected readonly requestLayer: Partial<SecondRequestLayer>;
  isLoading = true;
  notificationCount = 0;
  isListEmpty = false;
  /** Set once an older page has been added to the first: the first page's extra entry is then one of the list. */
  hasOlderPage?: boolean;
  /**
   * Counts the list's reloads. A page asked for before the latest reload
   * began is of a list that is gone: held against the new one it would put
   * older rows above newer, or rows twice.
   */
  declare listReloads?: number;
  canOpenDetails = true;
  protected _updateNotificationListListener: NotificationListListener | null = null;
  rollerData: RollerEntry[] = [];

  protected readonly plainHttp: PlainHttp;
  protected readonly links: NotificationLinks;

  constructor(services: NotificationServices) {
    super();
    this.requestLayer = { getDataUseCase: services.getDataUseCase, commonRequestBuilder: services.commonRequestBuilder };
    this.plainHttp = services.plainHttp ?? defaultPlainHttp;
    this.links = services.links;
    loadWhenIdle(loadNotificationOperations);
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

  protected handListToView(): void {
    this._updateNotificationListListener?.(this.notifications);
  }

  protected async authorization(): Promise<string> {
    return 'Bearer ' + (await this.links.accessToken());
  }

  incrementUnseenNotifications(consumerId: string | undefined): void {
    this.notificationCount += 1;
    void this.fetchRollerData(consumerId);
    this.notifyListeners();
  }
}

/** What the notifications holder asks of the back end; the code is in notifications_operations.ts, loaded apart from the start-up code. */
export interface NotificationOperations {
  fetchMyNotifications(consumerId: string | undefined, refresh: boolean, page: FetchPage): Promise<string | undefined>;
  getUnseenNotificationCount(consumerId: string | undefined): Promise<void>;
  fetchRollerData(consumerId: string | undefined): Promise<void>;
  fetchDataAgain(consumerId: string | undefined): Promise<string | undefined>;
  markAllNotificationsAsRead(consumerId: string | undefined): Promise<string | undefined>;
  markNotificationAsRead(notificationId: string, consumerId: string | undefined, type: string, stillWanted?: StillWanted): Promise<string | undefined>;
  getNotificationDetails(notificationId: string, type: string, stillWanted?: StillWanted): Promise<void>;
  navigateToOrderDetails(orderId: string, type?: string, stillWanted?: StillWanted): Promise<void>;
  removeRollerData(consumerId: string | undefined, orderId: string): Promise<void>;
}

// The holder's methods are its operations, put on its prototype when their code has loaded.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppNotificationsProvider extends NotificationOperations {}

/** Loads the holder's operations; the holder starts it once the start-up has room for it. */
export const loadNotificationOperations = operationsLoader(() => import('./notifications_operations'));

deferOperations(
  AppNotificationsProvider,
  [
    'fetchMyNotifications',
    'getUnseenNotificationCount',
    'fetchRollerData',
    'fetchDataAgain',
    'markAllNotificationsAsRead',
    'markNotificationAsRead',
    'getNotificationDetails',
    'navigateToOrderDetails',
    'removeRollerData',
  ] as const satisfies readonly (keyof NotificationOperations)[],
  loadNotificationOperations,
);
