/*
 * Runs the whole cart page against the mocked backend and follows a tap through to the page it
 * opens, the message it shows or the sheet it raises. openCart builds real holders, fills the
 * cart, renders the page and spies on pushNamed, so going on to the summary shows as a recorded
 * call. The second group holds an answer back, pushes another page over the cart, and then checks
 * that the late answer changes nothing the shopper sees.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import { createHolders } from '../../holders';
import type { JsonMap } from '../../models/json';
import { ApiClient } from '../../network/api_client';
import { pageRoute } from '../../platform/navigator';
import type { Cart } from '../../providers/cart';
import { registerBusinessPage } from '../../providers/categories';
import { holdAnswers } from '../../providers/held_answer_test_support';
import {
  ashaAddresses,
  ashaProfile,
  EARLIER_PARTNER_TERMS,
  failPartnerQuotes,
  fixtureBusiness,
  fixtureItem,
  PARTNER_QUOTE_PATH,
  signIn,
} from '../../providers/order_test_support';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import CartPage from './cartScreen';
import { renderPages } from '../../widget/test_support';

const COUPONS_PATH = '/api/business/getCouponsForConsumer/:id';

afterEach(() => {
  // The key is shared by the whole module, so a navigator left in it would be reachable from the
  // next test.
  NavigationService.navigatorKey.currentState = null;
});

/** The cart page of a business that offers delivery alone. */
async function openCart(
  businessId: string,
  item: string,
  { profile = {}, cart: seed = {}, timeoutMs }: { profile?: JsonMap; cart?: Partial<Cart>; timeoutMs?: number } = {},
) {
  await signIn();
  // Lets a test shorten the client's time limit, as the coupon list that times out does with 300
  // ms.
  const { holders, providers } = createHolders(new ApiClient({ timeoutMs }));
  // The merge is one level deep: a currentAddress given by a test replaces the whole address,
  // which is why the first test spreads home into its own.
  Object.assign(holders.profile, ashaProfile(), profile);
  // A single mode leaves no way to choose, and isPreOrder false keeps "Place Order" off the
  // pre-order path.
  const record = { ...fixtureBusiness(businessId), serviceModes: ['DELIVERY'], isPreOrder: false };
  await holders.cart.addServiceToCart(fixtureItem(item), record, { isAddAutoCart: true });
  // Seeded after the item is added, so the add cannot overwrite the seed, and before pricing, so
  // the amounts are worked out with it.
  Object.assign(holders.cart, seed);
  holders.cart.calculateCartAmount();
  const { navigator } = renderPages(providers, [pageRoute(() => <CartPage />, { name: '/business/cart' })]);
  // The push by name is recorded but not carried out, so the cart page stays on top after "Place
  // Order" and can be tapped again.
  const opened = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  const placeOrder = async () => {
    const button = await screen.findByRole('button', { name: 'Place Order' });
    // The tap waits until the cart has stopped loading, so it does not land among the page's
    // opening requests.
    await act(() => vi.waitFor(() => expect(holders.cart.isLoading).toBe(false)));
    await act(async () => fireEvent.click(button));
  };
  return { opened, placeOrder, cart: holders.cart };
}

