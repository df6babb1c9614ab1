import { installOperations } from '../base/lazy_operations';
import type { BusinessCategory, BusinessDetails, BusinessSummary } from '../models/business_records';
import { asList, asMap, asMapList, asNumber, asString, isJsonBody, isMap, type JsonMap } from '../models/json';
import { SearchType } from '../models/search_records';
import {
  BAD_ANSWER_TEXT,
  failureText,
  isTimeout,
  TIMEOUT_TEXT,
  type BackendAnswer,
  type ErrorMap,
} from '../network/api_client';
import { ApiConfig, encodeUrlValue } from './api_config';
import { isSafeId } from '../models/safe_id';
import { shownFailureText } from '../utils/business_answer';
import { tappedScreenShown } from '../utils/still_shown';
import {
  BUSINESS_PAGE_SIZE,
  businessFilterOptionsUrl,
  businessSearchUrls,
  CATALOG_PAGE_SIZE,
  catalogPageUrl,
  categoryWiseSuffix,
  categoryWiseUrl,
  encodeUrlList,
  positionQuery,
  type Position,
} from './discovery_urls';

import {
  BUSINESS_DISABLED_TEXT,
  Categories,
  FAVOURITE_TIMEOUT_TEXT,
  NO_ADDRESS_TEXT,
  shopperPosition,
  SOMETHING_WRONG_TEXT,
  type CategoryWisePage,
  type DiscoveryProfile,
  type HomeTabProfile,
} from './categories';

/** An integer from a number or a decimal text; anything else counts as 0. */
function countOf(value: unknown): number {
  return Math.trunc(asNumber(value));
}

function optionalInteger(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const n = asNumber(value, Number.NaN);
  return Number.isNaN(n) ? undefined : Math.trunc(n);
}

/** The categories of one category type around a position, for the shopper's session. */
function categoryListUrl(categoryTypeId: string, profile: DiscoveryProfile, position: Position): string {
  const base = profile.id ? ApiConfig.urlCategories : ApiConfig.urlCategoriesUnAuth;
  return `${base}/getallcategorieslist${positionQuery(position)}&categoryType=${encodeUrlValue(categoryTypeId)}`;
}

const SHOPPING_TYPE = 'Shopping';

/** The category types of a signed-in shopper, or of a guest. */
function categoryTypesUrl(signedIn: boolean): string {
  return signedIn ? ApiConfig.urlCategories + '/getallcategorytypes' : ApiConfig.baseUrl + '/api/unregistered/getallcategorytypes';
}

/** The id of the Shopping type in a category types answer, the last one named so as the stored one is. */
function shoppingTypeId(answer: BackendAnswer | undefined): string | undefined {
  if (answer?.statusCode !== 200) return undefined;
  const shopping = asMapList(answer.data).filter((type) => type.name === SHOPPING_TYPE);
  return shopping.length > 0 ? asString(shopping[shopping.length - 1]._id) : undefined;
}

/** The dashboard rows of a category type around a position; a guest's ask for no food type. */
function dashboardUrl(profile: DiscoveryProfile, position: Position, categoryTypeId: string, preferedFoodType: string): string {
  const query = `${positionQuery(position)}&categoryType=${encodeUrlValue(categoryTypeId)}`;
  return profile.id
    ? `${ApiConfig.urlMainDashBoard}${encodeUrlValue(profile.id)}${query}&foodType=${encodeUrlList(preferedFoodType.split(','))}`
    : `${ApiConfig.urlMainDashboardUnAuth}${query}&foodType=`;
}

const listOrAbsent = <T>(value: unknown): T[] | undefined => (Array.isArray(value) ? (value as T[]) : undefined);

/**
 * The code of the holder's operations. It extends the holder only to be typed
 * as one; its methods are put on the holder's own prototype.
 */
class CategoriesOperationsCode extends Categories {
  // ---- Category types, categories and dashboard rows ----

