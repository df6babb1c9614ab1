import { installOperations } from '../base/lazy_operations';
import type { CartCoupon } from '../models/cart_records';
import { asList, asMap, asNumber, isMap, textOf, type JsonMap } from '../models/json';
import { failureText, isTimeout, TIMEOUT_TEXT, type BackendAnswer } from '../network/api_client';
import type { CheckoutSession, PaymentGatewayService } from '../platform/cashfree_checkout';
import { dotenv } from '../platform/env_reader';
import { toLocalIsoString } from '../utils/date_text';
import { ApiConfig, encodeUrlValue } from './api_config';
import { money2, round2 } from '../utils/money_rounding';
import { TIMEOUT_TEXT_SHORT } from './serviceRequest';
import { BlockUserProvider, chosenCoupon, PREPARING_BILLS_TEXT, UPDATING_PAYMENT_TEXT, type BillOrderEntry, type BillPaymentListener, type HoldTag } from './block_user';
import { couponRefusalText, couponTakesEffect, type Repricing } from './order_repricing';

const NO_SESSION_TEXT = 'The payment could not be started. Please try again.';
/** The back end settles the whole bill before it answers, so its confirmation is given longer than other requests. */
export const BILL_CONFIRMATION_TIMEOUT_MS = 30_000;

/** The bill's gateway-session request, from the first order's payer. */
export function billSessionRequest(bill: JsonMap | null, entries: readonly BillOrderEntry[], amount: number, fallbacks: { phone: string; email: string }): JsonMap {
  const consumer = asMap(asMap(asMap(entries[0]).orderDetails).consumerDetails);
  const filled = (value: unknown) => typeof value === 'string' && value !== '';
  return {
    consolidatedOrderId: asMap(bill).consolidatedOrderId ?? null,
    orderAmount: money2(amount),
    orderCurrency: 'INR',
    notifyUrl: ApiConfig.urlNotifyUrlBillDue,
    consumerId: textOf(consumer.consumerId),
    consumerName: `${textOf(consumer.firstName)} ${textOf(consumer.lastName)}`,
    primaryMobileNumber: filled(consumer.primaryMobileNumber) ? consumer.primaryMobileNumber : fallbacks.phone,
    consumerEmail: filled(consumer.email) ? consumer.email : fallbacks.email,
    ordersData: [],
  };
}

/** The coupon hold of a bill: one line per order with a coupon chosen, in bill order. */
export function billHoldList(entries: readonly BillOrderEntry[]): JsonMap[] {
  const list: JsonMap[] = [];
  for (const entry of entries) {
    const coupon = chosenCoupon(entry);
    if (!coupon) continue;
    const line: JsonMap = { serviceRequestId: asMap(entry.orderDetails)._id, couponId: coupon.couponId, category: coupon.category };
    if (coupon.campaignNumber !== undefined && coupon.campaignNumber !== null) line.campaignNumber = coupon.campaignNumber;
    list.push(line);
  }
  return list;
}

/** The bill's payment report; coupon keys only after a success, for an order with a coupon. */
export function billReport(entries: readonly BillOrderEntry[], success: boolean, zpId: unknown, now: string): JsonMap {
  return {
    type: 'NewCashFreeResponse',
    txStatus: success ? 'SUCCESS' : 'FAILED',
    zpId,
    srDetails: entries.map((entry) => {
      const order = asMap(entry.orderDetails);
      const line: JsonMap = { srId: order._id };
      const coupon = chosenCoupon(entry);
      if (success && coupon) {
        Object.assign(line, {
          couponId: coupon.couponId,
          consumedOn: now,
          amount: order.amount,
          srAmount: entry.serviceTotal,
          consumerConvFees: order.consumerConvFees,
          businessConvFees: order.businessConvFees,
          gstSGST: order.sgst ?? 0.0,
          gstCGST: order.cgst ?? 0.0,
        });
      }
      return line;
    }),
  };
}

function answerError(answer: BackendAnswer | undefined): string {
  const error = asMap(answer?.data).error;
  return typeof error === 'string' && error !== '' ? error : 'There was an error while processing your request.';
}

/** The coupon chosen on each order of the bill, by the order's id. */
function choicesByOrder(orders: JsonMap[]): Map<unknown, JsonMap> {
  const chosen = new Map<unknown, JsonMap>();
  for (const entry of orders) {
    const choice = asMap(entry.selected_coupon);
    if (isMap(choice.selected_coupon)) chosen.set(asMap(entry.orderDetails)._id, choice);
  }
  return chosen;
}

