import { asMap, asString, type JsonMap } from '../../models/json';
import type { Cart } from '../../providers/cart';
import type { Categories } from '../../providers/categories';
import { failureTextOf, NOT_ACCEPTING_ORDERS_TEXT, readBusinessAnswer } from '../../utils/business_answer';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { showResetCartSheet } from '../../widget/service_card/reset_cart_widget';
import { tappedScreenShown } from '../../utils/still_shown';

/**
 * Puts a past order's items still offered into the cart and opens the cart
 * page. The business is looked up first, so a closed or disabled one is told
 * before the cart is touched; a cart holding items is emptied only through
 * the reset sheet's "Add & Reset". The order card and the order page share it.
 * A shopper who leaves the order's screen while it loads is shown nothing.
 */
export async function reorderPastOrder(order: JsonMap, business: JsonMap, holders: { cart: Cart; categories: Categories }): Promise<void> {
  const orderShown = tappedScreenShown();
  const outcome = readBusinessAnswer(await holders.categories.fetchBusinessDetails(asString(business._id)));
  if (outcome.kind === 'none' || !orderShown()) return;
  if (outcome.kind === 'toast') {
    Toaster.showToaster(outcome.text, { gravity: 'top' });
    return;
  }
  const status = asMap(outcome.business.availability).status;
  if (status !== undefined && status !== null && status !== 'ACTIVE' && outcome.business.isPreOrder !== true) {
    Toaster.showToaster(NOT_ACCEPTING_ORDERS_TEXT, { gravity: 'top' });
    return;
  }
  const yes = holders.cart.services.length === 0 ? true : await showResetCartSheet({ business: outcome.business, isResetOnly: false });
  if (yes !== true) return;
  // A cart opened empty after a failed load would look like an order with nothing left to re-order.
  const failure = await holders.cart.cartReorder(order, outcome.business);
  // A re-order tapped since fills the cart and opens it: a second cart page would stack on it.
  if (failure === 'overtaken' || !orderShown()) return;
  if (failure) {
    Toaster.showToaster(failureTextOf(failure.error), { gravity: 'top' });
    return;
  }
  void NavigationService.navigatorKey.currentState?.pushNamed('/business/cart');
}
