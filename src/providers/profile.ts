import { BaseProvider } from '../base/base_provider';
import type { ApiClient } from '../network/api_client';

/** The signed-in consumer's profile and addresses. */
export class Profile extends BaseProvider {
  constructor(readonly apiClient: ApiClient) {
    super();
  }
}
