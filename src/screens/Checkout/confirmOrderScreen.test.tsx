/*
 * Runs the order summary page with real holders against the mocked back end and checks what a tap
 * on its button may cause. One test holds the checkout open and then fails it by hand, to show
 * when a further tap counts. The other holds back the validation answer until the shopper has
 * moved to another page. Both count the order requests that reach the server, so a duplicate shows
 * even if the screen looks right.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { createHolders } from '../../holders';
import { cashfreeCheckout } from '../../platform/cashfree_checkout';
import { pageRoute } from '../../platform/navigator';
import { ashaProfile, fixtureBusiness, fixtureItem, signIn } from '../../providers/order_test_support';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
// Placing opens this page by a lazy import; loaded here first, so a test that
// ends before the import settles does not load it into a torn-down environment.
import './orderPlacedPage';
import { ConfirmOrderScreen } from './confirmOrderScreen';
import { renderPages } from '../../widget/test_support';

// The spies sit on shared objects, and a request listener left behind would go on filling the list
// of an earlier test. Clearing the navigator keeps a later test from finding the old one.
afterEach(() => {
  vi.restoreAllMocks();
  server.events.removeAllListeners();
  NavigationService.navigatorKey.currentState = null;
});

/** "Order Summary" of a pick-up from the grocer, which takes only orders paid at once. */
async function openSummary() {
  // Signing in comes before the holders are created and the cart is filled.
  await signIn();
  const { holders, providers } = createHolders();
  // The profile must count as complete, or the tap would open the edit sheet and place nothing.
  // Post-payment is allowed for the shopper, so the button's "Confirm & Pay" comes from the
  // business.
  Object.assign(holders.profile, ashaProfile(), { isPostPaymentAllowed: true });
  const business = fixtureBusiness('b-green-basket');
  for (const id of ['svc-milk', 'svc-basmati']) await holders.cart.addServiceToCart(fixtureItem(id), business, { isAddAutoCart: true });
  holders.cart.serviceMode = 'PICKUP';
  holders.cart.calculateCartAmount();
  renderPages(providers, [pageRoute(() => <ConfirmOrderScreen />, { name: '/business/ConfirmOrderScreen' })]);
  // Filled by the listener below, one entry per POST that places an order. The array is returned
  // by reference, so tests see entries added after openSummary has resolved.
  const placed: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/api/servicerequests/gstrecalc')) placed.push(request.url);
  });
  return { placed, cart: holders.cart, button: await screen.findByRole('button', { name: 'Confirm & Pay' }) };
}

describe('"Confirm & Pay"', () => {
  it('places one order while the checkout has not yet shown, and takes a tap again after its failure', async () => {
    // A checkout that was asked to open and has not drawn yet, as while its code loads.
    const opened = vi.spyOn(cashfreeCheckout, 'doPayment').mockImplementation(() => undefined);
    // Spied without replacing it, so the page's own failure callback is registered and can be
    // picked from the recorded call.
    const failure = vi.spyOn(cashfreeCheckout, 'setCallback');
    const { placed, button } = await openSummary();
    await act(async () => fireEvent.click(button));
    await act(() => vi.waitFor(() => expect(opened).toHaveBeenCalledOnce()));
    // Two more taps while the checkout is still open; neither may add an order or open a second
    // checkout.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm & Pay' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm & Pay' })));
    expect(placed).toHaveLength(1);
    expect(opened).toHaveBeenCalledOnce();

    // The second argument given to setCallback is the failure callback; calling it plays the part
    // of the payment library.
    const [, onFailure] = failure.mock.calls[0];
    const session = opened.mock.calls[0][0].session;
    await act(async () => onFailure({ message: 'Payment failed', code: 'payment_failed' }, session.orderId));
    expect(await screen.findByText('Payment failed')).toBeTruthy();
    // The failure ended the first tap, so this one goes through the full course again and places a
    // second order.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm & Pay' })));
    await act(() => vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2)));
    expect(placed).toHaveLength(2);
  });

  it.each([
    ['a refusal opens no reset sheet', { kind: 'refused', text: 'Cart changed' }],
    ['a lost answer says nothing', { kind: 'unreachable', text: 'No connection' }],
  ] as const)('validated after the shopper went on: %s over the page they went to', async (_label, validation) => {
    const { placed, cart, button } = await openSummary();
    // Assigned when the mocked validation is called, hence the wait for that call before answer is
    // used.
    let answer!: () => void;
    vi.spyOn(cart, 'validateOrder').mockImplementation(() => new Promise((resolve) => (answer = () => resolve(validation))));
    await act(async () => fireEvent.click(button));
    await act(() => vi.waitFor(() => expect(cart.validateOrder).toHaveBeenCalledOnce()));
    const navigator = NavigationService.navigatorKey.currentState!;
    // The new page lies over the summary, which stays in the stack but is no longer the one shown.
    act(() => void navigator.push(pageRoute(() => <p>Elsewhere</p>, { name: 'Elsewhere' })));
    await act(async () => answer());
    // A reset sheet would show up as a third route, and a toast as a message. Both cases must
    // leave neither, and no order may be placed.
    expect(navigator.routes.map((route) => route.options.name)).toEqual(['/business/ConfirmOrderScreen', 'Elsewhere']);
    expect(Toaster.current?.message).toBeUndefined();
    expect(placed).toHaveLength(0);
  });
});