  /**
   * Stores the ids of the two category types and finds out whether the
   * Services type has categories. It completes once the types are known; the
   * Services categories arrive later. Only a time-out is reported.
   */
  async getAllCategoryTypes(profile: DiscoveryProfile): Promise<string | undefined> {
    // The flag keeps what was last known until the new answer says otherwise: a dashboard opened meanwhile at the
    // Services tab's position (after a change of location, say) would otherwise open the Orders tab.
    let answer;
    try {
      answer = await this.apiClient.getData(categoryTypesUrl(Boolean(profile.id)));
    } catch (failure) {
      this.hasServicesCategories = false;
      return isTimeout(failure) ? TIMEOUT_TEXT : undefined;
    }
    const types = answer?.statusCode === 200 ? asMapList(answer.data) : [];
    if (!types.some((type) => type.name === 'Services')) this.hasServicesCategories = false;
    for (const type of types) {
      const id = asString(type._id);
      if (type.name === SHOPPING_TYPE) {
        void this.services.preferences.setString('categoryTypeShoppingID', id);
      } else if (type.name === 'Services') {
        void this.services.preferences.setString('categoryTypeServicesID', id);
        void this.getCategoryList(id, profile).then((list) => {
          this.hasServicesCategories = Array.isArray(list) && list.length > 0;
        });
      }
    }
    return undefined;
  }

  /** The categories of one category type around the shopper; a failure text when there is no position. */
  async getCategoryList(categoryTypeId: string, profile: DiscoveryProfile): Promise<BusinessCategory[] | string | undefined> {
    const position = shopperPosition(profile);
    if (!position) return NO_ADDRESS_TEXT;
    try {
      const asked = ++this.categoryListRequests;
      const answer = await this.apiClient.getData(categoryListUrl(categoryTypeId, profile, position));
      if (answer?.statusCode !== 200) return undefined;
      const list = Array.isArray(answer.data) ? asMapList(answer.data) : undefined;
      // Only the latest request's answer is the list: the Services check's, answered late, must not replace the
      // categories the home tab has asked for since.
      if (asked === this.categoryListRequests) this.categoryList = list;
      return list;
    } catch (failure) {
      return isTimeout(failure) ? TIMEOUT_TEXT : undefined;
    }
  }

  private categoryWisePageFailed(): undefined {
    this.isCategoryWiseListLoading = false;
    this.notifyListeners();
    return undefined;
  }

  /**
   * Reloads the dashboard rows for the shopper's position; a failure text when they cannot load. Only the latest
   * request fills the rows and settles the loading flag: a tab left, or a location changed, while its rows loaded
   * would otherwise leave its rows under the new ones. An answer overtaken so gives nothing, as no one waits for it.
   */
  async getMainDasboardBussinessList({
    isShopping = true,
    preferedFoodType,
  }: { isShopping?: boolean; preferedFoodType?: string } = {}): Promise<string | undefined> {
    const asked = (this.dashboardRequests = (this.dashboardRequests ?? 0) + 1);
    const isLatest = () => asked === this.dashboardRequests;
    const profile = this.profile();
    const position = shopperPosition(profile);
    if (!position) return this.dashboardSettled(NO_ADDRESS_TEXT);
    const typeKey = isShopping ? 'categoryTypeShoppingID' : 'categoryTypeServicesID';
    const typeId = (await this.services.preferences.getString(typeKey)) ?? '0';
    if (!isLatest()) return undefined;
    const url = dashboardUrl(profile, position, typeId, preferedFoodType ?? '');
    this.isLoading = true;
    let answer;
    try {
      answer = await this.apiClient.getData(url);
    } catch (failure) {
      return isLatest() ? this.dashboardSettled(failureText(failure)) : undefined;
    }
    if (!isLatest()) return undefined;
    // No answer means the request client has already dealt with the failure.
    if (answer?.statusCode !== 200) return this.dashboardSettled(answer ? SOMETHING_WRONG_TEXT : BAD_ANSWER_TEXT);
    this.setDashboardData(asMap(answer.data));
    return this.dashboardSettled(undefined);
  }

  private dashboardSettled(failure: string | undefined): string | undefined {
    this.isLoading = false;
    this.notifyListeners();
    return failure;
  }

