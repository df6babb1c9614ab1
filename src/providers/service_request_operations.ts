import type { CartCoupon, CartEntry } from '../models/cart_records';
import { asList, asMap, asNumber, isJsonBody, isMap, type JsonMap } from '../models/json';
import { deliveryAddressOf, parseDeliveryQuote, type DeliveryQuoteTerms } from './cart_delivery_quote';
import type { ConversationMessage, GatewayPaymentResult, PaymentSession } from '../models/service_request_record';
import {
  BadAnswerFailure,
  BAD_ANSWER_TEXT,
  failureText,
  isTimeout,
  TIMEOUT_TEXT,
  type BackendAnswer,
  type ErrorMap,
} from '../network/api_client';
import {
  cashfreeCheckout,
  checkoutEnvironment,
  createCheckoutSession,
  PAYMENT_COMPONENTS,
  type CheckoutSession,
} from '../platform/cashfree_checkout';
import type { PlainOutcome, PlainRequest } from '../platform/plain_http';
import { orderMap, readOrderRecord } from './service_request_body';
import {
  callLogBody,
  cancellationForm,
  cancelReasonsFrom,
  paymentMethodWord,
  paymentSessionRequest,
  serviceRequestUrls as urls,
  UNKNOWN_PAYMENT_METHOD_TEXT,
  type PaymentSessionInput,
} from './service_request_payloads';
import {
  finalDeliveryCharge,
  orderCartDiscount,
  orderGstTotal,
  orderItemTotal,
  orderSavings,
  orderServiceCost,
  orderTaxesAndCharges,
  totalWithoutItemDiscounts,
} from './service_request_pricing';
import { readFile } from '../utils/cloudinary';
import { toLocalIsoString } from '../utils/date_text';
import { installOperations } from '../base/lazy_operations';
import {
  ServiceRequest,
  TIMEOUT_TEXT_SHORT,
  UPLOAD_FAILED_TEXT,
  COUPONS_FAILED_TEXT,
  CANCEL_REASONS_FAILED_TEXT,
  NO_ORDER_TEXT,
  NO_SESSION_TEXT,
  type OrderDetailsListener,
  type QuotationListener,
  type ConversationsListener,
  type UpdateIconStatusListener,
  type OrderSavingsTarget,
  type OrderProfile,
  answerFailure,
  type LoadAnswer,
  type StartCheckoutOptions,
} from './serviceRequest';

const REQUEST_TIMEOUT_MS = 10_000;

function outcomeFailure(outcome: Exclude<PlainOutcome, { kind: 'answer' }>, timeoutText: string): string {
  return outcome.kind === 'timeout' ? timeoutText : outcome.message;
}

function clientAnswerFailure(answer: BackendAnswer): string {
  return answerFailure({ text: typeof answer.data === 'string' ? answer.data : '', json: typeof answer.data === 'string' ? undefined : answer.data });
}

const optText = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : String(value);

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/**
 * The code of the placed-order holder's operations. It extends the holder
 * only to be typed as one; its methods are put on the holder's own prototype.
 */
class ServiceRequestOperationsCode extends ServiceRequest {
  // ---- Call-back targets ----

  /** Each returns the unregister step for the screen's cleanup; a later registration replaces the earlier one. */
  registerOrderDetailsListener(listener: OrderDetailsListener): () => void {
    this.orderDetailsListener = listener;
    return () => {
      if (this.orderDetailsListener === listener) this.orderDetailsListener = null;
    };
  }

  registerQuotationListener(listener: QuotationListener): () => void {
    this.quotationListener = listener;
    return () => {
      if (this.quotationListener === listener) this.quotationListener = null;
    };
  }

  registerConversationsListener(listener: ConversationsListener): () => void {
    this.conversationsListener = listener;
    return () => {
      if (this.conversationsListener === listener) this.conversationsListener = null;
    };
  }

  registerIconStatusListener(listener: UpdateIconStatusListener): () => void {
    this.iconStatusListener = listener;
    return () => {
      if (this.iconStatusListener === listener) this.iconStatusListener = null;
    };
  }

  // ---- Loading ----

  /** Loads a record into the holder; all or nothing. Fills the cart's savings figures. */
  initialize(record: unknown): this {
    const fields = readOrderRecord(record);
    const savings = orderSavings(record as JsonMap);
    Object.assign(this, fields);
    this.writeSavings(savings);
    return this;
  }

