import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface RouteOptions {
  /** Route name, for routes opened by name and for `withName` predicates. */
  name?: string;
  /** Sheets and dialogs: whether a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** Sheets: let the sheet grow to the full height instead of at most 90%. */
  fullHeight?: boolean;
  /** Sheets and dialogs: the barrier's colour in place of the usual dimming. */
  barrierColor?: string;
}

export interface Route {
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  readonly options: RouteOptions;
}

/** A route as the navigator holds it, with the promise it settles when popped. */
export interface RouteEntry extends Route {
  readonly id: number;
  /** Set by a screen that wants a say when the user presses back. */
  willPop?: () => boolean | Promise<boolean>;
  readonly complete: (value: unknown) => void;
}

export type RoutePredicate = (route: RouteEntry) => boolean;

export const pageRoute = (build: () => ReactNode, options: RouteOptions = {}): Route => ({
  kind: 'page',
  build,
  options,
});

export const sheetRoute = (build: () => ReactNode, options: RouteOptions = {}): Route => ({
  kind: 'sheet',
  build,
  options: { barrierDismissible: true, ...options },
});

export const dialogRoute = (build: () => ReactNode, options: RouteOptions = {}): Route => ({
  kind: 'dialog',
  build,
  options: { barrierDismissible: true, ...options },
});

/** Matches the route of the given name (exact match, case included). */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.options.name === name;

export type RouteTable = Record<string, () => ReactNode>;

/**
 * The app's route names, filled in by src/routes.tsx from its table, so a
 * name that no route has fails the type check. Empty, any text would do.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteNames {}

export type RouteName = [keyof RouteNames] extends [never] ? string : Extract<keyof RouteNames, string>;

/**
 * One stack of routes: pages, bottom sheets and dialogs alike. Pages below
 * the top stay in the stack (and mounted by the view) so they keep their state.
 */
export class NavigatorState extends ChangeNotifier {
  private entries: RouteEntry[] = [];
  private nextId = 1;

  constructor(private routeTable: RouteTable = {}) {
    super();
  }

  setRouteTable(table: RouteTable): void {
    this.routeTable = table;
  }

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  namedRoute(name: RouteName): Route {
    const build = (this.routeTable as Record<string, RouteTable[string] | undefined>)[name];
    if (!build) throw new Error(`No route named "${name}"`);
    return pageRoute(build, { name });
  }

  private makeEntry<T>(route: Route): { entry: RouteEntry; result: Promise<T | undefined> } {
    let complete!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      complete = (value) => resolve(value as T | undefined);
    });
    return { entry: { ...route, id: this.nextId++, complete }, result };
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    const { entry, result } = this.makeEntry<T>(route);
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return result;
  }

  pushNamed<T = unknown>(name: RouteName): Promise<T | undefined> {
    return this.push<T>(this.namedRoute(name));
  }

  pushReplacement<T = unknown>(route: Route, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const { entry, result: promise } = this.makeEntry<T>(route);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.notifyListeners();
    old?.complete(result);
    return promise;
  }

  pushReplacementNamed<T = unknown>(name: RouteName, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.namedRoute(name), result);
  }

  /** Pushes the route, then removes every route below it until `keep` holds. */
  pushAndRemoveUntil<T = unknown>(route: Route, keep: RoutePredicate): Promise<T | undefined> {
    const removed: RouteEntry[] = [];
    const kept = [...this.entries];
    while (kept.length > 0 && !keep(kept[kept.length - 1])) removed.push(kept.pop()!);
    const { entry, result } = this.makeEntry<T>(route);
    this.entries = [...kept, entry];
    this.notifyListeners();
    for (const old of removed) old.complete(undefined);
    return result;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: RouteName, keep: RoutePredicate): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.namedRoute(name), keep);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    this.entries = this.entries.slice(0, -1);
    this.notifyListeners();
    top.complete(result);
  }

  /** Pops the given route wherever it sits (a sheet closing itself under a dialog). */
  remove(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifyListeners();
    entry.complete(result);
  }

  popUntil(keep: RoutePredicate): void {
    while (this.entries.length > 1 && !keep(this.top!)) this.pop();
  }

  /** The back action: pops the top route unless it is the last or it refuses. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.willPop && !(await top.willPop())) return false;
    if (!this.canPop()) return false;
    if (this.top !== top) return false;
    this.pop(result);
    return true;
  }
}

/** A key whose state is bound once by the root view. */
export class GlobalKey<T> {
  currentState: T | null = null;
}
