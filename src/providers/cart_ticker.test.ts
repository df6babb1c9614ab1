/*
 * Checks the ticker in two layers: the functions that choose its text, rebuild the coupon views
 * and decide on an announcement are called directly with plain values, and then a whole cart is
 * driven through additions. The tables pair a cart amount with the offers of the shown page and of
 * the cart's business and expect the exact sentence, since its amounts reveal which offer won and
 * how the remainder was computed. An expected `undefined` is an answer of its own: the text or the
 * announcement stays as it was. The cart tests need sign-in and the coupon list before the first
 * addition.
 */
import type { CartBusiness, CartCoupon } from '../models/cart_records';
import type { JsonMap } from '../models/json';
import type { PlainHttp, PlainOutcome } from '../platform/plain_http';
import { CONSUMER, fixtureBusiness, fixtureItem, makeCart, signInAsha } from './cart_test_support';
import { refreshCouponViews, tickerChange, tickerTextFor, type TickerState } from './cart_ticker';

const coupon = (id: string, minOrderValue: number, amount: number, isUnlock = false): CartCoupon => ({ id, minOrderValue, amount, isUnlock });

/**
 * An inactive offer of ₹999 stands ahead of the given one, so taking the first entry instead of
 * the active one would show up as ₹999 in the text. Without an offer the list is empty, and
 * without `discountMinCartVal` there is no minimum to reach.
 */
function business(id: string, offer?: JsonMap, discountMinCartVal?: number): CartBusiness {
  return {
    _id: id,
    businessOffers: { discount: { offers: offer ? [{ isActive: false, discountType: 'FLAT', off: 999 }, { isActive: true, ...offer }] : [], discountMinCartVal } },
  };
}

const FLAT_50 = { discountType: 'FLAT', off: 50 };
const PERCENT_10_CAP_100 = { discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 100 };
const PERCENT_10 = { discountType: 'PERCENTAGE', off: 10 };
/**
 * A kind that has no ticker sentence. For a page offer the text then stays undefined, while a cart
 * offer of this kind gives way to the next locked coupon.
 */
const OTHER = { discountType: 'BUY_ONE_GET_ONE', off: 1 };
const noOffers: CartBusiness = { _id: 'b-cart' };
/**
 * `tickerTextFor` looks only at whether this is present, but `tickerChange` adds its
 * `discountAmount` back to the cart amount.
 */
const APPLIED = { offerType: 'discount', discountType: 'FLAT', off: 50, discountAmount: 50 };

/** One unlocked coupon and two locked at the same least value: the first of those is next. */
const someLocked = () => [coupon('k200', 200, 30, true), coupon('k500', 500, 75), coupon('k500b', 500, 60)];

