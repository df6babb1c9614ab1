import { http, HttpResponse } from 'msw';
import { businessById } from '../../dev-backend/handlers/cart';
import { consumerById } from '../../dev-backend/handlers/profile';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import type { SavedCartRow } from '../models/cart_records';
import type { JsonMap } from '../models/json';
import { canReorderFrom } from './cart_saved';
import {
  changeStandInItem,
  CONSUMER,
  fixtureBusiness,
  fixtureItem,
  ids,
  makeCart,
  savedOnServer,
  signInAsha,
} from './cart_test_support';
import { requestsTo, watchRequests } from './session_test_support';

/**
 * The defaults make one unit of an item of `b-spice-route`, so a test spells out only the quantity
 * or business it is about.
 */
const row = (serviceId: string, quantityOfService = 1, businessId = 'b-spice-route'): SavedCartRow => ({
  businessId,
  serviceId,
  quantityOfService,
  looseQuantityOfService: 0,
  approxServiceQuantity: '',
});

/** Asha's cart as the server keeps it, and the profile that brought it back. */
function savedCart(rows: SavedCartRow[]) {
  consumerById(CONSUMER)!.profile.cartAutoSaveData = rows;
  return { id: CONSUMER, cartAutoSaveData: structuredClone(rows) };
}

/** Holds the requests to a path until released; the stand-in then answers them as usual. */
function held(method: 'get' | 'patch', path: string) {
  // The promise executor runs at once, so `release` is set before `held` returns; the `!` tells
  // the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  // Handlers given to `server.use` come before the earlier ones, so this one sees the request
  // first. The gate stays open once released: further requests to the same path pass straight
  // through.
  server.use(
    http[method](backend(path), async () => {
      asked = true;
      await gate;
      return undefined;
    }),
  );
  // Awaiting `asked()` proves that the request is under way before the test does the overlapping
  // action. Without it the action could come first and the test would pass without any overlap.
  return { asked: () => vi.waitFor(() => expect(asked).toBe(true)), release };
}

// Runs before each test's own `server.use`, so an answer a test puts in place wins over the coupon
// and link routes added here.
beforeEach(signInAsha);

