import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { CancelReasonEntry } from '../../models/service_request_record';
import { sheetRoute } from '../../platform/navigator';
import { useWatch } from '../../platform/provider';
import { ServiceRequest } from '../../providers/serviceRequest';
import { cancelReasonsFrom } from '../../providers/service_request_payloads';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { CustomRadioWidget } from '../../widget/ButtonWidget/custom_radio_widget';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { FocusNode } from '../../widget/focus_node';
import { FormTextFieldWidget } from '../../widget/form_text_field_widget';
import { montserrat } from '../../widget/kit_text';
import { ResetCartTitleBar } from '../../widget/reset_cart_title_bar';
import './cancel_order_bottom_sheet.css';

export const OTHER_REASON = 'Other';
export const OTHER_REASON_LIMIT = 160;
// What the reasons list holds when the back end lists none: the shopper's own reason alone.
const OTHER_ONLY = cancelReasonsFrom(undefined);

// One for the whole run: only one cancel sheet is ever open, and each opening finds the field through it.
const othersCtrlFocusNode = new FocusNode();

interface SheetProps {
  reasons: CancelReasonEntry[];
  onOtherReason: (text: string | null) => void;
  onConfirm: () => void;
}

/**
 * The "Other" text field. It starts empty at each showing, so the caller's
 * kept text is emptied with it: a hidden reason typed earlier is never sent.
 */
function OtherReasonField({ onOtherReason }: { onOtherReason: SheetProps['onOtherReason'] }) {
  // Once per showing, not per drawing: a redraw while typing must not drop the text.
  const handOver = useRef(onOtherReason);
  handOver.current = onOtherReason;
  useEffect(() => {
    handOver.current(null);
  }, []);
  return (
    <FormTextFieldWidget
      labelText="Type your reason *"
      keyboardType="text"
      maxlen={OTHER_REASON_LIMIT}
      focusNode={othersCtrlFocusNode}
      onChanged={onOtherReason}
    />
  );
}

/**
 * The reasons the sheet offers. Reasons that failed to load when the page opened are asked for again, and
 * the failure is told; meanwhile, and when they fail again, "Other" is still there to cancel with.
 */
function useOfferedReasons(given: CancelReasonEntry[], serviceRequest: ServiceRequest): CancelReasonEntry[] {
  const missing = given.length === 0;
  useEffect(() => {
    if (!missing) return;
    void serviceRequest.getCancelReasonsList().then((failure) => {
      if (failure !== undefined) Toaster.showToaster(failure, { gravity: 'top' });
    });
  }, [missing, serviceRequest]);
  if (!missing) return given;
  return serviceRequest.cancelReasons.length > 0 ? serviceRequest.cancelReasons : OTHER_ONLY;
}

function CancelOrderSheet({ reasons: given, onOtherReason, onConfirm }: SheetProps) {
  const serviceRequest = useWatch(ServiceRequest);
  const reasons = useOfferedReasons(given, serviceRequest);
  const [chosen, setChosen] = useState<string | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const selected = serviceRequest.cancelReason;

  useEffect(() => {
    if (chosen !== OTHER_REASON) return;
    othersCtrlFocusNode.requestFocus();
    list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' });
  }, [chosen]);

  const choose = (reason: string) => {
    setChosen(reason);
    serviceRequest.setReason(reason);
  };

  return (
    <div className="cancel-sheet" role="dialog" aria-label="Cancel Order">
      <ResetCartTitleBar
        onClose={() => NavigationService.navigatorKey.currentState?.pop()}
        title="Cancel Order"
        titleColor={AppColors.primarydark}
        iconColor={AppColors.primarydark}
        imagePath=""
        showClose
      />
      <p style={montserrat(13, 500, '#000000')}>
        Sorry to hear that you want to cancel the order, please share the reason so that we can serve you better.
      </p>
      <div className="cancel-sheet__list" ref={list} role="radiogroup" aria-label="Reason">
        {reasons.map((entry) => {
          const reason = entry.reasonsForCancellation.reason;
          return (
            <div key={reason} className="cancel-sheet__row" onClick={() => choose(reason)}>
              <CustomRadioWidget value={reason} groupValue={selected} onChanged={() => choose(reason)} label={reason} />
              <span className="cancel-sheet__reason" style={montserrat(12, 400, 'rgb(87, 114, 136)')}>
                {reason}
              </span>
            </div>
          );
        })}
      </div>
      {selected === OTHER_REASON ? <OtherReasonField onOtherReason={onOtherReason} /> : null}
      <RoundedButton text="Cancel Order" onPressed={onConfirm} />
      <div className="sheet-bottom-inset" />
      <AppProgressBar isLoading={serviceRequest.isLoading} />
    </div>
  );
}

/**
 * The reasons sheet. It sends nothing: the caller re-reads the order and
 * sends the cancellation from its confirm function, which is handed the
 * closing of this sheet alone: once the answers are in, the shopper may have
 * closed it already, and the page below must stay.
 */
export const CancelOrderBottomSheet = {
  openCancelModal(
    reasons: CancelReasonEntry[],
    onOtherReason: (text: string | null) => void,
    onConfirm: (closeSheet: () => void) => void,
    serviceRequest: ServiceRequest,
  ): void {
    const nav = NavigationService.navigatorKey.currentState;
    if (!nav) return;
    const closeSheet = () => nav.remove(sheet);
    void nav
      .push(sheetRoute(() => <CancelOrderSheet reasons={reasons} onOtherReason={onOtherReason} onConfirm={() => onConfirm(closeSheet)} />))
      .then(() => serviceRequest.notifyListeners());
    const sheet = nav.routes[nav.routes.length - 1];
  },
};
