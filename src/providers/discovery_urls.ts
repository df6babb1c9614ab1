import { SearchType } from '../models/search_records';
import { ApiConfig, encodeUrlValue } from './api_config';

/**
 * URL building of every discovery request. Each value that goes into a URL
 * is encoded as a URI component, typed texts, tags, ids and the names of
 * sorts and filters alike, so that a typed "&x=y" can never add a query key.
 */

export interface Position {
  latitude: number;
  longitude: number;
}

/** Who asks and from where: a guest when `consumerId` is absent. */
export interface DiscoveryContext {
  consumerId?: string;
  position: Position;
  /** The category type id of the selected dashboard tab ("" when none is stored). */
  categoryTypeId: string;
}

export const BUSINESS_PAGE_SIZE = 10;
export const CATALOG_PAGE_SIZE = 25;

/** A list joined by ",", each element encoded, the commas left as they are. */
export function encodeUrlList(values: readonly unknown[]): string {
  return values.map((value) => encodeUrlValue(String(value ?? ''))).join(',');
}

export function positionQuery(position: Position): string {
  return `?latitude=${encodeUrlValue(position.latitude)}&longitude=${encodeUrlValue(position.longitude)}`;
}

/** The `searchType` value the business search sends for a list value. */
export const businessSearchTypes: Readonly<Record<string, string>> = {
  [SearchType.search]: 'dashboardBusinessSearch',
  [SearchType.category]: 'categoryBusinessSearch',
  [SearchType.noticeBoardSearch]: 'noticeBoardSearch',
  [SearchType.frequentlyOrdered]: 'frequentlyOrderedBusinessSearch',
  [SearchType.assured]: 'assuredBusinessSearch',
  [SearchType.topRated]: 'topRatedBusinessSearch',
  [SearchType.popular]: 'PopularBusinessSearch',
  [SearchType.newStores]: 'newStoresBusinessSearch',
  [SearchType.preOrder]: 'preOrderBusinessSearch',
  [SearchType.brb]: 'BRBBusinessSearch',
};

/** The `searchType` value the type-ahead sends; "Popular" is spelt with a small p here. */
export const typeaheadSearchTypes: Readonly<Record<string, string>> = {
  ...businessSearchTypes,
  [SearchType.popular]: 'popularBusinessSearch',
  [SearchType.catalog]: 'catalougeSearch',
};

export interface BusinessSearchRequest {
  searchTag: string;
  skip: number;
  searchType: string;
  campaignId?: string;
  queryStr?: string;
  /** The category of the results page, for the "Category" type. */
  categoryId?: string;
}

/**
 * The search URL and, for a signed-in consumer, the chip-flag URL (which
 * repeats the search query with its flag key before "&consumerId="). The
 * referral type has no chip flags; an unknown type has no search.
 */