describe('putting back the saved cart', () => {
  // Traced: `svc-chaas` is filtered out before the list is handled. The hidden biryani is set
  // apart behind its add-ons, giving raita, gravy, biryani; when raita and gravy get their own
  // turn they are already listed and are not added twice. The inactive curry follows last.
  it('puts back what can be ordered and sets apart the rest, the add-ons of a hidden item with it', async () => {
    changeStandInItem('svc-biryani-half', { isDisplay: false, addOnChildServiceItems: ['svc-raita', 'svc-gravy'] });
    changeStandInItem('svc-chicken-curry', { availability: { isActive: false } });
    changeStandInItem('svc-chaas', { isEnabled: false });
    // One item has a quantity other than 1, so the check on 3 shows that the saved quantity comes
    // back and not a default.
    const rows = ['svc-paneer-tikka', 'svc-biryani-half', 'svc-raita', 'svc-gravy', 'svc-chaas', 'svc-chicken-curry'].map((id) =>
      row(id, id === 'svc-paneer-tikka' ? 3 : 1),
    );
    const profile = savedCart(rows);
    // Watching starts just before the restore, so what is recorded belongs to it.
    const seen = watchRequests();
    const { cart } = makeCart();

    expect(await cart.getSetAutoSaveCart(fixtureBusiness('b-spice-route'), profile)).toBeUndefined();

    expect(ids(cart.services)).toEqual(['svc-paneer-tikka']);
    expect(cart.services[0].quantityOfService).toBe(3);
    // The switched-off item is dropped without a word; the others are listed by name on the cart page.
    expect(ids(cart.unavailableServices)).toEqual(['svc-raita', 'svc-gravy', 'svc-biryani-half', 'svc-chicken-curry']);
    expect(cart.businessDetails._id).toBe('b-spice-route');
    // Restoring saves nothing: the rows stay those the profile brought, the switched-off one included.
    expect(cart.autoSaveCartList).toEqual(rows);
    expect(requestsTo(seen, 'PATCH', `/savecart/${CONSUMER}`)).toHaveLength(0);
    // The business's coupons came with it.
    expect(ids(cart.businessCouponList)).toEqual(['k-spice-200', 'k-spice-500']);
  });

  it('sets apart a hidden item with no other item of the cart and takes its business', async () => {
    // Here the add-ons come as items, not as ids.
    changeStandInItem('svc-biryani-half', { isDisplay: false });
    // No item here can be ordered, so nothing is added that would give the cart its business;
    // setting items apart has to do it, or the cart page could not show whose items they are.
    const profile = savedCart([row('svc-biryani-half'), row('svc-raita'), row('svc-gravy')]);
    const { cart } = makeCart();
    await cart.getSetAutoSaveCart(fixtureBusiness('b-spice-route'), profile);
    expect(cart.services).toEqual([]);
    expect(ids(cart.unavailableServices)).toEqual(['svc-raita', 'svc-gravy', 'svc-biryani-half']);
    expect(cart.businessDetails.businessName).toBe('Spice Route Kitchen');
  });

  it('puts back the add-ons of a switched-off item when they can be ordered', async () => {
    // A switched-off item leaves the list before parents of unavailable add-ons are looked for, so
    // it holds nothing back. Hidden instead of switched off, the same parent would take raita to
    // the unavailable list with it.
    changeStandInItem('svc-biryani-half', { isEnabled: false, addOnChildServiceItems: ['svc-raita'] });
    const profile = savedCart([row('svc-biryani-half'), row('svc-raita')]);
    const { cart } = makeCart();
    await cart.getSetAutoSaveCart(fixtureBusiness('b-spice-route'), profile);
    expect(ids(cart.services)).toEqual(['svc-raita']);
    expect(cart.unavailableServices).toEqual([]);
  });

  it('counts an item that lacks one of its flags as unavailable and goes on with the rest', async () => {
    const { isDisplay: _isDisplay, ...withoutDisplay } = fixtureItem('svc-chicken-curry');
    // A missing `isEnabled` is not `false`, so the item survives the filter for switched-off
    // items, but it is not `true` either, so it cannot be ordered. It ends up listed as
    // unavailable, where an explicit `false` would drop it silently.
    const { isEnabled: _isEnabled, ...withoutEnabled } = fixtureItem('svc-raita');
    // JSON leaves out undefined values, so the answer carries no `availability` at all.
    const withoutAvailability = { ...fixtureItem('svc-gravy'), availability: undefined };
    // The orderable item stands last, behind the incomplete ones and an entry that is no object,
    // to show that none of them stops the loop.
    const answer = [withoutDisplay, 'not an item', withoutEnabled, withoutAvailability, fixtureItem('svc-paneer-tikka')];
    server.use(http.get(backend('/api/consumers/cartdata/:id'), () => HttpResponse.json(answer)));
    const { cart } = makeCart();
    // The profile's rows are empty, yet items appear: what is put back comes from the server's
    // answer, not from the profile.
    await cart.getSetAutoSaveCart(fixtureBusiness('b-spice-route'), { id: CONSUMER, cartAutoSaveData: [] });
    expect(ids(cart.services)).toEqual(['svc-paneer-tikka']);
    expect(ids(cart.unavailableServices)).toEqual(['svc-chicken-curry', 'svc-raita', 'svc-gravy']);
  });

  // The two refusals differ in what happens to the unavailable list. An unapproved business is
  // turned down before the list is cleared, so `svc-milk` stays; another business's cart is
  // noticed only after the clearing, so the list is empty.
  it.each([
    {
      name: 'while the cart holds another business',
      setUp: async (cart: ReturnType<typeof makeCart>['cart']) => {
        // Added without saving, because a saved cart of the shopper's own would already keep the
        // restore from running and the check for another business would not be reached.
        await cart.addServiceToCart(fixtureItem('svc-toor-dal'), fixtureBusiness('b-green-basket'), { isAddAutoCart: true });
        cart.unavailableServices = [];
      },
      business: () => fixtureBusiness('b-spice-route'),
      kept: ['svc-toor-dal'],
      unavailable: [] as string[],
    },
    {
      name: 'for a business that is not approved',
      setUp: async (cart: ReturnType<typeof makeCart>['cart']) => {
        cart.unavailableServices = [fixtureItem('svc-milk')];
      },
      business: () => ({ ...fixtureBusiness('b-spice-route'), businessStatus: 'DISABLED' }),
      kept: [] as string[],
      unavailable: ['svc-milk'],
    },
  ])('adds nothing $name', async ({ setUp, business, kept, unavailable }) => {
    // With one orderable and one inactive item in the saved cart, the test shows that a refusal
    // neither adds nor sets apart.
    changeStandInItem('svc-chicken-curry', { availability: { isActive: false } });
    const profile = savedCart([row('svc-paneer-tikka'), row('svc-chicken-curry')]);
    const { cart } = makeCart();
    await setUp(cart);
    await cart.getSetAutoSaveCart(business(), profile);
    expect(ids(cart.services)).toEqual(kept);
    expect(ids(cart.unavailableServices)).toEqual(unavailable);
  });

  // The restore waits for both of these requests, and the shopper can act during either wait. What
  // the shopper did then must win over the saved rows.
  it.each([
    { during: 'the saved items request', path: '/api/consumers/cartdata/:id' },
    { during: 'the coupons request', path: '/api/business/getCouponsForConsumer/b-spice-route' },
  ])('leaves the cart as the shopper made it when an item is added during $during', async ({ path }) => {
    const profile = savedCart([row('svc-paneer-tikka', 2)]);
    const { cart } = makeCart();
    const hold = held('get', path);
    const restoring = cart.getSetAutoSaveCart(fixtureBusiness('b-spice-route'), profile);
    await hold.asked();
    // An item of a different business, so that any leftover of the restore would show up as a cart
    // or a save mixing two businesses.
    await cart.addServiceToCart(fixtureItem('svc-toor-dal'), fixtureBusiness('b-green-basket'));
    hold.release();
    expect(await restoring).toBeUndefined();

    expect(ids(cart.services)).toEqual(['svc-toor-dal']);
    // The rows matter as much as the entries: a saved row left here would go out with the
    // shopper's next save.
    expect(cart.autoSaveCartList.map((saved) => saved.serviceId)).toEqual(['svc-toor-dal']);
    // The new item's + still works, and the next save holds one business only.
    expect(cart.changeQuantity('svc-toor-dal', 'add')).toBeUndefined();
    await vi.waitFor(() =>
      expect(savedOnServer().map((saved) => [saved.businessId, saved.serviceId, saved.quantityOfService])).toEqual([
        ['b-green-basket', 'svc-toor-dal', 2],
      ]),
    );
  });

  // Raita can be ordered and comes first, so handled on its own it would enter the cart and then
  // be set apart with biryani as well. The held-back ids are worked out beforehand: raita is
  // listed on its turn, biryani adds only itself, and the result is raita, biryani.
  it('puts an add-on that comes before its hidden parent nowhere but among the unavailable items', async () => {
    changeStandInItem('svc-biryani-half', { isDisplay: false, addOnChildServiceItems: ['svc-raita'] });
    const profile = savedCart([row('svc-raita'), row('svc-biryani-half'), row('svc-paneer-tikka')]);
    const { cart } = makeCart();
    await cart.getSetAutoSaveCart(fixtureBusiness('b-spice-route'), profile);
    expect(ids(cart.services)).toEqual(['svc-paneer-tikka']);
    expect(ids(cart.unavailableServices)).toEqual(['svc-raita', 'svc-biryani-half']);
  });

  it.each([
    { name: 'its business is not approved', business: () => ({ ...fixtureBusiness('b-spice-route'), businessStatus: 'DISABLED' }) },
    { name: 'every item is switched off', business: () => fixtureBusiness('b-spice-route'), off: true },
  ])('keeps no rows when it puts nothing back because $name, so the next add saves its own business only', async ({ business, off }) => {
    // Switching off the sole item leaves an empty list after filtering, the second way for the
    // restore to put nothing back.
    if (off) changeStandInItem('svc-paneer-tikka', { isEnabled: false });
    const profile = savedCart([row('svc-paneer-tikka', 2)]);
    const { cart } = makeCart();
    await cart.getSetAutoSaveCart(business(), profile);
    expect(cart.services).toEqual([]);
    expect(cart.autoSaveCartList).toEqual([]);

    await cart.addServiceToCart(fixtureItem('svc-toor-dal'), fixtureBusiness('b-green-basket'));
    expect(savedOnServer().map((saved) => [saved.businessId, saved.serviceId])).toEqual([['b-green-basket', 'svc-toor-dal']]);
  });

  // Unlike the case before, the restore does show something here, an unavailable item, though the
  // cart has no entries. The rows behind that item must still not travel with the first item of
  // another business.
  it('saves none of the rows kept for another business\'s unavailable items with an item added to the empty cart', async () => {
    changeStandInItem('svc-biryani-half', { isDisplay: false });
    const profile = savedCart([row('svc-biryani-half')]);
    const { cart } = makeCart();
    await cart.getSetAutoSaveCart(fixtureBusiness('b-spice-route'), profile);
    expect(ids(cart.unavailableServices)).toEqual(['svc-biryani-half']);

    await cart.addServiceToCart(fixtureItem('svc-toor-dal'), fixtureBusiness('b-green-basket'));
    expect(savedOnServer().map((saved) => [saved.businessId, saved.serviceId])).toEqual([['b-green-basket', 'svc-toor-dal']]);
  });

  it('puts the saved cart back once a session: a later dashboard leaves the shopper\'s cart and its rows alone', async () => {
    const profile = savedCart([row('svc-paneer-tikka', 2)]);
    const { cart } = makeCart();
    await cart.getSetAutoSaveCart(fixtureBusiness('b-spice-route'), profile);
    await cart.addServiceToCart(fixtureItem('svc-raita'), fixtureBusiness('b-spice-route'));

    // The profile still holds the rows of the session's start.
    await cart.getSetAutoSaveCart(fixtureBusiness('b-spice-route'), profile);
    expect(ids(cart.services)).toEqual(['svc-paneer-tikka', 'svc-raita']);
    // The + makes the cart save, which brings its kept rows to light. Had the second call taken
    // the profile's single row again, raita would be missing from the save.
    expect(cart.changeQuantity('svc-raita', 'add')).toBeUndefined();
    await vi.waitFor(() =>
      expect(savedOnServer().map((saved) => [saved.serviceId, saved.quantityOfService])).toEqual([
        ['svc-paneer-tikka', 2],
        ['svc-raita', 2],
      ]),
    );
  });

  it.each([
    { name: 'once the shopper\'s own cart has been saved', before: (cart: ReturnType<typeof makeCart>['cart']) => cart.addServiceToCart(fixtureItem('svc-raita'), fixtureBusiness('b-spice-route')), restores: false },
    { name: 'again after a sign-out', before: async (cart: ReturnType<typeof makeCart>['cart']) => {
      // A restore has already been asked for in this session, so it is the signed-out reset that
      // lets the next one run.
      await cart.getSetAutoSaveCart(fixtureBusiness('b-spice-route'), { id: CONSUMER, cartAutoSaveData: [row('svc-paneer-tikka')] });
      await cart.resetCart({ signedOut: true });
    }, restores: true },
  ])('puts the saved cart back $name: $restores', async ({ before, restores }) => {
    const { cart } = makeCart();
    await before(cart);
    const profile = savedCart([row('svc-paneer-tikka', 2)]);
    await cart.getSetAutoSaveCart(fixtureBusiness('b-spice-route'), profile);
    // Looks for the one item and not the whole list, because the first case rightly keeps raita in
    // the cart.
    expect(ids(cart.services).includes('svc-paneer-tikka')).toBe(restores);
  });

  it('leaves the coupons a business page has asked for to that page', async () => {
    const profile = savedCart([row('svc-paneer-tikka')]);
    const { cart } = makeCart();
    // The page's request stays open while the whole restore runs, which gives the restore its
    // chance to take over the coupon list. The late answer must still count as the page's own.
    const page = held('get', '/api/business/getCouponsForConsumer/b-green-basket');
    const pageCoupons = cart.fetchBusinessSpecificCouponList('b-green-basket', profile);
    await page.asked();
    await cart.getSetAutoSaveCart(fixtureBusiness('b-spice-route'), profile);
    page.release();
    await pageCoupons;
    expect(ids(cart.services)).toEqual(['svc-paneer-tikka']);
    expect(cart.couponListBusinessId).toBe('b-green-basket');
    expect(ids(cart.businessCouponList)).toEqual(['k-green-300']);
  });

  it('gives the failure and leaves the cart empty when the saved items cannot be loaded', async () => {
    server.use(http.get(backend('/api/consumers/cartdata/:id'), () => HttpResponse.json({ error: 'Cart unavailable' }, { status: 500 })));
    const { cart } = makeCart();
    // The back end's error body is handed to the caller as the result, where a restore that went
    // through gives undefined.
    expect(await cart.getSetAutoSaveCart(fixtureBusiness('b-spice-route'), savedCart([row('svc-chaas')]))).toEqual({
      error: 'Cart unavailable',
    });
    expect(cart.services).toEqual([]);
  });
});

