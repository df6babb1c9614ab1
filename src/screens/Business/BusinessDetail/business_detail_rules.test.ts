/*
 * Checks the business page's display rules as plain functions: business maps and values go in, and
 * texts, tags, picture paths or split lists come out, with nothing rendered. The header cases
 * build on one another, since entries made from a business are measured for width, divided into
 * two lines and then given separators. The later groups cover greying, badges and ratings, the
 * empty catalog card, and the query suffix with its food-type chips. No state is shared between
 * cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogQuerySuffix,
  emptyCatalogCard,
  fittingCount,
  headerBadge,
  headerEntries,
  headerSeparator,
  headerTag,
  isGreyed,
  offeredFoodTypes,
  overallRating,
  ratingPicture,
  resultsTitle,
  showsRatingBeforeTag,
  splitHeader,
  NO_CATALOG_TEXT,
  NO_RESULTS_TEXT,
  RESET_CART_TEXT,
  CLOSED_TEXT,
} from './business_detail_rules';

/**
 * The picture path sits under image, where headerEntries looks for it; an entry with a picture is
 * measured 20 wider than one without.
 */
const cuisine = (name: string) => ({ name, image: { path: `https://pics.example/${name}.png` } });

describe('the header row', () => {
  it('puts the category first, then the cuisines; a plain-text category is shown as it is', () => {
    expect(headerEntries({ category: { name: 'Restaurants' }, cuisineIds: [cuisine('Mughlai')] }).map((e) => e.name)).toEqual(['Restaurants', 'Mughlai']);
    // A text category is not a map, so it becomes the name directly. toEqual ignores keys that are
    // undefined, so a missing image does not matter here.
    expect(headerEntries({ category: 'Bakery' })).toEqual([{ name: 'Bakery' }]);
    // The category entry is added unconditionally, so an empty business still gives one entry with
    // an empty name and the list is never empty.
    expect(headerEntries({})).toEqual([{ name: '' }]);
  });

  // The running widths of the three entries are 47, 112.5 and 178. At 150 the third does not fit,
  // and 112.5 + 10 stays below 150, so 2 remain. At 115 two fit, but 112.5 + 10 exceeds 115, so
  // one is taken back. At 10 nothing fits and the floor of 1 applies.
  it.each([
    // name widths: category 8 chars without a picture = 47; "Mughlai" with a picture = 65.5
    { name: 'everything fits', width: 300, count: 3 },
    { name: 'the second cuisine is over the width', width: 150, count: 2 },
    { name: 'an entry that misses by less than 10 takes one more off', width: 115, count: 1 },
    { name: 'never less than one', width: 10, count: 1 },
  ])('counts the entries that fit: $name', ({ width, count }) => {
    const entries = [{ name: 'Grocery!' }, { name: 'Mughlai', image: 'a' }, { name: 'Mughlai', image: 'b' }];
    expect(fittingCount(entries, width)).toBe(count);
  });

  it('keeps what fits on the first line and moves the rest to the second', () => {
    // Of the 390 screen, 65 % is used, which is 253.5. The entries measure 51.5, 73 and 65.5,
    // together 190; "Chinese" would bring that to 255.5 and so opens the second line.
    const entries = headerEntries({ category: { name: 'Restaurants' }, cuisineIds: ['North Indian', 'Mughlai', 'Chinese', 'Continental'].map(cuisine) });
    const lines = splitHeader(entries, 390);
    expect(lines.first.map((e) => e.name)).toEqual(['Restaurants', 'North Indian', 'Mughlai']);
    expect(lines.overflow.map((e) => e.name)).toEqual(['Chinese', 'Continental']);
    // Two entries need only 124.5, so the whole list stays on the first line and the overflow is
    // an empty list, not undefined.
    expect(splitHeader(entries.slice(0, 2), 390).overflow).toEqual([]);
  });

  // The dash sets the category apart from the cuisines, so it needs the first line, index 0 and at
  // least two entries. A lone entry is also the last one and gets a single blank; on the second
  // line index 0 is an ordinary cuisine and gets the bar.
  it.each([
    { index: 0, length: 3, first: true, text: ' - ' },
    { index: 1, length: 3, first: true, text: ' | ' },
    { index: 2, length: 3, first: true, text: ' ' },
    { index: 0, length: 1, first: true, text: ' ' },
    { index: 0, length: 2, first: false, text: ' | ' },
  ])('separates entry $index of $length (first line $first) with "$text"', ({ index, length, first, text }) => {
    expect(headerSeparator(index, length, first)).toBe(text);
  });
});

