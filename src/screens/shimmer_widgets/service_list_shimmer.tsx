import { Shimmer } from './shimmer';
import { CardColumnShimmer, ServiceCardShimmer } from './shimmer_parts';

/** The catalog tab while items load. */
export function ServiceListShimmer() {
  return (
    <Shimmer>
      <CardColumnShimmer card={ServiceCardShimmer} />
    </Shimmer>
  );
}
