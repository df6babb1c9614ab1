/*
 * Compares the two handwritten date texts with date-fns output for the same local dates, which
 * cover midnight, noon, the year's last millisecond and single-digit parts.
 */
import { format } from 'date-fns';
import { hourMinuteText, toLocalIsoString } from './date_text';

describe('fixed date texts match the date library', () => {
  it.each([
    new Date(2026, 0, 1, 0, 0, 0, 0),
    new Date(2026, 11, 31, 23, 59, 59, 999),
    new Date(2026, 5, 15, 12, 5, 7, 42),
    new Date(2026, 5, 15, 9, 30, 0, 0),
  ])('%s', (date) => {
    expect(toLocalIsoString(date)).toBe(format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
    // Midnight gives 0 % 12 = 0, which must read "12:00 AM", not "0:00 AM".
    expect(hourMinuteText(date)).toBe(format(date, 'h:mm a'));
  });
});