describe('re-order', () => {
  // An order carries no items here; the cart loads them by the order's id.
  const order = (id: string): JsonMap => ({ _id: id, requestType: 'Fixed' });

  // Being open or taking pre-orders is enough by itself, and a record that says neither counts as
  // closed.
  it.each([
    { availability: { status: 'ACTIVE' }, isPreOrder: false, allowed: true },
    { availability: { status: 'INACTIVE' }, isPreOrder: true, allowed: true },
    { availability: { status: 'INACTIVE' }, isPreOrder: false, allowed: false },
    { availability: undefined, isPreOrder: undefined, allowed: false },
  ])('is allowed $allowed for $availability with pre-orders $isPreOrder', ({ allowed, ...business }) => {
    expect(canReorderFrom(business)).toBe(allowed);
  });

  it('changes nothing while the business is closed and takes no pre-orders', async () => {
    const { cart } = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-toor-dal'), fixtureBusiness('b-green-basket'));
    // Started after the first add, whose save would otherwise be counted.
    const seen = watchRequests();
    const closed = { ...fixtureBusiness('b-spice-route'), availability: { status: 'INACTIVE' }, isPreOrder: false };
    // Undefined is also what a completed re-order gives, so a caller cannot tell the two apart by
    // the result.
    expect(await cart.cartReorder(order('sr-asha-1001'), closed)).toBeUndefined();
    expect(ids(cart.services)).toEqual(['svc-toor-dal']);
    expect(seen).toHaveLength(0);
  });

  // The cart starts with another business's item, so the outcome shows that the emptying comes
  // before the adding.
  it('empties the cart, puts the items back with their quantities and saves them', async () => {
    const { cart } = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-toor-dal'), fixtureBusiness('b-green-basket'));
    expect(await cart.cartReorder(order('sr-asha-1001'), fixtureBusiness('b-spice-route'))).toBeUndefined();
    expect(ids(cart.services)).toEqual(['svc-paneer-tikka', 'svc-chaas']);
    expect(cart.services[0].quantityOfService).toBe(2);
    await vi.waitFor(() =>
      expect(savedOnServer().map((saved) => [saved.businessId, saved.serviceId, saved.quantityOfService])).toEqual([
        ['b-spice-route', 'svc-paneer-tikka', 2],
        ['b-spice-route', 'svc-chaas', 1],
      ]),
    );
  });

  // An unavailable item does not fail the re-order; it is set apart just as with the saved cart,
  // and the fractional 1.5 must arrive unrounded.
  it('sets apart an item that is no longer active and keeps the loose quantity ordered', async () => {
    const { cart } = makeCart();
    await cart.cartReorder(order('sr-asha-1002'), fixtureBusiness('b-green-basket'));
    expect(ids(cart.services)).toEqual(['svc-tomatoes']);
    expect(cart.services[0].looseQuantityOfService).toBe(1.5);
    expect(ids(cart.unavailableServices)).toEqual(['svc-paneer-block']);
    expect(cart.businessDetails._id).toBe('b-green-basket');
  });

  it('fills the cart with the re-order tapped last when the one before answers late', async () => {
    const { cart } = makeCart();
    // The path names the first order, so the second one's items are answered at once and it
    // finishes while the first still waits.
    const first = held('get', '/api/servicerequests/pastorderservices/sr-asha-1001');
    const earlier = cart.cartReorder(order('sr-asha-1001'), fixtureBusiness('b-spice-route'));
    await first.asked();
    expect(await cart.cartReorder(order('sr-asha-1002'), fixtureBusiness('b-green-basket'))).toBeUndefined();
    first.release();
    // Overtaken, it says so, and no failure for its caller to show.
    expect(await earlier).toBe('overtaken');
    expect(ids(cart.services)).toEqual(['svc-tomatoes']);
    expect(cart.businessDetails._id).toBe('b-green-basket');
    await vi.waitFor(() => expect(savedOnServer().map((saved) => saved.serviceId)).toEqual(['svc-tomatoes']));
  });

  it('adds no more of a re-order once a later one has emptied the cart while it saved', async () => {
    const { cart } = makeCart();
    // This time the items arrive freely and the saves are held. An add waits for its save, so the
    // first re-order stops between its first and second item.
    const saves = held('patch', '/api/consumers/savecart/:consumerId');
    const earlier = cart.cartReorder(order('sr-asha-1001'), fixtureBusiness('b-spice-route'));
    // Its first item is in and waits for its save.
    await vi.waitFor(() => expect(ids(cart.services)).toEqual(['svc-paneer-tikka']));
    // Not awaited yet: its saves go to the held path too, so waiting here before the release could
    // hang.
    const later = cart.cartReorder(order('sr-asha-1002'), fixtureBusiness('b-green-basket'));
    saves.release();
    // On release the first re-order asks whether it is still current before its next item, finds
    // that it is not, and leaves `svc-chaas` out.
    expect(await Promise.all([earlier, later])).toEqual(['overtaken', undefined]);
    expect(ids(cart.services)).toEqual(['svc-tomatoes']);
    await vi.waitFor(() => expect(savedOnServer().map((saved) => saved.serviceId)).toEqual(['svc-tomatoes']));
  });

  it('gives the back end\'s refusal and leaves the cart reset', async () => {
    const { cart } = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-chaas'), fixtureBusiness('b-spice-route'));
    expect(await cart.cartReorder(order('sr-unknown'), fixtureBusiness('b-spice-route'))).toEqual({ error: 'Order not found.' });
    // The item from before is gone although the order was refused: a re-order does not keep the
    // old cart on failure, unlike the push items below.
    expect(cart.services).toEqual([]);
  });
});

