import { BaseProvider } from '../base/base_provider';
import { asList, isMap, type JsonMap } from '../models/json';
import type { ApiClient } from '../network/api_client';
import { ApiConfig, encodeUrlValue } from './api_config';

/** The orders-tab filter: its key goes to the back end as "requestStatus". */
export interface OrderTypeFilter {
  typeKey?: string;
}

export interface FetchMyOrdersOptions {
  limit?: number;
  skip?: number;
  sort?: string;
}

/** The shopper's orders, page by page. */
export class MyOrdersProvider extends BaseProvider {
  myOrders: JsonMap[] = [];
  hasMore = true;
  isLoading = false;
  isEmptyList = false;
  hasPlacedOrders = false;
  selectedOrderType: OrderTypeFilter | null = null;

  constructor(readonly apiClient: ApiClient) {
    super();
  }

  async fetchMyOrders(
    consumerId: string | null | undefined,
    refresh: boolean,
    notifyFirst: boolean,
    requestStatus?: string | null,
    { limit = 10, skip = 0, sort = 'desc' }: FetchMyOrdersOptions = {},
  ): Promise<void> {
    if (!consumerId) return;
    this.hasMore = true;
    if (refresh) {
      this.myOrders = [];
      skip = 0;
    }
    this.isLoading = true;
    if (notifyFirst) this.notifyListeners();
    let url = `${ApiConfig.urlGetServiceRequest}${encodeUrlValue(consumerId)}?sort=${encodeUrlValue(sort)}`;
    if (requestStatus) url += `&requestStatus=${encodeUrlValue(requestStatus)}`;
    url += `&limit=${limit}&skip=${skip}`;
    try {
      const answer = await this.apiClient.getData(url);
      if (answer?.statusCode === 200) this.takePage(asList(answer.data).filter(isMap), skip, limit);
    } catch {
      // The list stays as it was; the tab shows what it has.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private takePage(page: JsonMap[], skip: number, limit: number): void {
    for (const order of page) {
      order.isRefundExpanded = false;
      const refunds = asList(order.cfRefundResponses).filter(isMap);
      if (refunds.length > 0) {
        order.refundTotal = refunds.reduce((sum, r) => sum + (typeof r.refund_amount === 'number' ? r.refund_amount : Number(r.refund_amount) || 0), 0);
      }
    }
    if (skip === 0) {
      this.myOrders = page;
      this.isEmptyList = page.length === 0;
      if (page.length > 0) this.hasPlacedOrders = true;
    } else {
      this.myOrders = [...this.myOrders, ...page];
    }
    this.hasMore = page.length >= limit;
  }
}
