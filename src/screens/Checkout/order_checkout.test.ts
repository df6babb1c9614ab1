import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { storedOrder } from '../../../dev-backend/handlers/service_requests';
import { server } from '../../../dev-backend/msw_node';
import { backend, TEST_ORIGIN } from '../../../dev-backend/paths';
import type { JsonMap } from '../../models/json';
import type { CheckoutFailureHandler, CheckoutSuccessHandler, PaymentGatewayService } from '../../platform/cashfree_checkout';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { ashaProfile, fixtureBusiness, fixtureItem, orderCart, signIn, TOKEN } from '../../providers/order_test_support';
import { ServiceRequest } from '../../providers/serviceRequest';
import { requestsTo, testApiClient, watchRequests, type SeenRequest } from '../../providers/session_test_support';
import { localIsoText, paymentAmount, startOrderCheckout } from './order_checkout';
import { round2 } from '../../utils/money_rounding';

/*
 * One prepaid order of the grocer, paid through a stand-in gateway whose
 * answer the test gives; every request goes to the stand-in back end.
 */

const COUPON = { couponId: 'CPN-K-GREEN-300', couponName: 'Fresh basket', amount: 40, minOrderValue: 300, status: 'Issued', isUnlock: true };
/**
 * Passed to cart.isOnlyPrepaymentAllow when the payment succeeds; the success test expects this
 * pair of flags to give true.
 */
const PREPAID = { isPostPaymentAllowed: true, isOptedInPostPayment: false };
/**
 * Months count from zero, so 2 is March. Built from local parts, it gives the same consumedOn text
 * in whatever time zone the tests run.
 */
const NOW = new Date(2031, 2, 14, 12, 0, 0, 0);

/**
 * Both handlers stay undefined until setCallback is called, which is why the tests call them with
 * "?.".
 */
interface FakeGateway extends PaymentGatewayService {
  success?: CheckoutSuccessHandler;
  failure?: CheckoutFailureHandler;
}

/**
 * Places a real order through the cart, because the checkout needs an order the back end already
 * knows. Sign-in comes first, and validation must pass before the order is sent. With coupon set
 * to false the cart goes through the same steps with no coupon selected.
 */
