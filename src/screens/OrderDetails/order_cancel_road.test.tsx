/*
 * Tests cancelling an order from its details page, from the card on the page through the reasons
 * sheet to the stored order. Each case signs in, loads an order, renders its page and then taps as
 * a shopper would, with msw answering the requests. Some cases change the stored order after the
 * page has loaded, so the page and the back end disagree until the next read. Others hold an
 * answer back and move between screens before releasing it, which fixes the order of events.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { storedOrder } from '../../../dev-backend/handlers/service_requests';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import { createHolders } from '../../holders';
import { pageRoute } from '../../platform/navigator';
import { signIn } from '../../providers/order_test_support';
import { NavigationService } from '../../utils/navigation_service';
import { OrderDetailsPage } from './orderDetailsPage';
import { renderPages } from '../../widget/test_support';
import { holdAnswers } from '../../providers/held_answer_test_support';

// jsdom lays nothing out; the reasons list scrolls to "Other" when it is chosen.
Element.prototype.scrollTo ??= () => undefined;

// The navigator key is static and outlives a test; without this reset, the next test could push or
// pop on the navigator of a page already gone.
afterEach(() => {
  NavigationService.navigatorKey.currentState = null;
});

/** Loads the order as every opener does, then shows its page. */
async function openPage(id: string) {
  await signIn();
  const { holders, providers } = createHolders();
  // The load goes through the same holders whose providers are rendered below, so the page and the
  // cancel steps work on the order read here.
  const answer = await holders.serviceRequest.findById(id);
  // A failed load ends the test with its own error instead of a later search for text that never
  // appears.
  if (!('servicerequest' in answer)) throw new Error(answer.error);
  renderPages(providers, [pageRoute(() => <OrderDetailsPage order={answer.servicerequest} />, { name: 'OrderDetailsPage' })]);
  await screen.findByText('Order Details');
}

/**
 * Gives null when the card is absent, so the same helper serves the checks that the card has gone.
 */
const cancelCard = () => screen.queryByRole('region', { name: 'Do you want to cancel the order?' });
const sheet = async () => (await screen.findAllByRole('dialog', { name: 'Cancel Order' })).at(-1)!;
/**
 * The card and the sheet both have a "Cancel Order" button, so the search is limited to the newest
 * sheet.
 */
const confirm = async () => userEvent.click(within(await sheet()).getByRole('button', { name: 'Cancel Order' }));

/**
 * "Other" has to be chosen and text typed before confirming: confirmCancel sends the typed text in
 * place of "Other" and stops with a toast when it is empty.
 */
async function cancelWithOther(text: string) {
  await userEvent.click(within(cancelCard()!).getByRole('button', { name: 'Cancel Order' }));
  await userEvent.click(within(await sheet()).getByText('Other'));
  await userEvent.type(screen.getByLabelText('Type your reason *'), text);
  await confirm();
  expect(await screen.findByRole('listitem', { name: /^CANCELLED/ })).toBeInTheDocument();
}

