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
  // The picture takes the text's colour: tinted dark on the login screen's dark ground, the Google mark vanished.
  const color = textColor ?? AppColors.primarydark;
  return (
    <span className="kit-ripple-host" style={{ width }} onPointerDown={onPressed ? onPointerDown : undefined}>
      <KitButton onPressed={onPressed} className="kit-pill rounded-border-with-image-button" style={{ width, borderColor: AppColors.white }}>
        <Picture path={imagePath} width={12} tint={color} />
        <span style={{ width: 6, flexShrink: 0 }} />
        <span style={montserrat(10, 500, color)}>{text}</span>
        {ripple}
      </KitButton>
    </span>
  );
}
