import { AppColors } from '../../appTheme/app_colors';
import { openOutside, telLink } from '../../platform/link_opener';
import { montserrat } from '../kit_text';
import { CartSubtitleWithIcon } from './cart_subtitle_with_icon';
import { CartWidgetsBackgroundCard } from './cart_widgets_background_card';
import './checkout_cards.css';

interface OrderPlacedNoteCardProps {
  iconPath: string;
  title: string;
  note?: string;
  buttonLabel: string;
  onTap?: () => void;
  /** Tints the title picture. */
  color: string;
}

/** An action card of the order pages: a titled note and one text button under a divider. */
export function OrderPlacedNoteCard({ iconPath, title, note, buttonLabel, onTap, color }: OrderPlacedNoteCardProps) {
  return (
    <CartWidgetsBackgroundCard insets={0} label={title}>
      <div className="order-placed-note">
        <div className="order-placed-note__head">
          <CartSubtitleWithIcon title={title} iconPath={iconPath} iconColor={color} />
        </div>
        {note !== undefined && (
          <p className="order-placed-note__note" style={montserrat(12, 400, AppColors.subTextColor)}>
            {note}
          </p>
        )}
        <hr className="order-placed-note__divider" style={{ borderColor: AppColors.divider }} />
        <button type="button" className="order-placed-note__button" style={montserrat(12, 400, AppColors.textButtonColor)} onClick={() => onTap?.()}>
          {buttonLabel}
        </button>
      </div>
    </CartWidgetsBackgroundCard>
  );
}

/** "Cancel Order": the action is given only while the page allows cancelling. */
export function CancelOrderNoteCard({ onTap }: { onTap?: () => void }) {
  return (
    <OrderPlacedNoteCard
      iconPath="./assets/icons/ic_cancel.svg"
      title="Do you want to cancel the order?"
      note="Avoid cancellation to reduce wastage."
      buttonLabel="Cancel Order"
      onTap={onTap}
      color={AppColors.primarydark}
    />
  );
}

export function MessageBusinessNoteCard({ onTap }: { onTap?: () => void }) {
  return (
    <OrderPlacedNoteCard
      iconPath="./assets/icons/ic_message.svg"
      title="Have any specific instructions regarding the order?"
      buttonLabel="Message Business"
      onTap={onTap}
      color={AppColors.primarydark}
    />
  );
}

/**
 * "Call" support. The number is a setting that arrives from outside, so the
 * dialler opens only for a text shaped like a phone number.
 */
export function SupportNoteCard({ supportNumber }: { supportNumber: string | null | undefined }) {
  return (
    <OrderPlacedNoteCard
      iconPath="./assets/icons/ic_contact_support.svg"
      title="Contact Support for any assistance"
      buttonLabel="Call"
      onTap={() => void openOutside(telLink(supportNumber), supportNumber)}
      color={AppColors.primarydark}
    />
  );
}
