/*
 * Draws one business with its header, three tabs, cart bar and filter drawer, and decides where
 * leaving it leads. On opening it prepares the shared Categories holder during the first draw,
 * then an effect asks for coupons and the first catalog page. Sort and filter choices live in the
 * page and are handed to the catalog tab and to each request. Since the catalog holder is shared
 * between business pages, the page compares business ids when it returns to the top and loads
 * again if another one has used it. The back arrow and the pop guard are two separate ways out,
 * and both tell the list that opened the page to reload.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../appTheme/app_colors';
import { AppStyles, TintedIcon } from '../../../appTheme/app_styles';
import { asList, asMap, asString, type JsonMap } from '../../../models/json';
import { useKeyboardOpen } from '../../../platform/keyboard_visibility';
import { usePopGuard } from '../../../platform/navigator_view';
import { useIsTopPage } from '../../../platform/top_page';
import { useRead, useWatch } from '../../../platform/provider';
import { Cart } from '../../../providers/cart';
import { Categories, type BusinessListPageHandle } from '../../../providers/categories';
import { Profile } from '../../../providers/profile';
import { NavigationService } from '../../../utils/navigation_service';
import { Toaster } from '../../../utils/toaster';
import { TagBadge } from '../../../widget/business/business_card_parts';
import { SpecialityCuisineHorizontalList } from '../../../widget/business/speciality_cuisine_horizontal_list';
import { CapsuleSwitch } from '../../../widget/capsule_switch';
import { CircularProgress } from '../../../widget/circular_progress';
import { ColorFilteredCustomWidget } from '../../../widget/color_filtered_custom_widget';
import { CommonScreen, ScaffoldKey } from '../../../widget/common_screen';
import { CustomBadge } from '../../../widget/custom_badge';
import { montserrat } from '../../../widget/kit_text';
import { Picture } from '../../../widget/picture';
import { useScreenWidth } from '../../../widget/screen_size';
import { SortandFilterDrawer } from '../../../widget/sort_and_filter_drawer';
import { openDashboardAt } from '../open_dashboard';
import {
  headerBadge,
  headerEntries,
  headerSeparator,
  headerTag,
  isGreyed,
  fittingCount,
  overallRating,
  ratingPicture,
  showsRatingBeforeTag,
  splitHeader,
  type HeaderEntry,
  type HeaderLines,
} from './business_detail_rules';
import { pageFirstCatalogPage } from './catalog_tab_state';
import { TypeOrderEntry } from '../../QuickRequest/type_order_entry';
import { CartBar } from './cart_bar';
import { CatalogOffers } from './catalog_offers';
import { TabBusinessAbout } from './tabBusinessAbout';
import { TabBusinessCatalog } from './tabBusinessCatalog';
import { TabBusinessReview } from './tabBusinessReview';
import { openShareDialog } from './share_dialog';
import './businessDetailPage.css';

export interface BusinessDetailPageProps {
  /**
   * Keep the same object between draws: the opening effect depends on its identity, so a new
   * object would reset and reload the catalog.
   */
  businessDetails: JsonMap;
  /**
   * Passed on to the catalog tab. With a greyed business it also makes the pop guard go to the
   * dashboard instead of the page below.
   */
  isFromSetLocation?: boolean;
  /**
   * Read only by the back arrow, and only when no businessListPageState is given.
   */
  isFromFavourites?: boolean;
  /**
   * The list that opened this page; it is asked to reload on the way out.
   */
  businessListPageState?: BusinessListPageHandle;
}

/**
 * One decimal is kept both in the text and in the spoken label, so 4 reads "4.0"; the picture is
 * chosen from the unrounded number.
 */
export function RatingBadge({ rating }: { rating: number }) {
  return (
    <span className="business-rating" aria-label={`Rating ${rating.toFixed(1)}`}>
      <img src={ratingPicture(rating)} alt="" width={30} height={30} />
      <span style={montserrat(10, 500, AppColors.white)}>{rating.toFixed(1)}</span>
    </span>
  );
}

/**
 * A tag of the rating kind is drawn as the number itself, or as nothing when the business has no
 * rating. Other kinds go to TagBadge.
 */
function DashboardTag({ tag, rating }: { tag: string | undefined; rating: number | undefined }) {
  const kind = headerBadge(tag);
  if (kind === 'rating') return rating === undefined ? null : <RatingBadge rating={rating} />;
  return <TagBadge kind={kind} className="business-tag" />;
}

/**
 * entries is the full list and shown is how many of them are drawn. The separator is worked out
 * from the full length, so the last entry drawn on the first line is still treated as having
 * followers when the rest moves to the second. Only the second line marks a cut: 5 entries with 3
 * shown end in "...".
 */
