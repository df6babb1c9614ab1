/*
 * Pins down the pure rules behind the item card: when it can be ordered, which label its add
 * button carries, and what the loose quantity field accepts. Most cases are table rows fed
 * straight to a rule, with no card rendered. The label cases also draw on the cart's real wording,
 * so they load the cart operations first.
 */
import { describe, expect, it } from 'vitest';
import { Cart, loadCartOperations } from '../../providers/cart';
import { addButtonLabel, cardAvailability, isCustomisable, looseFieldEdit, validateLooseQuantity } from './service_card_rules';

describe('card availability', () => {
  it.each([
    // isActive, business takes orders, pre-orders → orderable, unavailable (greyed), control shown
    [true, true, false, true, false, true],
    [true, false, true, true, false, true],
    [false, true, false, false, true, false],
    [false, false, true, false, true, false],
    // A closed business neither greys its items nor hides their control; the control says it is closed.
    [true, false, false, false, false, true],
    [false, false, false, false, false, true],
    [undefined, true, false, false, false, false],
  ])('active %s, open %s, pre-order %s', (active, open, preOrder, orderable, unavailable, showsControl) => {
    // Comparing the whole object catches a change in any of the three flags. In the last row
    // isActive is undefined, which is neither true nor false: with the business open, the item is
    // not orderable, not greyed, and has no control.
    expect(cardAvailability(active, open, preOrder)).toEqual({ orderable, unavailable, showsControl });
  });

  it.each([
    [{ variation: { numberOfVariations: 1 } }, false],
    [{ variation: { numberOfVariations: 2 }, isAddonServiceExist: false }, true],
    [{ variation: { numberOfVariations: 1 }, isAddonServiceExist: true }, true],
    [{}, false],
  ])('customisable %#', (item, expected) => {
    // A count of 1 does not settle the matter but falls through to the add-on flag, as the third
    // row shows; a count of 2 is enough even with that flag false.
    expect(isCustomisable(item)).toBe(expected);
  });
});

describe('the add button', () => {
  const shop = { categoryType: { name: 'Shopping' } };
  const salon = { categoryType: { name: 'Salon' } };
  const fixed = { cost: { costType: 'Fixed' } };
  // Differs from the fixed item by the loose flag alone, so "Add" against "Add Qty" for the same
  // shop shows the effect of that flag. The approximate row then shows that the flag counts only
  // with a Fixed cost.
  const loose = { cost: { costType: 'Fixed' }, allowLooseQuantity: true };
  it.each([
    { name: 'a shop item', item: fixed, business: shop, open: true, preOrder: false, label: 'Add' },
    { name: 'a loose shop item', item: loose, business: shop, open: true, preOrder: false, label: 'Add Qty' },
    { name: 'an approximate loose shop item', item: { ...loose, cost: { costType: 'Approx' } }, business: shop, open: true, preOrder: false, label: 'Add' },
    { name: 'a service', item: fixed, business: salon, open: true, preOrder: false, label: 'Book' },
    { name: 'a loose service', item: loose, business: salon, open: true, preOrder: false, label: 'Book' },
    { name: 'a closed business taking pre-orders', item: loose, business: shop, open: false, preOrder: true, label: 'Pre-Order' },
    { name: 'an open business that also takes pre-orders', item: fixed, business: shop, open: true, preOrder: true, label: 'Add' },
  ])('reads "$label" for $name', async ({ item, business, open, preOrder, label }) => {
    // Must be awaited before the label is asked for, as the wording methods are taken from
    // Cart.prototype without building a cart.
    await loadCartOperations();
    // The pre-order rows differ in whether the business is open: closed gives "Pre-Order", open
    // gives the ordinary word even though pre-orders are taken.
    expect(addButtonLabel(item, business, open, preOrder, Cart.prototype)).toBe(label);
  });
});

describe('loose quantity', () => {
  it.each([
    ['', 'Enter Qty.'],
    ['.5', undefined],
    ['0.5', undefined],
    ['2.125', undefined],
    ['0.05', 'Invalid'],
    ['-1', 'Invalid'],
    ['5.', 'Invalid'],
    ['1,5', 'Invalid'],
    ['1.2.3', undefined],
    ['abc', 'Invalid'],
    ['0', 'Invalid'],
  ])('%j gives %s', (text, expected) => {
    // ".5" passes because it is read as "0.5", while "0.05" falls under the minimum of 0.1. "5."
    // converts to the number 5 but fails the pattern, which wants a digit after the point.
    expect(validateLooseQuantity(text)).toBe(expected);
  });

  it.each([
    ['1.25', '1.255', '1.255'],
    ['1.255', '1.2555', '1.255'],
    ['', '.', '0.'],
    ['1', '1 ', '1'],
    ['1', '1,', '1'],
  ])('from %j typing %j keeps %j', (previous, next, kept) => {
    // A refused edit gives back the previous text: "1.2555" would be a fourth decimal, so "1.255"
    // stays. A lone point is completed to "0.", and a blank or comma is turned away before the
    // decimal rule runs.
    expect(looseFieldEdit(previous, next)).toBe(kept);
  });
});
