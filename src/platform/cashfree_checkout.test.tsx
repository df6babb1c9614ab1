/*
 * Drives the checkout sheet through its buttons and the back action, with the payment endpoints
 * answered by the development handlers. `openSession` puts a session in the back end's state,
 * `startCheckout` opens a sheet for it with spies as the result handlers, and the tests then
 * compare what the spies received with the session's status. The back cases also put a navigator
 * under the sheet, to show whether a press reached the pages. The last group checks the stage
 * mapping and the ids a session needs, without a sheet.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentsHandlers, paymentsState, type GatewaySession } from '../../dev-backend/handlers/payments';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import {
  checkoutEnvironment,
  CheckoutSessionError,
  createCheckoutSession,
  PAYMENT_COMPONENTS,
  StandInCheckout,
  type CheckoutEnvironment,
} from './cashfree_checkout';
import { handleBack } from './back_button';
import { NavigatorState, pageRoute } from './navigator';

const THEME = { navigationBarBackgroundColor: '#6A0E64', buttonBackgroundColor: '#6A0E64', primaryFont: 'Montserrat', secondaryFont: 'RobotoSlab' };

function openSession(): GatewaySession {
  const session: GatewaySession = {
    paymentSessionId: 'session_sr-2001_1',
    zpId: 'ZPZSR2001-1',
    cfOrderId: 5_000_001,
    orderId: 'sr-2001',
    serviceRequestId: 'ZSR2001',
    amount: 470.5,
    businessName: 'Spice Route Kitchen',
    status: 'ACTIVE',
    request: {},
  };
  // The object returned is the one the handlers work on, so a test can read its `status` after the
  // sheet has answered.
  paymentsState().sessions.push(session);
  return session;
}

/**
 * Each call has a checkout of its own, but the back interceptors are shared by the whole module: a
 * sheet left open would take the back presses of later tests. The order id equals the `zpId` of
 * `openSession`, and it is the id the handlers report.
 */
function startCheckout(environment: CheckoutEnvironment = 'SANDBOX', sessionId = 'session_sr-2001_1') {
  const checkout = new StandInCheckout();
  const onSuccess = vi.fn();
  const onFailure = vi.fn();
  checkout.setCallback(onSuccess, onFailure);
  checkout.doPayment({ session: createCheckoutSession(environment, 'ZPZSR2001-1', sessionId), components: PAYMENT_COMPONENTS, theme: THEME });
  return { checkout, onSuccess, onFailure };
}

// The sheet renders in a root of its own, over the app, as the gateway's checkout would; its
// updates come from the gateway's answers, not from the test, so they are not wrapped in act().
const reactActEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
/**
 * Keeps the flag's earlier value, which may be undefined, so that it can be put back after each
 * test.
 */