function HeaderLine({ entries, shown, isFirstLine }: { entries: readonly HeaderEntry[]; shown: number; isFirstLine: boolean }) {
  return (
    <div className="business-header-line">
      {entries.slice(0, shown).map((entry, index) => (
        <span key={index} className="business-header-entry">
          {entry.image !== undefined && <Picture path={entry.image} width={12} height={8} style={{ marginRight: 4 }} />}
          <span style={montserrat(10, isFirstLine && index === 0 ? 500 : 400, AppColors.textTitleColor)}>
            {entry.name}
            {headerSeparator(index, entries.length, isFirstLine)}
          </span>
        </span>
      ))}
      {!isFirstLine && entries.length > shown && <span style={montserrat(10, 400, AppColors.textTitleColor)}>...</span>}
    </div>
  );
}

/** Category and cuisines over up to two lines, the rating and the tag at the right. */
function HeaderRow({ business, lines }: { business: JsonMap; lines: HeaderLines }) {
  const screenWidth = useScreenWidth();
  const tag = headerTag(business);
  const rating = overallRating(business);
  // The second line is fitted to 65% of the screen inside a column of 72%. At a width of 390 that
  // is 253.5 for the entries in a column of 280.8.
  const secondShown = lines.overflow.length > 0 ? fittingCount(lines.overflow, screenWidth * 0.65) : 0;
  return (
    <div className="business-header-row">
      <div className="business-header-lines" style={{ width: screenWidth * 0.72 }}>
        <HeaderLine entries={[...lines.first, ...lines.overflow]} shown={lines.first.length} isFirstLine />
        {lines.overflow.length > 0 && <HeaderLine entries={lines.overflow} shown={secondShown} isFirstLine={false} />}
      </div>
      <div className="business-header-badges">
        {showsRatingBeforeTag(tag, rating) && <RatingBadge rating={rating!} />}
        <DashboardTag tag={tag} rating={rating} />
      </div>
    </div>
  );
}

function AppBarActions({ onShare }: { onShare?: () => void }) {
  const cart = useWatch(Cart);
  const profile = useRead(Profile);
  // Either list is enough to show the cart button, so a cart that holds only auto-saved entries
  // can be opened too.
  const hasCart = cart.services.length > 0 || cart.autoSaveCartList.length > 0;
  return (
    <div className="business-detail-actions">
      {onShare && (
        <button type="button" aria-label="Share" onClick={onShare}>
          <img src="./assets/icons/icon-share-service.svg" alt="" width={16} height={16} />
        </button>
      )}
      {hasCart && (
        <button type="button" aria-label="Cart" onClick={() => void NavigationService.navigatorKey.currentState?.pushNamed('/business/cart')}>
          <CustomBadge
            icon={<TintedIcon src={profile.id ? './assets/icons/header-cart-active.svg' : './assets/icons/header-cart-grey.svg'} color={AppColors.primarydark} size={16} />}
          />
        </button>
      )}
    </div>
  );
}

/**
 * The position is the tab's number everywhere: chooseTab, the checks that pick the tab body and
 * the index in the Categories holder. A change of order must be made in all of them, and a new
 * label also needs totalSwitches raised.
 */
const TAB_LABELS = ['Catalog', 'Review', 'About'];

/**
 * One business: its header, the Catalog / Review / About switch and the
 * chosen tab. Opening it resets the shared catalog state and asks for the
 * first page; a business that takes neither orders nor pre-orders is drawn
 * in greys and keeps working.
 */
