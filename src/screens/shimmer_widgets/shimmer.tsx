import type { ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import './shimmer_widgets.css';

/**
 * The shimmering sweep over placeholder shapes: every element with the class
 * "shimmer-shape" inside is painted with one band that crosses them all from
 * left to right every 1.5 seconds. It takes no touches and never scrolls.
 */
export function Shimmer({ children }: { children: ReactNode }) {
  return (
    <div
      className="shimmer"
      role="status"
      aria-label="Loading"
      aria-busy="true"
      style={{ ['--shimmer-base' as string]: AppColors.baseColor, ['--shimmer-highlight' as string]: AppColors.highlightColor }}
    >
      {children}
    </div>
  );
}
