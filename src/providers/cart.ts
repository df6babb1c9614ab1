import { BaseProvider } from '../base/base_provider';
import { deferOperations, loadWhenIdle, operationsLoader } from '../base/lazy_operations';
import type {
  AppliedOffer,
  CartBusiness,
  CartCoupon,
  CartEntry,
  ConvenienceFeeRule,
  SavedCartRow,
  ServiceItem,
} from '../models/cart_records';
import type { JsonMap } from '../models/json';
import type { ApiClient, ErrorMap } from '../network/api_client';
import type { Analytics } from '../platform/analytics';
import { plainHttp, type PlainHttp } from '../platform/plain_http';
import { secureStorage } from '../platform/secure_storage';
import type { DynamicLinkParameters } from '../platform/dynamic_links';
import { Toaster } from '../utils/toaster';
import type { BodyResult, OrderProfile, OrderValidation } from './cart_order_request';
import type { QuickRequestDeliveryTerms } from './cart_quick_request';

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

/** What the restore of the saved cart reads of the profile. */
export interface SavedCartProfile {
  id?: string | null;
  cartAutoSaveData?: SavedCartRow[];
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
  /** The clock of order dates. */
  now: () => Date;
  /** Delivery terms of quick requests, kept by the placed-order holder. */
  quickRequestTerms: () => QuickRequestDeliveryTerms;
  /** One business in full, as the discovery holder loads it. */
  businessDetailsOf: (businessId: string) => Promise<unknown>;
  links: {
    packageName: () => Promise<string>;
    shortLink: (parameters: DynamicLinkParameters) => Promise<string>;
  };
  sharePicture: (request: { pictureUrl: string; subject: string; text: string }) => Promise<void>;
  /** A short message at the top of the screen. */
  toast: (message: string) => void;
}

/** The holders the cart works with; the composition root hands them over. */
export type CartLinks = Pick<CartServices, 'profile' | 'guestToken' | 'quickRequestTerms' | 'businessDetailsOf'>;

const defaultServices: Omit<CartServices, keyof CartLinks> = {
  readSessionToken: () => secureStorage.getString('token'),
  http: plainHttp,
  now: () => new Date(),
  // Loaded with the first link or share: nothing of them is needed at start.
  links: {
    packageName: () => import('../platform/dynamic_links').then((m) => m.applicationPackageName()),
    shortLink: (parameters) => import('../platform/dynamic_links').then((m) => m.buildShortLink(parameters)),
  },
  sharePicture: (request) => import('../platform/share').then((m) => m.sharePicture(request)),
  toast: (message) => Toaster.showToaster(message, { gravity: 'top' }),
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
export interface PendingSave {
  consumerId: string;
  body: string;
  outcome: Promise<ErrorMap | undefined>;
}

/** The cart, its pricing, coupons, offers and ticker texts, and the order requests. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its operations, see below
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
  /** The business whose coupons `businessCouponList` holds, and the one last asked for. */
  couponListBusinessId?: string;
  couponListAskedFor?: string;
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
  /** An item link is being built: every item's share icon waits, so two shares cannot cross. */
  isLinkLoading = false;

  /** Goes up at each reset, so an answer asked for the cart before it is dropped. */
  protected resets = 0;
  /** Goes up at each delivery quote asked for, so only the latest one's answer is taken. */
  declare deliveryQuoteRuns?: number;
  /** Goes up at each change of the contents, so a restore of the saved cart never undoes the shopper's own. */
  declare contentChanges?: number;
  /** The shopper whose saved cart this session no longer puts back: put back already, or overtaken by a save. */
  declare savedCartRestoredFor?: string;
  protected readonly cartServices: CartServices;
  protected pendingSave: PendingSave | null = null;
  protected saveQueue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly apiClient: ApiClient,
    services: CartLinks & Partial<CartServices>,
  ) {
    super();
    this.cartServices = { ...defaultServices, ...services };
    loadWhenIdle(loadCartOperations);
  }
}

