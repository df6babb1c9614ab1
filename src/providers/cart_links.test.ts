import { http, HttpResponse } from 'msw';
import { businessById } from '../../dev-backend/handlers/cart';
import { server } from '../../dev-backend/msw_node';
import { backend, LINK_HOST } from '../../dev-backend/paths';
import type { JsonMap } from '../models/json';
import { buildLongLink, buildShortLink } from '../platform/dynamic_links';
import { isSafeId, isSafeIdList } from '../models/safe_id';
import { cartLinkVerdict, itemLink, itemLinkParameters, sharedLinkTarget } from './cart_links';
import { changeStandInItem, CONSUMER, fakeProfile, fixtureBusiness, fixtureItem, ids, makeCart, signInAsha } from './cart_test_support';
import { watchRequests } from './session_test_support';

describe('ids from outside', () => {
  // The percent sign itself is refused, so an encoded slash or dot pair fails without being
  // decoded. Letters outside ASCII and values that are not strings fail too.
  it.each([
    ['svc-paneer-tikka', true],
    ['B_12-x', true],
    ['', false],
    ['a/b', false],
    ['a b', false],
    ['a%2Fb', false],
    ['..', false],
    ['%2E%2E', false],
    ['../../api/consumers/c1', false],
    ['..%2F..%2Fapi', false],
    ['b-1?x=1', false],
    ['b-1#x', false],
    ['ä', false],
    [12, false],
  ])('%j is a safe id: %s', (value, safe) => {
    expect(isSafeId(value)).toBe(safe);
  });

  // A space after the comma is accepted, but one bad part refuses the whole list. A trailing comma
  // counts as a bad part.
  it.each([
    ['svc-a,svc-b', true],
    ['svc-a, svc-b', true],
    ['svc-a', true],
    ['svc-a,', false],
    ['svc-a,../x', false],
  ])('%j is a safe id list: %s', (value, safe) => {
    expect(isSafeIdList(value)).toBe(safe);
  });
});

describe('incoming links', () => {
  // A target needs https, exactly the link host without another port, a known path and safe ids.
  // Letter case in the host is ignored, but a longer name that merely starts with the host is
  // another host. Text that is no URL gives undefined instead of throwing.
  it.each([
    { link: `https://${LINK_HOST}/cart?service=svc-chaas&business=b-spice-route`, target: { path: '/cart', service: 'svc-chaas', business: 'b-spice-route' } },
    { link: `https://${LINK_HOST.toUpperCase()}/business?business=b-spice-route`, target: { path: '/business', business: 'b-spice-route' } },
    { link: `https://${LINK_HOST}/referralCode?referralCoupon=ASHA10`, target: { path: '/referralCode', referralCoupon: 'ASHA10' } },
    { link: `http://${LINK_HOST}/cart?service=svc-chaas&business=b-spice-route`, target: undefined },
    { link: `https://evil.example/cart?service=svc-chaas&business=b-spice-route`, target: undefined },
    { link: `https://${LINK_HOST}.evil.example/cart?service=svc-chaas&business=b-spice-route`, target: undefined },
    { link: `https://${LINK_HOST}/orders?business=b-spice-route`, target: undefined },
    { link: `https://${LINK_HOST}/cart?service=svc-chaas&business=b-spice-route%2F..%2Fx`, target: undefined },
    { link: `https://${LINK_HOST}:8443/business?business=b-spice-route`, target: undefined },
    { link: `zumelo://${LINK_HOST}/business?business=b-spice-route`, target: undefined },
    { link: `https://${LINK_HOST}/business?business=..`, target: undefined },
    { link: `https://${LINK_HOST}/business?business=../../api/consumers/c1`, target: undefined },
    { link: `https://${LINK_HOST}/business?business=%2E%2E`, target: undefined },
    { link: `https://${LINK_HOST}/cart?business=b-spice-route&service=..%2F..%2Fapi`, target: undefined },
    { link: 'not a link', target: undefined },
  ])('$link', ({ link, target }) => {
    // `toEqual` overlooks keys whose value is undefined, so a "/business" target may either lack
    // `service` or hold it as undefined.
    expect(sharedLinkTarget(link, LINK_HOST)).toEqual(target);
  });

  // `change` replaces top-level keys whole, so a row that alters the business must restate both
  // its status and its availability. `item` is merged into the service, where a row names just the
  // flag it alters.
  const answer = (change: JsonMap = {}, item: JsonMap = {}): JsonMap => ({
    isDefaultAddressInRadius: true,
    isConsumerInRadius: true,
    business: { businessStatus: 'APPROVED', availability: { status: 'ACTIVE' } },
    service: { isEnabled: true, isDisplay: true, availability: { isActive: true }, ...item },
    ...change,
  });

  // There are three outcomes: "add", "leave" and an error. A flag that is false leaves the cart
  // alone, whereas a flag that is missing makes the answer unusable and gives an error. A closed
  // business is refused unless it takes pre-orders.
  it.each([
    { name: 'everything in order', given: answer(), verdict: 'add' },
    { name: 'a closed business taking pre-orders', given: answer({ business: { businessStatus: 'APPROVED', availability: { status: 'INACTIVE' }, isPreOrder: true } }), verdict: 'add' },
    { name: 'outside the default address', given: answer({ isDefaultAddressInRadius: false }), verdict: 'leave' },
    { name: 'outside every address', given: answer({ isConsumerInRadius: false }), verdict: 'leave' },
    { name: 'a disabled business', given: answer({ business: { businessStatus: 'DISABLED', availability: { status: 'ACTIVE' } } }), verdict: 'leave' },
    { name: 'a closed business', given: answer({ business: { businessStatus: 'APPROVED', availability: { status: 'INACTIVE' } } }), verdict: 'leave' },
    { name: 'a hidden item', given: answer({}, { isDisplay: false }), verdict: 'leave' },
    { name: 'a disabled item', given: answer({}, { isEnabled: false }), verdict: 'leave' },
    { name: 'an inactive item', given: answer({}, { availability: { isActive: false } }), verdict: 'leave' },
    { name: 'a link handled before', given: answer(), handled: true, verdict: 'leave' },
    { name: 'an answer without the radius flag', given: answer({ isDefaultAddressInRadius: undefined }), verdict: { error: expect.any(String) } },
    { name: 'an item without its active flag', given: answer({}, { availability: {} }), verdict: { error: expect.any(String) } },
    // Read only when the flags before it allow going on.
    { name: 'outside the area, the rest missing', given: { isDefaultAddressInRadius: false }, verdict: 'leave' },
  ])('a "/cart" link with $name', ({ given, handled = false, verdict }) => {
    // `handled` defaults to false, so a single row stands for a link already dealt with: its
    // answer is the same as in the first row, yet the verdict turns from "add" to "leave".
    expect(cartLinkVerdict(given, handled)).toEqual(verdict);
  });
});

