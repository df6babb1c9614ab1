/*
 * Styles KitButton with a fixed label and an outline in the text's colour, without the shared pill
 * class that its sibling buttons use.
 */
import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { KitButton } from './kit_button';

/** The "Add" of the cart's recommended items. */
export function RoundedBorderButtonPlain({ onPressed }: { onPressed?: () => void }) {
  return (
    <KitButton onPressed={onPressed} className="rounded-border-button-plain" style={{ borderColor: AppColors.primarydark }}>
      <span style={montserrat(12, 500, AppColors.primarydark)}>Add</span>
    </KitButton>
  );
}
