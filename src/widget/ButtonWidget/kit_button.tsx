import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import './buttons.css';

/** The brand gradient of the filled buttons, read when the button renders. */
export function brandGradient(): string {
  return `linear-gradient(to right, ${AppColors.primarydark}, ${AppColors.primary})`;
}

interface KitButtonProps {
  onPressed?: () => void;
  className: string;
  style?: CSSProperties;
  label?: string;
  children: ReactNode;
}

/**
 * The one element every button of the kit is drawn with. Without a callback
 * the button is inert but keeps its look: screens make a button inert by
 * passing none, and no button greys itself out.
 */
export function KitButton({ onPressed, className, style, label, children }: KitButtonProps) {
  return (
    <button
      type="button"
      className={`kit-button ${className}`}
      style={style}
      aria-label={label}
      aria-disabled={onPressed ? undefined : true}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
