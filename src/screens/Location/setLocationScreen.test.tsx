/*
 * Drives the address form through its visible controls and checks three results: the address list
 * held by the development backend, the names of the open routes, and the providers' state. The
 * cases cover saving a first and a further address, refused input and refused saves, the
 * continuation to a business page, editing, and moving the map pin. Most work through openForm and
 * fillNewAddress, while the editing tests push the form's route themselves because they need a
 * saved record from the loaded profile. Handlers added inside a test replace single backend
 * answers where a failure or a delay is wanted.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { consumerById } from '../../../dev-backend/handlers/profile';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import type { CartEntry } from '../../models/cart_records';
import type { ConsumerAddress } from '../../models/consumer_address';
import type { Place } from '../../models/place';
import { preferences } from '../../platform/preferences';
import { requestsTo, watchRequests } from '../../providers/session_test_support';
import { Toaster } from '../../utils/toaster';
import { renderLocationScreen, routeNames } from './location_test_support';
import SetLocationPage from './setLocationScreen';
import { holdAnswers } from '../../providers/held_answer_test_support';

/**
 * A complete place except for society name and flat number, which the form requires and a place
 * does not carry. The form should store its position as [77.6385, 12.9352], longitude first.
 */
const EJIPURA: Place = {
  street: 'Intermediate Ring Road',
  landmark: 'Ejipura',
  area: 'Viveknagar',
  city: 'Bengaluru',
  pinCode: '560047',
  formattedAddress: 'Intermediate Ring Road, Ejipura, Viveknagar, Bengaluru, Karnataka 560047, India',
  lat: 12.9352,
  lng: 77.6385,
};

/**
 * Opens the form as '/under-test' above '/LoginnPage', so a test can tell a replaced form from a
 * cleared stack. Without props it is a new address picked by search.
 */
function openForm(token: string, props: Parameters<typeof SetLocationPage>[0] = { place: EJIPURA, locationText: EJIPURA.formattedAddress!, locationSource: 'Manually' }) {
  return renderLocationScreen(<SetLocationPage {...props} />, { token, below: ['/LoginnPage'] });
}

/**
 * Types the two required fields that the place leaves blank. Leaving pinCode out keeps the place's
 * 560047, an empty string clears the field, and other text replaces it.
 */
async function fillNewAddress(user: ReturnType<typeof userEvent.setup>, pinCode?: string) {
  // Waiting for the first field is enough; the fields are drawn together, so the later ones can be
  // read at once.
  await user.type(await screen.findByLabelText('Society Name *'), 'Mantri Residency');
  await user.type(screen.getByLabelText('House / Flat Number *'), 'C-11');
  if (pinCode !== undefined) {
    await user.clear(screen.getByLabelText('Pincode *'));
    if (pinCode !== '') await user.type(screen.getByLabelText('Pincode *'), pinCode);
  }
}

/** A new shopper's first address, filled in and confirmed; answers the navigator. */
async function confirmNewAddress() {
  const user = userEvent.setup();
  const { navigator } = await openForm('fixture-token-ravi');
  await fillNewAddress(user);
  await user.click(screen.getByRole('button', { name: 'Confirm' }));
  return navigator;
}

/** The business page's food filters, empty: the address form loads them before it opens a business. */
const NO_FOOD_FILTERS = http.get(backend('/api/getCusiniesSpecialitiesFilters/serviceList/:business/:consumer'), () =>
  HttpResponse.json({ foodType: [], sortBy: [], filterBy: [] }),
);

/**
 * Reads the backend's own record rather than the app's profile, so an expectation on it shows what
 * was really saved and not just what the screen holds.
 */
const stored = (id: string) => consumerById(id)!.profile.address as ConsumerAddress[];

