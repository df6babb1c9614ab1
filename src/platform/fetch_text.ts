/**
 * One HTTP exchange over fetch, the way both request clients send: a timer
 * over the whole exchange (a browser shows no separate connect phase), no
 * cookies, and the answer's body read as text for the caller to decode.
 */

/** Why an exchange ended without an answer. */
export type FetchFailureCode =
  /** The timer ran out. */
  | 'ETIMEDOUT'
  /** The request never reached a server. */
  | 'ERR_NETWORK'
  /** Anything else (a malformed address, say). */
  | 'ERR_OTHER';

export class FetchFailure extends Error {
  constructor(
    message: string,
    readonly code: FetchFailureCode,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'FetchFailure';
  }
}

export interface FetchTextRequest {
  method: string;
  url: string;
  headers?: Headers;
  body?: BodyInit | null;
  /** 0 for none. */
  timeoutMs: number;
}

export interface FetchTextAnswer {
  status: number;
  statusText: string;
  text: string;
  /** Names in lower case. */
  headers: Record<string, string>;
}

/** Any status is an answer; only an exchange that did not end in one throws, as a `FetchFailure`. */
export async function fetchText({ method, url, headers, body, timeoutMs }: FetchTextRequest): Promise<FetchTextAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  try {
    const response = await fetch(url, { method, headers, body, signal: controller.signal, credentials: 'omit' });
    const text = await response.text();
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => (answerHeaders[name.toLowerCase()] = value));
    return { status: response.status, statusText: response.statusText, text, headers: answerHeaders };
  } catch (failure) {
    if (timedOut) throw new FetchFailure(`timeout of ${timeoutMs}ms exceeded`, 'ETIMEDOUT', failure);
    // Browsers say "Failed to fetch" or "Load failed", Node "fetch failed": the server was not reached.
    if (failure instanceof TypeError && /Load failed|fetch/i.test(failure.message)) {
      throw new FetchFailure('Network Error', 'ERR_NETWORK', failure.cause ?? failure);
    }
    throw new FetchFailure(failure instanceof Error ? failure.message : String(failure), 'ERR_OTHER', failure);
  } finally {
    clearTimeout(timer);
  }
}
