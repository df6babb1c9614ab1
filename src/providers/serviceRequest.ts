import { BaseProvider } from '../base/base_provider';
import { deferOperations, loadWhenIdle, operationsLoader } from '../base/lazy_operations';
import type { CartCoupon, CartEntry, AppliedOffer } from '../models/cart_records';
import { asMap, type JsonMap } from '../models/json';
import type {
  CancelReasonEntry,
  ConversationMessage,
  GatewayPaymentResult,
  OrderConsumerDetails,
} from '../models/service_request_record';
import { BAD_ANSWER_TEXT, type ApiClient, type ErrorMap } from '../network/api_client';
import type {
  CheckoutError,
  CheckoutSession,
  CheckoutTheme,
  PaymentComponent,
  PaymentGatewayService,
} from '../platform/cashfree_checkout';
import { dotenv } from '../platform/env_reader';
import { plainHttp, type PlainHttp } from '../platform/plain_http';
import { secureStorage } from '../platform/secure_storage';
import type { Profile } from './profile';
import type { OrderFields } from './service_request_body';
import type { PayerFallbacks, PaymentSessionInput } from './service_request_payloads';

/** Some order actions answer a time-out without the full stop; the texts are the system's own. */
export const TIMEOUT_TEXT_SHORT = 'Request time out. Please try again later';
export const UPLOAD_FAILED_TEXT = 'error to upload file';
export const COUPONS_FAILED_TEXT = 'something went wrong';
export const CANCEL_REASONS_FAILED_TEXT = 'Error';
export const NO_ORDER_TEXT = 'No order is open.';
export const NO_SESSION_TEXT = 'The payment could not be started. Please try again.';

/** The order-details screen, called back with the fresh record after every re-load. */
export interface OrderDetailsListener {
  updateordersData(order: JsonMap): void;
}

/** The quotation view, called back after every re-load. */
export interface QuotationListener {
  updateQuotationData(): void;
}

/** The message thread, called back with the whole list after a message was sent. */
export interface ConversationsListener {
  updateConversationList(conversations: ConversationMessage[]): void;
}

/** The order card or the order's business block: its message icon follows the conversation. */
export interface UpdateIconStatusListener {
  updateIcon(conversations: ConversationMessage[]): void;
}

/** Where the order's savings go: the bill summary reads them from the cart. */
export interface OrderSavingsTarget {
  yourSavings: number;
  serviceOfferSavings: number;
  cartDiscountSavings: number;
}

/** What the call log and the delivery quote need of the signed-in consumer. */
export type OrderProfile = Pick<Profile, 'id' | 'firstName' | 'lastName' | 'primaryMobileNumber' | 'tempAddress' | 'currentAddress'>;

export type BinaryOutcome =
  | { kind: 'answer'; statusCode: number; bytes: Uint8Array }
  | { kind: 'timeout' }
  | { kind: 'failure'; message: string };

/** The holder's own client for the payment proof: a multipart upload and a download of bytes. */
export interface UploadClient {
  /** Headers set here stay for every later request of the client. */
  readonly headers: Record<string, string>;
  send(request: { method: 'PUT' | 'GET'; url: string; body?: FormData; headers?: Record<string, string>; timeoutMs: number }): Promise<BinaryOutcome>;
}

/** The default client: its fetch code loads with the first upload or download, not with the start-up code. */
export function createUploadClient(): UploadClient {
  const headers: Record<string, string> = {};
  return { headers, send: (request) => import('./service_request_upload').then((m) => m.sendBinary(headers, request)) };
}

/** What the holder talks to besides the request client; tests hand it fakes. */
export interface ServiceRequestServices {
  http: PlainHttp;
  uploadClient: UploadClient;
  readSessionToken: () => Promise<string | null>;
  now: () => Date;
  cart: () => OrderSavingsTarget | undefined;
  profile: () => OrderProfile | undefined;
  /** The deployment's payer telephone number and e-mail address for orders without them. */
  payerFallbacks: () => PayerFallbacks;
  /** The payment gateway's checkout; its stand-in when none is given. */
  checkout?: () => PaymentGatewayService;
  cashfreeStage: () => string;
}

