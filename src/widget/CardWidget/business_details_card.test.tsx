/*
 * Covers the business card of an order and the rule that picks its phone number. Most cases load
 * order "sr-2001" into real provider objects, render the card from them and act on its buttons,
 * while the link launcher is replaced by one that records each address. The last group puts the
 * card on its own route and pops that route while the business look-up is still held, to show that
 * a late answer has no effect on the screen below.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import { serviceRequestsState } from '../../../dev-backend/handlers/service_requests';
import type { JsonMap } from '../../models/json';
import { pageRoute, type NavigatorState } from '../../platform/navigator';
import { registerBusinessPage } from '../../providers/categories';
import { requestsTo, watchRequests } from '../../providers/session_test_support';
import { orderHolders, renderOrderPart, type OrderHolders } from '../order/order_parts_test_support';
import { Toaster } from '../../utils/toaster';
import { BusinessDetailsCard } from './business_details_card';
import { businessNumberToDial } from './business_details_card_rules';
import { holdAnswers } from '../../providers/held_answer_test_support';

const launched: string[] = [];
// Vitest lifts this call above the imports. That works because the array is touched only when a
// link is launched, long after it has been set up.
vi.mock('../../platform/link_launcher', () => ({
  canLaunch: async () => true,
  launch: async (url: string) => {
    launched.push(url);
    return true;
  },
}));
beforeEach(() => {
  // Empties the array in place, since the launcher above keeps pushing to this same array.
  launched.length = 0;
});

const owner = { _id: 'p-owner', firstName: 'Ravi', lastName: 'S', primaryMobileNumber: '9000000002' };
const admin = { _id: 'p-admin', firstName: 'Meena', lastName: 'K', primaryMobileNumber: '9000000001' };

describe('the number the call icon dials', () => {
  // The rows follow the order of preference: the business's own contact needs both name and
  // number, then comes the first admin, then the owner. The last row ends in "" because the chosen
  // person has no number.
  it.each([
    ['the business contact, named in full', { businessContactName: 'Desk', businessContactNumber: '8040001111', adminIds: [admin], ownerId: owner }, '8040001111'],
    ['the first admin when the contact number is empty', { businessContactName: 'Desk', businessContactNumber: '', adminIds: [admin], ownerId: owner }, '9000000001'],
    ['the owner when there are no admins', { adminIds: [], ownerId: owner }, '9000000002'],
    ['nothing when the person has no number', { adminIds: [], ownerId: { firstName: 'X' } }, ''],
  ])('is %s', (_name, business: JsonMap, number) => {
    expect(businessNumberToDial(business)).toBe(number);
  });
});

async function showCard(businessChanges: JsonMap = {}): Promise<OrderHolders & { navigator: NavigatorState }> {
  const holders = await orderHolders();
  // The order has to be loaded before rendering, because the card's business, order and
  // conversations are all read from this holder. The changes are spread last, so they win over the
  // loaded record.
  await holders.serviceRequest.findById('sr-2001');
  const order = holders.serviceRequest.toJSON();
  const { navigator } = renderOrderPart(
    <BusinessDetailsCard businessDetails={{ ...(holders.serviceRequest.business ?? {}), ...businessChanges }} orderDetails={order} conversations={holders.serviceRequest.conversations} />,
    holders,
  );
  return { ...holders, navigator };
}

describe('the business card of an order', () => {
  it('dials a checked "tel:" link, then logs the call with the order number', async () => {
    // The changed number is used only when the record also names a contact; otherwise the rule
    // would fall back to an admin or the owner.
    await showCard({ businessContactNumber: '80 4000-1111' });
    await userEvent.click(screen.getByRole('button', { name: 'Call Spice Route Kitchen' }));
    // The log entry is written after the launch, so once it is there the launched list can be
    // checked without a further wait.
    await waitFor(() => expect(serviceRequestsState().callLogs).toHaveLength(1));
    expect(launched).toEqual(['tel:8040001111']);
    // The spaces and dash are gone from the logged number as well, and it arrives as a number, not
    // as text.
    expect(serviceRequestsState().callLogs[0]).toMatchObject({
      orderId: 'ZSR2001',
      screenName: 'Order Details',
      receiverContactNo: 8040001111,
      callerId: 'c-asha',
    });
  });

  // The picking rule returns such text unchanged, so it is the link step in the card's call
  // handler that has to turn it down, before both the launch and the log.
  it.each(['tel:1;evil', '12', 'javascript:alert(1)'])('a number that is no phone number (%s) dials nothing and logs nothing', async (number) => {
    await showCard({ businessContactNumber: number });
    await userEvent.click(screen.getByRole('button', { name: /^Call / }));
    expect(launched).toEqual([]);
    expect(serviceRequestsState().callLogs).toHaveLength(0);
  });

  it('turns the message icon active once a message is sent, and hears nothing once gone', async () => {
    const holders = await showCard();
    expect(screen.getByRole('button', { name: 'Messages' }).innerHTML).toContain('icon-message-violet.svg');
    // The message goes through the provider and not through the card's props, so the icon can
    // change only by way of the registered listener.
    await act(() => holders.serviceRequest.addConversation({ text: 'hello' }, 'sr-2001'));
    expect(screen.getByRole('button', { name: 'Messages' }).innerHTML).toContain('icon-message-active.svg');
    // Unmounting runs the clean-up that the card's effect got from the registration; the listener
    // slot is null only after that.
    cleanup();
    expect(holders.serviceRequest.iconStatusListener).toBeNull();
  });

  it('the message icon tapped twice while the order loads opens one thread, and opens again once it is closed', async () => {
    const { navigator } = await showCard();
    // Starts watching after the card's own set-up has loaded the order, so that first request is
    // not part of the count below.
    const seen = watchRequests();
    server.use(
      http.get(backend('/api/servicerequests/:id'), async () => {
        // Holds the load open long enough for the second click to fall inside it. With nothing
        // returned, the request then goes on to the next handler for its answer.
        await delay(300);
      }),
    );
    await userEvent.dblClick(screen.getByRole('button', { name: 'Messages' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // Waits longer than the 300 ms hold, so a second load or thread would have shown itself by
    // now. The two routes are the host screen and one thread.
    await act(() => delay(400));
    expect(navigator.routes).toHaveLength(2);
    expect(requestsTo(seen, 'GET', '/api/servicerequests/sr-2001')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The guard is released when the thread closes, so this tap must work again.
    await userEvent.click(screen.getByRole('button', { name: 'Messages' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
  });

  it('a disabled business is not opened', async () => {
    const holders = await showCard();
    // Only the fetch is replaced; the answer is still read by the real code, which turns the
    // status into the message checked below.
    vi.spyOn(holders.categories, 'fetchBusinessDetails').mockResolvedValue({ _id: 'b-spice-route', businessStatus: 'DISABLED' } as never);
    await userEvent.click(screen.getByRole('button', { name: 'Open Spice Route Kitchen' }));
    await waitFor(() => expect(Toaster.current?.message).toBe('This business is temporarily disabled.'));
  });
});

describe('the business of an order, answered after the shopper went back', () => {
  it.each<[string, () => Response | undefined]>([
    // Passed on to the stand-in, which answers the business in full.
    ['an open business', () => undefined],
    ['a refusal', () => HttpResponse.json({ error: 'Business not found' }, { status: 404 })],
  ])('%s opens no page and says nothing over the screen below', async (_name, answer) => {
    // Gives the test both ends of the request: one promise tells that it has arrived, and a
    // function lets the answer go.
    const { asked, release } = holdAnswers('/api/business/getBusinessById/:id', () => answer());
    const unregister = registerBusinessPage(() => pageRoute(() => <h1>Business page</h1>));
    // The page registration outlives a render, so it is undone even when an expectation fails, and
    // later tests do not inherit it.
    onTestFinished(unregister);
    const holders = await orderHolders();
    await holders.serviceRequest.findById('sr-2001');
    const { navigator } = renderOrderPart(<p>Orders</p>, holders);
    const card = (
      <BusinessDetailsCard businessDetails={holders.serviceRequest.business ?? {}} orderDetails={holders.serviceRequest.toJSON()} conversations={[]} />
    );
    // The card sits on a route above "Orders", so popping it leaves a screen on which a stray page
    // or toast could be seen.
    act(() => void navigator.push(pageRoute(() => card, { name: '/order' })));
    await userEvent.click(screen.getByRole('button', { name: 'Open Spice Route Kitchen' }));
    // The order matters: the request must be under way before the pop, and the answer must come
    // after it. Otherwise the card's check after its await would not be put to the test.
    await act(() => asked);
    act(() => navigator.pop());
    await act(async () => release());
    // Leaves time for a page or a toast to turn up before their absence is checked.
    await act(() => delay(50));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Orders')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Business page' })).toBeNull();
    expect(Toaster.current?.message).toBeUndefined();
  });
});
