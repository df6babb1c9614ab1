/*
 * Checks that a notification opens its page when the app shows just an empty div. The bare import
 * of notification_destinations registers the route function that openNotificationDestination
 * depends on. The business page is registered by the test itself and taken back afterwards.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageRoute } from '../platform/navigator';
import { registerBusinessPage } from '../providers/categories';
import { openNotificationDestination } from '../providers/notifications';
import { renderInApp } from '../widget/test_support';
import './notification_destinations';
// An order tap opens this page by a lazy import; loaded here first, so a test that ends before the
// import settles does not load it into a torn-down environment.
import './OrderDetails/orderDetailsPage';

/**
 * Starts as a function that does nothing, so the hook can run even when no test has registered a
 * page.
 */
let unregister = () => {};
afterEach(() => unregister());

describe('the screens a notification opens, with no dashboard shown', () => {
  it('a business opens its page with the business it was handed', async () => {
    const { navigator } = renderInApp(<div />);
    // The page must be registered before the tap; its heading shows the name, which proves that
    // the business object arrived.
    unregister = registerBusinessPage((business) => pageRoute(() => <h1>Business {String(business.businessName)}</h1>, { name: '/business/details' }));
    await act(async () => void openNotificationDestination({ screen: 'BusinessDetailPage', business: { _id: 'b-1', businessName: 'Spice Route' } }));
    expect(await screen.findByRole('heading', { name: 'Business Spice Route' })).toBeInTheDocument();
    expect(navigator.top?.options.name).toBe('/business/details');
  });

  it('an order page that replaced the whole stack still lets the next order tap open its page', async () => {
    const { navigator } = renderInApp(<div />);
    // The second pass starts with the first order page in place, which is the case under test.
    for (const id of ['sr-1', 'sr-2']) {
      let opened: Promise<unknown> | undefined;
      act(() => void (opened = openNotificationDestination({ screen: 'OrderDetailsPage', order: { _id: id }, navigatePath: 'notification' }, true)));
      // A returned promise shows that a route was found; it is not awaited, as the page stays
      // open.
      expect(opened).toBeDefined();
      expect(navigator.top?.options.name).toBe('OrderDetailsPage');
    }
  });
});
