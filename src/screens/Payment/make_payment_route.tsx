import type { JsonMap } from '../../models/json';
import { lazyScreen } from '../../platform/lazy_screen';
import { pageRoute } from '../../platform/navigator';
import { NavigationService } from '../../utils/navigation_service';

const MakePayment = lazyScreen(() => import('./MakePayment'));

/** Opens the payment screen of an order held by the placed-order holder; answers true after a payment was reported or on back. */
export function openMakePayment(business: JsonMap, order: JsonMap): Promise<unknown> {
  return (
    NavigationService.navigatorKey.currentState?.push(
      pageRoute(() => <MakePayment business={business} order={order} />, { name: '/MakePayment' }),
    ) ?? Promise.resolve(undefined)
  );
}
