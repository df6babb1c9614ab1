/*
 * Serves each consumer's notifications and live-order roller entries from memory, and lets a
 * control route rewrite them. A consumer's record is created on first use and then changed in
 * place, so marks made by one request show in the next. The shopper routes pass through
 * ownNotifications or ownEntry, which settle the session before any data is touched; the control
 * route goes straight to the record by id. Stored entries are flat, and listView and detailsView
 * shape them for the answers.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defaultNotifications, generateNotifications, type StoredNotification, type StoredRollerEntry } from '../fixtures/notifications';
import { backend, control } from '../paths';
import { defineState } from '../store';
import { signedInConsumer, unauthorized } from './profile';

interface ConsumerNotifications {
  /** Newest first. */
  entries: StoredNotification[];
  /**
   * Orders shown as live, held apart from the entries: replacing or marking notifications leaves
   * them alone.
   */
  roller: StoredRollerEntry[];
}

const notificationsState = defineState('notifications', () => new Map<string, ConsumerNotifications>());

/**
 * Gives the stored record itself, not a copy, so callers change its fields and the map sees it. It
 * checks no session; that is left to the callers.
 */
function consumer(id: string): ConsumerNotifications {
  const all = notificationsState();
  let held = all.get(id);
  if (!held) {
    held = defaultNotifications(id);
    all.set(id, held);
  }
  return held;
}

/** The notifications of the consumer named in the path, when the session is that consumer's own. */
function ownNotifications(request: Request, consumerId: unknown): ConsumerNotifications | Response {
  // Refusals are returned, not thrown, so each caller must test for a Response before using the
  // result. No session gives 401, another consumer's id 403.
  const signedIn = signedInConsumer(request);
  if (!signedIn) return unauthorized();
  if (signedIn.profile._id !== consumerId) return HttpResponse.json({ error: 'You cannot reach another consumer\'s notifications.' }, { status: 403 });
  return consumer(String(consumerId));
}

/** One of the session consumer's own notifications; every consumer's are numbered from the same start. */
function ownEntry(request: Request, notificationId: unknown): StoredNotification | Response {
  const signedIn = signedInConsumer(request);
  if (!signedIn) return unauthorized();
  // The search covers only the session's own list. An id taken from another shopper finds this
  // shopper's entry of that number, or gives 404.
  const entry = consumer(String(signedIn.profile._id)).entries.find((e) => e._id === notificationId);
  return entry ?? HttpResponse.json({ error: 'Notification not found' }, { status: 404 });
}

/** The list answer's shape: order entries name the order by its display number only. */
function listView(entry: StoredNotification): Record<string, unknown> {
  // Taken out by name so that the order's internal id does not slip into the list answer through
  // rest.
  const { orderId: _orderId, orderDisplayId, businessId, ...rest } = entry;
  const notificationData: Record<string, unknown> = {};
  if (orderDisplayId) notificationData.serviceRequestDisplayId = orderDisplayId;
  if (businessId) notificationData.businessId = businessId;
  return { ...rest, notificationData };
}

/** The details answer carries the order and the business as records. */
function detailsView(entry: StoredNotification): Record<string, unknown> {
  // Starts from the list shape and keeps its display number, then adds the order record and turns
  // the plain business id into a record: "b-1" becomes { _id: "b-1" }.
  const view = listView(entry);
  const notificationData: Record<string, unknown> = { ...(view.notificationData as Record<string, unknown>) };
  if (entry.orderId) notificationData.serviceRequestId = { _id: entry.orderId, serviceRequestDisplayId: entry.orderDisplayId };
  if (entry.businessId) notificationData.businessId = { _id: entry.businessId };
  return { ...view, notificationData };
}

