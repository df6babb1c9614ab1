import { asMap, type JsonMap } from '../../models/json';
import { isSafeId } from '../../models/safe_id';
import { isProfileComplete } from '../../providers/business_details';

/** How a curated home row shows n businesses. */
export interface CuratedRowLayout {
  /** Nothing at all, header included. */
  hidden: boolean;
  /** The header's "View All" link. */
  viewAllLink: boolean;
  /** One card as wide as the screen, in place of the row of cards. */
  fullWidth: boolean;
  /** How many businesses the row shows. */
  cards: number;
  /** A "View All" tile after the last card. */
  viewAllCard: boolean;
}

const ROW_CARDS = 5;

export function curatedRowLayout(count: number): CuratedRowLayout {
  return {
    hidden: count === 0,
    viewAllLink: count >= 2,
    fullWidth: count === 1,
    cards: Math.min(count, ROW_CARDS),
    viewAllCard: count >= ROW_CARDS,
  };
}

/** How the pre-order row shows n businesses: one row up to five, then a two-row grid of at most ten. */
export interface PreOrderRowLayout {
  hidden: boolean;
  viewAllLink: boolean;
  twoRows: boolean;
  cards: number;
  viewAllCard: boolean;
}

const PRE_ORDER_SINGLE_ROW = 5;
const PRE_ORDER_GRID = 10;

export function preOrderRowLayout(count: number): PreOrderRowLayout {
  const twoRows = count > PRE_ORDER_SINGLE_ROW;
  return {
    hidden: count === 0,
    viewAllLink: count >= 2,
    twoRows,
    cards: twoRows ? Math.min(count, PRE_ORDER_GRID) : count,
    viewAllCard: count >= PRE_ORDER_GRID,
  };
}

/** What a tap on a notice does. */
export type NoticeTap = { kind: 'none' } | { kind: 'openBusiness'; businessId: string } | { kind: 'openNoticeList' };

/**
 * A notice acts only when it says it is clickable. A single-business notice
 * opens that business, and only when its id has the back end's shape: the id
 * goes into a request path.
 */
export function noticeTap(notice: JsonMap): NoticeTap {
  const flags = notice.noticeBoardFlags;
  if (flags === undefined || flags === null) return { kind: 'none' };
  const { isClickable, isSingleBusiness, singleBusinessId, hasMultipleBusinesses } = asMap(flags);
  if (isClickable !== true) return { kind: 'none' };
  if (isSingleBusiness === true) return isSafeId(singleBusinessId) ? { kind: 'openBusiness', businessId: singleBusinessId } : { kind: 'none' };
  if (hasMultipleBusinesses === true) return { kind: 'openNoticeList' };
  return { kind: 'none' };
}

/** What a tap on the "Refer & Earn" banner does. */
export type BannerTap = 'referEarn' | 'login' | 'editProfile';

export function bannerTap(profile: {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  primaryMobileNumber?: string | null;
}): BannerTap {
  if (isProfileComplete(profile)) return 'referEarn';
  if (!profile.id) return 'login';
  return 'editProfile';
}

/** The category grid: one row of tiles below four categories, a two-row grid from four on. */
export function categoryGridHeight(count: number): { height: number; twoRows: boolean } {
  return count < 4 ? { height: 133, twoRows: false } : { height: 265, twoRows: true };
}
