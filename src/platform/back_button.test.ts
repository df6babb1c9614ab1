/*
 * Presses Android's back button on stacks of named pages and checks which routes remain and
 * whether the app was ended. The Capacitor modules are replaced before `back_button` is imported:
 * the fake `addListener` hands its listener to `android.press`, and the fake `exitApp` counts in
 * `android.exits`. Each case builds a stack, binds the back action, fires that listener and then
 * reads both results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute, type RouteEntry } from './navigator';

/**
 * The `vi.mock` factories are hoisted above the imports, so the state they share with the tests
 * has to be hoisted too.
 */
const android = vi.hoisted(() => ({
  press: null as null | (() => void),
  exits: 0,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    // Plain functions: the mocks of a test are restored after it.
    addListener: async (_event: string, listener: () => void) => {
      android.press = listener;
      return { remove: () => undefined };
    },
    exitApp: async () => {
      android.exits += 1;
    },
  },
}));

// The test setup has loaded this module already, with the real plugins.
vi.resetModules();
const { bindBackAction } = await import('./back_button');

type Guard = (nav: NavigatorState) => RouteEntry['willPop'];

/** A stack of the named pages; the guard, if any, is the top page's. */
function stack(names: string[], guard?: Guard): NavigatorState {
  const nav = new NavigatorState({ '/MainDashboardPage': () => null });
  for (const name of names) void nav.push(pageRoute(() => null, { name }));
  // The guard is built from the navigator because some cases pop or replace routes from inside it.
  if (guard) nav.top!.willPop = guard(nav);
  return nav;
}

async function pressBack(nav: NavigatorState): Promise<void> {
  const unbind = bindBackAction(nav);
  android.press!();
  // The listener starts the back action without handing back its promise, so one timer turn lets
  // an async guard settle before the routes and exits are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  unbind();
}

afterEach(() => {
  android.exits = 0;
});

describe("Android's back button", () => {
  // Columns: case name, routes from bottom to top, the top page's guard, whether the app ends, and
  // the routes left.
  it.each<[string, string[], Guard | undefined, boolean, string[]]>([
    ['the root page with no say ends the app', ['/MainDashboardPage'], undefined, true, ['/MainDashboardPage']],
    ['the root page that lets back through ends the app', ['/MainDashboardPage'], () => () => true, true, ['/MainDashboardPage']],
    ['the no-connection screen at the root refuses, and the app stays', ['/ConnectionRequestScreen'], () => () => false, false, ['/ConnectionRequestScreen']],
    ['a refusal that takes a while keeps the app open too', ['/LoginnPage'], () => async () => false, false, ['/LoginnPage']],
    ['a page that closes itself leaves its root and the app open', ['/MainDashboardPage', '/order'], (nav) => () => (nav.pop(), false), false, ['/MainDashboardPage']],
    [
      'a root page that opens the dashboard in its place keeps the app open',
      ['/SetLocationPage'],
      (nav) => () => (void nav.pushNamedAndRemoveUntil('/MainDashboardPage', () => false), false),
      false,
      ['/MainDashboardPage'],
    ],
    ['a page over the root is popped', ['/MainDashboardPage', '/order'], undefined, false, ['/MainDashboardPage']],
  ])('%s', async (_case, names, guard, exits, after) => {
    const nav = stack(names, guard);
    await pressBack(nav);
    expect(nav.routes.map((route) => route.options.name)).toEqual(after);
    expect(android.exits).toBe(exits ? 1 : 0);
  });
});
