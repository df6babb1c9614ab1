/*
 * Fetches one page of the shopper's orders and works it into the holder's list. Each call
 * remembers the round it was sent in and compares it after the wait, so an answer overtaken by a
 * refresh or sign-out changes nothing. The set of running offsets stops a second request for the
 * same page and decides isLoading. An accepted page replaces the list at offset 0 and extends it
 * at any other.
 */
import { installOperations } from '../base/lazy_operations';
import { isMap, type JsonMap } from '../models/json';
import { failureText } from '../network/api_client';
import { ApiConfig, encodeUrlValue } from './api_config';
import { MyOrdersProvider, ORDERS_FAILED_TEXT, refundTotalOf, type FetchMyOrdersOptions } from './my_orders';

/**
 * The code of the orders holder's operations. It extends the holder only to
 * be typed as one; its methods are put on the holder's own prototype.
 */
class MyOrdersOperationsCode extends MyOrdersProvider {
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
      const filter = requestStatus ?? null;
      if (filter !== (this.listFilter ?? null)) {
        this.myOrders = [];
        this.isEmptyList = false;
      }
      this.listFilter = filter;
    } else if (this.running.has(skip)) {
      return undefined;
    }
    // Read after the bump above, so a refresh belongs to the round it has just opened.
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
      // Returns without touching running or isLoading: they belong to the newer round, which may
      // have the same offset out.
      if (round !== this.round) return undefined;
      if (answer?.statusCode === 200 && Array.isArray(answer.data)) this.takePage(answer.data.filter(isMap), skip, limit);
      else failure = ORDERS_FAILED_TEXT;
    } catch (error) {
      if (round !== this.round) return undefined;
      const text = failureText(error);
      failure = text.trim() === '' ? ORDERS_FAILED_TEXT : text;
    }
    this.running.delete(skip);
    // Another offset of this round may still be out, so one finished page does not by itself end
    // the loading state.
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
    // With a limit of 10, ten orders mean there may be more and nine mean the end.
    this.hasMore = page.length >= limit;
  }
}

installOperations(MyOrdersProvider, MyOrdersOperationsCode);
