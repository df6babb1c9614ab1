/*
 * Shows the last failed payment of an order in a dialog and offers to pay again.
 * showPaymentFailedDialog pushes the dialog as a route and returns that route's promise; the
 * component takes the newest history entry, turns it into label and value rows, and closes by
 * removing its own route. The row and date helpers are pure.
 */
import { asMap, type JsonMap } from '../models/json';
import { dialogRoute } from '../platform/navigator';
import { useRoute } from '../platform/navigator_view';
import type { ServiceRequest } from '../providers/serviceRequest';
import { NavigationService } from '../utils/navigation_service';
import { RoundedButton } from './ButtonWidget/rounded_button';
import { montserrat } from './kit_text';
import { Picture } from './picture';
import './payment_failed_dialog.css';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy" in the device's own time. */
export function localDateText(value: unknown): string {
  // Only strings are parsed; a number, a Date object or a missing value gives an empty text, as
  // does a string that is no date.
  const date = typeof value === 'string' ? new Date(value) : undefined;
  if (!date || Number.isNaN(date.getTime())) return '';
  // getMonth counts from 0, so April is 3 and picks "Apr"; the day is padded to two digits, as in
  // "01 Apr 2024".
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * Empty text, 0 and false count as present, so a reason of '' still gets its row.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The rows of a failed payment, in the dialog's order. */
export function failedPaymentRows(entry: JsonMap): { label: string; value: string }[] {
  const rows = [{ label: 'Status', value: 'Failed' }];
  if (present(entry.reasonOfFailure)) rows.push({ label: 'Reason', value: String(entry.reasonOfFailure) });
  // Payment method and date rows are added unconditionally, with an empty value when nothing was
  // recorded; only the reason and the reference can drop out.
  rows.push({ label: 'Payment Method', value: present(entry.paymentMethod) ? String(entry.paymentMethod) : '' });
  rows.push({ label: 'Paid On', value: localDateText(entry.dateOfTransaction) });
  // A reference is shown only along with both the payment method and the gateway's method; with
  // either one missing, the row is left out.
  if (present(entry.paymentMethod) && present(entry.pgMethod) && present(entry.referenceId)) rows.push({ label: 'Reference Id', value: String(entry.referenceId) });
  return rows;
}

/** The last online payment of the order failed: what the back end recorded, and a way to pay again. */
export function PaymentFailedCustomDialogBox({ serviceRequest, onMakePayment }: { serviceRequest: ServiceRequest; onMakePayment?: (close: () => void) => void }) {
  const route = useRoute();
  const entry = asMap(serviceRequest.failedPaymentHistory.at(-1));
  const close = () => {
    // Removes this dialog's own route instead of popping the top one, so a close that comes late,
    // after another page has opened, leaves that page alone. onMakePayment receives the same
    // function and decides when the dialog goes.
    if (route) NavigationService.navigatorKey.currentState?.remove(route);
  };
  // Labels serve as row keys, so they must stay unique, and the red value colour depends on the
  // exact label "Status".
  return (
    <div className="payment-failed" aria-labelledby="payment-failed-title">
      <button type="button" className="kit-button payment-failed__close" aria-label="Close" onClick={close}>
        <Picture path="./assets/icons/icon-close-grey.svg" width={20} />
      </button>
      <Picture path="./assets/icons/payment-icon.svg" width={90} />
      <h2 id="payment-failed-title" data-dialog-title className="payment-failed__title" style={montserrat(18, 500, '#000000')}>
        Payment details
      </h2>
      <dl className="payment-failed__rows">
        {failedPaymentRows(entry).map((row) => (
          <div key={row.label} className="payment-failed__row">
            <dt style={montserrat(14, 500, '#000000')}>{`${row.label}:`}</dt>
            <dd style={montserrat(14, 400, row.label === 'Status' ? '#F54866' : '#000000')}>{row.value}</dd>
          </div>
        ))}
      </dl>
      <div className="payment-failed__action">
        <RoundedButton text="Make Payment" onPressed={onMakePayment ? () => onMakePayment(close) : undefined} />
      </div>
    </div>
  );
}

/** Opens the dialog over a blurred page; a tap outside closes it. */
export function showPaymentFailedDialog(serviceRequest: ServiceRequest, onMakePayment?: (close: () => void) => void): Promise<unknown> {
  // Without a current navigator nothing is pushed, and the fallback promise resolves with
  // undefined so that a waiting caller still continues.
  return (
    NavigationService.navigatorKey.currentState?.push(
      dialogRoute(() => <PaymentFailedCustomDialogBox serviceRequest={serviceRequest} onMakePayment={onMakePayment} />, {
        name: 'PaymentFailedDialog',
        barrierColor: 'rgba(0, 0, 0, 0.3)',
      }),
    ) ?? Promise.resolve(undefined)
  );
}
