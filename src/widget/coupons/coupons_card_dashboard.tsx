/*
 * Draws a reward coupon for the home tab's row, with the same name, state line and count as the
 * grid's tile. Unlike that tile it does not grey out a used or expired coupon; the state line's
 * colour and font carry the difference. Its tap passes 'home', which gives the details sheet its
 * centred typography.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { JsonMap } from '../../models/json';
import { montserrat, robotoSlab, withOpacity } from '../kit_text';
import { openRewardCoupon } from './coupon_card_tap';
import { CouponPicture } from './coupon_picture';
import { rewardCardTexts } from './coupons_card';
import './coupons_card_dashboard.css';

/**
 * The keys match the kinds that `couponStateLine` returns, so a kind added there needs a colour
 * here for the lookup below.
 */
const STATE_COLOURS = { offer: AppColors.accent, used: AppColors.textColorGreen, expired: AppColors.textColorRed } as const;

/** One reward coupon of the home tab's rewards row, always in colour. */
export function CouponsCardDashboard({ coupon }: { coupon: JsonMap }) {
  const { state, name, count } = rewardCardTexts(coupon);
  // The numeric width lets `CouponPicture` work out the decode size from 130 by 95 by itself. An
  // offer line is drawn small in the accent colour, whereas used and expired lines are larger and
  // centred.
  return (
    <button
      type="button"
      className="coupons-card-dashboard"
      onClick={() => openRewardCoupon(coupon, 'home')}
    >
      <CouponPicture coupon={coupon} width={130} height={95} />
      <span className="coupons-card-dashboard__texts">
        <span className="coupons-card-dashboard__lines">
          <span className="coupons-card-dashboard__name" style={montserrat(10, 700, AppColors.textTitleColor)}>
            {name}
          </span>
          {state &&
            (state.kind === 'offer' ? (
              <span style={montserrat(10, 400, AppColors.accent)}>{state.text}</span>
            ) : (
              <span style={{ ...robotoSlab(12, 400, STATE_COLOURS[state.kind]), textAlign: 'center' }}>{state.text}</span>
            ))}
        </span>
        {count !== undefined && (
          <span className="coupons-card-dashboard__badge" style={{ backgroundColor: withOpacity(AppColors.divider, 0.2) }}>
            <span style={montserrat(10, 400, 'rgba(0, 0, 0, 0.5)')}>X</span>
            <span style={montserrat(12, 400, AppColors.primary)}>{count}</span>
          </span>
        )}
      </span>
    </button>
  );
}
