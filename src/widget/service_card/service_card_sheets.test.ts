import { describe, expect, it } from 'vitest';
import type { CartEntry } from '../../models/cart_records';
import { bottomBarText, comboEntries } from './service_card_sheets';

/**
 * Builds just the members these cases need, with the total fixed by the argument instead of being
 * computed from the services.
 */
function cartOf(services: CartEntry[], amount: number, approx = false) {
  return {
    services,
    amount,
    hasApproxService: false,
    getCartCount: (entries: readonly CartEntry[]) => entries.reduce((sum, entry) => sum + (entry.quantityOfService ?? 0), 0),
    // The flag starts false and takes the row's value only when this method runs, so the
    // approximate row passes only if the flag is refreshed before it is read. It uses this, so it
    // must be called on the cart object.
    isApproxService() {
      this.hasApproxService = approx;
    },
    calculateCartAmount: () => amount,
  };
}

describe('the item sheets bottom bar', () => {
  it.each<[string, ReturnType<typeof cartOf>, string]>([
    ['one unit', cartOf([{ _id: 'a', quantityOfService: 1 }], 120), 'Item  in Cart 1\nCart Total ₹ 120.00'],
    ['two units', cartOf([{ _id: 'a', quantityOfService: 2 }], 240.5), 'Items  in Cart 2\nCart Total ₹ 240.50'],
    ['an amount of 0', cartOf([{ _id: 'a', quantityOfService: 1 }], 0), 'Item  in Cart 1\nCart Total ₹ To be set'],
    ['an approximate item', cartOf([{ _id: 'a', quantityOfService: 1 }], 80, true), 'Item  in Cart 1\nCart Total ₹ To be set'],
    ['an empty cart', cartOf([], 0), "Couldn't find what you are looking for?"],
  ])('%s', (_name, cart, expected) => {
    // The cast is needed because the object is not a full Cart. The match is exact, down to the
    // two blanks after "Item" and the line break.
    expect(bottomBarText(cart as never)).toBe(expected);
  });
});

describe('the combo list', () => {
  it('holds the group entries and entries the item lists by id, in cart order', () => {
    const group = { variationGroupObjectId: 'vg-1' };
    const entries: CartEntry[] = [
      { _id: 'full', variation: group },
      { _id: 'other' },
      { _id: 'raita' },
      { _id: 'half', variation: group },
      { _id: 'loose', variation: {} },
    ];
    // The entry "loose" has a variation but no group id, and stays out of the group.
    expect(comboEntries(entries, { _id: 'half', variation: group }).map((entry) => entry._id)).toEqual(['full', 'half']);
    expect(comboEntries(entries, { _id: 'plain', addOnChildServiceItems: ['raita'] }).map((entry) => entry._id)).toEqual(['raita']);
    // Add-ons given as records do not match by their _id here; the row above shows that plain id
    // strings do.
    expect(comboEntries(entries, { _id: 'plain', addOnChildServiceItems: [{ _id: 'raita' }] })).toEqual([]);
    // The item's own entry, so that an item without a group can be lowered there.
    expect(comboEntries(entries, { _id: 'other', addOnChildServiceItems: [{ _id: 'raita' }] }).map((entry) => entry._id)).toEqual(['other']);
    // "other" comes first because it stands earlier in the cart, not because it is the item
    // itself.
    expect(comboEntries(entries, { _id: 'other', addOnChildServiceItems: ['raita'] }).map((entry) => entry._id)).toEqual(['other', 'raita']);
  });
});
