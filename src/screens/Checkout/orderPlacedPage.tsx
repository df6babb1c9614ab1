import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { asMap, asNumber, type JsonMap } from '../../models/json';
import { pageRoute } from '../../platform/navigator';
import { useRead } from '../../platform/provider';
import { ServiceRequest } from '../../providers/serviceRequest';
import { Illustrations } from '../../resources/illustrations';
import { Toaster } from '../../utils/toaster';
import { CancelOrderBottomSheet, OTHER_REASON } from '../Orders/cancel_order_bottom_sheet';
import { NavigationService } from '../../utils/navigation_service';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { addressLine, scheduleText, serviceModeLabel } from './confirm_order_rules';
import './confirmOrderScreen.css';

const CANCELLABLE = ['CREATED', 'INITIATED', 'QUOTED', 'QUOTE_DECLINED'];
const NOT_CANCELLABLE_TEXT = 'Order once ACCEPTED/CANCELLED cannot be cancelled.';

const dateOf = (value: unknown): Date | null => (typeof value === 'string' && value !== '' ? new Date(value) : null);

/** Leaves for the dashboard with nothing below it. */
function keepShopping(): void {
  void NavigationService.navigatorKey.currentState?.pushNamedAndRemoveUntil('/MainDashboardPage', () => false);
}

/**
 * After placement: the order as the back end holds it. Every term shown is
 * read from the placed order, never from the cart, which is empty by now.
 */
export function OrderPlacedPage({ orderData, isPrepaid }: { orderData: JsonMap; isPrepaid: boolean }) {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const serviceRequest = useRead(ServiceRequest);
  const [isCancelEnabled, setCancelEnabled] = useState(true);
  const cancelBusy = useRef(false);
  const otherReasonText = useRef<string | null>(null);
  const order = asMap(orderData.orderDetails);
  const orderId = String(order._id ?? '');

  useEffect(() => {
    void serviceRequest.getCancelReasonsList();
  }, [serviceRequest]);

  const toastTop = (text: string) => Toaster.showToaster(text, { gravity: 'top' });

  /** The order as it stands now; nothing when it could not be read. */
  const freshOrder = async () => {
    const answer = await serviceRequest.findByIdOnOrderPlace(orderId);
    return 'servicerequest' in answer ? answer.servicerequest : null;
  };

  const showCancelled = (fresh: JsonMap) => {
    const nav = NavigationService.navigatorKey.currentState;
    nav?.popUntil((route) => route.options.name === '/OrderPlacedPage');
    void nav?.pushReplacement(
      pageRoute(() => <OrderPlacedPage orderData={{ orderDetails: { ...order, ...fresh } }} isPrepaid={isPrepaid} />, { name: '/OrderPlacedPage' }),
    );
  };

  const confirmCancel = async () => {
    const chosen = serviceRequest.cancelReason;
    const reason = chosen === OTHER_REASON ? (otherReasonText.current ?? '') : (chosen ?? '');
    if (reason === '') {
      toastTop('Reason is mandatory');
      return;
    }
    const fresh = await freshOrder();
    if (!fresh) return;
    if (!CANCELLABLE.includes(String(fresh.currentStatus))) {
      NavigationService.navigatorKey.currentState?.pop();
      toastTop(NOT_CANCELLABLE_TEXT);
      return;
    }
    const failure = await serviceRequest.cancelServiceRequest(orderId, reason);
    if (failure !== undefined) return;
    const cancelled = await freshOrder();
    if (cancelled) showCancelled(cancelled);
  };

  const onCancelOrder = async () => {
    if (cancelBusy.current) return;
    cancelBusy.current = true;
    setCancelEnabled(false);
    try {
      const fresh = await freshOrder();
      if (!fresh) return;
      if (CANCELLABLE.includes(String(fresh.currentStatus))) {
        serviceRequest.clearReasons();
        CancelOrderBottomSheet.openCancelModal(
          serviceRequest.cancelReasons,
          (text) => {
            otherReasonText.current = text?.trim() ?? null;
          },
          () => void confirmCancel(),
          serviceRequest,
        );
      } else {
        toastTop(NOT_CANCELLABLE_TEXT);
      }
    } finally {
      cancelBusy.current = false;
      setCancelEnabled(true);
    }
  };

  const business = asMap(order.businessDetails ?? order.business);
  const slot = asMap(order.preferredDeliverySlot);
  const mode = typeof order.preferredServiceMode === 'string' ? order.preferredServiceMode : null;
  const address = addressLine(mode, asMap(asMap(order.consumerDetails).address), { ...business, address: order.businessAddress ?? business.address });
  const status = String(order.currentStatus ?? '');
  const payment = String(order.paymentStatus ?? '');
  const appBar = AppStyles.customeAppBarr({
    title: 'Order Placed',
    imageUrl: '',
    subtitle: order.serviceRequestId ? `Order No: ${String(order.serviceRequestId)}` : '',
    back: true,
    onBackPressed: keepShopping,
  });
  const body = (
    <div className="confirm-order__scroll">
      <section className="confirm-order__card confirm-order__placed" aria-label="Order placed">
        <Picture path={Illustrations.orderPlaced} width={160} />
        <h2 style={montserrat(16, 700, AppColors.primarydark)}>{String(business.businessName ?? '')}</h2>
        <p style={montserrat(12, 500, AppColors.textTitleColor)}>Status: {status}</p>
        {payment ? <p style={montserrat(12, 500, AppColors.textTitleColor)}>Payment: {payment}</p> : null}
        <p style={montserrat(12, 500, AppColors.textTitleColor)}>Amount: ₹ {asNumber(order.amount).toFixed(2)}</p>
        {!isPrepaid ? (
          <p style={montserrat(12, 400, AppColors.primarydark)}>Payment option will be activated once the order is accepted.</p>
        ) : null}
      </section>
      <section className="confirm-order__card" aria-label={serviceModeLabel(mode) ?? 'Schedule'}>
        <h2 className="confirm-order__card-title" style={montserrat(14, 600, AppColors.primarydark)}>
          <Picture path="./assets/icons/ic_location_purple.svg" width={16} tint={AppColors.primarydark} />
          {serviceModeLabel(mode)}
        </h2>
        {address ? <div className="confirm-order__indent" style={montserrat(12, 400, AppColors.textTitleColor)}>{address}</div> : null}
        <div className="confirm-order__indent" style={montserrat(12, 400, AppColors.textTitleColor)}>
          {slot.from && slot.to ? scheduleText(dateOf(slot.from), dateOf(slot.to)) : `${serviceModeLabel(mode) ?? ''} : ASAP`}
        </div>
      </section>
      {CANCELLABLE.includes(status) || status === 'AWAITING PAYMENT' ? (
        <section className="confirm-order__card" aria-label="Cancel order">
          <div className="confirm-order__card-title" style={montserrat(14, 600, AppColors.primarydark)}>
            <Picture path="./assets/icons/ic_cancel.svg" width={20} tint={AppColors.primarydark} />
            Do you want to cancel the order?
          </div>
          <p className="confirm-order__indent" style={montserrat(12, 400, AppColors.textSubTitleColor)}>
            Avoid cancellation to reduce wastage.
          </p>
          <RoundedButton text="Cancel Order" onPressed={isCancelEnabled ? () => void onCancelOrder() : undefined} />
        </section>
      ) : null}
      <RoundedButton text="Keep Shopping" onPressed={keepShopping} />
    </div>
  );
  return CommonScreen.commonScreenWithAppbar({ appBar, body, scaffoldKey, buildScreenColor: AppColors.cartScreeBackgroundColor });
}

export default OrderPlacedPage;
