import type { ReactNode } from 'react';
import { AppColors } from '../appTheme/app_colors';
import './custom_badge.css';

/** A red dot on the icon's top-right corner; it carries no number. */
export function CustomBadge({ icon }: { icon: ReactNode }) {
  return (
    <span className="custom-badge">
      {icon}
      <span className="custom-badge__dot" style={{ borderColor: AppColors.white }} aria-hidden="true" />
    </span>
  );
}