export function businessSearchUrls(
  request: BusinessSearchRequest,
  context: DiscoveryContext,
): { search: string; chipFlags?: string } | undefined {
  const { consumerId, position } = context;
  const tag = encodeUrlValue(request.searchTag);
  const paging = `&limit=${BUSINESS_PAGE_SIZE}&skip=${encodeUrlValue(request.skip)}`;
  const signedIn = consumerId !== undefined;
  const consumer = signedIn ? `&consumerId=${encodeUrlValue(consumerId)}` : '';
  const flagKey = '&isDynamicFavBtnFlag=isDynamicFavBtnFlag';

  if (request.searchType === SearchType.zumeloReferral) {
    const base = signedIn ? ApiConfig.urlSearchBusiness : ApiConfig.urlSearchBusinessUnAuth;
    const head = `${base}${positionQuery(position)}${paging}&searchTag=${tag}&searchType=dashboardBusinessSearch&zumeloReferral=true`;
    const emptyFilters = '&cuisines=&specialities=&favouriteBusinesses=&discountedBusinesses=&sortBy=&filterBy=';
    return { search: signedIn ? `${head}${consumer}${emptyFilters}&foodType=` : `${head}${emptyFilters}` };
  }

  if (request.searchType === SearchType.zumeloCampaignPramoted) {
    const query = `?campaignId=${encodeUrlValue(request.campaignId ?? '')}&latitude=${encodeUrlValue(position.latitude)}&longitude=${encodeUrlValue(position.longitude)}${paging}`;
    // A tag of blanks is no search: sent, it would filter the campaign's list by blanks.
    const tagPart = request.searchTag.trim() !== '' ? `&searchTag=${tag}` : '';
    return {
      search: `${ApiConfig.urlCampaignPramotedBusiness}${query}${consumer}${tagPart}`,
      chipFlags: signedIn ? `${ApiConfig.urlDynamicFavButton}${query}${flagKey}${consumer}` : undefined,
    };
  }

  const typeValue = businessSearchTypes[request.searchType];
  if (typeValue === undefined) return undefined;
  const before = request.searchType === SearchType.category ? `&category=${encodeUrlValue(request.categoryId ?? '')}` : '';
  const after = request.searchType === SearchType.noticeBoardSearch ? '&fromNoticeBoard=true' : '';
  const query =
    `${positionQuery(position)}${paging}&categoryType=${encodeUrlValue(context.categoryTypeId)}` +
    `${before}&searchTag=${tag}${after}&searchType=${typeValue}`;
  const suffix = request.queryStr ?? '';
  const base = signedIn ? ApiConfig.urlSearchBusiness : ApiConfig.urlSearchBusinessUnAuth;
  return {
    search: `${base}${query}${consumer}${suffix}`,
    chipFlags: signedIn ? `${ApiConfig.urlDynamicFavButton}${query}${flagKey}${consumer}${suffix}` : undefined,
  };
}

/** The page of the category `categoryId` in the home tab's category-wise list. */
export function categoryWiseUrl(categoryId: string, skip: number, querySuffix: string, context: DiscoveryContext): string {
  const base = context.consumerId !== undefined ? ApiConfig.urlSearchBusiness : ApiConfig.urlSearchBusinessUnAuth;
  const consumer = context.consumerId !== undefined ? `&consumerId=${encodeUrlValue(context.consumerId)}` : '';
  return (
    `${base}${positionQuery(context.position)}&limit=${BUSINESS_PAGE_SIZE}&skip=${encodeUrlValue(skip)}` +
    `&categoryType=${encodeUrlValue(context.categoryTypeId)}&category=${encodeUrlValue(categoryId)}` +
    `&searchTag=&searchType=categoryBusinessSearch${consumer}${querySuffix}`
  );
}

/**
 * The filter-options URL of the results page. The category goes only with a category's own list: it stays held
 * after that list is left, and sent with a later "View All" or search it would narrow their chips to it.
 */
export function businessFilterOptionsUrl(
  searchTag: string,
  businessTag: string,
  categoryId: string,
  context: Omit<DiscoveryContext, 'position'>,
): string {
  const signedIn = context.consumerId !== undefined;
  const base = signedIn ? ApiConfig.urlCusiniesSpecialitiesFilters : ApiConfig.urlCusiniesSpecialitiesFiltersUnAuth;
  const category = businessTag === SearchType.category && categoryId !== '' ? `&category=${encodeUrlValue(categoryId)}` : '';
  const consumer = signedIn ? `&consumerId=${encodeUrlValue(context.consumerId ?? '')}` : '';
  return (
    `${base}?categoryType=${encodeUrlValue(context.categoryTypeId)}${category}` +
    `&searchTag=${encodeUrlValue(searchTag)}${consumer}&businessTag=${encodeUrlValue(businessTag)}`
  );
}

export interface CatalogRequest {
  businessId: string;
  headId: string;
  subHeadId: string;
  skip: string;
  searchText: string;
  querySuffix: string;
}

export function catalogPageUrl(request: CatalogRequest, signedIn: boolean): string {
  const base = signedIn ? ApiConfig.urlServiceCard : ApiConfig.urlServiceCardUnAuth;
  let url = `${base}${encodeUrlValue(request.businessId)}?skip=${encodeUrlValue(request.skip)}&limit=${CATALOG_PAGE_SIZE}`;
  if (request.headId !== '') url += `&head=${encodeUrlValue(request.headId)}`;
  if (request.headId !== '' && request.subHeadId !== '') url += `&subHead=${encodeUrlValue(request.subHeadId)}`;
  if (request.searchText !== '') url += `&serviceName=${encodeUrlValue(request.searchText.trim())}`;
  return url + request.querySuffix;
}

