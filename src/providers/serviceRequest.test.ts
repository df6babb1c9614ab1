/*
 * Exercises the holder of one service request through its whole life: loading, status changes,
 * messages, delivery quotes, payment and coupons. Each test builds its own holder, and requests go
 * to the mock back end unless a test puts a handler in front of it or swaps the plain HTTP client.
 * Results are checked on the holder's fields, in the mock back end's stored state and in the list
 * of watched requests. Many tests first load or seed a value, because a refused or overtaken
 * answer must leave it untouched. Calls mostly answer undefined for success and a text for
 * failure, so an unexpected text fails the comparison directly.
 */
import { delay, http, HttpResponse } from 'msw';
import { File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_PROOF_BYTES } from '../../dev-backend/fixtures/orders';
import { paymentsHandlers, paymentsState } from '../../dev-backend/handlers/payments';
import { serviceRequestsHandlers, serviceRequestsState, storedOrder } from '../../dev-backend/handlers/service_requests';
import { server } from '../../dev-backend/msw_node';
import { backend, TEST_ORIGIN } from '../../dev-backend/paths';
import type { JsonMap } from '../models/json';
import type { GatewayPaymentResult } from '../models/service_request_record';
import { BAD_ANSWER_TEXT, TIMEOUT_TEXT } from '../network/api_client';
import { fakeGateway } from '../platform/cashfree_checkout_test_support';
import type { PlainHttp } from '../platform/plain_http';
import { secureStorage } from '../platform/secure_storage';
import {
  NO_SESSION_TEXT,
  ServiceRequest,
  TIMEOUT_TEXT_SHORT,
  UPLOAD_FAILED_TEXT,
  type OrderProfile,
  type OrderSavingsTarget,
  type ServiceRequestServices,
} from './serviceRequest';
import { NO_QUOTED_PRICE_TEXT, UNREADABLE_DISCOUNT_TEXT } from './cart_delivery_quote';
import { FIXED_NOW, requestsTo, testApiClient, watchRequests } from './session_test_support';
import { holdAnswers } from './held_answer_test_support';

/**
 * The e-mail address here is the one a payment session is expected to send when the order has none
 * of its own.
 */
const FALLBACKS = { phone: '8000000000', email: 'payments@example.com' };

/**
 * A function rather than a constant, so each call gives a fresh object and a change made in one
 * test cannot reach another. The GeoJSON point puts longitude before latitude, and the quote
 * request is expected to send the pair in that same order.
 */
const ashaProfile = (): OrderProfile => ({
  id: 'c-asha',
  firstName: 'Asha',
  lastName: 'Rao',
  primaryMobileNumber: '9876500001',
  tempAddress: {},
  currentAddress: { flatNumber: 'B-204', location: { type: 'Point', coordinates: [77.6101, 12.9352] } },
});

/**
 * Builds a holder over a fixed clock, a cart the test can read and a fake gateway. The services
 * given are spread last, so they replace the defaults one by one. A shorter timeoutMs reaches the
 * API client only; a time-out of the plain client is made by passing another http service.
 */
function setUp(services: Partial<ServiceRequestServices> = {}, timeoutMs?: number) {
  // The savings start at -1, a value no expectation uses, so a 0 written by the holder can be told
  // from a field it never wrote.
  const cart: OrderSavingsTarget = { yourSavings: -1, serviceOfferSavings: -1, cartDiscountSavings: -1 };
  const gateway = fakeGateway();
  const holder = new ServiceRequest(testApiClient(timeoutMs), {
    now: () => FIXED_NOW,
    cart: () => cart,
    profile: ashaProfile,
    payerFallbacks: () => FALLBACKS,
    checkout: () => gateway,
    // This stage word comes out as the environment "SANDBOX" in the checkout session expected
    // further down.
    cashfreeStage: () => 'TEST',
    ...services,
  });
  return { holder, cart, gateway };
}

/** A plain client that only ever gives the outcome given, for the failures the stand-in cannot make quickly. */
const plainGiving = (outcome: Awaited<ReturnType<PlainHttp>>): PlainHttp => async () => outcome;

// The token has to be stored before a test sends anything that needs a session: the upload test
// expects exactly this value in its bearer header.
beforeEach(async () => {
  server.use(...serviceRequestsHandlers, ...paymentsHandlers);
  await secureStorage.setString('token', 'fixture-token-asha');
});
// Takes back the FormData replacement made by the tests of paying by the business's own means, so
// the other tests see the environment's own class.
afterEach(() => vi.unstubAllGlobals());

describe('a fresh holder', () => {
  it('gives the business under both names as one empty map and no coupon', () => {
    const { holder } = setUp();
    const map = holder.toJSON();
    expect(map.business).toEqual({});
    // Compares identity, not content: both keys must give the same object, so what is read under
    // one name cannot differ from the other.
    expect(map.businessDetails).toBe(map.business);
    expect(map.couponId).toEqual({});
    expect(holder.isTapEnabled).toBe(true);
    expect(holder.isLoading).toBe(false);
  });
});

