import type { BusinessDetails } from '../models/business_records';
import type { Route } from '../platform/navigator';
import { businessPageRoute } from '../providers/categories';
import { registerNotificationScreens, type NotificationDestination } from '../providers/notifications';
import { mainDashboardRoute } from './DashboardScreens/main_dashboard_route';
import { orderDetailsRoute } from './OrderDetails/order_details_route';

/** The route of a screen a notification opens; the cart has none here, its named route builds it in full. */
export function notificationRoute(destination: NotificationDestination): Route | undefined {
  switch (destination.screen) {
    case 'OrderDetailsPage': {
      const { order, notificationType, navigatePath } = destination;
      return orderDetailsRoute({ order, notificationKind: notificationType, navigatePath });
    }
    case 'BusinessDetailPage':
      return businessPageRoute(destination.business as BusinessDetails);
    case 'MainDashboardPage':
      return mainDashboardRoute({ tabIndex: destination.initialIndex, isFromLogin: destination.isFromLogin });
    default:
      return undefined;
  }
}

// Registered once for the whole run by whichever opener loads this first (the dashboard, the
// notification list, the push handling), never by a page: a push tap replaces the whole stack, and
// a page that held the registration would take it away with it.
registerNotificationScreens(notificationRoute);
