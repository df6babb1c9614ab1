import { hourMinuteText } from '../utils/date_text';

/**
 * The delivery slots of one day, as plain functions of a reference time and
 * the current time. Slots are half an hour long; all times are local.
 */

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** One slot, keys in the order the picker reads them. */
export interface TimeSlot {
  /** Start and end in the short time pattern, e.g. "5:30 PM - 6:00 PM". */
  name: string;
  value: TimeOfDay;
  endHour: TimeOfDay;
  /** The slot starts in the hour of the reference time. */
  isCurrentSlot: boolean;
}

const SLOT_SECONDS = 1800;

function addSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}

function timeOfDay(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function cutToMinute(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());
}

export function sameCalendarDate(a: Date, b: Date): boolean {
  return startOfDay(a).getTime() === startOfDay(b).getTime();
}

function slotAt(start: Date, reference: Date): TimeSlot {
  const end = addSeconds(start, SLOT_SECONDS);
  return {
    name: `${hourMinuteText(start)} - ${hourMinuteText(end)}`,
    value: timeOfDay(start),
    endHour: timeOfDay(end),
    isCurrentSlot: start.getHours() === reference.getHours(),
  };
}

function firstCurrentSlot(slots: readonly TimeSlot[]): number {
  return slots.findIndex((slot) => slot.isCurrentSlot);
}

/** The slots of a same-day list that start before the given hour: those that ran on past midnight. */
export function slotsStartingBefore(slots: readonly TimeSlot[], hour: number): TimeSlot[] {
  return slots.filter((slot) => slot.value.hour > 23 || slot.value.hour < hour);
}

/**
 * A same-day list without its `extraCount` slots past midnight and the one
 * before them, which runs up to or across midnight: a same-day delivery ends
 * before the day does.
 */
export function withoutExtras(slots: readonly TimeSlot[], extraCount: number): TimeSlot[] {
  if (extraCount <= 0 || slots.length <= extraCount) return [...slots];
  return slots.slice(0, slots.length - extraCount - 1);
}

export interface DaySlots {
  timeSlots: TimeSlot[];
  /** The same-day list's slots past midnight; nothing for another day's list. */
  extraSlots?: TimeSlot[];
  /** The slot to preselect; nothing when the list leaves the index as it was. */
  selectedIndex?: number;
}

/**
 * The slots for the day of `reference`. Today's list starts an hour after
 * the reference, preselects the slot after the first one in the reference's
 * hour and stops before midnight; another day's list runs from midnight to
 * midnight and preselects the first slot in the reference's hour.
 */
export function slotsForDay(reference: Date, now: Date): DaySlots {
  const today = sameCalendarDate(reference, now);
  const base = today ? cutToMinute(reference) : startOfDay(reference);
  const starts = [today ? addSeconds(base, 3600) : base];
  const last = () => starts[starts.length - 1];

  if (sameCalendarDate(starts[0], now)) {
    for (let i = 0; i < 2 * (24 - reference.getHours()); i++) starts.push(addSeconds(last(), SLOT_SECONDS));
    const all = starts.map((start) => slotAt(start, reference));
    const extraSlots = slotsStartingBefore(all, now.getHours());
    return { timeSlots: withoutExtras(all, extraSlots.length), extraSlots, selectedIndex: firstCurrentSlot(all) + 1 };
  }

  for (let i = 0; i < 47 - 2 * base.getHours(); i++) {
    // A list that would run into the next calendar day ends here, month's end or not.
    if (!sameCalendarDate(addSeconds(last(), 3540), base)) {
      return { timeSlots: starts.map((start) => slotAt(start, reference)) };
    }
    starts.push(addSeconds(last(), SLOT_SECONDS));
  }
  const timeSlots = starts.map((start) => slotAt(start, reference));
  return { timeSlots, selectedIndex: firstCurrentSlot(timeSlots) };
}

/** The picker opens on today, or on tomorrow at midnight once it is past 22:30. */
export function pickerReferenceTime(now: Date): Date {
  const lastCall = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 22, 30);
  return now.getTime() > lastCall.getTime() ? new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1) : now;
}
