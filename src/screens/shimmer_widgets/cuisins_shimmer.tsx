/*
 * Stacks the placeholders of the chips, the specialities and the search bar in one column, with a
 * divider between sections and a gap around each divider.
 */
import { Shimmer } from './shimmer';
import { ChipsListShimmer, DividerShimmer, Gap, SearchBarShimmer, SpecialityListShimmer } from './shimmer_parts';

/** The business list page while its filters load. */
export function CuisinsAndSpecialityShimmer() {
  return (
    <Shimmer>
      <div className="shimmer-column">
        <ChipsListShimmer />
        <Gap />
        <DividerShimmer />
        <Gap />
        <SpecialityListShimmer />
        <Gap />
        <DividerShimmer />
        <Gap />
        <SearchBarShimmer />
      </div>
    </Shimmer>
  );
}
