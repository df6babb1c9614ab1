import type { CartBusiness, CartCoupon, CartEntry, SavedCartRow, ServiceItem } from '../models/cart_records';
import { fixedCostOf, hasApproxEntry } from '../models/cart_readers';
import { asMap, asMapList, asNumber, asOptString, asString, isJsonBody, isMap, type JsonMap } from '../models/json';
import {
  BadAnswerFailure,
  BAD_ANSWER_TEXT,
  failureText,
  isTimeout,
  NETWORK_UNREACHABLE_TEXT,
  TIMEOUT_TEXT,
  type BackendAnswer,
  type ErrorMap,
} from '../network/api_client';
import type { Analytics } from '../platform/analytics';
import { ApiConfig, encodeUrlValue } from './api_config';
import { Environment } from '../app_config';
import { AppStrings } from '../appTheme/app_strings';
import { couponsByLock, flatOfferText, percentageOfferText, unlockedOfferCount, validDaysText } from './cart_coupons';
import { isSafeId, isSafeIdList } from '../models/safe_id';
import { areaCheckUrl, cartLinkVerdict, guestPosition, itemLinkParameters } from './cart_links';
import {
  businessRecordOr,
  canReorderFrom,
  ITEM_UNAVAILABLE_TEXT,
  pushItemVerdict,
  putBackOrderItems,
  putBackSavedItems,
} from './cart_saved';
import { refreshCouponViews, tickerChange, tickerTextFor } from './cart_ticker';
import {
  addMoreText,
  applyOwnOffer,
  cartCount,
  clearEntryQuantities,
  isDiscountedDelivery,
  lastOfVariationGroup,
  parentsInCart,
  parseLooseQuantity,
  prepareCustomisation,
  prepareNewEntry,
  quantityText,
  restoreItemOffers,
  savedRowFor,
  suggestionsNotInCart,
  writeCartBusiness,
} from './cart_contents';
import { convenienceFees, mustPayFirst, packagingCharges, type ConvenienceFeeResult } from './cart_fees';
import { cartValue, newPricingRun, priceCart, serviceCost } from './cart_pricing';
import {
  DELIVERY_QUOTE_EVENT,
  deliveryAddressOf,
  discountedDelivery,
  fetchDeliveryQuote,
  quoteEventParameters,
  quoteRequestBody,
  type DeliveryQuoteTerms,
  type QuoteOutcome,
} from './cart_delivery_quote';
import {
  consumerDetailsFor,
  goesWithPartner,
  placedOrder,
  refusalText,
  serviceDateForValidation,
  serviceRequestPayload,
  soonestServiceDate,
  type BodyResult,
  type OrderProfile,
  type OrderValidation,
} from './cart_order_request';
import {
  clearTemporaryAddress,
  describedRequestBody,
  describedValidationBody,
  itemisedRequestBody,
  itemisedValidationBody,
  postQuickRequest,
  quickRequestUrls,
  sendingOutcome,
  settleDeliveryTerms,
  validationOutcome,
  type QuickRequestFields,
  type QuickRequestInput,
} from './cart_quick_request';
import { installOperations } from '../base/lazy_operations';
import { Cart, type CartProfile, type SavedCartProfile, type AddToCartOptions, type PendingSave } from './cart';

/**
 * How a validation that threw ended. Only the back end's own word on the
 * order says the cart went stale: the "error" value the client throws, or a
 * refusal of the request. A server error, a time-out or a request that never
 * got its answer says nothing about the cart, which the shopper keeps.
 */
function validationFailure(failure: unknown): OrderValidation {
  if (isTimeout(failure)) return { kind: 'unreachable', text: TIMEOUT_TEXT };
  const text = failureText(failure);
  if (failure instanceof BadAnswerFailure) return { kind: failure.statusCode >= 500 ? 'unreachable' : 'refused', text };
  return failure instanceof Error ? { kind: 'unreachable', text } : { kind: 'refused', text };
}

/**
 * The code of the cart's operations. It extends the holder only to be typed
 * as one; its methods are put on the holder's own prototype.
 */
class CartOperationsCode extends Cart {
  // ---- Business, counts and texts ----

  _setBusinessDetails(business: JsonMap): void {
    writeCartBusiness(this.businessDetails, asMap(business));
    this.isPackagingChargesEnabled = this.businessDetails.isPackagingChargesEnabled === true;
    this.businessPackagingCharges = asNumber(this.businessDetails.businessPackagingCharges);
  }

  /** "Bearer " and the token of the session: the stored one when signed in, the guest token otherwise. */
  async getCurrentToken(): Promise<string> {
    const signedIn = Boolean(this.cartServices.profile()?.id);
    const token = signedIn ? await this.cartServices.readSessionToken() : this.cartServices.guestToken();
    if (!token) throw new Error('No session token is stored.');
    return 'Bearer ' + token;
  }

  getCartCount(entries: readonly CartEntry[]): number {
    return cartCount(entries);
  }

  getCartCountOnOrderDetails(entries: readonly CartEntry[]): number {
    return cartCount(entries, true);
  }

  getButtonAdd(categoryTypeName: unknown): string {
    return categoryTypeName === 'Shopping' ? 'Add' : 'Book';
  }

  getButtonAdded(categoryTypeName: unknown): string {
    return categoryTypeName === 'Shopping' ? 'Added' : 'Booked';
  }

  getButtonQuantity(categoryTypeName: unknown): string {
    return categoryTypeName === 'Shopping' ? 'Add Qty' : 'Book';
  }

  /** Naming `isQuantity` at all, whatever its value, gives "". */
  getQuantityText(item: ServiceItem, options: { isQuantity?: unknown } = {}): string {
    if ('isQuantity' in options) return '';
    return quantityText(item);
  }

  prepareCartScreenAddMoreString(couponAmountText: string, minOrderValue: number): void {
    const text = addMoreText(couponAmountText, minOrderValue, this.amount);
    if (text === undefined) return;
    this.addMoreText = text;
    this.notifyListeners();
  }

