import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../../appTheme/app_colors';
import { AppStyles } from '../../../appTheme/app_styles';
import { SearchType } from '../../../models/search_records';
import { asMap, type JsonMap } from '../../../models/json';
import type { ServiceItem } from '../../../models/cart_records';
import { useRead, useWatch } from '../../../platform/provider';
import { Cart } from '../../../providers/cart';
import { Categories } from '../../../providers/categories';
import { Profile } from '../../../providers/profile';
import { AppProgressBar } from '../../../widget/app_progress_bar';
import { BottomSheetTitleBar } from '../../../widget/bottom_sheet_title_bar';
import { EndListWidget } from '../../../widget/end_list_widget';
import { CuisinsAndFoodTypesShimmer } from '../../shimmer_widgets/cuisins_and_food_types_shimmer';
import { ServiceListShimmer } from '../../shimmer_widgets/service_list_shimmer';
import { BusinessListSearchField } from '../business_list_search_field';
import { chosenId, emptyCatalogCard, resultsTitle } from './business_detail_rules';
import { CatalogTabState } from './catalog_tab_state';
import { ChipsFilter } from './chips_filter';
import { FoodTypeAndFilters } from './food_type_row';
import { ServiceCard } from '../../../widget/service_card/service_card';
import { businessFlags } from '../../../widget/service_card/service_card_rules';
import { ListLoadFailure } from '../../../widget/list_load_failure';

export interface TabBusinessCatalogProps {
  businessDetails: JsonMap;
  isFromSetLocation?: boolean;
  filterBy: string;
  sortBy: string;
  selectedFilters: readonly string[];
  onSortAndFilterTap: () => void;
  onSortSelected: (index: number) => void;
  /** Between the search bar and the list: the "Type Order" entry and the offers, where the page has them. */
  typeOrderEntry?: ReactNode;
  offers?: ReactNode;
}

function EmptyCard({ business, totalServiceCount, cartHasEntries }: { business: JsonMap; totalServiceCount: number | undefined; cartHasEntries: boolean }) {
  const card = emptyCatalogCard(business, totalServiceCount, cartHasEntries);
  return (
    <div className="catalog-empty">
      <p style={{ ...new AppStyles().montserrat12RegularTextTitleColor, whiteSpace: 'pre-line', textAlign: 'center', margin: 0 }}>{card.text}</p>
      <div style={{ height: 10 }} />
      <img src={card.picture} alt="" style={{ height: 150 }} />
    </div>
  );
}

const CATALOG_FAILED_TEXT = 'We could not load this catalog.\nPlease try again.';

const blurActive = () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined);

/**
 * The Catalog tab: offers, head and sub-head chips, food types and filters,
 * the search bar, then the items, 25 a page, asked for when the shopper
 * scrolls to the end. The whole tab is one scroller; only the rows in view
 * are in the page.
 */
export function TabBusinessCatalog(props: TabBusinessCatalogProps) {
  const { businessDetails: business } = props;
  const categories = useWatch(Categories);
  const profile = useRead(Profile);
  const cart = useWatch(Cart);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(
    () =>
      new CatalogTabState({
        categories,
        profile,
        business,
        choices: () => ({ sortBy: latest.current.sortBy, filterBy: latest.current.filterBy }),
        onSortSelected: (index) => latest.current.onSortSelected(index),
        rebuild,
        unfocus: blurActive,
      }),
  );
  useEffect(() => state.start(), [state]);

  const items = categories.catalogItemList;
  const firstPageLoading = categories.serviceCardListSkip === 0 && categories.isCatalogLoading;
  const showsList = !firstPageLoading && categories.hasCatalogItems && items.length > 0;

  const onScroll = (element: HTMLElement) => {
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    if (atEnd && state.canLoadMore()) void state.loadMore();
  };

  const heads = state.chips(categories.catalogHeads, true);
  const subHeads = state.chips(categories.catalogSubHeads, false);
  const hasCatalog = categories.totalServiceCount !== 0;
  const selectedHeadName = categories.selectedHead.name;

  const header = (
    <div className="catalog-header">
      {categories.isCatalogFirstLoad ? (
        <CuisinsAndFoodTypesShimmer />
      ) : (
        <>
          {props.offers}
          {heads.length > 0 && cart.catalogCouponList.length === 0 && <div style={{ height: 10 }} />}
          {heads.length > 0 && <ChipsFilter filters={heads} selectedIndex={categories.selectedHeaderIndex} catalogState={state} label="Heads" />}
          {subHeads.length > 0 && typeof selectedHeadName === 'string' && selectedHeadName !== 'All' && (
            <ChipsFilter key={chosenId(categories.selectedHead)} filters={subHeads} selectedIndex={categories.selectedSubHeaderIndex} catalogState={state} label="Sub-heads" />
          )}
          {hasCatalog && (
            <>
              <FoodTypeAndFilters
                state={state}
                categories={categories}
                business={business}
                sortBy={props.sortBy}
                selectedFilters={props.selectedFilters}
                onSortAndFilterTap={props.onSortAndFilterTap}
              />
              <div className="catalog-search-row">
                <div className="catalog-search">
                  <BusinessListSearchField
                    controller={categories.catalogSearchController}
                    searchType={SearchType.catalog}
                    categoryId=""
                    foodType=""
                    scope={{ businessId: String(business._id ?? ''), head: chosenId(categories.selectedHead), subHead: chosenId(categories.selectedSubHead) }}
                    isSearchEnabled={state.isSearchEnabled}
                    searchOnEnter={false}
                    onChanged={(text) => state.typed(text)}
                    onEmptied={() => undefined}
                    onSuggestionSelected={(suggestion) => void state.chooseSuggestion(suggestion)}
                    onSearch={() => void state.search()}
                    onClear={() => void state.clear()}
                  />
                </div>
                {props.typeOrderEntry}
              </div>
            </>
          )}
        </>
      )}
      {!firstPageLoading && items.length > 0 && (
        <div style={{ marginTop: 10 }}>
          <BottomSheetTitleBar
            title={resultsTitle(categories.servicesCount)}
            imagePath="./assets/icons/icon-list-purple.svg"
            iconColor={AppColors.primary}
            foodTypeCounts={{ veg: categories.vegCount, nonVeg: categories.nonVgCount, other: categories.otherCount, egg: categories.eggCount }}
          />
        </div>
      )}
      <div style={{ height: 10 }} />
      {firstPageLoading ? (
        <ServiceListShimmer />
      ) : (
        !showsList &&
        (categories.isCatalogLoadFailed ? (
          <ListLoadFailure text={CATALOG_FAILED_TEXT} onTryAgain={() => state.init()} />
        ) : (
          <EmptyCard business={business} totalServiceCount={categories.totalServiceCount} cartHasEntries={cart.services.length > 0} />
        ))
      )}
    </div>
  );

  const flags = businessFlags(business);
  return (
    <CatalogList
      header={header}
      items={showsList ? items : undefined}
      business={business}
      isBusinessActive={flags.isBusinessActive}
      isPreOrder={flags.isPreOrder}
      isLoadMore={categories.isCatalogLoadMore}
      isLoading={categories.isCatalogLoading}
      onScroll={onScroll}
    />
  );
}

