/*
 * Checks how raw coupon data becomes cart records, how offers are worded, and how coupons are
 * locked or unlocked by what the cart holds. The record and wording groups call plain functions
 * with literal input, while the validity and business groups go through a whole cart. There, a
 * fetch fills `businessCouponList`, and the page view, the cart view, the next locked coupon and
 * the ticker text are worked out from it. Tests that need a late, failing or captured answer
 * register their own mock handler before the fetch, because it has to be in place when the request
 * leaves.
 */
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { ApiClient, TIMEOUT_TEXT } from '../network/api_client';
import { Cart } from './cart';
import { cartCouponFrom, flatOfferText, nextLockedCoupon, offerText, percentageOfferText } from './cart_coupons';
import { CONSUMER, detachedCartLinks, fakeProfile, FIXED_NOW, fixtureBusiness, fixtureItem, makeCart, signInAsha } from './cart_test_support';

const HOUR = 60 * 60 * 1000;

describe('coupon records', () => {
  it('keeps the keys the screens and the order body read, in their order, starting locked', () => {
    const coupon = cartCouponFrom({
      campaignNumber: 'CMP-1',
      issuer: 'Platform',
      category: 'Platform',
      minOrderValue: 500,
      expiryDate: '2031-12-31T18:29:59.000Z',
      status: 'Issued',
      couponCode: 'FEAST75',
      couponName: 'Feast',
      couponId: 'CPN-1',
      amount: 75,
      _id: 'k1',
      issuedTo: ['c-asha'],
    });
    // Comparing entries instead of the object makes key order count, which `toEqual` ignores on
    // plain objects. `_id` comes out as `id`, `issuedTo` is dropped, and `isUnlock` is added as
    // false although the input has no such key.
    expect(Object.entries(coupon)).toEqual([
      ['id', 'k1'],
      ['amount', 75],
      ['couponId', 'CPN-1'],
      ['isUnlock', false],
      ['couponName', 'Feast'],
      ['couponCode', 'FEAST75'],
      ['status', 'Issued'],
      ['expiryDate', '2031-12-31T18:29:59.000Z'],
      ['minOrderValue', 500],
      ['category', 'Platform'],
      ['issuer', 'Platform'],
      ['campaignNumber', 'CMP-1'],
    ]);
  });

  it('takes the first of two locked coupons with the same least value as the next one', () => {
    // The lowest minimum, 100, belongs to an unlocked coupon and is passed over. `b` stands
    // earlier in the list but needs 400, so the choice falls between `c` and `d` at 300, and list
    // order settles it.
    const view = [
      { id: 'a', minOrderValue: 100, isUnlock: true },
      { id: 'b', minOrderValue: 400, isUnlock: false },
      { id: 'c', minOrderValue: 300, isUnlock: false },
      { id: 'd', minOrderValue: 300, isUnlock: false },
    ];
    expect(nextLockedCoupon(view)?.id).toBe('c');
    // The slice leaves only the unlocked `a`, so there is no next coupon to name.
    expect(nextLockedCoupon(view.slice(0, 1))).toBeUndefined();
  });
});

