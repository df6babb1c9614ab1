/*
 * Drives the bill holder through loading dues, choosing coupons and paying, against the dev
 * backend and a fake checkout. A test loads the bill, may choose coupons, calls payBill, and then
 * calls the gateway's success callback itself to play the checkout reporting a payment; only after
 * that does the holder ask the back end to confirm. Requests can be held open or answered
 * differently, which lets loads, confirmations and a closed screen overlap in a fixed order. The
 * last tests run the progress ticker on fake timers.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentsState } from '../../dev-backend/handlers/payments';
import { storedOrder } from '../../dev-backend/handlers/service_requests';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import type { CartCoupon } from '../models/cart_records';
import type { JsonMap } from '../models/json';
import { fakeGateway } from '../platform/cashfree_checkout_test_support';
import { secureStorage } from '../platform/secure_storage';
import { BlockUserProvider, PREPARING_BILLS_TEXT } from './block_user';
import { billHoldList, billReport } from './block_user_operations';
import { requestsTo, testApiClient, watchRequests } from './session_test_support';

const profile = { setIsConsumerOSBillGenerated: vi.fn(async () => undefined) };

/**
 * Each call gives a new holder and gateway, so choices and callbacks do not leak between tests;
 * timeoutMs goes to the API client and is set just where a test is about waiting.
 */
function setUp(timeoutMs?: number) {
  const gateway = fakeGateway();
  const holder = new BlockUserProvider(testApiClient(timeoutMs), {
    profile: () => profile,
    checkout: () => gateway,
    cashfreeStage: () => 'TEST',
    payerFallbacks: () => ({ phone: '8000000000', email: 'payments@example.com' }),
    // A fixed clock in local time; Date counts months from 0, so 4 is May.
    now: () => new Date(2024, 4, 1, 10, 0, 0),
  });
  return { holder, gateway };
}

/** An order of a bill, priced only by its amount: no items to re-price. */
const entry = (id: string, amount: number, coupons: JsonMap[]): JsonMap => ({
  orderDetails: { _id: id, amount, services: [] },
  eligibleCoupons: coupons,
  serviceTotal: amount,
});

/**
 * The couponId is the id in capitals, so p1 is held as P1, and campaignCount is left out when not
 * given, which stands for a campaign without a limit.
 */
const coupon = (id: string, category: string, campaignCount?: number): JsonMap => ({
  _id: id,
  couponId: id.toUpperCase(),
  amount: 20,
  status: 'Issued',
  category,
  ...(campaignCount === undefined ? {} : { campaignCount }),
});

/** Holds the next request to a path until released; the stand-in then answers it as usual. */
function held(method: 'get' | 'patch', path: string) {
  let release!: () => void;
  // The promise runs its function at once, so release is already set when held returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  // Handlers added later are tried first, and one that returns undefined passes the request on to
  // the next match. With once, a second request to the same path is not held.
  server.use(
    http[method](
      backend(path),
      async () => {
        asked = true;
        await gate;
        return undefined;
      },
      { once: true },
    ),
  );
  // Awaiting asked proves that the request is under way; without it a test could release the gate
  // or start the next step too early.
  return { asked: () => vi.waitFor(() => expect(asked).toBe(true)), release };
}

/**
 * A short real wait, for checks that something has not happened, where there is no event to wait
 * for.
 */
const settled = () => new Promise((done) => setTimeout(done, 20));

beforeEach(async () => {
  await secureStorage.setString('token', 'fixture-token-asha');
});
// Runs after a failed test too, so fake timers cannot stay on and stall the waits of the next one.
afterEach(() => vi.useRealTimers());