  /** The held order as a fresh map for the order, quotation and payment screens. */
  toJSON(): JsonMap {
    return orderMap(this);
  }

  async getCurrentToken(): Promise<string> {
    const token = await this.services_.readSessionToken();
    if (!token) throw new Error('No session token is stored.');
    return token;
  }

  private async fetchOrder(id: string): Promise<{ body: JsonMap } | ErrorMap> {
    try {
      const answer = await this.apiClient.getData(urls.order(id));
      if (!answer) return { error: BAD_ANSWER_TEXT };
      if (answer.statusCode !== 200) return { error: clientAnswerFailure(answer) };
      if (!isMap(answer.data)) return { error: BAD_ANSWER_TEXT };
      return { body: answer.data };
    } catch (failure) {
      return { error: failureText(failure) };
    }
  }

  /** Loads the order; `reload` also calls back the registered order screens and skips the proof. */
  private async load(id: string, reload: boolean, stillWanted?: () => boolean): Promise<LoadAnswer> {
    const generation = ++this.loadGeneration;
    this.isLoading = true;
    this.notifyListeners();
    const fetched = await this.fetchOrder(id);
    let answer: LoadAnswer;
    if ('error' in fetched) {
      answer = fetched;
    } else if (generation !== this.loadGeneration || stillWanted?.() === false) {
      // A later load is on its way, or the shopper left the screen that asked: this answer would put an
      // order over the one another screen shows.
      answer = { servicerequest: fetched.body };
    } else {
      answer = this.apply(fetched.body, reload);
    }
    // The cover stays up while a later load runs; that load lowers it.
    if (generation === this.loadGeneration) this.isLoading = false;
    this.notifyListeners();
    return answer;
  }

  private apply(body: JsonMap, reload: boolean): LoadAnswer {
    try {
      const heldBefore = this.id;
      this.initialize(body);
      // The free-delivery terms are this order's own, never left from an order loaded before.
      this.showFreeInTc = false;
      this.applyFinalDeliveryCharge();
      // The proof is this order's own too: another order's picture goes with it, and this one's is fetched.
      const anotherOrder = this.id !== heldBefore;
      if (anotherOrder) this.paymentDocument = '';
      if (!reload || anotherOrder) this.fetchProof();
      if (reload) {
        this.orderDetailsListener?.updateordersData(body);
        this.quotationListener?.updateQuotationData();
      } else {
        this.notifyListeners();
      }
      return { servicerequest: body };
    } catch (failure) {
      return { error: failureText(failure) };
    }
  }

  /** Starts the fetch of the held order's proof, for a payment by a method that has one. */
  private fetchProof(): void {
    const method = this.paymentDetails?.paymentMethod;
    if (this.id && paymentMethodWord(method)) void this.fetchPaymentDoc(this.id, String(method));
  }

  findById(id: string, stillWanted?: () => boolean): Promise<LoadAnswer> {
    return this.load(id, false, stillWanted);
  }

  updateOrderDetails(id: string): Promise<LoadAnswer> {
    return this.load(id, true);
  }

  /** Reads the order without loading it, to see its status now. */
  async findByIdOnOrderPlace(id: string): Promise<LoadAnswer> {
    const fetched = await this.fetchOrder(id);
    this.isLoading = false;
    this.notifyListeners();
    return 'error' in fetched ? fetched : { servicerequest: fetched.body };
  }

  private applyFinalDeliveryCharge(): void {
    const result = finalDeliveryCharge(this.deliveryCharges, this.discountOnDelivery);
    if (result.discounted) this.setDiscountedDeliveryFlag(this.deliveryCharges ?? 0, this.discountOnDelivery);
    this.finalDC = result.finalDC;
    this.discountOnDelivery = result.discountOnDelivery;
  }

  setDiscountedDeliveryAmount(charge: number, discount: number): void {
    if (discount === 0) return;
    const result = finalDeliveryCharge(charge, discount);
    this.finalDC = result.finalDC;
    this.discountOnDelivery = result.discountOnDelivery;
  }

  setDiscountedDeliveryFlag(_charge: number, _discount: number): void {
    this.setShowFreeInTc();
  }