describe('outgoing item links', () => {
  it('links to the cart with "service" then "business", and the long link carries it with the app ids', () => {
    // The id "b/1" would fail `isSafeId`, but building a link does not refuse it: the slash is
    // encoded as %2F and stays inside its parameter.
    expect(itemLink(LINK_HOST, 'svc-chaas', 'b/1')).toBe(`https://${LINK_HOST}/cart?service=svc-chaas&business=b%2F1`);
    const long = new URL(buildLongLink(itemLinkParameters(LINK_HOST, 'svc-chaas', 'b-spice-route', 'in.zumelo.consumer')));
    expect(`${long.origin}${long.pathname}`).toBe(`https://${LINK_HOST}/`);
    // Spreading the parameters gives decoded pairs in their order of appearance, so this pins the
    // order as well as the values. The inner link comes back whole, with its own "&" kept apart
    // from the outer parameters. One app id fills both `apn` and `ibi`.
    expect([...long.searchParams]).toEqual([
      ['link', `https://${LINK_HOST}/cart?service=svc-chaas&business=b-spice-route`],
      ['apn', 'in.zumelo.consumer'],
      ['amv', '0'],
      ['ibi', 'in.zumelo.consumer'],
      ['imv', '0'],
    ]);
  });

  it('keeps the short link the service answers, and the last one after a failure', async () => {
    await signInAsha();
    const { cart } = makeCart();
    // Undefined means success here; the link itself is read from `linkMessage`.
    expect(await cart.createDynamicLink('svc-chaas', 'b-spice-route')).toBeUndefined();
    const first = cart.linkMessage;
    // The dots of the host are escaped so that each matches only a dot. The number after "item" is
    // left open.
    expect(first).toMatch(new RegExp(`^https://${LINK_HOST.replaceAll('.', '\\.')}/item\\d+$`));

    const { cart: failing } = makeCart({ links: { packageName: async () => 'in.zumelo.consumer', shortLink: () => Promise.reject(new Error('down')) } });
    // A new cart does not know the first cart's link, so it is set by hand. The rejected request
    // must then come back as an error value and leave this link standing rather than clear it.
    failing.linkMessage = first;
    expect(await failing.createDynamicLink('svc-raita', 'b-spice-route')).toEqual({ error: 'down' });
    expect(failing.linkMessage).toBe(first);
  });

  it('shares a picture under the app\'s title and gives a failure of the share instead of throwing', async () => {
    const sharePicture = vi.fn(async () => undefined);
    const { cart } = makeCart({ sharePicture });
    expect(await cart.urlFileShare(null, 'https://images.example/a.png', 'Look https://x/1')).toBeUndefined();
    // The null first argument does not reach the share function, and the subject is the app's
    // title, not something the caller passed in.
    expect(sharePicture).toHaveBeenCalledWith({ pictureUrl: 'https://images.example/a.png', subject: 'Zumelo Shopping', text: 'Look https://x/1' });
    // A share the shopper cancels arrives as a rejection like any other, and its message becomes
    // the error value.
    const { cart: failing } = makeCart({ sharePicture: () => Promise.reject(new Error('Share canceled')) });
    expect(await failing.urlFileShare(null, 'https://images.example/a.png', 't')).toEqual({ error: 'Share canceled' });
  });

  it('throws when the short-link service refuses the link', async () => {
    await signInAsha();
    // Only the prefix differs from the parameters of an ordinary item link. `buildShortLink` lets
    // the refusal through as a rejection; turning a failure into an error value is left to the
    // cart's `createDynamicLink`.
    const parameters = { ...itemLinkParameters(LINK_HOST, 'svc-chaas', 'b-spice-route', 'in.zumelo.consumer'), uriPrefix: 'https://elsewhere.example' };
    await expect(buildShortLink(parameters)).rejects.toThrow();
  });
});

