import type { ApiClient } from '../network/api_client';
import { ChangeNotifier } from '../platform/change_notifier';

/** Search suggestions. */
export class TypeaheadSearch extends ChangeNotifier {
  constructor(readonly apiClient: ApiClient) {
    super();
  }
}
