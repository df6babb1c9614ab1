import { BaseProvider } from '../base/base_provider';
import { asList, isMap, type JsonMap } from '../models/json';
import { failureText, type ApiClient } from '../network/api_client';
import { ApiConfig, encodeUrlValue } from './api_config';

/** The orders-tab filter: its key goes to the back end as "requestStatus". */
export interface OrderTypeFilter {
  typeKey?: string | null;
}

export interface FetchMyOrdersOptions {
  limit?: number;
  skip?: number;
  sort?: string;
}

export const ORDERS_FAILED_TEXT = 'Your orders could not be loaded. Please try again.';

/** The sum of an order's refund amounts, or nothing when it has no refunds. */
export function refundTotalOf(order: JsonMap): number | undefined {
  const refunds = asList(order.cfRefundResponses).filter(isMap);
  if (refunds.length === 0) return undefined;
  return refunds.reduce((sum, r) => sum + (typeof r.refund_amount === 'number' ? r.refund_amount : Number(r.refund_amount) || 0), 0);
}

/**
 * The shopper's orders, page by page. A refresh keeps the list on screen
 * until its answer replaces it; answers to requests sent before the latest
 * refresh are dropped, so the list is always consecutive pages of one filter.
 */
export class MyOrdersProvider extends BaseProvider {
  myOrders: JsonMap[] = [];
  hasMore = true;
  isLoading = false;
  isEmptyList = false;
  hasPlacedOrders = false;
  selectedOrderType: OrderTypeFilter | null = null;
  /** Bumped by each refresh and by sign-out; an answer of an older round is dropped. */
  private round = 0;
  private running = new Set<number>();

  constructor(readonly apiClient: ApiClient) {
    super();
  }

  /** Forgets the signed-out shopper's orders, so the next one never sees them. */
  clear(): void {
    this.round += 1;
    this.running.clear();
    this.myOrders = [];
    this.hasMore = true;
    this.isLoading = false;
    this.isEmptyList = false;
    this.hasPlacedOrders = false;
    this.selectedOrderType = null;
    this.notifyListeners();
  }

  /** Completes with the failure text when the list could not be loaded, nothing otherwise. */
  async fetchMyOrders(
    consumerId: string | null | undefined,
    refresh: boolean,
    notifyFirst: boolean,
    requestStatus?: string | null,
    { limit = 10, skip = 0, sort = 'desc' }: FetchMyOrdersOptions = {},
  ): Promise<string | undefined> {
    if (!consumerId) return undefined;
    if (refresh) {
      skip = 0;
      this.round += 1;
      this.running.clear();
    } else if (this.running.has(skip)) {
      return undefined;
    }
    const round = this.round;
    this.running.add(skip);
    this.isLoading = true;
    if (notifyFirst) this.notifyListeners();
    let url = `${ApiConfig.urlGetServiceRequest}${encodeUrlValue(consumerId)}?sort=${encodeUrlValue(sort)}`;
    if (requestStatus) url += `&requestStatus=${encodeUrlValue(requestStatus)}`;
    url += `&limit=${limit}&skip=${skip}`;
    let failure: string | undefined;
    try {
      const answer = await this.apiClient.getData(url);
      if (round !== this.round) return undefined;
      if (answer?.statusCode === 200 && Array.isArray(answer.data)) this.takePage(answer.data.filter(isMap), skip, limit);
      else failure = ORDERS_FAILED_TEXT;
    } catch (error) {
      if (round !== this.round) return undefined;
      const text = failureText(error);
      failure = text.trim() === '' ? ORDERS_FAILED_TEXT : text;
    }
    this.running.delete(skip);
    this.isLoading = this.running.size > 0;
    this.notifyListeners();
    return failure;
  }

  private takePage(page: JsonMap[], skip: number, limit: number): void {
    for (const order of page) {
      order.isRefundExpanded = false;
      const total = refundTotalOf(order);
      if (total !== undefined) order.refundTotal = total;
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
