import { isSafeId } from '../../models/safe_id';
import { useRead } from '../../platform/provider';
import { ServiceRequest } from '../../providers/serviceRequest';
import { MyOrdersRoute } from '../DashboardScreens/my_orders_route';
import { OrderPlacedPage } from './orderPlacedPage';

/**
 * "/OrderPlacedPage" by name carries no order. It shows the order the
 * placed-order holder has loaded, when it has one of back-end id shape;
 * without one the page has nothing to confirm, so the orders tab opens.
 */
export function OrderPlacedRoute() {
  const serviceRequest = useRead(ServiceRequest);
  if (!isSafeId(serviceRequest.id)) return <MyOrdersRoute />;
  return <OrderPlacedPage orderData={{ orderDetails: serviceRequest.toJSON() }} isPrepaid={false} />;
}

export default OrderPlacedRoute;