describe('greyed pages and badges', () => {
  // The PENDING row stays in colour because isPreOrder alone is enough to avoid greying. In the
  // INACTIVE row the business's own "Popular" gives way to "BRB", since the greyed check comes
  // before the tag is read.
  it.each([
    { business: { availability: { status: 'ACTIVE' }, businessStatus: 'APPROVED', dashboardTag: 'Top Rated' }, greyed: false, tag: 'Top Rated' },
    { business: { availability: { status: 'ACTIVE' }, businessStatus: 'PENDING', isPreOrder: true, dashboardTag: 'Popular' }, greyed: false, tag: 'Popular' },
    { business: { availability: { status: 'INACTIVE' }, businessStatus: 'APPROVED', dashboardTag: 'Popular' }, greyed: true, tag: 'BRB' },
    { business: {}, greyed: true, tag: 'BRB' },
  ])('$business.availability.status / $business.businessStatus: greyed $greyed, tag $tag', ({ business, greyed, tag }) => {
    expect(isGreyed(business)).toBe(greyed);
    expect(headerTag(business)).toBe(tag);
  });

  // Each band excludes its lower bound and includes its upper one: 2.0 draws picture 2, while 2.5
  // moves up to 3. Exactly 1.0 and the out-of-range 5.5 match no band and fall through to picture
  // 1. The path of picture 2 alone starts with "./", so the strings are compared in full.
  it.each([
    { rating: 1.0, picture: 'assets/icons/Rating 1.svg' },
    { rating: 2.0, picture: './assets/icons/Rating 2.svg' },
    { rating: 2.5, picture: 'assets/icons/Rating 3.svg' },
    { rating: 4.0, picture: 'assets/icons/Rating 4.svg' },
    { rating: 4.26, picture: 'assets/icons/Rating 5.svg' },
    { rating: 5.5, picture: 'assets/icons/Rating 1.svg' },
  ])('a rating of $rating draws $picture', ({ rating, picture }) => {
    expect(ratingPicture(rating)).toBe(picture);
  });

  it('reads the rating from a number or a numeric text', () => {
    expect(overallRating({ overallRating: '4.26' })).toBe(4.26);
    expect(overallRating({ overallRating: 3 })).toBe(3);
    expect(overallRating({})).toBeUndefined();
    // Unreadable text becomes NaN through the fallback given to asNumber, and NaN is turned into
    // undefined, so callers need to test for undefined only.
    expect(overallRating({ overallRating: 'n/a' })).toBeUndefined();
  });

  // With no tag or "Frequently Ordered" the tag slot itself draws the rating, so a second one
  // before it would show the number twice. "Pre-Order" draws no badge, yet the rating still stands
  // before it.
  it.each([
    { tag: undefined, badge: 'rating', before: false },
    { tag: 'Frequently Ordered', badge: 'rating', before: false },
    { tag: 'Pre-Order', badge: 'none', before: true },
    { tag: 'Assured', badge: 'assured', before: true },
    { tag: 'New Stores', badge: 'new', before: true },
    { tag: 'BRB', badge: 'brb', before: true },
  ])('tag $tag draws $badge; the rating stands before it: $before', ({ tag, badge, before }) => {
    expect(headerBadge(tag)).toBe(badge);
    expect(showsRatingBeforeTag(tag, 4.1)).toBe(before);
    // Without a rating there is nothing to put before the tag, whichever tag it is.
    expect(showsRatingBeforeTag(tag, undefined)).toBe(false);
  });
});

describe('catalog texts', () => {
  // The plural starts above 1, so 0 takes the singular "Result" too.
  it.each([
    { count: 0, title: 'Found 0 Result' },
    { count: 1, title: 'Found 1 Result' },
    { count: 2, title: 'Found 2 Results' },
    { count: undefined, title: 'Found 0 Result' },
  ])('results bar for $count', ({ count, title }) => {
    expect(resultsTitle(count)).toBe(title);
  });

  // The cart rows share this open business, so total and cart alone decide their text.
  const open = { availability: { status: 'ACTIVE' }, businessStatus: 'APPROVED' };
  // The total is tested first: anything but exactly 0, undefined included, gives the search card
  // whatever the status or cart. With a total of 0, a missing status, ACTIVE or pre-orders count
  // as open, and only then does the cart choose between the two texts.
  it.each([
    { name: 'no match in a catalog with items', business: open, total: 12, cart: false, text: NO_RESULTS_TEXT, picture: 'gfx-search-man' },
    { name: 'a missing total counts as items', business: open, total: undefined, cart: false, text: NO_RESULTS_TEXT, picture: 'gfx-search-man' },
    { name: 'no catalog, open, empty cart', business: open, total: 0, cart: false, text: NO_CATALOG_TEXT, picture: 'gfx-girl-mobile' },
    { name: 'no catalog, open, items in the cart', business: open, total: 0, cart: true, text: RESET_CART_TEXT, picture: 'gfx-girl-mobile' },
    { name: 'no status counts as open', business: {}, total: 0, cart: false, text: NO_CATALOG_TEXT, picture: 'gfx-girl-mobile' },
    { name: 'closed, pre-orders taken', business: { availability: { status: 'INACTIVE' }, isPreOrder: true }, total: 0, cart: false, text: NO_CATALOG_TEXT, picture: 'gfx-girl-mobile' },
    { name: 'closed, no pre-orders', business: { availability: { status: 'INACTIVE' } }, total: 0, cart: false, text: CLOSED_TEXT, picture: 'gfx-girl-mobile' },
  ])('empty state: $name', ({ business, total, cart, text, picture }) => {
    const card = emptyCatalogCard(business, total, cart);
    expect(card.text).toBe(text);
    // The picture is a path with folder and extension, so the check looks for the file's base name
    // within it.
    expect(card.picture).toContain(picture);
  });
});

describe('catalog requests', () => {
  it('encodes every suffix value, a list name by name joined by a plain ","', () => {
    // The lists are split at "," before encoding, so the separators stay plain while "&" inside a
    // name becomes %26. The sort text is not split; it is encoded as one value.
    expect(catalogQuerySuffix('veg,non veg', true, 'Price: Low to High', 'Best&seller,In Stock')).toBe(
      '&foodType=veg,non%20veg&discountedItems=true&sortBy=Price%3A%20Low%20to%20High&filterBy=Best%26seller,In%20Stock',
    );
    // Empty text stands for an empty list, and the four parameters are still sent with empty
    // values.
    expect(catalogQuerySuffix('', false, '', '')).toBe('&foodType=&discountedItems=false&sortBy=&filterBy=');
  });

  it('offers the food types without "NA", in descending order', () => {
    // The order is by text comparison, not by a fixed ranking: "Veg" > "NonVeg" > "Egg".
    expect(offeredFoodTypes(['Egg', 'NA', 'NonVeg', 'Veg'])).toEqual(['Veg', 'NonVeg', 'Egg']);
    expect(offeredFoodTypes(['NA'])).toEqual([]);
  });
});