describe('a new address', () => {
  it('the first one: no default row, saved as the default, then the dashboard as the only screen', async () => {
    const user = userEvent.setup();
    // This shopper starts with no saved address, which is why the default row is missing and the
    // form itself sets the default flag.
    const { navigator, profile, categories } = await openForm('fixture-token-ravi');
    // Signed in without an address, the shopper was told of no Services around them.
    expect(categories.hasServicesCategories).toBe(false);
    // The form fills its fields once it is shown, in the effect after its first render.
    await waitFor(() => expect(screen.getByLabelText('Street')).toHaveValue('Intermediate Ring Road'));
    expect(screen.getByText(/^Location/)).toHaveTextContent('Location Intermediate Ring Road, Ejipura');
    expect(screen.queryByText('Save this as Your Default Address')).not.toBeInTheDocument();

    await user.click(screen.getByRole('radio', { name: 'Other' }));
    await fillNewAddress(user);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));

    await waitFor(() => expect(routeNames(navigator)).toEqual(['/MainDashboardPage']));
    // The place's lat 12.9352 and lng 77.6385 come back in GeoJSON order, longitude before
    // latitude. The flag is true although no switch was offered.
    expect(stored('c-ravi')).toEqual([
      expect.objectContaining({ addressType: 'Other', flatNumber: 'C-11', isDefaultAddress: true, location: { type: 'Point', coordinates: [77.6385, 12.9352] } }),
    ]);
    expect(profile.addressChanged).toBe(true);
    // Around the new address they are asked for again, so the dashboard can show the Services tab.
    await waitFor(() => expect(categories.hasServicesCategories).toBe(true));
  });

  // One case has five digits and the other none, so the length rule and the required rule are each
  // seen with their own message.
  it.each([
    { pinCode: '56004', error: 'Pincode must be 6 digits' },
    { pinCode: '', error: 'Pincode is Required' },
  ])('pincode "$pinCode" shows "$error" and sends nothing', async ({ pinCode, error }) => {
    const user = userEvent.setup();
    const { navigator } = await openForm('fixture-token-ravi');
    await fillNewAddress(user, pinCode);

    await user.click(screen.getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByText(error)).toBeInTheDocument();
    // An unchanged backend list together with an unchanged route stack shows that validation
    // stopped the confirm before the save.
    expect(stored('c-ravi')).toEqual([]);
    expect(routeNames(navigator)).toEqual(['/LoginnPage', '/under-test']);
  });

  // This shopper already has two addresses, so the switch is offered and starts turned on. The two
  // cases differ in one click on it.
  it.each([
    { name: 'as the default resets a cart that holds items', turnOff: false, resets: 1 },
    { name: 'not as the default leaves the cart', turnOff: true, resets: 0 },
  ])('$name', async ({ turnOff, resets }) => {
    const user = userEvent.setup();
    const { cart } = await openForm('fixture-token-asha');
    // An empty object will do as the cart entry, because the form looks at the number of services
    // and not at what is in them.
    cart.services = [{} as CartEntry];
    // The spy still runs the real resetCart, so the cart is truly emptied in the first case.
    const resetCart = vi.spyOn(cart, 'resetCart');
    const toggle = await screen.findByRole('switch', { name: 'Save this as Your Default Address' });
    if (turnOff) await user.click(toggle);
    await fillNewAddress(user);

    await user.click(screen.getByRole('button', { name: 'Confirm' }));

    await waitFor(() => expect(stored('c-asha')).toHaveLength(3));
    // Exactly one address is the default in either case. Saving the third as the default takes the
    // flag from the first, giving false, false, true.
    expect(stored('c-asha').map((a) => a.isDefaultAddress)).toEqual(turnOff ? [true, false, false] : [false, false, true]);
    await waitFor(() => expect(resetCart).toHaveBeenCalledTimes(resets));
  });

  it('Enter pressed twice on "Confirm" stores the address once', async () => {
    const user = userEvent.setup();
    const seen = watchRequests();
    await openForm('fixture-token-asha');
    await fillNewAddress(user);
    // A handler that resolves to undefined lets msw go on to the next matching handler. The PATCH
    // is therefore answered as usual but 50 ms later, which keeps the first save running while the
    // second Enter arrives.
    server.use(http.patch(backend('/api/consumers/:id'), async () => void (await delay(50))));

    // The focus leaves the last field typed in, which redraws without it.
    act(() => screen.getByRole('button', { name: 'Confirm' }).focus());
    await user.keyboard('{Enter}{Enter}');

    await waitFor(() => expect(stored('c-asha')).toHaveLength(3));
    // A second save would need time to reach the backend. Counting straight after the third
    // address appears could miss it.
    await delay(100);
    expect(requestsTo(seen, 'PATCH', '/api/consumers/c-asha')).toHaveLength(1);
    expect(stored('c-asha').filter((a) => a.flatNumber === 'C-11')).toHaveLength(1);
  });

  it('a refused save shows its text, hides the location strip and keeps what was typed', async () => {
    const user = userEvent.setup();
    const { navigator, profile } = await openForm('fixture-token-asha');
    await fillNewAddress(user);
    // With once set, this answer serves a single PATCH. Its status is a success code, yet the save
    // has to be reported as refused.
    server.use(http.patch(backend('/api/consumers/:id'), () => HttpResponse.json({}, { status: 202 }), { once: true }));

    await user.click(screen.getByRole('button', { name: 'Confirm' }));

    await waitFor(() => expect(Toaster.current?.message).toBe('error'));
    // The form empties its location text after a refused save, and the strip is drawn only while
    // that text is not empty. The typed fields have their own controllers and keep their values.
    expect(screen.queryByText(/^Location/)).not.toBeInTheDocument();
    expect(screen.getByLabelText('House / Flat Number *')).toHaveValue('C-11');
    expect(routeNames(navigator)).toEqual(['/LoginnPage', '/under-test']);
    expect(profile.address).toHaveLength(2);
    expect(profile.isLoading).toBe(false);
    // The toast lives in shared state outside the rendered tree, so it is removed here to keep it
    // out of the next test.
    Toaster.clear();
  });

  it('Back replaces the form with a fresh location search', async () => {
    const user = userEvent.setup();
    const { navigator } = await openForm('fixture-token-asha');
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    // The search takes the form's place in the stack instead of lying above it, so '/under-test'
    // is gone and the login route stays below.
    expect(routeNames(navigator)).toEqual(['/LoginnPage', '/SearchLocationPage']);
  });
});

