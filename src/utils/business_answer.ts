import { asMap, asString, isMap, type JsonMap } from '../models/json';
import { BAD_ANSWER_TEXT } from '../network/api_client';

export const BUSINESS_DISABLED_TEXT = 'This business is temporarily disabled.';
/** A closed business that takes no pre-orders either, asked for an order. */
export const NOT_ACCEPTING_ORDERS_TEXT = 'The business is currently not accepting orders';

/** A failure's text: the text itself, or the "error" of an answer body; never blank, never a page of markup. */
export function failureTextOf(error: unknown): string {
  return shownFailureText(typeof error === 'string' ? error : asString(asMap(error).error));
}

/**
 * A failure text as a shopper may read it. A proxy or server in front of the
 * back end can answer with an HTML page; its markup says nothing to a shopper.
 */
export function shownFailureText(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' || trimmed.startsWith('<') ? BAD_ANSWER_TEXT : text;
}

export type BusinessAnswerOutcome =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'open'; business: JsonMap; closedForPreOrder: boolean };

/**
 * What a business-details answer leads to: nothing (no answer), a toast (a
 * failure text, an "error", a disabled business) or the business, noting
 * when it is closed now but takes pre-orders.
 */
export function readBusinessAnswer(answer: unknown): BusinessAnswerOutcome {
  if (answer === undefined || answer === null) return { kind: 'none' };
  if (typeof answer === 'string') return { kind: 'toast', text: answer };
  if (!isMap(answer)) return { kind: 'none' };
  if (answer.error !== undefined && answer.error !== null) return { kind: 'toast', text: failureTextOf(answer.error) };
  if (answer.businessStatus === 'DISABLED') return { kind: 'toast', text: BUSINESS_DISABLED_TEXT };
  const status = asMap(answer.availability).status;
  const closed = status !== undefined && status !== null && status !== 'ACTIVE';
  return { kind: 'open', business: answer, closedForPreOrder: closed && answer.isPreOrder === true };
}
