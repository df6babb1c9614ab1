import { appConfig } from './fixtures/appconfig';

/**
 * The stand-in's memory. Each domain keeps its state under its own key and
 * seeds it from its fixtures; `reset` puts every domain back to its seed.
 */
type Seed = () => unknown;

const seeds = new Map<string, Seed>();
const state = new Map<string, unknown>();

export function defineState<T>(key: string, seed: () => T): () => T {
  seeds.set(key, seed);
  return () => {
    if (!state.has(key)) state.set(key, seed());
    return state.get(key) as T;
  };
}

export function resetStore(): void {
  state.clear();
}

export const appState = defineState('app', () => ({
  config: structuredClone(appConfig) as Record<string, unknown>,
}));
