import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { asMap } from '../models/json';
import { secureStorage, type SecureStorage } from '../platform/secure_storage';
import { ApiConfig } from '../providers/api_config';
import { bodyForLog, CustomLogger, redactUrl } from '../utils/logger';

/** The body messages of a 401 that mean "sign again with the current token". */
const STALE_SIGNATURE_MESSAGES = new Set(['Invalid signature', 'Unauthorized']);

/**
 * Whether a request goes to the back end: same scheme, host and port as the
 * base address, and a path at or under its path. A prefix test on the text
 * would also match "https://api.example.in.evil.net/..." or "/backend-other".
 */
export function isBackendUrl(url: string, baseUrl: string): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(baseUrl);
  } catch {
    return false;
  }
  if (target.origin !== base.origin) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}

/** The reason phrase, or "" when there is none; some servers send blanks for none. */
export function statusMessageOf(response: Pick<AxiosResponse, 'statusText'>): string {
  return (response.statusText ?? '').trim();
}

/** The request client's hook: the session header, text bodies decoded, one repeat after a stale signature. */
export class CustomInterceptors {
  /** Bare: no hooks, so a repeat neither repeats again nor has its header rewritten. */
  readonly retryClient: AxiosInstance;

  constructor(
    /** The session secrets live in the secure store, not in the plain preferences. */
    private readonly prefs: Pick<SecureStorage, 'getString'> = secureStorage,
    retryClient: AxiosInstance = axios.create(),
  ) {
    this.retryClient = retryClient;
  }

  /** The session token, else the guest token, else nothing. */
  async _getAccessToken(): Promise<string | null> {
    const token = await this.prefs.getString('token');
    if (token) return token;
    const guestToken = await this.prefs.getString('unAuthToken');
    return guestToken || null;
  }

  /** The current session token; no request is made. */
  async _refreshToken(): Promise<string | null> {
    return (await this.prefs.getString('token')) || null;
  }

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    try {
      const token = await this._getAccessToken();
      if (isBackendUrl(config.url ?? '', ApiConfig.baseUrl)) {
        // The back end reads the literal "Bearer null" as "no session", so it is sent rather than omitted.
        config.headers.set('Authorization', `Bearer ${token ?? 'null'}`);
      }
      if (import.meta.env.DEV) {
        CustomLogger.printAll(`${(config.method ?? 'get').toUpperCase()} ${redactUrl(config.url ?? '')}\n${bodyForLog(config.data)}`);
      }
    } catch {
      // A failing step never holds the request back.
    }
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    try {
      if (typeof response.data === 'string') response.data = JSON.parse(response.data);
    } catch {
      // Not JSON: the caller gets the text as it arrived.
    }
    if (import.meta.env.DEV) {
      CustomLogger.printAll(`    STATUS CODE: ${response.status} ${response.statusText}\n    DATA: ${bodyForLog(response.data)}`);
    }
    return response;
  };

  onError = async (failure: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(failure)) throw failure;
    const response = failure.response;
    if (import.meta.env.DEV && response) {
      CustomLogger.printAll(`    STATUS CODE: ${response.status}\n    DATA: ${bodyForLog(response.data)}`);
    }
    // A 401 with a reason phrase is the back end's own refusal; only a bare
    // 401 with one of these messages means the signature went stale.
    if (!response || response.status !== 401 || statusMessageOf(response) !== '') throw failure;
    if (!failure.config) throw failure;
    const message = asMap(response.data).message;
    if (typeof message !== 'string' || !STALE_SIGNATURE_MESSAGES.has(message)) throw failure;
    const token = await this._refreshToken().catch(() => null);
    if (!token) throw failure;
    const headers = AxiosHeaders.from(failure.config.headers).set('Authorization', `Bearer ${token}`);
    try {
      return await this.retryClient.request({ ...failure.config, headers });
    } catch {
      throw failure;
    }
  };
}
