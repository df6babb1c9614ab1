/*
 * Follows notifications to the orders and businesses they point at and checks that those records
 * fit the text. Most tests first refill Asha's list through the control route, pick an entry by
 * type, and then fetch its target with her token. The roller test reads the seeded entry instead.
 */
import { describe, expect, it } from 'vitest';
import { TEST_ORIGIN } from '../paths';

type Json = Record<string, unknown>;

const ASHA = { Authorization: 'Bearer fixture-token-asha' };

async function get(path: string, headers: Record<string, string> = ASHA): Promise<{ status: number; body: Json }> {
  const answer = await fetch(`${TEST_ORIGIN}${path}`, { headers });
  return { status: answer.status, body: (await answer.json()) as Json };
}

/** Asha's notifications, one of each type of the cycle. */
async function ashasNotifications(): Promise<Json[]> {
  // The count replaces her whole list, so entries left by an earlier test do not matter. The count
  // here and the limit in the read below must grow together if the cycle gains a type.
  await fetch(`${TEST_ORIGIN}/__control/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ consumerId: 'c-asha', count: 8 }),
  });
  return (await get('/backend/api/notifications/consumer/c-asha?limit=8&skip=0')).body as unknown as Json[];
}

/**
 * One store message anywhere in the conversation is enough; it need not be the latest.
 */
const storeWrote = (order: Json) => (order.conversations as Json[]).some((message) => message.userType === 'serviceprovider');

describe('what a notification points at', () => {
  it.each([
    { type: 'SR_STATUS_ACCEPTED', fits: (order: Json) => order.currentStatus === 'ACCEPTED' },
    { type: 'SR_NEW_QUOTE', fits: (order: Json) => order.currentStatus === 'QUOTED' && order.currentQuote !== null },
    { type: 'SR_NEW_MESSAGE', fits: storeWrote },
    { type: 'SR_STATUS_OUT_FOR_DELIVERY', fits: (order: Json) => order.currentStatus === 'OUT_FOR_DELIVERY' },
    { type: 'SR_STATUS_COMPLETED', fits: (order: Json) => order.currentStatus === 'COMPLETED' },
  ])('$type opens an order of the shopper that its text fits, under the number the list shows', async ({ type, fits }) => {
    // A type absent from the list leaves entry undefined, and the next line then throws and fails
    // the test.
    const entry = (await ashasNotifications()).find((notification) => notification.notificationType === type)!;
    const details = await get(`/backend/api/notifications/${String(entry._id)}`);
    // Only the details answer carries the order's _id; the list answer has just the display
    // number, hence the extra request.
    const orderId = ((details.body.notificationData as Json).serviceRequestId as Json)._id;
    const order = await get(`/backend/api/servicerequests/${String(orderId)}`);
    expect(order.status).toBe(200);
    expect(fits(order.body)).toBe(true);
    // The names cross over here: the notification's serviceRequestDisplayId is the order's
    // serviceRequestId, while the order is fetched by its _id.
    expect((entry.notificationData as Json).serviceRequestDisplayId).toBe(order.body.serviceRequestId);
  });

  it('a new store\'s approval names a business that is open and approved', async () => {
    const entry = (await ashasNotifications()).find((notification) => notification.notificationType === 'BUSINESS_APPROVED')!;
    const business = await get(`/backend/api/business/getBusinessById/${String((entry.notificationData as Json).businessId)}`);
    expect(business.status).toBe(200);
    expect(business.body).toMatchObject({ businessStatus: 'APPROVED', availability: { status: 'ACTIVE' } });
  });

  it('the live-order roller names an open order of the shopper at the business it shows', async () => {
    const [entry] = (await get('/backend/api/consumers/autorollerdata/c-asha')).body as unknown as Json[];
    const order = await get(`/backend/api/servicerequests/${String(entry.serviceRequestId)}`);
    expect(order.status).toBe(200);
    expect((order.body.business as Json).businessName).toBe(entry.businessName);
    // The entry must lead to an order still under way, not merely to one that exists.
    expect(order.body.currentStatus).toBe('IN_PROGRESS');
  });
});
