/*
 * Supplies the building blocks of the home tab: the notice board, the food type chips, the
 * category grid, the referral pill, and the views for waiting, failure and an area without shops.
 * Most of them just draw and hand taps back through callbacks. The notice board and the category
 * grid act themselves: they read the Categories holder and open pages through the global
 * navigator, passing the same context on to each list. What a notice tap does and how high the
 * grid is are decided in home_rules.
 */
import { AppColors } from '../../appTheme/app_colors';
import { asMap, asString, type JsonMap } from '../../models/json';
import type { RouteEntry } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_view';
import { useRead } from '../../platform/provider';
import { BUSINESS_DISABLED_TEXT, Categories, openBusinessPage } from '../../providers/categories';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { CategoryListItem } from '../../widget/category_list_item';
import { ClearFoodIndicatorListItem, clearFoodIndicatorNote } from '../../widget/clear_food_indicator';
import { montserrat, robotoSlab } from '../../widget/kit_text';
import { ListLoadFailure } from '../../widget/list_load_failure';
import { NoticeCard } from '../../widget/notice_card';
import { Picture, pictureSource } from '../../widget/picture';
import { stillShown } from '../../utils/still_shown';
import { businessListRoute, type BusinessListPageArgs } from '../Business/business_list_route';
import { categoryGridHeight, noticeTap } from './home_rules';
import './home_sections.css';

/** What every list page opened from the home tab is given besides its title and search type. */
export interface HomeListContext {
  /**
   * Both fields are spread into the list arguments after the title and search type, so a field
   * added here under one of those names would override it.
   */
  categoryType: string;
  isServices: number;
}

/**
 * Goes through the global navigator key, so it can be called outside a component. Without a
 * current navigator it does nothing.
 */
export function openBusinessList(args: BusinessListPageArgs): void {
  void NavigationService.navigatorKey.currentState?.push(businessListRoute(args));
}

const top = { gravity: 'top' as const };

/** A single-business notice opens the business, while the board is still shown; a multi-business one lists them. */
async function onNoticeTap(notice: JsonMap, categories: Categories, context: HomeListContext, board: RouteEntry | null): Promise<void> {
  // The rule is settled before any request is made, so a notice that leads nowhere, or to the
  // list, costs no call for business details.
  const tap = noticeTap(notice);
  if (tap.kind === 'openNoticeList') {
    openBusinessList({ title: 'Notice Board Search', searchText: '', searchType: 'Notice Board Search', ...context });
    return;
  }
  if (tap.kind !== 'openBusiness') return;
  // The code below runs after a wait in which the shopper may have moved on. That is why the
  // board's route is taken at render and handed in, not looked up here.
  const details = await categories.fetchBusinessDetails(tap.businessId);
  // Nothing: an earlier details request is still running, so this tap opens nothing; nor once the board is left.
  if (!details || !stillShown(board)) return;
  // A refusal comes back as a record too. The presence of the error key is tested, not its value,
  // and it is checked first, so a refusal never reaches the page.
  const record = asMap(details);
  if ('error' in record) Toaster.showToaster(asString(record.error), top);
  else if (record.businessStatus === 'DISABLED') Toaster.showToaster(BUSINESS_DISABLED_TEXT, top);
  else openBusinessPage(record);
}

