import { DIALOG_TITLE_ATTRIBUTE } from '../../platform/navigator_view';
import { dialogRoute } from '../../platform/navigator';
import { useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { NavigationService } from '../../utils/navigation_service';
import { RoundedBorderButton } from '../ButtonWidget/rounded_border_button';
import { RoundedButton } from '../ButtonWidget/rounded_button';
import { montserrat, robotoSlab } from '../kit_text';
import './coupon_details_dialog.css';

/** A button action of the notice; it is given the dialog's close, since closing is the caller's choice. */
export type CouponNoticeAction = (close: () => void) => void;

export interface CouponDetailsDialogProps {
  /** The picture asset over the notice. */
  picture: string;
  firstLabel: string;
  secondLabel?: string;
  onFirst: CouponNoticeAction;
  onSecond?: CouponNoticeAction;
  title: string;
  /** The text below the title; with `isCart` the cart's add-more line stands in its place. */
  text: string;
  /** Two buttons and the cart's add-more line. */
  isCart: boolean;
  /** A margin around the picture. */
  pictureMargin: boolean;
}

const NOTICE_INK = '#04090E';

/** The cart's add-more text, kept current as the cart changes; "" while it is unset. */
export function ShowSubTitleCart() {
  const cart = useWatch(Cart);
  return (
    <p className="coupon-notice__text" style={montserrat(12, 500, NOTICE_INK)}>
      {cart.addMoreText ?? ''}
    </p>
  );
}

export function CouponDetailsDialog({ picture, firstLabel, secondLabel = '', onFirst, onSecond, title, text, isCart, pictureMargin, close }: CouponDetailsDialogProps & { close: () => void }) {
  return (
    <div className="coupon-notice">
      <div className={`coupon-notice__picture${pictureMargin ? ' coupon-notice__picture--margin' : ''}`}>
        <img src={picture} alt="" />
      </div>
      <div className="coupon-notice__box">
        <p className="coupon-notice__title" style={robotoSlab(14, 400, '#630C65')} {...{ [DIALOG_TITLE_ATTRIBUTE]: '' }}>
          {title}
        </p>
        {isCart ? (
          <ShowSubTitleCart />
        ) : (
          <p className="coupon-notice__text" style={montserrat(12, 500, NOTICE_INK)}>
            {text}
          </p>
        )}
      </div>
      {isCart ? (
        <div className="coupon-notice__buttons coupon-notice__buttons--two">
          <RoundedBorderButton text={firstLabel} onPressed={() => onFirst(close)} />
          <RoundedButton text={secondLabel} onPressed={onSecond ? () => onSecond(close) : undefined} />
        </div>
      ) : (
        <div className="coupon-notice__buttons">
          <RoundedBorderButton text={firstLabel} width={120} height={40} onPressed={() => onFirst(close)} />
        </div>
      )}
    </div>
  );
}

/**
 * Opens the coupon notice (a picture, a title, a text and one or two buttons);
 * a tap outside closes it. Settles when it has closed.
 */
export async function showCouponDetailsDialog(props: CouponDetailsDialogProps): Promise<void> {
  const navigator = NavigationService.navigatorKey.currentState;
  if (!navigator) return;
  const route = dialogRoute(() => <CouponDetailsDialog {...props} close={close} />);
  function close() {
    const entry = navigator?.routes.find((candidate) => candidate.build === route.build);
    if (entry) navigator?.remove(entry);
  }
  await navigator.push(route);
}

/** The "Close" action of a notice with one button. */
export const closeNotice: CouponNoticeAction = (close) => close();
