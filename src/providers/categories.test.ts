/*
 * Drives the `Categories` provider through a real `ApiClient` against request handlers in the same
 * process, and judges it by two things: the addresses that went out and the state the provider
 * holds afterwards. Signed-in shoppers and guests use different paths, and a missing position
 * changes or stops a request. Much of the rest concerns timing: tests hold an answer back, let a
 * newer request overtake it, and check that the older one changes nothing. Preferences are new for
 * each test, while the server is shared, so a handler added inside a test takes precedence over
 * the general ones.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { categoriesHandlers } from '../../dev-backend/handlers/categories';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { ApiClient, TIMEOUT_TEXT } from '../network/api_client';
import { Categories, NO_ADDRESS_TEXT } from './categories';
import { Profile } from './profile';
import { memoryPreferences as memoryPrefs } from '../platform/memory_preferences';
import { secureStorage } from '../platform/secure_storage';
import { HomeTabPaging } from '../screens/DashboardScreens/home_paging';
import type { MyRewardsProvider } from './my_rewards';


/**
 * Longitude comes first, as in GeoJSON, while the recorded queries name latitude first: `at(72.87,
 * 19.07)` goes out as `latitude=19.07&longitude=72.87`.
 */
const at = (lng: number, lat: number) => ({ location: { type: 'Point', coordinates: [lng, lat] } });

function signedInProfile(): Profile {
  const profile = new Profile(new ApiClient(), { appVersion: () => '1.0.0' });
  // The slash is deliberate: an id put into a path without encoding would add a segment, so the
  // tests expect `c%2F1`.
  profile.id = 'c/1';
  profile.currentAddress = at(72.87, 19.07);
  return profile;
}

function guestProfile(location = {}): Profile {
  const profile = new Profile(new ApiClient(), { appVersion: () => '1.0.0' });
  // A guest's position is read from `userLocationData`, not from `currentAddress`. The default
  // empty object means that no position is known.
  profile.userLocationData = location;
  return profile;
}

/**
 * Call this before the action under test, since requests that started earlier are not in the list.
 * The array keeps growing after it is returned, so a comparison over time needs a copy.
 */
function recordUrls(): string[] {
  const urls: string[] = [];
  // The event fires when a request starts, so requests that are held back, fail or time out are
  // recorded as well.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    urls.push(url.pathname + url.search);
  });
  return urls;
}

let prefs: ReturnType<typeof memoryPrefs>;
beforeEach(() => {
  prefs = memoryPrefs();
  server.use(...categoriesHandlers);
  // Vitest runs a function returned from `beforeEach` after the test. Without it the listeners
  // added by `recordUrls` would pile up on the shared server.
  return () => server.events.removeAllListeners();
});

