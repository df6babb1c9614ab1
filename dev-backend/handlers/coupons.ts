import { http, HttpResponse, type HttpHandler } from 'msw';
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
]);

export const couponsHandlers: HttpHandler[] = [
  // The coupons of one business that were issued to the signed-in shopper.
  http.get(backend('/api/business/getCouponsForConsumer/:businessId'), ({ request, params }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    const issuedTo = new URL(request.url).searchParams.get('issuedTo');
    if (!issuedTo || issuedTo !== consumer.profile._id) return HttpResponse.json({ error: 'You cannot see another consumer\'s coupons.' }, { status: 403 });
    const coupons = couponsState().filter(
      (entry) => entry.businessId === params.businessId && (entry.issuedTo as string[]).includes(issuedTo),
    );
    return HttpResponse.json(coupons.map(({ issuedTo: _issuedTo, businessId: _businessId, ...rest }) => structuredClone(rest)));
  }),
];
