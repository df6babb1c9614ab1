import { BaseProvider } from '../base/base_provider';
import { asList, asMap, asMapList, asString, isMap, type JsonMap } from '../models/json';
import { BAD_ANSWER_TEXT, failureText, isTimeout, TIMEOUT_TEXT, type ApiClient, type ErrorMap } from '../network/api_client';
import { preferences as defaultPreferences, type PreferencesStore } from '../platform/preferences';
import { readHolder } from '../platform/provider';
import { ApiConfig, encodeUrlValue } from './api_config';
import { Profile } from './profile';

export const NO_ADDRESS_TEXT = 'Address is not set. \nPlease select your current Address.';

/** The position of the shopper: the guest's location, or the signed-in consumer's default address. */
export function shopperPosition(profile: Profile): { latitude: number; longitude: number } | undefined {
  const address = profile.id ? profile.currentAddress : profile.userLocationData;
  const coordinates = asList(asMap(asMap(address).location).coordinates);
  const [longitude, latitude] = coordinates;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  return { latitude, longitude };
}

const positionQuery = (position: { latitude: number; longitude: number }) =>
  `?latitude=${encodeUrlValue(position.latitude)}&longitude=${encodeUrlValue(position.longitude)}`;

/** Category types, dashboard rows, searches, favourites and catalog state. */
export class Categories extends BaseProvider {
  isBusinessDetailsIdle = true;
  categoryList: JsonMap[] | undefined = [];
  isLoading = false;
  /** The dashboard tab that picks the category type: 0 Shopping, 1 Services; unset reads as 0. */
  selectedDashboardTab: number | undefined = undefined;
  /** The Services category type has at least one category, so the dashboard offers its Services tab. */
  hasServicesCategories = false;

  catalogFoodTypeList: unknown[] = [];
  catalogSortByList: unknown[] = [];
  catalogFilterByList: unknown[] = [];

  consumerNotice: unknown[] | undefined = [];
  frequentlyOrdered: unknown[] | undefined = [];
  zumeloAssured: unknown[] | undefined = [];
  topRatedBusinesses: unknown[] | undefined = [];
  popularBusinesses: unknown[] | undefined = [];
  newStorebusinesses: unknown[] | undefined = [];
  brbBusinesses: unknown[] | undefined = [];
  preOrderbusinesses: unknown[] | undefined = [];

