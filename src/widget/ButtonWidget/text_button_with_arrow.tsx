/*
 * Combines a fixed label, a small arrow picture and the ink ripple inside a KitButton, under a
 * span that starts the ripple.
 */
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { Picture } from '../picture';
import { useInkRipple } from './ink_ripple';
import { KitButton } from './kit_button';

/** "CHANGE ADDRESS" on the cart's delivery card. */
export function TextButtonWithArrow({ onPressed }: { onPressed?: () => void }) {
  // The span takes the pointer handler because KitButton has no prop for one. The touch point is
  // measured from the span's box, so a press at 130 with the span's left at 100 gives 30.
  const { onPointerDown, ripple } = useInkRipple();
  return (
    <span className="kit-ripple-host" onPointerDown={onPressed ? onPointerDown : undefined}>
      <KitButton onPressed={onPressed} className="text-button-with-arrow">
        <span style={new AppStyles().montserrat8RegularTextButtonColorPrimryLight}>CHANGE ADDRESS</span>
        <span style={{ width: 4, flexShrink: 0 }} />
        <Picture path="./assets/icons/ic_dropdown_arrow.svg" width={8} tint={AppColors.primarydark} />
        {ripple}
      </KitButton>
    </span>
  );
}
