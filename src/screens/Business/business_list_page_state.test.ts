/*
 * Runs the page state together with real `Categories` and `Profile` objects while msw answers the
 * requests, then checks which searches went out and what the shared lists and flags hold. `page()`
 * builds the three objects and registers answers for the filter options and chip flags; a test
 * that searches registers the search answer itself. The cases cover overlapping and failed loads,
 * the drawer, the offers chip and the removal of a food type for a shopper and a guest.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import { memoryPreferences } from '../../platform/memory_preferences';
import { Categories } from '../../providers/categories';
import { Profile } from '../../providers/profile';
import { FIXED_NOW, requestsTo, testApiClient, watchRequests } from '../../providers/session_test_support';
import { Toaster } from '../../utils/toaster';
import { BusinessListPageState, EMPTY_SEARCH_PAGE } from './business_list_page_state';

const SEARCH = '/api/business/newGenericbusinessSearch';
const FILTER_OPTIONS = '/api/getCusiniesSpecialitiesFilters/businessList';
const store = (id: string) => ({ _id: id, businessName: id, availability: { status: 'ACTIVE' } });

function page({ signedIn = true, foodPreference = ['NA', 'veg'] } = {}) {
  const api = testApiClient();
  const profile = new Profile(api, { now: () => FIXED_NOW, appVersion: () => '1.0.0' });
  // `removeFoodType` goes by this id: with null it skips the save and reloads at once.
  profile.id = signedIn ? 'consumer-1' : null;
  // GeoJSON order, longitude before latitude.
  const position = { location: { type: 'Point', coordinates: [77.64, 12.97] } };
  if (signedIn) profile.currentAddress = position;
  else profile.userLocationData = position;
  profile.foodPreference = foodPreference;
  const categories = new Categories(api, { preferences: memoryPreferences(), profile: () => profile, guestToken: () => null });
  // Registered here so that clean-up also happens after a failed test. The hook needs a running
  // test, so `page()` cannot be called directly in a describe block.
  onTestFinished(() => categories.dispose());
  server.use(
    http.get(backend(FILTER_OPTIONS), () => HttpResponse.json({ speciality: [], cuisine: [], sortBy: ['Relevance'], filterBy: [], paymentFeature: false })),
    http.get(backend('/api/unregistered/businessList'), () => HttpResponse.json({ speciality: [], cuisine: [], sortBy: ['Relevance'], filterBy: [], paymentFeature: false })),
    http.get(backend('/api/business/dynamicfavbuttonnewgenericbusinesssearch'), () => HttpResponse.json({ isDynamicFavBtnFlag: true, greatOffersFlag: true })),
  );
  // The view callbacks do nothing; these tests look at state and requests, not at drawing.
  const state = new BusinessListPageState(EMPTY_SEARCH_PAGE, { categories, profile, rebuild: () => undefined, unfocus: () => undefined, isMounted: () => true });
  return { state, categories, profile };
}

describe('first-page loads', () => {
  it('a newer first page keeps the answer of an older one out of its lists, and only it ends the loading', async () => {
    server.use(
      http.get(backend(SEARCH), async ({ request }) => {
        const favourites = new URL(request.url).searchParams.get('favouriteBusinesses') === 'true';
        // The older search answers after 20 ms and the newer one after 120 ms, so the outdated
        // answer arrives while the newer load is still open.
        if (!favourites) {
          await delay(20);
          return HttpResponse.json([store('old-1'), store('old-2')]);
        }
        await delay(120);
        return HttpResponse.json([store('favourite-1')]);
      }),
    );
    const { state, categories } = page();
    const first = state.init();
    await delay(5);
    // `init()` built the first query before its first await, so this flag reaches only the second
    // search.
    categories.isFavouriteBusinessFilter = true;
    const second = state.init();
    await first;
    // The older answer came first: it shows nowhere, and the newer load is still running.
    expect(categories.searchStoresList).toEqual([]);
    // The first load carried generation 1 while the counter already stood at 2, so it returned
    // before the line that clears the flag.
    expect(categories.isCommonBusinessListLoading).toBe(true);
    await second;
    expect(categories.searchStoresList.map((b) => b._id)).toEqual(['favourite-1']);
    expect(categories.commonBusinessList).toHaveLength(1);
    expect(categories.isCommonBusinessListLoading).toBe(false);
  });

  it('a further page asks for the next ten with the same choices', async () => {
    server.use(http.get(backend(SEARCH), () => HttpResponse.json(Array.from({ length: 10 }, (_, i) => store(`b${i}`)))));
    const seen = watchRequests();
    const { state, categories } = page();
    state.sortBy = 'Name: A to Z';
    await state.init();
    await state.loadMoreData();
    const [firstPage, secondPage] = requestsTo(seen, 'GET', SEARCH).map((r) => r.url.searchParams);
    expect([firstPage.get('skip'), secondPage.get('skip')]).toEqual(['0', '10']);
    expect(secondPage.get('sortBy')).toBe('Name: A to Z');
    // Both answers held the same ids, b0 to b9, so 20 entries also show that a page is appended
    // without dropping duplicates.
    expect(categories.searchStoresList).toHaveLength(20);
    expect(state.isLoadMore).toBe(false);
  });

  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('a further page lost to %s is asked again by the next scroll, the entries shown kept', async (_name, failOnce) => {
    let failed = false;
    server.use(
      http.get(backend(SEARCH), ({ request }) => {
        const skip = Number(new URL(request.url).searchParams.get('skip'));
        // Only the first request at offset 10 fails; the repeat gets b10 to b19.
        if (skip === 10 && !failed) {
          failed = true;
          return failOnce();
        }
        return HttpResponse.json(Array.from({ length: 10 }, (_, i) => store(`b${skip + i}`)));
      }),
    );
    const toast = vi.spyOn(Toaster, 'showToaster').mockImplementation(() => undefined);
    // The spy replaces a static method shared by the tests in this file, so it must be undone even
    // when an expectation fails.
    onTestFinished(() => toast.mockRestore());
    const seen = watchRequests();
    const { state, categories } = page();
    await state.init();
    await state.loadMoreData();
    expect(categories.searchStoresList).toHaveLength(10);
    expect(state.isLoadMore).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    // The wording is left open, but a blank message would fail.
    expect(toast.mock.calls[0][0]).toMatch(/\w/);
    // True needs three things: no first page loading, no further page loading, and a stores list
    // not marked as ended by the failure.
    expect(state.canLoadMore(false)).toBe(true);
    await state.loadMoreData();
    // The failure put the shared offset back from 10 to 0, so the next call raises it to 10 again.
    // Left at 10, it would have asked for 20 and lost b10 to b19.
    expect(requestsTo(seen, 'GET', SEARCH).map((r) => r.url.searchParams.get('skip'))).toEqual(['0', '10', '10']);
    expect(categories.searchStoresList.map((b) => b._id)).toEqual(Array.from({ length: 20 }, (_, i) => `b${i}`));
  });
});

describe('the drawer and the offers chip', () => {
  it('an empty sort from the drawer goes out as the empty sort and index 0', async () => {
    server.use(http.get(backend(SEARCH), () => HttpResponse.json([])));
    const seen = watchRequests();
    const { state } = page();
    state.applySortAndFilters('', 0, ['Open Now', 'paymentFeature']);
    // `applySortAndFilters` starts the search without returning its promise, so there is nothing
    // to await; the pause gives the request time to go out.
    await delay(30);
    const query = requestsTo(seen, 'GET', SEARCH).at(-1)!.url.searchParams;
    expect(query.get('sortBy')).toBe('');
    expect(query.get('filterBy')).toBe('Open Now,paymentFeature');
    expect(state.sortIndex).toBe(0);
    // With the sort index at 0, the two filters alone make the button active.
    expect(state.isSortFilterActive).toBe(true);
  });

  it('"Great Offers" is ignored while a search runs', () => {
    const { state, categories } = page();
    // `toggleGreatOffers` returns at once while this flag is up, so neither the choice nor the
    // sort changes and no search needs an answer here.
    categories.setCommonBusinessListLoading(true);
    state.toggleGreatOffers();
    expect(state.discountedBusinesses).toBe(false);
  });
});

describe('removing a food-type chip', () => {
  it('a signed-in shopper saves the remaining types, then reloads', async () => {
    server.use(
      http.patch(backend('/api/consumers/removefoodtype/:id'), () => HttpResponse.json({})),
      http.get(backend('/api/myprofile/consumer'), () => HttpResponse.json({})),
      http.get(backend(SEARCH), () => HttpResponse.json([])),
    );
    const seen = watchRequests();
    const { state, profile } = page({ foodPreference: ['NA', 'veg', 'nonveg'] });
    await state.removeFoodType('nonveg');
    expect(profile.foodPreference).toEqual(['NA', 'veg']);
    const [patch] = seen.filter((r) => r.method === 'PATCH');
    // "NA" has no chip, yet it stays in the saved text as long as another type remains.
    expect(patch.url.searchParams.get('foodType')).toBe('NA,veg');
    expect(requestsTo(seen, 'GET', SEARCH)).toHaveLength(1);
  });

  it('a failed save keeps the list, ends the loading, brings the chip back and says why', async () => {
    server.use(http.patch(backend('/api/consumers/removefoodtype/:id'), () => HttpResponse.json({ error: 'Try later' }, { status: 500 })));
    const toast = vi.spyOn(Toaster, 'showToaster').mockImplementation(() => undefined);
    onTestFinished(() => toast.mockRestore());
    const seen = watchRequests();
    const { state, categories } = page({ foodPreference: ['veg'] });
    await state.removeFoodType('veg');
    expect(requestsTo(seen, 'GET', SEARCH)).toHaveLength(0);
    // A failed save never reaches `init()`, which otherwise clears the flag, so `removeFoodType`
    // has to lower it itself or the page would keep loading.
    expect(categories.isCommonBusinessListLoading).toBe(false);
    // The chips are derived from the profile's preferences, so this shows that the earlier list
    // was put back there.
    expect(state.foodTypeChips).toEqual(['veg']);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toContain('Try later');
  });

  it('a guest reloads without asking the profile', async () => {
    server.use(http.get(backend('/api/unregistered/newgenericbusinesssearch'), () => HttpResponse.json([])));
    const seen = watchRequests();
    const { state, profile } = page({ signedIn: false, foodPreference: ['veg', 'NA'] });
    await state.removeFoodType('veg');
    // With "veg" gone no real type is left, and "NA" goes with it instead of remaining alone.
    expect(profile.foodPreference).toEqual([]);
    expect(seen.filter((r) => r.method === 'PATCH')).toHaveLength(0);
    // One search, to the guest address: the method returns after `init()` and does not go on to
    // the save.
    expect(requestsTo(seen, 'GET', '/newgenericbusinesssearch')).toHaveLength(1);
  });
});
