import { Environment } from '../app_config';
import { BaseProvider } from '../base/base_provider';
import { asList, isMap, type JsonMap } from '../models/json';
import type { ApiClient } from '../network/api_client';
import { ApiConfig, encodeUrlValue } from './api_config';

/** Outstanding bill and unpaid orders, and their consolidated payment. */
export class BlockUserProvider extends BaseProvider {
  /** True: the outstanding bill; false: the unpaid orders. */
  isOSBill = true;
  isLoading = false;
  /** The last loaded answer (the outstanding bill or the unpaid orders). */
  osBillData: JsonMap | null = null;
  orderDetails: JsonMap[] = [];
  /** The coupon chosen for each order, by the order's position. */
  selectedCoupons: Record<number, string> = {};
  /** "TEST" runs the payment gateway in its sandbox. */
  readonly cashfreeStage: string;

  constructor(readonly apiClient: ApiClient) {
    super();
    this.cashfreeStage = Environment.cashfreeStage;
  }

  /** Loads the outstanding bill (`isOSBill` true) or the unpaid orders of the consumer. */
  async getOrderDetails(consumerId: string, isOSBill: boolean): Promise<void> {
    this.selectedCoupons = {};
    const path = isOSBill ? '/api/consumerOSBill/' : '/api/consumers/getConsumersUnpaidOrdersList/';
    try {
      const answer = await this.apiClient.getData(`${ApiConfig.baseUrl}${path}${encodeUrlValue(consumerId)}`);
      if (answer?.statusCode === 200 && isMap(answer.data)) {
        this.osBillData = answer.data;
        this.orderDetails = asList(answer.data.orderDetails).filter(isMap);
      } else if (!answer) {
        this.orderDetails = [];
      }
    } catch {
      this.orderDetails = [];
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
