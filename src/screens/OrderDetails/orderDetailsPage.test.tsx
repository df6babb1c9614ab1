/*
 * Drives the order page as a user would, against the mock back end. Each test opens a stored order
 * through openPage, then changes the stored record or replaces one answer, and checks the screen,
 * the route stack and the requests sent. Request listeners are added only after the page has
 * opened, so the recorded lists hold what the test itself set off. The server's listeners and the
 * navigator key are shared by the tests and are cleared after each one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storedOrder } from '../../../dev-backend/handlers/service_requests';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import { createHolders } from '../../holders';
import { pageRoute } from '../../platform/navigator';
import { signIn } from '../../providers/order_test_support';
import { NavigationService } from '../../utils/navigation_service';
import { OrderDetailsPage } from './orderDetailsPage';
// "Make Payment" opens this screen by a lazy import; loaded here first, so a test that ends before the
// import settles does not load it into a torn-down environment.
import '../Payment/MakePayment';
import { renderPages } from '../../widget/test_support';

// jsdom lays nothing out; the reasons list scrolls to "Other" when it is chosen.
Element.prototype.scrollTo ??= () => undefined;

// Both outlive a test: a listener left behind would go on recording into an earlier test's array,
// and the key would still point at an unmounted navigator.
afterEach(() => {
  server.events.removeAllListeners();
  NavigationService.navigatorKey.currentState = null;
});

/** Loads the order as every opener does, then shows its page over the dashboard. */
async function openPage(id: string, navigatePath?: string) {
  await signIn();
  const { holders, providers } = createHolders();
  // The page's first render reads the holder next to the order it is given, so the order has to be
  // loaded before renderPages runs.
  const answer = await holders.serviceRequest.findById(id);
  if (!('servicerequest' in answer)) throw new Error(answer.error);
  const {
    navigator,
    popped: [, closed],
  } = renderPages(
    providers,
    [
      pageRoute(() => <p>Dashboard</p>, { name: '/MainDashboardPage' }),
      pageRoute(() => <OrderDetailsPage order={answer.servicerequest} navigatePath={navigatePath} />, { name: 'OrderDetailsPage' }),
    ],
    { '/MainDashboardPage': () => <p>Dashboard</p> },
  );
  // Waiting for the title first keeps the requests of the opening itself out of orderRequests.
  await screen.findByText('Order Details');
  const orderRequests: string[] = [];
  server.events.on('request:start', ({ request }) => {
    // The path must end with the id, so a status change to ".../sr-2001/status" is not counted as
    // a read of the order.
    if (new URL(request.url).pathname.endsWith(`/api/servicerequests/${id}`)) orderRequests.push(request.method);
  });
  return { holders, navigator, closed, orderRequests };
}

/**
 * Plays a return to the foreground. What the reload brings arrives later, so the tests wait for it
 * with findBy queries.
 */
const becomeVisible = () =>
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });

describe('the order page', () => {
  it('re-reads the order when the app comes back, and shows what changed', async () => {
    const { orderRequests } = await openPage('sr-2007');
    expect(screen.getByText('I am on my way to deliver your order.')).toBeInTheDocument();
    // Changes the record on the back end only; the page can learn of the delivery by nothing but a
    // new read.
    Object.assign(storedOrder('sr-2007')!, { currentStatus: 'DELIVERY_DONE', statusHistory: [{ status: 'DELIVERY_DONE', time: '2024-05-01T11:30:00.000Z' }] });
    await becomeVisible();
    expect(await screen.findByRole('listitem', { name: /^DELIVERED, / })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Live Tracking' })).not.toBeInTheDocument();
    // One return to the app makes exactly one read.
    expect(orderRequests).toEqual(['GET']);
  });

  it('ends its registrations when it closes: later reloads and returns to the app reach no page', async () => {
    const { holders, navigator, closed, orderRequests } = await openPage('sr-2001');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The page closes with pop(true), and that value resolves the route's promise.
    expect(await closed).toBe(true);
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['/MainDashboardPage']);
    // The clean-up of the page's effect has emptied the holder's listener slot, so a later reload
    // has no page to call.
    expect(holders.serviceRequest.orderDetailsState).toBeNull();
    await becomeVisible();
    expect(orderRequests).toEqual([]);
  });

  it('opened from a push message, goes back to a fresh dashboard', async () => {
    const { navigator } = await openPage('sr-2001', 'notification');
    // The pop guard runs the page's own close. For a notification this clears the stack and pushes
    // a dashboard, so one dashboard route is expected, not the old one with a new one above it.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['/MainDashboardPage']);
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
  });

  it('sends the cancellation once with the reason typed for "Other", and shows the order cancelled', async () => {
    const sent: string[] = [];
    await openPage('sr-2001');
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'PATCH') sent.push(new URL(request.url).pathname);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Order' }));
    await userEvent.click(await screen.findByText('Other'));
    // The page's own button and the sheet's confirm share one label; the last in document order is
    // the sheet's. No reason is typed yet, so this tap must only bring up the message.
    await userEvent.click(screen.getAllByRole('button', { name: 'Cancel Order' }).at(-1)!);
    expect(await screen.findByText('Reason is mandatory')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Type your reason *'), '  Wrong address  ');
    const confirm = screen.getAllByRole('button', { name: 'Cancel Order' }).at(-1)!;
    // Two clicks in a row must still end in a single PATCH, which the exact list of paths below
    // checks. The spaces typed around the reason are gone in the stored order.
    await userEvent.dblClick(confirm);
    expect(await screen.findByRole('listitem', { name: /^CANCELLED/ })).toBeInTheDocument();
    expect(sent).toEqual(['/backend/api/servicerequests/sr-2001/status']);
    expect(storedOrder('sr-2001')).toMatchObject({ currentStatus: 'CANCELLED', option: 'Wrong address' });
  });

  it('says why a cancellation was refused, keeps the sheet open, and cancels on the next confirm', async () => {
    await openPage('sr-2001');
    // With "once" the refusal answers only the first PATCH; the second confirm reaches the normal
    // handler and succeeds.
    server.use(
      http.patch(backend('/api/servicerequests/sr-2001/status'), () => HttpResponse.text('Cancellations are paused', { status: 500 }), { once: true }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Order' }));
    await userEvent.click(await screen.findByText('Other'));
    await userEvent.type(screen.getByLabelText('Type your reason *'), 'Wrong address');
    await userEvent.click(screen.getAllByRole('button', { name: 'Cancel Order' }).at(-1)!);
    expect(await screen.findByText('Cancellations are paused')).toBeInTheDocument();
    expect(storedOrder('sr-2001')?.currentStatus).not.toBe('CANCELLED');
    await userEvent.click(screen.getAllByRole('button', { name: 'Cancel Order' }).at(-1)!);
    expect(await screen.findByRole('listitem', { name: /^CANCELLED/ })).toBeInTheDocument();
  });

  it('says why when the order cannot be read before the sheet opens', async () => {
    await openPage('sr-2001');
    // The tap on "Cancel Order" reads the order before any sheet opens. When that read fails, the
    // message appears and the reasons list must not.
    server.use(http.get(backend('/api/servicerequests/sr-2001'), () => HttpResponse.json({ error: 'Order service is busy' }, { status: 500 }), { once: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Order' }));
    expect(await screen.findByText('Order service is busy')).toBeInTheDocument();
    expect(screen.queryByText('Other')).not.toBeInTheDocument();
  });

  it('opens the not-cancellable sheet for an order the business accepted meanwhile', async () => {
    await openPage('sr-2001');
    // The page still shows the older status and so offers the button; the read made by the tap
    // brings ACCEPTED and leads to the other sheet.
    storedOrder('sr-2001')!.currentStatus = 'ACCEPTED';
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Order' }));
    expect(await screen.findByText('Order once ACCEPTED/CANCELLED cannot be cancelled.')).toBeInTheDocument();
  });
});

describe('"Make Payment" on the order page', () => {
  it('takes a tap again after the payment screen could not be opened', async () => {
    const { navigator } = await openPage('sr-2005');
    // Offline the payment screen's code cannot be fetched.
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    await userEvent.click(screen.getByRole('button', { name: 'Make Payment' }));
    expect(await screen.findByText('Something went wrong while opening this screen.')).toBeInTheDocument();
    // Leaving the error screen lets makePayment finish, and its last step gives the taps back.
    await act(async () => {
      await navigator.maybePop();
    });
    // The connection has to be back before the second tap, or the screen's code would fail to load
    // again.
    online.mockRestore();
    await userEvent.click(screen.getByRole('button', { name: 'Make Payment' }));
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.options.name)).toContain('/MakePayment'));
  });
});