describe('choosing coupons on a bill', () => {
  it('totals each order at its own amount, rounded to the paisa, without coupons', () => {
    const { holder } = setUp();
    holder.orderDetails = [entry('a', 100.111, []), entry('b', 200.224, []), entry('c', 0.335, [])];
    // The rounded shares are 100.11, 200.22 and 0.34, which add up to 300.67; toBe leaves no room
    // for a floating-point remainder.
    for (const e of holder.orderDetails) e.serviceTotal = Math.round(Number((e.orderDetails as JsonMap).amount) * 100) / 100;
    holder.calculateTotalAmount();
    expect(holder.orderAmount).toBe(300.67);
  });

  it('lets a coupon that is not promotional be chosen once, a promotional one as often as its campaign allows', () => {
    const { holder } = setUp();
    const single = coupon('c1', 'ReferAndEarn', 1);
    const twice = coupon('p1', 'Promotional', 2);
    const open = coupon('p2', 'Promotional');
    // The first argument is the order's place in the bill. One choice uses up this coupon, and
    // removing the choice at that place frees it again.
    holder.addSelectedCoupon(0, single);
    expect(holder.isAllCouponUsed(single)).toBe(true);
    holder.removeSelectedCoupon(0);
    expect(holder.isAllCouponUsed(single)).toBe(false);
    holder.addSelectedCoupon(0, twice);
    expect(holder.isAllCouponUsed(twice)).toBe(false);
    // The same coupon on a second order is its second use, which reaches the campaign count of 2;
    // uses are counted across the whole bill.
    holder.addSelectedCoupon(1, twice);
    expect(holder.isAllCouponUsed(twice)).toBe(true);
    holder.addSelectedCoupon(2, open);
    expect(holder.isAllCouponUsed(open)).toBe(false);
  });

  it('re-prices the order of a chosen coupon in bill mode and goes back to its own amount when it is removed', async () => {
    const { holder } = setUp();
    await holder.getOrderDetails('c-asha', true);
    expect(holder.orderAmount).toBe(460.5);
    // A reference to the holder's own entry, so the checks below see what the holder writes into
    // it.
    const [first] = holder.orderDetails;
    const offered = (first.eligibleCoupons as JsonMap[]).find((c) => c._id === 'cpn-101')!;
    // The stand-in marks every coupon; the app counts one use for those that are not promotional.
    expect(offered.campaignCount).toBe(1);
    // The coupon takes 26.25 off: 460.5 becomes 434.25, both on the order and in the total.
    holder.addSelectedCouponAndCalculateTotal(0, { order_id: 'sr-2015', selected_coupon: offered });
    // The same figure as the payment of the one order, with the shopper's fee only.
    expect(first.coupon_discount_amt).toBe(434.25);
    expect(holder.orderAmount).toBe(434.25);
    // An empty map stands for no coupon: the order's discounted amount goes back to null and the
    // total to 460.5.
    holder.addSelectedCouponAndCalculateTotal(0, {});
    expect(first.coupon_discount_amt).toBeNull();
    expect(holder.orderAmount).toBe(460.5);
  });

  it.each([
    { reload: 'asked by a push, keeping the choices', keepChoices: true, amount: 434.25, chosen: ['cpn-101'] },
    { reload: 'asked afresh', keepChoices: false, amount: 460.5, chosen: [] },
  ])('a reload of the dues $reload', async ({ keepChoices, amount, chosen }) => {
    const { holder } = setUp();
    await holder.getOrderDetails('c-asha', true);
    const offered = (holder.orderDetails[0].eligibleCoupons as JsonMap[]).find((c) => c._id === 'cpn-101')!;
    holder.addSelectedCouponAndCalculateTotal(0, { order_id: 'sr-2015', selected_coupon: offered });
    // The call above prices the order and puts the coupon on its entry, while this one records the
    // use in selectedCoupons. The checks after the reload read both, so both are made.
    holder.addSelectedCoupon(0, offered as CartCoupon);
    await holder.getOrderDetails('c-asha', true, { keepChoices });
    expect(holder.orderAmount).toBe(amount);
    expect(Object.values(holder.selectedCoupons)).toEqual(chosen);
    // The hold list is built from the entries, not from selectedCoupons, so this shows that the
    // reload carried the coupon over to the newly read orders.
    expect(billHoldList(holder.orderDetails).map((line) => line.serviceRequestId)).toEqual(keepChoices ? ['sr-2015'] : []);
  });

  it('never takes a coupon that would leave nothing to pay: the order keeps its earlier choice and the total stays what is owed', async () => {
    const { holder } = setUp();
    await holder.getOrderDetails('c-asha', true);
    const [first] = holder.orderDetails;
    const offered = (first.eligibleCoupons as JsonMap[]).find((c) => c._id === 'cpn-101')!;
    holder.addSelectedCouponAndCalculateTotal(0, { order_id: 'sr-2015', selected_coupon: offered });
    // One amount far above the due and one exactly equal to it: leaving 0 to pay is refused just
    // like going below it.
    for (const amount of [5000, 460.5]) {
      holder.addSelectedCouponAndCalculateTotal(0, { order_id: 'sr-2015', selected_coupon: { ...offered, _id: `big-${amount}`, amount } });
      expect(first.coupon_discount_amt).toBe(434.25);
      expect(holder.orderAmount).toBe(434.25);
      // The coupon to be held must still be the earlier one, or the back end would hold a coupon
      // that the price does not reflect.
      expect(billHoldList(holder.orderDetails)).toEqual([expect.objectContaining({ couponId: 'CPN101' })]);
    }
    // Asked directly, the pricing answers an oversized coupon with the order's own amount, not
    // with zero or a negative figure.
    expect(holder.couponDiscountAmount(first.orderDetails as JsonMap, 'Platform', 5000)).toBe(460.5);
  });

  it('holds one line per order with a coupon, the campaign number last when there is one', () => {
    const withCampaign = { ...coupon('p1', 'Promotional', 2), campaignNumber: 'CMP-7' };
    const entries = [
      { ...entry('a', 100, []), selected_coupon: { order_id: 'a', selected_coupon: withCampaign } },
      entry('b', 100, []),
      { ...entry('c', 100, []), selected_coupon: { order_id: 'c', selected_coupon: coupon('r1', 'ReferAndEarn') } },
    ];
    // Order b has no coupon and gives no line, and c has no campaign number, so its line lacks
    // that key.
    expect(billHoldList(entries)).toEqual([
      { serviceRequestId: 'a', couponId: 'P1', category: 'Promotional', campaignNumber: 'CMP-7' },
      { serviceRequestId: 'c', couponId: 'R1', category: 'ReferAndEarn' },
    ]);
    const report = billReport(entries, true, 'ZP1', 'T');
    // Comparing the list of keys also fixes their order, which comparing the objects would not.
    expect(Object.keys((report.srDetails as JsonMap[])[0])).toEqual(['srId', 'couponId', 'consumedOn', 'amount', 'srAmount', 'consumerConvFees', 'businessConvFees', 'gstSGST', 'gstCGST']);
    // An order without a coupon is still reported, by its id alone; with the flag false, as below,
    // this holds for every order.
    expect((report.srDetails as JsonMap[])[1]).toEqual({ srId: 'b' });
    expect(billReport(entries, false, 'ZP1', 'T').srDetails).toEqual([{ srId: 'a' }, { srId: 'b' }, { srId: 'c' }]);
  });
});