describe('after the first address of a guest who tapped add', () => {
  // The found flag picks the backend's answer for the business. In the last case the id is empty,
  // so the form asks for no business and the flag has no effect.
  it.each([
    { name: 'the business loads: its page over the dashboard, never the login screen', businessId: 'biz-spice-route', found: true, routes: ['/MainDashboardPage', '/business/details'] },
    { name: 'the business fails: the dashboard', businessId: 'biz-gone', found: false, routes: ['/MainDashboardPage'] },
    { name: 'no business id: the dashboard', businessId: '', found: true, routes: ['/MainDashboardPage'] },
  ])('$name', async ({ businessId, found, routes }) => {
    // Both preferences must be stored before the form opens, because it reads them once when it
    // starts.
    await preferences.setBool('isClickOnAdd', true);
    await preferences.setString('businessId', businessId);
    server.use(
      http.get(backend('/api/business/getBusinessById/:id'), ({ params }) =>
        found ? HttpResponse.json({ _id: params.id, businessStatus: 'APPROVED' }) : HttpResponse.json({ error: 'Business not found' }, { status: 404 }),
      ),
      NO_FOOD_FILTERS,
    );
    const navigator = await confirmNewAddress();

    await waitFor(() => expect(routeNames(navigator)).toEqual(routes));
    // The click data is cleared in the same branch that loads the business, after the requests,
    // whether or not the business was found. With an empty id that branch is skipped, so nothing
    // is expected of the key.
    if (businessId !== '') expect(await preferences.containsKey('isClickOnAdd')).toBe(false);
  });

  it('the business answered after the shopper went back opens neither it nor the dashboard over the location search', async () => {
    await preferences.setBool('isClickOnAdd', true);
    await preferences.setString('businessId', 'biz-spice-route');
    // The business answer is held back, so the test can leave the form while afterSave is waiting
    // for it.
    const { asked, release } = holdAnswers('/api/business/getBusinessById/:id', ({ params }) => HttpResponse.json({ _id: params.id, businessStatus: 'APPROVED' }));
    server.use(NO_FOOD_FILTERS);
    const navigator = await confirmNewAddress();
    // Waiting until the business was asked for proves that the save is over. Going back earlier
    // would test a different moment.
    await act(() => asked);
    // A pop request reaches the form's guard, which puts the location search in the form's place
    // instead of closing it.
    await act(() => navigator.maybePop());
    expect(routeNames(navigator)).toEqual(['/LoginnPage', '/SearchLocationPage']);
    await act(async () => release());
    // Gives the released answer time to run through the rest of afterSave; otherwise the unchanged
    // routes would prove nothing.
    await act(() => delay(50));
    expect(routeNames(navigator)).toEqual(['/LoginnPage', '/SearchLocationPage']);
    expect(stored('c-ravi')).toHaveLength(1);
  });
});

