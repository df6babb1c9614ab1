import { ChangeNotifier } from '../platform/change_notifier';
import type { TimeSlot } from './time_slots';

/**
 * The delivery time slots of a picked date. The slot rules are not start-up
 * code: they come with datetime_slot_operations.ts, which every screen that
 * asks for slots imports.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its operations, see below
export class Slots extends ChangeNotifier {
  slotIndex = 0;
  pickedDate: Date | undefined;
  selectedIndex = 0;
  timeSlots: TimeSlot[] = [];
  extraSlots: TimeSlot[] = [];

  constructor(protected readonly now: () => Date = () => new Date()) {
    super();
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
}

/** What the slots holder builds; the code is in datetime_slot_operations.ts. */
export interface SlotOperations {
  /** Rebuilds the slots for the day of `reference` and the slot to preselect. */
  getTimeSlots(reference: Date): void;
  generateLoopForCurrentTime(hour: number): void;
  removeExtras(): void;
}

// The holder's methods are its operations, put on its prototype when their code has loaded.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Slots extends SlotOperations {}
