import { useEffect, useState } from 'react';
import { AppColors } from '../../../appTheme/app_colors';
import { useRead } from '../../../platform/provider';
import { Categories } from '../../../providers/categories';
import { montserrat } from '../../../widget/kit_text';
import type { CatalogTabState, Filter } from './catalog_tab_state';

const within = (index: number | undefined, length: number): number | undefined =>
  index !== undefined && index >= 0 && index < length ? index : undefined;

/**
 * One row of head or sub-head chips. While a search is set, or right after a
 * fresh first page, the highlight follows the holder's position; otherwise
 * it stays on the row's own last tap. A position followed counts as the last
 * tap: a search that moved the head leaves the list on that head once the
 * text is gone, and the row must not light up an older chip.
 */
export function ChipsFilter({ filters, selectedIndex, catalogState, label }: { filters: Filter[]; selectedIndex: number | undefined; catalogState: CatalogTabState; label: string }) {
  const categories = useRead(Categories);
  const [tapped, setTapped] = useState<number | undefined>(() => within(selectedIndex, filters.length));
  const follows = categories.searchText !== '' || categories.syncChipSelection;
  const followed = follows ? within(selectedIndex, filters.length) : undefined;
  const highlighted = follows ? followed : tapped;
  useEffect(() => {
    if (follows) setTapped(followed);
  }, [follows, followed]);
  return (
    <div className="catalog-chips" role="group" aria-label={label}>
      {filters.map((filter, position) => {
        const on = highlighted === position;
        return (
          <button
            key={`${filter.id}-${position}`}
            type="button"
            aria-pressed={on}
            className="catalog-chip"
            onClick={() => {
              if (categories.isCatalogLoading) return;
              setTapped(position);
              catalogState.tapChip(filter, position);
            }}
            style={{
              border: `1px solid ${AppColors.primarydark}`,
              backgroundColor: on ? AppColors.primarydark : AppColors.white,
              ...montserrat(10, 500, on ? AppColors.white : AppColors.primarydark),
            }}
          >
            {filter.name}
          </button>
        );
      })}
    </div>
  );
}
