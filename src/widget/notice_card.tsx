import { AppColors } from '../appTheme/app_colors';
import { montserrat, withOpacity } from './kit_text';
import { Picture } from './picture';
import './notice_card.css';

/** A notice on a soft wash of its colour; an empty picture or message leaves that part out. */
export function NoticeCard({ iconPath, message, color }: { iconPath: string; message: string; color: string }) {
  return (
    <div className="notice-card" style={{ backgroundColor: withOpacity(color, 0.1) }}>
      {iconPath !== '' && <Picture path={iconPath} width={28} />}
      {message !== '' && (
        <p className="notice-card__message" style={montserrat(12, 500, AppColors.textTitleColor)}>
          {message}
        </p>
      )}
    </div>
  );
}
