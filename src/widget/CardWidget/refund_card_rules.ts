import { addDays, format } from 'date-fns';
import { asList, isMap, textOf, type JsonMap } from '../../models/json';
import { refundTotalOf } from '../../providers/my_orders';
import { money2, round2 } from '../../utils/money_rounding';

/** One step of the refund stepper: finished steps carry the check marker. */
export interface RefundStep {
  title: string;
  subtitle: string;
  finished: boolean;
}

function parsed(dateText: unknown): Date | undefined {
  if (typeof dateText !== 'string' || dateText.trim() === '') return undefined;
  const date = new Date(dateText);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The date-time in local time as "dd MMM, yyyy | hh:mm a"; "" for a record without a readable date. */
export function getParseDate(dateText: unknown): string {
  const date = parsed(dateText);
  return date ? format(date, 'dd MMM, yyyy | hh:mm a') : '';
}

/** The local date seven days on, as "dd MMM, yyyy"; "" for a record without a readable date. */
export function getEstimatedDeliveryDate(dateText: unknown): string {
  const date = parsed(dateText);
  return date ? format(addDays(date, 7), 'dd MMM, yyyy') : '';
}

export const refundsOf = (order: JsonMap): JsonMap[] => asList(order.cfRefundResponses).filter(isMap);

/** Every record's steps in list order, and whether any refund has completed. */
export function refundSteps(refunds: readonly JsonMap[]): { steps: RefundStep[]; isRefundCompleted: boolean } {
  const steps: RefundStep[] = [];
  let isRefundCompleted = false;
  for (const refund of refunds) {
    const when = getParseDate(refund.created_at);
    steps.push({ title: `Refund initiated for ₹ ${textOf(refund.refund_amount)}`, subtitle: when, finished: true });
    steps.push({ title: 'Refund will be issued to the original payment method', subtitle: when, finished: true });
    if (refund.refund_status === 'PENDING') {
      steps.push({ title: 'Refund expected', subtitle: `Estimated Date - ${getEstimatedDeliveryDate(refund.created_at)}`, finished: false });
    } else if (refund.refund_status === 'SUCCESS') {
      steps.push({ title: 'Refund completed', subtitle: `Refunded - ${when}`, finished: true });
      isRefundCompleted = true;
    }
  }
  return { steps, isRefundCompleted };
}

const twoDecimals = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? money2(value) : textOf(value));

/** The order's "refundTotal" as loaded, else the sum of its refunds, to the paisa: the parts add up in binary. */
export function refundTotal(order: JsonMap): number {
  return round2(typeof order.refundTotal === 'number' ? order.refundTotal : (refundTotalOf(order) ?? 0));
}

/** Refunded in full when the order total and the refunds agree to the paisa. */
export function isFullyRefunded(order: JsonMap): boolean {
  return twoDecimals(order.amount) === twoDecimals(refundTotal(order));
}

export function supportNoteText(supportPhoneNumber: string): string {
  return (
    'Your refund should have been credited to your account by now.\n\n' +
    `If you have any questions, please contact Zumelo Support at ${supportPhoneNumber} and provide your Refund Reference Number`
  );
}
