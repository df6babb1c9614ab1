/*
 * Draws the filter row above a catalog: food-type chips on one side, a discount toggle and a
 * sort-and-filter button on the other. The row keeps no state of its own. Options and chosen types
 * are read from the tab state, the loading and discount flags from the categories holder, and the
 * applied sort and filters from the caller. Taps go back to the tab state, except the
 * sort-and-filter tap, which the caller handles.
 */
import { AppColors } from '../../../appTheme/app_colors';
import { TintedIcon } from '../../../appTheme/app_styles';
import { asList, type JsonMap } from '../../../models/json';
import type { Categories } from '../../../providers/categories';
import { montserrat, withOpacity } from '../../../widget/kit_text';
import { Picture } from '../../../widget/picture';
import { DISCOUNT_SORT } from '../business_list_filters';
import { foodTypeLook } from '../../../widget/food_type_chip_style';
import type { CatalogTabState } from './catalog_tab_state';

/** A food-type chip in its type's colours; a chosen one carries a close mark. */
export function FoodTypeChip({ type, chosen, onTap }: { type: string; chosen: boolean; onTap?: () => void }) {
  // One look supplies the border, fill, label and marker, so a type keeps its colours whether
  // chosen or not; choosing it changes only the fill and adds the close mark.
  const look = foodTypeLook(type);
  return (
    <button
      type="button"
      className="catalog-food-chip"
      aria-pressed={chosen}
      onClick={onTap}
      style={{ border: `1px solid ${look.border}`, backgroundColor: chosen ? look.chosen : AppColors.white }}
    >
      <Picture path={look.marker} width={12} />
      <span style={{ ...montserrat(10, 500, look.label), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{type}</span>
      {chosen && <TintedIcon src="./assets/icons/icon-close-grey.svg" color={look.border} size={6} />}
    </button>
  );
}

/**
 * Shows the flag it is given and holds none itself. When on, the border turns transparent instead
 * of going away, so the pill keeps its 1px edge and does not change size.
 */
function DiscountButton({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="Discounted items"
      aria-pressed={on}
      className="catalog-pill"
      onClick={onTap}
      style={{ width: 45, backgroundColor: on ? withOpacity(AppColors.primary, 0.1) : AppColors.white, border: on ? '1px solid transparent' : `1px solid ${AppColors.primarydark}` }}
    >
      <TintedIcon src="./assets/images/icon-coupon.png" color={on ? AppColors.primary : AppColors.primarydark} size={12} />
    </button>
  );
}

/** Whether the sort-and-filter button shows as applied. */
export function isSortOrFilterApplied(sortBy: string, selectedFilters: readonly string[]): boolean {
  // Both '' and 'Default' count as no sort. So 'Default' with no filters gives false, while
  // 'Default' with one filter gives true.
  return (sortBy !== '' && sortBy !== 'Default') || selectedFilters.length > 0;
}

function SortFilterButton({ sortBy, selectedFilters, onTap }: { sortBy: string; selectedFilters: readonly string[]; onTap: () => void }) {
  // A sort alone also counts as applied: the pill is then tinted, 70 wide and carries the arrow,
  // but shows no number because count is 0. With two filters it reads "(2)".
  const applied = isSortOrFilterApplied(sortBy, selectedFilters);
  const colour = applied ? AppColors.primary : AppColors.primarydark;
  const count = selectedFilters.length;
  return (
    <button
      type="button"
      aria-label={count > 0 ? `Sort and filter, ${count} chosen` : 'Sort and filter'}
      className="catalog-pill"
      onClick={onTap}
      style={{ width: applied ? 70 : 45, backgroundColor: applied ? withOpacity(AppColors.primary, 0.1) : AppColors.white, border: applied ? '1px solid transparent' : `1px solid ${AppColors.primarydark}` }}
    >
      <TintedIcon src="./assets/icons/icon-filter.svg" color={colour} size={12} />
      <span style={montserrat(10, 500, colour)}>{count > 0 ? ` (${count})` : ''}</span>
      {applied && <TintedIcon src="assets/icons/down-arrow.svg" color={colour} size={8} style={{ height: 4 }} />}
    </button>
  );
}

/** Food-type chips on the left; the discount toggle and the sort-and-filter button on the right. */
export function FoodTypeAndFilters({
  state,
  categories,
  business,
  sortBy,
  selectedFilters,
  onSortAndFilterTap,
}: {
  state: CatalogTabState;
  categories: Categories;
  business: JsonMap;
  sortBy: string;
  selectedFilters: readonly string[];
  onSortAndFilterTap: () => void;
}) {
  // The discount toggle needs DISCOUNT_SORT among these options; the sort-and-filter button needs
  // at least one sort or one filter option.
  const sorts = state.sortOptions;
  // A choice of type needs more than one preference on the business and a type list that is not
  // exactly one long. An empty list passes the test but maps to no chips. While the catalog loads,
  // the chips stay visible and get no tap handler.
  const showsChips = state.foodTypes.length !== 1 && asList(business.foodPreference).length > 1;
  return (
    <div className="catalog-food-row">
      <div className="catalog-food-types" role="group" aria-label="Food types">
        {showsChips
          ? state.foodTypes.map((type) => (
              <FoodTypeChip key={type} type={type} chosen={state.selectedFoodTypes.includes(type)} onTap={categories.isCatalogLoading ? undefined : () => state.tapFoodType(type)} />
            ))
          : null}
      </div>
      <div style={{ display: 'flex', gap: 4 }}>
        {sorts.includes(DISCOUNT_SORT) && <DiscountButton on={categories.isDiscountedItemsFilter} onTap={() => state.toggleDiscount()} />}
        {(sorts.length > 0 || state.filterOptions.length > 0) && <SortFilterButton sortBy={sortBy} selectedFilters={selectedFilters} onTap={onSortAndFilterTap} />}
      </div>
    </div>
  );
}
