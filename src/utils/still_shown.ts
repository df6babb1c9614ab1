import type { RouteEntry } from '../platform/navigator';
import { NavigationService } from './navigation_service';

/**
 * Whether the screen of `route` is still the one shown. A tap that loads something before it opens a
 * screen asks this once the answer is in: a shopper who went back or on meanwhile keeps where they are,
 * instead of getting the screen over it (or in place of their whole stack).
 */
export function stillShown(route: RouteEntry | null): boolean {
  const navigator = NavigationService.navigatorKey.currentState;
  return navigator !== null && (route === null || navigator.top === route);
}

/** Whether the screen on top now (the one tapped on) is still the one on top, asked once an answer is in. */
export function tappedScreenShown(): () => boolean {
  const tappedOn = NavigationService.navigatorKey.currentState?.top;
  return () => NavigationService.navigatorKey.currentState?.top === tappedOn;
}
