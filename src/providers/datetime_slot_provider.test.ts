import { Slots } from './datetime_slot_provider';

const at = (day: number, hour: number, minute: number) => new Date(2031, 2, day, hour, minute);

describe('Slots', () => {
  it('rebuilds from its own clock and keeps the index when the list sets none', () => {
    let now = at(14, 20, 10);
    const slots = new Slots(() => now);
    let notified = 0;
    slots.addListener(() => notified++);

    slots.getTimeSlots(at(15, 10, 0));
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
});
