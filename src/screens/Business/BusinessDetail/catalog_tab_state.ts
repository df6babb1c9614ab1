import type { CatalogHead } from '../../../models/catalog_records';
import { asString, type JsonMap } from '../../../models/json';
import { BAD_ANSWER_TEXT } from '../../../network/api_client';
import type { Categories } from '../../../providers/categories';
import { CATALOG_PAGE_SIZE } from '../../../providers/discovery_urls';
import { Toaster } from '../../../utils/toaster';
import { DISCOUNT_SORT } from '../business_list_filters';
import { ALL_HEAD, ALL_SUB_HEAD, catalogQuerySuffix, chosenId, offeredFoodTypes } from './business_detail_rules';

/** What the catalog reads of the profile: the shopper's food preference, which the chips write back. */
export interface FoodPreferenceHolder {
  foodPreference: string[];
}

/** The page's sort and filter choices as they stand now. */
export interface SortChoices {
  sortBy: string;
  filterBy: string;
}

/** One head or sub-head chip, with the choices of the tab when it was made. */
export interface Filter {
  businessId: string;
  name: string;
  id: string;
  isHead: boolean;
  headData: CatalogHead;
  foodType: string;
  sortBy: string;
  filterBy: string;
}

export interface CatalogTabDeps {
  categories: Categories;
  profile: FoodPreferenceHolder;
  business: JsonMap;
  choices: () => SortChoices;
  /** The page takes the sort at this index of the offered sorts as its own. */
  onSortSelected: (index: number) => void;
  rebuild: () => void;
  unfocus: () => void;
}

const businessIdOf = (business: JsonMap) => asString(business._id);

/**
 * The page's own first catalog page, when it opens (`reset`: chips back to
 * "All", no search) and when the shopper comes back to the Catalog tab (the
 * chosen head and sub-head kept, the search dropped).
 */
export async function pageFirstCatalogPage(
  categories: Categories,
  profile: FoodPreferenceHolder,
  business: JsonMap,
  choices: SortChoices,
  { reset }: { reset: boolean },
): Promise<void> {
  categories.catalogBusinessId = businessIdOf(business);
  categories.setServiceCardListSkip();
  categories.catalogItemList = [];
  if (reset) {
    categories.selectedHeaderIndex = 0;
    categories.selectedSubHeaderIndex = 0;
    categories.selectedHead = { ...ALL_HEAD };
    categories.selectedSubHead = { ...ALL_SUB_HEAD };
  }
  // This page is asked for without the search, so the field must not go on showing one.
  categories.searchText = '';
  categories.catalogSearchController.text = '';
  const foodType = profile.foodPreference.join(',');
  const suffix = catalogQuerySuffix(foodType, categories.isDiscountedItemsFilter, choices.sortBy, choices.filterBy);
  await categories.getBusinessServiceCardList(
    businessIdOf(business),
    chosenId(categories.selectedHead),
    chosenId(categories.selectedSubHead),
    String(categories.serviceCardListSkip),
    '',
    suffix,
    { isNotify: !reset },
  );
  if (reset) categories.resetCategoryId();
}

/** The catalog tab's choices and requests; the catalog itself lives in `Categories`. */
export class CatalogTabState {
  foodTypes: string[] = [];
  selectedFoodTypes: string[] = [];
  foodTypeCsv = '';
  discountSortIndex = 0;
  isSearchEnabled = true;

  constructor(private readonly deps: CatalogTabDeps) {}

  private get categories(): Categories {
    return this.deps.categories;
  }

  private get businessId(): string {
    return businessIdOf(this.deps.business);
  }

  /** A fresh tab: the heads and the search start empty and the food-type choices load. */
  start(): void {
    const categories = this.categories;
    categories.isCatalogLoading = true;
    categories.isCatalogFirstLoad = true;
    categories.catalogSearchController.text = '';
    categories.catalogHeads.length = 0;
    categories.catalogSubHeads.length = 0;
    categories.setSearchText('', { isNotify: false });
    void this.getFoodTypeSortFilters();
  }

