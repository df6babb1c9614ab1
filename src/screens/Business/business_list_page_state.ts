import { isMap, type JsonMap } from '../../models/json';
import { startFirstSearchPage } from '../../providers/business_search_pages';
import type { BusinessListPageHandle, Categories } from '../../providers/categories';
import type { Profile } from '../../providers/profile';
import { TextEditingController } from '../../utils/text_editing_controller';
import {
  businessListQuery,
  greatOffersSort,
  orderedForSelection,
  selectedNames,
  toggledIds,
} from './business_list_filters';
import { Toaster } from '../../utils/toaster';
import { foodTypeChips, preferenceWithout, savePreferenceOrRestore } from '../../widget/food_type_chips';

export const BUSINESS_PAGE_SIZE = 10;

/** What the openers hand the business list page. */
export interface BusinessListPageArgs {
  title: string;
  /** "Shopping", "Services" or "". */
  categoryType: string;
  searchText: string;
  searchType: string;
  /** 0 on the Shopping side, 1 on the Services side. */
  isServices: number;
}

/** Opened by its bare route name: an empty text search on the Shopping side. */
export const EMPTY_SEARCH_PAGE: BusinessListPageArgs = { title: 'Search', categoryType: 'Shopping', searchText: '', searchType: 'Search', isServices: 0 };

export interface BusinessListPageDeps {
  categories: Categories;
  profile: Profile;
  /** Asks the view to draw the page's own choices again. */
  rebuild: () => void;
  /** Takes the focus away, so the keyboard closes. */
  unfocus: () => void;
  isMounted: () => boolean;
}

/**
 * The choices of the business list page and the procedures that turn them
 * into searches. The results, the filter options and both loading flags live
 * in `Categories`; the page keeps only what the shopper chose.
 */
export class BusinessListPageState implements BusinessListPageHandle {
  readonly searchController = new TextEditingController();
  isSearchEnabled = true;
  hasSearchText = false;
  shownSpecialities: JsonMap[] = [];
  foodType = '';
  sortIndex = 0;
  sortBy = '';
  selectedFilters: string[] = [];
  filterBy = '';
  specialities = '';
  selectedSpecialityNames: string[] = [];
  selectedSpecialityIds: unknown[] = [];
  shownCuisines: JsonMap[] = [];
  isFilterOptionsLoaded = false;
  cuisines = '';
  selectedCuisineNames: string[] = [];
  selectedCuisineIds: unknown[] = [];
  discountedBusinesses = false;
  sortOptions: string[] = [];
  filterOptions: string[] = [];
  isResetFoodPreference = true;
  isLoadMore = false;
  /** The newest first page failed: the page says so rather than "no results". */
  isFirstPageFailed = false;
  updatedFoodType = '';

  /** Each first-page load counts up; only the newest one may end the loading. */
  private firstPageGeneration = 0;

  constructor(
    readonly args: BusinessListPageArgs,
    private readonly deps: BusinessListPageDeps,
  ) {
    this.searchController.text = args.searchText;
  }

  private get categories(): Categories {
    return this.deps.categories;
  }

  /** The sort-and-filter button's active look. */
  get isSortFilterActive(): boolean {
    return this.sortIndex > 0 || this.selectedFilters.length > 0;
  }

  /** The food preferences as chips, without "NA". */
  get foodTypeChips(): string[] {
    return foodTypeChips(this.deps.profile.foodPreference);
  }

  /** Takes the focus away, so the keyboard closes. */
  unfocus(): void {
    this.deps.unfocus();
  }

  /** The page's start: the filter options and the first page. */
  start(): void {
    this.isResetFoodPreference = true;
    this.initialisationFunction({ isNotify: false });
  }

