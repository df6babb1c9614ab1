import { lazy, useRef, type ComponentType } from 'react';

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
 * The app's own script that a failed dynamic import names, without its
 * query, or null: only a script of this origin's assets is ever fetched
 * again under another address.
 */
export function failedScriptUrl(failure: unknown, origin: string): string | null {
  const named = /dynamically imported module: (\S+)$/.exec(String(failure))?.[1] ?? '';
  const script = named.split('?')[0];
  return script.startsWith(`${origin}/`) && /\/assets\/[^/]+\.js$/.test(script) ? script : null;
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
 * screen, loads it again: under a new address for the script that failed,
 * as the browser keeps the failure of the old one. Offline nothing is
 * fetched: a module graph that failed part way would stay broken. Once
 * the code is there the screen renders directly: React would still show its
 * loading frame for a moment, and holds a shown loading frame for a third of
 * a second. A screen keeps the component it was first drawn with: one first
 * drawn while its code loaded would otherwise be swapped for the loaded
 * component at its next render, and start again with its state lost (what
 * was typed, a scroll, a sheet's answer awaited in it).
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreenComponent<P> {
  let failedIn: number | null = null;
  let failedScript: string | null = null;
  let attempts = 0;
  let loaded: ComponentType<P> | undefined;
  const fetchCode = (): Promise<{ default: ComponentType<P> }> => {
    // Offline the fetch can only fail, and the browser would keep that failure for the page's life.
    if (!navigator.onLine) return Promise.reject(new Error('offline'));
    if (failedScript === null) return load();
    // The browser keeps a module that failed to load, so its own address would fail again at once.
    attempts += 1;
    return import(/* @vite-ignore */ `${failedScript}?retry=${attempts}`) as Promise<{ default: ComponentType<P> }>;
  };
  const loadAndKeep = () =>
    fetchCode().then(
      (module) => {
        loaded = module.default;
        failedScript = null;
        return module;
      },
      (failure: unknown) => {
        failedIn = generation;
        failedScript = failedScriptUrl(failure, location.origin) ?? failedScript;
        throw failure;
      },
    );
  const fresh = () => lazy(loadAndKeep);
  let current = fresh();
  const pick = (): ComponentType<P> => {
    if (loaded) return loaded;
    if (failedIn !== null && failedIn < generation) {
      failedIn = null;
      current = fresh();
    }
    return current;
  };
  function LazyScreen(props: P) {
    // A failed load unmounts the screen (its boundary shows the failure), so a kept loader is never a failed one.
    const drawnWith = useRef<ComponentType<P> | null>(null);
    drawnWith.current ??= pick();
    const Screen = drawnWith.current;
    return <Screen {...props} />;
  }
  LazyScreen.preload = () => loadAndKeep().catch(() => undefined);
  return LazyScreen;
}
