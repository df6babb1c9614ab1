import { lazy, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first shown. React keeps a failed
 * load for good, so a screen first opened offline would stay broken until
 * the app is reloaded; after a failure this hands React a fresh loader, and
 * the next render (a retry, or the next time the screen opens) loads again.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const fresh = () =>
    lazy(() =>
      load().catch((failure: unknown) => {
        current = fresh();
        throw failure;
      }),
    );
  let current = fresh();
  return function LazyScreen(props: P) {
    const Screen = current;
    return <Screen {...props} />;
  };
}
