import { useEffect } from 'react';
import { NavigationService } from '../../../utils/navigation_service';
import { CircularProgress } from '../../../widget/circular_progress';

/** "/business/details" opened by name has no business to show: the dashboard takes its place. */
export default function BusinessDetailsWithoutBusiness() {
  useEffect(() => {
    const timer = setTimeout(() => NavigationService.navigatorKey.currentState?.pushNamedAndRemoveUntil('/MainDashboardPage', () => false), 0);
    return () => clearTimeout(timer);
  }, []);
  return <CircularProgress />;
}
