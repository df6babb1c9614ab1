import { BaseProvider } from '../base/base_provider';
import type {
  AppliedOffer,
  CartBusiness,
  CartCoupon,
  CartEntry,
  ConvenienceFeeRule,
  SavedCartRow,
  ServiceItem,
} from '../models/cart_records';
import { activeOffer, fixedCostOf, hasApproxEntry } from '../models/cart_readers';
import { asMap, asNumber, asOptString, isMap, type JsonMap } from '../models/json';
import { failureText, isTimeout, TIMEOUT_TEXT, type ApiClient, type ErrorMap } from '../network/api_client';
import { plainHttp, type PlainHttp } from '../platform/plain_http';
import { holders, readHolder } from '../platform/provider';
import { secureStorage } from '../platform/secure_storage';
import { ApiConfig, encodeUrlValue } from './api_config';
import { Auth } from './auth';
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
import { Profile } from './profile';

/** What the cart needs of the signed-in consumer. */
export interface CartProfile {
  id?: string | null;
  isPostPaymentAllowed?: boolean;
  isOptedInPostPayment?: boolean;
  tempAddress?: unknown;
  tempAddressChangeList?: unknown;
  fetchProfile(): Promise<unknown>;
  setTempAddress?(address: JsonMap): unknown;
  setTempAddressChangeList?(list: unknown[]): unknown;
}

/** What the cart talks to besides the request client; tests hand it fakes. */
export interface CartServices {
  /** Nothing before the profile holder exists. */
  profile: () => CartProfile | undefined;
  /** The guest token held by the session. */
  guestToken: () => string | null | undefined;
  /** The signed-in session token as stored on the device. */
  readSessionToken: () => Promise<string | null>;
  http: PlainHttp;
}

const defaultServices: CartServices = {
  profile: () => (holders.has(Profile) ? readHolder(Profile) : undefined),
  guestToken: () => (holders.has(Auth) ? readHolder(Auth).unAuthToken : null),
  readSessionToken: () => secureStorage.getString('token'),
  http: plainHttp,
};

const UNITS = [
  'Kg', 'Number', 'Liter', 'Gram', 'ml', 'Dozen', 'Serving', 'Plate/s', 'Piece/s', 'Box', 'Pack',
  'Installation', 'Visit', 'Portion', 'Inch', 'Session', 'Coupon', 'Service', 'Class', 'Unit', 'Bowl',
  'Glass', 'Mtr', 'Cup', 'Bunch', 'Bottle', 'Cm', 'Subscription', 'Pound', 'Bag/s', 'Pages',
];

export interface AddToCartOptions {
  /** Putting back a saved cart: nothing is saved and nothing is priced. */
  isAddAutoCart?: boolean;
}

/** One save waiting for its turn; later saves replace its body and share its outcome. */
interface PendingSave {
  consumerId: string;
  body: string;
  outcome: Promise<ErrorMap | undefined>;
}

/** The cart, its pricing, coupons, offers and ticker texts, and the order requests. */
export class Cart extends BaseProvider {
  isLoading = false;
  lastOpenedBusiness: JsonMap | null = null;
  businessDetails: CartBusiness = {};
  stashedServiceOffers: (AppliedOffer | null)[] = [];
  amount = 0;
  totalPayable = 0;
  serviceDiscountAmount = 0;
  totalServicesCostDiscount = 0;
  services: CartEntry[] = [];
  suggestedAddOns: ServiceItem[] = [];
  autoSaveCartList: SavedCartRow[] = [];
  unavailableServices: ServiceItem[] = [];
  preferredServiceDate: Date | null = null;
  amountBeforeCoupon = 0;
  preferredSlotFrom: Date | null = null;
  preferredSlotTo: Date | null = null;
  appliedBusinessOffer: AppliedOffer | null = null;
  hasApproxService = false;
  serviceMode: string | null = null;
  isDynamicLinkHandled = false;
  readonly conversationText = '';
  partnerDeliveryQuote: JsonMap = {};
  deliveryCharges: number | null = null;
  deliveryDistance = 0;
  discountOnDelivery = 0;
  consumerConvFeeRule: ConvenienceFeeRule | null = null;
  consumerConvFees: number | null = 0;
  businessConvFees: number | null = 0;
  businessOfferRatio = 0;
  isSelfDelivery = false;
  deliveryType: string | null = null;
  isDeliveryQuoteFailed = false;
  itemised: JsonMap[] = [];
  yourSavings = 0;
  cartDiscountSavings = 0;
  serviceOfferSavings = 0;
  catalogCouponList: CartCoupon[] = [];
  cartCouponList: CartCoupon[] = [];
  tickerAmount = 0;
  isDiscountedDelivery = false;
  quickRequestText = '';
  quickRequestTitle = 'Quick request';
  instruction = '';
  quickRequestInstruction = '';
  sgst = 0;
  cgst = 0;
  igst = 0;
  totalGst = 0;
  isPackagingChargesEnabled = false;
  businessPackagingCharges = 0;
  totalPackagingCharges = 0;
  selectedCouponIndex: number | null = -1;
  selectedCoupen: CartCoupon = {};
  finalDC = 0;
  tempBusinessDataForItemised: JsonMap | null = null;
  previousTempBusinessDataForItemised: JsonMap | null = null;
  readonly unitList: readonly string[] = UNITS;
  businessCouponList: JsonMap[] = [];
  unlockedCouponCount = 0;
  lastUnlockedCouponCount = 0;
  tickerBusinessOffer: JsonMap | null = null;
  readonly isUnlock = false;
  showTicker = false;
  nextLockedCoupon: CartCoupon | null = null;
  addMoreText: string | null = null;
  tickerText: string | null = null;
  serviceCardDetails: ServiceItem | null = null;
  selectedVariation: ServiceItem | null = null;
  /** The last item link built; nothing before the first. */
  linkMessage: string | undefined;

