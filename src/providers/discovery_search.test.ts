/*
 * Runs the Categories and TypeaheadSearch holders through a test API client whose requests the
 * mock server answers, with single endpoints overridden inside a test where a failure or a delay
 * is needed. A test picks a profile, which also stores its token, builds a holder around it, and
 * checks the holder's fields, its callbacks and the requests recorded. Recording starts at
 * watchRequests, so it is called ahead of the requests a test wants to see. Paging is the caller's
 * work: the tests move the skip and empty the lists themselves.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import type { BusinessSummary } from '../models/business_records';
import { memoryPreferences } from '../platform/memory_preferences';
import { secureStorage } from '../platform/secure_storage';
import { NavigatorState, pageRoute } from '../platform/navigator';
import { NavigationService } from '../utils/navigation_service';
import { Categories, type DiscoveryProfile } from './categories';
import { categoryWiseSuffix } from './discovery_urls';
import { testApiClient, watchRequests } from './session_test_support';
import { TypeaheadSearch } from './typeaheadsearch';

/** Discovery holders against the stand-in's own handlers. */

const KORAMANGALA = { location: { type: 'Point', coordinates: [77.6101, 12.9352] } };

/**
 * Writes the token before answering the profile, so awaiting this leaves the store ready for a
 * signed-in holder. The position sits in the current address here, while the user location is
 * empty.
 */
async function asha(): Promise<DiscoveryProfile> {
  await secureStorage.setString('token', 'fixture-token-asha');
  return { id: 'c-asha', currentAddress: KORAMANGALA, userLocationData: {} };
}

/**
 * The reverse of the signed-in profile: no id, an empty address, and the position in the user
 * location. The stored token equals the one holderFor gives out as guest token.
 */
async function aGuest(): Promise<DiscoveryProfile> {
  await secureStorage.setString('unAuthToken', 'guest-7');
  return { id: null, currentAddress: {}, userLocationData: KORAMANGALA };
}

/**
 * Builds a holder on in-memory preferences, with toast and page opening replaced by spies that are
 * handed back for checking. A time-out is given when a test wants the client to give up early.
 */
async function holderFor(profile: DiscoveryProfile, timeoutMs?: number) {
  const preferences = memoryPreferences({ categoryTypeShoppingID: 'ct-shopping', categoryTypeServicesID: 'ct-services' });
  const toast = vi.fn();
  const openBusinessPage = vi.fn();
  const categories = new Categories(testApiClient(timeoutMs), {
    preferences,
    profile: () => profile,
    guestToken: () => 'guest-7',
    readSessionToken: async () => 'fixture-token-asha',
    toast,
    openBusinessPage,
  });
  return { categories, toast, openBusinessPage };
}

/** What the results page does before a first page. */
function resetSearch(categories: Categories) {
  // Called without a value, this takes the skip back to the start: the next search asks for skip
  // 0. The lists below are emptied in place, so whoever holds one of these arrays sees it empty
  // too.
  categories.setCommonBusinessListSkip();
  categories.totalBusinessCount = 0;
  categories.commonBusinessList.length = 0;
  categories.searchItemsList.length = 0;
  categories.searchStoresList.length = 0;
  categories.businessCardExpandedList.length = 0;
}

/**
 * A list that is still undefined counts as empty, so a check on ids fails on its content and not
 * on a missing array.
 */
const ids = (list: BusinessSummary[] | undefined) => (list ?? []).map((business) => business._id);

// The favourites tests install fake timers; the real clock has to be back before another test
// waits on setTimeout.
afterEach(() => vi.useRealTimers());

