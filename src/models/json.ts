/**
 * Back-end records stay decoded JSON read by key. These readers give the
 * documented default for a missing key or a value of the wrong type, so a
 * malformed answer never crashes a screen.
 */
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function asMapList(value: unknown): JsonMap[] {
  return asList(value).filter(isMap);
}

export function asString(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text, or nothing when the value is not a text. */
export function asOptString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A number; numeric texts count, anything else gives the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

export function asBool(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * Whether an answer body is decoded JSON a caller can read by key: an object
 * or a list. A page of HTML, an empty body or a bare value is not, even
 * under status 200.
 */
export function isJsonBody(value: unknown): boolean {
  return isMap(value) || Array.isArray(value);
}

/**
 * The text form of a decoded value, for comparing as text. Never throws:
 * `String` does on an object whose "toString" is no function, which a
 * back-end record can hold ({"toString": 0}).
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === undefined || value === null) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}
