import { asMap, type JsonMap } from '../../models/json';
import { lazyScreen } from '../../platform/lazy_screen';
import { pageRoute } from '../../platform/navigator';
import type { ServiceRequest } from '../../providers/serviceRequest';
import { NavigationService } from '../../utils/navigation_service';
import { showPaymentFailedDialog } from '../../widget/payment_failed_dialog';

const MakePayment = lazyScreen(() => import('./MakePayment'));

/** Opens the payment screen of an order held by the placed-order holder; answers true after a payment was reported or on back. */
export function openMakePayment(business: JsonMap, order: JsonMap): Promise<unknown> {
  return (
    NavigationService.navigatorKey.currentState?.push(
      pageRoute(() => <MakePayment business={business} order={order} />, { name: '/MakePayment' }),
    ) ?? Promise.resolve(undefined)
  );
}

/**
 * The failed payment of the held order, with "Make Payment" while the order
 * screens take taps: it opens the payment screen and, once a payment was
 * reported, reads the order again and closes the dialog.
 */
export function showFailedPayment(serviceRequest: ServiceRequest): Promise<unknown> {
  const makePayment = async (close: () => void) => {
    if (!serviceRequest.isActionEnabled) return;
    serviceRequest.isActionEnabled = false;
    const result = await openMakePayment(asMap(serviceRequest.business), serviceRequest.toJSON());
    serviceRequest.isActionEnabled = true;
    if (result !== true) return;
    if (serviceRequest.id) await serviceRequest.updateOrderDetails(serviceRequest.id);
    close();
  };
  return showPaymentFailedDialog(serviceRequest, serviceRequest.isActionEnabled ? (close) => void makePayment(close) : undefined);
}