  showTextInsideTF(order: JsonMap | null | undefined): void {
    this.isDiscountedDelivery = isDiscountedDelivery(order);
  }

  setAddItemString(): void {
    this.tickerText = null;
  }

  // ---- Contents ----

  areOtherBusinessServicesAdded(business: JsonMap): boolean {
    if (this.services.length === 0 && this.unavailableServices.length === 0) return false;
    const cartBusinessId = this.businessDetails._id;
    if (cartBusinessId === undefined || cartBusinessId === null) return false;
    return cartBusinessId !== asMap(business)._id;
  }

  cartServiceItemDetailsById(id: unknown): CartEntry | null {
    return this.services.find((entry) => entry._id === id) ?? null;
  }

  findParentIdList(addOn: ServiceItem): Set<CartEntry> {
    return parentsInCart(addOn, this.services);
  }

  getLastSelectedService(variationGroupId: unknown): CartEntry | null {
    return lastOfVariationGroup(this.services, variationGroupId) ?? null;
  }

  /** Puts an item into the cart, replacing its own entry; an item of another business starts the cart anew. */
  async addServiceToCart(item: CartEntry, business: JsonMap, { isAddAutoCart }: AddToCartOptions = {}): Promise<void> {
    this.stashedServiceOffers = [];
    this.services = this.services.filter((entry) => entry._id !== item._id);
    restoreItemOffers(this.services);

    const businessId = asMap(business)._id;
    if (this.services.length > 0 && businessId !== this.businessDetails._id) {
      this.services = [];
      this.autoSaveCartList = [];
      this.amount = 0;
      this.serviceMode = null;
      this.appliedBusinessOffer = null;
      this.tickerBusinessOffer = null;
      this.consumerConvFeeRule = null;
      this._setBusinessDetails(business);
    } else if (this.services.length === 0) {
      // Rows kept for the unavailable items of another business must not be saved with this one's.
      if (isAddAutoCart !== true) this.autoSaveCartList = this.autoSaveCartList.filter((saved) => saved.businessId === businessId);
      this._setBusinessDetails(business);
    }

    prepareNewEntry(item);
    const unitPrice = fixedCostOf(item);
    if (unitPrice === undefined) {
      this.hasApproxService = true;
    } else {
      applyOwnOffer(item);
      if (this.hasApproxService) {
        // No amount is known for the cart, but the GST of its priced entries still is.
        this.consumerConvFees = null;
        this.businessConvFees = null;
        const run = newPricingRun();
        cartValue(this.services, this.businessOfferRatio, run);
        this.setGst(run.gst);
      } else {
        this.amount += unitPrice;
      }
    }

    this.services.push(item);
    const row = savedRowFor(item, businessId);
    if (isAddAutoCart !== true) {
      // One row per entry: a replaced entry's old row would otherwise be found first and go stale.
      this.autoSaveCartList = this.autoSaveCartList.filter((saved) => saved.serviceId !== item._id);
      this.autoSaveCartList.push(row);
      const saving = this.setAutoSaveCart(this.autoSaveCartList);
      // The save prices the cart before it waits for the server, so the offers are announced at once.
      if (!this.hasApproxService) this.tickerLogic('add', this.amount);
      await saving;
    }
    this.gettotalPackagingCharges();
    this.notifyListeners();
  }

  /** Gives false when the entry or its saved row is missing. */
  changeQuantity(id: unknown, action: string, { service }: { service?: CartEntry } = {}): false | undefined {
    const entry = this.cartServiceItemDetailsById(id);
    const row = this.savedRowOf(id);
    if (!entry || !row) return false;
    const quantity = entry.quantityOfService;
    if (action === 'add') {
      entry.quantityOfService = asNumber(quantity) + 1;
      row.quantityOfService = asNumber(row.quantityOfService) + 1;
    } else if (action === 'subtract' && quantity !== undefined && quantity !== null) {
      if (asNumber(quantity) > 1) {
        entry.quantityOfService = asNumber(quantity) - 1;
        row.quantityOfService = asNumber(row.quantityOfService) - 1;
      } else if (asNumber(quantity) === 1 && service) {
        void this.removeService(service);
      }
    }
    void this.setAutoSaveCart(this.autoSaveCartList, { action });
    if (action === 'add' && !this.hasApproxService) this.tickerLogic('add', this.amount);
    this.gettotalPackagingCharges();
    this.notifyListeners();
    return undefined;
  }

  /** Gives false when the entry or its saved row is missing; a text that is no decimal number changes nothing. */
  changeQuantitylooseItem(id: unknown, text: string): false | undefined {
    const entry = this.cartServiceItemDetailsById(id);
    const row = this.savedRowOf(id);
    if (!entry || !row) return false;
    const quantity = parseLooseQuantity(text);
    if (quantity === undefined) return undefined;
    entry.looseQuantityOfService = quantity;
    row.looseQuantityOfService = quantity;
    void this.setAutoSaveCart(this.autoSaveCartList, { action: 'looseItem' });
    return undefined;
  }

  async removeService(removed: CartEntry): Promise<void> {
    const id = removed._id;
    this.services = this.services.filter((entry) => entry._id !== id);
    clearEntryQuantities(removed);
    this.autoSaveCartList = this.autoSaveCartList.filter((row) => row.serviceId !== id);
    // The stash holds item offers by position, and the positions have just
    // shifted: give each entry its own offer back before the cart is priced.
    this.stashedServiceOffers = [];
    restoreItemOffers(this.services);
    await this.setAutoSaveCart(this.autoSaveCartList);

    this.tickerLogic('subtract', this.calculateCartAmount());

    // The amount was just priced without the removed entry; only the approximate-price flag needs a look.
    if (fixedCostOf(removed) === undefined || this.hasApproxService) {
      this.hasApproxService = this.services.some((entry) => fixedCostOf(entry) === undefined);
    }

    if (this.services.length === 0 && this.unavailableServices.length === 0) void this.resetCart();
    this.gettotalPackagingCharges();
    this.notifyListeners();
  }