  /** A complete restart: the filter options and the first page. Sort, filters and "Great Offers" survive it. */
  initialisationFunction({ isNotify = true }: { isNotify?: boolean } = {}): void {
    const categories = this.categories;
    categories.specialityList = [];
    categories.cuisineList = [];
    categories.setCommonBusinessListLoading(true, { isNotify });
    categories.commonBusinessList = [];
    this.selectedSpecialityNames = [];
    this.selectedCuisineNames = [];
    this.selectedSpecialityIds = [];
    this.selectedCuisineIds = [];
    this.specialities = '';
    this.cuisines = '';
    categories.isDynamicFavBtnFlag = false;
    categories.greatOffersFlag = false;
    void this.getSpecialityCuisinesFiltersList();
    void this.init();
  }

  async getSpecialityCuisinesFiltersList(): Promise<void> {
    const categories = this.categories;
    categories.isFilterOptionsLoading = true;
    categories.isFavouriteBusinessFilter = false;
    await categories.getCusiniesSpecialitiesFilters(this.searchController.text, this.args.searchType);
    const entries = (list: unknown[]) => list.filter(isMap).map((entry) => ({ ...entry }));
    // A plain text search shows no speciality row and no cuisine chips.
    this.shownSpecialities = this.args.searchType === 'Search' ? [] : entries(categories.specialityList);
    this.shownCuisines = this.args.searchType === 'Search' ? [] : entries(categories.cuisineList);
    this.sortOptions = categories.sortByList.filter((option): option is string => typeof option === 'string');
    this.filterOptions = categories.filterByList.filter((option): option is string => typeof option === 'string');
    this.isFilterOptionsLoaded = true;
    this.deps.rebuild();
  }

  private query(): string {
    return businessListQuery({
      specialities: this.specialities,
      cuisines: this.cuisines,
      favouriteBusinesses: this.categories.isFavouriteBusinessFilter,
      discountedBusinesses: this.discountedBusinesses,
      sortBy: this.sortBy,
      filterBy: this.filterBy,
      foodType: this.foodType,
      isResetFoodPreference: this.isResetFoodPreference,
    });
  }

  /**
   * The first page with the current choices. A newer first page makes this
   * one's answer count for nothing: the holder drops it, and only the newest
   * load clears the loading flag.
   */
  async init(): Promise<void> {
    const categories = this.categories;
    const generation = ++this.firstPageGeneration;
    if (!categories.isCommonBusinessListLoading) categories.setCommonBusinessListLoading(true);
    categories.searchResult = false;
    if (this.searchController.text !== '') this.hasSearchText = true;
    startFirstSearchPage(categories);
    this.foodType = this.deps.profile.foodPreference.join(',');
    this.isFirstPageFailed = false;
    const failure = await categories.getCommonBussinessList(this.searchController.text, categories.commonBusinessListSkip, this.args.searchType, { queryStr: this.query() });
    if (generation !== this.firstPageGeneration) return;
    this.isFirstPageFailed = failure !== undefined;
    categories.resetCategoryId();
    if (this.deps.isMounted()) this.deps.unfocus();
    categories.setCommonBusinessListLoading(false);
  }

  /** Coming back from a business opened from this page. */
  updateBuisnessList(): void {
    this.isResetFoodPreference = false;
    void this.init();
  }

  /** The next page, appended to the lists; a failed one keeps the entries shown and says why. */
  async loadMoreData(): Promise<void> {
    const categories = this.categories;
    this.isLoadMore = true;
    this.deps.rebuild();
    const skip = (categories.commonBusinessListSkip += BUSINESS_PAGE_SIZE);
    this.foodType = this.deps.profile.foodPreference.join(',');
    const failure = await categories.getCommonBussinessList(this.searchController.text, skip, this.args.searchType, { queryStr: this.query() });
    // The next scroll asks for the failed page again: left moved on, the offset would skip its businesses for good,
    // and a list whose end is found by counting them would never reach its end.
    if (failure !== undefined) {
      categories.commonBusinessListSkip = skip - BUSINESS_PAGE_SIZE;
      Toaster.showToaster(failure);
    }
    this.isLoadMore = false;
    this.deps.rebuild();
  }

  /** Whether the scroll trigger may ask for the next page of the list shown. */
  canLoadMore(itemsView: boolean): boolean {
    const categories = this.categories;
    if (categories.isCommonBusinessListLoading || this.isLoadMore) return false;
    return itemsView ? categories.isSearchItemsListLoadMore : categories.isCommonBusinessListLoadMore;
  }

