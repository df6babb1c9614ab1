/*
 * Draws one order of a bill as a card and lets the shopper choose or drop a coupon for it. The
 * card keeps no state of its own: the order, its coupons and the current choice come in with the
 * bill entry, and taps go to BlockUserProvider under the card's index, so that index must be the
 * entry's place in the provider's bill. A tap is checked here for status and minimum amount before
 * the provider may refuse it, and both kinds of refusal are shown as a toast. The small text
 * helpers turn loosely typed order fields into display text.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { CartCoupon } from '../../models/cart_records';
import { asList, asMap, isMap, type JsonMap } from '../../models/json';
import { useRead } from '../../platform/provider';
import { BlockUserProvider, type BillOrderEntry } from '../../providers/block_user';
import { localDateText } from '../../utils/local_date';
import { Toaster } from '../../utils/toaster';
import { CachedNetworkPicture, currentPixelRatio, decodeSize } from '../../widget/cached_network_picture';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';

const DEFAULT_THUMB = './assets/images/default-thumb-01.png';

/** "dd MMM yyyy" of the order's time in local time, as its order card shows it. */
export function writtenDateText(value: unknown): string {
  // The day follows the device's zone: in India '2024-03-05T19:00:00.000Z' is 00:30 on the next
  // day and reads "06 Mar 2024". A bare '2024-03-05' keeps its day, and a missing or unreadable
  // value such as '05/03/2024' gives an empty text.
  return localDateText(value, 'dd MMM yyyy');
}

/** The ordered items' names: the services', else the request lines'. */
export function orderedItemNames(order: JsonMap): string {
  // Entries that are not maps are dropped before the length is tested, so a services list holding
  // none that can be read falls through to the items.
  const services = asList(order.services).filter(isMap);
  if (services.length > 0) return services.map((service) => String(service.service ?? '')).join(', ');
  return asList(order.items)
    .filter(isMap)
    .map((item) => String(item.name ?? ''))
    .join(', ');
}

/** An amount as its number's plain text, as the bill shows it (250 reads "250.0"). */
export function plainAmount(value: unknown): string {
  // Numeric strings are accepted too: '250' reads "250.0" and 99.5 reads "99.5". Null converts to
  // 0 and so reads "0.0".
  const number = typeof value === 'number' ? value : Number(value);
  // What is not a number is shown as it came, so 'abc' stays 'abc'; undefined becomes an empty
  // text instead of the word "undefined".
  if (!Number.isFinite(number)) return String(value ?? '');
  return Number.isInteger(number) ? number.toFixed(1) : String(number);
}

export const couponMinimumText = (minOrderValue: unknown) => `Total Order amount needs to be minimum ₹ ${String(minOrderValue)} to use this coupon.`;

function DottedLine() {
  return <div className="bills__dotted" aria-hidden="true" />;
}

/**
 * A disabled tile loses its click handler and is marked with aria-disabled, not with the button's
 * disabled attribute, so it can still take focus and be read out.
 */
function CouponTile({ coupon, selected, disabled, onTap }: { coupon: CartCoupon; selected: boolean; disabled: boolean; onTap: () => void }) {
  // Selected is tested before disabled, here and for the colour, so a tile given both flags looks
  // selected.
  const picture = selected ? './assets/images/selected_coupon.svg' : disabled ? './assets/images/dissabled_coupon.svg' : './assets/images/block_user_unselected_coupon.svg';
  const colour = selected ? AppColors.white : disabled ? AppColors.inActiveSearchBar : 'rgba(159, 31, 102, 0.8)';
  return (
    <button
      type="button"
      className="kit-button bills__coupon"
      aria-pressed={selected}
      aria-disabled={disabled || undefined}
      aria-label={`Coupon ₹${String(coupon.amount ?? '')}`}
      onClick={disabled ? undefined : onTap}
    >
      <img src={picture} alt="" className="bills__coupon-picture" />
      <span className="bills__coupon-text" style={{ color: colour }}>
        <span style={montserrat(10, 500, colour)}>₹</span>
        <span style={montserrat(12, 700, colour)}>{String(coupon.amount ?? '')}</span>
      </span>
    </button>
  );
}

