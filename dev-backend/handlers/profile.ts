/*
 * Keeps the consumers and their sessions in memory and answers the profile, invite, food
 * preference and PIN endpoints from them. A request's bearer token leads to a consumer id and from
 * there to the live consumer object, which handlers change in place, so a later read sees the
 * change. Endpoints with an id in the path also check that the session belongs to that consumer.
 * Updates are checked in full before anything is written. The control endpoint needs no session
 * and lets a test or developer set profile keys directly.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { ACCEPTED_OTP, fixtureConsumers } from '../fixtures/consumers';
import { backend, control } from '../paths';
import { defineState } from '../store';

type Json = Record<string, unknown>;

/**
 * `profile` is what the profile endpoint answers as it stands. The other lists sit beside it so
 * that they stay out of that answer.
 */
export interface StandInConsumer {
  profile: Json;
  invites: Json[];
  fcmTokens: string[];
  lastActive: Json[];
}

/** Consumers and their sessions; the session side lives in handlers/session.ts. */
export const consumerState = defineState('consumers', () => ({
  consumers: fixtureConsumers.map<StandInConsumer>((c) => ({
    profile: structuredClone(c.profile),
    invites: structuredClone(c.invites),
    fcmTokens: [],
    lastActive: [],
  })),
  /** Bearer token to consumer id. */
  sessions: new Map<string, string>(fixtureConsumers.map((c) => [c.token, String(c.profile._id)])),
  nextId: 1,
}));

/**
 * Returns the stored object itself, not a copy; changing it changes the state.
 */
export function consumerById(id: string): StandInConsumer | undefined {
  return consumerState().consumers.find((c) => c.profile._id === id);
}

export function consumerByMobile(mobileNumber: string): StandInConsumer | undefined {
  return consumerState().consumers.find((c) => c.profile.primaryMobileNumber === mobileNumber);
}

/** Starts a session for the consumer and answers its bearer token. */
export function startSession(consumer: StandInConsumer): string {
  const state = consumerState();
  // One counter numbers sessions, new consumers and new addresses, so numbers skip within a kind
  // but do not repeat. If Asha's sign-in takes 1, her token is "session-c-asha-1" and the next new
  // consumer is "c-new-2". Earlier tokens stay valid.
  const token = `session-${String(consumer.profile._id)}-${state.nextId++}`;
  state.sessions.set(token, String(consumer.profile._id));
  return token;
}

export function newConsumerId(): string {
  return `c-new-${consumerState().nextId++}`;
}

