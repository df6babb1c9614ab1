import type { CartBusiness, CartCoupon } from '../models/cart_records';
import { asMap, asNumber, type JsonMap } from '../models/json';
import {
  activeBusinessOffer,
  businessOfferMinimum,
  cartCouponFrom,
  couponText,
  couponsByLock,
  hasBusinessOffers,
  markCartCoupons,
  markCatalogCoupons,
  nextLockedCoupon,
  offerText,
  plainText,
} from './cart_coupons';
import { money2 } from '../utils/money_rounding';

/** The offer ticker of the business page: its text, and when to announce newly unlocked offers. */

export interface TickerContext {
  /** The business page's coupon view, marked. */
  catalog: readonly CartCoupon[];
  cartBusiness: CartBusiness;
  appliedBusinessOffer: JsonMap | null;
}

export interface TickerText {
  /** Nothing means the text stays what it was. */
  text?: string;
  /** Set only when some coupon is still locked. */
  nextLockedCoupon?: CartCoupon;
}

/**
 * What the ticker says for a cart amount, on the page of `businessData` when
 * given: how much more brings the business offer, or the next locked coupon.
 */
export function tickerTextFor(x: number, businessData: JsonMap | undefined, context: TickerContext): TickerText {
  const { catalog, cartBusiness, appliedBusinessOffer } = context;
  const pageMinimum = businessOfferMinimum(businessData);
  const cartMinimum = businessOfferMinimum(cartBusiness);
  const next = nextLockedCoupon(catalog);

  if (!next) {
    if (businessData && pageMinimum !== undefined && x <= pageMinimum) {
      return { text: offerText(pageMinimum - x, activeBusinessOffer(businessData)) };
    }
    if (appliedBusinessOffer || cartMinimum === undefined || x > cartMinimum) return {};
    return { text: offerText(cartMinimum - x, activeBusinessOffer(cartBusiness)) };
  }

  const nextMinimum = asNumber(next.minOrderValue);
  const amountOff = plainText(Math.abs(asNumber(next.amount)));
  const untilNext = couponText(money2(nextMinimum), amountOff);
  const found = (text: string | undefined): TickerText => ({ text, nextLockedCoupon: next });

  if (x === 0) {
    if (businessData && hasBusinessOffers(businessData)) {
      const offer = activeBusinessOffer(businessData);
      if (offer && pageMinimum !== undefined && pageMinimum <= nextMinimum) return found(offerText(pageMinimum, offer));
      return found(untilNext);
    }
    if (!hasBusinessOffers(cartBusiness)) return found(couponText(money2(nextMinimum), plainText(asNumber(next.amount))));
    // The cart's own business offer comes first only when no other page is
    // shown: on another business's page it would name an offer not sold there.
    const offer = activeBusinessOffer(cartBusiness);
    if (!businessData && offer && cartMinimum !== undefined && cartMinimum <= nextMinimum) {
      const text = offerText(cartMinimum, offer);
      if (text !== undefined) return found(text);
    }
    return found(untilNext);
  }

  const offer = activeBusinessOffer(cartBusiness);
  if (
    hasBusinessOffers(cartBusiness) &&
    offer &&
    cartMinimum !== undefined &&
    cartMinimum <= nextMinimum &&
    x <= cartMinimum &&
    !appliedBusinessOffer
  ) {
    const text = offerText(cartMinimum - x, offer);
    if (text !== undefined) return found(text);
  }
  return found(couponText(money2(Math.abs(x - nextMinimum)), amountOff));
}

export interface CouponRefreshInput {
  /** The business's coupons as fetched. */
  coupons: readonly JsonMap[];
  businessId: string | null | undefined;
  /** The cart amount as last priced. */
  amount: number;
  /** The business whose page is shown, when it is not the cart's. */
  businessData?: JsonMap;
  cartBusiness: CartBusiness;
  appliedBusinessOffer: JsonMap | null;
  tickerAmount: number;
  nextLockedCoupon: CartCoupon | null;
}

export interface CouponRefresh {
  catalogCouponList: CartCoupon[];
  cartCouponList: CartCoupon[];
  tickerText: string | null;
  tickerAmount: number;
  nextLockedCoupon: CartCoupon | null;
  /** The views were marked for the amount; listeners hear of it unless a loose quantity changed. */
  marked: boolean;
}

/**
 * Rebuilds both coupon views from the fetched coupons, marks them for the
 * amount and prepares the ticker text. The views are new maps on every call,
 * so no mark outlives the next refresh.
 */
