import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { CartSubtitleWithIcon } from './cart_subtitle_with_icon';
import './checkout_cards.css';

interface CartWidgetsBackgroundCardProps {
  children: ReactNode;
  /** The inner spacing in points, or a CSS padding. */
  insets?: number | string;
  title?: string;
  iconPath?: string;
  hasTitleGap?: boolean;
  titleColor?: string;
  /** The section's accessible name; the title when not given. */
  label?: string;
}

/** The white section card of the checkout and order screens, with an optional titled header. */
export function CartWidgetsBackgroundCard({ children, insets = 12, title, iconPath, hasTitleGap = true, titleColor, label }: CartWidgetsBackgroundCardProps) {
  const style: CSSProperties = { backgroundColor: AppColors.white, padding: insets };
  return (
    <section className="cart-widgets-card" style={style} aria-label={label ?? title}>
      {title !== undefined && iconPath !== undefined && (
        <>
          <CartSubtitleWithIcon title={title} iconPath={iconPath} iconColor={titleColor} />
          {hasTitleGap && <div className="cart-widgets-card__gap" />}
        </>
      )}
      {children}
    </section>
  );
}
