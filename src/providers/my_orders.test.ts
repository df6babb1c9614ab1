/*
 * Checks how the orders holder pages: which requests go out, which answers it accepts, and what
 * list and flags remain. The first group answers requests at once; most of the second holds them
 * back, so a test can settle a refresh before a page that was sent earlier. Assigning myOrders
 * directly takes the place of an earlier load.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { ApiClient } from '../network/api_client';
import { MyOrdersProvider } from './my_orders';

/**
 * Orders with consecutive ids: page(3, 10) gives sr-10, sr-11 and sr-12.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ _id: `sr-${from + i}` }));

describe('MyOrdersProvider.fetchMyOrders', () => {
  it('builds the query in order, encodes the id, and pages until a short page', async () => {
    const urls: string[] = [];
    server.use(
      http.get(backend('/api/servicerequests/consumer/:id'), ({ request }) => {
        urls.push(request.url);
        const skip = Number(new URL(request.url).searchParams.get('skip'));
        // Ten orders fill the default limit of 10, so hasMore stays true; the three at offset 10
        // fall short of it and end the paging.
        return HttpResponse.json(skip === 0 ? page(10) : page(3, 10));
      }),
    );
    const orders = new MyOrdersProvider(new ApiClient());
    await orders.fetchMyOrders('c/1', true, false, 'past');
    expect(orders.myOrders).toHaveLength(10);
    expect(orders.hasMore).toBe(true);
    await orders.fetchMyOrders('c/1', false, true, 'past', { skip: 10 });
    expect(orders.myOrders).toHaveLength(13);
    expect(orders.hasMore).toBe(false);
    // The slash in 'c/1' travels as %2F; sent bare, it would split the id into two path segments.
    expect(urls[1]).toMatch(/\/consumer\/c%2F1\?sort=desc&requestStatus=past&limit=10&skip=10$/);
  });

  it('does nothing without a consumer, and keeps the list after a failure', async () => {
    server.use(http.get(backend('/api/servicerequests/consumer/:id'), () => HttpResponse.json({ error: 'x' }, { status: 500 })));
    const orders = new MyOrdersProvider(new ApiClient());
    const listener = vi.fn();
    orders.addListener(listener);
    await orders.fetchMyOrders(undefined, true, true);
    // notifyFirst was true, yet nobody is told: the check for a consumer comes before any change
    // of state.
    expect(listener).not.toHaveBeenCalled();
    orders.myOrders = [{ _id: 'kept' }];
    await orders.fetchMyOrders('c1', false, false);
    expect(orders.myOrders).toEqual([{ _id: 'kept' }]);
    expect(orders.isLoading).toBe(false);
  });
});

describe('MyOrdersProvider refreshes and late answers', () => {
  /** Answers each request only when the test says so, in any order. */
  function heldAnswers() {
    const held: { url: URL; answer: (body: unknown, status?: number) => void }[] = [];
    server.use(
      http.get(backend('/api/servicerequests/consumer/:id'), ({ request }) => {
        return new Promise<Response>((resolve) => {
          // Entries stand in the order the requests arrive, and each stays open until its answer
          // function is called.
          held.push({ url: new URL(request.url), answer: (body, status = 200) => resolve(HttpResponse.json(body as never, { status })) });
        });
      }),
    );
    return held;
  }
  // A request reaches the handler some time after the fetch call, so a test waits here before it
  // touches held[n].
  const until = async (check: () => boolean) => {
    await vi.waitFor(() => expect(check()).toBe(true));
  };

  it('keeps the list during a refresh, drops a page sent before it, and sends one request per offset', async () => {
    const held = heldAnswers();
    const orders = new MyOrdersProvider(new ApiClient());
    orders.myOrders = page(10);
    const lateNext = orders.fetchMyOrders('c1', false, true, null, { skip: 10 });
    // Offset 10 is already out, so this call returns without a request. Had it sent one, the await
    // would hang, as nothing has been answered yet.
    expect(await orders.fetchMyOrders('c1', false, true, null, { skip: 10 })).toBeUndefined();
    const refresh = orders.fetchMyOrders('c1', true, false, null);
    await until(() => held.length === 2);
    expect(orders.myOrders).toHaveLength(10);
    held[1].answer(page(2, 50));
    await refresh;
    expect(orders.myOrders.map((o) => o._id)).toEqual(['sr-50', 'sr-51']);
    // This page was sent in the round before the refresh, so it is dropped; accepted, it would
    // bring the list to twelve orders.
    held[0].answer(page(10, 10));
    await lateNext;
    expect(orders.myOrders).toHaveLength(2);
    expect(orders.isLoading).toBe(false);
  });

  it('hands back a failure text and keeps the list as it was', async () => {
    const held = heldAnswers();
    const orders = new MyOrdersProvider(new ApiClient());
    orders.myOrders = page(3);
    // No chip was loaded before and none is asked for, so both filters count as null and the three
    // orders stay.
    const refresh = orders.fetchMyOrders('c1', true, true);
    await until(() => held.length === 1);
    held[0].answer({ error: 'Server is busy' }, 500);
    expect(await refresh).toEqual(expect.any(String));
    expect(orders.myOrders).toHaveLength(3);
    expect(orders.isLoading).toBe(false);
  });

  it('a refresh for another chip drops the list held, so a failure leaves no orders of the chip before', async () => {
    const held = heldAnswers();
    const orders = new MyOrdersProvider(new ApiClient());
    const first = orders.fetchMyOrders('c1', true, false, 'all');
    await until(() => held.length === 1);
    held[0].answer(page(10));
    await first;
    const same = orders.fetchMyOrders('c1', true, true, 'all');
    await until(() => held.length === 2);
    expect(orders.myOrders).toHaveLength(10);
    held[1].answer({ error: 'busy' }, 500);
    await same;
    expect(orders.myOrders).toHaveLength(10);
    const other = orders.fetchMyOrders('c1', true, false, 'cancelled');
    // Checked before any wait: the orders of 'all' go as soon as 'cancelled' is asked for, not
    // when its answer arrives.
    expect(orders.myOrders).toEqual([]);
    await until(() => held.length === 3);
    held[2].answer({ error: 'busy' }, 500);
    expect(await other).toEqual(expect.any(String));
    expect(orders.myOrders).toEqual([]);
  });

  it('adds the refund total and the folded flag; sign-out forgets the list, the flags and the filter', async () => {
    server.use(
      http.get(backend('/api/servicerequests/consumer/:id'), () =>
        HttpResponse.json([
          { _id: 'a', cfRefundResponses: [{ refund_amount: 50 }, { refund_amount: 25.5 }] },
          { _id: 'b', cfRefundResponses: [] },
        ]),
      ),
    );
    const orders = new MyOrdersProvider(new ApiClient());
    await orders.fetchMyOrders('c1', true, false);
    expect(orders.myOrders[0]).toMatchObject({ refundTotal: 75.5, isRefundExpanded: false });
    // An empty refund list adds no key at all, rather than a total of 0.
    expect(orders.myOrders[1]).not.toHaveProperty('refundTotal');
    orders.selectedOrderType = { typeKey: 'past' };
    orders.clear();
    // The load had turned hasPlacedOrders on and the test had set a filter, so both show a real
    // reset.
    expect([orders.myOrders, orders.hasPlacedOrders, orders.isEmptyList, orders.selectedOrderType]).toEqual([[], false, false, null]);
  });
});
