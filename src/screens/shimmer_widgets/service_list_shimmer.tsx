import { Shimmer } from './shimmer';
import { Gap, ServiceCardShimmer } from './shimmer_parts';

/** The catalog tab while items load. */
export function ServiceListShimmer() {
  return (
    <Shimmer>
      <div className="shimmer-column">
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i}>
            <Gap />
            <ServiceCardShimmer />
          </div>
        ))}
      </div>
    </Shimmer>
  );
}
