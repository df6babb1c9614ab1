import type { ProvidedHolder } from './provider';

declare global {
  interface Window {
    __holders?: (name: string) => unknown;
  }
}

/** Browser-test builds only: lets a test read a holder by its name. Production builds leave this out. */
export function exposeForBrowserTests(providers: ProvidedHolder[]): void {
  const byName = new Map(providers.map((p) => [p.name, p.holder]));
  window.__holders = (name: string) => byName.get(name);
}
