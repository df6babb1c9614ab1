import type { ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { JsonMap } from '../../models/json';
import { openOutside } from '../../platform/link_opener';
import { montserrat, robotoSlab, withOpacity } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { businessPosition } from '../Business/BusinessDetail/about_rules';
import './checkout_parts.css';

/** A white section of the checkout screens, with an optional picture and title above its content. */
export function SectionCard({ title, icon, children, label }: { title?: string; icon?: string; children: ReactNode; label?: string }) {
  return (
    <section className="checkout-card" aria-label={label ?? title}>
      {title ? <SubtitleWithIcon title={title} icon={icon ?? ''} /> : null}
      {children}
    </section>
  );
}

/** The title row of a section: a 16-point picture tinted in the brand's dark colour, then the title. */
export function SubtitleWithIcon({ title, icon }: { title: string; icon: string }) {
  return (
    <h2 className="checkout-card__title" style={montserrat(14, 600, AppColors.primarydark)}>
      <Picture path={icon} width={16} tint={AppColors.primarydark} />
      <span className="checkout-card__title-text">{title}</span>
    </h2>
  );
}

/** A tinted note box with its picture; the colour sets the text and picture, the box takes it at 10 %. */
export function PaymentNote({ text, color = AppColors.primarydark, background = AppColors.primary, icon = './assets/icons/icon-exclamation-mark-slot.svg' }: {
  text: string;
  color?: string;
  background?: string;
  icon?: string;
}) {
  return (
    <div className="checkout-note" style={{ backgroundColor: withOpacity(background, 0.1) }} role="note">
      <Picture path={icon} width={16} tint={color} />
      <span style={montserrat(12, 400, color)}>{text}</span>
    </div>
  );
}

/** The savings banner: the ribbon picture with the savings text over it. */
export function SavingsBanner({ text }: { text: string }) {
  return (
    <div className="checkout-savings" role="status">
      <Picture path="./assets/icons/cart_level_discount_bg.svg" width={390} height={60} fit="fill" style={{ width: '100%' }} />
      <span className="checkout-savings__text" style={robotoSlab(14, 700, '#ffffff')}>
        {text}
      </span>
    </div>
  );
}

/** A card of the order-placed page: title, optional note, a divider and one centred action. */
export function ActionNoteCard({ icon, title, note, buttonLabel, onTap }: {
  icon: string;
  title: string;
  note?: string;
  buttonLabel: string;
  onTap?: () => void;
}) {
  return (
    <section className="checkout-card checkout-card--action" aria-label={title}>
      <SubtitleWithIcon title={title} icon={icon} />
      {note ? (
        <p className="checkout-card__indent" style={montserrat(12, 400, AppColors.subTextColor)}>
          {note}
        </p>
      ) : null}
      <hr className="checkout-card__divider" />
      <button type="button" className="checkout-card__action" style={montserrat(12, 400, AppColors.textButtonColor)} onClick={onTap} aria-disabled={onTap ? undefined : true}>
        {buttonLabel}
      </button>
    </section>
  );
}

/**
 * Opens a map with a marker at the business. Only finite coordinates in range
 * open anything, and the title goes into the address encoded, so a business
 * name can never change where the link leads.
 */
export function openBusinessOnMap(business: JsonMap, title: unknown): void {
  const position = businessPosition(business);
  if (!position) return;
  const query = encodeURIComponent(`${position.latitude},${position.longitude}(${String(title ?? '')})`);
  void openOutside(`https://www.google.com/maps/search/?api=1&query=${query}`);
}

/** The small white "LOCATE" chip; drawn only where the business has a position to show. */
export function LocateChip({ business, title }: { business: JsonMap; title: unknown }) {
  if (!businessPosition(business)) return null;
  return (
    <button type="button" className="checkout-locate" style={montserrat(11, 600, AppColors.primarydark)} onClick={() => openBusinessOnMap(business, title)}>
      LOCATE
    </button>
  );
}
