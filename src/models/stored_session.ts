import { isMap } from './json';

/** The stored session: the JSON text under "userData". */
export interface StoredSession {
  token?: string | null;
}

export function storedSessionText(token: string | null): string {
  const session: StoredSession = { token };
  return JSON.stringify(session);
}

/** The token of a stored session text; null for a missing token or a text that is not a session. */
export function storedSessionToken(text: string): string | null {
  try {
    const session: unknown = JSON.parse(text);
    return isMap(session) && typeof session.token === 'string' ? session.token : null;
  } catch {
    return null;
  }
}