describe('paying a bill', () => {
  it('asks for a session of the total, holds the chosen coupons, and counts the bill paid only once the back end confirms', async () => {
    const { holder, gateway } = setUp();
    await holder.getOrderDetails('c-asha', true);
    const offered = (holder.orderDetails[0].eligibleCoupons as JsonMap[]).find((c) => c._id === 'cpn-101')!;
    holder.addSelectedCouponAndCalculateTotal(0, { order_id: 'sr-2015', selected_coupon: offered });
    holder.addSelectedCoupon(0, offered);
    // Watching starts after the load, so what is seen belongs to the payment.
    const seen = watchRequests();
    const listener = { confirmed: vi.fn(), failed: vi.fn() };
    await holder.payBill('#6A0E64', listener);
    // The newest session is the one just asked for; earlier ones may still be in the list.
    const session = paymentsState().sessions.at(-1)!;
    // The amount is sent as text and is the total after the coupon; in bill mode the order list
    // stays empty and the consolidated id names the bill.
    expect(session.request).toMatchObject({ consolidatedOrderId: 'OSB-c-asha', orderAmount: '434.25', consumerId: 'c-asha', ordersData: [] });
    const hold = JSON.parse(await requestsTo(seen, 'PATCH', '/saveGettingConsumedCouponForMutipleOrders')[0].body);
    expect(hold).toEqual({ ordersDetails: [{ serviceRequestId: 'sr-2015', couponId: 'CPN101', category: 'Promotional', campaignNumber: 'CMP-CPN101' }], tag: 'isGettingConsumed' });
    expect(gateway.doPayment).toHaveBeenCalledOnce();

    // Set before the checkout reports success, so that the dev backend already has the session as
    // paid when the confirmation reaches it.
    session.status = 'SUCCESS';
    gateway.success!(session.zpId);
    // The callback only starts the confirmation, so the outcome has to be waited for.
    await vi.waitFor(() => expect(listener.confirmed).toHaveBeenCalledOnce());
    expect(storedOrder('sr-2015')?.paymentStatus).toBe('PAID');
    expect(profile.setIsConsumerOSBillGenerated).toHaveBeenCalled();
    expect(holder.isLoading).toBe(false);
  });

  it('a refused session holds nothing and opens no checkout', async () => {
    server.use(http.post(backend('/api/pgIntegration/paymentsessionidForOSBill'), () => HttpResponse.json({ error: 'Gateway is down' }, { status: 400 })));
    const { holder, gateway } = setUp();
    await holder.getOrderDetails('c-asha', true);
    // A session left from an earlier attempt: it must be cleared on refusal, or a later step could
    // open the checkout with it.
    holder.paymentSessionData = { zpId: 'ZP-old', paymentSessionId: 'session-old' };
    const seen = watchRequests();
    const listener = { confirmed: vi.fn(), failed: vi.fn() };
    await holder.payBill('#6A0E64', listener);
    expect(listener.failed).toHaveBeenCalledWith('Gateway is down');
    expect(holder.paymentSessionData).toBeNull();
    expect(requestsTo(seen, 'PATCH', '/saveGettingConsumedCouponForMutipleOrders')).toEqual([]);
    expect(gateway.doPayment).not.toHaveBeenCalled();
  });

  it.each([
    { moment: 'while the session is asked', during: 'session', tags: [] },
    { moment: 'while the coupons are held', during: 'hold', tags: ['isGettingConsumed', 'isIssued'] },
  ])('a bills screen left $moment opens no checkout and leaves no coupon held', async ({ during, tags }) => {
    const { holder, gateway } = setUp();
    await holder.getOrderDetails('c-asha', true);
    const offered = (holder.orderDetails[0].eligibleCoupons as JsonMap[]).find((c) => c._id === 'cpn-101')!;
    holder.addSelectedCouponAndCalculateTotal(0, { order_id: 'sr-2015', selected_coupon: offered });
    let shown = true;
    // These handlers only note that the screen has gone and return undefined, so the dev backend
    // still answers both requests as usual and the holder has to notice the change by itself.
    server.use(
      http.post(backend('/api/pgIntegration/paymentsessionidForOSBill'), () => {
        if (during === 'session') shown = false;
        return undefined;
      }),
      http.patch(backend('/api/coupon/pay/saveGettingConsumedCouponForMutipleOrders'), () => {
        if (during === 'hold') shown = false;
        return undefined;
      }),
    );
    const seen = watchRequests();
    // The listeners of the other tests have no isShown, and payment goes ahead there, so leaving
    // it out counts as shown.
    const listener = { confirmed: vi.fn(), failed: vi.fn(), isShown: () => shown };
    await holder.payBill('#6A0E64', listener);
    // Promise.all keeps the order of the requests, so the tags also prove that the hold came
    // before its release.
    const holds = await Promise.all(requestsTo(seen, 'PATCH', '/saveGettingConsumedCouponForMutipleOrders').map(async (r) => JSON.parse(await r.body).tag));
    expect(holds).toEqual(tags);
    expect(gateway.doPayment).not.toHaveBeenCalled();
    // Leaving the screen is not a failure: nobody is told, but the session's loading flag must
    // still be cleared.
    expect(listener.failed).not.toHaveBeenCalled();
    expect(holder.isSessionLoading).toBe(false);
  });

  it('waits for a confirmation longer than for other requests', async () => {
    // The client gives up after 1 second while the confirmation below takes 1.5, so this passes
    // only if the confirmation has a longer limit of its own.
    const { holder, gateway } = setUp(1_000);
    await holder.getOrderDetails('c-asha', true);
    const listener = { confirmed: vi.fn(), failed: vi.fn() };
    await holder.payBill('#6A0E64', listener);
    const session = paymentsState().sessions.at(-1)!;
    session.status = 'SUCCESS';
    server.use(
      http.patch(backend('/api/consumers/paymentSuccessNewCashFreeIntegrationForOSBill'), async () => {
        await new Promise((done) => setTimeout(done, 1_500));
        return HttpResponse.json({ message: 'Payment confirmed' });
      }),
    );
    gateway.success!(session.zpId);
    // waitFor gives up after 1 second by default, which is sooner than the answer comes, hence the
    // longer limit.
    await vi.waitFor(() => expect(listener.confirmed).toHaveBeenCalledOnce(), { timeout: 3_000 });
    expect(listener.failed).not.toHaveBeenCalled();
  });

  it('a confirmation that fails is told and the bill is read again, so it never shows as empty', async () => {
    const { holder, gateway } = setUp();
    await holder.getOrderDetails('c-asha', true);
    const listener = { confirmed: vi.fn(), failed: vi.fn() };
    await holder.payBill('#6A0E64', listener);
    server.use(http.patch(backend('/api/consumers/paymentSuccessNewCashFreeIntegrationForOSBill'), () => HttpResponse.json({ error: 'Not confirmed yet' }, { status: 400 })));
    gateway.success!(paymentsState().sessions.at(-1)!.zpId);
    await vi.waitFor(() => expect(listener.failed).toHaveBeenCalledWith('Not confirmed yet'));
    // Waited for separately, since the listener may be told before the bill has been read again.
    await vi.waitFor(() => expect(holder.isLoading).toBe(false));
    expect(holder.orderDetails).toHaveLength(1);
    // The message has to return to the one for loading bills, or the next load would show the text
    // of the confirmation.
    expect(holder.progressMessage).toBe(PREPARING_BILLS_TEXT);
    expect(listener.confirmed).not.toHaveBeenCalled();
  });
});

