import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { rewardsHandlers } from '../../dev-backend/handlers/rewards';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { countOf, MyRewardsProvider } from './my_rewards';
import { requestsTo, testApiClient, watchRequests } from './session_test_support';

const COUNT_PATH = backend('/api/coupon/consumercoupons');

async function rewards(token = 'fixture-token-asha') {
  server.use(...rewardsHandlers);
  const holder = new MyRewardsProvider(testApiClient(), { accessToken: async () => token });
  await holder.connectivityReady;
  return holder;
}

describe('counting coupons', () => {
  it('asks for the first page of the type with the bearer token and answers the total', async () => {
    const seen = watchRequests();
    const holder = await rewards();
    holder.dashboardCouponList = [{ _id: 'old' }];
    const flags: boolean[] = [];
    holder.addListener(() => flags.push(holder.isLoading));

    expect(await holder.getCouponCounts('c-asha', 'available')).toBe(3);

    const [request] = requestsTo(seen, 'GET', '/api/coupon/consumercoupons');
    expect(request.url.search).toBe('?issuedTo=c-asha&couponType=available&limit=10&skip=0');
    expect(request.headers.get('authorization')).toBe('Bearer fixture-token-asha');
    expect(flags).toEqual([true, false]);
    expect(holder).toMatchObject({ total: 3, isNoData: false, isLoading: false, dashboardCouponList: [] });
  });

  it('puts every value into the query encoded', async () => {
    const seen = watchRequests();
    const holder = await rewards();
    await holder.getCouponCounts('c-asha&skip=50', 'available#x');
    expect(requestsTo(seen, 'GET', '/api/coupon/consumercoupons')[0].url.search).toBe(
      '?issuedTo=c-asha%26skip%3D50&couponType=available%23x&limit=10&skip=0',
    );
  });

  it.each([
    ['a refused token', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })],
    ['a server failure', () => HttpResponse.json({ error: 'down' }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s gives 0, sets the no-data flag and clears the loading flag', async (_label, answer) => {
    const holder = await rewards();
    server.use(http.get(COUNT_PATH, answer));
    const listener = vi.fn();
    holder.addListener(listener);

    expect(await holder.getCouponCounts('c-asha', 'available')).toBe(0);

    expect(holder).toMatchObject({ total: 0, isNoData: true, isLoading: false });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    [null, 0],
    [{ total: 7, data: [] }, 7],
    [{ data: [] }, null],
    [{ total: '7' }, null],
  ])('a count answer %j gives %j', (body, total) => {
    expect(countOf(body)).toBe(total);
  });
});
