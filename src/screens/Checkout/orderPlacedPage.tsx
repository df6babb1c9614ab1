import { useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { asMap, asNumber, type JsonMap } from '../../models/json';
import { Illustrations } from '../../resources/illustrations';
import { NavigationService } from '../../utils/navigation_service';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { addressLine, scheduleText, serviceModeLabel } from './confirm_order_rules';
import './confirmOrderScreen.css';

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
  const order = asMap(orderData.orderDetails);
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
      <RoundedButton text="Keep Shopping" onPressed={keepShopping} />
    </div>
  );
  return CommonScreen.commonScreenWithAppbar({ appBar, body, scaffoldKey, buildScreenColor: AppColors.cartScreeBackgroundColor });
}

export default OrderPlacedPage;
