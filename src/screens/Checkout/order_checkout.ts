import { AppColors } from '../../appTheme/app_colors';
import { asMap, asNumber, type JsonMap } from '../../models/json';
import type { Cart } from '../../providers/cart';
import type { ServiceRequest } from '../../providers/serviceRequest';
import { Toaster } from '../../utils/toaster';

/** What the shopper pays for the order: the cart as priced, less the selected coupon. */
export function paymentAmount(cart: Cart): number {
  const coupon = Object.keys(cart.selectedCoupen).length > 0 ? asNumber(cart.selectedCoupen.amount) : 0;
  return cart.calculateCartAmount() + cart.finalDC + cart.totalGst + (cart.consumerConvFees ?? 0) + cart.totalPackagingCharges - coupon;
}

const toastTop = (text: string) => Toaster.showToaster(text, { gravity: 'top' });

/**
 * Pays a just-placed order through the gateway. The order shows as paid only
 * once the back end, reloaded, says so; a result for another order is never
 * heard, since the holder filters the gateway's callbacks by this session.
 */
export async function startOrderCheckout(order: JsonMap, cart: Cart, serviceRequest: ServiceRequest): Promise<void> {
  const orderId = String(order._id ?? '');
  const failure = await serviceRequest.getCashFreeSession(
    { orderId: order.serviceRequestId, orderAmount: paymentAmount(cart), consumerDetails: order.consumerDetails },
    asMap(order.business)._id ?? order.business,
  );
  if (failure !== undefined || orderId === '') {
    toastTop(failure ?? 'There was an error while processing your request.');
    return;
  }
  const zpId = serviceRequest.zpId;
  const record = { type: 'NewCashFreeResponse', txStatus: 'SUCCESS', zpId };
  serviceRequest.paymentSuccessRecord = record as never;
  await new Promise<void>((settle) => {
    const started = serviceRequest.startCheckout({
      theme: {
        navigationBarBackgroundColor: AppColors.primary,
        buttonBackgroundColor: AppColors.primary,
        primaryFont: 'Montserrat',
        secondaryFont: 'Montserrat',
      },
      onSuccess: (gatewayOrderId) => {
        void (async () => {
          await serviceRequest.updateAfterCashFreePaymentDetails({ ...record, zpId: gatewayOrderId } as never, orderId);
          const fresh = await serviceRequest.findByIdOnOrderPlace(orderId);
          await cart.resetCart();
          const placed = 'servicerequest' in fresh ? { ...order, ...fresh.servicerequest } : order;
          const { openOrderPlacedPage } = await import('./confirmOrderScreen');
          await openOrderPlacedPage({ orderDetails: placed }, true);
        })();
        settle();
      },
      onFailure: (error, gatewayOrderId) => {
        void serviceRequest
          .updateAfterFailCashFreePaymentDetails({ type: 'NewCashFreeResponse', txStatus: 'FAILED', zpId: gatewayOrderId } as never, orderId)
          .then(() => toastTop(error.message));
        settle();
      },
    });
    if (started !== undefined) {
      toastTop(started);
      settle();
    }
  });
}
