import { describe, expect, it } from 'vitest';
import { cardAvailability, isCustomisable, looseFieldEdit, validateLooseQuantity } from './service_card_rules';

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
    expect(cardAvailability(active, open, preOrder)).toEqual({ orderable, unavailable, showsControl });
  });

  it.each([
    [{ variation: { numberOfVariations: 1 } }, false],
    [{ variation: { numberOfVariations: 2 }, isAddonServiceExist: false }, true],
    [{ variation: { numberOfVariations: 1 }, isAddonServiceExist: true }, true],
    [{}, false],
  ])('customisable %#', (item, expected) => {
    expect(isCustomisable(item)).toBe(expected);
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
    expect(validateLooseQuantity(text)).toBe(expected);
  });

  it.each([
    ['1.25', '1.255', '1.255'],
    ['1.255', '1.2555', '1.255'],
    ['', '.', '0.'],
    ['1', '1 ', '1'],
    ['1', '1,', '1'],
  ])('from %j typing %j keeps %j', (previous, next, kept) => {
    expect(looseFieldEdit(previous, next)).toBe(kept);
  });
});
