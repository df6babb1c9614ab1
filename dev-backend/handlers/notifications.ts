import { http, HttpResponse, type HttpHandler } from 'msw';
import {
  DEFAULT_NOTIFICATION_COUNT,
  defaultRollerEntries,
  generateNotifications,
  type StoredNotification,
  type StoredRollerEntry,
} from '../fixtures/notifications';
import { backend, control } from '../paths';
import { defineState } from '../store';

interface ConsumerNotifications {
  /** Newest first. */
  entries: StoredNotification[];
  roller: StoredRollerEntry[];
}

const notificationsState = defineState('notifications', () => new Map<string, ConsumerNotifications>());

function consumer(id: string): ConsumerNotifications {
  const all = notificationsState();
  let held = all.get(id);
  if (!held) {
    held = { entries: generateNotifications(DEFAULT_NOTIFICATION_COUNT), roller: defaultRollerEntries() };
    all.set(id, held);
  }
  return held;
}

function findEntry(id: string): StoredNotification | undefined {
  for (const held of notificationsState().values()) {
    const entry = held.entries.find((e) => e._id === id);
    if (entry) return entry;
  }
  return undefined;
}

/** The list answer's shape: order entries name the order by its display number only. */
function listView(entry: StoredNotification): Record<string, unknown> {
  const { orderId: _orderId, orderDisplayId, businessId, ...rest } = entry;
  const notificationData: Record<string, unknown> = {};
  if (orderDisplayId) notificationData.serviceRequestDisplayId = orderDisplayId;
  if (businessId) notificationData.businessId = businessId;
  return { ...rest, notificationData };
}

/** The details answer carries the order and the business as records. */
function detailsView(entry: StoredNotification): Record<string, unknown> {
  const view = listView(entry);
  const notificationData: Record<string, unknown> = { ...(view.notificationData as Record<string, unknown>) };
  if (entry.orderId) notificationData.serviceRequestId = { _id: entry.orderId, serviceRequestDisplayId: entry.orderDisplayId };
  if (entry.businessId) notificationData.businessId = { _id: entry.businessId };
  return { ...view, notificationData };
}

function unauthorised(request: Request): Response | undefined {
  const value = request.headers.get('authorization') ?? '';
  if (!value.startsWith('Bearer ') || value.slice('Bearer '.length).trim() === '') {
    return HttpResponse.json({ error: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
  }
  return undefined;
}

function wholeNumber(text: string | null, fallback: number): number {
  const n = text === null ? NaN : Number(text);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** The app sends its PATCH bodies as plain text that holds JSON. */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = JSON.parse(await request.text());
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Adds `count` entries newer than every held one. */
function addNewest(held: ConsumerNotifications, count: number): void {
  const numbers = held.entries.map((e) => Number(e._id.replace(/\D/g, ''))).filter(Number.isFinite);
  const next = numbers.length ? Math.max(...numbers) + 1 : 1;
  const newestTime = held.entries.length ? Date.parse(held.entries[0].notificationDate) : Date.now();
  const added = generateNotifications(count, next).reverse();
  added.forEach((entry, index) => {
    entry.notificationDate = new Date(newestTime + (count - index) * 60_000).toISOString();
  });
  held.entries = [...added, ...held.entries];
}

export const notificationsHandlers: HttpHandler[] = [
  http.get(backend('/api/notifications/consumer/:consumerId/count'), ({ request, params }) => {
    const refused = unauthorised(request);
    if (refused) return refused;
    const held = consumer(String(params.consumerId));
    return HttpResponse.json({ notificationCount: held.entries.filter((e) => !e.isSeen).length });
  }),

  http.patch(backend('/api/notifications/consumer/:consumerId/markSeen'), async ({ request, params }) => {
    const refused = unauthorised(request);
    if (refused) return refused;
    const body = await jsonBody(request);
    const skip = typeof body.skip === 'number' ? body.skip : 0;
    const limit = typeof body.limit === 'number' ? body.limit : 0;
    for (const entry of consumer(String(params.consumerId)).entries.slice(skip, skip + limit)) entry.isSeen = true;
    return HttpResponse.json({ message: 'Notifications marked seen' });
  }),

  http.patch(backend('/api/notifications/consumer/:consumerId/readAll'), ({ request, params }) => {
    const refused = unauthorised(request);
    if (refused) return refused;
    for (const entry of consumer(String(params.consumerId)).entries) entry.isRead = true;
    return HttpResponse.json({ message: 'All notifications marked read' });
  }),

  http.get(backend('/api/notifications/consumer/:consumerId'), ({ request, params }) => {
    const refused = unauthorised(request);
    if (refused) return refused;
    const url = new URL(request.url);
    const limit = wholeNumber(url.searchParams.get('limit'), 20);
    const skip = wholeNumber(url.searchParams.get('skip'), 0);
    const page = consumer(String(params.consumerId)).entries.slice(skip, skip + limit);
    return HttpResponse.json(page.map(listView));
  }),

  http.get(backend('/api/notifications/:notificationId'), ({ request, params }) => {
    const refused = unauthorised(request);
    if (refused) return refused;
    const entry = findEntry(String(params.notificationId));
    if (!entry) return HttpResponse.json({ error: 'Notification not found' }, { status: 404 });
    return HttpResponse.json(detailsView(entry));
  }),

  http.patch(backend('/api/notifications/:notificationId'), async ({ request, params }) => {
    const refused = unauthorised(request);
    if (refused) return refused;
    const entry = findEntry(String(params.notificationId));
    if (!entry) return HttpResponse.json({ error: 'Notification not found' }, { status: 404 });
    const body = await jsonBody(request);
    if (typeof body.isRead === 'boolean') entry.isRead = body.isRead;
    return HttpResponse.json(listView(entry));
  }),

  http.get(backend('/api/consumers/autorollerdata/:consumerId'), ({ request, params }) => {
    const refused = unauthorised(request);
    if (refused) return refused;
    return HttpResponse.json(consumer(String(params.consumerId)).roller);
  }),

  http.patch(backend('/api/consumers/removeautorollerdata/:consumerId'), ({ request, params }) => {
    const refused = unauthorised(request);
    if (refused) return refused;
    const orderId = new URL(request.url).searchParams.get('serviceReqId');
    const held = consumer(String(params.consumerId));
    held.roller = held.roller.filter((entry) => entry.serviceRequestId !== orderId);
    return HttpResponse.json({ message: 'Roller entry removed' });
  }),

  /**
   * Control: set a consumer's notifications. `count` replaces the list with
   * that many entries; `add` puts that many newer ones on top (what the back
   * end does when it sends a push); `roller` replaces the roller entries.
   */
  http.post(control('/notifications'), async ({ request }) => {
    const body = (await request.json()) as { consumerId?: string; count?: number; add?: number; roller?: StoredRollerEntry[] };
    if (!body.consumerId) return HttpResponse.json({ error: 'consumerId is required' }, { status: 400 });
    const held = consumer(body.consumerId);
    if (typeof body.count === 'number') held.entries = generateNotifications(body.count);
    if (typeof body.add === 'number' && body.add > 0) addNewest(held, body.add);
    if (Array.isArray(body.roller)) held.roller = body.roller;
    return HttpResponse.json({ ok: true, total: held.entries.length });
  }),
];
