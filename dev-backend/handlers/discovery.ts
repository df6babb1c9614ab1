/*
 * Answers a shopper's browsing requests from in-memory businesses, with the wrappers signedIn and
 * guest settling who is asking before a shared function builds the response. Those functions take
 * a consumer id, or undefined for a guest, and with undefined they leave out favourite marks and
 * order history. Searches near a position begin with around, which yields businesses nearest
 * first; filters then narrow that list before it is paged and cut down to summaries. Business
 * records come from the state shared with the cart, so whatever is changed on its way out has to
 * be a copy. The favourites held here are changed by the post and delete routes and read back by
 * searches, chips, the dashboard and details.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { catalogItems } from '../fixtures/businesses';
import { consumerNotices, initialFavourites, orderedFrom, type DiscoveryBusiness } from '../fixtures/discovery';
import { answerWithPictures } from '../fixtures/pictures';
import { distanceKm, positionOf, type Position } from '../geo';
import { backend } from '../paths';
import { defineState } from '../store';
import { businessById, businessesState } from './cart';
import { bearerToken, signedInConsumer, unauthorized, type StandInConsumer } from './profile';

/**
 * What discovery asks: one business in full, the dashboard rows, the
 * business searches of every search type with their chip flags and filter
 * options, coupon campaigns, catalog pages with their choices, favourites
 * and type-ahead suggestions. Each signed-in route has its guest twin under
 * "/api/unregistered/". Searches honour skip and limit and apply the filters
 * they are sent.
 */

type Json = Record<string, unknown>;

/**
 * Lists of business ids keyed by consumer id. The routes below push to and splice these lists in
 * place, so the state starts from a clone and the imported fixture keeps its initial content.
 */
export const favouritesState = defineState('favourites', () => structuredClone(initialFavourites));

/**
 * The limit is inclusive: a business at exactly 20 km is still listed, and one at 20.1 km is not.
 */
const SEARCH_RADIUS_KM = 20;
/**
 * These labels are both shown as options and sent back as "sortBy", where sorted compares them
 * word for word. Relevance and Distance have no branch there because the list already arrives
 * nearest first.
 */
const BUSINESS_SORTS = ['Relevance', 'Rating: High to Low', 'Distance: Near to Far', 'Name: A to Z'];
/**
 * Each label is matched literally in passes, so renaming one here without changing it there would
 * turn that filter into one that drops nothing.
 */
const BUSINESS_FILTERS = ['Open Now', 'Offers', 'Pre-Order', 'Assured', 'Pure Veg'];
/**
 * Compared literally in catalogPage. "Default" has no branch there and leaves the items in catalog
 * order.
 */
const CATALOG_SORTS = ['Default', 'Price: Low to High', 'Price: High to Low', 'Name: A to Z', 'Discount (High to Low)'];
const CATALOG_FILTERS = ['Bestseller', 'In Stock'];

/**
 * Maps a requested "searchType" to the tag a business must carry. A type missing from this table,
 * and not handled by name in ofSearchType, puts no limit on the results.
 */
const SEARCH_TYPE_TAGS: Record<string, string> = {
  assuredBusinessSearch: 'Assured',
  topRatedBusinessSearch: 'Top Rated',
  PopularBusinessSearch: 'Popular',
  newStoresBusinessSearch: 'New Stores',
  preOrderBusinessSearch: 'Pre-Order',
  BRBBusinessSearch: 'BRB',
};

/**
 * The only detail fields copied into a list entry. A field the business lacks stays absent from
 * the summary instead of appearing as undefined.
 */
const SUMMARY_KEYS = [
  '_id', 'businessName', 'photos', 'primaryPhoto', 'category', 'categoryType', 'speciality', 'cuisine', 'availability',
  'isPreOrder', 'businessStatus', 'businessOpenTillTime', 'overallRating', 'dashboardTag', 'maxServicePercentageDiscount',
  'maxServiceFlatDiscount', 'businessOffers', 'isOnlyPostPaymentAllowed', 'isPostPaymentAllowedToLoyalConsumers', 'address',
];

/**
 * Arrays and null also have typeof "object", so both are ruled out before fields are read from
 * loosely typed data.
 */
const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Anything that is not a string becomes empty text, so the number 7 gives "" and not "7".
 * Comparisons and sorting can then call string methods without further checks.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Splits a comma-separated parameter and drops blanks: "veg, egg," gives veg and egg, while a
 * missing parameter gives an empty list, which the filters read as no restriction.
 */
