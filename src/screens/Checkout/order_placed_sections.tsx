/*
 * Draws the cards of the order-placed page: items, unlocked coupons, way of receiving and
 * schedule. Each card takes the placed order as a raw record and also watches the cart, because
 * savings, the discount flag and the delivery terms are read from there. Texts come from the
 * order-placed rules, and the cards guard against missing or wrongly typed fields before they
 * draw. A later change in the cart can therefore alter a card while the order stays the same.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { CartEntry } from '../../models/cart_records';
import { asList, asMap, isMap, type JsonMap } from '../../models/json';
import { useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { CartLevelDesign } from '../../widget/CardWidget/cart_level_design';
import { CartSubtitleWithIcon } from '../../widget/CardWidget/cart_subtitle_with_icon';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { DeliveryCard } from '../../widget/CardWidget/delivery_card';
import { CouponItemWidget } from '../../widget/coupons/coupon_item_widget';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { brandNote, LocateChip } from './checkout_parts';
import { AT_BUSINESS_MODES } from './confirm_order_rules';
import { couponLook, placedAddressLine, placedDeliveryTerms, placedItemCountText, placedScheduleText } from './order_placed_rules';
import { money2 } from '../../utils/money_rounding';
import { COUPON_EXPIRY_NOTE } from '../DashboardScreens/cart_body_rules';
import { cartModeLabel } from '../DashboardScreens/cart_page_rules';

const line = montserrat(12, 400, AppColors.textTitleColor);
const LOCATION_ICON = 'assets/icons/ic_location_purple.svg';
/**
 * Absent values become an empty string, so a card does not print "undefined" or "null".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Savings, once the bill has worked them out, and the number of items ordered. */
export function PlacedItemsCard({ order }: { order: JsonMap }) {
  // The savings are the cart's, not the order's. They may arrive after the first draw, and
  // watching the cart makes the banner appear then; at 0 both the banner and its divider are left
  // out.
  const cart = useWatch(Cart);
  // Counts the order's own services, so the number holds even when the cart has been emptied.
  // Entries that are not records are dropped before the cart's counting rule sees them.
  const count = cart.getCartCount(asList(order.services).filter(isMap) as CartEntry[]);
  return (
    <CartWidgetsBackgroundCard insets={0} label="Items in your cart">
      {cart.yourSavings !== 0 ? (
        <>
          <CartLevelDesign text={`You're saving ₹${money2(cart.yourSavings)}`} />
          <hr className="checkout-divider" />
        </>
      ) : null}
      <div className="checkout-card-body">
        <CartSubtitleWithIcon title="Items in your cart" iconPath="./assets/icons/icon-cart-items-purple.svg" iconColor={AppColors.primarydark} />
        <p className="checkout-indent" style={line}>
          {placedItemCountText(count)}
        </p>
      </div>
    </CartWidgetsBackgroundCard>
  );
}

/** The coupons the order unlocked, usable when it is paid, and the note on their expiry. */
export function PlacedCouponsCard({ order }: { order: JsonMap }) {
  // The cart is needed here for validDays, which turns an expiry date into its text; a coupon
  // without a date in text form gets the fixed "Hurry!" line instead.
  const cart = useWatch(Cart);
  const coupons = asList(order.unlockedCoupons).filter(isMap);
  // Leaves out the expiry note along with the card, as the note would have nothing to refer to.
  if (coupons.length === 0) return null;
  return (
    <>
      <CartWidgetsBackgroundCard title="Applicable Coupons" iconPath="./assets/icons/icon-offer.svg" titleColor={AppColors.primarydark}>
        <p className="checkout-indent" style={line}>
          You can apply any one of eligible coupon while making payment
        </p>
        <ul className="checkout-coupons placed-coupons" aria-label="Applicable Coupons" tabIndex={0}>
          {coupons.map((coupon, index) => {
            // The look ignores the coupon's own status, so a coupon already used keeps the colour
            // and picture of its kind.
            const look = couponLook(coupon);
            // The key is the coupon's id, or its place in the list when the id is missing or
            // empty; two coupons must not share an id.
            return (
              <li key={text(coupon.couponId) || index}>
                <CouponItemWidget
                  couponIcon={look.picture}
                  couponName={text(coupon.couponName)}
                  minOrderValue={text(coupon.minOrderValue)}
                  validityText={typeof coupon.expiryDate === 'string' ? cart.validDays(coupon.expiryDate) : 'Hurry! Till offer ends.'}
                  amount={text(coupon.amount)}
                  textColor={look.color}
                  isUnlock={false}
                />
              </li>
            );
          })}
        </ul>
      </CartWidgetsBackgroundCard>
      {brandNote(COUPON_EXPIRY_NOTE)}
    </>
  );
}

/** The way of receiving with its address, a map of the business where the order is collected, and its delivery band. */
export function PlacedDeliveryCard({ order }: { order: JsonMap }) {
  // The discount flag comes from the cart while the amounts come from the order, so finalDC is
  // passed on only while the cart says the delivery is discounted, and is 0 otherwise.
  const cart = useWatch(Cart);
  const mode = order.preferredServiceMode;
  // Undefined for a way without an address, such as TAKEAWAY; the address row and its locate chip
  // are then both left out.
  const address = placedAddressLine(order);
  // Takes finite numbers as they are and turns the rest into 0: 40 stays 40, while the text "40",
  // null and NaN all become 0.
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return (
    <CartWidgetsBackgroundCard insets={0} label="Way of receiving">
      <div className="checkout-card-body">
        <CartSubtitleWithIcon title={cartModeLabel(mode)} iconPath={LOCATION_ICON} iconColor={AppColors.primarydark} />
        {address ? (
          <div className="checkout-address-row checkout-indent">
            <span style={line}>{address}</span>
            {AT_BUSINESS_MODES.includes(String(mode)) ? <LocateChip business={asMap(order.business)} /> : null}
          </div>
        ) : null}
      </div>
      <DeliveryCard
        serviceMode={typeof mode === 'string' ? mode : null}
        distance={number(order.deliveryDistance)}
        deliveryCharges={number(order.deliveryCharges)}
        finalDC={cart.isDiscountedDelivery ? number(order.finalDC) : 0}
        isDiscountedDelivery={cart.isDiscountedDelivery}
      />
    </CartWidgetsBackgroundCard>
  );
}

/** The delivery terms the cart still holds, and the order's address and when it is wanted, as it was placed. */
export function PlacedScheduleCard({ order }: { order: JsonMap }) {
  // Undefined once the cart no longer holds a delivery, or when the charge is 0; the schedule then
  // starts with the address.
  const terms = placedDeliveryTerms(useWatch(Cart));
  // The address is read from the order, so it stays on the card after the cart has been reset and
  // the terms above it have gone.
  const address = placedAddressLine(order);
  return (
    <CartWidgetsBackgroundCard title={cartModeLabel(order.preferredServiceMode)} iconPath={LOCATION_ICON} titleColor={AppColors.primarydark} label="Schedule">
      <div className="placed-schedule">
        {terms ? (
          <p className="checkout-indent" style={line}>
            {terms}
          </p>
        ) : null}
        {address ? (
          <p className="checkout-indent" style={line}>
            {address}
          </p>
        ) : null}
        <div className="checkout-indent placed-row">
          <Picture path="./assets/icons/icon-calendar-grey.svg" width={12} />
          <span style={line}>{placedScheduleText(order)}</span>
        </div>
      </div>
    </CartWidgetsBackgroundCard>
  );
}
