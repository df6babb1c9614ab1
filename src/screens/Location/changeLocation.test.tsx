/*
 * Drives the address chooser sheet through its radios, icons and buttons against the mocked
 * backend. A shared helper signs a shopper in, mounts an opener page above a dashboard route and
 * opens the sheet there. The tests then compare what the sheet shows with the request sent, the
 * address list the backend holds, the profile in the app and the route stack. The saving modes are
 * expected to change all of these together, while the temporary mode may touch only the address
 * picked for the order.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { consumerById } from '../../../dev-backend/handlers/profile';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import type { CartEntry } from '../../models/cart_records';
import { pageRoute } from '../../platform/navigator';
import type { ConsumerAddress } from '../../models/consumer_address';
import { requestsTo, watchRequests } from '../../providers/session_test_support';
import { Toaster } from '../../utils/toaster';
import { addressCardText } from '../../widget/CardWidget/AddressCard';
import { showChangeLocationSheet, type ChangeLocationWidgetProps } from './changeLocation';
import { renderLocationScreen, routeNames } from './location_test_support';

/**
 * These must equal the text the app builds from the seeded addresses, because rows and radios are
 * found by it. A change to the seed data or to the text format breaks the lookups.
 */
const HOME = 'Home - B-204, Lake View Residency, Koramangala, Bengaluru, 560095.';
const OFFICE = 'Office - Tower 3, Floor 5, Prestige Tech Park, Marathahalli, Bengaluru, 560103.';

/** Asha (Home the default, Office) with the chooser open over a page, as its openers open it. */
async function openChooser(props: ChangeLocationWidgetProps, { cartItems = 0, token = 'fixture-token-asha' } = {}) {
  // The token decides which shopper is signed in. The dashboard lies below the opener, so the
  // stack starts as dashboard, then '/under-test'.
  const rendered = await renderLocationScreen(<p>opener</p>, { token, below: ['/MainDashboardPage'] });
  // The entries are blank objects: the tests vary how many there are, not what they hold.
  rendered.cart.services = Array.from({ length: cartItems }, () => ({}) as CartEntry);
  // Spied on without a replacement, so the real reset still runs.
  const resetCart = vi.spyOn(rendered.cart, 'resetCart');
  let closed!: Promise<unknown>;
  act(() => {
    // The promise settles when the sheet closes, so it is kept rather than awaited here.
    closed = showChangeLocationSheet(props);
  });
  await screen.findByText('Select Active Address');
  // `closed` goes back inside an object. Returned bare from an async function it would be awaited,
  // and the helper would hang until the sheet closed.
  return { ...rendered, resetCart, closed };
}

/**
 * Rows carry icons with the same names, so a query for an icon has to be narrowed to one row.
 */
const row = (text: string) => screen.getByText(text).closest<HTMLElement>('[role="listitem"]')!;
const choose = (user: ReturnType<typeof userEvent.setup>, text: string) => user.click(screen.getByRole('radio', { name: text }));
/**
 * Reads the backend's own record, which tells a real save from a change made only in the app's
 * profile.
 */
const storedDefaults = () => (consumerById('c-asha')!.profile.address as ConsumerAddress[]).map((a) => [a._id, a.isDefaultAddress]);

describe('the address row text', () => {
  // An empty or absent address type drops the "Home - " part along with its dash, and a pin code
  // reads the same whether it is a number or a string.
  it.each([
    { address: { addressType: 'Home', flatNumber: 'B-204', societyName: 'Lake View', area: 'Koramangala', city: 'Bengaluru', pinCode: 560095 }, text: 'Home - B-204, Lake View, Koramangala, Bengaluru, 560095.' },
    { address: { addressType: '', flatNumber: '12', societyName: 'Sea View', area: 'Bandra West', city: 'Mumbai', pinCode: '400050' }, text: '12, Sea View, Bandra West, Mumbai, 400050.' },
    { address: { flatNumber: '7', societyName: 'Green Acres', area: 'HSR Layout', city: 'Bengaluru', pinCode: '560102' }, text: '7, Green Acres, HSR Layout, Bengaluru, 560102.' },
  ])('$text', ({ address, text }) => {
    expect(addressCardText(address)).toBe(text);
  });
});