  /**
   * Starts, while a signed-in start waits for its splash timer, the requests
   * that the Shopping home tab makes first, with what it will ask them with:
   * the category list of the Shopping type (of `types`, the category types
   * answer when it is on its way, else the stored one), the dashboard rows for the
   * food preferences and, once the list is known, the first page of its first
   * category. The tab still makes its own calls in their order; each takes the
   * answer started here when its URL and session are the same (the request
   * client keeps it for that one request). Nothing of the holder changes here.
   */
  async prefetchHomeTab(profile: HomeTabProfile, types?: Promise<BackendAnswer | undefined>): Promise<void> {
    const position = shopperPosition(profile);
    const typeId = (types && shoppingTypeId(await types)) || (await this.services.preferences.getString('categoryTypeShoppingID'));
    if (!position || !typeId) return;
    void this.apiClient.prefetch(dashboardUrl(profile, position, typeId, profile.foodPreference.join(',')));
    const list = await this.apiClient.prefetch(categoryListUrl(typeId, profile, position));
    const first = list?.statusCode === 200 ? asMapList(list.data)[0] : undefined;
    if (!first) return;
    const context = { consumerId: profile.id ?? undefined, position, categoryTypeId: typeId };
    void this.apiClient.prefetch(categoryWiseUrl(asString(first._id), 0, categoryWiseSuffix(profile.foodPreference), context));
  }

  /**
   * Starts a signed-in shopper's category types request ahead of the
   * start-up road's own read, which takes its answer; answers it for the
   * home tab's head start.
   */
  prefetchCategoryTypes(): Promise<BackendAnswer | undefined> {
    return this.apiClient.prefetch(categoryTypesUrl(true));
  }

  private setDashboardData(data: JsonMap): void {
    this.consumerNotice = listOrAbsent(data.consumerNotice);
    this.frequentlyOrdered = listOrAbsent(data.frequentlyOrdered);
    this.zumeloAssured = listOrAbsent(data.zumeloAssured);
    this.topRatedBusinesses = listOrAbsent(data.topRatedBusinesses);
    this.popularBusinesses = listOrAbsent(data.popularBusinesses);
    this.newStorebusinesses = listOrAbsent(data.newStorebusinesses);
    this.preOrderbusinesses = listOrAbsent(data.preOrderbusinesses);
    this.brbBusinesses = listOrAbsent(data.BRBbusinesses);
  }


  /**
   * One page of the businesses of `categoryIdDashboard`, closed businesses
   * that take no pre-orders left out. A lone business in the whole list with
   * an empty notice board opens at once.
   */
  async getCategoryWiseBusinessList(querySuffix: string, skip: number, asked: CategoryWisePage = {}): Promise<BusinessSummary[] | undefined> {
    const categoryId = asked.categoryId ?? this.categoryIdDashboard ?? '';
    const listShown = tappedScreenShown();
    this.isCategoryWiseListLoading = true;
    this.notifyListeners();
    // Every way out that clears the flag tells the screens: the home tab chooses what it shows by the flag, and a
    // flag cleared in silence left it loading for good after a failed page.
    const context = await this.discoveryContext();
    if (!context) return this.categoryWisePageFailed();
    let answer: BackendAnswer | undefined;
    try {
      answer = await this.apiClient.getData(categoryWiseUrl(categoryId, skip, querySuffix, context));
    } catch {
      return asked.wanted?.() === false ? undefined : this.categoryWisePageFailed();
    }
    // The tab that asked has gone: its page is not the list of the tab shown now, whose own page is on its way.
    if (asked.wanted?.() === false) return undefined;
    if (answer?.statusCode !== 200) return this.categoryWisePageFailed();
    const page = asMapList(answer.data).filter((business: BusinessSummary) => {
      const status = business.availability?.status;
      return status === undefined || status === 'ACTIVE' || business.isPreOrder === true;
    }) as BusinessSummary[];
    this.isCategoryWiseListLoadMore = page.length >= BUSINESS_PAGE_SIZE;
    if (this.categoryWiseBusinessListSkip === 0) {
      page.forEach((business, index) => {
        const category = asMap(business.category);
        business.index = index;
        business.categoryImage = asString(asMap(category.icon).coloured);
        business.categoryName = asString(category.name);
      });
    }
    this.categoryWiseBusinessList.push(...page);
    this.isCategoryWiseListLoading = false;
    if (this.categoryWiseBusinessList.length === 1 && this.consumerNotice?.length === 0) {
      await this.openLoneBusiness(asString(this.categoryWiseBusinessList[0]._id), listShown);
    }
    this.notifyListeners();
    return page;
  }

