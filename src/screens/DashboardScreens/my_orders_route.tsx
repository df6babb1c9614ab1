import { useRead } from '../../platform/provider';
import { Categories } from '../../providers/categories';
import { dashboardTabPosition } from '../../utils/dashboard_tabs';
import { MainDashboardPage } from './mainDashboardPage';

/**
 * "/my-orders" by name carries no order, and the order page cannot stand
 * without one, so the name opens the orders tab; an order's page is always
 * pushed with its order.
 */
export function MyOrdersRoute() {
  const categories = useRead(Categories);
  return <MainDashboardPage tabIndex={dashboardTabPosition('Orders', categories.hasServicesCategories)} isFromLogin={false} />;
}

export default MyOrdersRoute;