/** The holders the placed-order holder works with; the composition root hands them over. */
export type ServiceRequestLinks = Pick<ServiceRequestServices, 'cart' | 'profile'>;

const defaultServices = (): Omit<ServiceRequestServices, keyof ServiceRequestLinks> => ({
  http: plainHttp,
  uploadClient: createUploadClient(),
  readSessionToken: () => secureStorage.getString('token'),
  now: () => new Date(),
  payerFallbacks: () => ({
    phone: dotenv.maybeGet('PAYER_FALLBACK_PHONE') ?? '',
    email: dotenv.maybeGet('PAYER_FALLBACK_EMAIL') ?? '',
  }),
  cashfreeStage: () => dotenv.get('cashfreeStage'),
});

/** The failure text of a refused answer: its "error", else a text body, else the fixed text. Never empty. */
export function answerFailure(outcome: { text: string; json: unknown }): string {
  const error = asMap(outcome.json).error;
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (typeof outcome.json === 'string' && outcome.json.trim() !== '') return outcome.json;
  if (outcome.json === undefined && outcome.text.trim() !== '') return outcome.text;
  return BAD_ANSWER_TEXT;
}

/** The "error" of an answer from the request client, as `answerFailure` reads it. */
export type LoadAnswer = { servicerequest: JsonMap } | ErrorMap;

export interface StartCheckoutOptions {
  theme: CheckoutTheme;
  components?: readonly PaymentComponent[];
  onSuccess: (gatewayOrderId: string) => void;
  onFailure: (error: CheckoutError, gatewayOrderId: string) => void;
}