  /** The one business of a list opens by itself, but not over a screen the shopper went on to meanwhile. */
  private async openLoneBusiness(businessId: string, listShown: () => boolean): Promise<void> {
    const details = await this.fetchBusinessDetails(businessId);
    if (!details || !listShown()) return;
    if ('error' in details && typeof details.error === 'string') this.services.toast(details.error);
    else if ((details as BusinessDetails).businessStatus === 'DISABLED') this.services.toast(BUSINESS_DISABLED_TEXT);
    else this.services.openBusinessPage(details as BusinessDetails);
  }

  // ---- Business search ----

  /**
   * One page of a business search. A first page (skip 0) starts a new
   * generation; a further page extends the first page's search (its text,
   * whatever the field holds now), and any answer that arrives after a newer
   * first page started is dropped.
   */
  async getCommonBussinessList(
    searchTag: string,
    skip: number,
    searchType: string,
    { campaignId, queryStr }: { campaignId?: string; queryStr?: string } = {},
  ): Promise<string | undefined> {
    if (skip === 0) {
      this.searchGeneration++;
      this.searchFirstPageTag = searchTag;
    }
    const generation = this.searchGeneration;
    const tag = this.searchFirstPageTag;
    const context = await this.discoveryContext();
    if (generation !== this.searchGeneration) return undefined;
    if (!context) {
      this.isCommonDataAvailableCoupon = false;
      this.isCommonBusinessListLoading = false;
      this.notifyListeners();
      return NO_ADDRESS_TEXT;
    }
    const urls = businessSearchUrls({ searchTag: tag, skip, searchType, campaignId, queryStr, categoryId: this.categoryId ?? '' }, context);
    if (!urls) return undefined;
    if (context.consumerId !== undefined && urls.chipFlags) {
      this.setDynamicFavButtonUrl(urls.chipFlags);
      await this.fetchDynamicFavFlag();
      if (generation !== this.searchGeneration) return undefined;
    }
    this.isCommonBusinessListLoading = true;
    this.notifyListeners();
    let answer: BackendAnswer | undefined;
    try {
      answer = await this.apiClient.getData(urls.search);
    } catch (failure) {
      if (generation !== this.searchGeneration) return undefined;
      return this.searchFailed(failure);
    }
    if (generation !== this.searchGeneration) return undefined;
    if (!answer) return this.searchFailed(BAD_ANSWER_TEXT);
    if (answer.statusCode !== 200) {
      this.isCommonBusinessListLoading = false;
      if (this.commonBusinessList.length > 0 && answer.statusCode !== 500) this.isCommonDataAvailableCoupon = false;
      this.notifyListeners();
      return SOMETHING_WRONG_TEXT;
    }
    const tagged = tag !== '' && searchType !== SearchType.zumeloCampaignPramoted;
    const page = tagged ? this.readTaggedPage(answer.data, skip) : this.readPlainPage(answer.data);
    if (!page) return this.searchFailed(BAD_ANSWER_TEXT);
    this.commonBusinessList.push(...page);
    this.businessCardExpandedList.push(...page.map(() => true));
    this.isCommonDataAvailableCoupon = this.commonBusinessList.length > 0;
    this.isCommonBusinessListLoading = false;
    this.notifyListeners();
    return undefined;
  }

  private readTaggedPage(data: unknown, skip: number): BusinessSummary[] | undefined {
    if (!isMap(data) || !Array.isArray(data.businessData)) return undefined;
    this.totalBusinessCount = countOf(data.storesBusinessCount);
    this.totalItemsCount = countOf(data.totalServiceCount);
    const itemBusinesses = countOf(data.totalBusinessCount);
    const businessData = asMapList(data.businessData);
    this.searchItemsList.push(...businessData);
    this.searchStoresList.push(...asMapList(data.storesBusiness));
    if (skip === 0) this.toggleFilter = itemBusinesses !== 0;
    this.searchResult = true;
    this.isSearchItemsListLoadMore = this.searchItemsList.length < itemBusinesses;
    this.isCommonBusinessListLoadMore = this.searchStoresList.length < this.totalBusinessCount;
    return businessData;
  }

  private readPlainPage(data: unknown): BusinessSummary[] | undefined {
    if (!Array.isArray(data)) return undefined;
    const page = asMapList(data);
    this.toggleFilter = false;
    this.searchStoresList.push(...page);
    this.searchResult = false;
    this.totalBusinessCount = page.length;
    this.isCommonBusinessListLoadMore = page.length >= BUSINESS_PAGE_SIZE;
    return page;
  }

