import axios, { type AxiosInstance } from 'axios';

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

export function isTimeout(failure: unknown): failure is TimeoutException {
  return failure instanceof TimeoutException;
}

/** The text a caller shows for a thrown failure: the time-out text, or the failure's own text. */
export function failureText(failure: unknown): string {
  if (isTimeout(failure)) return TIMEOUT_TEXT;
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

/** How every answer is read: the HTTP status and the decoded body, read by key. */
export interface BackendAnswer {
  statusCode: number;
  statusMessage: string;
  data: unknown;
  /** Answer headers, names in lower case. */
  headers: Record<string, string>;
}

/** The one request client of the process. */
export class ApiClient {
  private static instance: ApiClient | null = null;

  static get _instance(): ApiClient {
    ApiClient.instance ??= new ApiClient();
    return ApiClient.instance;
  }

  protected readonly dio: AxiosInstance;

  constructor() {
    this.dio = axios.create({ timeout: 10_000, validateStatus: () => true });
  }

  private async send(method: 'get' | 'post' | 'patch', url: string, body?: unknown): Promise<BackendAnswer | undefined> {
    const response = await this.dio.request({ method, url, data: body });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) {
      if (typeof value === 'string') headers[name.toLowerCase()] = value;
    }
    return { statusCode: response.status, statusMessage: response.statusText ?? '', data: response.data, headers };
  }

  getData(url: string): Promise<BackendAnswer | undefined> {
    return this.send('get', url);
  }

  postData(url: string, body: unknown): Promise<BackendAnswer | undefined> {
    return this.send('post', url, body);
  }

  patchData(url: string, body: unknown): Promise<BackendAnswer | undefined> {
    return this.send('patch', url, body);
  }
}
