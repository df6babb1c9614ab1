import { createContext, useContext, type ReactNode } from 'react';
import { useRead } from '../../platform/provider';
import { Profile } from '../../providers/profile';
import { NavigationService } from '../../utils/navigation_service';
import './custom_navigation_bar.css';

/** Colours and sizes of the bar. The shadow colour and the flag are carried but drawn nowhere. */
export interface CustomNavigationBarTheme {
  backgroundColor: string;
  iconColor: string;
  selectedIconColor: string;
  shadowColor: string;
  highlightColor: string;
  unselectedFillColor: string;
  barHeight: number;
  itemSize: number;
  showShadow: boolean;
}

/** One item of the bar; the bar writes its position and hands it the theme. */
export interface NavigationBarItem {
  selectedIcon: ReactNode;
  icon: ReactNode;
  /** The accessible name of the item. */
  label: string;
  /** Length of the item's size animation, in milliseconds. */
  duration?: number;
  selectedFillColor?: string;
  selectedIconBackgroundColor?: string;
}

/** The Rewards item, reserved to signed-in shoppers, when the bar has all five tabs. */
const REWARDS_POSITION = 3;
const ITEM_SIZE = 40;
const WHITE = '#FFFFFF';

interface BarScope {
  theme: CustomNavigationBarTheme;
  currentIndex: number | undefined;
}

const BarScopeContext = createContext<BarScope | null>(null);

function NavigationBarItemView({ item, index }: { item: NavigationBarItem; index: number }) {
  const scope = useContext(BarScopeContext);
  if (!scope) throw new Error('NavigationBarItem read its theme before the bar set it');
  const marked = index === scope.currentIndex;
  const fill = item.selectedFillColor ?? WHITE;
  const iconBackground = item.selectedIconBackgroundColor ?? WHITE;
  return (
    <span className="nav-bar-item" style={{ width: ITEM_SIZE, transitionDuration: `${item.duration ?? 0}ms` }}>
      <span className="nav-bar-item__anchor">
        <span
          className="nav-bar-item__outer"
          style={{ width: ITEM_SIZE, height: ITEM_SIZE, backgroundColor: marked ? WHITE : scope.theme.unselectedFillColor }}
        >
          <span className="nav-bar-item__inner" style={{ backgroundColor: marked ? fill : 'transparent' }}>
            <span className="nav-bar-item__icon" style={{ backgroundColor: marked ? iconBackground : undefined }}>
              {marked ? item.selectedIcon : item.icon}
            </span>
          </span>
        </span>
      </span>
    </span>
  );
}

/**
 * The dashboard's bottom bar. It never moves the mark itself: the owner
 * switches the tab and builds the bar again with the new position.
 */
export function CustomNavigationBar({
  onTap,
  items,
  theme,
  currentIndex,
  rewardsPosition = REWARDS_POSITION,
}: {
  onTap: (position: number) => void;
  items: NavigationBarItem[];
  theme: CustomNavigationBarTheme;
  currentIndex?: number;
  /** Where the Rewards item is: one place earlier when the bar has no Services tab. */
  rewardsPosition?: number;
}) {
  const profile = useRead(Profile);

  const tap = (position: number) => {
    if (position === rewardsPosition && !profile.id) {
      NavigationService.navigatorKey.currentState?.pushNamedAndRemoveUntil('/LoginnPage', () => false);
      return;
    }
    onTap(position);
  };

  return (
    <BarScopeContext.Provider value={{ theme, currentIndex }}>
      <nav className="custom-navigation-bar" style={{ backgroundColor: theme.backgroundColor }} aria-label="Main">
        <div className="custom-navigation-bar__row" style={{ height: theme.barHeight }}>
          {items.map((item, position) => (
            <button
              key={position}
              type="button"
              className="custom-navigation-bar__slot"
              aria-label={item.label}
              aria-current={position === currentIndex ? 'page' : undefined}
              onClick={() => tap(position)}
            >
              <NavigationBarItemView item={item} index={position} />
            </button>
          ))}
        </div>
      </nav>
    </BarScopeContext.Provider>
  );
}
