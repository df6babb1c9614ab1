/**
 * A business's catalog as the catalog requests answer it. The counts may
 * come as numbers or decimal texts; `Categories` reads them as integers.
 */
import type { ServiceItem } from './cart_records';

/** A catalog head or sub-head. */
export interface CatalogHead {
  _id?: string;
  name?: string;
  /** "Head" or "SubHead". */
  type?: string;
  [key: string]: unknown;
}

/** The entries the catalog screens hold for "no head" and "no sub-head". */
export const ALL_HEAD: Readonly<CatalogHead> = { _id: '0', name: 'All', type: 'Head' };
export const ALL_SUB_HEAD: Readonly<CatalogHead> = { _id: '0', name: 'All', type: 'SubHead' };

/** One page of a catalog. `services`, `heads` and `subHeads` are always sent. */
export interface CatalogPage {
  services: ServiceItem[];
  heads: CatalogHead[];
  subHeads: CatalogHead[];
  /** The head a search result falls in. */
  selectedHead?: string;
  selectedSubHead?: string;
  servicesCount?: number;
  totalServiceCount?: number;
  vegCount?: number | string;
  NonVgCount?: number | string;
  OtherCount?: number | string;
  EggCount?: number | string;
}

/** The catalog's food-type, sort and filter choices. */
export interface CatalogFilterOptions {
  foodType?: string[];
  sortBy?: string[];
  filterBy?: string[];
}

/** The id a head chip sends: "" (no filter) for the "All" entry. */
export function headFilterId(head: CatalogHead | undefined): string {
  if (!head || head.name === 'All') return '';
  return typeof head._id === 'string' ? head._id : '';
}
