/*
 * Pins the exact URLs that the discovery URL builders return for business search, filter options,
 * catalog pages and suggestions. Expected strings are written out in full, so a change in key
 * order, encoding or path breaks a test even where a server would treat both URLs alike. Two
 * contexts drive the signed-in and guest variants: they share a position and category type and
 * differ only in `consumerId`, whose presence selects the path and adds the consumer key. The
 * builders are pure string functions, so nothing is sent and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  businessFilterOptionsUrl,
  businessSearchSuffix,
  businessSearchUrls,
  catalogPageUrl,
  suggestionUrl,
  type DiscoveryContext,
} from './discovery_urls';

/**
 * Expected URLs start with this base, so the assertions hold only while `ApiConfig` resolves to
 * the same host and path.
 */
const B = 'http://127.0.0.1:4010/backend';
const position = { latitude: 19.07, longitude: 72.87 };
const signedIn: DiscoveryContext = { consumerId: 'c-asha', position, categoryTypeId: 'ct-shopping' };
const guest: DiscoveryContext = { position, categoryTypeId: 'ct-shopping' };
const at = '?latitude=19.07&longitude=72.87&limit=10&skip=20&categoryType=ct-shopping';

describe('business search URLs', () => {
  it.each([
    ['Search', `${at}&searchTag=dal%20%26%20rice&searchType=dashboardBusinessSearch`],
    ['Category', `${at}&category=cat-grocery&searchTag=dal%20%26%20rice&searchType=categoryBusinessSearch`],
    ['Notice Board Search', `${at}&searchTag=dal%20%26%20rice&fromNoticeBoard=true&searchType=noticeBoardSearch`],
    ['Frequently Ordered', `${at}&searchTag=dal%20%26%20rice&searchType=frequentlyOrderedBusinessSearch`],
    ['Assured', `${at}&searchTag=dal%20%26%20rice&searchType=assuredBusinessSearch`],
    ['Top Rated', `${at}&searchTag=dal%20%26%20rice&searchType=topRatedBusinessSearch`],
    ['Popular', `${at}&searchTag=dal%20%26%20rice&searchType=PopularBusinessSearch`],
    ['New Stores', `${at}&searchTag=dal%20%26%20rice&searchType=newStoresBusinessSearch`],
    // Sent encoded like every other tag: a typed "&" must not start a query key.
    ['Pre-Order', `${at}&searchTag=dal%20%26%20rice&searchType=preOrderBusinessSearch`],
    ['BRB', `${at}&searchTag=dal%20%26%20rice&searchType=BRBBusinessSearch`],
  ])('%s: signed in, its chip flags, and the guest twin', (searchType, query) => {
    // One request serves all ten rows. `categoryId` is set throughout, yet only the Category row
    // expects a `category` key, which shows that the other types drop it. The tag "dal & rice"
    // must arrive as `dal%20%26%20rice`, while `queryStr` is appended as given because it is
    // already a query fragment.
    const request = { searchTag: 'dal & rice', skip: 20, searchType, queryStr: '&sortBy=x', categoryId: 'cat-grocery' };
    expect(businessSearchUrls(request, signedIn)).toEqual({
      search: `${B}/api/business/newGenericbusinessSearch${query}&consumerId=c-asha&sortBy=x`,
      chipFlags: `${B}/api/business/dynamicfavbuttonnewgenericbusinesssearch${query}&isDynamicFavBtnFlag=isDynamicFavBtnFlag&consumerId=c-asha&sortBy=x`,
    });
    // `toEqual` treats an undefined property and a missing one as equal, so this checks that a
    // guest gets no chip-flag URL, not that the key is present.
    expect(businessSearchUrls(request, guest)).toEqual({
      search: `${B}/api/unregistered/newgenericbusinesssearch${query}&sortBy=x`,
      chipFlags: undefined,
    });
  });

  it('the referral type sends empty filter keys and ignores the page suffix; the guest twin has no food type', () => {
    // `queryStr` is filled in on purpose: `&sortBy=x` must not show up in the result, where
    // `sortBy` stays empty.
    const request = { searchTag: 'a&b', skip: 0, searchType: 'zumeloReferral', queryStr: '&sortBy=x' };
    const head = '?latitude=19.07&longitude=72.87&limit=10&skip=0&searchTag=a%26b&searchType=dashboardBusinessSearch&zumeloReferral=true';
    const filters = '&cuisines=&specialities=&favouriteBusinesses=&discountedBusinesses=&sortBy=&filterBy=';
    // The consumer goes between the head and the empty filters, and `foodType` closes the
    // signed-in URL only.
    expect(businessSearchUrls(request, signedIn)).toEqual({
      search: `${B}/api/business/newGenericbusinessSearch${head}&consumerId=c-asha${filters}&foodType=`,
    });
    expect(businessSearchUrls(request, guest)).toEqual({ search: `${B}/api/unregistered/newgenericbusinesssearch${head}${filters}` });
  });

  it('the campaign type: no tag key when the tag is empty, chip flags without the tag', () => {
    // `campaignId` takes the leading "?", so the position follows with "&" here. The slash in
    // "camp/1" becomes `%2F`, and no category type is sent.
    const query = '?campaignId=camp%2F1&latitude=19.07&longitude=72.87&limit=10&skip=0';
    expect(businessSearchUrls({ searchTag: '', skip: 0, searchType: 'zumeloCampaignPramoted', campaignId: 'camp/1' }, signedIn)).toEqual({
      search: `${B}/api/business/campaignbusinesslist${query}&consumerId=c-asha`,
      chipFlags: `${B}/api/business/dynamicfavbuttonnewgenericbusinesssearch${query}&isDynamicFavBtnFlag=isDynamicFavBtnFlag&consumerId=c-asha`,
    });
    // Guests use the same campaign path as consumers, just without `consumerId`.
    expect(businessSearchUrls({ searchTag: 'tea', skip: 10, searchType: 'zumeloCampaignPramoted', campaignId: 'c1' }, guest)?.search).toBe(
      `${B}/api/business/campaignbusinesslist?campaignId=c1&latitude=19.07&longitude=72.87&limit=10&skip=10&searchTag=tea`,
    );
  });

  // Trimming only decides whether the tag is sent; the value itself keeps its blanks, so " tea "
  // goes out as `%20tea%20`.
  it.each([
    ['blanks only', '   ', ''],
    ['a tab and a blank', '\t ', ''],
    ['a word between blanks, sent as typed', ' tea ', '&searchTag=%20tea%20'],
  ])('the campaign type with a tag of %s', (_name, searchTag, tagPart) => {
    expect(businessSearchUrls({ searchTag, skip: 0, searchType: 'zumeloCampaignPramoted', campaignId: 'c1' }, guest)?.search).toBe(
      `${B}/api/business/campaignbusinesslist?campaignId=c1&latitude=19.07&longitude=72.87&limit=10&skip=0${tagPart}`,
    );
  });

  // "Catalog" has a type-ahead value but no entry in the business search map, so the lookup fails
  // and the caller gets undefined instead of a URL.
  it('an unknown type has no search', () => {
    expect(businessSearchUrls({ searchTag: '', skip: 0, searchType: 'Catalog' }, signedIn)).toBeUndefined();
  });
});

