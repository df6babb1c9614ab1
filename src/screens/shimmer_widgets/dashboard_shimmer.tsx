/*
 * Stacks the placeholders of the search bar, the categories and five business cards under one
 * Shimmer.
 */
import { Shimmer } from './shimmer';
import { BusinessCardShimmer, CategoryShimmer, DividerShimmer, Gap, SearchBarShimmer } from './shimmer_parts';

/** The home tab while the dashboard loads. */
export function DashboardShimmer() {
  // The gap before the list already serves the first card, so five cards have four gaps between
  // them.
  return (
    <Shimmer>
      <div className="shimmer-column">
        <SearchBarShimmer />
        <Gap />
        <DividerShimmer />
        <Gap />
        <CategoryShimmer />
        <Gap />
        <DividerShimmer />
        <Gap />
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i}>
            {i > 0 && <Gap />}
            <BusinessCardShimmer />
          </div>
        ))}
      </div>
    </Shimmer>
  );
}