  private searchFailed(failure: unknown): string {
    this.isCommonBusinessListLoading = false;
    this.isCommonDataAvailableCoupon = false;
    if (isTimeout(failure)) return TIMEOUT_TEXT;
    this.notifyListeners();
    return failureText(failure);
  }

  /** Whether the results page offers its favourites and "Great Offers" chips; failures keep the flags. */
  async fetchDynamicFavFlag(): Promise<void> {
    if (!this.dynamicFavButtonUrl) return;
    try {
      const answer = await this.apiClient.getData(this.dynamicFavButtonUrl);
      if (answer?.statusCode !== 200) return;
      const data = asMap(answer.data);
      this.isDynamicFavBtnFlag = data.isDynamicFavBtnFlag === true;
      this.greatOffersFlag = data.greatOffersFlag === true;
      this.notifyListeners();
    } catch {
      // The chips keep what they showed.
    }
  }

  /** The specialities, cuisines, sorts and filters of the results page. */
  async getCusiniesSpecialitiesFilters(searchTag: string, businessTag: string): Promise<string | undefined> {
    const context = await this.discoveryContext();
    if (!context) return undefined;
    const url = businessFilterOptionsUrl(searchTag, businessTag, this.categoryId ?? '', context);
    const run = (this.resultFilterRequests = (this.resultFilterRequests ?? 0) + 1);
    // An answer for a search asked before the latest one would put that search's chips on this page.
    const overtaken = () => run !== this.resultFilterRequests;
    this.isFilterOptionsLoading = true;
    try {
      const answer = await this.apiClient.getData(url);
      if (overtaken()) return undefined;
      if (!answer) throw BAD_ANSWER_TEXT;
      if (answer.statusCode === 200) {
        const data = asMap(answer.data);
        const lists = [data.speciality, data.cuisine, data.sortBy, data.filterBy];
        const [speciality, cuisine, sortBy, filterBy] = lists;
        if (Array.isArray(speciality)) this.specialityList = speciality;
        if (Array.isArray(cuisine)) this.cuisineList = cuisine;
        if (Array.isArray(sortBy)) this.sortByList = sortBy;
        if (Array.isArray(filterBy)) this.filterByList = filterBy;
        if (!lists.every(Array.isArray) || typeof data.paymentFeature !== 'boolean') throw BAD_ANSWER_TEXT;
        this.paymentFeature = data.paymentFeature;
      }
      this.isFilterOptionsLoading = false;
      this.notifyListeners();
      return undefined;
    } catch (failure) {
      if (overtaken()) return undefined;
      this.isFilterOptionsLoading = false;
      this.notifyListeners();
      return failureText(failure);
    }
  }

  // ---- Business details and catalog ----

  /**
   * One business in full. Only one such request runs at a time: a call while
   * another is running answers nothing and sends nothing. Ids reach here from
   * links, pushes and notices, so one without the shape of a back-end id is
   * refused without a request.
   */
  async fetchBusinessDetails(businessId: string): Promise<BusinessDetails | ErrorMap | undefined> {
    if (!this.isBusinessDetailsIdle) return undefined;
    if (!isSafeId(businessId)) return { error: BAD_ANSWER_TEXT };
    this.isBusinessDetailsIdle = false;
    try {
      const profile = this.profile();
      const position = shopperPosition(profile);
      const base = profile.id ? ApiConfig.urlBusiness : ApiConfig.urlBusinessUnAuth;
      const url = `${base}/${encodeUrlValue(businessId)}${position ? positionQuery(position) : ''}`;
      const answer = await this.apiClient.getData(url);
      if (!answer) return { error: BAD_ANSWER_TEXT };
      return isMap(answer.data) ? answer.data : { error: shownFailureText(asString(answer.data)) };
    } catch (failure) {
      return { error: failureText(failure) };
    } finally {
      this.isBusinessDetailsIdle = true;
    }
  }

