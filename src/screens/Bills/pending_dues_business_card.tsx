/*
 * Draws one row of the pending dues list from a business record, converting its loosely typed
 * count and amount to numbers with 0 as the fallback.
 */
import { AppColors } from '../../appTheme/app_colors';
import { asNumber } from '../../models/json';
import { money2 } from '../../providers/order_repricing';
import type { PendingDuesBusiness } from '../../providers/pending_payments';
import { montserrat } from '../../widget/kit_text';
import { BusinessThumb } from '../Payment/make_payment_parts';

/**
 * The plural starts above one: 1 reads "1 Order not paid", 3 reads "3 Orders not paid", and 0
 * takes the singular form.
 */
export const unpaidCountText = (count: unknown): string => {
  const n = asNumber(count, 0);
  return `${n} ${n > 1 ? 'Orders not paid' : 'Order not paid'}`;
};

/** One business the shopper owes: its picture, name, how many orders and how much. */
export function PendingDuesBusinessCard({ business }: { business: PendingDuesBusiness }) {
  // The name is also the article's accessible label, so a business without one gets an empty label
  // and an empty title, not the word "undefined".
  return (
    <article className="dues__card" aria-label={String(business.businessName ?? '')}>
      <BusinessThumb business={business} size={40} />
      <div className="dues__card-texts">
        <span style={montserrat(14, 600, AppColors.textTitleColor)}>{String(business.businessName ?? '')}</span>
        <span style={montserrat(12, 400, AppColors.accent)}>{unpaidCountText(business.PendingRequestCount)}</span>
      </div>
      <span className="dues__card-amount" style={montserrat(13, 500, AppColors.textTitleColor)}>
        {`₹ ${money2(asNumber(business.totalPendingPayments, 0))}`}
      </span>
    </article>
  );
}