describe('loading an order', () => {
  it('holds the order, its final delivery charge and its savings, loading around the request', async () => {
    const { holder, cart } = setUp();
    const seen: boolean[] = [];
    // Records the flag at each notification. Only the first and last values are checked below, so
    // the holder may notify any number of times in between.
    holder.addListener(() => seen.push(holder.isLoading));

    const answer = await holder.findById('sr-2001');

    expect(answer).toEqual({ servicerequest: expect.objectContaining({ _id: 'sr-2001' }) });
    expect(holder.toJSON()).toMatchObject({ _id: 'sr-2001', serviceRequestId: 'ZSR2001', amount: 470.5, currentStatus: 'CREATED', deliveryCharges: 40 });
    expect(holder.finalDC).toBe(10);
    expect(holder.showFreeInTc).toBe(true);
    // The figures agree with the charge above: 40 from service offers, 50 from the cart discount
    // and the 30 between the delivery charge of 40 and the final 10 make 120.
    expect(cart).toEqual({ yourSavings: 120, serviceOfferSavings: 40, cartDiscountSavings: 50 });
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });

  it('takes the free-delivery terms from each order it loads, not from one loaded before', async () => {
    const { holder } = setUp();
    await holder.findById('sr-2001');
    // Checked before the second load, because a false afterwards proves a reset only if the flag
    // was true first.
    expect(holder.showFreeInTc).toBe(true);
    await holder.updateOrderDetails('sr-2015');
    expect(holder.showFreeInTc).toBe(false);
  });

  it('fetches the proof of an order paid by the business\'s own means, after answering', async () => {
    const { holder } = setUp();
    await holder.findById('sr-2010');
    // The load answers without waiting for the proof, so the test polls for it; a direct
    // comparison after findById would race with the second request. The bytes are held as base64
    // text.
    await vi.waitFor(() => expect(holder.paymentDocument).toBe(btoa(String.fromCharCode(...FIXTURE_PROOF_BYTES))));
  });

  it('opens an order whose price came as text, pricing it by that number', async () => {
    const { holder, cart } = setUp();
    const services = storedOrder('sr-2001')!.services as { cost: Record<string, unknown> }[];
    // storedOrder hands out the record the mock back end answers from, so this write changes the
    // next answer. The savings expected below are those of the unmodified order, which shows that
    // the text is priced like a number.
    services[0].cost.fixedCost = '220';
    expect(await holder.findById('sr-2001')).toEqual({ servicerequest: expect.objectContaining({ _id: 'sr-2001' }) });
    expect(holder.id).toBe('sr-2001');
    expect(cart).toEqual({ yourSavings: 120, serviceOfferSavings: 40, cartDiscountSavings: 50 });
  });

  it('fills the savings the bill shows: a business offer the available items no longer reach saves nothing', () => {
    const { holder, cart } = setUp();
    const item = (fixedCost: number, isAvailable: boolean) => ({ cost: { costType: 'Fixed', fixedCost }, quantityOfService: 1, isAvailable });
    // Only the item at 400 is available. With the other one the cart would be 400 + 100 = 500 and
    // just reach the minimum of 500; without it the offer falls away, although the order still
    // carries an applied discount of 50.
    holder.yourSavings({
      business: 'b-spice-route',
      services: [item(400, true), item(100, false)],
      businessOffers: { discount: { offers: [{ isActive: true, discountType: 'FLAT', off: 50 }], discountWithServiceOffers: true, discountMinCartVal: 500 } },
      appliedBusinessOffer: { offerType: 'discount', discountType: 'FLAT', off: 50, discountAmount: 50 },
    });
    expect(cart).toEqual({ yourSavings: 0, serviceOfferSavings: 0, cartDiscountSavings: 0 });
  });

  it('cuts a delivery discount larger than the charge to the charge', async () => {
    const { holder } = setUp();
    storedOrder('sr-2005')!.discountOnDelivery = 50;
    await holder.findById('sr-2005');
    expect(holder.finalDC).toBe(0);
    // The discount field itself is cut from 50 to 40, not just the result. Otherwise the final
    // charge would be 40 - 50 = -10, or the shown discount would exceed what was charged.
    expect(holder.discountOnDelivery).toBe(40);
  });

  // A row without a handler gets the mock back end's own refusal. The unreadable record arrives
  // under status 200, so the load has to fail while reading the body and name the field at fault.
  it.each([
    ['another consumer\'s order', 'sr-2101', undefined, 'Service request not found'],
    ['a refusal without "error"', 'sr-2001', () => HttpResponse.json({}, { status: 500 }), BAD_ANSWER_TEXT],
    ['a record that cannot be read', 'sr-2001', () => HttpResponse.json({ _id: 'sr-2001', amount: 'lots' }), 'This order could not be read (amount).'],
    ['a time-out', 'sr-2001', async () => {
      await delay(200);
      return HttpResponse.json({});
    }, TIMEOUT_TEXT],
  ])('answers %s with its text and keeps the order held before', async (_case, id, answer, error) => {
    // The client gives up after 100 ms while the slow handler waits 200 ms, which makes a real
    // time-out without a long test.
    const { holder } = setUp({}, 100);
    await holder.findById('sr-2005');
    // Put in place only after the first load: the path matches any order id, so an earlier
    // registration would spoil the load of the order that must stay held.
    if (answer) server.use(http.get(backend('/api/servicerequests/:id'), answer));
    expect(await holder.findById(id)).toEqual({ error });
    expect(holder.id).toBe('sr-2005');
    expect(holder.isLoading).toBe(false);
  });

  it('keeps the order asked for last when an earlier load answers after it', async () => {
    const { holder } = setUp();
    server.use(
      http.get(backend('/api/servicerequests/sr-2002'), async () => {
        await delay(80);
        // In msw a handler that returns undefined passes the request on to the next matching one.
        // The mock back end therefore still gives its real answer, just 80 ms later.
        return undefined;
      }),
    );
    // Not awaited, so both loads overlap. The first answer arrives after the second one has been
    // held, and storing whichever comes last would end with the wrong order.
    const first = holder.findById('sr-2002');
    await holder.findById('sr-2003');
    await first;
    expect(holder.id).toBe('sr-2003');
  });

  it('keeps the busy cover up while a later load still runs', async () => {
    const { holder } = setUp();
    server.use(
      http.get(backend('/api/servicerequests/sr-2003'), async () => {
        await delay(80);
        return undefined;
      }),
    );
    const earlier = holder.findById('sr-2001');
    const later = holder.findById('sr-2003');
    await earlier;
    // The earlier load has finished here and the later one has not. A flag simply cleared by
    // whichever load ends first would already be false.
    expect(holder.isLoading).toBe(true);
    await later;
    expect(holder.isLoading).toBe(false);
    expect(holder.id).toBe('sr-2003');
  });

  it('answers an order no longer wanted when it comes without holding it; one still wanted is held', async () => {
    const { holder } = setUp();
    await holder.findById('sr-2003');
    let wanted = true;
    const load = holder.findById('sr-2002', () => wanted);
    // Changed after the call but before its answer. The load was wanted when it was sent, so
    // asking the callback only at the start would not be enough: it has to be asked again once the
    // answer is there.
    wanted = false;
    // The caller still receives the order it asked for; only the holder's own state stays on the
    // previous one.
    expect(await load).toEqual({ servicerequest: expect.objectContaining({ _id: 'sr-2002' }) });
    expect(holder.id).toBe('sr-2003');
    expect(holder.isLoading).toBe(false);
    await holder.findById('sr-2002', () => true);
    expect(holder.id).toBe('sr-2002');
  });

  it('calls back the registered order screens on a re-load, and none that has closed', async () => {
    const { holder } = setUp();
    const details = { updateordersData: vi.fn() };
    const quotation = { updateQuotationData: vi.fn() };
    // Registering returns the function that unregisters. A screen has to call it on closing, or
    // later re-loads would go on calling it.
    const closedDetails = holder.registerOrderDetailsListener(details);
    holder.registerQuotationListener(quotation);

    await holder.updateOrderDetails('sr-2003');
    expect(details.updateordersData).toHaveBeenCalledWith(expect.objectContaining({ _id: 'sr-2003' }));
    expect(quotation.updateQuotationData).toHaveBeenCalledOnce();

    closedDetails();
    await holder.updateOrderDetails('sr-2003');
    // Still one call after the second re-load, while the quotation screen has two: unregistering
    // one listener leaves the others in place.
    expect(details.updateordersData).toHaveBeenCalledOnce();
    expect(quotation.updateQuotationData).toHaveBeenCalledTimes(2);
  });

  it('reads an order for its status without holding it', async () => {
    const { holder } = setUp();
    await holder.findById('sr-2001');
    // Suits a caller that needs just the state of an order: the record comes back in the answer,
    // and the order loaded before stays the held one.
    expect(await holder.findByIdOnOrderPlace('sr-2009')).toEqual({ servicerequest: expect.objectContaining({ currentStatus: 'DELIVERY_DONE' }) });
    expect(holder.id).toBe('sr-2001');
  });
});