// Two rows traced with a locked coupon at 500 and a cart offer at 300: at amount 200 the offer is
// still ahead and nearer than the coupon, so the text names 300 - 200 = 100; at 350 the offer lies
// behind, and the coupon gives 500 - 350 = 150.
describe('the ticker text', () => {
  it.each([
    // No coupon is locked: the business offer still to reach, on the page shown first.
    { name: 'page offer not reached', x: 220, page: business('b-page', FLAT_50, 300), text: 'Add items worth ₹80.00 to get ₹50 OFF' },
    { name: 'page offer at its minimum', x: 300, page: business('b-page', FLAT_50, 300), text: 'Add items to the cart to get ₹50 OFF' },
    { name: 'page offer of another kind', x: 100, page: business('b-page', OTHER, 300), text: undefined },
    { name: 'cart offer already applied', x: 300, cart: business('b-cart', FLAT_50, 300), applied: APPLIED, text: undefined },
    { name: 'cart business without a minimum', x: 100, cart: business('b-cart', FLAT_50), text: undefined },
    { name: 'cart past the minimum', x: 501, cart: business('b-cart', FLAT_50, 500), text: undefined },
    { name: 'capped percentage to reach', x: 350, cart: business('b-cart', PERCENT_10_CAP_100, 500), text: '10% OFF up to ₹100.Min order ₹150.00' },
    { name: 'uncapped percentage to reach', x: 350, cart: business('b-cart', PERCENT_10, 500), text: 'Add items worth ₹150.0 & get ₹10% OFF' },
    { name: 'empty coupon view', x: 220, cart: business('b-cart', FLAT_50, 300), catalog: [], text: 'Add items worth ₹80.00 to get ₹50 OFF' },

    // Some coupon is locked, nothing in the cart yet.
    { name: 'page offer below the next coupon', x: 0, locked: true, page: business('b-page', FLAT_50, 300), text: 'Add items worth ₹300.00 to get ₹50 OFF' },
    { name: 'page offer above the next coupon', x: 0, locked: true, page: business('b-page', FLAT_50, 600), text: 'Add items worth ₹500.00 & get ₹75 OFF!' },
    { name: 'page offer of another kind below the coupon', x: 0, locked: true, page: business('b-page', OTHER, 300), text: undefined },
    { name: 'no offers at all, the amount keeps its sign', x: 0, locked: true, negative: true, cart: noOffers, text: 'Add items worth ₹500.00 & get ₹-75 OFF!' },
    { name: 'cart offer below the coupon, no page', x: 0, locked: true, cart: business('b-cart', FLAT_50, 300), text: 'Add items worth ₹300.00 to get ₹50 OFF' },
    {
      name: 'cart offer below the coupon, on a page without offers',
      x: 0,
      locked: true,
      page: { _id: 'b-page' },
      cart: business('b-cart', FLAT_50, 300),
      text: 'Add items worth ₹500.00 & get ₹75 OFF!',
    },
    { name: 'cart offer above the coupon', x: 0, locked: true, cart: business('b-cart', FLAT_50, 600), text: 'Add items worth ₹500.00 & get ₹75 OFF!' },

    // Some coupon is locked and the cart has an amount.
    { name: 'cart offer still to reach', x: 200, locked: true, cart: business('b-cart', FLAT_50, 300), text: 'Add items worth ₹100.00 to get ₹50 OFF' },
    { name: 'cart offer applied', x: 200, locked: true, cart: business('b-cart', FLAT_50, 300), applied: APPLIED, text: 'Add items worth ₹300.00 & get ₹75 OFF!' },
    { name: 'cart past its offer', x: 350, locked: true, cart: business('b-cart', FLAT_50, 300), text: 'Add items worth ₹150.00 & get ₹75 OFF!' },
    { name: 'cart offer of another kind', x: 200, locked: true, cart: business('b-cart', OTHER, 300), text: 'Add items worth ₹300.00 & get ₹75 OFF!' },
    { name: 'cart offer above the coupon', x: 200, locked: true, cart: business('b-cart', FLAT_50, 600), text: 'Add items worth ₹300.00 & get ₹75 OFF!' },
    { name: 'negative amount off, shown without sign', x: 200, locked: true, negative: true, cart: noOffers, text: 'Add items worth ₹300.00 & get ₹75 OFF!' },
  ])('$name', ({ x, page, cart = noOffers, applied = null, locked, negative, catalog, text }) => {
    // The fallback still holds one unlocked coupon, so "nothing locked" is tested with a filled
    // view as well as with the empty one that a row passes as `catalog`. The locked list is built
    // anew for each row because the next line may change it.
    const coupons = catalog ?? (locked ? someLocked() : [coupon('k200', 200, 30, true)]);
    // Index 1 is `k500`, the coupon that comes next. Its sign survives only at amount 0 when
    // neither the page nor the cart's business has offers; the other coupon texts are made from
    // the absolute value.
    if (negative) coupons[1].amount = -75;
    const prepared = tickerTextFor(x, page as JsonMap | undefined, { catalog: coupons, cartBusiness: cart, appliedBusinessOffer: applied });
    expect(prepared.text).toBe(text);
    // The next coupon is reported even where the text is undefined, as in the row with a page
    // offer of another kind. Of the two coupons at 500 the earlier in the list must win, hence
    // `k500` and not `k500b`.
    expect(prepared.nextLockedCoupon?.id).toBe(locked ? 'k500' : undefined);
  });
});

