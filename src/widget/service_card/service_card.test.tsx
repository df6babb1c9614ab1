/*
 * Checks the catalog item card together with the sheets it opens, by tapping controls found
 * through their accessible names and then reading the real cart, the navigator's routes or the
 * current toast. renderCard puts one ServiceCard into a test app and returns the cart, the
 * navigator and the other providers that the tests inspect or spy on. Answers arrive
 * asynchronously, so the tests wait for a visible result before they read the cart, and let
 * pending work settle before they claim that nothing happened. Fixtures are spread into new
 * objects wherever a test changes a field.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ServiceItem } from '../../models/cart_records';
import type { JsonMap } from '../../models/json';
import { CONSUMER, fixtureBusiness, fixtureItem, ids, signInAsha } from '../../providers/cart_test_support';
import { Toaster } from '../../utils/toaster';
import { renderBusinessApp, routeNames, settle } from '../business/business_test_support';
import type { NavigatorState } from '../../platform/navigator';
import { ServiceCard } from './service_card';
import { businessFlags } from './service_card_rules';
import { detailSheetTitle } from './service_card_detail_sheet';
import { holdAnswers } from '../../providers/held_answer_test_support';

function renderCard(item: ServiceItem, business: JsonMap, { signedIn = true }: { signedIn?: boolean } = {}) {
  // The open and pre-order props are derived from the same business record the card gets, so a
  // test closes the business by changing the record alone.
  const flags = businessFlags(business);
  return renderBusinessApp(
    <ServiceCard serviceItem={item} business={business} isActive={item.availability?.isActive} {...flags} showAddButton />,
    {
      signedIn,
      // Fills in the shopper's profile for the app under test. A guest keeps the profile as the
      // app created it, which is how the login redirect is reached.
      setup: ({ profile }) => {
        if (!signedIn) return;
        profile.id = CONSUMER;
        profile.firstName = 'Asha';
        profile.lastName = 'Rao';
        profile.primaryMobileNumber = '9876543210';
      },
    },
  );
}

describe('the catalog item card', () => {
  it('sends a guest to the login page with nothing below it and leaves the cart alone', async () => {
    const { cart, navigator } = renderCard(fixtureItem('svc-chaas'), fixtureBusiness('b-spice-route'), { signedIn: false });
    fireEvent.click(screen.getByRole('button', { name: 'Add Masala Chaas' }));
    await screen.findByRole('heading', { name: '/LoginnPage' });
    // canPop() being false shows that the login page replaced the stack instead of being pushed
    // over the card.
    expect(navigator.canPop()).toBe(false);
    expect(cart.services).toHaveLength(0);
  });

  it('adds once on a double tap, and "-" at one unit removes the item', async () => {
    await signInAsha();
    const { cart } = renderCard(fixtureItem('svc-chaas'), fixtureBusiness('b-spice-route'));
    const add = screen.getByRole('button', { name: 'Add Masala Chaas' });
    fireEvent.click(add);
    // Fired with no wait in between, so the second tap lands while the first add is still under
    // way. Two accepted taps would show a quantity of 2 or a second entry.
    fireEvent.click(add);
    await waitFor(() => expect(screen.getByRole('button', { name: /^Masala Chaas quantity/ }).textContent).toBe('1'));
    expect(ids(cart.services)).toEqual(['svc-chaas']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove one Masala Chaas' }));
    await screen.findByRole('button', { name: 'Add Masala Chaas' });
    expect(cart.services).toHaveLength(0);
  });

  it('removes an item with its own add-ons one after another, keeping an add-on another entry still lists', async () => {
    await signInAsha();
    const business = fixtureBusiness('b-spice-route');
    // The raita belongs to two dishes, the gravy to the curry alone. As the tikka in the cart also
    // lists the raita, removing the curry may take the gravy with it but has to leave the raita.
    const raita = { ...fixtureItem('svc-raita'), addOnServiceItemParents: ['svc-paneer-tikka', 'svc-chicken-curry'] };
    const gravy = { ...fixtureItem('svc-gravy'), addOnServiceItemParents: ['svc-chicken-curry'] };
    const curry: ServiceItem = { ...fixtureItem('svc-chicken-curry'), addOnChildServiceItems: [raita, gravy] };
    const { cart } = renderCard(curry, business);
    const tikka = { ...fixtureItem('svc-paneer-tikka'), addOnChildServiceItems: [{ ...raita }] };
    await act(async () => {
      // The order of these adds fixes the order expected at the end: tikka, raita, gravy, curry,
      // less the last two, leaves tikka and raita.
      await cart.addServiceToCart(tikka, business);
      await cart.addServiceToCart({ ...raita }, business);
      await cart.addServiceToCart({ ...gravy }, business);
      await cart.addServiceToCart({ ...curry }, business);
    });
    const removals: unknown[] = [];
    // Bound before the spy is installed. Calling cart.removeService from inside the mock would
    // reach the mock again and recurse without end.
    const remove = cart.removeService.bind(cart);
    vi.spyOn(cart, 'removeService').mockImplementation(async (entry) => {
      removals.push(entry._id);
      await remove(entry);
      // Noted only after the real removal has finished. Removals started side by side would put
      // the curry's id ahead of "svc-gravy saved", so the exact list below proves that one waits
      // for the other.
      removals.push(`${String(entry._id)} saved`);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Remove one Chicken Curry' }));
    await screen.findByRole('button', { name: 'Add Chicken Curry' });
    expect(removals).toEqual(['svc-gravy', 'svc-gravy saved', 'svc-chicken-curry', 'svc-chicken-curry saved']);
    expect(ids(cart.services)).toEqual(['svc-paneer-tikka', 'svc-raita']);
  });

  it('a closed business says so and adds nothing', async () => {
    const business = fixtureBusiness('b-spice-route');
    // Status and pre-order are changed together, since the card is given both an open flag and a
    // pre-order flag. The inner spread keeps the other availability fields of the fixture.
    const closed = { ...business, availability: { ...(business.availability as JsonMap), status: 'INACTIVE' }, isPreOrder: false };
    const { cart } = renderCard(fixtureItem('svc-chaas'), closed);
    fireEvent.click(screen.getByRole('button', { name: 'Add Masala Chaas' }));
    await waitFor(() => expect(Toaster.current?.message).toBe('The business is currently not accepting orders'));
    expect(cart.services).toHaveLength(0);
  });
});

describe('the loose quantity field', () => {
  it('keeps the typed text with its error while the cart keeps the last valid quantity', async () => {
    await signInAsha();
    const business = fixtureBusiness('b-green-basket');
    const { cart } = renderCard(fixtureItem('svc-tomatoes'), business);
    await act(() => cart.addServiceToCart(fixtureItem('svc-tomatoes'), business));
    const field = screen.getByRole('textbox', { name: 'Quantity' }) as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '1.5' } });
    // 1.5 reaches the cart while typing, without a blur; it is the value the later steps have to
    // preserve.
    expect(cart.services[0].looseQuantityOfService).toBe(1.5);
    // Four kinds of bad text: too small, negative, a number cut off after its point, and empty,
    // which has a message of its own. The checks after each one show that the draft in the field
    // and the quantity in the cart are kept apart.
    for (const [typed, error] of [['0.05', 'Invalid'], ['-1', 'Invalid'], ['5.', 'Invalid'], ['', 'Enter Qty.']]) {
      fireEvent.change(field, { target: { value: typed } });
      expect(field.value).toBe(typed);
      expect(screen.getByRole('alert').textContent).toBe(error);
      expect(cart.services[0].looseQuantityOfService).toBe(1.5);
    }
    // Four decimals are handled differently from the cases above: the text is not kept, the field
    // becomes empty. The blur then drops the draft and brings back 1.5 from the cart.
    fireEvent.change(field, { target: { value: '1.2345' } });
    expect(field.value).toBe('');
    fireEvent.blur(field);
    expect(field.value).toBe('1.5');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Tomatoes' }));
    await screen.findByRole('button', { name: 'Add Qty Tomatoes' });
  });
});

describe('the item share icon', () => {
  it('does nothing while another item\'s link is being built', () => {
    const { cart } = renderCard(fixtureItem('svc-chaas'), fixtureBusiness('b-spice-route'));
    const link = vi.spyOn(cart, 'createDynamicLink');
    // The flag sits on the shared cart, not on the icon, so a link being built for one card holds
    // back the share icons of the others.
    cart.isLinkLoading = true;
    fireEvent.click(screen.getByRole('button', { name: 'Share Masala Chaas' }));
    expect(link).not.toHaveBeenCalled();
  });

  it('wakes again with a short toast when the link cannot be built', async () => {
    const { cart } = renderCard(fixtureItem('svc-chaas'), fixtureBusiness('b-spice-route'));
    const link = vi.spyOn(cart, 'createDynamicLink').mockResolvedValue({ error: 'no link' });
    const share = vi.spyOn(cart, 'urlFileShare');
    const icon = screen.getByRole('button', { name: 'Share Masala Chaas' });
    fireEvent.click(icon);
    // The second tap comes while the first link is pending and has to be ignored, hence one call
    // below. The mocked answer is an error record, not a rejection, so this covers the path where
    // the call itself succeeds.
    fireEvent.click(icon);
    await waitFor(() => expect(Toaster.current?.message).toBe('The item could not be shared. Please try again.'));
    expect(link).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
    // The icon has to be idle before the third tap, which would otherwise be refused like the
    // second and leave the count at 1.
    await waitFor(() => expect(icon.getAttribute('aria-busy')).toBe('false'));
    fireEvent.click(icon);
    await waitFor(() => expect(link).toHaveBeenCalledTimes(2));
  });
});

describe('the customisation sheet', () => {
  it('keeps the add-ons asleep until their variation is in the cart', async () => {
    await signInAsha();
    const biryani = fixtureItem('svc-biryani-half');
    const { cart } = renderCard(biryani, fixtureBusiness('b-spice-route'));
    fireEvent.click(screen.getByRole('button', { name: 'Add Veg Biryani (Half)' }));
    const combos = await screen.findByRole('region', { name: 'Suggested Combinations' });
    // Queries are scoped to a region of the sheet because a label can occur more than once: the
    // card under the sheet has an add button named after the half biryani too.
    fireEvent.click(within(combos).getByRole('button', { name: 'Add Boondi Raita' }));
    await screen.findByRole('dialog', { name: 'Oops! Item Quantity is not added' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Waits until the notice is gone, so the taps that follow go to the sheet again. The empty
    // cart then shows that the refused add-on was not put in later.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Oops! Item Quantity is not added' })).toBeNull());
    expect(cart.services).toHaveLength(0);

    const quantities = screen.getByRole('region', { name: 'Select Your Quantity' });
    fireEvent.click(within(quantities).getByRole('button', { name: 'Add Veg Biryani (Half)' }));
    await within(quantities).findByRole('button', { name: /^Veg Biryani \(Half\) quantity 1/ });
    // The same tap that brought up the notice now succeeds, as the half biryani is in the cart.
    fireEvent.click(within(combos).getByRole('button', { name: 'Add Boondi Raita' }));
    await within(combos).findByRole('button', { name: /^Boondi Raita quantity 1/ });
    expect(ids(cart.services)).toEqual(['svc-biryani-half', 'svc-raita']);
  });
});

describe('an item whose choices are still loading', () => {
  /** Taps "Add" on the biryani, whose choices load until released. */
  async function tapAddWhileLoading() {
    await signInAsha();
    // The answer is held before the tap, so the item's request cannot finish early. It stays
    // pending until the test calls release, which leaves a gap for the shopper to move on.
    const { release } = holdAnswers('/api/services/:serviceId');
    const rendered = renderCard(fixtureItem('svc-biryani-half'), fixtureBusiness('b-spice-route'));
    fireEvent.click(screen.getByRole('button', { name: 'Add Veg Biryani (Half)' }));
    return { ...rendered, release };
  }

  // Two ways to lose the card's place. In the first its page is still in the stack but no longer
  // on top; in the second its route is gone and the stack is empty. The callback from holdPlace in
  // ServiceCard answers false for both, and the expected route list also shows that no other
  // screen was closed.
  it.each([
    ['gone on to another screen', (navigator: NavigatorState) => void navigator.pushNamed('/business/details'), ['/list', '/business/details']],
    ['left the card\'s page', (navigator: NavigatorState) => navigator.remove(navigator.routes[0]), []],
  ])('opens no sheet, and closes nothing, for a shopper who has %s meanwhile', async (_case, move, left) => {
    const { navigator, release } = await tapAddWhileLoading();
    // The move has to come before the release; the other way round the sheet could open while the
    // card is still on top.
    act(() => move(navigator));
    await act(async () => release());
    // Lets the late answer run its course. Without this the check for a missing sheet could pass
    // merely because it came too early.
    await settle();
    expect(routeNames(navigator)).toEqual(left);
    expect(screen.queryByRole('region', { name: 'Select Your Quantity' })).toBeNull();
  });
});

