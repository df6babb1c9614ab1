/*
 * Turns a coupon into the short texts a reward card shows, and draws the rewards grid's tile from
 * them. `rewardCardTexts` combines the name, the state line and the count, and the home tab's card
 * uses it too, so both cards agree on the content while each keeps its own styling. A tap goes to
 * `openRewardCoupon`, which chooses between the coupon page and the details sheet.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { JsonMap } from '../../models/json';
import { montserrat, withOpacity } from '../kit_text';
import { openRewardCoupon } from './coupon_card_tap';
import { CouponPicture } from './coupon_picture';
import { couponCount, expiredText, flatOffText, isIssuedCoupon, isUsedCoupon, plainText, usedOnText } from './coupon_texts';
import './coupons_card.css';

/** The offer or state line under a coupon's name, and its colour. */
export function couponStateLine(coupon: JsonMap): { text: string; kind: 'offer' | 'used' | 'expired' } | undefined {
  // `kind` travels with the text so that each card can choose its colour and font without testing
  // the status again.
  if (isIssuedCoupon(coupon)) return { text: flatOffText(coupon), kind: 'offer' };
  if (isUsedCoupon(coupon)) return { text: usedOnText(coupon), kind: 'used' };
  if (coupon.status === 'Expired') return { text: expiredText(coupon), kind: 'expired' };
  // An unrecognised status has no state line; the cards then show the name without one.
  return undefined;
}

/** What both reward cards show of a coupon: its name, its state line and its count. */
export function rewardCardTexts(coupon: JsonMap) {
  const state = couponStateLine(coupon);
  // `plainText` turns a missing name into "", so the upper-casing cannot fail on it.
  const name = plainText(coupon.couponName).toUpperCase();
  // `count` is undefined for a single coupon, which is how the cards know to leave out the badge.
  return { state, name, count: couponCount(coupon.totalCoupons) };
}

/** One tile of the rewards tab's grid; a coupon that can no longer be applied is drawn in greys. */
export function CouponsCard({ coupon }: { coupon: JsonMap }) {
  // Anything but "Issued" gets the grey look, including a status that has no state line.
  const issued = isIssuedCoupon(coupon);
  const { state, name, count } = rewardCardTexts(coupon);
  // The picture fills the tile at "100%", which gives no number to decode at, so `decodeAt`
  // supplies 170 by 120. Dropping it would leave the picture without decode dimensions.
  return (
    <button
      type="button"
      className={`coupons-card${issued ? '' : ' coupons-card--grey'}`}
      onClick={() => openRewardCoupon(coupon, 'rewards')}
    >
      <CouponPicture coupon={coupon} width="100%" height={120} decodeAt={{ width: 170, height: 120 }} fit="cover" />
      <span className="coupons-card__block">
        <span className="coupons-card__lines">
          <span className="coupons-card__name" style={issued ? montserrat(12, 700, AppColors.textTitleColor) : montserrat(10, 500, AppColors.accent)}>
            {name}
          </span>
          {state?.kind === 'offer' && <span style={montserrat(10, 400, AppColors.accent)}>{state.text}</span>}
          {state?.kind === 'used' && <span style={montserrat(11, 400, AppColors.textColorGreen)}>{state.text}</span>}
          {state?.kind === 'expired' && <span style={montserrat(10, 400, AppColors.textColorRed)}>{state.text}</span>}
        </span>
        {count !== undefined && (
          <span className="coupons-card__badge" style={{ backgroundColor: withOpacity(AppColors.divider, 0.2) }}>
            <span style={montserrat(10, 400, 'rgba(0, 0, 0, 0.5)')}>X</span>
            <span style={montserrat(12, 400, AppColors.primary)}>{plainText(coupon.totalCoupons)}</span>
          </span>
        )}
      </span>
    </button>
  );
}