/**
 * The code of the bill holder's operations. It extends the holder only to be
 * typed as one; its methods are put on the holder's own prototype.
 */
class BlockUserOperationsCode extends BlockUserProvider {
  /** The bill total: each order at its re-priced amount when a coupon is chosen, else at its own. */
  calculateTotalAmount(): void {
    this.orderAmount = round2(
      this.orderDetails.reduce((sum, entry) => {
        const repriced = entry.coupon_discount_amt;
        return sum + (repriced === null || repriced === undefined ? asNumber(entry.serviceTotal) : asNumber(repriced));
      }, 0),
    );
  }

  addSelectedCoupon(index: number, coupon: CartCoupon): void {
    this.selectedCoupons[index] = textOf(coupon._id);
    this.notifyListeners();
  }

  removeSelectedCoupon(index: number): void {
    delete this.selectedCoupons[index];
    this.notifyListeners();
  }

  /**
   * Stores the order's choice and prices the order again for it; the card's next call notifies.
   * A coupon that would not lower what is paid is not taken: the order keeps its earlier choice,
   * and the answer is why, for the card to say.
   */
  addSelectedCouponAndCalculateTotal(index: number, choice: JsonMap): string | undefined {
    const entry = this.orderDetails[index];
    if (!entry) return undefined;
    const coupon = isMap(choice.selected_coupon) ? choice.selected_coupon : null;
    const order = asMap(entry.orderDetails);
    const refusal = coupon && this.reprice ? couponRefusalText(this.billRepricing(order, coupon.issuer, coupon.amount)) : undefined;
    if (refusal) return refusal;
    entry.selected_coupon = choice;
    entry.coupon_discount_amt = coupon ? this.couponDiscountAmount(order, coupon.issuer, coupon.amount) : null;
    this.calculateTotalAmount();
    return undefined;
  }

  /** What the order costs with the coupon, in bill mode of the one re-pricing: rounded, no fee of the business. */
  couponDiscountAmount(order: JsonMap, issuer: unknown, couponAmount: unknown): number {
    const repricing = this.billRepricing(order, issuer, couponAmount);
    return repricing && couponTakesEffect(repricing) ? repricing.payableAmount : round2(asNumber(order.amount));
  }

  private billRepricing(order: JsonMap, issuer: unknown, couponAmount: unknown): Repricing | undefined {
    return this.reprice?.({ order, couponAmount, issuer, mode: 'bill' });
  }

