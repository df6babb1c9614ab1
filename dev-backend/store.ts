import { appConfig } from './fixtures/appconfig';
import { perWorld } from './worlds';

/**
 * The stand-in's memory. Each domain keeps its state under its own key and
 * seeds it from its fixtures; `reset` puts every domain back to its seed.
 */
type Seed = () => unknown;

const seeds = new Map<string, Seed>();
const worldState = perWorld(() => new Map<string, unknown>());

export function defineState<T>(key: string, seed: () => T): () => T {
  seeds.set(key, seed);
  return () => {
    const state = worldState();
    if (!state.has(key)) state.set(key, seed());
    return state.get(key) as T;
  };
}

/** Puts the calling world's memory back to its seed; other worlds keep theirs. */
export function resetStore(): void {
  worldState().clear();
}

export const appState = defineState('app', () => ({
  config: structuredClone(appConfig) as Record<string, unknown>,
}));
