/*
 * Runs `MainDashboardStartup` against fake collaborators and a real `NavigatorState`, then looks
 * at the traces it leaves. `setup` builds the fakes, whose calls go into one shared log, and
 * `start` creates and starts the start-up. Since `start` hands back no promise, a test awaits
 * `settle` before it reads the log, the route names or the flags. The first group covers the start
 * itself, from account status and device position to saved cart and roller; the second covers the
 * link that opened the app or came from the login screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { LINK_HOST } from '../../../dev-backend/paths';
import type { JsonMap } from '../../models/json';
import type { LocationService } from '../../platform/geolocation';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { MainDashboardStartup, type DashboardStartupDeps } from './dashboard_startup';
import type { MainDashboardArgs } from './main_dashboard_route';

/**
 * A zero timeout fires after the pending promise callbacks have run, so one call drains the whole
 * start. This holds because the fakes resolve without timers; a fake that really waited would need
 * a longer pause.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const PLACE = { street: 'MG Road', landmark: null, area: 'Indiranagar', city: 'Bengaluru', pinCode: '560038', formattedAddress: '', lat: 12.97, lng: 77.64 };

/** The start-up's collaborators as plain records that note what was asked of them. */
function setup({ signedIn = true, status = 'ACTIVE', saved = [{ businessId: 'b-spice-route' }], roller = [{ serviceRequestId: 'sr-1' }], link = null as string | null, serviceOn = true } = {}) {
  // One log for several fakes, so that a test can check the order of calls across providers as
  // well as their number.
  const calls: string[] = [];
  // `addressChanged` begins as true so that a test can see the start clear it. Both bill flags are
  // true, so the blocking bill is due unless the start left for the account-status screen.
  const profile = {
    id: signedIn ? 'c-asha' : null,
    status: signedIn ? status : null,
    cartAutoSaveData: saved,
    addressChanged: true,
    isConsumerBlockedForOSBill: true,
    isConsumerOSBillGenerated: true,
    userLocationData: {},
    isLoading: false,
    setLoading(value: boolean) {
      this.isLoading = value;
    },
    getPlaceAddressByLatLog: vi.fn(async () => PLACE),
    setUserLocationDataInSharePref(record: JsonMap) {
      this.userLocationData = record;
    },
  };
  // The starting values differ from what `init` leaves behind: tab 2 and a disabled shimmer. If
  // they are unchanged at the end, `init` did not run.
  const categories = {
    isLoadingDashboard: false,
    isShimmerDisabled: true,
    selectedDashboardTab: 2 as number | undefined,
    setSelectedDashboardTab(_notify: boolean, index: number) {
      this.selectedDashboardTab = index;
    },
    setLoadingDashboard() {
      this.isLoadingDashboard = false;
    },
    fetchBusinessDetails: vi.fn(async (id: string) => {
      calls.push(`details ${id}`);
      return { _id: id, businessName: 'Spice Route' };
    }),
  };
  const cart = {
    isDynamicLinkHandled: false,
    contentChanges: undefined as number | undefined,
    savedCartRestoredFor: undefined as string | undefined,
    getSetAutoSaveCart: vi.fn(async () => {
      // Logs the call without setting `savedCartRestoredFor`; a test that needs a cart already put
      // back sets that field itself.
      calls.push('restore cart');
      return undefined;
    }),
    fetchSharedBusinessService: vi.fn(async (_c: unknown, business: string, _s: unknown, _x: unknown, path: string) => {
      calls.push(`check ${path} ${business}`);
      // Everything in this answer is open and in range, so what opens depends on the link's path
      // and on whether it was handed over.
      return { isDefaultAddressInRadius: true, isConsumerInRadius: true, business: { _id: business, businessName: 'Spice Route', businessStatus: 'APPROVED', availability: { status: 'ACTIVE' } }, service: { isEnabled: true, isDisplay: true, availability: { isActive: true } } };
    }),
  };
  const auth = { token: signedIn ? 'fixture-token-asha' : null, id: signedIn ? 'c-asha' : null, setSkip: vi.fn(async () => undefined), fetchAndUnAuthJWT: vi.fn(async () => undefined) };
  // `rollerData` is empty until the count has been fetched. A start that looked at it before
  // awaiting the count would find nothing to roll.
  const notifications = {
    rollerData: [] as JsonMap[],
    getUnseenNotificationCount: vi.fn(async () => {
      calls.push('count');
      notifications.rollerData = roller;
    }),
  };
  // `serviceOn` answers both the first question and the request to switch the service on, so false
  // means it stays off.
  const location: LocationService = {
    serviceEnabled: async () => serviceOn,
    requestService: async () => serviceOn,
    getLocation: async () => ({ latitude: 12.97, longitude: 77.64 }),
    changeSettings: async () => undefined,
  };
  // The cart is opened by name, so its route has to be registered here. The dashboard's own page
  // is pushed next, which lets a test tell a screen laid on top from one that replaced the stack.
  const navigator = new NavigatorState({ '/business/cart': () => null });
  void navigator.push(pageRoute(() => null, { name: '/MainDashboardPage' }));
  const toasts: string[] = [];
  const startRoller = vi.fn();
  // The cast lets the fakes carry just the members the start-up uses. The price is that the
  // compiler does not report a member it newly needs; that shows up when a test runs.
  const deps = {
    profile,
    categories,
    cart,
    auth,
    notifications,
    location,
    navigator: () => navigator,
    screens: {
      accountStatus: (s: string) => pageRoute(() => null, { name: `status ${s}` }),
      searchLocation: () => pageRoute(() => null, { name: '/SearchLocationPage' }),
    },
    openBusinessPage: (details: JsonMap) => void navigator.push(pageRoute(() => null, { name: `business ${String(details._id)}` })),
    toast: (text: string) => toasts.push(text),
    readLink: async () => link,
    linkHost: () => LINK_HOST,
    startRoller,
    // Resolves at once, so the six-second pause after a refused position costs no time.
    wait: async () => undefined,
  } as unknown as DashboardStartupDeps;
  const names = () => navigator.routes.map((route) => route.options.name);
  const start = (args: MainDashboardArgs) => {
    const startup = new MainDashboardStartup(args, deps);
    startup.start();
    return startup;
  };
  return { calls, profile, categories, cart, auth, notifications, names, toasts, startRoller, start };
}