  /**
   * Empties the cart at once; callers may await it. After a sign-out the cart
   * is only forgotten: the session has gone, so nothing is saved or asked for,
   * and the next shopper starts with no items or coupon of the last one.
   */
  async resetCart({ signedOut = false }: { signedOut?: boolean } = {}): Promise<void> {
    this.resets += 1;
    // The next shopper to sign in brings a saved cart of their own.
    if (signedOut) this.savedCartRestoredFor = undefined;
    this.hasApproxService = false;
    this.businessDetails = {};
    this.amount = 0;
    for (const entry of this.services) clearEntryQuantities(entry);
    this.services = [];
    this.stashedServiceOffers = [];
    this.preferredServiceDate = null;
    this.preferredSlotFrom = null;
    this.preferredSlotTo = null;
    this.appliedBusinessOffer = null;
    this.tickerBusinessOffer = null;
    this.consumerConvFeeRule = null;
    this.serviceMode = null;
    this.instruction = '';
    this.quickRequestInstruction = '';
    this.deliveryCharges = 0;
    this.finalDC = 0;
    this.discountOnDelivery = 0;
    this.unavailableServices = [];
    this.autoSaveCartList = [];
    this.isPackagingChargesEnabled = false;
    this.businessPackagingCharges = 0;
    this.totalPackagingCharges = 0;

    if (!signedOut) void this.setAutoSaveCart(this.autoSaveCartList);

    const profile = this.cartServices.profile();
    if (profile && !signedOut) {
      if (profile.setTempAddress) profile.setTempAddress({});
      else profile.tempAddress = {};
      if (profile.setTempAddressChangeList) profile.setTempAddressChangeList([]);
      else profile.tempAddressChangeList = [];
      void profile.fetchProfile().catch(() => undefined);
    }

    this.gettotalPackagingCharges();
    if (this.catalogCouponList.length > 0) {
      for (const coupon of [...this.catalogCouponList, ...this.cartCouponList]) coupon.isUnlock = false;
    }
    this.tickerText = null;
    this.unlockedCouponCount = 0;
    this.lastUnlockedCouponCount = 0;
    this.tempBusinessDataForItemised = null;
    this.previousTempBusinessDataForItemised = null;

    const lastOpened = this.lastOpenedBusiness;
    const lastOpenedId = asOptString(lastOpened?._id);
    if (signedOut) this.forgetCoupons();
    else if (lastOpened && lastOpenedId) {
      void this.setUpdatedCouponList(lastOpenedId, this.calculateCartAmount(), { businessData: lastOpened });
    }

    this.suggestedAddOns = [];
    this.isDiscountedDelivery = false;
    this.yourSavings = 0;
    this.itemised = [];
    this.notifyListeners();
  }

  private forgetCoupons(): void {
    this.selectedCouponIndex = -1;
    this.selectedCoupen = {};
    this.catalogCouponList = [];
    this.cartCouponList = [];
    this.couponListBusinessId = undefined;
    this.couponListAskedFor = undefined;
  }

  /** Loads an item in full for its customisation sheet: the record, an answer's data, or the failure. */
  async fetchServiceCardDetails(id: string): Promise<unknown> {
    try {
      const answer = await this.apiClient.getData(`${ApiConfig.urlServiceCardDetails}/${encodeUrlValue(id)}`);
      if (!answer) return undefined;
      if (answer.statusCode === 200 && isMap(answer.data)) {
        this.setServiceCardDetails(answer.data);
        return answer.data;
      }
      return answer.data;
    } catch (failure) {
      if (isTimeout(failure)) return { error: TIMEOUT_TEXT };
      return failureText(failure);
    }
  }

  setServiceCardDetails(details: ServiceItem | null): void {
    if (details === null) {
      this.selectedVariation = null;
    } else {
      const chosen = prepareCustomisation(details, this.services);
      if (chosen) this.selectedVariation = chosen;
    }
    this.serviceCardDetails = details;
    this.notifyListeners();
  }

  /** Suggested add-ons for the signed-in consumer, never one the cart already holds. */
  async getSuggestedAddOn(): Promise<ServiceItem[] | ErrorMap | undefined> {
    const consumerId = this.cartServices.profile()?.id;
    if (!consumerId) return undefined;
    const resets = this.resets;
    try {
      const answer = await this.apiClient.getData(ApiConfig.urlSuggestedAddOn + encodeUrlValue(consumerId));
      if (!answer) return undefined;
      if (answer.statusCode !== 200) return { error: failureText(answer.data) };
      // Suggestions asked for a cart that has been emptied since belong to no cart.
      if (resets !== this.resets) return this.suggestedAddOns;
      this.suggestedAddOns = suggestionsNotInCart(answer.data, this.services);
      this.notifyListeners();
      return this.suggestedAddOns;
    } catch (failure) {
      return { error: failureText(failure) };
    }
  }

  deleteItem(index: number): void {
    if (index < 0 || index >= this.itemised.length) return;
    this.itemised.splice(index, 1);
    this.notifyListeners();
  }

  private savedRowOf(id: unknown): SavedCartRow | undefined {
    return this.autoSaveCartList.find((row) => row.serviceId === id);
  }

  // ---- Saving ----

  /**
   * The hub every change of the contents runs: prices the cart again,
   * refreshes the coupon views and the suggestions, and sends the rows.
   * Rows are sent one save at a time and in order; a save asked for while
   * another is on its way waits and then sends the rows as they stand by
   * then, so an older list never overwrites a newer one on the server.
   */
  async setAutoSaveCart(rows: SavedCartRow[], { action }: { action?: string } = {}): Promise<ErrorMap | undefined> {
    this.contentChanges = (this.contentChanges ?? 0) + 1;
    try {
      const businessId = asOptString(this.businessDetails._id);
      if (action !== 'looseItem') {
        this.isApproxService();
        if (!this.hasApproxService) void this.setUpdatedCouponList(businessId, this.calculateCartAmount());
      } else {
        void this.setUpdatedCouponList(businessId, this.calculateCartAmount(), { action });
      }
      void this.getSuggestedAddOn();
      // A typed loose quantity re-renders nothing by itself: the field the shopper types in already shows it.
      if (action !== 'looseItem') this.notifyListeners();

      const consumerId = this.cartServices.profile()?.id;
      if (!consumerId) return undefined;
      this.savedCartRestoredFor = consumerId;
      return await this.queueSave(consumerId, JSON.stringify(rows));
    } catch (failure) {
      return { error: failureText(failure) };
    }
  }

