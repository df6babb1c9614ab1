/*
 * Draws the sections of the home tab: the curated rows, the pre-order row, the shopper's coupons
 * and the long list of businesses by category. The curated and pre-order rows take their
 * businesses as props and let the layout rules decide, from the count alone, what is shown. The
 * coupons and the long list watch shared holders and draw again when those change. The long list
 * loads nothing itself: it draws what the holder has so far, inside a scroll element handed in by
 * its parent, and keeps only the entries near the screen in the page.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { asString, type JsonMap } from '../../models/json';
import { useRead, useWatch } from '../../platform/provider';
import { Categories } from '../../providers/categories';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { dashboardTabPosition } from '../../utils/dashboard_tabs';
import { NavigationService } from '../../utils/navigation_service';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { BusinessCard } from '../../widget/business/business_card';
import { CouponsCardDashboard } from '../../widget/coupons/coupons_card_dashboard';
import { EndListWidget } from '../../widget/end_list_widget';
import { robotoSlab, withOpacity } from '../../widget/kit_text';
import { ListTileBar } from '../../widget/list_tile_bar';
import { pictureSource } from '../../widget/picture';
import { ViewAllCard } from '../../widget/view_all_card';
// The home row's coupon cards open the coupon page that this module registers.
import '../Rewards/rewards_routes';
import { curatedRowLayout, preOrderRowLayout } from './home_rules';
import { mainDashboardRoute } from './main_dashboard_route';
import './home_rows.css';

/**
 * The position is part of the key because the same business can occur twice in a list, and its id
 * alone would then give two equal keys. Pages added at the end leave earlier keys unchanged.
 */
const businessKey = (business: JsonMap, index: number) => `${asString(business._id)}-${index}`;

export interface DashboardBusinessListItemProps {
  isShopping: boolean;
  /**
   * Undefined is treated like an empty list.
   */
  businesses: JsonMap[] | undefined;
  /**
   * Serves three uses: the heading, the section's label for screen readers and the tag handed to
   * each card.
   */
  title: string;
  color: string;
  iconPath: string;
  /**
   * Shared by the heading's link and the tile at the end of the strip, so both lead to the same
   * place.
   */
  onViewAll: () => void;
}

/** A curated home row: one card as wide as the screen, or a row of up to five with a "View All" tile. */
export function DashboardBusinessListItem({ isShopping, businesses, title, color, iconPath, onViewAll }: DashboardBusinessListItemProps) {
  const list = businesses ?? [];
  const layout = curatedRowLayout(list.length);
  // Nothing is drawn for a hidden row, not even its heading. The full-width branch below reads
  // list[0] unchecked, so the layout rules must not choose it for an empty list that isn't hidden.
  if (layout.hidden) return null;
  return (
    <section className="home-row" aria-label={title}>
      <ListTileBar title={title} color={color} imagePath={iconPath} showViewAll={layout.viewAllLink} onViewAll={onViewAll} />
      {layout.fullWidth ? (
        <div className="home-row__single">
          <BusinessCard isFullWidth dashboardTag={title} business={list[0]} isShopping={isShopping} />
        </div>
      ) : (
        <div className="home-row__strip">
          {list.slice(0, layout.cards).map((business, index) => (
            <div className="home-row__card" key={businessKey(business, index)}>
              <BusinessCard isFullWidth={false} dashboardTag={title} business={business} isShopping={isShopping} />
            </div>
          ))}
          {layout.viewAllCard && <ViewAllCard color={AppColors.primarydark} onTap={onViewAll} />}
        </div>
      )}
    </section>
  );
}

