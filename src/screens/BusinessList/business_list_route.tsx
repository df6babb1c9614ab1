import { lazy } from 'react';
import { pageRoute, type Route } from '../../platform/navigator';

const BusinessListPage = lazy(() => import('../placeholder_screen'));

/** What the openers of the business list page hand it. */
export interface BusinessListPageArgs {
  title: string;
  /** "Shopping", "Services" or "". */
  categoryType: string;
  searchText: string;
  searchType: string;
  /** 0 on the Shopping side, 1 on the Services side. */
  isServices: number;
}

/** The business list page with its arguments, under its route name. */
export function businessListRoute(_args: BusinessListPageArgs): Route {
  return pageRoute(() => <BusinessListPage name="BusinessListPage" />, { name: '/BusinessListPage' });
}
