/*
 * Checks over HTTP what each shopper is seeded with and that a session reaches only its own
 * notifications and live-order entries. Requests go through call, with the token deciding who is
 * asking and the path naming whose data is wanted. The expected counts and ids come from the
 * seeded data, so they hold only while nothing has changed that data beforehand.
 */
import { describe, expect, it } from 'vitest';
import { TEST_ORIGIN } from '../paths';

type Json = Record<string, unknown>;

const token = (name: string) => ({ Authorization: `Bearer fixture-token-${name}` });

/**
 * The body goes out as a string with no Content-Type set, so it arrives as plain text holding
 * JSON. The answer is parsed as JSON whatever its status, so refusals must carry a JSON body as
 * well.
 */
async function call(method: string, path: string, headers: Record<string, string>, body?: Json): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(`${TEST_ORIGIN}/backend${path}`, { method, headers, body: body && JSON.stringify(body) });
  return { status: answer.status, body: await answer.json() };
}

const list = async (consumerId: string, name: string) => (await call('GET', `/api/notifications/consumer/${consumerId}?limit=50&skip=0`, token(name))).body as Json[];

describe('what a shopper is seeded with', () => {
  it.each([
    ['c-ravi', 'ravi'],
    ['c-meera', 'meera'],
  ])('%s holds no news of an order and no live order, only notices it can open', async (consumerId, name) => {
    const entries = await list(consumerId, name);
    // Without this an empty list would skip the loop and pass with nothing checked.
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      expect((entry.notificationData as Json).serviceRequestDisplayId).toBeUndefined();
      const business = await call('GET', `/api/business/getBusinessById/${String((entry.notificationData as Json).businessId)}`, token(name));
      expect(business.status).toBe(200);
    }
    expect((await call('GET', `/api/consumers/autorollerdata/${consumerId}`, token(name))).body).toEqual([]);
  });

  it('Asha, who placed the orders, holds their news and the order being prepared', async () => {
    const entries = await list('c-asha', 'asha');
    expect(entries.some((entry) => (entry.notificationData as Json).serviceRequestDisplayId !== undefined)).toBe(true);
    // An array given to toMatchObject must match in length, so this asks for exactly one entry
    // while allowing it further fields.
    expect((await call('GET', '/api/consumers/autorollerdata/c-asha', token('asha'))).body).toMatchObject([{ serviceRequestId: 'sr-2006' }]);
  });
});

describe('a shopper reaches only their own notifications', () => {
  // Reads and writes both belong here, as the ownership check sits in each handler separately. A
  // new route under a consumer's id needs its own row.
  const routes = [
    ['GET', '/api/notifications/consumer/c-asha'],
    ['GET', '/api/notifications/consumer/c-asha/count'],
    ['PATCH', '/api/notifications/consumer/c-asha/markSeen'],
    ['PATCH', '/api/notifications/consumer/c-asha/readAll'],
    ['GET', '/api/consumers/autorollerdata/c-asha'],
    ['PATCH', '/api/consumers/removeautorollerdata/c-asha?serviceReqId=sr-2006'],
  ] as const;

  it.each(routes)('%s %s: refused for another shopper (403) and without a session (401)', async (method, path) => {
    const body = method === 'PATCH' ? { skip: 0, limit: 20 } : undefined;
    expect((await call(method, path, token('ravi'), body)).status).toBe(403);
    expect((await call(method, path, { Authorization: 'Bearer made-up' }, body)).status).toBe(401);
    expect((await call(method, path, {}, body)).status).toBe(401);
  });

  it('another shopper\'s attempts change nothing of Asha\'s', async () => {
    for (const [method, path] of routes) await call(method, path, token('ravi'), { skip: 0, limit: 20 });
    // Three traces are looked at: markSeen would lower the unseen count, readAll would set isRead,
    // and the removal would empty the roller.
    expect((await call('GET', '/api/notifications/consumer/c-asha/count', token('asha'))).body).toEqual({ notificationCount: 6 });
    expect((await list('c-asha', 'asha')).every((entry) => entry.isRead === false)).toBe(true);
    expect((await call('GET', '/api/consumers/autorollerdata/c-asha', token('asha'))).body).toHaveLength(1);
  });

  it('one notification, read or marked, is looked up among the session\'s own', async () => {
    const [ashas] = await list('c-asha', 'asha');
    const [ravis] = await list('c-ravi', 'ravi');
    // Each shopper's notifications are numbered from the same start: the same id is Ravi's own notice for him.
    expect(ravis._id).toBe(ashas._id);
    // The path names no consumer, so the token alone picks the list; the text has to be Ravi's
    // although the id came from Asha's entry.
    const details = (await call('GET', `/api/notifications/${String(ashas._id)}`, token('ravi'))).body as Json;
    expect((details.notificationData as Json).serviceRequestId).toBeUndefined();
    expect(details.notificationText).toBe(ravis.notificationText);

    // This needs an id that Ravi's list does not hold, so Asha's list must stay the longer one.
    // The answer is then 404 and not 403, because the lookup never leaves his own entries.
    const onlyAshas = (await list('c-asha', 'asha')).at(-1)!;
    expect((await call('PATCH', `/api/notifications/${String(onlyAshas._id)}`, token('ravi'), { isRead: true })).status).toBe(404);
    expect((await list('c-asha', 'asha')).at(-1)!.isRead).toBe(false);
    expect((await call('GET', `/api/notifications/${String(ashas._id)}`, {})).status).toBe(401);
  });
});