function wholeNumber(text: string | null, fallback: number): number {
  // Number(null) is 0, which would turn a missing limit into an empty page, so null is made NaN
  // and takes the fallback. "-5" and "2.5" fall back as well, while "0" is kept.
  const n = text === null ? NaN : Number(text);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** The app sends its PATCH bodies as plain text that holds JSON. */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = JSON.parse(await request.text());
    // Arrays, bare values and broken JSON all become an empty object, so callers see absent fields
    // and use their defaults.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Adds `count` entries newer than every held one. */
function addNewest(held: ConsumerNotifications, count: number): void {
  const numbers = held.entries.map((e) => Number(e._id.replace(/\D/g, ''))).filter(Number.isFinite);
  // Numbering goes on from the highest id held, so new entries do not share an id with old ones:
  // after 8 comes 9.
  const next = numbers.length ? Math.max(...numbers) + 1 : 1;
  // Relies on the list being newest first; an empty list starts from the present time.
  const newestTime = held.entries.length ? Date.parse(held.entries[0].notificationDate) : Date.now();
  const added = generateNotifications(count, next).reverse();
  added.forEach((entry, index) => {
    // Dates fall by a minute down the list. With three added, they lie 3, 2 and 1 minutes after
    // the newest held entry, which keeps the order true.
    entry.notificationDate = new Date(newestTime + (count - index) * 60_000).toISOString();
  });
  held.entries = [...added, ...held.entries];
}

export const notificationsHandlers: HttpHandler[] = [
  http.get(backend('/api/notifications/consumer/:consumerId/count'), ({ request, params }) => {
    const held = ownNotifications(request, params.consumerId);
    if (held instanceof Response) return held;
    // Counts what is unseen, not what is unread, so readAll does not lower it.
    return HttpResponse.json({ notificationCount: held.entries.filter((e) => !e.isSeen).length });
  }),

  http.patch(backend('/api/notifications/consumer/:consumerId/markSeen'), async ({ request, params }) => {
    const held = ownNotifications(request, params.consumerId);
    if (held instanceof Response) return held;
    const body = await jsonBody(request);
    const skip = typeof body.skip === 'number' ? body.skip : 0;
    const limit = typeof body.limit === 'number' ? body.limit : 0;
    // slice copies the array but not the entries, so the marks land on the stored ones. Skip 0
    // with limit 20 marks the first twenty at most; a body without a limit marks none.
    for (const entry of held.entries.slice(skip, skip + limit)) entry.isSeen = true;
    return HttpResponse.json({ message: 'Notifications marked seen' });
  }),

  http.patch(backend('/api/notifications/consumer/:consumerId/readAll'), ({ request, params }) => {
    const held = ownNotifications(request, params.consumerId);
    if (held instanceof Response) return held;
    for (const entry of held.entries) entry.isRead = true;
    return HttpResponse.json({ message: 'All notifications marked read' });
  }),

  http.get(backend('/api/notifications/consumer/:consumerId'), ({ request, params }) => {
    const held = ownNotifications(request, params.consumerId);
    if (held instanceof Response) return held;
    const url = new URL(request.url);
    const limit = wholeNumber(url.searchParams.get('limit'), 20);
    const skip = wholeNumber(url.searchParams.get('skip'), 0);
    // A skip beyond the end gives an empty page, not an error.
    const page = held.entries.slice(skip, skip + limit);
    return HttpResponse.json(page.map(listView));
  }),

  http.get(backend('/api/notifications/:notificationId'), ({ request, params }) => {
    const entry = ownEntry(request, params.notificationId);
    if (entry instanceof Response) return entry;
    return HttpResponse.json(detailsView(entry));
  }),

  http.patch(backend('/api/notifications/:notificationId'), async ({ request, params }) => {
    const entry = ownEntry(request, params.notificationId);
    if (entry instanceof Response) return entry;
    const body = await jsonBody(request);
    // False is accepted too and makes the entry unread again. Any other value changes nothing, and
    // the entry is still returned.
    if (typeof body.isRead === 'boolean') entry.isRead = body.isRead;
    return HttpResponse.json(listView(entry));
  }),

  http.get(backend('/api/consumers/autorollerdata/:consumerId'), ({ request, params }) => {
    const held = ownNotifications(request, params.consumerId);
    if (held instanceof Response) return held;
    return HttpResponse.json(held.roller);
  }),

  http.patch(backend('/api/consumers/removeautorollerdata/:consumerId'), ({ request, params }) => {
    const held = ownNotifications(request, params.consumerId);
    if (held instanceof Response) return held;
    const orderId = new URL(request.url).searchParams.get('serviceReqId');
    // An order that is not in the roller leaves it as it was, and the answer is the same.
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
    // The count is applied before the addition, so count 5 with add 2 ends at 7 entries. Fields
    // left out keep what is held.
    if (typeof body.count === 'number') held.entries = generateNotifications(body.count);
    if (typeof body.add === 'number' && body.add > 0) addNewest(held, body.add);
    if (Array.isArray(body.roller)) held.roller = body.roller;
    return HttpResponse.json({ ok: true, total: held.entries.length });
  }),
];
