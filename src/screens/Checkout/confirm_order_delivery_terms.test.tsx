/*
 * Runs the order summary screen against a mocked back end and checks which delivery terms reach
 * the placing request. Each test builds its cart through openSummary, taps Confirm through the
 * helper it returns, and reads the request bodies gathered in two arrays, one for validation and
 * one for placing. Most carts start with partner terms from an earlier order, so a stale quote
 * would show up in the body sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { createHolders } from '../../holders';
import type { JsonMap } from '../../models/json';
import { pageRoute } from '../../platform/navigator';
import type { Cart } from '../../providers/cart';
import { ashaAddresses, ashaProfile, bodiesSentTo, EARLIER_PARTNER_TERMS, failPartnerQuotes, fixtureBusiness, fixtureItem, PARTNER_QUOTE_PATH, signIn } from '../../providers/order_test_support';
import { http, HttpResponse } from 'msw';
import { backend } from '../../../dev-backend/paths';
import { NavigationService } from '../../utils/navigation_service';
// Placing opens this page by a lazy import; loaded here first, so a test that
// ends before the import settles does not load it into a torn-down environment.
import './orderPlacedPage';
import { ConfirmOrderScreen, DELIVERY_CHARGE_UPDATED_TEXT } from './confirmOrderScreen';
import { renderPages } from '../../widget/test_support';
import { SLOT_PASSED_TEXT } from '../DashboardScreens/cart_page_rules';


// The mock server and the navigator key outlive a test: listeners left on the server would go on
// recording the next test's requests, and a kept navigator state would point at pages already
// gone.
afterEach(() => {
  server.events.removeAllListeners();
  NavigationService.navigatorKey.currentState = null;
});

/** "Order Summary" of a pay-later delivery from a business that offers delivery alone. */
async function openSummary(businessId: string, business: JsonMap, item: string, { profile = {}, cart: seed = {} }: { profile?: JsonMap; cart?: Partial<Cart> } = {}) {
  // The order of the steps matters. The seed is assigned after the item is added, so it overrides
  // what adding has set, and the amounts are calculated last, from the seeded cart. A serviceMode
  // in the seed replaces the default DELIVERY, as serviceModes in the business argument replaces
  // the delivery-only list.
  await signIn();
  const { holders, providers } = createHolders();
  Object.assign(holders.profile, ashaProfile(), { isPostPaymentAllowed: false }, profile);
  const record = { ...fixtureBusiness(businessId), serviceModes: ['DELIVERY'], ...business };
  await holders.cart.addServiceToCart(fixtureItem(item), record, { isAddAutoCart: true });
  Object.assign(holders.cart, { serviceMode: 'DELIVERY' }, seed);
  holders.cart.calculateCartAmount();
  // Recording starts before the screen is rendered, so a request sent on opening would be caught
  // too. The arrays fill as requests go out.
  const validated = bodiesSentTo('/api/servicerequests/validate/gstrecalc');
  const placed = bodiesSentTo('/api/servicerequests/gstrecalc');
  renderPages(providers, [pageRoute(() => <ConfirmOrderScreen />, { name: '/business/ConfirmOrderScreen' })]);
  const confirm = async () => {
    const button = await screen.findByRole('button', { name: 'Confirm' });
    // A turn of the timer queue inside act lets work begun by the first render settle before the
    // tap.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    await act(async () => fireEvent.click(button));
  };
  return { cart: holders.cart, validated, placed, confirm };
}

