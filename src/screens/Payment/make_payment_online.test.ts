/*
 * Runs payOnline against the msw back end with a fake gateway, so sessions, order reads and
 * payment reports pass through request handlers while the checkout's outcome is fired by hand.
 * setUp loads one unpaid order and returns the context with its spies; a test then calls
 * payOnline, fires gateway.success or gateway.failure where it needs an outcome, and checks the
 * session amounts, the recorded holds and the holder. The outcome handlers run detached from
 * payOnline's promise, which is why their effects are awaited with vi.waitFor.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentsState } from '../../../dev-backend/handlers/payments';
import { storedOrder } from '../../../dev-backend/handlers/service_requests';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import type { JsonMap } from '../../models/json';
import { fakeGateway } from '../../platform/cashfree_checkout_test_support';
import { secureStorage } from '../../platform/secure_storage';
import { repriceOrder } from '../../providers/order_repricing';
import { ServiceRequest } from '../../providers/serviceRequest';
import { requestsTo, testApiClient, watchRequests } from '../../providers/session_test_support';
import { payOnline, type OnlinePaymentContext } from './make_payment_online';

/** The unpaid pick-up order sr-2015 (₹ 460.50) loaded into a holder, with the road's collaborators as spies. */
async function setUp() {
  const gateway = fakeGateway();
  const serviceRequest = new ServiceRequest(testApiClient(), {
    cart: () => ({ yourSavings: 0, serviceOfferSavings: 0, cartDiscountSavings: 0 }),
    profile: () => undefined,
    payerFallbacks: () => ({ phone: '8000000000', email: 'payments@example.com' }),
    // The holder gets the same fake that setUp returns, so a test can inspect doPayment and fire
    // the handlers of the checkout it opened.
    checkout: () => gateway,
    cashfreeStage: () => 'TEST',
  });
  const loaded = await serviceRequest.findById('sr-2015');
  // Narrows the result to the loaded order, and makes a failed load stop here with its own message
  // instead of as a puzzling assertion later.
  if (!('servicerequest' in loaded)) throw new Error('sr-2015 did not load');
  const order = loaded.servicerequest;
  const holds: [string, string, string][] = [];
  const ctx: OnlinePaymentContext = {
    serviceRequest,
    holdCoupon: vi.fn(async (orderId: string, couponId: string, tag: string) => {
      // Holds and releases are kept in call order, so one toEqual checks the order, the coupon,
      // the tag and the sequence together.
      holds.push([orderId, couponId, tag]);
      return {};
    }),
    consoleLog: vi.fn(async () => ({})),
    order,
    brandColor: '#6A0E64',
    isShown: () => true,
    setBusy: vi.fn(),
    onFailed: vi.fn(),
    close: vi.fn(),
    toast: vi.fn(),
    // Months count from 0, so 4 is May and consumedOn becomes 2024-05-01T10:00:00.000. Both the
    // date and its text are in local time, so the machine's time zone does not matter.
    now: () => new Date(2024, 4, 1, 10, 0, 0),
  };
  return { serviceRequest, gateway, ctx, holds, order };
}

/**
 * payOnline identifies a coupon by _id, so holds and reports carry cpn-101 and not the couponId
 * CPN101.
 */
const COUPON = { _id: 'cpn-101', couponId: 'CPN101', amount: 25, minOrderValue: 200, status: 'Issued', issuer: 'Platform' };
/**
 * Comparing the whole list with a single amount also proves that no second session was asked for.
 */
const sessionAmounts = () => paymentsState().sessions.map((session) => session.amount);
/** The stand-in's gateway settles the session the way its checkout sheet would. */
const settle = (status: 'SUCCESS' | 'FAILED') => {
  for (const session of paymentsState().sessions) session.status = status;
};

beforeEach(async () => {
  await secureStorage.setString('token', 'fixture-token-asha');
});