describe('the customisation sheet rows', () => {
  // Opens the sheet through the card's own add button and hands back the region with the variation
  // rows. The cart is still empty at this point.
  async function openBiryaniSheet() {
    await signInAsha();
    const rendered = renderCard(fixtureItem('svc-biryani-half'), fixtureBusiness('b-spice-route'));
    fireEvent.click(screen.getByRole('button', { name: 'Add Veg Biryani (Half)' }));
    const quantities = await screen.findByRole('region', { name: 'Select Your Quantity' });
    return { ...rendered, quantities };
  }

  it('"+" on a variation added while the sheet is open adds a unit of it alone', async () => {
    const { cart, quantities } = await openBiryaniSheet();
    fireEvent.click(within(quantities).getByRole('button', { name: 'Add Veg Biryani (Half)' }));
    const combos = screen.getByRole('region', { name: 'Suggested Combinations' });
    // The add-on is tapped only once its add button is there and the variation's own add has had
    // time to go through.
    await waitFor(() => expect(within(combos).queryByRole('button', { name: 'Add Boondi Raita' })).toBeTruthy());
    fireEvent.click(within(combos).getByRole('button', { name: 'Add Boondi Raita' }));
    await within(combos).findByRole('button', { name: /^Boondi Raita quantity 1/ });
    fireEvent.click(within(quantities).getByRole('button', { name: 'Add one more Veg Biryani (Half)' }));
    await within(quantities).findByRole('button', { name: /^Veg Biryani \(Half\) quantity 2/ });
    // Compared as a map from id to units, so an extra entry fails the test as well as a wrong
    // count. Expected are 2 of the biryani and still 1 of the raita.
    const units = Object.fromEntries(cart.services.map((entry) => [entry._id, entry.quantityOfService]));
    expect(units).toEqual({ 'svc-biryani-half': 2, 'svc-raita': 1 });
  });

  it('a tap on the control of a row not chosen chooses the row and changes nothing in the cart', async () => {
    const { cart, quantities } = await openBiryaniSheet();
    // The sheet was opened from the half portion, so the full one is not the chosen row. This
    // first tap only moves the choice, and the same button tapped again further down adds the
    // item.
    fireEvent.click(within(quantities).getByRole('button', { name: 'Add Veg Biryani (Full)' }));
    await waitFor(() => expect(within(quantities).getByRole('radio', { name: 'Choose Veg Biryani (Full)' }).getAttribute('aria-checked')).toBe('true'));
    expect(within(quantities).getByRole('radio', { name: 'Choose Veg Biryani (Half)' }).getAttribute('aria-checked')).toBe('false');
    // An add that was wrongly started would need time to reach the cart, so pending work is
    // finished before the cart is checked for being empty.
    await settle();
    expect(cart.services).toHaveLength(0);
    fireEvent.click(within(quantities).getByRole('button', { name: 'Add Veg Biryani (Full)' }));
    await within(quantities).findByRole('button', { name: /^Veg Biryani \(Full\) quantity 1/ });
    expect(ids(cart.services)).toEqual(['svc-biryani-full']);
  });
});

