/*
 * Pins the exact price, offer and total strings of the item cards, spaces included, since the card
 * variants differ in spacing. Each table row feeds one input to a text function and compares the
 * whole result. `fixed` builds the fixed-price entries, while `pct` and `applied` supply the offer
 * and the mark that lets the cart card show it.
 */
import { describe, expect, it } from 'vitest';
import type { CartEntry, DiscountOffer } from '../../models/cart_records';
import { discountedPrice, lineTotalText, offerText, quantityLabel, unitPriceText, type PriceCard } from './item_price_texts';

/**
 * Offers are left out altogether when none are given, and `extra` is spread last so a row can add
 * or override entry fields.
 */
const fixed = (cost: Record<string, unknown>, offers?: DiscountOffer[], extra: Partial<CartEntry> = {}): CartEntry => ({
  _id: 'i1',
  service: 'Paneer',
  cost: { costType: 'Fixed', ...cost },
  ...(offers ? { serviceOffers: { discount: { offers } } } : {}),
  ...extra,
});

/**
 * The 90 is supplied as the back end's price; `discountedPrice` does not work it out from 10% off
 * 100.
 */
const pct: DiscountOffer & { calculatedPrice?: number } = { isActive: true, discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 50, calculatedPrice: 90 };
const applied = { appliedServiceOffer: { offerType: 'discount' as const, ...pct } };

describe('unit price text', () => {
  // With a unit, the cart and compact cards put one more space before the rupee sign than the
  // catalog card. Only the cart card drops the space after a fixed price; the approximate range
  // keeps it there too.
  it.each<[string, CartEntry, PriceCard, string]>([
    ['catalog, quantity and unit', fixed({ fixedCost: 120, quantity: 500, unit: 'g' }), 'catalog', '500 g ₹ 120 '],
    ['cart: two spaces after the unit, nothing after the price', fixed({ fixedCost: 120, quantity: 500, unit: 'g' }), 'cart', '500 g  ₹ 120'],
    ['compact: two spaces after the unit', fixed({ fixedCost: 120.5, quantity: 500, unit: 'g' }), 'compact', '500 g  ₹ 120.5 '],
    ['unit only reads Per', fixed({ fixedCost: 40, unit: 'kg' }), 'catalog', 'Per kg ₹ 40 '],
    ['quantity without unit', fixed({ fixedCost: 40, quantity: 2 }), 'catalog', '2₹ 40 '],
    ['empty quantity and unit', fixed({ fixedCost: 40, quantity: '', unit: '' }), 'catalog', '₹ 40 '],
    ['approximate range', { cost: { costType: 'Approx', from: 100, to: 150 } }, 'cart', '₹ 100 - ₹ 150 '],
    ['no cost at all', { _id: 'x' }, 'catalog', ''],
  ])('%s', (_name, item, card, expected) => {
    expect(unitPriceText(item, card)).toBe(expected);
  });

  it('leaves the quantity out where the label shows it', () => {
    expect(unitPriceText(fixed({ fixedCost: 120, quantity: 500, unit: 'g' }), 'catalog', false)).toBe('₹ 120 ');
  });
});

describe('offered price and offer text', () => {
  // Three kinds of result: an object with the struck price, a plain string for an unknown offer
  // kind or an approximate item, and `undefined` when no offer shows. A calculated 90 reads
  // `90.0`, but the fixed cost stays `100`. A flat 20 off without a calculated price still reads
  // 100, not 80.
  it.each<[string, CartEntry, PriceCard, ReturnType<typeof discountedPrice>]>([
    ['the back end price as a real number', fixed({ fixedCost: 100 }, [pct]), 'catalog', { quantity: '', struck: '₹ 100  ', price: '₹ 90.0' }],
    ['no calculated price shows the fixed cost', fixed({ fixedCost: 100 }, [{ isActive: true, discountType: 'FLAT', off: 20 }]), 'compact', { quantity: '', struck: '₹ 100  ', price: '₹ 100' }],
    ['an unknown offer kind shows the plain price', fixed({ fixedCost: 100 }, [{ isActive: true, discountType: 'BOGO' }]), 'catalog', '₹ 100 '],
    ['no active offer shows nothing', fixed({ fixedCost: 100 }, [{ ...pct, isActive: false }]), 'catalog', undefined],
    ['the cart card needs the applied offer', fixed({ fixedCost: 100 }, [pct]), 'cart', undefined],
    ['the cart card with the applied offer', fixed({ fixedCost: 100 }, [pct], applied), 'cart', { quantity: '', struck: '₹ 100  ', price: '₹ 90.0' }],
    ['an approximate item keeps its range, with no struck price', { cost: { costType: 'Approx', from: 100, to: 150 }, serviceOffers: { discount: { offers: [pct] } } }, 'catalog', '₹ 100 - ₹ 150 '],
    [
      'an approximate item with a fixed cost and no calculated price still shows its range',
      { cost: { costType: 'Approx', from: 100, to: 150, fixedCost: 120 }, serviceOffers: { discount: { offers: [{ isActive: true, discountType: 'FLAT', off: 20 }] } }, ...applied },
      'cart',
      '₹ 100 - ₹ 150 ',
    ],
  ])('%s', (_name, item, card, expected) => {
    expect(discountedPrice(item, card)).toEqual(expected);
  });

  it('uses the first active offer only', () => {
    const second = { isActive: true, discountType: 'FLAT', off: 5, calculatedPrice: 95 };
    // The inactive offer is skipped, so the second offer's 95 wins over the third, which is also
    // active, at 90.
    expect(discountedPrice(fixed({ fixedCost: 100 }, [{ ...pct, isActive: false }, second, pct]), 'catalog')).toMatchObject({ price: '₹ 95.0' });
  });

  // `offerText` does not look at `isActive`; the active offer is chosen before it is called.
  it.each<[DiscountOffer | undefined, PriceCard, string]>([
    [pct, 'catalog', '10% Off upto ₹ 50'],
    [{ discountType: 'PERCENTAGE', off: 10 }, 'cart', '10% Off'],
    [{ discountType: 'FLAT', off: 20 }, 'catalog', 'Flat ₹ 20 Off'],
    [{ discountType: 'FLAT', off: 20 }, 'compact', 'Flat ₹20 Off'],
    [{ discountType: 'BOGO', off: 1 }, 'catalog', ''],
    [undefined, 'catalog', ''],
  ])('offer text %#', (offer, card, expected) => {
    expect(offerText(offer, card)).toBe(expected);
  });

  // Empty strings count as missing, and the label has no trailing space, unlike the quantity
  // inside a price.
  it.each([
    [{ quantity: 500, unit: 'g' }, '500 g'],
    [{ unit: 'kg' }, 'Per kg'],
    [{ quantity: 6 }, '6'],
    [{ quantity: '', unit: '' }, ''],
  ])('quantity label %#', (cost, expected) => {
    expect(quantityLabel(fixed(cost))).toBe(expected);
  });
});

describe('cart card line total', () => {
  it('is the cart cost with two decimals, and to be set for an approximate entry', () => {
    expect(lineTotalText(fixed({ fixedCost: 120 }), () => 240)).toBe('₹ 240.00');
    // An approximate entry returns before the cost callback is asked, so neither 999 nor the
    // quantity of 4 matters.
    expect(lineTotalText({ cost: { costType: 'Approx', from: 1, to: 2 }, quantityOfService: 4 }, () => 999)).toBe('₹ To be set');
  });
});