const list = (value: string | null) => (value ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);

const answer = answerWithPictures;

/**
 * Every refusal made through here has the same body shape, an "error" text; callers pass 403 or
 * 404 where the default 400 does not fit.
 */
const refuse = (message: string, status = 400) => HttpResponse.json({ error: message }, { status });

/** The signed-in consumer named in the path or query, or the refusal. */
function ownConsumer(request: Request, id: string | null): StandInConsumer | Response {
  // The result is either a consumer or a finished refusal, so callers must test for a Response
  // before using it. No session gives the unauthorized answer, another consumer's id gives 403,
  // and a null id means nobody was named, so the session alone decides.
  const consumer = signedInConsumer(request);
  if (!consumer) return unauthorized();
  if (id !== null && consumer.profile._id !== id) return refuse('You cannot act for another consumer.', 403);
  return consumer;
}

/** Guests must carry the guest token. */
const guestRefused = (request: Request) => (bearerToken(request) ? undefined : unauthorized());

function positionFrom(query: URLSearchParams): Position | undefined {
  const latitude = Number(query.get('latitude'));
  const longitude = Number(query.get('longitude'));
  // The null checks are needed beside the number checks because Number(null) is 0, a valid
  // coordinate: without them a request with no position would search around latitude 0, longitude
  // 0. Text such as "abc" becomes NaN and is rejected as well.
  if (query.get('latitude') === null || query.get('longitude') === null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/**
 * Gives positionOf undefined when the address is not an object, so a business without an address
 * does not throw here.
 */
const positionOfBusiness = (business: DiscoveryBusiness) =>
  positionOf(isMap(business.details.address) ? business.details.address.location : undefined);

const categoryTypeOf = (business: DiscoveryBusiness) => text(isMap(business.details.categoryType) ? business.details.categoryType._id : '');
/**
 * The category may be an object with an "_id" or the bare id itself; both forms end up as the same
 * text for comparison.
 */
const categoryIdOf = (business: DiscoveryBusiness) => text(isMap(business.details.category) ? business.details.category._id : business.details.category);
const statusOf = (business: DiscoveryBusiness) => text(isMap(business.details.availability) ? business.details.availability.status : '');
/**
 * A missing or non-numeric rating counts as 0, which keeps NaN out of the sort comparisons and
 * places such businesses last when sorting from high to low.
 */
const ratingOf = (business: DiscoveryBusiness) => Number(business.details.overallRating) || 0;
/**
 * Either source is enough: a non-empty list of discount offers, or a maximum percentage discount
 * above 0. When the latter is absent, Number(undefined) is NaN, and NaN > 0 is false.
 */
const hasOffers = (business: DiscoveryBusiness) => {
  const offers = isMap(business.details.businessOffers) && isMap(business.details.businessOffers.discount) ? business.details.businessOffers.discount.offers : [];
  return (Array.isArray(offers) && offers.length > 0) || Number((business.details.maxServicePercentageDiscount as Json | undefined)?.off) > 0;
};
const foodTypesOf = (business: DiscoveryBusiness) => (Array.isArray(business.details.foodPreference) ? business.details.foodPreference.map(String) : []);
/**
 * Entries that are not objects are skipped, and an entry without a text name yields "".
 */
const namesOf = (value: unknown) => (Array.isArray(value) ? value.filter(isMap).map((entry) => text(entry.name)) : []);

/** A business as lists and cards read it, with the consumer's favourite mark. */
function summaryOf(business: DiscoveryBusiness, consumerId: string | undefined): Json {
  const summary: Json = {};
  // Values are cloned so that later changes to the summary cannot reach the stored business.
  for (const key of SUMMARY_KEYS) if (key in business.details) summary[key] = structuredClone(business.details[key]);
  // Lists get the status alone; the remaining availability data is left to the full details.
  if (isMap(summary.availability)) summary.availability = { status: summary.availability.status };
  // The mark is set to true or false for a consumer and left out altogether for a guest.
  if (consumerId !== undefined) summary.isFavoriteBusiness = (favouritesState()[consumerId] ?? []).includes(text(business.details._id));
  return summary;
}

/** The businesses around a position, nearest first. */
function around(position: Position): { business: DiscoveryBusiness; km: number }[] {
  return businessesState()
    .map((business) => {
      const at = positionOfBusiness(business);
      // A business without a usable position gets an infinite distance, so the radius filter below
      // removes it before sorting.
      return { business, km: at ? distanceKm(at, position) : Infinity };
    })
    .filter((entry) => entry.km <= SEARCH_RADIUS_KM)
    .sort((a, b) => a.km - b.km);
}

/** A food preference keeps the businesses that sell something of it; non-food businesses always stay. */
function servesFood(business: DiscoveryBusiness, foodTypes: string[]): boolean {
  // "NA" says nothing about food, so it is removed from both sides first. Asking for veg keeps a
  // business with veg and nonveg, drops one with nonveg only, and keeps one whose sole type is
  // "NA", because its own list is then empty.
  const wanted = foodTypes.filter((type) => type !== 'NA');
  const own = foodTypesOf(business).filter((type) => type !== 'NA');
  return wanted.length === 0 || own.length === 0 || own.some((type) => wanted.includes(type));
}

/**
 * Empty text, an empty list, false or an undefined favouritesOf each mean that this filter does
 * not restrict the results.
 */
interface Filters {
  categoryType: string;
  category: string;
  foodTypes: string[];
  specialities: string[];
  cuisines: string[];
  favouritesOf?: string;
  discounted: boolean;
  sortBy: string;
  filterBy: string[];
}

/**
 * A guest has no consumer id, so asking for favourites leaves favouritesOf undefined and the
 * filter is skipped instead of emptying the list.
 */
function filtersFrom(query: URLSearchParams, consumerId: string | undefined): Filters {
  return {
    categoryType: query.get('categoryType') ?? '',
    category: query.get('category') ?? '',
    foodTypes: list(query.get('foodType')),
    specialities: list(query.get('specialities')),
    cuisines: list(query.get('cuisines')),
    favouritesOf: query.get('favouriteBusinesses') === 'true' ? consumerId : undefined,
    discounted: query.get('discountedBusinesses') === 'true',
    sortBy: query.get('sortBy') ?? '',
    filterBy: list(query.get('filterBy')),
  };
}

/**
 * The conditions add up: a business must meet each one that is set. Within specialities or
 * cuisines one shared name is enough, so asking for two cuisines widens the result, whereas
 * choosing two "filterBy" labels narrows it.
 */
function passes(business: DiscoveryBusiness, filters: Filters): boolean {
  if (filters.categoryType && categoryTypeOf(business) !== filters.categoryType) return false;
  if (filters.category && categoryIdOf(business) !== filters.category) return false;
  if (!servesFood(business, filters.foodTypes)) return false;
  if (filters.specialities.length && !namesOf(business.details.speciality).some((name) => filters.specialities.includes(name))) return false;
  if (filters.cuisines.length && !namesOf(business.details.cuisine).some((name) => filters.cuisines.includes(name))) return false;
  if (filters.favouritesOf !== undefined && !(favouritesState()[filters.favouritesOf] ?? []).includes(text(business.details._id))) return false;
  if (filters.discounted && !hasOffers(business)) return false;
  for (const filter of filters.filterBy) {
    if (filter === 'Open Now' && statusOf(business) !== 'ACTIVE') return false;
    if (filter === 'Offers' && !hasOffers(business)) return false;
    if (filter === 'Pre-Order' && business.details.isPreOrder !== true) return false;
    if (filter === 'Assured' && !business.meta.tags.includes('Assured')) return false;
    // Rejects on a nonveg or egg type instead of requiring veg, so a business that lists no food
    // types passes.
    if (filter === 'Pure Veg' && foodTypesOf(business).some((type) => type === 'nonveg' || type === 'egg')) return false;
  }
  return true;
}

function sorted(entries: { business: DiscoveryBusiness; km: number }[], sortBy: string) {
  // Sorting works on a copy and is stable, so businesses with equal ratings stay nearest first, as
  // around delivered them. An unknown or empty "sortBy" returns that order unchanged.
  const copy = [...entries];
  if (sortBy === 'Rating: High to Low') copy.sort((a, b) => ratingOf(b.business) - ratingOf(a.business));
  if (sortBy === 'Name: A to Z') copy.sort((a, b) => text(a.business.details.businessName).localeCompare(text(b.business.details.businessName)));
  return copy;
}

/** The businesses a search type covers, before the typed tag. */
function ofSearchType(business: DiscoveryBusiness, query: URLSearchParams, consumerId: string | undefined): boolean {
  // The referral flag is tested first and settles the answer by itself; a "searchType" sent along
  // with it is ignored.
  if (query.get('zumeloReferral') === 'true') return business.meta.referral;
  const searchType = query.get('searchType') ?? '';
  // Depends on the consumer's past orders, so a guest gets no businesses for this type.
  if (searchType === 'frequentlyOrderedBusinessSearch') return consumerId !== undefined && (orderedFrom[consumerId] ?? []).includes(text(business.details._id));
  if (searchType === 'noticeBoardSearch') return hasOffers(business);
  const tag = SEARCH_TYPE_TAGS[searchType];
  return tag === undefined || business.meta.tags.includes(tag);
}

/**
 * Only the value is lowered here, so callers must pass the tag already in small letters. An empty
 * tag matches everything, since every string includes "".
 */
const matches = (value: unknown, tag: string) => text(value).toLowerCase().includes(tag);

function storeMatches(business: DiscoveryBusiness, tag: string): boolean {
  const category = isMap(business.details.category) ? business.details.category.name : '';
  return (
    matches(business.details.businessName, tag) ||
    matches(category, tag) ||
    [...namesOf(business.details.speciality), ...namesOf(business.details.cuisine)].some((name) => matches(name, tag))
  );
}

/**
 * An item is hidden only by an explicit false; one without the field is shown.
 */
const visibleItems = (business: DiscoveryBusiness) => business.catalog.filter((item) => item.isDisplay !== false);

function pageOf<T>(entries: T[], query: URLSearchParams): T[] {
  // A missing, non-numeric or negative skip becomes 0. With skip 10 and limit 5 the entries at
  // indexes 10 to 14 are returned; without a positive limit, everything from skip onwards is.
  const skip = Math.max(0, Number(query.get('skip')) || 0);
  const limit = Number(query.get('limit'));
  return limit > 0 ? entries.slice(skip, skip + limit) : entries.slice(skip);
}

/** The business search of every search type: a plain list, or with a tag the items-and-stores answer. */
function businessSearch(request: Request, consumerId: string | undefined): Response {
  const query = new URL(request.url).searchParams;
  const position = positionFrom(query);
  if (!position) return refuse('"latitude" and "longitude" are required.');
  const filters = filtersFrom(query, consumerId);
  const candidates = sorted(
    around(position).filter(({ business }) => ofSearchType(business, query, consumerId) && passes(business, filters)),
    filters.sortBy,
  ).map((entry) => entry.business);
  // Trimming comes before the test for empty, so a tag of spaces gets the plain list and not the
  // items-and-stores answer.
  const tag = (query.get('searchTag') ?? '').trim().toLowerCase();
  if (tag === '') return answer(request, pageOf(candidates, query).map((business) => summaryOf(business, consumerId)));

  // Two independent results come from the same candidates: businesses with matching items, and
  // businesses matching by their own name, category, speciality or cuisine. One business can be in
  // both. The counts are taken before paging, so three businesses with 4, 1 and 7 matches give a
  // service total of 12 and a business total of 3, even though each entry carries at most 5
  // matched items.
  const withItems = candidates
    .map((business) => ({ business, items: visibleItems(business).filter((item) => matches(item.service, tag)) }))
    .filter((entry) => entry.items.length > 0);
  const stores = candidates.filter((business) => storeMatches(business, tag));
  return answer(request, {
    storesBusinessCount: stores.length,
    totalServiceCount: withItems.reduce((sum, entry) => sum + entry.items.length, 0),
    totalBusinessCount: withItems.length,
    businessData: pageOf(withItems, query).map(({ business, items }) => ({
      ...summaryOf(business, consumerId),
      matchedServices: structuredClone(items.slice(0, 5)),
    })),
    storesBusiness: pageOf(stores, query).map((business) => summaryOf(business, consumerId)),
  });
}

/** The chips of the results page: favourites among the results, offers among them. */
function chipFlags(request: Request, consumer: StandInConsumer): Response {
  const query = new URL(request.url).searchParams;
  const position = positionFrom(query);
  if (!position) return refuse('"latitude" and "longitude" are required.');
  const consumerId = String(consumer.profile._id);
  const campaignId = query.get('campaignId');
  // The favourites filter is cleared so that the flags describe the results without it; otherwise
  // switching that chip on would shrink the very set its flag is computed from.
  const filters = { ...filtersFrom(query, consumerId), favouritesOf: undefined };
  // With a campaign id, membership of the campaign decides alone, and the search type and other
  // filters are not applied. This follows campaignList, which does not read those filters either.
  const results = around(position)
    .map((entry) => entry.business)
    .filter((business) => (campaignId !== null ? business.meta.campaignIds.includes(campaignId) : ofSearchType(business, query, consumerId) && passes(business, filters)));
  const favourites = favouritesState()[consumerId] ?? [];
  return HttpResponse.json({
    isDynamicFavBtnFlag: results.some((business) => favourites.includes(text(business.details._id))),
    greatOffersFlag: results.some(hasOffers),
  });
}

function campaignList(request: Request, consumerId: string | undefined): Response {
  const query = new URL(request.url).searchParams;
  const position = positionFrom(query);
  const campaignId = query.get('campaignId') ?? '';
  if (!position || campaignId === '') return refuse('"campaignId", "latitude" and "longitude" are required.');
  const tag = (query.get('searchTag') ?? '').trim().toLowerCase();
  // Keeps the nearest-first order, as no sort is applied to a campaign's businesses.
  const found = around(position)
    .map((entry) => entry.business)
    .filter((business) => business.meta.campaignIds.includes(campaignId) && (tag === '' || storeMatches(business, tag)));
  return answer(request, pageOf(found, query).map((business) => summaryOf(business, consumerId)));
}

function filterOptions(request: Request): Response {
  const query = new URL(request.url).searchParams;
  const type = query.get('categoryType') ?? '';
  const category = query.get('category') ?? '';
  // No position is read, so the options come from all businesses of the category, including those
  // beyond the search radius.
  const businesses = businessesState().filter((business) => (!type || categoryTypeOf(business) === type) && (!category || categoryIdOf(business) === category));
  const unique = (key: 'speciality' | 'cuisine') => {
    // Keyed by name, so a cuisine shared by several businesses is offered once, with the id and
    // image of the first business that lists it.
    const byName = new Map<string, Json>();
    for (const business of businesses) {
      for (const entry of Array.isArray(business.details[key]) ? (business.details[key] as Json[]) : []) {
        if (!byName.has(text(entry.name))) byName.set(text(entry.name), { _id: entry._id, name: entry.name, image: { path: text(isMap(entry.image) ? entry.image.path : '') } });
      }
    }
    return [...byName.values()];
  };
  return answer(request, {
    speciality: unique('speciality'),
    cuisine: unique('cuisine'),
    sortBy: BUSINESS_SORTS,
    filterBy: BUSINESS_FILTERS,
    paymentFeature: type !== 'ct-services',
  });
}

/** The dashboard rows around a position. */
function dashboard(request: Request, consumerId: string | undefined): Response {
  const query = new URL(request.url).searchParams;
  const position = positionFrom(query);
  if (!position) return refuse('"latitude" and "longitude" are required.');
  const filters = filtersFrom(query, consumerId);
  // The category is blanked while the category type and remaining filters still apply, so a
  // "category" in the query does not narrow the rows.
  const nearby = around(position).map((entry) => entry.business).filter((business) => passes(business, { ...filters, category: '' }));
  // Takes the first 10 of a list that is already nearest first, so each tagged row shows the
  // closest businesses with that tag.
  const row = (tag: string) =>
    nearby.filter((business) => business.meta.tags.includes(tag)).slice(0, 10).map((business) => summaryOf(business, consumerId));
  const ordered = consumerId !== undefined ? orderedFrom[consumerId] ?? [] : [];
  // The top-rated row sorts a copy because the rows after it are built from the same nearby list;
  // sorting in place would order those by rating instead of distance.
  return answer(request, {
    consumerNotice: consumerNotices,
    frequentlyOrdered: nearby.filter((business) => ordered.includes(text(business.details._id))).map((business) => summaryOf(business, consumerId)),
    zumeloAssured: row('Assured'),
    topRatedBusinesses: [...nearby].sort((a, b) => ratingOf(b) - ratingOf(a)).slice(0, 10).map((business) => summaryOf(business, consumerId)),
    popularBusinesses: row('Popular'),
    newStorebusinesses: row('New Stores'),
    preOrderbusinesses: row('Pre-Order'),
    BRBbusinesses: row('BRB'),
  });
}

function businessDetails(request: Request, id: string, consumerId: string | undefined): Response {
  const business = businessById(id);
  if (!business) return refuse('Business not found.', 404);
  // Cloned because the favourite mark is written onto it next, and on the stored record one
  // consumer's mark would show up for others.
  const details: Json = structuredClone(business.details);
  if (consumerId !== undefined) details.isFavoriteBusiness = (favouritesState()[consumerId] ?? []).includes(id);
  return answer(request, details);
}

const ALL_HEAD = { _id: '0', name: 'All', type: 'Head' };
/**
 * The "All" entry is added only when there is something to choose from; an empty list stays empty.
 */
const withAll = (subHeads: Json[]) => (subHeads.length > 0 ? [{ _id: '0', name: 'All', type: 'SubHead' }, ...subHeads] : []);

/**
 * Leaves out the sub-head's link to its parent head, which catalogPage needs for filtering only.
 */
const headOf = (head: DiscoveryBusiness['subHeads'][number]) => ({ _id: head._id, name: head.name, type: head.type });

function priceOf(item: Json): number {
  // Prefers the fixed cost, then the "from" price, and falls back to 0, so items without a
  // readable price come first when sorting from low to high.
  return isMap(item.cost) ? Number(item.cost.fixedCost ?? item.cost.from) || 0 : 0;
}

function isDiscounted(item: Json): boolean {
  const discount = isMap(item.serviceOffers) && isMap(item.serviceOffers.discount) ? item.serviceOffers.discount.offers : [];
  return Array.isArray(discount) && discount.length > 0;
}

/**
 * One page of a catalog. A search by name reports the head and sub-head of
 * its first match, and the sub-heads listed are those of the head asked for
 * (or of that match). Counts by food marker cover every match; two of them
 * come as decimal texts, as the back end sends them.
 */
/**
 * Items spell their food type "Veg", "NonVeg" or "Egg"; the shopper's
 * preference and the business's food types are written in small letters,
 * and the catalog filter compares them so.
 */
const foodTypeOf = (item: Json) => text(item.foodType).toLowerCase();

function catalogPage(request: Request, id: string): Response {
  const business = businessById(id);
  if (!business) return refuse('Business not found.', 404);
  const query = new URL(request.url).searchParams;
  const head = query.get('head') ?? '';
  const subHead = query.get('subHead') ?? '';
  const name = (query.get('serviceName') ?? '').trim().toLowerCase();
  const foodTypes = list(query.get('foodType')).map((type) => type.toLowerCase());
  const filterBy = list(query.get('filterBy'));
  // A search by name spans the whole catalog: once a name is given, the head and sub-head tests
  // pass for every item. An item without availability data counts as in stock, since only an
  // explicit isActive of false removes it.
  let items = visibleItems(business).filter(
    (item) =>
      (name === '' || matches(item.service, name)) &&
      (name !== '' || head === '' || item.head === head) &&
      (name !== '' || subHead === '' || item.subHead === subHead) &&
      (foodTypes.length === 0 || foodTypes.includes(foodTypeOf(item))) &&
      (query.get('discountedItems') !== 'true' || isDiscounted(item)) &&
      (!filterBy.includes('Bestseller') || item.serviceItemTag === 'Best Seller') &&
      (!filterBy.includes('In Stock') || !isMap(item.availability) || item.availability.isActive !== false),
  );
  const sortBy = query.get('sortBy') ?? '';
  if (sortBy === 'Price: Low to High') items = [...items].sort((a, b) => priceOf(a) - priceOf(b));
  if (sortBy === 'Price: High to Low') items = [...items].sort((a, b) => priceOf(b) - priceOf(a));
  if (sortBy === 'Name: A to Z') items = [...items].sort((a, b) => text(a.service).localeCompare(text(b.service)));
  // The flags become 1 and 0, so items with an offer move ahead of those without, and each group
  // keeps its catalog order.
  if (sortBy === 'Discount (High to Low)') items = [...items].sort((a, b) => Number(isDiscounted(b)) - Number(isDiscounted(a)));
  // Read after sorting, so the chosen sort can change which match sets the selected head. Without
  // a name, or with no match, this is undefined and the head and sub-head from the query are
  // reported back.
  const first = name !== '' ? items[0] : undefined;
  const selectedHead = first ? text(first.head) : head;
  const selectedSubHead = first ? text(first.subHead) : subHead;
  // Works on the filtered items before paging: with 12 matches and a limit of 5, the page holds 5
  // services while the counts add up over all 12.
  const count = (type: string) => items.filter((item) => foodTypeOf(item) === type).length;
  return answer(request, {
    services: structuredClone(pageOf(items, query)),
    // Both lists open with the back end's own "All" entry; sub-heads only under a chosen head.
    heads: business.heads.length > 0 ? [ALL_HEAD, ...business.heads] : [],
    subHeads: withAll(business.subHeads.filter((entry) => entry.head === selectedHead).map(headOf)),
    selectedHead,
    selectedSubHead,
    servicesCount: items.length,
    totalServiceCount: visibleItems(business).length,
    vegCount: count('veg'),
    NonVgCount: String(count('nonveg')),
    OtherCount: count('na'),
    EggCount: String(count('egg')),
  });
}

function catalogChoices(id: string): Response {
  const business = businessById(id);
  if (!business) return refuse('Business not found.', 404);
  // The set keeps each food type once, and blank or "na" types are dropped because they would be
  // no use as a choice.
  const types = new Set(catalogItems(business.catalog).map(foodTypeOf).filter((type) => type !== '' && type !== 'na'));
  return HttpResponse.json({ foodType: [...types], sortBy: CATALOG_SORTS, filterBy: CATALOG_FILTERS });
}

/** Business names and item names that hold the typed text, answered with the text as typed. */
function suggestions(request: Request): Response {
  const query = new URL(request.url).searchParams;
  const searchedTag = query.get('searchTag') ?? '';
  const tag = searchedTag.trim().toLowerCase();
  // A set, so an item sold by several businesses is suggested once and takes up one of the 8
  // places.
  const found = new Set<string>();
  if (query.get('searchType') === 'catalougeSearch') {
    const business = businessById(query.get('businessId') ?? '');
    const head = query.get('head') ?? '';
    const subHead = query.get('subHead') ?? '';
    // An unknown business yields no suggestions here instead of the 404 that the catalog page
    // gives.
    for (const item of business ? visibleItems(business) : []) {
      if ((head === '' || item.head === head) && (subHead === '' || item.subHead === subHead) && matches(item.service, tag)) found.add(text(item.service));
      if (found.size >= 8) break;
    }
  } else {
    const position = positionFrom(query);
    if (!position) return refuse('"latitude" and "longitude" are required.');
    const category = query.get('category') ?? '';
    const type = query.get('categoryType') ?? '';
    // Goes from the nearest business outwards and stops at 8 texts, so close businesses fill the
    // list first. For each one, its own name is added before its items.
    for (const { business } of around(position)) {
      if ((type && categoryTypeOf(business) !== type) || (category && categoryIdOf(business) !== category)) continue;
      if (storeMatches(business, tag)) found.add(text(business.details.businessName));
      for (const item of visibleItems(business)) if (found.size < 8 && matches(item.service, tag)) found.add(text(item.service));
      if (found.size >= 8) break;
    }
  }
  return HttpResponse.json({ searchedTag, suggestions: [...found].slice(0, 8) });
}

/** Signed-in route: the session's consumer (named in the query when it is sent). */
const signedIn =
  (handle: (request: Request, consumer: StandInConsumer, params: Record<string, string>) => Response) =>
  ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    // An id in the path takes precedence over one in the query. With neither, null is passed on
    // and ownConsumer accepts whoever the session belongs to.
    const named = params.consumerId !== undefined ? String(params.consumerId) : new URL(request.url).searchParams.get('consumerId');
    const consumer = ownConsumer(request, named);
    if (consumer instanceof Response) return consumer;
    return handle(request, consumer, Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)])));
  };

