import { useEffect } from 'react';
import { useRead } from '../../platform/provider';
import { Categories } from '../../providers/categories';
import { dashboardTabPosition } from '../../utils/dashboard_tabs';
import { NavigationService } from '../../utils/navigation_service';
import { CircularProgress } from '../../widget/circular_progress';
import { mainDashboardRoute } from '../DashboardScreens/main_dashboard_route';

/**
 * "/MakePayment" opened by name carries no order to pay: the orders tab,
 * where the shopper's unpaid orders are, takes its place.
 */
export default function MakePaymentWithoutOrder() {
  const categories = useRead(Categories);
  useEffect(() => {
    const timer = setTimeout(() => {
      const tabIndex = dashboardTabPosition('Orders', categories.hasServicesCategories);
      categories.setSelectedDashboardTab(false, tabIndex);
      void NavigationService.navigatorKey.currentState?.pushAndRemoveUntil(mainDashboardRoute({ tabIndex, isFromLogin: false }), () => false);
    }, 0);
    return () => clearTimeout(timer);
  }, [categories]);
  return <CircularProgress />;
}
