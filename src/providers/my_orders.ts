import { BaseProvider } from '../base/base_provider';
import type { ApiClient } from '../network/api_client';

/** The shopper's orders, page by page. */
export class MyOrdersProvider extends BaseProvider {
  myOrders: Record<string, unknown>[] = [];
  hasMore = true;

  constructor(readonly apiClient: ApiClient) {
    super();
  }
}
