/*
 * Mounts the notification page over a mocked backend and checks both what it shows and which
 * requests it sends. A test that needs entries seeds them before it renders, because the page
 * starts its first load as soon as it is mounted. Rendering hands back the notifications holder,
 * through which a test raises the unseen count or waits for a load to finish. Handlers added
 * inside a test slow down or fail one endpoint, and request listeners record how often, and for
 * which page, the backend was asked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { backend, TEST_ORIGIN } from '../../../dev-backend/paths';
import type { ApiClient } from '../../network/api_client';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { HolderRegistry, MultiProvider } from '../../platform/provider';
import { Categories } from '../../providers/categories';
import { AppNotificationsProvider } from '../../providers/notifications';
import { Profile } from '../../providers/profile';
import { ServiceRequest } from '../../providers/serviceRequest';
import { SplashScreenProvider } from '../../providers/splash';
import { NavigationService } from '../../utils/navigation_service';
import { ToastHost } from '../../utils/toaster';
import { NotificationPage } from './notificationScreen';

const CONSUMER = 'c-asha';
let requests: string[] = [];

// The list starts empty for each test. Seeding goes through a `/__control` path, which is left out
// so that only the page's own traffic is counted.
beforeEach(() => {
  requests = [];
  server.events.on('request:start', ({ request }) => {
    if (!request.url.includes('/__control')) requests.push(`${request.method} ${new URL(request.url).pathname}`);
  });
});
// Also drops the listeners that single tests add for their `pages` lists; left in place, they
// would go on recording during later tests.
afterEach(() => server.events.removeAllListeners());

const wifi = { checkConnectivity: async () => ['wifi' as const], onConnectivityChanged: () => () => undefined };

/**
 * The one id feeds both the profile and the holder's `consumerId` link, so the two agree on who is
 * signed in; null stands for a guest. The `api` object has no methods, so a call through it would
 * throw: the notification requests must reach the mocked backend by another way.
 */
function renderPage(signedInId: string | null) {
  const api = {} as ApiClient;
  const profile = new Profile(api, { appVersion: () => '1.0.0' });
  profile.id = signedInId;
  const notifications = new AppNotificationsProvider({
    links: {
      consumerId: () => signedInId ?? undefined,
      accessToken: async () => 'fixture-token-asha',
      fetchProfile: () => undefined,
      setOpenedFromNotification: () => undefined,
      findOrder: async () => ({}),
      hasServicesTab: () => false,
      open: () => undefined,
      openNamed: () => undefined,
      toast: () => undefined,
    },
  });
  const registry = new HolderRegistry();
  const navigator = new NavigatorState();
  // Code that navigates through the global key then acts on the same navigator that is rendered
  // here.
  NavigationService.navigatorKey.currentState = navigator;
  navigator.push(pageRoute(() => <NotificationPage />, { name: '/NotificationPage' }));
  render(
    <MultiProvider
      registry={registry}
      providers={[
        { name: 'SplashScreenProvider', type: SplashScreenProvider, holder: new SplashScreenProvider(api, wifi, { hasInternetAccess: async () => true }) },
        { name: 'Profile', type: Profile, holder: profile },
        { name: 'Categories', type: Categories, holder: new Categories(api, { profile: () => profile, guestToken: () => null }) },
        { name: 'AppNotificationsProvider', type: AppNotificationsProvider, holder: notifications },
        { name: 'ServiceRequest', type: ServiceRequest, holder: new ServiceRequest(api, { cart: () => undefined, profile: () => profile }) },
      ]}
    >
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </MultiProvider>,
  );
  return { notifications };
}

/**
 * Stores `count` notifications for the consumer in the mocked backend. Await it before rendering,
 * or the first load may run before the entries exist.
 */
