import { BaseProvider } from '../base/base_provider';
import type { ApiClient } from '../network/api_client';

/** Reward coupons and their counts. */
export class MyRewardsProvider extends BaseProvider {
  isLoading = false;

  constructor(readonly apiClient: ApiClient) {
    super();
  }
}
