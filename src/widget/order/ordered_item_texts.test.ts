/*
 * Checks the price texts of an ordered item's row and the wording of its offer badge. The row
 * cases first ask itemOffersCount whether item offers apply to the order, then hand that answer to
 * the unit and line texts. The order of these calls matters, since pricing also writes a discount
 * into the item. Struck parts are wrapped in tildes, so one string checks both the wording and the
 * strike.
 */
import { describe, expect, it } from 'vitest';
import type { CartEntry } from '../../models/cart_records';
import type { JsonMap } from '../../models/json';
import { itemOffersCount } from '../../providers/ordered_item_pricing';
import { discountDescription, linePriceParts, unitPriceParts, type PricePart } from './ordered_item_texts';

const shown = (parts: PricePart[]) => parts.map((part) => (part.struck ? `~${part.text}~` : part.text)).join('');

/**
 * Two at ₹100, so a line without offers reads ₹ 200.00. The changes are spread last and replace
 * whole keys: a new cost drops the fixedCost given here.
 */
const fixed = (offer?: JsonMap, changes: JsonMap = {}): CartEntry => ({
  _id: 'i1',
  service: 'thali',
  isAvailable: true,
  cost: { costType: 'Fixed', fixedCost: 100 },
  quantityOfService: 2,
  ...(offer ? { appliedServiceOffer: offer } : {}),
  ...changes,
}) as CartEntry;
const FLAT = { discountType: 'FLAT', off: 20 };
/**
 * Ten per cent of 200 is 20, but the cap holds the discount to 15, which leaves 185.
 */
const PERCENT = { discountType: 'PERCENTAGE', off: 10, maxDiscountCap: 15 };

/** Prices an item as its row does: the order's decision first, then the texts. */
function row(item: CartEntry, businessOffers?: JsonMap) {
  const offersCount = itemOffersCount({ services: [item], businessOffers });
  return { unit: shown(unitPriceParts(item, offersCount)), line: shown(linePriceParts(item, offersCount).parts), offersCount };
}

/**
 * The items come to 200, so a minimum of 150 is reached and one of 500 is not. Without an argument
 * the minimum's key is left out altogether.
 */
const noCombine = (min?: number) => ({
  discount: { offers: [{ isActive: true, discountType: 'FLAT', off: 50 }], discountWithServiceOffers: false, ...(min === undefined ? {} : { discountMinCartVal: min }) },
});

describe('an ordered item row', () => {
  // The flat offer comes off each unit: 100 less 20 is 80, and two make 160. A loose quantity of
  // 1.5 prices the line at 150 whatever quantityOfService says, and a quoted amount is the line
  // price as it stands, not multiplied by the quantity.
  it.each([
    ['a flat offer strikes the unit price and the line price', fixed(FLAT), undefined, '~₹ 100  ~₹ 80.00', '~₹ 200.00~ ₹ 160.00'],
    ['a percentage offer changes only the line price', fixed(PERCENT), undefined, '₹ 100 ', '~₹ 200.00~ ₹ 185.00'],
    ['a business offer that does not combine and is reached cancels item offers', fixed(FLAT), noCombine(150), '₹ 100 ', '₹ 200.00'],
    ['one whose minimum the items do not reach leaves them', fixed(FLAT), noCombine(500), '~₹ 100  ~₹ 80.00', '~₹ 200.00~ ₹ 160.00'],
    ['one without a minimum is reached by any order', fixed(PERCENT), noCombine(), '₹ 100 ', '₹ 200.00'],
    ['a loose quantity prices the line', fixed(undefined, { allowLooseQuantity: true, looseQuantityOfService: '1.5', quantityOfService: 1 }), undefined, '₹ 100 ', '₹ 150.00'],
    ['the unit and cost quantity lead the unit price', fixed(undefined, { cost: { costType: 'Fixed', fixedCost: 220, unit: 'Plate/s', quantity: 1 } }), undefined, '1 Plate/s  ₹ 220 ', '₹ 440.00'],
    ['a unit alone reads "Per"', fixed(undefined, { cost: { costType: 'Fixed', fixedCost: 60, unit: 'Glass' } }), undefined, 'Per Glass  ₹ 60 ', '₹ 120.00'],
    ['an approximate price without a quote is to be set', fixed(undefined, { cost: { costType: 'Approx', from: 80, to: 120 } }), undefined, '₹ 80 - ₹ 120 ', '₹ To be set'],
    ['an approximate price with a quote shows it', fixed(undefined, { cost: { costType: 'Approx', from: 80, to: 120, quotedAmount: 95.5 } }), undefined, '₹ 95.5 ', '₹ 95.50'],
    ['another cost type without a quote shows its range', fixed(undefined, { cost: { costType: 'Range', fixedCost: 10, from: 80, to: 120 } }), undefined, '₹ 10 ', '₹ 80- ₹ 120'],
    ['an unavailable item is not available', fixed(FLAT, { isAvailable: false }), undefined, '~₹ 100  ~₹ 80.00', 'Not Available'],
  ])('%s', (_name, item, offers, unit, line) => {
    expect(row(item, offers)).toMatchObject({ unit, line });
  });

  it('pricing a percentage offer writes its discount into the item, as the bill reads it', () => {
    // The offer is copied because fixed keeps the object it is given; a discountAmount left on the
    // shared constant by another case could otherwise make this check pass.
    const item = fixed({ ...PERCENT });
    itemOffersCount({ services: [item] });
    expect(item.appliedServiceOffer?.discountAmount).toBe(15);
  });

  it('an order without items has no item offers', () => {
    expect(itemOffersCount({ services: [] })).toBe(false);
  });

  // Without a cap the "upto" part is left off, and a discount type the wording does not cover
  // gives an empty badge.
  it.each([
    [FLAT, 'Flat ₹20 Off'],
    [PERCENT, '10% Off upto ₹ 15'],
    [{ discountType: 'PERCENTAGE', off: 5 }, '5% Off'],
    [{ discountType: 'BOGO', off: 1 }, ''],
  ])('the offer badge of %o reads %j', (offer, text) => {
    expect(discountDescription(offer)).toBe(text);
  });
});
