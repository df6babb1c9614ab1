import { BaseProvider } from '../base/base_provider';
import type { ApiClient } from '../network/api_client';

/** One placed order. */
export class ServiceRequest extends BaseProvider {
  isLoading = false;

  constructor(readonly apiClient: ApiClient) {
    super();
  }
}
