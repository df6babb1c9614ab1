/*
 * Checks how a delivery quote is read, priced into the cart and withdrawn again. The first groups
 * call the quote functions directly with literal bodies and addresses. The later ones run
 * getDeliverCharges on a cart against mocked HTTP answers, then compare its terms, loading state,
 * returned text and analytics events. A null result means there is nothing to tell the shopper,
 * and a string is the text to show. The last groups concern order in time: a quote overtaken by a
 * newer one or by a change to pick-up, and a refusal followed by a different failure.
 */
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { DELIVERY_PARTNER } from '../../dev-backend/handlers/orders';
import { BAD_ANSWER_TEXT, TIMEOUT_TEXT, type ApiClient } from '../network/api_client';
import { RecordingAnalytics } from '../platform/analytics';
import {
  deliveryAddressOf,
  discountedDelivery,
  missingPartnerQuote,
  NO_DELIVERY_ADDRESS_TEXT,
  NO_QUOTED_PRICE_TEXT,
  parseDeliveryQuote,
  quoteRequestBody,
  UNREADABLE_DISCOUNT_TEXT,
} from './cart_delivery_quote';
import { applyServiceMode } from '../screens/DashboardScreens/cart_page_rules';
import { ashaAddresses, ashaProfile, bodiesSentTo, CONSUMER, signIn, spiceRouteCart } from './order_test_support';

const QUOTE_PATH = '/api/servicepartnerdeliveries/quote/nonscheduled';

beforeEach(signIn);

describe('reading a quote', () => {
  it.each([
    { name: 'a numeric distance and discount', data: { distance: 4.2 }, discount: 15, distanceKm: 4.2, discountOff: 15 },
    { name: 'a distance sent as text', data: { distance: '4.2' }, discount: 15, distanceKm: 0, discountOff: 15 },
    { name: 'a discount sent as numeric text', data: { distance: 3 }, discount: '12.5', distanceKm: 3, discountOff: 12.5 },
    { name: 'neither distance nor discount', data: {}, discount: undefined, distanceKm: 0, discountOff: 0 },
    { name: 'a null distance and discount', data: { distance: null }, discount: null, distanceKm: 0, discountOff: 0 },
  ])('reads $name', ({ data, discount, distanceKm, discountOff }) => {
    const quote = { delivery_partner: 'Swift Riders', estimated_price: 40, ...data };
    expect(parseDeliveryQuote({ data: quote, discountOnDelivery: discount })).toEqual({
      partnerDeliveryQuote: quote,
      deliveryType: 'Swift Riders',
      deliveryCharges: 40,
      deliveryDistance: distanceKm,
      discountOnDelivery: discountOff,
    });
  });

  // Each body stops at the price check or before it. The text '40' is turned down although a
  // discount may come as text, because the price must already be a finite number. A null or absent
  // data is no map, so no price is looked for.
  it.each([{ data: { delivery_partner: 'Swift Riders' } }, { data: { estimated_price: '40' } }, { data: null }, {}])(
    'takes %j for no quote at all',
    (body) => {
      expect(parseDeliveryQuote(body)).toEqual({ failure: NO_QUOTED_PRICE_TEXT });
    },
  );

  // Price and distance are valid here, so the discount alone decides the outcome. The empty string
  // matters most: plain JavaScript Number('') is 0, which would pass for "no discount" and charge
  // the full 40.
  it.each(['free', '', true, { amount: 10 }])('refuses a quote whose discount is %j rather than charge it undiscounted', (discount) => {
    expect(parseDeliveryQuote({ data: { estimated_price: 40, distance: 2 }, discountOnDelivery: discount })).toEqual({
      failure: UNREADABLE_DISCOUNT_TEXT,
    });
  });
});

