import { ChangeNotifier } from '../platform/change_notifier';
import { slotsForDay, slotsStartingBefore, withoutExtras, type TimeSlot } from './time_slots';

/** The delivery time slots of a picked date. */
export class Slots extends ChangeNotifier {
  slotIndex = 0;
  pickedDate: Date | undefined;
  selectedIndex = 0;
  timeSlots: TimeSlot[] = [];
  extraSlots: TimeSlot[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  /** Rebuilds the slots for the day of `reference` and the slot to preselect. */
  getTimeSlots(reference: Date): void {
    const day = slotsForDay(reference, this.now());
    this.timeSlots = day.timeSlots;
    if (day.extraSlots) this.extraSlots = day.extraSlots;
    if (day.selectedIndex === undefined) this.notifyListeners();
    else this.setIndex(day.selectedIndex);
  }

  setPickerDate(date: Date): void {
    this.pickedDate = date;
    this.notifyListeners();
  }

  clearPickedDate(): void {
    this.pickedDate = this.now();
    this.notifyListeners();
  }

  setIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  generateLoopForCurrentTime(hour: number): void {
    this.extraSlots.push(...slotsStartingBefore(this.timeSlots, hour));
  }

  removeExtras(): void {
    this.timeSlots = withoutExtras(this.timeSlots, this.extraSlots.length);
    this.notifyListeners();
  }
}