  private queueSave(consumerId: string, body: string): Promise<ErrorMap | undefined> {
    if (this.pendingSave) {
      this.pendingSave.consumerId = consumerId;
      this.pendingSave.body = body;
      return this.pendingSave.outcome;
    }
    const pending: PendingSave = { consumerId, body, outcome: Promise.resolve(undefined) };
    pending.outcome = this.saveQueue.then(() => {
      this.pendingSave = null;
      return this.sendSave(pending.consumerId, pending.body);
    });
    this.pendingSave = pending;
    this.saveQueue = pending.outcome;
    return pending.outcome;
  }

  private async sendSave(consumerId: string, body: string): Promise<ErrorMap | undefined> {
    let authorization: string;
    try {
      authorization = await this.getCurrentToken();
    } catch (failure) {
      return { error: failureText(failure) };
    }
    const outcome = await this.cartServices.http({
      method: 'PATCH',
      url: ApiConfig.urlSetAutoSaveCart + encodeUrlValue(consumerId),
      headers: { authorization, 'Content-Type': 'application/json' },
      body,
      timeoutMs: 10_000,
    });
    switch (outcome.kind) {
      case 'answer':
        return outcome.statusCode === 200 ? undefined : { error: outcome.text };
      case 'timeout':
        return { error: TIMEOUT_TEXT };
      default:
        return { error: outcome.message };
    }
  }

  // ---- Saved cart, re-order and push items ----

  /**
   * Puts back the cart saved on the server, with its items as they are now; nothing, or the failure. A change
   * the shopper makes to the cart meanwhile wins: the restore then leaves the cart and its rows alone, since
   * its rows would hide the new item from its + and − and send the old business's items with the next save.
   */
  async getSetAutoSaveCart(business: JsonMap, profile: SavedCartProfile): Promise<ErrorMap | undefined> {
    const consumerId = profile.id;
    // The profile's rows are those of the session's start: once put back, or once the shopper's own cart has been
    // saved, they are out of date, and a later dashboard putting them back would undo what the shopper did since.
    if (!consumerId || this.savedCartRestoredFor === consumerId) return undefined;
    const changes = this.contentChanges;
    const overtaken = () => changes !== this.contentChanges;
    try {
      const answer = await this.apiClient.getData(ApiConfig.urlGetCartServices + encodeUrlValue(consumerId));
      if (!answer) return { error: BAD_ANSWER_TEXT };
      if (answer.statusCode !== 200 || overtaken()) return undefined;
      this.savedCartRestoredFor = consumerId;
      const businessId = asString(asMap(business)._id);
      // Coupons a business page has asked for are the ones it shows; the cart page asks for its own when it opens.
      if (this.couponListAskedFor === undefined || this.couponListAskedFor === businessId) {
        await this.fetchBusinessSpecificCouponList(businessId, profile);
        if (overtaken()) return undefined;
      }
      const rows = [...(profile.cartAutoSaveData ?? [])];
      // Rows without a cart showing their items would be sent with the next item added, whatever its business.
      if (await putBackSavedItems(this, answer.data, asMap(business))) this.autoSaveCartList = rows;
      this.notifyListeners();
      return undefined;
    } catch (failure) {
      return { error: failureText(failure) };
    }
  }

  /** Puts the saved items back without saving; those that can no longer be ordered are set apart. */
  async setCartAutoSaveList(items: unknown, business: JsonMap): Promise<void> {
    await putBackSavedItems(this, items, asMap(business));
    this.notifyListeners();
  }

  /** Fills the cart anew with a past order's items that can still be ordered; nothing while the business is closed. */
  async cartReorder(order: JsonMap, business: JsonMap): Promise<ErrorMap | 'overtaken' | undefined> {
    if (!canReorderFrom(asMap(business))) return undefined;
    await this.resetCart();
    // A cart reset since (a later re-order, above all) is no longer this order's to fill: the two orders' items
    // would mix. The caller of the overtaken one shows nothing and opens nothing, as the later one speaks for the cart.
    const resets = this.resets;
    const isCurrent = () => resets === this.resets;
    const url =
      ApiConfig.urlGetReorderServices +
      `${encodeUrlValue(asString(order._id))}?requestType=${encodeUrlValue(asString(order.requestType))}`;
    try {
      const answer = await this.apiClient.getData(url);
      if (!isCurrent()) return 'overtaken';
      if (!answer) return { error: BAD_ANSWER_TEXT };
      if (answer.statusCode !== 200) return { error: failureText(answer.data) };
      await putBackOrderItems(this, answer.data, asMap(business), isCurrent);
      if (!isCurrent()) return 'overtaken';
      this.notifyListeners();
      return undefined;
    } catch (failure) {
      return isCurrent() ? { error: failureText(failure) } : 'overtaken';
    }
  }

  /**
   * Fills the cart anew with the items a push message names. The ids come
   * from outside, so a message whose ids are not of the safe form is not
   * acted on at all.
   */
  async fetchBusinessNotificationServiceCardList(businessId: unknown, ids: unknown): Promise<{ services: ServiceItem[] } | ErrorMap> {
    if (!isSafeId(businessId) || !isSafeIdList(ids)) return { error: ITEM_UNAVAILABLE_TEXT };
    const url = `${ApiConfig.urlfetchNotificationServices}?businessId=${encodeUrlValue(businessId)}&servicesIds=${encodeUrlValue(ids)}`;
    try {
      const answer = await this.apiClient.getData(url);
      if (!answer) return { error: BAD_ANSWER_TEXT };
      if (answer.statusCode !== 200) return { error: failureText(answer.data) };
      if (!isJsonBody(answer.data)) return { error: BAD_ANSWER_TEXT };
      // Emptied only once the items are at hand: a message that cannot be followed keeps the cart.
      await this.resetCart();
      const items = asMapList(answer.data) as ServiceItem[];
      const business = asMap(await this.cartServices.businessDetailsOf(businessId));
      const adding: Promise<void>[] = [];
      for (const item of items) {
        const verdict = pushItemVerdict(business, item);
        if (verdict === 'add') adding.push(this.addServiceToCart(item, business));
        else this.cartServices.toast(verdict);
      }
      await Promise.all(adding);
      return { services: items };
    } catch (failure) {
      return { error: failureText(failure) };
    }
  }

