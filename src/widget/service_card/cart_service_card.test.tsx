/*
 * Checks the cart card against a cart filled through `addServiceToCart`: stepping, removal, the
 * details field and the loose quantity. `renderCartCard` signs in, fills the cart, swaps the
 * placeholder page for the card and hands back the mocked `validateForm`. Removals are
 * asynchronous, so the tests wait for that mock before they look at the cart. The fixture id
 * decides which control is tested, since the card picks it from cost type and looseness.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CartEntry } from '../../models/cart_records';
import { CONSUMER, fixtureBusiness, fixtureItem, ids, signInAsha } from '../../providers/cart_test_support';
import { renderBusinessApp } from '../business/business_test_support';
import { Form } from '../form';
import { CartServiceCard } from './cart_service_card';

async function renderCartCard(id: string, businessId: string, entries: CartEntry[] = []) {
  await signInAsha();
  const business = fixtureBusiness(businessId);
  const validateForm = vi.fn();
  const app = renderBusinessApp(<p>cart page</p>, { setup: ({ profile }) => void (profile.id = CONSUMER) });
  await act(async () => {
    // The item under test goes in last, and each add finishes before the next starts.
    for (const entry of [...entries, fixtureItem(id)]) await app.cart.addServiceToCart(entry, business);
  });
  // The card is given what the cart holds under this id, not the fixture; `!` relies on the add
  // having gone through.
  const shown = app.cart.cartServiceItemDetailsById(id)!;
  app.rerender(<CartServiceCard serviceItem={shown} business={business} validateForm={validateForm} />);
  return { ...app, entry: shown, business, validateForm };
}

describe('the cart item card', () => {
  it('steps a fixed entry and removes it at its last unit, then asks the page to check its form', async () => {
    const { cart, validateForm } = await renderCartCard('svc-chicken-curry', 'b-spice-route');
    expect(screen.getByText('₹ 280.00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add one more Chicken Curry' }));
    await waitFor(() => expect(screen.getByText('₹ 560.00')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Remove one Chicken Curry' }));
    // The handler reads the quantity from the cart at the click: the first click takes 2 to 1, the
    // second finds 1 and takes the removal path. Only that path calls `validateForm`, hence
    // exactly one call.
    fireEvent.click(screen.getByRole('button', { name: 'Remove one Chicken Curry' }));
    await waitFor(() => expect(validateForm).toHaveBeenCalledTimes(1));
    expect(cart.services).toHaveLength(0);
  });

  it('shows the applied item offer only, and "To be set" for an approximate entry', async () => {
    await renderCartCard('svc-catering', 'b-spice-route');
    expect(screen.getByText('₹ To be set')).toBeTruthy();
    expect(screen.getByText('Added')).toBeTruthy();
  });

  it('the details field of an approximate entry is marked from the start and its error follows the typed text', async () => {
    const { entry, rerender, business } = await renderCartCard('svc-catering', 'b-spice-route');
    delete entry.details;
    // A new parent and key mount a fresh card, so its text controller starts empty from the
    // deleted details; the card's effect needs a form to validate.
    rerender(
      <Form>
        <CartServiceCard key="in-form" serviceItem={entry} business={business} validateForm={vi.fn()} />
      </Form>,
    );
    expect(screen.getByText('Details are mandatory')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: /Tell us quantity \/ quality of/ });
    fireEvent.change(field, { target: { value: '  Lunch for 40  ' } });
    expect(screen.queryByText('Details are mandatory')).toBeNull();
    expect(entry.details).toBe('Lunch for 40');
    // Trimmed to an empty string before it is stored, so blanks count as no details.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.getByText('Details are mandatory')).toBeTruthy();
  });

  it('the trash of a loose entry takes its add-ons with it, shared or not', async () => {
    const raita = fixtureItem('svc-raita');
    const tomatoes = { ...fixtureItem('svc-tomatoes'), addOnChildServiceItems: ['svc-raita'] };
    await signInAsha();
    const business = fixtureBusiness('b-green-basket');
    const validateForm = vi.fn();
    const app = renderBusinessApp(<p>cart page</p>, { setup: ({ profile }) => void (profile.id = CONSUMER) });
    await act(async () => {
      await app.cart.addServiceToCart(raita, business);
      await app.cart.addServiceToCart(tomatoes, business);
    });
    app.rerender(<CartServiceCard serviceItem={app.cart.cartServiceItemDetailsById('svc-tomatoes')!} business={business} validateForm={validateForm} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Tomatoes' }));
    // `validateForm` comes after the awaited removal of the entry and then its add-ons, so both
    // are gone by then.
    await waitFor(() => expect(validateForm).toHaveBeenCalled());
    expect(ids(app.cart.services)).toEqual([]);
  });

  it('an invalid loose quantity typed on the cart page never reaches the cart', async () => {
    const { cart } = await renderCartCard('svc-tomatoes', 'b-green-basket');
    const field = screen.getByRole('textbox', { name: 'Quantity' }) as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '2.5' } });
    expect(cart.services[0].looseQuantityOfService).toBe(2.5);
    fireEvent.change(field, { target: { value: '0.05' } });
    expect(screen.getByRole('alert').textContent).toBe('Invalid');
    // The 2.5 was accepted above; the refused 0.05 shows the error and leaves it in place.
    expect(cart.services[0].looseQuantityOfService).toBe(2.5);
  });
});
