import { isMap } from '../models/json';
import type { PreferencesStore } from '../platform/preferences';
import { exchange, RequestFailure, type HttpResponse, type RequestConfig } from './http_exchange';
import { CustomInterceptors, statusMessageOf } from './logger_interceptor';

export const NETWORK_UNREACHABLE_TEXT = 'Network is unreachable. Please try again later.';
export const TIMEOUT_TEXT = 'Request time out. Please try again later.';
export const BAD_ANSWER_TEXT = 'There was an error while processing your request.';

/** The failure record holders return instead of throwing; screens show its text. */
export interface ErrorMap {
  error: string;
}

/** Thrown by the request client for a receive time-out; callers map it to `TIMEOUT_TEXT`. */
export class TimeoutException extends Error {
  constructor() {
    super('');
    this.name = 'TimeoutException';
  }
}

/**
 * Thrown for a bad answer without an "error" value. It carries the answer so a
 * caller can tell a refusal by its status; its text is the fixed bad-answer text.
 */
export class BadAnswerFailure extends Error {
  constructor(
    readonly statusCode: number,
    readonly data: unknown,
  ) {
    super(BAD_ANSWER_TEXT);
    this.name = 'BadAnswerFailure';
  }

  override toString(): string {
    return this.message;
  }
}

export function isTimeout(failure: unknown): failure is TimeoutException {
  return failure instanceof TimeoutException;
}

/** The text a caller shows for a thrown failure: the time-out text, or the failure's own text. */
export function failureText(failure: unknown): string {
  if (isTimeout(failure)) return TIMEOUT_TEXT;
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null) return JSON.stringify(failure);
  return String(failure);
}

/** How every answer is read: the HTTP status and the decoded body, read by key. */
export interface BackendAnswer {
  statusCode: number;
  statusMessage: string;
  data: unknown;
  /** Answer headers, names in lower case. */
  headers: Record<string, string>;
  /** When the answer came in, by the client's clock: for an answer taken from a GET started ahead, before it was asked for. */
  receivedAt?: number;
}

export const REQUEST_TIMEOUT_MS = 10_000;

/** How long a GET started ahead is kept for the request it stands in for. */
export const PREFETCH_LIFE_MS = 15_000;

/** A GET started ahead of its caller: its answer, kept for one identical request of the same session. */
interface Prefetched {
  /** The session header it went out with; a request of another session never takes it. */
  authorization: string | null;
  startedAt: number;
  /** What came back, or how it failed: a request that takes it in flight meets that failure as its own. */
  outcome: Promise<{ response: HttpResponse } | { failure: unknown }>;
}

const CONNECTION_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EAI_AGAIN',
]);

export type FailureKind = 'receiveTimeout' | 'connectionError' | 'badAnswer' | 'other';

/** A socket that could not connect in time, as Node reports it; browsers never do. */
function isSocketConnectFailure(failure: RequestFailure): boolean {
  const cause = failure.cause as { syscall?: unknown } | undefined;
  return cause?.syscall === 'connect';
}

/**
 * The one place where failed requests become the kinds the mapping reads.
 * - receive time-out: the client's own timer ran out (ETIMEDOUT). A browser
 *   shows no connect phase, so one timer covers the whole exchange and a
 *   server that accepts but never answers, or a host that never accepts,
 *   both end here.
 * - connection error: the request never reached a server ("Network Error"
 *   from the browser, or a refused, reset or unresolvable socket).
 * - bad answer: the server answered with a status outside 200 to 299; the
 *   failure carries that answer.
 * - other: cancellation or abort, a socket's own connect time-out, a
 *   certificate refused, or anything thrown that is no failed request.
 */
export function failureKind(failure: unknown): FailureKind {
  if (!(failure instanceof RequestFailure)) return 'other';
  if (failure.response) return 'badAnswer';
  const code = failure.code ?? '';
  if (code === 'ETIMEDOUT') return isSocketConnectFailure(failure) ? 'other' : 'receiveTimeout';
  if (CONNECTION_ERROR_CODES.has(code)) return 'connectionError';
  return 'other';
}

