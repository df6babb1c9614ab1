/*
 * Runs the convenience fee, packaging and pay-first functions on plain objects, with no server or
 * cart behind them. The fee tests go through one helper that wraps the rules in a business and
 * adds a single fixed-price entry, so a case differs only in rules, total and coupon.
 * `convenienceFees` writes to a flat rule it applies, so those rules are built inside each test,
 * while the slab rule, which gets no stamp, is shared by a whole table.
 */
import type { CartBusiness, CartEntry, ConvenienceFeeRule } from '../models/cart_records';
import { convenienceFees, mustPayFirst, packagingCharges } from './cart_fees';

/**
 * Its cost of 100 never enters a fee, because the base is `totalPayable`. The fixed cost type
 * matters: an approximate one would turn the consumer fee into null.
 */
const fixed: CartEntry = { _id: 'A', cost: { costType: 'Fixed', fixedCost: 100 }, quantityOfService: 1 };

function feesFor(rules: { consumer?: ConvenienceFeeRule[]; business?: ConvenienceFeeRule[] }, totalPayable: number, platformCouponAmount = 0) {
  const business: CartBusiness = { convenienceFees: { consumerConvFees: rules.consumer, businessConvFees: rules.business } };
  return convenienceFees({ business, entries: [fixed], totalPayable, platformCouponAmount });
}

describe('convenienceFees', () => {
  // No slab covers the stretch between 500 and 500.01, so a base of 500.005 finds no match and
  // costs 0.
  const slabRule: ConvenienceFeeRule = {
    isActive: true,
    feeType: 'slab',
    slabs: [
      { from: 0, to: 500, chargeType: 'fixed', value: 10 },
      { from: 500.01, to: 1000, chargeType: 'percentage', value: 2 },
    ],
  };

  // At 500.01 the second slab applies: 500.01 * 2 / 100 = 10.0002. At 1000 it still holds and
  // gives 20, while 1200 lies past the last bound and gives 0.
  it.each([
    { base: 0, fee: 10 },
    { base: 500, fee: 10 },
    { base: 500.005, fee: 0 },
    { base: 500.01, fee: 10.0002 },
    { base: 1000, fee: 20 },
    { base: 1200, fee: 0 },
  ])('charges a payable total of $base by its slab (bounds inclusive, none in a gap): $fee', ({ base, fee }) => {
    expect(feesFor({ consumer: [slabRule] }, base).consumerConvFees).toBeCloseTo(fee, 9);
  });

  it('charges the business on the payable total, the consumer fee and a platform coupon', () => {
    const result = feesFor(
      {
        consumer: [{ isActive: true, feeType: 'flat', chargeType: 'percentage', value: 2 }],
        business: [{ isActive: true, feeType: 'flat', chargeType: 'percentage', value: 1 }],
      },
      500,
      50,
    );
    // The consumer pays 2% of 500, which is 10. The business base is then 500 + 10 + 50 = 560, and
    // 1% of it is 5.6.
    expect(result.consumerConvFees).toBeCloseTo(10, 9);
    expect(result.businessConvFees).toBeCloseTo(5.6, 9);
  });

  it('takes the business slab by the business base, not the payable total', () => {
    const business: ConvenienceFeeRule = {
      isActive: true,
      feeType: 'slab',
      slabs: [
        { from: 0, to: 499.99, chargeType: 'fixed', value: 1 },
        { from: 500, to: 1000, chargeType: 'fixed', value: 7 },
      ],
    };
    const consumer: ConvenienceFeeRule = { isActive: true, feeType: 'flat', chargeType: 'fixed', value: 20 };
    // The base is 480 + 20 = 500, just inside the second slab. Looked up by 480, the fee would be
    // 1.
    expect(feesFor({ consumer: [consumer], business: [business] }, 480).businessConvFees).toBe(7);
  });

  it('applies the first active rule and stamps a flat consumer rule with its value', () => {
    const inactive: ConvenienceFeeRule = { isActive: false, feeType: 'flat', chargeType: 'fixed', value: 99 };
    const active: ConvenienceFeeRule = { isActive: true, feeType: 'flat', chargeType: 'fixed', value: 15 };
    const result = feesFor({ consumer: [inactive, active] }, 300);
    expect(result.consumerConvFees).toBe(15);
    // `toBe` compares identity: the result hands back the caller's own rule object, and the stamp
    // checked next is written on that same object. The stamp is the rule's value, not the computed
    // fee, so a 2 percent rule would carry 2 whatever the total.
    expect(result.consumerConvFeeRule).toBe(active);
    expect(active.ConsumerConvFees).toBe(15);
    expect(inactive.ConsumerConvFees).toBeUndefined();
  });

  it('charges nothing without rules, and no consumer fee for a cart of approximate price', () => {
    expect(feesFor({}, 300)).toEqual({ consumerConvFees: 0, businessConvFees: 0, consumerConvFeeRule: undefined, hasApproxService: false });
    // Called directly because the helper can only supply the fixed-price entry.
    const approx = convenienceFees({
      business: { convenienceFees: { consumerConvFees: [{ isActive: true, feeType: 'flat', chargeType: 'fixed', value: 5 }] } },
      entries: [fixed, { _id: 'X', cost: { costType: 'Approx' } }],
      totalPayable: 300,
      platformCouponAmount: 0,
    });
    // Null differs from the 0 of a cart without rules. The fee of 5 is still worked out and still
    // counts in the business base; only the returned consumer fee is withheld.
    expect(approx.consumerConvFees).toBeNull();
    expect(approx.hasApproxService).toBe(true);
  });
});

