/*
 * Draws the chips, tiles and buttons that steer the business list. The components hold no state of
 * their own: what they show is read on each render from the page state and, for some, from
 * `Categories`. A tap goes back to a method of the page state, which changes the choices and,
 * where the results must change, starts a search. A tapped chip therefore looks different only
 * once the parent has rendered again. The sort button merely calls `onOpen`.
 */
import { AppColors } from '../../appTheme/app_colors';
import { TintedIcon } from '../../appTheme/app_styles';
import type { Categories } from '../../providers/categories';
import { HeaderListItem } from '../../widget/business/header_list_item';
import { SharedOfferWidget } from '../../widget/business/shared_offer_widget';
import { SpecialitiesItemWidget } from '../../widget/business/specialities_item_widget';
import { RoundedSmallButton } from '../../widget/ButtonWidget/rounded_small_button';
import { ClearFoodIndicatorListItem } from '../../widget/clear_food_indicator';
import { DashedLinePainter } from '../../widget/dashed_line_painter';
import { montserrat, withOpacity } from '../../widget/kit_text';
import type { BusinessListPageState } from './business_list_page_state';

interface ControlsProps {
  /**
   * The page state changes in place, so comparing this prop by reference, as React.memo does,
   * would not notice a new choice.
   */
  state: BusinessListPageState;
  categories: Categories;
  pixelRatio: number;
}

/** "Great Offers", "Favorite" and the cuisine chips, in one scrolling row. */
export function ChipRow({ state, categories, pixelRatio }: ControlsProps) {
  // A chip that is on stays, even when the answer no longer offers it: it is the only way to turn it off.
  const showsOffers = categories.greatOffersFlag || state.discountedBusinesses;
  const showsFavourite = categories.isDynamicFavBtnFlag;
  const favouriteOn = categories.isFavouriteBusinessFilter;
  // Cuisine chips wait for the first filter options. The loaded flag is not lowered again by a
  // restart, so the earlier chips stay in view until the new options replace them.
  const cuisines = state.isFilterOptionsLoaded ? state.shownCuisines : [];
  // Null rather than an empty row: the div below carries 15 px of padding at the top, which would
  // leave a gap with no chip in it.
  if (!showsOffers && !showsFavourite && cuisines.length === 0) return null;
  return (
    <div className="business-list-chips" role="group" aria-label="Filters" style={{ display: 'flex', alignItems: 'center', overflowX: 'auto', padding: '15px 15px 0', scrollbarWidth: 'none' }}>
      {showsOffers && (
        <SharedOfferWidget
          path="./assets/icons/group-offer.svg"
          name="Great Offers"
          verticalInset={4}
          isAsset
          pixelRatio={pixelRatio}
          isSelected={state.discountedBusinesses}
          onTap={() => state.toggleGreatOffers()}
        />
      )}
      {showsFavourite && (
        <SharedOfferWidget
          path={favouriteOn ? './assets/icons/icon-favourite-active.svg' : './assets/icons/icon-favourite.svg'}
          name="Favorite"
          verticalInset={4}
          isAsset
          iconColor={favouriteOn ? '#FF4767' : AppColors.primarydark}
          pixelRatio={pixelRatio}
          isSelected={favouriteOn}
          onTap={() => state.toggleFavourites()}
        />
      )}
      {cuisines.length > 0 && (showsOffers || showsFavourite) && (
        <span style={{ display: 'inline-flex', alignItems: 'center', marginRight: 8, flexShrink: 0 }}>
          <DashedLinePainter height={24} dashHeight={2} dashSpace={2} color={AppColors.primarydark} />
        </span>
      )}
      {cuisines.map((entry, index) => (
        <HeaderListItem
          key={typeof entry._id === 'string' ? entry._id : index}
          item={entry}
          pixelRatio={pixelRatio}
          isSelected={state.selectedCuisineIds.includes(entry._id)}
          onTap={() => state.tapCuisine(entry)}
        />
      ))}
    </div>
  );
}