/** One placed order: the order loaded last, its pricing, its actions and its payment. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its operations, see below
export class ServiceRequest extends BaseProvider implements Omit<OrderFields, 'id'> {
  id: string | null = null;
  services: CartEntry[] = [];
  business: JsonMap | null = {};
  amount: number | null = 0;
  totalAmountForShopper: number | null = 0;
  cartDiscount: number | null = 0;
  consumerDetails: OrderConsumerDetails | null = null;
  preferredServiceDate: Date | null = null;
  conversations: ConversationMessage[] = [];
  paymentStatus: string | null = '';
  slotTo: Date | null = null;
  paymentDetails: JsonMap | null = null;
  failedPaymentHistory: JsonMap[] = [];
  review: string | null = '';
  currentStatus: string | null = '';
  statusHistory: JsonMap[] = [];
  isFavoriteBusiness: boolean | null = false;
  serviceRequestId: string | null = null;
  quotationHistory: JsonMap[] | null = null;
  currentQuote: JsonMap | null = null;
  additionalCharges: JsonMap[] = [];
  additionalChargesByAdmin: JsonMap[] = [];
  attachments: unknown[] = [];
  title: string | null = null;
  rating: number | null = 0;
  rescheduleStatus: string | null = null;
  requestedServiceDate: Date | null = null;
  preferredServiceMode: string | null = null;
  serviceMode: string | null = null;
  pickupOrDeliveryNotes: string | null = null;
  appliedBusinessOffer: AppliedOffer | null = null;
  businessOffers: JsonMap | null = null;
  preferredDeliverySlot: { from: string; to: string } | null = null;
  items: JsonMap[] = [];
  events: JsonMap[] = [];
  /** The payment proof, base64. */
  paymentDocument = '';
  isReviewActive: boolean | null = null;
  protected conversationsListener: ConversationsListener | null = null;
  iconStatusListener: UpdateIconStatusListener | null = null;
  isLoading = false;
  instruction: string | null = '';
  /** Index of the coupon chosen on the payment screen. */
  selectedCouponIndex: number | null = null;
  /** Guard of the open-order and pay buttons of the order screens. */
  isTapEnabled = true;
  /** Guard of the quotation-decline button. */
  declineDoubleTap = true;
  unlockedCoupons: JsonMap[] = [];
  businessAddress: JsonMap | null = null;
  convenienceFees: JsonMap | null = null;
  /** The order's cancellation reason, or the reason chosen in the cancel sheet. */
  cancelReason: string | null = null;
  consumerConvFees: number | null = 0;
  businessConvFees: number | null = 0;
  sgst: number | null = 0;
  cgst: number | null = 0;
  igst: number | null = 0;
  /** The delivery charge payable after the delivery discount. */
  finalDC = 0;
  /** Order-placed pages opened in this run; counted by that page. */
  ordersPlacedCount = 0;
  /** The success report prepared before a gateway checkout. */
  paymentSuccessRecord: GatewayPaymentResult | null = null;
  /** Coupons offered on the payment screen. */
  paymentCoupons: CartCoupon[] = [];
  selectedCoupon: CartCoupon = {};
  deliveryCharges: number | null = 0;
  deliveryDistance: number | null = 0;
  partnerDeliveryQuote: JsonMap | null = {};
  /** "self" or the delivery partner's name. */
  deliveryType: string | null = null;
  isQuoteFailed = false;
  /** Grows with each quote asked for and each quote dropped; an answer of an earlier one is not stored. */
  quoteRun = 0;
  quotesRunning = 0;
  rescheduledServiceDate: Date | null = null;
  isSheduleDeliveyLater = false;
  isASAPOrder = false;
  pickupOrDeliveryInstructions: string | null = null;
  couponId: CartCoupon | null = {};
  /** "Fixed", "Approx", "Descriptive" or "Itemised". */
  requestType: string | null = null;
  appId: string | null = null;
  zpId: string | null = null;
  paymentSessionId: string | null = null;
  cfOrderId: string | null = null;
  orderDetailsListener: OrderDetailsListener | null = null;
  quotationListener: QuotationListener | null = null;
  readonly uploadClient: UploadClient;
  totalPackagingCharges = 0;
  discountOnDelivery = 0;
  runnerPhoneNumber: string | null = null;
  runnerName: string | null = null;
  dropOTP: string | null = null;
  /** Set by the notification roads when they open an order, cleared by the payment screen. */
  openedFromNotification = true;
  cancelReasons: CancelReasonEntry[] = [];
  /** True while the order loaded or the quote kept last carries a delivery discount. */
  showFreeInTc = false;
  serviceOfferSavings = 0;
  gstTotal = 0;
  /** The item-offer discount of the item priced last. */
  serviceDiscount = 0;

  protected readonly services_: ServiceRequestServices;
  /** Grows with every load; a load that a later one has overtaken writes nothing. */
  protected loadGeneration = 0;
  /** The payment session whose result has been reported; each checkout reports once. */
  protected reportedSessionId: string | null = null;

  constructor(
    readonly apiClient: ApiClient,
    services: ServiceRequestLinks & Partial<ServiceRequestServices>,
  ) {
    super();
    this.services_ = { ...defaultServices(), ...services };
    this.uploadClient = this.services_.uploadClient;
    this.isTapEnabled = true;
    this.isLoading = false;
    loadWhenIdle(loadServiceRequestOperations);
  }

  // ---- Names the order, payment and quick-request screens also use for these fields ----

  get isActionEnabled(): boolean {
    return this.isTapEnabled;
  }

  set isActionEnabled(value: boolean) {
    this.isTapEnabled = value;
  }

  get isFromNotification(): boolean {
    return this.openedFromNotification;
  }

  set isFromNotification(value: boolean) {
    this.openedFromNotification = value;
  }

  get orderDetailsState(): OrderDetailsListener | null {
    return this.orderDetailsListener;
  }

  set orderDetailsState(listener: OrderDetailsListener | null) {
    this.orderDetailsListener = listener;
  }

  get quotationDetailsState(): QuotationListener | null {
    return this.quotationListener;
  }

  set quotationDetailsState(listener: QuotationListener | null) {
    this.quotationListener = listener;
  }

  get gatewayPaymentResult(): GatewayPaymentResult | null {
    return this.paymentSuccessRecord;
  }

  set gatewayPaymentResult(record: GatewayPaymentResult | null) {
    this.paymentSuccessRecord = record;
  }

  get finalDeliveryCharges(): number {
    return this.finalDC;
  }

  get quoteFailed(): boolean {
    return this.isQuoteFailed;
  }
}