describe('the discounted delivery charge', () => {
  // With 40 and 15 the result has no discountOnDelivery, since the quoted 15 stands. With 40 and
  // 60 the discount is cut to 40, so the charge ends at 0 and not at -20. Equal values take that
  // same branch. Undefined for 40 and 0 tells the caller that the charge stays whole.
  it.each([
    { charge: 40, discount: 15, result: { finalDC: 25 } },
    { charge: 40, discount: 40, result: { finalDC: 0, discountOnDelivery: 40 } },
    { charge: 40, discount: 60, result: { finalDC: 0, discountOnDelivery: 40 } },
    { charge: 40, discount: 0, result: undefined },
    { charge: 0, discount: 10, result: { finalDC: 0, discountOnDelivery: 0 } },
  ])('a charge of $charge with a discount of $discount', ({ charge, discount, result }) => {
    expect(discountedDelivery(charge, discount)).toEqual(result);
  });
});

describe('the quote request', () => {
  const { home, office } = ashaAddresses();

  it.each([
    { name: 'a temporary address with a flat number', temp: office, chosen: office },
    { name: 'a temporary address with an empty flat number', temp: { ...office, flatNumber: '' }, chosen: home },
    { name: 'no temporary address', temp: {}, chosen: home },
  ])('goes to the current address unless $name says otherwise', ({ temp, chosen }) => {
    // toBe compares identity, so the chosen address has to be the profile's own object and not a
    // copy with equal fields.
    expect(deliveryAddressOf({ tempAddress: temp, currentAddress: home })).toBe(chosen);
  });

  it('sends the coordinates longitude first, with a null order value when none is given', () => {
    const body = quoteRequestBody(CONSUMER, 'b-spice-route', home, undefined);
    // Comparing the serialized text fixes the key order, which toEqual would ignore. It also tells
    // null from undefined: JSON.stringify drops a key whose value is undefined, so orderValue
    // would vanish from the request.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ consumerId: CONSUMER, businessId: 'b-spice-route', consumerCoordinates: [77.6101, 12.9352], orderValue: null }),
    );
    // A single coordinate is no position, so no body is built even though an amount is given.
    expect(quoteRequestBody(CONSUMER, 'b-spice-route', { location: { coordinates: [77.6] } }, 100)).toBeUndefined();
  });
});

