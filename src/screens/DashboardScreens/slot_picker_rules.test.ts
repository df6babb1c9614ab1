/*
 * Pins the picker's date arithmetic: which day it opens on, which moment "OK" answers, and when a
 * slot ends. The table runs slotAnswer over combinations of wheel index, picked day and chosen
 * time. All dates are built in local time, so the expectations hold in whatever zone the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { slotEnd } from './cart_page_rules';
import { pickerOpening, slotAnswer } from './slot_picker_rules';

const local = (d: number, h: number, m: number) => new Date(2026, 0, d, h, m);

describe('the slot picker', () => {
  // pickerOpening adds 1 s and 1 ms to the minute before comparing, so 22:29 becomes 22:29:01.001
  // and stays today, while 22:30 becomes 22:30:01.001 and is past the limit. The December case
  // checks that day 32 rolls over into the new year.
  it('opens on today up to 22:30 and on tomorrow from then on', () => {
    expect(pickerOpening(local(13, 22, 29)).firstDay).toEqual(local(13, 22, 29));
    expect(pickerOpening(local(13, 22, 30)).firstDay).toEqual(local(14, 0, 0));
    expect(pickerOpening(new Date(2026, 11, 31, 23, 0)).firstDay).toEqual(new Date(2027, 0, 1));
  });

  const first = { hour: 0, minute: 0 };
  // No row expects 14:20 on the 13th, so a row that fell through to the openedAt fallback would
  // fail.
  const base = { firstSlot: first, wheelSlot: undefined, openedAt: local(13, 14, 20) };
  it.each([
    { name: 'from 22:30, nothing touched: tomorrow at the first slot', w: 0, p: local(13, 22, 45), t: null, d0: local(14, 0, 0), now: local(13, 22, 46), answer: local(14, 0, 0) },
    { name: 'today, a later slot chosen', w: 2, p: local(13, 14, 20), t: { hour: 16, minute: 20 }, d0: local(13, 14, 20), now: local(13, 14, 21), answer: local(13, 16, 20) },
    { name: 'a later day at its preselected slot', w: 28, p: local(15, 0, 0), t: { hour: 14, minute: 0 }, d0: local(13, 14, 20), now: local(13, 14, 22), answer: local(15, 14, 0) },
    { name: 'a later day without a slot chosen, wheel at the top', w: 0, p: local(15, 0, 0), t: null, d0: local(13, 14, 20), now: local(13, 14, 22), answer: local(15, 0, 0) },
    { name: 'no day picked, no slot: today at the first slot', w: 0, p: undefined, t: null, d0: local(13, 14, 20), now: local(13, 14, 22), answer: local(13, 0, 0) },
    // Just after midnight today's wheel opens on "12:40 AM - 1:10 AM", its 48th entry: "OK" sends what it shows.
    {
      name: 'opened at 00:10, nothing touched: the preselected slot, not the opening moment',
      w: 47, p: new Date(2026, 0, 13, 0, 10, 0, 0), t: null, d0: new Date(2026, 0, 13, 0, 10, 0, 5), now: local(13, 0, 11),
      slot: { hour: 0, minute: 40 }, answer: local(13, 0, 40),
    },
    {
      name: 'a later day whose wheel kept its place, no slot turned to: that day at the slot shown',
      w: 3, p: local(15, 0, 0), t: null, d0: local(13, 14, 20), now: local(13, 14, 22), slot: { hour: 1, minute: 30 }, answer: local(15, 1, 30),
    },
  ])('$name', ({ w, p, t, d0, now, answer, ...row }) => {
    // Rows without a slot key get undefined, as when the wheel has nothing to show.
    const wheelSlot = 'slot' in row ? row.slot : undefined;
    expect(slotAnswer({ ...base, wheelIndex: w, pickedDate: p, selectedTime: t, firstDay: d0, now, wheelSlot })).toEqual(answer);
  });

  // The expected end has no seconds, so the 12 seconds of the start must be dropped.
  it('ends a slot half an hour later, past midnight on the next day', () => {
    expect(slotEnd(new Date(2026, 0, 31, 23, 45, 12))).toEqual(new Date(2026, 1, 1, 0, 15));
  });
});
