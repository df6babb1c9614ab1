import { MarginPadding } from '../../resources/app_dimens';
import { montserrat } from '../kit_text';
import { Picture } from '../picture';
import './checkout_cards.css';

interface PaymentNoteArgs {
  iconPath: string;
  text: string;
  /** Used as given: callers pass a colour that already carries its opacity. */
  backgroundColor: string;
  textColor: string;
  iconColor: string;
}

function PaymentNote({ iconPath, text, backgroundColor, textColor, iconColor }: PaymentNoteArgs) {
  return (
    <div className="payment-note" role="note" style={{ backgroundColor, ...MarginPadding._instance.smallAll.padding }}>
      <Picture path={iconPath} width={16} tint={iconColor} />
      <span className="payment-note__text" style={montserrat(12, 400, textColor)}>
        {text}
      </span>
    </div>
  );
}

/** The small notes of the confirm, order-placed and order screens (the coupon-expiry note of the cart too). */
export const confirmScreenNoteWidget = {
  paymentNote(args: PaymentNoteArgs) {
    return <PaymentNote {...args} />;
  },
};