/** The pre-order row over its background: one row up to five businesses, a two-row grid from six. */
export function PreOrderRow({ isShopping, businesses, color, onViewAll }: { isShopping: boolean; businesses: JsonMap[] | undefined; color: string; onViewAll: () => void }) {
  const list = businesses ?? [];
  const layout = preOrderRowLayout(list.length);
  if (layout.hidden) return null;
  // Built once and placed in either the grid or the strip, so both arrangements show the same
  // cards in the same order. The count is already cut to what the layout allows.
  const cards = list.slice(0, layout.cards).map((business, index) => (
    <div className="pre-order-row__card" key={businessKey(business, index)}>
      <BusinessCard isFullWidth={false} isPreOrderCard dashboardTag="Pre-Order" business={business} isShopping={isShopping} />
    </div>
  ));
  // Only the grid has a "View All" tile; in the single strip the heading's link is the one way to
  // the full list.
  return (
    <section className="pre-order-row" aria-label="Pre-Order">
      <img className="pre-order-row__background" src="./assets/images/dashboard_pre_order_bg.png" alt="" decoding="async" loading="lazy" />
      <div className="pre-order-row__content">
        <ListTileBar title="Pre-Order" color={color} imagePath="./assets/icons/preorder.svg" showViewAll={layout.viewAllLink} onViewAll={onViewAll} />
        {layout.twoRows ? (
          <div className="pre-order-row__grid">
            {cards}
            {layout.viewAllCard && (
              <div className="pre-order-row__view-all">
                <ViewAllCard color={AppColors.primarydark} width={120} height={380} onTap={onViewAll} />
              </div>
            )}
          </div>
        ) : (
          <div className="pre-order-row__strip">{cards}</div>
        )}
      </div>
    </section>
  );
}

/** The "Your Rewards" row: the shopper's usable coupons; nothing when there are none. */
export function HomeRewardCouponsList() {
  const rewards = useWatch(MyRewardsProvider);
  const categories = useRead(Categories);
  const coupons = rewards.dashboardCouponList;
  // Comes after the hooks, which React needs to run in the same order on every render, whether or
  // not there are coupons.
  if (coupons.length === 0) return null;
  const openRewards = () => {
    // Worked out at the tap and not while drawing, because the position of the Rewards tab depends
    // on whether there are services categories at that moment.
    const tabIndex = dashboardTabPosition('Rewards', categories.hasServicesCategories);
    // Replaces the current route with a dashboard opened on the Rewards tab, so going back does
    // not return to this one.
    void NavigationService.navigatorKey.currentState?.pushReplacement(mainDashboardRoute({ tabIndex, isFromLogin: false }));
  };
  return (
    <section className="home-row" aria-label="Your Rewards">
      <ListTileBar
        title="Your Rewards"
        color={AppColors.businessReward}
        imagePath="./assets/icons/icon-coupon-purple.svg"
        showViewAll={coupons.length >= 2}
        onViewAll={openRewards}
      />
      <div className="home-row__coupons">
        {coupons.map((coupon, index) => (
          <CouponsCardDashboard key={`${asString(coupon._id)}-${index}`} coupon={coupon} />
        ))}
      </div>
    </section>
  );
}

const DEFAULT_CATEGORY_PICTURE = 'assets/images/category_images/gfx-category-default.svg';

function CategoryHeader({ name, picture }: { name: string; picture: string }) {
  // Falls back to the default picture both for an empty path and for one that pictureSource cannot
  // turn into a picture, so the header does not show a broken image.
  const source = picture === '' || pictureSource(picture).kind === 'none' ? DEFAULT_CATEGORY_PICTURE : picture;
  return (
    <div className="category-wise__header">
      <img src={source} alt="" width={28} height={28} loading="lazy" decoding="async" />
      <span style={{ width: 12, flexShrink: 0 }} />
      <h2 className="category-wise__name" style={robotoSlab(12, 700, withOpacity(AppColors.primarydark, 0.9))}>
        {name}
      </h2>
    </div>
  );
}

/**
 * One business of the list, with its category's header when it opens a
 * category. Kept apart so that scrolling, which moves the entries, does not
 * draw their cards again.
 */
const CategoryWiseEntry = memo(function CategoryWiseEntry({ business, first, isShopping }: { business: JsonMap; first: boolean; isShopping: boolean }) {
  // The memo compares props by identity. A business altered in place keeps its old card, so a
  // change has to arrive as a new object to be seen here.
  return (
    <>
      {first && (
        <>
          <hr className="category-wise__divider" style={{ borderTopColor: AppColors.divider }} />
          <CategoryHeader name={asString(business.categoryName)} picture={asString(business.categoryImage)} />
        </>
      )}
      <BusinessCard
        isFullWidth={false}
        isExtended
        dashboardTag={(business.dashboardTag as string | null | undefined) ?? null}
        business={business}
        isShopping={isShopping}
      />
    </>
  );
});

