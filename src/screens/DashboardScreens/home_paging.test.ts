/*
 * Checks the home tab's paging against a simulated backend: which category and offset each end of
 * scroll asks for, what lands in the shared list, and what closing a food-type chip saves and
 * reloads. Handlers put in with server.use answer the requests, the newest first, so a test can
 * lay a failing or held answer over the usual ones. The helpers build a paging object over real
 * holders and note its requests as "category@skip". The paging starts its list loads without
 * awaiting them, so the tests let pending work settle before they compare.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import { memoryPreferences } from '../../platform/memory_preferences';
import { Categories } from '../../providers/categories';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { Profile } from '../../providers/profile';
import { testApiClient, watchRequests } from '../../providers/session_test_support';
import { Toaster } from '../../utils/toaster';
import { HomeTabPaging } from './home_paging';

/**
 * The executor runs at once inside the Promise constructor, so resolve is assigned before the
 * function returns and the "!" holds. A handler can await the promise while the test decides when
 * to release it.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Awaiting start() is not enough, because the paging launches its list loads with void. Twenty
 * timer turns let a chain of requests finish, such as an empty category that leads straight to the
 * next one.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Four categories: 15 businesses, none, exactly 10, and 3. */
const SIZES: Record<string, number> = { 'cat-a': 15, 'cat-b': 0, 'cat-c': 10, 'cat-d': 3 };
/**
 * The id carries the category and a number counted from 1, so an expected order can be written as
 * plain strings: cat-a-11 is the first business of the second page.
 */
const business = (category: string, n: number) => ({
  _id: `${category}-${n}`,
  businessName: `${category} ${n}`,
  availability: { status: 'ACTIVE' },
  category: { name: category.toUpperCase(), icon: { coloured: '' } },
});

/** The guest's list requests, as "category@skip", and the stand-in's answers for them. */
function standIn(): string[] {
  // The array is returned while still empty and filled by the handler later, so a test holds a
  // live log of the requests.
  const asked: string[] = [];
  server.use(
    http.get(backend('/api/unregistered/getallcategorieslist'), () =>
      HttpResponse.json(Object.keys(SIZES).map((id) => ({ _id: id, name: id.toUpperCase() }))),
    ),
    http.get(backend('/api/unregistered/newgenericbusinesssearch'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      const category = query.get('category') ?? '';
      const skip = Number(query.get('skip'));
      // Noted before the answer is built, so a request that gets an empty page is logged as well.
      asked.push(`${category}@${skip}`);
      const all = Array.from({ length: SIZES[category] ?? 0 }, (_, i) => business(category, i + 1));
      // Cuts the page as a server would: for cat-a at skip 10 with a limit of 10, slice(10, 20)
      // leaves the last 5 of 15, a short page.
      return HttpResponse.json(all.slice(skip, skip + Number(query.get('limit'))));
    }),
  );
  return asked;
}

/**
 * The profile gets no id, so the tab is a guest's until a test sets one. The position matters to
 * the failure test: without one, the paging does not report a failed first page.
 */
function homeTab() {
  const api = testApiClient();
  const profile = new Profile(api, { appVersion: () => '1.0.0' });
  profile.userLocationData = { location: { type: 'Point', coordinates: [77.6245, 12.9352] } };
  const preferences = memoryPreferences({ categoryTypeShoppingID: 'ct-shopping', categoryTypeServicesID: 'ct-services' });
  const categories = new Categories(api, { profile: () => profile, preferences, guestToken: () => null });
  const rewards = new MyRewardsProvider(api, { accessToken: async () => '' });
  const failures: string[] = [];
  const onFirstPageFailed = () => failures.push('first page');
  // True makes it the shopping tab, which reads its category type from categoryTypeShoppingID.
  // With no stored id, the paging would stop before it had any categories.
  const paging = new HomeTabPaging(true, { categories, profile, rewards, preferences, clearSearch: () => undefined, onFirstPageFailed });
  return { paging, categories, profile, failures };
}

/** The tab shown again over the same holders, as a new start. */
const shownAgain = (first: ReturnType<typeof homeTab>) =>
  new HomeTabPaging(true, {
    categories: first.categories,
    profile: first.profile,
    rewards: new MyRewardsProvider(testApiClient(), { accessToken: async () => '' }),
    preferences: memoryPreferences({ categoryTypeShoppingID: 'ct-shopping' }),
    clearSearch: () => undefined,
    onFirstPageFailed: () => undefined,
  });

/**
 * Reads the shared list at the moment of the call, so it has to be called after the pages have
 * settled.
 */
const ids = (categories: Categories) => categories.categoryWiseBusinessList.map((b) => String(b._id));