describe('paying one order online', () => {
  it('without a coupon asks for the amount before a coupon, holds nothing and shows the order as the back end then holds it', async () => {
    const { ctx, gateway, holds, serviceRequest } = await setUp();
    // Watching starts after setUp, so the load done there is not counted and the GET found below
    // comes from the payment itself.
    const seen = watchRequests();
    expect(await payOnline(ctx, null, null)).toBe(true);
    expect(sessionAmounts()).toEqual([460.5]);
    expect(holds).toEqual([]);
    // toEqual compares the whole record, so a coupon id or re-priced figure slipping in would fail
    // here.
    expect(serviceRequest.gatewayPaymentResult).toEqual({ type: 'NewCashFreeResponse', txStatus: 'SUCCESS', zpId: serviceRequest.zpId });
    expect(gateway.doPayment).toHaveBeenCalledOnce();
    expect(vi.mocked(gateway.doPayment).mock.calls[0][0].theme).toMatchObject({ navigationBarBackgroundColor: '#6A0E64', secondaryFont: 'RobotoSlab' });

    // Must come before the success is fired, because the handler reports to the back end straight
    // away; without a settled session the order stays UNPAID, as the last test shows.
    settle('SUCCESS');
    gateway.success!(serviceRequest.zpId!);
    // The handler closes the screen only after the report and the second read of the order, so
    // paymentStatus can be checked right after this wait.
    await vi.waitFor(() => expect(ctx.close).toHaveBeenCalledOnce());
    // Paid because the back end says so: the order was read again after the report.
    expect(serviceRequest.paymentStatus).toBe('PAID');
    expect(requestsTo(seen, 'GET', '/servicerequests/sr-2015').length).toBeGreaterThan(0);
    // The log is sent after the screen closes, so it needs a wait of its own.
    await vi.waitFor(() => expect(ctx.consoleLog).toHaveBeenCalledWith(expect.objectContaining({ note: 'Payment Success/Pending', orderId: 'sr-2015' })));
    expect(ctx.onFailed).not.toHaveBeenCalled();
  });

  it('with a coupon asks for the re-priced amount, holds the coupon first and names it in the report', async () => {
    const { ctx, gateway, holds, serviceRequest, order } = await setUp();
    const repricing = repriceOrder({ order, held: serviceRequest.toJSON(), couponAmount: 25, issuer: 'Platform', mode: 'payment' });
    await payOnline(ctx, COUPON, repricing);
    // Not simply 460.50 - 25 = 435.50: the re-pricing also brings srAmount down to 459.25, and
    // 459.25 - 25 = 434.25.
    expect(sessionAmounts()).toEqual([434.25]);
    expect(holds).toEqual([['sr-2015', 'cpn-101', 'isGettingConsumed']]);
    // Comparing the keys as an array fixes their order as well as their presence.
    expect(Object.keys(serviceRequest.gatewayPaymentResult!)).toEqual([
      'couponId', 'consumedOn', 'amount', 'srAmount', 'consumerConvFees', 'businessConvFees', 'gstSGST', 'gstCGST', 'type', 'txStatus', 'zpId',
    ]);
    expect(serviceRequest.gatewayPaymentResult).toMatchObject({ couponId: 'cpn-101', consumedOn: '2024-05-01T10:00:00.000', amount: '434.25', srAmount: 459.25 });
    expect(gateway.doPayment).toHaveBeenCalledOnce();
  });

  it('a failure is reported, releases the held coupon and stays with a text', async () => {
    const { ctx, gateway, holds, serviceRequest, order } = await setUp();
    const repricing = repriceOrder({ order, held: serviceRequest.toJSON(), couponAmount: 25, issuer: 'Platform', mode: 'payment' });
    await payOnline(ctx, COUPON, repricing);
    gateway.failure!({ message: 'Payment failed', code: 'payment_failed' }, serviceRequest.zpId!);
    // The toast is the failure handler's last step, so everything checked below has already
    // happened once it appears.
    await vi.waitFor(() => expect(ctx.toast).toHaveBeenCalledWith('Payment failed'));
    expect(holds.at(-1)).toEqual(['sr-2015', 'cpn-101', 'isIssued']);
    expect(storedOrder('sr-2015')?.failedPaymentHistory).toHaveLength(1);
    // Both calls come from the failure handler; payOnline itself does not touch the busy state.
    expect(vi.mocked(ctx.setBusy).mock.calls).toEqual([[true], [false]]);
    // The screen takes taps again only once the failure was reported.
    expect(ctx.onFailed).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so the two spies can be compared to show that the log
    // went out before onFailed.
    expect(vi.mocked(ctx.onFailed).mock.invocationCallOrder[0]).toBeGreaterThan(vi.mocked(ctx.consoleLog).mock.invocationCallOrder[0]);
    expect(ctx.close).not.toHaveBeenCalled();
    expect(ctx.consoleLog).toHaveBeenCalledWith(expect.objectContaining({ note: 'Payment Failed', cfCode: 'payment_failed', couponId: 'cpn-101' }));
  });

  it('a coupon that leaves nothing to pay is not used: the amount before the coupon, no hold, no coupon in the report', async () => {
    const { ctx, holds, serviceRequest, order } = await setUp();
    // 5000 against an order of 460.50 leaves nothing to pay. The same amount goes into the
    // re-pricing, since payOnline takes its charge from there and not from the coupon.
    const big = { ...COUPON, amount: 5000 };
    const repricing = repriceOrder({ order, held: serviceRequest.toJSON(), couponAmount: 5000, issuer: 'Platform', mode: 'payment' });
    await payOnline(ctx, big, repricing);
    expect(sessionAmounts()).toEqual([460.5]);
    expect(holds).toEqual([]);
    expect(serviceRequest.gatewayPaymentResult).not.toHaveProperty('couponId');
  });

  it('a refused session shows its text and neither holds a coupon nor opens the checkout', async () => {
    const { ctx, gateway, holds, serviceRequest, order } = await setUp();
    // Takes the place of the usual session handler; the message in its body is the text the toast
    // must show.
    server.use(http.post(backend('/api/pgIntegration/paymentsessionid'), () => HttpResponse.json({ message: 'Gateway is down' }, { status: 500 })));
    const repricing = repriceOrder({ order, held: serviceRequest.toJSON(), couponAmount: 25, issuer: 'Platform', mode: 'payment' });
    expect(await payOnline(ctx, COUPON, repricing)).toBe(false);
    expect(ctx.toast).toHaveBeenCalledWith('Gateway is down');
    expect(holds).toEqual([]);
    expect(gateway.doPayment).not.toHaveBeenCalled();
  });

  it('a checkout that cannot start gives the held coupon back', async () => {
    const { ctx, holds, serviceRequest, order } = await setUp();
    // A returned text means the checkout did not open, while undefined means it did. By then the
    // coupon is already held, hence the hold followed by a release below.
    vi.spyOn(serviceRequest, 'startCheckout').mockReturnValue('The payment could not be started. Please try again.');
    const repricing = repriceOrder({ order, held: serviceRequest.toJSON(), couponAmount: 25, issuer: 'Platform', mode: 'payment' });
    expect(await payOnline(ctx, COUPON, repricing)).toBe(false);
    expect(holds).toEqual([
      ['sr-2015', 'cpn-101', 'isGettingConsumed'],
      ['sr-2015', 'cpn-101', 'isIssued'],
    ]);
    expect(ctx.toast).toHaveBeenCalledWith('The payment could not be started. Please try again.');
  });

  it.each([
    { moment: 'while the session is asked', during: 'session' },
    { moment: 'while the coupon is held', during: 'hold' },
  ])('a screen left $moment opens no checkout and leaves no coupon held', async ({ during }) => {
    const { ctx, gateway, holds, serviceRequest, order } = await setUp();
    // payOnline calls ctx.isShown afresh at each check, so changing this variable midway acts like
    // the shopper leaving at that moment.
    let shown = true;
    ctx.isShown = () => shown;
    server.use(
      http.post(backend('/api/pgIntegration/paymentsessionid'), () => {
        if (during === 'session') shown = false;
        // Returning undefined lets msw pass the request on to the next matching handler, so the
        // session is still granted and only the screen has gone.
        return undefined;
      }),
    );
    // The first spy is kept in its own constant because the wrapper replaces it on ctx; calling
    // ctx.holdCoupon from inside the wrapper would call itself without end.
    const hold = ctx.holdCoupon;
    ctx.holdCoupon = vi.fn(async (orderId: string, couponId: string, tag: 'isGettingConsumed' | 'isIssued') => {
      // The screen goes while the hold still completes, so the check after the hold has to notice
      // it and release the coupon.
      if (during === 'hold') shown = false;
      return hold(orderId, couponId, tag);
    });
    const repricing = repriceOrder({ order, held: serviceRequest.toJSON(), couponAmount: 25, issuer: 'Platform', mode: 'payment' });
    expect(await payOnline(ctx, COUPON, repricing)).toBe(false);
    expect(gateway.doPayment).not.toHaveBeenCalled();
    // A coupon held before the screen went is given back at once.
    expect(holds.map(([, , tag]) => tag)).toEqual(during === 'hold' ? ['isGettingConsumed', 'isIssued'] : []);
    expect(storedOrder('sr-2015')?.failedPaymentHistory ?? []).toEqual([]);
    expect(ctx.consoleLog).not.toHaveBeenCalled();
    expect(ctx.toast).not.toHaveBeenCalled();
  });

  it('after a success releases a coupon still held on the order by an earlier checkout, never the one just paid with', async () => {
    const { ctx, gateway, holds, serviceRequest } = await setUp();
    const stale: JsonMap = { _id: 'cpn-102', status: 'GettingConsumed', amount: 40 };
    const order = storedOrder('sr-2015')!;
    // Placed on the back end's record after setUp has read the order; the success handler meets it
    // when it reads the order again.
    order.couponId = stale;
    await payOnline(ctx, null, null);
    // Fired without settle, so the gateway's word and the back end's disagree on purpose.
    gateway.success!(serviceRequest.zpId!);
    await vi.waitFor(() => expect(ctx.close).toHaveBeenCalled());
    // The report was refused (the gateway never settled), so the order stays unpaid and its stale hold goes.
    expect(holds).toEqual([['sr-2015', 'cpn-102', 'isIssued']]);
    expect(serviceRequest.paymentStatus).toBe('UNPAID');
  });
});
