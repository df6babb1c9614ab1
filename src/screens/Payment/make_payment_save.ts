import { amountLessUsedCoupon } from '../../providers/service_request_pricing';
import type { CartCoupon } from '../../models/cart_records';
import type { JsonMap } from '../../models/json';
import { chargeFor, type Repricing } from '../../providers/order_repricing';
import type { ServiceRequest } from '../../providers/serviceRequest';
import { toLocalIsoString } from '../../utils/date_text';
import { heldFigures, writeRepricing } from './make_payment_online';
import { couponKeys, methodWord, ownMeansBody, type OwnMeans } from './make_payment_rules';

export const UPLOAD_FAILED_TOAST = 'The file has failed to upload due to an error. Please try again.';

export interface ProofPicture {
  /** The picture, or where the device keeps it. */
  source: Blob | string;
  fileName: string;
}

export interface OwnMeansSave {
  serviceRequest: ServiceRequest;
  order: JsonMap;
  means: OwnMeans;
  receiverName: string;
  notes: string;
  proof: ProofPicture | null;
  coupon: CartCoupon;
  repricing: Repricing | null;
  toast: (text: string) => void;
  now?: () => Date;
}

/**
 * Reports a payment by one of the business's own means: the proof picture
 * first, when there is one, then the payment record. Answers true once the
 * back end holds the record; on any failure the shopper is told and nothing
 * further is sent.
 */
export async function saveOwnMeans(save: OwnMeansSave): Promise<boolean> {
  const { serviceRequest, order, means, proof } = save;
  const now = () => toLocalIsoString(save.now?.() ?? new Date());
  const orderId = String(order._id ?? '');
  const charge = chargeFor(save.repricing, amountLessUsedCoupon(order));
  // A coupon that would leave nothing to pay is not used.
  const withCoupon = typeof save.coupon._id === 'string' && charge.holdCoupon && save.repricing !== null;
  if (withCoupon && save.repricing) writeRepricing(serviceRequest, save.repricing);
  const body = (): JsonMap => {
    const record = ownMeansBody(means, { now: now(), receiverName: save.receiverName, notes: save.notes, fileName: proof ? proof.fileName : '' });
    return withCoupon ? { ...record, ...couponKeys(save.coupon._id, now(), charge.amount, heldFigures(serviceRequest)) } : record;
  };
  const method = methodWord(means);
  if (proof) {
    const uploadFailure = await serviceRequest.updatePaymentDoc(proof.source, proof.fileName, method);
    if (uploadFailure !== undefined) {
      save.toast(UPLOAD_FAILED_TOAST);
      return false;
    }
  }
  const record = body();
  const failure = await serviceRequest.updatePaymentDetails(record, orderId);
  if (failure !== undefined) {
    save.toast(failure);
    return false;
  }
  serviceRequest.paymentStatus = 'INITIATED';
  serviceRequest.paymentDetails = record;
  const fetching = serviceRequest.fetchPaymentDoc(orderId, method);
  if (proof) await fetching;
  return true;
}
