import { BaseProvider } from '../base/base_provider';
import { deferOperations, loadWhenIdle, operationsLoader } from '../base/lazy_operations';
import type { BusinessCategory, BusinessDetails, BusinessSummary, ConsumerNotice } from '../models/business_records';
import type { ServiceItem } from '../models/cart_records';
import type { CatalogHead } from '../models/catalog_records';
import { asList, asMap, asString } from '../models/json';
import { type ApiClient, type BackendAnswer, type ErrorMap } from '../network/api_client';
import type { Route } from '../platform/navigator';
import { plainHttp, type PlainHttp } from '../platform/plain_http';
import { preferences as defaultPreferences, type PreferencesStore } from '../platform/preferences';
import { secureStorage } from '../platform/secure_storage';
import { NavigationService } from '../utils/navigation_service';
import { TextEditingController } from '../utils/text_editing_controller';
import { Toaster } from '../utils/toaster';
import type { DiscoveryContext, Position } from './discovery_urls';
import type { Profile } from './profile';

export const NO_ADDRESS_TEXT = 'Address is not set. \nPlease select your current Address.';
export const SOMETHING_WRONG_TEXT = 'something went wrong';
export const BUSINESS_DISABLED_TEXT = 'This business is temporarily disabled.';
/** The favourite requests say "timed out", unlike every other request of the holder. */
export const FAVOURITE_TIMEOUT_TEXT = 'Request timed out. Please try again later.';

/** What `Categories` reads of the profile: who is signed in and where the shopper is. */
export type DiscoveryProfile = Pick<Profile, 'id' | 'currentAddress' | 'userLocationData'>;

/** What the home tab's first requests are made with: the discovery profile and the food preferences. */
export type HomeTabProfile = DiscoveryProfile & Pick<Profile, 'foodPreference'>;

/** The position of the shopper: the guest's location, or the signed-in consumer's default address. */
export function shopperPosition(profile: DiscoveryProfile): Position | undefined {
  const address = profile.id ? profile.currentAddress : profile.userLocationData;
  const coordinates = asList(asMap(asMap(address).location).coordinates);
  const [longitude, latitude] = coordinates;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  return { latitude, longitude };
}

export interface CategoriesServices {
  preferences: PreferencesStore;
  /** Nothing before the profile holder exists. */
  profile: () => DiscoveryProfile | undefined;
  /** The guest token held by the session. */
  guestToken: () => string | null | undefined;
  /** The signed-in session token as stored on the device. */
  readSessionToken: () => Promise<string | null>;
  http: PlainHttp;
  toast: (message: string) => void;
  /** Opens the business page with one business in full. */
  openBusinessPage: (business: BusinessDetails) => void;
}

/** What the business page needs of the results page it was opened from: a fresh first page on the way back. */
export interface BusinessListPageHandle {
  updateBuisnessList(): void;
}

/** How a business page was opened, besides its business. */
export interface BusinessPageOptions {
  listPageState?: BusinessListPageHandle;
  isFromFavourites?: boolean;
  /** The set-location screen reopens the business the shopper was about to order from. */
  isFromSetLocation?: boolean;
}

type BusinessPageBuilder = (business: BusinessDetails, options: BusinessPageOptions) => Route;
let businessPageBuilder: { build: BusinessPageBuilder } | null = null;

/** The screens layer registers how the business page is built; the result removes the registration. */
export function registerBusinessPage(build: BusinessPageBuilder): () => void {
  const entry = { build };
  businessPageBuilder = entry;
  return () => {
    if (businessPageBuilder === entry) businessPageBuilder = null;
  };
}

/** The business page's route for a loaded business, for a caller that replaces screens with it; none until a page registers. */
export function businessPageRoute(business: BusinessDetails, options: BusinessPageOptions = {}): Route | undefined {
  return businessPageBuilder?.build(business, options);
}

/** Pushes the business page for a loaded business; the named route stands in until a page registers. */
export function openBusinessPage(business: BusinessDetails, options: BusinessPageOptions = {}): void {
  const navigator = NavigationService.navigatorKey.currentState;
  if (!navigator) return;
  if (businessPageBuilder) void navigator.push(businessPageBuilder.build(business, options));
  else void navigator.pushNamed('/business/details');
}

