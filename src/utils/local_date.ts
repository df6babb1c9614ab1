import { format } from 'date-fns';
import { parseIsoDate } from '../models/service_request_record';

/**
 * The local time of an ISO text, as the order cards show the time an order was
 * placed: a time with a zone moves into the phone's zone, one without a zone
 * (and a bare date) is read as written. Nothing when unreadable.
 */
export function localDateOf(iso: unknown): Date | undefined {
  if (typeof iso !== 'string') return undefined;
  try {
    return parseIsoDate(iso.trim(), 'date');
  } catch {
    return undefined;
  }
}

/** `pattern` (date-fns) of an ISO time in local time; "" when unreadable. */
export function localDateText(iso: unknown, pattern: string): string {
  const date = localDateOf(iso);
  return date ? format(date, pattern) : '';
}
