/*
 * Draws a titled section with the cancel reason over a faint tint of the primary colour, reading a
 * single field of the holder it is given and keeping no state.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { ServiceRequest } from '../../providers/serviceRequest';
import { montserrat, withOpacity } from '../kit_text';
import { Picture } from '../picture';
import './order_parts.css';

/** Why a cancelled order was cancelled, as the order holder keeps it. */
export function OrderCacelledReason({ serviceRequest }: { serviceRequest: Pick<ServiceRequest, 'cancelReason'> }) {
  // The section is drawn even without a reason: null or undefined becomes an empty paragraph under
  // the title.
  return (
    <section className="order-cancel-reason" style={{ background: withOpacity(AppColors.primary, 0.08) }} aria-label="Reason for cancellation">
      <div className="order-cancel-reason__title">
        <Picture path="./assets/icons/order_cancelled.svg" width={16} tint={AppColors.primarydark} />
        <span style={montserrat(12, 500, AppColors.textTitleColor)}>Reason for cancellation</span>
      </div>
      <p className="order-cancel-reason__text" style={montserrat(12, 400, AppColors.textSubTitleColor)}>
        {serviceRequest.cancelReason ?? ''}
      </p>
    </section>
  );
}
