import type { JsonMap } from '../../models/json';
import { lazyScreen } from '../../platform/lazy_screen';
import { pageRoute, type Route } from '../../platform/navigator';

const OrderDetailsPage = lazyScreen(() => import('./orderDetailsPage'));

export interface OrderDetailsArgs {
  /** The order as its opener loaded it into the placed-order holder. */
  order: JsonMap;
  /** The notification type that led here; "SR_NEW_MESSAGE" opens the order's messages. */
  notificationKind?: string;
  /** "notification" when a push message opened the page: back then goes to the dashboard. */
  navigatePath?: string;
}

export const ORDER_DETAILS_ROUTE = 'OrderDetailsPage';

/** The page of one placed order, loaded with its first opening. */
export function orderDetailsRoute(args: OrderDetailsArgs): Route {
  return pageRoute(() => <OrderDetailsPage {...args} />, { name: ORDER_DETAILS_ROUTE });
}
