import axios, { isAxiosError } from 'axios';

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

// fetch honours the time-out alike in browsers, the WebView and unit tests.
const client = axios.create({ adapter: 'fetch' });

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const plainHttp: PlainHttp = async ({ method, url, headers = {}, body, timeoutMs = 10_000 }) => {
  try {
    const response = await client.request<string>({
      method,
      url,
      headers,
      data: body,
      timeout: timeoutMs,
      validateStatus: () => true,
      responseType: 'text',
      // Keep the raw text: callers decide whether a body must be JSON.
      transformResponse: [(data: unknown) => data],
    });
    const text = typeof response.data === 'string' ? response.data : '';
    const answerHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) {
      if (typeof value === 'string') answerHeaders[name.toLowerCase()] = value;
    }
    return { kind: 'answer', statusCode: response.status, text, json: decode(text), headers: answerHeaders };
  } catch (error) {
    if (isAxiosError(error)) {
      if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return { kind: 'timeout' };
      if (error.code === 'ERR_NETWORK') return { kind: 'unreachable', message: error.message };
    }
    return { kind: 'failure', message: error instanceof Error ? error.message : String(error) };
  }
};