describe('choosing the default', () => {
  it('marking Office, deleting Home and confirming sends the list with Office as the default', async () => {
    const user = userEvent.setup();
    const seen = watchRequests();
    const { profile, navigator, closed } = await openChooser({ fromProfile: true });
    // As the profile page does: once the chooser closes, its working copy is refilled from the saved list.
    void closed.then(() => profile.setTempAddressList(profile.address));

    // Office has to be marked first: while Home is still the default, its delete icon answers with
    // a toast and no question.
    await choose(user, OFFICE);
    await user.click(within(row(HOME)).getByRole('button', { name: 'Delete address' }));
    expect(await screen.findByText('Do you want to delete this address?')).toBeInTheDocument();
    // The question takes the chooser's place rather than lying over it.
    expect(screen.queryByText('Select Active Address')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Yes' }));

    // Both the question and the chooser are gone, and no new dashboard was put on top, unlike when
    // the chooser is opened from the dashboard.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/MainDashboardPage', '/under-test']));
    const [patch] = requestsTo(seen, 'PATCH', '/api/consumers/c-asha');
    // One entry is left: the new mark and the deletion travel in the same save.
    expect(JSON.parse(await patch.body).address.map((a: ConsumerAddress) => [a._id, a.isDefaultAddress])).toEqual([['addr-asha-office', true]]);
    expect(storedDefaults()).toEqual([['addr-asha-office', true]]);
    expect(profile.currentAddress._id).toBe('addr-asha-office');
    // The hub's back must open a dashboard loaded for the new default.
    expect(profile.addressChanged).toBe(true);
  });

  it('deleting the address picked for the order drops that pick, and the order\'s chooser no longer offers it', async () => {
    const user = userEvent.setup();
    const { profile, navigator, closed } = await openChooser({ fromProfile: true });
    void closed.then(() => profile.setTempAddressList(profile.address));
    // Picked earlier in the cart's chooser.
    const picked = profile.setTempAddressChangeList(profile.address.map((a) => ({ ...a, isDefaultAddress: a._id === 'addr-asha-office' })));
    // The list runs Home, Office, so index 1 is the Office pick that the deletion below must drop.
    profile.setTempAddress(picked[1]);

    await user.click(within(row(OFFICE)).getByRole('button', { name: 'Delete address' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/MainDashboardPage', '/under-test']));

    // An empty object means that no address is picked for the order.
    expect(profile.tempAddress).toEqual({});
    // Home was the default before and after, so the dashboard need not load again.
    expect(profile.addressChanged).toBe(false);
    act(() => void showChangeLocationSheet({ isTemporary: true }));
    // With the pick gone, the order's chooser falls back to the saved default.
    expect(await screen.findByRole('radio', { name: HOME })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText(OFFICE)).not.toBeInTheDocument();
  });

  it('the default\'s delete icon answers with the toast until another address is marked', async () => {
    const user = userEvent.setup();
    await openChooser({ fromProfile: true });

    await user.click(within(row(HOME)).getByRole('button', { name: 'Delete address' }));
    // The current toast is shared by all tests in this file, so the test clears it at the end.
    expect(Toaster.current?.message).toBe("Default address can't be deleted, to proceed please mark another address as default");
    expect(screen.getByText('Select Active Address')).toBeInTheDocument();
    Toaster.clear();
  });

  it('closing after marking another address changes nothing, and the next opening shows the saved default', async () => {
    const user = userEvent.setup();
    const { profile, resetCart, closed } = await openChooser({ fromDashboard: true }, { cartItems: 1 });
    // Kept to compare by identity below: closing must leave the very same object in place, not an
    // equal copy.
    const home = profile.currentAddress;

    await choose(user, OFFICE);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await closed;

    expect(profile.currentAddress).toBe(home);
    expect(profile.address.map((a) => a.isDefaultAddress)).toEqual([true, false]);
    expect(resetCart).not.toHaveBeenCalled();
    // Opened a second time to show that the Office mark lived in the closed sheet and was not
    // carried over.
    act(() => void showChangeLocationSheet({ fromDashboard: true }));
    expect(await screen.findByRole('radio', { name: HOME })).toHaveAttribute('aria-checked', 'true');
  });

  // Both cases save and end on a new dashboard; what differs is whether the cart is reset.
  it.each([
    { name: 'keeping the default never resets the cart', pick: HOME, resets: 0 },
    { name: 'another default resets a cart that holds items', pick: OFFICE, resets: 1 },
  ])('$name', async ({ pick, resets }) => {
    const user = userEvent.setup();
    const { profile, resetCart, navigator } = await openChooser({ fromDashboard: true }, { cartItems: 2 });
    expect(screen.getByText('Change in address will reset the cart')).toBeInTheDocument();

    await choose(user, pick);
    // Watching starts once the sheet is open, so what is counted below belongs to the save.
    const seen = watchRequests();
    // A slow save, then the stand-in's own answer: a double tap made while it is on its way saves once.
    server.use(
      http.patch(backend('/api/consumers/:id'), async () => {
        // The handler returns nothing, so msw hands the request on to the next matching handler,
        // which does the saving.
        await delay(300);
      }),
    );
    await user.dblClick(screen.getByRole('button', { name: 'Apply Changes' }));

    // Opened from the dashboard, a finished save ends with a fresh dashboard on top of the stack.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/MainDashboardPage', '/under-test', '/MainDashboardPage']));
    // One request for two clicks. Keeping Home sends it as well: applying an unchanged default
    // still saves.
    expect(requestsTo(seen, 'PATCH', '/api/consumers/c-asha')).toHaveLength(1);
    expect(resetCart).toHaveBeenCalledTimes(resets);
    expect(profile.addressChanged).toBe(true);
    expect(profile.currentAddress.flatNumber).toBe(pick === HOME ? 'B-204' : 'Tower 3, Floor 5');
  });

  it('closed while its save is on its way by a shopper gone on to another screen, saves and puts no dashboard over it', async () => {
    const user = userEvent.setup();
    const { profile, navigator } = await openChooser({ fromDashboard: true });
    await choose(user, OFFICE);
    let release!: () => void;
    // A gate rather than a delay, so the shopper has surely left before the save is answered.
    const released = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.patch(backend('/api/consumers/:id'), async () => {
        await released;
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Apply Changes' }));
    act(() => {
      // The pop closes the sheet and the push opens the next screen, both while the save is held.
      navigator.pop();
      void navigator.push(pageRoute(() => <p>a business</p>, { name: '/business' }));
    });
    await act(async () => release());
    // Leaving does not cancel the save: the new default still reaches the profile.
    await waitFor(() => expect(profile.currentAddress._id).toBe('addr-asha-office'));
    // The profile may change before a late navigation would happen. The short wait gives such a
    // dashboard time to appear, or the check below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(routeNames(navigator)).toEqual(['/MainDashboardPage', '/under-test', '/business']);
  });

  it('a refused save keeps the sheet open with the choice, and nothing changes locally', async () => {
    const user = userEvent.setup();
    const { profile } = await openChooser({ fromProfile: true });
    // 202 lies in the success range, yet the app must take it as a refusal. `once` limits the
    // override to a single save.
    server.use(http.patch(backend('/api/consumers/:id'), () => HttpResponse.json({}, { status: 202 }), { once: true }));

    await choose(user, OFFICE);
    await user.click(screen.getByRole('button', { name: 'Apply Changes' }));

    await waitFor(() => expect(Toaster.current?.message).toBe('error'));
    // The choice stays marked, so the shopper can apply it again without choosing anew.
    expect(screen.getByRole('radio', { name: OFFICE })).toHaveAttribute('aria-checked', 'true');
    expect(profile.currentAddress._id).toBe('addr-asha-home');
    expect(storedDefaults()).toEqual([['addr-asha-home', true], ['addr-asha-office', false]]);
    Toaster.clear();
  });

  it('edits the address as saved, not as marked in the sheet', async () => {
    const user = userEvent.setup();
    const { navigator } = await openChooser({ fromProfile: true });

    // Sets the sheet and the saved list at odds: the sheet now marks Office, while Home is still
    // the saved default.
    await choose(user, OFFICE);
    await user.click(within(row(HOME)).getByRole('button', { name: 'Edit address' }));

    await waitFor(() => expect(routeNames(navigator)).toEqual(['/MainDashboardPage', '/under-test', '/SetLocationPage']));
    // The form fills its fields once it is shown, in the effect after its first render.
    await waitFor(() => expect(screen.getByLabelText('House / Flat Number *')).toHaveValue('B-204'));
    // Home is already the saved default, so the form does not offer to make it one. Passing on the
    // sheet's mark would present Home as an ordinary address.
    expect(screen.queryByText('Save this as Your Default Address')).not.toBeInTheDocument();

    const seen = watchRequests();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // Confirming leaves the form and the opener together, back to the dashboard that was below
    // them.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/MainDashboardPage']));
    const [patch] = requestsTo(seen, 'PATCH', '/api/consumers/c-asha');
    // The address is named by 'A-1001', not by the `_id` 'addr-asha-home' that the other checks
    // use.
    expect(patch.url.search).toBe('?addressId=A-1001');
    // The Office mark made in the sheet was never applied, so it must not slip in with the edit.
    expect(storedDefaults()).toEqual([['addr-asha-home', true], ['addr-asha-office', false]]);
  });
});

describe('the temporary mode', () => {
  it('has no "Add New", edit or delete icons and no cart note; its choice is the order\'s address only', async () => {
    const user = userEvent.setup();
    const seen = watchRequests();
    // The cart holds an item on purpose: the missing note below is then due to the mode, not to an
    // empty cart.
    const { profile, resetCart } = await openChooser({ isTemporary: true }, { cartItems: 1 });
    expect(screen.queryByRole('button', { name: 'Add New' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit address' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete address' })).not.toBeInTheDocument();
    expect(screen.queryByText('Change in address will reset the cart')).not.toBeInTheDocument();

    await choose(user, OFFICE);
    await user.click(screen.getByRole('button', { name: 'Apply Changes' }));

    await waitFor(() => expect(profile.tempAddress._id).toBe('addr-asha-office'));
    // The mark moves only in the order's own copy of the list; the saved default checked next
    // stays Home.
    expect(profile.tempAddressChangeList.map((a) => a.isDefaultAddress)).toEqual([false, true]);
    expect(profile.currentAddress._id).toBe('addr-asha-home');
    expect(requestsTo(seen, 'PATCH', '')).toEqual([]);
    expect(resetCart).not.toHaveBeenCalled();

    // Opened again, the pending choice is shown.
    act(() => void showChangeLocationSheet({ isTemporary: true }));
    expect(await screen.findByRole('radio', { name: OFFICE })).toHaveAttribute('aria-checked', 'true');
  });

  it('with a single saved address the delete icon never shows', async () => {
    await openChooser({ fromProfile: true }, { token: 'fixture-token-meera' });
    // Finding the edit icon proves the row is drawn with its icons, so the missing delete icon is
    // not merely a row that has yet to appear.
    expect(screen.getByRole('button', { name: 'Edit address' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete address' })).not.toBeInTheDocument();
  });
});