describe('packagingCharges', () => {
  // An undefined `active` leaves out the whole availability map. Such an item must add nothing,
  // since only an `isActive` of exactly true counts.
  const item = (active: boolean | undefined, perUnit: number | undefined, quantity: number): CartEntry => ({
    _id: 'p',
    availability: active === undefined ? undefined : { isActive: active },
    servicesPackagingCharges: perUnit,
    quantityOfService: quantity,
  });

  it.each([
    { name: 'items of 5 a unit taken 3 times, business charge disabled', enabled: false, own: 10, entries: [item(true, 5, 3)], total: 15 },
    { name: 'the business charge when enabled', enabled: true, own: 10, entries: [item(true, 5, 3)], total: 25 },
    { name: 'an inactive item adds nothing', enabled: false, own: 0, entries: [item(false, 5, 3), item(undefined, 5, 3)], total: 0 },
    { name: 'an item without a packaging charge adds nothing', enabled: false, own: 0, entries: [item(true, undefined, 3)], total: 0 },
  ])('$name', ({ enabled, own, entries, total }) => {
    expect(packagingCharges(enabled, own, entries)).toBe(total);
  });
});

describe('mustPayFirst', () => {
  // Both flags are explicitly false because a missing one ends the decision early with false,
  // before loyalty is looked at.
  const loyalBusiness: CartBusiness = {
    isOnlyPostPaymentAllowed: false,
    isOnlyPrePaymentAllowed: false,
    isPostPaymentAllowedToLoyalConsumers: true,
  };
  const noApprox = () => false;

  // The rows follow the order of the tests in `mustPayFirst`. Where a business sets both "only"
  // flags, post payment wins because it is tested first. Opting in helps only while
  // `isOnlyPrePaymentAllowed` is false, so the same consumer pays later in one row and first in
  // another.
  it.each([
    { name: 'a consumer who may not pay later', consumer: { isPostPaymentAllowed: false }, business: { ...loyalBusiness, isOnlyPrePaymentAllowed: true }, expected: false },
    { name: 'a business that takes only post payment', consumer: { isPostPaymentAllowed: true }, business: { isOnlyPostPaymentAllowed: true, isOnlyPrePaymentAllowed: true }, expected: false },
    { name: 'a business without payment flags', consumer: { isPostPaymentAllowed: true }, business: {}, expected: false },
    { name: 'a business without the pre-payment flag', consumer: { isPostPaymentAllowed: true }, business: { isOnlyPostPaymentAllowed: false }, expected: false },
    { name: 'a loyal consumer who opted in', consumer: { isPostPaymentAllowed: true, isPostPaymentOptedIn: true }, business: loyalBusiness, expected: false },
    { name: 'a consumer who did not opt in', consumer: { isPostPaymentAllowed: true, isPostPaymentOptedIn: false }, business: loyalBusiness, expected: true },
    { name: 'pre-payment only, opted in', consumer: { isPostPaymentAllowed: true, isPostPaymentOptedIn: true }, business: { ...loyalBusiness, isOnlyPrePaymentAllowed: true }, expected: true },
    { name: 'pre-payment only, not opted in', consumer: { isPostPaymentAllowed: true, isPostPaymentOptedIn: false }, business: { ...loyalBusiness, isOnlyPrePaymentAllowed: true }, expected: true },
  ])('$name: $expected', ({ consumer, business, expected }) => {
    expect(mustPayFirst(consumer, business, noApprox)).toBe(expected);
  });

  it('lets a cart of approximate price be paid later, and asks about it only as the last test', () => {
    const approx = vi.fn(() => true);
    expect(mustPayFirst({ isPostPaymentAllowed: true }, { ...loyalBusiness, isOnlyPrePaymentAllowed: true }, approx)).toBe(false);
    expect(approx).toHaveBeenCalledTimes(1);
    // Clears the recorded call but keeps the mock answering true. Without it the last expectation
    // would still see the call made above.
    approx.mockClear();
    mustPayFirst({ isPostPaymentAllowed: false }, loyalBusiness, approx);
    expect(approx).not.toHaveBeenCalled();
  });
});