/** What the cart does; the code is in cart_operations.ts, loaded apart from the start-up code. */
export interface CartOperations {
  _setBusinessDetails(business: JsonMap): void;
  /** "Bearer " and the token of the session: the stored one when signed in, the guest token otherwise. */
  getCurrentToken(): Promise<string>;
  getCartCount(entries: readonly CartEntry[]): number;
  getCartCountOnOrderDetails(entries: readonly CartEntry[]): number;
  getButtonAdd(categoryTypeName: unknown): string;
  getButtonAdded(categoryTypeName: unknown): string;
  getButtonQuantity(categoryTypeName: unknown): string;
  /** Naming `isQuantity` at all, whatever its value, gives "". */
  getQuantityText(item: ServiceItem, options?: {
      isQuantity?: unknown;
  }): string;
  prepareCartScreenAddMoreString(couponAmountText: string, minOrderValue: number): void;
  showTextInsideTF(order: JsonMap | null | undefined): void;
  setAddItemString(): void;
  areOtherBusinessServicesAdded(business: JsonMap): boolean;
  cartServiceItemDetailsById(id: unknown): CartEntry | null;
  findParentIdList(addOn: ServiceItem): Set<CartEntry>;
  getLastSelectedService(variationGroupId: unknown): CartEntry | null;
  /** Puts an item into the cart, replacing its own entry; an item of another business starts the cart anew. */
  addServiceToCart(item: CartEntry, business: JsonMap, options?: AddToCartOptions): Promise<void>;
  /** Gives false when the entry or its saved row is missing. */
  changeQuantity(id: unknown, action: string, options?: {
      service?: CartEntry;
  }): false | undefined;
  /** Gives false when the entry or its saved row is missing; a text that is no decimal number changes nothing. */
  changeQuantitylooseItem(id: unknown, text: string): false | undefined;
  removeService(removed: CartEntry): Promise<void>;
  /** Empties the cart at once; callers may await it. */
  resetCart(options?: { signedOut?: boolean }): Promise<void>;
  /** Loads an item in full for its customisation sheet: the record, an answer's data, or the failure. */
  fetchServiceCardDetails(id: string): Promise<unknown>;
  setServiceCardDetails(details: ServiceItem | null): void;
  /** Suggested add-ons for the signed-in consumer, never one the cart already holds. */
  getSuggestedAddOn(): Promise<ServiceItem[] | ErrorMap | undefined>;
  deleteItem(index: number): void;
  /**
   * The hub every change of the contents runs: prices the cart again,
   * refreshes the coupon views and the suggestions, and sends the rows.
   * Rows are sent one save at a time and in order; a save asked for while
   * another is on its way waits and then sends the rows as they stand by
   * then, so an older list never overwrites a newer one on the server.
   */
  setAutoSaveCart(rows: SavedCartRow[], options?: {
      action?: string;
  }): Promise<ErrorMap | undefined>;
  /** Puts back the cart saved on the server, with its items as they are now; nothing, or the failure. */
  getSetAutoSaveCart(business: JsonMap, profile: SavedCartProfile): Promise<ErrorMap | undefined>;
  /** Puts the saved items back without saving; those that can no longer be ordered are set apart. */
  setCartAutoSaveList(items: unknown, business: JsonMap): Promise<void>;
  /**
   * Fills the cart anew with a past order's items that can still be ordered; nothing while the business is
   * closed, and "overtaken" when a later re-order (or any reset of the cart) came while it filled.
   */
  cartReorder(order: JsonMap, business: JsonMap): Promise<ErrorMap | 'overtaken' | undefined>;
  /**
   * Fills the cart anew with the items a push message names. The ids come
   * from outside, so a message whose ids are not of the safe form is not
   * acted on at all.
   */
  fetchBusinessNotificationServiceCardList(businessId: unknown, ids: unknown): Promise<{
      services: ServiceItem[];
  } | ErrorMap>;
  /**
   * Checks a shared link against the shopper's address (signed in) or
   * chosen position (guest). A "/cart" link that passes every check puts its
   * item alone into the cart, once per run. The ids come from outside and
   * are acted on only in the safe form.
   */
  fetchSharedBusinessService(consumerId: string | null | undefined, businessId: unknown, itemId: unknown, _context: unknown, path: string, profile: {
      id?: string | null;
      userLocationData?: unknown;
  }, categories: {
      fetchBusinessDetails(businessId: string): Promise<unknown>;
  }): Promise<JsonMap | ErrorMap>;
  /** Builds the short link an item is shared under into `linkMessage`; a failure keeps the last one. */
  createDynamicLink(itemId: string, businessId: string): Promise<ErrorMap | undefined>;
  /**
   * Shares the text with the item's picture under the app's title. The web
   * and Android share sheets place themselves, so the anchor is not needed.
   */
  urlFileShare(_anchor: unknown, pictureUrl: string, text: string): Promise<ErrorMap | undefined>;
  /** Prices the cart in full and keeps every figure; gives the cart amount. */
  calculateCartAmount(): number;
  /** The entry's cost after its item offer, or nothing without a quantity. */
  getServiceCost(entry: CartEntry): number | undefined;
  /** The quick test before pricing: it can only set the approximate-price flag, never clear it. */
  isApproxService(): void;
  getConvFees(platformCouponAmount: number): void;
  gettotalPackagingCharges(): number;
  /** True when the cart's order must be paid online before it is placed. */
  isOnlyPrepaymentAllow(profile: Pick<CartProfile, 'isPostPaymentAllowed' | 'isOptedInPostPayment'>): boolean;
  /** Keeps the savings shown for an order; never notifies, whatever `isNotify` says. */
  setYourSavings(savings: number, _options?: {
      isNotify?: boolean;
  }): void;
  /**
   * Asks the delivery partner for a quote for the trip to the shopper's
   * address and prices the cart with it. Null when the quote was taken or
   * the answer leaves the terms as they were; otherwise the failure text.
   */
  getDeliverCharges(consumerId: string, businessId: string, profile: OrderProfile, options?: {
      amount?: number | null;
      analytics?: Analytics;
  }): Promise<string | null>;
  setDiscountedDeliveryAmount(charge: number, discount: number): void;
  /** Marks the delivery discounted whatever the figures; the quote checks them before it calls this. */
  setDiscountedDeliveryFlag(_charge: number, _discount: number): void;
  /** The order body of the cart, or why it cannot be built. */
  _buildPostData(profile: OrderProfile, conversation: unknown, instruction: unknown): BodyResult;
  /** True when the back end accepts the order as the cart now prices it; otherwise the text to show. */
  validateServiceRequest(profile: OrderProfile): Promise<true | string>;
  /** The same check, telling a refusal by the back end apart from a back end not reached. */
  validateOrder(profile: OrderProfile): Promise<OrderValidation>;
  /** Sends the cart's order; the caller resets the cart once it is placed. */
  sendServiceRequest(profile: OrderProfile, conversation: unknown, instruction: unknown): Promise<{
      orderDetails: JsonMap;
  } | ErrorMap>;
  validateNewServiceRequest(profile: OrderProfile, business: JsonMap, title: unknown, mode: unknown): Promise<true | string>;
  validateItemisedQuickRequest(profile: OrderProfile, business: JsonMap, title: unknown, mode: unknown): Promise<true | string>;
  sendNewServiceRequest(profile: OrderProfile, business: JsonMap, title: unknown, conversation: unknown, instruction: unknown, mode: unknown, preferredDate: Date | null, slotFrom: Date | null, slotTo: Date | null, attachments: unknown[] | null): Promise<{
      orderDetails: JsonMap;
  } | ErrorMap>;
  itemisedQuickRequest(profile: OrderProfile, business: JsonMap, title: unknown, conversation: unknown, instruction: unknown, mode: unknown, preferredDate: Date | null, slotFrom: Date | null, slotTo: Date | null): Promise<{
      orderDetails: JsonMap;
  } | ErrorMap>;
  setTempBusinessDataForItemised(business: JsonMap): void;
  setSelectedCoupen(coupon: CartCoupon): void;
  setShowTicker(show: boolean): void;
  setCoupoListData(list: JsonMap[]): void;
  /** Fetches the business's coupons for the shopper and marks them for the cart; only a time-out is reported. */
  fetchBusinessSpecificCouponList(businessId: string, profile: {
      id?: string | null;
  }, options?: {
      businessdata?: JsonMap;
  }): Promise<ErrorMap | undefined>;
  /**
   * Rebuilds the two coupon views from the business's coupons and marks
   * the unlocked ones: on the business page only while the cart holds this
   * business's items, on the cart page by the amount alone. A change of a
   * loose quantity re-marks them without telling the listeners.
   */
  setUpdatedCouponList(businessId: string | null | undefined, amount: number, options?: {
      action?: string;
      businessData?: JsonMap;
  }): Promise<void>;
  prepareTextForTicker(amount: number, options?: {
      businessData?: JsonMap;
  }): void;
  getTextInFlatDiscount(remaining: string | number, offer: JsonMap): string;
  getTextInPercentageDiscountWhenMaxAvailable(amount: string | number, cap: string | number | null | undefined, offer: JsonMap): string;
  /** Shows the announcement when an addition unlocks a further coupon or reaches the business offer. */
  tickerLogic(action: string, amount: number): void;
  /** Offers the business page announces: its unlocked coupons, and the business offer once applied. */
  calculateTickerData(): number;
  getUnlockedLength(view: readonly CartCoupon[], unlocked: boolean): CartCoupon[];
  /** The validity line of a coupon tile. */
  validDays(expiry: string): string;
}