describe('refreshing the coupon views', () => {
  // The 42 matches no amount in the rows, so finding it in a result shows that the ticker amount
  // was passed through untouched.
  const base = { tickerAmount: 42, nextLockedCoupon: null, appliedBusinessOffer: null };

  it.each([
    {
      name: 'no coupons, an empty cart, on a page with an offer',
      input: { coupons: [], businessId: 'b-page', amount: 0, businessData: business('b-page', FLAT_50, 300) as JsonMap, cartBusiness: {} },
      tickerAmount: 0,
      text: 'Add items worth ₹300.00 to get ₹50 OFF',
    },
    {
      name: 'no coupons, the cart of this business',
      input: { coupons: [], businessId: 'b-cart', amount: 220, cartBusiness: business('b-cart', FLAT_50, 300) },
      tickerAmount: 220,
      text: 'Add items worth ₹80.00 to get ₹50 OFF',
    },
    {
      name: 'no coupons, another business in the cart, on a page with an offer',
      input: {
        coupons: [],
        businessId: 'b-page',
        amount: 220,
        businessData: business('b-page', FLAT_50, 300) as JsonMap,
        cartBusiness: business('b-cart', FLAT_50, 1000),
      },
      tickerAmount: 0,
      text: 'Add items worth ₹300.00 to get ₹50 OFF',
    },
    {
      name: 'no coupons and no offers',
      input: { coupons: [], businessId: 'b-cart', amount: 220, cartBusiness: noOffers },
      tickerAmount: 42,
      text: null,
    },
  ])('$name', ({ input, tickerAmount, text }) => {
    // The row is spread last and so wins over `base`. Where the page is another business than the
    // cart's, its 220 must not count towards the page's minimum: the page is priced from 0 and the
    // text asks for the full 300.
    const refreshed = refreshCouponViews({ ...base, ...input });
    // `marked` stays false even for the cart with an amount, since marking needs at least one
    // coupon.
    expect(refreshed).toMatchObject({ tickerAmount, tickerText: text, marked: false, catalogCouponList: [], cartCouponList: [] });
  });

  // Coupons in the shape the fetch delivers, with `_id`; `refreshCouponViews` turns them into view
  // entries with `id` and an unlock mark.
  const fetched = [
    { _id: 'k200', amount: 30, minOrderValue: 200 },
    { _id: 'k500', amount: 75, minOrderValue: 500 },
  ];
  const marks = (view: CartCoupon[]) => view.map((entry) => entry.isUnlock);

  it('marks both views for the cart of this business, the minimum itself unlocking', () => {
    // The amount equals the first minimum exactly: 200 unlocks the coupon at 200, and the ticker
    // goes on to the next one with 500 - 200 = 300.
    const refreshed = refreshCouponViews({ ...base, coupons: fetched, businessId: 'b-cart', amount: 200, cartBusiness: noOffers });
    expect(marks(refreshed.catalogCouponList)).toEqual([true, false]);
    expect(marks(refreshed.cartCouponList)).toEqual([true, false]);
    // The two views must not share one array, because the page view can be locked while the cart
    // view stays unlocked, as the next test shows.
    expect(refreshed.catalogCouponList).not.toBe(refreshed.cartCouponList);
    expect(refreshed).toMatchObject({ marked: true, tickerAmount: 200, tickerText: 'Add items worth ₹300.00 & get ₹75 OFF!' });
    expect(refreshed.nextLockedCoupon?.id).toBe('k500');
  });

  it('locks the page view while the cart holds another business, and the cart view marks by the amount alone', () => {
    // `businessId` carries a value that would match nothing, because the id of `businessData`
    // takes its place whenever a page is given.
    const refreshed = refreshCouponViews({
      ...base,
      coupons: fetched,
      businessId: 'ignored',
      amount: 585,
      businessData: { _id: 'b-page' },
      cartBusiness: noOffers,
    });
    // 585 passes both minimums, so the cart view unlocks both coupons. On the other business's
    // page that amount counts for nothing, and the ticker starts again from 0: the coupon at 200
    // is next, with its full minimum still to go.
    expect(marks(refreshed.catalogCouponList)).toEqual([false, false]);
    expect(marks(refreshed.cartCouponList)).toEqual([true, true]);
    expect(refreshed).toMatchObject({ tickerAmount: 0, tickerText: 'Add items worth ₹200.00 & get ₹30 OFF!' });
  });

  it('marks nothing for an empty cart', () => {
    // Both ids are missing here, and two missing ids must not pass for the same business. With
    // amount 0 no view is marked and, as no page is given, no text is prepared, so it stays null.
    const refreshed = refreshCouponViews({ ...base, coupons: fetched, businessId: undefined, amount: 0, cartBusiness: {} });
    expect(marks(refreshed.cartCouponList)).toEqual([false, false]);
    expect(refreshed).toMatchObject({ marked: false, tickerText: null });
  });
});

