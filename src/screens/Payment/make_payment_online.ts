import { amountLessUsedCoupon } from '../../providers/service_request_pricing';
import type { CartCoupon } from '../../models/cart_records';
import { asMap, type JsonMap } from '../../models/json';
import type { GatewayPaymentResult } from '../../models/service_request_record';
import type { CouponHoldTag } from '../../providers/my_rewards';
import { chargeFor, type Repricing } from '../../providers/order_repricing';
import type { ServiceRequest } from '../../providers/serviceRequest';
import { toLocalIsoString } from '../../utils/date_text';
import { couponToReleaseAfterSuccess, gatewaySuccessRecord, paymentConsoleLog, type RepricedFigures } from './make_payment_rules';

/** What the online road of one order's payment works with; the screen hands it over, tests hand fakes. */
export interface OnlinePaymentContext {
  serviceRequest: ServiceRequest;
  holdCoupon: (orderId: string, couponId: string, tag: CouponHoldTag) => Promise<unknown>;
  consoleLog: (log: JsonMap) => Promise<unknown>;
  /** The order the screen was opened with. */
  order: JsonMap;
  brandColor: string;
  /** Whether the payment screen is still the one showing. */
  isShown: () => boolean;
  setBusy: (busy: boolean) => void;
  /** The running checkout ended without a payment, once its failure was reported: the screen may take a tap again. */
  onFailed: () => void;
  /** Closes the payment screen with the result true. */
  close: () => void;
  toast: (text: string) => void;
  now?: () => Date;
}

/** The re-priced figures the holder keeps for the order after a coupon was applied. */
export function heldFigures(serviceRequest: ServiceRequest): RepricedFigures {
  return {
    srAmount: serviceRequest.amount,
    consumerConvFees: serviceRequest.consumerConvFees,
    businessConvFees: serviceRequest.businessConvFees,
    sgst: serviceRequest.sgst,
    cgst: serviceRequest.cgst,
  };
}

/** Puts a coupon's re-priced figures into the order's holder, where the reports read them. */
export function writeRepricing(serviceRequest: ServiceRequest, repricing: Repricing): void {
  const values = repricing.writeBack;
  if (!values) return;
  serviceRequest.sgst = values.sgst;
  serviceRequest.cgst = values.cgst;
  serviceRequest.amount = values.amount;
  serviceRequest.consumerConvFees = values.consumerConvFees;
  serviceRequest.businessConvFees = values.businessConvFees;
}

/**
 * Pays the order online: a fresh session, the coupon held, the checkout, and
 * the reports of its outcome. Resolves once the checkout is open (true) or
 * could not be (false); the outcome arrives later through the checkout's
 * handlers, and until it has, a checkout is running for this order: it ends
 * with the screen closed or with `onFailed`. A success is never taken for the
 * order being paid: the order is read again and the opener shows what the
 * back end holds. A screen left before the checkout opens starts none and
 * keeps no coupon held.
 */
export async function payOnline(ctx: OnlinePaymentContext, coupon: CartCoupon | null, repricing: Repricing | null): Promise<boolean> {
  const { serviceRequest, order } = ctx;
  const now = () => toLocalIsoString(ctx.now?.() ?? new Date());
  const orderId = String(order._id ?? '');
  const couponId = coupon && typeof coupon._id === 'string' ? coupon._id : null;
  const charge = couponId ? chargeFor(repricing, amountLessUsedCoupon(order)) : chargeFor(null, amountLessUsedCoupon(order));
  const held = charge.holdCoupon && couponId !== null;
  // A coupon that would leave nothing to pay is not used: the order is paid as it stands.
  const amount = held ? charge.amount : chargeFor(null, amountLessUsedCoupon(order)).amount;
  if (held && repricing) writeRepricing(serviceRequest, repricing);

  const failure = await serviceRequest.getCashFreeSession(
    { orderId: order.serviceRequestId, orderAmount: amount, consumerDetails: order.consumerDetails },
    asMap(serviceRequest.business)._id ?? asMap(order.business)._id,
  );
  if (failure !== undefined) {
    ctx.toast(failure);
    return false;
  }
  // The shopper may go back while the session is asked: a checkout must not pop up over another page.
  if (!ctx.isShown()) return false;
  const zpId = String(serviceRequest.zpId ?? '');
  const report = gatewaySuccessRecord(zpId, held ? { couponId, now: now(), amount, figures: heldFigures(serviceRequest) } : null);
  serviceRequest.gatewayPaymentResult = report as GatewayPaymentResult;
  if (held) await ctx.holdCoupon(orderId, couponId, 'isGettingConsumed');
  const release = async () => {
    if (held) await ctx.holdCoupon(orderId, couponId, 'isIssued');
  };
  if (!ctx.isShown()) {
    await release();
    return false;
  }

  const notStarted = serviceRequest.startCheckout({
    theme: {
      navigationBarBackgroundColor: ctx.brandColor,
      buttonBackgroundColor: ctx.brandColor,
      primaryFont: 'Montserrat',
      secondaryFont: 'RobotoSlab',
    },
    onSuccess: (gatewayOrderId) => {
      void (async () => {
        await serviceRequest.updateAfterCashFreePaymentDetails({ ...report, zpId: gatewayOrderId } as GatewayPaymentResult, orderId);
        const srAmount = serviceRequest.amount;
        // What the back end now holds decides; the gateway's word alone does not.
        const fresh = await serviceRequest.findById(orderId);
        const stale = 'servicerequest' in fresh ? couponToReleaseAfterSuccess(fresh.servicerequest, couponId) : null;
        if (stale) await ctx.holdCoupon(orderId, stale, 'isIssued');
        if (!ctx.isShown()) return;
        ctx.close();
        await ctx.consoleLog(paymentConsoleLog({ success: true }, report, order, srAmount));
      })();
    },
    onFailure: (error, gatewayOrderId) => {
      void (async () => {
        if (ctx.isShown()) ctx.setBusy(true);
        const failed = { type: 'NewCashFreeResponse', txStatus: 'FAILED', zpId: gatewayOrderId } as GatewayPaymentResult;
        await serviceRequest.updateAfterFailCashFreePaymentDetails(failed, orderId);
        await release();
        await ctx.consoleLog(paymentConsoleLog({ success: false, message: error.message, code: error.code }, report, order, serviceRequest.amount));
        ctx.onFailed();
        if (!ctx.isShown()) return;
        ctx.setBusy(false);
        ctx.toast(error.message);
      })();
    },
  });
  if (notStarted !== undefined) {
    // The checkout never opened: the coupon must not stay held for a payment that is not running.
    await release();
    ctx.toast(notStarted);
    return false;
  }
  return true;
}
