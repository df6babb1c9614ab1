/*
 * Checks two behaviours of the order card that depend on time: the guard that all cards share
 * while one of them loads or shows a thread, and the countdown that must follow a changed ready
 * time. The first test holds back a response to keep a load open; the second runs on a fake clock.
 * Orders are cloned from the backend's store because the card writes its refund flag onto the
 * order it is given.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storedOrder } from '../../../dev-backend/handlers/service_requests';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import type { JsonMap } from '../../models/json';
import { requestsTo, watchRequests } from '../../providers/session_test_support';
import { orderHolders, renderOrderPart } from '../../widget/order/order_parts_test_support';
import { OrderCard } from './orderCard';

const listState = { updateOrderListData: vi.fn() };

// Runs even when the countdown test fails halfway, so the fake clock cannot leak into the next
// test.
afterEach(() => vi.useRealTimers());

describe('the order taps of the cards', () => {
  it('a card tapped while another card loads its thread opens nothing; the closed thread frees the cards', async () => {
    const seen = watchRequests();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(backend('/api/servicerequests/:id'), async ({ params }) => {
        // Only the first card's order waits for `release`; the other would be answered at once, so
        // a tap that slipped through would show up as a request.
        if (params.id === 'sr-2003') await held;
        return HttpResponse.json(storedOrder(String(params.id)));
      }),
    );
    const holders = await orderHolders();
    renderOrderPart(
      <>
        <OrderCard order={structuredClone(storedOrder('sr-2003')!)} listState={listState} />
        <OrderCard order={structuredClone(storedOrder('sr-2001')!)} listState={listState} />
      </>,
      holders,
    );
    const [first, second] = screen.getAllByRole('article');
    await userEvent.click(within(first).getByRole('button', { name: 'Messages' }));
    // The first button of a card is its head, which opens the order details. Both this tap and the
    // next must be refused.
    await userEvent.click(within(second).getAllByRole('button')[0]);
    await userEvent.click(within(second).getByRole('button', { name: 'Messages' }));
    release();
    await screen.findByRole('list', { name: 'Messages' });
    expect(requestsTo(seen, 'GET', '/servicerequests/sr-2001')).toHaveLength(0);
    expect(requestsTo(seen, 'GET', '/servicerequests/sr-2003')).toHaveLength(1);
    // Closed, the thread frees the cards again.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing the sheet settles the promise the first card awaits, and its `finally` lifts the
    // guard; this same tap, refused above, now loads the order.
    await userEvent.click(within(second).getByRole('button', { name: 'Messages' }));
    await waitFor(() => expect(requestsTo(seen, 'GET', '/servicerequests/sr-2001')).toHaveLength(1));
  });
});

describe('the preparation countdown of a card', () => {
  const NOW = new Date('2024-05-01T10:20:30.000Z').getTime();
  // An accepted order whose ready time lies the given number of seconds after `NOW`, not after the
  // current fake time.
  const accepted = (secondsToReady: number): JsonMap => ({
    ...structuredClone(storedOrder('sr-2001')!),
    currentStatus: 'ACCEPTED',
    orderReadyTime: new Date(NOW + secondsToReady * 1000).toISOString(),
  });

  it('follows a ready time the business moved later, past the time it first counted to', async () => {
    const holders = await orderHolders();
    // The holders are awaited first, so whatever they wait for runs on real timers.
    vi.useFakeTimers({ now: NOW });
    let setOrder!: (order: JsonMap) => void;
    function Refreshed() {
      const [order, set] = useState(() => accepted(60));
      // Hands the state setter to the test, which can then swap the order of a mounted card as a
      // list reload would.
      setOrder = set;
      return <OrderCard order={order} listState={listState} />;
    }
    renderOrderPart(<Refreshed />, holders);
    expect(screen.getByRole('timer', { name: 'Preparation time left 01:00' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByRole('timer', { name: 'Preparation time left 00:50' })).toBeInTheDocument();
    // The list reloads with the business's new ready time: five minutes from the start.
    act(() => setOrder(accepted(300)));
    // Ready at 300 s with 10 s gone leaves 290 s, or 04:50.
    expect(screen.getByRole('timer', { name: 'Preparation time left 04:50' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('timer', { name: 'Preparation time left 03:50' })).toBeInTheDocument();
    // 10 + 60 + 230 = 300 s: the countdown reaches zero and the card takes it down.
    act(() => vi.advanceTimersByTime(230_000));
    expect(screen.queryByRole('timer')).toBeNull();
  });
});