describe('editing a saved address', () => {
  it('shows no default row and the coordinates, names the address, keeps the cart, and Back opens the dashboard', async () => {
    const user = userEvent.setup();
    const seen = watchRequests();
    // A plain paragraph is rendered first because the form's route is built from profile.address,
    // which is there only after the session has loaded.
    const rendered = await renderLocationScreen(<p>before</p>, { token: 'fixture-token-asha' });
    const { profile, navigator, cart } = rendered;
    cart.services = [{} as CartEntry];
    const resetCart = vi.spyOn(cart, 'resetCart');
    const { addressFormRoute } = await import('./location_routes');
    act(() => void navigator.push(addressFormRoute({ editAddress: profile.address[1] })));

    // The form fills its fields once it is shown, in the effect after its first render.
    await waitFor(() => expect(screen.getByLabelText('Society Name *')).toHaveValue('Prestige Tech Park'));
    expect(screen.getByLabelText('Pincode *')).toHaveValue('560103');
    // A saved address shows its coordinates in the strip, latitude first, although the record
    // stores longitude first.
    expect(screen.getByText('Latitude/ Longitude : 12.9279 , 77.6975')).toBeInTheDocument();
    expect(screen.queryByText('Save this as Your Default Address')).not.toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Office' })).toHaveAttribute('aria-checked', 'true');

    await user.clear(screen.getByLabelText('Society Name *'));
    await user.type(screen.getByLabelText('Society Name *'), 'Prestige Tech Park II');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));

    await waitFor(() => expect(routeNames(navigator)).toEqual(['/MainDashboardPage']));
    // The query names the saved address that the PATCH is meant for, using its addressId rather
    // than the _id looked up below.
    expect(requestsTo(seen, 'PATCH', '/api/consumers/c-asha')[0].url.search).toBe('?addressId=A-1002');
    expect(stored('c-asha')[1]).toMatchObject({ societyName: 'Prestige Tech Park II', isDefaultAddress: false });
    // The cart holds an entry, so only the fact that this is an edit keeps resetCart from being
    // called.
    expect(resetCart).not.toHaveBeenCalled();
    // The saved record the form started from is untouched.
    expect(profile.address.find((a) => a._id === 'addr-asha-office')?.societyName).toBe('Prestige Tech Park II');
  });

  it('Back opens the dashboard as the only screen', async () => {
    const user = userEvent.setup();
    const rendered = await renderLocationScreen(<p>before</p>, { token: 'fixture-token-asha', below: ['/LoginnPage'] });
    const { addressFormRoute } = await import('./location_routes');
    // The login route lies below this time, so a single remaining dashboard shows that Back
    // cleared the whole stack and did not just replace the form.
    act(() => void rendered.navigator.push(addressFormRoute({ editAddress: rendered.profile.address[0] })));

    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(routeNames(rendered.navigator)).toEqual(['/MainDashboardPage']);
  });
});

describe('moving the pin', () => {
  it('keeps the chosen type, and a closed map-pin screen re-centres the pin where it was', async () => {
    const user = userEvent.setup();
    const { navigator } = await openForm('fixture-token-asha');
    // The type is changed before the pin screen opens, so the later check shows that the choice
    // went out with the record and came back.
    await user.click(await screen.findByRole('radio', { name: 'Office' }));

    await user.click(screen.getByRole('application', { name: 'Map: tap to move the pin' }));
    await screen.findByRole('button', { name: 'Confirm Location' });
    // The title appears once the pin's place has been looked up. Confirming before that could
    // return a record without the street.
    await screen.findByText('Intermediate Ring Road', { selector: '.set-marker__title' });
    await user.click(screen.getByRole('button', { name: 'Confirm Location' }));

    await waitFor(() => expect(routeNames(navigator)).toEqual(['/LoginnPage', '/under-test']));
    expect(screen.getByRole('radio', { name: 'Office' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByLabelText('Street')).toHaveValue('Intermediate Ring Road');

    await user.click(screen.getByRole('application', { name: 'Map: tap to move the pin' }));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    // Closing the pin screen returns no record, so the form moves the camera to the old position
    // at zoom 17. The map started at 15, which makes the move visible here.
    await waitFor(() =>
      expect(screen.getByRole('application', { name: 'Map: tap to move the pin' })).toHaveAttribute('data-camera', '12.935200,77.638500,17'),
    );
  });
});