/** One item of the list, drawn again only when its own inputs (or the cart it reads) change. */
const CatalogRow = memo(function CatalogRow({
  item,
  business,
  isBusinessActive,
  isPreOrder,
  showsEnd,
}: {
  item: ServiceItem;
  business: JsonMap;
  isBusinessActive: boolean;
  isPreOrder: boolean;
  showsEnd: boolean;
}) {
  return (
    <div className="catalog-row">
      <ServiceCard
        serviceItem={item}
        business={business}
        isActive={asMap(item.availability).isActive as boolean | undefined}
        isBusinessActive={isBusinessActive}
        isPreOrder={isPreOrder}
        showAddButton
      />
      {showsEnd && <EndListWidget />}
    </div>
  );
});

function CatalogFooter({ isLoadMore, isLoading }: { isLoadMore: boolean; isLoading: boolean }) {
  const showsProgress = !isLoadMore || isLoading;
  return (
    <div style={{ height: 80, paddingBottom: 40, boxSizing: 'content-box', position: 'relative', marginTop: 20 }}>
      {showsProgress && isLoading && (
        <div role="status" aria-label="Loading more" style={{ position: 'relative', width: 80, height: 80, margin: '0 auto' }}>
          <AppProgressBar isLoading />
        </div>
      )}
    </div>
  );
}

interface CatalogListProps {
  /** Everything above the items; the same element while the tab has not changed, so scrolling leaves it be. */
  header: ReactNode;
  /** The items, or nothing while the list does not show. */
  items: readonly ServiceItem[] | undefined;
  business: JsonMap;
  isBusinessActive: boolean;
  isPreOrder: boolean;
  isLoadMore: boolean;
  isLoading: boolean;
  onScroll: (element: HTMLElement) => void;
}

/**
 * The tab's one scroller. Row 0 is the header, then one row per item, then
 * the end. Only the rows near the screen are in the page; as the shopper
 * scrolls only this part draws again, and of it only the rows that come in.
 */
function CatalogList({ header, items, business, isBusinessActive, isPreOrder, isLoadMore, isLoading, onScroll }: CatalogListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = items ? items.length : 0;
  const virtualizer = useVirtualizer({
    // The end row is there without items too: it keeps what the header shows (a failure's "Try Again", the empty
    // catalog's picture) clear of the bars that float over the bottom of the tab.
    count: items ? count + 2 : 2,
    getScrollElement: () => scroller.current,
    // An item card with a two-line description, the common one, is 163 high at phone width. A guess far under it
    // drew more rows than the screen needs until they were measured, and moved the rows below at each measure.
    estimateSize: (index) => (index === 0 ? 260 : 163),
    overscan: 6,
    // Rows ahead are already drawn (overscan), so a scroll need not render before its frame.
    useFlushSync: false,
    // A scroll that brings in no row moves nothing and draws nothing: the list renders only when its range does.
    directDomUpdates: true,
    directDomUpdatesMode: 'transform',
  });

  const row = (index: number): ReactNode => {
    if (index === 0) return header;
    if (items && index <= count) {
      return (
        <CatalogRow
          item={items[index - 1]}
          business={business}
          isBusinessActive={isBusinessActive}
          isPreOrder={isPreOrder}
          showsEnd={index === count && !isLoadMore}
        />
      );
    }
    return <CatalogFooter isLoadMore={isLoadMore} isLoading={items !== undefined && isLoading} />;
  };

  return (
    <div ref={scroller} className="catalog-tab" onScroll={(event) => onScroll(event.currentTarget)} aria-label="Catalog" role="region">
      <div ref={virtualizer.containerRef} style={{ position: 'relative' }} role="list" aria-label="Catalog items">
        {virtualizer.getVirtualItems().map((entry) => (
          <div
            key={entry.key}
            role="listitem"
            data-index={entry.index}
            ref={virtualizer.measureElement}
            // The header's suggestions open over the rows below it.
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', zIndex: entry.index === 0 ? 1 : undefined }}
          >
            {row(entry.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
