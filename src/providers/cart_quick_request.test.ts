/*
 * Checks quick requests from two sides. The first suite calls the body builders and small helpers
 * directly with hand-made input, pinning keys, key order and defaults. The second drives a cart
 * through validation and sending, then looks at the posted bodies, the returned value and the
 * state left on the cart, the profile and the shared delivery terms. Sending tests lean on the dev
 * back end's order list, so they need the session set up beforehand and a list that starts empty.
 */
import { ordersState } from '../../dev-backend/handlers/orders';
import { takesOnlyPreOrders } from '../models/business_records';
import type { JsonMap } from '../models/json';
import { TIMEOUT_TEXT } from '../network/api_client';
import type { PlainOutcome } from '../platform/plain_http';
import { INCOMPLETE_PROFILE_TEXT } from './cart_order_request';
import {
  describedRequestBody,
  describedValidationBody,
  itemisedRequestBody,
  itemisedValidationBody,
  quickRequestPackaging,
  settleDeliveryTerms,
  type QuickRequestDeliveryTerms,
  type QuickRequestInput,
} from './cart_quick_request';
import {
  ashaAddresses,
  ashaProfile,
  bodiesSentTo,
  CONSUMER,
  fixtureBusiness,
  NOW,
  orderCart,
  signIn,
  spiceRouteCart,
} from './order_test_support';

/**
 * The two addresses tell the modes apart: with office as the temporary address, the delivery test
 * expects office in the body and the pick-up test expects home.
 */
const { home, office } = ashaAddresses();
const QUOTE = { quote_id: 'DQ-7', delivery_partner: 'Swift Riders', estimated_price: 48 };
const ROWS = [{ name: 'Atta', quantity: '5', unit: 'Kg' }];
/**
 * Months count from zero, so this is 14 March 2031 at 18:00 local time. The expected bodies use
 * toISOString on the same dates, which keeps them independent of the machine's time zone.
 */
