/*
 * Drives CatalogTabState and pageFirstCatalogPage against a mocked backend with a real Categories
 * provider, and judges them mainly by the query parameters of the catalog requests they cause. A
 * shared setup opens the tab, loads its first page and the food types, and hands back the state,
 * the provider, the profile and a reader of the requests so far. Tests then tap, type or scroll
 * and look at the latest request. Actions that start a request without returning its promise are
 * followed by a short delay.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { server } from '../../../../dev-backend/msw_node';
import { backend } from '../../../../dev-backend/paths';
import { memoryPreferences } from '../../../platform/memory_preferences';
import { secureStorage } from '../../../platform/secure_storage';
import { Categories } from '../../../providers/categories';
import { watchRequests, testApiClient } from '../../../providers/session_test_support';
import { Toaster } from '../../../utils/toaster';
import { CatalogTabState, pageFirstCatalogPage } from './catalog_tab_state';

/**
 * Of this record the tab reads only _id.
 */
const MEGA = { _id: 'b-mega-wholesale-bazaar', foodPreference: ['veg', 'egg'] };
const KORAMANGALA = { location: { type: 'Point', coordinates: [77.6101, 12.9352] } };
const CATALOG = '/api/services/business/catalog/b-mega-wholesale-bazaar';

/** The catalog tab of the stand-in's wholesaler, signed in, the page's sort kept in a plain record. */
async function catalogTab(foodPreference: string[] = ['veg']) {
  await secureStorage.setString('token', 'fixture-token-asha');
  // The provider and the tab share this one profile object. The tab edits the foodPreference array
  // in place, so a test can see a chip's effect by reading it here.
  const profile = { id: 'c-asha', currentAddress: KORAMANGALA, userLocationData: {}, foodPreference: [...foodPreference] };
  const categories = new Categories(testApiClient(), { preferences: memoryPreferences(), profile: () => profile, guestToken: () => null });
  onTestFinished(() => categories.dispose());
  const page = { sortBy: '', filterBy: '' };
  const state = new CatalogTabState({
    categories,
    profile,
    business: MEGA,
    // A fresh copy for each call, so the tab gets the choices as they stand at that moment and
    // cannot change the page's record through them.
    choices: () => ({ ...page }),
    onSortSelected: (index) => {
      // The page takes the new sort only when it rebuilds, after the tab has asked.
      setTimeout(() => (page.sortBy = String(categories.catalogSortByList[index])), 0);
    },
    rebuild: () => undefined,
    unfocus: () => undefined,
  });
  // Watching begins before start, so the first page is counted too. Requests to other paths, such
  // as the one for the food types, are left out by the path check.
  const seen = watchRequests();
  const catalogAsks = () => seen.filter((r) => r.url.pathname.endsWith(CATALOG)).map((r) => r.url.searchParams);
  // The order matters: start empties the heads and the search, so it has to run before the first
  // page fills them. It does not wait for its own food-type load, hence the awaited second one.
  state.start();
  await pageFirstCatalogPage(categories, profile, MEGA, page, { reset: true });
  await state.getFoodTypeSortFilters();
  return { state, categories, profile, catalogAsks, page };
}

