/*
 * These tests run the search bar inside a real navigator and providers, with the suggestion
 * endpoint replaced by a local handler that records the tag of each request. renderSearchBar
 * builds that setting and hands back the record, the view, the navigator and the profile, which
 * the tests inspect after typing or clicking. Time is faked, so the debounce is crossed by
 * advancing the clock rather than by waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { HolderRegistry, MultiProvider } from '../../platform/provider';
import { Profile } from '../../providers/profile';
import { testApiClient } from '../../providers/session_test_support';
import { TypeaheadSearch } from '../../providers/typeaheadsearch';
import { NavigationService } from '../../utils/navigation_service';
import { TextEditingController } from '../../widget/text_editing_controller';
import { SearchBarWidget, SUGGESTION_DEBOUNCE_MS } from './searchBarWidget';

// A chosen suggestion opens the list page, whose code loads lazily: a stub loads at once, so a test
// that ends before the import settles does not load the page into a torn-down environment.
vi.mock('../Business/businessListPage', () => ({ default: () => <p>business list</p> }));

/**
 * Longitude comes first here, while the position given to TypeaheadSearch below names the same two
 * numbers as latitude and longitude.
 */
const POSITION = { type: 'Point', coordinates: [77.6245, 12.9352] };

function renderSearchBar() {
  const asked: string[] = [];
  server.use(
    http.get(backend('/api/unregistered/search/suggestions'), ({ request }) => {
      // A missing searchTag is recorded as an empty string, so such a request still shows up in
      // the list. The tag is echoed into both suggestions: "cake" gives "cake biryani" and "cake
      // bakery", which lets a test tell which query an option came from.
      const tag = new URL(request.url).searchParams.get('searchTag') ?? '';
      asked.push(tag);
      return HttpResponse.json({ searchedTag: tag, suggestions: [`${tag} biryani`, `${tag} bakery`] });
    }),
  );
  const api = testApiClient();
  const profile = new Profile(api, { appVersion: () => '1.0.0' });
  profile.userLocationData = { location: POSITION };
  // Starts non-empty so that the test of a chosen suggestion can see it being emptied.
  profile.foodPreference = ['veg'];
  const typeahead = new TypeaheadSearch(api, async () => ({ consumerId: undefined, position: { latitude: 12.9352, longitude: 77.6245 }, categoryTypeId: 'ct-shopping' }));
  const navigator = new NavigatorState();
  // The widget opens the list page through this shared key, not through a prop, so the key must
  // hold the same navigator that is rendered below. Each call replaces the one left by the test
  // before.
  NavigationService.navigatorKey.currentState = navigator;
  const controller = new TextEditingController();
  void navigator.push(
    pageRoute(() => <SearchBarWidget controller={controller} hintText="Looking for something?" searchType="Search" categoryType="Shopping" isServices={0} />, { name: '/' }),
  );
  const view = render(
    <MultiProvider
      registry={new HolderRegistry()}
      providers={[
        { name: 'Profile', type: Profile, holder: profile },
        { name: 'TypeaheadSearch', type: TypeaheadSearch, holder: typeahead },
      ]}
    >
      <NavigatorView navigator={navigator} />
    </MultiProvider>,
  );
  return { asked, view, navigator, profile };
}

/**
 * Queried afresh on each call. The accessible name is the hintText passed in above, so the two
 * strings must stay equal.
 */
const field = () => screen.getByRole('combobox', { name: 'Looking for something?' });

/**
 * Replaces the whole value instead of adding keys: type('b') followed by type('bi') leaves "bi",
 * not "bbi".
 */
async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

describe('the home search bar', () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so the polling of
  // findByRole and other timer-driven waits do not stall.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('asks nothing under three characters, and asks one second after the last key', async () => {
    const { asked } = renderSearchBar();
    // The suggestion box needs focus as well as text, and a change event alone does not focus the
    // field.
    fireEvent.focus(field());
    await type('b');
    await type('bi');
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS * 2));
    expect(asked).toEqual([]);

    await type('bir');
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS - 100));
    // Typed 900 ms after "bir", this restarts the wait. After another 900 ms, 1800 ms have passed
    // since "bir" but only 900 since "biry", so nothing is asked yet; the last 200 ms bring it to
    // 1100 and send one request.
    await type('biry');
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS - 100));
    expect(asked).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The suggestion URL's rules load with the first request.
    expect(await screen.findByRole('option', { name: 'biry biryani' })).toBeVisible();
    expect(asked).toEqual(['biry']);
  });

  it('asks nothing once the bar has left the screen', async () => {
    const { asked, view } = renderSearchBar();
    await type('bakery');
    // Five characters or more have started the timer by now, so an empty record shows that
    // unmounting cancelled it.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS * 2));
    expect(asked).toEqual([]);
  });

  it('opens the business list with a chosen suggestion and empties the field and the food preference', async () => {
    const { navigator, profile } = renderSearchBar();
    fireEvent.focus(field());
    await type('cake');
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS));
    fireEvent.click(await screen.findByRole('button', { name: 'cake bakery' }));
    expect(navigator.top?.options.name).toBe('/BusinessListPage');
    expect(profile.foodPreference).toEqual([]);
    // The home page is covered by the list page now.
    expect(screen.getByRole('combobox', { hidden: true })).toHaveValue('');
  });

  it('shows the search and clear buttons only while the field holds text', async () => {
    renderSearchBar();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    // One character is enough for the buttons, though too short for suggestions.
    await type('x');
    expect(screen.getByRole('button', { name: 'Search' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });
});