async function seed(count: number) {
  await fetch(`${TEST_ORIGIN}/__control/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ consumerId: CONSUMER, count }),
  });
}

describe('the notification page', () => {
  // The page returns from its first load before any request when it has no consumer id. The
  // mark-all button is absent because it needs at least one entry.
  it('opened without a signed-in consumer shows the empty view and asks for nothing', async () => {
    renderPage(null);
    expect(await screen.findByText(/No notifications!/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark all notifications as read' })).toBeNull();
    expect(requests).toEqual([]);
  });

  it('an older page does not make the pill count the entries it marked seen', async () => {
    await seed(45);
    const { notifications } = renderPage(CONSUMER);
    const older = await screen.findByRole('button', { name: 'Show Older Notifications' });
    // The first load asks for 21 entries and marks them seen, so 45 - 21 = 24 stay unseen.
    expect(notifications.notificationCount).toBe(24);

    await userEvent.click(older);
    await screen.findByRole('button', { name: 'Show Older Notifications' });
    // The older button is on screen before and during the load, so finding it does not prove the
    // load has ended. Polling the holder does, and `act` lets React apply the resulting updates.
    await act(async () => {
      while (notifications.isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
    });
    // The older page covers positions 20 to 39. Position 20 was already seen as the 21st entry of
    // the first load, so 19 more are marked: 24 - 19 = 5. The page moves its baseline by the same
    // -19, which leaves a difference of 0 and no pill.
    expect(notifications.notificationCount).toBe(5);
    expect(screen.queryByRole('button', { name: /new notification/ })).toBeNull();

    // One arrival lifts the count above the baseline of 5, so the pill says 1 and not a number
    // left over from the older page.
    act(() => notifications.incrementUnseenNotifications(CONSUMER));
    expect(await screen.findByRole('button', { name: '1 new notification' })).toBeInTheDocument();
  });

  it('the pill reloads the newest page once however fast it is tapped, and "Show Older Notifications" then loads the page after it', async () => {
    await seed(45);
    const { notifications } = renderPage(CONSUMER);
    await screen.findByRole('button', { name: 'Show Older Notifications' });
    act(() => notifications.incrementUnseenNotifications(CONSUMER));
    const pages: string[] = [];
    // Added after the first load has finished, so `pages` holds only what the pill and the older
    // button ask for.
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith(`/consumer/${CONSUMER}`)) pages.push(url.search);
    });

    // The resolver returns nothing, so after the delay msw passes the request on to the next
    // matching handler, which gives the ordinary answer. The 200 ms keep the reload running while
    // the second tap lands.
    server.use(
      http.get(backend('/api/notifications/consumer/:consumerId'), async () => {
        await delay(200);
      }),
    );
    // A double tap on a slow reload reloads once.
    await userEvent.dblClick(await screen.findByRole('button', { name: '1 new notification' }));
    // Outlasts the 200 ms delay, so a second reload, had one started, would be in `pages` too.
    await act(() => delay(300));
    await act(async () => {
      while (notifications.isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(screen.queryByRole('button', { name: /new notification/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Show Older Notifications' }));
    await act(async () => {
      while (notifications.isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
    });

    // The pill asks for 20 entries where the first load asked for 21. The older button must still
    // show after a full answer of 20, and its page must start at 20, right behind the reloaded
    // one.
    expect(pages).toEqual(['?limit=20&skip=0', '?limit=20&skip=20']);
    const ids = notifications.notifications.map((entry) => entry.id);
    // Two pages of 20 that do not overlap give 40 entries with 40 different ids.
    expect(ids).toHaveLength(40);
    expect(new Set(ids).size).toBe(40);
  });

  it.each([
    { case: 'status 500', answer: () => HttpResponse.json({ error: 'down' }, { status: 500 }) },
    { case: 'an HTML page under 200', answer: () => new HttpResponse('<html>Bad gateway</html>', { headers: { 'Content-Type': 'text/html' } }) },
    { case: 'no connection', answer: () => HttpResponse.error() },
  ])('a first load that fails ($case) says so in place of the list, the overlay comes down, and "Try Again" loads it', async ({ answer }) => {
    await seed(3);
    // `once` limits the failure to the first load; "Try Again" then reaches the ordinary handler
    // and gets the three seeded entries.
    server.use(http.get(backend('/api/notifications/consumer/:consumerId'), answer, { once: true }));
    const { notifications } = renderPage(CONSUMER);
    expect(await screen.findByText(/We could not load your notifications\./)).toBeInTheDocument();
    // With no entries to keep, the page puts the failure in place of the list and shows no toast;
    // the toast is for a failed load that leaves entries on screen.
    expect(screen.queryByText('There was an error while processing your request.')).not.toBeInTheDocument();
    expect(notifications.isLoading).toBe(false);
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('button', { name: 'Mark all notifications as read' })).toBeInTheDocument();
    expect(screen.queryByText(/We could not load your notifications\./)).not.toBeInTheDocument();
  });

  it('"Mark all notifications as read" tapped twice on a slow answer marks once and reloads once; it works again after', async () => {
    await seed(3);
    renderPage(CONSUMER);
    const markAll = await screen.findByRole('button', { name: 'Mark all notifications as read' });
    server.use(
      http.patch(backend('/api/notifications/consumer/:id/readAll'), async () => {
        await delay(300);
      }),
    );
    // Drops the first load's GET, so the counts below start at the taps.
    requests = [];
    await userEvent.dblClick(markAll);
    // The marking takes 300 ms and the reload follows it, so both need to fit into these 400 ms.
    await act(() => delay(400));
    // Both are functions because `requests` keeps growing; each call counts afresh. The reload is
    // matched by its whole path, which keeps the `/readAll` request out.
    const marks = () => requests.filter((r) => r.endsWith('/readAll'));
    const reloads = () => requests.filter((r) => r === `GET /backend/api/notifications/consumer/${CONSUMER}`);
    expect({ marks: marks().length, reloads: reloads().length }).toEqual({ marks: 1, reloads: 1 });

    // Shows that the guard opens again once the marking and its reload are done.
    await userEvent.click(markAll);
    await act(() => delay(400));
    expect({ marks: marks().length, reloads: reloads().length }).toEqual({ marks: 2, reloads: 2 });
  });

  it('"Show Older Notifications" tapped twice asks for one older page; the next tap asks for the page after it', async () => {
    // With 65 entries a full older page remains after the first one: positions 0 to 20, then 20 to
    // 39, then 40 to 59.
    await seed(65);
    const { notifications } = renderPage(CONSUMER);
    const older = await screen.findByRole('button', { name: 'Show Older Notifications' });
    server.use(
      http.get(backend('/api/notifications/consumer/:consumerId'), async () => {
        await delay(200);
      }),
    );
    const pages: string[] = [];
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith(`/consumer/${CONSUMER}`)) pages.push(url.searchParams.get('skip') ?? '');
    });
    await userEvent.dblClick(older);
    await act(() => delay(300));
    await act(async () => {
      while (notifications.isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
    });
    // A second tap that got through would have moved `skip` on and added '40' here.
    expect(pages).toEqual(['20']);
    await userEvent.click(screen.getByRole('button', { name: 'Show Older Notifications' }));
    await act(() => delay(300));
    expect(pages).toEqual(['20', '40']);
    const ids = notifications.notifications.map((entry) => entry.id);
    // Position 20 comes with the first load and again with the older page, so equal sizes prove
    // that the holder keeps it once. The sorted check below relies on the seeded ids ascending in
    // list order.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual([...ids].sort());
  });
});
