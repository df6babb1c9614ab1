import type { PreferencesStore } from '../../platform/preferences';
import { shopperPosition, type Categories } from '../../providers/categories';
import type { MyRewardsProvider } from '../../providers/my_rewards';
import { categoryWiseSuffix } from '../../providers/discovery_urls';
import type { Profile } from '../../providers/profile';
import { Constants } from '../../utils/constants';
import { Toaster } from '../../utils/toaster';
import { preferenceWithout, savePreferenceOrRestore } from '../../widget/food_type_chips';

const PAGE_SIZE = 10;

export interface HomeTabDeps {
  categories: Categories;
  profile: Profile;
  rewards: MyRewardsProvider;
  preferences: PreferencesStore;
  /** Empties the search field. */
  clearSearch(): void;
  /** The list could not load its first businesses: without it the tab would say the area has none. */
  onFirstPageFailed(): void;
}

/**
 * What the home tab loads: the categories of its type, the dashboard rows,
 * the coupons of the rewards row, and the category-wise list, page by page
 * (offsets 0, 10, 20 ...) and category by category. A short page ends its
 * category; an empty one moves to the next category at once; after the last
 * category the list is at its end.
 */
export class HomeTabPaging {
  hasLoadedFirstPage = false;
  categoryIndex = 0;
  /** The preference as sent after the last closed chip. */
  selectedFoodTypes = '';
  /** A move to the next category is under way: a second end of scroll must not move again. */
  private moving = false;
  /**
   * The categories this start pages through, kept by the tab: the holder's list and its chosen category are
   * shared, and other screens set them back to the first category (the business page, the app bar's icons).
   */
  private categoryIds: string[] = [];
  private disposed = false;

  constructor(
    readonly isShopping: boolean,
    private readonly deps: HomeTabDeps,
  ) {}

  private get foodTypeText(): string {
    return this.deps.profile.foodPreference.join(',');
  }

  /** The tab's start: a fresh dashboard every time the tab is shown. */
  start(): Promise<void> {
    const { categories, rewards } = this.deps;
    rewards.dashboardCouponList = [];
    categories.isLoading = true;
    categories.categoryList = [];
    categories.clearDashboardBusinessLists();
    return this.init();
  }

  dispose(): void {
    this.disposed = true;
  }

  private async init(): Promise<void> {
    await this.getDashboardCategories();
    if (this.disposed) return;
    void this.loadCurrentData();
    const consumerId = this.deps.profile.id;
    if (consumerId) await this.deps.rewards.fetchDashboardCouponsList(consumerId, new Constants().couponTypes[0].typeKey ?? 'available');
  }

  async getDashboardCategories(): Promise<void> {
    const { categories, profile, preferences } = this.deps;
    categories.isCategoryWiseListLoadMore = true;
    this.categoryIndex = 0;
    this.hasLoadedFirstPage = false;
    categories.setCategoryWiseBusinessListSkip();
    categories.categoryWiseBusinessList = [];
    categories.isEODList = false;
    this.categoryIds = [];
    const typeId = await preferences.getString(this.isShopping ? 'categoryTypeShoppingID' : 'categoryTypeServicesID');
    if (!typeId) return;
    // Always the tab's own type, from its own answer: a list already there, or one answered since, may be the
    // other type's.
    const own = await categories.getCategoryList(typeId, profile);
    if (this.disposed) return;
    if (Array.isArray(own)) categories.categoryList = own;
    categories.resetCategoryId();
    this.categoryIds = (Array.isArray(own) ? own : []).map((category) => String(category._id ?? ''));
  }

  async loadCurrentData(): Promise<void> {
    const { categories } = this.deps;
    this.deps.clearSearch();
    categories.setLoading(true);
    await categories.getMainDasboardBussinessList({ preferedFoodType: this.foodTypeText, isShopping: this.isShopping });
    if (this.disposed) return;
    if (this.hasLoadedFirstPage) this.incrementSkipLimit();
    void this.loadMoreData();
  }

  private incrementSkipLimit(): void {
    this.deps.categories.categoryWiseBusinessListSkip += PAGE_SIZE;
  }

  async loadMoreData(): Promise<void> {
    const { categories } = this.deps;
    const skip = this.hasLoadedFirstPage ? categories.categoryWiseBusinessListSkip : 0;
    // Encoded like every value sent: a food type with "&" in it stays one value.
    const page = await categories.getCategoryWiseBusinessList(categoryWiseSuffix(this.deps.profile.foodPreference), skip, {
      categoryId: this.categoryIds[this.categoryIndex],
      wanted: () => !this.disposed,
    });
    if (this.disposed) return;
    // Without a position nothing was asked: the tab's no-business view, with its change of location, is right then.
    if (page === undefined && categories.categoryWiseBusinessList.length === 0 && shopperPosition(this.deps.profile)) {
      this.deps.onFirstPageFailed();
    }
    if (Array.isArray(page) && page.length === 0) void this.resetDataAndGetNextCategory();
    this.hasLoadedFirstPage = true;
  }

  /** The shopper has reached the bottom of the tab. */
  onEndOfScroll(): void {
    const { categories } = this.deps;
    if (this.disposed || categories.isCategoryWiseListLoading || this.moving) return;
    if (categories.isCategoryWiseListLoadMore && this.categoryIndex < this.categoryIds.length) {
      if (this.hasLoadedFirstPage) this.incrementSkipLimit();
      void this.loadMoreData();
      return;
    }
    void this.resetDataAndGetNextCategory();
  }

  async resetDataAndGetNextCategory(): Promise<void> {
    const { categories } = this.deps;
    this.moving = true;
    try {
      categories.isCategoryWiseListLoadMore = true;
      this.hasLoadedFirstPage = false;
      await categories.setCategoryWiseBusinessListSkip();
      if (this.disposed) return;
      const list = this.categoryIds;
      if (this.categoryIndex >= list.length || categories.isCategoryWiseListLoading) return;
      this.categoryIndex += 1;
      if (this.categoryIndex < list.length) {
        categories.setCategoryIdDashboard(list[this.categoryIndex]);
        await this.loadMoreData();
      } else if (!categories.isEODList) {
        categories.setIsEODList(true, true);
      }
    } finally {
      this.moving = false;
    }
  }

  /**
   * Closes the chip of one food type: the type goes from the preference by
   * its value, then "NA" once no chip is left, and the rows load again with
   * what is left (a signed-in shopper's preference is saved first; a refused
   * save brings the chip back and says why).
   */
  async removeFoodType(foodType: string): Promise<void> {
    const { categories, profile } = this.deps;
    categories.setLoading(true);
    const before = profile.foodPreference;
    profile.foodPreference = preferenceWithout(before, foodType);
    this.selectedFoodTypes = profile.foodPreference.join(',');
    const failure = profile.id ? await savePreferenceOrRestore(profile, before) : null;
    if (failure !== null) {
      categories.setLoading(false);
      Toaster.showToaster(failure, { gravity: 'top' });
      return;
    }
    // The rows' load settles the loading flag itself, and only as the latest: clearing it here after a request
    // overtaken (the Services tab opened meanwhile) would end the newer request's loading before its rows came.
    await categories.getMainDasboardBussinessList({ preferedFoodType: this.selectedFoodTypes, isShopping: true });
  }
}