describe('getDeliverCharges', () => {
  it('takes the quote, prices the cart with its charge and pays the charge less the discount', async () => {
    const cart = await spiceRouteCart(['svc-paneer-tikka', 'svc-chicken-curry']);
    const payableBefore = cart.totalPayable;
    const analytics = new RecordingAnalytics();
    const loading: boolean[] = [];
    // Records isLoading at each notification, so the test can see that listeners heard both the
    // start and the end of loading, which the final state alone would not show.
    cart.addListener(() => loading.push(cart.isLoading));
    // Has to be set up before the call, as the array fills while requests go out.
    const sent = bodiesSentTo(QUOTE_PATH);

    const result = await cart.getDeliverCharges(CONSUMER, 'b-spice-route', ashaProfile(), { amount: 560, analytics });

    expect(result).toBeNull();
    expect(sent[0]).toMatchObject({ orderValue: 560, consumerCoordinates: [77.6101, 12.9352] });
    expect(cart.deliveryType).toBe(DELIVERY_PARTNER);
    expect(cart.partnerDeliveryQuote).toMatchObject({ delivery_partner: DELIVERY_PARTNER });
    const charge = cart.deliveryCharges!;
    // The charge must exceed the discount of 30 for the subtraction below to hold. At 30 or less,
    // discountedDelivery would return 0 and lower the discount to the charge.
    expect(charge).toBeGreaterThan(30);
    expect(cart.deliveryDistance).toBeGreaterThan(0);
    // Spice Route takes up to ₹30 off the delivery; the payable total carries the charge before it.
    expect(cart.discountOnDelivery).toBe(30);
    expect(cart.finalDC).toBeCloseTo(charge - 30, 9);
    expect(cart.isDiscountedDelivery).toBe(true);
    expect(cart.totalPayable).toBeCloseTo(payableBefore + charge, 9);
    expect(loading[0]).toBe(true);
    expect(loading.at(-1)).toBe(false);
    expect(cart.isLoading).toBe(false);

    expect(analytics.userId).toBe(CONSUMER);
    expect(analytics.events.map((event) => [event.name, event.parameters.string])).toEqual([
      ['get_delivery_charges', 'in get delivery charges api called'],
      ['get_delivery_charges', 'in success get delivery charges'],
    ]);
    // The event carries the answer as it was received, where the discount is the text '30', while
    // the cart holds the number 30 that quotedDiscount made of it.
    expect(JSON.parse(String(analytics.events[1].parameters.result))).toMatchObject({ discountOnDelivery: '30' });
  });

  it('charges a quote without a discount in full and leaves the discounted mark as it was', async () => {
    const cart = await spiceRouteCart(['svc-paneer-tikka']);
    // Handlers given to server.use are tried before the existing ones. This answer has no
    // discountOnDelivery, which reads as 0, so discountedDelivery(40, 0) returns undefined and
    // finalDC is the full 40.
    server.use(http.post(backend(QUOTE_PATH), () => HttpResponse.json({ data: { delivery_partner: 'P', estimated_price: 40 } })));
    await cart.getDeliverCharges(CONSUMER, 'b-spice-route', ashaProfile());
    expect([cart.finalDC, cart.discountOnDelivery, cart.isDiscountedDelivery]).toEqual([40, 0, false]);
  });

  it('keeps the delivery terms for an answer it does not know', async () => {
    const cart = await spiceRouteCart(['svc-paneer-tikka']);
    await cart.getDeliverCharges(CONSUMER, 'b-spice-route', ashaProfile());
    const terms = [cart.deliveryCharges, cart.deliveryType, cart.finalDC];
    // A 202 is neither 200 nor 500, so the outcome is "ignored". The terms taken by the first
    // quote must survive it, and there is no text to return.
    server.use(http.post(backend(QUOTE_PATH), () => HttpResponse.json({ accepted: true }, { status: 202 })));
    expect(await cart.getDeliverCharges(CONSUMER, 'b-spice-route', ashaProfile())).toBeNull();
    expect([cart.deliveryCharges, cart.deliveryType, cart.finalDC]).toEqual(terms);
  });

  describe('failures leave the cart without delivery terms and hand back the text', () => {
    // Takes a successful quote first, so that the checks afterwards prove the terms were cleared
    // and not merely never set. The 200 ms limit lets the answer delayed by 1,000 ms run into the
    // time-out.
    async function quotedCart() {
      const cart = await spiceRouteCart(['svc-paneer-tikka'], { timeoutMs: 200 });
      await cart.getDeliverCharges(CONSUMER, 'b-spice-route', ashaProfile());
      return cart;
    }

    function expectNoTerms(cart: Awaited<ReturnType<typeof quotedCart>>) {
      // The charge paid goes with the charges: the bar, the bill and the order must not keep an old one.
      expect([cart.deliveryCharges, cart.deliveryType, cart.isDiscountedDelivery, cart.discountOnDelivery, cart.finalDC]).toEqual([null, null, false, 0, 0]);
      expect(cart.partnerDeliveryQuote).toEqual({});
      expect(cart.isLoading).toBe(false);
    }

    it.each([
      { name: 'an answer without a price', answer: () => HttpResponse.json({ data: { delivery_partner: 'P' } }), text: NO_QUOTED_PRICE_TEXT },
      { name: 'a refusal with an "error"', answer: () => HttpResponse.json({ error: 'Business is closed' }, { status: 400 }), text: 'Business is closed' },
      { name: 'a time-out', answer: () => delay(1_000).then(() => HttpResponse.json({})), text: TIMEOUT_TEXT },
    ])('$name', async ({ answer, text }) => {
      const cart = await quotedCart();
      expect(cart.finalDC).toBeGreaterThan(0);
      const analytics = new RecordingAnalytics();
      server.use(http.post(backend(QUOTE_PATH), answer));
      expect(await cart.getDeliverCharges(CONSUMER, 'b-spice-route', ashaProfile(), { analytics })).toBe(text);
      expectNoTerms(cart);
      // Only a refusal by the partner sets this mark. Setting it for other failures would make
      // awaitsPartnerQuote false and let a delivery be placed without its charge.
      expect(cart.isDeliveryQuoteFailed).toBe(false);
      expect(analytics.events.at(-1)?.parameters).toEqual({ string: 'in failed catch get delivery charges', error: text });
    });

    it('an address without a position never reaches the back end', async () => {
      const cart = await quotedCart();
      // Starts recording after quotedCart has made its own request, so an empty list speaks for
      // the second call alone. With no coordinates there is no body, and fetchDeliveryQuote fails
      // before posting.
      const sent = bodiesSentTo(QUOTE_PATH);
      const profile = ashaProfile({ currentAddress: { flatNumber: '1', location: {} } });
      expect(await cart.getDeliverCharges(CONSUMER, 'b-spice-route', profile)).toBe(NO_DELIVERY_ADDRESS_TEXT);
      expect(sent).toEqual([]);
      expectNoTerms(cart);
    });

    it('a trip the partner refuses marks the quote failed with the partner\'s message', async () => {
      const cart = await quotedCart();
      const analytics = new RecordingAnalytics();
      // refusedAnswerOf accepts a thrown map with a numeric statusCode, and 500 turns it into a
      // refusal. Its message becomes the returned text, while the whole data goes to analytics as
      // JSON.
      const refusal = { statusCode: 500, data: { message: 'No rider nearby' } };
      // A client whose failures carry the refused answer; see refusedAnswerOf.
      cart.apiClient.postData = (async () => {
        throw refusal;
      }) as ApiClient['postData'];
      expect(await cart.getDeliverCharges(CONSUMER, 'b-spice-route', ashaProfile(), { analytics })).toBe('No rider nearby');
      expectNoTerms(cart);
      expect(cart.isDeliveryQuoteFailed).toBe(true);
      expect(analytics.events.at(-1)?.parameters).toEqual({ string: 'in failed get delivery charges', error: '{"message":"No rider nearby"}' });
    });

    it('a trip the partner refuses through the real client shows the partner\'s message', async () => {
      // The stand-in's partner serves 15 km around the business and refuses farther trips with a 500.
      const cart = await quotedCart();
      const farAway = ashaProfile({ currentAddress: { flatNumber: '1', location: { type: 'Point', coordinates: [76.6394, 12.2958] } } });
      const text = await cart.getDeliverCharges(CONSUMER, 'b-spice-route', farAway);
      // BAD_ANSWER_TEXT is what a refusal falls back to when its answer has no message, so any
      // other text shows that the message was carried through.
      expect(text).not.toBe(BAD_ANSWER_TEXT);
      expect(cart.isDeliveryQuoteFailed).toBe(true);
      expectNoTerms(cart);
    });
  });
});