describe('filters, suffixes and the catalog', () => {
  // Elements are encoded before joining, so a comma in the output separates elements. An empty
  // list keeps its key with an empty value, as `cuisines` shows.
  it('encodes every list element and keeps the commas', () => {
    expect(
      businessSearchSuffix({
        specialities: ['South Indian', 'Chaat&Co'],
        cuisines: [],
        favouriteBusinesses: true,
        discountedBusinesses: false,
        sortBy: 'Rating: High to Low',
        filterBy: ['Open Now', 'Pure Veg'],
        foodTypes: ['veg', 'egg'],
        isResetFoodPreference: false,
      }),
    ).toBe(
      '&specialities=South%20Indian,Chaat%26Co&cuisines=&favouriteBusinesses=true&discountedBusinesses=false' +
        '&sortBy=Rating%3A%20High%20to%20Low&filterBy=Open%20Now,Pure%20Veg&foodType=veg,egg&isResetFoodPreference=false',
    );
  });

  it('filter options encode the tag and the business tag; the guest twin has no consumer', () => {
    expect(businessFilterOptionsUrl('a&b', 'Pre-Order', '', signedIn)).toBe(
      `${B}/api/getCusiniesSpecialitiesFilters/businessList?categoryType=ct-shopping&searchTag=a%26b&consumerId=c-asha&businessTag=Pre-Order`,
    );
    // An empty search tag still sends `searchTag=`, unlike the campaign search, which leaves the
    // key out.
    expect(businessFilterOptionsUrl('', 'Category', 'cat 1', guest)).toBe(
      `${B}/api/unregistered/businessList?categoryType=ct-shopping&category=cat%201&searchTag=&businessTag=Category`,
    );
  });

  it.each(['Search', 'Notice Board Search', 'Popular', 'Top Rated', 'New Stores'])(
    'filter options of a %s list leave out the category opened before',
    (businessTag) => {
      // The "=" matters: `categoryType=` is still in the URL and does not match this text.
      expect(businessFilterOptionsUrl('', businessTag, 'cat-1', signedIn)).not.toContain('category=');
    },
  );

  // A sub-head counts only together with a head, so "X" without a head vanishes from the first
  // row's URL.
  it.each([
    ['no head: neither key', '', 'X', '', `?skip=0&limit=25`],
    ['head and sub-head', 'h1', 's1', '', `?skip=0&limit=25&head=h1&subHead=s1`],
    ['a search text, trimmed and encoded', 'h1', '', '  dal & rice ', `?skip=0&limit=25&head=h1&serviceName=dal%20%26%20rice`],
  ])('catalog page: %s', (_name, headId, subHeadId, searchText, query) => {
    const request = { businessId: 'b-1', headId, subHeadId, skip: '0', searchText, querySuffix: '&foodType=veg' };
    expect(catalogPageUrl(request, true)).toBe(`${B}/api/services/business/catalog/b-1${query}&foodType=veg`);
    expect(catalogPageUrl(request, false)).toBe(`${B}/api/unregistered/business/b-1${query}&foodType=veg`);
  });
});

