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

/** A lazily loaded screen that can also be fetched ahead of its first showing. */
export type LazyScreenComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code now; the first showing after it renders at once, with no loading frame. */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose code loads when it is first shown. React keeps a failed
 * load for good, so a screen first opened offline would stay broken until
 * the app is reloaded; after a failure this hands React a fresh loader once
 * `retryFailedLoads` has been called, so a retry, or the next opening of the
 * screen, loads it again. Once the code is there the screen renders directly:
 * React would still show its loading frame for a moment, and holds a shown
 * loading frame for a third of a second.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreenComponent<P> {
  let failedIn: number | null = null;
  let loaded: ComponentType<P> | undefined;
  const loadAndKeep = () =>
    load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (failure: unknown) => {
        failedIn = generation;
        throw failure;
      },
    );
  const fresh = () => lazy(loadAndKeep);
  let current = fresh();
  function LazyScreen(props: P) {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failedIn !== null && failedIn < generation) {
      failedIn = null;
      current = fresh();
    }
    const Screen = current;
    return <Screen {...props} />;
  }
  LazyScreen.preload = () => loadAndKeep().catch(() => undefined);
  return LazyScreen;
}
