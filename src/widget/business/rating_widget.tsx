/*
 * Shows a rating beside a tinted icon, with both taking the caller's colour; the text is drawn as
 * given, and a screen reader hears it as, for example, "Rated 4.5".
 */
import { TintedIcon } from '../../appTheme/app_styles';
import { montserrat } from '../kit_text';

/** A star and the rating, both in the rating band's colour. */
export function RatingWidget({ ratingText, iconPath = './assets/icons/rating.svg', color }: { ratingText: string; iconPath?: string; color: string }) {
  return (
    <span className="rating-widget" aria-label={`Rated ${ratingText}`} style={{ display: 'inline-flex', alignItems: 'center', gap: 2, whiteSpace: 'nowrap' }}>
      <TintedIcon src={iconPath} color={color} size={12} />
      <span style={montserrat(10, 500, color)}>{ratingText}</span>
    </span>
  );
}
