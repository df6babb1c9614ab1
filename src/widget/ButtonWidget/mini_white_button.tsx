import type { MouseEvent } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles, scaledFontSize } from '../../appTheme/app_styles';
import { Picture } from '../picture';
import './buttons.css';

interface MiniWhiteButtonProps {
  text: string;
  onTap?: () => void;
  onLeftTap?: () => void;
  onRightTap?: () => void;
  leftImage?: string;
  rightImage?: string;
  textColor?: string;
  fontSize?: number;
  /** Accessible names: of the whole control (when its text says too little, like a quantity) and of the pictures. */
  label?: string;
  leftLabel?: string;
  rightLabel?: string;
}

function PictureButton({ image, onTap, label, tint }: { image: string; onTap: () => void; label: string; tint?: string }) {
  const tap = (event: MouseEvent) => {
    // The picture's own action only; the control's tap must not run as well.
    event.stopPropagation();
    onTap();
  };
  return (
    <button type="button" className="mini-white-button__picture" aria-label={label} onClick={tap}>
      <Picture path={image} width={22} tint={tint} />
    </button>
  );
}

/**
 * The small white control: a labelled button ("Locate", "Change") or the
 * quantity stepper. A picture with its own callback runs only that; a tap
 * anywhere else, a picture without a callback included, runs the tap callback.
 */
export function MiniWhiteButton({
  text,
  onTap,
  onLeftTap,
  onRightTap,
  leftImage,
  rightImage,
  textColor,
  fontSize,
  label,
  leftLabel = 'Decrease',
  rightLabel = 'Increase',
}: MiniWhiteButtonProps) {
  const hasPicture = leftImage !== undefined || rightImage !== undefined;
  const textStyle = {
    ...new AppStyles().montserrat12RegularPrimarydark,
    fontSize: scaledFontSize(fontSize ?? 14),
    ...(textColor !== undefined ? { color: textColor } : {}),
  };
  const picture = (image: string, own: (() => void) | undefined, name: string, tint: string | undefined) =>
    own ? <PictureButton image={image} onTap={own} label={name} tint={tint} /> : <Picture path={image} width={22} tint={tint} />;
  return (
    <div
      className="mini-white-button"
      style={{ backgroundColor: AppColors.white, boxShadow: `0 0 10px ${AppColors.divider}`, paddingInline: hasPicture ? 4 : 5 }}
      onClick={onTap}
    >
      {leftImage !== undefined && picture(leftImage, onLeftTap, leftLabel, AppColors.primarydark)}
      <button type="button" className="mini-white-button__text" style={textStyle} aria-label={label} aria-disabled={onTap ? undefined : true}>
        {text}
      </button>
      {rightImage !== undefined && picture(rightImage, onRightTap, rightLabel, textColor)}
    </div>
  );
}