describe('cancelling on the order page', () => {
  it('shows the reason that was sent, the text typed for "Other", under the cancelled status', async () => {
    await openPage('sr-2001');
    // The sheet's callback trims what is typed, so "  Wrong address  " is kept and sent as "Wrong
    // address".
    await cancelWithOther('  Wrong address  ');
    const reason = screen.getByRole('region', { name: 'Reason for cancellation' });
    expect(reason).toHaveTextContent('Wrong address');
    expect(reason).not.toHaveTextContent('Other');
  });

  it('takes the answers off the quote card of a quoted order once it is cancelled', async () => {
    await openPage('sr-2003');
    // Shows that the answers were there beforehand; otherwise their absence after cancelling would
    // prove nothing.
    expect(screen.getAllByRole('button', { name: 'Accept' }).length).toBeGreaterThan(0);
    await cancelWithOther('Found it nearby');
    expect(screen.queryByRole('button', { name: 'Accept' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Decline' })).not.toBeInTheDocument();
    expect(storedOrder('sr-2003')?.currentStatus).toBe('CANCELLED');
  });

  it.each([
    ['the card is tapped', async () => {
      storedOrder('sr-2001')!.currentStatus = 'ACCEPTED';
      await userEvent.click(within(cancelCard()!).getByRole('button', { name: 'Cancel Order' }));
    }],
    ['the reason is confirmed', async () => {
      await userEvent.click(within(cancelCard()!).getByRole('button', { name: 'Cancel Order' }));
      await userEvent.click(within(await sheet()).getByText('Ordered by mistake'));
      // Changed only once the sheet is open: the read in startCancel still found a cancellable
      // order, so the one in confirmCancel has to notice.
      storedOrder('sr-2001')!.currentStatus = 'ACCEPTED';
      await confirm();
    }],
  ])('shows the status the back end holds when the order was accepted before %s', async (_case, act) => {
    await openPage('sr-2001');
    // This is the step from the table, which hides Testing Library's act inside this test.
    await act();
    expect(await screen.findByText('Order once ACCEPTED/CANCELLED cannot be cancelled.')).toBeInTheDocument();
    // bottomBar offers payment by the page's status, so this button shows that the order was
    // loaded again beneath the sheet.
    expect(await screen.findByRole('button', { name: 'Make Payment' })).toBeInTheDocument();
    expect(cancelCard()).not.toBeInTheDocument();
    expect(storedOrder('sr-2001')?.currentStatus).toBe('ACCEPTED');
  });

  const LISTED = ['Ordered by mistake', 'Delivery is taking too long', 'Found a better price elsewhere', 'Other'];
  /** Answers the reasons' first requests as given, then as the stand-in does. */
  const reasonsAnswering = (first: (() => Promise<Response>)[]) =>
    server.use(http.get(backend('/app/appConfigurations/getCancellationReason'), () => first.shift()?.()));
  const refused = async () => HttpResponse.json({ error: 'busy' }, { status: 500 });
  // Resolving to undefined makes msw pass the request on to the next matching handler, so the
  // usual list arrives after 300 ms.
  const late = () => new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 300)) as unknown as Promise<Response>;

  it.each([
    ['fail when the page opens and again at the sheet', [refused, refused], ['Other'], true],
    ['fail only when the page opens', [refused], LISTED, false],
    ['are still on their way when the sheet opens', [late], LISTED, false],
  ])('offers reasons that %s', async (_case, first, rows, told) => {
    // shift() empties the array it is given, so a copy keeps the table's own row intact.
    reasonsAnswering([...first]);
    await openPage('sr-2001');
    await userEvent.click(within(cancelCard()!).getByRole('button', { name: 'Cancel Order' }));
    const reasons = within(await sheet()).getByRole('radiogroup', { name: 'Reason' });
    const shown = () => within(reasons).getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'));
    await expect.poll(shown).toEqual(rows);
    // Every answer is in: the list stays as it is.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The 400 ms wait outlasts the 300 ms answer, so a late list that added rows twice would show
    // up here.
    expect(shown()).toEqual(rows);
    if (told) expect(await screen.findByText('Error')).toBeInTheDocument();
    else expect(screen.queryByText('Error')).not.toBeInTheDocument();
  });

  it('keeps the page when the sheet was closed while the cancellation was on its way', async () => {
    const { release } = holdAnswers('/api/servicerequests/:id/status', undefined, 'patch');
    await openPage('sr-2001');
    await userEvent.click(within(cancelCard()!).getByRole('button', { name: 'Cancel Order' }));
    await userEvent.click(within(await sheet()).getByText('Ordered by mistake'));
    await confirm();
    await act(async () => NavigationService.navigatorKey.currentState!.pop());
    expect(screen.queryByRole('dialog', { name: 'Cancel Order' })).not.toBeInTheDocument();

    release();
    expect(await screen.findByRole('listitem', { name: /^CANCELLED/ })).toBeInTheDocument();
    expect(screen.getByText('Order Details')).toBeInTheDocument();
    // closeSheet is still called after the shopper has closed the sheet; a second pop at that
    // point would take the page away, leaving no route.
    expect(NavigationService.navigatorKey.currentState!.routes).toHaveLength(1);
  });

  it.each([
    ['an order still cancellable opens no reasons sheet', 'CREATED'],
    ['an order moved on opens no not-cancellable sheet', 'ACCEPTED'],
  ])('read again after the shopper went on, %s over the page they went to', async (_label, status) => {
    await openPage('sr-2001');
    const { release } = holdAnswers('/api/servicerequests/:id');
    await userEvent.click(within(cancelCard()!).getByRole('button', { name: 'Cancel Order' }));
    const navigator = NavigationService.navigatorKey.currentState!;
    act(() => void navigator.push(pageRoute(() => <p>Elsewhere</p>, { name: 'Elsewhere' })));
    storedOrder('sr-2001')!.currentStatus = status;
    await act(async () => release());
    // Gives a wrongly opened sheet time to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.routes.map((route) => route.options.name)).toEqual(['OrderDetailsPage', 'Elsewhere']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['closed the sheet and stayed on the page is told there', false, 1],
    ['went on to another screen is told nothing over it', true, 0],
  ])('a shopper whose order moved on while its reason was confirmed, and who %s', async (_label, goesOn, told) => {
    await openPage('sr-2001');
    await userEvent.click(within(cancelCard()!).getByRole('button', { name: 'Cancel Order' }));
    await userEvent.click(within(await sheet()).getByText('Ordered by mistake'));
    // Held only after the sheet has opened, so the read in startCancel goes through and the one in
    // confirmCancel waits.
    const { asked, release } = holdAnswers('/api/servicerequests/:id');
    storedOrder('sr-2001')!.currentStatus = 'ACCEPTED';
    await confirm();
    // The sheet may close only after the request is out, because confirmCancel notes which screen
    // was tapped just before asking.
    await act(() => asked);
    const navigator = NavigationService.navigatorKey.currentState!;
    act(() => navigator.pop());
    if (goesOn) act(() => void navigator.push(pageRoute(() => <p>Elsewhere</p>, { name: 'Elsewhere' })));
    await act(async () => release());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryAllByText('Order once ACCEPTED/CANCELLED cannot be cancelled.')).toHaveLength(told);
    // When told, the not-cancellable sheet is the last route and the page lies second from the
    // end; otherwise "Elsewhere" itself is last.
    expect(navigator.routes.at(told ? -2 : -1)?.options.name).toBe(goesOn ? 'Elsewhere' : 'OrderDetailsPage');
  });

  it('cancels with "Other" when no reason could be loaded', async () => {
    // Refuses every request for the reasons, not just the first ones, which leaves "Other" as the
    // one choice.
    server.use(http.get(backend('/app/appConfigurations/getCancellationReason'), () => HttpResponse.json({ error: 'busy' }, { status: 500 })));
    await openPage('sr-2001');
    await cancelWithOther('Wrong address');
    expect(storedOrder('sr-2001')).toMatchObject({ currentStatus: 'CANCELLED', option: 'Wrong address' });
  });
});