describe('loads that overlap', () => {
  it.each([
    { order: 'the later answering last', releaseFirst: 'os' as const },
    { order: 'the earlier answering last', releaseFirst: 'unpaid' as const },
  ])('only the latest load fills the bill and ends the loading, $order', async ({ releaseFirst }) => {
    const { holder } = setUp();
    // The flag passed to getOrderDetails picks the path: true reads the consolidated bill, false
    // the list of unpaid orders, so the two loads can be held apart.
    const os = held('get', '/api/consumerOSBill/c-asha');
    const unpaid = held('get', '/api/consumers/getConsumersUnpaidOrdersList/c-asha');
    // Set by hand so that the test can see which of the two loads clears it.
    holder.isLoading = true;
    const first = holder.getOrderDetails('c-asha', true, { keepChoices: true });
    // Each request must have arrived before the next step, or it would not be certain which load
    // is the later one.
    await os.asked();
    const second = holder.getOrderDetails('c-asha', false);
    await unpaid.asked();
    (releaseFirst === 'os' ? os : unpaid).release();
    await (releaseFirst === 'os' ? first : second);
    // The earlier load answering first changes nothing: the latest is still on its way.
    expect(holder.isLoading).toBe(releaseFirst === 'unpaid' ? false : true);
    (releaseFirst === 'os' ? unpaid : os).release();
    await Promise.all([first, second]);
    expect(holder.isLoading).toBe(false);
    // The consolidated id belongs to the bill of the first load; finding it here would mean that
    // the outdated answer had overwritten the latest.
    expect(holder.osBillData).not.toHaveProperty('consolidatedOrderId');
    expect(holder.orderDetails.length).toBeGreaterThan(0);
  });
});

