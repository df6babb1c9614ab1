import { BaseProvider } from '../base/base_provider';
import { CommonRequestBuilder } from '../base/request_builder';
import { asList, asMap, isMap, type JsonMap } from '../models/json';
import { failureText, type ApiClient, type BackendAnswer, type ErrorMap } from '../network/api_client';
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

/** The hold tags: hold a coupon for an order while its gateway payment runs, or release it. */
export type CouponHoldTag = 'isGettingConsumed' | 'isIssued';

function couponsOf(answer: BackendAnswer): RewardCoupon[] {
  return asList(asMap(answer.data).data).filter(isMap);
}

/** Reward coupons, their counts, and the coupon hold of a gateway payment. */
export class MyRewardsProvider extends BaseProvider {
  couponList: RewardCoupon[] = [];
  dashboardCouponList: RewardCoupon[] = [];
  isLoading = false;
  isNoData = false;
  /** Once a first page arrived with coupons; never cleared, the rewards tab picks its empty text by it. */
  isLoaded = false;
  hasMore = true;
  total: number | null = null;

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

  /**
   * One page of the rewards tab's coupons. A first page replaces the list from
   * offset 0 whatever offset was passed; a later page appends and decides whether
   * another may follow. The loading flag comes down whatever the request did.
   */
  async fetchCouponsList(consumerId: string, isFirstPage: boolean, notify: boolean, couponType: string, skip: number): Promise<void> {
    this.hasMore = true;
    this.isNoData = false;
    const offset = isFirstPage ? 0 : skip;
    if (isFirstPage) this.couponList = [];
    this.isLoading = true;
    if (notify) this.notifyListeners();
    await this.settle(async () => {
      const answer = await this.apiClient.getData(this.couponListUrl(consumerId, couponType, offset));
      if (answer?.statusCode === 200) {
        const page = couponsOf(answer);
        if (offset > 0) {
          this.couponList = [...this.couponList, ...page];
          this.hasMore = page.length >= PAGE_SIZE;
        } else {
          this.couponList = page;
          if (page.length === 0) {
            this.isNoData = true;
          } else {
            this.isNoData = false;
            this.isLoaded = true;
            this.notifyListeners();
          }
        }
        this.notifyListeners();
      } else {
        this.isNoData = true;
      }
    });
  }

  /** The coupons of the home tab's rewards row: the usable ones of the first page, and the total. */
  async fetchDashboardCouponsList(consumerId: string, couponType: string): Promise<void> {
    this.dashboardCouponList = [];
    this.isLoading = true;
    await this.settle(async () => {
      const answer = await this.apiClient.getData(this.couponListUrl(consumerId, couponType, 0));
      if (answer?.statusCode === 200) {
        this.total = countOf(answer.data);
        this.dashboardCouponList = couponsOf(answer).filter((entry) => entry.status === 'Issued');
      } else {
        this.isNoData = true;
      }
    });
  }

  /**
   * Runs one list load and brings the loading flag down with a notification
   * whatever it did. A thrown failure has already been shown by the client
   * (sign-out, no-connection view); the list stays as the load left it.
   */
  private async settle(load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch {
      this.isNoData = true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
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

  /** Counts the consumer's coupons of one type; answers the total, 0 after a failure. The lists stay as they are. */
  async getCouponCounts(consumerId: string, couponType: string): Promise<number | null> {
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

  /**
   * Holds a coupon for an order while its gateway payment runs, or releases it.
   * Answers the decoded body whatever its status; callers go on with the payment
   * whatever it says, so nothing here throws and no state changes.
   */
  async setGettingConsumedCoupon(orderId: string, couponId: string, tag: CouponHoldTag): Promise<unknown> {
    try {
      const answer = await this.apiClient.patchData(`${ApiConfig.urlSetGettingConsumedCoupon}${encodeUrlValue(orderId)}`, { couponId, tag });
      if (!answer) return { error: 'No answer from the server.' } satisfies ErrorMap;
      return answer.data;
    } catch (failure) {
      return { error: failureText(failure) } satisfies ErrorMap;
    }
  }
}