const JSON_CONTENT_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

/** Decodes a body as JSON only when the answer says it is JSON; any other body stays text. */
function decodeByContentType(text: string, headers: Record<string, string>): unknown {
  if (!JSON_CONTENT_TYPE.test(headers['content-type'] ?? '')) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The repeat's body: JSON whenever it parses, whatever the answer says it is. */
function decodeLeniently(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function toBackendAnswer(response: HttpResponse): BackendAnswer {
  return {
    statusCode: response.status,
    statusMessage: statusMessageOf(response),
    data: response.data,
    headers: { ...response.headers },
    ...(response.receivedAt !== undefined ? { receivedAt: response.receivedAt } : {}),
  };
}

export interface ApiClientOptions {
  /** Tests shorten the time-out; the app uses `REQUEST_TIMEOUT_MS`. */
  timeoutMs?: number;
  preferences?: PreferencesStore;
  /** A 401 "Unauthorized": the session is over. The app signs out; its failure is not the caller's. */
  onUnauthorized?: () => Promise<void> | void;
  /** The request never reached a server: the app shows its no-connection screen. */
  onNoConnection?: () => void;
  /** The clock of the prefetched answers' life; tests move it. */
  now?: () => number;
}

/** What the app does when a session ends or no server answers. */
export type SessionEventHandlers = Required<Pick<ApiClientOptions, 'onUnauthorized' | 'onNoConnection'>>;

/** The one request client of the process, over fetch. */
export class ApiClient {
  readonly interceptors: CustomInterceptors;
  private readonly timeoutMs: number;
  private onUnauthorized: () => Promise<void> | void;
  private onNoConnection: () => void;
  private readonly now: () => number;
  private readonly prefetched = new Map<string, Prefetched>();

  constructor(options: ApiClientOptions = {}) {
    this.onUnauthorized = options.onUnauthorized ?? (() => undefined);
    this.onNoConnection = options.onNoConnection ?? (() => undefined);
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.now = options.now ?? (() => Date.now());
    this.interceptors = new CustomInterceptors(options.preferences, (config) => exchange(config, decodeLeniently));
  }

  private async send(method: RequestConfig['method'], url: string, body?: unknown, timeoutMs = this.timeoutMs): Promise<BackendAnswer | undefined> {
    let response: HttpResponse;
    try {
      response = await this.request({ method, url, data: body, headers: new Headers(), timeoutMs });
    } catch (failure) {
      return this.errorCodes(failure);
    }
    return toBackendAnswer(response);
  }

  /** One request through the hook: the session header on the way out; a decoded body or one repeat on the way back. */
  private async request(config: RequestConfig): Promise<HttpResponse> {
    const sent = await this.interceptors.onRequest(config);
    if (sent.method === 'get') {
      const ahead = await this.takePrefetched(sent);
      if (ahead) return ahead;
    }
    let response: HttpResponse;
    try {
      response = await exchange(sent, decodeByContentType);
    } catch (failure) {
      return this.interceptors.onError(failure);
    }
    return this.received(this.interceptors.onResponse(response));
  }

  private received(response: HttpResponse): HttpResponse {
    return { ...response, receivedAt: this.now() };
  }

  /**
   * Wires a client made before the holders (the start asks for the
   * configuration first) to them; until then only prefetches go out, and a
   * prefetch's failure has no effect of its own.
   */
  handleSessionEvents(handlers: SessionEventHandlers): void {
    this.onUnauthorized = handlers.onUnauthorized;
    this.onNoConnection = handlers.onNoConnection;
  }

  /**
   * Starts a GET that a caller is about to make, so that the caller's own
   * request takes its answer instead of waiting for the network. The answer
   * serves one request of the same URL and the same session, made within
   * `PREFETCH_LIFE_MS`. A request that takes it while it is in flight meets
   * its failure as its own, with the usual handling (sign-out, no-connection
   * screen): a failed request is neither sent twice nor waited for twice. A
   * failure that comes before any request takes it is kept for no one (the
   * request asks again) and has no effect of its own. Answers what came back,
   * for a prefetch that depends on it (read it, never change it); nothing
   * after a failure. `onSent` is told once the request has gone out.
   */
  async prefetch(url: string, onSent?: () => void): Promise<BackendAnswer | undefined> {
    this.dropExpired();
    const sent = await this.interceptors.onRequest({ method: 'get', url, headers: new Headers(), timeoutMs: this.timeoutMs });
    const authorization = sent.headers.get('Authorization');
    let entry = this.prefetched.get(url);
    if (entry?.authorization !== authorization) {
      const outcome = exchange(sent, decodeByContentType).then(
        (answer) => ({ response: this.received(this.interceptors.onResponse(answer)) }),
        (failure: unknown) => ({ failure }),
      );
      entry = { authorization, startedAt: this.now(), outcome };
      this.prefetched.set(url, entry);
    }
    onSent?.();
    const started = entry;
    const outcome = await started.outcome;
    if ('response' in outcome) return toBackendAnswer(outcome.response);
    if (this.prefetched.get(url) === started) this.prefetched.delete(url);
    return undefined;
  }

  /**
   * The prefetched answer of this very request, once, or its failure, handled
   * as the request's own; nothing when there is none, it is of another
   * session or it is too old.
   */
  private async takePrefetched(sent: RequestConfig): Promise<HttpResponse | undefined> {
    this.dropExpired();
    const entry = this.prefetched.get(sent.url);
    if (!entry) return undefined;
    this.prefetched.delete(sent.url);
    if (entry.authorization !== sent.headers.get('Authorization')) return undefined;
    const outcome = await entry.outcome;
    if ('failure' in outcome) return this.interceptors.onError(outcome.failure);
    return { ...outcome.response, config: sent };
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [url, entry] of this.prefetched) {
      if (now - entry.startedAt >= PREFETCH_LIFE_MS) this.prefetched.delete(url);
    }
  }

  getData(url: string): Promise<BackendAnswer | undefined> {
    return this.send('get', url);
  }

  postData(url: string, body: unknown): Promise<BackendAnswer | undefined> {
    return this.send('post', url, body);
  }

  /** `timeoutMs` for the one change that may take the back end longer than the others (a bill's payment confirmation). */
  patchData(url: string, body: unknown, options: { timeoutMs?: number } = {}): Promise<BackendAnswer | undefined> {
    return this.send('patch', url, body, options.timeoutMs);
  }

  /**
   * Maps one failed request: nothing, or a thrown time-out, "error" value or
   * fixed text. The order matters: a 401 carrying an "error" value is not
   * thrown, and a connection error never reaches the bad-answer rule.
   */
  async errorCodes(failure: unknown): Promise<undefined> {
    const kind = failureKind(failure);
    if (kind === 'receiveTimeout') throw new TimeoutException();
    const response = failure instanceof RequestFailure ? failure.response : undefined;
    if (response?.status === 401) {
      if (statusMessageOf(response) === 'Unauthorized') await this.interceptors.signOutOnce(failure, () => this.signOut());
      return undefined;
    }
    if (kind === 'connectionError') {
      this.onNoConnection();
      return undefined;
    }
    if (response && isMap(response.data) && response.data.error != null) throw response.data.error;
    if (kind === 'badAnswer') throw new BadAnswerFailure(response?.status ?? 0, response?.data);
    return undefined;
  }

  private async signOut(): Promise<void> {
    try {
      await this.onUnauthorized();
    } catch {
      // The request still yields nothing; the session holder reports its own failures.
    }
  }
}