let actEnvironment: boolean | undefined;
beforeEach(() => {
  server.use(...paymentsHandlers);
  actEnvironment = reactActEnvironment.IS_REACT_ACT_ENVIRONMENT;
  reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

describe('the stand-in checkout sheet', () => {
  it('takes the back action as a cancellation, leaving the page under it', async () => {
    openSession();
    const { checkout, onFailure } = startCheckout();
    expect(await screen.findByText('₹470.50')).toBeVisible();
    const nav = new NavigatorState();
    nav.push(pageRoute(() => null));
    nav.push(pageRoute(() => null));
    // The sheet's interceptor answers true after cancelling, so `maybePop` is not reached and both
    // routes stay.
    expect(await handleBack(nav)).toBe(true);
    expect(nav.routes).toHaveLength(2);
    await waitFor(() => expect(checkout.isOpen).toBe(false));
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ code: 'action_cancelled' }), 'ZPZSR2001-1');
    // Closing the sheet removed its interceptor, so the same action now goes to the navigator and
    // pops one of the two routes.
    expect(await handleBack(nav)).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  it('refuses back while the answer is on its way, and reports only the answer that comes', async () => {
    const session = openSession();
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // A handler added later is matched first, so this one replaces the usual result endpoint. It
    // holds the answer until `answer()` is called, and sets the session's status itself.
    server.use(
      http.post(backend('/pg/checkout/sessions/:sessionId/result'), async () => {
        await held;
        session.status = 'SUCCESS';
        return HttpResponse.json({ orderId: session.zpId, status: 'SUCCESS' });
      }),
    );
    const { checkout, onSuccess, onFailure } = startCheckout();
    await userEvent.click(await screen.findByRole('button', { name: 'Pay ₹470.50' }));
    expect(screen.getByRole('button', { name: 'Close checkout' })).toBeDisabled();
    const nav = new NavigatorState();
    nav.push(pageRoute(() => null));
    nav.push(pageRoute(() => null));

    // While the answer is being sent the interceptor still claims the back action but cancels
    // nothing: the result is true, yet the sheet stays open and no page is popped.
    expect(await handleBack(nav)).toBe(true);
    expect(nav.routes).toHaveLength(2);
    expect(checkout.isOpen).toBe(true);
    answer();

    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('ZPZSR2001-1'));
    // Exactly one call, with no failure beside it, shows that the refused back press did not leave
    // a cancellation behind.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('shows the order and the amount from the gateway, and a payment reports success for the session\'s order', async () => {
    const session = openSession();
    const { checkout, onSuccess, onFailure } = startCheckout();
    expect(await screen.findByText('₹470.50')).toBeVisible();
    expect(screen.getByRole('dialog', { name: 'Cashfree Payments' })).toBeVisible();
    expect(screen.getByText('#ZSR2001')).toBeVisible();
    expect(screen.getByText('Sandbox')).toBeVisible();
    expect(screen.getAllByRole('radio').map((radio) => radio.parentElement?.textContent)).toEqual(['UPI', 'Card', 'Wallet', 'Net banking']);

    await userEvent.click(screen.getByRole('button', { name: 'Pay ₹470.50' }));

    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('ZPZSR2001-1'));
    expect(onFailure).not.toHaveBeenCalled();
    expect(session.status).toBe('SUCCESS');
    expect(checkout.isOpen).toBe(false);
    // The sheet counts as closed before it is unmounted, which waits for a microtask, so the
    // dialog may still be in the document when `isOpen` is already false.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Each row gives the button pressed, the status the gateway's session ends with and the error
  // the failure handler receives. These run in production, where the sandbox mark must be absent.
  it.each([
    ['Fail payment', 'FAILED', { message: 'Payment failed', code: 'payment_failed' }],
    ['Close checkout', 'CANCELLED', { message: 'Payment cancelled by the user', code: 'action_cancelled' }],
  ])('"%s" reports a failure with the order id', async (button, status, error) => {
    const session = openSession();
    const { onSuccess, onFailure } = startCheckout('PRODUCTION');
    await screen.findByText('₹470.50');
    expect(screen.queryByText('Sandbox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(onFailure).toHaveBeenCalledWith(error, 'ZPZSR2001-1'));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(session.status).toBe(status);
  });

  // No session is opened here, so the gateway's refusal has to travel through the sheet to the
  // failure handler, still with the order id the payment was started with.
  it('reports a session the gateway does not know as a failure', async () => {
    const { onFailure } = startCheckout('SANDBOX', 'session_unknown');
    await waitFor(() => expect(onFailure).toHaveBeenCalledWith({ message: 'Payment session is not valid', code: 'invalid_session' }, 'ZPZSR2001-1'));
  });

  it('gives the result to the pair registered last and takes one checkout at a time', async () => {
    openSession();
    const { checkout, onSuccess } = startCheckout();
    const laterSuccess = vi.fn();
    const laterFailure = vi.fn();
    // Replaces both handlers while the first sheet is open. The result looks up the handlers when
    // it arrives, so the first payment's success goes to this pair and not to the one registered
    // when it started.
    checkout.setCallback(laterSuccess, laterFailure);
    checkout.doPayment({ session: createCheckoutSession('SANDBOX', 'ZP-2', 'session_2'), components: PAYMENT_COMPONENTS, theme: THEME });
    // The refusal carries the second payment's order id, `ZP-2`, and leaves the first sheet open,
    // so it can still be paid below.
    await waitFor(() => expect(laterFailure).toHaveBeenCalledWith(expect.objectContaining({ code: 'payment_in_progress' }), 'ZP-2'));

    await userEvent.click(await screen.findByRole('button', { name: 'Pay ₹470.50' }));
    await waitFor(() => expect(laterSuccess).toHaveBeenCalledWith('ZPZSR2001-1'));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('payment sessions', () => {
  // The comparison is exact, case included: `test` in small letters runs in production.
  it.each([
    ['TEST', 'SANDBOX'],
    ['test', 'PRODUCTION'],
    ['PROD', 'PRODUCTION'],
  ])('the stage %j runs in %s', (stage, environment) => {
    expect(checkoutEnvironment(stage)).toBe(environment);
  });

  it.each([
    ['', 'session_1'],
    ['ZP-1', ''],
    [null, 'session_1'],
  ])('cannot be made from the order id %j and the session id %j', (orderId, sessionId) => {
    // The call is wrapped in a function because the error is thrown as the session is made, before
    // any checkout is involved.
    expect(() => createCheckoutSession('SANDBOX', orderId, sessionId)).toThrow(CheckoutSessionError);
  });
});
