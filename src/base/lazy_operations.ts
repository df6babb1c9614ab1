/**
 * Puts the methods of `code` (a subclass of `holder` that only adds methods)
 * on `holder`'s own prototype. A holder whose operations are large keeps its
 * fields in the start-up code and loads the operations apart: every instance,
 * made before or after, has them once they are installed.
 */
export function installOperations(holder: abstract new (...args: never[]) => object, code: abstract new (...args: never[]) => object): void {
  for (const name of Object.getOwnPropertyNames(code.prototype)) {
    if (name === 'constructor') continue;
    Object.defineProperty(holder.prototype, name, Object.getOwnPropertyDescriptor(code.prototype, name)!);
  }
}

/**
 * Until the operations have loaded, the named ones (those that answer a
 * promise) wait for the load and then run, so a link or a push acted on in
 * the first moments of a start is not lost.
 */
export function deferOperations(holder: abstract new (...args: never[]) => object, names: readonly string[], load: () => Promise<void>): void {
  const prototype = holder.prototype as Record<string, (...args: unknown[]) => unknown>;
  for (const name of names) {
    Object.defineProperty(prototype, name, {
      configurable: true,
      writable: true,
      value: async function (this: object, ...args: unknown[]) {
        await load();
        return prototype[name].apply(this, args);
      },
    });
  }
}

/** Loads a holder's operations once; a failed load (offline, say) is tried again by the next call. */
export function operationsLoader(load: () => Promise<unknown>): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () =>
    (loading ??= load().then(
      () => undefined,
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));
}

/**
 * Starts loading operations once the start-up has room for it: the
 * configuration request and the first screen's code go first, and a call
 * made before then loads them at once.
 */
export function loadWhenIdle(load: () => Promise<void>): void {
  const start = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 200);
}