describe('a quote overtaken while it runs', () => {
  /** Holds each quote until the test lets it go; the charge is the trip's longitude, so each trip has its own. */
  function heldQuotes() {
    // Maps a trip's longitude to the resolver its request waits on. Calling the resolver with true
    // answers with a 500, with false a price equal to the longitude.
    const release = new Map<number, (refused: boolean) => void>();
    server.use(
      http.post(backend(QUOTE_PATH), async ({ request }) => {
        const [longitude] = ((await request.json()) as { consumerCoordinates: number[] }).consumerCoordinates;
        const refused = await new Promise<boolean>((resolve) => release.set(longitude, resolve));
        return refused
          ? HttpResponse.json({ message: 'No rider nearby' }, { status: 500 })
          : HttpResponse.json({ data: { delivery_partner: DELIVERY_PARTNER, estimated_price: longitude, distance: 2 } });
      }),
    );
    return async (longitude: number, refused = false) => {
      // The request arrives some time after getDeliverCharges is called. Without this wait the map
      // might hold no resolver yet, and the call below would throw.
      await vi.waitFor(() => expect(release.has(longitude)).toBe(true));
      release.get(longitude)!(refused);
    };
  }
  const at = (longitude: number) => ({ flatNumber: '1', location: { type: 'Point', coordinates: [longitude, 12.9] } });
  const tripTo = (longitude: number) => ashaProfile({ currentAddress: at(longitude) });

  it.each([{ firstAnswersFirst: true }, { firstAnswersFirst: false }])(
    'takes only the quote for the address chosen last (first answers first $firstAnswersFirst)',
    async ({ firstAnswersFirst }) => {
      const cart = await spiceRouteCart(['svc-paneer-tikka']);
      cart.serviceMode = 'DELIVERY';
      const chargeBefore = cart.deliveryCharges;
      const answer = heldQuotes();
      const first = cart.getDeliverCharges(CONSUMER, 'b-spice-route', tripTo(77.1));
      // Makes sure the first quote is under way before the second overtakes it.
      await vi.waitFor(() => expect(cart.isLoading).toBe(true));
      const second = cart.getDeliverCharges(CONSUMER, 'b-spice-route', tripTo(77.2));
      if (firstAnswersFirst) {
        await answer(77.1);
        expect(await first).toBeNull();
        // "Place Order" stays disabled until the quote for the address shown has come.
        expect([cart.isLoading, cart.deliveryCharges]).toEqual([true, chargeBefore]);
        await answer(77.2);
      } else {
        await answer(77.2);
        await second;
        // The older answer now comes after the newer one is settled. It must not put 77.1 over
        // 77.2, and its call resolves to null so that no message appears for an abandoned trip.
        await answer(77.1);
        expect(await first).toBeNull();
      }
      expect(await second).toBeNull();
      expect([cart.deliveryCharges, cart.partnerDeliveryQuote.estimated_price, cart.isLoading]).toEqual([77.2, 77.2, false]);
    },
  );

  it.each([{ refused: false }, { refused: true }])(
    'after a tap on "Pick-up" a late answer (refused $refused) brings back no delivery terms',
    async ({ refused }) => {
      const cart = await spiceRouteCart(['svc-paneer-tikka']);
      cart.serviceMode = 'DELIVERY';
      const answer = heldQuotes();
      const quote = cart.getDeliverCharges(CONSUMER, 'b-spice-route', tripTo(77.1));
      await vi.waitFor(() => expect(cart.isLoading).toBe(true));
      // The mode changes while the request is still held, so the answer released next belongs to a
      // delivery no longer wanted. Neither its price nor its refusal may reach the cart.
      applyServiceMode(cart, 'PICKUP', ashaProfile(), () => undefined);
      await answer(77.1, refused);
      expect(await quote).toBeNull();
      expect([cart.deliveryCharges, cart.deliveryType, cart.finalDC, cart.partnerDeliveryQuote]).toEqual([null, null, 0, {}]);
      expect([cart.isDeliveryQuoteFailed, cart.isLoading]).toEqual([false, false]);
    },
  );
});

