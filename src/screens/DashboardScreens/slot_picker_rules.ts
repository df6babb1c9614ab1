import type { TimeOfDay } from '../../providers/time_slots';

/** What "OK" reads: the slot wheel's index, the picked day, the chosen start, the first day and the moment of the tap. */
export interface SlotAnswerInput {
  wheelIndex: number;
  pickedDate: Date | undefined;
  selectedTime: TimeOfDay | null;
  firstDay: Date;
  now: Date;
  firstSlot: TimeOfDay;
  /** The slot the wheel shows at `wheelIndex`. */
  wheelSlot: TimeOfDay | undefined;
  /** The answer before any rule applies: the moment the sheet opened. */
  openedAt: Date;
}

const at = (day: Date, time: TimeOfDay) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
const before = (a: Date, b: Date) => a.getTime() < b.getTime();

/**
 * The moment the picker answers. While no later day is chosen the first day
 * counts (today, or tomorrow once the sheet opened from 22:30 on); a day
 * without a chosen slot answers its first slot.
 */
export function slotAnswer({ wheelIndex, pickedDate: p, selectedTime, firstDay, now, firstSlot, wheelSlot, openedAt }: SlotAnswerInput): Date {
  // A wheel that opened away from its first entry (today's list just after midnight) shows a slot nobody turned to:
  // that slot is the one the shopper agrees to with "OK", not the moment the sheet opened.
  const t = selectedTime ?? (wheelIndex !== 0 ? (wheelSlot ?? null) : null);
  if (wheelIndex === 0 && t === null && before(now, firstDay)) return at(firstDay, firstSlot);
  if (t !== null && p !== undefined && before(p, firstDay)) return at(firstDay, t);
  if (wheelIndex !== 0 && p === undefined && t !== null && before(now, firstDay)) return at(firstDay, t);
  if (p === undefined && t === null) return at(now, firstSlot);
  if (p !== undefined && t === null && wheelIndex === 0) return at(p, firstSlot);
  if (p !== undefined && t !== null) return at(p, t);
  if (p === undefined && t !== null) return at(now, t);
  return openedAt;
}

/** The opening: today's slots from the opening time, or tomorrow from midnight once it is past 22:30. */
export function pickerOpening(now: Date): { firstDay: Date; referenceTime: Date; slotsFor: Date } {
  const referenceTime = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), 1, 1);
  const lastCall = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 22, 30);
  if (referenceTime.getTime() <= lastCall.getTime()) return { firstDay: now, referenceTime, slotsFor: referenceTime };
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return { firstDay: tomorrow, referenceTime, slotsFor: tomorrow };
}
