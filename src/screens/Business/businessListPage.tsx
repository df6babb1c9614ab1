/*
 * Shows the paged results of a business search between a set of filters and the dashboard's bottom
 * bar. BusinessListPage makes one BusinessListPageState per mount and starts it from an effect.
 * The results are read from the watched Categories provider, while the page state holds the filter
 * choices and calls rebuild when the page must draw again. The chips, search field and drawer act
 * on that page state, and ResultList asks it for the next page when scrolled to the end. The back
 * arrow and the pop guard share one way out, which opens the dashboard.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles, TintedIcon } from '../../appTheme/app_styles';
import type { JsonMap } from '../../models/json';
import { usePopGuard } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { Categories } from '../../providers/categories';
import { AppNotificationsProvider } from '../../providers/notifications';
import { Profile } from '../../providers/profile';
import { dashboardTabPosition, dashboardTabs, type DashboardTab } from '../../utils/dashboard_tabs';
import { NavigationService } from '../../utils/navigation_service';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { CustomNavigationBar, type NavigationBarItem } from '../../widget/BottomNavigationWidget/custom_navigation_bar';
import { BottomSheetTitleBar } from '../../widget/bottom_sheet_title_bar';
import { BuisnessAndServicesCard } from '../../widget/business/buisness_and_services_card';
import { BusinessCard } from '../../widget/business/business_card';
import { resultsCardTag } from '../../widget/business/business_card_rules';
import { currentPixelRatio } from '../../widget/cached_network_picture';
import { clearFoodIndicatorNote } from '../../widget/clear_food_indicator';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { CustomBadge } from '../../widget/custom_badge';
import { EndListWidget } from '../../widget/end_list_widget';
import { withOpacity } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { useScreenWidth } from '../../widget/screen_size';
import { SortandFilterDrawer } from '../../widget/sort_and_filter_drawer';
import { EdgeInsets } from '../../resources/app_dimens';
import { Illustrations } from '../../resources/illustrations';
import { BusinessListShimmer } from '../shimmer_widgets/business_list_shimmer';
import { CuisinsAndSpecialityShimmer } from '../shimmer_widgets/cuisins_shimmer';
import { ListLoadFailure } from '../../widget/list_load_failure';
import { ChipRow, FoodTypeChips, ItemsStoresSwitch, SortAndFilterButton, SpecialityRow } from './business_list_controls';
import { DISCOUNT_SORT, resultCountTitle } from './business_list_filters';
import { BusinessListPageState, EMPTY_SEARCH_PAGE, type BusinessListPageArgs } from './business_list_page_state';
import { BusinessListSearchField } from './business_list_search_field';
import { openDashboardAt } from './open_dashboard';
import './businessListPage.css';

const NO_RESULTS_TEXT = 'Oops! No results found!\nPlease try searching with different criteria.';
/**
 * Shown with a retry only when the first page failed and neither list has an entry to show.
 */
const BUSINESSES_FAILED_TEXT = 'We could not load the businesses.\nPlease try again.';