describe('the delivery terms an order is placed with', () => {
  // The address lists a charge of 30 for this very business, so the body must carry 30 with type
  // "self" and an empty quote, though the cart was seeded with partner terms.
  it('a business delivering itself places its own charge, not the partner terms an earlier order left', async () => {
    const { home } = ashaAddresses();
    const { placed, confirm } = await openSummary('b-night-bakes', {}, 'svc-eggless-cake', {
      profile: { currentAddress: { ...home, selfDeliveryBusinesses: [{ businessObjId: 'b-night-bakes', deliveryCharges: 30 }] } },
      cart: EARLIER_PARTNER_TERMS,
    });
    await confirm();
    await act(() => vi.waitFor(() => expect(placed).toHaveLength(1)));
    expect(placed[0]).toMatchObject({ serviceMode: 'DELIVERY', deliveryType: 'self', deliveryCharges: 30, partnerDeliveryQuote: {} });
  });

  it('a partner delivery whose quote fails says so and places nothing until a quote comes', async () => {
    // Two failures are set up: the quote asked for on opening uses the first, the first Confirm
    // uses the second. The second Confirm then gets a real quote.
    const failing = failPartnerQuotes(2);
    const { validated, placed, confirm } = await openSummary('b-spice-route', {}, 'svc-paneer-tikka', { cart: EARLIER_PARTNER_TERMS });
    expect(await screen.findByText('The quote service is down.')).toBeTruthy();
    expect(screen.getAllByText('Delivery charges may apply.')).not.toHaveLength(0);

    await confirm();
    // Waiting until no failure is left proves that the tap did ask again; without it the empty
    // arrays below would pass before anything had happened.
    await act(() => vi.waitFor(() => expect(failing()).toBe(0)));
    expect(await screen.findAllByText('The quote service is down.')).not.toHaveLength(0);
    expect(validated).toEqual([]);
    expect(placed).toEqual([]);

    // The quote that comes on this tap is shown first; the shopper confirms the charge seen.
    await confirm();
    expect(await screen.findByText(DELIVERY_CHARGE_UPDATED_TEXT)).toBeTruthy();
    expect(placed).toEqual([]);
    expect(screen.queryAllByText('Delivery charges may apply.')).toHaveLength(0);

    await confirm();
    await act(() => vi.waitFor(() => expect(placed).toHaveLength(1)));
    expect(placed[0].deliveryType).toBe('Swift Riders');
    expect(placed[0].partnerDeliveryQuote).toMatchObject({ delivery_partner: 'Swift Riders' });
    // The quote sent has to be the new one, not the one seeded from the earlier order.
    expect(placed[0].partnerDeliveryQuote).not.toMatchObject({ quote_id: 'DQ-earlier' });
  });

  it('a partner that refuses the area when Confirm asks again is not told as a changed charge', async () => {
    failPartnerQuotes(1);
    const { placed, confirm } = await openSummary('b-spice-route', {}, 'svc-paneer-tikka', { cart: EARLIER_PARTNER_TERMS });
    expect(await screen.findByText('The quote service is down.')).toBeTruthy();
    // A handler added with server.use is tried before the earlier ones, and "once" limits it to
    // one answer. The opening has used up the single failure, so this refusal meets the quote
    // request made by Confirm. The order is then placed with an empty quote.
    server.use(http.post(backend(PARTNER_QUOTE_PATH), () => HttpResponse.json({ message: 'No rider nearby' }, { status: 500 }), { once: true }));

    await confirm();
    await act(() => vi.waitFor(() => expect(placed).toHaveLength(1)));
    expect(screen.queryByText(DELIVERY_CHARGE_UPDATED_TEXT)).toBeNull();
    expect(placed[0]).toMatchObject({ serviceMode: 'DELIVERY', partnerDeliveryQuote: {} });
  });

  it('a slot that has ended while the summary was open is not sent; the shopper is asked for another', async () => {
    // The slot ran from 31 minutes ago to one minute ago, so it is over by the time Confirm is
    // tapped.
    const ended = new Date(Date.now() - 60_000);
    const { validated, placed, confirm } = await openSummary('b-night-bakes', { serviceModes: ['PICKUP'] }, 'svc-eggless-cake', {
      cart: { serviceMode: 'PICKUP', preferredSlotFrom: new Date(ended.getTime() - 30 * 60_000), preferredSlotTo: ended },
    });
    await confirm();
    expect(await screen.findByText(SLOT_PASSED_TEXT)).toBeTruthy();
    expect([validated, placed]).toEqual([[], []]);
  });
});
