import type { ApiClient } from '../network/api_client';
import { ChangeNotifier } from '../platform/change_notifier';

/** Total dues and the businesses they are owed to. */
export class PendingPaymentsProvider extends ChangeNotifier {
  constructor(readonly apiClient: ApiClient) {
    super();
  }
}