export function refreshCouponViews(input: CouponRefreshInput): CouponRefresh {
  const { coupons, amount: x, businessData, cartBusiness, appliedBusinessOffer } = input;
  const id = businessData ? businessData._id : input.businessId;
  const catalog = coupons.map(cartCouponFrom);
  const cart = coupons.map(cartCouponFrom);
  const cartId = cartBusiness._id;
  const cartHasId = cartId !== undefined && cartId !== null;
  const ownBusiness = cartHasId && cartId === id;
  const pageHasId = Boolean(businessData && asMap(businessData)._id);
  const offer = businessData
    ? activeBusinessOffer(businessData)
    : hasBusinessOffers(cartBusiness)
      ? activeBusinessOffer(cartBusiness)
      : undefined;

  const result: CouponRefresh = {
    catalogCouponList: catalog,
    cartCouponList: cart,
    tickerText: null,
    tickerAmount: input.tickerAmount,
    nextLockedCoupon: input.nextLockedCoupon,
    marked: false,
  };
  const prepare = (amount: number, page?: JsonMap) => {
    const prepared = tickerTextFor(amount, page, { catalog, cartBusiness, appliedBusinessOffer });
    if (prepared.text !== undefined) result.tickerText = prepared.text;
    if (prepared.nextLockedCoupon) result.nextLockedCoupon = prepared.nextLockedCoupon;
  };
  const forPage = () => {
    result.tickerAmount = 0;
    prepare(0, businessData);
  };

  if (coupons.length === 0) {
    if (x === 0 && pageHasId && offer) {
      forPage();
    } else if (x > 0 && ownBusiness && hasBusinessOffers(cartBusiness) && offer) {
      result.tickerAmount = x;
      prepare(x);
    } else if (businessData && offer) {
      forPage();
    }
  } else if (catalog.length > 0 && x > 0) {
    markCatalogCoupons(catalog, x, ownBusiness);
    result.marked = true;
    markCartCoupons(cart, x);
    prepare(x);
  }

  if (catalog.length > 0 && x > 0 && cartHasId && cartId !== id && businessData) {
    // The shopper looks at another business than the cart's: nothing of this page is unlocked.
    result.tickerText = '';
    markCatalogCoupons(catalog, x, false);
    forPage();
  } else if (catalog.length > 0 && x > 0 && ownBusiness) {
    markCatalogCoupons(catalog, x, true);
    result.tickerText = '';
    result.tickerAmount = x;
    prepare(x);
  } else if (x === 0 && pageHasId) {
    forPage();
  }
  return result;
}

export interface TickerState {
  cartBusiness: CartBusiness;
  appliedBusinessOffer: JsonMap | null;
  tickerBusinessOffer: JsonMap | null;
  /** How many coupons the business has for the shopper. */
  couponCount: number;
  catalog: readonly CartCoupon[];
  unlockedCouponCount: number;
  lastUnlockedCouponCount: number;
}

export interface TickerChange {
  /** Show (true) or hide (false) the announcement; nothing leaves it as it is. */
  show?: boolean;
  tickerBusinessOffer: JsonMap | null;
  unlockedCouponCount: number;
  lastUnlockedCouponCount: number;
}

/**
 * Whether a change of the cart announces unlocked offers: an addition that
 * unlocks a further coupon or reaches the business offer shows it, a removal
 * that changes the count hides it, and each applied business offer is
 * announced once until pricing drops it.
 */
export function tickerChange(action: string, amount: number, state: TickerState): TickerChange {
  const change: TickerChange = {
    tickerBusinessOffer: state.tickerBusinessOffer,
    unlockedCouponCount: state.unlockedCouponCount,
    lastUnlockedCouponCount: state.lastUnlockedCouponCount,
  };
  const { cartBusiness, appliedBusinessOffer } = state;
  let value = amount;
  let offer;
  if (cartBusiness._id && cartBusiness.businessOffers) {
    offer = activeBusinessOffer(cartBusiness);
    // The offer's minimum is measured before its own discount.
    if (!appliedBusinessOffer) change.tickerBusinessOffer = null;
    else value += asNumber(appliedBusinessOffer.discountAmount);
  }
  const minimum = businessOfferMinimum(cartBusiness);
  const newlyReached = !change.tickerBusinessOffer && offer !== undefined && minimum !== undefined && value >= minimum;
  const announce = (show: boolean) => {
    change.show = show;
    change.tickerBusinessOffer = appliedBusinessOffer;
  };

  if (state.couponCount === 0) {
    if (newlyReached) announce(true);
    return change;
  }
  const unlocked = couponsByLock(state.catalog, true).length;
  if (unlocked === 0) {
    change.lastUnlockedCouponCount = 0;
    if (newlyReached) announce(action === 'add');
    return change;
  }
  change.unlockedCouponCount = unlocked;
  if (newlyReached) {
    announce(action === 'add');
  } else if (state.lastUnlockedCouponCount !== unlocked) {
    change.show = action === 'add';
    change.lastUnlockedCouponCount = unlocked;
  }
  return change;
}
