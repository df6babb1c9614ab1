import { GlobalKey, type NavigatorState } from '../platform/navigator';

/** The one navigator key, through which code outside the views navigates. */
export class NavigationService {
  static readonly navigatorKey = new GlobalKey<NavigatorState>();
}
