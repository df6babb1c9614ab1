/*
 * Drives a real `Cart` through adding, changing, removing, resetting and saving, with a fake
 * profile and detached links in place of the other providers. Most saves travel to the dev
 * backend, and `savedOnServer` reads the consumer record they leave there; the save hub tests pass
 * a mocked HTTP function instead and inspect the request. Entries, saved rows and the priced
 * amount have to stay in step, so many tests check more than one of them after an operation. Some
 * operations start a save without waiting for it, which is why server state is often polled with
 * `vi.waitFor`.
 */
import { delay, http, HttpResponse } from 'msw';
import { businessById, serviceById } from '../../dev-backend/handlers/cart';
import { consumerById } from '../../dev-backend/handlers/profile';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import type { CartEntry, SavedCartRow } from '../models/cart_records';
import type { JsonMap } from '../models/json';
import { ApiClient, TIMEOUT_TEXT } from '../network/api_client';
import type { PlainHttp, PlainOutcome } from '../platform/plain_http';
import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secure_storage';
import { Cart, type CartProfile } from './cart';
import { detachedCartLinks } from './cart_test_support';

const CONSUMER = 'c-asha';
const TOKEN = 'fixture-token-asha';

/**
 * Passing null as the id makes the shopper a guest. `satisfies` checks the shape but keeps the
 * mock type of `fetchProfile`, so tests can count its calls; the `unknown` casts let a reset write
 * values of another shape into the address fields.
 */
function fakeProfile(id: string | null = CONSUMER) {
  return {
    id,
    isPostPaymentAllowed: true,
    isOptedInPostPayment: false,
    tempAddress: { flatNumber: '12B' } as unknown,
    tempAddressChangeList: [{ flatNumber: '12B' }] as unknown,
    fetchProfile: vi.fn(async () => undefined),
  } satisfies CartProfile;
}

/**
 * One profile object serves the cart for its whole life, so changes the cart makes to it stay
 * visible to the test. The detached links are spread first and the entries below override them.
 * The `http` key is added only when a test brings a function, since an explicit undefined would
 * overwrite whatever the links hold.
 */
function makeCart({ profile = fakeProfile(), http: plain }: { profile?: CartProfile; http?: PlainHttp } = {}) {
  return new Cart(new ApiClient(), {
    ...detachedCartLinks(),
    profile: () => profile,
    guestToken: () => 'guest-token',
    readSessionToken: async () => TOKEN,
    ...(plain ? { http: plain } : {}),
  });
}

/** A fresh copy of a fixture item, as a catalog page would hand it to the cart. */
function fixtureItem(id: string): CartEntry {
  const found = serviceById(id);
  if (!found) throw new Error(`no fixture item ${id}`);
  // The cart writes quantities and applied offers onto the very object it is given. Without the
  // clone those marks would stay on the shared fixture and leak into later tests.
  return structuredClone(found.item) as CartEntry;
}

function fixtureBusiness(id: string): JsonMap {
  return structuredClone(businessById(id)!.details);
}

/**
 * A function rather than a constant, so that each call yields a separate copy of the business.
 */
const spiceRoute = () => fixtureBusiness('b-spice-route');
/**
 * Reads the record at the moment of the call, so it must be called again after a save, and inside
 * `waitFor` when the save is still under way.
 */
const savedOnServer = () => consumerById(CONSUMER)?.profile.cartAutoSaveData as SavedCartRow[];

// Fills both stores before each test. The cart's own save does not rely on them: it takes its
// token from `readSessionToken`, and fails when that returns null even though the stores are
// filled.
beforeEach(async () => {
  await preferences.setString('token', TOKEN);
  await secureStorage.setString('token', TOKEN);
});

