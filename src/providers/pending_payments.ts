import { asNumber, isMap, type JsonMap } from '../models/json';
import type { ApiClient } from '../network/api_client';
import { ChangeNotifier } from '../platform/change_notifier';
import { ApiConfig, encodeUrlValue } from './api_config';

/** One business the shopper owes money to. */
export type PendingDuesBusiness = JsonMap;

/** Total dues and the businesses they are owed to. */
export class PendingPaymentsProvider extends ChangeNotifier {
  totalPendingAmount = 0;
  businessList: PendingDuesBusiness[] = [];
  isLoading = false;
  /** The last list that arrived was empty. */
  isListEmpty = false;

  constructor(readonly apiClient: ApiClient) {
    super();
  }

  private duesUrl(consumerId: string): string {
    return `${ApiConfig.urlGetConsumers}${encodeUrlValue(consumerId)}/pendingpayments`;
  }

  /** The total of the unpaid orders; a failure keeps the total shown before. */
  async getPendingPaymentsAmount(consumerId: string): Promise<void> {
    try {
      const answer = await this.apiClient.getData(this.duesUrl(consumerId));
      if (answer?.statusCode === 200 && isMap(answer.data)) {
        this.totalPendingAmount = asNumber(answer.data.totalPendingPayments, 0);
        this.notifyListeners();
      }
    } catch {
      // The request client has shown what went wrong.
    }
    this.notifyListeners();
  }

  /**
   * The businesses owed to, largest dues first for sort -1; the list empties at once and stays empty after
   * a failure. Answers whether the list came: an empty list after a failure is not "no dues".
   */
  async getBusinessListAPI(consumerId: string, sort: number): Promise<boolean> {
    this.isLoading = true;
    this.businessList = [];
    let loaded = false;
    try {
      const answer = await this.apiClient.getData(`${this.duesUrl(consumerId)}/businessList?sort=${encodeUrlValue(String(sort))}`);
      if (answer?.statusCode === 200 && Array.isArray(answer.data)) {
        loaded = true;
        this.businessList = answer.data.filter(isMap);
        this.isListEmpty = this.businessList.length === 0;
        this.notifyListeners();
      }
    } catch {
      // What went wrong is said by the page, as for an answer that is not the list.
    }
    this.isLoading = false;
    this.notifyListeners();
    return loaded;
  }
}
