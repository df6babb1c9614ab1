import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { interceptBack } from './back_button';
import { dotenv } from './env_reader';

/**
 * The payment gateway's drop-in checkout, as the payment screens use it: one
 * service for the process that keeps one pair of result handlers, a payment
 * session of an environment, the gateway's order id and a payment session
 * id, the payment components and a theme.
 *
 * The gateway cannot be reached from here, so this checkout is a stand-in:
 * a sheet over the application that shows the amount and the order it reads
 * from the stand-in back end's session endpoints, and answers success or
 * failure as the shopper chooses. The sandbox and production environments
 * take the same calls; the sheet only marks the sandbox.
 */

export type CheckoutEnvironment = 'SANDBOX' | 'PRODUCTION';
export type PaymentComponent = 'UPI' | 'CARD' | 'WALLET' | 'NETBANKING';

export const PAYMENT_COMPONENTS: readonly PaymentComponent[] = ['UPI', 'CARD', 'WALLET', 'NETBANKING'];

/** The sandbox for the stage "TEST" exactly; anything else is production. */
export function checkoutEnvironment(stage: string): CheckoutEnvironment {
  return stage === 'TEST' ? 'SANDBOX' : 'PRODUCTION';
}

export interface CheckoutTheme {
  navigationBarBackgroundColor: string;
  buttonBackgroundColor: string;
  primaryFont: string;
  secondaryFont: string;
}

export interface CheckoutSession {
  readonly environment: CheckoutEnvironment;
  /** The gateway's order id. */
  readonly orderId: string;
  readonly paymentSessionId: string;
}

export class CheckoutSessionError extends Error {
  constructor() {
    super('A payment session needs an order id and a payment session id.');
    this.name = 'CheckoutSessionError';
  }
}

/** A session to pay; it cannot be made without both ids. */
export function createCheckoutSession(environment: CheckoutEnvironment, orderId: string | null | undefined, paymentSessionId: string | null | undefined): CheckoutSession {
  if (!orderId || !paymentSessionId) throw new CheckoutSessionError();
  return Object.freeze({ environment, orderId, paymentSessionId });
}

export interface CheckoutError {
  message: string;
  code: string;
}

export type CheckoutSuccessHandler = (orderId: string) => void;
export type CheckoutFailureHandler = (error: CheckoutError, orderId: string) => void;

export interface CheckoutPayment {
  session: CheckoutSession;
  components: readonly PaymentComponent[];
  theme: CheckoutTheme;
}

export interface PaymentGatewayService {
  /** Registering a pair replaces the previous pair; a result reaches the pair registered when it arrives. */
  setCallback(onSuccess: CheckoutSuccessHandler, onFailure: CheckoutFailureHandler): void;
  /** Returns at once; the outcome comes later through the handlers. */
  doPayment(payment: CheckoutPayment): void;
}

/** What the shopper answered in the sheet, or the failure that ended it. */
export type CheckoutOutcome = 'SUCCESS' | 'FAILED' | 'CANCELLED' | CheckoutError;

const FAILURES: Record<'FAILED' | 'CANCELLED', CheckoutError> = {
  FAILED: { message: 'Payment failed', code: 'payment_failed' },
  CANCELLED: { message: 'Payment cancelled by the user', code: 'action_cancelled' },
};
export const INVALID_SESSION: CheckoutError = { message: 'Payment session is not valid', code: 'invalid_session' };
export const NETWORK_FAILURE: CheckoutError = { message: 'The payment could not be completed. Please check your connection.', code: 'network_error' };
const BUSY: CheckoutError = { message: 'Another payment is in progress', code: 'payment_in_progress' };

function defaultGatewayUrl(): string {
  return dotenv.maybeGet('CASHFREE_CHECKOUT_URL') ?? `${dotenv.get('BASE_URL')}/pg/checkout`;
}

export interface StandInCheckoutOptions {
  /** Where the stand-in gateway answers; the setting CASHFREE_CHECKOUT_URL, else under the back end. */
  gatewayUrl?: () => string;
}

export class StandInCheckout implements PaymentGatewayService {
  private onSuccess: CheckoutSuccessHandler | null = null;
  private onFailure: CheckoutFailureHandler | null = null;
  private root: Root | null = null;
  private releaseBack: (() => void) | null = null;
  private host: HTMLElement | null = null;
  private readonly gatewayUrl: () => string;

  constructor(options: StandInCheckoutOptions = {}) {
    this.gatewayUrl = options.gatewayUrl ?? defaultGatewayUrl;
  }

  /** Whether a checkout sheet is showing. */
  get isOpen(): boolean {
    return this.root !== null;
  }

  setCallback(onSuccess: CheckoutSuccessHandler, onFailure: CheckoutFailureHandler): void {
    this.onSuccess = onSuccess;
    this.onFailure = onFailure;
  }

  doPayment(payment: CheckoutPayment): void {
    const { session } = payment;
    if (this.root) {
      queueMicrotask(() => this.onFailure?.(BUSY, session.orderId));
      return;
    }
    const host = document.createElement('div');
    host.className = 'cf-checkout-host';
    // The sheet's code may still have to load: until it draws, the empty host stands over the app
    // and takes the focus, so no tap or key reaches the screen that started this payment. Its style
    // is set here because the sheet's style sheet comes with that code.
    Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '900', outline: 'none' });
    host.tabIndex = -1;
    document.body.appendChild(host);
    host.focus();
    this.host = host;
    this.root = createRoot(host);
    const root = this.root;
    const base = `${this.gatewayUrl()}/sessions/${encodeURIComponent(session.paymentSessionId)}`;
    // One outcome per sheet: an answer that arrives after the sheet has closed is dropped.
    const onDone = (outcome: CheckoutOutcome) => {
      if (this.root === root) this.finish(session, outcome);
    };
    let sending = false;
    const onSending = () => {
      sending = true;
    };
    // Like the gateway's own screen, the sheet takes the back action: it cancels the payment,
    // except while the shopper's answer is on its way, as the close button is disabled then.
    this.releaseBack = interceptBack(() => {
      if (!sending) onDone('CANCELLED');
      return true;
    });
    // The sheet's code loads only when a shopper pays.
    import('./cashfree_checkout_sheet')
      .then(({ CheckoutSheet }) => {
        if (this.root === root) root.render(createElement(CheckoutSheet, { payment, base, onDone, onSending }));
      })
      .catch(() => onDone(NETWORK_FAILURE));
  }

  private finish(session: CheckoutSession, outcome: CheckoutOutcome): void {
    this.close();
    if (outcome === 'SUCCESS') this.onSuccess?.(session.orderId);
    else this.onFailure?.(typeof outcome === 'string' ? FAILURES[outcome] : outcome, session.orderId);
  }

  private close(): void {
    const root = this.root;
    const host = this.host;
    this.root = null;
    this.host = null;
    this.releaseBack?.();
    this.releaseBack = null;
    // Unmounting from inside the sheet's own event handler must wait for React to finish it.
    queueMicrotask(() => {
      root?.unmount();
      host?.remove();
    });
  }
}

/** The one checkout service of the process. */
export const cashfreeCheckout = new StandInCheckout();
