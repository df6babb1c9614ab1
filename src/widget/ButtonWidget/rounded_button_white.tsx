/*
 * Draws a KitButton pill whose gradient and text colour can be replaced, under the same classes as
 * RoundedButton.
 */
import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { KitButton } from './kit_button';

/** The light pill of the gate screens and the place search. */
export function RoundedButtonWhite({
  text,
  onPressed,
  gradientColors,
  textColor,
}: {
  text: string;
  onPressed?: () => void;
  gradientColors?: [string, string];
  textColor?: string;
}) {
  // Without gradientColors both ends are white, so the gradient shows as a flat fill.
  const [from, to] = gradientColors ?? [AppColors.white, AppColors.white];
  return (
    <KitButton onPressed={onPressed} className="kit-pill rounded-button" style={{ background: `linear-gradient(to right, ${from}, ${to})` }}>
      <span style={montserrat(12, 500, textColor ?? AppColors.primarydark)}>{text}</span>
    </KitButton>
  );
}