describe('the category-wise list', () => {
  it('pages each category by ten, moves on after a short page, skips an empty category and ends after the last', async () => {
    const asked = standIn();
    const { paging, categories } = homeTab();
    await paging.start();
    await settle();
    // Start asks for one page only; the rest waits for an end of scroll.
    expect(asked).toEqual(['cat-a@0']);

    const scrollToEnd = async () => {
      paging.onEndOfScroll();
      await settle();
    };
    await scrollToEnd();
    expect(asked).toEqual(['cat-a@0', 'cat-a@10']);
    // A short page ends the category; the next end of scroll skips the empty one at once.
    await scrollToEnd();
    expect(asked).toEqual(['cat-a@0', 'cat-a@10', 'cat-b@0', 'cat-c@0']);
    // Exactly ten keeps the category open: the empty page after it moves on.
    await scrollToEnd();
    expect(asked).toEqual(['cat-a@0', 'cat-a@10', 'cat-b@0', 'cat-c@0', 'cat-c@10', 'cat-d@0']);
    // The three businesses of cat-d are a short page, yet the end is not declared with them. It
    // takes one more end of scroll, which finds no category after the last.
    expect(categories.isEODList).toBe(false);
    await scrollToEnd();
    expect(categories.isEODList).toBe(true);
    await scrollToEnd();
    // Still the six requests from before: once the index has passed the last category, a further
    // end of scroll returns without asking.
    expect(asked).toHaveLength(6);

    const expected = [
      ...Array.from({ length: 15 }, (_, i) => `cat-a-${i + 1}`),
      ...Array.from({ length: 10 }, (_, i) => `cat-c-${i + 1}`),
      ...Array.from({ length: 3 }, (_, i) => `cat-d-${i + 1}`),
    ];
    expect(ids(categories)).toEqual(expected);
    // Only the first business of each category's first page opens a section.
    const firsts = categories.categoryWiseBusinessList.filter((b) => b.index === 0).map((b) => String(b._id));
    // cat-a-11 is missing here although it opens a page, since its category's section is already
    // open.
    expect(firsts).toEqual(['cat-a-1', 'cat-c-1', 'cat-d-1']);
  });

  it('ignores an end of scroll while a page is on its way', async () => {
    const asked = standIn();
    const { paging } = homeTab();
    await paging.start();
    await settle();
    paging.onEndOfScroll();
    // Without the guard this second call would raise the offset from 10 to 20 and ask past a page
    // not yet received.
    paging.onEndOfScroll();
    await settle();
    expect(asked).toEqual(['cat-a@0', 'cat-a@10']);
  });

  it('tells the tab when the list could not load its first businesses, not when a later page fails or none came', async () => {
    standIn();
    const failing = () => server.use(http.get(backend('/api/unregistered/newgenericbusinesssearch'), () => HttpResponse.json({}, { status: 500 })));
    const first = homeTab();
    failing();
    await first.paging.start();
    await settle();
    expect(first.failures).toEqual(['first page']);

    // Registers fresh handlers in front of the failing one, so the second tab gets its first page
    // before the search fails again.
    standIn();
    const later = homeTab();
    await later.paging.start();
    await settle();
    failing();
    later.paging.onEndOfScroll();
    await settle();
    // The list already holds ten businesses, so a failed later page leaves it as it is and is not
    // reported.
    expect(later.failures).toEqual([]);

    server.use(http.get(backend('/api/unregistered/newgenericbusinesssearch'), () => HttpResponse.json([])));
    const none = homeTab();
    await none.paging.start();
    await settle();
    // An empty page is an answer, not a failure: the paging moves through the categories and
    // reports nothing.
    expect(none.failures).toEqual([]);
  });

  it('starts again from the first category at offset 0 when the tab is shown again', async () => {
    const asked = standIn();
    const first = homeTab();
    await first.paging.start();
    await settle();
    first.paging.onEndOfScroll();
    await settle();
    first.paging.dispose();

    const again = shownAgain(first);
    await again.start();
    await settle();
    expect(asked).toEqual(['cat-a@0', 'cat-a@10', 'cat-a@0']);
    // Ten and not twenty, because a new start empties the shared list before it loads its first
    // page.
    expect(ids(first.categories)).toHaveLength(10);
  });

  it('keeps its own place when another screen sets the shared category back to the first', async () => {
    const asked = standIn();
    const { paging, categories } = homeTab();
    await paging.start();
    await settle();
    paging.onEndOfScroll();
    await settle();
    paging.onEndOfScroll();
    await settle();
    expect(asked.at(-1)).toBe('cat-c@0');
    // The business page or an app-bar icon, opened over the tab and closed again.
    categories.resetCategoryId();
    paging.onEndOfScroll();
    await settle();
    // The slice drops the four requests made before the reset: cat-a twice, cat-b and cat-c.
    expect(asked.slice(4)).toEqual(['cat-c@10', 'cat-d@0']);
  });

  it('leaves out a page that answers after its tab has gone', async () => {
    const asked = standIn();
    let answerLate: () => void = () => undefined;
    const first = homeTab();
    server.use(
      http.get(backend('/api/unregistered/newgenericbusinesssearch'), async () => {
        await new Promise<void>((resolve) => (answerLate = resolve));
        return HttpResponse.json([business('other-tab', 1)]);
      }, { once: true }),
    );
    void first.paging.start();
    // The request has to reach the handler before the tab is disposed. Otherwise answerLate would
    // still be the empty function and release nothing.
    await settle();
    first.paging.dispose();
    const again = shownAgain(first);
    await again.start();
    await settle();
    answerLate();
    await settle();
    expect(ids(first.categories)).toEqual(Array.from({ length: 10 }, (_, i) => `cat-a-${i + 1}`));
    // One entry only: the held request went to the other handler, which does not log, so this one
    // is the second tab's.
    expect(asked).toEqual(['cat-a@0']);
  });
});