/** The holders the discovery holder works with; the composition root hands them over. */
export type CategoriesLinks = Pick<CategoriesServices, 'profile' | 'guestToken'>;

const defaultServices: Omit<CategoriesServices, keyof CategoriesLinks> = {
  preferences: defaultPreferences,
  readSessionToken: () => secureStorage.getString('token'),
  http: plainHttp,
  toast: (message) => Toaster.showToaster(message, { gravity: 'top' }),
  openBusinessPage: (business) => openBusinessPage(business),
};

const NO_PROFILE: DiscoveryProfile = { id: null, currentAddress: {}, userLocationData: {} };

/**
 * The shared state of discovery and of the business page: category types,
 * dashboard rows, the category-wise list, business searches, one business's
 * details, the catalog pages and the favourites.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its operations, see below
export class Categories extends BaseProvider {
  isShimmerDisabled = true;
  isBusinessDetailsIdle = true;
  categoryList: BusinessCategory[] | undefined = [];
  isLoading = false;
  isLoadingDashboard = false;
  searchResult = false;
  categoryId: string | undefined = '';
  categoryIdDashboard: string | undefined = '';
  specialityList: unknown[] = [];
  cuisineList: unknown[] = [];
  sortByList: unknown[] = [];
  filterByList: unknown[] = [];
  catalogFoodTypeList: unknown[] = [];
  catalogSortByList: unknown[] = [];
  catalogFilterByList: unknown[] = [];
  paymentFeature = false;
  isFilterOptionsLoading = true;
  isCatalogFirstLoad = false;
  /** The catalog's last first page failed: the tab says so rather than "no results". */
  isCatalogLoadFailed = false;
  vegCount = 0;
  nonVgCount = 0;
  otherCount = 0;
  eggCount = 0;
  /** The dashboard tab that picks the category type: 0 Shopping, 1 Services; unset reads as 0. */
  selectedDashboardTab: number | undefined = undefined;
  isEODList = false;
  isExpanded = false;
  readonly catalogSearchController = new TextEditingController();
  /** The business page's tab: 0 Catalog, 1 Review, 2 About. */
  selectedTabIndex = 0;
  /** Which half of a tagged search result shows: true the items, false the stores. */
  toggleFilter = true;
  /** The Services category type has at least one category, so the dashboard offers its Services tab. */
  hasServicesCategories = false;
  /** Counts the category-list requests, so that only the latest one's answer becomes `categoryList`. */
  categoryListRequests = 0;
  /** Counts the dashboard-row requests, so that only the latest one's answer fills the rows. */
  declare dashboardRequests?: number;
  /** Counts the filter-choice requests of the catalog and of the results page: only the latest one's answer is taken. */
  declare catalogFilterRequests?: number;
  declare resultFilterRequests?: number;
  isDynamicFavBtnFlag = false;
  greatOffersFlag = false;
  dynamicFavButtonUrl: string | undefined = undefined;

  frequentlyOrdered: BusinessSummary[] | undefined = [];
  zumeloAssured: BusinessSummary[] | undefined = [];
  topRatedBusinesses: BusinessSummary[] | undefined = [];
  popularBusinesses: BusinessSummary[] | undefined = [];
  newStorebusinesses: BusinessSummary[] | undefined = [];
  brbBusinesses: BusinessSummary[] | undefined = [];
  preOrderbusinesses: BusinessSummary[] | undefined = [];
  favouriteBusinessList: BusinessSummary[] | undefined = [];
  consumerNotice: ConsumerNotice[] | undefined = [];

  isCommonDataAvailableCoupon = true;
  commonBusinessListSkip = 0;
  categoryWiseBusinessListSkip = 0;
  isCommonBusinessListLoadMore = true;
  isSearchItemsListLoadMore = true;
  isCommonBusinessListLoading = false;
  isCategoryWiseListLoadMore = true;
  isCategoryWiseListLoading = false;
  commonBusinessList: BusinessSummary[] = [];
  searchItemsList: BusinessSummary[] = [];
  searchStoresList: BusinessSummary[] = [];
  categoryWiseBusinessList: BusinessSummary[] = [];

  hasCatalogItems = true;
  serviceCardListSkip = 0;
  catalogHeads: CatalogHead[] = [];
  catalogSubHeads: CatalogHead[] = [];
  servicesCount: number | undefined = undefined;
  totalBusinessCount = 0;
  totalItemsCount = 0;
  totalServiceCount: number | undefined = undefined;
  isDiscountedItemsFilter = false;
  isFavouriteBusinessFilter = false;
  isCatalogLoadMore = true;
  isCatalogLoading = false;
  catalogItemList: ServiceItem[] = [];
  /** The business whose catalog the list and its chips were last asked for. */
  catalogBusinessId?: string;
  businessCardExpandedList: boolean[] = [];
  /** The catalog search text. */
  searchText = '';
  selectedHeaderIndex = 0;
  selectedSubHeaderIndex = 0;
  selectedHead: CatalogHead = {};
  selectedSubHead: CatalogHead = {};
  /** Set by the catalog while its head chips must follow a search; cleared by every catalog search answer. */
  syncChipSelection = false;

  protected readonly services: CategoriesServices;
  /** Each first page starts a generation; an answer of an older one is dropped. */
  protected searchGeneration = 0;
  protected searchFirstPageTag = '';
  protected catalogGeneration = 0;
  protected catalogFirstPageText = '';
  protected favouritesReloadTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    readonly apiClient: ApiClient,
    services: CategoriesLinks & Partial<CategoriesServices>,
  ) {
    super();
    this.services = { ...defaultServices, ...services };
    loadWhenIdle(loadCategoriesOperations);
  }

  // ---- Setters ----

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Heard by the home tab, which shows its placeholder while this is set: cleared in silence, it stayed up. */
  setLoadingDashboard(): void {
    this.isLoadingDashboard = false;
    this.notifyListeners();
  }

  setCategoryId(id: string | undefined): void {
    this.categoryId = id;
  }

  setCategoryIdDashboard(id: string | undefined): void {
    this.categoryIdDashboard = id;
  }

  setSelectedDashboardTab(notify: boolean, index: number | undefined): void {
    this.selectedDashboardTab = index;
    if (notify) this.notifyListeners();
  }

  setIsEODList(value: boolean, notify: boolean): void {
    this.isEODList = value;
    if (notify) this.notifyListeners();
  }

  setCategoryWiseBusinessListSkip(): void {
    this.categoryWiseBusinessListSkip = 0;
  }

  setIsExpanded(value: boolean): void {
    this.isExpanded = value;
    this.notifyListeners();
  }

  setSelectedTabIndex(index: number, notify: boolean): void {
    this.selectedTabIndex = index;
    if (notify) this.notifyListeners();
  }

  setSelectedHeaderIndex(index: number): void {
    this.selectedHeaderIndex = index;
    this.notifyListeners();
  }

  setSelectedSubHeaderIndex(index: number): void {
    this.selectedSubHeaderIndex = index;
    this.notifyListeners();
  }

  setSearchText(text: string, { isNotify = true }: { isNotify?: boolean } = {}): void {
    this.searchText = text;
    if (isNotify) this.notifyListeners();
  }

  setServiceCardListSkip(): void {
    this.serviceCardListSkip = 0;
  }

  setCommonBusinessListSkip(): void {
    this.commonBusinessListSkip = 0;
  }

  setCommonBusinessListLoading(value: boolean, { isNotify = true }: { isNotify?: boolean } = {}): void {
    this.isCommonBusinessListLoading = value;
    if (isNotify) this.notifyListeners();
  }

  setDynamicFavButtonUrl(url: string | undefined): void {
    this.dynamicFavButtonUrl = url;
  }

  /** Stops the delayed dashboard reload; the holder is not used afterwards. */
  dispose(): void {
    clearTimeout(this.favouritesReloadTimer);
    this.favouritesReloadTimer = undefined;
  }

  // ---- Request context ----

  protected profile(): DiscoveryProfile {
    return this.services.profile() ?? NO_PROFILE;
  }

  /** Who asks and from where (also for the type-ahead); nothing without a position. */
  async discoveryContext(): Promise<DiscoveryContext | undefined> {
    const profile = this.profile();
    const position = shopperPosition(profile);
    if (!position) return undefined;
    const typeKey = this.selectedDashboardTab === 1 ? 'categoryTypeServicesID' : 'categoryTypeShoppingID';
    const categoryTypeId = (await this.services.preferences.getString(typeKey)) ?? '';
    return { consumerId: profile.id ?? undefined, position, categoryTypeId };
  }

  /** "Bearer " and the token of the session: the stored one when signed in, the guest token otherwise. */
  async getCurrentToken(): Promise<string> {
    const token = this.profile().id ? await this.services.readSessionToken() : this.services.guestToken();
    return 'Bearer ' + (token ?? '');
  }

  /** Empties the dashboard rows in place, before the home tab loads them again. */
  clearDashboardBusinessLists(): void {
    for (const row of [
      this.consumerNotice,
      this.frequentlyOrdered,
      this.zumeloAssured,
      this.topRatedBusinesses,
      this.popularBusinesses,
      this.newStorebusinesses,
      this.preOrderbusinesses,
      this.brbBusinesses,
    ]) {
      row?.splice(0);
    }
  }

  /** Selects the first category of the loaded list. */
  resetCategoryId(): void {
    const first = this.categoryList?.[0];
    if (first) this.categoryIdDashboard = asString(first._id);
  }
}

