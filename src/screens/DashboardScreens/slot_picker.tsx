import { format } from 'date-fns';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { sheetRoute } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/provider';
import { Slots } from '../../providers/datetime_slot_provider';
import { sameCalendarDate, type TimeOfDay } from '../../providers/time_slots';
import { NavigationService } from '../../utils/navigation_service';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { BottomSheetTitleBar } from '../../widget/bottom_sheet_title_bar';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { pickerOpening, slotAnswer } from './slot_picker_rules';
import './cartScreen.css';

const DAY_COUNT = 500;
const NOTE =
  'The start time is indicative of when item/s will be picked up by the delivery partner from store.\nThe actual preparation time, distance, traffic condition etc. We recommend you to choose the time slot accordingly.';

const addDays = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

function dayText(day: Date, now: Date): string {
  if (sameCalendarDate(day, now)) return 'Today';
  return `${format(day, 'EEE').toUpperCase()} ${format(day, 'MMM').toUpperCase()} ${day.getDate()}`;
}


const ITEM_HEIGHT = 40;

/** A column of choices, 200 high; only the entries in view are drawn, so the 500 days cost nothing. */
function Wheel({
  label,
  count,
  selected,
  className,
  textOf,
  keyOf,
  onSelect,
}: {
  label: string;
  count: number;
  selected: number;
  className: string;
  textOf: (index: number) => string;
  keyOf: (index: number) => string;
  onSelect: (index: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ITEM_HEIGHT,
    overscan: 0,
    initialRect: { width: 150, height: 200 },
    initialOffset: () => Math.max(0, Math.min(selected, count - 5)) * ITEM_HEIGHT,
  });
  const itemStyle = montserrat(11, 700, 'rgba(0, 0, 0, 0.54)');
  return (
    <div ref={scroller} className={`slot-picker__wheel ${className}`} role="listbox" aria-label={label}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <button
            key={keyOf(row.index)}
            type="button"
            role="option"
            aria-selected={row.index === selected}
            className="slot-picker__item"
            style={{ ...itemStyle, position: 'absolute', top: 0, left: 0, right: 0, height: ITEM_HEIGHT - 4, transform: `translateY(${row.start}px)` }}
            onClick={() => onSelect(row.index)}
          >
            {textOf(row.index)}
          </button>
        ))}
      </div>
    </div>
  );
}

function SlotPickerWidget() {
  const slots = useWatch(Slots);
  const reader = useRead(Slots);
  const [opened] = useState(() => {
    const now = new Date();
    const opening = pickerOpening(now);
    reader.getTimeSlots(opening.slotsFor);
    return { now, ...opening };
  });
  const [dayIndex, setDayIndex] = useState(0);
  const [wheelIndex, setWheelIndex] = useState<number | null>(null);
  const [selectedTime, setSelectedTime] = useState<TimeOfDay | null>(null);
  const shownIndex = wheelIndex ?? slots.selectedIndex;
  const firstDay = new Date(opened.firstDay.getFullYear(), opened.firstDay.getMonth(), opened.firstDay.getDate());
  const changeDay = (index: number) => {
    const day = addDays(firstDay, index);
    setDayIndex(index);
    slots.setPickerDate(day);
    const now = new Date();
    if (sameCalendarDate(day, now)) {
      slots.getTimeSlots(opened.referenceTime);
      if (sameCalendarDate(now, new Date(now.getTime() + 3_600_000))) {
        setSelectedTime(slots.timeSlots[slots.selectedIndex]?.value ?? null);
        setWheelIndex(0);
      }
    } else {
      slots.getTimeSlots(new Date(day.getFullYear(), day.getMonth(), day.getDate(), opened.now.getHours(), opened.now.getMinutes()));
      if (slots.timeSlots.length > 1) {
        setWheelIndex(slots.selectedIndex);
        setSelectedTime(slots.timeSlots[slots.selectedIndex]?.value ?? null);
      }
    }
  };

  const ok = () => {
    const answer = slotAnswer({
      wheelIndex: shownIndex,
      pickedDate: slots.pickedDate,
      selectedTime,
      firstDay: opened.firstDay,
      now: new Date(),
      firstSlot: slots.timeSlots[0].value,
      openedAt: opened.now,
    });
    NavigationService.navigatorKey.currentState?.pop({ selectedDateTime: answer });
  };

  return (
    <div className="slot-picker">
      <BottomSheetTitleBar title="Schedule" imagePath="./assets/icons/icon-calendar-purple-16.svg" iconColor={AppColors.primarydark} />
      <div className="slot-picker__note" style={{ backgroundColor: AppColors.withOpacity('alertText', 0.1) }}>
        <Picture path="./assets/icons/icon-exclamation-mark-slot.svg" width={12} tint={AppColors.alertText} />
        <span style={montserrat(12, 500, AppColors.alertText)}>{NOTE}</span>
      </div>
      <div className="slot-picker__wheels">
        <Wheel
          label="Day"
          className="slot-picker__days"
          count={DAY_COUNT}
          selected={dayIndex}
          textOf={(index) => dayText(addDays(firstDay, index), opened.now)}
          keyOf={(index) => String(index)}
          onSelect={changeDay}
        />
        <Wheel
          key={dayIndex}
          label="Slot"
          className="slot-picker__slots"
          count={slots.timeSlots.length}
          selected={shownIndex}
          textOf={(index) => slots.timeSlots[index]?.name ?? ''}
          keyOf={(index) => `${dayIndex}-${slots.timeSlots[index]?.name ?? index}`}
          onSelect={(index) => {
            setWheelIndex(index);
            setSelectedTime(slots.timeSlots[index]?.value ?? null);
          }}
        />
      </div>
      <div className="slot-picker__buttons">
        <RoundedBorderButton text="Back" onPressed={() => NavigationService.navigatorKey.currentState?.pop()} />
        <RoundedButton text="OK" onPressed={ok} />
      </div>
    </div>
  );
}

/** The "Schedule" sheet: the chosen start of a 30-minute slot, or nothing after "Back". */
export async function showSlotPicker(): Promise<Date | undefined> {
  const navigator = NavigationService.navigatorKey.currentState;
  if (!navigator) return undefined;
  const answer = (await navigator.push(sheetRoute(() => <SlotPickerWidget />))) as { selectedDateTime?: Date } | undefined;
  return answer?.selectedDateTime instanceof Date ? answer.selectedDateTime : undefined;
}
