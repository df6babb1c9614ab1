/*
 * Draws a selectable tile with a round picture above a caption. The tile keeps no state: the
 * caller passes `isSelected` and changes it in answer to `onTap`. Selection shows in the badge and
 * in the caption's weight and colour, and is also given to screen readers as the pressed state.
 */
import { AppColors } from '../../appTheme/app_colors';
import { TintedIcon } from '../../appTheme/app_styles';
import { asMap, asString, type JsonMap } from '../../models/json';
import { CachedNetworkPicture, decodeSize } from '../cached_network_picture';
import { montserrat } from '../kit_text';

/** A round speciality tile of the results page's speciality row. */
export function SpecialitiesItemWidget({ item, pixelRatio, onTap, isSelected }: { item: JsonMap; pixelRatio: number; onTap: () => void; isSelected: boolean }) {
  // Not checked yet, so it may be of any type; the picture is drawn only for non-empty text.
  // Otherwise the circle stays blank at its full 60 by 60, which keeps the caption in line with
  // its neighbours.
  const path = asMap(item.image).path;
  const name = asString(item.name);
  // One value serves for width and height because the picture is square.
  const decoded = decodeSize(70, pixelRatio);
  // The badge sits beside the clipped circle, not inside it, as the circle's hidden overflow would
  // cut off its corner. The caption is 90 wide, wider than the picture, and is cut after two
  // lines, so a long name cannot make the tile grow without limit; the spoken label still carries
  // the whole name.
  return (
    <button
      type="button"
      className="specialities-item-widget"
      aria-pressed={isSelected}
      aria-label={name}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 4px', border: 0, background: 'none', cursor: 'pointer', flexShrink: 0 }}
    >
      <span style={{ position: 'relative', width: 60, height: 60, flexShrink: 0 }}>
        <span style={{ display: 'block', width: 60, height: 60, borderRadius: '50%', overflow: 'hidden' }}>
          {typeof path === 'string' && path !== '' ? (
            <CachedNetworkPicture path={path} width={60} height={60} fit="cover" decodeWidth={decoded} decodeHeight={decoded} />
          ) : null}
        </span>
        {isSelected && (
          <span style={{ position: 'absolute', top: 0, right: 0, width: 16, height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TintedIcon src="./assets/icons/ic_selected.svg" color={AppColors.primarydark} size={16} style={{ position: 'absolute', inset: 0 }} />
            <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true" style={{ position: 'relative' }}>
              <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={AppColors.white} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </span>
        )}
      </span>
      <span style={{ height: 4 }} />
      <span
        style={{
          width: 90,
          padding: '2px 0',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          ...montserrat(10, isSelected ? 600 : 500, isSelected ? AppColors.primarydark : AppColors.unselectedSpecialityTextColor),
        }}
      >
        {name}
      </span>
      <span style={{ height: 4 }} />
    </button>
  );
}
