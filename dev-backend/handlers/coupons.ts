import { http, HttpResponse, type HttpHandler } from 'msw';
import { discoveryBusinesses } from '../fixtures/discovery';
import { endOfDayInIndia } from '../fixtures/expiry';
import { backend } from '../paths';
import { defineState } from '../store';
import { signedInConsumer, unauthorized } from './profile';

type Json = Record<string, unknown>;

function coupon(id: string, businessId: string, fields: Json): Json {
  return {
    _id: id,
    businessId,
    couponId: `CPN-${id.toUpperCase()}`,
    couponName: '',
    couponCode: '',
    status: 'Issued',
    // A campaign that runs a few weeks: the tiles say "days left" whatever day the tests run.
    expiryDate: endOfDayInIndia(18),
    category: 'Business',
    issuer: 'Business',
    campaignNumber: `CMP-${businessId}`,
    issuedTo: ['c-asha', 'c-ravi', 'c-meera'],
    ...fields,
  };
}

const HAND_PRICED = new Set(['b-spice-route', 'b-green-basket', 'b-sparkle-salon', 'b-night-bakes']);
const CAMPAIGN_NAMES = ['Weekend saver', 'First order treat', 'Neighbourhood deal', 'Festive offer', 'Loyalty reward', 'Big basket bonus'];
const CAMPAIGN_AMOUNTS = [25, 40, 50, 75, 100];

/**
 * The coupons of the generated businesses: every other one runs a campaign,
 * every sixth a second one at a higher minimum, every fifth campaign paid by
 * the marketplace. Chosen by position, so every run offers the same coupons.
 */
function generatedCoupons(): Json[] {
  const generated = discoveryBusinesses.filter((business) => !HAND_PRICED.has(String(business.details._id)));
  return generated.flatMap((business, n) => {
    if (n % 2 !== 0) return [];
    const businessId = String(business.details._id);
    const amount = CAMPAIGN_AMOUNTS[n % CAMPAIGN_AMOUNTS.length];
    const campaigns = n % 6 === 0 ? [amount, amount * 2] : [amount];
    return campaigns.map((off, i) => {
      const minOrderValue = off * 8;
      const name = CAMPAIGN_NAMES[(n + i) % CAMPAIGN_NAMES.length];
      const platform = (n / 2 + i) % 5 === 4;
      return coupon(`k-${businessId.slice(2)}-${minOrderValue}`, businessId, {
        amount: off,
        minOrderValue,
        couponName: name,
        couponCode: `${name.split(' ')[0].toUpperCase()}${off}`,
        expiryDate: endOfDayInIndia(7 + (n % 21)),
        ...(platform ? { issuer: 'Platform', category: 'Platform' } : {}),
      });
    });
  });
}

/**
 * Business coupons offered to shoppers, each unlocked by a least order value:
 * two of the restaurant's at different minimums (one of them paid by the
 * marketplace), one of the salon's, one of the grocer's (whose orders are paid
 * at once, so its coupon is the one a shopper can apply), and none for the bakery.
 */
export const couponsState = defineState('coupons', () => [
  coupon('k-spice-200', 'b-spice-route', { amount: 30, minOrderValue: 200, couponName: 'Dinner treat', couponCode: 'SPICE30' }),
  coupon('k-spice-500', 'b-spice-route', {
    amount: 75,
    minOrderValue: 500,
    couponName: 'Feast for friends',
    expiryDate: endOfDayInIndia(6),
    couponCode: 'FEAST75',
    issuer: 'Platform',
    category: 'Platform',
  }),
  coupon('k-salon-1500', 'b-sparkle-salon', { amount: 150, minOrderValue: 1500, couponName: 'Pamper day', couponCode: 'GLOW150' }),
  coupon('k-green-300', 'b-green-basket', { amount: 40, minOrderValue: 300, couponName: 'Fresh basket', couponCode: 'FRESH40' }),
  ...generatedCoupons(),
]);

/** Each consumer's own use of a business coupon, by consumer and coupon: held for an order, or used on one. */
const couponUsesState = defineState('couponUses', () => new Map<string, { couponId: unknown; status: string }>());

const keyOfUse = (consumerId: unknown, coupon: Json) => `${String(consumerId)}/${String(coupon._id)}`;

/**
 * A business coupon issued to the consumer, by its "_id" or its "couponId", as
 * that consumer's own record: a hold or a use changes its "status" for this
 * consumer only, since the same campaign is issued to many.
 */
export function businessCouponOf(consumerId: unknown, id: unknown): { couponId: unknown; status: string } | undefined {
  const found = couponsState().find(
    (entry) => (entry._id === id || entry.couponId === id) && (entry.issuedTo as string[]).includes(String(consumerId)),
  );
  if (!found) return undefined;
  const uses = couponUsesState();
  const key = keyOfUse(consumerId, found);
  if (!uses.has(key)) uses.set(key, { couponId: found.couponId, status: String(found.status) });
  return uses.get(key);
}

const statusFor = (consumerId: unknown, coupon: Json) => couponUsesState().get(keyOfUse(consumerId, coupon))?.status ?? coupon.status;

export const couponsHandlers: HttpHandler[] = [
  // The coupons of one business that the signed-in shopper may still use: one held for a payment or used is not offered.
  http.get(backend('/api/business/getCouponsForConsumer/:businessId'), ({ request, params }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    const issuedTo = new URL(request.url).searchParams.get('issuedTo');
    if (!issuedTo || issuedTo !== consumer.profile._id) return HttpResponse.json({ error: 'You cannot see another consumer\'s coupons.' }, { status: 403 });
    const coupons = couponsState().filter(
      (entry) => entry.businessId === params.businessId && (entry.issuedTo as string[]).includes(issuedTo) && statusFor(issuedTo, entry) === 'Issued',
    );
    return HttpResponse.json(coupons.map(({ issuedTo: _issuedTo, businessId: _businessId, ...rest }) => structuredClone(rest)));
  }),
];