describe('suggestion URLs', () => {
  // `extra` is spread last, so a case overrides just the defaults it cares about.
  const ask = (searchType: string, context: DiscoveryContext, extra = {}) =>
    suggestionUrl({ query: 'pa&neer', searchType, businessId: 'null', category: '', head: '', subHead: '', foodType: 'veg,egg', ...extra }, context);
  const q = '?latitude=19.07&longitude=72.87&categoryType=ct-shopping';

  // Key order depends on the type: Search and Notice Board Search put `searchType` before
  // `searchTag`, the others after it. Popular is sent with a small p here but a capital one in the
  // business search.
  it.each([
    ['Search', `${q}&searchType=dashboardBusinessSearch&searchTag=pa%26neer`],
    ['Notice Board Search', `${q}&fromNoticeBoard=true&searchType=noticeBoardSearch&searchTag=pa%26neer`],
    ['Category', `${q}&searchTag=pa%26neer&searchType=categoryBusinessSearch&category=cat-1`],
    ['Popular', `${q}&searchTag=pa%26neer&searchType=popularBusinessSearch`],
    ['Pre-Order', `${q}&searchTag=pa%26neer&searchType=preOrderBusinessSearch`],
  ])('%s: signed in without a food type, the guest twin ends with it', (searchType, query) => {
    expect(ask(searchType, signedIn, { category: 'cat-1' })).toBe(`${B}/api/search/suggestions${query}`);
    // The food type is split at its commas and encoded piece by piece, so "veg,egg" keeps its
    // comma.
    expect(ask(searchType, guest, { category: 'cat-1' })).toBe(`${B}/api/unregistered/search/suggestions${query}&foodType=veg,egg`);
  });

  it('frequently ordered names the consumer; the catalog uses the signed-in path for guests too', () => {
    expect(ask('Frequently Ordered', signedIn)).toBe(
      `${B}/api/search/suggestions${q}&searchTag=pa%26neer&searchType=frequentlyOrderedBusinessSearch&consumerId=c-asha`,
    );
    // Splitting an empty food type yields one empty element, so a guest's URL still ends in
    // `&foodType=`.
    expect(ask('Catalog', guest, { businessId: 'b-1', head: 'h1', subHead: '', foodType: '' })).toBe(
      `${B}/api/search/suggestions?businessId=b-1&searchTag=pa%26neer&searchType=catalougeSearch&head=h1&subHead=&foodType=`,
    );
    expect(ask('zumeloReferral', signedIn)).toBeUndefined();
  });
});
