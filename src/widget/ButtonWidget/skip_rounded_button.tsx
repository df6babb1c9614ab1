/*
 * Styles KitButton as a pill with a fixed label, where the white fill has an opacity of 0.3 and
 * lets the background show through.
 */
import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { KitButton } from './kit_button';

/** The login screen's "Skip". */
export function SkipRoundedButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <KitButton onPressed={onPressed} className="kit-pill skip-rounded-button" style={{ backgroundColor: AppColors.withOpacity('white', 0.3) }}>
      <span style={montserrat(11, 300, AppColors.white)}>Skip</span>
    </KitButton>
  );
}