describe('the food types a page is asked with', () => {
  it('go as one encoded value each, so a food type cannot add a parameter', async () => {
    const queries: URLSearchParams[] = [];
    standIn();
    server.use(
      http.get(backend('/api/unregistered/newgenericbusinesssearch'), ({ request }) => {
        queries.push(new URL(request.url).searchParams);
        return HttpResponse.json([]);
      }),
    );
    const { paging, profile } = homeTab();
    // Set before the start, since the query is built from the profile when the page is asked for.
    profile.foodPreference = ['veg', 'egg&sortBy=price'];
    await paging.start();
    await settle();
    // Sent raw, the "&" would cut the value to "veg,egg" and turn the remainder into a second
    // sortBy.
    expect(queries[0].get('foodType')).toBe('veg,egg&sortBy=price');
    expect(queries[0].get('sortBy')).toBe('');
  });
});

describe('closing a food-type chip', () => {
  it('saves what is left for a signed-in shopper, without "NA" once no chip is left, then reloads the rows', async () => {
    const sent: string[] = [];
    server.use(
      http.patch(backend('/api/consumers/removefoodtype/:id'), ({ request }) => {
        sent.push(new URL(request.url).searchParams.get('foodType') ?? '');
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    const { paging, profile, categories } = homeTab();
    // An id makes the shopper signed in, and only then is the preference saved before the rows
    // reload.
    profile.id = 'c-asha';
    profile.currentAddress = { location: { type: 'Point', coordinates: [77.6245, 12.9352] } };
    profile.foodPreference = ['NA', 'veg', 'egg'];
    await paging.removeFoodType('egg');
    expect(profile.foodPreference).toEqual(['NA', 'veg']);
    profile.foodPreference = ['NA', 'veg'];
    await paging.removeFoodType('veg');
    // Closing "egg" leaves NA and veg. Closing "veg" would leave NA alone, so that goes too and
    // nothing is left to send.
    expect(sent).toEqual(['NA,veg', '']);
    expect(categories.isLoading).toBe(false);
  });

  it('leaves the loading flag to the rows asked for since, when they are still on their way', async () => {
    server.use(http.patch(backend('/api/consumers/removefoodtype/:id'), () => HttpResponse.json({ message: 'ok' })));
    const held = { shopping: deferred(), services: deferred() };
    // Tells the test that the chip's own request has reached the server, so the Services request
    // is certain to be the later one.
    const shoppingAsked = deferred();
    server.use(
      http.get(backend('/api/consumers/getdashboarddata/:id'), async ({ request }) => {
        const services = new URL(request.url).searchParams.get('categoryType') === 'ct-services';
        if (!services) shoppingAsked.resolve();
        // Each type waits on its own promise, so the test can answer the older request first while
        // the newer one stays open.
        await (services ? held.services : held.shopping).promise;
        return HttpResponse.json({ popularBusinesses: [] });
      }),
    );
    const { paging, profile, categories } = homeTab();
    profile.id = 'c-asha';
    profile.currentAddress = { location: { type: 'Point', coordinates: [77.6245, 12.9352] } };
    profile.foodPreference = ['NA', 'veg', 'egg'];
    const closed = paging.removeFoodType('egg');
    await shoppingAsked.promise;
    // The Services tab asks for its rows while the chip's rows are on their way.
    const services = categories.getMainDasboardBussinessList({ isShopping: false });
    await settle();
    held.shopping.resolve();
    await closed;
    // The older load has finished, but the flag belongs to the newer one and stays up until the
    // Services rows arrive.
    expect(categories.isLoading).toBe(true);
    held.services.resolve();
    await services;
    expect(categories.isLoading).toBe(false);
  });

  it('a refused save brings the chip back, says why and reloads nothing', async () => {
    server.use(http.patch(backend('/api/consumers/removefoodtype/:id'), () => HttpResponse.json({ error: 'Try later' }, { status: 500 })));
    const seen = watchRequests();
    const toast = vi.spyOn(Toaster, 'showToaster').mockImplementation(() => undefined);
    // Restores the toaster even when an expectation fails, so the mock does not leak into later
    // tests.
    onTestFinished(() => toast.mockRestore());
    const { paging, profile, categories } = homeTab();
    profile.id = 'c-asha';
    profile.foodPreference = ['NA', 'veg', 'egg'];
    await paging.removeFoodType('egg');
    // The whole earlier list returns, with "egg" in its old place.
    expect(profile.foodPreference).toEqual(['NA', 'veg', 'egg']);
    expect(toast.mock.calls.map((call) => call[0])).toEqual([expect.stringContaining('Try later')]);
    // Loading rows takes a GET, so an empty list shows that nothing was reloaded after the refused
    // save.
    expect(seen.filter((request) => request.method === 'GET')).toEqual([]);
    expect(categories.isLoading).toBe(false);
  });
});
