/*
 * Draws a KitButton pill with white text on a gradient between two reds, inside a centring
 * wrapper; it shares its classes with RoundedSmallButtonBlue and differs in the background.
 */
import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { KitButton } from './kit_button';

/** A side action of the order card, in red. */
export function RoundedSmallButtonRed({ text, onPressed }: { text: string; onPressed?: () => void }) {
  return (
    <span className="kit-centred">
      <KitButton
        onPressed={onPressed}
        className="kit-pill kit-small-pill"
        style={{ background: `linear-gradient(to right, ${AppColors.gradientButtonRed}, ${AppColors.gradientButtonRedEnd})` }}
      >
        <span style={montserrat(12, 500, AppColors.white)}>{text}</span>
      </KitButton>
    </span>
  );
}