async function setUp({ coupon = true } = {}) {
  await signIn();
  const cart = orderCart();
  const business = fixtureBusiness('b-green-basket');
  for (const id of ['svc-milk', 'svc-basmati']) await cart.addServiceToCart(fixtureItem(id), business, { isAddAutoCart: true });
  cart.serviceMode = 'PICKUP';
  cart.calculateCartAmount();
  // A copy, so that nothing done to the selected coupon can reach the constant shared by the
  // tests.
  if (coupon) cart.setSelectedCoupen({ ...COUPON });
  expect(await cart.validateServiceRequest(ashaProfile())).toBe(true);
  const placed = await cart.sendServiceRequest(ashaProfile(), { text: '' }, '');
  // The answer holds either the order or an error. Throwing here stops the test with the back
  // end's own reason and narrows the type for the lines below.
  if (!('orderDetails' in placed)) throw new Error(String(placed.error));
  // The mock names gateway inside its own initialiser; that works because its body runs later,
  // when setCallback is called.
  const gateway: FakeGateway = {
    setCallback: vi.fn((success, failure) => Object.assign(gateway, { success, failure })),
    doPayment: vi.fn(),
  };
  const serviceRequest = new ServiceRequest(testApiClient(), {
    now: () => NOW,
    cart: () => cart,
    profile: () => ({ id: 'c-asha', firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876500001', tempAddress: {}, currentAddress: ashaProfile().currentAddress as JsonMap }),
    payerFallbacks: () => ({ phone: '8000000000', email: 'payments@example.com' }),
    checkout: () => gateway,
    cashfreeStage: () => 'TEST',
  });
  const consoleLogs: JsonMap[] = [];
  const opened: { orderData: JsonMap; isPrepaid: boolean }[] = [];
  // Does nothing until a page opens, then holds the resolver of that page's promise. The returned
  // "leave" is a wrapper so that it reads the current value; handing out leavePage itself would
  // fix the empty function.
  let leavePage = () => {};
  const toast = vi.fn();
  const links = {
    cart,
    profile: PREPAID,
    serviceRequest,
    rewards: new MyRewardsProvider(testApiClient(), { accessToken: async () => TOKEN }),
    console: async (log: JsonMap) => consoleLogs.push(log),
    brandColor: () => '#6A0E64',
    // The page stays until the test leaves it, as the shopper would.
    openPlacedPage: (orderData: JsonMap, isPrepaid: boolean) => {
      opened.push({ orderData, isPrepaid });
      return new Promise<void>((leave) => (leavePage = leave));
    },
    toast,
    now: () => NOW,
  };
  const order = placed.orderDetails;
  return { cart, order, gateway, serviceRequest, links, consoleLogs, opened, toast, leave: () => leavePage() };
}

/** What the gateway's own page answers for the session, as the shopper pays or not. */
async function answerCheckout(serviceRequest: ServiceRequest, status: 'SUCCESS' | 'FAILED'): Promise<void> {
  // Settles the session at the back end without telling the app. The tests post it before calling
  // a handler, so the outcome is already there when the handler's own requests arrive.
  await fetch(`${TEST_ORIGIN}/backend/pg/checkout/sessions/${serviceRequest.paymentSessionId}/result`, { method: 'POST', body: JSON.stringify({ status }) });
}

/**
 * Cuts the path up to and including the first "/backend", so "/backend/api/servicerequests/7" sent
 * as GET reads "GET /api/servicerequests/7".
 */
const steps = (seen: SeenRequest[]) => seen.map((r) => `${r.method} ${r.url.pathname.replace(/^.*?\/backend/, '')}`);
const bodyOf = async (request: SeenRequest) => JSON.parse(await request.body) as JsonMap;

describe('paying a just-placed order through the gateway', () => {
  it('holds the coupon, opens the checkout, and on success resets the cart, reports, reads the order back and logs last', async () => {
    const { cart, order, gateway, serviceRequest, links, consoleLogs, opened, leave } = await setUp();
    const id = String(order._id);
    // Taken now because the success handler empties the cart, after which the same call would
    // price nothing.
    const pay = paymentAmount(cart);
    // Watching starts after setUp, so the requests that filled the cart and placed the order stay
    // out of the list.
    const seen = watchRequests();

    await startOrderCheckout(order, links);
    expect(steps(seen)).toEqual(['POST /api/pgIntegration/paymentsessionid', `PATCH /api/servicerequests/pay/saveGettingConsumedCoupon/${id}`]);
    expect(await bodyOf(seen[0])).toMatchObject({ orderId: order.serviceRequestId, orderAmount: pay.toFixed(2), businessid: 'b-green-basket' });
    expect(await bodyOf(seen[1])).toEqual({ couponId: COUPON.couponId, tag: 'isGettingConsumed' });
    expect(gateway.doPayment).toHaveBeenCalledWith(
      expect.objectContaining({
        components: ['UPI', 'CARD', 'WALLET', 'NETBANKING'],
        theme: { navigationBarBackgroundColor: '#6A0E64', buttonBackgroundColor: '#6A0E64', primaryFont: 'Montserrat', secondaryFont: 'RobotoSlab' },
      }),
    );

    await answerCheckout(serviceRequest, 'SUCCESS');
    // Emptied in place, since the watcher keeps adding to this same array; what follows holds just
    // the requests made after the shopper paid.
    seen.length = 0;
    gateway.success?.(serviceRequest.zpId!);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The cart is emptied before the report goes out; the console record waits for the page to go.
    const reported = requestsTo(seen, 'PATCH', '/paymentSuccessNewCashFreeIntegration');
    expect(steps(seen).indexOf(`PATCH /api/servicerequests/${id}/paymentSuccessNewCashFreeIntegration`)).toBeGreaterThan(
      steps(seen).findIndex((step) => step.includes('/cart')),
    );
    // setCashfreePaymentDone runs between these two and adds no request, so the report and the
    // read-back stand side by side at the end.
    expect(steps(seen).slice(-2)).toEqual([`PATCH /api/servicerequests/${id}/paymentSuccessNewCashFreeIntegration`, `GET /api/servicerequests/${id}`]);
    const record = await bodyOf(reported[0]);
    // Comparing the key list pins the order as well as the names: the coupon's keys first, then
    // the three that a record without a coupon also has.
    expect(Object.keys(record)).toEqual(['couponId', 'consumedOn', 'amount', 'srAmount', 'consumerConvFees', 'businessConvFees', 'gstSGST', 'gstCGST', 'type', 'txStatus', 'zpId']);
    // srAmount is the value before the coupon of 40. Were the shopper to pay 335.50, amount would
    // be the text "335.50" and srAmount the number 375.5.
    expect(record).toMatchObject({ couponId: COUPON.couponId, consumedOn: '2031-03-14T12:00:00.000', amount: pay.toFixed(2), srAmount: round2(pay + 40), zpId: serviceRequest.zpId });
    // What the page shows is the order as the back end now holds it: paid.
    expect(opened[0].isPrepaid).toBe(true);
    expect(opened[0].orderData.orderDetails).toMatchObject({ _id: id, paymentStatus: 'PAID' });
    expect(storedOrder(id)?.paymentStatus).toBe('PAID');
    expect(cart.services).toEqual([]);
    expect(cart.yourSavings).toBe(0);
    // The success handler is still waiting on the promise from openPlacedPage, so its last step,
    // the console record, has not run.
    expect(consoleLogs).toEqual([]);

    leave();
    await vi.waitFor(() => expect(consoleLogs).toHaveLength(1));
    expect(Object.keys(consoleLogs[0])).toEqual(['note', 'couponId', 'consumerId', 'orderId', 'amount', 'srAmount']);
    // The amount survives the cart reset because it comes from the record built before the
    // checkout opened.
    expect(consoleLogs[0]).toMatchObject({ note: 'Payment Success/Pending', couponId: COUPON.couponId, consumerId: 'c-asha', orderId: id, amount: pay.toFixed(2) });
  });

  it('on failure reports the gateway\'s order id, gives the coupon back and logs, leaving the cart and the order unpaid', async () => {
    const { cart, order, gateway, serviceRequest, links, consoleLogs, opened, toast } = await setUp();
    const id = String(order._id);
    await startOrderCheckout(order, links);
    await answerCheckout(serviceRequest, 'FAILED');
    // Started after the checkout opened, so the request that held the coupon is not in the list
    // and the one below is its release.
    const seen = watchRequests();

    gateway.failure?.({ message: 'Payment declined', code: 'payment_declined' }, serviceRequest.zpId!);
    // Logging is the last step of the failure handler, so once the record is there the report, the
    // coupon's release and the toast have happened too.
    await vi.waitFor(() => expect(consoleLogs).toHaveLength(1));

    expect(steps(seen)).toEqual([`POST /api/servicerequests/${id}/failedpaymenthistorylog`, `PATCH /api/servicerequests/pay/saveGettingConsumedCoupon/${id}`]);
    expect(await bodyOf(seen[0])).toEqual({ type: 'NewCashFreeResponse', txStatus: 'FAILED', zpId: serviceRequest.zpId });
    expect(await bodyOf(seen[1])).toEqual({ couponId: COUPON.couponId, tag: 'isIssued' });
    expect(Object.keys(consoleLogs[0])).toEqual(['cfErrorMessage', 'cfCode', 'note', 'consumerId', 'couponId', 'orderId', 'amount', 'srAmount']);
    expect(consoleLogs[0]).toMatchObject({ cfErrorMessage: 'Payment declined', cfCode: 'payment_declined', note: 'Payment Failed', orderId: id });
    expect(toast).toHaveBeenCalledWith('Payment declined');
    expect(opened).toEqual([]);
    // A failed payment does not reset the cart: both items from setUp are still in it.
    expect(cart.services).toHaveLength(2);
    expect(storedOrder(id)?.paymentStatus).not.toBe('PAID');
  });

  it('without a coupon holds and releases nothing, and the records carry no coupon', async () => {
    const { order, gateway, serviceRequest, links, consoleLogs } = await setUp({ coupon: false });
    const seen = watchRequests();
    await startOrderCheckout(order, links);
    gateway.failure?.({ message: 'Cancelled', code: 'cancelled' }, serviceRequest.zpId!);
    await vi.waitFor(() => expect(consoleLogs).toHaveLength(1));
    expect(requestsTo(seen, 'PATCH', `/saveGettingConsumedCoupon/${String(order._id)}`)).toEqual([]);
    // The success record is stored before the checkout opens, so it can be read here although this
    // payment was cancelled.
    expect(serviceRequest.paymentSuccessRecord).toEqual({ type: 'NewCashFreeResponse', txStatus: 'SUCCESS', zpId: serviceRequest.zpId });
    // The record has no couponId or amount key; the console log turns each missing value into
    // null.
    expect(consoleLogs[0]).toMatchObject({ couponId: null, amount: null });
  });

  it('a coupon worth more than the cart is let go: the gateway is asked for the order without it and nothing is held', async () => {
    const { cart, order, gateway, serviceRequest, links, consoleLogs } = await setUp({ coupon: false });
    // Priced before any coupon is selected, as the figure the gateway must be asked for later.
    const whole = paymentAmount(cart);
    // With a minimum of 0 the order value cannot be what rules the coupon out; its amount of 5000
    // against a smaller cart is.
    cart.setSelectedCoupen({ ...COUPON, amount: 5000, minOrderValue: 0 });
    const seen = watchRequests();
    await startOrderCheckout(order, links);
    // paymentAmount prices the cart first and reads the coupon afterwards. Pricing has dropped it
    // by then, so 0 is taken off, not 5000.
    expect(await bodyOf(seen[0])).toMatchObject({ orderAmount: whole.toFixed(2) });
    expect(requestsTo(seen, 'PATCH', `/saveGettingConsumedCoupon/${String(order._id)}`)).toEqual([]);
    expect(cart.selectedCoupen).toEqual({});
    gateway.failure?.({ message: 'Cancelled', code: 'cancelled' }, serviceRequest.zpId!);
    await vi.waitFor(() => expect(consoleLogs).toHaveLength(1));
    expect(serviceRequest.paymentSuccessRecord).toEqual({ type: 'NewCashFreeResponse', txStatus: 'SUCCESS', zpId: serviceRequest.zpId });
  });

  it('when no session opens it holds no coupon, opens no checkout and tells the shopper', async () => {
    const { order, gateway, links, toast } = await setUp();
    // This handler takes precedence over the usual one for the path, and its message is the text
    // the shopper is shown.
    server.use(http.post(backend('/api/pgIntegration/paymentsessionid'), () => HttpResponse.json({ message: 'Gateway is down' }, { status: 500 })));
    const seen = watchRequests();
    await startOrderCheckout(order, links);
    expect(steps(seen)).toEqual(['POST /api/pgIntegration/paymentsessionid']);
    expect(gateway.doPayment).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Gateway is down');
  });

  it('writes the coupon\'s use as local time without a zone', () => {
    // Covers each padding case: month 0 becomes "01", single digits get one zero, and 4
    // milliseconds become "004".
    expect(localIsoText(new Date(2024, 0, 5, 7, 8, 9, 4))).toBe('2024-01-05T07:08:09.004');
  });
});
