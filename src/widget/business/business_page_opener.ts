import type { ReactNode } from 'react';
import type { JsonMap } from '../../models/json';
import { pageRoute } from '../../platform/navigator';
import { NavigationService } from '../../utils/navigation_service';

/** What the business page needs of the results page it was opened from: a fresh first page on the way back. */
export interface BusinessListPageHandle {
  updateBuisnessList(): void;
}

export interface BusinessPageArgs {
  /** The business in full, as the details request answered it. */
  business: JsonMap;
  listPageState?: BusinessListPageHandle;
  isFromFavourites?: boolean;
}

export const BUSINESS_PAGE_ROUTE = '/business/details';

type BusinessPageBuilder = (args: BusinessPageArgs) => ReactNode;
let builder: BusinessPageBuilder | undefined;

/**
 * The screen layer registers the business page here, so the cards can open it
 * with its business without importing a screen. Gives the unregistration.
 */
export function registerBusinessPageBuilder(build: BusinessPageBuilder): () => void {
  builder = build;
  return () => {
    if (builder === build) builder = undefined;
  };
}

/** Pushes the business page for a loaded business; the named route stands in until a page registers. */
export function openBusinessPage(args: BusinessPageArgs): Promise<unknown> | undefined {
  const navigator = NavigationService.navigatorKey.currentState;
  if (!navigator) return undefined;
  const build = builder;
  if (build) return navigator.push(pageRoute(() => build(args), { name: BUSINESS_PAGE_ROUTE }));
  return navigator.pushNamed(BUSINESS_PAGE_ROUTE);
}
