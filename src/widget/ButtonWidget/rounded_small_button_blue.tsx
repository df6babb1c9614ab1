import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { brandGradient, KitButton } from './kit_button';

/** A side action of the order card, in the brand gradient. */
export function RoundedSmallButtonBlue({ text, onPressed }: { text: string; onPressed?: () => void }) {
  return (
    <span className="kit-centred">
      <KitButton onPressed={onPressed} className="kit-pill kit-small-pill" style={{ background: brandGradient() }}>
        <span style={montserrat(12, 500, AppColors.white)}>{text}</span>
      </KitButton>
    </span>
  );
}
