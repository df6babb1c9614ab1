/*
 * Shows one coupon's details and, for a referral or campaign coupon, a searchable and paged list
 * of the businesses that accept it. Opening, searching, clearing and retrying all go through one
 * first-page load, while reaching the end of the scroll asks for the next page. The list, its skip
 * and its loading flags live in the shared Categories holder; the typed text, the failure and the
 * empty state belong to the page. One scroll handler both slides the header and detects the end of
 * the list.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles, TintedIcon } from '../../appTheme/app_styles';
import type { JsonMap } from '../../models/json';
import { SearchType } from '../../models/search_records';
import { launchInBrowser } from '../../platform/link_opener';
import { useRead, useWatch } from '../../platform/provider';
import { Auth } from '../../providers/auth';
import { startFirstSearchPage } from '../../providers/business_search_pages';
import { Categories } from '../../providers/categories';
import { Illustrations } from '../../resources/illustrations';
import { Toaster } from '../../utils/toaster';
import { BottomProgressBar } from '../../widget/bottom_progress_bar';
import { BusinessCard } from '../../widget/business/business_card';
import { StretchedTint } from '../../widget/business/business_card_parts';
import { CommonScreen } from '../../widget/common_screen';
import { CouponPicture } from '../../widget/coupons/coupon_picture';
import { flatOffText, minimumOrderText, plainText, REFERRAL_CAMPAIGN, useCodeText, validityText } from '../../widget/coupons/coupon_texts';
import { EndListWidget } from '../../widget/end_list_widget';
import { montserrat, robotoSlab, withOpacity } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { useScreenHeight } from '../../widget/screen_size';
import { ListLoadFailure } from '../../widget/list_load_failure';
import { referralVisibility } from './referral_rules';
import './availableCouponsPage.css';

/**
 * How far the skip moves for each further page: 0 for the first load, then 10, 20 and so on.
 */
const PAGE_SIZE = 10;
export const NO_SEARCH_RESULTS = 'Oops! No results found!\nPlease try searching with different criteria.';
const COUPON_STORES_FAILED_TEXT = 'We could not load the stores of this coupon.\nPlease try again.';
/**
 * Shown when the load made on opening finds nothing; an empty search gets the text about different
 * criteria instead.
 */
export const NO_STORES = 'Oops! No stores around you!\nCurrently we do not serve in your location.';

interface AvailableCouponsPageProps {
  coupon: JsonMap;
  /** "zumeloReferral" for a referral coupon, else the coupon's campaign ("" without one). */
  campaignMarker: string;
}

/** The coupon's terms open only as an https page, in the device's browser; anything else opens nothing. */
export function openCouponTerms(terms: unknown): void {
  // The value comes from untyped JSON, so a missing, non-text or empty entry stops here and the
  // button does nothing.
  if (typeof terms !== 'string' || terms === '') return;
  void launchInBrowser(terms);
}

/**
 * How far the floating header is slid up once the page has scrolled from
 * `from` to `to`: it leaves with the scroll, comes back at once when the
 * shopper scrolls the other way, and is whole again at the top.
 */
export function floatingHeaderShift(shift: number, from: number, to: number, height: number): number {
  // Negative positions, as in an elastic overscroll, count as 0. With a height of 300, scrolling
  // from 0 to 100 gives a shift of 100. From 500 back to 450 with the header fully hidden, 300 -
  // 50 gives 250, so 50 pixels show again. The bound by top means the header is never shifted
  // further than the page has scrolled, which brings it back to 0 at the top.
  const top = Math.max(0, to);
  return Math.min(height, top, Math.max(0, shift + top - Math.max(0, from)));
}

/** Slides the header straight on the element, so that scrolling draws no React update. */
function useFloatingHeader() {
  const header = useRef<HTMLDivElement>(null);
  // The last shift and scroll position, kept in a ref because each step is computed from the one
  // before and must not cause a render.
  const state = useRef({ shift: 0, top: 0 });
  const follow = (scroller: HTMLElement) => {
    const element = header.current;
    if (!element) return;
    // The height is measured on each scroll, since the header grows or shrinks with its texts and
    // with the line about the businesses.
    const shift = floatingHeaderShift(state.current.shift, state.current.top, scroller.scrollTop, element.offsetHeight);
    state.current = { shift, top: Math.max(0, scroller.scrollTop) };
    // An empty string removes the inline transform, so a header at rest carries none.
    element.style.transform = shift === 0 ? '' : `translateY(${-shift}px)`;
  };
  return { header, follow };
}

/**
 * The ref goes on the outermost element, whose measured height limits the slide and which receives
 * the transform. The line about redeeming at the following businesses appears only when
 * showsBusinesses is true.
 */
