import { BaseProvider } from '../base/base_provider';
import type { ApiClient } from '../network/api_client';

/** Category types, dashboard rows, searches, favourites and catalog state. */
export class Categories extends BaseProvider {
  constructor(readonly apiClient: ApiClient) {
    super();
  }
}