describe('adding to the cart', () => {
  it('saves one row per entry, and an item added again replaces its entry at the end', async () => {
    const cart = makeCart();
    const business = spiceRoute();
    const tikka = fixtureItem('svc-paneer-tikka');
    await cart.addServiceToCart(tikka, business);
    await cart.addServiceToCart(fixtureItem('svc-chaas'), business);
    tikka.quantityOfService = 2;
    await cart.addServiceToCart(tikka, business);

    expect(cart.services.map((entry) => entry._id)).toEqual(['svc-chaas', 'svc-paneer-tikka']);
    // Identity, not equality: the cart holds the caller's object itself, so a quantity set on
    // `tikka` outside the cart is also the entry's quantity.
    expect(cart.services[1]).toBe(tikka);
    expect(cart.autoSaveCartList.map((row) => [row.serviceId, row.quantityOfService])).toEqual([
      ['svc-chaas', 1],
      ['svc-paneer-tikka', 2],
    ]);
    // The backend holds rows, not items: ids and quantities only, with 0 and an empty text where
    // an item has no loose or approximate quantity.
    expect(savedOnServer()).toEqual([
      { businessId: 'b-spice-route', serviceId: 'svc-chaas', quantityOfService: 1, looseQuantityOfService: 0, approxServiceQuantity: '' },
      { businessId: 'b-spice-route', serviceId: 'svc-paneer-tikka', quantityOfService: 2, looseQuantityOfService: 0, approxServiceQuantity: '' },
    ]);
    // Priced by the save: tikka 2 × 220 less its capped 30, chaas 60 less 10 a unit, less the flat 50 above 300.
    expect(cart.amount).toBeCloseTo(410 + 50 - 50, 9);
    expect(cart.appliedBusinessOffer?.discountAmount).toBe(50);
  });

  it('starts the cart anew for an item of another business', async () => {
    const cart = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-paneer-tikka'), spiceRoute());
    cart.serviceMode = 'DELIVERY';
    // Asking only reports the conflict. The add that follows is what drops the old entries, rows
    // and service mode, so a caller wanting to confirm with the shopper must ask first.
    expect(cart.areOtherBusinessServicesAdded(fixtureBusiness('b-green-basket'))).toBe(true);

    await cart.addServiceToCart(fixtureItem('svc-toor-dal'), fixtureBusiness('b-green-basket'));
    expect(cart.services.map((entry) => entry._id)).toEqual(['svc-toor-dal']);
    expect(cart.autoSaveCartList.map((row) => row.businessId)).toEqual(['b-green-basket']);
    expect(cart.businessDetails._id).toBe('b-green-basket');
    expect(cart.serviceMode).toBeNull();
    // Both shopper flags would permit paying later, yet the answer is still prepayment only, so
    // these flags alone do not decide it.
    expect(cart.isOnlyPrepaymentAllow({ isPostPaymentAllowed: true, isOptedInPostPayment: true })).toBe(true);
  });

  // The two quantities are separate: a loose item keeps 1 unit and carries its amount, such as
  // 2.5, in the loose field, while a plain item has its loose field forced to 0 even when it
  // arrives with 2.5. A quantity that was not set becomes 1.
  it.each([
    { name: 'a plain item without a quantity', id: 'svc-chaas', set: {}, units: 1, loose: 0 },
    { name: 'an item that brings 3 units', id: 'svc-chaas', set: { quantityOfService: 3 }, units: 3, loose: 0 },
    { name: 'a loose item without a quantity', id: 'svc-tomatoes', set: {}, units: 1, loose: 1 },
    { name: 'a loose item that brings 2.5', id: 'svc-tomatoes', set: { looseQuantityOfService: 2.5 }, units: 1, loose: 2.5 },
    { name: 'an item that is not loose but brings a decimal', id: 'svc-chaas', set: { looseQuantityOfService: 2.5 }, units: 1, loose: 0 },
  ])('enters $name with the right quantities', async ({ id, set, units, loose }) => {
    const cart = makeCart();
    const item = Object.assign(fixtureItem(id), set);
    await cart.addServiceToCart(item, spiceRoute(), { isAddAutoCart: true });
    expect([item.quantityOfService, item.looseQuantityOfService]).toEqual([units, loose]);
  });

  // A single approximate entry suspends pricing for the whole cart: the tikka has a fixed price,
  // yet the amount is 0. The shopper's own wording in `details` travels in the row's
  // `approxServiceQuantity`.
  it('prices nothing for a cart with an item of approximate price, and quotes that item at 0', async () => {
    const cart = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-paneer-tikka'), spiceRoute());
    const catering = fixtureItem('svc-catering');
    catering.details = 'For 40 guests';
    await cart.addServiceToCart(catering, spiceRoute());
    expect(catering.cost?.quotedAmount).toBe(0);
    expect(cart.hasApproxService).toBe(true);
    expect(cart.amount).toBe(0);
    expect(cart.autoSaveCartList[1].approxServiceQuantity).toBe('For 40 guests');
  });
});

