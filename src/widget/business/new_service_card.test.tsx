/*
 * Covers a shopper who taps "Add" and then opens another screen before the business has loaded.
 * The answer is held back until the new screen is up and is then released, and the late answer
 * must change neither the cart nor the navigation. Both cases share these steps and differ only in
 * what the cart holds at the start.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { pageRoute } from '../../platform/navigator';
import { useRead } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { holdAnswers } from '../../providers/held_answer_test_support';
import { fixtureBusiness, fixtureItem } from '../../providers/order_test_support';
import { business, renderBusinessApp, routeNames, settle } from './business_test_support';
import { NewServiceCard } from './new_service_card';

const shopping = business({ categoryType: { name: 'Shopping' } });
const item: JsonMap = { _id: 'svc-1', service: 'Paneer Tikka', foodType: 'veg', cost: { costType: 'Fixed', fixedCost: 180 }, availability: { isActive: true } };

/**
 * A component of its own, because the cart can only be read from inside the rendered provider
 * tree.
 */
function ItemResult() {
  const cart = useRead(Cart);
  return <NewServiceCard item={item} business={shopping} isActive businessAcceptsOrders isPreOrder={false} cart={cart} />;
}

describe('"Add" on an item result the shopper went on from while its business loaded', () => {
  it.each<[string, (cart: Cart) => Promise<void>, string[]]>([
    ['an empty cart gets nothing and no cart page opens', async () => undefined, []],
    [
      "a cart of another business's item opens no reset sheet",
      (cart) => cart.addServiceToCart(fixtureItem('svc-toor-dal'), fixtureBusiness('b-green-basket'), { isAddAutoCart: true }),
      ['svc-toor-dal'],
    ],
  ])('%s', async (_label, seed, kept) => {
    const { asked, release } = holdAnswers('/api/business/getBusinessById/:id', () => HttpResponse.json(shopping));
    const { navigator, cart } = renderBusinessApp(<ItemResult />, {
      setup: ({ profile }) => Object.assign(profile, { firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876543210' }),
    });
    await act(() => seed(cart));
    fireEvent.click(screen.getByRole('button', { name: 'Add Paneer Tikka' }));
    // Waits until the request has reached the handler, so that the move to the other screen falls
    // between request and answer.
    await act(() => asked);
    act(() => void navigator.push(pageRoute(() => <p>Elsewhere</p>, { name: 'Elsewhere' })));
    await act(async () => release());
    await settle();
    // The cart must hold just what it was seeded with: nothing in the first case, the other
    // business's item in the second.
    expect(cart.services.map((entry) => entry._id)).toEqual(kept);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Had the flow carried on, its replacement of the top route would have put the cart page where
    // "Elsewhere" is.
    expect(routeNames(navigator)).toEqual(['/list', 'Elsewhere']);
  });
});
