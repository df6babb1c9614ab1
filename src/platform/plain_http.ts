import { FetchFailure, fetchText } from './fetch_text';

/**
 * The plain HTTP client for the few single requests that do not go through
 * the request client: no hooks, no session header of its own, no sign-out or
 * retry. It never throws; every outcome is a value the caller maps to its
 * own failure texts.
 */
export type PlainOutcome =
  | { kind: 'answer'; statusCode: number; text: string; json: unknown; headers: Record<string, string> }
  | { kind: 'timeout' }
  /** The server could not be reached. */
  | { kind: 'unreachable'; message: string }
  | { kind: 'failure'; message: string };

export interface PlainRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** A JSON text, or form fields (sent form-encoded). */
  body?: string | URLSearchParams;
  timeoutMs?: number;
}

export type PlainHttp = (request: PlainRequest) => Promise<PlainOutcome>;

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const plainHttp: PlainHttp = async ({ method, url, headers = {}, body, timeoutMs = 10_000 }) => {
  try {
    // The raw text is kept: callers decide whether a body must be JSON.
    const sent = new Headers(headers);
    if (!sent.has('Accept')) sent.set('Accept', 'application/json, text/plain, */*');
    const answer = await fetchText({ method, url, headers: sent, body, timeoutMs });
    return { kind: 'answer', statusCode: answer.status, text: answer.text, json: decode(answer.text), headers: answer.headers };
  } catch (error) {
    if (error instanceof FetchFailure && error.code === 'ETIMEDOUT') return { kind: 'timeout' };
    if (error instanceof FetchFailure && error.code === 'ERR_NETWORK') return { kind: 'unreachable', message: error.message };
    return { kind: 'failure', message: error instanceof Error ? error.message : String(error) };
  }
};
