import { useSyncExternalStore } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { sheetRoute } from '../../platform/navigator';
import type { ChangeNotifier } from '../../platform/change_notifier';
import { useWatch } from '../../platform/provider';
import { ServiceRequest } from '../../providers/serviceRequest';
import { NavigationService } from '../../utils/navigation_service';
import type { ServiceModeEntry } from '../../utils/service_modes';
import { CustomRadioWidget } from '../../widget/ButtonWidget/custom_radio_widget';
import { BottomSheetTitleBar } from '../../widget/bottom_sheet_title_bar';
import { montserrat } from '../../widget/kit_text';
import { DeliveryOfferCoupon } from '../DashboardScreens/delivery_offer_coupon';
import { deliveryOfferBadge, showsDeliveryOffer } from './quick_request_rules';
import type { QuickRequestState } from './quick_request_state';

/** Re-renders with every notification of a notifier that is not a shared holder. */
export function useListen(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (changed) => {
      notifier.addListener(changed);
      return () => notifier.removeListener(changed);
    },
    () => notifier.version,
  );
}

export const RECEIVE_TITLE = 'How would you like to receive these?';

function DeliveryOfferBadge({ state, inSheet }: { state: QuickRequestState; inSheet: boolean }) {
  const badge = deliveryOfferBadge(state.quote, state.business, inSheet);
  return badge ? <DeliveryOfferCoupon badge={badge} inSheet={inSheet} /> : null;
}

/**
 * One way of receiving: a radio with the way's name and, on the "Delivery"
 * row, the delivery offer. A tap on the row chooses it; in the sheet a tap
 * on the radio also closes the sheet.
 */
export function ServiceModeListItem({
  state,
  mode,
  isInSheet,
  onRadioChosen,
}: {
  state: QuickRequestState;
  mode: ServiceModeEntry;
  isInSheet: boolean;
  onRadioChosen?: () => void;
}) {
  const badge = showsDeliveryOffer(mode.header, state.quote, state.business);
  return (
    <div className={`qr-mode${isInSheet ? ' qr-mode--sheet' : ''}`} onClick={() => state.chooseMode(mode)}>
      <span
        className="qr-mode__choice"
        style={{ borderColor: isInSheet ? 'transparent' : AppColors.border, marginRight: badge ? 0 : 5 }}
      >
        {/* The radio runs the choice itself; the row must not run it a second time. */}
        <span onClick={(event) => event.stopPropagation()}>
          <CustomRadioWidget
            value={mode.value}
            groupValue={state.selectedServiceMode ?? undefined}
            label={mode.header}
            onChanged={() => {
              state.chooseMode(mode);
              onRadioChosen?.();
            }}
          />
        </span>
        <span className="qr-mode__name" style={montserrat(14, 400, AppColors.textTitleColor)}>
          {mode.header}
        </span>
      </span>
      {badge && <DeliveryOfferBadge state={state} inSheet={isInSheet} />}
    </div>
  );
}

/** The ways side by side on the screen. */
export function ServiceModeRow({ state }: { state: QuickRequestState }) {
  useWatch(ServiceRequest);
  return (
    <div className="qr-modes" role="radiogroup" aria-label="Ways of receiving">
      {state.modes.map((mode) => (
        <ServiceModeListItem key={mode.value} state={state} mode={mode} isInSheet={false} />
      ))}
    </div>
  );
}

function ServiceModeSheet({ state, close }: { state: QuickRequestState; close: () => void }) {
  useListen(state);
  useWatch(ServiceRequest);
  const modes = state.modes;
  return (
    <div className="qr-mode-sheet">
      <div style={{ height: 8 }} />
      <BottomSheetTitleBar title={RECEIVE_TITLE} iconColor={AppColors.primarydark} imagePath="./assets/icons/icon-box-purple.svg" />
      <div className="qr-mode-sheet__list" role="radiogroup" aria-label="Ways of receiving" style={{ height: modes.length <= 2 ? 95 : 145 }}>
        {modes.map((mode) => (
          <ServiceModeListItem key={mode.value} state={state} mode={mode} isInSheet onRadioChosen={close} />
        ))}
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}

/** The ways one under the other; opened when "Send Request" finds none chosen. Nobody waits for it. */
export function showServiceModeSheet(state: QuickRequestState): void {
  const navigator = NavigationService.navigatorKey.currentState;
  if (!navigator) return;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    navigator.pop();
  };
  void navigator.push(sheetRoute(() => <ServiceModeSheet state={state} close={close} />, { fullHeight: true })).then(() => {
    closed = true;
  });
}
