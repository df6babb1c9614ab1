import { BaseProvider } from '../base/base_provider';
import { deferOperations, loadWhenIdle, operationsLoader } from '../base/lazy_operations';
import type { CommonRequestBuilder } from '../base/request_builder';
import { asList, asMap, isMap, type JsonMap } from '../models/json';
import type { ApiClient, BackendAnswer } from '../network/api_client';
import type { GetDataUseCase } from '../use_case/get_data_use_case';
import type { SecondRequestLayer } from '../use_case/second_request_layer';
import { ApiConfig, encodeUrlValue } from './api_config';

/** A consumer's reward coupon, read by key. */
export type RewardCoupon = JsonMap;

export const PAGE_SIZE = 10;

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

export function couponsOf(answer: BackendAnswer): RewardCoupon[] {
  return asList(asMap(answer.data).data).filter(isMap);
}

/**
 * Reward coupons, their counts, and the coupon hold of a gateway payment.
 * The home tab's row is loaded here; the rewards tab's pages, the counts and
 * the hold are in my_rewards_operations.ts, loaded apart from the start-up code.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its operations, see below
export class MyRewardsProvider extends BaseProvider {
  couponList: RewardCoupon[] = [];
  /** Counts the tab's list loads, so that only the latest one's answer becomes `couponList`. */
  couponListRequests = 0;
  dashboardCouponList: RewardCoupon[] = [];
  isLoading = false;
  isNoData = false;
  /** Once a first page arrived with coupons; never cleared, the rewards tab picks its empty text by it. */
  isLoaded = false;
  /** The tab's last first page failed: it says so rather than "no coupons". */
  isListLoadFailed = false;
  /** A page of the tab's list is on its way; the home row's load and the counts have their own. */
  declare isListLoading?: boolean;
  /** The tab's last later page failed: the same page is to be asked again, not the next. */
  declare isPageLoadFailed?: boolean;
  hasMore = true;
  total: number | null = null;

  /** What the holder was handed of the second request layer; its operations make the rest. */
  protected readonly requestLayer: Partial<SecondRequestLayer>;
  protected readonly accessToken: () => Promise<string>;

  constructor(
    readonly apiClient: ApiClient,
    services: MyRewardsServices,
  ) {
    super();
    this.requestLayer = { getDataUseCase: services.getDataUseCase, commonRequestBuilder: services.commonRequestBuilder };
    this.accessToken = services.accessToken;
    loadWhenIdle(loadMyRewardsOperations);
  }

  protected couponListUrl(consumerId: string, couponType: string, skip: number): string {
    return (
      `${ApiConfig.urlfetchCouponList}?issuedTo=${encodeUrlValue(consumerId)}` +
      `&couponType=${encodeUrlValue(couponType)}&limit=${PAGE_SIZE}&skip=${skip}`
    );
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
  protected async settle(load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch {
      this.isNoData = true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

}

/** The rewards tab's pages, the counts and the coupon hold; the code is in my_rewards_operations.ts. */
export interface MyRewardsOperations {
  /**
   * One page of the rewards tab's coupons. A first page replaces the list from
   * offset 0 whatever offset was passed; a later page appends and decides whether
   * another may follow. The loading flag comes down whatever the request did.
   */
  fetchCouponsList(consumerId: string, isFirstPage: boolean, notify: boolean, couponType: string, skip: number): Promise<void>;
  /** Counts the consumer's coupons of one type; answers the total, 0 after a failure. The lists stay as they are. */
  getCouponCounts(consumerId: string, couponType: string): Promise<number | null>;
  /** Holds a coupon for an order while its gateway payment runs, or releases it; answers the decoded body. */
  setGettingConsumedCoupon(orderId: string, couponId: string, tag: CouponHoldTag): Promise<unknown>;
}

// The holder's methods are its operations, put on its prototype when their code has loaded.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface MyRewardsProvider extends MyRewardsOperations {}

/** Loads the holder's operations; the holder starts it once the start-up has room for it. */
export const loadMyRewardsOperations = operationsLoader(() => import('./my_rewards_operations'));

deferOperations(
  MyRewardsProvider,
  ['fetchCouponsList', 'getCouponCounts', 'setGettingConsumedCoupon'] as const satisfies readonly (keyof MyRewardsOperations)[],
  loadMyRewardsOperations,
);