describe('the announcement of unlocked offers', () => {
  const cartBusiness = business('b-cart', FLAT_50, 300);
  // The starting point has no coupons and nothing announced; a row names just what differs from
  // that.
  const state = (change: Partial<TickerState>): TickerState => ({
    cartBusiness,
    appliedBusinessOffer: null,
    tickerBusinessOffer: null,
    couponCount: 0,
    catalog: [],
    unlockedCouponCount: 0,
    lastUnlockedCouponCount: 0,
    ...change,
  });
  // Unlocked coupons are counted by their marks and not by comparing minimums with the amount, so
  // this list counts as two whatever amount a test passes.
  const unlockedTwo = [coupon('a', 100, 10, true), coupon('b', 200, 20, true), coupon('c', 900, 90)];

  // The first row reaches the minimum of 300 only because the discount is added back: 260 + 50 =
  // 310. In the coupon rows 250 stays below 300, so there the comparison of the unlocked count
  // with the last one decides.
  it.each([
    { name: 'the business offer reached, measured before its discount', action: 'add', amount: 260, given: { appliedBusinessOffer: APPLIED }, show: true, offer: APPLIED },
    { name: 'the business offer already announced', action: 'add', amount: 400, given: { appliedBusinessOffer: APPLIED, tickerBusinessOffer: APPLIED }, show: undefined, offer: APPLIED },
    { name: 'a dropped offer, forgotten', action: 'subtract', amount: 100, given: { tickerBusinessOffer: APPLIED }, show: undefined, offer: null },
    { name: 'no coupon unlocked, the offer reached by a removal', action: 'subtract', amount: 260, given: { couponCount: 3, appliedBusinessOffer: APPLIED }, show: false, offer: APPLIED },
    { name: 'a further coupon unlocked', action: 'add', amount: 250, given: { couponCount: 3, catalog: unlockedTwo, lastUnlockedCouponCount: 1 }, show: true, last: 2 },
    { name: 'the same coupons unlocked', action: 'add', amount: 250, given: { couponCount: 3, catalog: unlockedTwo, lastUnlockedCouponCount: 2 }, show: undefined, last: 2 },
    { name: 'a coupon locked again by a removal', action: 'subtract', amount: 150, given: { couponCount: 3, catalog: unlockedTwo.slice(0, 1).concat(unlockedTwo.slice(2)), lastUnlockedCouponCount: 2 }, show: false, last: 1 },
  ])('$name', ({ action, amount, given, show, offer, last }) => {
    const change = tickerChange(action, amount, state(given as Partial<TickerState>));
    expect(change.show).toBe(show);
    // A row without `offer` skips this check, but null is a real expectation: the remembered offer
    // has to be cleared once pricing dropped it, or reaching it again would not be announced.
    if (offer !== undefined) expect(change.tickerBusinessOffer).toEqual(offer);
    if (last !== undefined) expect(change.lastUnlockedCouponCount).toBe(last);
  });

  it('keeps the unlocked count and forgets the last one when nothing is unlocked', () => {
    // A count of 2 at an amount of 50 shows that the marks decide. In the second call the only
    // coupon is locked, so the last count falls from 2 to 0 and a later unlock is new again.
    expect(tickerChange('add', 50, state({ couponCount: 3, catalog: unlockedTwo }))).toMatchObject({ unlockedCouponCount: 2 });
    expect(tickerChange('subtract', 50, state({ couponCount: 1, catalog: [coupon('c', 900, 90)], lastUnlockedCouponCount: 2 }))).toMatchObject({
      lastUnlockedCouponCount: 0,
    });
  });
});

describe('the cart announces what an addition unlocks', () => {
  it('when the addition is priced, before the save answers, for a new entry and for one more unit', async () => {
    await signInAsha();
    let answer!: () => void;
    // One promise holds back the answers of this `http` until `answer` is called; from then on
    // further requests are answered without waiting.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const http = vi.fn<PlainHttp>(async () => {
      await held;
      return { kind: 'answer', statusCode: 200, text: '{}' } as PlainOutcome;
    });
    const { cart } = makeCart({ http });
    const spiceRoute = fixtureBusiness('b-spice-route');
    // This is awaited while the answers are still held, so it must not depend on the `http` above,
    // or the test would hang here.
    await cart.fetchBusinessSpecificCouponList('b-spice-route', { id: CONSUMER }, { businessdata: spiceRoute });

    // ₹ 190 after the item offer: below the ₹ 200 coupon.
    const adding = cart.addServiceToCart(fixtureItem('svc-paneer-tikka'), spiceRoute);
    // Read while the save is still held, so it reflects the pricing alone.
    expect(cart.showTicker).toBe(false);
    answer();
    await adding;
    // ₹ 230 unlocks the coupon; ₹ 420 less the ₹ 50 offer reaches the business offer as well.
    const second = cart.addServiceToCart(fixtureItem('svc-raita'), spiceRoute);
    // Nothing is awaited between the call and this check, so the ticker must have been raised in
    // the synchronous part of the addition. The count of 1 stands for the coupon.
    expect([cart.showTicker, cart.calculateTickerData()]).toEqual([true, 1]);
    await second;
    // Lowered by hand, because a flag still up from the raita would let the next check pass
    // without a new announcement.
    cart.setShowTicker(false);
    cart.changeQuantity('svc-paneer-tikka', 'add');
    expect([cart.showTicker, cart.calculateTickerData()]).toEqual([true, 2]);
  });

  it('an item of approximate price announces nothing', async () => {
    await signInAsha();
    const { cart } = makeCart();
    const spiceRoute = fixtureBusiness('b-spice-route');
    await cart.fetchBusinessSpecificCouponList('b-spice-route', { id: CONSUMER }, { businessdata: spiceRoute });
    // The addition is awaited to its end before the flag is read, so an announcement made after
    // the save would fail the test too.
    await cart.addServiceToCart({ ...fixtureItem('svc-catering'), details: 'for 30' }, spiceRoute);
    expect(cart.showTicker).toBe(false);
  });
});
