import { FetchFailure, fetchText } from '../platform/fetch_text';

/** One request of the request client, as its hook sees and changes it. */
export interface RequestConfig {
  method: 'get' | 'post' | 'patch';
  url: string;
  /** A map or a list goes out as JSON; text, form data and blobs go as they are. */
  data?: unknown;
  headers: Headers;
  timeoutMs: number;
}

/** An answer: the status, the reason phrase, the decoded body and the headers (names in lower case). */
export interface HttpResponse {
  status: number;
  statusText: string;
  data: unknown;
  headers: Record<string, string>;
  config: RequestConfig;
  /** When the request client had the answer, by its clock. */
  receivedAt?: number;
}

/**
 * A request that did not succeed. With `response` the server answered with a
 * status outside 200 to 299; without it, `code` says why there was no answer
 * ("ETIMEDOUT" for the client's timer, "ERR_NETWORK" when no server was reached).
 */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly config: RequestConfig,
    readonly response?: HttpResponse,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

export type BodyDecoder = (text: string, headers: Record<string, string>) => unknown;

const ACCEPT = 'application/json, text/plain, */*';

function isSentAsIs(data: object): boolean {
  return (
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof ReadableStream
  );
}

/** Maps and lists as JSON; form fields form-encoded; text, form data (multipart, its boundary set by fetch) and bytes as they are. */
function encodeBody(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (typeof data !== 'object') return String(data);
  if (data instanceof URLSearchParams) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    return data.toString();
  }
  if (isSentAsIs(data)) return data as BodyInit;
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

/** One exchange, without any hook: an answer of 200 to 299 resolves, any other status rejects with it. */
export async function exchange(config: RequestConfig, decode: BodyDecoder): Promise<HttpResponse> {
  const headers = new Headers(config.headers);
  if (!headers.has('Accept')) headers.set('Accept', ACCEPT);
  const body = encodeBody(config.data, headers);
  let answer;
  try {
    answer = await fetchText({ method: config.method.toUpperCase(), url: config.url, headers, body, timeoutMs: config.timeoutMs });
  } catch (failure) {
    const code = failure instanceof FetchFailure ? failure.code : 'ERR_OTHER';
    const message = failure instanceof Error ? failure.message : String(failure);
    throw new RequestFailure(message, code, config, undefined, failure instanceof FetchFailure ? failure.cause : failure);
  }
  const response: HttpResponse = {
    status: answer.status,
    statusText: answer.statusText,
    data: decode(answer.text, answer.headers),
    headers: answer.headers,
    config,
  };
  if (answer.status < 200 || answer.status >= 300) {
    throw new RequestFailure(`Request failed with status code ${answer.status}`, 'ERR_BAD_RESPONSE', config, response);
  }
  return response;
}