  setShowFreeInTc(): void {
    this.showFreeInTc = true;
  }

  setSelectedCoupen(coupon: CartCoupon): void {
    this.selectedCoupon = coupon;
    this.notifyListeners();
  }

  setDeclineDoubleTap(value: boolean): void {
    this.declineDoubleTap = value;
    this.notifyListeners();
  }

  /** The order card waits for this before it opens an order; it keeps nothing. */
  async isZumeloAssured(_assured: boolean | null | undefined): Promise<void> {}

  // ---- Pricing for display ----

  private writeSavings(savings: { serviceOfferSavings: number; cartDiscountSavings: number; yourSavings: number }): void {
    this.serviceOfferSavings = savings.serviceOfferSavings;
    const cart = this.services_.cart();
    if (!cart) return;
    cart.cartDiscountSavings = savings.cartDiscountSavings;
    cart.serviceOfferSavings = savings.serviceOfferSavings;
    cart.yourSavings = savings.yourSavings;
  }

  /** Fills the cart's savings figures for an order, the ones the bill shows. */
  yourSavings(order: JsonMap, _context?: unknown): OrderSavingsTarget | ErrorMap | undefined {
    this.writeSavings(orderSavings(order));
    return this.services_.cart();
  }

  /** The item's cost after its own offer; 0 for an item without a price or a quantity. */
  getServiceCost(item: CartEntry): number {
    return orderServiceCost(item, this);
  }

  _getitemTotal(services: CartEntry[]): number {
    return orderItemTotal(services, this);
  }

  _getTotalQuoteAmountWithoutServiceDiscounts(services: CartEntry[]): number {
    return totalWithoutItemDiscounts(services);
  }

  _getGstAmt(order: JsonMap): void {
    this.gstTotal = orderGstTotal(order);
  }

  /** Delivery, packaging, GST and the convenience fee of the order given. */
  getTotalTaxesCharges(order: JsonMap): number {
    this._getGstAmt(order);
    return orderTaxesAndCharges(order);
  }

  /** The cart-level discount shown on the order screens. */
  calculateCartDiscount(services: unknown, businessOffers: unknown, order: JsonMap): number {
    return orderCartDiscount(asList(services), businessOffers, order);
  }

  // ---- Plain requests ----

  private async plain(
    method: PlainRequest['method'],
    url: string,
    body?: JsonMap | URLSearchParams,
  ): Promise<PlainOutcome> {
    let token: string;
    try {
      token = await this.getCurrentToken();
    } catch (failure) {
      return { kind: 'failure', message: failureText(failure) };
    }
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    let payload: string | URLSearchParams | undefined;
    if (body instanceof URLSearchParams) {
      payload = body;
    } else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    return this.services_.http({ method, url, headers, body: payload, timeoutMs: REQUEST_TIMEOUT_MS });
  }

  /** Nothing on 200 with a JSON body, else the failure text: a portal's page is not the back end storing the change. */
  private async plainAction(
    method: PlainRequest['method'],
    url: string,
    body: JsonMap | URLSearchParams | undefined,
    timeoutText: string,
  ): Promise<string | undefined> {
    const outcome = await this.plain(method, url, body);
    if (outcome.kind !== 'answer') return outcomeFailure(outcome, timeoutText);
    if (outcome.statusCode !== 200) return answerFailure(outcome);
    return isJsonBody(outcome.json) ? undefined : BAD_ANSWER_TEXT;
  }

  // ---- Status, cancellation, rating, messages ----

  private async sendStatus(statusMap: JsonMap, orderId: string | null | undefined): Promise<string | undefined> {
    const id = orderId ?? this.id;
    if (!id) return NO_ORDER_TEXT;
    this.isLoading = true;
    this.notifyListeners();
    const failure = await this.plainAction('PATCH', urls.status(id), statusMap, TIMEOUT_TEXT_SHORT);
    // Reloaded only while it is still the held order: a shopper who has opened another order meanwhile
    // would otherwise see, pay or rate this one on that order's page.
    if (failure === undefined && this.id === id) void this.updateOrderDetails(id);
    this.isLoading = false;
    this.notifyListeners();
    return failure;
  }