  // ---- Shared item links ----

  /**
   * Checks a shared link against the shopper's address (signed in) or
   * chosen position (guest). A "/cart" link that passes every check puts its
   * item alone into the cart, once per run. The ids come from outside and
   * are acted on only in the safe form.
   */
  async fetchSharedBusinessService(
    consumerId: string | null | undefined,
    businessId: unknown,
    itemId: unknown,
    _context: unknown,
    path: string,
    profile: { id?: string | null; userLocationData?: unknown },
    categories: { fetchBusinessDetails(businessId: string): Promise<unknown> },
  ): Promise<JsonMap | ErrorMap> {
    if (!isSafeId(businessId) || !isSafeId(itemId)) return { error: ITEM_UNAVAILABLE_TEXT };
    const signedIn = Boolean(profile.id);
    const url = areaCheckUrl(signedIn ? consumerId || profile.id : undefined, businessId, itemId, guestPosition(profile.userLocationData));
    if (!url) return { error: BAD_ANSWER_TEXT };
    try {
      const answer = await this.apiClient.getData(url);
      if (!answer) return { error: BAD_ANSWER_TEXT };
      if (answer.statusCode !== 200) return { error: failureText(answer.data) };
      if (!isMap(answer.data)) return { error: BAD_ANSWER_TEXT };
      const found = answer.data;
      if (path === '/cart') {
        const verdict = cartLinkVerdict(found, this.isDynamicLinkHandled);
        if (typeof verdict === 'object') return verdict;
        if (verdict === 'add') {
          await this.resetCart();
          this.notifyListeners();
          const business = businessRecordOr(await categories.fetchBusinessDetails(businessId), found.business);
          this.isDynamicLinkHandled = true;
          await this.addServiceToCart(asMap(found.service), business);
        }
      } else if (path === '/business') {
        this.isDynamicLinkHandled = true;
      }
      return found;
    } catch (failure) {
      return { error: failureText(failure) };
    }
  }