describe('offer texts', () => {
  const flat = { discountType: 'FLAT', off: 50 };
  const capped = { discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 100 };
  const uncapped = { discountType: 'PERCENTAGE', off: 12.5 };

  // The remainder may be a number or a numeric text and is shown with two decimals. At zero or
  // below no amount is named, so a cart past the minimum never reads a negative sum.
  it.each([
    { remaining: 80, offer: flat, text: 'Add items worth ₹80.00 to get ₹50 OFF' },
    { remaining: '80.5', offer: flat, text: 'Add items worth ₹80.50 to get ₹50 OFF' },
    { remaining: 0, offer: flat, text: 'Add items to the cart to get ₹50 OFF' },
    { remaining: -20, offer: flat, text: 'Add items to the cart to get ₹50 OFF' },
  ])('flat: $remaining more', ({ remaining, offer, text }) => {
    expect(flatOfferText(remaining, offer)).toBe(text);
  });

  // The wording depends on the cap argument as well as the offer. With a cap, the amount reads as
  // a minimum order with two decimals; without one, it keeps at least one decimal, as in 150.0 and
  // 37.25. The fourth row passes no cap although its offer carries one, and then the amount is
  // left out too.
  it.each([
    { amount: 150, cap: 100, offer: capped, text: '10% OFF up to ₹100.Min order ₹150.00' },
    { amount: '150', cap: '100', offer: capped, text: '10% OFF up to ₹100.Min order ₹150.00' },
    { amount: 0, cap: 100, offer: capped, text: 'Add items to get 10% OFF up to ₹100' },
    { amount: 150, cap: undefined, offer: capped, text: 'Add items to the cart to get 10% OFF' },
    { amount: 150, cap: undefined, offer: uncapped, text: 'Add items worth ₹150.0 & get ₹12.5% OFF' },
    { amount: 37.25, cap: undefined, offer: uncapped, text: 'Add items worth ₹37.25 & get ₹12.5% OFF' },
    // A minimum less the cart is a binary remainder: it reads to the paisa.
    { amount: 500 - 349.9, cap: undefined, offer: uncapped, text: 'Add items worth ₹150.1 & get ₹12.5% OFF' },
    { amount: 100 - 87.65, cap: undefined, offer: uncapped, text: 'Add items worth ₹12.35 & get ₹12.5% OFF' },
    { amount: 0.3 - 0.1, cap: undefined, offer: uncapped, text: 'Add items worth ₹0.2 & get ₹12.5% OFF' },
    { amount: 0, cap: undefined, offer: uncapped, text: 'Add items to the cart to get 12.5% OFF' },
  ])('percentage: $amount with the cap $cap', ({ amount, cap, offer, text }) => {
    expect(percentageOfferText(amount, cap, offer)).toBe(text);
  });

  it('picks the text by the kind of offer, and has none for another kind', () => {
    // `offerText` takes no cap argument, so the ₹100 in this text can only come from the offer's
    // own `maxDiscountCap`.
    expect(offerText(150, capped)).toBe('10% OFF up to ₹100.Min order ₹150.00');
    expect(offerText(150, uncapped)).toBe('Add items worth ₹150.0 & get ₹12.5% OFF');
    expect(offerText(80, flat)).toBe('Add items worth ₹80.00 to get ₹50 OFF');
    expect(offerText(80, { discountType: 'BUY_ONE_GET_ONE', off: 1 })).toBeUndefined();
    expect(offerText(80, undefined)).toBeUndefined();
  });
});

describe('validity of a coupon', () => {
  // Expiries are set relative to the fixed test instant, so the expected day counts do not depend
  // on when the suite runs. Only whole days count: 30 hours is 1.25 days and reads as 1.
  const at = (offsetMs: number) => new Date(FIXED_NOW.getTime() + offsetMs).toISOString();

  it.each([
    { name: '30 hours ahead', expiry: at(30 * HOUR), text: 'Hurry! Only 1 day left' },
    { name: '20 hours ahead', expiry: at(20 * HOUR), text: 'Hurry! Offer till today.' },
    { name: '10 hours past', expiry: at(-10 * HOUR), text: 'Hurry! Offer till today.' },
    { name: '30 hours past', expiry: at(-30 * HOUR), text: 'Hurry! Only 1 days left' },
    { name: '3 days and 5 hours past', expiry: at(-(3 * 24 + 5) * HOUR), text: 'Hurry! Only 3 days left' },
    { name: '10 days ahead', expiry: at(10 * 24 * HOUR), text: 'Hurry! Only 10 days left' },
    { name: 'not a date', expiry: 'soon', text: '' },
  ])('$name', ({ expiry, text }) => {
    expect(makeCart().cart.validDays(expiry)).toBe(text);
  });
});

