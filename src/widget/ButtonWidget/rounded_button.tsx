/*
 * Fills a KitButton pill with the brand gradient under white text; its size comes from the
 * stylesheet, as no option sets it.
 */
import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { brandGradient, KitButton } from './kit_button';

/** The primary action of forms, sheets and dialogs. */
export function RoundedButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  return (
    <KitButton onPressed={onPressed} className="kit-pill rounded-button" style={{ background: brandGradient() }}>
      <span style={montserrat(12, 500, AppColors.white)}>{text}</span>
    </KitButton>
  );
}