  /** Builds the short link an item is shared under into `linkMessage`; a failure keeps the last one. */
  async createDynamicLink(itemId: string, businessId: string): Promise<ErrorMap | undefined> {
    this.isLinkLoading = true;
    this.notifyListeners();
    try {
      const packageName = await this.cartServices.links.packageName();
      const parameters = itemLinkParameters(Environment.linkHost, itemId, businessId, packageName);
      this.linkMessage = await this.cartServices.links.shortLink(parameters);
      return undefined;
    } catch (failure) {
      return { error: failureText(failure) };
    } finally {
      this.isLinkLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Shares the text with the item's picture under the app's title. The web
   * and Android share sheets place themselves, so the anchor is not needed.
   */
  async urlFileShare(_anchor: unknown, pictureUrl: string, text: string): Promise<ErrorMap | undefined> {
    try {
      await this.cartServices.sharePicture({ pictureUrl, subject: new AppStrings().titleApp, text });
      return undefined;
    } catch (failure) {
      return { error: failureText(failure) };
    }
  }

  // ---- Pricing ----

  /** Prices the cart in full and keeps every figure; gives the cart amount. */
  calculateCartAmount(): number {
    const result = priceCart({
      entries: this.services,
      business: this.businessDetails,
      selectedCoupon: this.selectedCoupen,
      deliveryCharges: this.deliveryCharges,
      totalPackagingCharges: this.totalPackagingCharges,
      stashedServiceOffers: this.stashedServiceOffers,
    });
    this.amount = result.amount;
    this.totalServicesCostDiscount = result.totalServicesCostDiscount;
    this.appliedBusinessOffer = result.appliedBusinessOffer;
    if (result.businessOfferDropped) this.tickerBusinessOffer = null;
    this.hasApproxService = result.hasApproxService;
    this.amountBeforeCoupon = result.amountBeforeCoupon;
    this.businessOfferRatio = result.businessOfferRatio;
    this.setGst(result.gst);
    this.serviceDiscountAmount = result.serviceDiscountAmount;
    if (result.couponDropped) {
      this.setSelectedCoupen({});
      this.selectedCouponIndex = -1;
    }
    this.totalPayable = result.totalPayable;
    if (result.fees) {
      this.keepFees(result.fees);
    } else {
      this.consumerConvFees = null;
      this.businessConvFees = null;
    }
    return this.amount;
  }

  /** The entry's cost after its item offer, or nothing without a quantity. */
  getServiceCost(entry: CartEntry): number | undefined {
    const run = newPricingRun();
    const cost = serviceCost(entry, run);
    this.serviceDiscountAmount = run.serviceDiscountAmount;
    return cost;
  }

  /** The quick test before pricing: it can only set the approximate-price flag, never clear it. */
  isApproxService(): void {
    if (!hasApproxEntry(this.services)) return;
    this.hasApproxService = true;
    this.amount = 0;
    this.businessOfferRatio = 0;
    this.appliedBusinessOffer = null;
    this.tickerBusinessOffer = null;
  }

  getConvFees(platformCouponAmount: number): void {
    this.keepFees(
      convenienceFees({
        business: this.businessDetails,
        entries: this.services,
        totalPayable: this.totalPayable,
        platformCouponAmount,
      }),
    );
  }

  gettotalPackagingCharges(): number {
    this.totalPackagingCharges = packagingCharges(this.isPackagingChargesEnabled, this.businessPackagingCharges, this.services);
    return this.totalPackagingCharges;
  }

  /** True when the cart's order must be paid online before it is placed. */
  isOnlyPrepaymentAllow(profile: Pick<CartProfile, 'isPostPaymentAllowed' | 'isOptedInPostPayment'>): boolean {
    return mustPayFirst(
      { isPostPaymentAllowed: profile.isPostPaymentAllowed, isPostPaymentOptedIn: profile.isOptedInPostPayment },
      this.businessDetails,
      () => {
        this.isApproxService();
        return hasApproxEntry(this.services);
      },
    );
  }

  /** Keeps the savings shown for an order; never notifies, whatever `isNotify` says. */
  setYourSavings(savings: number, _options: { isNotify?: boolean } = {}): void {
    this.yourSavings = savings;
  }

  private keepFees(fees: ConvenienceFeeResult): void {
    this.consumerConvFees = fees.consumerConvFees;
    this.businessConvFees = fees.businessConvFees;
    if (fees.consumerConvFeeRule) this.consumerConvFeeRule = fees.consumerConvFeeRule;
    this.hasApproxService = fees.hasApproxService;
  }

  private setGst(gst: { sgst: number; cgst: number; igst: number; totalGst: number }): void {
    this.sgst = gst.sgst;
    this.cgst = gst.cgst;
    this.igst = gst.igst;
    this.totalGst = gst.totalGst;
  }

  // ---- Delivery quote ----

  /**
   * Asks the delivery partner for a quote for the trip to the shopper's
   * address and prices the cart with it. Null when the quote was taken or
   * the answer leaves the terms as they were; otherwise the failure text.
   * Only the latest quote is taken, and only while the way of receiving it
   * was asked for still holds: an address changed, or "Pick-up" tapped,
   * while a quote ran would otherwise get the terms of a trip no longer
   * wanted, which then go out with the order.
   */
  async getDeliverCharges(
    consumerId: string,
    businessId: string,
    profile: OrderProfile,
    { amount, analytics }: { amount?: number | null; analytics?: Analytics } = {},
  ): Promise<string | null> {
    const run = (this.deliveryQuoteRuns = (this.deliveryQuoteRuns ?? 0) + 1);
    const { serviceMode, isSelfDelivery } = this;
    const isWanted = () =>
      run === this.deliveryQuoteRuns && this.serviceMode === serviceMode && this.isSelfDelivery === isSelfDelivery;
    if (analytics) {
      await analytics.setUserId(consumerId);
      await analytics.logEvent({ name: DELIVERY_QUOTE_EVENT, parameters: quoteEventParameters('requested') });
    }
    const body = quoteRequestBody(consumerId, businessId, deliveryAddressOf(profile), amount);
    // A refusal answers for the trip it was asked about: kept past a new trip (another address, another
    // business) whose quote then fails, it would pass that trip as quoted and let the order go without a charge.
    this.isDeliveryQuoteFailed = false;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const outcome = await fetchDeliveryQuote(this.apiClient, body);
      const parameters = quoteEventParameters(outcome);
      if (analytics && parameters) await analytics.logEvent({ name: DELIVERY_QUOTE_EVENT, parameters });
      return isWanted() ? await this.takeQuoteOutcome(outcome) : null;
    } catch (failure) {
      if (!isWanted()) return null;
      this.clearDeliveryTerms();
      return failureText(failure);
    } finally {
      // The latest quote ends the wait: an overtaken one answering first must not free "Place Order" meanwhile.
      if (run === this.deliveryQuoteRuns) this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async takeQuoteOutcome(outcome: QuoteOutcome): Promise<string | null> {
    if (outcome.kind === 'quote') {
      await this.takeDeliveryQuote(outcome.terms);
    } else if (outcome.kind === 'refused') {
      this.clearDeliveryTerms();
      this.isDeliveryQuoteFailed = true;
      return outcome.message;
    } else if (outcome.kind === 'failed') {
      this.clearDeliveryTerms();
      return outcome.text;
    }
    return null;
  }

  setDiscountedDeliveryAmount(charge: number, discount: number): void {
    const discounted = discountedDelivery(charge, discount);
    if (!discounted) return;
    this.finalDC = discounted.finalDC;
    if (discounted.discountOnDelivery !== undefined) this.discountOnDelivery = discounted.discountOnDelivery;
  }

  /** Marks the delivery discounted whatever the figures; the quote checks them before it calls this. */
  setDiscountedDeliveryFlag(_charge: number, _discount: number): void {
    this.isDiscountedDelivery = true;
  }

  private async takeDeliveryQuote(terms: DeliveryQuoteTerms): Promise<void> {
    this.partnerDeliveryQuote = terms.partnerDeliveryQuote;
    this.deliveryType = terms.deliveryType;
    this.deliveryCharges = terms.deliveryCharges;
    this.deliveryDistance = terms.deliveryDistance;
    this.discountOnDelivery = terms.discountOnDelivery;
    this.isDeliveryQuoteFailed = false;
    // The quoted charge enters the payable total, so the coupons are marked on the new figures.
    await this.setUpdatedCouponList(asOptString(this.businessDetails._id), this.calculateCartAmount());
    const charge = terms.deliveryCharges;
    if (charge !== 0 && this.discountOnDelivery !== 0) {
      this.setDiscountedDeliveryFlag(charge, this.discountOnDelivery);
      this.setDiscountedDeliveryAmount(charge, this.discountOnDelivery);
    } else {
      this.finalDC = charge;
    }
  }

  /** The charge the shopper last saw stays in `finalDC` until a new quote replaces it. */
  private clearDeliveryTerms(): void {
    this.deliveryCharges = null;
    this.finalDC = 0;
    this.deliveryType = null;
    this.isDiscountedDelivery = false;
    this.discountOnDelivery = 0;
    this.partnerDeliveryQuote = {};
  }

  // ---- Order requests ----

  /** The order body of the cart, or why it cannot be built. */
  _buildPostData(profile: OrderProfile, conversation: unknown, instruction: unknown): BodyResult {
    return serviceRequestPayload(this, profile, conversation, instruction);
  }

  /** True when the back end accepts the order as the cart now prices it; otherwise the text to show. */
  async validateServiceRequest(profile: OrderProfile): Promise<true | string> {
    const outcome = await this.validateOrder(profile);
    return outcome.kind === 'accepted' ? true : outcome.text;
  }

  async validateOrder(profile: OrderProfile): Promise<OrderValidation> {
    this.preferredServiceDate = serviceDateForValidation(this.preferredServiceDate, this.cartServices.now());
    this.retakeGstForApproxCart();
    const built = this._buildPostData(profile, '', '');
    if ('error' in built) return { kind: 'refused', text: built.error };
    // The order is checked with the delivery terms it will be placed with, which placing fixes for any way
    // without a partner quote; the cart itself keeps its terms until then.
    const body = goesWithPartner(this.serviceMode, this.partnerDeliveryQuote)
      ? built.body
      : { ...built.body, deliveryType: 'self', deliveryCharges: this.isSelfDelivery ? built.body.deliveryCharges : 0, partnerDeliveryQuote: {} };
    let answer: BackendAnswer | undefined;
    try {
      answer = await this.apiClient.postData(ApiConfig.urlValidateServiceRequest, body);
    } catch (failure) {
      return validationFailure(failure);
    }
    // No answer at all: the connection was lost on the way.
    if (!answer) return { kind: 'unreachable', text: NETWORK_UNREACHABLE_TEXT };
    return answer.statusCode === 200 ? { kind: 'accepted' } : { kind: 'refused', text: refusalText(answer.data) };
  }

  /** Sends the cart's order; the caller resets the cart once it is placed. */
  async sendServiceRequest(
    profile: OrderProfile,
    conversation: unknown,
    instruction: unknown,
  ): Promise<{ orderDetails: JsonMap } | ErrorMap> {
    if (!goesWithPartner(this.serviceMode, this.partnerDeliveryQuote)) {
      this.deliveryType = 'self';
      if (!this.isSelfDelivery) this.deliveryCharges = 0;
      this.partnerDeliveryQuote = {};
    }
    this.retakeGstForApproxCart();
    const built = this._buildPostData(profile, conversation, instruction);
    if ('error' in built) return built;
    try {
      const answer = await this.apiClient.postData(ApiConfig.urlSendServiceRequestGST, built.body);
      // Any other answer is a refusal: a body without "error" must not pass for a placed order.
      return answer?.statusCode === 200 ? placedOrder(answer.data, this) : { error: refusalText(answer?.data) };
    } catch (failure) {
      return { error: failureText(failure) };
    }
  }

  /** A cart with an item of approximate price has no amount, but the GST of its priced entries goes with the order. */
  private retakeGstForApproxCart(): void {
    if (!this.hasApproxService) return;
    const run = newPricingRun();
    cartValue(this.services, this.businessOfferRatio, run);
    this.setGst(run.gst);
  }

  // ---- Quick requests ----

  async validateNewServiceRequest(profile: OrderProfile, business: JsonMap, title: unknown, mode: unknown): Promise<true | string> {
    this.retakeGstForApproxCart();
    return this.validateQuickRequest(describedValidationBody, profile, business, { title, mode });
  }

  async validateItemisedQuickRequest(profile: OrderProfile, business: JsonMap, title: unknown, mode: unknown): Promise<true | string> {
    return this.validateQuickRequest(itemisedValidationBody, profile, business, { title, mode, itemised: this.itemised });
  }

  async sendNewServiceRequest(
    profile: OrderProfile,
    business: JsonMap,
    title: unknown,
    conversation: unknown,
    instruction: unknown,
    mode: unknown,
    preferredDate: Date | null,
    slotFrom: Date | null,
    slotTo: Date | null,
    attachments: unknown[] | null,
  ): Promise<{ orderDetails: JsonMap } | ErrorMap> {
    const fields = { title, conversation, instruction, mode, preferredDate, slotFrom, slotTo, attachments };
    return this.sendQuickRequest(describedRequestBody, profile, business, fields);
  }

  async itemisedQuickRequest(
    profile: OrderProfile,
    business: JsonMap,
    title: unknown,
    conversation: unknown,
    instruction: unknown,
    mode: unknown,
    preferredDate: Date | null,
    slotFrom: Date | null,
    slotTo: Date | null,
  ): Promise<{ orderDetails: JsonMap } | ErrorMap> {
    const fields = { title, conversation, instruction, mode, preferredDate, slotFrom, slotTo, itemised: this.itemised };
    return this.sendQuickRequest(itemisedRequestBody, profile, business, fields);
  }

  setTempBusinessDataForItemised(business: JsonMap): void {
    this.previousTempBusinessDataForItemised = this.tempBusinessDataForItemised;
    this.tempBusinessDataForItemised = business;
  }

  /** Settles the delivery terms and gathers a quick request's body input, or why it cannot be built. */
  private quickRequestInput(profile: OrderProfile, business: JsonMap, fields: QuickRequestFields): QuickRequestInput | ErrorMap {
    const terms = this.cartServices.quickRequestTerms();
    const partner = settleDeliveryTerms(terms, fields.mode);
    if (partner !== undefined) this.deliveryType = partner;
    const consumer = consumerDetailsFor(profile, fields.mode);
    if ('error' in consumer) return consumer;
    return { ...fields, business, consumerDetails: consumer.details, terms };
  }

  private async validateQuickRequest(
    build: (input: QuickRequestInput) => JsonMap,
    profile: OrderProfile,
    business: JsonMap,
    fields: QuickRequestFields,
  ): Promise<true | string> {
    const input = this.quickRequestInput(profile, asMap(business), fields);
    if ('error' in input) return input.error;
    try {
      const authorization = await this.getCurrentToken();
      return validationOutcome(await postQuickRequest(this.cartServices.http, quickRequestUrls.validate, authorization, build(input)));
    } catch (failure) {
      return failureText(failure);
    }
  }

  private async sendQuickRequest(
    build: (input: QuickRequestInput) => JsonMap,
    profile: OrderProfile,
    business: JsonMap,
    fields: QuickRequestFields,
  ): Promise<{ orderDetails: JsonMap } | ErrorMap> {
    const asap = !fields.preferredDate || !fields.slotFrom || !fields.slotTo;
    const preferredDate = asap ? soonestServiceDate(this.cartServices.now()) : fields.preferredDate;
    const input = this.quickRequestInput(profile, asMap(business), { ...fields, preferredDate });
    if ('error' in input) return input;
    // A cart holding another business's items keeps that business; the request's own stays in its field.
    if (!this.areOtherBusinessServicesAdded(business)) this.businessDetails = business as CartBusiness;
    if (asMap(this.tempBusinessDataForItemised)._id !== business._id) this.setTempBusinessDataForItemised(business);
    try {
      const authorization = await this.getCurrentToken();
      const outcome = sendingOutcome(await postQuickRequest(this.cartServices.http, quickRequestUrls.send, authorization, build(input)));
      if ('error' in outcome) return outcome;
      clearTemporaryAddress(profile);
      return { orderDetails: { ...outcome.order, businessDetails: business } };
    } catch (failure) {
      return { error: failureText(failure) };
    }
  }

  // ---- Coupons and the offer ticker ----

  setSelectedCoupen(coupon: CartCoupon): void {
    this.selectedCoupen = coupon;
    this.notifyListeners();
  }

  setShowTicker(show: boolean): void {
    this.showTicker = show;
    this.notifyListeners();
  }

  setCoupoListData(list: JsonMap[]): void {
    this.businessCouponList = list;
    this.notifyListeners();
  }

  /** Fetches the business's coupons for the shopper and marks them for the cart; only a time-out is reported. */
  async fetchBusinessSpecificCouponList(
    businessId: string,
    profile: { id?: string | null },
    { businessdata }: { businessdata?: JsonMap } = {},
  ): Promise<ErrorMap | undefined> {
    const url = `${ApiConfig.urlBusinessCouponList}/${encodeUrlValue(businessId)}?issuedTo=${encodeUrlValue(profile.id ?? '')}`;
    this.couponListAskedFor = businessId;
    let answer;
    try {
      answer = await this.apiClient.getData(url);
    } catch (failure) {
      return isTimeout(failure) ? { error: TIMEOUT_TEXT } : undefined;
    }
    if (answer?.statusCode !== 200) return undefined;
    // The answer for a business page already left must not replace the coupons of the one asked for since.
    if (this.couponListAskedFor !== businessId) return undefined;
    this.couponListBusinessId = businessId;
    this.businessCouponList.length = 0;
    const coupons = asMapList(answer.data);
    this.setCoupoListData(coupons.length > 0 ? coupons : []);
    void this.setUpdatedCouponList(businessId, this.calculateCartAmount(), { businessData: businessdata });
    return undefined;
  }

  /**
   * Rebuilds the two coupon views from the business's coupons and marks
   * the unlocked ones: on the business page only while the cart holds this
   * business's items, on the cart page by the amount alone. A change of a
   * loose quantity re-marks them without telling the listeners.
   */
  async setUpdatedCouponList(
    businessId: string | null | undefined,
    amount: number,
    { action, businessData }: { action?: string; businessData?: JsonMap } = {},
  ): Promise<void> {
    const refreshed = refreshCouponViews({
      coupons: this.businessCouponList,
      businessId,
      amount,
      businessData,
      cartBusiness: this.businessDetails,
      appliedBusinessOffer: this.appliedBusinessOffer,
      tickerAmount: this.tickerAmount,
      nextLockedCoupon: this.nextLockedCoupon,
    });
    this.catalogCouponList = refreshed.catalogCouponList;
    this.cartCouponList = refreshed.cartCouponList;
    this.tickerText = refreshed.tickerText;
    this.tickerAmount = refreshed.tickerAmount;
    this.nextLockedCoupon = refreshed.nextLockedCoupon;
    if (refreshed.marked && action !== 'looseItem') this.notifyListeners();
  }

  prepareTextForTicker(amount: number, { businessData }: { businessData?: JsonMap } = {}): void {
    const prepared = tickerTextFor(amount, businessData, {
      catalog: this.catalogCouponList,
      cartBusiness: this.businessDetails,
      appliedBusinessOffer: this.appliedBusinessOffer,
    });
    if (prepared.text !== undefined) this.tickerText = prepared.text;
    if (prepared.nextLockedCoupon) this.nextLockedCoupon = prepared.nextLockedCoupon;
  }

  getTextInFlatDiscount(remaining: string | number, offer: JsonMap): string {
    return flatOfferText(remaining, offer);
  }

  getTextInPercentageDiscountWhenMaxAvailable(amount: string | number, cap: string | number | null | undefined, offer: JsonMap): string {
    return percentageOfferText(amount, cap, offer);
  }

  /** Shows the announcement when an addition unlocks a further coupon or reaches the business offer. */
  tickerLogic(action: string, amount: number): void {
    const change = tickerChange(action, amount, {
      cartBusiness: this.businessDetails,
      appliedBusinessOffer: this.appliedBusinessOffer,
      tickerBusinessOffer: this.tickerBusinessOffer,
      couponCount: this.businessCouponList.length,
      catalog: this.catalogCouponList,
      unlockedCouponCount: this.unlockedCouponCount,
      lastUnlockedCouponCount: this.lastUnlockedCouponCount,
    });
    this.unlockedCouponCount = change.unlockedCouponCount;
    this.lastUnlockedCouponCount = change.lastUnlockedCouponCount;
    this.tickerBusinessOffer = change.tickerBusinessOffer;
    if (change.show !== undefined) this.setShowTicker(change.show);
  }

  /** Offers the business page announces: its unlocked coupons, and the business offer once applied. */
  calculateTickerData(): number {
    return unlockedOfferCount(this.catalogCouponList, this.appliedBusinessOffer !== null);
  }

  getUnlockedLength(view: readonly CartCoupon[], unlocked: boolean): CartCoupon[] {
    return couponsByLock(view, unlocked);
  }

  /** The validity line of a coupon tile. */
  validDays(expiry: string): string {
    return validDaysText(expiry, this.cartServices.now());
  }
}

installOperations(Cart, CartOperationsCode);
