/*
 * Renders the "Type Order" entry and the empty cart bar in the business test app and checks when a
 * tap reaches onTypeOrderClick. That method is replaced by a spy before each test, so its calls
 * are the sign that an order would have started. Cart contents are set directly on the cart the
 * render returns, and the cart's reset is mocked per test to control when it finishes. Dialog
 * buttons are found by their accessible names, as a shopper's screen reader would find them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartEntry } from '../../models/cart_records';
import { holders, readHolder } from '../../platform/provider';
import { BusinessDetailsProvider } from '../../providers/business_details';
import { ServiceRequest } from '../../providers/serviceRequest';
import { NavigationService } from '../../utils/navigation_service';
import { business, renderBusinessApp } from '../../widget/business/business_test_support';
import { CartBar } from '../Business/BusinessDetail/cart_bar';
import { NOT_ACCEPTING_ORDERS_TEXT } from '../../utils/business_answer';
import { refusesTypeOrder, TypeOrderEntry } from './type_order_entry';

let typeOrder: ReturnType<typeof vi.spyOn>;
// The tap reads the ServiceRequest holder just to pass it on to the spied method, so an empty
// object is enough here. Without a registration the tap would depend on whatever the registry
// makes of an unregistered holder.
beforeEach(() => {
  holders.register(ServiceRequest, {} as ServiceRequest);
  // Spying on the prototype covers whichever instance the holders create during the render, which
  // the test has not got hold of yet.
  typeOrder = vi.spyOn(BusinessDetailsProvider.prototype, 'onTypeOrderClick').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * An open business that takes typed orders; the tests spread it and override one or two fields to
 * reach the other branches.
 */
const SPICE = business({ _id: 'b-spice-route', businessName: 'Spice Route Kitchen', isTypeOrderEnabled: true, availability: { status: 'ACTIVE' } });
const ENTRY = { _id: 'svc-paneer-tikka', quantityOfService: 1, cost: { costType: 'Fixed', fixedCost: 120 } } as CartEntry;

// The holders' first network check settles after the first render and notifies the entry and the bar.
async function renderSettled(view: ReactNode) {
  const app = renderBusinessApp(view);
  await act(() => Promise.all([app.cart.connectivityReady, readHolder(BusinessDetailsProvider).connectivityReady]));
  return app;
}

describe('the catalog\'s "Type Order"', () => {
  it('is absent where the business takes no typed orders', async () => {
    await renderSettled(<TypeOrderEntry business={{ ...SPICE, isTypeOrderEnabled: false }} />);
    expect(screen.queryByRole('button', { name: 'Type Order' })).toBeNull();
  });

  it('tells that a closed business taking no pre-orders takes no order; one without a status goes on', async () => {
    renderBusinessApp(<TypeOrderEntry business={{ ...SPICE, availability: { status: 'INACTIVE' }, isPreOrder: false }} />);
    await userEvent.click(screen.getByRole('button', { name: 'Type Order' }));
    expect(await screen.findByText(NOT_ACCEPTING_ORDERS_TEXT)).toBeInTheDocument();
    expect(typeOrder).not.toHaveBeenCalled();
    // The two cases that differ from the refused one by a single condition: no status at all, and
    // a closed business that does take pre-orders.
    expect([refusesTypeOrder({ isPreOrder: false }), refusesTypeOrder({ availability: { status: 'INACTIVE' }, isPreOrder: true })]).toEqual([false, false]);
  });

  it('with items in the cart asks first: "Continue" keeps the cart, "Reset Cart" empties it and goes on', async () => {
    const { cart } = renderBusinessApp(<TypeOrderEntry business={SPICE} />);
    cart.services = [ENTRY];
    // The mock empties the list itself, as the tap decides by the length of services alone.
    const reset = vi.spyOn(cart, 'resetCart').mockImplementation(async () => {
      cart.services = [];
    });
    await userEvent.click(screen.getByRole('button', { name: 'Type Order' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    expect(screen.queryByText('You Have Item/s Added In Your Cart.')).toBeNull();
    // One entry still in the cart and no typed order: "Continue" resolves the dialog without the
    // 'reset' result.
    expect([cart.services.length, typeOrder.mock.calls.length]).toEqual([1, 0]);

    await userEvent.click(screen.getByRole('button', { name: 'Type Order' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Reset Cart' }));
    // The order starts after two awaits, the reset and then the dialog's own result, so the call
    // may come later than the click.
    await vi.waitFor(() => expect(typeOrder).toHaveBeenCalledOnce());
    expect(reset).toHaveBeenCalledOnce();
    expect(typeOrder.mock.calls[0][2]).toBe(SPICE);
  });

  it('closed while its reset runs, the dialog leaves the page below and types no order', async () => {
    const { cart } = renderBusinessApp(<TypeOrderEntry business={SPICE} />);
    cart.services = [ENTRY];
    // Assigned when the mocked resetCart runs, so it can be called only after "Reset Cart" has
    // been clicked.
    let release!: () => void;
    vi.spyOn(cart, 'resetCart').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    await userEvent.click(screen.getByRole('button', { name: 'Type Order' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Reset Cart' }));
    // Pops the dialog while the reset is still pending; its result is then not 'reset', which is
    // what keeps the order from starting.
    await act(async () => NavigationService.navigatorKey.currentState!.pop());
    // The reset now finishes and asks the navigator to remove a dialog that is already gone. A
    // plain pop at that point would take the page itself, which the next check would notice.
    await act(async () => release());
    expect(screen.getByRole('button', { name: 'Type Order' })).toBeInTheDocument();
    expect(typeOrder).not.toHaveBeenCalled();
  });
});

describe('the empty cart bar', () => {
  it('invites a typed order where the business takes them, and shows nothing where it does not', async () => {
    const { unmount } = await renderSettled(<CartBar business={SPICE} />);
    expect(screen.getByText("Couldn't find what you are looking for?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Type Order' }));
    expect(typeOrder).toHaveBeenCalledOnce();
    // The first bar has to leave the document, or its button would be found by the absence check
    // below.
    unmount();
    await renderSettled(<CartBar business={{ ...SPICE, isTypeOrderEnabled: false }} />);
    expect(screen.queryByRole('button', { name: 'Type Order' })).toBeNull();
  });
});