describe('category types', () => {
  it.each([
    ['signed in', signedInProfile, '/backend/api/categories/getallcategorytypes'],
    ['a guest', () => guestProfile(at(77.59, 12.97)), '/backend/api/unregistered/getallcategorytypes'],
  ])('%s: stores both type ids and finds the Services categories', async (_name, makeProfile, path) => {
    const profile = makeProfile();
    const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
    const urls = recordUrls();
    expect(await categories.getAllCategoryTypes(profile)).toBeUndefined();
    // Just the first address is compared, because the answer with the types sets off a further
    // request for the Services categories.
    expect(urls[0]).toBe(path);
    // `getAllCategoryTypes` does not wait for the Services lookup, so the flag may turn true after
    // the call has resolved.
    await vi.waitFor(() => expect(categories.hasServicesCategories).toBe(true));
    expect(prefs.values).toMatchObject({ categoryTypeShoppingID: 'ct-shopping', categoryTypeServicesID: 'ct-services' });
  });

  it('leaves the Services tab off when there is no position to ask about', async () => {
    const profile = guestProfile();
    const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
    // Set to true beforehand, so that false at the end can come only from the call and not from an
    // initial value.
    categories.hasServicesCategories = true;
    await categories.getAllCategoryTypes(profile);
    // The flag can also be changed after the call has resolved, so the test leaves a short time
    // for that before it looks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(categories.hasServicesCategories).toBe(false);
  });

  it('keeps the Services tab while its categories are asked again, and their late answer does not replace a list asked for since', async () => {
    const profile = signedInProfile();
    const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
    categories.hasServicesCategories = true;
    let answerServices: () => void = () => undefined;
    // Holds the Services list open until the test calls `answerServices`, which is assigned once
    // the request has arrived.
    server.use(
      http.get(backend('/api/categories/getallcategorieslist'), async ({ request }) => {
        // Returning undefined passes the request on to the next matching handler, so a list of
        // another type gets its usual answer.
        if (new URL(request.url).searchParams.get('categoryType') !== 'ct-services') return undefined;
        await new Promise<void>((resolve) => (answerServices = resolve));
        return HttpResponse.json([{ _id: 'cat-plumber', name: 'Plumber' }]);
      }, { once: true }),
    );
    // This resolves although the Services list is still held, which is what lets the test ask for
    // another list in the meantime.
    await categories.getAllCategoryTypes(profile);
    // A dashboard opened now at the Services tab's place opens the Services tab.
    expect(categories.hasServicesCategories).toBe(true);
    const shopping = await categories.getCategoryList('ct-shopping', profile);
    // The order matters: the Shopping list has been asked for and stored, and only now does the
    // older Services request get its answer.
    answerServices();
    await vi.waitFor(() => expect(categories.categoryListRequests).toBe(2));
    // A late answer would overwrite the list after it arrives, so checking at once could miss the
    // fault.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(categories.categoryList).toEqual(shopping);
    // "Plumber" occurs in the held answer and so gives it away if it ever reaches the list.
    expect(categories.categoryList?.map((category) => category.name)).not.toContain('Plumber');
    expect(categories.hasServicesCategories).toBe(true);
  });

  it('answers the time-out text after a time-out, and nothing (never a rejection) after another failure', async () => {
    const profile = signedInProfile();
    server.use(http.get(backend('/api/categories/getallcategorytypes'), async () => {
      await delay(200);
      return HttpResponse.json([]);
    }));
    // The client gives up after 20 ms while the handler takes 200 ms, so the time-out is certain
    // to come first.
    const slow = new Categories(new ApiClient({ timeoutMs: 20 }), { preferences: prefs, profile: () => profile, guestToken: () => null });
    expect(await slow.getAllCategoryTypes(profile)).toBe(TIMEOUT_TEXT);

    // Handlers added later are tried first, so this one replaces the slow answer above.
    server.use(http.get(backend('/api/categories/getallcategorytypes'), () => HttpResponse.json({ error: 'No' }, { status: 500 })));
    // Undefined is also what a success gives, so a caller cannot tell this failure from the
    // result; the test secures that the promise does not reject.
    await expect(new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null }).getAllCategoryTypes(profile)).resolves.toBeUndefined();
  });
});

describe('business details', () => {
  it('asks with the encoded id and the position, and lets one request run at a time', async () => {
    const profile = signedInProfile();
    const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
    const urls = recordUrls();
    // The delay keeps the first request running while the second call is made.
    server.use(http.get(backend('/api/business/getBusinessById/:id'), async () => {
      await delay(30);
      return HttpResponse.json({ _id: 'b-1', businessStatus: 'APPROVED' });
    }));
    const first = categories.fetchBusinessDetails('b-1');
    // The second call answers undefined at once instead of joining the first, so a caller has to
    // expect undefined as "already under way".
    expect(await categories.fetchBusinessDetails('b-1')).toBeUndefined();
    expect(await first).toEqual({ _id: 'b-1', businessStatus: 'APPROVED' });
    // A single address for two calls proves that the second sent nothing.
    expect(urls).toEqual(['/backend/api/business/getBusinessById/b-1?latitude=19.07&longitude=72.87']);
    expect(categories.isBusinessDetailsIdle).toBe(true);
    // A further call gets its answer, so the guard is released when a request ends and does not
    // block the provider for good.
    expect(await categories.fetchBusinessDetails('b-1')).toMatchObject({ _id: 'b-1' });
  });

  it('an answer that is a page of markup comes back as the fixed failure text, not the markup', async () => {
    const profile = signedInProfile();
    const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
    // The markup arrives with status 200, so the status alone does not reveal that the answer is
    // unusable.
    server.use(http.get(backend('/api/business/getBusinessById/:id'), () => HttpResponse.text('<html><body>Service Unavailable</body></html>')));
    expect(await categories.fetchBusinessDetails('b-1')).toEqual({ error: 'There was an error while processing your request.' });
  });

  // The ids hold a space, a climb to another path, a query of their own, and nothing at all; each
  // could turn the request into a different one from that intended.
  it.each(['b 1', '../consumers/c-asha', 'b-1?x=y', ''])('refuses the id %j from outside without a request', async (id) => {
    const profile = signedInProfile();
    const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
    const urls = recordUrls();
    expect(await categories.fetchBusinessDetails(id)).toHaveProperty('error');
    expect(urls).toEqual([]);
    // A refused id must leave the provider idle, or the next valid id would be turned away as if a
    // request were running.
    expect(categories.isBusinessDetailsIdle).toBe(true);
  });

  it('a guest without a position asks the guest path without a query; a failure comes back as {error}', async () => {
    const profile = guestProfile();
    const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
    const urls = recordUrls();
    server.use(http.get(backend('/api/unregistered/getBusinessById/:id'), () => HttpResponse.json({ error: 'Not found' }, { status: 404 })));
    // The server's own error text is kept here because the answer is JSON, unlike the page of
    // markup above.
    expect(await categories.fetchBusinessDetails('b-2')).toEqual({ error: 'Not found' });
    expect(urls).toEqual(['/backend/api/unregistered/getBusinessById/b-2']);
  });
});

