import { Shimmer } from './shimmer';
import { ChipsListShimmer, Gap, SearchBarShimmer } from './shimmer_parts';

/** The catalog tab while its chips load. */
export function CuisinsAndFoodTypesShimmer() {
  return (
    <Shimmer>
      <div className="shimmer-column">
        <ChipsListShimmer />
        <Gap />
        <SearchBarShimmer />
      </div>
    </Shimmer>
  );
}
