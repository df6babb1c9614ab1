/*
 * Renders BusinessCard inside the app harness from the test support and checks the resulting DOM:
 * texts, class names, inline styles and decode attributes. Nearly all cases are table rows that
 * pair overrides of a business record with props and an expected result, and run through
 * renderCard, which hands back the card's article for scoped queries. Rows with empty overrides
 * lean on the defaults of business(), such as its 4.5 rating and its open status. The one state
 * the tests share is the window's pixel ratio, which is put back after each test because the
 * expected decode sizes depend on it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { BusinessCard, type BusinessCardProps } from './business_card';
import { business, renderBusinessApp, type BusinessAppOptions } from './business_test_support';

/**
 * The texts badgeOf looks for, spelled as TagBadge draws them. A badge whose text is absent from
 * this list would be reported as "nothing".
 */
const BADGE_TEXTS = ['Assured', 'Top Rated', 'New', 'Popular', 'BRB'];

/**
 * Starts from a full-width list card without a list tag. The props are spread last, so a case can
 * replace any of these defaults, the business included.
 */
function renderCard(b: JsonMap, props: Partial<BusinessCardProps> = {}, options: BusinessAppOptions = {}) {
  const app = renderBusinessApp(<BusinessCard isFullWidth dashboardTag={null} business={b} {...props} />, options);
  // getByRole throws unless exactly one article carries this name, so the record needs a string
  // businessName and an earlier card must be unmounted first.
  const card = screen.getByRole('article', { name: String(b.businessName) });
  return { ...app, card };
}

/** What the card's badge slot shows: a badge text, "rating 4.5", or nothing. */
function badgeOf(card: HTMLElement): string {
  // The rating is looked up first and ends the search. The tag texts are tried only on a card
  // without one.
  const rating = within(card).queryByLabelText(/^Rated /);
  // The pattern guarantees the six characters of "Rated " at the start, so "Rated 4.5" is cut to
  // "4.5".
  if (rating) return `rating ${rating.getAttribute('aria-label')!.slice(6)}`;
  const shown = BADGE_TEXTS.filter((text) => within(card).queryByText(text, { exact: true }));
  // Several badges at once would give a text such as "New,Popular", which fails any case that
  // expects a single one.
  return shown.join(',') || 'nothing';
}

// Cases that expect 88 or 198 count on a ratio of 1, so a test that raises it must not leak into
// them. The property stays configurable so that it can be defined again.
afterEach(() => {
  Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
});

describe('the tag badge', () => {
  // The columns are the case name, the record's overrides, the tag given by the list and what
  // badgeOf should report. "Pre-Order" and "Frequently Ordered" from a list hand over to the
  // record's own tag, or to the rating if it has none. A closed business without pre-orders ends
  // as "BRB" even under "Top Rated".
  it.each<[string, JsonMap, string | null, string]>([
    ['no list tag shows the rating', {}, null, 'rating 4.5'],
    ['"Pre Order" with a blank shows the rating', { dashboardTag: 'Pre Order' }, 'Pre Order', 'rating 4.5'],
    ['"Pre-Order" from a list becomes the business tag', { dashboardTag: 'Popular' }, 'Pre-Order', 'Popular'],
    ['"Pre-Order" on a business without a tag shows the rating', {}, 'Pre-Order', 'rating 4.5'],
    ['"Frequently Ordered" shows the business tag', { dashboardTag: 'Assured' }, 'Frequently Ordered', 'Assured'],
    ['"Frequently Ordered" without a business tag shows the rating', { overallRating: 3 }, 'Frequently Ordered', 'rating 3.0'],
    ['"Top Rated"', {}, 'Top Rated', 'Top Rated'],
    ['"New Stores" reads "New"', {}, 'New Stores', 'New'],
    ['"Popular"', {}, 'Popular', 'Popular'],
    ['a "BRB" list badges an open business "BRB"', {}, 'BRB', 'BRB'],
    ['a search type shows nothing, not even the rating', {}, 'Notice Board Search', 'nothing'],
    ['a business own "Pre-Order" tag shows nothing', { dashboardTag: 'Pre-Order' }, 'Search', 'nothing'],
    ['a closed business without pre-orders is "BRB" whatever the list says', { availability: { status: 'INACTIVE' } }, 'Top Rated', 'BRB'],
    ['a closed pre-order business keeps its own tag', { availability: { status: 'INACTIVE' }, isPreOrder: true, dashboardTag: 'Top Rated' }, 'Popular', 'Top Rated'],
    ['a missing status counts as open', { availability: {} }, 'Popular', 'Popular'],
  ])('%s', (_name, overrides, cardTag, expected) => {
    // This is the list layout, so the tag passes through chosenTag with the list's tag as its
    // starting point.
    const { card } = renderCard(business(overrides), { dashboardTag: cardTag });
    expect(badgeOf(card)).toBe(expected);
  });

  it('the pre-order row badges the business tag only for its own "Pre-Order" tag', () => {
    // The record gets no tag of its own here, so the slot falls back to the rating, 4.2.
    const { card } = renderCard(business({ overallRating: 4.2 }), { isPreOrderCard: true, isFullWidth: false, dashboardTag: 'Pre-Order' });
    expect(badgeOf(card)).toBe('rating 4.2');
    // The pre-order layout draws this label unconditionally, so the record needs no closed status
    // for it.
    expect(within(card).getByText('Pre-Order', { exact: false })).toBeInTheDocument();
  });

  it('the pre-order layout shows no badge for any other card tag', () => {
    // Record and list agree on "Popular", so an empty slot shows that the layout holds the tag
    // back, not that a tag was lacking.
    const { card } = renderCard(business({ dashboardTag: 'Popular' }), { isPreOrderCard: true, isFullWidth: false, dashboardTag: 'Popular' });
    expect(badgeOf(card)).toBe('nothing');
  });
});