function AppBarActions() {
  const cart = useWatch(Cart);
  const notifications = useWatch(AppNotificationsProvider);
  const profile = useRead(Profile);
  // Looked up at the tap rather than at render, so the navigator current at that moment is used;
  // when there is none, the tap does nothing.
  const navigator = () => NavigationService.navigatorKey.currentState;
  const signedIn = Boolean(profile.id);
  // Unavailable items count as well, so a cart holding nothing else still shows its button.
  const hasCart = cart.services.length > 0 || cart.unavailableServices.length > 0;
  // Needs both a signed-in profile and at least one notification: a count of 3 without a profile
  // id still draws the grey icon.
  const notified = signedIn && notifications.notificationCount >= 1;
  return (
    <div className="business-list-actions">
      {hasCart && (
        <button type="button" aria-label="Cart" onClick={() => void navigator()?.pushNamed('/business/cart')}>
          <CustomBadge icon={<TintedIcon src="./assets/icons/header-cart-active.svg" color={AppColors.primarydark} size={16} />} />
        </button>
      )}
      <button type="button" aria-label="Notifications" onClick={() => void navigator()?.pushNamed('/NotificationPage')}>
        {notified ? (
          <CustomBadge icon={<TintedIcon src="./assets/icons/header-notification-active.svg" color={AppColors.primarydark} size={16} />} />
        ) : (
          <img src="./assets/icons/header-notification-grey.svg" alt="" width={16} height={16} />
        )}
      </button>
      {signedIn && (
        <button type="button" aria-label="Profile" onClick={() => void navigator()?.pushNamed('/ProfilePage')}>
          {profile.photo ? (
            <Picture path={profile.photo} width={30} height={30} fit="cover" style={{ borderRadius: '50%' }} />
          ) : (
            <img src="./assets/icons/header-profile-grey.svg" alt="" width={16} height={16} />
          )}
        </button>
      )}
    </div>
  );
}

/**
 * The Record type asks for an entry per DashboardTab, so a tab added to that type fails the type
 * check until it has an icon here.
 */
const TAB_ICONS: Record<DashboardTab, string> = {
  Shopping: './assets/icons/icon-basket.svg',
  Services: './assets/icons/icon-laborers.svg',
  Orders: './assets/icons/icon-nav-orders-active.svg',
  Rewards: './assets/icons/icon-nav-coupons-active.svg',
  Favourites: './assets/icons/icon-nav-favourites-active.svg',
};

/** The dashboard's bar on this page: a tap opens the dashboard at that tab. */
function ListBottomBar({ current, categories }: { current: number; categories: Categories }) {
  // This one flag decides which tabs exist, where Rewards sits and how wide the side margins are.
  // dashboardTabs and dashboardTabPosition must be given the same value, or the Rewards position
  // would not match the items drawn.
  const hasServices = categories.hasServicesCategories;
  const items: NavigationBarItem[] = dashboardTabs(hasServices).map((tab) => ({
    label: tab,
    icon: <TintedIcon src={TAB_ICONS[tab]} color={withOpacity(AppColors.white, 0.7)} size={20} />,
    selectedIcon: <TintedIcon src={TAB_ICONS[tab]} color={AppColors.primarydark} size={20} />,
  }));
  // The side margins are 48 px with services and 70 px without. The tapped position goes straight
  // to openDashboardAt, so it counts within the tabs shown here.
  return (
    <div className="business-list-bottom" style={{ margin: `0 ${hasServices ? 48 : 70}px 10px` }}>
      <CustomNavigationBar
        items={items}
        currentIndex={current}
        rewardsPosition={dashboardTabPosition('Rewards', hasServices)}
        onTap={(position) => openDashboardAt(categories, position)}
        theme={{
          backgroundColor: AppColors.primarydark,
          iconColor: AppColors.white,
          selectedIconColor: AppColors.primarydark,
          shadowColor: '#000000',
          highlightColor: AppColors.white,
          unselectedFillColor: 'transparent',
          barHeight: 52,
          itemSize: 40,
          showShadow: true,
        }}
      />
    </div>
  );
}

/**
 * A store of the results, drawn again only when its record or the page changes: scrolling, which changes the
 * range of drawn entries, leaves the cards already drawn as they are. A new search brings new records.
 */
const StoreRow = memo(function StoreRow({ business, state }: { business: JsonMap; state: BusinessListPageState }) {
  // memo compares both props by identity, so a changed record has to arrive as a new object for
  // the list to draw this row again. The page state is the same object for as long as the page is
  // mounted, so passing it does not defeat the memo.
  return (
    <BusinessCard
      isFullWidth
      business={business}
      dashboardTag={resultsCardTag(business, state.args.searchType)}
      onFavouriteChanged={state.onFavouriteChanged}
      listPageState={state}
    />
  );
});