  /** Accepting a quote. */
  changeStatusForDeliveryPartner(statusMap: JsonMap, orderId?: string | null): Promise<string | undefined> {
    return this.sendStatus(statusMap, orderId);
  }

  /** Declining a quote; " " on success, which the quotation view takes for success. */
  async changeStatus(statusMap: JsonMap, orderId?: string | null): Promise<string> {
    this.declineDoubleTap = false;
    return (await this.sendStatus(statusMap, orderId)) ?? ' ';
  }

  async cancelServiceRequest(orderId: string, reason: string): Promise<string | undefined> {
    this.isLoading = true;
    this.notifyListeners();
    const failure = await this.plainAction('PATCH', urls.status(orderId), cancellationForm(reason), TIMEOUT_TEXT);
    // The held reason is the one the back end stored, the typed text for "Other", not the choice in the sheet.
    if (failure === undefined && orderId === this.id) this.cancelReason = reason.trim();
    this.isLoading = false;
    this.notifyListeners();
    return failure;
  }

  /** The reasons of the cancel sheet, "Other" last. */
  async getCancelReasonsList(): Promise<string | undefined> {
    this.cancelReasons = [];
    let answer: BackendAnswer | undefined;
    try {
      answer = await this.apiClient.getData(urls.cancelReasons());
    } catch {
      answer = undefined;
    }
    if (!answer || answer.statusCode !== 200) {
      this.isLoading = false;
      this.notifyListeners();
      return CANCEL_REASONS_FAILED_TEXT;
    }
    // Replaced, not added to: the sheet asks again for reasons still on their way, and two answers must not list each reason twice.
    this.cancelReasons = cancelReasonsFrom(answer.data);
    this.notifyListeners();
    this.isLoading = false;
    this.notifyListeners();
    return undefined;
  }

  setReason(reason: string): void {
    this.cancelReason = reason;
    this.notifyListeners();
  }

  clearReasons(): void {
    this.cancelReason = null;
    this.notifyListeners();
  }

  async addRatingAndReview(orderId: string, ratingAndReview: { rating?: number; review?: string }): Promise<string | undefined> {
    const failure = await this.plainAction('PATCH', urls.rating(orderId), ratingAndReview, TIMEOUT_TEXT_SHORT);
    if (failure !== undefined) return failure;
    // The held order takes the rating only when it is the order rated, not one opened since.
    if (this.id !== orderId) return undefined;
    this.rating = ratingAndReview.rating ?? null;
    this.review = ratingAndReview.review ?? null;
    this.notifyListeners();
    return undefined;
  }

  /**
   * Sends a message. Once the back end has it, the message counts as sent
   * whether or not a thread or an icon is there to hear of it.
   */
  async addConversation(message: ConversationMessage, orderId?: string | null): Promise<string | undefined> {
    message.time = toLocalIsoString(this.services_.now());
    const id = orderId ?? this.id;
    if (!id) return NO_ORDER_TEXT;
    const failure = await this.plainAction('POST', urls.conversations(id), message, TIMEOUT_TEXT_SHORT);
    if (failure !== undefined) return failure;
    // A message sent for another order than the one held is that order's, not a line of the held one's thread.
    if (id !== this.id) return undefined;
    this.conversations.push(message);
    this.tellScreens(() => this.conversationsListener?.updateConversationList(this.conversations));
    this.tellScreens(() => this.iconStatusListener?.updateIcon(this.conversations));
    this.notifyListeners();
    return undefined;
  }

  /** A screen that fails while being told must not turn a done action into a failure. */
  private tellScreens(callBack: () => void): void {
    try {
      callBack();
    } catch (failure) {
      if (import.meta.env.DEV) console.debug('A screen call-back failed: ' + failureText(failure));
    }
  }

