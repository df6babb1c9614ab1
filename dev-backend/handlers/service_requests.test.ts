/*
 * Checks the control endpoint that lengthens a consumer's order history. It posts over HTTP but
 * counts orders in the handlers' state, which shows both what was added and that a refusal added
 * nothing.
 */
import { TEST_ORIGIN } from '../paths';
import { serviceRequestsState } from './service_requests';

const seed = (body: unknown) =>
  fetch(`${TEST_ORIGIN}/__control/orders`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('the stand-in\'s long order history', () => {
  it('adds copies of the consumer\'s settled, paid orders, each with its own id and older than the last', async () => {
    // Copies are appended, so slicing from the earlier length leaves just the new ones.
    const before = serviceRequestsState().orders.length;
    expect((await seed({ consumerId: 'c-asha', count: 25 })).status).toBe(200);
    const added = serviceRequestsState().orders.slice(before);
    expect(added).toHaveLength(25);
    expect(new Set(added.map((order) => order._id)).size).toBe(25);
    for (const order of added) {
      expect(order.paymentStatus).toBe('PAID');
      expect(['COMPLETED', 'DELIVERY_DONE', 'PICKUP_DONE', 'CANCELLED']).toContain(order.currentStatus);
    }
    const times = added.map((order) => Date.parse(String(order.creationDate)));
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass for
    // any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it.each([
    { name: 'no count', body: { consumerId: 'c-asha' } },
    { name: 'a consumer without orders', body: { consumerId: 'c-nobody', count: 5 } },
    { name: 'too many', body: { consumerId: 'c-asha', count: 10_001 } },
  ])('refuses $name', async ({ body }) => {
    const before = serviceRequestsState().orders.length;
    expect((await seed(body)).status).toBe(404);
    expect(serviceRequestsState().orders).toHaveLength(before);
  });
});