function CouponHeader({ coupon, showsBusinesses, headerRef }: { coupon: JsonMap; showsBusinesses: boolean; headerRef: RefObject<HTMLDivElement | null> }) {
  const slab = (size: number, color: string) => ({ ...robotoSlab(size, 400, color), margin: 0, textAlign: 'center' as const });
  return (
    <div className="available-coupons__header" ref={headerRef}>
      <CouponPicture coupon={coupon} width="100%" height={180} decodeAt={{ width: 390, height: 180 }} fit="cover" />
      <div style={{ height: 16 }} />
      <div className="available-coupons__ribbon">
        <StretchedTint src="./assets/images/offer-bg.svg" color={AppColors.primarydark} fill />
        <span style={montserrat(14, 500, '#fff')}>{flatOffText(coupon)}</span>
      </div>
      <div style={{ height: 8 }} />
      <div className="available-coupons__box" style={{ background: withOpacity(AppColors.primary, 0.1) }}>
        <p style={slab(12, AppColors.primary)}>{plainText(coupon.couponName).toUpperCase()}</p>
        <p style={{ ...slab(12, AppColors.textTitleColor), marginTop: 4 }}>{useCodeText(coupon)}</p>
        {showsBusinesses && <p style={slab(12, AppColors.textTitleColor)}>You can redeem the code on orders placed at following businesses.</p>}
        <p style={slab(12, AppColors.accent)}>{minimumOrderText(coupon)}</p>
        <p style={slab(12, AppColors.accent)}>{validityText(coupon)}</p>
        <button type="button" className="available-coupons__terms" style={{ ...robotoSlab(10, 400, AppColors.hyperlinkColor) }} onClick={() => openCouponTerms(coupon.termsAndConditions)}>
          T&amp;C apply*
        </button>
      </div>
    </div>
  );
}

function NoBusiness({ text }: { text: string }) {
  return (
    <div className="available-coupons__none">
      <p style={{ ...robotoSlab(14, 700, AppColors.primarydark), margin: 0 }}>{text}</p>
      <Picture path={Illustrations.noResults} width={220} height={150} />
    </div>
  );
}