  /** The drawer's "Apply" and "Clear All". */
  applySortAndFilters(sortBy: string, sortIndex: number, filters: readonly string[]): void {
    this.sortBy = sortBy;
    this.sortIndex = sortIndex;
    this.selectedFilters = [...filters];
    this.filterBy = this.selectedFilters.join(',');
    this.categories.setCommonBusinessListLoading(true);
    this.deps.rebuild();
    void this.init();
  }

  /** The card's call after a favourite was removed while the favourites chip is on. */
  onFavouriteChanged = (): void => {
    if (!this.categories.isDynamicFavBtnFlag) this.categories.isFavouriteBusinessFilter = false;
    void this.init();
  };

  toggleGreatOffers(): void {
    if (this.categories.isCommonBusinessListLoading) return;
    this.deps.unfocus();
    this.discountedBusinesses = !this.discountedBusinesses;
    const sort = greatOffersSort(this.discountedBusinesses, this.sortOptions, { sortBy: this.sortBy, sortIndex: this.sortIndex });
    this.sortBy = sort.sortBy;
    this.sortIndex = sort.sortIndex;
    this.categories.setCommonBusinessListLoading(true);
    void this.init();
  }

  toggleFavourites(): void {
    if (this.categories.isCommonBusinessListLoading) return;
    this.deps.unfocus();
    this.categories.isFavouriteBusinessFilter = !this.categories.isFavouriteBusinessFilter;
    this.categories.setCommonBusinessListLoading(true);
    void this.init();
  }

  tapCuisine(entry: JsonMap): void {
    this.selectedCuisineIds = toggledIds(this.selectedCuisineIds, entry._id);
    this.selectedCuisineNames = selectedNames(this.shownCuisines, this.selectedCuisineIds);
    this.cuisines = this.selectedCuisineNames.join(',');
    this.shownCuisines = orderedForSelection(this.shownCuisines, this.selectedCuisineIds, this.categories.cuisineList.map((e) => (isMap(e) ? { ...e } : e)));
    this.categories.setCommonBusinessListLoading(true);
    void this.init();
  }

  tapSpeciality(entry: JsonMap): void {
    this.categories.setCommonBusinessListLoading(true, { isNotify: false });
    this.selectedSpecialityIds = toggledIds(this.selectedSpecialityIds, entry._id);
    this.selectedSpecialityNames = selectedNames(this.shownSpecialities, this.selectedSpecialityIds);
    this.specialities = this.selectedSpecialityNames.join(',');
    this.shownSpecialities = orderedForSelection(this.shownSpecialities, this.selectedSpecialityIds, this.categories.specialityList.map((e) => (isMap(e) ? { ...e } : e)));
    this.categories.setCommonBusinessListLoading(true);
    void this.init();
  }

  /** Removes a food-type chip from the preferences and reloads; a signed-in shopper's change is saved first. */
  async removeFoodType(chip: string): Promise<void> {
    const categories = this.categories;
    const profile = this.deps.profile;
    categories.setCommonBusinessListLoading(true);
    const before = profile.foodPreference;
    profile.foodPreference = preferenceWithout(before, chip);
    this.updatedFoodType = profile.foodPreference.join(',');
    categories.setCommonBusinessListLoading(true);
    if (!profile.id) {
      await this.init();
      return;
    }
    const failure = await savePreferenceOrRestore(profile, before);
    if (failure === null) {
      await this.init();
      return;
    }
    Toaster.showToaster(failure, { gravity: 'top' });
    categories.setCommonBusinessListLoading(false);
  }

  /** The Items and Stores chips: views of the same answer, no request. */
  tapItems(): void {
    this.categories.toggleFilter = !this.categories.toggleFilter;
    this.deps.rebuild();
  }

  tapStores(): void {
    if (this.categories.totalItemsCount !== 0) this.categories.toggleFilter = !this.categories.toggleFilter;
    this.deps.rebuild();
  }
}
