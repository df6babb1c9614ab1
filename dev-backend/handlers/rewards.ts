/*
 * Serves the reward coupons of the signed-in consumer, one tab and one page at a time. A seed list
 * built by `coupon` fills the state, with defaults for whatever an entry does not set. The handler
 * checks session and owner, turns the requested tab into a set of statuses, filters by both and
 * then cuts the page.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { answerWithPictures, pictureUrl } from '../fixtures/pictures';
import { endOfDayInIndia } from '../fixtures/expiry';
import { backend } from '../paths';
import { defineState } from '../store';
import { signedInConsumer, unauthorized } from './profile';

type Coupon = Record<string, unknown>;

/**
 * Names for the businesses used in the seeds; an id not listed here is shown as its own name.
 */
const BUSINESS_NAMES: Record<string, string> = { 'b-spice-route': 'Spice Route Kitchen', 'b-green-basket': 'Green Basket Grocers' };

/** A reward coupon as the coupon list answers it. */
function coupon(n: number, issuedTo: string, status: string, fields: Coupon): Coupon {
  // `businessIds` is a shorthand of the seeds. It is taken out of the fields and answered as
  // `businessId`, a list of objects with id and name, which is empty when the coupon names no
  // business.
  const businessIds = Array.isArray(fields.businessIds) ? (fields.businessIds as string[]) : [];
  const { businessIds: _ids, ...rest } = fields;
  const issued = { status: 'Issued', time: '2024-04-01T10:00:00.000Z' };
  // An issued coupon has one history entry and other statuses have two, except "PayBackSeller",
  // which has three: Issued on 1 April, Consumed on 20 April, PayBackSeller on 25 April.
  const changed = { status, time: '2024-04-20T10:00:00.000Z' };
  // A coupon paid back to the seller was used on an order first.
  const history =
    status === 'Issued' ? [issued] : status === 'PayBackSeller' ? [issued, { ...changed, status: 'Consumed' }, { status, time: '2024-04-25T10:00:00.000Z' }] : [issued, changed];
  // The seed's own fields are spread last and win over the defaults. This holds for an explicit
  // undefined too, which is how a seed drops the default expiry date. Number 7 gives "rc-7",
  // "RC1007" and "ZUM107".
  return {
    _id: `rc-${n}`,
    couponId: `RC${1000 + n}`,
    issuedTo,
    status,
    couponName: `Reward ${n}`,
    couponCode: `ZUM${100 + n}`,
    amount: 50,
    minOrderValue: 199,
    expiryDate: endOfDayInIndia(30),
    couponImage: pictureUrl('coupon', `rc-${n}`),
    totalCoupons: 1,
    statusHistory: history,
    businessId: businessIds.map((id) => ({ _id: id, businessName: BUSINESS_NAMES[id] ?? id })),
    category: 'Promotional',
    termsAndConditions: 'https://zumelo.in/terms',
    ...rest,
  };
}

