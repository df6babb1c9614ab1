/*
 * Draws one choice of a group as a button with the radio role. It holds no state: the mark is
 * worked out on each render, so it moves only once the owner answers onChanged by passing a new
 * groupValue.
 */
import { AppColors } from '../../appTheme/app_colors';
import './buttons.css';

interface CustomRadioWidgetProps<T> {
  value: T;
  groupValue: T | undefined;
  onChanged?: (value: T) => void;
  width?: number;
  height?: number;
  /**
   * Replaces just the left side of the 8 padding; a 0 is kept, since the fallback applies to a
   * missing value.
   */
  leftPadding?: number;
  /** The accessible name of this choice. */
  label: string;
}

/** The radio choice. A tap reports the choice's own value, also when it is already chosen. */
export function CustomRadioWidget<T>({ value, groupValue, onChanged, width = 20, height = 20, leftPadding, label }: CustomRadioWidgetProps<T>) {
  // Object values must be the same reference to match; equal contents are not enough.
  const selected = Object.is(value, groupValue);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      aria-disabled={onChanged ? undefined : true}
      className="kit-button custom-radio"
      style={{ padding: 8, paddingLeft: leftPadding ?? 8 }}
      onClick={onChanged ? () => onChanged(value) : undefined}
    >
      <span
        className="custom-radio__circle"
        style={{
          width,
          height,
          background: selected ? `linear-gradient(to right, ${AppColors.primary}, ${AppColors.primarydark})` : AppColors.radioOFF,
        }}
      >
        <span className="custom-radio__dot" style={{ backgroundColor: AppColors.white, boxShadow: `0 0 5px ${AppColors.shadow}` }} />
      </span>
    </button>
  );
}
