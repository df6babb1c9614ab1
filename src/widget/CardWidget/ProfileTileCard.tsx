import { AppColors } from '../../appTheme/app_colors';
import { withOpacity, montserrat } from '../kit_text';
import { Picture } from '../picture';
import './ProfileTileCard.css';

interface ProfileTileCardProps {
  iconPath: string;
  /** Shown only when not "". */
  title: string;
  /** "\n" in it breaks the line. */
  caption: string;
  color: string;
  onTap: () => void;
}

/** One shortcut tile of the profile page: a tinted box with an icon, an optional title and a caption. */
export function ProfileTileCard({ iconPath, title, caption, color, onTap }: ProfileTileCardProps) {
  return (
    <button
      type="button"
      className="profile-tile-card"
      style={{ backgroundColor: withOpacity(color, 0.1) }}
      onClick={onTap}
    >
      <Picture path={iconPath} width={16} tint={color} />
      {title !== '' && (
        <span className="profile-tile-card__title" style={montserrat(16, 600, AppColors.textTitleColor)}>
          {title}
        </span>
      )}
      <span className="profile-tile-card__caption" style={montserrat(12, 400, color)}>
        {caption}
      </span>
    </button>
  );
}
