import type { ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';

/** A section title row: its picture in a 16 x 16 box and the title in the dark brand colour. */
export function SectionTitle({ title, iconPath, iconColor = AppColors.primarydark }: { title: string; iconPath: string; iconColor?: string }) {
  return (
    <h2 className="order-section__title">
      <Picture path={iconPath} width={16} tint={iconColor} />
      <span style={montserrat(14, 600, AppColors.primarydark)}>{title}</span>
    </h2>
  );
}

/** A white section of the order page, with an optional titled header. */
export function OrderSectionCard({
  title,
  iconPath,
  titleColor,
  padding = 12,
  label,
  children,
}: {
  title?: string;
  iconPath?: string;
  titleColor?: string;
  padding?: number;
  label?: string;
  children: ReactNode;
}) {
  return (
    <section className="order-section" style={{ padding, background: AppColors.white }} aria-label={label ?? title}>
      {title && iconPath && <SectionTitle title={title} iconPath={iconPath} iconColor={titleColor} />}
      {children}
    </section>
  );
}

/** A tinted note of the order page: an icon, a gap and the text. */
export function OrderNote({ text, background, color, iconPath = './assets/icons/icon-exclamation-mark-slot.svg' }: { text: string; background: string; color: string; iconPath?: string }) {
  return (
    <div className="order-note" role="note" style={{ background }}>
      <Picture path={iconPath} width={16} tint={color} />
      <span style={montserrat(12, 400, color)}>{text}</span>
    </div>
  );
}

/** An action card: title row, an optional note, a divider and one text button. */
export function OrderActionCard({
  iconPath,
  title,
  note,
  buttonLabel,
  onTap,
}: {
  iconPath: string;
  title: string;
  note?: string;
  buttonLabel: string;
  onTap?: () => void;
}) {
  return (
    <section className="order-section order-action-card" style={{ background: AppColors.white }} aria-label={title}>
      <SectionTitle title={title} iconPath={iconPath} />
      {note && (
        <p className="order-section__indent" style={montserrat(12, 400, AppColors.subTextColor)}>
          {note}
        </p>
      )}
      <hr className="order-section__divider" />
      <button type="button" className="order-action-card__button" style={montserrat(12, 400, AppColors.textButtonColor)} disabled={!onTap} onClick={onTap}>
        {buttonLabel}
      </button>
    </section>
  );
}
