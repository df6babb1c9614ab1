/*
 * Pins the pure decision functions behind the home tab with tables of inputs and exact results:
 * how many cards a row shows, how high the category grid is, and where a tap on a notice or on the
 * referral banner leads. Nothing is rendered; a case is a plain call whose result is compared by
 * value. The counts in the tables sit at the edges of the limits, so moving a limit by one breaks
 * a case.
 */
import { describe, expect, it } from 'vitest';
import { bannerTap, categoryGridHeight, curatedRowLayout, noticeTap, preOrderRowLayout } from './home_rules';

describe('home rows', () => {
  // Five is both the card limit and the count from which the tile appears, so at exactly 5 the
  // tile shows although all five businesses are on cards. With 9 the cards are cut to 5.
  it.each([
    { n: 0, layout: { hidden: true, viewAllLink: false, fullWidth: false, cards: 0, viewAllCard: false } },
    { n: 1, layout: { hidden: false, viewAllLink: false, fullWidth: true, cards: 1, viewAllCard: false } },
    { n: 2, layout: { hidden: false, viewAllLink: true, fullWidth: false, cards: 2, viewAllCard: false } },
    { n: 4, layout: { hidden: false, viewAllLink: true, fullWidth: false, cards: 4, viewAllCard: false } },
    { n: 5, layout: { hidden: false, viewAllLink: true, fullWidth: false, cards: 5, viewAllCard: true } },
    { n: 9, layout: { hidden: false, viewAllLink: true, fullWidth: false, cards: 5, viewAllCard: true } },
  ])('a curated row of $n businesses', ({ n, layout }) => {
    expect(curatedRowLayout(n)).toEqual(layout);
  });

  // The second row starts at six: 5 > 5 is false, so five stay in one row. At 10 the tile joins
  // ten cards, and 12 is cut to 10.
  it.each([
    { n: 0, layout: { hidden: true, viewAllLink: false, twoRows: false, cards: 0, viewAllCard: false } },
    { n: 1, layout: { hidden: false, viewAllLink: false, twoRows: false, cards: 1, viewAllCard: false } },
    { n: 5, layout: { hidden: false, viewAllLink: true, twoRows: false, cards: 5, viewAllCard: false } },
    { n: 6, layout: { hidden: false, viewAllLink: true, twoRows: true, cards: 6, viewAllCard: false } },
    { n: 10, layout: { hidden: false, viewAllLink: true, twoRows: true, cards: 10, viewAllCard: true } },
    { n: 12, layout: { hidden: false, viewAllLink: true, twoRows: true, cards: 10, viewAllCard: true } },
  ])('the pre-order row of $n businesses', ({ n, layout }) => {
    expect(preOrderRowLayout(n)).toEqual(layout);
  });

  // Three and four are the two sides of the limit at which the grid gets its second row.
  it.each([
    { n: 3, grid: { height: 133, twoRows: false } },
    { n: 4, grid: { height: 265, twoRows: true } },
  ])('$n categories', ({ n, grid }) => {
    expect(categoryGridHeight(n)).toEqual(grid);
  });
});

describe('a tap on a notice', () => {
  // noticeTap does not read noticeType, so the flags alone decide these cases.
  const flags = (f: Record<string, unknown>) => ({ noticeType: 'Icon Notice', noticeBoardFlags: f });
  // The cases also hold the order of the checks. A notice flagged for both one and several
  // businesses opens the one, and a single-business notice with an unacceptable id ends in none.
  it.each([
    { name: 'without flags', notice: { noticeType: 'Image Notice' }, tap: { kind: 'none' } },
    { name: 'not clickable', notice: flags({ isClickable: false, isSingleBusiness: true, singleBusinessId: 'b-1' }), tap: { kind: 'none' } },
    { name: 'of one business', notice: flags({ isClickable: true, isSingleBusiness: true, singleBusinessId: 'b-spice-route' }), tap: { kind: 'openBusiness', businessId: 'b-spice-route' } },
    {
      name: 'of one business that also names several',
      notice: flags({ isClickable: true, isSingleBusiness: true, hasMultipleBusinesses: true, singleBusinessId: 'b-1' }),
      tap: { kind: 'openBusiness', businessId: 'b-1' },
    },
    { name: 'of one business with an id of another shape', notice: flags({ isClickable: true, isSingleBusiness: true, singleBusinessId: '../orders?x=1' }), tap: { kind: 'none' } },
    { name: 'of several businesses', notice: flags({ isClickable: true, hasMultipleBusinesses: true }), tap: { kind: 'openNoticeList' } },
    { name: 'clickable without a target', notice: flags({ isClickable: true }), tap: { kind: 'none' } },
  ])('$name', ({ notice, tap }) => {
    expect(noticeTap(notice)).toEqual(tap);
  });
});


describe('a tap on the "Refer & Earn" banner', () => {
  // A missing id means login; an id with gaps in the profile means editProfile. Blanks count as a
  // gap, so a non-empty string is not enough for a name.
  it.each([
    { name: 'a guest', profile: { id: null, firstName: '', lastName: '', primaryMobileNumber: '' }, tap: 'login' },
    { name: 'an incomplete profile', profile: { id: 'c-ravi', firstName: 'Ravi', lastName: '', primaryMobileNumber: '9876500002' }, tap: 'editProfile' },
    { name: 'a first name of blanks only', profile: { id: 'c-ravi', firstName: '   ', lastName: 'Kumar', primaryMobileNumber: '9876500002' }, tap: 'editProfile' },
    { name: 'a complete profile', profile: { id: 'c-asha', firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876500001' }, tap: 'referEarn' },
  ])('$name', ({ profile, tap }) => {
    expect(bannerTap(profile)).toBe(tap);
  });
});
