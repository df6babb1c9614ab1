import { pageRoute, type Route } from '../../platform/navigator';
import type { BusinessListPageArgs } from './business_list_page_state';
import { lazyScreen } from '../../platform/lazy_screen';

const BusinessListPage = lazyScreen(() => import('./businessListPage'));

export type { BusinessListPageArgs };

/** The business list page with its arguments, under its route name. */
export function businessListRoute(args: BusinessListPageArgs): Route {
  return pageRoute(() => <BusinessListPage {...args} />, { name: '/BusinessListPage' });
}