describe('the rating band', () => {
  // The bands have gaps: 3.05 lies above 3 but below 3.1, and 4.05 above 4 but below 4.1, so
  // neither gets a badge. Values under 3 or over 5 get none either, while the string "4.5" counts
  // as a number. A null text stands for no badge.
  it.each<[unknown, string | null, string | null]>([
    [3, '3.0', 'rgb(152, 226, 0)'],
    [2.9, null, null],
    [3.05, null, null],
    [3.1, '3.1', 'rgb(67, 226, 0)'],
    [4, '4.0', 'rgb(67, 226, 0)'],
    [4.05, null, null],
    [4.1, '4.1', 'rgb(0, 194, 39)'],
    [5, '5.0', 'rgb(0, 194, 39)'],
    [5.2, null, null],
    ['4.5', '4.5', 'rgb(0, 194, 39)'],
    [undefined, null, null],
  ])('rating %s', (rating, text, colour) => {
    const { card } = renderCard(business({ overallRating: rating }));
    const badge = within(card).queryByLabelText(/^Rated /);
    if (text === null) {
      expect(badge).toBeNull();
      return;
    }
    expect(badge).toHaveAccessibleName(`Rated ${text}`);
    // Each row with a text also has a colour, which is why the non-null assertions hold after the
    // early return.
    expect(within(badge!).getByText(text)).toHaveStyle({ color: colour! });
  });
});

describe('offer ribbons and item-discount strips', () => {
  // Nests a single offer at businessOffers.discount.offers, the same shape that the case with
  // several offers writes out in full.
  const offer = (o: JsonMap) => ({ businessOffers: { discount: { offers: [o] } } });
  // Inactive offers are passed over, so with 20 inactive and 75 active the ribbon reads "₹ 75
  // Off". A fraction stays as it is, 12.5%, unlike on the item strip below.
  it.each<[string, JsonMap, string | null]>([
    ['an inactive offer shows no ribbon', offer({ isActive: false, discountType: 'PERCENTAGE', off: 10 }), null],
    ['a percentage offer', offer({ isActive: true, discountType: 'PERCENTAGE', off: 10 }), '10% Off'],
    ['a percentage in its plain text', offer({ isActive: true, discountType: 'PERCENTAGE', off: 12.5 }), '12.5% Off'],
    ['a flat offer', offer({ isActive: true, discountType: 'FLAT', off: 50 }), '₹ 50 Off'],
    [
      'the first active offer of several',
      { businessOffers: { discount: { offers: [{ isActive: false, discountType: 'FLAT', off: 20 }, { isActive: true, discountType: 'FLAT', off: 75 }] } } },
      '₹ 75 Off',
    ],
    ['no offers', {}, null],
  ])('%s', (_name, overrides, text) => {
    const { card } = renderCard(business(overrides));
    const ribbon = card.querySelector('.offer-ribbon');
    if (text === null) expect(ribbon).toBeNull();
    else expect(ribbon).toHaveTextContent(text);
  });

  // A percentage of zero gives way to the flat discount, but a percentage record with no value at
  // all still blocks it, and no strip appears. Fractions get two decimals, so 12.5 reads "12.50%",
  // while 10 stays "10%".
  it.each<[string, JsonMap, string | null]>([
    ['a fractional percentage with two decimals', { maxServicePercentageDiscount: { off: 12.5 } }, 'Upto 12.50% off*'],
    ['a whole percentage as it is', { maxServicePercentageDiscount: { off: 10 } }, 'Upto 10% off*'],
    ['only a flat discount', { maxServiceFlatDiscount: { off: 50 } }, 'Upto ₹50 off*'],
    ['the percentage wins over the flat one', { maxServicePercentageDiscount: { off: 15 }, maxServiceFlatDiscount: { off: 50 } }, 'Upto 15% off*'],
    ['a zero percentage is no discount; the flat one shows', { maxServicePercentageDiscount: { off: 0 }, maxServiceFlatDiscount: { off: 40 } }, 'Upto ₹40 off*'],
    ['zeros on both sides show no strip', { maxServicePercentageDiscount: { off: 0 }, maxServiceFlatDiscount: { off: 0 } }, null],
    ['a percentage record without a value keeps the flat one out', { maxServicePercentageDiscount: {}, maxServiceFlatDiscount: { off: 40 } }, null],
    ['neither', {}, null],
  ])('item strip: %s', (_name, overrides, text) => {
    const { card } = renderCard(business(overrides));
    const strip = card.querySelector('.item-discount-strip');
    if (text === null) expect(strip).toBeNull();
    else expect(strip).toHaveTextContent(text);
  });

  it('the pre-order card runs the strip upwards with the value as its plain text', () => {
    const { card } = renderCard(business({ maxServicePercentageDiscount: { off: 12.5 } }), { isPreOrderCard: true, isFullWidth: false, dashboardTag: 'Pre-Order' });
    // The expected text runs across two adjacent spans with no blank between them in the markup,
    // so the blank after "Upto" has to come from verticalDiscountText.
    expect(card.querySelector('.item-discount-strip--vertical')).toHaveTextContent('Upto 12.5% off*');
  });
});