/** The paged, virtualised result list: stores or businesses with their items, and a last entry for the end. */
function ResultList({ state, categories, itemsView }: { state: BusinessListPageState; categories: Categories; itemsView: boolean }) {
  const cart = useRead(Cart);
  const scroller = useRef<HTMLDivElement>(null);
  // The list and its load-more flag are picked by the same switch; they must stay paired, or the
  // end mark would be judged by the other view's paging.
  const entries = itemsView ? categories.searchItemsList : categories.searchStoresList;
  const moreToLoad = itemsView ? categories.isSearchItemsListLoadMore : categories.isCommonBusinessListLoadMore;
  // There is one row more than there are entries. With 25 entries the count is 26: indexes 0 to 24
  // are results and index 25 is the end row, which is there even for an empty list.
  const virtualizer = useVirtualizer({
    count: entries.length + 1,
    // Passed as a function because the ref is still null while the first render runs.
    getScrollElement: () => scroller.current,
    // These are starting guesses, used until measureElement reports a row's real height. The end
    // row's 120 is its 80 px progress box plus the 40 px gap under it.
    estimateSize: (index) => (index === entries.length ? 120 : itemsView ? 160 : 112),
    overscan: 4,
    // A scroll that brings in no entry moves nothing and draws nothing: the list renders only when its range does.
    directDomUpdates: true,
    directDomUpdatesMode: 'transform',
  });

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    // The 1 px allowance is for fractional scroll positions, as scrollTop can stop short of the
    // rounded heights. At scrollTop 1399.5 with a clientHeight of 600 and a scrollHeight of 2000,
    // 1999.5 passes the limit of 1999, where an exact comparison would miss the end.
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    // Scroll events can fire repeatedly at the end, so canLoadMore is asked every time before a
    // load is started. The handler does not wait for the promise.
    if (atEnd && state.canLoadMore(itemsView)) void state.loadMoreData();
  };

  const row = (index: number): ReactNode => {
    // Tested first because this index lies one past the last entry, so looking it up in the list
    // would give undefined. The progress box keeps its 80 px whether or not a page is loading, so
    // the row does not jump when the spinner comes and goes.
    if (index === entries.length) {
      return (
        <div className="business-list-end">
          {!moreToLoad && <EndListWidget />}
          <div style={{ position: 'relative', height: 80, display: 'flex', justifyContent: 'center' }}>
            {state.isLoadMore && (
              <div role="status" aria-label="Loading more" style={{ position: 'relative', width: 80, height: 80 }}>
                <AppProgressBar isLoading />
              </div>
            )}
          </div>
          <div style={{ height: 40 }} />
        </div>
      );
    }
    // The item card is told its position rather than handed its record. No header row comes before
    // the results, so the row index is the entry's index without an offset.
    if (itemsView) {
      return <BuisnessAndServicesCard listPageState={state} searchType={state.args.searchType} cart={cart} index={index} />;
    }
    return <StoreRow business={entries[index]} state={state} />;
  };

  // Rows are placed absolutely at the top, and the virtualizer moves them by writing transforms
  // itself. It needs containerRef to size the inner box, and data-index to know which row an
  // element handed to measureElement stands for.
  return (
    <div ref={scroller} className="business-list-results" role="list" aria-label={itemsView ? 'Items' : 'Stores'} onScroll={onScroll}>
      <div ref={virtualizer.containerRef} style={{ position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="business-list-row"
            style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
          >
            {row(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

function NoResults() {
  return (
    <div className="business-list-empty">
      <p style={{ ...new AppStyles().montserrat12RegularTextTitleColor, whiteSpace: 'pre-line', textAlign: 'center', margin: 0 }}>{NO_RESULTS_TEXT}</p>
      <div style={{ height: 20 }} />
      <img src={Illustrations.noResults} alt="" style={{ height: 150 }} />
    </div>
  );
}

/**
 * The results of a business search that is not one business: stores, or
 * businesses with the items that matched, with the filter chips, the
 * speciality row, the page's own search field and the sort-and-filter drawer.
 */
export function BusinessListPage(props: Partial<BusinessListPageArgs>) {
  // A prop left out takes its value from EMPTY_SEARCH_PAGE, but one passed explicitly as undefined
  // overrides that default, because the spread copies it.
  const args: BusinessListPageArgs = { ...EMPTY_SEARCH_PAGE, ...props };
  const categories = useWatch(Categories);
  const profile = useRead(Profile);
  const screenWidth = useScreenWidth();
  // The number itself is not used; raising it is what makes React draw the page again after a
  // change in the page state, which is a plain object React does not track.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // The initialiser runs once per mount, so the page state keeps the args of the first render.
  // Later props reach only what is read from args directly below, such as the title.
  const [state] = useState(
    () =>
      new BusinessListPageState(args, {
        categories,
        profile,
        rebuild,
        // activeElement can be null or an element that is not an HTMLElement, hence the check
        // before blur.
        unfocus: () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined),
        // A function over the ref rather than a plain value, so work that finishes after the page
        // has gone gets the current answer.
        isMounted: () => mounted.current,
      }),
  );

  useEffect(() => {
    // Set again on each run of the effect because the cleanup clears it. Under React's Strict Mode
    // the effect is run, cleaned up and run again in development, and the flag would otherwise
    // stay false on a live page.
    mounted.current = true;
    state.start();
    return () => {
      mounted.current = false;
    };
  }, [state]);

  const leave = useCallback(() => {
    // Put off to a later task so that the dashboard is opened after the current back press has
    // been handled, not in the middle of it. args.isServices serves as the tab position, the same
    // value the bottom bar marks as current.
    setTimeout(() => openDashboardAt(categories, args.isServices), 0);
  }, [categories, args.isServices]);
  // A pop caught here leaves the same way as the app bar's arrow. Both callbacks are memoised, so
  // the guard gets a new function only when categories or args.isServices changes.
  usePopGuard(
    useCallback(() => {
      leave();
      return true;
    }, [leave]),
  );

  const pixelRatio = currentPixelRatio();
  const itemsView = categories.toggleFilter;
  // Either list is enough. With 0 items and 3 stores, the items view draws ResultList with just
  // its end row instead of the no-results message.
  const hasEntries = categories.searchItemsList.length > 0 || categories.searchStoresList.length > 0;
  const foodChips = state.foodTypeChips;
  // Food types belong to position 0 alone; for another isServices value the chips and their note
  // stay out even if the page state has some.
  const showsFoodTypes = args.isServices === 0 && foodChips.length > 0;
  const count = itemsView ? categories.totalItemsCount : categories.totalBusinessCount;
  const showsSpecialities = state.isFilterOptionsLoaded && categories.specialityList.length > 0 && state.shownSpecialities.length > 0;

  // While filter options load, a shimmer replaces the controls. The 'Search' type is exempt, so
  // its search field stays mounted and the shopper can keep typing.
  const controls =
    !categories.isFilterOptionsLoading || args.searchType === 'Search' ? (
      <>
        <ChipRow state={state} categories={categories} pixelRatio={pixelRatio} />
        {showsSpecialities && <SpecialityRow state={state} categories={categories} pixelRatio={pixelRatio} screenWidth={screenWidth} />}
        <BusinessListSearchField
          controller={state.searchController}
          searchType={args.searchType}
          categoryId={categories.categoryId ?? ''}
          foodType={state.foodType}
          isSearchEnabled={state.isSearchEnabled}
          onSuggestionSelected={(suggestion) => {
            // The suggestion goes into the controller before the restart, so the field already
            // holds the chosen text when the new search begins.
            state.searchController.text = suggestion;
            state.initialisationFunction();
          }}
          onEmptied={() => state.initialisationFunction()}
          onSearch={() => {
            state.isSearchEnabled = false;
            state.unfocus();
            rebuild();
            state.initialisationFunction();
            state.isSearchEnabled = true;
            rebuild();
          }}
          onClear={() => {
            state.unfocus();
            state.searchController.text = '';
            if (args.title === 'Search') NavigationService.navigatorKey.currentState?.pop();
            state.initialisationFunction();
          }}
        />
      </>
    ) : (
      <CuisinsAndSpecialityShimmer />
    );

  let results: ReactNode;
  // The shimmer is for a fresh load only. While a further page loads, isLoadMore keeps the list
  // mounted, and with it the scroll position.
  if (categories.isCommonBusinessListLoading && !state.isLoadMore) {
    results = <BusinessListShimmer />;
  } else {
    // The cases under the controls are tried in order: entries from either list, then nothing
    // while a load is still running, then the retry after a failed first page, and only then the
    // no-results text. Testing the failure before the empty case keeps a failed load from reading
    // as a search without matches. The key on ResultList differs per view, so switching between
    // items and stores mounts a new list that starts at the top with no heights measured for the
    // other kind of row.
    results = (
      <>
        <div style={{ padding: '10px 15px 0' }}>
          {showsFoodTypes && clearFoodIndicatorNote()}
          <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 }}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
              {showsFoodTypes && <FoodTypeChips state={state} />}
              {categories.searchResult && <ItemsStoresSwitch state={state} categories={categories} />}
            </div>
            <div style={{ display: 'flex' }}>
              {state.sortOptions.includes(DISCOUNT_SORT) && <span style={{ width: 5 }} />}
              <SortAndFilterButton
                state={state}
                onOpen={() => {
                  // Draws the page again before opening, so that the drawer is given the sort and
                  // filter choices the page state holds now.
                  rebuild();
                  scaffoldKey.currentState?.openEndDrawer();
                }}
              />
            </div>
          </div>
          {categories.searchResult && (
            <div style={{ marginTop: 10 }}>
              <BottomSheetTitleBar title={resultCountTitle(count)} iconColor={AppColors.primary} imagePath="./assets/icons/icon-list-purple.svg" />
            </div>
          )}
        </div>
        {hasEntries ? (
          <ResultList key={itemsView ? 'items' : 'stores'} state={state} categories={categories} itemsView={itemsView} />
        ) : categories.isCommonBusinessListLoading ? null : state.isFirstPageFailed ? (
          <ListLoadFailure text={BUSINESSES_FAILED_TEXT} onTryAgain={() => state.init()} />
        ) : (
          <NoResults />
        )}
      </>
    );
  }

  // The tinted background needs both the items view and some search text; stores, or items without
  // a search, sit on white.
  const background = itemsView && state.hasSearchText ? withOpacity('#F1F3F5', 0.5) : AppColors.white;
  // The same scaffoldKey opens the drawer from the sort-and-filter button and closes it from
  // onClose, so it has to be the one passed here.
  return CommonScreen.commonScreenWithAppbar({
    appBar: AppStyles.customeAppBarr({
      title: args.title,
      subtitle: `in ${args.categoryType}`,
      back: true,
      onBackPressed: leave,
      action: <AppBarActions />,
    }),
    body: (
      <div className="business-list-page" style={{ backgroundColor: background }}>
        {controls}
        {results}
      </div>
    ),
    bottomBar: <ListBottomBar current={args.isServices} categories={categories} />,
    endDrawer: (
      <SortandFilterDrawer
        title="Filter Businesses"
        sortOptions={state.sortOptions}
        filterOptions={state.filterOptions}
        sortIndex={state.sortIndex}
        selectedFilters={state.selectedFilters}
        paymentFeature={categories.paymentFeature}
        onApply={(sortBy, sortIndex, filters) => state.applySortAndFilters(sortBy, sortIndex, filters)}
        onClose={() => scaffoldKey.currentState?.closeEndDrawer()}
      />
    ),
    scaffoldKey,
    customPadding: EdgeInsets.all(0),
  });
}

export default BusinessListPage;
