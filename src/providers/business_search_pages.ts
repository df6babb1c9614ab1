import type { Categories } from './categories';

/**
 * Every list a first page of the business search fills starts empty, with the offset and the count: a searched
 * page tells whether more may come by counting its stores against the total, so stores an earlier search left
 * would end the paging early.
 */
export function startFirstSearchPage(categories: Categories): void {
  categories.setCommonBusinessListSkip();
  categories.totalBusinessCount = 0;
  categories.commonBusinessList = [];
  categories.searchItemsList = [];
  categories.searchStoresList = [];
  categories.businessCardExpandedList = [];
}