  private readonly cartServices: CartServices;
  private pendingSave: PendingSave | null = null;
  private saveQueue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly apiClient: ApiClient,
    services: Partial<CartServices> = {},
  ) {
    super();
    this.cartServices = { ...defaultServices, ...services };
  }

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
      await this.setAutoSaveCart(this.autoSaveCartList);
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

  /** Empties the cart at once; callers may await it. */
  async resetCart(): Promise<void> {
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

    void this.setAutoSaveCart(this.autoSaveCartList);

    const profile = this.cartServices.profile();
    if (profile) {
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
    if (lastOpened && lastOpenedId) {
      void this.setUpdatedCouponList(lastOpenedId, this.calculateCartAmount(), { businessData: lastOpened });
    }

    this.suggestedAddOns = [];
    this.isDiscountedDelivery = false;
    this.yourSavings = 0;
    this.itemised = [];
    this.notifyListeners();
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
    try {
      const answer = await this.apiClient.getData(ApiConfig.urlSuggestedAddOn + encodeUrlValue(consumerId));
      if (!answer) return undefined;
      if (answer.statusCode !== 200) return { error: failureText(answer.data) };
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
    try {
      const businessId = asOptString(this.businessDetails._id);
      if (action !== 'looseItem') {
        this.isApproxService();
        if (!this.hasApproxService) void this.setUpdatedCouponList(businessId, this.calculateCartAmount());
      } else {
        void this.setUpdatedCouponList(businessId, this.calculateCartAmount(), { action });
      }
      void this.getSuggestedAddOn();
      this.notifyListeners();

      const consumerId = this.cartServices.profile()?.id;
      if (!consumerId) return undefined;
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

  // ---- Coupons and the offer ticker ----

  setSelectedCoupen(coupon: CartCoupon): void {
    this.selectedCoupen = coupon;
    this.notifyListeners();
  }

  setShowTicker(show: boolean): void {
    this.showTicker = show;
    this.notifyListeners();
  }

  /**
   * Rebuilds the two coupon views from the business's coupons and marks
   * the unlocked ones: on the business page only while the cart holds this
   * business's items, on the cart page by the amount alone.
   */
  async setUpdatedCouponList(
    businessId: string | null | undefined,
    amount: number,
    { action, businessData }: { action?: string; businessData?: JsonMap } = {},
  ): Promise<void> {
    const id = businessData ? asOptString(businessData._id) : businessId;
    this.tickerText = null;
    this.catalogCouponList = this.businessCouponList.map(cartCouponFrom);
    this.cartCouponList = this.businessCouponList.map(cartCouponFrom);
    if (this.catalogCouponList.length === 0 || !(amount > 0)) return;
    const ownBusiness = this.businessDetails._id === id;
    for (const coupon of this.catalogCouponList) coupon.isUnlock = asNumber(coupon.minOrderValue) <= amount && ownBusiness;
    if (action !== 'looseItem') this.notifyListeners();
    for (const coupon of this.cartCouponList) coupon.isUnlock = asNumber(coupon.minOrderValue) <= amount;
  }

  /** Shows the announcement when an addition unlocks a further coupon or reaches the business offer. */
  tickerLogic(action: string, amount: number): void {
    let value = amount;
    let offer: JsonMap | undefined;
    const discount = asMap(asMap(this.businessDetails.businessOffers).discount);
    if (this.businessDetails._id && this.businessDetails.businessOffers) {
      offer = activeOffer(discount.offers);
      if (!this.appliedBusinessOffer) this.tickerBusinessOffer = null;
      else value += asNumber(this.appliedBusinessOffer.discountAmount);
    }
    const minimum = discount.discountMinCartVal;
    const newlyReached =
      !this.tickerBusinessOffer && offer !== undefined && minimum !== undefined && minimum !== null && value >= asNumber(minimum);
    const announce = (show: boolean) => {
      this.setShowTicker(show);
      this.tickerBusinessOffer = this.appliedBusinessOffer;
    };
    if (this.businessCouponList.length === 0) {
      if (newlyReached) announce(true);
      return;
    }
    const unlocked = this.catalogCouponList.filter((coupon) => coupon.isUnlock === true).length;
    if (unlocked === 0) {
      this.lastUnlockedCouponCount = 0;
      if (newlyReached) announce(action === 'add');
      return;
    }
    this.unlockedCouponCount = unlocked;
    if (newlyReached) {
      announce(action === 'add');
    } else if (this.lastUnlockedCouponCount !== unlocked) {
      this.setShowTicker(action === 'add');
      this.lastUnlockedCouponCount = unlocked;
    }
  }
}

/** A business coupon as the cart's views hold it, keys in the order the screens and the order body read them. */
export function cartCouponFrom(coupon: JsonMap): CartCoupon {
  return {
    id: coupon._id as string | undefined,
    amount: coupon.amount as number | undefined,
    couponId: coupon.couponId as string | undefined,
    isUnlock: false,
    couponName: coupon.couponName as string | undefined,
    couponCode: coupon.couponCode as string | undefined,
    status: coupon.status as string | undefined,
    expiryDate: coupon.expiryDate as string | undefined,
    minOrderValue: coupon.minOrderValue as number | undefined,
    category: coupon.category as string | undefined,
    issuer: coupon.issuer as string | undefined,
    campaignNumber: coupon.campaignNumber as string | undefined,
  };
}