describe('business search', () => {
  it('pages a plain list by 10 until a short page, expanded marks in step', async () => {
    const { categories } = await holderFor(await asha());
    const seen = watchRequests();
    resetSearch(categories);
    const pages: number[] = [];
    // The load-more flag tells something about this list only once a page has been answered, so
    // the first page is asked unconditionally.
    do {
      expect(await categories.getCommonBussinessList('', categories.commonBusinessListSkip, 'Search', { queryStr: '' })).toBeUndefined();
      pages.push(categories.totalBusinessCount);
      // The holder does not move the skip itself. Without this step the loop would ask for the
      // first page over and over.
      categories.commonBusinessListSkip += 10;
    } while (categories.isCommonBusinessListLoadMore);
    // For a plain list the total is the size of the page just loaded, not a running sum: 23
    // businesses would be noted as 10, 10, 3. A last page of 0 passes as well, which covers a list
    // whose length is a multiple of ten.
    expect(pages.slice(0, -1).every((n) => n === 10)).toBe(true);
    expect(pages.at(-1)).toBeLessThan(10);
    // As many distinct ids as entries means that no business came in twice at a page border.
    expect(new Set(ids(categories.commonBusinessList)).size).toBe(categories.commonBusinessList.length);
    // Each business needs its own expanded mark at the same position, so both lists have to grow
    // together.
    expect(categories.businessCardExpandedList).toHaveLength(categories.commonBusinessList.length);
    expect(categories.searchResult).toBe(false);
    // Each page asked for its chip flags first.
    const searches = seen.filter((r) => r.url.pathname.endsWith('/newGenericbusinessSearch'));
    expect(searches.map((r) => r.url.searchParams.get('skip'))).toEqual(pages.map((_, i) => String(i * 10)));
    expect(seen.filter((r) => r.url.pathname.endsWith('/dynamicfavbuttonnewgenericbusinesssearch'))).toHaveLength(pages.length);
    expect(categories.isDynamicFavBtnFlag).toBe(true);
  });

  it('a tagged search fills items and stores with their totals; a guest asks no chip flags', async () => {
    const { categories } = await holderFor(await aGuest());
    const seen = watchRequests();
    resetSearch(categories);
    expect(await categories.getCommonBussinessList('biryani', 0, 'Search', { queryStr: '' })).toBeUndefined();
    expect(categories.searchResult).toBe(true);
    expect(categories.toggleFilter).toBe(true);
    expect(categories.searchItemsList.length).toBeGreaterThan(0);
    // The items side holds businesses with at least one matching service. The length check before
    // it matters, since every() is true for an empty list.
    expect(categories.searchItemsList.every((business) => (business.matchedServices ?? []).length > 0)).toBe(true);
    expect(categories.totalBusinessCount).toBeGreaterThan(0);
    // Comparing the whole list of paths proves two things at once: the guest search has its own
    // endpoint, and no request for chip flags went out beside it.
    expect(seen.map((r) => r.url.pathname)).toEqual(['/backend/api/unregistered/newgenericbusinesssearch']);
    expect(seen[0].url.searchParams.has('consumerId')).toBe(false);
  });

  it('a tag that only stores match opens on the stores', async () => {
    const { categories } = await holderFor(await asha());
    resetSearch(categories);
    await categories.getCommonBussinessList('Laundry', 0, 'Category', { queryStr: '' });
    // The flag was true in the search that found items; false here means that the stores are shown
    // first.
    expect(categories.toggleFilter).toBe(false);
    expect(categories.searchItemsList).toEqual([]);
  });

  it('drops the answer of an older first page and extends a first page with its own text', async () => {
    const { categories } = await holderFor(await asha());
    const seen = watchRequests();
    server.use(
      http.get(backend('/api/business/newGenericbusinessSearch'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('searchTag') === 'slow') {
          await delay(80);
          return HttpResponse.json([{ _id: 'b-stale' }]);
        }
        // A resolver that answers nothing lets msw go on to the next matching handler, so searches
        // with another tag still get the regular answer.
        return undefined;
      }),
    );
    resetSearch(categories);
    const older = categories.getCommonBussinessList('slow', 0, 'Search', { queryStr: '' });
    // Gives the older request time to leave before the newer one starts. Its answer takes 80 ms,
    // so it is still on its way when the second search begins.
    await new Promise((resolve) => setTimeout(resolve, 20));
    resetSearch(categories);
    await categories.getCommonBussinessList('', 0, 'Search', { queryStr: '' });
    // The stale answer has to be dealt with before the checks; otherwise they could pass just
    // because it had not arrived yet.
    await older;
    expect(ids(categories.commonBusinessList)).not.toContain('b-stale');
    expect(categories.commonBusinessList).toHaveLength(10);

    // The field now holds other text; the further page still asks for the first page's.
    categories.commonBusinessListSkip += 10;
    await categories.getCommonBussinessList('typed since', categories.commonBusinessListSkip, 'Search', { queryStr: '' });
    const last = seen.filter((r) => r.url.pathname.endsWith('/newGenericbusinessSearch')).at(-1)!;
    // The call passed other text, yet the request carries the empty tag of the first page. Mixing
    // the two would put results of different searches into one list.
    expect(last.url.searchParams.get('searchTag')).toBe('');
    expect(last.url.searchParams.get('skip')).toBe('10');
  });

  // Each row gives a reply and the text expected for it. The first has a 2xx status, so a
  // successful status other than the expected one is treated as a failure too.
  it.each([
    ['another status', () => HttpResponse.json({}, { status: 204 }), 'something went wrong'],
    ['an answer of the wrong shape', () => HttpResponse.json({ businessData: 'x' }), 'There was an error while processing your request.'],
  ])('after %s clears the loading flag and answers a text', async (_name, reply, text) => {
    const { categories } = await holderFor(await asha());
    server.use(http.get(backend('/api/business/newGenericbusinessSearch'), reply));
    resetSearch(categories);
    expect(await categories.getCommonBussinessList('tea', 0, 'Search', { queryStr: '' })).toBe(text);
    // A flag left on after a failure would keep the loading indicator on screen, so the failing
    // paths must clear it as well.
    expect(categories.isCommonBusinessListLoading).toBe(false);
  });

  it('filter options fill the chips and the drawer', async () => {
    const { categories } = await holderFor(await asha());
    categories.setCategoryId('cat-restaurants');
    expect(await categories.getCusiniesSpecialitiesFilters('', 'Category')).toBeUndefined();
    expect(categories.cuisineList.length).toBeGreaterThan(0);
    expect(categories.sortByList).toContain('Rating: High to Low');
    expect(categories.paymentFeature).toBe(true);
    expect(categories.isFilterOptionsLoading).toBe(false);
  });
});