describe('the card of a variation group in the cart', () => {
  it('shows the last entry\'s description as its words, without markup', async () => {
    const business = fixtureBusiness('b-spice-route');
    const { cart } = renderCard(fixtureItem('svc-biryani-half'), business);
    // The full portion shares a variation group with the half one on the card, so the card shows
    // this entry's description. The markup covers a paragraph, an inline tag, a script and a list.
    const full = { ...fixtureItem('svc-biryani-full'), description: '<p>Slow-cooked <b>on dum</b>.</p><script>alert(1)</script><ul><li>Saffron</li><li>Onions</li></ul>' };
    await act(() => cart.addServiceToCart(full, business));
    // The card is still found under the half portion's name, since its label comes from the listed
    // item while the visible texts come from the group's last entry.
    const card = screen.getByRole('article', { name: 'Veg Biryani (Half)' });
    // Blocks end in one blank and inline tags do not, so "on dum" keeps its full stop close while
    // "Saffron" and "Onions" are parted. The script's text is dropped along with its tag.
    expect(card.querySelector('.service-card__description')?.textContent).toBe('Slow-cooked on dum. Saffron Onions');
    expect(card.textContent).not.toMatch(/<|alert/);
  });
});

describe('the item details sheet', () => {
  it('a tap on the card shows the item in full, and its control adds it', async () => {
    await signInAsha();
    const { cart, categories } = renderCard(fixtureItem('svc-paneer-tikka'), fixtureBusiness('b-spice-route'));
    // Set before the tap, because the dashboard tab is one of the two inputs to the sheet's title.
    categories.selectedDashboardTab = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Details of Paneer Tikka' }));
    const sheet = await screen.findByRole('dialog', { name: 'Product Details' });
    expect(within(sheet).getByRole('group', { name: 'Photos' }).children).toHaveLength(2);
    expect(within(sheet).getByText(/Image shown is for general representation purpose only/)).toBeTruthy();
    const timings = within(sheet).getByRole('region', { name: 'Timings' });
    // textContent joins neighbouring elements without blanks, hence "TimingsMonday12:00 PM". The
    // string pins the heading, the order of the days and the word shown for a closed day in one
    // go.
    expect(timings.textContent).toBe('TimingsMonday12:00 PM - 10:00 PMTuesday12:00 PM - 10:00 PMSundayClosed');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add Paneer Tikka' }));
    await within(sheet).findByRole('button', { name: /^Paneer Tikka quantity 1/ });
    expect(ids(cart.services)).toEqual(['svc-paneer-tikka']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // With the sheet gone, the card itself shows quantity 1: both controls read the same cart.
    expect(screen.getByRole('button', { name: /^Paneer Tikka quantity 1/ })).toBeTruthy();
  });

  it('with the keyboard open, a tap on the card only closes it', async () => {
    await signInAsha();
    const business = fixtureBusiness('b-green-basket');
    const { cart } = renderCard(fixtureItem('svc-tomatoes'), business);
    await act(() => cart.addServiceToCart(fixtureItem('svc-tomatoes'), business));
    const field = screen.getByRole('textbox', { name: 'Quantity' });
    // A real focus, which fireEvent.focus would not move; the field starts its draft on it.
    act(() => field.focus());
    const photo = screen.getByRole('button', { name: 'Details of Tomatoes' });
    // fireEvent.click sends no pointer event of its own, so the press is fired separately. The
    // card notes in its pointer-down handler whether the keyboard is open, and the click then acts
    // on that note.
    fireEvent.pointerDown(photo);
    fireEvent.click(photo);
    expect(document.activeElement).not.toBe(field);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The second press finds no focused field and notes a closed keyboard, so this click goes
    // through to the details.
    fireEvent.pointerDown(photo);
    fireEvent.click(photo);
    await screen.findByRole('dialog');
  });

  // A type with a name settles the title by itself: Shopping gives "Product Details", Services
  // gives "Service Details", and Food gives an empty title even on tab 0. Without a name, tab 0
  // means products, tab 1 services, and tab 2 or no tab leaves the title empty.
  it.each([
    // Favourites, Orders or the other type's tab on show: the business's own type decides.
    { type: { name: 'Shopping' }, tab: 2, title: 'Product Details' },
    { type: { name: 'Shopping' }, tab: 1, title: 'Product Details' },
    { type: { name: 'Services' }, tab: 0, title: 'Service Details' },
    { type: { name: 'Services' }, tab: undefined, title: 'Service Details' },
    { type: { name: 'Food' }, tab: 0, title: '' },
    // A record that does not name its type falls back to the tab.
    { type: 'ct-services', tab: 1, title: 'Service Details' },
    { type: undefined, tab: 0, title: 'Product Details' },
    { type: { name: '' }, tab: 2, title: '' },
    { type: undefined, tab: undefined, title: '' },
  ])('is titled "$title" for the category type $type with the dashboard tab $tab', ({ type, tab, title }) => {
    // Calls the title rule directly with a minimal record, so the table needs no rendering.
    expect(detailSheetTitle({ _id: 'b-1', categoryType: type }, tab)).toBe(title);
  });

  it("is titled by the business's type, not by the dashboard tab on show", async () => {
    await signInAsha();
    const { categories } = renderCard(fixtureItem('svc-haircut'), fixtureBusiness('b-sparkle-salon'));
    // Tab 0 alone would yield "Product Details", so the title found below can only come from the
    // salon's own type.
    categories.selectedDashboardTab = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Details of Haircut & Styling' }));
    await screen.findByRole('dialog', { name: 'Service Details' });
  });
});

// What "-" does here depends on the units and on the form of the add-on list. Above one unit it
// opens the combo sheet for records and ids alike; at one unit it opens that sheet for ids, but
// for records it takes the add-ons out at once and keeps the item.
describe('"-" on the card of a customisable item without a variation group', () => {
  const business = () => fixtureBusiness('b-spice-route');
  // A function, not a constant: each call builds a new object, so the raita listed under the curry
  // and the one added to the cart are not the same object.
  const raita = () => ({ ...fixtureItem('svc-raita'), addOnServiceItemParents: ['svc-chicken-curry'] });
  // Both fields come after the spread, so they win over whatever the fixture holds for them.
  const withAddOns = (addOns: ServiceItem['addOnChildServiceItems']): ServiceItem => ({
    ...fixtureItem('svc-chicken-curry'),
    isAddonServiceExist: true,
    addOnChildServiceItems: addOns,
  });
  // Keyed by id, so two entries with the same id would collapse into the later one; the tests here
  // put in one entry per id.
  const units = (cart: { services: { _id?: unknown; quantityOfService?: unknown }[] }) =>
    Object.fromEntries(cart.services.map((entry) => [entry._id, entry.quantityOfService]));

  async function curryInCart(addOns: ServiceItem['addOnChildServiceItems'], curryUnits: number) {
    await signInAsha();
    const curry = withAddOns(addOns);
    const rendered = renderCard(curry, business());
    await act(async () => {
      // The unit count is set only on the copy that goes into the cart, not on the item given to
      // the card. The raita is added second, with the curry already there.
      await rendered.cart.addServiceToCart({ ...curry, quantityOfService: curryUnits }, business());
      await rendered.cart.addServiceToCart(raita(), business());
    });
    return rendered;
  }

  // The add-ons are given as functions, so the list is built anew inside the test that uses it.
  it.each([
    { case: 'add-ons given as records', addOns: () => [raita()] },
    { case: 'add-ons given as ids', addOns: () => ['svc-raita'] },
  ])('above one unit, with $case, opens the combo sheet where the item itself is lowered', async ({ addOns }) => {
    const { cart } = await curryInCart(addOns(), 2);
    fireEvent.click(screen.getByRole('button', { name: 'Remove one Chicken Curry' }));
    const combo = await screen.findByRole('dialog', { name: 'Combo' });
    // The card's "-" has changed nothing yet; the one inside the sheet, which bears the same name,
    // does the lowering. The curry goes from 2 to 1 and the raita stays at 1.
    fireEvent.click(within(combo).getByRole('button', { name: 'Remove one Chicken Curry' }));
    await within(combo).findByRole('button', { name: /^Chicken Curry quantity 1/ });
    expect(units(cart)).toEqual({ 'svc-chicken-curry': 1, 'svc-raita': 1 });
  });

  it('at one unit with add-ons given as ids, opens the combo sheet with the item and those add-ons', async () => {
    const { cart } = await curryInCart(['svc-raita'], 1);
    fireEvent.click(screen.getByRole('button', { name: 'Remove one Chicken Curry' }));
    const combo = await screen.findByRole('dialog', { name: 'Combo' });
    // The list holds only an id, so the sheet had to find the raita's name and quantity elsewhere
    // before it could show this row.
    expect(within(combo).getByRole('button', { name: /^Boondi Raita quantity 1/ })).toBeTruthy();
    fireEvent.click(within(combo).getByRole('button', { name: 'Remove one Chicken Curry' }));
    // One tap on the curry empties the cart: its last unit goes, and the raita goes with it.
    await waitFor(() => expect(cart.services).toHaveLength(0));
  });

  it('at one unit with add-ons given as records, drops the add-ons and keeps the item', async () => {
    const { cart } = await curryInCart([raita()], 1);
    fireEvent.click(screen.getByRole('button', { name: 'Remove one Chicken Curry' }));
    // The reverse of what one might expect from "-" at one unit: the raita leaves and the curry
    // stays at quantity 1, with no sheet asking first.
    await waitFor(() => expect(ids(cart.services)).toEqual(['svc-chicken-curry']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: /^Chicken Curry quantity 1/ })).toBeTruthy();
  });
});

