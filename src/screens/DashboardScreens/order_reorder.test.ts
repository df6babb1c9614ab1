/*
 * Checks what reorderPastOrder leaves behind: the pages opened, the toasts shown and what the cart
 * holds. The first group hands it stub holders with a fixed cart outcome and counts the calls to
 * the navigator and the toaster. The second uses the shared support holders and a working
 * navigator, holds one back-end answer, pops the order's page and only then releases the answer.
 * Both groups set the static navigator key, so each clears it after its tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storedOrder } from '../../../dev-backend/handlers/service_requests';
import { asMap } from '../../models/json';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import type { Cart } from '../../providers/cart';
import type { Categories } from '../../providers/categories';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { orderHolders } from '../../widget/order/order_parts_test_support';
import { reorderPastOrder } from './order_reorder';
import { holdAnswers } from '../../providers/held_answer_test_support';

/**
 * ACTIVE passes the status check, so the cart's outcome alone decides each row.
 */
const OPEN_BUSINESS = { _id: 'b-spice-route', availability: { status: 'ACTIVE' } };

/**
 * The empty services list makes reorderPastOrder skip the reset sheet and call cartReorder at
 * once; with items in it the call would wait for the sheet's answer.
 */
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
  ])('when the cart is %s (answer %j), opens the cart page %i times and toasts %i times', async (_name, outcome, opened, toasted) => {
    const pushNamed = vi.fn(async () => undefined);
    // The order's screen is on top, as it is when its Re-Order is tapped.
    NavigationService.navigatorKey.currentState = { pushNamed, top: {} } as never;
    // Silenced as well as counted, so no toast from one row is left showing for the next.
    const toast = vi.spyOn(Toaster, 'showToaster').mockImplementation(() => undefined);
    await reorderPastOrder({ _id: 'sr-asha-1001' }, OPEN_BUSINESS, holders(outcome));
    expect(pushNamed).toHaveBeenCalledTimes(opened);
    expect(toast).toHaveBeenCalledTimes(toasted);
    toast.mockRestore();
  });
});

describe('a re-order whose screen the shopper left while it loaded', () => {
  afterEach(() => {
    NavigationService.navigatorKey.currentState = null;
  });

  it.each([
    // Left before the business came: the cart is not touched either.
    ['the business', '/api/business/getBusinessById/:id', 0],
    // Left while the items came: they are in the cart, which is data, but no cart page opens.
    ["the order's items", '/api/servicerequests/pastorderservices/:id', 1],
  ])('%s answered after the shopper went back opens no cart page over the screen below and says nothing', async (_held, path, filled) => {
    const { asked, release } = holdAnswers(path);
    const { cart, categories } = await orderHolders();
    const navigator = new NavigatorState({ '/business/cart': () => null });
    NavigationService.navigatorKey.currentState = navigator;
    void navigator.push(pageRoute(() => null, { name: '/MainDashboardPage' }));
    void navigator.push(pageRoute(() => null, { name: '/OrderDetailsPage' }));
    const order = storedOrder('sr-2018')!;
    const reordered = reorderPastOrder(order, asMap(order.business), { cart, categories });
    await asked;
    // The pop has to fall between the request and its answer; popped earlier or later, the row
    // would not exercise the check that follows the await.
    navigator.pop();
    release();
    await reordered;
    expect(navigator.routes.map((route) => route.options.name)).toEqual(['/MainDashboardPage']);
    expect(Toaster.current?.message).toBeUndefined();
    // The last column is a yes or no, not a number of items: one service or five both give 1.
    expect(cart.services.length > 0 ? 1 : 0).toBe(filled);
  });
});
