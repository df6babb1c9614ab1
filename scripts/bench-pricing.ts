/**
 * Times one full pricing of a 100-line and a 1,000-line cart and prints the
 * time per pricing. Run with `npx tsx scripts/bench-pricing.ts`. The cost
 * should grow in step with the lines, so the second figure should be about
 * ten times the first.
 */
import type { CartBusiness, CartEntry } from '../src/models/cart_records';
import { priceCart, type PricingInput } from '../src/providers/cart_pricing';

function cartOf(lines: number): PricingInput {
  const entries: CartEntry[] = [];
  for (let i = 0; i < lines; i++) {
    const loose = i % 7 === 0;
    const offer =
      i % 3 === 0
        ? { offerType: 'discount' as const, isActive: true, discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 25 }
        : i % 3 === 1
          ? { offerType: 'discount' as const, isActive: true, discountType: 'FLAT', off: 5 }
          : null;
    entries.push({
      _id: `svc-${i}`,
      cost: {
        costType: 'Fixed',
        fixedCost: 40 + (i % 50),
        gstConf: i % 2 === 0 ? { sgst: 2.5, cgst: 2.5 } : { igst: 5 },
      },
      allowLooseQuantity: loose,
      quantityOfService: 1 + (i % 4),
      looseQuantityOfService: loose ? 1.25 : 0,
      appliedServiceOffer: offer,
      availability: { isActive: true },
      servicesPackagingCharges: 2,
    });
  }
  const business: CartBusiness = {
    _id: 'b-bench',
    businessOffers: {
      discount: {
        offers: [{ isActive: true, discountType: 'PERCENTAGE', off: 5, maxDiscountCap: 500 }],
        discountWithServiceOffers: true,
        discountMinCartVal: 300,
      },
    },
    convenienceFees: {
      consumerConvFees: [
        {
          isActive: true,
          feeType: 'slab',
          slabs: [
            { from: 0, to: 1000, chargeType: 'fixed', value: 15 },
            { from: 1000.01, to: 10_000_000, chargeType: 'percentage', value: 1 },
          ],
        },
      ],
      businessConvFees: [{ isActive: true, feeType: 'flat', chargeType: 'percentage', value: 2 }],
    },
  };
  return {
    entries,
    business,
    selectedCoupon: { amount: 50, minOrderValue: 200, issuer: 'Platform' },
    deliveryCharges: 40,
    totalPackagingCharges: 0,
    stashedServiceOffers: [],
  };
}

function timePerPricing(lines: number): number {
  // Built once, before the clock starts, and shared by all the calls below, so the figures hold
  // only while priceCart leaves its input unchanged.
  const input = cartOf(lines);
  // Both sizes price 200,000 lines in total: 2,000 runs of 100 lines or 200 runs of 1,000. Above
  // 1,000 lines the floor of 200 runs takes over.
  const runs = Math.max(200, Math.round(200_000 / lines));
  // An untimed tenth of the runs, 200 or 20 calls, lets the engine compile the hot code first.
  for (let i = 0; i < runs / 10; i++) priceCart(input);
  const start = performance.now();
  // Summing the totals keeps the calls' results in use, and one NaN or infinite total leaves the
  // sum non-finite, which the check after the clock catches.
  let guard = 0;
  for (let i = 0; i < runs; i++) guard += priceCart(input).totalPayable;
  const elapsed = performance.now() - start;
  if (!Number.isFinite(guard)) throw new Error('pricing gave a figure that is not a number');
  return elapsed / runs;
}

/**
 * The ratio at the end reads these by position, so the smaller cart must stay first.
 */
const results = [100, 1000].map((lines) => ({ lines, ms: timePerPricing(lines) }));
for (const { lines, ms } of results) {
  console.log(`${String(lines).padStart(5)} lines: ${(ms * 1000).toFixed(1)} µs per pricing`);
}
console.log(`ratio 1,000 / 100 lines: ${(results[1].ms / results[0].ms).toFixed(1)}`);
