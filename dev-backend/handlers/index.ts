import type { HttpHandler } from 'msw';
import { appHandlers } from './app';
import { cartHandlers } from './cart';
import { categoriesHandlers } from './categories';
import { controlHandlers } from './control';
import { couponsHandlers } from './coupons';
import { discoveryHandlers } from './discovery';
import { duesHandlers } from './dues';
import { faqHandlers } from './faq';
import { imagesHandlers } from './images';
import { linksHandlers } from './links';
import { mapsHandlers } from './maps';
import { notificationsHandlers } from './notifications';
import { ordersHandlers } from './orders';
import { pagesHandlers } from './pages';
import { paymentsHandlers } from './payments';
import { picturesHandlers } from './pictures';
import { profileHandlers } from './profile';
import { rewardsHandlers } from './rewards';
import { serviceRequestsHandlers } from './service_requests';
import { sessionHandlers } from './session';

/** Every handler of the stand-in, failure injection first. One file a domain. */
export const handlers: HttpHandler[] = [
  ...controlHandlers,
  ...appHandlers,
  ...sessionHandlers,
  // Specific paths before the profile's generic "/api/consumers/:id", which
  // would otherwise refuse, for one, the bill payment's success report.
  ...discoveryHandlers,
  ...duesHandlers,
  ...picturesHandlers,
  ...profileHandlers,
  ...notificationsHandlers,
  ...mapsHandlers,
  ...imagesHandlers,
  ...categoriesHandlers,
  ...cartHandlers,
  ...couponsHandlers,
  ...linksHandlers,
  ...ordersHandlers,
  ...serviceRequestsHandlers,
  ...paymentsHandlers,
  ...faqHandlers,
  ...rewardsHandlers,
  ...pagesHandlers,
];
