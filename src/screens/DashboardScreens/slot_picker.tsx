import { format } from 'date-fns';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { sheetRoute } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/provider';
// The slot rules answer at once, so they are here before the screen asks for slots.
import '../../providers/datetime_slot_operations';
import { Slots } from '../../providers/datetime_slot_provider';
import { sameCalendarDate, type TimeOfDay } from '../../providers/time_slots';
import { NavigationService } from '../../utils/navigation_service';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { BottomSheetTitleBar } from '../../widget/bottom_sheet_title_bar';
import { montserrat, withOpacity } from '../../widget/kit_text';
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
const WHEEL_HEIGHT = 200;
/** Space above the first entry and below the last, so that each can turn to the middle. */
const EDGE = (WHEEL_HEIGHT - ITEM_HEIGHT) / 2;
/** A looping wheel holds its entries three times over and stays on the middle copy. */
const LOOP_COPIES = 3;
const SETTLE_MS = 150;
/** The entries in view (five, and a sixth while the wheel turns); the rest of the wheel is empty space of their height. */
const IN_VIEW = 6;

/** The first entry in view: the entry on the band is two below it. */
const firstInView = (scrollTop: number) => Math.max(0, Math.floor((scrollTop - EDGE) / ITEM_HEIGHT));

/**
 * A wheel of entries: it scrolls one entry at a time onto the band in its
 * middle (scroll snapping), and the entry on the band when it comes to rest is
 * the choice. The arrow keys turn it by one entry; a tap on an entry turns it
 * there at once, unless the wheel takes its choice from turning alone.
 */
