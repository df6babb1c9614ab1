/*
 * Runs the payment screen against a mocked back end and a fake gateway, and checks what the back
 * end stores, how many sessions are opened and which amount they ask for. A shared setup loads one
 * order through the real provider, registers the providers and draws the screen. The online tests
 * then hold back or fail single answers, so that the screen can be examined between two steps of a
 * payment. Handlers for coupons have to be in place before the screen opens, because it asks for
 * them when it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { paymentsState } from '../../../dev-backend/handlers/payments';
import { storedOrder } from '../../../dev-backend/handlers/service_requests';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import { fakeGateway } from '../../platform/cashfree_checkout_test_support';
import { holders } from '../../platform/provider';
import { secureStorage } from '../../platform/secure_storage';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { ServiceRequest } from '../../providers/serviceRequest';
import { testApiClient } from '../../providers/session_test_support';
import { renderBusinessApp, settle } from '../../widget/business/business_test_support';
import { MakePayment } from './MakePayment';
// Sending a payment's details loads the sender lazily; loaded here first, so a test that ends before the
// import settles does not load it into a torn-down environment.
import '../../providers/service_request_upload';

/**
 * The payment screen of sr-2015 for a business that takes cash, a cheque and any other means, and no
 * gateway; with `online`, a business that takes the gateway, whose checkout is a fake.
 */
async function openScreen({ online = false } = {}) {
  await secureStorage.setString('token', 'fixture-token-asha');
  const api = testApiClient();
  const gateway = fakeGateway();
  const serviceRequest = new ServiceRequest(api, { cart: () => undefined, profile: () => undefined, checkout: () => gateway, cashfreeStage: () => 'TEST' });
  const loaded = await serviceRequest.findById('sr-2015');
  // Stops the setup here with a clear message, and narrows the type so that the order can be read
  // below.
  if (!('servicerequest' in loaded)) throw new Error('sr-2015 did not load');
  const order = loaded.servicerequest;
  // The means are set on the loaded object only, so the tests do not depend on those the stored
  // business takes. The rest of the business is kept by the spread.
  order.business = { ...(order.business as object), paymentMethodOptions: { cod: true, cheque: true, other: true }, ChequePayeeName: 'Spice Route Kitchen' };
  // Registered before the screen is drawn, so that it works with the same instance the tests hold,
  // the one wired to the fake gateway.
  holders.register(ServiceRequest, serviceRequest);
  holders.register(MyRewardsProvider, new MyRewardsProvider(api, { accessToken: async () => 'fixture-token-asha' }));
  renderBusinessApp(<MakePayment business={{ isPGEnabled: online }} order={order} />);
  await settle();
  expect(await screen.findByText('Choose how you want to pay')).toBeTruthy();
  return { gateway, serviceRequest };
}

const choose = (means: string) => fireEvent.click(screen.getByRole('radio', { name: means }));
/**
 * The async act lets the promises started by the tap run on before the test continues.
 */
const confirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm Payment' })));

describe('the payment screen by the business own means', () => {
  it('offers no bottom button until a means is chosen, and only the means the business takes', async () => {
    await openScreen();
    // Without a gateway no means is preselected, and the bottom bar is drawn only once one is.
    expect(screen.queryByRole('button', { name: 'Confirm Payment' })).toBeNull();
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'))).toEqual(['Cash', 'Cheque', 'Other']);
  });

  it.each([
    { means: 'Other', message: 'Please enter the transaction details' },
    { means: 'Cash', message: 'Please enter Name of Person' },
    { means: 'Cheque', message: 'Please enter Name of Person' },
  ])('$means refuses an empty form with "$message" and sends nothing', async ({ means, message }) => {
    await openScreen();
    choose(means);
    await confirm();
    expect(await screen.findByText(message)).toBeTruthy();
    // Validation returns before anything is saved, so the stored order must still have its first
    // status.
    expect(storedOrder('sr-2015')?.paymentStatus).toBe('UNPAID');
  });

  it('switching the means empties the fields; a filled Cash form is stored as awaiting confirmation', async () => {
    await openScreen();
    choose('Cash');
    fireEvent.change(screen.getByLabelText('Cash Given to (Name of Person) *'), { target: { value: 'Ravi' } });
    // The form is keyed by its means, so going to Cheque and back mounts a new Cash form instead
    // of showing the old one.
    choose('Cheque');
    choose('Cash');
    expect((screen.getByLabelText('Cash Given to (Name of Person) *') as HTMLInputElement).value).toBe('');
    // The spaces around the name are deliberate: the stored value is expected to be 'Ravi' without
    // them.
    fireEvent.change(screen.getByLabelText('Cash Given to (Name of Person) *'), { target: { value: '  Ravi  ' } });
    await confirm();
    // Saving may go on after the tap's act has ended, so the stored status is polled rather than
    // read once.
    await act(() => vi.waitFor(() => expect(storedOrder('sr-2015')?.paymentStatus).toBe('INITIATED')));
    expect(storedOrder('sr-2015')).toMatchObject({ paymentStatus: 'INITIATED', paymentDetails: { paymentMethod: 'COD', receivedBy: 'Ravi', notes: '' } });
  });
});

