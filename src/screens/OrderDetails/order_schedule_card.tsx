/*
 * Draws the schedule card from the lines that scheduleLines works out for the order and the given
 * mode; the card itself adds the colours and the strike-through.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { ServiceRequest } from '../../providers/serviceRequest';
import { montserrat } from '../../widget/kit_text';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { scheduleLines } from './order_timeline';

/** When the order is to be delivered, picked up or served; a rescheduled order shows both times. */
export function ScheduleCard({ serviceRequest, mode }: { serviceRequest: ServiceRequest; mode: string }) {
  // A filled `rescheduled` puts the new time first, under the red notice. `struck` is a separate
  // flag that crosses out the originally scheduled time, which is drawn in both cases.
  const lines = scheduleLines(serviceRequest, mode);
  return (
    <CartWidgetsBackgroundCard title="Schedule" iconPath="assets/icons/icon-calendar-purple-16.svg">
      <div className="order-section__indent order-schedule">
        {lines.rescheduled && (
          <>
            <span style={montserrat(10, 500, AppColors.textColorRed)}>Re-scheduled by business</span>
            <span style={montserrat(12, 400, AppColors.textTitleColor)}>{lines.rescheduled}</span>
          </>
        )}
        <span style={{ ...montserrat(12, 400, AppColors.textTitleColor), textDecoration: lines.struck ? 'line-through' : undefined }}>{lines.scheduled}</span>
      </div>
    </CartWidgetsBackgroundCard>
  );
}