/** Guest route: any session token, the guest's own included. */
const guest =
  (handle: (request: Request, params: Record<string, string>) => Response) =>
  ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) =>
    guestRefused(request) ?? handle(request, Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)])));

const idOf = (consumer: StandInConsumer) => String(consumer.profile._id);

export const discoveryHandlers: HttpHandler[] = [
  http.get(backend('/api/business/getBusinessById/:businessId'), signedIn((request, consumer, params) => businessDetails(request, params.businessId, idOf(consumer)))),
  http.get(backend('/api/unregistered/getBusinessById/:businessId'), guest((request, params) => businessDetails(request, params.businessId, undefined))),

  http.get(backend('/api/consumers/getdashboarddata/:consumerId'), signedIn((request, consumer) => dashboard(request, idOf(consumer)))),
  http.get(backend('/api/unregistered/getdashboarddata'), guest((request) => dashboard(request, undefined))),

  http.get(backend('/api/business/newGenericbusinessSearch'), signedIn((request, consumer) => businessSearch(request, idOf(consumer)))),
  http.get(backend('/api/unregistered/newgenericbusinesssearch'), guest((request) => businessSearch(request, undefined))),
  http.get(backend('/api/business/dynamicfavbuttonnewgenericbusinesssearch'), signedIn((request, consumer) => chipFlags(request, consumer))),
  http.get(backend('/api/business/campaignbusinesslist'), ({ request }) => {
    // Guests and consumers share this path, so the presence of "consumerId" decides which check
    // runs. Leaving it out gives the guest answer, without favourite marks, even to a signed-in
    // consumer.
    const consumerId = new URL(request.url).searchParams.get('consumerId');
    if (consumerId === null) return guestRefused(request) ?? campaignList(request, undefined);
    const consumer = ownConsumer(request, consumerId);
    return consumer instanceof Response ? consumer : campaignList(request, idOf(consumer));
  }),

  http.get(backend('/api/getCusiniesSpecialitiesFilters/businessList'), signedIn((request) => filterOptions(request))),
  http.get(backend('/api/unregistered/businessList'), guest((request) => filterOptions(request))),

  http.get(backend('/api/services/business/catalog/:businessId'), signedIn((request, _consumer, params) => catalogPage(request, params.businessId))),
  http.get(backend('/api/unregistered/business/:businessId'), guest((request, params) => catalogPage(request, params.businessId))),
  http.get(backend('/api/getCusiniesSpecialitiesFilters/serviceList/:businessId/:consumerId'), signedIn((_request, _consumer, params) => catalogChoices(params.businessId))),
  http.get(backend('/api/unregistered/serviceList/:businessId/'), guest((_request, params) => catalogChoices(params.businessId))),

  http.post(backend('/api/favouritebusiness/consumer/:consumerId'), async ({ request, params }) => {
    // The check is made here and not through signedIn, whose handlers return a Response directly,
    // while this one has to wait for the body.
    const consumer = ownConsumer(request, String(params.consumerId));
    if (consumer instanceof Response) return consumer;
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      // A body that is not valid JSON is treated as missing, so it ends in the 400 below instead
      // of an exception.
      body = undefined;
    }
    // The consumer id in the body must equal the session's consumer, in addition to the check
    // already made on the path.
    if (!isMap(body) || body.consumerid !== idOf(consumer) || typeof body.businessid !== 'string') {
      return refuse('"consumerid" and "businessid" are required.');
    }
    if (!businessById(body.businessid)) return refuse('Business not found.', 404);
    // The assignment stores a new list in the state for a consumer who has none yet; with a plain
    // fallback the push below would go to a list nobody reads again.
    const favourites = (favouritesState()[idOf(consumer)] ??= []);
    // A repeat is refused with 400, so this route does not add the same id a second time.
    if (favourites.includes(body.businessid)) return refuse('This business is already in your favourites.');
    favourites.push(body.businessid);
    return HttpResponse.json({ message: 'Business added to favourites' });
  }),
  http.get(backend('/api/favouritebusiness/consumer/:consumerId'), signedIn((request, consumer) => {
    const ids = favouritesState()[idOf(consumer)] ?? [];
    // Ids with no matching business are dropped before paging, so they leave no gaps in a page. No
    // radius applies: favourites come in stored order, however far away they are.
    const found = ids.map((id) => businessById(id)).filter((business): business is DiscoveryBusiness => business !== undefined);
    return answer(request, pageOf(found, new URL(request.url).searchParams).map((business) => summaryOf(business, idOf(consumer))));
  })),
  http.delete(backend('/api/favouritebusiness/consumer/:consumerId/:businessId/unfavouritebusiness'), signedIn((_request, consumer, params) => {
    const favourites = favouritesState()[idOf(consumer)] ?? [];
    const at = favourites.indexOf(params.businessId);
    // The test matters because indexOf gives -1 for an absent id, and splice(-1, 1) would remove
    // the last favourite. Removing a business that is not a favourite changes nothing and still
    // reports success.
    if (at >= 0) favourites.splice(at, 1);
    return HttpResponse.json({ message: 'Business removed from favourites' });
  })),

  http.get(backend('/api/search/suggestions'), ({ request }) => {
    // The catalog's suggestions share this path with guests.
    if (signedInConsumer(request) || new URL(request.url).searchParams.get('searchType') === 'catalougeSearch') {
      // A catalog search gets here without a consumer session, so the token is still checked
      // before answering.
      return guestRefused(request) ?? suggestions(request);
    }
    return unauthorized();
  }),
  http.get(backend('/api/unregistered/search/suggestions'), guest((request) => suggestions(request))),
];