describe('dashboard rows and catalog choices', () => {
  it('without a position answers the address text and notifies', async () => {
    const profile = guestProfile();
    const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
    const notified = vi.fn();
    // Startup is allowed to finish before the listener is added, so a notification from that phase
    // cannot satisfy the check.
    await categories.connectivityReady;
    categories.addListener(notified);
    expect(await categories.getMainDasboardBussinessList()).toBe(NO_ADDRESS_TEXT);
    expect(notified).toHaveBeenCalled();
  });

  it('a guest sends type "0" when none is stored and an empty food type; the rows are copied', async () => {
    const profile = guestProfile(at(77.59, 12.97));
    const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
    const urls = recordUrls();
    server.use(http.get(backend('/api/unregistered/getdashboarddata'), () =>
      HttpResponse.json({ frequentlyOrdered: [{ _id: 'b1' }], BRBbusinesses: [{ _id: 'b2' }] }),
    ));
    expect(await categories.getMainDasboardBussinessList({ preferedFoodType: 'Veg' })).toBeUndefined();
    // The caller asks for "Veg", yet the guest query carries an empty `foodType`. The type falls
    // back to "0" because the preferences of this test are empty.
    expect(urls).toEqual(['/backend/api/unregistered/getdashboarddata?latitude=12.97&longitude=77.59&categoryType=0&foodType=']);
    expect(categories.frequentlyOrdered).toEqual([{ _id: 'b1' }]);
    expect(categories.brbBusinesses).toEqual([{ _id: 'b2' }]);
    // A row absent from the answer becomes undefined and not an empty list, so readers must cope
    // with both.
    expect(categories.popularBusinesses).toBeUndefined();
    expect(categories.isLoading).toBe(false);
  });

  it('replaces the catalog choices from the signed-in path', async () => {
    const profile = signedInProfile();
    const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
    const urls = recordUrls();
    server.use(http.get(backend('/api/getCusiniesSpecialitiesFilters/serviceList/:b/:c'), () =>
      HttpResponse.json({ foodType: ['Veg'], sortBy: ['Price'], filterBy: ['Offers'] }),
    ));
    expect(await categories.getFoodTypeSortFilters('b-3')).toBeUndefined();
    // The business id and the consumer id are both path segments, and the slash in `c/1` goes out
    // as `%2F`.
    expect(urls).toEqual(['/backend/api/getCusiniesSpecialitiesFilters/serviceList/b-3/c%2F1']);
    expect(categories.catalogFoodTypeList).toEqual(['Veg']);
    expect(categories.catalogFilterByList).toEqual(['Offers']);
  });

  // The two kinds of choices live in separate fields, so each case brings its own way to ask and
  // its own field to read.
  it.each([
    ['the catalog', (c: Categories, at: string) => c.getFoodTypeSortFilters(at), (c: Categories) => c.catalogSortByList],
    ['the results page', (c: Categories, at: string) => c.getCusiniesSpecialitiesFilters(at, 'Category'), (c: Categories) => c.sortByList],
  ])('keeps the choices of the latest request of %s when an earlier one answers after it', async (_case, ask, sorts) => {
    const profile = signedInProfile();
    const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // The answer has the fields of both requests, and `sortBy` carries the name of the request,
    // which shows whose choices were kept.
    const answer = (name: string) => ({ foodType: [], speciality: [], cuisine: [], sortBy: [name], filterBy: [], paymentFeature: false });
    server.use(
      http.get(/getCusiniesSpecialitiesFilters/, async ({ request }) => {
        if (request.url.includes('first')) {
          await firstHeld;
          return HttpResponse.json(answer('first'));
        }
        return HttpResponse.json(answer('second'));
      }),
    );
    const first = ask(categories, 'first');
    await ask(categories, 'second');
    releaseFirst();
    // The overtaken request is awaited to its end, so its answer has been handled before the list
    // is checked.
    await first;
    expect(sorts(categories)).toEqual(['second']);
  });
});

