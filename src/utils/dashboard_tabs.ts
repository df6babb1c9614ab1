/**
 * The dashboard's tabs in their fixed order. A tab's position is its index in
 * this list, so every position after Shopping moves down by one when the
 * Services tab is not offered.
 */
export type DashboardTab = 'Shopping' | 'Services' | 'Orders' | 'Rewards' | 'Favourites';

const WITH_SERVICES: readonly DashboardTab[] = ['Shopping', 'Services', 'Orders', 'Rewards', 'Favourites'];
const WITHOUT_SERVICES: readonly DashboardTab[] = ['Shopping', 'Orders', 'Rewards', 'Favourites'];

export function dashboardTabs(hasServicesTab: boolean): readonly DashboardTab[] {
  return hasServicesTab ? WITH_SERVICES : WITHOUT_SERVICES;
}

/** The tab at a position; a position the list does not have shows the Shopping tab. */
export function dashboardTabAt(position: number | undefined, hasServicesTab: boolean): DashboardTab {
  return dashboardTabs(hasServicesTab)[position ?? 0] ?? 'Shopping';
}

export function dashboardTabPosition(tab: DashboardTab, hasServicesTab: boolean): number {
  return dashboardTabs(hasServicesTab).indexOf(tab);
}

/**
 * The category type a home tab hands to the search and list pages: positions
 * 0 and 1 are the two home tabs whatever the Services flag says.
 */
export function categoryTypeText(selectedTab: number | undefined): 'Shopping' | 'Services' | '' {
  const position = selectedTab ?? 0;
  if (position === 0) return 'Shopping';
  if (position === 1) return 'Services';
  return '';
}