const FROM = new Date(2031, 2, 14, 18, 0);
const TO = new Date(2031, 2, 14, 18, 30);
const DETAILS = { address: office, consumerId: CONSUMER, firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876500001' };

/**
 * Builds a complete delivery input. The changes are spread last and shallowly: a given terms
 * object replaces the whole default one, and a key passed as undefined overrides its default,
 * which is how a missing title is tested.
 */
function input(changes: Partial<QuickRequestInput> = {}): QuickRequestInput {
  return {
    business: { _id: 'b-1', address: { street: 'MG Road' }, convenienceFees: null, isPackagingChargesEnabled: true, businessPackagingCharges: 12 },
    consumerDetails: DETAILS,
    title: 'Weekly groceries',
    mode: 'DELIVERY',
    terms: { deliveryType: 'Swift Riders', deliveryCharges: 48, partnerDeliveryQuote: QUOTE, discountOnDelivery: 0 },
    conversation: { text: 'Usual list', attachments: ['https://img.example/1.jpg'] },
    instruction: '  Gate 2  ',
    preferredDate: FROM,
    slotFrom: FROM,
    slotTo: TO,
    attachments: ['https://img.example/1.jpg'],
    itemised: ROWS,
    ...changes,
  };
}

describe('quick request bodies', () => {
  it('sends a described request with its keys in order', () => {
    // Comparing the serialised text makes key order count, which toEqual would ignore. The padded
    // instruction comes out trimmed to "Gate 2", and the delivery discount of 0 stays 0 as the
    // last key.
    expect(JSON.stringify(describedRequestBody(input()))).toBe(
      JSON.stringify({
        business: 'b-1',
        isPreOrder: false,
        services: [],
        consumerDetails: DETAILS,
        conversation: { text: 'Usual list', attachments: ['https://img.example/1.jpg'] },
        instruction: 'Gate 2',
        attachments: ['https://img.example/1.jpg'],
        preferredServiceDate: FROM.toISOString(),
        preferredDeliverySlot: { from: FROM.toISOString(), to: TO.toISOString() },
        title: 'Weekly groceries',
        isASAPOrder: false,
        preferredServiceMode: 'DELIVERY',
        deliveryCharges: 48,
        deliveryType: 'Swift Riders',
        partnerDeliveryQuote: QUOTE,
        totalPackagingCharges: 12,
        convenienceFees: null,
        businessAddress: { street: 'MG Road' },
        discountOnDelivery: 0,
      }),
    );
  });

  it('sends an itemised request with its keys in order', () => {
    // The input still carries photo attachments, but the itemised body has no such key. Its
    // discount of 0 becomes null here and sits near the front, unlike in the described body.
    const body = itemisedRequestBody(input({ conversation: { text: 'Usual list' } }));
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        business: 'b-1',
        isPreOrder: false,
        services: [],
        consumerDetails: DETAILS,
        discountOnDelivery: null,
        conversation: { text: 'Usual list' },
        instruction: 'Gate 2',
        itemised: ROWS,
        title: 'Weekly groceries',
        preferredServiceMode: 'DELIVERY',
        preferredDeliverySlot: { from: FROM.toISOString(), to: TO.toISOString() },
        isASAPOrder: false,
        requestType: 'Itemised',
        deliveryCharges: 48,
        deliveryType: 'Swift Riders',
        partnerDeliveryQuote: QUOTE,
        preferredServiceDate: FROM.toISOString(),
        totalPackagingCharges: 12,
        convenienceFees: null,
        businessAddress: { street: 'MG Road' },
      }),
    );
  });

  it('validates with the smaller bodies', () => {
    // An empty title stands for none, so the fallback title is expected. Slot, instruction,
    // conversation and partner quote are all in the input yet must stay out of this body.
    const described = describedValidationBody(input({ title: '' }));
    expect(JSON.stringify(described)).toBe(
      JSON.stringify({
        business: 'b-1',
        isPreOrder: false,
        services: [],
        consumerDetails: DETAILS,
        title: 'Quick Request',
        deliveryCharges: 48,
        discountOnDelivery: null,
        preferredServiceMode: 'DELIVERY',
      }),
    );
    // String keys keep their insertion order, so this pins both which keys are present and their
    // sequence, without looking at the values.
    expect(Object.keys(itemisedValidationBody(input()))).toEqual([
      'business', 'isPreOrder', 'services', 'consumerDetails', 'itemised', 'title', 'deliveryCharges', 'discountOnDelivery',
      'preferredServiceMode', 'requestType',
    ]);
  });

  // A slot counts once both ends are known. With a start of 18:00 and no end, the request is
  // treated just like one without a slot.
  it.each([
    { name: 'no slot', from: null, to: null },
    { name: 'a slot without an end', from: FROM, to: null },
  ])('with $name goes for as soon as possible, without a slot key, and a missing title as "Quick Request"', ({ from, to }) => {
    // The described body gets an undefined title and the itemised one an empty title, so both ways
    // of lacking a title are covered.
    for (const body of [describedRequestBody(input({ slotFrom: from, slotTo: to, title: undefined })), itemisedRequestBody(input({ slotFrom: from, slotTo: to, title: '' }))]) {
      // The key has to be absent altogether; a null slot would fail here.
      expect(body).not.toHaveProperty('preferredDeliverySlot');
      expect(body).toMatchObject({ isASAPOrder: true, title: 'Quick Request' });
    }
  });

  // The described sending defaults a missing discount to 0 and passes 0 through, while the other
  // three builders turn 0 into null. The 15 shows that a real discount reaches all four bodies
  // unchanged.
  it.each([
    { name: 'a described sending', build: describedRequestBody, zero: 0, fifteen: 15 },
    { name: 'an itemised sending', build: itemisedRequestBody, zero: null, fifteen: 15 },
    { name: 'a described validation', build: describedValidationBody, zero: null, fifteen: 15 },
    { name: 'an itemised validation', build: itemisedValidationBody, zero: null, fifteen: 15 },
  ])('$name sends a delivery discount of 0 as $zero', ({ build, zero, fifteen }) => {
    // Starts from a full set of terms, because overriding terms with the discount alone would lose
    // the charge and the quote.
    const terms = (discountOnDelivery: number) => ({ ...input().terms, discountOnDelivery });
    expect(build(input({ terms: terms(0) })).discountOnDelivery).toBe(zero);
    expect(build(input({ terms: terms(15) })).discountOnDelivery).toBe(fifteen);
  });

  // The flag decides before the amount does: 12 is charged when enabled and 0 when disabled, and
  // an enabled business without an amount reads as 0.
  it.each([
    { business: { isPackagingChargesEnabled: true, businessPackagingCharges: 12 }, packaging: 12 },
    { business: { isPackagingChargesEnabled: true }, packaging: 0 },
    { business: { isPackagingChargesEnabled: false, businessPackagingCharges: 12 }, packaging: 0 },
  ])('charges packaging of $packaging for $business', ({ business, packaging }) => {
    expect(quickRequestPackaging(business)).toBe(packaging);
  });

  // The first row meets all three conditions; each later row breaks exactly one of them: closed,
  // approved, or taking pre-orders.
  it.each([
    { availability: { status: 'INACTIVE' }, businessStatus: 'APPROVED', isPreOrder: true, preOrder: true },
    { availability: { status: 'ACTIVE' }, businessStatus: 'APPROVED', isPreOrder: true, preOrder: false },
    { availability: { status: 'INACTIVE' }, businessStatus: 'PENDING', isPreOrder: true, preOrder: false },
    { availability: { status: 'INACTIVE' }, businessStatus: 'APPROVED', isPreOrder: undefined, preOrder: false },
  ])('takes a request as a pre-order only from a closed, approved business that takes them: %j', ({ preOrder, ...business }) => {
    expect(takesOnlyPreOrders(business)).toBe(preOrder);
  });

  // An empty quote object counts as no quote, and a pick-up drops the partner's terms even when a
  // real quote is there.
  it.each([
    { mode: 'DELIVERY', quote: QUOTE, kept: true },
    { mode: 'DELIVERY', quote: {}, kept: false },
    { mode: 'PICKUP', quote: QUOTE, kept: false },
  ])('keeps the partner\'s terms only for a delivery with a quote: $mode', ({ mode, quote, kept }) => {
    // The terms are changed in place, so each row builds its own object. The discount of 30 is
    // non-zero to make its reset to 0 visible.
    const terms: QuickRequestDeliveryTerms = { deliveryType: 'Swift Riders', deliveryCharges: 48, partnerDeliveryQuote: quote, discountOnDelivery: 30 };
    expect(settleDeliveryTerms(terms, mode)).toBe(kept ? 'Swift Riders' : undefined);
    // Receiving without a quote carries no partner's discount either.
    expect(terms).toEqual(
      kept
        ? { deliveryType: 'Swift Riders', deliveryCharges: 48, partnerDeliveryQuote: QUOTE, discountOnDelivery: 30 }
        : { deliveryType: 'self', deliveryCharges: 0, partnerDeliveryQuote: {}, discountOnDelivery: 0 },
    );
  });
});