describe('the business coupons of the cart', () => {
  beforeEach(signInAsha);

  /** Five bowls of raita: 200 in the cart, below the restaurant's business offer at 300. */
  async function cartAt200() {
    const { cart } = makeCart();
    // The quantity is set before the item is added because an entry without one enters the cart as
    // a single unit. Five units making 200 means 40 a bowl.
    const raita = { ...fixtureItem('svc-raita'), quantityOfService: 5 };
    await cart.addServiceToCart(raita, fixtureBusiness('b-spice-route'));
    return cart;
  }

  it('keeps the coupons of the business asked for last when an earlier answer comes after them', async () => {
    const cart = await cartAt200();
    server.use(
      http.get(backend('/api/business/getCouponsForConsumer/b-spice-route'), async () => {
        await delay(60);
        return HttpResponse.json([{ _id: 'late', couponName: 'Late', status: 'Issued', amount: 1, minOrderValue: 0 }]);
      }, { once: true }),
    );
    // Deliberately not awaited: this request must still be on its way when the next business is
    // asked for.
    const left = cart.fetchBusinessSpecificCouponList('b-spice-route', { id: CONSUMER });
    await cart.fetchBusinessSpecificCouponList('b-green-basket', { id: CONSUMER });
    // Waits for the delayed answer to arrive before anything is checked. Without this, the test
    // would pass even if the late coupon overwrote the list afterwards.
    await left;
    expect(cart.businessCouponList.map((coupon) => coupon._id)).toEqual(['k-green-300']);
    expect(cart.couponListBusinessId).toBe('b-green-basket');
  });

  it('fetches the coupons issued to the shopper and marks both views for the cart', async () => {
    const cart = await cartAt200();
    expect(await cart.fetchBusinessSpecificCouponList('b-spice-route', { id: CONSUMER })).toBeUndefined();
    expect(cart.amount).toBe(200);
    expect(cart.catalogCouponList.map((coupon) => [coupon.id, coupon.isUnlock])).toEqual([
      ['k-spice-200', true],
      ['k-spice-500', false],
    ]);
    expect(cart.cartCouponList.map((coupon) => coupon.isUnlock)).toEqual([true, false]);
    expect(cart.nextLockedCoupon?.id).toBe('k-spice-500');
    // The business offer at 300 comes before the coupon at 500.
    expect(cart.tickerText).toBe('Add items worth ₹100.00 to get ₹50 OFF');
    // At 200 one coupon is unlocked and the business offer at 300 is not yet reached, so the count
    // is 1 and not 2.
    expect(cart.calculateTickerData()).toBe(1);
    // Despite its name, this gives the matching coupons themselves; passing false asks for the
    // locked ones.
    expect(cart.getUnlockedLength(cart.cartCouponList, false).map((coupon) => coupon.id)).toEqual(['k-spice-500']);
  });

  it('locks every coupon of the page while the cart holds another business', async () => {
    const { cart } = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-basmati'), fixtureBusiness('b-green-basket'));
    const page = fixtureBusiness('b-spice-route');
    await cart.fetchBusinessSpecificCouponList('b-spice-route', { id: CONSUMER }, { businessdata: page });
    // The same two coupons get opposite marks. The page view needs the cart to hold this
    // business's items, while the cart view looks at the amount alone.
    expect(cart.catalogCouponList.map((coupon) => coupon.isUnlock)).toEqual([false, false]);
    expect(cart.cartCouponList.map((coupon) => coupon.isUnlock)).toEqual([true, true]);
  });

  it('re-marks the coupons after a change of a loose quantity without telling the listeners', async () => {
    // A guest's cart asks for no suggestions, whose answer would tell the listeners on its own.
    const { cart } = makeCart({}, fakeProfile(null));
    cart.businessCouponList = [{ _id: 'k1', amount: 10, minOrderValue: 100 }];
    await cart.addServiceToCart(fixtureItem('svc-tomatoes'), fixtureBusiness('b-green-basket'));
    // Attached after the item is added, so notifications from the addition itself are not counted.
    const listener = vi.fn();
    cart.addListener(listener);
    await cart.setUpdatedCouponList('b-green-basket', 120, { action: 'looseItem' });
    expect(cart.cartCouponList[0].isUnlock).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    // The same call without the `looseItem` action does notify, which shows that the silence above
    // comes from the action and not from unchanged marks.
    await cart.setUpdatedCouponList('b-green-basket', 120);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the coupons it has when a fetch fails, and reports only a time-out', async () => {
    const { cart } = makeCart();
    cart.businessCouponList = [{ _id: 'kept' }];
    server.use(http.get(backend('/api/business/getCouponsForConsumer/:id'), () => HttpResponse.json({ error: 'No' }, { status: 500 })));
    expect(await cart.fetchBusinessSpecificCouponList('b-spice-route', { id: CONSUMER })).toBeUndefined();
    expect(cart.businessCouponList).toEqual([{ _id: 'kept' }]);

    // The newest handler is tried first, so this one replaces the failing answer above. Its 200 ms
    // delay far exceeds the 20 ms limit of the client below, which makes the time-out certain.
    server.use(http.get(backend('/api/business/getCouponsForConsumer/:id'), () => delay(200).then(() => HttpResponse.json([]))));
    const hurried = new Cart(new ApiClient({ timeoutMs: 20 }), detachedCartLinks());
    expect(await hurried.fetchBusinessSpecificCouponList('b-spice-route', { id: CONSUMER })).toEqual({ error: TIMEOUT_TEXT });
  });

  it('puts the business id and the shopper into the address encoded', async () => {
    let asked: URL | undefined;
    // The wildcard matches across slashes, so even an id sent unencoded would reach this handler
    // and fail on the address check, not on an unmatched request.
    server.use(
      http.get(backend('/api/business/getCouponsForConsumer/*'), ({ request }) => {
        asked = new URL(request.url);
        return HttpResponse.json([]);
      }),
    );
    await makeCart().cart.fetchBusinessSpecificCouponList('b/1?x', { id: 'c&2' });
    // `pathname` keeps percent escapes, so the slash and question mark must appear as %2F and %3F.
    // Left raw, they would add a path segment and start the query early.
    expect(asked?.pathname).toMatch(/\/getCouponsForConsumer\/b%2F1%3Fx$/);
    // `searchParams` decodes the value. An unencoded ampersand would have ended it at `c`.
    expect(asked?.searchParams.get('issuedTo')).toBe('c&2');
  });
});
