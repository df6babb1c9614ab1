import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { Picture } from '../picture';
import './checkout_cards.css';

/** A section's title row: its picture in a 16 x 16 box and the title, two lines at most. */
export function CartSubtitleWithIcon({ title, iconPath, iconColor }: { title: string; iconPath: string; iconColor?: string }) {
  return (
    <h2 className="cart-subtitle">
      <span className="cart-subtitle__icon">
        <Picture path={iconPath} width={16} tint={iconColor} />
      </span>
      {/* The colour input tints only the picture; titles are always the dark brand colour. */}
      <span className="cart-subtitle__text" style={montserrat(14, 600, AppColors.primarydark)}>
        {title}
      </span>
    </h2>
  );
}