/** The results page's filter suffix, every name encoded. */
export function businessSearchSuffix(filters: {
  specialities: readonly string[];
  cuisines: readonly string[];
  favouriteBusinesses: boolean;
  discountedBusinesses: boolean;
  sortBy: string;
  filterBy: readonly string[];
  foodTypes: readonly string[];
  isResetFoodPreference: boolean;
}): string {
  return (
    `&specialities=${encodeUrlList(filters.specialities)}&cuisines=${encodeUrlList(filters.cuisines)}` +
    `&favouriteBusinesses=${filters.favouriteBusinesses}&discountedBusinesses=${filters.discountedBusinesses}` +
    `&sortBy=${encodeUrlValue(filters.sortBy)}&filterBy=${encodeUrlList(filters.filterBy)}` +
    `&foodType=${encodeUrlList(filters.foodTypes)}&isResetFoodPreference=${filters.isResetFoodPreference}`
  );
}

/** The home tab's suffix of the category-wise list: empty filters and the food preferences. */
export function categoryWiseSuffix(foodTypes: readonly string[]): string {
  return `&specialities=&cuisines=&favouriteBusinesses=&discountedBusinesses=&sortBy=&filterBy=&foodType=${encodeUrlList(foodTypes)}`;
}

/** The catalog tab's suffix. */
export function catalogSuffix(filters: {
  foodTypes: readonly string[];
  discountedItems: boolean;
  sortBy: string;
  filterBy: readonly string[];
}): string {
  return (
    `&foodType=${encodeUrlList(filters.foodTypes)}&discountedItems=${filters.discountedItems}` +
    `&sortBy=${encodeUrlValue(filters.sortBy)}&filterBy=${encodeUrlList(filters.filterBy)}`
  );
}

export interface SuggestionRequest {
  query: string;
  searchType: string;
  businessId: string;
  category: string;
  head: string;
  subHead: string;
  foodType: string;
}

/** The suggestion URL for a search type, or nothing for a type without suggestions. */
export function suggestionUrl(request: SuggestionRequest, context: DiscoveryContext): string | undefined {
  const signedIn = context.consumerId !== undefined;
  const tag = encodeUrlValue(request.query);
  const guestFood = signedIn ? '' : `&foodType=${encodeUrlList(request.foodType.split(','))}`;
  if (request.searchType === SearchType.catalog) {
    // The catalog suggestions have one path for guests and consumers alike.
    return (
      `${ApiConfig.typeaheadSearch}?businessId=${encodeUrlValue(request.businessId)}&searchTag=${tag}` +
      `&searchType=catalougeSearch&head=${encodeUrlValue(request.head)}&subHead=${encodeUrlValue(request.subHead)}${guestFood}`
    );
  }
  const typeValue = typeaheadSearchTypes[request.searchType];
  if (typeValue === undefined) return undefined;
  const base = `${signedIn ? ApiConfig.typeaheadSearch : ApiConfig.typeaheadSearchUnAuth}${positionQuery(context.position)}&categoryType=${encodeUrlValue(context.categoryTypeId)}`;
  switch (request.searchType) {
    case SearchType.search:
      return `${base}&searchType=${typeValue}&searchTag=${tag}${guestFood}`;
    case SearchType.noticeBoardSearch:
      return `${base}&fromNoticeBoard=true&searchType=${typeValue}&searchTag=${tag}${guestFood}`;
    case SearchType.category:
      return `${base}&searchTag=${tag}&searchType=${typeValue}&category=${encodeUrlValue(request.category)}${guestFood}`;
    case SearchType.frequentlyOrdered:
      return `${base}&searchTag=${tag}&searchType=${typeValue}${signedIn ? `&consumerId=${encodeUrlValue(context.consumerId ?? '')}` : ''}${guestFood}`;
    default:
      return `${base}&searchTag=${tag}&searchType=${typeValue}${guestFood}`;
  }
}
