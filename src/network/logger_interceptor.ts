import { asMap } from '../models/json';
import { secureStorage, type SecureStorage } from '../platform/secure_storage';
import { ApiConfig } from '../providers/api_config';
import { bodyForLog, CustomLogger, redactUrl } from '../utils/logger';
import { RequestFailure, type HttpResponse, type RequestConfig } from './http_exchange';

/** The body messages of a 401 that mean "sign again with the current token". */
const STALE_SIGNATURE_MESSAGES = new Set(['Invalid signature', 'Unauthorized']);

/** Answers already worked out, by base and address: every picture of a list asks at every render. */
const backendUrlAnswers = new Map<string, { base: URL | null; answers: Map<string, boolean> }>();
const BACKEND_URL_ANSWERS_KEPT = 500;

/**
 * Whether a request goes to the back end: same scheme, host and port as the
 * base address, and a path at or under its path. A prefix test on the text
 * would also match "https://api.example.in.evil.net/..." or "/backend-other".
 */
export function isBackendUrl(url: string, baseUrl: string): boolean {
  let known = backendUrlAnswers.get(baseUrl);
  if (!known) backendUrlAnswers.set(baseUrl, (known = { base: parsedUrl(baseUrl), answers: new Map() }));
  let answer = known.answers.get(url);
  if (answer === undefined) {
    answer = isUnder(parsedUrl(url), known.base);
    if (known.answers.size >= BACKEND_URL_ANSWERS_KEPT) known.answers.clear();
    known.answers.set(url, answer);
  }
  return answer;
}

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isUnder(target: URL | null, base: URL | null): boolean {
  if (!target || !base || target.origin !== base.origin) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}

/** The reason phrase, or "" when there is none; some servers send blanks for none. */
export function statusMessageOf(response: Pick<HttpResponse, 'statusText'>): string {
  return (response.statusText ?? '').trim();
}

/** The sign-out under way, shared by every client of the process: there is one session. */
let signingOut: Promise<void> | null = null;

/** The "Authorization" header a failed request went out with, "" when none. */
function sentAuthorization(failure: RequestFailure): string {
  return failure.config.headers.get('Authorization') ?? '';
}

/** The session token, else the guest token, else nothing. */
async function currentAccessToken(store: Pick<SecureStorage, 'getString'>): Promise<string | null> {
  const token = await store.getString('token');
  if (token) return token;
  const guestToken = await store.getString('unAuthToken');
  return guestToken || null;
}

/** The request client's hook: the session header, text bodies decoded, one repeat after a stale signature. */
export class CustomInterceptors {
  constructor(
    /** The session secrets live in the secure store, not in the plain preferences. */
    private readonly prefs: Pick<SecureStorage, 'getString'> = secureStorage,
    /** Bare: no hooks, so a repeat neither repeats again nor has its header rewritten. */
    readonly retryClient: (config: RequestConfig) => Promise<HttpResponse> = () => Promise.reject(new Error('No repeat client.')),
  ) {}

  /** The session token, else the guest token, else nothing. */
  _getAccessToken(): Promise<string | null> {
    return currentAccessToken(this.prefs);
  }

  /** The current session token; no request is made. */
  async _refreshToken(): Promise<string | null> {
    return (await this.prefs.getString('token')) || null;
  }

  /**
   * Signs out for a 401 of the back end itself, once: refusals that arrive while
   * a sign-out is under way wait for it, and a refusal of a session that has
   * already ended (its request went out before the sign-out) changes nothing.
   * A 401 of any other host (the maps host, say) never ends the session.
   */
  signOutOnce = async (failure: unknown, signOut: () => Promise<void>): Promise<void> => {
    if (!(failure instanceof RequestFailure) || !isBackendUrl(failure.config.url, ApiConfig.baseUrl)) return;
    if (signingOut) return signingOut;
    const current = await this._getAccessToken().catch(() => null);
    if (signingOut) return signingOut;
    if (sentAuthorization(failure) !== `Bearer ${current ?? 'null'}`) return;
    signingOut = signOut().finally(() => {
      signingOut = null;
    });
    return signingOut;
  };

  onRequest = async (config: RequestConfig): Promise<RequestConfig> => {
    try {
      const token = await this._getAccessToken();
      if (isBackendUrl(config.url, ApiConfig.baseUrl)) {
        // The back end reads the literal "Bearer null" as "no session", so it is sent rather than omitted.
        config.headers.set('Authorization', `Bearer ${token ?? 'null'}`);
      }
      if (import.meta.env.DEV) {
        CustomLogger.printAll(`${config.method.toUpperCase()} ${redactUrl(config.url)}\n${bodyForLog(config.data)}`);
      }
    } catch {
      // A failing step never holds the request back.
    }
    return config;
  };

  onResponse = (response: HttpResponse): HttpResponse => {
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

  onError = async (failure: unknown): Promise<HttpResponse> => {
    if (!(failure instanceof RequestFailure)) throw failure;
    const response = failure.response;
    if (import.meta.env.DEV && response) {
      CustomLogger.printAll(`    STATUS CODE: ${response.status}\n    DATA: ${bodyForLog(response.data)}`);
    }
    // A 401 with a reason phrase is the back end's own refusal; only a bare
    // 401 with one of these messages means the signature went stale.
    if (!response || response.status !== 401 || statusMessageOf(response) !== '') throw failure;
    // A 401 of another host says nothing of our session, and a repeat there would hand it the token.
    if (!isBackendUrl(failure.config.url, ApiConfig.baseUrl)) throw failure;
    const message = asMap(response.data).message;
    if (typeof message !== 'string' || !STALE_SIGNATURE_MESSAGES.has(message)) throw failure;
    const token = await this._refreshToken().catch(() => null);
    if (!token) throw failure;
    const headers = new Headers(failure.config.headers);
    headers.set('Authorization', `Bearer ${token}`);
    try {
      return await this.retryClient({ ...failure.config, headers });
    } catch {
      throw failure;
    }
  };
}