describe('a bill being confirmed', () => {
  // Stops just before the checkout reports success, so that a test can first put its own hold or
  // refusal on the confirmation.
  async function confirming() {
    const setup = setUp();
    await setup.holder.getOrderDetails('c-asha', true);
    const listener = { confirmed: vi.fn(), failed: vi.fn() };
    await setup.holder.payBill('#6A0E64', listener);
    const session = paymentsState().sessions.at(-1)!;
    session.status = 'SUCCESS';
    return { ...setup, listener, session };
  }

  it('is neither shown again nor paid again by a reload until the back end answers', async () => {
    const { holder, gateway, listener, session } = await confirming();
    const confirmation = held('patch', '/api/consumers/paymentSuccessNewCashFreeIntegrationForOSBill');
    // A push asked for the dues just before the checkout said paid; its answer comes during the confirmation.
    const before = held('get', '/api/consumerOSBill/c-asha');
    const earlier = holder.getOrderDetails('c-asha', true, { keepChoices: true });
    await before.asked();
    gateway.success!(session.zpId);
    await confirmation.asked();
    before.release();
    // This load was answered while the payment was being confirmed, and it must finish without
    // putting the paid bill back on the screen.
    await earlier;
    // Not awaited here: it waits for the confirmation, which is released further down, so awaiting
    // it now would never end.
    const during = holder.getOrderDetails('c-asha', true, { keepChoices: true });
    await settled();
    expect(holder.orderDetails).toEqual([]);
    expect(holder.isLoading).toBe(true);
    const sessions = paymentsState().sessions.length;
    // A second payment during the confirmation must do nothing: the number of sessions stays the
    // same and the checkout has still been opened once.
    await holder.payBill('#6A0E64', listener);
    expect(paymentsState().sessions).toHaveLength(sessions);
    expect(gateway.doPayment).toHaveBeenCalledOnce();

    confirmation.release();
    await vi.waitFor(() => expect(listener.confirmed).toHaveBeenCalledOnce());
    await during;
    // The reload that waited reads the bill as the back end holds it after the payment.
    expect(storedOrder('sr-2015')?.paymentStatus).toBe('PAID');
    expect(holder.isLoading).toBe(false);
    expect(listener.failed).not.toHaveBeenCalled();
  });

  it('a reload that waited for a refused confirmation shows the bill again, once', async () => {
    const { holder, gateway, listener, session } = await confirming();
    server.use(http.patch(backend('/api/consumers/paymentSuccessNewCashFreeIntegrationForOSBill'), () => HttpResponse.json({ error: 'Not confirmed yet' }, { status: 400 })));
    // Must come after the refusal above: the handler added last is tried first, so the request is
    // held here and, once released, passes on to the refusal.
    const confirmation = held('patch', '/api/consumers/paymentSuccessNewCashFreeIntegrationForOSBill');
    gateway.success!(session.zpId);
    await confirmation.asked();
    const during = holder.getOrderDetails('c-asha', true, { keepChoices: true });
    confirmation.release();
    await during;
    await vi.waitFor(() => expect(listener.failed).toHaveBeenCalledWith('Not confirmed yet'));
    await vi.waitFor(() => expect(holder.isLoading).toBe(false));
    // Both the failed confirmation and the waiting reload lead back to the bill, yet its one order
    // must be listed once.
    expect(holder.orderDetails).toHaveLength(1);
  });
});

