import { BaseProvider } from '../base/base_provider';
import { CommonRequestBuilder } from '../base/request_builder';
import { asList, asMap, isMap, type JsonMap } from '../models/json';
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

  /** The first page of the consumer's coupons of one type, through the second request layer; nothing after a failure. */
  private async fetchCouponPage(consumerId: string, couponType: string): Promise<unknown> {
    const model = await this.commonRequestBuilder.getCommonRequestModel(
      'Bearer ' + (await this.accessToken()),
      null,
      this.couponListUrl(consumerId, couponType, 0),
    );
    const answer = await this.getDataUseCase.executeGetRequest(model);
    if (!answer.isSuccess || !answer.data) return undefined;
    const text = answer.data.response.body;
    return text.trim() === '' ? null : (JSON.parse(text) as unknown);
  }

  /** The coupons of the home tab's rewards row: the first page of the type, those still to be used. */
  async fetchDashboardCouponsList(consumerId: string, couponType: string, _skip: number): Promise<void> {
    this.dashboardCouponList = [];
    try {
      const body = await this.fetchCouponPage(consumerId, couponType);
      this.dashboardCouponList = asList(asMap(body).data).filter((entry): entry is RewardCoupon => isMap(entry) && entry.status === 'Issued');
    } catch {
      // A token or decoding failure leaves the row empty, as a failed request does.
    }
    this.notifyListeners();
  }

  /** Counts the consumer's coupons of one type; answers the total, 0 after a failure. */
  async getCouponCounts(consumerId: string, couponType: string): Promise<number | null> {
    this.dashboardCouponList = [];
    this.isLoading = true;
    this.notifyListeners();
    try {
      const body = await this.fetchCouponPage(consumerId, couponType);
      if (body !== undefined) {
        this.total = countOf(body);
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