export function NoticeBoard({ notices, context }: { notices: JsonMap[]; context: HomeListContext }) {
  // Hooks may run only during render, so the holder and the route are read here and passed to the
  // tap handler.
  const categories = useRead(Categories);
  const route = useRoute();
  return (
    <ul className="notice-board" aria-label="Notices">
      {notices.map((notice, index) => {
        const path = asString(asMap(notice.photo).path);
        let body;
        // An icon notice becomes a card, an image notice a picture if its path gives a usable
        // source, and anything else a gap of 5 pixels. The gap sits in the button as well, so the
        // body has no say in what a tap does.
        if (notice.noticeType === 'Icon Notice') body = <NoticeCard picturePath={path} message={asString(notice.message)} color={AppColors.primary} />;
        else if (notice.noticeType === 'Image Notice' && pictureSource(path).kind !== 'none') {
          body = <img className="notice-board__image" src={path} alt={asString(notice.message) || 'Notice'} decoding="async" />;
        } else body = <div style={{ height: 5 }} />;
        // Keyed by position, so a notice that moves in the list is drawn into another item.
        return (
          <li key={index}>
            <button type="button" className="notice-board__notice" onClick={() => void onNoticeTap(notice, categories, context, route)}>
              {body}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The food type is the key of its chip, so the list must hold no duplicates. Removing is left to
 * the owner, who passes the shorter list back in.
 */
export function FoodTypeFilter({ foodTypes, onRemove }: { foodTypes: string[]; onRemove: (foodType: string) => void }) {
  return (
    <div className="food-type-filter">
      {clearFoodIndicatorNote()}
      <div className="food-type-filter__chips">
        {foodTypes.map((foodType) => (
          <ClearFoodIndicatorListItem key={foodType} foodType={foodType} onPressed={() => onRemove(foodType)} />
        ))}
      </div>
    </div>
  );
}

export function CategoriesList({ categoryList, context }: { categoryList: JsonMap[]; context: HomeListContext }) {
  const categories = useRead(Categories);
  // The height and the grid class come from one result and must change together: three categories
  // give 133 and a single row, four give 265 and the grid.
  const { height, twoRows } = categoryGridHeight(categoryList.length);
  const onTap = (category: JsonMap | undefined) => {
    const name = asMap(category).name;
    // The name becomes the title of the list, so a category without one opens nothing. A name that
    // is not a string passes and is turned into text below.
    if (!category || name === undefined || name === null || name === '') return;
    // The arguments of the list carry the category's name but not its id. The id is therefore put
    // in the holder before the page opens.
    categories.setCategoryId(asString(category._id));
    openBusinessList({ title: String(name), searchText: '', searchType: 'Category', ...context });
  };
  return (
    <section className="categories-list" style={{ height }} aria-label="Categories">
      <img className="categories-list__background" src="./assets/images/dashboard-bg-image.png" alt="" decoding="async" />
      <div className={`categories-list__tiles${twoRows ? ' categories-list__tiles--grid' : ''}`}>
        {categoryList.map((category, index) => (
          <div className="categories-list__tile" key={asString(category._id) || index}>
            <CategoryListItem category={category} onTap={() => onTap(category)} />
          </div>
        ))}
      </div>
    </section>
  );
}

// The strip of an outstanding bill belongs with the bills.
export { PendingBillWidget } from '../Bills/pending_bill_widget';

/**
 * Where the tap leads is left to the caller.
 */
export function ReferAndEarn({ onTap }: { onTap: () => void }) {
  return (
    <div className="refer-and-earn">
      <hr className="refer-and-earn__line" style={{ borderTopColor: AppColors.primarydark }} />
      <button type="button" className="refer-and-earn__pill" style={{ backgroundColor: AppColors.primarydark }} onClick={onTap}>
        <Picture path="./assets/icons/ic_horn.svg" width={16} />
        <span style={montserrat(12, 600, AppColors.white)}>Refer &amp; Earn</span>
      </button>
    </div>
  );
}

/**
 * The text holds its line break as a character inside a string, because JSX would fold a break in
 * plain markup into a space. It shows as a new line only where the style keeps white space.
 */
export function LoadingBusiness() {
  return (
    <div className="home-waiting">
      <img src="./assets/images/dashboard_loading.gif" alt="" width={200} />
      <div style={{ height: 20 }} />
      <p className="home-waiting__text" style={robotoSlab(14, 700, AppColors.primarydark)}>
        {'We are arranging for your dashboard.\nPlease wait for some time.'}
      </p>
      <img src="./assets/images/loading_dots.gif" alt="" height={80} />
    </div>
  );
}

/**
 * The list could not load its first businesses. Said as a failure, with a way to ask again, rather than by the
 * no-business view, which would tell the shopper the area has no shops.
 */
export function HomeLoadFailure({ onTryAgain }: { onTryAgain: () => unknown }) {
  // Shares the class of the no-business view, so a change to that style moves both.
  return (
    <ListLoadFailure
      className="home-no-business"
      textStyle={robotoSlab(14, 700, AppColors.primarydark)}
      text={'We could not load the businesses near you.\nPlease try again.'}
      onTryAgain={onTryAgain}
    />
  );
}

/**
 * The callback may be undefined but has to be passed, so a caller states openly that the location
 * cannot be changed.
 */
export function NoBusiness({ onChangeLocation }: { onChangeLocation: (() => void) | undefined }) {
  const heading = robotoSlab(14, 700, AppColors.primarydark);
  return (
    <div className="home-no-business">
      <p className="home-no-business__text" style={heading}>
        No services available in this area.
      </p>
      <Picture path="./assets/images/gfx-search-man.svg" width={180} height={150} />
      <div className="home-no-business__button">
        <RoundedButton text="Change Location" onPressed={onChangeLocation} />
      </div>
      <p className="home-no-business__text" style={montserrat(12, 500, AppColors.accent)}>
        Or
      </p>
      <p className="home-no-business__text" style={heading}>
        {'We will be coming to your doorstep soon.\nStay tuned!'}
      </p>
    </div>
  );
}