export function BusinessDetailPage(props: BusinessDetailPageProps) {
  const { businessDetails: business } = props;
  const categories = useWatch(Categories);
  const cart = useRead(Cart);
  const profile = useRead(Profile);
  const [isSharingCatalog, setSharingCatalog] = useState(false);
  const screenWidth = useScreenWidth();
  const keyboardOpen = useKeyboardOpen();
  // Created once and kept, because the sort button and the drawer's close both reach the scaffold
  // through this same key.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Index, sort and filters sit in one object so that applying the drawer changes them together in
  // a single draw.
  const [choices, setChoices] = useState({ selectedSortIndex: 0, sortBy: '', selectedFilters: [] as string[] });
  // The filters travel as one text, so two choices "A" and "B" become "A,B" and no choice becomes
  // "".
  const filterBy = choices.selectedFilters.join(',');
  // Lets the opening effect use the current sort and filters without depending on them. As
  // dependencies they would make each new choice run the effect again, with its full reset and
  // coupon request.
  const latest = useRef({ sortBy: choices.sortBy, filterBy });
  latest.current = { sortBy: choices.sortBy, filterBy };
  // Split once, for the width of the first draw; later draws reuse the same two lines.
  const [lines] = useState(() => splitHeader(headerEntries(business), screenWidth));
  const [started] = useState(() => {
    // Before the first paint, so the catalog shows its loading state at once.
    categories.isCatalogLoading = true;
    // This passes false where the effects and handlers pass true, as it runs in the middle of a
    // draw.
    categories.setSelectedTabIndex(0, false);
    categories.isDiscountedItemsFilter = false;
    return true;
  });
  // The tab is the page's own: the holder's tab and catalog are shared with any business page opened above this one.
  const [tab, setTab] = useState(0);
  // Each visit draws the tabs anew, and the first one loads the catalog.
  const [visit, setVisit] = useState(0);

  // Runs on opening and again each time visit grows. The coupon request is not awaited, so the
  // catalog request starts in the same pass.
  useEffect(() => {
    if (!started) return;
    cart.setAddItemString();
    // Without a profile id no coupons are asked for; the catalog is loaded either way.
    if (profile.id) {
      // The catalog does not wait for the coupons; a failure only says so.
      void cart.fetchBusinessSpecificCouponList(asString(business._id), profile, { businessdata: business }).then((failure) => {
        // A failure arrives as the resolved value rather than as a rejection, hence the check here
        // and no catch.
        if (failure) Toaster.showToaster(failure.error, { gravity: 'top' });
      });
    }
    cart.lastOpenedBusiness = business;
    // reset is true here because the holder may still carry another business's head and search;
    // choosing the Catalog tab or applying the drawer passes false.
    void pageFirstCatalogPage(categories, profile, business, latest.current, { reset: true });
  }, [started, visit, cart, profile, categories, business]);

  // Back on top after another business page used the shared catalog: this page loads its own again, on its own tab.
  const onTop = useIsTopPage();
  // Remembers that another page has lain on top. On the first run the page is on top and this is
  // still false, so the effect stops there and leaves the first load to the effect above.
  const covered = useRef(false);
  useEffect(() => {
    if (!onTop) {
      covered.current = true;
      return;
    }
    if (!covered.current) return;
    covered.current = false;
    // If the holder still has this business's catalog, it is kept and only the tab index is put
    // back.
    if (categories.catalogBusinessId !== asString(business._id)) {
      // Set before the tabs are drawn anew, so that they start in the loading state instead of
      // with the other business's items.
      categories.isCatalogLoading = true;
      categories.isDiscountedItemsFilter = false;
      // One step does two things: visit is the key of the tab area, which is mounted afresh, and a
      // dependency of the opening effect, which loads the catalog.
      setVisit((n) => n + 1);
    }
    // The other page may have left its own tab index in the holder, so this page's tab is written
    // back even when no reload was needed.
    categories.setSelectedTabIndex(tab, true);
    // Only the return to the top counts; the tab chosen meanwhile is already in the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onTop]);

  // Besides the grey drawing, this removes the cart bar and, together with isFromSetLocation,
  // changes where the pop guard leads.
  const greyed = isGreyed(business);
  // Does nothing when the page was opened without a list handle.
  const leaveToList = useCallback(() => props.businessListPageState?.updateBuisnessList(), [props.businessListPageState]);

  usePopGuard(
    useCallback(() => {
      leaveToList();
      if (greyed && props.isFromSetLocation) {
        // The timer lets the guard return false and end this pop before the stack changes. The
        // predicate keeps no route, so the dashboard replaces them all.
        setTimeout(() => NavigationService.navigatorKey.currentState?.pushNamedAndRemoveUntil('/MainDashboardPage', () => false), 0);
        return false;
      }
      return true;
    }, [leaveToList, greyed, props.isFromSetLocation]),
  );

  // The list handle wins over isFromFavourites: with both given, the page reloads the list and
  // pops. With neither it simply pops.
  const backArrow = () => {
    const navigator = NavigationService.navigatorKey.currentState;
    if (props.businessListPageState) {
      leaveToList();
      // The list is told to reload before the pop, and true is handed back as the route's result.
      navigator?.pop(true);
    } else if (props.isFromFavourites) {
      // Favourites is the dashboard's tab 3, or 4 when a Services tab stands before it.
      openDashboardAt(categories, categories.hasServicesCategories ? 4 : 3);
    } else {
      navigator?.pop();
    }
  };

  const chooseTab = (index: number) => {
    // Returning to Catalog asks for its first page again with the current sort and filters; Review
    // and About start no request here.
    if (index === 0) {
      cart.setShowTicker(false);
      void pageFirstCatalogPage(categories, profile, business, latest.current, { reset: false });
    }
    // The local state decides what this page draws, while the holder carries the index for the
    // code that shares it. Both must be set, or they drift apart.
    setTab(index);
    categories.setSelectedTabIndex(index, true);
  };

  // A business without photos falls through to undefined here, and the bar then gets an empty
  // image path.
  const photo = asMap(asList(business.photos)[0]).path;
  const specialities = asList(business.specialityIds);
  // The subtitle and isSubtitleWidget rest on the same length test and must agree: a widget with
  // true, or the empty text with false.
  const appBar = AppStyles.customeAppBarr({
    imageUrl: typeof photo === 'string' ? photo : '',
    title: asString(business.businessName),
    subtitle: specialities.length > 0 ? <SpecialityCuisineHorizontalList items={specialities} /> : '',
    isSubtitleWidget: specialities.length > 0,
    back: true,
    action: <AppBarActions onShare={() => openShareDialog({ profile, business, setSharing: setSharingCatalog })} />,
    onBackPressed: backArrow,
  });

  // Only the chosen tab is mounted, so state kept inside a tab is lost on switching. Choosing a
  // sort in the catalog tab just stores it, and no request is started here, unlike the drawer's
  // apply. An index outside the sort list stores "".
  const body = (
    <div className="business-detail-body">
      <HeaderRow business={business} lines={lines} />
      <div style={{ height: 5 }} />
      <div className="business-detail-switch">
        <CapsuleSwitch
          label="Business page"
          selectedBackgroundColors={[AppColors.primary, AppColors.primarydark]}
          borderColors={[AppColors.toggleOFF]}
          unselectedBackgroundColor={AppColors.toggleOFF}
          selectedIndex={tab}
          labels={TAB_LABELS}
          minWidth={screenWidth * 0.3}
          onToggle={chooseTab}
          totalSwitches={3}
        />
      </div>
      <div style={{ height: 10 }} />
      <div className="business-detail-tab" key={visit}>
        {tab === 0 && (
          <TabBusinessCatalog
            businessDetails={business}
            typeOrderEntry={<TypeOrderEntry business={business} />}
            offers={<CatalogOffers business={business} />}
            isFromSetLocation={props.isFromSetLocation}
            filterBy={filterBy}
            sortBy={choices.sortBy}
            selectedFilters={choices.selectedFilters}
            onSortAndFilterTap={() => scaffoldKey.currentState?.openEndDrawer()}
            onSortSelected={(index) =>
              setChoices((now) => ({ ...now, selectedSortIndex: index, sortBy: String(categories.catalogSortByList[index] ?? '') }))
            }
          />
        )}
        {tab === 1 && <TabBusinessReview businessDetails={business} />}
        {tab === 2 && <TabBusinessAbout businessDetails={business} />}
      </div>
    </div>
  );

  // Entries that are not text are dropped from both lists, since the drawer takes plain strings.
  const sortOptions = categories.catalogSortByList.filter((entry): entry is string => typeof entry === 'string');
  const filterOptions = categories.catalogFilterByList.filter((entry): entry is string => typeof entry === 'string');
  const drawer = (
    <SortandFilterDrawer
      title="Filter items"
      sortOptions={sortOptions}
      filterOptions={filterOptions}
      sortIndex={choices.selectedSortIndex}
      selectedFilters={choices.selectedFilters}
      paymentFeature={false}
      onApply={(sortBy, sortIndex, filters) => {
        setChoices({ selectedSortIndex: sortIndex, sortBy, selectedFilters: [...filters] });
        // The new values are passed directly because setChoices takes effect at the next draw;
        // latest.current would still hold the old sort and filters at this point.
        void pageFirstCatalogPage(categories, profile, business, { sortBy, filterBy: filters.join(',') }, { reset: false });
      }}
      onClose={() => scaffoldKey.currentState?.closeEndDrawer()}
    />
  );

  // The keyboard would cover the bar and push the list up: it hides until the keyboard closes.
  const bottomBar = tab === 0 && !greyed && !keyboardOpen ? <CartBar business={business} /> : undefined;
  const page = CommonScreen.commonScreenWithAppbar({ appBar, body, bottomBar, endDrawer: drawer, scaffoldKey });
  // The sharing sign lies outside the colour filter, so it keeps its colours even over a greyed
  // page.
  return (
    <div className="business-detail-page">
      <ColorFilteredCustomWidget isPreOrder={greyed}>{page}</ColorFilteredCustomWidget>
      {/* The page stays usable while the catalog picture is made. */}
      {isSharingCatalog && (
        <div className="business-detail-sharing" role="status" aria-label="Sharing the catalog">
          <CircularProgress />
        </div>
      )}
    </div>
  );
}

export default BusinessDetailPage;
