/*
 * Draws a toggle chip made of an icon, a name and, when selected, a small cross. The icon is
 * settled first, from `isAsset` and `path`, and then placed in a button that is the same for each
 * kind. Selection is held by the caller: the chip only shows `isSelected` and reports taps through
 * `onTap`.
 */
import { AppColors } from '../../appTheme/app_colors';
import { TintedIcon } from '../../appTheme/app_styles';
import { CachedNetworkPicture, decodeSize } from '../cached_network_picture';
import { montserrat, withOpacity } from '../kit_text';
import { Picture, pictureSource } from '../picture';

export interface SharedOfferWidgetProps {
  /** A packaged picture path when `isAsset`, else a network picture address. */
  path?: string;
  name?: string;
  /**
   * Padding above and below the content in pixels; the sides stay at 8.
   */
  verticalInset?: number;
  onTap: () => void;
  isAsset: boolean;
  /**
   * Only used to work out the decode size of a network picture; packaged icons ignore it.
   */
  pixelRatio: number;
  isSelected: boolean;
  /** Tint of the packaged icon. */
  iconColor?: string;
}

/** The pill chip of the results page ("Great Offers", "Favorite" and the cuisines). */
export function SharedOfferWidget({ path, name = '', verticalInset = 0, onTap, isAsset, pixelRatio, isSelected, iconColor }: SharedOfferWidgetProps) {
  let icon;
  if (isAsset) {
    // A packaged icon only: a network address given as the path draws nothing.
    const source = pictureSource(path);
    // The blank keeps the icon's 13 pixel width, so the name starts where it would beside a real
    // icon.
    if (source.kind !== 'asset') icon = <span style={{ width: 13, height: 13, flexShrink: 0 }} />;
    else if (iconColor !== undefined) icon = <TintedIcon src={source.path} color={iconColor} size={13} />;
    else icon = <Picture path={source.path} width={13} height={13} />;
  } else if (path) {
    icon = (
      <CachedNetworkPicture
        path={path}
        width={12}
        height={8}
        fit="contain"
        decodeWidth={decodeSize(12, pixelRatio)}
        decodeHeight={decodeSize(8, pixelRatio)}
      />
    );
  } else {
    // With no picture the icon takes no width, though the 4 pixel gap before the name remains.
    icon = <span style={{ width: 0, height: 0 }} />;
  }
  // The cross is part of this one button, so tapping it calls the same `onTap` as the rest of the
  // chip; the caller has to treat a tap on a selected chip as clearing it.
  return (
    <button
      type="button"
      className="shared-offer-widget"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        marginRight: 4,
        padding: `${verticalInset}px 8px`,
        border: `1px solid ${withOpacity(AppColors.primarydark, 0.4)}`,
        borderRadius: 999,
        backgroundColor: isSelected ? withOpacity(AppColors.primary, 0.1) : AppColors.white,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      <span style={{ width: 4, flexShrink: 0 }} />
      <span style={montserrat(12, 500, AppColors.primarydark)}>{name}</span>
      {isSelected && (
        <>
          <span style={{ width: 5, flexShrink: 0 }} />
          <TintedIcon src="./assets/icons/icon-close-grey.svg" color={AppColors.primary} size={6} />
        </>
      )}
    </button>
  );
}