describe('quantities', () => {
  async function cartWith(...ids: string[]) {
    const cart = makeCart();
    // Added one after another, so entries and rows stand in the order of the ids and tests may
    // address them by index.
    for (const id of ids) await cart.addServiceToCart(fixtureItem(id), spiceRoute());
    return cart;
  }

  it('refuses an entry or a row that is missing', async () => {
    const cart = await cartWith('svc-chaas');
    expect(cart.changeQuantity('svc-unknown', 'add')).toBe(false);
    // Emptying the rows while the entry stays makes the two lists disagree. The change is refused
    // with false before the entry is touched, which is why its quantity is still 1 at the end.
    cart.autoSaveCartList = [];
    expect(cart.changeQuantity('svc-chaas', 'add')).toBe(false);
    expect(cart.changeQuantitylooseItem('svc-chaas', '2')).toBe(false);
    expect(cart.services[0].quantityOfService).toBe(1);
  });

  // Traced for chaas: 1, add gives 2, subtract gives 1, a further subtract leaves 1. Only the call
  // that also passes the entry as `service` takes it out, and it then leaves with a null quantity.
  it('lowers at 1 only by removing the entry that is passed', async () => {
    const cart = await cartWith('svc-chaas', 'svc-paneer-tikka');
    const chaas = cart.services[0];
    cart.changeQuantity('svc-chaas', 'add');
    expect([chaas.quantityOfService, cart.autoSaveCartList[0].quantityOfService]).toEqual([2, 2]);
    cart.changeQuantity('svc-chaas', 'subtract');
    cart.changeQuantity('svc-chaas', 'subtract');
    expect(cart.services).toContain(chaas);
    expect(chaas.quantityOfService).toBe(1);
    cart.changeQuantity('svc-chaas', 'subtract', { service: chaas });
    // `changeQuantity` answers without waiting for the save it starts, so the server is polled
    // until the row is gone.
    await vi.waitFor(() => expect(savedOnServer().map((row) => row.serviceId)).toEqual(['svc-paneer-tikka']));
    expect(cart.services).not.toContain(chaas);
    expect(chaas.quantityOfService).toBeNull();
  });

  it('sends quick saves one at a time and leaves the last state on the server', async () => {
    const cart = await cartWith('svc-chaas');
    const bodies: unknown[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    server.use(
      http.patch(backend('/api/consumers/savecart/:id'), async ({ request }) => {
        // Counted before the first await, so two overlapping requests would both be included and
        // raise `mostInFlight` to 2.
        inFlight++;
        mostInFlight = Math.max(mostInFlight, inFlight);
        const rows = (await request.json()) as SavedCartRow[];
        // The first save answers last of all unless the next one waits for it.
        await delay(bodies.length === 0 ? 60 : 5);
        // Recorded after the delay, so `bodies` lists the saves in the order they finish.
        // Overlapping saves would finish the slow first one last and leave the older quantity on
        // the server.
        bodies.push(rows[0].quantityOfService);
        consumerById(CONSUMER)!.profile.cartAutoSaveData = rows;
        inFlight--;
        return HttpResponse.json({});
      }),
    );
    cart.changeQuantity('svc-chaas', 'add');
    // The short pause lets the first save leave with quantity 2. The next two additions arrive
    // while it is in flight and are merged into one later save with 4, hence the bodies 2 and 4
    // with no 3 between them.
    await delay(1);
    cart.changeQuantity('svc-chaas', 'add');
    cart.changeQuantity('svc-chaas', 'add');
    // Awaiting this save is what makes the checks below reliable: it settles only after the latest
    // state has been sent, and undefined means success.
    expect(await cart.setAutoSaveCart(cart.autoSaveCartList)).toBeUndefined();
    expect(mostInFlight).toBe(1);
    expect(bodies).toEqual([2, 4]);
    expect(savedOnServer()[0].quantityOfService).toBe(4);
  });

  // A bare number conversion would not do: `Number` reads blanks as 0 and '0x10' as 16, and
  // `parseFloat` reads '1.2.3' as 1.2. Ignored text yields undefined, unlike the false given for
  // an entry or row that cannot be found.
  it.each(['', '   ', 'abc', '1.2.3', '0x10'])('ignores the loose quantity %j', async (text) => {
    const cart = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-tomatoes'), fixtureBusiness('b-green-basket'));
    expect(cart.changeQuantitylooseItem('svc-tomatoes', text)).toBeUndefined();
    expect(cart.services[0].looseQuantityOfService).toBe(1);
  });

  it('sets a loose quantity on the entry and its row and prices by it', async () => {
    const cart = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-tomatoes'), fixtureBusiness('b-green-basket'));
    // Added after the item is in the cart, so notifications from the add itself are not counted.
    const listener = vi.fn();
    cart.addListener(listener);
    cart.changeQuantitylooseItem('svc-tomatoes', '2.5');
    // Neither the operation nor the save it starts notifies; the suggestions may, once they answer.
    expect(listener).not.toHaveBeenCalled();
    expect(cart.services[0].looseQuantityOfService).toBe(2.5);
    expect(cart.autoSaveCartList[0].looseQuantityOfService).toBe(2.5);
    // The amount is already right without any await, so pricing happens inside the call: 2.5 at 40
    // a unit is 100. Only the save runs on afterwards.
    expect(cart.amount).toBe(100);
    await vi.waitFor(() => expect(savedOnServer()[0].looseQuantityOfService).toBe(2.5));
  });
});

describe('removing from the cart', () => {
  // The chaas leaves the amount at the curry's 280. The removed object is marked as outside the
  // cart by a null quantity and a loose quantity of 0, so a catalog page still holding it sees the
  // change.
  it('keeps the amount as priced without the removed entry', async () => {
    const cart = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-chicken-curry'), spiceRoute());
    const chaas = fixtureItem('svc-chaas');
    await cart.addServiceToCart(chaas, spiceRoute());
    await cart.removeService(chaas);
    expect(cart.amount).toBe(280);
    expect([chaas.quantityOfService, chaas.looseQuantityOfService]).toEqual([null, 0]);
  });

  it('resets the cart and empties the saved cart when the last entry goes', async () => {
    const profile = fakeProfile();
    const cart = makeCart({ profile });
    const tomatoes = fixtureItem('svc-tomatoes');
    await cart.addServiceToCart(tomatoes, fixtureBusiness('b-green-basket'));
    await cart.removeService(tomatoes);
    expect(cart.businessDetails).toEqual({});
    // A loose item goes back to 1 on removal, where a plain item such as chaas goes to 0.
    expect(tomatoes.looseQuantityOfService).toBe(1);
    expect(profile.fetchProfile).toHaveBeenCalled();
    await vi.waitFor(() => expect(savedOnServer()).toEqual([]));
  });

  // Removing the last available entry normally resets the cart. Held unavailable items prevent
  // that, because a reset would discard them together with the business they belong to.
  it('keeps the cart and its business while unavailable items are held', async () => {
    const cart = makeCart();
    const chaas = fixtureItem('svc-chaas');
    await cart.addServiceToCart(chaas, spiceRoute());
    cart.unavailableServices = [fixtureItem('svc-raita')];
    await cart.removeService(chaas);
    expect(cart.businessDetails._id).toBe('b-spice-route');
    expect(cart.unavailableServices).toHaveLength(1);
  });

  it('keeps the approximate-price flag while such an item remains', async () => {
    const cart = makeCart();
    const business = fixtureBusiness('b-sparkle-salon');
    const bridal = fixtureItem('svc-deep-clean');
    // The same item under another id, since adding an equal id would replace the first entry
    // instead of standing beside it. With two approximate entries the test can tell "one removed"
    // from "none left".
    const second = { ...fixtureItem('svc-deep-clean'), _id: 'svc-deep-clean-2' };
    await cart.addServiceToCart(fixtureItem('svc-haircut'), business);
    await cart.addServiceToCart(bridal, business);
    await cart.addServiceToCart(second, business);
    await cart.removeService(bridal);
    expect(cart.hasApproxService).toBe(true);
    await cart.removeService(second);
    expect(cart.hasApproxService).toBe(false);
    // Pricing resumes as soon as the last approximate entry is gone, leaving the haircut's 300.
    expect(cart.amount).toBe(300);
  });

  it('gives item offers set aside by a non-combinable business offer back once the cart falls below it', async () => {
    const cart = makeCart();
    const basket = fixtureBusiness('b-green-basket');
    const rice = fixtureItem('svc-basmati');
    const dal = fixtureItem('svc-toor-dal');
    await cart.addServiceToCart(rice, basket);
    await cart.addServiceToCart(dal, basket);
    // 650 + 160 reaches the minimum of 500: 10 % off the full prices, the item offers set aside.
    expect(cart.amount).toBeCloseTo(810 - 81, 9);
    expect(rice.appliedServiceOffer).toBeNull();
    // Without the rice, 160 is left, below the minimum of 500, so the business offer lapses. The
    // dal's own flat offer, set aside until then, applies again: 160 less 15 is 145.
    await cart.removeService(rice);
    expect(dal.appliedServiceOffer?.discountType).toBe('FLAT');
    expect(cart.amount).toBeCloseTo(145, 9);
  });
});

describe('resetCart', () => {
  it('puts back what the cart holds and leaves the rest alone', async () => {
    const profile = fakeProfile();
    const cart = makeCart({ profile });
    const tikka = fixtureItem('svc-paneer-tikka');
    await cart.addServiceToCart(tikka, spiceRoute());
    // Gives the fields values that differ from their reset state, so a field the reset skips shows
    // up below. The second group must come through unchanged; a new cart field belongs in one of
    // the two groups and in the expectation.
    Object.assign(cart, {
      stashedServiceOffers: [null],
      preferredServiceDate: new Date(0),
      preferredSlotFrom: new Date(0),
      preferredSlotTo: new Date(0),
      tickerBusinessOffer: {},
      consumerConvFeeRule: {},
      serviceMode: 'DELIVERY',
      instruction: 'Ring twice',
      quickRequestInstruction: 'Soon',
      deliveryCharges: 40,
      finalDC: 30,
      discountOnDelivery: 10,
      unavailableServices: [{}],
      tickerText: 'Add more',
      unlockedCouponCount: 2,
      lastUnlockedCouponCount: 2,
      tempBusinessDataForItemised: {},
      previousTempBusinessDataForItemised: {},
      suggestedAddOns: [{}],
      isDiscountedDelivery: true,
      yourSavings: 12,
      itemised: [{ name: 'Rice', quantity: '1', unit: 'Kg' }],
      catalogCouponList: [{ id: 'k1', isUnlock: true }],
      cartCouponList: [{ id: 'k1', isUnlock: true }],
      // Left as they are:
      businessCouponList: [{ _id: 'k1' }],
      quickRequestText: 'Need rice',
      quickRequestTitle: 'Weekly list',
      partnerDeliveryQuote: { quoteId: 'q1' },
      deliveryType: 'partner',
      isDynamicLinkHandled: true,
      selectedCoupen: { id: 'k1' },
    });
    await cart.resetCart();

    // Checked by itself with `toEqual`, because an empty object inside `toMatchObject` accepts an
    // object with leftover keys.
    expect(cart.businessDetails).toEqual({});
    // With no business page opened before, the two coupon views keep their coupons and merely lock
    // them: `isUnlock` turns from true to false.
    expect(cart).toMatchObject({
      hasApproxService: false,
      amount: 0,
      services: [],
      stashedServiceOffers: [],
      preferredServiceDate: null,
      preferredSlotFrom: null,
      preferredSlotTo: null,
      appliedBusinessOffer: null,
      tickerBusinessOffer: null,
      consumerConvFeeRule: null,
      serviceMode: null,
      instruction: '',
      quickRequestInstruction: '',
      deliveryCharges: 0,
      finalDC: 0,
      discountOnDelivery: 0,
      unavailableServices: [],
      autoSaveCartList: [],
      isPackagingChargesEnabled: false,
      businessPackagingCharges: 0,
      totalPackagingCharges: 0,
      tickerText: null,
      unlockedCouponCount: 0,
      lastUnlockedCouponCount: 0,
      tempBusinessDataForItemised: null,
      previousTempBusinessDataForItemised: null,
      suggestedAddOns: [],
      isDiscountedDelivery: false,
      yourSavings: 0,
      itemised: [],
      catalogCouponList: [{ id: 'k1', isUnlock: false }],
      cartCouponList: [{ id: 'k1', isUnlock: false }],
      businessCouponList: [{ _id: 'k1' }],
      quickRequestText: 'Need rice',
      quickRequestTitle: 'Weekly list',
      partnerDeliveryQuote: { quoteId: 'q1' },
      deliveryType: 'partner',
      isDynamicLinkHandled: true,
      selectedCoupen: { id: 'k1' },
    });
    // A reset reaches beyond the cart's own fields: the former entry loses its quantities and the
    // profile's temporary address is emptied, while the profile is fetched just once.
    expect([tikka.quantityOfService, tikka.looseQuantityOfService]).toEqual([null, 0]);
    expect([profile.tempAddress, profile.tempAddressChangeList]).toEqual([{}, []]);
    expect(profile.fetchProfile).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(savedOnServer()).toEqual([]));
  });

  // An empty cart has an amount of 0, below the coupon's minimum of 200, so the selection becomes
  // an empty object and its index -1. The coupon still appears in the cart view, rebuilt from the
  // business list with its `_id` as `id`.
  it('rebuilds the coupon views for the business page opened last, dropping a coupon the empty cart no longer reaches', async () => {
    const cart = makeCart();
    cart.lastOpenedBusiness = spiceRoute();
    cart.businessCouponList = [{ _id: 'k1', amount: 50, minOrderValue: 200, issuer: 'Business' }];
    cart.selectedCoupen = { id: 'k1', amount: 50, minOrderValue: 200 };
    cart.selectedCouponIndex = 0;
    await cart.resetCart();
    expect(cart.cartCouponList.map((coupon) => coupon.id)).toEqual(['k1']);
    expect(cart.selectedCoupen).toEqual({});
    expect(cart.selectedCouponIndex).toBe(-1);
  });
});

