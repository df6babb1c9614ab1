import type { HttpHandler } from 'msw';
import { appHandlers } from './app';
import { cartHandlers } from './cart';
import { categoriesHandlers } from './categories';
import { controlHandlers } from './control';
import { couponsHandlers } from './coupons';
import { imagesHandlers } from './images';
import { linksHandlers } from './links';
import { mapsHandlers } from './maps';
import { notificationsHandlers } from './notifications';
import { ordersHandlers } from './orders';
import { profileHandlers } from './profile';
import { sessionHandlers } from './session';

/** Every handler of the stand-in, failure injection first. One file a domain. */
export const handlers: HttpHandler[] = [
  ...controlHandlers,
  ...appHandlers,
  ...sessionHandlers,
  ...profileHandlers,
  ...notificationsHandlers,
  ...mapsHandlers,
  ...imagesHandlers,
  ...categoriesHandlers,
  ...cartHandlers,
  ...couponsHandlers,
  ...linksHandlers,
  ...ordersHandlers,
];
