/*
 * Draws the heading of a list section: a small picture, the title and, when asked for, a button
 * that calls back to the parent. The title also chooses the picture, since one that contains
 * "Assured" gets a logo in place of the section's own picture. That logo comes from the splash
 * provider, with a packaged file to fall back on.
 */
import { useRead } from '../platform/provider';
import { SplashScreenProvider } from '../providers/splash';
import { montserrat, robotoSlab } from './kit_text';
import { isHttpsAddress, Picture } from './picture';
import './list_tile_bar.css';

const PACKAGED_ASSURED_LOGO = './assets/icons/icon-zumelo-grey.svg';

interface ListTileBarProps {
  onViewAll?: () => void;
  title: string;
  color: string;
  /**
   * Ignored for an "Assured" title, whose logo is drawn 20 wide and without the tint.
   */
  imagePath: string;
  showViewAll: boolean;
}

/** The heading of a home-tab list section, with an optional "View All". */
export function ListTileBar({ onViewAll, title, color, imagePath, showViewAll }: ListTileBarProps) {
  const splash = useRead(SplashScreenProvider);
  // Case counts here: "Assured Stores" gets the logo, "assured stores" keeps `imagePath`.
  const assured = title.includes('Assured');
  const assuredLogo = splash.assuredLogo;
  return (
    <div className="list-tile-bar" style={{ paddingBottom: showViewAll ? 0 : 10 }}>
      <div className="list-tile-bar__title">
        {assured ? (
          isHttpsAddress(assuredLogo) ? (
            <Picture path={assuredLogo} width={20} />
          ) : (
            <Picture path={PACKAGED_ASSURED_LOGO} width={20} />
          )
        ) : (
          <Picture path={imagePath} width={12} tint={color} />
        )}
        <span style={{ width: 5, flexShrink: 0 }} />
        <h2 className="list-tile-bar__text" style={robotoSlab(12, 700, color)}>
          {title}
        </h2>
      </div>
      {showViewAll && (
        <button type="button" className="list-tile-bar__view-all" onClick={onViewAll}>
          <span style={montserrat(12, 500, color)}>View All</span>
          <span style={{ width: 5, flexShrink: 0 }} />
          <Picture path="./assets/icons/icon-list-new-more.svg" width={10} tint={color} />
        </button>
      )}
    </div>
  );
}
