import { installOperations } from '../base/lazy_operations';
import { Slots } from './datetime_slot_provider';
import { slotsForDay, slotsStartingBefore, withoutExtras } from './time_slots';

/**
 * The code of the slots holder's operations. It extends the holder only to be
 * typed as one; its methods are put on the holder's own prototype when a
 * screen that asks for slots is imported.
 */
class SlotOperationsCode extends Slots {
  getTimeSlots(reference: Date): void {
    const day = slotsForDay(reference, this.now());
    this.timeSlots = day.timeSlots;
    if (day.extraSlots) this.extraSlots = day.extraSlots;
    if (day.selectedIndex === undefined) this.notifyListeners();
    else this.setIndex(day.selectedIndex);
  }

  generateLoopForCurrentTime(hour: number): void {
    this.extraSlots.push(...slotsStartingBefore(this.timeSlots, hour));
  }

  removeExtras(): void {
    this.timeSlots = withoutExtras(this.timeSlots, this.extraSlots.length);
    this.notifyListeners();
  }
}

installOperations(Slots, SlotOperationsCode);
