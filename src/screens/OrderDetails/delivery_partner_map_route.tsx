import { lazyScreen } from '../../platform/lazy_screen';
import { pageRoute, type Route } from '../../platform/navigator';

const DeliveryPartnerMapPage = lazyScreen(() => import('./delivery_partner_map_page'));

/** The partner's tracking page, loaded with its first use. */
export function deliveryPartnerMapRoute(trackingLink: string): Route {
  return pageRoute(() => <DeliveryPartnerMapPage trackingLink={trackingLink} isTracking />, { name: 'DeliveryPartnerMapPage' });
}