  /**
   * One page of a business's catalog, appended. Offset "0" starts a new
   * generation; a further page asks with the first page's search text, and an
   * answer that arrives after a newer first page started is dropped. A
   * failed further page keeps the items already shown.
   */
  async getBusinessServiceCardList(
    businessId: string,
    headId: string,
    subHeadId: string,
    skip: string,
    searchText: string,
    querySuffix: string,
    { isNotify = true }: { isNotify?: boolean } = {},
  ): Promise<string | undefined> {
    const firstPage = Number(skip) === 0;
    if (firstPage) {
      this.catalogGeneration++;
      this.catalogFirstPageText = searchText;
      this.isCatalogLoadFailed = false;
    }
    const generation = this.catalogGeneration;
    const url = catalogPageUrl(
      { businessId, headId, subHeadId, skip, searchText: this.catalogFirstPageText, querySuffix },
      Boolean(this.profile().id),
    );
    this.isCatalogLoading = true;
    if (isNotify) this.notifyListeners();
    let answer: BackendAnswer | undefined;
    try {
      answer = await this.apiClient.getData(url);
    } catch (failure) {
      if (generation !== this.catalogGeneration) return undefined;
      this.catalogFailed(firstPage);
      return failureText(failure);
    }
    if (generation !== this.catalogGeneration) return undefined;
    if (answer && answer.statusCode !== 200) {
      this.catalogFailed(firstPage);
      return undefined;
    }
    const data = asMap(answer?.data);
    if (!answer || !Array.isArray(data.services) || !Array.isArray(data.heads) || !Array.isArray(data.subHeads)) {
      this.catalogFailed(firstPage);
      return BAD_ANSWER_TEXT;
    }
    this.readCatalogPage(data);
    this.notifyListeners();
    return undefined;
  }

  private readCatalogPage(data: JsonMap): void {
    const services = asMapList(data.services);
    const heads = asMapList(data.heads);
    const subHeads = asMapList(data.subHeads);
    this.isCatalogLoadMore = services.length >= CATALOG_PAGE_SIZE;
    this.catalogHeads.splice(0, this.catalogHeads.length, ...heads);
    this.catalogSubHeads.splice(0, this.catalogSubHeads.length, ...subHeads);
    if (this.searchText !== '') {
      // The head chips follow a search to where its matches are.
      const headIndex = heads.findIndex((head) => head._id === data.selectedHead);
      if (headIndex >= 0) {
        this.selectedHeaderIndex = headIndex;
        this.selectedHead = heads[headIndex];
      }
      const subHeadIndex = subHeads.findIndex((subHead) => subHead._id === data.selectedSubHead);
      if (subHeadIndex >= 0) {
        this.selectedSubHeaderIndex = subHeadIndex;
        this.selectedSubHead = subHeads[subHeadIndex];
      }
      this.syncChipSelection = false;
    }
    this.catalogItemList.push(...services);
    this.servicesCount = optionalInteger(data.servicesCount);
    this.totalServiceCount = optionalInteger(data.totalServiceCount);
    this.vegCount = countOf(data.vegCount);
    this.nonVgCount = countOf(data.NonVgCount);
    this.otherCount = countOf(data.OtherCount);
    this.eggCount = countOf(data.EggCount);
    this.hasCatalogItems = this.catalogItemList.length > 0;
    this.isCatalogFirstLoad = false;
    this.isCatalogLoading = false;
  }

  /** Only a failed first page shows the empty state; a further page keeps what is shown. */
  private catalogFailed(firstPage: boolean): void {
    this.isCatalogLoading = false;
    this.isCatalogFirstLoad = false;
    if (firstPage) this.isCatalogLoadFailed = true;
    this.hasCatalogItems = firstPage ? false : this.catalogItemList.length > 0;
    this.notifyListeners();
  }

  /** The catalog's food-type, sort and filter choices; only a time-out is reported. */
  async getFoodTypeSortFilters(businessId: string): Promise<string | undefined> {
    const profile = this.profile();
    const url = profile.id
      ? `${ApiConfig.urlFoodTypeSortFilters}${encodeUrlValue(businessId)}/${encodeUrlValue(profile.id)}`
      : `${ApiConfig.urlFoodTypeSortFiltersUnAuth}${encodeUrlValue(businessId)}/`;
    const run = (this.catalogFilterRequests = (this.catalogFilterRequests ?? 0) + 1);
    try {
      const answer = await this.apiClient.getData(url);
      // A business left before its choices came must not lend them to the one shown now.
      if (run !== this.catalogFilterRequests) return undefined;
      if (answer?.statusCode === 200) {
        const data = asMap(answer.data);
        this.catalogFoodTypeList = [...asList(data.foodType)];
        this.catalogSortByList = [...asList(data.sortBy)];
        this.catalogFilterByList = [...asList(data.filterBy)];
      }
      if (answer) this.notifyListeners();
      return undefined;
    } catch (failure) {
      return isTimeout(failure) ? TIMEOUT_TEXT : undefined;
    }
  }

