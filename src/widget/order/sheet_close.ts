import type { RouteEntry } from '../../platform/navigator';
import { NavigationService } from '../../utils/navigation_service';

/**
 * Closes the sheet or dialog the caller sits in, wherever it now is in the
 * stack, so a close after an awaited request never pops another route.
 */
export function closeRoute(route: RouteEntry | null, result?: unknown): void {
  if (route) NavigationService.navigatorKey.currentState?.remove(route, result);
}
