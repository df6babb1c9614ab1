/*
 * Shows the modal payment sheet for one session and reports how it ended through `onDone`. On
 * mount it fetches the session from `base`; until a usable amount arrives there is only the
 * loading text and the close button. Paying, failing and closing all go through `answer`, which
 * posts the result and reports an outcome only once the gateway has replied or the request has
 * failed. The sheet does not remove itself, so its owner has to unmount it after `onDone`.
 */
import { useEffect, useId, useState, type CSSProperties } from 'react';
import {
  INVALID_SESSION,
  NETWORK_FAILURE,
  PAYMENT_COMPONENTS,
  type CheckoutOutcome,
  type CheckoutPayment,
  type PaymentComponent,
} from './cashfree_checkout';
import { money2 } from '../utils/money_rounding';
import './cashfree_checkout.css';

/**
 * The stand-in gateway's checkout sheet: it reads the session's order and
 * amount from the stand-in gateway and sends back the shopper's answer.
 */

/** What the stand-in gateway tells the sheet about a session. */
interface SessionDetails {
  orderAmount: number;
  orderCurrency: string;
  serviceRequestId: string;
  businessName: string;
}

/**
 * The Record type demands a label for every `PaymentComponent`, so a new component does not
 * compile until it has one here.
 */
const COMPONENT_LABELS: Record<PaymentComponent, string> = {
  UPI: 'UPI',
  CARD: 'Card',
  WALLET: 'Wallet',
  NETBANKING: 'Net banking',
};

/**
 * Only the amount is essential: without a finite one the result is null, while the text fields
 * fall back to defaults. An empty `businessName` later hides the "Pay to" row.
 */
function sessionDetails(body: unknown): SessionDetails | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  // The amount may come as text: "499.50" becomes 499.5, while "abc" or an absent field becomes
  // NaN and is refused by the next check.
  const amount = typeof b.orderAmount === 'number' ? b.orderAmount : Number(b.orderAmount);
  if (!Number.isFinite(amount)) return null;
  return {
    orderAmount: amount,
    orderCurrency: typeof b.orderCurrency === 'string' ? b.orderCurrency : 'INR',
    serviceRequestId: typeof b.serviceRequestId === 'string' ? b.serviceRequestId : '',
    businessName: typeof b.businessName === 'string' ? b.businessName : '',
  };
}

interface SheetProps {
  payment: CheckoutPayment;
  /** The session's address at the stand-in gateway. */
  base: string;
  /**
   * A dependency of the loading effect, so pass a function with a stable identity: a new one on
   * each render would abort and restart the fetch.
   */
  onDone: (outcome: CheckoutOutcome) => void;
  /** Told when the shopper's answer goes to the gateway: from then on only its reply ends the sheet. */
  onSending: () => void;
}

/** A font named as one word ("RobotoSlab") is installed under its spaced name too. */
function fontFamily(name: string): string {
  // Splits only where a lower-case letter meets a capital: "OpenSans" also gives "Open Sans",
  // while "PTSans" stays whole and yields a single family.
  const spaced = name.replace(/([a-z])([A-Z])/g, '$1 $2');
  return spaced === name ? `"${name}"` : `"${name}", "${spaced}"`;
}

function rupees(amount: number): string {
  return `₹${money2(amount)}`;
}

export function CheckoutSheet({ payment, base, onDone, onSending }: SheetProps) {
  const { session, theme } = payment;
  // Without this fallback an empty list would leave `components[0]` undefined, with no method to
  // choose.
  const components = payment.components.length > 0 ? payment.components : PAYMENT_COMPONENTS;
  const [details, setDetails] = useState<SessionDetails | null>(null);
  const [method, setMethod] = useState<PaymentComponent>(components[0]);
  // Set by the first answer and not cleared again, because success and failure of the request both
  // end in `onDone`.
  const [busy, setBusy] = useState(false);
  const titleId = useId();

  useEffect(() => {
    const controller = new AbortController();
    fetch(base, { signal: controller.signal, cache: 'no-store' })
      .then(async (response) => {
        // A non-2xx reply or an unusable amount ends as `INVALID_SESSION`; a body that is not JSON
        // makes `json()` reject and lands in the catch as `NETWORK_FAILURE`.
        const found = response.ok ? sessionDetails(await response.json()) : null;
        if (found) setDetails(found);
        else onDone(INVALID_SESSION);
      })
      .catch(() => {
        // The cleanup's abort also rejects the fetch; without this check an unmount would be
        // reported as a network failure.
        if (!controller.signal.aborted) onDone(NETWORK_FAILURE);
      });
    return () => controller.abort();
  }, [base, onDone]);

  const answer = (outcome: 'SUCCESS' | 'FAILED' | 'CANCELLED') => {
    if (busy) return;
    setBusy(true);
    onSending();
    // Carries no abort signal, so unmounting the sheet does not cancel it and `onDone` can still
    // be called afterwards.
    fetch(`${base}/result`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: outcome, paymentMethod: method, orderId: session.orderId }),
    })
      .then((response) => onDone(response.ok ? outcome : INVALID_SESSION))
      .catch(() => onDone(NETWORK_FAILURE));
  };

  const style = {
    '--cf-bar': theme.navigationBarBackgroundColor,
    '--cf-button': theme.buttonBackgroundColor,
    '--cf-font': `${fontFamily(theme.primaryFont)}, sans-serif`,
    '--cf-title-font': `${fontFamily(theme.secondaryFont)}, serif`,
  } as CSSProperties;

  return (
    <div className="cf-checkout" style={style}>
      <div className="cf-checkout__barrier" aria-hidden="true" />
      <section className="cf-checkout__sheet" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <header className="cf-checkout__bar">
          <h2 id={titleId} className="cf-checkout__title">
            Cashfree Payments
          </h2>
          {session.environment === 'SANDBOX' && <span className="cf-checkout__tag">Sandbox</span>}
          <button type="button" className="cf-checkout__close" aria-label="Close checkout" disabled={busy} onClick={() => answer('CANCELLED')}>
            ×
          </button>
        </header>
        {!details ? (
          <p className="cf-checkout__loading" role="status">
            Loading payment…
          </p>
        ) : (
          <div className="cf-checkout__body">
            <dl className="cf-checkout__summary">
              <dt>Order</dt>
              <dd>#{details.serviceRequestId}</dd>
              {details.businessName && (
                <>
                  <dt>Pay to</dt>
                  <dd>{details.businessName}</dd>
                </>
              )}
              <dt>Amount to pay</dt>
              <dd className="cf-checkout__amount">{rupees(details.orderAmount)}</dd>
            </dl>
            <fieldset className="cf-checkout__methods">
              <legend>Pay with</legend>
              {components.map((component) => (
                <label key={component} className="cf-checkout__method">
                  <input
                    type="radio"
                    name="cf-method"
                    value={component}
                    checked={method === component}
                    onChange={() => setMethod(component)}
                  />
                  {COMPONENT_LABELS[component]}
                </label>
              ))}
            </fieldset>
            <button type="button" className="cf-checkout__pay" disabled={busy} onClick={() => answer('SUCCESS')}>
              Pay {rupees(details.orderAmount)}
            </button>
            <button type="button" className="cf-checkout__fail" disabled={busy} onClick={() => answer('FAILED')}>
              Fail payment
            </button>
          </div>
        )}
      </section>
    </div>
  );
}