  /** Logs a tap on a business's call button; the call itself is placed first. */
  async sendDataOnCalling(
    screenName: string,
    businessId: unknown,
    businessNumber: string,
    businessName: unknown,
    orderNumber?: string | null,
    profile?: OrderProfile,
  ): Promise<string | undefined> {
    let body: JsonMap;
    try {
      const caller = profile ?? this.services_.profile();
      if (!caller) throw new Error(NO_ORDER_TEXT);
      body = callLogBody({
        now: this.services_.now(),
        screenName,
        receiverId: businessId,
        receiverNumber: businessNumber,
        receiverName: businessName,
        orderNumber,
        caller: { id: caller.id, firstName: caller.firstName, lastName: caller.lastName, primaryMobileNumber: caller.primaryMobileNumber },
      });
    } catch (failure) {
      return failureText(failure);
    }
    const outcome = await this.plain('POST', urls.callLog(), body);
    if (outcome.kind !== 'answer') return outcomeFailure(outcome, TIMEOUT_TEXT);
    if (outcome.statusCode === 200) return undefined;
    return outcome.statusCode === 500 ? messageOf(outcome) : answerFailure(outcome);
  }

  /** The delivery partner's quote for a quick request; the previous terms stay when it fails. */
  async getDeliverCharges(
    consumerId: unknown,
    businessId: unknown,
    profile: OrderProfile,
    isWanted: () => boolean = () => true,
  ): Promise<string | undefined> {
    const run = ++this.quoteRun;
    this.quotesRunning += 1;
    // What the screen says of this quote is its own outcome, never an earlier quote's.
    this.isQuoteFailed = false;
    this.isLoading = true;
    this.notifyListeners();
    // An answer overtaken by a later quote, or by a choice that dropped the quote, stores nothing.
    const failure = await this.requestQuote(consumerId, businessId, profile, () => run === this.quoteRun && isWanted());
    this.quotesRunning -= 1;
    if (this.quotesRunning === 0) this.isLoading = false;
    this.notifyListeners();
    return failure;
  }

  dropDeliveryQuote(): void {
    this.quoteRun += 1;
    this.deliveryCharges = null;
    this.deliveryType = null;
    this.partnerDeliveryQuote = {};
    this.isQuoteFailed = false;
    this.notifyListeners();
  }

  private async requestQuote(
    consumerId: unknown,
    businessId: unknown,
    profile: OrderProfile,
    isCurrent: () => boolean,
  ): Promise<string | undefined> {
    let body: JsonMap;
    try {
      const address = deliveryAddressOf(profile);
      const coordinates = asList(asMap(address.location).coordinates);
      if (typeof coordinates[0] !== 'number' || typeof coordinates[1] !== 'number') throw new Error('The delivery address has no position.');
      body = { consumerId, businessId, consumerCoordinates: [coordinates[0], coordinates[1]] };
    } catch (failure) {
      return failureText(failure);
    }
    const outcome = await this.plain('POST', urls.deliveryQuote(), body);
    if (!isCurrent()) return undefined;
    if (outcome.kind !== 'answer') return outcomeFailure(outcome, TIMEOUT_TEXT);
    if (outcome.statusCode === 500) {
      this.isQuoteFailed = true;
      return messageOf(outcome);
    }
    if (outcome.statusCode !== 200) return answerFailure(outcome);
    // The cart's reader: one answer is read the same on the cart page and here.
    const terms = parseDeliveryQuote(outcome.json);
    if ('failure' in terms) return terms.failure;
    this.keepQuote(terms);
    return undefined;
  }

  private keepQuote(terms: DeliveryQuoteTerms): void {
    this.isQuoteFailed = false;
    this.partnerDeliveryQuote = terms.partnerDeliveryQuote;
    this.deliveryType = terms.deliveryType;
    this.deliveryCharges = terms.deliveryCharges;
    this.deliveryDistance = terms.deliveryDistance;
    this.discountOnDelivery = terms.discountOnDelivery;
    // The free-delivery terms are this quote's own: a discount left from an earlier quote would hide this charge.
    this.showFreeInTc = false;
    this.applyFinalDeliveryCharge();
  }

  // ---- Payment session and results ----