describe('the dashboard start', () => {
  it('restores the saved cart, loads the count and rolls the live orders of a dashboard opened inside the app', async () => {
    const t = setup();
    t.start({ tabIndex: 0, isFromLogin: false });
    await settle();
    // The order is part of the check: `init` awaits the count, then the business details, and
    // needs those details to restore the cart.
    expect(t.calls).toEqual(['count', 'details b-spice-route', 'restore cart']);
    expect(t.startRoller).toHaveBeenCalledTimes(1);
    expect(t.categories).toMatchObject({ selectedDashboardTab: 0, isShimmerDisabled: false, isLoadingDashboard: false });
    expect(t.profile.addressChanged).toBe(false);
    expect(t.auth.setSkip).toHaveBeenCalledWith(false);
  });

  it('does not put the saved cart back over one the shopper changed while its business loaded', async () => {
    const t = setup();
    // Keeps the original implementation so that the wrapper below can call it; calling the mock
    // itself from there would recurse without end.
    const details = t.categories.fetchBusinessDetails.getMockImplementation()!;
    t.categories.fetchBusinessDetails.mockImplementation(async (id: string) => {
      // The change lands during the details request. `init` noted `contentChanges` as undefined
      // before it and finds 1 afterwards, so it skips the restore but still finishes the start.
      t.cart.contentChanges = 1;
      return details(id);
    });
    t.start({ tabIndex: 0, isFromLogin: false });
    await settle();
    expect(t.calls).toEqual(['count', 'details b-spice-route']);
    expect(t.startRoller).toHaveBeenCalledTimes(1);
    expect(t.categories.isShimmerDisabled).toBe(false);
  });

  it('leaves the cart alone on a dashboard opened after the saved cart was put back this session', async () => {
    const t = setup();
    // This matches the profile's id, so `init` skips the details request as well as the restore.
    t.cart.savedCartRestoredFor = 'c-asha';
    t.start({ tabIndex: 0, isFromLogin: false });
    await settle();
    expect(t.calls).toEqual(['count']);
    expect(t.startRoller).toHaveBeenCalledTimes(1);
  });

  it('does not roll a dashboard opened by the start-up router, and makes no details request for an empty saved cart', async () => {
    const t = setup({ saved: [] });
    t.start({ tabIndex: 0, isFromLogin: true });
    await settle();
    expect(t.calls).toEqual(['count']);
    // The roller data holds one order at this point, so it is `isFromLogin` that keeps the timer
    // from starting.
    expect(t.startRoller).not.toHaveBeenCalled();
  });

  it.each(['BLOCK', 'DELETE'])('sends a %s account to the account-status screen and runs nothing else of the start', async (status) => {
    // The link would open a business on an active account; the empty log below shows that it was
    // not even checked.
    const t = setup({ status, link: `https://${LINK_HOST}/business?business=b-spice-route&service=svc-chaas` });
    const startup = t.start({ tabIndex: 0, isFromLogin: false });
    await settle();
    // The dashboard's own route is gone, because the status screen is pushed with a predicate that
    // keeps no earlier route.
    expect(t.names()).toEqual([`status ${status}`]);
    expect(t.calls).toEqual([]);
    expect(startup.mustShowBlockingBill).toBe(false);
    startup.resumed();
    await settle();
    expect(t.calls).toEqual([]);
  });

  it('shows the blocking bill for an active account whose bill is generated and blocks it', () => {
    const t = setup();
    // Needs no `settle`: the status check runs before the first await of `locationStep`, so the
    // answer is settled when `start` returns.
    expect(t.start({ tabIndex: 0, isFromLogin: false }).mustShowBlockingBill).toBe(true);
  });

  it('finds a guest from the login flow by the device position, then starts', async () => {
    const t = setup({ signedIn: false });
    t.start({ tabIndex: 0, isFromLogin: true });
    await settle();
    // The coordinates are stored longitude first, so latitude 12.97 and longitude 77.64 become
    // [77.64, 12.97].
    expect(t.profile.userLocationData).toMatchObject({ street: 'MG Road', area: 'Indiranagar', city: 'Bengaluru', location: { type: 'Point', coordinates: [77.64, 12.97] } });
    expect(t.categories.selectedDashboardTab).toBe(0);
    expect(t.profile.isLoading).toBe(false);
    // `init` ran, as tab 0 shows, but its count, cart and roller part is for signed-in shoppers.
    expect(t.calls).toEqual([]);
  });

  it('opens the location search for a guest whose location service stays off, and does not start', async () => {
    const t = setup({ signedIn: false, serviceOn: false });
    t.start({ tabIndex: 0, isFromLogin: true });
    await settle();
    expect(t.names()).toEqual(['/MainDashboardPage', '/SearchLocationPage']);
    // The loading flag is cleared even on this path, so the page does not stay in its loading
    // state; the untouched tab and shimmer show that `init` was not reached.
    expect(t.categories).toMatchObject({ isLoadingDashboard: false, selectedDashboardTab: 2, isShimmerDisabled: true });
  });

  it('starts nothing more once the page has gone', async () => {
    const t = setup();
    const startup = t.start({ tabIndex: 0, isFromLogin: false });
    startup.dispose();
    await settle();
    expect(t.startRoller).not.toHaveBeenCalled();
    // `start` asks for the count before it first yields, so that call is already logged when
    // `dispose` runs. The checks after the await stop the saved cart and the roller.
    expect(t.calls).toEqual(['count']);
  });

  it('refreshes the count each time the app returns to the foreground', async () => {
    const t = setup({ saved: [] });
    const startup = t.start({ tabIndex: 0, isFromLogin: true });
    await settle();
    startup.resumed();
    await settle();
    expect(t.calls).toEqual(['count', 'count']);
  });
});

