import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';
import { AppColors } from '../appTheme/app_colors';
import { withOpacity } from './kit_text';
import { usePageStorage } from './page_storage';
import './app_expansion_tile.css';

/** Must match the transition in app_expansion_tile.css. */
export const EXPANSION_DURATION_MS = 200;

interface AppExpansionTileProps {
  title: ReactNode;
  onExpansionChanged?: (isExpanded: boolean) => void;
  children?: ReactNode;
  backgroundColor: string;
  initiallyExpanded?: boolean;
  /** Tells this tile's entry in the page's storage apart from other tiles on the page. */
  storageKey?: string;
}

/**
 * A title row that opens and closes the block below it. The open state is
 * kept in the page's storage, so a tile made again on the same page comes
 * back as the shopper left it.
 */
export function AppExpansionTile({
  title,
  onExpansionChanged,
  children,
  backgroundColor,
  initiallyExpanded = false,
  storageKey,
}: AppExpansionTileProps) {
  const storage = usePageStorage();
  const [isExpanded, setIsExpanded] = useState(() => {
    const stored = storageKey === undefined ? undefined : storage.readState(storageKey);
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });
  // The content stays while a closing run shrinks it, and goes when the run ends.
  const [contentShown, setContentShown] = useState(isExpanded);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closing.current), []);

  const setExpanded = (value: boolean) => {
    if (value === isExpanded) return;
    setIsExpanded(value);
    clearTimeout(closing.current);
    if (value) setContentShown(true);
    else closing.current = setTimeout(() => setContentShown(false), EXPANSION_DURATION_MS);
    if (storageKey !== undefined) storage.writeState(storageKey, value);
    onExpansionChanged?.(value);
  };

  return (
    <div
      className={`app-expansion-tile${isExpanded ? ' app-expansion-tile--open' : ''}`}
      style={{ backgroundColor: withOpacity(backgroundColor, 0.1), ['--tile-accent' as string]: AppColors.accent }}
    >
      <button type="button" className="app-expansion-tile__header" aria-expanded={isExpanded} onClick={() => setExpanded(!isExpanded)}>
        <span className="app-expansion-tile__title">{title}</span>
        <ChevronDown className="app-expansion-tile__chevron" size={24} aria-hidden="true" />
      </button>
      <div className="app-expansion-tile__clip" aria-hidden={!isExpanded}>
        <div className="app-expansion-tile__content">{contentShown && children}</div>
      </div>
    </div>
  );
}
