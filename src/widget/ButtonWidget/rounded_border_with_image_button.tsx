import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { Picture } from '../picture';
import { useInkRipple } from './ink_ripple';
import { KitButton } from './kit_button';

/** An outlined pill with a picture, such as "Login with Google" and "Live Tracking". */
export function RoundedBorderWithImageButton({
  onPressed,
  text,
  width,
  imagePath,
  textColor,
}: {
  onPressed?: () => void;
  text: string;
  width?: number;
  imagePath: string;
  textColor?: string;
}) {
  const { onPointerDown, ripple } = useInkRipple();
  return (
    <span className="kit-ripple-host" style={{ width }} onPointerDown={onPressed ? onPointerDown : undefined}>
      <KitButton onPressed={onPressed} className="kit-pill rounded-border-with-image-button" style={{ width, borderColor: AppColors.white }}>
        <Picture path={imagePath} width={12} tint={AppColors.primarydark} />
        <span style={{ width: 6, flexShrink: 0 }} />
        <span style={montserrat(10, 500, textColor ?? AppColors.primarydark)}>{text}</span>
        {ripple}
      </KitButton>
    </span>
  );
}