export function bearerToken(request: Request): string | null {
  const header = request.headers.get('authorization') ?? '';
  // The prefix must match exactly, with its capital and its space; any other scheme counts as no
  // token.
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

export const unauthorized = () =>
  HttpResponse.json({ message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });

/** The consumer whose session the request carries; a guest token or none is no consumer. */
export function signedInConsumer(request: Request): StandInConsumer | undefined {
  const token = bearerToken(request);
  const id = token ? consumerState().sessions.get(token) : undefined;
  return id ? consumerById(id) : undefined;
}

/** The consumer named in the path, when the session is that consumer's own. */
function ownConsumer(request: Request, id: string): StandInConsumer | Response {
  // Answers either the consumer or a finished refusal, which callers tell apart with `instanceof
  // Response` and return as it is. No session gives 401; a session of someone else gives 403.
  const consumer = signedInConsumer(request);
  if (!consumer) return unauthorized();
  if (consumer.profile._id !== id) return HttpResponse.json({ error: 'You cannot change another consumer.' }, { status: 403 });
  return consumer;
}

/** Bodies arrive as JSON, sometimes sent as plain text. */
async function jsonBody(request: Request): Promise<Json> {
  try {
    const value: unknown = JSON.parse(await request.text());
    // Lists, plain values and text that is not JSON all become an empty object, so callers can
    // look up keys without checks and such a body changes nothing in a profile.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
  } catch {
    return {};
  }
}

/**
 * The profile keys a consumer may overwrite as sent; others, such as `_id` or `pin`, are ignored.
 * `address` and `fcmTokens` are missing because `applyUpdate` treats them separately.
 */
const UPDATABLE_KEYS = [
  'firstName',
  'lastName',
  'primaryMobileNumber',
  'photo',
  'email',
  'consumerPaymentPreferance',
  'status',
  'isRatingGiven',
  'ratingDate',
  'laterDate',
  'agreementAccepted',
  'agreementAcceptedVersion',
  'agreementAcceptedDate',
];

/** Gives new addresses the ids the back end would; keeps the ids of saved ones. */
function withIds(address: unknown): Json {
  // Works on a shallow copy, so the parsed body keeps its own entry without the new ids.
  const entry = { ...(address as Json) };
  if (!entry._id) {
    // Both ids share one number: with 7 they are "addr-new-7" and "A-NEW-7".
    const n = consumerState().nextId++;
    entry._id = `addr-new-${n}`;
    entry.addressId = `A-NEW-${n}`;
  }
  return entry;
}

function applyUpdate(consumer: StandInConsumer, body: Json): void {
  // `in` tests for the key, not its value, so a key sent as null or false is written and an absent
  // one is left alone.
  for (const key of UPDATABLE_KEYS) if (key in body) consumer.profile[key] = body[key];
  if (Array.isArray(body.fcmTokens)) consumer.fcmTokens = body.fcmTokens.filter((t): t is string => typeof t === 'string');
  // A list replaces all the saved addresses, so an entry left out of it is gone. A single object
  // is appended instead.
  if (Array.isArray(body.address)) consumer.profile.address = body.address.map(withIds);
  else if (typeof body.address === 'object' && body.address !== null) {
    // The first address comes as one object, not a list.
    consumer.profile.address = [...((consumer.profile.address as Json[]) ?? []), withIds(body.address)];
  }
}

/**
 * What the back end refuses in an address update: a list with more than one
 * default, and an "addressId" that names none of the consumer's addresses.
 */
function addressRefusal(consumer: StandInConsumer, body: Json, addressId: string | null): string | null {
  if (Array.isArray(body.address)) {
    // Counts entries whose flag is exactly true; a list without a default passes.
    const defaults = body.address.filter((entry) => (entry as Json | null)?.isDefaultAddress === true);
    if (defaults.length > 1) return 'Only one address can be the default address.';
  }
  // The parameter is checked only when the query has it, and against the addresses saved before
  // this update, not those in the body.
  if (addressId !== null) {
    const saved = (consumer.profile.address as Json[] | undefined) ?? [];
    if (!saved.some((entry) => entry.addressId === addressId)) return 'Address not found.';
  }
  return null;
}

export const profileHandlers: HttpHandler[] = [
  http.get(backend('/api/myprofile/consumer'), ({ request }) => {
    const consumer = signedInConsumer(request);
    return consumer ? HttpResponse.json(consumer.profile) : unauthorized();
  }),

  http.post(backend('/api/consumers/lastActiveTime/:id'), async ({ request, params }) => {
    const consumer = ownConsumer(request, String(params.id));
    if (consumer instanceof Response) return consumer;
    consumer.lastActive.push(await jsonBody(request));
    return HttpResponse.json({ message: 'Last active time updated' });
  }),

  http.get(backend('/api/invite/referredby/:id'), ({ request, params }) => {
    const consumer = ownConsumer(request, String(params.id));
    if (consumer instanceof Response) return consumer;
    const query = new URL(request.url).searchParams;
    // `skip` and `limit` cut one page: 10 and 10 give the entries at indexes 10 to 19.
    // `totalCount` covers all invites, so the caller can tell whether more follow.
    const skip = Number(query.get('skip') ?? 0);
    const limit = Number(query.get('limit') ?? 10);
    return HttpResponse.json({ totalCount: consumer.invites.length, inviteData: consumer.invites.slice(skip, skip + limit) });
  }),

  http.patch(backend('/api/consumers/removefoodtype/:id'), ({ request, params }) => {
    const consumer = ownConsumer(request, String(params.id));
    if (consumer instanceof Response) return consumer;
    // The query names the types to keep, not the one to remove. An empty or missing value would
    // split into one empty text, which the filter drops, leaving an empty list.
    const kept = new URL(request.url).searchParams.get('foodType') ?? '';
    consumer.profile.foodPreference = kept.split(',').filter((type) => type !== '');
    return HttpResponse.json({ message: 'Food preference updated' });
  }),

  http.patch(backend('/api/consumers/:id'), async ({ request, params }) => {
    const consumer = ownConsumer(request, String(params.id));
    if (consumer instanceof Response) return consumer;
    const body = await jsonBody(request);
    // Must run before `applyUpdate`, so that a refused request leaves the profile untouched.
    const refusal = addressRefusal(consumer, body, new URL(request.url).searchParams.get('addressId'));
    if (refusal) return HttpResponse.json({ error: refusal }, { status: 400 });
    applyUpdate(consumer, body);
    return HttpResponse.json({ message: 'profile updated' });
  }),

  http.post(backend('/api/setpin/consumer'), async ({ request }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    const mobileNumber = new URL(request.url).searchParams.get('mobilenumber');
    if (mobileNumber !== consumer.profile.primaryMobileNumber) {
      return HttpResponse.json({ error: 'This number does not belong to your account.' }, { status: 400 });
    }
    // The OTP comes in the form body while the new PIN comes in a header. The PIN is stored only
    // after number, OTP and format have passed, and it stays text, so "012345" keeps its leading
    // zero.
    const form = new URLSearchParams(await request.text());
    if (form.get('otp') !== ACCEPTED_OTP) return HttpResponse.json({ error: 'Invalid OTP' }, { status: 400 });
    const newPin = request.headers.get('newpin') ?? '';
    if (!/^\d{6}$/.test(newPin)) return HttpResponse.json({ error: 'PIN should be 6 digits' }, { status: 400 });
    consumer.profile.pin = newPin;
    return HttpResponse.json({ message: 'PIN set successfully' });
  }),

  /** Control: changes keys of a consumer's profile, such as the outstanding-bill flags; a key set to null is removed. */
  http.post(control('/profile'), async ({ request }) => {
    const body = (await request.json()) as { consumerId?: string; changes?: Json };
    const consumer = body.consumerId ? consumerById(body.consumerId) : undefined;
    if (!consumer) return HttpResponse.json({ error: 'Unknown consumerId' }, { status: 400 });
    // JSON cannot carry undefined, so null is the way to ask for a key's removal.
    for (const [key, value] of Object.entries(body.changes ?? {})) {
      if (value === null) delete consumer.profile[key];
      else consumer.profile[key] = value;
    }
    return HttpResponse.json({ ok: true });
  }),
];
