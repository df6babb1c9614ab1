import type { NavigatorState, RouteName } from './navigator';
import type { ProvidedHolder } from './provider';

declare global {
  interface Window {
    __holders?: (name: string) => unknown;
    __pushNamed?: (name: string) => void;
  }
}

/** Browser-test builds only: lets a test read a holder by its name. Production builds leave this out. */
export function exposeForBrowserTests(providers: ProvidedHolder[], navigator: () => NavigatorState | null): void {
  const byName = new Map(providers.map((p) => [p.name, p.holder]));
  window.__holders = (name: string) => byName.get(name);
  // A browser test's name is checked when the route is looked up.
  window.__pushNamed = (name: string) => void navigator()?.pushNamed(name as RouteName);
}