/** What the placed-order holder does; the code is in service_request_operations.ts, loaded apart from the start-up code. */
export interface ServiceRequestOperations {
  /** Each returns the unregister step for the screen's cleanup; a later registration replaces the earlier one. */
  registerOrderDetailsListener(listener: OrderDetailsListener): () => void;
  registerQuotationListener(listener: QuotationListener): () => void;
  registerConversationsListener(listener: ConversationsListener): () => void;
  registerIconStatusListener(listener: UpdateIconStatusListener): () => void;
  /** Loads a record into the holder; all or nothing. Fills the cart's savings figures. */
  initialize(record: unknown): this;
  /** The held order as a fresh map for the order, quotation and payment screens. */
  toJSON(): JsonMap;
  getCurrentToken(): Promise<string>;
  /** Loads the order into the holder; one whose `stillWanted` answers false when it comes is answered, not held. */
  findById(id: string, stillWanted?: () => boolean): Promise<LoadAnswer>;
  updateOrderDetails(id: string): Promise<LoadAnswer>;
  /** Reads the order without loading it, to see its status now. */
  findByIdOnOrderPlace(id: string): Promise<LoadAnswer>;
  setDiscountedDeliveryAmount(charge: number, discount: number): void;
  setDiscountedDeliveryFlag(_charge: number, _discount: number): void;
  setShowFreeInTc(): void;
  setSelectedCoupen(coupon: CartCoupon): void;
  setDeclineDoubleTap(value: boolean): void;
  /** The order card waits for this before it opens an order; it keeps nothing. */
  isZumeloAssured(_assured: boolean | null | undefined): Promise<void>;
  /** Fills the cart's savings figures for an order; an order that cannot be priced leaves them as they were. */
  yourSavings(order: JsonMap, _context?: unknown): OrderSavingsTarget | ErrorMap | undefined;
  /** The item's cost after its own offer; 0 for an item that cannot be priced. */
  getServiceCost(item: CartEntry): number;
  _getitemTotal(services: CartEntry[]): number;
  _getTotalQuoteAmountWithoutServiceDiscounts(services: CartEntry[]): number;
  _getGstAmt(order: JsonMap): void;
  /** Delivery, packaging, GST and the convenience fee of the order given; 0 when it cannot be priced. */
  getTotalTaxesCharges(order: JsonMap): number;
  /** The cart-level discount shown on the order screens; 0 when the order cannot be priced. */
  calculateCartDiscount(services: unknown, businessOffers: unknown, order: JsonMap): number;
  /** Accepting a quote. */
  changeStatusForDeliveryPartner(statusMap: JsonMap, orderId?: string | null): Promise<string | undefined>;
  /** Declining a quote; " " on success, which the quotation view takes for success. */
  changeStatus(statusMap: JsonMap, orderId?: string | null): Promise<string>;
  cancelServiceRequest(orderId: string, reason: string): Promise<string | undefined>;
  /** The reasons of the cancel sheet, "Other" last. */
  getCancelReasonsList(): Promise<string | undefined>;
  setReason(reason: string): void;
  clearReasons(): void;
  addRatingAndReview(orderId: string, ratingAndReview: {
      rating?: number;
      review?: string;
  }): Promise<string | undefined>;
  /**
   * Sends a message. Once the back end has it, the message counts as sent
   * whether or not a thread or an icon is there to hear of it.
   */
  addConversation(message: ConversationMessage, orderId?: string | null): Promise<string | undefined>;
  /** Logs a tap on a business's call button; the call itself is placed first. */
  sendDataOnCalling(screenName: string, businessId: unknown, businessNumber: string, businessName: unknown, orderNumber?: string | null, profile?: OrderProfile): Promise<string | undefined>;
  /**
   * The delivery partner's quote for a quick request; the previous terms stay when it fails. The answer
   * is stored only while `isWanted` holds and no later quote or drop has come since.
   */
  getDeliverCharges(consumerId: unknown, businessId: unknown, profile: OrderProfile, isWanted?: () => boolean): Promise<string | undefined>;
  /** A new choice of how to receive a quick request: the quote's terms go, and a quote still on its way will store nothing. */
  dropDeliveryQuote(): void;
  /**
   * Opens a gateway session for an order. The session held before is
   * dropped first, so a failed request never leaves another order's session
   * to pay; only a 200 answer with a "paymentSessionId" is kept.
   */
  getCashFreeSession(input: PaymentSessionInput, businessId: unknown): Promise<string | undefined>;
  /** The held session as the gateway takes it, or nothing when none is held. */
  checkoutSession(): CheckoutSession | null;
  /**
   * Opens the gateway's checkout for the held session. The handlers hear
   * only the result for this session; a result for any other is dropped.
   */
  startCheckout(options: StartCheckoutOptions): string | undefined;
  /** Reports a successful checkout; a result for another session, or a second one, is not sent. */
  updateAfterCashFreePaymentDetails(record: GatewayPaymentResult, orderId: string): Promise<string | undefined>;
  /** Reports a failed checkout; a result for another session, or a second one, is not sent. */
  updateAfterFailCashFreePaymentDetails(record: GatewayPaymentResult, orderId: string): Promise<string | undefined>;
  /** Awaited after a successful checkout; it has nothing to do. */
  setCashfreePaymentDone(): Promise<void>;
  /** Records a payment by the business's own means. */
  updatePaymentDetails(details: JsonMap, orderId: string): Promise<string | undefined>;
  /** Uploads the proof picture of an offline payment for the held order. */
  updatePaymentDoc(picture: Blob | string, fileName: string, paymentMethod: string): Promise<string | undefined>;
  /** The stored proof as base64 ("" when there is none); a failed fetch keeps the held order's own proof, and another order's answer is not kept. */
  fetchPaymentDoc(orderId: string, paymentMethod: string): Promise<string>;
  /** The coupons the shopper may apply when paying the held order. */
  getUnlockedCoupons(consumerId: string): Promise<string | undefined>;
  /** Offers the coupons whose minimum the order amount reaches; an equal amount reaches it. */
  setUpdatedCouponList(coupons: CartCoupon[], amount: number): void;
}