describe('the link that opened the app', () => {
  const businessLink = `https://${LINK_HOST}/business?business=b-spice-route&service=svc-chaas`;

  it('opens the business of a business link', async () => {
    const t = setup({ saved: [], link: businessLink });
    t.start({ tabIndex: 0, isFromLogin: true });
    await settle();
    // The link is followed alongside `init` without being awaited, so the test looks for the entry
    // and not for a fixed order.
    expect(t.calls).toContain('check /business b-spice-route');
    expect(t.names()).toEqual(['/MainDashboardPage', 'business b-spice-route']);
    expect(t.cart.isDynamicLinkHandled).toBe(true);
  });

  it('opens the cart of a signed-in shopper\'s item link', async () => {
    const t = setup({ saved: [], link: `https://${LINK_HOST}/cart?service=svc-chaas&business=b-spice-route` });
    t.start({ tabIndex: 0, isFromLogin: true });
    await settle();
    expect(t.names()).toEqual(['/MainDashboardPage', '/business/cart']);
  });

  // The first row is a valid link that `dashboardLink` accepts, but `initDynamicLinks` stops when
  // there is no service id. The other two are refused earlier, by `dashboardLink` itself.
  it.each([
    { name: 'a link without an item', link: `https://${LINK_HOST}/business?business=b-spice-route` },
    { name: 'a link on another host', link: `https://shop.example/business?business=b-spice-route&service=svc-chaas` },
    { name: 'a link whose id is not of the back end\'s shape', link: `https://${LINK_HOST}/business?business=b%2F..&service=svc-chaas` },
  ])('follows nothing for $name', async ({ link }) => {
    const t = setup({ saved: [], link });
    t.start({ tabIndex: 0, isFromLogin: true });
    await settle();
    expect(t.cart.fetchSharedBusinessService).not.toHaveBeenCalled();
    expect(t.names()).toEqual(['/MainDashboardPage']);
  });

  it('does not follow a link once one has been acted on', async () => {
    const t = setup({ saved: [], link: businessLink });
    t.cart.isDynamicLinkHandled = true;
    t.start({ tabIndex: 0, isFromLogin: true });
    await settle();
    expect(t.cart.fetchSharedBusinessService).not.toHaveBeenCalled();
  });

  // A guest takes the device-position route first, and the handed-over link is loaded after the
  // place is known. With no auth id, `fetchAndUnAuthJWT` runs before the area check. The check
  // uses '/business' although the link says '/cart', and `cartLinkOutcome` with `handedOver` true
  // then opens the business page.
  it('asks about the business only, for a guest\'s item link handed over by the login screen', async () => {
    const t = setup({ signedIn: false });
    t.start({ tabIndex: 0, isFromLogin: true, linkBusinessId: 'b-spice-route', linkServiceId: 'svc-chaas', path: '/cart' });
    await settle();
    expect(t.auth.fetchAndUnAuthJWT).toHaveBeenCalled();
    expect(t.calls).toContain('check /business b-spice-route');
    expect(t.names()).toEqual(['/MainDashboardPage', 'business b-spice-route']);
  });
});