/** Which page of the category-wise list is asked, when the caller keeps its own place in it. */
export interface CategoryWisePage {
  /** The category; `categoryIdDashboard` when not given. */
  categoryId?: string;
  /** Asked once the answer is in: false when the caller no longer wants it, which leaves the list as it is. */
  wanted?: () => boolean;
}

/** What the holder asks of the back end; the code is in categories_operations.ts, loaded apart from the start-up code. */
export interface CategoriesOperations {
  getAllCategoryTypes(profile: DiscoveryProfile): Promise<string | undefined>;
  getCategoryList(categoryTypeId: string, profile: DiscoveryProfile): Promise<BusinessCategory[] | string | undefined>;
  getMainDasboardBussinessList(options?: { isShopping?: boolean; preferedFoodType?: string }): Promise<string | undefined>;
  prefetchHomeTab(profile: HomeTabProfile, types?: Promise<BackendAnswer | undefined>): Promise<void>;
  prefetchCategoryTypes(): Promise<BackendAnswer | undefined>;
  getCategoryWiseBusinessList(querySuffix: string, skip: number, page?: CategoryWisePage): Promise<BusinessSummary[] | undefined>;
  getCommonBussinessList(
    searchTag: string,
    skip: number,
    searchType: string,
    options?: { campaignId?: string; queryStr?: string },
  ): Promise<string | undefined>;
  fetchDynamicFavFlag(): Promise<void>;
  getCusiniesSpecialitiesFilters(searchTag: string, businessTag: string): Promise<string | undefined>;
  fetchBusinessDetails(businessId: string): Promise<BusinessDetails | ErrorMap | undefined>;
  getBusinessServiceCardList(
    businessId: string,
    headId: string,
    subHeadId: string,
    skip: string,
    searchText: string,
    querySuffix: string,
    options?: { isNotify?: boolean },
  ): Promise<string | undefined>;
  getFoodTypeSortFilters(businessId: string): Promise<string | undefined>;
  favoriteBusiness(consumerId: string, businessId: string, isShopping: boolean): Promise<ErrorMap | undefined>;
  unFavoriteBusiness(consumerId: string, businessId: string, isShopping: boolean): Promise<ErrorMap | undefined>;
  /** Answers whether the list was loaded: a failed load leaves it empty, which is not "no favourites". */
  fetchFavBussinessList(consumerId: string | null | undefined): Promise<boolean>;
}

// The holder's methods are its operations, put on its prototype when their code has loaded.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Categories extends CategoriesOperations {}

/** Loads the holder's operations; the holder starts it once the start-up has room for it. */
export const loadCategoriesOperations = operationsLoader(() => import('./categories_operations'));

deferOperations(Categories, [
  'getAllCategoryTypes',
  'getCategoryList',
  'getMainDasboardBussinessList',
  'prefetchHomeTab',
  'prefetchCategoryTypes',
  'getCategoryWiseBusinessList',
  'getCommonBussinessList',
  'fetchDynamicFavFlag',
  'getCusiniesSpecialitiesFilters',
  'fetchBusinessDetails',
  'getBusinessServiceCardList',
  'getFoodTypeSortFilters',
  'favoriteBusiness',
  'unFavoriteBusiness',
  'fetchFavBussinessList',
] as const satisfies readonly (keyof CategoriesOperations)[], loadCategoriesOperations);
