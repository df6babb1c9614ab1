/*
 * Draws one reward coupon as a small tile with its picture, name in capitals, offer line and count
 * badge. The record is loosely typed, so each field is checked or converted before use, and a
 * missing offer or a low count simply leaves its element out.
 */
import { useState } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { asMap, asNumber } from '../models/json';
import { montserrat, robotoSlab, withOpacity } from './kit_text';
import { isHttpsAddress } from './picture';
import './coupons_card_dashboard.css';

const DEFAULT_COUPON_PICTURE = './assets/images/default_coupon_02_new.png';

function offerText(coupon: Record<string, unknown>): string | undefined {
  const amount = coupon.amount;
  // An amount of 0 still gives a line, "Flat ₹ 0 off*", while an empty string or a value of
  // another type gives none.
  return typeof amount === 'number' || (typeof amount === 'string' && amount !== '') ? `Flat ₹ ${String(amount)} off*` : undefined;
}

/** One reward coupon of the home tab's rewards row. */
export function CouponsCardDashboard({ coupon }: { coupon: Record<string, unknown> }) {
  const [failed, setFailed] = useState(false);
  const record = asMap(coupon);
  const image = typeof record.couponImage === 'string' ? record.couponImage : '';
  // An address that is not https is never requested. When an accepted picture fails to load,
  // onError sets the flag and the next render uses the packaged one.
  const picture = !failed && isHttpsAddress(image) ? image : DEFAULT_COUPON_PICTURE;
  // Fractions are cut off, so 2.7 shows as 2 and 1.9 becomes 1, which gets no badge.
  const total = Math.trunc(asNumber(record.totalCoupons, 0));
  const offer = offerText(record);
  return (
    <article className="coupons-card-dashboard" aria-label={String(record.couponName ?? 'Reward coupon')}>
      <img className="coupons-card-dashboard__picture" src={picture} alt="" width={130} height={95} onError={() => setFailed(true)} />
      <div className="coupons-card-dashboard__texts">
        <div className="coupons-card-dashboard__lines">
          <span className="coupons-card-dashboard__name" style={robotoSlab(10, 700, AppColors.textTitleColor)}>
            {String(record.couponName ?? '').toUpperCase()}
          </span>
          {offer && <span style={montserrat(10, 400, AppColors.accent)}>{offer}</span>}
        </div>
        {total > 1 && (
          <span className="coupons-card-dashboard__badge" style={{ backgroundColor: withOpacity(AppColors.divider, 0.2) }}>
            <span style={montserrat(10, 400, 'rgba(0, 0, 0, 0.5)')}>X</span>
            <span style={montserrat(12, 600, AppColors.primary)}>{total}</span>
          </span>
        )}
      </div>
    </article>
  );
}
