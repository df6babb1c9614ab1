/*
 * Checks the plain functions that turn the shopper's choices into a query suffix, a chip order, a
 * sort and a count title. They keep nothing between calls, so most cases are rows of input and
 * expected output. The chip test is the exception: it feeds each result into the next tap, as the
 * page does.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import {
  businessListQuery,
  greatOffersSort,
  orderedForSelection,
  resultCountTitle,
  selectedNames,
  toggledIds,
  type ListChoices,
} from './business_list_filters';

/**
 * The neutral choices under every query case; a case names just the fields it changes.
 */
const none: ListChoices = {
  specialities: '',
  cuisines: '',
  favouriteBusinesses: false,
  discountedBusinesses: false,
  sortBy: '',
  filterBy: '',
  foodType: '',
  isResetFoodPreference: true,
};

describe('the filter query text', () => {
  it.each<[string, Partial<ListChoices>, string]>([
    ['nothing chosen', {}, '&specialities=&cuisines=&favouriteBusinesses=false&discountedBusinesses=false&sortBy=&filterBy=&foodType=&isResetFoodPreference=true'],
    [
      'specialities and cuisines joined and encoded',
      { specialities: 'Dum Biryani,Kebabs & Tikka', cuisines: 'North Indian' },
      '&specialities=Dum%20Biryani%2CKebabs%20%26%20Tikka&cuisines=North%20Indian&favouriteBusinesses=false&discountedBusinesses=false&sortBy=&filterBy=&foodType=&isResetFoodPreference=true',
    ],
    [
      'the chips, the drawer and the food types, encoded too',
      {
        favouriteBusinesses: true,
        discountedBusinesses: true,
        sortBy: 'Discount (High to Low)',
        filterBy: 'Open Now,paymentFeature',
        foodType: 'veg,NA',
        isResetFoodPreference: false,
      },
      '&specialities=&cuisines=&favouriteBusinesses=true&discountedBusinesses=true&sortBy=Discount%20(High%20to%20Low)&filterBy=Open%20Now%2CpaymentFeature&foodType=veg%2CNA&isResetFoodPreference=false',
    ],
    ['a filter text cannot add a key of its own', { filterBy: 'x&consumerId=someone#' }, '&filterBy=x%26consumerId%3Dsomeone%23'],
  ])('%s', (_name, choices, expected) => {
    // A partial match, so that the last case can look at its one key; the other cases spell out
    // the whole suffix and with it the order of the keys.
    expect(businessListQuery({ ...none, ...choices })).toContain(expected);
  });
});

describe('selected chips move forward', () => {
  const entries = ['A', 'B', 'C', 'D'].map((name) => ({ _id: name.toLowerCase(), name }));
  const names = (list: { name?: unknown }[]) => list.map((entry) => entry.name).join('');

  it('follows the shopper through select C, select A, deselect C, deselect A', () => {
    let ids: unknown[] = [];
    let shown: JsonMap[] = [...entries];
    const tap = (id: string) => {
      ids = toggledIds(ids, id);
      // Reorders the list as last shown, so each tap builds on the one before; `entries` counts
      // only when no id is left.
      shown = orderedForSelection(shown, ids, entries);
      return names(shown);
    };
    expect(tap('c')).toBe('CABD');
    // A already stands at index 1, its place in the tapping order [c, a], so nothing moves.
    expect(tap('a')).toBe('CABD');
    expect(selectedNames(shown, ids)).toEqual(['C', 'A']);
    // The ids are now [a]: A moves to index 0 and C slides to second, not yet back to its original
    // place.
    expect(tap('c')).toBe('ACBD');
    // An empty selection restores the original order, which is what puts C behind B again.
    expect(tap('a')).toBe('ABCD');
  });

  it('names the selection in the order shown, not the order tapped', () => {
    expect(selectedNames(entries, ['d', 'b'])).toEqual(['B', 'D']);
  });
});

describe('"Great Offers" and the sort', () => {
  const sorts = ['Relevance', 'Discount (High to Low)', 'Rating'];
  it.each<[string, boolean, string[], { sortBy: string; sortIndex: number }, { sortBy: string; sortIndex: number }]>([
    ['on chooses the discount sort', true, sorts, { sortBy: '', sortIndex: 0 }, { sortBy: 'Discount (High to Low)', sortIndex: 1 }],
    ['on without that option leaves no radio chosen', true, ['Relevance'], { sortBy: '', sortIndex: 0 }, { sortBy: 'Discount (High to Low)', sortIndex: -1 }],
    ['off drops the discount sort', false, sorts, { sortBy: 'Discount (High to Low)', sortIndex: 1 }, { sortBy: 'Relevance', sortIndex: 0 }],
    ['off keeps another sort chosen in the drawer', false, sorts, { sortBy: 'Rating', sortIndex: 2 }, { sortBy: 'Rating', sortIndex: 2 }],
    ['off with no option at all: the empty sort and index 0', false, [], { sortBy: 'Discount (High to Low)', sortIndex: -1 }, { sortBy: '', sortIndex: 0 }],
  ])('%s', (_name, isOn, options, current, expected) => {
    // The last case rests on two equal indexes: without a discount option the lookup gives -1, the
    // same as the current index, so the sort counts as the discount sort and is dropped.
    expect(greatOffersSort(isOn, options, current)).toEqual(expected);
  });
});

it.each([
  [0, 'Found 0 Result'],
  [1, 'Found 1 Result'],
  [2, 'Found 2 Results'],
])('the count title for %i', (count, title) => {
  // Zero takes the singular because the plural starts above 1.
  expect(resultCountTitle(count)).toBe(title);
});
