/*
 * Draws the parts of the cart page that deal with how, when and where the order is received. The
 * components read the cart they are given and keep no state: taps go out through callbacks, and
 * the caller changes the cart and renders them again. Labels, badge texts and the condition for
 * showing a badge come from the cart page rules, which leaves layout and date formatting here.
 */
import { format } from 'date-fns';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import type { Cart } from '../../providers/cart';
import type { ServiceModeEntry } from '../../utils/service_modes';
import { CustomRadioWidget } from '../../widget/ButtonWidget/custom_radio_widget';
import { MiniWhiteButton } from '../../widget/ButtonWidget/mini_white_button';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { BottomSheetTitleBar } from '../../widget/bottom_sheet_title_bar';
import { Picture } from '../../widget/picture';
import { DeliveryOfferCoupon } from './delivery_offer_coupon';
import { cartModeLabel, discountedDeliveryText, showDeliveryOffer } from './cart_page_rules';
import './cartScreen.css';

/**
 * Draws nothing when neither the delivery charge nor the business's largest discount is other than
 * zero. `inSheet` also reaches the text, where it puts a space instead of a line break between the
 * parts. With a charge of 40, a discount of 10 that applies and a final charge of 30, the 40 is
 * struck through and the 30 follows.
 */
function DeliveryBadge({ cart, inSheet }: { cart: Cart; inSheet: boolean }) {
  const badge = discountedDeliveryText(cart, inSheet);
  return badge ? <DeliveryOfferCoupon badge={badge} inSheet={inSheet} /> : null;
}

/** The ways of receiving the order: one line of tiles on the page, a list in the sheet. */
export function ServiceModeSection({
  cart,
  modes,
  inSheet,
  onChoose,
  schedule,
}: {
  cart: Cart;
  /**
   * Drawn in the order given. The values serve as React keys, so no two entries may share one.
   */
  modes: readonly ServiceModeEntry[];
  inSheet: boolean;
  /**
   * Receives the whole entry, not just its value; changing the cart's mode is left to the caller.
   */
  onChoose: (mode: ServiceModeEntry) => void;
  /**
   * Drawn inside the same card, below the ways; nothing appears there when it is left out.
   */
  schedule?: React.ReactNode;
}) {
  // The badge below hangs on `mode.header` being exactly "Delivery", since the rule compares the
  // header text and not the mode's value. Rewording that header would make the badge disappear.
  const styles = new AppStyles();
  return (
    <CartWidgetsBackgroundCard title="How would you like to receive these?" iconPath="assets/icons/icon-box-purple.svg" titleColor={AppColors.primarydark}>
      <div className={inSheet ? 'cart-modes cart-modes--sheet' : 'cart-modes'} role="radiogroup" aria-label="Ways of receiving">
        {modes.map((mode) => (
          <div
            key={mode.value}
            className="cart-modes__row"
            style={inSheet ? undefined : { backgroundColor: AppColors.cartScreeBackgroundColor }}
            onClick={() => onChoose(mode)}
          >
            {/* The radio runs the choice itself; the row must not run it a second time. */}
            <span onClick={(event) => event.stopPropagation()}>
              <CustomRadioWidget value={mode.value} groupValue={cart.serviceMode ?? undefined} label={mode.header} onChanged={() => onChoose(mode)} />
            </span>
            <span className="cart-modes__header" style={styles.montserrat12MediumTextTitleColor}>
              {mode.header}
            </span>
            {showDeliveryOffer(mode.header, cart) && <DeliveryBadge cart={cart} inSheet={inSheet} />}
          </div>
        ))}
      </div>
      {schedule}
    </CartWidgetsBackgroundCard>
  );
}

/** "Scheduled:" with the chosen slot, or as soon as possible. */
export function ScheduleRow({
  cart,
  onSchedule,
  onClear,
}: {
  cart: Cart;
  /**
   * `first` is true while the cart has no preferred service date, whatever the two ends of the
   * slot hold.
   */
  onSchedule: (first: boolean) => void;
  onClear: () => void;
}) {
  const styles = new AppStyles();
  const from = cart.preferredSlotFrom;
  const to = cart.preferredSlotTo;
  // The date and both ends must be set before a slot counts as chosen; with one missing the row
  // says "As soon as possible" and offers no clear button. The null checks also narrow `from` and
  // `to` for the `format` calls.
  const chosen = cart.preferredServiceDate !== null && from !== null && to !== null;
  // The day is taken from `from` alone, so a slot is expected to end on the day it starts. A slot
  // from 14:00 to 14:30 reads "at 02:00 PM to 02:30 PM" after the day.
  const when = chosen
    ? `${format(from, 'dd MMM yyyy')} at ${format(from, 'hh:mm a')} to ${format(to, 'hh:mm a')}`
    : 'As soon as possible';
  return (
    <div className="cart-schedule">
      <span style={styles.montserrat12RegularTextTitleColor}>
        Scheduled: <span style={styles.montserrat12BoldTextTitleColor}>{when}</span>
      </span>
      <span className="cart-schedule__actions">
        <MiniWhiteButton text={chosen ? 'Change' : 'Schedule'} fontSize={12} onTap={() => onSchedule(cart.preferredServiceDate === null)} />
        {chosen && (
          <button type="button" className="cart-schedule__clear" aria-label="Clear the schedule" onClick={onClear}>
            <Picture path="./assets/icons/icon-clear-theme.svg" width={16} tint={AppColors.primarydark} />
          </button>
        )}
      </span>
    </div>
  );
}

/** The chosen way's address above the bottom bar. */
export function AddressPanel({ cart, addressText, onChange }: { cart: Cart; addressText: string | null; onChange: () => void }) {
  const styles = new AppStyles();
  // Change is offered only for the two ways that come to the shopper; the others use the
  // business's address, which the shopper cannot choose. A missing address text still leaves an
  // empty span, so the button stays the second child of its line. With no mode chosen the title is
  // "".
  const mode = cart.serviceMode;
  return (
    <div className="cart-address" style={{ backgroundColor: AppColors.white }}>
      <BottomSheetTitleBar title={cartModeLabel(mode)} imagePath="./assets/icons/ic_location_purple.svg" iconColor={AppColors.primarydark} />
      <div className="cart-address__line">
        {addressText ? <span style={styles.montserrat12RegularTextSubTitleColor}>{addressText}</span> : <span />}
        {(mode === 'DELIVERY' || mode === 'SERVICE_AT_CONSUMER_LOCATION') && <MiniWhiteButton text="Change" fontSize={12} onTap={onChange} />}
      </div>
    </div>
  );
}
