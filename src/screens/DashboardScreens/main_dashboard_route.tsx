import { pageRoute, type Route } from '../../platform/navigator';
import { lazyScreen } from '../../platform/lazy_screen';

const loadDashboard = () => import('./mainDashboardPage');
const MainDashboardPage = lazyScreen(loadDashboard);

/** Fetches the dashboard's code and its home tab's ahead of their first showing, while the splash still shows. */
export function preloadMainDashboard(): Promise<unknown> {
  return MainDashboardPage.preload()
    .then(loadDashboard)
    .then((dashboard) => dashboard.preloadHomeTab())
    .catch(() => undefined);
}

/** What the opener of the dashboard hands it. */
export interface MainDashboardArgs {
  /** The tab to show; absent keeps the tab already selected. */
  tabIndex?: number;
  /** Opened by the start-up router, a sign-in, the guest "Skip" or the login screen with a link. */
  isFromLogin: boolean;
  /** A link the login screen hands over: the business id, the item id and the link's path. */
  linkBusinessId?: string;
  linkServiceId?: string;
  path?: string;
}

/** The dashboard as a route with its arguments; it carries the route name, so `withName` finds it. */
export function mainDashboardRoute(args: MainDashboardArgs): Route {
  return pageRoute(() => <MainDashboardPage {...args} />, { name: '/MainDashboardPage' });
}