  private suffix(foodType: string, sortBy = this.deps.choices().sortBy): string {
    return catalogQuerySuffix(foodType, this.categories.isDiscountedItemsFilter, sortBy, this.deps.choices().filterBy);
  }

  /** A first page again with the tab's current choices. */
  async init({ sortBy }: { sortBy?: string } = {}): Promise<void> {
    const categories = this.categories;
    categories.setServiceCardListSkip();
    categories.catalogItemList = [];
    categories.syncChipSelection = true;
    const preference = this.deps.profile.foodPreference;
    if (categories.catalogFoodTypeList.length === 0) this.foodTypeCsv = '';
    else if (preference.length > 0) this.foodTypeCsv = preference.join(',');
    await categories.getBusinessServiceCardList(
      this.businessId,
      chosenId(categories.selectedHead),
      chosenId(categories.selectedSubHead),
      String(categories.serviceCardListSkip),
      categories.searchText,
      this.suffix(this.foodTypeCsv, sortBy),
    );
    this.deps.unfocus();
  }

  canLoadMore(): boolean {
    return this.categories.isCatalogLoadMore && !this.categories.isCatalogLoading;
  }

  /** The next page; it follows the shopper's preference rather than the tab's last choice. */
  async loadMore(): Promise<void> {
    const categories = this.categories;
    if (!this.canLoadMore()) return;
    const shown = categories.catalogItemList;
    const shownCount = shown.length;
    const asked = categories.serviceCardListSkip + CATALOG_PAGE_SIZE;
    categories.serviceCardListSkip = asked;
    const foodType = this.deps.profile.foodPreference.join(',');
    const failure = await categories.getBusinessServiceCardList(
      this.businessId,
      chosenId(categories.selectedHead),
      chosenId(categories.selectedSubHead),
      String(asked),
      categories.searchText,
      this.suffix(foodType),
    );
    // A page taken in grows the list or ends the paging; neither happened, so it
    // failed, and the next scroll must ask for it again rather than skip it. A
    // first page started meanwhile has moved the offset and the list on its own.
    const tookNothing = shown.length === shownCount && categories.isCatalogLoadMore;
    if (tookNothing && categories.catalogItemList === shown && categories.serviceCardListSkip === asked) {
      categories.serviceCardListSkip = asked - CATALOG_PAGE_SIZE;
      Toaster.showToaster(failure ?? BAD_ANSWER_TEXT);
    }
  }

  async getFoodTypeSortFilters(): Promise<void> {
    const categories = this.categories;
    await categories.getFoodTypeSortFilters(this.businessId);
    categories.catalogFoodTypeList = categories.catalogFoodTypeList.filter((type) => type !== 'NA');
    this.selectedFoodTypes = [];
    if (categories.catalogFoodTypeList.length > 0) {
      this.foodTypes = offeredFoodTypes(categories.catalogFoodTypeList);
      const preference = this.deps.profile.foodPreference;
      if (preference.length > 0) {
        this.selectedFoodTypes = [...preference];
        this.foodTypeCsv = this.selectedFoodTypes.join(',');
      }
    }
    this.deps.rebuild();
  }

  get sortOptions(): string[] {
    return this.categories.catalogSortByList.filter((entry): entry is string => typeof entry === 'string');
  }

  get filterOptions(): string[] {
    return this.categories.catalogFilterByList.filter((entry): entry is string => typeof entry === 'string');
  }

  tapFoodType(type: string): void {
    if (this.categories.isCatalogLoading) return;
    if (this.selectedFoodTypes.includes(type)) {
      this.selectedFoodTypes = this.selectedFoodTypes.filter((entry) => entry !== type);
      if (!this.categories.catalogFoodTypeList.includes(type)) this.foodTypes = this.foodTypes.filter((entry) => entry !== type);
    } else {
      this.selectedFoodTypes = [...this.selectedFoodTypes, type];
    }
    this.foodTypeCsv = this.selectedFoodTypes.join(',');
    const preference = this.deps.profile.foodPreference;
    preference.splice(0, preference.length, ...this.selectedFoodTypes);
    this.deps.rebuild();
    void this.init();
  }

