import { AppColors } from '../../appTheme/app_colors';
import type { CartEntry } from '../../models/cart_records';
import { asList, asMap, isMap, type JsonMap } from '../../models/json';
import { useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { Illustrations } from '../../resources/illustrations';
import { LocateChip, PaymentNote, SavingsBanner, SectionCard, SubtitleWithIcon } from './checkout_parts';
import { AT_BUSINESS_MODES } from './confirm_order_rules';
import { couponLook, placedAddressLine, placedDeliveryTerms, placedItemCountText, placedModeLabel, placedScheduleText } from './order_placed_rules';

const line = montserrat(12, 400, AppColors.textTitleColor);

/** The business of the order: its first photo and its name. */
export function PlacedBusinessRow({ order }: { order: JsonMap }) {
  const business = asMap(order.businessDetails ?? order.business);
  const photo = asMap(asList(business.photos)[0]).path ?? business.primaryPhoto;
  return (
    <SectionCard label="Business">
      <div className="placed-business">
        <Picture path={typeof photo === 'string' ? photo : Illustrations.businessPlaceholder} width={35} className="placed-business__photo" />
        <span className="placed-business__name" style={montserrat(14, 600, AppColors.primarydark)}>
          {String(business.businessName ?? '')}
        </span>
      </div>
    </SectionCard>
  );
}

/** Savings, when the bill has worked them out, and the number of items ordered. */
export function PlacedItemsCard({ order }: { order: JsonMap }) {
  const cart = useWatch(Cart);
  const count = cart.getCartCount(asList(order.services).filter(isMap) as CartEntry[]);
  return (
    <section className="checkout-card checkout-card--flush" aria-label="Items in your cart">
      {cart.yourSavings !== 0 ? (
        <>
          <SavingsBanner text={`You're saving ₹${cart.yourSavings.toFixed(2)}`} />
          <hr className="checkout-card__divider" />
        </>
      ) : null}
      <div className="checkout-card__body">
        <SubtitleWithIcon title="Items in your cart" icon="./assets/icons/icon-cart-items-purple.svg" />
        <p className="checkout-card__indent" style={line}>
          {placedItemCountText(count)}
        </p>
      </div>
    </section>
  );
}

/** One coupon tile of the order: who gives it decides its picture and colour. */
function PlacedCouponTile({ coupon, validity }: { coupon: JsonMap; validity: string }) {
  const look = couponLook(coupon);
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const name = text(coupon.couponName);
  return (
    <li className="placed-coupon" aria-label={name}>
      <Picture path={look.picture} width={36} />
      <div className="placed-coupon__text">
        <span style={montserrat(12, 600, AppColors.textTitleColor)}>{name.charAt(0).toUpperCase() + name.slice(1)}</span>
        <span style={montserrat(14, 700, look.color)}>₹{text(coupon.amount)} OFF</span>
        <span style={montserrat(10, 400, AppColors.textSubTitleColor)}>{validity}</span>
        <span style={montserrat(10, 400, AppColors.textSubTitleColor)}>Min Order Value ₹{text(coupon.minOrderValue)}</span>
      </div>
    </li>
  );
}

/** The coupons the order unlocked, usable when paying, and the note on their expiry. */
export function PlacedCouponsCard({ order }: { order: JsonMap }) {
  const cart = useWatch(Cart);
  const coupons = asList(order.unlockedCoupons).filter(isMap);
  if (coupons.length === 0) return null;
  return (
    <>
      <SectionCard title="Applicable Coupons" icon="./assets/icons/icon-offer.svg">
        <p className="checkout-card__indent" style={line}>
          You can apply any one of eligible coupon while making payment
        </p>
        <ul className="placed-coupons" aria-label="Applicable Coupons" tabIndex={0}>
          {coupons.map((coupon, index) => (
            <PlacedCouponTile
              key={String(coupon.couponId ?? index)}
              coupon={coupon}
              validity={typeof coupon.expiryDate === 'string' ? cart.validDays(coupon.expiryDate) : 'Hurry! Till offer ends.'}
            />
          ))}
        </ul>
      </SectionCard>
      <PaymentNote text="To get the offer benefits, please make the payment before coupon expires." />
    </>
  );
}

/** The way of receiving with its address and, at the business, a map of it. */
export function PlacedDeliveryCard({ order }: { order: JsonMap }) {
  const mode = order.preferredServiceMode;
  const address = placedAddressLine(order);
  const business = asMap(order.business);
  return (
    <SectionCard title={placedModeLabel(mode)} icon="./assets/icons/ic_location_purple.svg" label="Way of receiving">
      {address ? (
        <div className="checkout-address-row checkout-card__indent">
          <span style={line}>{address}</span>
          {AT_BUSINESS_MODES.includes(String(mode)) ? <LocateChip business={business} title={business.businessName} /> : null}
        </div>
      ) : null}
    </SectionCard>
  );
}

/** The order's delivery terms, its address and when it is wanted, all as the order was placed. */
export function PlacedScheduleCard({ order }: { order: JsonMap }) {
  const terms = placedDeliveryTerms(order);
  const address = placedAddressLine(order);
  return (
    <SectionCard title={placedModeLabel(order.preferredServiceMode)} icon="./assets/icons/ic_location_purple.svg" label="Schedule">
      {terms ? (
        <p className="checkout-card__indent" style={line}>
          {terms}
        </p>
      ) : null}
      {address ? (
        <p className="checkout-card__indent" style={line}>
          {address}
        </p>
      ) : null}
      <div className="checkout-card__indent placed-row">
        <Picture path="./assets/icons/icon-calendar-grey.svg" width={12} />
        <span style={line}>{placedScheduleText(order)}</span>
      </div>
    </SectionCard>
  );
}
