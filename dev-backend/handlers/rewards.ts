import { http, HttpResponse, type HttpHandler } from 'msw';
import { backend } from '../paths';
import { defineState } from '../store';
import { signedInConsumer, unauthorized } from './profile';

type Coupon = Record<string, unknown>;

const coupon = (n: number, issuedTo: string, status: string, offer: Coupon): Coupon => ({
  _id: `rc-${n}`,
  couponId: `RC${1000 + n}`,
  issuedTo,
  status,
  couponName: `Reward ${n}`,
  couponImage: '',
  validTill: '2030-12-31T18:29:59.000Z',
  ...offer,
});

const flat = (amount: number) => ({ discountType: 'FLAT', discountValue: amount, minimumOrderValue: 199 });
const percent = (value: number, cap: number) => ({ discountType: 'PERCENTAGE', discountValue: value, maxDiscount: cap, minimumOrderValue: 299 });

/** Reward coupons by consumer: Asha holds usable and past ones, Meera only a used one. */
const seedCoupons = (): Coupon[] => [
  coupon(1, 'c-asha', 'Issued', flat(50)),
  coupon(2, 'c-asha', 'Issued', percent(10, 75)),
  coupon(3, 'c-asha', 'Issued', flat(25)),
  coupon(4, 'c-asha', 'Consumed', flat(40)),
  coupon(5, 'c-asha', 'Expired', percent(15, 100)),
  coupon(6, 'c-meera', 'Consumed', flat(30)),
];

/** Which statuses each reward tab shows. */
const STATUSES_BY_TYPE: Record<string, string[]> = {
  available: ['Issued', 'GettingConsumed'],
  past: ['Consumed', 'Expired'],
};

export const rewardsState = defineState('rewards', () => ({ coupons: seedCoupons() }));

export const rewardsHandlers: HttpHandler[] = [
  http.get(backend('/api/coupon/consumercoupons'), ({ request }) => {
    const consumer = signedInConsumer(request);
    if (!consumer) return unauthorized();
    const query = new URL(request.url).searchParams;
    if (query.get('issuedTo') !== consumer.profile._id) {
      return HttpResponse.json({ error: 'You cannot read another consumer’s coupons.' }, { status: 403 });
    }
    const statuses = STATUSES_BY_TYPE[query.get('couponType') ?? ''];
    if (!statuses) return HttpResponse.json({ error: 'Unknown coupon type' }, { status: 400 });
    const limit = Number(query.get('limit') ?? 10);
    const skip = Number(query.get('skip') ?? 0);
    const matching = rewardsState().coupons.filter((c) => c.issuedTo === consumer.profile._id && statuses.includes(String(c.status)));
    return HttpResponse.json({ total: matching.length, data: matching.slice(skip, skip + limit) });
  }),
];
