/*
 * Draws the delivery partner's side of an order: message boxes with a picture for the latest step,
 * and a separate row for the runner. The rules module decides what there is to show; the
 * components here turn its answers into elements and read an empty string as "leave this part
 * out". The tracking button is the exception: it takes no props and asks the ServiceRequest holder
 * itself.
 */
import type { JsonMap } from '../../models/json';
import { AppColors } from '../../appTheme/app_colors';
import { openOutside } from '../../platform/link_opener';
import { useWatch } from '../../platform/provider';
import { ServiceRequest } from '../../providers/serviceRequest';
import { NavigationService } from '../../utils/navigation_service';
import { RoundedBorderWithImageButton } from '../../widget/ButtonWidget/rounded_border_with_image_button';
import { montserrat, withOpacity } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { useScreenWidth } from '../../widget/screen_size';
import { deliveryPartnerMapRoute } from './delivery_partner_map_route';
import { partnerView, trackingLink, type PartnerBox, type PartnerOrder, type RunnerRow } from './delivery_partner_rules';

/** Follows the holder by itself, so the button goes as soon as a refresh brings another step. */
function LiveTrackingButton() {
  const serviceRequest = useWatch(ServiceRequest);
  // A link comes back only while the status is OUT_FOR_DELIVERY, the last event is
  // started_for_delivery and the host is a listed one, so the map route is never pushed with an
  // address that failed these checks.
  const link = trackingLink(serviceRequest);
  if (!link) return null;
  return (
    <RoundedBorderWithImageButton
      text="Live Tracking"
      imagePath="./assets/images/delivery_partener/liveTreking.svg"
      width={100}
      onPressed={() => void NavigationService.navigatorKey.currentState?.push(deliveryPartnerMapRoute(link))}
    />
  );
}

function MessageBox({ box }: { box: PartnerBox }) {
  const screenWidth = useScreenWidth();
  // Keeps the box as wide as the picture in DeliveryPartnerView: a 360 wide screen gives 330 for
  // both.
  return (
    <div className="partner-box" style={{ width: screenWidth - 30, background: withOpacity(AppColors.primarydark, 0.1) }}>
      <div className="partner-box__row">
        {box.title !== '' && (
          <span className="partner-box__title" style={montserrat(14, 500, AppColors.primarydark)}>
            {box.title}
          </span>
        )}
        {box.icon !== '' && <img src={box.icon} alt="" height={30} />}
      </div>
      {box.subtitle !== '' && (
        <span className="partner-box__pill" style={{ background: withOpacity(AppColors.white, 0.3) }}>
          {box.subtitleIcon !== '' && <img src={box.subtitleIcon} alt="" height={15} />}
          <span style={montserrat(12, 400, AppColors.primarydark)}>{box.subtitle}</span>
        </span>
      )}
      {box.state === 'started_for_delivery' && <LiveTrackingButton />}
    </div>
  );
}

/** In place of the status header while a delivery partner carries the order: the partner's latest step. */
export function DeliveryPartnerView({ order, event }: { order: PartnerOrder; event: JsonMap }) {
  const screenWidth = useScreenWidth();
  // Worked out anew at each render, so the boxes follow the order without state here. The list can
  // be empty for an accepted order, and the picture then stands alone or is missing too. Index
  // keys are enough, because no box keeps anything tied to its own message.
  const view = partnerView(order, event);
  return (
    <div className="partner-view" aria-label="Delivery partner">
      {view.boxes.map((box, index) => (
        <MessageBox key={index} box={box} />
      ))}
      {view.picture && <img className="partner-view__picture" src={view.picture} alt="" width={screenWidth - 30} height={185} />}
    </div>
  );
}

/** The runner's name, the drop code and a call button. */
export function DunzoRunner({ row }: { row: RunnerRow }) {
  // Expects a row that runnerRow let through, so a name or a drop code is there. With only a code
  // the name span stays, empty; without a code or a dialable number that part is left out.
  return (
    <section className="runner-row" style={{ background: withOpacity(AppColors.primary, 0.1) }} aria-label="Runner">
      <img src="./assets/icons/ic_delivery_zumelo.gif" alt="" width={35} height={35} />
      <span className="runner-row__name" style={montserrat(12, 500, AppColors.primarydark)}>
        {row.name}
      </span>
      {row.dropOTP !== '' && (
        <span className="runner-row__otp" style={montserrat(12, 500, AppColors.primarydark)}>
          Drop OTP<span style={{ width: 4, display: 'inline-block' }} />
          <b>{row.dropOTP}</b>
        </span>
      )}
      {row.call && (
        <button type="button" className="runner-row__call" aria-label="Call runner" onClick={() => void openOutside(row.call)}>
          <Picture path="./assets/icons/icon-call-purple.svg" width={20} tint={AppColors.primarydark} />
        </button>
      )}
    </section>
  );
}
