import { BaseProvider } from '../base/base_provider';
import { CommonRequestBuilder } from '../base/request_builder';
import { isMap, type JsonMap } from '../models/json';
import type { ApiClient } from '../network/api_client';
import { CommonMapper } from '../use_case/common_mapper';
import { GetDataUseCase } from '../use_case/get_data_use_case';
import { ApiBaseHelper } from '../utils/api_base_helper';
import { ApiConfig, encodeUrlValue } from './api_config';

/** A consumer's reward coupon, read by key. */
export type RewardCoupon = JsonMap;

const PAGE_SIZE = 10;

export interface MyRewardsServices {
  getDataUseCase?: GetDataUseCase;
  commonRequestBuilder?: CommonRequestBuilder;
  /** The session token, or the guest token when no consumer is signed in; the profile holder reads it. */
  accessToken: () => Promise<string>;
}

/** The total of a count answer: 0 for a body that decodes to nothing, none without a "total". */
export function countOf(body: unknown): number | null {
  if (body === null || body === undefined) return 0;
  if (!isMap(body)) return null;
  const total = body.total;
  return typeof total === 'number' && Number.isFinite(total) ? Math.trunc(total) : null;
}

/** Reward coupons and their counts. */
export class MyRewardsProvider extends BaseProvider {
  isLoading = false;
  isNoData = false;
  total: number | null = null;
  dashboardCouponList: RewardCoupon[] = [];

  readonly getDataUseCase: GetDataUseCase;
  readonly commonRequestBuilder: CommonRequestBuilder;
  private readonly accessToken: () => Promise<string>;

  constructor(
    readonly apiClient: ApiClient,
    services: MyRewardsServices,
  ) {
    super();
    this.getDataUseCase = services.getDataUseCase ?? new GetDataUseCase(new ApiBaseHelper(), new CommonMapper());
    this.commonRequestBuilder = services.commonRequestBuilder ?? new CommonRequestBuilder();
    this.accessToken = services.accessToken;
  }

  private couponListUrl(consumerId: string, couponType: string, skip: number): string {
    return (
      `${ApiConfig.urlfetchCouponList}?issuedTo=${encodeUrlValue(consumerId)}` +
      `&couponType=${encodeUrlValue(couponType)}&limit=${PAGE_SIZE}&skip=${skip}`
    );
  }

  /** Counts the consumer's coupons of one type; answers the total, 0 after a failure. */
  async getCouponCounts(consumerId: string, couponType: string): Promise<number | null> {
    this.dashboardCouponList = [];
    this.isLoading = true;
    this.notifyListeners();
    try {
      const model = await this.commonRequestBuilder.getCommonRequestModel(
        'Bearer ' + (await this.accessToken()),
        null,
        this.couponListUrl(consumerId, couponType, 0),
      );
      const answer = await this.getDataUseCase.executeGetRequest(model);
      if (answer.isSuccess && answer.data) {
        const text = answer.data.response.body;
        this.total = countOf(text.trim() === '' ? null : (JSON.parse(text) as unknown));
      } else {
        this.isNoData = true;
        this.total = 0;
      }
    } catch {
      // The layer answers every failure itself; this is only the token or the decoding.
      this.isNoData = true;
      this.total = 0;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    return this.total;
  }
}
