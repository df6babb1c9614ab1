/*
 * Draws an outlined pill through KitButton, with one colour for both border and text, and lets the
 * caller set its size and fill.
 */
import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { KitButton } from './kit_button';

interface RoundedBorderButtonProps {
  text: string;
  onPressed?: () => void;
  backgroundColor?: string;
  height?: number;
  /** Only the look: a muted button still runs its callback. */
  isEnable?: boolean;
  padding?: number;
  /**
   * When left out, no inline width is written and the stylesheet decides.
   */
  width?: number;
}

/** The secondary action: an outlined pill. */
export function RoundedBorderButton({
  text,
  onPressed,
  backgroundColor,
  height = 50,
  isEnable = true,
  padding = 10,
  width,
}: RoundedBorderButtonProps) {
  // To make the button inert, a caller has to leave out onPressed.
  const color = isEnable ? AppColors.primarydark : AppColors.accent;
  return (
    <KitButton
      onPressed={onPressed}
      className="kit-pill rounded-border-button"
      style={{ height, width, padding, backgroundColor: backgroundColor ?? 'transparent', borderColor: color }}
    >
      <span style={montserrat(10, 500, color)}>{text}</span>
    </KitButton>
  );
}
