/*
 * Pins the delivery slot lists to fixed clock times, so a change in how slots are counted, trimmed
 * or preselected shows up as a different name, count or index. Passing one time as both reference
 * and now asks for today's list; a reference on another date asks for a whole day. The last group
 * checks when the picker moves on to tomorrow.
 */
import { pickerReferenceTime, slotsForDay, withoutExtras, type TimeSlot } from './time_slots';

/** Local times: the slots follow the phone's clock. */
const at = (day: number, hour: number, minute: number, month = 2, second = 0) => new Date(2031, month, day, hour, minute, second);

const names = (slots: readonly TimeSlot[]) => slots.map((slot) => slot.name);

describe('the slots of a day', () => {
  it('gives another day 48 slots from midnight to midnight and preselects the reference\'s hour', () => {
    const day = slotsForDay(at(15, 10, 0), at(14, 9, 0));
    // One start at midnight plus 47 steps of 1800 seconds makes 48. The steps are elapsed time, so
    // this holds for a day without a clock change.
    expect(day.timeSlots).toHaveLength(48);
    expect(day.timeSlots[0]).toEqual({ name: '12:00 AM - 12:30 AM', value: { hour: 0, minute: 0 }, endHour: { hour: 0, minute: 30 }, isCurrentSlot: false });
    expect(day.timeSlots[47].name).toBe('11:30 PM - 12:00 AM');
    expect(day.selectedIndex).toBe(20);
    expect(day.timeSlots[20].name).toBe('10:00 AM - 10:30 AM');
  });

  // At 20:10 nine starts run from 21:10 to 1:10. The three before hour 20 go, and with them the
  // 23:40 slot, which leaves five. No slot starts in hour 20, so the search gives -1 and the index
  // becomes 0.
  it.each([
    {
      name: 'at 20:10, ending before the slot that runs across midnight',
      now: at(14, 20, 10),
      first: '9:10 PM - 9:40 PM',
      last: '11:10 PM - 11:40 PM',
      count: 5,
      index: 0,
    },
    {
      name: 'at 09:00, ending before the slot that ends at midnight',
      now: at(14, 9, 0),
      first: '10:00 AM - 10:30 AM',
      last: '11:00 PM - 11:30 PM',
      count: 27,
      index: 0,
    },
    {
      name: 'at 22:29, with one slot left',
      now: at(14, 22, 29, 2, 59),
      first: '11:29 PM - 11:59 PM',
      last: '11:29 PM - 11:59 PM',
      count: 1,
      index: 0,
    },
    {
      name: 'just past midnight, running on to tomorrow',
      now: at(14, 0, 10),
      first: '1:10 AM - 1:40 AM',
      last: '1:10 AM - 1:40 AM',
      count: 49,
      index: 47,
    },
  ])('gives today $name', ({ now, first, last, count, index }) => {
    const day = slotsForDay(now, now);
    expect(day.timeSlots).toHaveLength(count);
    expect([day.timeSlots[0].name, day.timeSlots.at(-1)!.name]).toEqual([first, last]);
    expect(day.selectedIndex).toBe(index);
  });

  // At 22:30 the five starts are 23:30 to 1:30: four lie past midnight and the trim takes one
  // more, so nothing is left.
  it.each([
    { name: 'at 20:00, five slots up to 11:30 PM', now: new Date(2024, 4, 10, 20, 0), count: 5, last: '11:00 PM - 11:30 PM' },
    { name: 'at 22:30, no slot: the one left would end at midnight', now: at(14, 22, 30), count: 0, last: undefined },
  ])('gives today $name', ({ now, count, last }) => {
    const day = slotsForDay(now, now);
    expect(day.timeSlots).toHaveLength(count);
    expect(day.timeSlots.at(-1)?.name).toBe(last);
  });

  it('preselects, just past midnight, the slot after the first one in the hour of midnight', () => {
    const day = slotsForDay(at(14, 0, 10), at(14, 0, 10));
    // The first slot in hour 0 is tomorrow's 12:10 AM at index 46; the selection is one further.
    expect(day.timeSlots[day.selectedIndex!].name).toBe('12:40 AM - 1:10 AM');
  });

  it.each([
    { name: 'a mid-month evening', now: at(14, 23, 15) },
    { name: 'the last evening of a month', now: at(31, 23, 15, 0) },
    { name: 'the last evening of the year', now: at(31, 23, 15, 11) },
  ])('gives $name at 23:15 one slot and leaves the index alone', ({ now }) => {
    // An hour after 23:15 is already tomorrow, so the other-day loop runs: 12:15 AM plus 59
    // minutes is not on the base's date, and it returns that single slot without an index.
    const day = slotsForDay(now, now);
    expect(names(day.timeSlots)).toEqual(['12:15 AM - 12:45 AM']);
    expect(day.selectedIndex).toBeUndefined();
  });

  it('gives the last day of a month the same list as any other day', () => {
    const lastDay = slotsForDay(at(31, 20, 10, 0), at(31, 20, 10, 0));
    const midMonth = slotsForDay(at(14, 20, 10), at(14, 20, 10));
    expect(lastDay).toEqual(midMonth);
  });

  it('leaves a list without extras as it is', () => {
    const day = slotsForDay(at(15, 10, 0), at(14, 9, 0));
    expect(withoutExtras(day.timeSlots, 0)).toEqual(day.timeSlots);
  });
});

describe('the day the picker opens on', () => {
  // 22:30:00 itself still counts as today, and one second later does not. On 31 December the day
  // number 32 rolls over into January.
  it.each([
    { now: at(14, 9, 0), opens: at(14, 9, 0) },
    { now: at(14, 22, 29, 2, 59), opens: at(14, 22, 29, 2, 59) },
    { now: at(14, 22, 30), opens: at(14, 22, 30) },
    { now: at(14, 22, 30, 2, 1), opens: at(15, 0, 0) },
    { now: at(31, 23, 59, 11), opens: new Date(2032, 0, 1) },
  ])('at $now it is $opens', ({ now, opens }) => {
    expect(pickerReferenceTime(now)).toEqual(opens);
  });
});
