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
