import { installOperations } from '../base/lazy_operations';
import { secondRequestLayer } from '../use_case/second_request_layer';
import { isOrderNotificationType, parseNotificationList, parseRollerData } from '../models/app_notification';
import { asMap, asNumber, asString, isMap, type JsonMap } from '../models/json';
import { isSafeId } from '../models/safe_id';
import type { CommonDataModel, ResponseModel } from '../models/response_model';
import { BAD_ANSWER_TEXT } from '../network/api_client';
import { ApiConfig, encodeUrlValue } from './api_config';
import { AppNotificationsProvider, LIST_FAILURE_TEXT, rewardsTabIndex, type FetchPage, type StillWanted } from './notifications';

type Outcome = { ok: true; body: unknown } | { ok: false };


/** The order a details answer names: its "serviceRequestId" is the order record (or, from older answers, its id). */
function orderIdOf(notificationData: JsonMap): string | undefined {
  const order = notificationData.serviceRequestId;
  const id = isMap(order) ? order._id : order;
  return isSafeId(id) ? id : undefined;
}

/**
 * The code of the notifications holder's operations. It extends the holder
 * only to be typed as one; its methods are put on the holder's own prototype.
 */
class NotificationOperationsCode extends AppNotificationsProvider {
  private async send(method: 'GET' | 'PATCH', url: string, body: string | null = null): Promise<Outcome> {
    const model = await secondRequestLayer(this.requestLayer).commonRequestBuilder.getCommonRequestModel(await this.authorization(), body, url);
    const answer: ResponseModel<CommonDataModel> =
      method === 'GET'
        ? await secondRequestLayer(this.requestLayer).getDataUseCase.executeGetRequest(model)
        : await secondRequestLayer(this.requestLayer).getDataUseCase.executePatchRequest(model);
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
    if (skip === 0) this.listReloads = (this.listReloads ?? 0) + 1;
    const reload = this.listReloads;
    let failure: string | undefined;
    if (consumerId) {
      const page = await this.send('GET', `${this.consumerUrl(consumerId)}?limit=${limit}&skip=${skip}`);
      if (!page.ok) failure = LIST_FAILURE_TEXT;
      // A page of a list a later reload replaced is dropped unseen, so it is not marked seen either.
      else if (reload === this.listReloads) {
        const entries = parseNotificationList(page.body);
        this.hasOlderPage = skip !== 0;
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

  /** The newest page again, without marking it seen. */
  async fetchDataAgain(consumerId: string | undefined): Promise<string | undefined> {
    this.isLoading = true;
    this.listReloads = (this.listReloads ?? 0) + 1;
    const reload = this.listReloads;
    let failure: string | undefined;
    if (consumerId) {
      const answer = await this.send('GET', `${this.consumerUrl(consumerId)}?limit=20&skip=0`);
      if (!answer.ok) failure = LIST_FAILURE_TEXT;
      // A later reload's answer holds the list.
      else if (reload === this.listReloads) {
        this.notifications = parseNotificationList(answer.body);
        this.isListEmpty = this.notifications.length === 0;
        this.handListToView();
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
  async markNotificationAsRead(
    notificationId: string,
    consumerId: string | undefined,
    type: string,
    stillWanted?: StillWanted,
  ): Promise<string | undefined> {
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
    await this.getNotificationDetails(notificationId, type, stillWanted);
    this.handListToView();
    this.isLoading = false;
    this.notifyListeners();
    return typeof error === 'string' && error !== '' ? error : undefined;
  }

  async getNotificationDetails(notificationId: string, type: string, stillWanted?: StillWanted): Promise<void> {
    if (!isSafeId(notificationId)) return;
    this.canOpenDetails = false;
    this.isLoading = true;
    this.notifyListeners();
    const answer = await this.send('GET', ApiConfig.urlNotificationsDetails + encodeUrlValue(notificationId));
    if (!answer.ok) {
      this.canOpenDetails = true;
      if (stillWanted?.() !== false) this.links.toast(BAD_ANSWER_TEXT);
    } else {
      const notificationData = asMap(asMap(answer.body).notificationData);
      this.handListToView();
      if (stillWanted?.() === false) this.canOpenDetails = true;
      else this.routeByType(type, notificationData, stillWanted);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private routeByType(type: string, notificationData: JsonMap, stillWanted?: StillWanted): void {
    const orderId = orderIdOf(notificationData);
    if (isOrderNotificationType(type) && orderId) {
      this.links.fetchProfile();
      void this.navigateToOrderDetails(orderId, type, stillWanted);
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
   * Loads the order, then opens its page. "removemessage" comes from a roller message entry: the page
   * opens on the messages, and the entry goes once the page closes. A shopper who left the screen they
   * tapped on meanwhile gets neither the page nor the order in the holder, whose order another page may show.
   */
  async navigateToOrderDetails(orderId: string, type?: string, stillWanted?: StillWanted): Promise<void> {
    this.canOpenDetails = false;
    this.isLoading = true;
    this.notifyListeners();
    this.links.setOpenedFromNotification();
    const answer = await this.links.findOrder(orderId, stillWanted).catch(() => ({}) as JsonMap);
    const order = answer.servicerequest;
    this.isLoading = false;
    if (stillWanted?.() === false || !isMap(order)) {
      this.canOpenDetails = true;
      this.notifyListeners();
      if (stillWanted?.() !== false) this.links.toast(asString(answer.error) || BAD_ANSWER_TEXT);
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
    if (type === 'removemessage') void closed.then(() => this.removeRollerData(this.links.consumerId(), orderId));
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

installOperations(AppNotificationsProvider, NotificationOperationsCode);