  constructor(
    readonly apiClient: ApiClient,
    private readonly prefs: PreferencesStore = defaultPreferences,
    private readonly profile: () => Profile = () => readHolder(Profile),
  ) {
    super();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setSelectedDashboardTab(notify: boolean, index: number | undefined): void {
    this.selectedDashboardTab = index;
    if (notify) this.notifyListeners();
  }

  /**
   * Stores the ids of the two category types and finds out whether the
   * Services type has categories. It completes once the types are known; the
   * Services categories arrive later. Only a time-out is reported.
   */
  async getAllCategoryTypes(profile: Profile): Promise<string | undefined> {
    this.hasServicesCategories = false;
    const url = profile.id
      ? ApiConfig.urlCategories + '/getallcategorytypes'
      : ApiConfig.baseUrl + '/api/unregistered/getallcategorytypes';
    let answer;
    try {
      answer = await this.apiClient.getData(url);
    } catch (failure) {
      return isTimeout(failure) ? TIMEOUT_TEXT : undefined;
    }
    if (answer?.statusCode !== 200) return undefined;
    for (const type of asMapList(answer.data)) {
      const id = asString(type._id);
      if (type.name === 'Shopping') {
        void this.prefs.setString('categoryTypeShoppingID', id);
      } else if (type.name === 'Services') {
        void this.prefs.setString('categoryTypeServicesID', id);
        void this.getCategoryList(id, profile).then((list) => {
          if (Array.isArray(list) && list.length > 0) this.hasServicesCategories = true;
        });
      }
    }
    return undefined;
  }

  /** The categories of one category type around the shopper; a failure text when there is no position. */
  async getCategoryList(categoryTypeId: string, profile: Profile): Promise<JsonMap[] | string | undefined> {
    const position = shopperPosition(profile);
    if (!position) return NO_ADDRESS_TEXT;
    const base = profile.id ? ApiConfig.urlCategories : ApiConfig.urlCategoriesUnAuth;
    const url = `${base}/getallcategorieslist${positionQuery(position)}&categoryType=${encodeUrlValue(categoryTypeId)}`;
    try {
      const answer = await this.apiClient.getData(url);
      if (answer?.statusCode !== 200) return undefined;
      this.categoryList = Array.isArray(answer.data) ? asMapList(answer.data) : undefined;
      return this.categoryList;
    } catch (failure) {
      return isTimeout(failure) ? TIMEOUT_TEXT : undefined;
    }
  }

  /**
   * One business in full. Only one such request runs at a time: a call while
   * another is running answers nothing and sends nothing.
   */
  async fetchBusinessDetails(businessId: string): Promise<JsonMap | ErrorMap | undefined> {
    if (!this.isBusinessDetailsIdle) return undefined;
    this.isBusinessDetailsIdle = false;
    try {
      const profile = this.profile();
      const position = shopperPosition(profile);
      const base = profile.id ? ApiConfig.urlBusiness : ApiConfig.urlBusinessUnAuth;
      const url = `${base}/${encodeUrlValue(businessId)}${position ? positionQuery(position) : ''}`;
      const answer = await this.apiClient.getData(url);
      if (!answer) return { error: BAD_ANSWER_TEXT };
      return isMap(answer.data) ? answer.data : { error: asString(answer.data, BAD_ANSWER_TEXT) || BAD_ANSWER_TEXT };
    } catch (failure) {
      return { error: failureText(failure) };
    } finally {
      this.isBusinessDetailsIdle = true;
    }
  }

  /** Reloads the dashboard rows for the shopper's position; a failure text when they cannot load. */
  async getMainDasboardBussinessList({
    isShopping = true,
    preferedFoodType,
  }: { isShopping?: boolean; preferedFoodType?: string } = {}): Promise<string | undefined> {
    const profile = this.profile();
    const position = shopperPosition(profile);
    if (!position) {
      this.isLoading = false;
      this.notifyListeners();
      return NO_ADDRESS_TEXT;
    }
    const typeKey = isShopping ? 'categoryTypeShoppingID' : 'categoryTypeServicesID';
    const typeId = (await this.prefs.getString(typeKey)) ?? '0';
    const query = `${positionQuery(position)}&categoryType=${encodeUrlValue(typeId)}`;
    const url = profile.id
      ? `${ApiConfig.urlMainDashBoard}${encodeUrlValue(profile.id)}${query}&foodType=${encodeUrlValue(preferedFoodType ?? '')}`
      : `${ApiConfig.urlMainDashboardUnAuth}${query}&foodType=`;
    this.isLoading = true;
    try {
      const answer = await this.apiClient.getData(url);
      this.isLoading = false;
      if (answer?.statusCode !== 200) {
        this.notifyListeners();
        // No answer means the request client has already dealt with the failure.
        return answer ? 'something went wrong' : BAD_ANSWER_TEXT;
      }
      this.setDashboardData(asMap(answer.data));
      this.notifyListeners();
      return undefined;
    } catch (failure) {
      this.isLoading = false;
      this.notifyListeners();
      return failureText(failure);
    }
  }

  private setDashboardData(data: JsonMap): void {
    const list = (value: unknown) => (Array.isArray(value) ? value : undefined);
    this.consumerNotice = list(data.consumerNotice);
    this.frequentlyOrdered = list(data.frequentlyOrdered);
    this.zumeloAssured = list(data.zumeloAssured);
    this.topRatedBusinesses = list(data.topRatedBusinesses);
    this.popularBusinesses = list(data.popularBusinesses);
    this.newStorebusinesses = list(data.newStorebusinesses);
    this.preOrderbusinesses = list(data.preOrderbusinesses);
    this.brbBusinesses = list(data.BRBbusinesses);
  }

  /** The catalog's food-type, sort and filter choices; only a time-out is reported. */
  async getFoodTypeSortFilters(businessId: string): Promise<string | undefined> {
    const profile = this.profile();
    const url = profile.id
      ? `${ApiConfig.urlFoodTypeSortFilters}${encodeUrlValue(businessId)}/${encodeUrlValue(profile.id)}`
      : `${ApiConfig.urlFoodTypeSortFiltersUnAuth}${encodeUrlValue(businessId)}/`;
    try {
      const answer = await this.apiClient.getData(url);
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
}