describe('order actions', () => {
  it('declines a quotation, answering " " and re-loading the order', async () => {
    const { holder } = setUp();
    await holder.findById('sr-2003');
    const answer = await holder.changeStatus({ currentStatus: 'QUOTE_DECLINED', reasonForDecline: 'Too expensive' });
    // Success is a single space here, whereas changeStatusForDeliveryPartner answers undefined. A
    // caller must not take any non-empty text from this method as a failure.
    expect(answer).toBe(' ');
    expect(holder.declineDoubleTap).toBe(false);
    // The re-load runs on after the answer, so the new status is waited for rather than read at
    // once.
    await vi.waitFor(() => expect(holder.currentStatus).toBe('QUOTE_DECLINED'));
  });

  it('accepts a quotation, answering nothing', async () => {
    const { holder } = setUp();
    // No order is loaded in this test: the method works on the id it is given. The result is
    // therefore looked up in the mock back end's store and not on the holder.
    const answer = await holder.changeStatusForDeliveryPartner({ currentStatus: 'ACCEPTED', deliveryCharges: 20, deliveryType: 'self', serviceMode: 'DELIVERY' }, 'sr-2003');
    expect(answer).toBeUndefined();
    expect(storedOrder('sr-2003')?.currentStatus).toBe('ACCEPTED');
  });

  it.each<[string, string, (holder: ServiceRequest) => Promise<unknown>]>([
    ['an accepted quote', '/api/servicerequests/:id/status', (h) => h.changeStatusForDeliveryPartner({ currentStatus: 'ACCEPTED', deliveryCharges: 20, deliveryType: 'self', serviceMode: 'DELIVERY' }, 'sr-2003')],
    ['a rating', '/api/servicerequests/rating/:id', (h) => h.addRatingAndReview('sr-2003', { rating: 5, review: 'Lovely' })],
  ])('%s answered after another order was opened leaves that order held as it is', async (_case, path, send) => {
    const { holder } = setUp();
    await holder.findById('sr-2003');
    // Holds the PATCH answer back until release is called, so another order can be opened while
    // the change is still on its way.
    const { release } = holdAnswers(path, undefined, 'patch');
    const sent = send(holder);
    await holder.findById('sr-2001');
    const before = { status: holder.currentStatus, rating: holder.rating, review: holder.review };
    // Watching starts after both loads, so the count below covers just what is sent once the held
    // answer is let go.
    const seen = watchRequests();
    release();
    expect(await sent).toBeUndefined();
    // A request that must not happen cannot be waited for. The pause gives a stray re-load of the
    // first order time to go out, so that its absence below means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(holder.id).toBe('sr-2001');
    expect({ status: holder.currentStatus, rating: holder.rating, review: holder.review }).toEqual(before);
    // The change succeeded, yet its follow-up is dropped: re-loading sr-2003 now would replace the
    // order the shopper has since opened.
    expect(requestsTo(seen, 'GET', '/api/servicerequests/sr-2003')).toHaveLength(0);
  });

  it('cancels with the reason trimmed, and answers the back end\'s refusal for an order past cancelling', async () => {
    const { holder } = setUp();
    expect(await holder.cancelServiceRequest('sr-2001', '  Ordered by mistake  ')).toBeUndefined();
    // The reason travels in the field "option", and the spaces around it are gone before it is
    // stored.
    expect(storedOrder('sr-2001')).toMatchObject({ currentStatus: 'CANCELLED', option: 'Ordered by mistake' });
    expect(await holder.cancelServiceRequest('sr-2009', 'Late')).toBe('This order can no longer be cancelled.');
    expect(holder.isLoading).toBe(false);
  });

  it('lists the cancellation reasons with "Other" last, and none after a failure', async () => {
    const { holder } = setUp();
    expect(await holder.getCancelReasonsList()).toBeUndefined();
    expect(holder.cancelReasons.map((entry) => entry.reasonsForCancellation.reason)).toEqual([
      'Ordered by mistake',
      'Delivery is taking too long',
      'Found a better price elsewhere',
      'Other',
    ]);
    // The list was filled just before, so the empty list below shows that a failure clears old
    // reasons instead of leaving them on offer.
    server.use(http.get(backend('/app/appConfigurations/getCancellationReason'), () => HttpResponse.json({}, { status: 500 })));
    expect(await holder.getCancelReasonsList()).toBe('Error');
    expect(holder.cancelReasons).toEqual([]);
  });

  it('holds a rating the back end took, and keeps the old one after a refusal', async () => {
    const { holder } = setUp();
    await holder.findById('sr-2010');
    expect(await holder.addRatingAndReview('sr-2010', { rating: 5, review: 'Lovely' })).toBeUndefined();
    expect([holder.rating, holder.review]).toEqual([5, 'Lovely']);
    expect(await holder.addRatingAndReview('sr-2010', { rating: 9, review: 'Off the scale' })).toBe('A rating is from 1 to 5.');
    // The first rating was stored after its acceptance; the second, 9, lies outside 1 to 5 and is
    // refused. Writing to the holder before the answer would leave 9 here.
    expect([holder.rating, holder.review]).toEqual([5, 'Lovely']);
  });

  it('reports a message the back end took as sent, with or without a thread open', async () => {
    const { holder } = setUp();
    await holder.findById('sr-2002');
    const message: JsonMap = { text: 'Also a loaf of bread' };
    expect(await holder.addConversation(message)).toBeUndefined();
    // The holder writes the sending time into the object it was given. The caller's message is
    // changed by the call, and a test that reuses one would see the earlier stamp.
    expect(typeof message.time).toBe('string');
    expect(new Date(message.time as string).getTime()).toBe(FIXED_NOW.getTime());
    // The very same object joins the thread, not a copy, so a later change to it would also show
    // in the conversation.
    expect(holder.conversations.at(-1)).toBe(message);

    // From here both listeners are registered. The first message went out with neither, which
    // shows that sending does not depend on an open thread.
    const thread = { updateConversationList: vi.fn() };
    const icon = { updateIcon: vi.fn() };
    holder.registerConversationsListener(thread);
    holder.registerIconStatusListener(icon);
    expect(await holder.addConversation({ text: 'Thanks' })).toBeUndefined();
    expect(thread.updateConversationList).toHaveBeenCalledWith(holder.conversations);
    expect(icon.updateIcon).toHaveBeenCalledWith(holder.conversations);
    // One message the order starts with and the two sent in this test.
    expect(storedOrder('sr-2002')?.conversations).toHaveLength(3);
  });

  it('sends a message for another order to that order, leaving the held order\'s thread as it is', async () => {
    const { holder } = setUp();
    await holder.findById('sr-2002');
    // A copy, because the thread may grow in place: comparing the live array with itself would
    // pass even if the message had been added to it.
    const held = [...holder.conversations];
    expect(await holder.addConversation({ text: 'For the other one' }, 'sr-2001')).toBeUndefined();
    expect(holder.conversations).toEqual(held);
    expect((storedOrder('sr-2001')?.conversations as unknown[]).at(-1)).toMatchObject({ text: 'For the other one' });
  });

  it('keeps the conversation after a refused message', async () => {
    const { holder } = setUp();
    await holder.findById('sr-2002');
    const message: JsonMap = { text: '   ' };
    expect(await holder.addConversation(message)).toBe('A message needs a text or a picture.');
    // The time is set before sending, so a refused message carries it too. The thread keeps its
    // single original message, so the refused one is not left in the list.
    expect(message.time).toBeDefined();
    expect(holder.conversations).toHaveLength(1);
  });

  it('logs a call to a business, and fails a number that is no whole number before sending', async () => {
    const { holder } = setUp();
    expect(await holder.sendDataOnCalling('Order Details', 'b-spice-route', '8040001111', 'Spice Route Kitchen', 'ZSR2001')).toBeUndefined();
    // The contact number was passed as text and is logged as a number, which is why a text that is
    // not purely digits cannot be sent.
    expect(serviceRequestsState().callLogs).toEqual([expect.objectContaining({ callerId: 'c-asha', receiverContactNo: 8040001111, orderId: 'ZSR2001' })]);
    // Watching begins after the successful call, so an empty list proves that the number with a
    // plus sign and spaces was turned down before any request.
    const seen = watchRequests();
    expect(await holder.sendDataOnCalling('About', 'b-spice-route', '+91 80 4000', 'Spice Route Kitchen')).toBe("The business's number is not a whole number.");
    expect(seen).toEqual([]);
  });

  // The wording depends on the action: status changes, ratings, messages and offline payments give
  // the short text, while cancellations, call logs and quotes give the common one. Each row leaves
  // the loading flag down.
  it.each<[string, (holder: ServiceRequest) => Promise<unknown>, string]>([
    ['a status change', (h) => h.changeStatusForDeliveryPartner({ currentStatus: 'ACCEPTED' }, 'sr-2003'), TIMEOUT_TEXT_SHORT],
    ['a rating', (h) => h.addRatingAndReview('sr-2010', { rating: 4 }), TIMEOUT_TEXT_SHORT],
    ['a message', (h) => h.addConversation({ text: 'Hi' }, 'sr-2002'), TIMEOUT_TEXT_SHORT],
    ['a cancellation', (h) => h.cancelServiceRequest('sr-2001', 'Late'), TIMEOUT_TEXT],
    ['a call log', (h) => h.sendDataOnCalling('About', 'b', '8040001111', 'B'), TIMEOUT_TEXT],
    ['a delivery quote', (h) => h.getDeliverCharges('c-asha', 'b-spice-route', ashaProfile()), TIMEOUT_TEXT],
    ['an offline payment', (h) => h.updatePaymentDetails({ paymentMethod: 'COD' }, 'sr-2001'), TIMEOUT_TEXT_SHORT],
  ])('answers a time-out of %s with its own text', async (_case, act, text) => {
    // Replacing the http service alone is enough to make all these actions time out, so they go
    // through the plain client and not through the API client.
    const { holder } = setUp({ http: plainGiving({ kind: 'timeout' }) });
    expect(await act(holder)).toBe(text);
    expect(holder.isLoading).toBe(false);
  });

  it.each<[string, (holder: ServiceRequest) => Promise<unknown>]>([
    ['a status change', (h) => h.changeStatusForDeliveryPartner({ currentStatus: 'ACCEPTED' }, 'sr-2003')],
    ['a rating', (h) => h.addRatingAndReview('sr-2010', { rating: 4 })],
    ['a message', (h) => h.addConversation({ text: 'Hi' }, 'sr-2002')],
    ['a cancellation', (h) => h.cancelServiceRequest('sr-2001', 'Late')],
    ['an offline payment', (h) => h.updatePaymentDetails({ paymentMethod: 'COD' }, 'sr-2001')],
  ])('does not take a 200 page that is no JSON for %s as stored', async (_case, act) => {
    // Imitates the sign-in page of a public network: the status says success but nothing could be
    // parsed, so json is undefined. Judged by the status alone, the action would be reported as
    // stored although the back end never saw it.
    const portal = { kind: 'answer', statusCode: 200, text: '<html>Sign in to the Wi-Fi</html>', json: undefined, headers: {} } as const;
    const { holder } = setUp({ http: plainGiving(portal) });
    expect(await act(holder)).toBe(BAD_ANSWER_TEXT);
    expect(holder.isLoading).toBe(false);
  });
});

