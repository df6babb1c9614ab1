/*
 * Loads the slot operations for their side effect: without this import getTimeSlots and
 * removeExtras would be missing from the prototype of Slots. The tests then rebuild lists from an
 * injected clock and check the slots, the selected index, the extras and the notifications.
 */
import './datetime_slot_operations';
import { Slots } from './datetime_slot_provider';

const at = (day: number, hour: number, minute: number) => new Date(2031, 2, day, hour, minute);

describe('Slots', () => {
  it('rebuilds from its own clock and keeps the index when the list sets none', () => {
    let now = at(14, 20, 10);
    const slots = new Slots(() => now);
    let notified = 0;
    slots.addListener(() => notified++);

    slots.getTimeSlots(at(15, 10, 0));
    // The 48 slots fit a day cut into half hours, and 10:00 is 20 half hours after midnight.
    expect([slots.timeSlots.length, slots.selectedIndex]).toEqual([48, 20]);

    now = at(14, 23, 15);
    slots.getTimeSlots(now);
    expect(slots.timeSlots.map((slot) => slot.name)).toEqual(['12:15 AM - 12:45 AM']);
    expect(slots.selectedIndex).toBe(20);

    slots.clearPickedDate();
    expect(slots.pickedDate).toEqual(now);
    expect(notified).toBe(3);
  });

  it('trims a same-day list by the extras it gathers', () => {
    const slots = new Slots(() => at(14, 20, 10));
    slots.getTimeSlots(at(14, 20, 10));
    expect(slots.extraSlots.map((slot) => slot.value.hour)).toEqual([0, 0, 1]);
    expect(slots.timeSlots).toHaveLength(5);
  });

  it('keeps no same-day slot that ends at midnight, also when the extras are removed again', () => {
    const slots = new Slots(() => new Date(2024, 4, 10, 20, 0));
    slots.getTimeSlots(new Date(2024, 4, 10, 20, 0));
    expect(slots.timeSlots).toHaveLength(5);
    expect(slots.timeSlots.at(-1)?.name).toBe('11:00 PM - 11:30 PM');

    slots.extraSlots = slots.extraSlots.slice(0, 1);
    // Four slots with one extra come down to two, so the trim takes one slot more than the extras
    // count.
    slots.timeSlots = Array.from({ length: 4 }, (_, i) => ({ ...slots.timeSlots[0], name: `slot ${i}` }));
    slots.removeExtras();
    expect(slots.timeSlots.map((slot) => slot.name)).toEqual(['slot 0', 'slot 1']);
  });
});