describe('the payment screen online', () => {
  // Matched by its beginning, because the amount that follows changes with the order and the
  // coupon.
  const pay = () => act(async () => fireEvent.click(screen.getByRole('button', { name: /^Pay ₹/ })));

  it('takes no second tap while a successful checkout is still being reported, so no second session opens', async () => {
    const { gateway, serviceRequest } = await openScreen({ online: true });
    let answerReport!: () => void;
    // The report's answer waits on this promise, which keeps the screen between the gateway's
    // success and its own closing for as long as the test needs.
    const reportHeld = new Promise<void>((resolve) => (answerReport = resolve));
    // Held, then left to the stand-in's own handler.
    server.use(http.patch(backend('/api/servicerequests/:id/paymentSuccessNewCashFreeIntegration'), () => reportHeld, { once: true }));
    await pay();
    expect(gateway.doPayment).toHaveBeenCalledOnce();
    // One tap falls while the checkout is open and the next while its success is being reported.
    // Both must be swallowed, leaving one gateway call and one session.
    await pay();
    await act(async () => gateway.success!(serviceRequest.zpId!));
    await pay();
    expect(gateway.doPayment).toHaveBeenCalledOnce();
    expect(paymentsState().sessions).toHaveLength(1);
    // Lets the held request finish inside the test, so that no work is left hanging after it.
    await act(async () => answerReport());
  });

  const couponTile = (name: string) => screen.getByText(name).closest('button')!;
  const payText = () => screen.getByRole('button', { name: /^Pay ₹/ }).textContent;

  // Call it before openScreen. The minimum order value of 0 and the status 'Issued' let the coupon
  // pass the earlier checks of a tap, so only the repricing decides about it.
  const offerCoupon = (name: string, amount: number) => {
    const coupon = { _id: `cpn-${amount}`, couponId: `CPN${amount}`, couponName: name, amount, minOrderValue: 0, status: 'Issued', issuer: 'Platform', issuedTo: 'c-asha' };
    server.use(http.get(backend('/api/coupon/unlockedLockedCouponslist'), () => HttpResponse.json({ data: [coupon] })));
  };

  it('refuses a coupon worth the whole amount: the screen shows, and the checkout asks for, the amount as if none were chosen', async () => {
    offerCoupon('Huge', 5000);
    const { gateway } = await openScreen({ online: true });
    await screen.findByText('Huge');
    const before = payText();
    await act(async () => fireEvent.click(couponTile('Huge')));
    expect(await screen.findByText('This coupon is worth the whole amount to pay, so it cannot be used on this order.')).toBeTruthy();
    // The refusal must come before any state is changed: same label, no "Applied!" and a tile that
    // is not pressed.
    expect(payText()).toBe(before);
    expect(payText()).not.toContain('-');
    expect(screen.queryByText(/Applied!/)).toBeNull();
    expect(couponTile('Huge').getAttribute('aria-pressed')).toBe('false');
    await pay();
    expect(gateway.doPayment).toHaveBeenCalledOnce();
    // The label is rebuilt from the amount in the session request, which ties the price shown to
    // the price asked for.
    expect(`Pay ₹ ${String(paymentsState().sessions.at(-1)!.request.orderAmount)}`).toBe(before);
  });

  it('covers the screen while the session is asked, so a coupon tap then changes nothing, and uncovers it when the session fails', async () => {
    offerCoupon('Small', 25);
    await openScreen({ online: true });
    await screen.findByText('Small');
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(http.post(backend('/api/pgIntegration/paymentsessionid'), async () => {
      // Until the test calls answer() the session request stays open; after that it fails with the
      // text the screen is expected to show.
      await held;
      return HttpResponse.json({ error: 'Gateway is down' }, { status: 500 });
    }, { once: true }));
    const before = payText();
    await pay();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    // fireEvent dispatches straight to the tile and takes no notice of what covers it, so this
    // tests the busy check in the tap handler and not just the overlay.
    await act(async () => fireEvent.click(couponTile('Small')));
    expect(payText()).toBe(before);
    expect(couponTile('Small').getAttribute('aria-pressed')).toBe('false');
    await act(async () => answer());
    expect(await screen.findByText('Gateway is down')).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('takes a tap again once a failed checkout was reported', async () => {
    const { gateway, serviceRequest } = await openScreen({ online: true });
    await pay();
    // A reported failure is what frees the button again; a success keeps it taken until the screen
    // closes.
    await act(async () => gateway.failure!({ message: 'Payment failed', code: 'payment_failed' }, serviceRequest.zpId!));
    expect(await screen.findByText('Payment failed')).toBeTruthy();
    // The failure is also sent to the back end. Waiting for it makes sure the second tap comes
    // after that report was stored.
    await act(() => vi.waitFor(() => expect(storedOrder('sr-2015')?.failedPaymentHistory).toHaveLength(1)));
    await pay();
    expect(gateway.doPayment).toHaveBeenCalledTimes(2);
  });
});