describe('sending quick requests', () => {
  beforeEach(signIn);

  // A function, so that the fixture is read inside a test, after signIn has run, and not while the
  // suite is being collected.
  const greenBasket = () => fixtureBusiness('b-green-basket');

  it('validates and sends a described request, for as soon as possible when no slot was picked', async () => {
    const terms: QuickRequestDeliveryTerms = { deliveryType: 'Swift Riders', deliveryCharges: 48, partnerDeliveryQuote: QUOTE, discountOnDelivery: 0 };
    const cart = orderCart({ terms });
    const profile = ashaProfile({ tempAddress: office, tempAddressChangeList: [office] });
    const business = greenBasket();
    // Both recorders are set up before the calls and read afterwards. The first entry of the
    // second must be the sending itself, although the validation goes out earlier to a path with
    // the same beginning.
    const validated = bodiesSentTo('/api/servicerequests/validate/newservicerequest');
    const sent = bodiesSentTo('/api/servicerequests');

    expect(await cart.validateNewServiceRequest(profile, business, '', 'DELIVERY')).toBe(true);
    const conversation = { text: '2 kg onions, 1 kg tomatoes', attachments: [] };
    // The date of 1 April is passed without a slot, so it must not reach the body: the service
    // date becomes NOW plus 300,000 ms, five minutes on.
    const result = await cart.sendNewServiceRequest(profile, business, '', conversation, ' Before 6 ', 'DELIVERY', new Date(2031, 3, 1, 9), null, null, []);

    expect(validated[0]).toMatchObject({ title: 'Quick Request', deliveryCharges: 48, discountOnDelivery: null });
    expect(sent[0]).toMatchObject({
      instruction: 'Before 6',
      isASAPOrder: true,
      preferredServiceDate: new Date(NOW.getTime() + 300_000).toISOString(),
      deliveryType: 'Swift Riders',
      partnerDeliveryQuote: QUOTE,
    });
    expect((sent[0].consumerDetails as JsonMap).address).toEqual(office);
    expect(cart.deliveryType).toBe('Swift Riders');
    const order = (result as { orderDetails: JsonMap }).orderDetails;
    expect(order).toMatchObject({ currentStatus: 'INITIATED', businessDetails: business });
    expect(ordersState().placed).toHaveLength(1);
    // The temporary address served this request only.
    expect([profile.tempAddress, profile.tempAddressChangeList]).toEqual([{}, []]);
  });

  it('validates and sends an itemised pick-up with the business\'s own, free delivery', async () => {
    const terms: QuickRequestDeliveryTerms = { deliveryType: 'Swift Riders', deliveryCharges: 48, partnerDeliveryQuote: QUOTE, discountOnDelivery: 0 };
    const cart = orderCart({ terms });
    // The rows are set on the cart and not handed to the calls; validation and sending both take
    // them from there.
    cart.itemised = [{ name: 'Atta', quantity: '5', unit: 'Kg' }];
    const sent = bodiesSentTo('/api/servicerequests');
    const profile = ashaProfile({ tempAddress: office });
    expect(await cart.validateItemisedQuickRequest(profile, greenBasket(), 'Groceries', 'PICKUP')).toBe(true);
    const result = await cart.itemisedQuickRequest(profile, greenBasket(), 'Groceries', { text: '' }, '', 'PICKUP', FROM, FROM, TO);

    expect(result).toHaveProperty('orderDetails');
    expect(sent[0]).toMatchObject({ requestType: 'Itemised', itemised: cart.itemised, isASAPOrder: false, deliveryType: 'self', deliveryCharges: 0, partnerDeliveryQuote: {} });
    expect(sent[0].preferredServiceDate).toBe(FROM.toISOString());
    expect((sent[0].consumerDetails as JsonMap).address).toEqual(home);
    // The cart settles the very object it was given, so the holder of the terms sees the partner's
    // offer replaced as well.
    expect(terms).toMatchObject({ deliveryType: 'self', deliveryCharges: 0, partnerDeliveryQuote: {} });
  });

  // A cart already filled from one business keeps it, while an empty cart takes on the business of
  // the request. The toBe checks require the same object, not an equal copy.
  it('leaves a cart of another business alone and keeps the request\'s business in its own field', async () => {
    const cart = await spiceRouteCart(['svc-paneer-tikka']);
    const business = greenBasket();
    await cart.sendNewServiceRequest(ashaProfile(), business, 'Veg', { text: 'Greens' }, '', 'PICKUP', null, null, null, null);
    expect(cart.businessDetails._id).toBe('b-spice-route');
    expect(cart.tempBusinessDataForItemised).toBe(business);

    const empty = orderCart();
    await empty.sendNewServiceRequest(ashaProfile(), business, 'Veg', { text: 'Greens' }, '', 'PICKUP', null, null, null, null);
    expect(empty.businessDetails).toBe(business);
  });

  it('keeps the rows of the business before only as its previous one', () => {
    const cart = orderCart();
    cart.setTempBusinessDataForItemised({ _id: 'b-1' });
    cart.setTempBusinessDataForItemised({ _id: 'b-2' });
    expect([cart.previousTempBusinessDataForItemised, cart.tempBusinessDataForItemised]).toEqual([{ _id: 'b-1' }, { _id: 'b-2' }]);
  });

  // No rows are set and the text is blank, so both calls are refused. Validation unwraps the
  // message, whereas sending returns the raw JSON text inside "error", and no order may be placed.
  it('hands back the back end\'s refusals: the "error" of a validation, the whole body of a sending', async () => {
    const cart = orderCart();
    expect(await cart.validateItemisedQuickRequest(ashaProfile(), greenBasket(), 'Groceries', 'PICKUP')).toBe('Please add at least one item.');
    const result = await cart.sendNewServiceRequest(ashaProfile(), greenBasket(), '', { text: '' }, '', 'PICKUP', null, null, null, null);
    expect(result).toEqual({ error: '{"error":"Please describe what you need."}' });
    expect(ordersState().placed).toEqual([]);
  });

  // The stubbed client resolves with the failure instead of rejecting. Validation then gives the
  // bare text and sending wraps the same text in an error map.
  it.each([
    { name: 'a time-out', outcome: { kind: 'timeout' } as PlainOutcome, text: TIMEOUT_TEXT },
    { name: 'an unreachable server', outcome: { kind: 'unreachable', message: 'Network Error' } as PlainOutcome, text: 'Network Error' },
  ])('reports $name as a failure', async ({ outcome, text }) => {
    const cart = orderCart({ http: async () => outcome });
    expect(await cart.validateNewServiceRequest(ashaProfile(), greenBasket(), '', 'PICKUP')).toBe(text);
    expect(await cart.itemisedQuickRequest(ashaProfile(), greenBasket(), '', { text: '' }, '', 'PICKUP', null, null, null)).toEqual({ error: text });
  });

  it('asks a consumer without a mobile number to complete the profile', async () => {
    // If a request did go out, the stub's own message would come back in place of the profile
    // text, so the expectations prove the check runs before any sending.
    const cart = orderCart({ http: async () => ({ kind: 'failure', message: 'never sent' }) });
    const profile = ashaProfile({ primaryMobileNumber: null });
    expect(await cart.validateNewServiceRequest(profile, greenBasket(), '', 'PICKUP')).toBe(INCOMPLETE_PROFILE_TEXT);
    expect(await cart.sendNewServiceRequest(profile, greenBasket(), '', { text: 'x' }, '', 'PICKUP', null, null, null, null)).toEqual({
      error: INCOMPLETE_PROFILE_TEXT,
    });
  });
});
