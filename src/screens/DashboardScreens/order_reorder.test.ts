import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Cart } from '../../providers/cart';
import type { Categories } from '../../providers/categories';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { reorderPastOrder } from './order_reorder';

const OPEN_BUSINESS = { _id: 'b-spice-route', availability: { status: 'ACTIVE' } };

function holders(outcome: Awaited<ReturnType<Cart['cartReorder']>>) {
  const cart = { services: [], cartReorder: vi.fn(async () => outcome) } as unknown as Cart;
  const categories = { fetchBusinessDetails: vi.fn(async () => OPEN_BUSINESS) } as unknown as Categories;
  return { cart, categories };
}

describe('re-ordering a past order', () => {
  afterEach(() => {
    NavigationService.navigatorKey.currentState = null;
  });

  it.each([
    ['filled', undefined, 1, 0],
    ['refused', { error: 'Order not found.' }, 0, 1],
    // A later re-order fills the cart and opens it: this one neither stacks a second cart page nor tells a failure.
    ['overtaken by a later re-order', 'overtaken' as const, 0, 0],
  ])('when the cart is %s, opens the cart page %i times and toasts %i times', async (_name, outcome, opened, toasted) => {
    const pushNamed = vi.fn(async () => undefined);
    NavigationService.navigatorKey.currentState = { pushNamed } as never;
    const toast = vi.spyOn(Toaster, 'showToaster').mockImplementation(() => undefined);
    await reorderPastOrder({ _id: 'sr-asha-1001' }, OPEN_BUSINESS, holders(outcome));
    expect(pushNamed).toHaveBeenCalledTimes(opened);
    expect(toast).toHaveBeenCalledTimes(toasted);
    toast.mockRestore();
  });
});
