import { BaseProvider } from '../base/base_provider';
import type { ApiClient } from '../network/api_client';

/** The cart, its pricing and its order requests. */
export class Cart extends BaseProvider {
  services: Record<string, unknown>[] = [];

  constructor(readonly apiClient: ApiClient) {
    super();
  }

  async resetCart(): Promise<void> {
    this.services = [];
    this.notifyListeners();
  }
}
