/*
 * Exercises the address search screen through what a shopper sees and through the navigator,
 * profile and toast it leaves behind. Each test renders the screen over a chosen stack, acts on it
 * as a user would, and waits for the outcome. The map look-ups are answered by the development
 * back end's handlers, and a test overrides one of them only to delay it or make it fail. Guests
 * and signed-in shoppers take different paths from the same tap: a guest ends on the dashboard, a
 * signed-in shopper on the address form.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { maps } from '../../../dev-backend/paths';
import { BAD_ANSWER_TEXT } from '../../network/api_client';
import { POSITION_FAILURE_TEXT } from '../../platform/geolocation';
import { holders } from '../../platform/provider';
import { requestsTo, watchRequests } from '../../providers/session_test_support';
import { SplashScreenProvider } from '../../providers/splash';
import { Toaster } from '../../utils/toaster';
import { fakeLocation, renderLocationScreen, routeNames } from './location_test_support';
import SearchLocationPage from './searchLocationScreen';
// A signed-in shopper's position opens the address form by a lazy import; loaded here first, so a test that
// ends before the import settles does not load it into a torn-down environment.
import './setLocationScreen';

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';

const searchField = () => screen.getByRole('textbox', { name: 'Search your location' });
/**
 * The screen's other buttons, such as "Cancel", are filtered out by the text ", India", so a
 * suggestion without it would go unseen here. No match gives an empty array rather than an error.
 */
const suggestionTexts = () => screen.queryAllByRole('button').map((b) => b.textContent ?? '').filter((t) => t.includes(', India'));