  /**
   * Opens a gateway session for an order. The session held before is
   * dropped first, so a failed request never leaves another order's session
   * to pay; only a 200 answer with a "paymentSessionId" is kept.
   */
  async getCashFreeSession(input: PaymentSessionInput, businessId: unknown): Promise<string | undefined> {
    this.clearSession();
    this.notifyListeners();
    let answer: BackendAnswer | undefined;
    try {
      const body = paymentSessionRequest(input, businessId, this.services_.payerFallbacks());
      answer = await this.apiClient.postData(urls.paymentSession(), body);
    } catch (failure) {
      // The client throws a 500 as a bad answer; the gateway's refusal is in its "message".
      if (failure instanceof BadAnswerFailure && failure.statusCode === 500) return messageOf({ json: failure.data });
      return failureText(failure);
    }
    if (!answer) return BAD_ANSWER_TEXT;
    const session = asMap(answer.data) as PaymentSession;
    const sessionId = optText(session.paymentSessionId);
    const zpId = optText(session.zpId);
    if (answer.statusCode !== 200 || !sessionId || !zpId) {
      const message = session.message;
      return typeof message === 'string' && message.trim() !== '' ? message : clientAnswerFailure(answer);
    }
    this.appId = optText(session.appId);
    this.zpId = zpId;
    this.cfOrderId = optText(session.cfOrderId);
    this.paymentSessionId = sessionId;
    this.notifyListeners();
    return undefined;
  }

  private clearSession(): void {
    this.appId = null;
    this.zpId = null;
    this.cfOrderId = null;
    this.paymentSessionId = null;
    this.reportedSessionId = null;
  }

  /** The held session as the gateway takes it, or nothing when none is held. */
  checkoutSession(): CheckoutSession | null {
    if (!this.zpId || !this.paymentSessionId) return null;
    return createCheckoutSession(checkoutEnvironment(this.services_.cashfreeStage()), this.zpId, this.paymentSessionId);
  }

  /**
   * Opens the gateway's checkout for the held session. The handlers hear
   * only the result for this session; a result for any other is dropped.
   */
  startCheckout({ theme, components = PAYMENT_COMPONENTS, onSuccess, onFailure }: StartCheckoutOptions): string | undefined {
    let session: CheckoutSession | null;
    try {
      session = this.checkoutSession();
    } catch (failure) {
      return failureText(failure);
    }
    if (!session) return NO_SESSION_TEXT;
    const ours = (gatewayOrderId: string) => gatewayOrderId === session.orderId;
    const gateway = this.services_.checkout?.() ?? cashfreeCheckout;
    gateway.setCallback(
      (gatewayOrderId) => {
        if (ours(gatewayOrderId)) onSuccess(gatewayOrderId);
      },
      (error, gatewayOrderId) => {
        if (ours(gatewayOrderId)) onFailure(error, gatewayOrderId);
      },
    );
    gateway.doPayment({ session, components, theme });
    return undefined;
  }

  /** True once per held session, and only for a result that names it. */
  private claimReport(zpId: unknown): boolean {
    if (!this.zpId || !this.paymentSessionId || optText(zpId) !== this.zpId) return false;
    if (this.reportedSessionId === this.paymentSessionId) return false;
    this.reportedSessionId = this.paymentSessionId;
    return true;
  }

  /** Reports a successful checkout; a result for another session, or a second one, is not sent. */
  async updateAfterCashFreePaymentDetails(record: GatewayPaymentResult, orderId: string): Promise<string | undefined> {
    if (!this.claimReport(record.zpId)) return undefined;
    try {
      const answer = await this.apiClient.patchData(urls.paymentSuccess(orderId), record);
      if (!answer) return BAD_ANSWER_TEXT;
      if (answer.statusCode !== 200) return clientAnswerFailure(answer);
      this.notifyListeners();
      return undefined;
    } catch (failure) {
      return isTimeout(failure) ? TIMEOUT_TEXT_SHORT : failureText(failure);
    }
  }

  /** Reports a failed checkout; a result for another session, or a second one, is not sent. */
  async updateAfterFailCashFreePaymentDetails(record: GatewayPaymentResult, orderId: string): Promise<string | undefined> {
    const failure = this.claimReport(record.zpId)
      ? await this.plainAction('POST', urls.paymentFailure(orderId), record, TIMEOUT_TEXT_SHORT)
      : undefined;
    this.isLoading = false;
    this.notifyListeners();
    return failure;
  }

  /** Awaited after a successful checkout; it has nothing to do. */
  async setCashfreePaymentDone(): Promise<void> {}

  /** Records a payment by the business's own means. */
  async updatePaymentDetails(details: JsonMap, orderId: string): Promise<string | undefined> {
    const method = paymentMethodWord(details.paymentMethod);
    if (!method) return UNKNOWN_PAYMENT_METHOD_TEXT;
    const failure = await this.plainAction('PATCH', urls.offlinePayment(orderId, method), details, TIMEOUT_TEXT_SHORT);
    if (failure === undefined) this.notifyListeners();
    return failure;
  }