describe('push items', () => {
  it('empties the cart and adds the items that can be ordered, saying why the others cannot', async () => {
    changeStandInItem('svc-chaas', { isDisplay: false });
    const { cart, toast } = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-toor-dal'), fixtureBusiness('b-green-basket'));
    const result = await cart.fetchBusinessNotificationServiceCardList('b-spice-route', 'svc-paneer-tikka,svc-chaas,svc-raita');
    // The result is either the items or an error. With an error the `in` check gives `false`, and
    // the comparison fails instead of reading a missing list. All three items are returned,
    // including the one that was not added.
    expect('services' in result && ids(result.services)).toEqual(['svc-paneer-tikka', 'svc-chaas', 'svc-raita']);
    expect(ids(cart.services)).toEqual(['svc-paneer-tikka', 'svc-raita']);
    expect(toast.mock.calls).toEqual([['This item is temporarily unavailable.']]);
    await vi.waitFor(() => expect(savedOnServer().map((saved) => saved.serviceId)).toEqual(['svc-paneer-tikka', 'svc-raita']));
  });

  // The business is judged before the item, so both items give the same text and the toast comes
  // twice.
  it('adds nothing for a business that is closed, once a toast per item', async () => {
    businessById('b-spice-route')!.details.availability = { status: 'INACTIVE' };
    const { cart, toast } = makeCart();
    await cart.fetchBusinessNotificationServiceCardList('b-spice-route', 'svc-paneer-tikka,svc-chaas');
    expect(cart.services).toEqual([]);
    expect(toast.mock.calls).toEqual([['This business is temporarily disabled.'], ['This business is temporarily disabled.']]);
  });

  // The ids become part of a request's address, where a slash or an ampersand would alter which
  // request is made. Such ids, and empty or missing ones, are refused before anything is sent or
  // the cart is emptied.
  it.each([
    { businessId: 'b-spice-route/../b-green-basket', itemIds: 'svc-chaas' },
    { businessId: 'b-spice-route', itemIds: 'svc-chaas&businessId=b-green-basket' },
    { businessId: 'b-spice-route', itemIds: '' },
    { businessId: undefined, itemIds: 'svc-chaas' },
  ])('is not acted on for the ids $businessId and $itemIds', async ({ businessId, itemIds }) => {
    const { cart } = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-chaas'), fixtureBusiness('b-spice-route'));
    // Begins after the add, which sends a save of its own.
    const seen = watchRequests();
    expect(await cart.fetchBusinessNotificationServiceCardList(businessId, itemIds)).toEqual({ error: expect.any(String) });
    expect(seen).toHaveLength(0);
    expect(ids(cart.services)).toEqual(['svc-chaas']);
  });

  // The second answer has status 200, so the failure lies in its body alone; it must count as a
  // failure just as the 500 does.
  it.each([
    ['refused', () => HttpResponse.json({ error: 'Items unavailable' }, { status: 500 })],
    ['answered by a page that is no JSON', () => new HttpResponse('<html>Sign in to the Wi-Fi</html>')],
  ])('keeps the cart, here and on the back end, when the items are %s', async (_case, answer) => {
    const { cart } = makeCart();
    await cart.addServiceToCart(fixtureItem('svc-toor-dal'), fixtureBusiness('b-green-basket'));
    // Waits until the item is on the back end, so that the last check has a saved row that a
    // premature emptying could have wiped.
    await vi.waitFor(() => expect(savedOnServer().map((saved) => saved.serviceId)).toEqual(['svc-toor-dal']));
    server.use(http.get(backend('/api/services/notificationservices'), answer));
    expect(await cart.fetchBusinessNotificationServiceCardList('b-spice-route', 'svc-paneer-tikka')).toEqual({ error: expect.any(String) });
    // The cart may be emptied only once the new items have arrived, or a failed load would cost
    // the shopper the cart.
    expect(ids(cart.services)).toEqual(['svc-toor-dal']);
    expect(savedOnServer().map((saved) => saved.serviceId)).toEqual(['svc-toor-dal']);
  });
});
