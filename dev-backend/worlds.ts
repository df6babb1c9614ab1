import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * Browser tests run in parallel workers against one stand-in. Each worker
 * names its own world in a request header, and every piece of the stand-in's
 * memory (its state, failure rules, push streams) is kept per world, so one
 * worker's reset or injected failure never reaches another's test.
 * Requests without the header (the dev server, unit tests) share one world.
 */
export const WORLD_HEADER = 'x-stand-in-world';

const SHARED_WORLD = 'shared';
const current = new AsyncLocalStorage<string>();

/** The world a header value names; anything but a small number is the shared world. */
export function worldNamed(value: string | null | undefined): string {
  return value && /^\d{1,3}$/.test(value) ? `worker-${value}` : SHARED_WORLD;
}

export function inWorld<T>(world: string, run: () => T): T {
  return current.run(world, run);
}

/** Memory that every world keeps its own copy of, made on first use. */
export function perWorld<T>(make: () => T): () => T {
  const copies = new Map<string, T>();
  return () => {
    const world = current.getStore() ?? SHARED_WORLD;
    let copy = copies.get(world);
    if (copy === undefined) {
      copy = make();
      copies.set(world, copy);
    }
    return copy;
  };
}