  /** Uploads the proof picture of an offline payment for the held order. */
  async updatePaymentDoc(picture: Blob | string, fileName: string, paymentMethod: string): Promise<string | undefined> {
    const method = paymentMethodWord(paymentMethod);
    if (!method) return UNKNOWN_PAYMENT_METHOD_TEXT;
    if (!this.id) return NO_ORDER_TEXT;
    let form: FormData;
    try {
      const token = await this.getCurrentToken();
      Object.assign(this.uploadClient.headers, { accept: '*/*', Authorization: `Bearer ${token}` });
      // The multipart content type goes with its boundary, which the client writes itself.
      form = new FormData();
      const file = await readFile(picture);
      form.append('file', file.type === 'image/jpeg' ? file : file.slice(0, file.size, 'image/jpeg'), fileName);
      form.append('type', 'image/jpeg');
    } catch (failure) {
      return failureText(failure);
    }
    const outcome = await this.uploadClient.send({
      method: 'PUT',
      url: urls.paymentDocument(this.id, method, fileName),
      body: form,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    if (outcome.kind === 'timeout') return TIMEOUT_TEXT_SHORT;
    if (outcome.kind === 'failure') return outcome.message;
    if (outcome.statusCode !== 200) return UPLOAD_FAILED_TEXT;
    this.notifyListeners();
    return undefined;
  }

  /**
   * The stored proof as base64 ("" when there is none). A failed fetch keeps the proof held before, which
   * is the held order's own: loading another order drops it.
   */
  async fetchPaymentDoc(orderId: string, paymentMethod: string): Promise<string> {
    const method = paymentMethodWord(paymentMethod);
    if (!method) return '';
    let token: string;
    try {
      token = await this.getCurrentToken();
    } catch (failure) {
      return failureText(failure);
    }
    const outcome = await this.uploadClient.send({
      method: 'GET',
      url: urls.paymentDocument(orderId, method),
      headers: { authorization: `Bearer ${token}` },
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    if (outcome.kind === 'timeout') return TIMEOUT_TEXT;
    if (outcome.kind === 'failure') return outcome.message;
    const document = outcome.statusCode === 200 ? toBase64(outcome.bytes) : '';
    // An answer for an order no longer held is not put under the one that is.
    if (orderId !== this.id) return document;
    this.paymentDocument = document;
    this.notifyListeners();
    return document;
  }

  /** The coupons the shopper may apply when paying the held order. */
  async getUnlockedCoupons(consumerId: string): Promise<string | undefined> {
    this.isLoading = true;
    this.selectedCoupon = {};
    this.paymentCoupons = [];
    // Told at once, so the payment screen covers itself (and its "Pay") until the coupons are known.
    this.notifyListeners();
    let failure: string | undefined;
    try {
      const answer = await this.apiClient.getData(urls.unlockedCoupons(consumerId, this.id ?? ''));
      if (!answer || answer.statusCode !== 200) {
        failure = COUPONS_FAILED_TEXT;
      } else {
        const data = asMap(answer.data).data;
        if (Array.isArray(data) && data.length > 0) {
          this.paymentCoupons.push(...(data as CartCoupon[]));
          this.setUpdatedCouponList(data as CartCoupon[], this.amount ?? 0);
        }
      }
    } catch (caught) {
      failure = failureText(caught);
    }
    this.isLoading = false;
    this.notifyListeners();
    return failure;
  }

  /** Offers the coupons whose minimum the order amount reaches; an equal amount reaches it. */
  setUpdatedCouponList(coupons: CartCoupon[], amount: number): void {
    this.paymentCoupons = coupons.filter((coupon) => asNumber(coupon.minOrderValue, 0) <= amount);
    this.notifyListeners();
  }

}

installOperations(ServiceRequest, ServiceRequestOperationsCode);

/** The "message" of a 500 answer; the fixed text when it has none. */
function messageOf(outcome: { json: unknown }): string {
  const message = asMap(outcome.json).message;
  return typeof message === 'string' && message.trim() !== '' ? message : BAD_ANSWER_TEXT;
}