describe('the delivery quote of a quick request', () => {
  // Puts a fixed quote in front of the mock back end. A handler added later is tried first by msw,
  // so calling this again within a test replaces the earlier answer.
  const quoteAnswer = (body: JsonMap, status = 200) =>
    server.use(http.post(backend('/api/servicepartnerdeliveries/quote/nonscheduled'), () => HttpResponse.json(body, { status })));

  it('sends the position of the current address and keeps the quote, its discount sent as text', async () => {
    quoteAnswer({ data: { delivery_partner: 'Swift Riders', estimated_price: 52.5, distance: 3.1 }, discountOnDelivery: '30' });
    const { holder } = setUp();
    const seen = watchRequests();
    expect(await holder.getDeliverCharges('c-asha', 'b-spice-route', ashaProfile())).toBeUndefined();
    // The coordinates come from the current address, as the temporary one is empty in this
    // profile. They are passed on in their stored order.
    expect(JSON.parse(await seen[0].body)).toEqual({ consumerId: 'c-asha', businessId: 'b-spice-route', consumerCoordinates: [77.6101, 12.9352] });
    // The discount "30" is read as a number before it is taken off: 52.5 - 30 = 22.5.
    expect(holder).toMatchObject({ deliveryType: 'Swift Riders', deliveryCharges: 52.5, deliveryDistance: 3.1, discountOnDelivery: 30, finalDC: 22.5, isLoading: false });
  });

  // Distance and discount are optional and fall back to 0, so a quote stays usable without them. A
  // distance of "3 km" does not parse and gives 0 with the charge still 45, while a discount of
  // "15" does parse and leaves 45 - 15 = 30.
  it.each([
    ['a distance sent as text counts as 0', { data: { delivery_partner: 'P', estimated_price: 45, distance: '3 km' }, discountOnDelivery: 0 }, { deliveryDistance: 0, finalDC: 45 }],
    ['a discount as large as the price makes delivery free', { data: { delivery_partner: 'P', estimated_price: 45, distance: 2 }, discountOnDelivery: 45 }, { finalDC: 0, showFreeInTc: true }],
    // Read as the cart page reads it: the same answer must not price there and fail here.
    ['a quote without a distance is taken with a distance of 0', { data: { delivery_partner: 'P', estimated_price: 45 }, discountOnDelivery: '15' }, { deliveryCharges: 45, deliveryDistance: 0, finalDC: 30 }],
    ['a null distance and discount count as 0', { data: { delivery_partner: 'P', estimated_price: 45, distance: null }, discountOnDelivery: null }, { deliveryDistance: 0, discountOnDelivery: 0, finalDC: 45 }],
  ])('%s', async (_case, body, expected) => {
    quoteAnswer(body);
    const { holder } = setUp();
    expect(await holder.getDeliverCharges('c-asha', 'b-spice-route', ashaProfile())).toBeUndefined();
    expect(holder).toMatchObject(expected);
  });

  // Price and discount decide what the shopper pays, so unlike the distance they are not replaced
  // by 0 when the price is absent or the discount cannot be read.
  it.each([
    ['no price', { data: { delivery_partner: 'P', distance: 2 } }, NO_QUOTED_PRICE_TEXT],
    ['a discount that is no number', { data: { delivery_partner: 'P', estimated_price: 45, distance: 2 }, discountOnDelivery: 'free' }, UNREADABLE_DISCOUNT_TEXT],
  ])('a quote with %s answers why and keeps the terms held before', async (_case, body, text) => {
    quoteAnswer(body);
    const { holder } = setUp();
    holder.deliveryCharges = 25;
    expect(await holder.getDeliverCharges('c-asha', 'b-spice-route', ashaProfile())).toBe(text);
    // The seeded 25 survives, so the answer is checked before anything is written. An unreadable
    // quote gives a text but does not count as a failed one.
    expect([holder.deliveryCharges, holder.isQuoteFailed, holder.isLoading]).toEqual([25, false, false]);
  });

  // Only the row with status 500 sets isQuoteFailed, and its message is passed on; a 404 answers
  // the fixed text and leaves the flag down. Neither touches the charge held before.
  it.each([
    ['a 500 answers its message and marks the quote failed', { message: 'No partner' }, 500, 'No partner', true],
    ['a 404 answers the fixed text', {}, 404, BAD_ANSWER_TEXT, false],
  ])('%s', async (_case, body, status, text, failed) => {
    quoteAnswer(body, status);
    const { holder } = setUp();
    holder.deliveryCharges = 25;
    expect(await holder.getDeliverCharges('c-asha', 'b-spice-route', ashaProfile())).toBe(text);
    expect([holder.isQuoteFailed, holder.isLoading, holder.deliveryCharges]).toEqual([failed, false, 25]);
  });

  it('judges each quote by its own terms and outcome, never by an earlier quote', async () => {
    const { holder } = setUp();
    quoteAnswer({ data: { delivery_partner: 'P', estimated_price: 40, distance: 2 }, discountOnDelivery: 20 });
    await holder.getDeliverCharges('c-asha', 'b-spice-route', ashaProfile());
    // The flag is set by a discount that covers just part of the charge: 40 - 20 leaves 20 to pay.
    // It does not mean that delivery costs nothing.
    expect([holder.showFreeInTc, holder.finalDeliveryCharges]).toEqual([true, 20]);
    // Without a discount of its own, the charge is shown in full rather than hidden behind the old discount.
    quoteAnswer({ data: { delivery_partner: 'P', estimated_price: 50, distance: 2 }, discountOnDelivery: 0 });
    await holder.getDeliverCharges('c-asha', 'b-spice-route', ashaProfile());
    expect(holder).toMatchObject({ showFreeInTc: false, deliveryCharges: 50, discountOnDelivery: 0, finalDC: 50 });

    // A partner that does not serve one business says nothing of a time-out at the next.
    quoteAnswer({ message: 'No partner' }, 500);
    await holder.getDeliverCharges('c-asha', 'b-spice-route', ashaProfile());
    // Has to be true at this point, so that the false after the next call shows the mark being
    // taken back.
    expect(holder.isQuoteFailed).toBe(true);
    // A network error rather than an answer: the call must still give some text, but the mark of
    // the previous business must not stay.
    server.use(http.post(backend('/api/servicepartnerdeliveries/quote/nonscheduled'), () => HttpResponse.error()));
    expect(await holder.getDeliverCharges('c-asha', 'b-green-basket', ashaProfile())).toBeDefined();
    expect(holder.isQuoteFailed).toBe(false);
  });

  it('stores an answer only while it is the latest quote and still wanted', async () => {
    // Collects one release function per request in order of arrival, so the test decides which
    // answer comes back first.
    const held: Array<() => void> = [];
    let price = 40;
    server.use(
      http.post(backend('/api/servicepartnerdeliveries/quote/nonscheduled'), async () => {
        // The price is taken when the request arrives, before the wait. The four requests of this
        // test get 40, 41, 42 and 43, and a stored charge tells which answer it came from.
        const answer = { data: { delivery_partner: 'P', estimated_price: price++, distance: 2 }, discountOnDelivery: 0 };
        await new Promise<void>((release) => held.push(release));
        return HttpResponse.json(answer);
      }),
    );
    const { holder } = setUp();
    // A quote overtaken by a later one: only the later answer is kept, and the overlay stays up until both are in.
    const first = holder.getDeliverCharges('c-asha', 'b-spice-route', ashaProfile());
    const second = holder.getDeliverCharges('c-asha', 'b-spice-route', ashaProfile());
    // Both requests must have arrived before one is released; otherwise held[1] might not exist
    // yet.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]();
    await second;
    // The later quote is stored at once, but loading stays up because the first request is still
    // open.
    expect([holder.deliveryCharges, holder.isLoading]).toEqual([41, true]);
    held[0]();
    await first;
    // The first answer, 40, comes last and is thrown away; it merely ends the loading.
    expect([holder.deliveryCharges, holder.isLoading]).toEqual([41, false]);

    // Another way of receiving chosen meanwhile: the late answer writes nothing.
    const dropped = holder.getDeliverCharges('c-asha', 'b-spice-route', ashaProfile());
    await vi.waitFor(() => expect(held).toHaveLength(3));
    // Clears the quote held so far and also makes the running request stale. Clearing alone would
    // not do, since the answer released next would write 42 into the emptied fields.
    holder.dropDeliveryQuote();
    held[2]();
    await dropped;
    expect([holder.deliveryCharges, holder.deliveryType, holder.partnerDeliveryQuote, holder.isLoading]).toEqual([null, null, {}, false]);

    // A quote no longer wanted by its caller writes nothing either.
    const unwanted = holder.getDeliverCharges('c-asha', 'b-spice-route', ashaProfile(), () => false);
    await vi.waitFor(() => expect(held).toHaveLength(4));
    held[3]();
    await unwanted;
    // Still null from the drop above. This request was the latest one, so it is the caller's own
    // check that keeps 43 out.
    expect(holder.deliveryCharges).toBeNull();
  });
});