/** The round speciality tiles between two thin lines. */
export function SpecialityRow({ state, pixelRatio, screenWidth }: ControlsProps & { screenWidth: number }) {
  // Four and a half tiles span the screen, so about half of the fifth is cut at the edge. At a
  // width of 360 a tile is 80 wide and the row 110 high (80 + 30), the padding included because of
  // border-box.
  const tile = screenWidth / 4.5;
  // One element placed twice below. React elements are plain descriptions that are not changed
  // after creation, so sharing it is fine.
  const line = <div style={{ height: 1, backgroundColor: 'rgba(128, 128, 128, 0.3)' }} />;
  return (
    <div className="business-list-specialities" style={{ marginTop: 15 }}>
      {line}
      <div role="group" aria-label="Specialities" style={{ height: tile + 30, paddingTop: 10, backgroundColor: '#FBFBFB', display: 'flex', overflowX: 'auto', paddingLeft: 4, boxSizing: 'border-box', scrollbarWidth: 'none' }}>
        {state.shownSpecialities.map((entry, index) => (
          <div key={typeof entry._id === 'string' ? entry._id : index} style={{ width: tile, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
            <SpecialitiesItemWidget item={entry} pixelRatio={pixelRatio} isSelected={state.selectedSpecialityIds.includes(entry._id)} onTap={() => state.tapSpeciality(entry)} />
          </div>
        ))}
      </div>
      {line}
    </div>
  );
}

/** The removable food-type chips of the Shopping side. */
export function FoodTypeChips({ state }: { state: BusinessListPageState }) {
  // The row is fixed at 24 px and clips what does not fit. The food type is both the React key and
  // the value handed to `removeFoodType`, so the chips need distinct texts. The promise can be
  // dropped because that method shows a failed save to the shopper itself.
  return (
    <div className="business-list-food-types" style={{ display: 'flex', gap: 6, height: 24, overflow: 'hidden' }}>
      {state.foodTypeChips.map((chip) => (
        <ClearFoodIndicatorListItem key={chip} foodType={chip} onPressed={() => void state.removeFoodType(chip)} />
      ))}
    </div>
  );
}

/** The Items and Stores chips over a tagged result; nothing at all when neither has a result, so no empty row takes room. */
export function ItemsStoresSwitch({ state, categories }: { state: BusinessListPageState; categories: Categories }) {
  // A button appears only for a count other than 0: with 3 items and 0 stores, "Items" stands
  // alone. When both are drawn exactly one is filled, since they read `toggleFilter` with opposite
  // meaning, true for items and false for stores.
  if (categories.totalItemsCount === 0 && categories.totalBusinessCount === 0) return null;
  return (
    <div style={{ display: 'flex', gap: 8, marginTop: 10 }}>
      {categories.totalItemsCount !== 0 && <RoundedSmallButton text="Items" isFilled={categories.toggleFilter} onPressed={() => state.tapItems()} />}
      {categories.totalBusinessCount !== 0 && <RoundedSmallButton text="Stores" isFilled={!categories.toggleFilter} onPressed={() => state.tapStores()} />}
    </div>
  );
}

/** Opens the sort-and-filter drawer; shows how many filters are chosen. */
export function SortAndFilterButton({ state, onOpen }: { state: BusinessListPageState; onOpen: () => void }) {
  // Active is wider than "has filters": a sort beyond the first option is enough. Sort index 2
  // with no filter gives the wide, tinted button with its arrow but without a number.
  const active = state.isSortFilterActive;
  const colour = active ? AppColors.primary : AppColors.primarydark;
  // The sort is not counted. Index 2 together with "Open Now" and "paymentFeature" shows (2), and
  // the spoken label says 2 chosen.
  const count = state.selectedFilters.length;
  return (
    <button
      type="button"
      className="business-list-sort-button"
      aria-label={count > 0 ? `Sort and filter, ${count} chosen` : 'Sort and filter'}
      onClick={onOpen}
      style={{
        height: 24,
        width: active ? 70 : 50,
        borderRadius: 20,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        padding: 0,
        cursor: 'pointer',
        backgroundColor: active ? withOpacity(AppColors.primary, 0.1) : AppColors.white,
        border: active ? '1px solid transparent' : `1px solid ${AppColors.primarydark}`,
        flexShrink: 0,
      }}
    >
      <TintedIcon src="./assets/icons/icon-filter.svg" color={colour} size={12} />
      {count > 0 && <span style={montserrat(10, 500, colour)}>({count})</span>}
      {active && <TintedIcon src="assets/icons/down-arrow.svg" color={colour} size={8} style={{ height: 4 }} />}
    </button>
  );
}