// The third button depends on the session: only the shopper without any address is offered
// "Logout" in place of "Cancel".
describe('what the empty screen offers', () => {
  it.each([
    { who: 'a guest', token: undefined, button: 'Cancel' },
    { who: 'a shopper with a default address', token: 'fixture-token-asha', button: 'Cancel' },
    { who: 'a shopper without any address', token: 'fixture-token-ravi', button: 'Logout' },
  ])('$who sees "OR", "Use Current Location" and "$button"', async ({ token, button }) => {
    const { auth, profile, categories, cart } = await renderLocationScreen(<SearchLocationPage />, { token });
    // Without a profile to load first, the screen renders before the holders' first connectivity checks settle.
    const checks = [holders.read(SplashScreenProvider), auth, profile, categories, cart].map((holder) => holder.connectivityReady);
    // Wrapped in `act` so that state updates set off by the settling checks are applied before the
    // assertions.
    await act(() => Promise.all(checks));
    expect(screen.getByText('OR')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Use Current Location' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });
});

describe('searching', () => {
  it('lists the suggestions, and the clear icon brings back the current-position button', async () => {
    const user = userEvent.setup();
    await renderLocationScreen(<SearchLocationPage />);

    await user.type(searchField(), 'Koramangala');
    // Typing sends one change per letter, so the wait runs until the list for the full word is the
    // one on screen.
    await waitFor(() => expect(suggestionTexts()).toEqual(['6th Block, Koramangala, Bengaluru, Karnataka, India']));
    expect(screen.queryByText('OR')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Use Current Location' })).toBeInTheDocument();
  });

  it('shows "Loading..." until a list arrives, and says so when "ZERO_RESULTS" brings none', async () => {
    const user = userEvent.setup();
    server.use(
      http.get(maps(AUTOCOMPLETE), async () => {
        // Holds the answer back long enough for the "Loading..." check right after typing to find
        // the text.
        await delay(50);
        return HttpResponse.json({ status: 'ZERO_RESULTS', predictions: [] });
      }),
    );
    await renderLocationScreen(<SearchLocationPage />);

    await user.type(searchField(), 'q');
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Loading...')).not.toBeInTheDocument());
    // With no results the list element is absent, not merely empty.
    expect(screen.queryByRole('list', { name: 'Suggestions' })).toBeNull();
    expect(screen.getByText(/^Oops! No results found!/)).toHaveTextContent('Oops! No results found! Please try searching with different criteria.');
  });

  it('shows only the answer to the latest request, even when an older one arrives later', async () => {
    const user = userEvent.setup();
    const answered: string[] = [];
    server.use(
      http.get(maps(AUTOCOMPLETE), async ({ request }) => {
        // Typing "Banj" asks for "B", "Ba", "Ban" and "Banj"; the first three wait 150 ms while
        // the last is answered at once.
        const input = new URL(request.url).searchParams.get('input') ?? '';
        // Every request but the last is slow, so the older answers arrive after the newest.
        if (input !== 'Banj') await delay(150);
        answered.push(input);
        // Returning nothing hands the request on to the next matching handler, so the usual
        // suggestions are still served.
        return undefined;
      }),
    );
    await renderLocationScreen(<SearchLocationPage />);

    await user.type(searchField(), 'Banj');
    await waitFor(() => expect(suggestionTexts()).toEqual(['Banjara Hills, Hyderabad, Telangana, India']));
    // One entry per typed letter: at four, the slow requests have passed the delay too.
    await waitFor(() => expect(answered).toHaveLength(4));
    // An entry is added before its response reaches the screen. Without this pause the last check
    // could pass before a late answer had its chance to replace the list.
    await act(() => delay(20));
    expect(suggestionTexts()).toEqual(['Banjara Hills, Hyderabad, Telangana, India']);
  });

  it('shows a failed request as a toast over the last list, never "Loading..." for good', async () => {
    const user = userEvent.setup();
    await renderLocationScreen(<SearchLocationPage />);
    // The HTTP status is 200 and the failure sits in the body, whose `error_message` becomes the
    // toast. `once` leaves the following requests to the usual handler.
    server.use(http.get(maps(AUTOCOMPLETE), () => HttpResponse.json({ status: 'OVER_QUERY_LIMIT', error_message: 'Too many requests' }), { once: true }));

    await user.type(searchField(), 'B');
    await waitFor(() => expect(Toaster.current?.message).toBe('Too many requests'));
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();

    // Typing continues after the "B" already in the field, so the search becomes "Bandra".
    await user.type(searchField(), 'andra');
    await waitFor(() => expect(suggestionTexts()).toEqual(['Bandra West, Mumbai, Maharashtra, India']));
    // Without `once`, the requests for both added characters fail, and neither can bring a new
    // list.
    server.use(http.get(maps(AUTOCOMPLETE), () => HttpResponse.json({}, { status: 500 })));
    await user.type(searchField(), ' W');
    // The newer failure replaces the older toast.
    await waitFor(() => expect(Toaster.current?.message).toBe(BAD_ANSWER_TEXT));
    expect(suggestionTexts()).toEqual(['Bandra West, Mumbai, Maharashtra, India']);
    // The toast is held outside the rendered tree, so it is cleared by hand to keep it from the
    // next test.
    Toaster.clear();
  });
});

describe('the current position', () => {
  it('makes a guest\'s position the guest location and opens the dashboard alone, saving nothing', async () => {
    const user = userEvent.setup();
    const { calls } = fakeLocation({ latitude: 12.9352, longitude: 77.6245 });
    // Watching starts before the render, so requests sent while the screen opens are seen as well.
    const seen = watchRequests();
    const { profile, navigator } = await renderLocationScreen(<SearchLocationPage />, { below: ['/LoginnPage'] });

    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));

    await waitFor(() => expect(routeNames(navigator)).toEqual(['/MainDashboardPage']));
    // Coordinates are stored longitude first, so latitude 12.9352 and longitude 77.6245 come out
    // as `[77.6245, 12.9352]`.
    expect(profile.userLocationData).toMatchObject({
      street: '80 Feet Road',
      area: 'Koramangala',
      pinCode: '560095',
      isDefaultAddress: true,
      location: { type: 'Point', coordinates: [77.6245, 12.9352] },
    });
    // The position lives only in the guest location; the list of saved addresses stays empty.
    expect(profile.address).toEqual([]);
    expect(profile.isLoading).toBe(false);
    expect(requestsTo(seen, 'PATCH', '')).toEqual([]);
    // The first reading goes out with the earlier settings; later ones take the new.
    expect(calls).toEqual(['getLocation', 'changeSettings:high:3000:1']);
  });

  it('takes a signed-in shopper to the address form as the only screen', async () => {
    const user = userEvent.setup();
    fakeLocation();
    const { navigator } = await renderLocationScreen(<SearchLocationPage />, { token: 'fixture-token-ravi', below: ['/MainDashboardPage'] });

    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));
    // The dashboard that lay below is gone as well, so there is nothing to go back to from the
    // form.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/SetLocationPage']));
  });

  // Both ways of choosing a place end in a look-up. Each row names the endpoint to hold back and
  // the taps that lead to it.
  it.each([
    ['the position', '/maps/api/geocode/json', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Use Current Location' }))],
    [
      'a suggestion',
      '/maps/api/place/details/json',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.type(searchField(), 'Bandra');
        await user.click(await screen.findByRole('button', { name: /Bandra West/ }));
      },
    ],
  ])('opens nothing over the screen a shopper went back to while the address of %s was looked up', async (_case, path, pick) => {
    const user = userEvent.setup();
    fakeLocation();
    const { navigator } = await renderLocationScreen(<SearchLocationPage />, { token: 'fixture-token-ravi', below: ['/MainDashboardPage'] });
    // Lets the test decide when the look-up is answered. The promise executor runs at once, so
    // `release` is set before its first use, which the `!` tells the type checker.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(maps(path), async () => {
        await released;
        return undefined;
      }),
    );
    await pick(user);
    // Must come before the release: the shopper has to be back on the dashboard while the look-up
    // is still open.
    act(() => navigator.pop());
    await act(async () => release());
    // Nothing visible marks the end of a look-up that opens no screen, so a fixed wait gives a
    // wrong push time to happen. `waitFor` would pass at once, as the stack is already the
    // expected one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(routeNames(navigator)).toEqual(['/MainDashboardPage']);
  });

  // The rows fail at different stages: in the first the reading itself rejects, in the second it
  // succeeds but the address look-up finds nothing.
  it.each([
    { name: 'no position', position: new Error('denied'), text: POSITION_FAILURE_TEXT },
    { name: 'no address for the position', position: { latitude: 51.5, longitude: -0.12 }, text: 'No address was found for this position.' },
  ])('with $name, takes the overlay down and stays', async ({ position, text }) => {
    const user = userEvent.setup();
    fakeLocation(position);
    const { profile, navigator } = await renderLocationScreen(<SearchLocationPage />);

    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));
    await waitFor(() => expect(Toaster.current?.message).toBe(text));
    // A loading flag left on after a failure would keep the overlay over the screen.
    expect(profile.isLoading).toBe(false);
    expect(routeNames(navigator)).toEqual(['/under-test']);
    expect(profile.userLocationData).toEqual({});
    Toaster.clear();
  });
});

