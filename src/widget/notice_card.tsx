import { AppColors } from '../appTheme/app_colors';
import { CachedNetworkPicture } from './cached_network_picture';
import { montserrat, withOpacity } from './kit_text';
import './notice_card.css';

interface NoticeCardProps {
  /** A network picture; given as "" it still leaves the gap before the message. */
  picturePath?: string;
  message?: string;
  /** The tint, at 10 % opacity. */
  color: string;
  /** Set by some callers; the card is centred either way. */
  isCentered?: boolean;
}

/**
 * A notice on a soft wash of its colour: the picture, a gap, the message. A
 * notice with only a picture shows it across the card.
 */
export function NoticeCard({ picturePath, message, color }: NoticeCardProps) {
  const hasMessage = message !== undefined && message !== '';
  return (
    <div className="notice-card" style={{ backgroundColor: withOpacity(color, 0.1) }}>
      {picturePath !== undefined && picturePath !== '' && (
        <span className={hasMessage ? 'notice-card__icon' : 'notice-card__wide'}>
          <CachedNetworkPicture path={picturePath} width="100%" height={hasMessage ? '100%' : 'auto'} fit="cover" />
        </span>
      )}
      {picturePath !== undefined && <span className="notice-card__gap" aria-hidden="true" />}
      {hasMessage && (
        <p className="notice-card__message" style={montserrat(12, 500, AppColors.primarydark)}>
          {message}
        </p>
      )}
    </div>
  );
}
