import { BaseProvider } from '../base/base_provider';
import { deferOperations, loadWhenIdle, operationsLoader } from '../base/lazy_operations';
import { asList, isMap, type JsonMap } from '../models/json';
import type { ApiClient } from '../network/api_client';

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
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its operations, see below
export class MyOrdersProvider extends BaseProvider {
  myOrders: JsonMap[] = [];
  hasMore = true;
  isLoading = false;
  isEmptyList = false;
  hasPlacedOrders = false;
  selectedOrderType: OrderTypeFilter | null = null;
  /** Bumped by each refresh and by sign-out; an answer of an older round is dropped. */
  protected round = 0;
  protected running = new Set<number>();
  /** The chip key of the list held; a refresh for another key does not leave this list under it. */
  protected declare listFilter?: string | null;

  constructor(readonly apiClient: ApiClient) {
    super();
    loadWhenIdle(loadMyOrdersOperations);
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
}

/** The orders requests; the code is in my_orders_operations.ts, loaded apart from the start-up code. */
export interface MyOrdersOperations {
  /** Completes with the failure text when the list could not be loaded, nothing otherwise. */
  fetchMyOrders(
    consumerId: string | null | undefined,
    refresh: boolean,
    notifyFirst: boolean,
    requestStatus?: string | null,
    options?: FetchMyOrdersOptions,
  ): Promise<string | undefined>;
}

// The holder's methods are its operations, put on its prototype when their code has loaded.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface MyOrdersProvider extends MyOrdersOperations {}

/** Loads the holder's operations; the holder starts it once the start-up has room for it. */
export const loadMyOrdersOperations = operationsLoader(() => import('./my_orders_operations'));

deferOperations(MyOrdersProvider, ['fetchMyOrders'] as const satisfies readonly (keyof MyOrdersOperations)[], loadMyOrdersOperations);
