import { http, HttpResponse } from 'msw';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { ApiClient } from '../network/api_client';
import { MyOrdersProvider } from './my_orders';

const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ _id: `sr-${from + i}` }));

describe('MyOrdersProvider.fetchMyOrders', () => {
  it('builds the query in order, encodes the id, and pages until a short page', async () => {
    const urls: string[] = [];
    server.use(
      http.get(backend('/api/servicerequests/consumer/:id'), ({ request }) => {
        urls.push(request.url);
        const skip = Number(new URL(request.url).searchParams.get('skip'));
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
    expect(urls[1]).toMatch(/\/consumer\/c%2F1\?sort=desc&requestStatus=past&limit=10&skip=10$/);
  });

  it('does nothing without a consumer, and keeps the list after a failure', async () => {
    server.use(http.get(backend('/api/servicerequests/consumer/:id'), () => HttpResponse.json({ error: 'x' }, { status: 500 })));
    const orders = new MyOrdersProvider(new ApiClient());
    const listener = vi.fn();
    orders.addListener(listener);
    await orders.fetchMyOrders(undefined, true, true);
    expect(listener).not.toHaveBeenCalled();
    orders.myOrders = [{ _id: 'kept' }];
    await orders.fetchMyOrders('c1', false, false);
    expect(orders.myOrders).toEqual([{ _id: 'kept' }]);
    expect(orders.isLoading).toBe(false);
  });
});
