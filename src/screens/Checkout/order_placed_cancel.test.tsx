/*
 * Checks that an answer arriving after the shopper has left the order-placed page does not open a
 * sheet or a page over the dashboard. Each test holds back the order's answer, goes back while it
 * is pending, then releases it and looks at the navigator's routes.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { storedOrder } from '../../../dev-backend/handlers/service_requests';
import { createHolders } from '../../holders';
import { pageRoute } from '../../platform/navigator';
import { holdAnswers } from '../../providers/held_answer_test_support';
import { signIn } from '../../providers/order_test_support';
import { NavigationService } from '../../utils/navigation_service';
import { renderPages } from '../../widget/test_support';
import { OrderPlacedPage } from './orderPlacedPage';

// jsdom lays nothing out; the reasons list scrolls to "Other" when it is chosen.
Element.prototype.scrollTo ??= () => undefined;

// The key is static and outlives a test, so a navigator left in it would be seen by the next one.
afterEach(() => {
  NavigationService.navigatorKey.currentState = null;
});

/**
 * The placed page is the sole route at the start, so going back from it leads to the dashboard.
 * Waiting for its heading makes sure it is drawn before a test clicks.
 */
async function openPlacedPage() {
  await signIn();
  const { providers } = createHolders();
  const { navigator } = renderPages(
    providers,
    [pageRoute(() => <OrderPlacedPage orderData={{ orderDetails: storedOrder('sr-2001') }} isPrepaid={false} />, { name: '/OrderPlacedPage' })],
    { '/MainDashboardPage': () => <p>Dashboard</p> },
  );
  await screen.findByText('Order Placed');
  return navigator;
}

const cancelButton = () => screen.getByRole('button', { name: 'Cancel Order' });
/**
 * The query form gives an empty list when there is no dialog, where the get form would throw.
 */
const dialogs = () => screen.queryAllByRole('dialog');

describe('cancelling on the order-placed page', () => {
  it.each([
    ['still cancellable opens no reasons sheet', 'CREATED'],
    ['moved on opens no not-cancellable sheet', 'ACCEPTED'],
  ])('an order read again after the shopper went back to the dashboard, %s over it', async (_label, status) => {
    const navigator = await openPlacedPage();
    // The hold must be in place before the click, or the read could be answered before the shopper
    // leaves.
    const { asked, release } = holdAnswers('/api/servicerequests/:id');
    storedOrder('sr-2001')!.currentStatus = status;
    await userEvent.click(cancelButton());
    await act(() => asked);
    await act(() => navigator.maybePop());
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    await act(async () => release());
    // Nothing is expected to appear, so there is no element to wait for; the pause gives a late
    // sheet time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.routes.map((route) => route.options.name)).toEqual(['/MainDashboardPage']);
    expect(dialogs()).toEqual([]);
  });

  it('a cancellation answered after the shopper went back opens no order page in place of the dashboard', async () => {
    const navigator = await openPlacedPage();
    await userEvent.click(cancelButton());
    // The page's button and the sheet's button share the name "Cancel Order", so the clicks below
    // search within the sheet.
    const sheet = (await screen.findAllByRole('dialog', { name: 'Cancel Order' })).at(-1)!;
    await userEvent.click(within(sheet).getByText('Ordered by mistake'));
    // Held from here on, because the first click also reads the order and the sheet opens after
    // that answer.
    const { asked, release } = holdAnswers('/api/servicerequests/:id');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel Order' }));
    await act(() => asked);
    // Two steps back: the first closes the reasons sheet, the second leaves the placed page.
    await act(() => navigator.pop());
    await act(() => navigator.maybePop());
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    await act(async () => release());
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Leaving does not undo the cancellation: the back end has carried it out, and just the page
    // change is dropped.
    expect(storedOrder('sr-2001')!.currentStatus).toBe('CANCELLED');
    expect(navigator.routes.map((route) => route.options.name)).toEqual(['/MainDashboardPage']);
  });
});
