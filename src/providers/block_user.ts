import { Environment } from '../app_config';
import { BaseProvider } from '../base/base_provider';
import type { ApiClient } from '../network/api_client';

/** Outstanding bill and unpaid orders, and their consolidated payment. */
export class BlockUserProvider extends BaseProvider {
  /** True: the outstanding bill; false: the unpaid orders. */
  isOSBill = true;
  /** "TEST" runs the payment gateway in its sandbox. */
  readonly cashfreeStage: string;

  constructor(readonly apiClient: ApiClient) {
    super();
    this.cashfreeStage = Environment.cashfreeStage;
  }
}