describe('dashboard rows asked again before the last request answered', () => {
  /** Holds each type's answer until the test lets it go: true answers rows named after the type, false a 500. */
  function heldDashboard() {
    // Maps a category type to the function that lets its answer go. Entries are not removed, so a
    // type asked for twice in one test would count as asked at once; the tests ask for each type
    // once.
    const release = new Map<string, (ok: boolean) => void>();
    server.use(
      http.get(backend('/api/unregistered/getdashboarddata'), async ({ request }) => {
        const type = new URL(request.url).searchParams.get('categoryType') ?? '';
        const ok = await new Promise<boolean>((resolve) => release.set(type, resolve));
        return ok ? HttpResponse.json({ popularBusinesses: [{ _id: `popular-${type}` }] }) : HttpResponse.json({}, { status: 500 });
      }),
    );
    const asked = (type: string) => vi.waitFor(() => expect(release.has(type)).toBe(true));
    const answer = async (type: string, ok: boolean) => {
      // The release function exists only after the request has arrived, and this wait is what
      // makes the lookup on the next line certain to find it.
      await asked(type);
      release.get(type)!(ok);
    };
    return { asked, answer };
  }

  it.each([
    { shoppingOk: true, servicesOk: true, shoppingFirst: false },
    { shoppingOk: true, servicesOk: false, shoppingFirst: false },
    { shoppingOk: true, servicesOk: true, shoppingFirst: true },
    { shoppingOk: false, servicesOk: true, shoppingFirst: true },
  ])(
    'only the Services rows asked last count (Shopping ok $shoppingOk, Services ok $servicesOk, Shopping answers first $shoppingFirst)',
    async ({ shoppingOk, servicesOk, shoppingFirst }) => {
      const profile = guestProfile(at(77.59, 12.97));
      prefs.values.categoryTypeShoppingID = 'shop';
      prefs.values.categoryTypeServicesID = 'serv';
      const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
      const { asked, answer } = heldDashboard();
      // Not awaited, because its answer is held; waiting for the result here would never end.
      const shopping = categories.getMainDasboardBussinessList({ isShopping: true });
      // Makes sure the Shopping request is really out before the Services one starts, so which of
      // them is the later is not left to chance.
      await asked('shop');
      const services = categories.getMainDasboardBussinessList({ isShopping: false });
      if (shoppingFirst) {
        await answer('shop', shoppingOk);
        // The overtaken answer neither fills the rows nor ends the loading of the request still out.
        expect(await shopping).toBeUndefined();
        expect(categories.isLoading).toBe(true);
        // The rows are already empty while loading, and a Shopping answer with status 200 must not
        // fill them either.
        expect(categories.popularBusinesses).toEqual([]);
        await answer('serv', servicesOk);
        await services;
      } else {
        await answer('serv', servicesOk);
        await services;
        // The Services request has finished by now, so this late answer would be the last to write
        // if it were not ignored.
        await answer('shop', shoppingOk);
        expect(await shopping).toBeUndefined();
      }
      // `services` has settled already, and awaiting it again gives the same result: undefined for
      // rows, a text for a failure.
      expect(await services).toEqual(servicesOk ? undefined : expect.any(String));
      // `popular-shop` is not accepted in any case. If the Services request fails the rows stay
      // empty, even though a Shopping answer was at hand.
      expect(categories.popularBusinesses).toEqual(servicesOk ? [{ _id: 'popular-serv' }] : []);
      expect(categories.isLoading).toBe(false);
    },
  );
});