  /** The discount toggle also moves the sort; the first page it asks for already carries both. */
  toggleDiscount(): void {
    const categories = this.categories;
    categories.isDiscountedItemsFilter = !categories.isDiscountedItemsFilter;
    const at = this.sortOptions.indexOf(DISCOUNT_SORT);
    if (categories.isDiscountedItemsFilter) this.discountSortIndex = at;
    else if (this.discountSortIndex === at) this.discountSortIndex = 0;
    this.deps.onSortSelected(this.discountSortIndex);
    void this.init({ sortBy: this.sortOptions[this.discountSortIndex] ?? '' });
  }

  /** The chips of the head and sub-head rows, made anew at every build. */
  chips(heads: readonly CatalogHead[], isHead: boolean): Filter[] {
    const { sortBy, filterBy } = this.deps.choices();
    return heads.map((head) => ({
      businessId: this.businessId,
      name: asString(head.name),
      id: asString(head._id),
      isHead,
      headData: head,
      foodType: this.foodTypeCsv,
      sortBy,
      filterBy,
    }));
  }

  /** A chip tap ends any search and asks for the first page of its head or sub-head. Ignored while a page is on its way. */
  tapChip(filter: Filter, position: number): boolean {
    const categories = this.categories;
    if (categories.isCatalogLoading) return false;
    const suffix = catalogQuerySuffix(filter.foodType, categories.isDiscountedItemsFilter, filter.sortBy, filter.filterBy);
    categories.catalogItemList = [];
    categories.setServiceCardListSkip();
    categories.setSearchText('');
    categories.isCatalogLoading = false;
    let headId: string;
    let subHeadId = '';
    if (filter.isHead) {
      categories.selectedHead = filter.headData;
      categories.setSelectedHeaderIndex(position);
      categories.setSelectedSubHeaderIndex(0);
      categories.selectedSubHead = { ...ALL_SUB_HEAD };
      categories.catalogSubHeads.length = 0;
      headId = filter.name === 'All' ? '' : filter.id;
    } else {
      categories.selectedSubHead = filter.headData;
      categories.setSelectedSubHeaderIndex(position);
      if (categories.selectedHead.name === 'All') {
        headId = '';
      } else if (filter.name === 'All') {
        categories.setSelectedSubHeaderIndex(0);
        categories.selectedSubHead = { ...ALL_SUB_HEAD };
        categories.catalogSubHeads.length = 0;
        headId = asString(categories.selectedHead._id);
      } else {
        headId = asString(categories.selectedHead._id);
        subHeadId = filter.id;
      }
    }
    void categories.getBusinessServiceCardList(filter.businessId, headId, subHeadId, '0', categories.searchText, suffix);
    categories.catalogSearchController.text = categories.searchText;
    return true;
  }

  /** The search text as typed; the next request carries it. */
  typed(text: string): void {
    this.categories.setSearchText(text);
  }

  async chooseSuggestion(suggestion: string): Promise<void> {
    this.categories.catalogSearchController.text = suggestion;
    this.categories.setSearchText(suggestion);
    await this.init();
  }

  async search(): Promise<void> {
    if (!this.isSearchEnabled) return;
    this.deps.unfocus();
    this.isSearchEnabled = false;
    this.deps.rebuild();
    try {
      await this.init();
    } finally {
      this.isSearchEnabled = true;
      this.deps.rebuild();
    }
  }

  /** Ends the search: the whole catalog from its first page, no head, no sub-head. */
  async clear(): Promise<void> {
    if (!this.isSearchEnabled) return;
    const categories = this.categories;
    this.deps.unfocus();
    this.isSearchEnabled = false;
    this.deps.rebuild();
    try {
      categories.catalogSearchController.text = '';
      categories.setSearchText('');
      categories.selectedHeaderIndex = 0;
      categories.selectedSubHeaderIndex = 0;
      categories.selectedHead = { ...ALL_HEAD };
      categories.selectedSubHead = { ...ALL_SUB_HEAD };
      await this.init();
    } finally {
      this.isSearchEnabled = true;
      this.deps.rebuild();
    }
  }
}
