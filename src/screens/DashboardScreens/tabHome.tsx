/*
 * Draws the home tab and decides which of its views shows: loading, failure, no business, or the
 * full dashboard. HomeTabPaging does the asking for data; the tab starts it on mount, tells it
 * when the end of the scroll is reached and disposes of it on unmount. What it draws comes from
 * the watched Categories and Profile holders, so this component keeps little beyond view flags.
 * Actions that wait before opening a page or sheet check afterwards that the dashboard is still
 * the page shown.
 */
import { Suspense, useEffect, useReducer, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStrings } from '../../appTheme/app_strings';
import type { JsonMap } from '../../models/json';
import { onAppResumed } from '../../platform/app_lifecycle';
import { pageRoute } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_view';
import { preferences } from '../../platform/preferences';
import { useRead, useWatch } from '../../platform/provider';
import { Categories } from '../../providers/categories';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { Profile } from '../../providers/profile';
import { categoryTypeText } from '../../utils/dashboard_tabs';
import { Constants } from '../../utils/constants';
import { NavigationService } from '../../utils/navigation_service';
import { ProgressiveSections } from '../../widget/progressive_sections';
import { stillShown } from '../../utils/still_shown';
import { TextEditingController } from '../../widget/text_editing_controller';
import { useSubmitGuard } from '../../widget/submit_guard';
import { DashboardShimmer } from '../shimmer_widgets/dashboard_shimmer';
import { bannerTap } from './home_rules';
import { foodTypeChips } from '../../widget/food_type_chips';
import { HomeTabPaging } from './home_paging';
import { CategoryWiseBusinessList, DashboardBusinessListItem, HomeRewardCouponsList, PreOrderRow } from './home_rows';
import {
  CategoriesList,
  FoodTypeFilter,
  HomeLoadFailure,
  LoadingBusiness,
  NoBusiness,
  NoticeBoard,
  openBusinessList,
  PendingBillWidget,
  ReferAndEarn,
  type HomeListContext,
} from './home_sections';
import { mainDashboardRoute } from './main_dashboard_route';
import { SearchBarWidget } from './searchBarWidget';
import './tabHome.css';
import { lazyScreen } from '../../platform/lazy_screen';

const SearchLocationPage = lazyScreen(() => import('../Location/searchLocationScreen'));

/** The reach of the bottom of the tab at which the next page is asked for. */
const END_SLACK_PX = 2;
/** The sections drawn with the tab, down to the first curated row: what a phone's first screen shows. */
const FIRST_SCREEN_SECTIONS = 8;

/**
 * The list key picks the businesses out of Categories; title heads the row on the tab, while
 * listTitle and searchType go to the page behind "view all". They may differ: new stores are
 * headed "New Stores" here, open a list titled "New" and search for "New Stores".
 */
interface RowSpec {
  title: string;
  list: keyof Pick<Categories, 'frequentlyOrdered' | 'zumeloAssured' | 'topRatedBusinesses' | 'popularBusinesses' | 'newStorebusinesses' | 'brbBusinesses'>;
  color: string;
  icon: string;
  listTitle: string;
  searchType: string;
}

function curatedRows(): Record<'frequent' | 'assured' | 'top' | 'popular' | 'newStores' | 'brb', RowSpec> {
  return {
    frequent: {
      title: 'Frequently Ordered',
      list: 'frequentlyOrdered',
      color: AppColors.primarydark,
      icon: './assets/icons/icon-list-frequent.svg',
      listTitle: AppStrings.titleFrequrntlyOrdered,
      searchType: 'Frequently Ordered',
    },
    assured: {
      title: 'Assured',
      list: 'zumeloAssured',
      color: AppColors.primary,
      icon: './assets/icons/icon-list-assured.svg',
      listTitle: new AppStrings().titleAssured,
      searchType: 'Assured',
    },
    top: {
      title: 'Top Rated',
      list: 'topRatedBusinesses',
      color: AppColors.businessTopRated,
      icon: './assets/icons/icon-list-top.svg',
      listTitle: AppStrings.titleTopRaed,
      searchType: 'Top Rated',
    },
    popular: {
      title: 'Popular',
      list: 'popularBusinesses',
      color: AppColors.businessPopular,
      icon: './assets/icons/icon-list-popular.svg',
      listTitle: AppStrings.titlePopular,
      searchType: 'Popular',
    },
    newStores: {
      title: 'New Stores',
      list: 'newStorebusinesses',
      color: AppColors.businessNewStore,
      icon: './assets/icons/icon-list-new.svg',
      listTitle: 'New',
      searchType: 'New Stores',
    },
    brb: {
      title: 'BRB',
      list: 'brbBusinesses',
      color: AppColors.businessBRB,
      icon: './assets/icons/icon-list-brb.svg',
      listTitle: 'Be Right Back',
      searchType: 'BRB',
    },
  };
}

/**
 * The home tab of one category type: search, notices, food-type chips, the
 * pending bill, categories, the referral banner, the curated rows and the
 * category-wise list that grows as the shopper scrolls.
 */
