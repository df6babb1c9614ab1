/** Keys whose values never reach a log: sign-in secrets, tokens and the maps service's key. */
const SECRET_KEYS = new Set(['pin', 'newpin', 'otp', 'access_token', 'fcmtoken', 'fcmtokens', 'token', 'key']);
/** Header names whose values never reach a log. */
const SECRET_HEADERS = new Set(['authorization', 'x-auth-token']);

export const REDACTED = '[redacted]';

const isSecretKey = (key: string) => SECRET_KEYS.has(key.toLowerCase());

/** A copy of a decoded body with every secret value replaced, at any depth. */
export function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = isSecretKey(key) ? REDACTED : redactBody(inner);
    return copy;
  }
  return value;
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) copy[name] = SECRET_HEADERS.has(name.toLowerCase()) ? REDACTED : value;
  return copy;
}

/** The URL with the values of secret query keys replaced; a text that is no URL is kept. */
export function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    let changed = false;
    for (const key of [...parsed.searchParams.keys()]) {
      if (isSecretKey(key)) {
        parsed.searchParams.set(key, REDACTED);
        changed = true;
      }
    }
    return changed ? parsed.toString() : url;
  } catch {
    return url;
  }
}

/** The text form of a request or answer body for the debug log, secrets replaced. */
export function bodyForLog(body: unknown): string {
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields: string[] = [];
    body.forEach((value, key) => {
      const shown = isSecretKey(key) ? REDACTED : typeof value === 'string' ? value : `<file ${value.name}>`;
      fields.push(`${key}=${shown}`);
    });
    return `FormData(${fields.join(', ')})`;
  }
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactBody(JSON.parse(body)));
    } catch {
      return body;
    }
  }
  return JSON.stringify(redactBody(body)) ?? '';
}

/**
 * Vitest runs with DEV on; its output stays readable without request traces,
 * and the tests read the redacted texts through a spy instead.
 */
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export class CustomLogger {
  /** Writes each line to the debug log; production builds write nothing. */
  static printAll(text: string): void {
    if (!enabled) return;
    for (const line of text.split('\n')) console.debug(line);
  }
}