describe('the payment session', () => {
  // Asks for a session with the fields of a stored order, without loading that order into the
  // holder first.
  const sessionFor = (holder: ServiceRequest, order: JsonMap) =>
    holder.getCashFreeSession(
      { orderId: order.serviceRequestId, orderAmount: order.totalAmountForShopper, consumerDetails: order.consumerDetails },
      (order.business as JsonMap)._id,
    );

  it('holds the session of a 200 answer, ids as text', async () => {
    const { holder } = setUp();
    expect(await sessionFor(holder, storedOrder('sr-2001')!)).toBeUndefined();
    const [session] = paymentsState().sessions;
    // The amount goes out as text with two decimals: 470.5 becomes "470.50".
    expect(session.request).toMatchObject({ orderAmount: '470.50', consumerName: 'Asha Rao', consumerEmail: 'asha.rao@example.com' });
    expect([holder.appId, holder.zpId, holder.cfOrderId, holder.paymentSessionId]).toEqual(['TEST-CF-APP-1', session.zpId, String(session.cfOrderId), session.paymentSessionId]);
    // The checkout's orderId is the session's zpId, not the order's own number. Results are
    // matched by that id later, so the two must not be mixed up.
    expect(holder.checkoutSession()).toEqual({ environment: 'SANDBOX', orderId: session.zpId, paymentSessionId: session.paymentSessionId });
  });

  it('sends the fallback address for an order without an e-mail address', async () => {
    const { holder } = setUp();
    await sessionFor(holder, storedOrder('sr-2016')!);
    expect(paymentsState().sessions[0].request.consumerEmail).toBe(FALLBACKS.email);
  });

  // The first row arranges nothing, because the order asked for is itself refused as paid. The
  // second arrives under status 200 but lacks the session id, and a session that cannot be opened
  // counts as a failure.
  it.each<[string, () => void, string]>([
    ['an order already paid', () => {}, 'This order is already paid.'],
    ['a 200 answer without a session id', () => server.use(http.post(backend('/api/pgIntegration/paymentsessionid'), () => HttpResponse.json({ zpId: 'ZP1' }))), BAD_ANSWER_TEXT],
    ['a 400 answer', () => server.use(http.post(backend('/api/pgIntegration/paymentsessionid'), () => HttpResponse.json({ error: 'Bad amount' }, { status: 400 }))), 'Bad amount'],
    ['a 500 answer, with its message', () => server.use(http.post(backend('/api/pgIntegration/paymentsessionid'), () => HttpResponse.json({ message: 'Gateway is down' }, { status: 500 }))), 'Gateway is down'],
    ['a 500 answer without a message', () => server.use(http.post(backend('/api/pgIntegration/paymentsessionid'), () => HttpResponse.json({}, { status: 500 }))), BAD_ANSWER_TEXT],
  ])('leaves no session to open after %s', async (_case, arrange, text) => {
    const { holder, gateway } = setUp();
    // A good session is fetched first, so the nulls below show that a failed request removes it.
    // Left in place, it would let the checkout open for the previous order.
    await sessionFor(holder, storedOrder('sr-2001')!);
    arrange();
    expect(await sessionFor(holder, storedOrder('sr-2009')!)).toBe(text);
    expect([holder.appId, holder.zpId, holder.cfOrderId, holder.paymentSessionId]).toEqual([null, null, null, null]);
    expect(holder.checkoutSession()).toBeNull();
    // startCheckout answers the reason instead of throwing, and the gateway is not called at all.
    expect(holder.startCheckout({ theme: THEME, onSuccess: vi.fn(), onFailure: vi.fn() })).toBe(NO_SESSION_TEXT);
    expect(gateway.doPayment).not.toHaveBeenCalled();
  });

  it('fails an order without a consumer before asking', async () => {
    const { holder } = setUp();
    const seen = watchRequests();
    // The consumer details hold an id and nothing more, which is not enough to name the payer. The
    // check comes before the request, so no session is opened for such an order.
    const answer = await holder.getCashFreeSession({ orderId: 'ZSR2001', orderAmount: 10, consumerDetails: { consumerId: 'c-asha' } }, 'b-spice-route');
    expect(answer).toBe('The order names no consumer to pay for it.');
    expect(seen).toEqual([]);
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const THEME = { navigationBarBackgroundColor: '#6A0E64', buttonBackgroundColor: '#6A0E64', primaryFont: 'Montserrat', secondaryFont: 'RobotoSlab' };

describe('paying through the gateway', () => {
  // Brings a holder to the point where the shopper has left the gateway. The order is loaded
  // first, since its consumer details go into the session request, and the outcome is then posted
  // to the mock gateway, against which the back end checks later reports.
  async function paidSession(outcome: 'SUCCESS' | 'FAILED') {
    const setup = setUp();
    await setup.holder.findById('sr-2001');
    await setup.holder.getCashFreeSession({ orderId: 'ZSR2001', orderAmount: 470.5, consumerDetails: setup.holder.consumerDetails }, 'b-spice-route');
    const response = await fetch(`${TEST_ORIGIN}/backend/pg/checkout/sessions/${setup.holder.paymentSessionId}/result`, {
      method: 'POST',
      body: JSON.stringify({ status: outcome }),
    });
    // Stops here if the outcome was not recorded; the tests would otherwise fail later for a
    // misleading reason.
    expect(response.ok).toBe(true);
    return setup;
  }
  // Builds a result as the checkout reports it. The id is a parameter, so a test can pass one that
  // does not belong to the held session.
  const success = (zpId: unknown): GatewayPaymentResult => ({ type: 'NewCashFreeResponse', txStatus: 'SUCCESS', zpId });
  const failure = (zpId: unknown): GatewayPaymentResult => ({ type: 'NewCashFreeResponse', txStatus: 'FAILED', zpId });

  it('opens the checkout for the held session and passes on only its own result', async () => {
    const { holder, gateway } = await paidSession('SUCCESS');
    const onSuccess = vi.fn();
    expect(holder.startCheckout({ theme: THEME, onSuccess, onFailure: vi.fn() })).toBeUndefined();
    expect(gateway.doPayment).toHaveBeenCalledWith({
      session: { environment: 'SANDBOX', orderId: holder.zpId, paymentSessionId: holder.paymentSessionId },
      components: ['UPI', 'CARD', 'WALLET', 'NETBANKING'],
      theme: THEME,
    });
    // The first result names another session and must be dropped, the second is the held one.
    // Comparing the full call list shows that the callback ran once, with the right id.
    gateway.success?.('ZP-SOMEONE-ELSE');
    gateway.success?.(holder.zpId!);
    expect(onSuccess.mock.calls).toEqual([[holder.zpId]]);
  });

  it('reports a success once, and the order is paid', async () => {
    const { holder } = await paidSession('SUCCESS');
    const seen = watchRequests();
    expect(await holder.updateAfterCashFreePaymentDetails(success(holder.zpId), 'sr-2001')).toBeUndefined();
    // The repeat answers undefined like the first report but sends nothing, so a result delivered
    // twice does no harm.
    expect(await holder.updateAfterCashFreePaymentDetails(success(holder.zpId), 'sr-2001')).toBeUndefined();
    expect(requestsTo(seen, 'PATCH', '/paymentSuccessNewCashFreeIntegration')).toHaveLength(1);
    expect(storedOrder('sr-2001')?.paymentStatus).toBe('PAID');
  });

  it('sends no report for another session\'s result', async () => {
    const { holder } = await paidSession('SUCCESS');
    const seen = watchRequests();
    // A foreign result is ignored quietly: undefined here means that there was nothing to report,
    // not that a report was stored. The failure path follows the same rule.
    expect(await holder.updateAfterCashFreePaymentDetails(success('ZPZSR9999-1'), 'sr-2001')).toBeUndefined();
    expect(await holder.updateAfterFailCashFreePaymentDetails(failure('ZPZSR9999-1'), 'sr-2001')).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('answers the back end\'s refusal of a success the gateway never saw', async () => {
    const { holder } = await paidSession('FAILED');
    // The mock gateway recorded a failure, so a success claimed by the app alone does not make the
    // order paid.
    expect(await holder.updateAfterCashFreePaymentDetails(success(holder.zpId), 'sr-2001')).toBe('The gateway has no successful payment for this order.');
  });

  it('logs a failed payment against the order and clears the loading flag', async () => {
    const { holder } = await paidSession('FAILED');
    // Set by hand to stand for the cover raised while paying, so the false at the end can only
    // come from this call.
    holder.isLoading = true;
    expect(await holder.updateAfterFailCashFreePaymentDetails(failure(holder.zpId), 'sr-2001')).toBeUndefined();
    expect(storedOrder('sr-2001')?.failedPaymentHistory).toEqual([expect.objectContaining({ zpId: holder.zpId, txStatus: 'FAILED' })]);
    expect(holder.isLoading).toBe(false);
  });
});

describe('paying by the business\'s own means', () => {
  // Under jsdom only Node's own FormData goes out as multipart through Node's fetch.
  beforeEach(async () => {
    // Parsing a form body with Node's Response yields an instance of Node's own FormData, and its
    // constructor is the class needed. The replacement lasts until the afterEach at the top of
    // these tests.
    vi.stubGlobal('FormData', (await new Response(new URLSearchParams()).formData()).constructor);
  });
  // Node's File, for the same reason as the form class. The cast is needed because its type
  // differs from the DOM Blob the holder's method takes.
  const picture = () => new NodeFile([new Uint8Array([0xff, 0xd8, 0xff, 7, 8, 9])], 'proof.jpg', { type: 'image/jpeg' }) as unknown as Blob;

  it('records a bank transfer and uploads its proof under an encoded name, then fetches it back', async () => {
    const { holder } = setUp();
    await holder.findById('sr-2001');
    const seen = watchRequests();
    // No order id is passed: the proof goes to the order held, which is why the load has to come
    // first. The payment details sent next name their order themselves.
    expect(await holder.updatePaymentDoc(picture(), 'my proof&1.jpg', 'BANKTRANSFER')).toBeUndefined();
    expect(await holder.updatePaymentDetails({ paymentMethod: 'BANKTRANSFER', transactionId: 'UTR1' }, 'sr-2001')).toBeUndefined();
    // The six bytes of the picture come back as base64, so the upload arrived whole and not as
    // text.
    expect(await holder.fetchPaymentDoc('sr-2001', 'BANKTRANSFER')).toBe(btoa(String.fromCharCode(0xff, 0xd8, 0xff, 7, 8, 9)));

    // The method is in lower case in the document path but in upper case in the payment path
    // below; the two routes are spelled differently.
    const [upload] = requestsTo(seen, 'PUT', '/document/banktransfer');
    // Without encoding, the "&" would end the file name at "my proof" and start another parameter.
    expect(upload.url.search).toBe('?filename=my%20proof%261.jpg');
    expect(upload.headers.get('authorization')).toBe('Bearer fixture-token-asha');
    expect(requestsTo(seen, 'PATCH', '/pay/BANKTRANSFER')).toHaveLength(1);
    expect(storedOrder('sr-2001')).toMatchObject({ paymentStatus: 'INITIATED', paymentDetails: { paymentMethod: 'BANKTRANSFER' } });
  });

  it('refuses any other method word without sending', async () => {
    const { holder } = setUp();
    await holder.findById('sr-2001');
    const seen = watchRequests();
    // The method word becomes part of the request path, where "../status" would lead to a
    // different route. It is therefore compared with the known methods before a URL is used.
    expect(await holder.updatePaymentDoc(picture(), 'p.jpg', '../status')).toBe('This payment method is not available.');
    expect(await holder.updatePaymentDetails({ paymentMethod: 'ONLINE' }, 'sr-2001')).toBe('This payment method is not available.');
    expect(seen).toEqual([]);
  });

  it('answers a refused upload with its fixed text, and a missing proof as ""', async () => {
    const { holder } = setUp();
    await holder.findById('sr-2001');
    server.use(http.put(backend('/api/servicerequests/:id/document/:method'), () => HttpResponse.json({ error: 'Too big' }, { status: 413 })));
    // The back end's own "Too big" is not passed on, unlike the refusals of other actions, which
    // show the text they were given.
    expect(await holder.updatePaymentDoc(picture(), 'p.jpg', 'CHEQUE')).toBe(UPLOAD_FAILED_TEXT);
    // Seeded so that the empty text below proves the old proof was cleared and is not shown for an
    // order that has none.
    holder.paymentDocument = 'old';
    expect(await holder.fetchPaymentDoc('sr-2001', 'CHEQUE')).toBe('');
    expect(holder.paymentDocument).toBe('');
  });
});

describe('coupons at payment', () => {
  it('offers the coupons whose minimum the order amount reaches, an equal one included', async () => {
    const { holder } = setUp();
    await holder.findById('sr-2001');
    // A coupon picked earlier must not survive a new list, as it might not be among those offered;
    // it is reset to an empty map rather than null.
    holder.selectedCoupon = { couponId: 'OLD' };
    expect(await holder.getUnlockedCoupons('c-asha')).toBeUndefined();
    // The order's amount of 470.5 decides the list, so the order has to be loaded before its
    // coupons are asked for.
    expect(holder.paymentCoupons.map((coupon) => coupon.couponId)).toEqual(['CPN101', 'CPN102']);
    expect(holder.selectedCoupon).toEqual({});
    expect(holder.isLoading).toBe(false);
  });
});
