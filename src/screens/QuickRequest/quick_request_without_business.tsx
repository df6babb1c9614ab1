import { useEffect } from 'react';
import { NavigationService } from '../../utils/navigation_service';
import { CircularProgress } from '../../widget/circular_progress';

/**
 * "/QuickRequest" opened by name has no business to send the request to:
 * it goes back where it came from, or to the dashboard when nothing is below.
 */
export default function QuickRequestWithoutBusiness() {
  useEffect(() => {
    const timer = setTimeout(() => {
      const navigator = NavigationService.navigatorKey.currentState;
      if (!navigator) return;
      if (navigator.canPop()) navigator.pop();
      else void navigator.pushNamedAndRemoveUntil('/MainDashboardPage', () => false);
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  return <CircularProgress />;
}
