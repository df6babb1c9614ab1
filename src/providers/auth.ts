import { BaseProvider } from '../base/base_provider';
import type { ApiClient } from '../network/api_client';

/** The shopper's session. */
export class Auth extends BaseProvider {
  skip = false;

  constructor(readonly apiClient: ApiClient) {
    super();
  }

  /** Ends the session. */
  async signout(): Promise<void> {}
}