describe('category-wise list', () => {
  it('leaves out closed businesses that take no pre-orders and marks the first page of a category', async () => {
    const { categories } = await holderFor(await asha());
    categories.consumerNotice = undefined;
    categories.setCategoryIdDashboard('cat-restaurants');
    const page = await categories.getCategoryWiseBusinessList(categoryWiseSuffix(['veg']), 0);
    expect(page?.length).toBeGreaterThan(0);
    // The loop checks nothing when the page is empty, which is why the length is checked first.
    for (const business of page ?? []) {
      // Either condition is enough: a closed business stays in the list as long as it takes
      // pre-orders.
      expect(business.availability?.status === 'ACTIVE' || business.isPreOrder === true).toBe(true);
      expect(business.categoryName).toBe('Restaurants');
    }
    // The index is the position in the filtered page, running 0, 1, 2 without gaps where a closed
    // business was left out.
    expect(page?.map((business) => business.index)).toEqual(page?.map((_, i) => i));
    expect(categories.isCategoryWiseListLoadMore).toBe(false);
    expect(categories.isCategoryWiseListLoading).toBe(false);
  });

  it('opens a lone business at once when the notice board is empty, and toasts a disabled one', async () => {
    const { categories, openBusinessPage, toast } = await holderFor(await asha());
    // An empty list is set on purpose: the lone business is opened at once when there are no
    // notices to show.
    categories.consumerNotice = [];
    // The search answer carries just an id, so the business name expected in the callback below
    // has to come from a further lookup by the holder.
    server.use(http.get(backend('/api/business/newGenericbusinessSearch'), () => HttpResponse.json([{ _id: 'b-dosa-corner' }])));
    await categories.getCategoryWiseBusinessList('', 0);
    expect(openBusinessPage).toHaveBeenCalledWith(expect.objectContaining({ _id: 'b-dosa-corner', businessName: 'Dosa Corner' }));

    // A second holder brings its own spies, which keeps the calls of the two cases apart.
    const disabled = await holderFor(await asha());
    disabled.categories.consumerNotice = [];
    // Handlers added later are tried first, so this reply wins over the one set above for the same
    // path.
    server.use(http.get(backend('/api/business/newGenericbusinessSearch'), () => HttpResponse.json([{ _id: 'b-licious-point' }])));
    await disabled.categories.getCategoryWiseBusinessList('', 0);
    expect(disabled.toast).toHaveBeenCalledWith('This business is temporarily disabled.');
    // This is the spy of the first holder: opening the enabled business must not have shown a
    // message.
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens no lone business, and says nothing, over a screen the shopper went on to while the list loaded', async () => {
    const navigator = new NavigatorState();
    // The navigator key is shared by the whole module, so whatever is put here stays visible to
    // later tests until it is taken out again.
    NavigationService.navigatorKey.currentState = navigator;
    void navigator.push(pageRoute(() => null, { name: '/MainDashboardPage' }));
    const { categories, openBusinessPage, toast } = await holderFor(await asha());
    categories.consumerNotice = [];
    server.use(
      http.get(backend('/api/business/newGenericbusinessSearch'), () => {
        // Pushing from inside the handler places the screen change exactly between the request and
        // its answer, while the holder is still waiting.
        void navigator.push(pageRoute(() => null, { name: '/NotificationPage' }));
        // The same business brings up the disabled toast in the test before, so silence here is
        // due to the changed screen and not to the data.
        return HttpResponse.json([{ _id: 'b-licious-point' }]);
      }),
    );
    try {
      await categories.getCategoryWiseBusinessList('', 0);
    } finally {
      // Done in a finally block so that a failing search does not leave this navigator behind for
      // the next test.
      NavigationService.navigatorKey.currentState = null;
    }
    // The answer itself is still kept; what the new screen holds back is just the opening and the
    // message.
    expect(categories.categoryWiseBusinessList).toHaveLength(1);
    expect(openBusinessPage).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a category-wise page that cannot load', () => {
  // A row without a reply leaves the server as it is and takes the position away instead, so both
  // kinds of failure share one set of checks.
  it.each([
    ['another status', () => HttpResponse.json({}, { status: 500 })],
    ['no position', undefined],
  ])('after %s tells its screens that nothing is loading any more', async (_name, reply) => {
    const profile = await asha();
    if (reply) server.use(http.get(backend('/api/business/newGenericbusinessSearch'), reply));
    else profile.currentAddress = {};
    const { categories } = await holderFor(profile);
    const seen: boolean[] = [];
    // Notes the flag at the moment of each notification, because that is what a screen draws. A
    // flag cleared after the last notification would leave the final entry true and fail the test.
    categories.addListener(() => seen.push(categories.isCategoryWiseListLoading));
    expect(await categories.getCategoryWiseBusinessList('', 0)).toBeUndefined();
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });
});

describe('catalog pages', () => {
  it('pages the 5,000-item catalog by 25 and reads the counts sent as texts', async () => {
    const { categories } = await holderFor(await aGuest());
    categories.setServiceCardListSkip();
    await categories.getBusinessServiceCardList('b-mega-wholesale-bazaar', '', '', '0', '', '');
    expect(categories.catalogItemList).toHaveLength(25);
    expect(categories.isCatalogLoadMore).toBe(true);
    expect(categories.totalServiceCount).toBe(5000);
    expect(categories.eggCount).toBe(385);
    // With 385 items counted as egg, the remaining 4,615 must be the veg ones. The sum also shows
    // that the counts became numbers: adding texts would join them.
    expect(categories.vegCount + categories.eggCount).toBe(5000);
    // 4,975 is 5,000 minus one page of 25, so this asks for the last page.
    categories.serviceCardListSkip = 4975;
    await categories.getBusinessServiceCardList('b-mega-wholesale-bazaar', '', '', '4975', '', '');
    // The second page is appended to the first, 25 and 25, although the pages between them were
    // skipped.
    expect(categories.catalogItemList).toHaveLength(50);
    expect(categories.catalogHeads).toHaveLength(9);
  });

  it('a search moves the head chips to where its matches are', async () => {
    const { categories } = await holderFor(await asha());
    // Asks for the chips to follow the search once; the answer turns the flag off again, as
    // checked below.
    categories.syncChipSelection = true;
    categories.setSearchText('Pulses item 0010');
    await categories.getBusinessServiceCardList('b-mega-wholesale-bazaar', '', '', '0', 'Pulses item 0010', '');
    expect(categories.selectedHead).toMatchObject({ _id: 'head-mega-1', name: 'Pulses' });
    // The heads open with the back end's "All".
    expect(categories.selectedHeaderIndex).toBe(2);
    expect(categories.selectedSubHead).toMatchObject({ _id: 'sub-mega-1-1', name: 'Packed' });
    expect(categories.syncChipSelection).toBe(false);
    expect(categories.catalogItemList.map((item) => item.service)).toEqual(['Pulses item 0010']);
  });

  it('a failed further page keeps the items shown and stops the indicator; a failed first page shows none', async () => {
    const { categories } = await holderFor(await asha());
    const notified = vi.fn();
    categories.addListener(notified);
    await categories.getBusinessServiceCardList('b-mega-wholesale-bazaar', '', '', '0', '', '');
    server.use(http.get(backend('/api/services/business/catalog/:id'), () => HttpResponse.json({ error: 'Busy' }, { status: 500 })));
    // Forgets the notifications of the successful first page, so the later check speaks for the
    // failed one alone.
    notified.mockClear();
    // The text answered is the error from the reply body. With skip 25 the request counts as a
    // further page, so its failure must not touch the 25 items already shown.
    expect(await categories.getBusinessServiceCardList('b-mega-wholesale-bazaar', '', '', '25', '', '')).toBe('Busy');
    expect(categories.catalogItemList).toHaveLength(25);
    expect(categories.hasCatalogItems).toBe(true);
    expect(categories.isCatalogLoading).toBe(false);
    // The failed flag concerns a first page; it stays off while there are items to show.
    expect(categories.isCatalogLoadFailed).toBe(false);
    expect(notified).toHaveBeenCalled();

    // Empties the list as a fresh first page would find it, so that items from before cannot hide
    // the failure.
    categories.catalogItemList.length = 0;
    await categories.getBusinessServiceCardList('b-mega-wholesale-bazaar', '', '', '0', '', '');
    expect(categories.hasCatalogItems).toBe(false);
    expect(categories.isCatalogLoadFailed).toBe(true);

    // Removes the failing reply, so the same request now succeeds and shows that a retry clears
    // the failed flag.
    server.resetHandlers();
    await categories.getBusinessServiceCardList('b-mega-wholesale-bazaar', '', '', '0', '', '');
    expect(categories.isCatalogLoadFailed).toBe(false);
    expect(categories.hasCatalogItems).toBe(true);
  });

  it('drops a catalog answer that a newer first page overtook', async () => {
    const { categories } = await holderFor(await asha());
    server.use(
      http.get(backend('/api/services/business/catalog/:id'), async ({ request }) => {
        // Delays the answer for one head only. The request for the other head passes at once and
        // finishes first.
        if (new URL(request.url).searchParams.get('head') === 'head-mega-0') await delay(80);
        return undefined;
      }),
    );
    const older = categories.getBusinessServiceCardList('b-mega-wholesale-bazaar', 'head-mega-0', '', '0', '', '');
    await new Promise((resolve) => setTimeout(resolve, 20));
    categories.catalogItemList.length = 0;
    await categories.getBusinessServiceCardList('b-mega-wholesale-bazaar', 'head-mega-3', '', '0', '', '');
    await older;
    // Comparing the set of heads catches a mixed list as well: one late item from the older answer
    // would add a second head.
    expect(new Set(categories.catalogItemList.map((item) => item.head))).toEqual(new Set(['head-mega-3']));
  });

  it('the catalog choices come from the business', async () => {
    const { categories } = await holderFor(await aGuest());
    await categories.getFoodTypeSortFilters('b-spice-route');
    expect(categories.catalogFoodTypeList).toEqual(['veg', 'nonveg']);
    expect(categories.catalogSortByList).toContain('Price: Low to High');
  });
});

describe('favourites', () => {
  // Fake timers let a test jump over the one-second wait. They also move along with real time, so
  // waits inside the client and the mock server are not left hanging.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

  it('adds, lists and removes, reloading the dashboard rows once, a second after the last change', async () => {
    const { categories } = await holderFor(await asha());
    const seen = watchRequests();
    expect(await categories.favoriteBusiness('c-asha', 'b-wok-express', true)).toBeUndefined();
    await categories.fetchFavBussinessList('c-asha');
    expect(ids(categories.favouriteBusinessList)).toContain('b-wok-express');
    expect(categories.favouriteBusinessList?.every((business) => business.isFavoriteBusiness === true)).toBe(true);
    expect(await categories.unFavoriteBusiness('c-asha', 'b-wok-express', true)).toBeUndefined();
    // The removal is visible in the loaded list without fetching the favourites again.
    expect(ids(categories.favouriteBusinessList)).not.toContain('b-wok-express');
    // 1,100 ms goes just past the second that starts with the last change. The add and the removal
    // together must lead to one dashboard request, not two.
    await vi.advanceTimersByTimeAsync(1100);
    const dashboards = seen.filter((r) => r.url.pathname.includes('/getdashboarddata/'));
    expect(dashboards).toHaveLength(1);
    const removal = seen.find((r) => r.method === 'DELETE')!;
    expect(removal.headers.get('authorization')).toBe('Bearer fixture-token-asha');
    // The query is compared as text, so the order of the parameters counts: the add sends skip
    // first, the listing below sends limit first.
    expect(seen.find((r) => r.method === 'POST')!.url.search).toBe('?skip=0&limit=0');
    expect(seen.find((r) => r.method === 'GET' && r.url.pathname.endsWith('/c-asha'))!.url.search).toBe('?limit=0&skip=0');
  });

  it('a refused add answers the failure and schedules nothing; dispose stops a waiting reload', async () => {
    const { categories } = await holderFor(await asha());
    const seen = watchRequests();
    // A refusal comes back as an object with an error, where success answers undefined; it is not
    // thrown.
    expect(await categories.favoriteBusiness('c-asha', 'b-spice-route', true)).toEqual({
      error: 'This business is already in your favourites.',
    });
    // This removal goes through and so starts the wait for a reload. Disposing the holder has to
    // cancel it, and 1,500 ms is long enough for a surviving timer to show up.
    await categories.unFavoriteBusiness('c-asha', 'b-spice-route', true);
    categories.dispose();
    await vi.advanceTimersByTimeAsync(1500);
    expect(seen.filter((r) => r.url.pathname.includes('/getdashboarddata/'))).toHaveLength(0);
  });

  it('a time-out says "timed out"', async () => {
    const { categories } = await holderFor(await asha(), 30);
    // The reply never comes, so the 30 ms time-out of the client is what ends the request.
    server.use(http.post(backend('/api/favouritebusiness/consumer/:id'), () => delay('infinite')));
    expect(await categories.favoriteBusiness('c-asha', 'b-wok-express', true)).toEqual({ error: 'Request timed out. Please try again later.' });
  });
});

describe('type-ahead', () => {
  async function typeahead(profile: DiscoveryProfile) {
    const { categories } = await holderFor(profile);
    // The context is handed over as a function on a Categories holder, so it can be read anew when
    // suggestions are asked for.
    return new TypeaheadSearch(testApiClient(), () => categories.discoveryContext());
  }

  it('sends nothing under three characters and answers the suggestions of the query asked', async () => {
    const search = await typeahead(await asha());
    const seen = watchRequests();
    expect(await search.getSuggestions('bi', 'Search', 'null', '', '', '', '')).toEqual([]);
    // Checked on the recorded requests, since an empty answer alone would not show that the
    // two-character query stayed local.
    expect(seen).toHaveLength(0);
    expect(await search.getSuggestions('Biryani', 'Search', 'null', '', '', '', '')).toContain('Biryani House');
    const guest = await typeahead(await aGuest());
    expect(await guest.getSuggestions('Pulses item', 'Catalog', 'b-mega-wholesale-bazaar', '', 'head-mega-1', '', '')).toHaveLength(8);
    expect(seen.at(-1)!.url.pathname).toBe('/backend/api/search/suggestions');
  });

  it('an answer that belongs to another query gives no suggestions; a failure gives nothing', async () => {
    const search = await typeahead(await asha());
    // The reply names the query it belongs to. It says "bir" while "biry" was asked, so its
    // suggestion is discarded even though it would match.
    server.use(http.get(backend('/api/search/suggestions'), () => HttpResponse.json({ searchedTag: 'bir', suggestions: ['Biryani House'] })));
    expect(await search.getSuggestions('biry', 'Search', 'null', '', '', '', '')).toEqual([]);
    server.use(http.get(backend('/api/search/suggestions'), () => HttpResponse.error()));
    // A failed request gives undefined, which a caller can tell apart from the empty list of a
    // query without suggestions.
    expect(await search.getSuggestions('biry', 'Search', 'null', '', '', '', '')).toBeUndefined();
  });
});
