import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { brandGradient, KitButton } from './kit_button';

/** The business list's search toggle: filled, or white with a brand ring; 80 by 35 either way. */
export function RoundedSmallButton({ text, onPressed, isFilled }: { text: string; onPressed?: () => void; isFilled: boolean }) {
  const style = isFilled
    ? { background: brandGradient() }
    : { backgroundColor: AppColors.white, boxShadow: `0 0 0 1px ${AppColors.primarydark}` };
  return (
    <span className="kit-centred">
      <KitButton onPressed={onPressed} className="kit-pill rounded-small-button" style={style}>
        <span style={montserrat(12, 500, isFilled ? AppColors.white : AppColors.primarydark)}>{text}</span>
      </KitButton>
    </span>
  );
}
