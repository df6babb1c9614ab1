/*
 * Opens the reset-cart sheet over a page with two items in the cart and checks its wording, its
 * buttons and what happens when it is closed early. `openWithCart` returns the sheet's pending
 * answer beside the app, so a test can click first and read the answer afterwards. Two tests hold
 * the reset or the business lookup open, close the sheet, then let the held step finish to see
 * that the page below stays.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fixtureBusiness, fixtureItem } from '../../providers/cart_test_support';
import { Toaster } from '../../utils/toaster';
import { renderBusinessApp, routeNames } from '../business/business_test_support';
import { showResetCartSheet, type ResetCartWidgetProps } from './reset_cart_widget';
import { holdAnswers } from '../../providers/held_answer_test_support';

const spiceRoute = () => fixtureBusiness('b-spice-route');

async function openWithCart(props: Omit<ResetCartWidgetProps, 'onReset'>) {
  const app = renderBusinessApp(<p>page</p>);
  await act(async () => {
    await app.cart.addServiceToCart(fixtureItem('svc-chaas'), spiceRoute());
    await app.cart.addServiceToCart(fixtureItem('svc-paneer-tikka'), spiceRoute());
  });
  let result: Promise<boolean | undefined> | undefined;
  // `void` keeps the sheet's promise from `act`, which would otherwise wait for an answer that
  // comes only on closing.
  act(() => void (result = showResetCartSheet(props)));
  await screen.findByRole('dialog', { name: 'Reset Cart' });
  // Wrapped in an object, because an async function returning the promise itself would not resolve
  // until the sheet closed.
  return { ...app, result: result! };
}

describe('reset-cart sheet', () => {
  // The last two columns say whether the item count and the add-new-items question show, and
  // whether the sheet has a cross. With both flags set, the closed message replaces the changed
  // one.
  it.each<[string, Omit<ResetCartWidgetProps, 'onReset'>, RegExp, string[], boolean, boolean]>([
    ['another seller', { isResetOnly: false }, /already have certain item\(s\)/, ['View Cart', 'Add & Reset'], true, true],
    ['clear from the cart page', { isResetOnly: true }, /Sure you want to reset the cart\?/, ['Reset'], false, true],
    ['item details changed', { isCartReset: true, isBusinessClosed: false }, /One or more item details have changed\./, ['Reset'], false, false],
    ['closed wins over changed', { isCartReset: true, isBusinessClosed: true }, /Business is closed, order cannot be placed\./, ['Reset'], false, false],
  ])('%s', async (_name, props, message, buttons, showsSeller, closable) => {
    await openWithCart(props);
    expect(screen.getByText(message)).toBeTruthy();
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add & Reset' }) !== null).toBe(buttons.includes('Add & Reset'));
    expect(screen.queryByText('2 items') !== null).toBe(showsSeller);
    expect(screen.queryByText('Sure you want to reset existing cart and add new items?') !== null).toBe(showsSeller);
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(closable);
  });

  it('resets once and answers true when "Add & Reset" is tapped twice', async () => {
    const { cart, result } = await openWithCart({ isResetOnly: false });
    const reset = vi.spyOn(cart, 'resetCart');
    const button = screen.getByRole('button', { name: 'Add & Reset' });
    fireEvent.click(button);
    // Fired with no wait after the first click, so a second reset would show in the call count.
    fireEvent.click(button);
    await act(() => expect(result).resolves.toBe(true));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(cart.services).toHaveLength(0);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closed while its reset is on its way, leaves the page below in place', async () => {
    const { cart } = await openWithCart({ isResetOnly: true });
    let release!: () => void;
    // Replaces the reset with one that stays pending until `release`, so the sheet can be closed
    // in between.
    const reset = vi.spyOn(cart, 'resetCart').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The sheet has been closed by now; another pop after the reset would take the page below
    // instead.
    await act(async () => release());
    expect(reset).toHaveBeenCalledTimes(1);
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('closed by its cross answers nothing and keeps the cart', async () => {
    const { cart, result } = await openWithCart({ isResetOnly: false });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    expect(cart.services).toHaveLength(2);
  });

  it('closed while a closed business is looked up again, opens no business page over the page below', async () => {
    const { asked, release } = holdAnswers('/api/business/getBusinessById/:id', () => HttpResponse.json(spiceRoute()));
    const { cart, navigator } = await openWithCart({ isBusinessClosed: true, business: spiceRoute() });
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // Waits until the lookup has been requested, so the sheet is popped while the answer is still
    // held.
    await act(() => asked);
    act(() => navigator.pop());
    await act(async () => release());
    // Gives a late navigation or toast time to happen, since the checks below are for things that
    // must not appear.
    await act(() => delay(50));
    expect(cart.services).toHaveLength(0);
    expect(routeNames(navigator)).toEqual(['/list']);
    expect(screen.getByText('page')).toBeVisible();
    expect(Toaster.current?.message).toBeUndefined();
  });
});
