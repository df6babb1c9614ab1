/**
 * Business search, its filter options and chip flags, and the type-ahead
 * answer.
 */
import type { BusinessSummary, NamedPicture } from './business_records';

/** The kinds of search the results page and the type-ahead name. */
export const SearchType = {
  search: 'Search',
  category: 'Category',
  noticeBoardSearch: 'Notice Board Search',
  frequentlyOrdered: 'Frequently Ordered',
  assured: 'Assured',
  topRated: 'Top Rated',
  popular: 'Popular',
  newStores: 'New Stores',
  preOrder: 'Pre-Order',
  brb: 'BRB',
  catalog: 'Catalog',
  zumeloReferral: 'zumeloReferral',
  zumeloCampaignPramoted: 'zumeloCampaignPramoted',
} as const;

export type SearchTypeValue = (typeof SearchType)[keyof typeof SearchType];

/** The answer of a business search that carried a search tag. */
export interface SearchResults {
  storesBusinessCount?: number;
  totalServiceCount?: number;
  totalBusinessCount?: number;
  /** This page of businesses with their matching items. */
  businessData?: BusinessSummary[];
  /** This page of matching stores. */
  storesBusiness?: BusinessSummary[];
}

/** The specialities, cuisines, sort and filter choices of the results page. */
export interface BusinessFilterOptions {
  speciality?: NamedPicture[];
  cuisine?: NamedPicture[];
  sortBy?: string[];
  filterBy?: string[];
  paymentFeature?: boolean;
}

/** Whether the results page offers its favourites and "Great Offers" chips. */
export interface ChipFlags {
  isDynamicFavBtnFlag?: boolean;
  greatOffersFlag?: boolean;
}

/** The answer of a suggestion request. */
export interface SearchSuggestions {
  /** The query this answer belongs to, as typed. */
  searchedTag?: string;
  suggestions?: string[];
}
