/*
 * Pins down the exact bodies, addresses and failures that the request builders for one placed
 * order produce. Small builders supply valid input, and each case changes just the part it is
 * about before comparing the result with literal values. Nothing is sent: the functions under test
 * turn their arguments and the configured addresses into plain values, so the cases need no order
 * among themselves. Key order is checked apart from content for the payment session, and together
 * with it for the call log.
 */
import { describe, expect, it } from 'vitest';
import { TEST_ORIGIN } from '../../dev-backend/paths';
import {
  callLogBody,
  cancellationForm,
  cancelReasonsFrom,
  paymentMethodWord,
  paymentSessionRequest,
  serviceRequestUrls as urls,
  type CallLogInput,
} from './service_request_payloads';

/**
 * Expected addresses are spelled out from this base instead of being read from ApiConfig, so a
 * change in the configured paths fails here.
 */
const BASE = `${TEST_ORIGIN}/backend`;
/**
 * Both values differ from those of the sample payer below, so a result shows which source it came
 * from.
 */
const FALLBACKS = { phone: '8000000000', email: 'payments@example.com' };

/**
 * Null for the id drops the `consumerId` key altogether; leaving the argument out gives 'c-asha'.
 * An undefined consumer likewise drops its key.
 */
const details = (consumer: Record<string, unknown> | undefined, consumerId: string | null = 'c-asha') => ({
  ...(consumerId === null ? {} : { consumerId }),
  ...(consumer === undefined ? {} : { consumer }),
});
const asha = { firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876500001', email: 'asha.rao@example.com' };

describe('the payment-session request', () => {
  it('sends the order, the amount with two decimals and the payer, keys in order', () => {
    const body = paymentSessionRequest({ orderId: 'ZSR2001', orderAmount: 470.5, consumerDetails: details(asha) }, 'b-spice-route', FALLBACKS);
    expect(body).toEqual({
      businessid: 'b-spice-route',
      orderId: 'ZSR2001',
      orderAmount: '470.50',
      orderCurrency: 'INR',
      notifyUrl: `${BASE}/zumelo/paymentGateway/getNewCFPaymentStatusByOrderId`,
      consumerId: 'c-asha',
      consumerName: 'Asha Rao',
      primaryMobileNumber: '9876500001',
      consumerEmail: 'asha.rao@example.com',
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['businessid', 'orderId', 'orderAmount', 'orderCurrency', 'notifyUrl', 'consumerId', 'consumerName', 'primaryMobileNumber', 'consumerEmail']);
  });

  it.each([
    [99.5, '99.50'],
    ['267.5', '267.50'],
    [100, '100.00'],
    [0.125, '0.13'],
  ])('sends the amount %j as %j', (orderAmount, expected) => {
    // Numbers and strings share one path: 267.5 or '267.5' becomes text, is parsed back to a
    // number and is then written with two decimals, '267.50'.
    expect(paymentSessionRequest({ orderId: 'Z', orderAmount, consumerDetails: details(asha) }, 'b', FALLBACKS).orderAmount).toBe(expected);
  });

  it.each([
    ['no e-mail address', { ...asha, email: undefined }, { consumerEmail: FALLBACKS.email }],
    ['an empty e-mail address', { ...asha, email: '' }, { consumerEmail: FALLBACKS.email }],
    ['no telephone number', { ...asha, primaryMobileNumber: undefined }, { primaryMobileNumber: FALLBACKS.phone }],
    ['no last name', { ...asha, lastName: undefined }, { consumerName: 'Asha' }],
  ])('takes the fallback for a payer with %s', (_case, consumer, expected) => {
    const body = paymentSessionRequest({ orderId: 'Z', orderAmount: 1, consumerDetails: details(consumer) }, 'b', FALLBACKS);
    // Only the named field is compared. The missing last name uses no fallback value: 'Asha' plus
    // a space and an empty part is trimmed to 'Asha'.
    expect(body).toMatchObject(expected);
  });

  it('sends an empty consumer id when the order has none', () => {
    const body = paymentSessionRequest({ orderId: 'Z', orderAmount: 1, consumerDetails: details(asha, null) }, 'b', FALLBACKS);
    // Without the null check before `String()`, a missing id would go out as the text 'undefined'.
    expect(body.consumerId).toBe('');
  });

  it.each([
    ['no consumer', { orderAmount: 1, consumerDetails: details(undefined) }],
    ['no consumer details', { orderAmount: 1, consumerDetails: null }],
    ['an amount that is no number', { orderAmount: 'abc', consumerDetails: details(asha) }],
  ])('fails with %s', (_case, input) => {
    // The amount is read before the consumer is looked up, so the first two rows need a valid
    // amount to reach the consumer check.
    expect(() => paymentSessionRequest({ orderId: 'Z', ...input }, 'b', FALLBACKS)).toThrow();
  });
});

describe('the call log', () => {
  // The change replaces whole top-level fields, so a changed `caller` must carry all four of its
  // parts. The fixed UTC time keeps the expected timestamp the same in every time zone.
  const input = (change: Partial<CallLogInput> = {}): CallLogInput => ({
    now: new Date('2024-05-01T10:20:30.123Z'),
    screenName: 'Order Details',
    receiverId: 'b-spice-route',
    receiverNumber: '8040001111',
    receiverName: 'Spice Route Kitchen',
    orderNumber: 'ZSR2001',
    caller: { id: 'c-asha', firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876500001' },
    ...change,
  });

  it('sends who called whom, numbers as whole numbers, keys in order', () => {
    const body = callLogBody(input());
    // Comparing entries as a list checks names, values and order at once.
    expect(Object.entries(body)).toEqual([
      ['callTimeStamp', '2024-05-01T10:20:30.123Z'],
      ['orderId', 'ZSR2001'],
      ['caller', 'Consumer'],
      ['callerId', 'c-asha'],
      ['callerName', 'Asha Rao'],
      ['callerContactNo', 9876500001],
      ['screenName', 'Order Details'],
      ['receiver', 'Business'],
      ['receiverId', 'b-spice-route'],
      ['receiverName', 'Spice Route Kitchen'],
      ['receiverContactNo', 8040001111],
    ]);
  });

  it('leaves the order out when none is given', () => {
    expect(callLogBody(input({ orderNumber: null, screenName: 'About' }))).not.toHaveProperty('orderId');
  });

  it.each([
    ['the business number', { receiverNumber: '080 4000 1111' }],
    ['the caller\'s number', { caller: { id: 'c-asha', firstName: 'A', lastName: 'R', primaryMobileNumber: '98765-00001' } }],
  ])('fails when %s is not a whole number', (_case, change) => {
    // Trimming removes outer blanks only, and the pattern allows digits after an optional sign, so
    // inner spaces or a hyphen fail. Each row leaves the other number valid.
    expect(() => callLogBody(input(change))).toThrow(/not a whole number/);
  });
});

describe('cancellation', () => {
  it('offers the back end\'s reasons in their order and "Other" last, also when it lists none', () => {
    const reason = (text: string) => ({ reasonsForCancellation: { reason: text } });
    expect(cancelReasonsFrom({ reasonForShoppersData: [reason('Late'), reason('Mistake')] })).toEqual([reason('Late'), reason('Mistake'), reason('Other')]);
    expect(cancelReasonsFrom({ reasonForShoppersData: [] })).toEqual([reason('Other')]);
    // A value that is not a list counts as an empty one, so "Other" can still be chosen.
    expect(cancelReasonsFrom({ reasonForShoppersData: 'none' })).toEqual([reason('Other')]);
  });

  it('sends the reason without blanks around it', () => {
    // The outer blanks are trimmed first; form encoding then writes the two inner ones as '+'.
    expect(cancellationForm('  Ordered by mistake  ').toString()).toBe('currentStatus=CANCELLED&reason=Ordered+by+mistake');
  });
});

describe('addresses on one order', () => {
  it.each([
    [urls.order('sr-2001'), `${BASE}/api/servicerequests/sr-2001`],
    [urls.order('a/b?c#d'), `${BASE}/api/servicerequests/a%2Fb%3Fc%23d`],
    [urls.status('sr 1'), `${BASE}/api/servicerequests/sr%201/status`],
    [urls.rating('sr-2001'), `${BASE}/api/servicerequests/rating/sr-2001`],
    [urls.conversations('sr-2001'), `${BASE}/api/servicerequests/sr-2001/conversations`],
    [urls.offlinePayment('sr-2001', 'BANKTRANSFER'), `${BASE}/api/servicerequests/sr-2001/pay/BANKTRANSFER`],
    [urls.paymentDocument('sr-2001', 'BANKTRANSFER'), `${BASE}/api/servicerequests/sr-2001/document/banktransfer`],
    [urls.paymentDocument('sr-2001', 'CHEQUE', 'my proof&x=1.jpg'), `${BASE}/api/servicerequests/sr-2001/document/cheque?filename=my%20proof%26x%3D1.jpg`],
    [urls.unlockedCoupons('c-asha', 'sr&1'), `${BASE}/api/coupon/unlockedLockedCouponslist?issuedTo=c-asha&_id=sr%261`],
    [urls.cancelReasons(), `${BASE}/app/appConfigurations/getCancellationReason?isAvailableForShoppers=1`],
  ])('%s', (url, expected) => {
    // Encoding keeps an id within its own path segment or query value: the slash in 'a/b?c#d'
    // becomes %2F and adds no segment.
    expect(url).toBe(expected);
  });

  it.each([
    ['BANKTRANSFER', 'BANKTRANSFER'],
    ['cheque', 'CHEQUE'],
    ['COD', 'COD'],
    ['OTHER', 'OTHER'],
    ['ONLINE', null],
    ['../pay', null],
    [undefined, null],
  ])('takes the payment method %j as %j', (method, expected) => {
    // Matching happens after upper-casing, so 'cheque' gives 'CHEQUE'. `offlinePayment` puts the
    // word into its path unencoded, which makes this fixed list the limit on what can appear
    // there.
    expect(paymentMethodWord(method)).toBe(expected);
  });
});
