/*
 * The two fixed date texts that holders build on the start-up road. They are
 * written out here so that the date library stays out of the start-up code;
 * screens format with date-fns.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-dd'T'HH:mm:ss.SSS", without a zone, the way the device clock reads. */
export function toLocalIsoString(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** "h:mm a": the hour without a leading zero, 12-hour clock, "AM" or "PM". */
export function hourMinuteText(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
