/*
 * Hands the tab to the categories holder, then replaces the whole route stack, since a predicate
 * that is false for each route keeps none.
 */
import type { Categories } from '../../providers/categories';
import { NavigationService } from '../../utils/navigation_service';
import { mainDashboardRoute } from '../DashboardScreens/main_dashboard_route';

/** The dashboard at the given tab as the only screen. */
export function openDashboardAt(categories: Categories, tabIndex: number): void {
  const navigator = NavigationService.navigatorKey.currentState;
  // Without a navigator the selected tab stays unchanged too.
  if (!navigator) return;
  categories.setSelectedDashboardTab(false, tabIndex);
  void navigator.pushAndRemoveUntil(mainDashboardRoute({ tabIndex, isFromLogin: false }), () => false);
}