  // ---- Favourites ----

  /** Reloads the dashboard rows 1 second from now; a newer reload replaces a waiting one. */
  private scheduleDashboardReload(isShopping: boolean): void {
    clearTimeout(this.favouritesReloadTimer);
    this.favouritesReloadTimer = setTimeout(() => {
      this.favouritesReloadTimer = undefined;
      void this.getMainDasboardBussinessList({ isShopping });
    }, 1000);
  }

  /**
   * Marks a business as a favourite. An answer with an "error" comes back as
   * that failure, and the card then leaves its heart as it was.
   */
  async favoriteBusiness(consumerId: string, businessId: string, isShopping: boolean): Promise<ErrorMap | undefined> {
    const url = `${ApiConfig.urlFavoriteBusiness}${encodeUrlValue(consumerId)}?skip=0&limit=0`;
    try {
      const answer = await this.apiClient.postData(url, { consumerid: consumerId, businessid: businessId });
      if (!answer) return { error: BAD_ANSWER_TEXT };
      const error = asMap(answer.data).error;
      if (error !== undefined) return { error: typeof error === 'string' ? error : JSON.stringify(error) };
      if (!isJsonBody(answer.data)) return { error: BAD_ANSWER_TEXT };
      if (answer.statusCode === 200) {
        this.scheduleDashboardReload(isShopping);
        this.notifyListeners();
      } else if (answer.statusCode === 400) {
        this.notifyListeners();
      }
      return undefined;
    } catch (failure) {
      return { error: isTimeout(failure) ? FAVOURITE_TIMEOUT_TEXT : failureText(failure) };
    }
  }

  /** Removes a favourite with a plain request; the favourites list loses the business. Any answer but 200 is a failure. */
  async unFavoriteBusiness(consumerId: string, businessId: string, isShopping: boolean): Promise<ErrorMap | undefined> {
    const url = `${ApiConfig.urlFavoriteBusiness}${encodeUrlValue(consumerId)}/${encodeUrlValue(businessId)}/unfavouritebusiness`;
    const outcome = await this.services.http({
      method: 'DELETE',
      url,
      headers: { authorization: await this.getCurrentToken() },
      timeoutMs: 10_000,
    });
    switch (outcome.kind) {
      case 'answer': {
        const error = asMap(outcome.json).error;
        if (error !== undefined) return { error: typeof error === 'string' ? error : outcome.text };
        // The card empties its heart on an answer of nothing, so a refusal must not be one.
        if (outcome.statusCode !== 200 || !isJsonBody(outcome.json)) return { error: BAD_ANSWER_TEXT };
        if (this.favouriteBusinessList && this.favouriteBusinessList.length > 0) {
          this.favouriteBusinessList = this.favouriteBusinessList.filter((business) => business._id !== businessId);
        }
        this.scheduleDashboardReload(isShopping);
        this.notifyListeners();
        return undefined;
      }
      case 'timeout':
        return { error: FAVOURITE_TIMEOUT_TEXT };
      default:
        return { error: outcome.message };
    }
  }

  /** The consumer's favourite businesses; the list is empty after any failure. */
  async fetchFavBussinessList(consumerId: string | null | undefined): Promise<boolean> {
    if (!consumerId) return false;
    let answer: BackendAnswer | undefined;
    try {
      answer = await this.apiClient.getData(`${ApiConfig.urlFavoriteBusiness}${encodeUrlValue(consumerId)}?limit=0&skip=0`);
    } catch {
      answer = undefined;
    }
    this.favouriteBusinessList?.splice(0);
    const loaded = answer?.statusCode === 200;
    if (loaded) this.favouriteBusinessList = listOrAbsent(answer?.data);
    this.isLoading = false;
    this.notifyListeners();
    return loaded;
  }
}

installOperations(Categories, CategoriesOperationsCode);