function Wheel({
  label,
  count,
  selected,
  className,
  loop = false,
  tapSelects = true,
  textOf,
  onSelect,
}: {
  label: string;
  count: number;
  selected: number;
  className: string;
  loop?: boolean;
  tapSelects?: boolean;
  textOf: (index: number) => string;
  onSelect: (index: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const copies = loop && count > 0 ? LOOP_COPIES : 1;
  const base = loop ? count : 0;
  /** The first row drawn while `entry` of the middle copy is on the band. */
  const topRowFor = (entry: number) => firstInView((base + entry) * ITEM_HEIGHT);
  const [centred, setCentred] = useState(selected);
  const [topRow, setTopRow] = useState(() => topRowFor(selected));
  /** The first row drawn, as it is in the page. */
  const drawnTop = useRef(topRow);
  /** The entry the wheel is to be turned to once the rows around it are drawn. */
  const pendingEntry = useRef<number | null>(null);
  const id = useId();

  const scrollToEntry = (index: number, smooth: boolean) => {
    scroller.current?.scrollTo({ top: (base + index) * ITEM_HEIGHT, behavior: smooth ? 'smooth' : 'instant' });
  };

  // The wheel snaps to rows, and it only draws those near its band. Scrolled at once to an entry whose rows were
  // not drawn yet, the snap took the nearest row that was, and the wheel came to rest entries away from the entry.
  // So a jump draws the rows around the entry first, and scrolls once they are in the page.
  const jumpTo = (entry: number) => {
    const row = topRowFor(entry);
    if (row === drawnTop.current) {
      scrollToEntry(entry, false);
      return;
    }
    pendingEntry.current = entry;
    setTopRow(row);
  };
  useLayoutEffect(() => {
    drawnTop.current = topRow;
    const entry = pendingEntry.current;
    if (entry === null || topRow !== topRowFor(entry)) return;
    pendingEntry.current = null;
    scrollToEntry(entry, false);
  });
  // The wheel starts on its chosen entry, and moves there whenever the choice is made for it.
  useLayoutEffect(() => {
    setCentred(selected);
    jumpTo(selected);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the position follows the given choice only
  }, [selected, count]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = () => {
    clearTimeout(settleTimer.current);
    const element = scroller.current;
    if (!element || count === 0) return;
    const row = Math.round(element.scrollTop / ITEM_HEIGHT);
    const index = ((row % count) + count) % count;
    // Back onto the middle copy, so that a looping wheel turns on without an end.
    if (loop && row !== base + index) jumpTo(index);
    if (index !== centred) {
      setCentred(index);
      onSelect(index);
    }
  };

  const onScroll = () => {
    const row = firstInView(scroller.current?.scrollTop ?? 0);
    if (row !== topRow) setTopRow(row);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const onKeyDown = (event: React.KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = loop ? (centred + step + count) % count : Math.min(count - 1, Math.max(0, centred + step));
    scrollToEntry(next, true);
  };

  const itemStyle = montserrat(11, 700, 'rgba(0, 0, 0, 0.54)');
  const total = count * copies;
  // Only the entries near the band are drawn: 500 days, or three rounds of slots, would be mostly out of sight.
  const first = Math.max(0, topRow);
  const last = Math.min(total, topRow + IN_VIEW);
  const rows: React.ReactNode[] = [];
  for (let row = first; row < last; row += 1) {
    const index = row % count;
    const shown = !loop || Math.floor(row / count) === 1;
    const isCentred = shown && index === centred;
    rows.push(
      <div
        key={row}
        id={isCentred ? `${id}-selected` : undefined}
        role={shown ? 'option' : undefined}
        aria-hidden={shown ? undefined : true}
        aria-selected={shown ? isCentred : undefined}
        className="slot-picker__item"
        style={itemStyle}
        onClick={
          tapSelects
            ? () => {
                jumpTo(index);
                setCentred(index);
                onSelect(index);
              }
            : undefined
        }
      >
        <span className="slot-picker__entry">{textOf(index)}</span>
      </div>,
    );
  }
  return (
    <div className={`slot-picker__wheel ${className}`}>
      <div className="slot-picker__band" style={{ borderColor: AppColors.primarydark, backgroundColor: withOpacity(AppColors.primary, 0.08) }} />
      <div
        ref={scroller}
        className="slot-picker__scroller"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        aria-activedescendant={`${id}-selected`}
        onScroll={onScroll}
        onScrollEnd={settle}
        onKeyDown={onKeyDown}
        style={{ scrollPaddingTop: EDGE }}
      >
        <div style={{ height: EDGE + first * ITEM_HEIGHT }} />
        {rows}
        <div style={{ height: EDGE + (total - last) * ITEM_HEIGHT }} />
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
  // The slot wheel loops, so an index past the list's end shows the entry it wraps to.
  const slotShownAt = (index: number) => (slots.timeSlots.length === 0 ? undefined : slots.timeSlots[index % slots.timeSlots.length]);
  const firstDay = new Date(opened.firstDay.getFullYear(), opened.firstDay.getMonth(), opened.firstDay.getDate());
  const changeDay = (index: number) => {
    const day = addDays(firstDay, index);
    setDayIndex(index);
    slots.setPickerDate(day);
    const now = new Date();
    if (sameCalendarDate(day, now)) {
      slots.getTimeSlots(opened.referenceTime);
      // Back on today the wheel shows the slot it opened on, and that slot is the chosen one: just after midnight
      // the preselected slot is not the first, and a wheel on its first entry would show one slot and send another.
      if (sameCalendarDate(now, new Date(now.getTime() + 3_600_000))) {
        setSelectedTime(slotShownAt(slots.selectedIndex)?.value ?? null);
        setWheelIndex(slots.selectedIndex);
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
      wheelSlot: slotShownAt(shownIndex)?.value,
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
          tapSelects={false}
          textOf={(index) => dayText(addDays(firstDay, index), opened.now)}
          onSelect={changeDay}
        />
        <Wheel
          key={dayIndex}
          label="Slot"
          className="slot-picker__slots"
          count={slots.timeSlots.length}
          selected={shownIndex}
          loop
          textOf={(index) => slots.timeSlots[index]?.name ?? ''}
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
