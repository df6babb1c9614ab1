import { Shimmer } from './shimmer';
import { BusinessCardShimmer, CardColumnShimmer } from './shimmer_parts';

/** The business list page while businesses load. */
export function BusinessListShimmer() {
  return (
    <Shimmer>
      <CardColumnShimmer card={BusinessCardShimmer} />
    </Shimmer>
  );
}