/** One usable reward coupon in full, and the businesses where it can be redeemed, with a search and paging. */
export function AvailableCouponsPage({ coupon: given, campaignMarker }: AvailableCouponsPageProps) {
  const categories = useWatch(Categories);
  const auth = useRead(Auth);
  // State without a setter: the page keeps the coupon it was opened with, even if a later render
  // passes another object.
  const [coupon] = useState(given);
  const [searchText, setSearchText] = useState('');
  const [noBusiness, setNoBusiness] = useState(false);
  // A first page that failed is told as one, not as a coupon without stores.
  const [failed, setFailed] = useState<{ event: string; tag: string } | null>(null);
  // Empty for the load on opening and 'search' after a search or a clear; it decides which text an
  // empty result shows.
  const [event, setEvent] = useState('');
  const scroll = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const height = useScreenHeight();
  // An empty or non-text id becomes undefined, so the checks below need to handle a single "no
  // campaign" case.
  const campaignId = typeof coupon.campaignId === 'string' && coupon.campaignId !== '' ? coupon.campaignId : undefined;
  const isReferral = campaignMarker !== '' && campaignMarker === REFERRAL_CAMPAIGN;
  // A coupon of no campaign has no businesses of its own; the shared list holds another screen's, which are not where it can be redeemed.
  const listsBusinesses = isReferral || campaignId !== undefined;

  // Readies the shared paging state and tells the listeners before the request starts, then
  // returns the holder so that the request can be chained onto it.
  const startFirstPage = () => {
    startFirstSearchPage(categories);
    categories.notifyListeners();
    return categories;
  };

  // The first-page load behind opening, search, clear and "Try again"; the tag is the search text,
  // empty for the whole list. While the shared list is already loading no second request is
  // started. A coupon that is neither a referral nor part of a campaign passes through without
  // requesting anything.
  const init = async (nextEvent: string, tag: string) => {
    setEvent(nextEvent);
    if (categories.isCommonBusinessListLoading) return;
    setFailed(null);
    if (isReferral) {
      const failure = await startFirstPage().getCommonBussinessList(tag, 0, SearchType.zumeloReferral);
      // The event and tag are kept with the failure so that "Try again" repeats the same request,
      // a search included. The empty-list check is skipped, as a failed load says nothing about
      // how many stores there are.
      if (failure !== undefined) return setFailed({ event: nextEvent, tag });
      auth.getReferralConfig();
      // A referral has a second condition: when its configuration does not make it visible, the
      // page reports no business even if the list has entries.
      if (!referralVisibility(auth.referralConfig) || categories.commonBusinessList.length === 0) setNoBusiness(true);
    } else if (campaignId) {
      const failure = await startFirstPage().getCommonBussinessList(tag, 0, SearchType.zumeloCampaignPramoted, { campaignId });
      if (failure !== undefined) return setFailed({ event: nextEvent, tag });
      if (categories.commonBusinessList.length === 0) setNoBusiness(true);
    }
  };

  useEffect(() => {
    void init('', '');
    // The first page loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Held in a ref: the end is reached again while a page is on its way, before the holder says it is loading.
  const loadingMore = useRef(false);
  const loadMore = async () => {
    if (loadingMore.current || !listsBusinesses) return;
    loadingMore.current = true;
    // The skip moves on before the request, because it is the position being asked for: from 0 to
    // 10, then from 10 to 20. A failure takes the same step back, so the next attempt asks for 20
    // again and leaves no gap.
    categories.commonBusinessListSkip += PAGE_SIZE;
    const skip = categories.commonBusinessListSkip;
    try {
      const failure = isReferral
        ? await categories.getCommonBussinessList(searchText, skip, SearchType.zumeloReferral)
        : await categories.getCommonBussinessList(searchText, skip, SearchType.zumeloCampaignPramoted, { campaignId });
      if (failure !== undefined) {
        // A later page that did not come leaves the stores shown in place, and the next end of the list asks for it again.
        categories.commonBusinessListSkip -= PAGE_SIZE;
        // Availability is set again from the stores still held, since this flag decides between
        // the list and the "no results" picture.
        categories.isCommonDataAvailableCoupon = categories.commonBusinessList.length > 0;
        categories.notifyListeners();
        Toaster.showToaster(failure);
      }
    } finally {
      // Released in finally, so a request that throws does not block paging for as long as the
      // page stays open.
      loadingMore.current = false;
    }
  };

  const floating = useFloatingHeader();
  // The header follows on every scroll, before the end check returns early for positions further
  // up.
  const onScroll = () => {
    const element = scroll.current;
    if (element) floating.follow(element);
    // The one pixel of tolerance allows for fractional scroll positions that never quite add up to
    // the full height. With 600 visible of 2000, the end counts as reached from 1399.
    if (!element || element.scrollTop + element.clientHeight < element.scrollHeight - 1) return;
    if (categories.isCommonBusinessListLoadMore && !categories.isCommonBusinessListLoading) void loadMore();
  };

  const search = () => {
    field.current?.blur();
    // Typing alone loads nothing; the request starts here, from the Enter key or the search
    // button.
    void init('search', searchText);
  };
  const clear = () => {
    field.current?.blur();
    setSearchText('');
    // The empty tag is passed directly, because searchText in this closure still holds the old
    // text until the next render.
    void init('search', '');
  };

  const businesses = categories.commonBusinessList;
  // Decides the header's line about the businesses, so that it does not announce a list that is
  // absent or empty.
  const showsBusinesses = listsBusinesses && !noBusiness && categories.isCommonDataAvailableCoupon;
  // The order of the cases matters: a coupon without businesses shows nothing below its header,
  // and a failure comes before the empty state so that it can offer a retry. Only the last case
  // has the search field, which stays in place above either the list or the "no results" picture.
  const body = !listsBusinesses ? null : failed ? (
    <ListLoadFailure text={COUPON_STORES_FAILED_TEXT} onTryAgain={() => init(failed.event, failed.tag)} />
  ) : noBusiness ? (
    <NoBusiness text={event !== '' ? NO_SEARCH_RESULTS : NO_STORES} />
  ) : (
    <>
      <div className="available-coupons__search" style={{ borderBottomColor: AppColors.primarydark }}>
        <img src="./assets/icons/icon-search-grey.svg" alt="" width={16} height={16} />
        <input
          ref={field}
          value={searchText}
          placeholder="Looking for something?"
          aria-label="Search businesses"
          onChange={(change) => setSearchText(change.target.value)}
          onKeyDown={(key) => key.key === 'Enter' && search()}
          style={montserrat(12, 400, AppColors.textTitleColor)}
        />
        {searchText !== '' && (
          <>
            <button type="button" aria-label="Search" onClick={search}>
              <TintedIcon src="./assets/icons/icon-search-grey.svg" color={AppColors.primarydark} size={16} />
            </button>
            <button type="button" aria-label="Clear search" onClick={clear}>
              <TintedIcon src="./assets/icons/icon-clear-theme.svg" color={AppColors.primarydark} size={16} />
            </button>
          </>
        )}
      </div>
      <div style={{ height: 10 }} />
      {categories.isCommonDataAvailableCoupon ? (
        <ul className="available-coupons__list" aria-label="Businesses">
          {businesses.map((business, index) => (
            <li key={`${String(business._id)}-${index}`}>
              <BusinessCard isFullWidth business={business} dashboardTag={(business.dashboardTag as string | null | undefined) ?? null} />
            </li>
          ))}
          {!categories.isCommonBusinessListLoadMore && (
            <li>
              <EndListWidget />
            </li>
          )}
        </ul>
      ) : (
        <NoBusiness text={NO_SEARCH_RESULTS} />
      )}
    </>
  );

  return CommonScreen.commonScreenWithAppbar({
    appBar: AppStyles.customeAppBarr({ title: 'Coupon Details', back: true }),
    body: (
      <div className="available-coupons" style={{ minHeight: Math.round(height * 0.85) }}>
        <div className="available-coupons__scroll" ref={scroll} onScroll={onScroll}>
          <CouponHeader coupon={coupon} showsBusinesses={showsBusinesses} headerRef={floating.header} />
          <div className="available-coupons__body">{body}</div>
        </div>
        <BottomProgressBar isLoading={listsBusinesses && categories.isCommonBusinessListLoading} />
      </div>
    ),
  });
}

export default AvailableCouponsPage;