describe('the catalog tab', () => {
  it('the discount toggle asks with the flag and the discount sort at once, and back to the first sort', async () => {
    const { state, catalogAsks } = await catalogTab();
    state.toggleDiscount();
    // The toggle returns before its request is done, so the test waits a moment before reading it.
    await delay(50);
    expect(catalogAsks().at(-1)!.get('discountedItems')).toBe('true');
    // The page's own sortBy has not changed yet when the request is built. The value is right
    // because the toggle passes the new sort to init directly.
    expect(catalogAsks().at(-1)!.get('sortBy')).toBe('Discount (High to Low)');
    state.toggleDiscount();
    await delay(50);
    expect(catalogAsks().at(-1)!.get('discountedItems')).toBe('false');
    // The remembered index still points at the discount sort, so switching off resets it to 0, the
    // first sort offered.
    expect(catalogAsks().at(-1)!.get('sortBy')).toBe('Default');
  });

  it('a further page follows the preference while a first page repeats the tab\'s last food type', async () => {
    const { state, profile, catalogAsks } = await catalogTab(['veg']);
    expect(state.selectedFoodTypes).toEqual(['veg']);
    // Empties the array in place. With food types on offer and no preference, init leaves
    // foodTypeCsv at its old 'veg', while loadMore joins the now empty preference.
    profile.foodPreference.length = 0;
    await state.init();
    expect(catalogAsks().at(-1)!.get('foodType')).toBe('veg');
    await state.loadMore();
    // The first page started at 0, and one page size of 25 is added.
    expect(catalogAsks().at(-1)!.get('skip')).toBe('25');
    expect(catalogAsks().at(-1)!.get('foodType')).toBe('');
  });

  it('deselecting the last food type empties the preference and asks with no food type', async () => {
    const { state, profile, catalogAsks } = await catalogTab(['veg']);
    state.tapFoodType('veg');
    await delay(50);
    // The tap writes its selection back into the profile before it asks. foodTypeCsv is emptied in
    // the same tap, so init has no old type to repeat.
    expect(profile.foodPreference).toEqual([]);
    expect(catalogAsks().at(-1)!.get('foodType')).toBe('');
    expect(catalogAsks().at(-1)!.get('skip')).toBe('0');
  });

  it('a further page asks with the search text of its first page, not a text typed since', async () => {
    const { state, categories, catalogAsks } = await catalogTab();
    state.typed('item 00');
    await state.loadMore();
    // The text was typed but never searched: the page extends the unsearched list.
    expect(catalogAsks().at(-1)!.has('serviceName')).toBe(false);
    // Searching starts a first page again, which is when the typed text takes effect.
    await state.search();
    expect(catalogAsks().at(-1)!.get('serviceName')).toBe('item 00');
    expect(categories.catalogItemList.every((item) => String(item.service).includes('item 00'))).toBe(true);
  });

  it.each([
    { name: 'a head asks for its first page without a sub-head', chip: 'Pulses', row: 'head', expected: { head: 'head-mega-1', subHead: null } },
    { name: 'the head "All" asks without a head', chip: 'All', row: 'head', expected: { head: null, subHead: null } },
    { name: 'a sub-head asks with both', chip: 'Loose', row: 'sub', expected: { head: 'head-mega-1', subHead: 'sub-mega-1-0' } },
    { name: 'the sub-head "All" asks with the head only', chip: 'All', row: 'sub', expected: { head: 'head-mega-1', subHead: null } },
  ])('chips: $name, ending any search', async ({ chip, row, expected }) => {
    const { state, categories, catalogAsks } = await catalogTab();
    // Choosing a head empties the sub-head row until its reply arrives, so a sub-head case first
    // taps "Pulses" and waits.
    if (row === 'sub') {
      const pulses = state.chips(categories.catalogHeads, true).findIndex((f) => f.name === 'Pulses');
      state.tapChip(state.chips(categories.catalogHeads, true)[pulses], pulses);
      await delay(50);
    }
    // The text goes into both the field and the provider, so the tap has a search to end in each
    // of them.
    categories.catalogSearchController.text = 'item';
    categories.setSearchText('item');
    // Chips are made only now because each one holds the choices and head data of the moment it
    // was built.
    const chips = state.chips(row === 'head' ? categories.catalogHeads : categories.catalogSubHeads, row === 'head');
    const position = chips.findIndex((f) => f.name === chip);
    expect(state.tapChip(chips[position], position)).toBe(true);
    await delay(50);
    const asked = catalogAsks().at(-1)!;
    // An absent parameter reads as null, so null in the table means that it was not sent at all.
    expect({ head: asked.get('head'), subHead: asked.get('subHead') }).toEqual(expected);
    expect(asked.get('skip')).toBe('0');
    expect(asked.has('serviceName')).toBe(false);
    expect(categories.catalogSearchController.text).toBe('');
    if (row === 'sub') expect(categories.selectedHead.name).toBe('Pulses');
  });

  it('a chip does nothing while a page is on its way', async () => {
    // A handler that returns undefined lets the next matching one answer, so this only slows the
    // normal reply down.
    server.use(http.get(backend(CATALOG), async () => {
      await delay(100);
      return undefined;
    }));
    const { state, categories, catalogAsks } = await catalogTab();
    // Left unawaited so that the tap falls while the page is still loading.
    const more = state.loadMore();
    expect(state.tapChip(state.chips(categories.catalogHeads, true)[1], 1)).toBe(false);
    await more;
    expect(catalogAsks().some((asked) => asked.has('head'))).toBe(false);
    // The refused tap cleared nothing: 25 items from the first page and 25 from the second.
    expect(categories.catalogItemList.length).toBe(50);
  });

  it.each([
    { kind: 'a refusal', reply: () => HttpResponse.json({ error: 'Busy' }, { status: 500 }) },
    { kind: 'another status', reply: () => HttpResponse.json({}, { status: 204 }) },
    { kind: 'a lost connection', reply: () => HttpResponse.error() },
  ])('a next page lost to $kind is asked for again on the next scroll, the items shown kept', async ({ reply }) => {
    const { state, categories, catalogAsks } = await catalogTab([]);
    const toast = vi.spyOn(Toaster, 'showToaster').mockImplementation(() => undefined);
    // Only one reply is replaced; the retry meets the normal handler again.
    server.use(http.get(backend(CATALOG), reply, { once: true }));
    await state.loadMore();
    expect(toast).toHaveBeenCalledOnce();
    expect(categories.catalogItemList).toHaveLength(25);
    expect(state.canLoadMore()).toBe(true);
    await state.loadMore();
    // The offset went from 0 to 25, back to 0 after the failure, and to 25 again on the retry.
    // Without the step back the retry would ask for 50 and leave a gap in the list.
    expect(catalogAsks().map((asked) => asked.get('skip'))).toEqual(['0', '25', '25']);
    expect(categories.catalogItemList.map((item) => item.service)).toContain('Pulses item 0026');
    await state.loadMore();
    expect(catalogAsks().at(-1)!.get('skip')).toBe('50');
  });

  it('the page\'s reload for new sort and filters drops the search from the field as well as from the request', async () => {
    const { state, categories, profile, catalogAsks, page } = await catalogTab();
    categories.catalogSearchController.text = 'item 001';
    await state.chooseSuggestion('item 001');
    // With reset false the chosen head and sub-head stay, but the search is still dropped.
    await pageFirstCatalogPage(categories, profile, MEGA, { ...page, sortBy: 'Name: A to Z' }, { reset: false });
    expect(catalogAsks().at(-1)!.has('serviceName')).toBe(false);
    expect([categories.catalogSearchController.text, categories.searchText]).toEqual(['', '']);
    await state.loadMore();
    expect(catalogAsks().at(-1)!.has('serviceName')).toBe(false);
  });

  it('clearing the search asks for the whole catalog from the first page', async () => {
    const { state, categories, catalogAsks } = await catalogTab();
    await state.chooseSuggestion('Pulses item 0010');
    // The suggestion has also moved the selected head, so clear has a head to drop as well as a
    // text.
    expect(categories.selectedHead.name).toBe('Pulses');
    await state.clear();
    const asked = catalogAsks().at(-1)!;
    expect([asked.has('head'), asked.has('subHead'), asked.has('serviceName')]).toEqual([false, false, false]);
    expect([categories.selectedHeaderIndex, categories.selectedSubHeaderIndex]).toEqual([0, 0]);
  });
});