// The holder's methods are its operations, put on its prototype when their code has loaded.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Cart extends CartOperations {}

/**
 * Loads the cart's operations. The holder starts it once the start-up has room, so the
 * code is there long before a screen that shows a cart opens; the start-up
 * screens call none of them.
 */
export const loadCartOperations = operationsLoader(() => import('./cart_operations'));

const ASYNC_OPERATIONS = [
  'getCurrentToken',
  'addServiceToCart',
  'removeService',
  'resetCart',
  'fetchServiceCardDetails',
  'getSuggestedAddOn',
  'setAutoSaveCart',
  'getSetAutoSaveCart',
  'setCartAutoSaveList',
  'cartReorder',
  'fetchBusinessNotificationServiceCardList',
  'fetchSharedBusinessService',
  'createDynamicLink',
  'urlFileShare',
  'getDeliverCharges',
  'validateServiceRequest',
  'validateOrder',
  'sendServiceRequest',
  'validateNewServiceRequest',
  'validateItemisedQuickRequest',
  'sendNewServiceRequest',
  'itemisedQuickRequest',
  'fetchBusinessSpecificCouponList',
  'setUpdatedCouponList',
] as const satisfies readonly (keyof CartOperations)[];

deferOperations(Cart, ASYNC_OPERATIONS, loadCartOperations);
