/**
 * Ids that arrive from outside (a link, a push message, a notice) are acted
 * on only in the back end's own id shape, so nothing in them can reach
 * another path or query of the back end even before they are encoded:
 * "..", "%2E%2E", "a/b" and "x?y" are no ids.
 */
const SAFE_ID = /^[A-Za-z0-9_-]+$/;

export function isSafeId(value: unknown): value is string {
  return typeof value === 'string' && SAFE_ID.test(value);
}

/** The item ids of a push message: one or more safe ids, separated by ",". */
export function isSafeIdList(text: unknown): text is string {
  return typeof text === 'string' && text.split(',').every((id) => isSafeId(id.trim()));
}