/** One order of the bill: its business, items, coupons and amount. */
export function BlockPaymentOrderCard({ billOrder, index }: { billOrder: BillOrderEntry; index: number }) {
  const holder = useRead(BlockUserProvider);
  const order = asMap(billOrder.orderDetails);
  const coupons = asList(billOrder.eligibleCoupons).filter(isMap) as CartCoupon[];
  // The choice is nested: the entry's selected_coupon is a wrapper with the coupon under the same
  // name inside, the shape onTap hands to the provider. An empty or missing wrapper leaves chosen
  // null.
  const choice = asMap(billOrder.selected_coupon);
  const chosen = isMap(choice.selected_coupon) ? choice.selected_coupon : null;
  // Without a coupon this is the one figure shown. With one it is struck through beside
  // coupon_discount_amt: totals of 250 and 200 read "₹ 250.0" crossed out, then "₹ 200.0".
  const serviceTotal = plainAmount(billOrder.serviceTotal);
  // Just the first readable photo is considered; if its path is missing or empty the default
  // picture is used, and later photos are not tried.
  const first = asList(order.photos).filter(isMap)[0];
  const photo = typeof first?.path === 'string' && first.path !== '' ? first.path : DEFAULT_THUMB;
  const category = asList(order.category).filter(isMap)[0];
  const size = decodeSize(25, currentPixelRatio());
  const names = orderedItemNames(order);

  const onTap = (coupon: CartCoupon) => {
    // This still matters for the chosen coupon, whose tile stays tappable whatever its status: if
    // it is not 'Issued', the tap changes nothing.
    if (coupon.status !== 'Issued') return;
    // Both sides are converted because text would compare by character, putting '90' above '100'.
    // An order of 450 against a minimum of 500 is stopped here, while exactly 500 passes.
    if (Number(order.amount) < Number(coupon.minOrderValue)) {
      Toaster.showToaster(couponMinimumText(coupon.minOrderValue), { gravity: 'top' });
      return;
    }
    // A tap on the coupon already chosen takes it off: the total is worked out again with an empty
    // choice, then the provider's record for this index is removed.
    if (chosen && chosen._id === coupon._id) {
      holder.addSelectedCouponAndCalculateTotal(index, {});
      holder.removeSelectedCoupon(index);
      return;
    }
    // The provider answers with a text when it refuses the coupon. The choice is recorded by
    // addSelectedCoupon only after that check, so a refused coupon is never added there by this
    // card.
    const refusal = holder.addSelectedCouponAndCalculateTotal(index, { order_id: order._id, selected_coupon: coupon });
    if (refusal) {
      Toaster.showToaster(refusal, { gravity: 'top' });
      return;
    }
    holder.addSelectedCoupon(index, coupon);
  };

  return (
    <article className="bills__card" aria-label={`Bill ${String(order.serviceRequestId ?? '')}`}>
      <div className="bills__business">
        <CachedNetworkPicture path={photo} fallback={DEFAULT_THUMB} width={25} height={25} decodeWidth={size} decodeHeight={size} />
        <div className="bills__business-lines">
          <div className="bills__row">
            <span className="bills__business-name" style={montserrat(12, 600, AppColors.textTitleColor)}>
              {String(order.businessName ?? '')}
            </span>
            <span style={montserrat(10, 500, AppColors.accent)}>{`ID: ${String(order.serviceRequestId ?? '')}`}</span>
          </div>
          <div className="bills__row">
            <span className="bills__category" style={montserrat(10, 400, AppColors.accent)}>
              {category ? String(category.name ?? '') : ''}
            </span>
            <span style={montserrat(10, 400, AppColors.accent)}>{writtenDateText(order.creationDate)}</span>
          </div>
        </div>
      </div>
      <DottedLine />
      <div className="bills__items">
        <Picture path="./assets/icons/orders_list_icon.svg" width={12} height={15} />
        {names !== '' ? <span style={montserrat(8, 400, AppColors.inActiveSearchBar)}>{names}</span> : null}
      </div>
      {coupons.length > 0 ? (
        <div className="bills__coupons" role="group" aria-label="Coupons">
          {coupons.map((coupon, i) => {
            const selected = chosen !== null && chosen._id === coupon._id;
            // The chosen coupon is exempt from both tests, since it must stay tappable to be taken
            // off again.
            const disabled = !selected && (holder.isAllCouponUsed(coupon) || coupon.status !== 'Issued');
            // The position is part of the key so that coupons with an equal or missing _id still
            // get distinct keys.
            return <CouponTile key={`${String(coupon._id)}-${i}`} coupon={coupon} selected={selected} disabled={disabled} onTap={() => onTap(coupon)} />;
          })}
        </div>
      ) : null}
      <div className="bills__row bills__amount">
        <span style={montserrat(12, 500, AppColors.textTitleColor)}>Bill Amount</span>
        <span>
          {chosen ? (
            <>
              <span style={{ ...montserrat(11, 400, AppColors.accent), textDecoration: 'line-through' }}>{`₹ ${serviceTotal}`}</span>{' '}
              <span style={montserrat(12, 600, AppColors.primarydark)}>{`₹ ${plainAmount(billOrder.coupon_discount_amt)}`}</span>
            </>
          ) : (
            <span style={montserrat(12, 600, AppColors.primarydark)}>{`₹ ${serviceTotal}`}</span>
          )}
        </span>
      </div>
    </article>
  );
}
