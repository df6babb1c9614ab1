import { Environment } from '../app_config';
import { BaseProvider } from '../base/base_provider';
import { deferOperations, loadWhenIdle, operationsLoader } from '../base/lazy_operations';
import type { CartCoupon } from '../models/cart_records';
import { asMap, isMap, type JsonMap } from '../models/json';
import { type ApiClient } from '../network/api_client';
import type { PaymentGatewayService } from '../platform/cashfree_checkout';
import type { repriceOrder } from './order_repricing';

/** One order of a bill: the order, the coupons it may use, and what the app adds to it. */
export type BillOrderEntry = JsonMap;

export const PREPARING_BILLS_TEXT = 'We Are Preparing Your Bills';
export const UPDATING_PAYMENT_TEXT = 'We are updating your payment status, please wait';
const TICK_MS = 500;

export type HoldTag = 'isGettingConsumed' | 'isIssued';

/** What the bill holder works with besides the request client; tests hand fakes. */
export interface BlockUserServices {
  checkout?: () => PaymentGatewayService;
  cashfreeStage?: () => string;
  payerFallbacks?: () => { phone: string; email: string };
  now?: () => Date;
  /** The profile holder: it hears that the bill was paid. */
  profile: () => { setIsConsumerOSBillGenerated(): Promise<void> } | undefined;
}

export type BlockUserLinks = Pick<BlockUserServices, 'profile'>;

/** How a bill payment that the bills screen started ends, for the screen to show. */
export interface BillPaymentListener {
  /** The back end confirmed the payment: the screen closes. */
  confirmed(): void;
  /** Something went wrong; the text says what. */
  failed(text: string): void;
  /** Whether the bills screen that asked is still up; a screen that has gone starts no checkout and holds no coupon. */
  isShown?(): boolean;
}

/** The coupon chosen on an entry, if any. */
export function chosenCoupon(entry: BillOrderEntry): CartCoupon | null {
  const choice = asMap(entry.selected_coupon);
  return isMap(choice.selected_coupon) ? (choice.selected_coupon as CartCoupon) : null;
}

/** Outstanding bill and unpaid orders, and their consolidated payment. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its operations, see below
export class BlockUserProvider extends BaseProvider {
  /** True: the outstanding bill; false: the unpaid orders. */
  isOSBill = true;
  /** The bill loads, or a payment is being confirmed. */
  isLoading = false;
  /** A session, a coupon hold or a failure report is running. */
  isSessionLoading = false;
  progressMessage = '';
  /** The last loaded answer (the outstanding bill or the unpaid orders). */
  osBillData: JsonMap | null = null;
  orderDetails: BillOrderEntry[] = [];
  /** The last load got no bill: the screen must not say that nothing is owed. */
  declare billLoadFailed?: boolean;
  /** Counts the bill loads, so that only the latest one's answer is shown. */
  declare billRequests?: number;
  /** A paid bill's confirmation is running: the bill is not shown, nor paid, again until it ends. */
  declare confirming?: Promise<unknown>;
  /** The coupon chosen for each order, by the order's position. */
  selectedCoupons: Record<number, string> = {};
  orderAmount = 0;
  progress = 0.1;
  paymentSessionData: JsonMap | null = null;
  /** "TEST" runs the payment gateway in its sandbox. */
  readonly cashfreeStage: string;

  protected readonly services: BlockUserServices;
  protected ticker: ReturnType<typeof setInterval> | null = null;
  protected listener: BillPaymentListener | null = null;
  protected consumerId = '';

  constructor(
    readonly apiClient: ApiClient,
    services: BlockUserServices = { profile: () => undefined },
  ) {
    super();
    this.services = services;
    this.cashfreeStage = services.cashfreeStage?.() ?? Environment.cashfreeStage;
    loadWhenIdle(loadBlockUserOperations);
  }

  /** The one re-pricing, loaded with the first bill: the coupon cards it prices show only once a bill has loaded. */
  protected reprice: typeof repriceOrder | null = null;

  /**
   * One ticker for the holder: the bar climbs by a point every half second
   * while the bill loads or a payment is confirmed, and stops at 95 %.
   */
  updateProgress(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.progress = 0.05;
    const ticker = setInterval(() => {
      if (!this.isLoading) {
        this.progress = 0.05;
        this.stopTicker(ticker);
        this.notifyListeners();
        return;
      }
      this.progress += 0.01;
      this.notifyListeners();
      if (this.progress.toFixed(1) === '1.0') this.stopTicker(ticker);
    }, TICK_MS);
    this.ticker = ticker;
  }

  private stopTicker(ticker: ReturnType<typeof setInterval>): void {
    clearInterval(ticker);
    if (this.ticker === ticker) this.ticker = null;
  }

  /** The bills screen is gone: no ticker runs for it. */
  stopProgress(): void {
    if (this.ticker !== null) this.stopTicker(this.ticker);
  }

  protected setSessionLoading(value: boolean): void {
    this.isSessionLoading = value;
    this.notifyListeners();
  }
}

/**
 * What the bill holder asks of the back end and the checkout, and its bill
 * arithmetic; the code is in block_user_operations.ts, loaded apart from the
 * start-up code. The arithmetic answers at once: the screens call it only
 * for the orders of a loaded bill, and loading one loads the code first.
 */
export interface BlockUserOperations {
  /** Loads the outstanding bill (`isOSBill` true) or the unpaid orders of the consumer. */
  getOrderDetails(consumerId: string, isOSBill: boolean, options?: { keepChoices?: boolean }): Promise<void>;
  getCashFreeSession(): Promise<string | undefined>;
  setGettingConsumedCoupon(tag: HoldTag): Promise<unknown>;
  payBill(brandColor: string, listener: BillPaymentListener): Promise<void>;
  cashfreeSuccess(): Promise<string | undefined>;
  updateAfterFailCashFreePaymentDetails(): Promise<string | undefined>;
  /** The bill total: each order at its re-priced amount when a coupon is chosen, else at its own. */
  calculateTotalAmount(): void;
  addSelectedCoupon(index: number, coupon: CartCoupon): void;
  removeSelectedCoupon(index: number): void;
  /** Stores the order's choice and prices the order again for it; the card's next call notifies. */
  addSelectedCouponAndCalculateTotal(index: number, choice: JsonMap): string | undefined;
  /** What the order costs with the coupon, in bill mode of the one re-pricing: rounded, no fee of the business. */
  couponDiscountAmount(order: JsonMap, issuer: unknown, couponAmount: unknown): number;
  countSameValuesIterative(map: Record<number, string>): Record<string, number>;
  /** Whether the coupon is chosen on as many orders of the bill as its campaign allows. */
  isAllCouponUsed(coupon: CartCoupon): boolean;
  /** The checkout failed: the failure is reported and the coupons given back, together. */
  cashfreeFail(message: string): void;
}

// The holder's methods are its operations, put on its prototype when their code has loaded.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface BlockUserProvider extends BlockUserOperations {}

/** Loads the bill holder's operations; the holder starts it once the start-up has room for it. */
export const loadBlockUserOperations = operationsLoader(() => import('./block_user_operations'));

deferOperations(
  BlockUserProvider,
  [
    'getOrderDetails',
    'getCashFreeSession',
    'setGettingConsumedCoupon',
    'payBill',
    'cashfreeSuccess',
    'updateAfterFailCashFreePaymentDetails',
  ] as const satisfies readonly (keyof BlockUserOperations)[],
  loadBlockUserOperations,
);