/** Reward coupons by consumer: Asha holds usable and past ones, Meera one usable coupon and no past ones, Ravi none. */
const seedCoupons = (): Coupon[] => [
  coupon(1, 'c-asha', 'Issued', { couponName: 'Welcome treat', amount: 50, minOrderValue: 199, totalCoupons: 2, businessIds: ['b-spice-route'] }),
  coupon(2, 'c-asha', 'Issued', { couponName: 'Refer and earn', amount: 75, minOrderValue: 299, category: 'ReferAndEarn', totalCoupons: '3' }),
  coupon(3, 'c-asha', 'Issued', { couponName: 'Monsoon sale', amount: 25, minOrderValue: 149, campaignId: 'camp-monsoon', expiryDate: undefined }),
  coupon(4, 'c-asha', 'Consumed', { couponName: 'Grocery saver', amount: 40, minOrderValue: 299, businessIds: ['b-green-basket'] }),
  coupon(5, 'c-asha', 'Expired', { couponName: 'Festive offer', amount: 100, minOrderValue: 999, expiryDate: '2024-01-31T18:29:59.000Z' }),
  coupon(6, 'c-meera', 'Issued', { couponName: 'First order', amount: 30, minOrderValue: 199, businessIds: ['b-green-basket'] }),
  // Enough usable coupons that the rewards tab needs a second page.
  coupon(7, 'c-asha', 'Issued', { couponName: 'Weekend brunch', amount: 60, minOrderValue: 349, businessIds: ['b-spice-route'] }),
  coupon(8, 'c-asha', 'Issued', { couponName: 'Fresh greens', amount: 20, minOrderValue: 99, businessIds: ['b-green-basket'] }),
  coupon(9, 'c-asha', 'Issued', { couponName: 'Friend joined', amount: 75, minOrderValue: 299, category: 'ReferAndEarn' }),
  coupon(10, 'c-asha', 'Issued', { couponName: 'Diwali dhamaka', amount: 150, minOrderValue: 1499, expiryDate: endOfDayInIndia(45) }),
  // Terms that are not an https page open nothing.
  coupon(11, 'c-asha', 'Issued', { couponName: 'Tea time', amount: 15, minOrderValue: 99, couponImage: '', termsAndConditions: 'http://zumelo.in/terms' }),
  coupon(12, 'c-asha', 'Issued', { couponName: 'Party pack', amount: 120, minOrderValue: 999, totalCoupons: 4 }),
  coupon(13, 'c-asha', 'Issued', { couponName: 'Late night bites', amount: 35, minOrderValue: 249, businessIds: ['b-spice-route'] }),
  coupon(14, 'c-asha', 'GettingConsumed', { couponName: 'Payday treat', amount: 45, minOrderValue: 299, businessIds: ['b-spice-route'] }),
  coupon(15, 'c-asha', 'PayBackSeller', { couponName: 'Seller cashback', amount: 80, minOrderValue: 499, businessIds: ['b-green-basket'] }),
  coupon(16, 'c-asha', 'Consumed', { couponName: 'Summer cooler', amount: 30, minOrderValue: 199, businessIds: ['b-spice-route'] }),
].map((entry) => {
  // A coupon valid for life has no expiry date at all.
  if (entry.expiryDate === undefined) delete entry.expiryDate;
  return entry;
});

/** Which statuses each reward tab shows. */
const STATUSES_BY_TYPE: Record<string, string[]> = {
  available: ['Issued', 'GettingConsumed'],
  past: ['Consumed', 'PayBackSeller', 'Expired'],
};

/**
 * The seeds are built inside the function, so each time it runs it starts from new coupon objects.
 */
export const rewardsState = defineState('rewards', () => ({ coupons: seedCoupons() }));

export const rewardsHandlers: HttpHandler[] = [
  http.get(backend('/api/coupon/consumercoupons'), ({ request }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    const query = new URL(request.url).searchParams;
    // A missing `issuedTo` is refused as well, since null matches no consumer id.
    if (query.get('issuedTo') !== consumer.profile._id) {
      return HttpResponse.json({ error: 'You cannot read another consumer’s coupons.' }, { status: 403 });
    }
    // A missing or unknown tab finds no statuses and ends in a 400 rather than an empty list.
    const statuses = STATUSES_BY_TYPE[query.get('couponType') ?? ''];
    if (!statuses) return HttpResponse.json({ error: 'Unknown coupon type' }, { status: 400 });
    const limit = Number(query.get('limit') ?? 10);
    const skip = Number(query.get('skip') ?? 0);
    // Filtering comes before paging, so `total` counts the whole tab. Asha's seeds hold eleven
    // available coupons, ten Issued and one GettingConsumed: with the default limit of 10 the
    // first page has ten, and `skip=10` brings the last one.
    const matching = rewardsState().coupons.filter((c) => c.issuedTo === consumer.profile._id && statuses.includes(String(c.status)));
    return answerWithPictures(request, { total: matching.length, data: matching.slice(skip, skip + limit) });
  }),
];