describe('the progress ticker', () => {
  it('climbs a point every half second from 5 %, stops at 95 %, and one start replaces another', () => {
    // Fake timers have to be on before the ticker starts, or its interval would run on real time.
    vi.useFakeTimers();
    const { holder } = setUp();
    holder.isLoading = true;
    holder.updateProgress();
    expect(holder.progress).toBe(0.05);
    vi.advanceTimersByTime(500);
    expect(holder.progress).toBeCloseTo(0.06);
    // A restart goes back to 0.05, so ten ticks of 0.01 give 0.15; going on from 0.06 would give
    // 0.16, and two tickers at once about 0.25.
    holder.updateProgress();
    vi.advanceTimersByTime(5000);
    // Only one ticker adds: ten ticks since the restart.
    expect(holder.progress).toBeCloseTo(0.15);
    // A minute is 120 ticks, more than the 80 needed from 0.15 to 0.95, so the limit is what stops
    // it. toFixed hides the small errors of repeated adding.
    vi.advanceTimersByTime(60_000);
    expect(holder.progress.toFixed(2)).toBe('0.95');
    // At the limit the timer itself must be gone, not merely have stopped adding.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('falls back to 5 % and stops once loading ends', () => {
    vi.useFakeTimers();
    const { holder } = setUp();
    holder.isLoading = true;
    holder.updateProgress();
    vi.advanceTimersByTime(1500);
    holder.isLoading = false;
    // Three ticks had brought it to 0.08; the next tick after loading ends notices the change,
    // sets 0.05 again and clears the timer.
    vi.advanceTimersByTime(500);
    expect(holder.progress).toBe(0.05);
    expect(vi.getTimerCount()).toBe(0);
  });
});
