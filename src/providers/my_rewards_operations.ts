import { installOperations } from '../base/lazy_operations';
import { secondRequestLayer } from '../use_case/second_request_layer';
import { failureText, type ErrorMap } from '../network/api_client';
import { ApiConfig, encodeUrlValue } from './api_config';
import { countOf, couponsOf, MyRewardsProvider, PAGE_SIZE, type CouponHoldTag } from './my_rewards';

/**
 * The code of the rewards holder's operations. It extends the holder only to
 * be typed as one; its methods are put on the holder's own prototype.
 */
class MyRewardsOperationsCode extends MyRewardsProvider {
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
    if (offset === 0) this.isListLoadFailed = false;
    this.isPageLoadFailed = false;
    this.isLoading = true;
    this.isListLoading = true;
    if (notify) this.notifyListeners();
    const asked = ++this.couponListRequests;
    // An answer to a load asked before the latest (another chip's, say) is not the list the tab shows now; the
    // latest brings the flags down.
    const latest = () => asked === this.couponListRequests;
    let answer;
    try {
      answer = await this.apiClient.getData(this.couponListUrl(consumerId, couponType, offset));
    } catch (failure) {
      if (!latest()) return;
      this.endListLoad(offset, false);
      await this.settle(() => Promise.reject(failure));
      return;
    }
    if (!latest()) return;
    this.endListLoad(offset, answer?.statusCode === 200);
    await this.settle(async () => {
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

  /** The tab's own flags once its latest page has answered; the settling notification shows them. */
  private endListLoad(offset: number, answered: boolean): void {
    this.isListLoading = false;
    if (offset === 0) this.isListLoadFailed = !answered;
    else this.isPageLoadFailed = !answered;
  }

  /** The first page of the consumer's coupons of one type, through the second request layer; nothing after a failure. */
  private async fetchCouponPage(consumerId: string, couponType: string): Promise<unknown> {
    const model = await secondRequestLayer(this.requestLayer).commonRequestBuilder.getCommonRequestModel(
      'Bearer ' + (await this.accessToken()),
      null,
      this.couponListUrl(consumerId, couponType, 0),
    );
    const answer = await secondRequestLayer(this.requestLayer).getDataUseCase.executeGetRequest(model);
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

installOperations(MyRewardsProvider, MyRewardsOperationsCode);