describe('"+" on an item with an add-on in the cart', () => {
  // The count on the item handed to the card may be right, absent or outdated. The cart holds 1 in
  // each case, so "+" has to end at 2; counting from the outdated 5 would give 6.
  it.each([
    { case: 'counts its units', quantityOfService: 1 },
    { case: 'counts no units, as a copy made before the item went in', quantityOfService: undefined },
    { case: 'counts units the cart no longer holds', quantityOfService: 5 },
  ])('the item gains one unit and the add-on keeps its own, whatever the map shown $case', async ({ quantityOfService }) => {
    await signInAsha();
    const business = fixtureBusiness('b-spice-route');
    const curry: ServiceItem = { ...fixtureItem('svc-chicken-curry'), addOnChildServiceItems: [fixtureItem('svc-raita')] };
    // Only the card receives this copy. The cart is filled below from curry itself, so the two
    // counts can disagree.
    const shown: ServiceItem = { ...curry, quantityOfService };
    const { cart } = renderCard(shown, business);
    await act(async () => {
      await cart.addServiceToCart({ ...curry }, business);
      await cart.addServiceToCart(fixtureItem('svc-raita'), business);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add one more Chicken Curry' }));
    await screen.findByRole('button', { name: /^Chicken Curry quantity 2/ });
    const units = Object.fromEntries(cart.services.map((entry) => [entry._id, entry.quantityOfService]));
    // The raita has to stay at 1: "+" on the dish raises the dish alone, although the raita is
    // listed as its add-on.
    expect(units).toEqual({ 'svc-chicken-curry': 2, 'svc-raita': 1 });
  });
});