describe('checking a shared link', () => {
  beforeEach(signInAsha);

  // Looks the business up in the fixtures, so this step sends no request that the counts further
  // down would include.
  const categories = { fetchBusinessDetails: async (id: string) => fixtureBusiness(id) };
  // Builds a new object on each call, so nothing a test does to one consumer reaches the next.
  const asha = () => ({ id: CONSUMER, userLocationData: {} });

  it('puts a "/cart" item alone into the cart of a signed-in shopper whose address is served, once a run', async () => {
    const { cart } = makeCart();
    // Starts with an item of another business, so the check below shows that the linked item
    // replaces the old contents and the cart's business changes with it.
    await cart.addServiceToCart(fixtureItem('svc-toor-dal'), fixtureBusiness('b-green-basket'));
    const found = await cart.fetchSharedBusinessService(CONSUMER, 'b-spice-route', 'svc-chaas', null, '/cart', asha(), categories);
    expect(found).toMatchObject({ isDefaultAddressInRadius: true, isConsumerInRadius: true, business: { _id: 'b-spice-route' } });
    expect(ids(cart.services)).toEqual(['svc-chaas']);
    expect(cart.businessDetails._id).toBe('b-spice-route');
    expect(cart.isDynamicLinkHandled).toBe(true);

    // The second item shows whether the link acts again: handling it once more would leave
    // "svc-chaas" alone in the cart, while the handled flag keeps both items.
    await cart.addServiceToCart(fixtureItem('svc-raita'), fixtureBusiness('b-spice-route'));
    await cart.fetchSharedBusinessService(CONSUMER, 'b-spice-route', 'svc-chaas', null, '/cart', asha(), categories);
    expect(ids(cart.services)).toEqual(['svc-chaas', 'svc-raita']);
  });

  it.each([
    { name: 'a hidden item', change: () => changeStandInItem('svc-chaas', { isDisplay: false }) },
    { name: 'an inactive item', change: () => changeStandInItem('svc-chaas', { availability: { isActive: false } }) },
    { name: 'a disabled item', change: () => changeStandInItem('svc-chaas', { isEnabled: false }) },
    {
      name: 'a business outside the default address',
      change: () => {
        // Moves the business itself instead of the shopper. Coordinates are in GeoJSON order,
        // longitude before latitude.
        (businessById('b-spice-route')!.details.address as Record<string, unknown>).location = { type: 'Point', coordinates: [77.7261, 12.9406] };
      },
    },
  ])('leaves the cart alone for $name and still answers', async ({ change }) => {
    change();
    const { cart } = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-toor-dal'), fixtureBusiness('b-green-basket'));
    const found = await cart.fetchSharedBusinessService(CONSUMER, 'b-spice-route', 'svc-chaas', null, '/cart', asha(), categories);
    // A "leave" verdict is not a failure: the caller still receives the business, only the cart
    // stays as it was. The link is not marked as handled either.
    expect(found).toHaveProperty('business');
    expect(ids(cart.services)).toEqual(['svc-toor-dal']);
    expect(cart.isDynamicLinkHandled).toBe(false);
  });

  it('only marks a "/business" link as handled, and a guest sends the chosen position', async () => {
    const seen = watchRequests();
    const { cart } = makeCart({}, fakeProfile(null));
    // The position holds longitude first, while the request names its values: 12.9352 must arrive
    // as `latitude` and 77.6101 as `longitude`. Swapping the two would ask about a different
    // place.
    const guest = { id: null, userLocationData: { location: { type: 'Point', coordinates: [77.6101, 12.9352] } } };
    const found = await cart.fetchSharedBusinessService('', 'b-spice-route', 'svc-chaas', null, '/business', guest, categories);
    expect(found).toMatchObject({ isDefaultAddressInRadius: true, service: { _id: 'svc-chaas' } });
    // The flag is set although nothing was added, so for a "/business" link it does not mean that
    // the cart changed.
    expect(cart.isDynamicLinkHandled).toBe(true);
    expect(cart.services).toEqual([]);
    const asked = seen.find((request) => request.url.pathname.includes('checkConsumerInBusinessArea'))!.url;
    expect(asked.pathname).toMatch(/\/api\/unregistered\/checkConsumerInBusinessArea\/b-spice-route\/svc-chaas$/);
    expect([asked.searchParams.get('latitude'), asked.searchParams.get('longitude')]).toEqual(['12.9352', '77.6101']);
  });

  it('sends a signed-in shopper\'s check without a position', async () => {
    const seen = watchRequests();
    await makeCart().cart.fetchSharedBusinessService(CONSUMER, 'b-spice-route', 'svc-chaas', null, '/business', asha(), categories);
    const asked = seen.find((request) => request.url.pathname.includes('checkConsumerInBusinessArea'))!.url;
    expect(asked.pathname).toMatch(/\/api\/consumers\/checkConsumerInBusinessArea\/c-asha\/b-spice-route\/svc-chaas$/);
    // The path carries the consumer's id instead, so the query must stay empty: no latitude or
    // longitude goes along, not even a blank one.
    expect(asked.search).toBe('');
  });

  // Ids that are not safe stop the call before anything is sent, hence 0 requests. "svc-unknown"
  // is well formed, so it goes out once and the backend refuses it. Both ways end in the same kind
  // of error value.
  it.each([
    { name: 'an unsafe business id', businessId: 'b-spice-route/../x', itemId: 'svc-chaas', requests: 0 },
    { name: 'an unsafe item id', businessId: 'b-spice-route', itemId: 'svc-chaas?x=1', requests: 0 },
    { name: 'a refusal', businessId: 'b-spice-route', itemId: 'svc-unknown', requests: 1 },
  ])('gives a failure for $name and leaves the cart alone', async ({ businessId, itemId, requests }) => {
    const seen = watchRequests();
    const { cart } = makeCart();
    const found = await cart.fetchSharedBusinessService(CONSUMER, businessId, itemId, null, '/cart', asha(), categories);
    expect(found).toEqual({ error: expect.any(String) });
    // Counts every request seen since the watch began, so building the cart must not send one
    // either.
    expect(seen).toHaveLength(requests);
    expect(cart.isDynamicLinkHandled).toBe(false);
  });

  it('gives a failure for an answer that lacks a flag it reads', async () => {
    // A handler added with `server.use` takes precedence over the standing ones. The default
    // address passes, so the check goes on and meets what is absent: there is no
    // `isConsumerInRadius`, and business and service are empty.
    server.use(
      http.get(backend('/api/consumers/checkConsumerInBusinessArea/*'), () =>
        HttpResponse.json({ isDefaultAddressInRadius: true, business: {}, service: {} }),
      ),
    );
    const { cart } = makeCart();
    // The shopper gets the general message, which does not tell which flag was absent.
    expect(await cart.fetchSharedBusinessService(CONSUMER, 'b-spice-route', 'svc-chaas', null, '/cart', asha(), categories)).toEqual({
      error: 'There was an error while processing your request.',
    });
  });
});