describe('card heights', () => {
  const speciality = [{ name: 'Biryani' }];
  const cuisine = [{ name: 'Mughlai' }];
  // A single line raises the row card to 82 but leaves the full-width card at 80; both lines give
  // 100 in either width. The cases with one line rely on business() having no entries for the
  // other.
  it.each<[string, JsonMap, boolean, number]>([
    ['both lines, full width', { speciality, cuisine }, true, 100],
    ['both lines, row card', { speciality, cuisine }, false, 100],
    ['specialities only, row card', { speciality }, false, 82],
    ['cuisines only, row card', { cuisine }, false, 82],
    ['specialities only, full width', { speciality }, true, 80],
    ['neither, row card', { speciality: [], cuisine: [] }, false, 80],
  ])('%s is %i high', (_name, overrides, isFullWidth, height) => {
    const { card } = renderCard(business(overrides), { isFullWidth });
    expect(card).toHaveStyle({ height: `${height}px` });
  });
});

describe('greyscale and tint', () => {
  // Greyscale wraps the article, so its class is searched for upwards; the tint lies over the
  // picture, so it is searched for inside the card.
  const greyed = (card: HTMLElement) => card.closest('.business-greyscale') !== null;
  const tinted = (card: HTMLElement) => card.querySelector('.business-picture-tint') !== null;
  // The last two columns are greyed and tinted, which vary independently: pre-orders lift the grey
  // from a closed business but keep its tint, and a "BRB" list tints an open one without greying
  // it.
  it.each<[string, JsonMap, Partial<BusinessCardProps>, boolean, boolean]>([
    ['open', {}, {}, false, false],
    ['open, in a "BRB" list', {}, { dashboardTag: 'BRB' }, false, true],
    ['closed', { availability: { status: 'INACTIVE' } }, {}, true, true],
    ['closed, taking pre-orders', { availability: { status: 'INACTIVE' }, isPreOrder: true }, {}, false, true],
    ['disabled by its status', { availability: { status: 'DISABLED' } }, {}, true, true],
    ['without a status', { availability: undefined }, {}, false, false],
    ['extended, closed: greyed, never tinted', { availability: { status: 'INACTIVE' } }, { isExtended: true }, true, false],
    ['extended, closed with pre-orders', { availability: { status: 'INACTIVE' }, isPreOrder: true }, { isExtended: true }, false, false],
    ['pre-order card, closed: never greyed, always tinted', { availability: { status: 'INACTIVE' } }, { isPreOrderCard: true }, false, true],
    ['pre-order card, open', {}, { isPreOrderCard: true }, false, true],
  ])('%s', (_name, overrides, props, isGreyed, isTinted) => {
    const { card } = renderCard(business(overrides), props);
    expect(greyed(card)).toBe(isGreyed);
    expect(tinted(card)).toBe(isTinted);
  });

  it('a closed pre-order business shows the pre-order label in the list layout', () => {
    const { card } = renderCard(business({ availability: { status: 'INACTIVE' }, isPreOrder: true }));
    expect(within(card).getByText('Pre-Order', { exact: false })).toBeInTheDocument();
  });
});