describe("the home tab's first requests, started ahead", () => {
  /** The stand-in's fixture shopper, signed in, at her default address. */
  function shopperNearFixtures(): Profile {
    const profile = signedInProfile();
    profile.id = 'c-asha';
    profile.currentAddress = at(77.6101, 12.9352);
    profile.foodPreference = ['Veg', 'Egg'];
    return profile;
  }

  /** The fixture shopper signed in, a stored Shopping type, her holder and the addresses it asks for. */
  async function signedInHeadStart(storedShoppingType: string) {
    // The token goes into the shared secure storage, not into the preferences that are renewed for
    // each test.
    await secureStorage.setString('token', 'fixture-token-asha');
    const profile = shopperNearFixtures();
    await prefs.setString('categoryTypeShoppingID', storedShoppingType);
    const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
    // Recording starts here, after the setup, so the returned list holds the requests made by the
    // test itself.
    return { profile, categories, urls: recordUrls() };
  }

  it('are the very requests the tab then makes, in its own order: each goes out once', async () => {
    const { profile, categories, urls } = await signedInHeadStart('ct-shopping');
    await categories.prefetchHomeTab(profile);
    // The wait allows for requests that start after `prefetchHomeTab` has resolved.
    await vi.waitFor(() => expect(urls).toHaveLength(3));
    // The copy is essential: `urls` goes on growing, and comparing the array with itself would
    // pass whatever the tab requested.
    const ahead = [...urls];

    // Rewards that send nothing, so that the count covers the three requests started ahead and no
    // others.
    const rewards = { dashboardCouponList: [], fetchDashboardCouponsList: async () => undefined } as unknown as MyRewardsProvider;
    const paging = new HomeTabPaging(true, { categories, profile, rewards, preferences: prefs, clearSearch: () => undefined, onFirstPageFailed: () => undefined });
    await paging.start();
    await vi.waitFor(() => expect(categories.categoryWiseBusinessList.length).toBeGreaterThan(0));
    // Starting the tab has filled its lists without adding an address, so it took over the answers
    // already on their way.
    expect(urls).toEqual(ahead);
    expect(urls.map((u) => u.split('?')[0]).sort()).toEqual([
      '/backend/api/business/newGenericbusinessSearch',
      '/backend/api/categories/getallcategorieslist',
      '/backend/api/consumers/getdashboarddata/c-asha',
    ]);
    expect(categories.categoryList?.length).toBeGreaterThan(0);
    expect(categories.frequentlyOrdered?.length).toBeGreaterThan(0);
  });

  it('take the Shopping type from a category types answer on its way, which the later read then takes too', async () => {
    const { profile, categories, urls } = await signedInHeadStart('a-type-of-an-older-start');
    // The types request is passed on while still running. Its answer has to win over the stored
    // type, which is out of date here.
    await categories.prefetchHomeTab(profile, categories.prefetchCategoryTypes());
    // Four requests: the category types and the three of the home tab.
    await vi.waitFor(() => expect(urls).toHaveLength(4));
    const list = urls.find((url) => url.startsWith('/backend/api/categories/getallcategorieslist'));
    // Recorded addresses have no host, so a base is supplied merely to make them parseable.
    expect(new URL(list ?? '', 'http://x').searchParams.get('categoryType')).toBe('ct-shopping');
    await categories.getAllCategoryTypes(profile);
    // The later read reuses the answer fetched ahead, so the types go out once for both calls.
    expect(urls.filter((url) => url.includes('getallcategorytypes'))).toHaveLength(1);
  });

  it.each([
    ['no Shopping type is stored', () => shopperNearFixtures(), false],
    ['there is no position', () => signedInProfile(), true],
  ])('starts nothing when %s', async (_label, makeProfile, storeType) => {
    const profile = makeProfile();
    // The flag works both ways: with a stored type the address is emptied, and without one the
    // address stays. Each row therefore lacks exactly one of the two things a head start needs.
    profile.currentAddress = storeType ? {} : profile.currentAddress;
    if (storeType) await prefs.setString('categoryTypeShoppingID', 'ct-shopping');
    const categories = new Categories(new ApiClient(), { preferences: prefs, profile: () => profile, guestToken: () => null });
    const urls = recordUrls();
    await categories.prefetchHomeTab(profile);
    // An empty list proves something only after a while, since a request might start after the
    // call has resolved.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(urls).toEqual([]);
  });
});