describe('Cancel', () => {
  it('closes the screen over another', async () => {
    const user = userEvent.setup();
    const { navigator } = await renderLocationScreen(<SearchLocationPage />, { below: ['/MainDashboardPage'] });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(routeNames(navigator)).toEqual(['/MainDashboardPage']);
  });

  it('as the only screen, opens the dashboard when there is a place to show, and otherwise stays', async () => {
    const user = userEvent.setup();
    const { navigator, profile } = await renderLocationScreen(<SearchLocationPage />);

    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // A guest with no location has nothing for the dashboard to show, so the tap leaves the stack
    // as it was.
    expect(routeNames(navigator)).toEqual(['/under-test']);

    // Set straight on the holder to skip the search; a city alone is enough for "Cancel" to open
    // the dashboard.
    profile.setUserLocationDataInSharePref({ city: 'Pune' });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(routeNames(navigator)).toEqual(['/MainDashboardPage']);
  });
});

describe('picking a suggestion', () => {
  it('makes a guest\'s pick the guest location, with the dashboard as the only screen', async () => {
    const user = userEvent.setup();
    const { profile, navigator } = await renderLocationScreen(<SearchLocationPage />, { below: ['/LoginnPage'] });

    await user.type(searchField(), 'Bandra');
    // `findByRole` retries until the row appears, since the suggestions arrive some time after the
    // typing ends.
    await user.click(await screen.findByRole('button', { name: /Bandra West/ }));

    await waitFor(() => expect(routeNames(navigator)).toEqual(['/MainDashboardPage']));
    expect(profile.userLocationData).toMatchObject({ area: 'Bandra West', city: 'Mumbai', isDefaultAddress: true, location: { coordinates: [72.8341, 19.0544] } });
  });

  it('opens the address form alone for a signed-in shopper; a failed look-up changes nothing', async () => {
    const user = userEvent.setup();
    const { navigator } = await renderLocationScreen(<SearchLocationPage />, { token: 'fixture-token-ravi' });
    await user.type(searchField(), 'Bandra');
    // Kept for two clicks: the failed look-up leaves the list in place, so the same row can be
    // tapped again.
    const row = await screen.findByRole('button', { name: /Bandra West/ });

    // Only the first look-up fails; the second tap reaches the usual handler and succeeds.
    server.use(http.get(maps('/maps/api/place/details/json'), () => HttpResponse.json({ status: 'NOT_FOUND', error_message: 'Gone' }), { once: true }));
    await user.click(row);
    await waitFor(() => expect(Toaster.current?.message).toBe('Gone'));
    expect(routeNames(navigator)).toEqual(['/under-test']);

    await user.click(row);
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/SetLocationPage']));
    Toaster.clear();
  });
});