describe('the extended card', () => {
  // The line needs a closing time and a status that is present and not "INACTIVE". A missing
  // status hides it, although the badge and greyscale cases treat a missing status as open.
  it.each<[string, JsonMap, boolean]>([
    ['open', { availability: { status: 'ACTIVE' } }, true],
    ['another present status', { availability: { status: 'BUSY' } }, true],
    ['inactive', { availability: { status: 'INACTIVE' }, isPreOrder: true }, false],
    ['no status at all', { availability: {} }, false],
    ['no closing time', { availability: { status: 'ACTIVE' }, businessOpenTillTime: undefined }, false],
  ])('%s: the opening-time line shows %s', (_name, overrides, shown) => {
    // The overrides come after the closing time so that the last row can take it away with
    // undefined.
    const { card } = renderCard(business({ businessOpenTillTime: '10:30 PM', ...overrides }), { isExtended: true });
    expect(within(card).queryByText('Open Till') !== null).toBe(shown);
    expect(within(card).queryByText('10:30 PM') !== null).toBe(shown);
  });

  it('a closed business without pre-orders is badged "BRB"', () => {
    // The extended layout starts from the record's own tag, "Popular" here, and the closed status
    // replaces it.
    const { card } = renderCard(business({ availability: { status: 'INACTIVE' }, dashboardTag: 'Popular' }), { isExtended: true });
    expect(badgeOf(card)).toBe('BRB');
  });
});

describe('post-payment mark', () => {
  // The third column is the shopper's opt-in. It counts only for loyal consumers, and only when
  // the post-payment-only key is present: without that key even an opted-in shopper sees no mark.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['post-payment only', { isOnlyPostPaymentAllowed: true }, false, true],
    ['loyal consumers, opted in', { isOnlyPostPaymentAllowed: false, isPostPaymentAllowedToLoyalConsumers: true }, true, true],
    ['loyal consumers, not opted in', { isOnlyPostPaymentAllowed: false, isPostPaymentAllowedToLoyalConsumers: true }, false, false],
    ['no post-payment-only key', { isPostPaymentAllowedToLoyalConsumers: true }, true, false],
  ])('%s', (_name, overrides, optedIn, shown) => {
    const { card } = renderCard(business(overrides), {}, { setup: ({ profile }) => (profile.isOptedInPostPayment = optedIn) });
    // Only the packaged icon has this class. PostPaymentMark draws a plain Picture without it when
    // the splash provider has an icon, so these cases need that to be unset.
    expect(card.querySelector('.post-payment-mark') !== null).toBe(shown);
  });
});

describe('pictures and lines', () => {
  it('decodes the picture at its drawn size times the pixel ratio and 1.1', () => {
    // Has to be set before rendering, because the card reads the ratio while it renders.
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    const { card } = renderCard(business());
    const picture = card.querySelector('img[src="https://pictures.example.in/spice-route.jpg"]')!;
    // The picture is drawn 80 high, so 80 × 2 × 1.1 = 176.
    expect(picture).toHaveAttribute('data-decode-height', '176');
  });

  // At a ratio of 1 the heights are 80 × 1.1 = 88 for the list and pre-order layouts and 180 × 1.1
  // = 198 for the extended one.
  it.each<[string, Partial<BusinessCardProps>, string]>([
    ['list', {}, '88'],
    ['extended', { isExtended: true }, '198'],
    ['pre-order', { isPreOrderCard: true, isFullWidth: false }, '88'],
  ])('%s layout: the default thumbnail without photos, and when the picture fails', (_name, props, height) => {
    const { card, unmount } = renderCard(business({ photos: [] }), props);
    expect(card.querySelector('img[src="./assets/images/default-thumb-01.png"]')).toHaveAttribute('data-decode-height', height);
    // Both cards have the same name, so the first must go before renderCard looks for a single
    // article again.
    unmount();
    const failing = renderCard(business(), props).card;
    fireEvent.error(failing.querySelector('img[src^="https://"]')!);
    expect(failing.querySelector('img[src="./assets/images/default-thumb-01.png"]')).not.toBeNull();
  });

  it('shows no category line for a category given as an id', () => {
    // A category that is a bare string has no name to show, and the id must not appear in its
    // place.
    const { card } = renderCard(business({ category: 'cat-17' }));
    expect(within(card).queryByText('cat-17')).toBeNull();
    expect(card.querySelector('.business-category')).toBeNull();
  });

  it('lists specialities with " | " between them and one blank after the last', () => {
    const { card } = renderCard(business({ speciality: [{ name: 'Biryani' }, { name: 'Kebabs' }], cuisine: [{ name: 'Mughlai' }] }));
    const lines = card.querySelectorAll('.speciality-cuisine-line');
    // Compared through textContent because toHaveTextContent normalises blanks and would not
    // notice the one at the end. Specialities come first, then cuisines.
    expect(lines[0].textContent).toBe('Biryani | Kebabs ');
    expect(lines[1].textContent).toBe('Mughlai ');
  });
});
