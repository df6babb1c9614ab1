import { X } from 'lucide-react';
import { AppColors } from '../appTheme/app_colors';
import { DIALOG_TITLE_ATTRIBUTE } from '../platform/navigator_view';
import { robotoSlab } from './kit_text';
import { Picture } from './picture';
import { useScreenWidth } from './screen_size';
import './reset_cart_title_bar.css';

export interface ResetCartTitleBarProps {
  /** What the close cross does; a bar without one shows no cross. */
  onClose?: () => void;
  title: string;
  titleColor: string;
  iconColor: string;
  /** A packaged picture, or "" for none. */
  imagePath: string;
  showClose: boolean;
}

/** The title bar of bottom sheets: a small tinted icon, the title in bold slab type, and a close cross when asked for. */
export function ResetCartTitleBar({ onClose, title, titleColor, iconColor, imagePath, showClose }: ResetCartTitleBarProps) {
  const screenWidth = useScreenWidth();
  const hasIcon = imagePath !== '';
  return (
    <div className="reset-cart-title-bar">
      {hasIcon && <Picture path={imagePath} width={12} tint={iconColor} />}
      <span
        className="reset-cart-title-bar__title"
        {...{ [DIALOG_TITLE_ATTRIBUTE]: '' }}
        style={{ ...robotoSlab(12, 700, titleColor), maxWidth: screenWidth * 0.48, marginLeft: hasIcon ? 8 : 0 }}
      >
        {title}
      </span>
      {showClose && onClose && (
        <button type="button" className="reset-cart-title-bar__close" aria-label="Close" onClick={onClose}>
          <X size={20} color={AppColors.accent} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
