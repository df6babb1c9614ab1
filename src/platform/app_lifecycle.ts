import { App } from '@capacitor/app';

export type Unsubscribe = () => void;

/**
 * Calls the listener each time the app comes back to the foreground (in a
 * browser: the page becomes visible again). The answer stops the calls; it
 * may be called before the platform has finished registering.
 */
export function onAppResumed(listener: () => void): Unsubscribe {
  let stopped = false;
  let remove: (() => void) | undefined;
  App.addListener('resume', () => {
    if (!stopped) listener();
  })
    .then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    remove?.();
  };
}