describe('a refusal for an earlier trip', () => {
  it('does not pass a new trip whose quote failed as quoted', async () => {
    const cart = await spiceRouteCart(['svc-paneer-tikka'], { timeoutMs: 200 });
    // awaitsPartnerQuote is false outside delivery mode, and missingPartnerQuote would then return
    // undefined without asking.
    cart.serviceMode = 'DELIVERY';
    const farAway = ashaProfile({ currentAddress: { flatNumber: '1', location: { type: 'Point', coordinates: [76.6394, 12.2958] } } });
    await cart.getDeliverCharges(CONSUMER, 'b-spice-route', farAway);
    expect(cart.isDeliveryQuoteFailed).toBe(true);

    server.use(http.post(backend(QUOTE_PATH), () => delay(1_000).then(() => HttpResponse.json({}))));
    expect(await cart.getDeliverCharges(CONSUMER, 'b-spice-route', ashaProfile())).toBe(TIMEOUT_TEXT);
    // Placing then asks for the quote again instead of sending the delivery without a charge.
    expect(cart.isDeliveryQuoteFailed).toBe(false);
    // The delayed handler is still in force, so the repeated request times out too. The quote
    // stays empty, awaitsPartnerQuote remains true, and the text of the failure is returned to
    // hold the order back. Had the earlier refusal's mark stayed true, the result would be
    // undefined and placing would go on.
    expect(await missingPartnerQuote(cart, () => cart.getDeliverCharges(CONSUMER, 'b-spice-route', ashaProfile()))).toBe(TIMEOUT_TEXT);
  });
});