describe('the save hub', () => {
  // `json` stays undefined, so the error expected for a 500 can only come from the raw text.
  const answer = (statusCode: number, text: string): PlainOutcome => ({ kind: 'answer', statusCode, text, json: undefined, headers: {} });

  // A save reports failure as a value: undefined for success and an object with `error` otherwise.
  // A time-out gets a fixed text, while an unreachable server passes its own message on.
  it.each([
    { name: 'a 200 answer', outcome: answer(200, '{}'), result: undefined },
    { name: 'another status', outcome: answer(500, 'Cart rejected'), result: { error: 'Cart rejected' } },
    { name: 'a time-out', outcome: { kind: 'timeout' } as PlainOutcome, result: { error: TIMEOUT_TEXT } },
    { name: 'an unreachable server', outcome: { kind: 'unreachable', message: 'Network Error' } as PlainOutcome, result: { error: 'Network Error' } },
  ])('answers $name', async ({ outcome, result }) => {
    const send = vi.fn<PlainHttp>(async () => outcome);
    const cart = makeCart({ http: send });
    expect(await cart.setAutoSaveCart([])).toEqual(result);
    const request = send.mock.calls[0][0];
    expect(request).toMatchObject({ method: 'PATCH', url: expect.stringMatching(/\/api\/consumers\/savecart\/c-asha$/), body: '[]' });
    expect(request.headers?.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The two cases answer differently although neither sends: for a guest there is nothing to save,
  // which counts as success, while a signed-in shopper without a token gets an error.
  it('sends nothing for a guest, and nothing without a stored token', async () => {
    const send = vi.fn<PlainHttp>();
    expect(await makeCart({ profile: fakeProfile(null), http: send }).setAutoSaveCart([])).toBeUndefined();
    // Built by hand because `makeCart` supplies a token reader that returns `TOKEN`.
    const noToken = new Cart(new ApiClient(), {
      ...detachedCartLinks(),
      profile: () => fakeProfile(),
      readSessionToken: async () => null,
      http: send,
    });
    expect(await noToken.setAutoSaveCart([])).toEqual({ error: expect.any(String) });
    expect(send).not.toHaveBeenCalled();
  });

  // Left as it is, the slash in 'a/b?c' would add a path segment and the question mark would start
  // a query, so the save would go to another address.
  it('encodes the consumer id into the save address', async () => {
    const send = vi.fn<PlainHttp>(async () => answer(200, '{}'));
    await makeCart({ profile: fakeProfile('a/b?c'), http: send }).setAutoSaveCart([]);
    expect(send.mock.calls[0][0].url).toMatch(/\/savecart\/a%2Fb%3Fc$/);
  });
});

describe('customisation sheet and suggestions', () => {
  // Yields a new copy per call, so selection marks set on one sheet do not show up on the next.
  function biryani() {
    return fixtureItem('svc-biryani-half');
  }

  // The marks are written onto the passed details, and `selectedVariation` is one of its own
  // objects, so a change to the selected variation is a change to the sheet's data.
  it('preselects the first variation when none of its group is in the cart, and clears the add-on marks', () => {
    const cart = makeCart();
    const details = biryani();
    cart.setServiceCardDetails(details);
    const [half, full] = details.variations as CartEntry[];
    expect([half.isSelected, full.isSelected]).toEqual([true, false]);
    expect(cart.selectedVariation).toBe(half);
    expect((half.addOnChildServiceItems as CartEntry[]).map((addOn) => addOn.isSelectedVariation)).toEqual([false, false]);
    expect(cart.serviceCardDetails).toBe(details);
  });

  it('preselects the variation of the group added last and copies its quantities', async () => {
    const cart = makeCart();
    const variants = biryani().variations as CartEntry[];
    // Cart entries are clones, separate from the sheet's variations, so quantities reach the sheet
    // only by being copied. The full portion goes in first and the half second with 3, so the half
    // is preselected and the sheet shows 3 and 1.
    await cart.addServiceToCart(structuredClone(variants[1]), spiceRoute(), { isAddAutoCart: true });
    const half = { ...structuredClone(variants[0]), quantityOfService: 3 };
    await cart.addServiceToCart(half, spiceRoute(), { isAddAutoCart: true });

    const details = biryani();
    cart.setServiceCardDetails(details);
    const [sheetHalf, sheetFull] = details.variations as CartEntry[];
    expect([sheetHalf.isSelected, sheetFull.isSelected]).toEqual([true, false]);
    expect(cart.selectedVariation).toBe(sheetHalf);
    expect([sheetHalf.quantityOfService, sheetFull.quantityOfService]).toEqual([3, 1]);

    // Passing null closes the sheet's state, so no selection from the previous item remains.
    cart.setServiceCardDetails(null);
    expect(cart.selectedVariation).toBeNull();
  });

  it('loads an item in full for its sheet', async () => {
    const cart = makeCart();
    const details = (await cart.fetchServiceCardDetails('svc-paneer-tikka')) as CartEntry;
    expect(details.service).toBe('Paneer Tikka');
    expect(cart.serviceCardDetails).toEqual(details);
  });

  it('never suggests an item the cart holds', async () => {
    const cart = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-raita'), spiceRoute());
    const suggestions = await cart.getSuggestedAddOn();
    // The call answers either a list or an error object. For an error the guard evaluates to
    // false, which fails the comparison instead of throwing on `map`.
    expect(Array.isArray(suggestions) && suggestions.map((item) => item._id)).toEqual(['svc-chaas']);
    expect(cart.suggestedAddOns.map((item) => item._id)).toEqual(['svc-chaas']);
  });

  it('reports a refused suggestion request', async () => {
    server.use(http.get(backend('/api/services/suggestedAddons/consumer/:id'), () => HttpResponse.json({ error: 'Try later' }, { status: 500 })));
    expect(await makeCart().getSuggestedAddOn()).toEqual({ error: 'Try later' });
  });
});

describe('cart business, counts and texts', () => {
  // The first business asks for pre-orders but is open and approved, so its flag is turned off;
  // the second keeps it. Fields the business does not bring are filled with null, 0 or false.
  it('holds a business with its defaults and pre-orders only for a closed, approved business', () => {
    const cart = makeCart();
    cart._setBusinessDetails({ _id: 'b1', availability: { status: 'ACTIVE' }, businessStatus: 'APPROVED', isPreOrder: true });
    expect(cart.businessDetails).toMatchObject({
      _id: 'b1',
      businessOffers: null,
      isPreOrder: false,
      isPackagingChargesEnabled: false,
      businessPackagingCharges: 0,
      maxDiscountOnDelivery: 0,
      isDeliveryByPartner: null,
      isOnlyPrePaymentAllowed: false,
    });
    expect(cart.isPackagingChargesEnabled).toBe(false);
    cart._setBusinessDetails(fixtureBusiness('b-night-bakes'));
    expect(cart.businessDetails.isPreOrder).toBe(true);
  });

  // The first count is 2 + 1 = 3, leaving out the 5 units of the quote entry. The order-details
  // count also requires `isAvailable` to be true, so only the first entry's 2 units remain.
  it('counts units of fixed and approximate price only', () => {
    const entries = [
      { cost: { costType: 'Fixed' }, quantityOfService: 2 },
      { cost: { costType: 'Approx' }, quantityOfService: 1 },
      { cost: { costType: 'Quote' }, quantityOfService: 5 },
    ] as CartEntry[];
    expect(makeCart().getCartCount(entries)).toBe(3);
    entries[0].isAvailable = true;
    expect(makeCart().getCartCountOnOrderDetails(entries)).toBe(2);
  });

  // The trailing space comes with the unit: '500 Kg ' has it and a bare '6' does not. A unit
  // without a quantity reads 'Per Kg ', and `isQuantity: false` suppresses the text altogether.
  it.each([
    { cost: { unit: 'Kg', quantity: 500 }, options: {}, text: '500 Kg ' },
    { cost: { unit: 'Kg' }, options: {}, text: 'Per Kg ' },
    { cost: { quantity: '6' }, options: {}, text: '6' },
    { cost: {}, options: {}, text: '' },
    { cost: { unit: 'Kg', quantity: 500 }, options: { isQuantity: false }, text: '' },
  ])('writes the quantity text of $cost as $text', ({ cost, options, text }) => {
    expect(makeCart().getQuantityText({ cost }, options)).toBe(text);
  });

  // The minimum itself still asks: 300 - 250 leaves ₹50.00, and at exactly 300 the text shows
  // ₹0.00. Only an amount above the minimum, such as 320, gives null.
  it.each([
    { amount: 250, text: 'Add items worth ₹50.00 more to get ₹50 OFF' },
    { amount: 300, text: 'Add items worth ₹0.00 more to get ₹50 OFF' },
    { amount: 320, text: null },
  ])('asks for more at an amount of $amount', ({ amount, text }) => {
    const cart = makeCart();
    cart.amount = amount;
    cart.prepareCartScreenAddMoreString('50', 300);
    expect(cart.addMoreText).toBe(text);
  });
});
