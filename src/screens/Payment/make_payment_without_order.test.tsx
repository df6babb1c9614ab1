/*
 * Opens the payment page over a plain list and checks that the page replaces the whole stack with
 * the dashboard, with the orders tab selected one position further when a Services tab exists.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../platform/navigator';
import { renderBusinessApp, routeNames } from '../../widget/business/business_test_support';
import MakePaymentWithoutOrder from './make_payment_without_order';

// The dashboard is not under test here; it stands in by a text of its own.
vi.mock('../DashboardScreens/mainDashboardPage', () => ({ default: () => <p>dashboard</p> }));

describe('the payment screen opened without its order', () => {
  it.each([
    { name: 'shows the orders tab', services: false, tab: 1 },
    { name: 'shows the orders tab one further with a Services tab', services: true, tab: 2 },
  ])('$name', async ({ services, tab }) => {
    const { navigator, categories } = renderBusinessApp(<p>list</p>, { setup: ({ categories }) => (categories.hasServicesCategories = services) });
    act(() => void navigator.push(pageRoute(() => <MakePaymentWithoutOrder />, { name: '/MakePayment' })));
    // The page replaces the stack from a zero-delay timer in its effect, so the push alone changes
    // nothing yet; the single name also proves that both earlier routes are gone.
    await act(() => vi.waitFor(() => expect(routeNames(navigator)).toEqual(['/MainDashboardPage'])));
    expect(categories.selectedDashboardTab).toBe(tab);
    expect(screen.queryByText('list')).toBeNull();
    expect(await screen.findByText('dashboard')).toBeVisible();
  });
});