describe('the cart page of a business with one way of receiving', () => {
  it('takes the business\'s own delivery charge for the address, not the partner terms an earlier order left', async () => {
    const { home } = ashaAddresses();
    // The address lists this very business as delivering by itself for 30, which has to win over
    // the partner terms seeded into the cart.
    await openCart('b-night-bakes', 'svc-eggless-cake', {
      profile: { currentAddress: { ...home, selfDeliveryBusinesses: [{ businessObjId: 'b-night-bakes', deliveryCharges: 30 }] } },
      cart: { serviceMode: 'DELIVERY', ...EARLIER_PARTNER_TERMS },
    });
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Show taxes and fees' })));
    // The amount is looked up inside its own summary line, since the same figure elsewhere on the
    // page would prove nothing.
    const delivery = screen.getByText('Delivery Charges').closest('.bill-summary__line') as HTMLElement;
    expect(within(delivery).getByText('₹ 30.00')).toBeTruthy();
  });

  it('says when the partner\'s quote fails, and goes on to the summary only once a quote has come', async () => {
    // Two refusals are lined up: the page's own quote on opening uses the first, the first "Place
    // Order" the second, and the second "Place Order" gets a quote.
    const failing = failPartnerQuotes(2);
    const { opened, placeOrder } = await openCart('b-spice-route', 'svc-paneer-tikka', { cart: { serviceMode: 'DELIVERY', ...EARLIER_PARTNER_TERMS } });
    expect(await screen.findByText('The quote service is down.')).toBeTruthy();

    await placeOrder();
    // Until the second refusal has been served, the absence of a push would only mean that the
    // answer was still on its way.
    await act(() => vi.waitFor(() => expect(failing()).toBe(0)));
    expect(opened).not.toHaveBeenCalled();

    await placeOrder();
    await act(() => vi.waitFor(() => expect(opened).toHaveBeenCalledWith('/business/ConfirmOrderScreen')));
  });

  it('asks a shopper whose last name is only blanks for their particulars, in the edit-profile sheet', async () => {
    // Three blanks are not an empty string, so a plain check for emptiness would let this name
    // through.
    const { opened, placeOrder } = await openCart('b-spice-route', 'svc-paneer-tikka', { profile: { lastName: '   ' } });
    void placeOrder();
    expect(await screen.findByRole('textbox', { name: 'Last Name *' })).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
  });

  it('empties the cart through the reset sheet of the items\' own kind, after asking', async () => {
    const { cart } = await openCart('b-spice-route', 'svc-paneer-tikka');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Reset cart' })));
    const sheet = await screen.findByRole('dialog', { name: 'Reset Cart' });
    expect(within(sheet).getByText('Sure you want to reset the cart?')).toBeTruthy();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Reset' })));
    await act(() => vi.waitFor(() => expect(cart.services).toHaveLength(0)));
  });

  it('shows a coupon list that timed out without holding the page up', async () => {
    // This answer never comes, so only the client's 300 ms limit can end the request.
    server.use(http.get(backend(COUPONS_PATH), () => new Promise<Response>(() => undefined)));
    const { opened, placeOrder } = await openCart('b-spice-route', 'svc-paneer-tikka', { timeoutMs: 300 });
    expect(await screen.findByText('Request time out. Please try again later.')).toBeTruthy();
    await placeOrder();
    await act(() => vi.waitFor(() => expect(opened).toHaveBeenCalledWith('/business/ConfirmOrderScreen')));
  });
});

describe('a cart the shopper went on from while its tap waited', () => {
  // Pushes a page over the cart through the shared navigator, as a shopper moving on would; push
  // itself is not stubbed.
  const goOn = () => {
    const navigator = NavigationService.navigatorKey.currentState!;
    act(() => void navigator.push(pageRoute(() => <p>Elsewhere</p>, { name: 'Elsewhere' })));
    return navigator;
  };
  const routeNames = () => NavigationService.navigatorKey.currentState!.routes.map((route) => route.options.name);

  it.each([
    ['a quote that comes opens no Order Summary', () => undefined],
    ['a refused quote is told nowhere', () => HttpResponse.json({ error: 'The quote service is down.' }, { status: 500 })],
  ])('"Place Order" asking the partner again: %s', async (_label, answer) => {
    // The quote asked on opening is refused, which leaves the cart without one, so "Place Order"
    // has to ask again.
    failPartnerQuotes(1);
    const { opened, placeOrder } = await openCart('b-spice-route', 'svc-paneer-tikka', { cart: { serviceMode: 'DELIVERY', ...EARLIER_PARTNER_TERMS } });
    expect(await screen.findByText('The quote service is down.')).toBeTruthy();
    // The quote's answer is held until the shopper has gone on.
    const { asked, release } = holdAnswers(PARTNER_QUOTE_PATH, answer, 'post');
    await placeOrder();
    // The order matters: the request is made, the shopper goes on, and only then is the answer
    // released.
    await act(() => asked);
    goOn();
    await act(async () => release());
    // Nothing signals that no page will open, so a late push or message is given 50 ms to show
    // itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(opened).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/business/cart', 'Elsewhere']);
    expect(Toaster.current?.message).toBeUndefined();
  });

  it('"Add More Items" answered after the shopper went on puts no business page in place of their screens', async () => {
    // The registration returns its own undo, which runs when this test ends, so the page does not
    // stay registered for others.
    onTestFinished(registerBusinessPage(() => pageRoute(() => <h1>Business page</h1>, { name: 'Business' })));
    await openCart('b-spice-route', 'svc-paneer-tikka');
    const { asked, release } = holdAnswers('/api/business/getBusinessById/:id');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Add More Items' })));
    await act(() => asked);
    goOn();
    await act(async () => release());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The route names would also reveal a page that was replaced or slipped in underneath, which
    // the heading alone might not.
    expect(routeNames()).toEqual(['/business/cart', 'Elsewhere']);
    expect(screen.queryByRole('heading', { name: 'Business page' })).toBeNull();
  });
});