export function TabHome({ isShopping }: { isShopping: boolean }) {
  const categories = useWatch(Categories);
  const profile = useWatch(Profile);
  const rewards = useRead(MyRewardsProvider);
  const dashboardPage = useRoute();
  const [searchController] = useState(() => new TextEditingController());
  const [loadFailed, setLoadFailed] = useState(false);
  // Built once per mount with the isShopping of the first render, so a tab of the other kind needs
  // a mount of its own. The callbacks let the paging reach this tab's search field and failure
  // flag without knowing the component.
  const [paging] = useState(
    () =>
      new HomeTabPaging(isShopping, {
        categories,
        profile,
        rewards,
        preferences,
        clearSearch: () => searchController.clear(),
        onFirstPageFailed: () => setLoadFailed(true),
      }),
  );
  // Held in state rather than in a ref, so the tab renders again once the element exists; the fill
  // effect and the category-wise list both need it.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [isChangeLocationEnabled, setChangeLocationEnabled] = useState(true);
  // The counter's value is not read; raising it just forces a new drawing.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The number of entries at which the fill effect last asked for more.
  const filledTo = useRef(0);
  // Until the sections below the first screen are drawn, the tab's end is not the list's end.
  const [allSectionsShown, setAllSectionsShown] = useState(false);

  // Coming back to the app redraws the tab only when the shopper has food preferences. The cleanup
  // stops both the paging and the resume listener, so neither outlives the tab.
  useEffect(() => {
    void paging.start();
    const stopResume = onAppResumed(() => {
      if (profile.foodPreference.length > 0) rebuild();
    });
    return () => {
      paging.dispose();
      stopResume();
    };
  }, [paging, profile]);

  // A page too short to scroll could never reach its end: ask for more while the list grows.
  const entries = categories.categoryWiseBusinessList.length;
  // There is no dependency list on purpose: heights can change with a drawing that changes none of
  // these values, so the check follows every render. It asks once per list length: with 10 entries
  // on a short page it asks and notes 10, and asks again only when more than 10 are held. A page
  // that brings nothing therefore ends the filling instead of looping.
  useEffect(() => {
    if (!scrollElement || !allSectionsShown || entries === 0 || entries <= filledTo.current || categories.isEODList) return;
    // A tab under another page is not drawn (no height at all): it is not short, and must not page in the background.
    if (scrollElement.clientHeight === 0 || scrollElement.scrollHeight - scrollElement.clientHeight > END_SLACK_PX) return;
    // Noted before asking, since a render caused by the request itself would otherwise ask a
    // second time.
    filledTo.current = entries;
    paging.onEndOfScroll();
  });

  // With a scroll height of 2000 and a visible height of 800, the next page is asked for from a
  // scroll position of 1198 on. Repeated events inside that reach each call the paging; nothing is
  // filtered here.
  const onScroll = () => {
    const element = scrollElement;
    if (!element || !allSectionsShown) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - END_SLACK_PX) paging.onEndOfScroll();
  };

  const signedIn = Boolean(profile.id);
  const context: HomeListContext = { categoryType: categoryTypeText(categories.selectedDashboardTab), isServices: isShopping ? 0 : 1 };
  const foodTypes = foodTypeChips(profile.foodPreference);
  const rows = curatedRows();
  // Returns the tap handler rather than opening the list, so it can be handed straight to a row.
  // The context adds the category type and the services flag, 0 for shopping and 1 otherwise.
  const viewAll = (row: { listTitle: string; searchType: string }) => () =>
    openBusinessList({ title: row.listTitle, searchText: '', searchType: row.searchType, ...context });
  const row = (spec: RowSpec) => (
    <DashboardBusinessListItem
      isShopping={isShopping}
      businesses={categories[spec.list] as JsonMap[] | undefined}
      title={spec.title}
      color={spec.color}
      iconPath={spec.icon}
      onViewAll={viewAll(spec)}
    />
  );

  const dashboardRoute = (tabIndex: number | undefined) => mainDashboardRoute({ tabIndex, isFromLogin: false });

  // A signed-out shopper goes straight to the location search; a signed-in one gets the sheet of
  // saved addresses, after the profile has been fetched afresh.
  const changeLocation = async () => {
    const navigator = NavigationService.navigatorKey.currentState;
    if (!signedIn) {
      void navigator?.push(pageRoute(() => <SearchLocationPage fromDashboard />, { name: '/SearchLocationPage' }));
      return;
    }
    // While this is false the "no business" view gets no handler, which blocks a second tap during
    // the fetch and the loading of the sheet's code.
    setChangeLocationEnabled(false);
    try {
      await profile.fetchProfile();
      if (profile.address.length > 0) {
        const { showChangeLocationSheet } = await import('../Location/changeLocation');
        setChangeLocationEnabled(true);
        // The shopper may have gone to another page during the two waits; the sheet must not open
        // over it.
        if (!stillShown(dashboardPage)) return;
        await showChangeLocationSheet({ fromDashboard: true, dashboardTabIndex: categories.selectedDashboardTab ?? 0, dashboardRoute });
        // The temporary list is emptied when the sheet closes and filled again only after the
        // fetch, so that it takes the addresses as they are after any change made in the sheet.
        profile.setTempAddressList([]);
        await profile.fetchProfile();
        profile.setTempAddressList(profile.address);
      }
    } finally {
      // Covers the paths that do not reach the earlier call, such as a failed fetch or a profile
      // without addresses.
      setChangeLocationEnabled(true);
    }
  };

  // The flag has to fall first: the failure view is chosen before the loading flags are looked at,
  // so it would otherwise stay up during the new attempt.
  const tryAgain = () => {
    setLoadFailed(false);
    void paging.start();
  };

  // The page opens only once the count has come: a second tap meanwhile would open a second page.
  const onBanner = useSubmitGuard(async () => {
    const navigator = NavigationService.navigatorKey.currentState;
    // bannerTap turns the state of the profile into one of three ways on: the referral page, the
    // login or the sheet for completing the profile.
    switch (bannerTap(profile)) {
      case 'referEarn':
        await rewards.getCouponCounts(String(profile.id), new Constants().couponTypes[0].typeKey ?? 'available');
        // Checked after the wait for the count, not before it, because the page can change in
        // between.
        if (stillShown(dashboardPage)) await navigator?.pushNamed('/referEarnPage');
        return;
      case 'login':
        void navigator?.pushNamedAndRemoveUntil('/LoginnPage', () => false);
        return;
      case 'editProfile': {
        const { showEditProfileSheet } = await import('../../widget/EditProfileWidget');
        if (!stillShown(dashboardPage)) return;
        // The profile is fetched once the sheet has closed, so the tab draws with what was saved
        // there.
        await showEditProfileSheet();
        await profile.fetchProfile();
      }
    }
  });

  // The first eight positions run from the search bar to the "Frequently Ordered" row, so a
  // section added above that row shifts what FIRST_SCREEN_SECTIONS covers. onComplete feeds
  // allSectionsShown, without which neither scrolling nor the fill effect asks for more.
  const dashboard = categories.isLoading ? (
    <DashboardShimmer />
  ) : (
    <ProgressiveSections
      first={FIRST_SCREEN_SECTIONS}
      onComplete={setAllSectionsShown}
      sections={[
        <SearchBarWidget
          controller={searchController}
          hintText="Looking for something?"
          searchType="Search"
          categoryType={context.categoryType}
          isServices={context.isServices}
        />,
        (categories.consumerNotice?.length ?? 0) > 0 && <NoticeBoard notices={categories.consumerNotice as JsonMap[]} context={context} />,
        foodTypes.length > 0 && isShopping && <FoodTypeFilter foodTypes={foodTypes} onRemove={(foodType) => void paging.removeFoodType(foodType)} />,
        profile.isConsumerOSBillGenerated && <PendingBillWidget />,
        <div style={{ height: 12 }} />,
        (categories.categoryList?.length ?? 0) > 0 && profile.displayCategoryTab && (
          <CategoriesList categoryList={categories.categoryList as JsonMap[]} context={context} />
        ),
        <ReferAndEarn onTap={() => void onBanner()} />,
        row(rows.frequent),
        row(rows.assured),
        row(rows.top),
        <HomeRewardCouponsList />,
        row(rows.popular),
        row(rows.newStores),
        <PreOrderRow
          isShopping={isShopping}
          businesses={categories.preOrderbusinesses as JsonMap[] | undefined}
          color={AppColors.businessPopular}
          onViewAll={viewAll({ listTitle: 'Pre-Orders', searchType: 'Pre-Order' })}
        />,
        row(rows.brb),
        <CategoryWiseBusinessList isShopping={isShopping} scrollElement={scrollElement} />,
      ]}
    />
  );

  // The order of the branches is the rule. A changed address comes first, or the businesses of the
  // old address would stay up while the new ones load. A filled list comes next, ahead of the
  // other loading flags, so fetching a further page does not replace it with the shimmer.
  let content;
  if (categories.isLoadingDashboard && profile.addressChanged) content = <LoadingBusiness />;
  else if (categories.categoryWiseBusinessList.length > 0) content = dashboard;
  // Before the loading flags: the dashboard frame's own start may still be running, and the list has nothing to wait for.
  else if (loadFailed) content = <HomeLoadFailure onTryAgain={tryAgain} />;
  else if (categories.isLoadingDashboard || categories.isLoading || categories.isCategoryWiseListLoading) content = <DashboardShimmer />;
  else content = <NoBusiness onChangeLocation={isChangeLocationEnabled ? () => void changeLocation() : undefined} />;

  // The 70 px block at the end is part of the scroll height, so the reach of the end is measured
  // from below it.
  return (
    <div className="tab-home" ref={setScrollElement} onScroll={onScroll} aria-busy={categories.isLoading}>
      <div className="tab-home__content">
        <Suspense fallback={null}>{content}</Suspense>
        <div style={{ height: 70 }} />
      </div>
    </div>
  );
}

export default TabHome;
