import { useRoute } from '../platform/navigator_view';

/** The per-page store of view state: entries live as long as the page's route. */
export class PageStorageBucket {
  private readonly entries = new Map<string, unknown>();

  readState(key: string): unknown {
    return this.entries.get(key);
  }

  writeState(key: string, value: unknown): void {
    this.entries.set(key, value);
  }
}

const byRoute = new WeakMap<object, PageStorageBucket>();
// Views shown outside any route (tests, the gallery's own mount) share one bucket.
const outsideRoutes = new PageStorageBucket();

export function pageStorageFor(route: object | null): PageStorageBucket {
  if (!route) return outsideRoutes;
  let bucket = byRoute.get(route);
  if (!bucket) {
    bucket = new PageStorageBucket();
    byRoute.set(route, bucket);
  }
  return bucket;
}

/** The storage of the page this component is shown in. */
export function usePageStorage(): PageStorageBucket {
  return pageStorageFor(useRoute());
}
