import { asMap, asNumber, type JsonMap } from '../../models/json';
import type { CartCoupon } from '../../models/cart_records';
import type { GatewayPaymentResult } from '../../models/service_request_record';
import type { Cart } from '../../providers/cart';
import { orderTotal } from '../../providers/cart_pricing';
import type { MyRewardsProvider } from '../../providers/my_rewards';
import type { ServiceRequest } from '../../providers/serviceRequest';
import { money2, round2 } from '../../utils/money_rounding';

const SESSION_FAILURE_TEXT = 'There was an error while processing your request.';

const hasCoupon = (coupon: CartCoupon | null | undefined): coupon is CartCoupon => !!coupon && Object.keys(coupon).length > 0;

/** The order's value before the coupon: the cart as priced with delivery, taxes, fees and packaging. */
export function amountBeforeCoupon(cart: Cart): number {
  return orderTotal(cart, cart.calculateCartAmount());
}

/** What the shopper pays for the order: the cart as priced, less the selected coupon, as the bars show it. */
export function paymentAmount(cart: Cart): number {
  const cartAmount = cart.calculateCartAmount();
  // Read after pricing: pricing lets go of a coupon the cart can no longer take.
  const coupon = hasCoupon(cart.selectedCoupen) ? asNumber(cart.selectedCoupen.amount) : 0;
  return orderTotal(cart, cartAmount, coupon);
}

const two = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as ISO-8601 text without a zone, the way the back office reads "consumedOn". */
export function localIsoText(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${two(date.getMilliseconds(), 3)}`
  );
}

/** The success report, built before the checkout opens; the coupon keys only when one is used. */
export function paymentSuccessRecord(cart: Cart, zpId: string | null, now: Date): GatewayPaymentResult {
  const amount = paymentAmount(cart);
  const coupon = cart.selectedCoupen;
  const base = { type: 'NewCashFreeResponse', txStatus: 'SUCCESS', zpId } as const;
  if (!hasCoupon(coupon)) return { ...base };
  return {
    couponId: coupon.couponId,
    consumedOn: localIsoText(now),
    amount: money2(amount),
    srAmount: round2(amountBeforeCoupon(cart)),
    consumerConvFees: cart.consumerConvFees,
    businessConvFees: cart.businessConvFees,
    gstSGST: cart.sgst,
    gstCGST: cart.cgst,
    ...base,
  };
}

function consumerIdOf(order: JsonMap): unknown {
  const consumer = asMap(asMap(order.consumerDetails).consumer);
  return consumer._id ?? '';
}

/** The console record after a gateway payment, keys in the order the back office reads them. */
export function paymentConsoleLog(order: JsonMap, record: GatewayPaymentResult, failure?: { message: string; code: string }): JsonMap {
  const shared = { orderId: order._id, amount: record.amount ?? null, srAmount: order.amount };
  if (!failure) return { note: 'Payment Success/Pending', couponId: record.couponId ?? null, consumerId: consumerIdOf(order), ...shared };
  return {
    cfErrorMessage: failure.message,
    cfCode: failure.code,
    note: 'Payment Failed',
    consumerId: consumerIdOf(order),
    couponId: record.couponId ?? null,
    ...shared,
  };
}

export interface OrderCheckoutLinks {
  cart: Cart;
  /** Decides, with the cart, whether the order is paid at once. */
  profile: Parameters<Cart['isOnlyPrepaymentAllow']>[0];
  serviceRequest: ServiceRequest;
  rewards: Pick<MyRewardsProvider, 'setGettingConsumedCoupon'>;
  console: (log: JsonMap) => Promise<unknown>;
  /** The brand colour text of the remote configuration, read when the checkout opens. */
  brandColor: () => string;
  /** Opens the order-placed page in place of every route above the first; settles when that route goes. */
  openPlacedPage: (orderData: JsonMap, isPrepaid: boolean) => Promise<unknown>;
  /** A failure the shopper must see. */
  toast: (text: string) => void;
  now?: () => Date;
}

/**
 * Pays a just-placed order through the gateway. Answers once the checkout is
 * open (or could not open); the outcome arrives later through the handlers,
 * which hear only this order's session. The order shows as paid only once the
 * back end, read again, says so.
 */
export async function startOrderCheckout(order: JsonMap, links: OrderCheckoutLinks): Promise<void> {
  const { cart, profile, serviceRequest, rewards } = links;
  const now = links.now ?? (() => new Date());
  const orderId = typeof order._id === 'string' ? order._id : '';
  const placedOrder = { orderDetails: order };
  const failure = await serviceRequest.getCashFreeSession(
    { orderId: order.serviceRequestId, orderAmount: paymentAmount(cart), consumerDetails: order.consumerDetails },
    asMap(order.business)._id ?? order.business,
  );
  // Nothing is held and nothing opens without this order's own session.
  if (failure !== undefined || orderId === '' || !serviceRequest.zpId || !serviceRequest.paymentSessionId) {
    links.toast(failure ?? SESSION_FAILURE_TEXT);
    return;
  }
  const record = paymentSuccessRecord(cart, serviceRequest.zpId, now());
  serviceRequest.paymentSuccessRecord = record;
  const coupon = hasCoupon(cart.selectedCoupen) ? cart.selectedCoupen : null;
  const couponId = coupon ? String(coupon.couponId ?? '') : '';
  if (coupon) await rewards.setGettingConsumedCoupon(orderId, couponId, 'isGettingConsumed');

  const onSuccess = async () => {
    const isPrepaid = cart.isOnlyPrepaymentAllow(profile);
    await cart.resetCart();
    await serviceRequest.updateAfterCashFreePaymentDetails(record, orderId);
    await serviceRequest.setCashfreePaymentDone();
    cart.yourSavings = 0;
    // The gateway's word alone never marks the order paid: show what the back end now holds.
    const fresh = await serviceRequest.findByIdOnOrderPlace(orderId);
    const shown = 'servicerequest' in fresh ? { orderDetails: { ...order, ...asMap(fresh.servicerequest) } } : placedOrder;
    await links.openPlacedPage(shown, isPrepaid);
    await links.console(paymentConsoleLog(order, record));
  };

  const onFailure = async (error: { message: string; code: string }, gatewayOrderId: string) => {
    await serviceRequest.updateAfterFailCashFreePaymentDetails({ type: 'NewCashFreeResponse', txStatus: 'FAILED', zpId: gatewayOrderId }, orderId);
    if (hasCoupon(cart.selectedCoupen)) await rewards.setGettingConsumedCoupon(orderId, String(cart.selectedCoupen.couponId ?? ''), 'isIssued');
    links.toast(error.message);
    await links.console(paymentConsoleLog(order, record, error));
  };

  const brand = links.brandColor();
  const notStarted = serviceRequest.startCheckout({
    theme: { navigationBarBackgroundColor: brand, buttonBackgroundColor: brand, primaryFont: 'Montserrat', secondaryFont: 'RobotoSlab' },
    onSuccess: () => void onSuccess(),
    onFailure: (error, gatewayOrderId) => void onFailure(error, gatewayOrderId),
  });
  if (notStarted !== undefined) {
    // The checkout never opened, so the held coupon goes back at once.
    if (coupon) await rewards.setGettingConsumedCoupon(orderId, couponId, 'isIssued');
    links.toast(notStarted);
  }
}
