import { isMap, type JsonMap } from '../../models/json';
import { encodeUrlValue } from '../../providers/api_config';

/*
 * The choices of the business list page turned into what the search needs,
 * and the small list rules of its chips, as plain functions.
 */

export interface ListChoices {
  specialities: string;
  cuisines: string;
  favouriteBusinesses: boolean;
  discountedBusinesses: boolean;
  sortBy: string;
  filterBy: string;
  foodType: string;
  isResetFoodPreference: boolean;
}

/**
 * The filter suffix the search appends to its own query. Every value is
 * encoded, the sort and filter texts and the food types included: they come
 * from the back end and the profile, and a blank, "&" or "#" in one must not
 * change the query.
 */
export function businessListQuery(choices: ListChoices): string {
  const pairs: [string, string | boolean][] = [
    ['specialities', choices.specialities],
    ['cuisines', choices.cuisines],
    ['favouriteBusinesses', choices.favouriteBusinesses],
    ['discountedBusinesses', choices.discountedBusinesses],
    ['sortBy', choices.sortBy],
    ['filterBy', choices.filterBy],
    ['foodType', choices.foodType],
    ['isResetFoodPreference', choices.isResetFoodPreference],
  ];
  return pairs.map(([key, value]) => `&${key}=${encodeUrlValue(value)}`).join('');
}

const idOf = (entry: JsonMap): unknown => entry._id;

/** The ids in the order tapped: a tapped id is removed when present, else appended. */
export function toggledIds(selected: readonly unknown[], id: unknown): unknown[] {
  return selected.includes(id) ? selected.filter((entry) => entry !== id) : [...selected, id];
}

/** The names of the chosen entries, in the order shown. */
export function selectedNames(shown: readonly JsonMap[], selectedIds: readonly unknown[]): string[] {
  return shown.filter((entry) => selectedIds.includes(idOf(entry))).map((entry) => (typeof entry.name === 'string' ? entry.name : ''));
}

/**
 * Moves the chosen entries forward: walking the positions from the first,
 * each entry found chosen is moved to the position of its id in the order of
 * tapping. With nothing chosen the answer's own order comes back.
 */
export function orderedForSelection(shown: readonly JsonMap[], selectedIds: readonly unknown[], original: readonly unknown[]): JsonMap[] {
  if (selectedIds.length === 0) return original.filter(isMap);
  const list = [...shown];
  for (let position = 0; position < list.length; position++) {
    const entry = list[position];
    const target = selectedIds.indexOf(idOf(entry));
    if (target < 0) continue;
    list.splice(position, 1);
    list.splice(Math.min(target, list.length), 0, entry);
  }
  return list;
}

export const DISCOUNT_SORT = 'Discount (High to Low)';

/**
 * The sort after the "Great Offers" chip turns on or off. On, it chooses the
 * discount sort (index -1 when the drawer offers none). Off, it drops only the
 * discount sort, back to the first option, or to the empty sort and index 0
 * when there is no option to fall back on.
 */
export function greatOffersSort(isOn: boolean, sortOptions: readonly string[], current: { sortBy: string; sortIndex: number }) {
  const at = sortOptions.indexOf(DISCOUNT_SORT);
  if (isOn) return { sortIndex: at, sortBy: at >= 0 ? sortOptions[at] : DISCOUNT_SORT };
  if (current.sortIndex === at) return { sortIndex: 0, sortBy: sortOptions[0] ?? '' };
  return current;
}

/** The count title: "Found 1 Result", "Found 0 Result", "Found 2 Results". */
export function resultCountTitle(count: number): string {
  return count > 1 ? `Found ${count} Results` : `Found ${count} Result`;
}
