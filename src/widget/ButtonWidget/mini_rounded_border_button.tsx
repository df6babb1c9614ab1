/*
 * Styles KitButton as a white pill with a fixed label, its outline and text sharing one colour;
 * without a callback it stays visible but inert.
 */
import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { KitButton } from './kit_button';

/** The "View" of the dashboard's live-order roller. */
export function MiniRoundedBorderButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <KitButton
      onPressed={onPressed}
      className="kit-pill mini-rounded-border-button"
      style={{ backgroundColor: AppColors.white, borderColor: AppColors.primarydark }}
    >
      <span style={montserrat(12, 500, AppColors.primarydark)}>View</span>
    </KitButton>
  );
}