// The holder's methods are its operations, put on its prototype when their code has loaded.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ServiceRequest extends ServiceRequestOperations {}

/**
 * Loads the placed-order holder's operations. The holder starts it once the start-up has room
 * for it, so the code is there long before an order or payment screen opens;
 * the start-up screens call none of them.
 */
export const loadServiceRequestOperations = operationsLoader(() => import('./service_request_operations'));

const ASYNC_OPERATIONS = [
  'getCurrentToken',
  'findById',
  'updateOrderDetails',
  'findByIdOnOrderPlace',
  'isZumeloAssured',
  'changeStatusForDeliveryPartner',
  'changeStatus',
  'cancelServiceRequest',
  'getCancelReasonsList',
  'addRatingAndReview',
  'addConversation',
  'sendDataOnCalling',
  'getDeliverCharges',
  'getCashFreeSession',
  'updateAfterCashFreePaymentDetails',
  'updateAfterFailCashFreePaymentDetails',
  'setCashfreePaymentDone',
  'updatePaymentDetails',
  'updatePaymentDoc',
  'fetchPaymentDoc',
  'getUnlockedCoupons',
] as const satisfies readonly (keyof ServiceRequestOperations)[];

deferOperations(ServiceRequest, ASYNC_OPERATIONS, loadServiceRequestOperations);