/** A first guess of an entry's height; each entry is measured once it is drawn. */
const estimateEntry = (first: boolean) => (first ? 360 : 300);

/**
 * The businesses of every category, one category after another, as the
 * shopper scrolls. Only the entries near the screen are drawn, so the page
 * stays light however many businesses have been loaded.
 */
export function CategoryWiseBusinessList({ isShopping, scrollElement }: { isShopping: boolean; scrollElement: HTMLElement | null }) {
  const categories = useWatch(Categories);
  // One flat list across all categories; a category's beginning is known only from an entry whose
  // own index is 0.
  const entries = categories.categoryWiseBusinessList as JsonMap[];
  const list = useRef<HTMLDivElement>(null);
  // The distance from the top of the scrolled content to the top of this list, which the
  // virtualizer needs because other sections come first.
  const [scrollMargin, setScrollMargin] = useState(0);

  // The sections above the list change height as they load; the list starts where they end.
  useLayoutEffect(() => {
    const element = list.current;
    // With no scroll element yet there is nothing to measure against. The effect runs again when
    // the parent passes one.
    if (!element || !scrollElement) return;
    const measure = () => {
      // Adding scrollTop makes the result independent of scrolling. With the list at 500, the
      // scroller at 100 and 300 scrolled, the margin is 700; after 50 more, 450 - 100 + 350 is 700
      // again.
      const top = element.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      // Shifts under one pixel keep the previous value, so React has no new state and rounding
      // does not cause repeated renders.
      setScrollMargin((previous) => (Math.abs(previous - top) < 1 ? previous : top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    // Watches the scrolled content as a whole, since a row that appears above changes its height
    // and pushes the list down. Growth of the list itself also triggers a measurement, which then
    // finds the same top.
    if (scrollElement.firstElementChild) observer.observe(scrollElement.firstElementChild);
    return () => observer.disconnect();
  }, [scrollElement]);

  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollElement,
    // An entry that opens a category also carries the divider and header, hence the guess of 360
    // instead of 300. Closer guesses mean smaller jumps once the real heights are measured.
    estimateSize: (index) => estimateEntry(entries[index]?.index === 0),
    overscan: 3,
    scrollMargin,
    initialRect: { width: 390, height: 844 },
    // Measured heights are remembered by key, so an entry that leaves the screen and comes back
    // keeps its height. The empty object covers an index with no entry.
    getItemKey: (index) => businessKey(entries[index] ?? {}, index),
    useFlushSync: false,
    // A scroll that brings in no entry moves nothing and draws nothing: the list renders only when its range does.
    directDomUpdates: true,
    directDomUpdatesMode: 'transform',
  });
  const containerRef = virtualizer.containerRef;
  // Two users need the same node: the measuring effect above and the virtualizer, which writes
  // sizes and positions to the page directly. The callback is kept stable because React would
  // otherwise detach and attach the node on each render.
  const listRef = useCallback(
    (node: HTMLDivElement | null) => {
      list.current = node;
      containerRef(node);
    },
    [containerRef],
  );

  // Hidden only when the end is reached and nothing is loading. Before the end the area stays in
  // place between pages, with the bar told that it is idle.
  const showProgress = !(categories.isEODList && !categories.isCategoryWiseListLoading);
  return (
    <section className="category-wise" aria-label="Businesses by category">
      <div ref={listRef} className="category-wise__list" role="list">
        {virtualizer.getVirtualItems().map((item) => {
          const business = entries[item.index];
          // This index counts within the category, unlike item.index, which counts through the
          // whole list: the first business of a second category has 0 here but may be entry 15 of
          // the list.
          const first = business.index === 0;
          // The wrapper needs both data-index and the measuring ref: measureElement reads the
          // attribute to know which entry a height belongs to.
          return (
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="category-wise__entry"
            >
              <CategoryWiseEntry business={business} first={first} isShopping={isShopping} />
            </div>
          );
        })}
      </div>
      {showProgress && (
        <div className="category-wise__progress">
          <AppProgressBar isLoading={categories.isCategoryWiseListLoading} />
        </div>
      )}
      {categories.isEODList && <EndListWidget />}
    </section>
  );
}