  countSameValuesIterative(map: Record<number, string>): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const value of Object.values(map)) counts[value] = (counts[value] ?? 0) + 1;
    return counts;
  }

  /** Whether the coupon is chosen on as many orders of the bill as its campaign allows. */
  isAllCouponUsed(coupon: CartCoupon): boolean {
    if (Object.keys(this.selectedCoupons).length === 0) return false;
    const used = this.countSameValuesIterative(this.selectedCoupons)[textOf(coupon._id)] ?? -1;
    return used === coupon.campaignCount;
  }

  protected payerFallbacks(): { phone: string; email: string } {
    return (
      this.services.payerFallbacks?.() ?? {
        phone: dotenv.maybeGet('PAYER_FALLBACK_PHONE') ?? '',
        email: dotenv.maybeGet('PAYER_FALLBACK_EMAIL') ?? '',
      }
    );
  }

  protected nowText(): string {
    return toLocalIsoString(this.services.now?.() ?? new Date());
  }

  /** The checkout failed: the failure is reported and the coupons given back, together. */
  cashfreeFail(message: string): void {
    void this.updateAfterFailCashFreePaymentDetails();
    void this.setGettingConsumedCoupon('isIssued');
    this.listener?.failed(message);
  }

  /** The checkout's code loads when a bill is paid, not with the start-up. */
  private checkoutModule(): Promise<typeof import('../platform/cashfree_checkout')> {
    return import('../platform/cashfree_checkout');
  }

  /**
   * Loads the outstanding bill (`isOSBill` true) or the unpaid orders of the consumer.
   * Only the latest load's answer is shown. While a paid bill is being confirmed a load
   * waits for the confirmation to end: the bill read meanwhile would offer to pay it again.
   */
  async getOrderDetails(consumerId: string, isOSBill: boolean, { keepChoices = false } = {}): Promise<void> {
    while (this.confirming) await this.confirming;
    const asked = this.nextBillRequest();
    this.consumerId = consumerId;
    const kept = keepChoices ? choicesByOrder(this.orderDetails) : new Map<unknown, JsonMap>();
    this.selectedCoupons = {};
    this.reprice ??= await import('./order_repricing').then(
      (module) => module.repriceOrder,
      () => null,
    );
    const path = isOSBill ? '/api/consumerOSBill/' : '/api/consumers/getConsumersUnpaidOrdersList/';
    try {
      const answer = await this.apiClient.getData(`${ApiConfig.baseUrl}${path}${encodeUrlValue(consumerId)}`);
      if (asked !== this.billRequests) return;
      if (answer?.statusCode === 200 && isMap(answer.data)) {
        this.showBill(answer.data, kept);
      } else {
        if (!answer || answer.statusCode === 200) this.orderDetails = [];
        this.billLoadFailed = true;
      }
    } catch {
      if (asked !== this.billRequests) return;
      this.orderDetails = [];
      this.billLoadFailed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Makes every load asked before now out of date. */
  private nextBillRequest(): number {
    this.billRequests = (this.billRequests ?? 0) + 1;
    return this.billRequests;
  }

  /** Takes a loaded bill in, with the coupons chosen before on the orders it still holds. */
  private showBill(bill: JsonMap, kept: Map<unknown, JsonMap>): void {
    this.osBillData = bill;
    this.orderDetails = asList(bill.orderDetails).filter(isMap);
    for (const entry of this.orderDetails) {
      entry.serviceTotal = round2(asNumber(asMap(entry.orderDetails).amount));
      for (const coupon of asList(entry.eligibleCoupons).filter(isMap)) {
        if (coupon.category !== 'Promotional') coupon.campaignCount = 1;
      }
    }
    this.orderDetails.forEach((entry, index) => {
      const choice = kept.get(asMap(entry.orderDetails)._id);
      if (!choice) return;
      this.addSelectedCouponAndCalculateTotal(index, choice);
      const coupon = chosenCoupon(entry);
      if (coupon) this.selectedCoupons[index] = textOf(coupon._id);
    });
    this.calculateTotalAmount();
    this.billLoadFailed = false;
  }

  /** Opens the gateway session of the bill. The session held before is dropped first, so a failure never pays with it. */
  async getCashFreeSession(): Promise<string | undefined> {
    this.paymentSessionData = null;
    this.setSessionLoading(true);
    try {
      const body = billSessionRequest(this.osBillData, this.orderDetails, this.orderAmount, this.payerFallbacks());
      const answer = await this.apiClient.postData(`${ApiConfig.baseUrl}/api/pgIntegration/paymentsessionidForOSBill`, body);
      this.setSessionLoading(false);
      if (answer?.statusCode !== 200) return answerError(answer);
      const session = asMap(answer.data);
      if (!textOf(session.zpId) || !textOf(session.paymentSessionId)) return NO_SESSION_TEXT;
      this.paymentSessionData = session;
      return undefined;
    } catch (failure) {
      this.setSessionLoading(false);
      return isTimeout(failure) ? TIMEOUT_TEXT : failureText(failure);
    }
  }

  /** Holds or releases every chosen coupon of the bill in one request; sends nothing without a chosen coupon. */
  async setGettingConsumedCoupon(tag: HoldTag): Promise<unknown> {
    this.setSessionLoading(true);
    const list = billHoldList(this.orderDetails);
    if (list.length === 0) {
      this.setSessionLoading(false);
      return undefined;
    }
    try {
      const answer = await this.apiClient.patchData(ApiConfig.urlSetGettingConsumedCouponForMutipleOrders, { ordersDetails: list, tag });
      this.setSessionLoading(false);
      return answer?.data;
    } catch (failure) {
      this.setSessionLoading(false);
      return { error: isTimeout(failure) ? TIMEOUT_TEXT : failureText(failure) };
    }
  }

  private createSession(checkout: typeof import('../platform/cashfree_checkout')): CheckoutSession | null {
    try {
      const data = asMap(this.paymentSessionData);
      return checkout.createCheckoutSession(checkout.checkoutEnvironment(this.cashfreeStage), textOf(data.zpId), textOf(data.paymentSessionId));
    } catch {
      return null;
    }
  }

  /**
   * Pays the whole bill in one checkout: a fresh session, the chosen coupons
   * held, then the checkout. A session that fails holds nothing and opens
   * nothing; a checkout that cannot start gives the coupons back. The
   * outcome reaches the listener; the bill counts as paid only once the back
   * end has confirmed it.
   */
  async payBill(brandColor: string, listener: BillPaymentListener): Promise<void> {
    // The bill just paid is still being confirmed: a second checkout would charge it twice.
    if (this.confirming) return;
    this.listener = listener;
    const failure = await this.getCashFreeSession();
    if (failure !== undefined) {
      listener.failed(failure);
      return;
    }
    // The shopper may leave the bills while the session is asked: no checkout pops up over another page.
    const gone = () => listener.isShown?.() === false;
    if (gone()) return;
    await this.setGettingConsumedCoupon('isGettingConsumed');
    if (gone()) {
      await this.setGettingConsumedCoupon('isIssued');
      return;
    }
    const checkout = await this.checkoutModule().catch(() => null);
    const session = checkout ? this.createSession(checkout) : null;
    if (!checkout || !session) {
      await this.setGettingConsumedCoupon('isIssued');
      listener.failed(NO_SESSION_TEXT);
      return;
    }
    const ours = (gatewayOrderId: string) => gatewayOrderId === session.orderId;
    const gateway: PaymentGatewayService = this.services.checkout?.() ?? checkout.cashfreeCheckout;
    gateway.setCallback(
      (gatewayOrderId) => {
        if (ours(gatewayOrderId)) void this.cashfreeSuccess();
      },
      (error, gatewayOrderId) => {
        if (ours(gatewayOrderId)) this.cashfreeFail(error.message);
      },
    );
    gateway.doPayment({
      session,
      components: checkout.PAYMENT_COMPONENTS,
      theme: { navigationBarBackgroundColor: brandColor, buttonBackgroundColor: brandColor, primaryFont: 'Montserrat', secondaryFont: 'RobotoSlab' },
    });
  }

  /** The checkout says the bill was paid: the back end is asked to confirm it, and only its answer counts. */
  async cashfreeSuccess(): Promise<string | undefined> {
    let ended = () => {};
    this.confirming = new Promise<void>((resolve) => (ended = resolve));
    // A load already on its way answers with the bill unpaid; it must not bring the bill back.
    this.nextBillRequest();
    let failure: string | undefined;
    try {
      failure = await this.confirmPayment();
    } finally {
      this.confirming = undefined;
      ended();
    }
    if (failure === undefined) return undefined;
    // Not confirmed: the shopper is told, and sees the bill as the back end now holds it.
    this.listener?.failed(failure);
    this.progressMessage = PREPARING_BILLS_TEXT;
    this.updateProgress();
    await this.getOrderDetails(this.consumerId, this.isOSBill);
    return failure;
  }

  /** Sends the report of the paid bill; answers nothing once the back end confirmed it, else the failure. */
  private async confirmPayment(): Promise<string | undefined> {
    this.progressMessage = UPDATING_PAYMENT_TEXT;
    this.isLoading = true;
    this.isSessionLoading = false;
    const report = billReport(this.orderDetails, true, asMap(this.paymentSessionData).zpId, this.nowText());
    this.updateProgress();
    this.orderDetails = [];
    this.notifyListeners();
    try {
      const answer = await this.apiClient.patchData(`${ApiConfig.baseUrl}/api/consumers/paymentSuccessNewCashFreeIntegrationForOSBill`, report, {
        timeoutMs: BILL_CONFIRMATION_TIMEOUT_MS,
      });
      if (answer?.statusCode !== 200) return answerError(answer);
      this.isLoading = false;
      this.notifyListeners();
      this.listener?.confirmed();
      void this.services.profile()?.setIsConsumerOSBillGenerated();
      return undefined;
    } catch (caught) {
      return isTimeout(caught) ? TIMEOUT_TEXT_SHORT : failureText(caught);
    }
  }

  async updateAfterFailCashFreePaymentDetails(): Promise<string | undefined> {
    this.setSessionLoading(true);
    const report = billReport(this.orderDetails, false, asMap(this.paymentSessionData).zpId, this.nowText());
    try {
      const answer = await this.apiClient.postData(`${ApiConfig.baseUrl}/api/consumers/failedpaymenthistorylogForOSBill`, report);
      this.setSessionLoading(false);
      return answer?.statusCode === 200 ? undefined : answerError(answer);
    } catch (failure) {
      this.setSessionLoading(false);
      return isTimeout(failure) ? TIMEOUT_TEXT_SHORT : failureText(failure);
    }
  }
}

installOperations(BlockUserProvider, BlockUserOperationsCode);
