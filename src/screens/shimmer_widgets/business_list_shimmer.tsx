import { Shimmer } from './shimmer';
import { BusinessCardShimmer, Gap } from './shimmer_parts';

/** The business list page while businesses load. */
export function BusinessListShimmer() {
  return (
    <Shimmer>
      <div className="shimmer-column">
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i}>
            <Gap />
            <BusinessCardShimmer />
          </div>
        ))}
      </div>
    </Shimmer>
  );
}
