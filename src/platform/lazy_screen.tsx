import { lazy, type ComponentType } from 'react';

let generation = 0;

/**
 * Lets screens whose code failed to load try again at their next render. A
 * route calls it when it is opened and when its "Try Again" is tapped; not
 * at the render that follows the failure, which must show it.
 */
export function retryFailedLoads(): void {
  generation += 1;
}

/**
 * A screen whose code loads when it is first shown. React keeps a failed
 * load for good, so a screen first opened offline would stay broken until
 * the app is reloaded; after a failure this hands React a fresh loader once
 * `retryFailedLoads` has been called, so a retry, or the next opening of the
 * screen, loads it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let failedIn: number | null = null;
  const fresh = () =>
    lazy(() =>
      load().catch((failure: unknown) => {
        failedIn = generation;
        throw failure;
      }),
    );
  let current = fresh();
  return function LazyScreen(props: P) {
    if (failedIn !== null && failedIn < generation) {
      failedIn = null;
      current = fresh();
    }
    const Screen = current;
    return <Screen {...props} />;
  };
}
