import { ChangeNotifier } from '../platform/change_notifier';

/** The delivery time slots of a picked date. */
export class Slots extends ChangeNotifier {
  slotIndex = 0;
}
