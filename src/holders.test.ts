/*
 * Exercises the app's holders as they are wired together: the request client's reactions to
 * failures, what a sign-out clears, the actions offered to push messages, notification links and
 * the start-up road. Most tests make a fresh set of holders, put a spy on a holder's method where
 * the wiring alone matters, and otherwise let requests reach the mock server. The navigator key
 * and the toaster outlive a test, so changes to them are undone.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../dev-backend/msw_node';
import { backend } from '../dev-backend/paths';
import { createApiClient, createHolders, notificationLinks, wireHolders, type Holders } from './holders';
import { ApiClient } from './network/api_client';
import { pushTargets } from './push_targets';
import { NavigatorState } from './platform/navigator';
import { secureStorage } from './platform/secure_storage';
import { ApiConfig } from './providers/api_config';
import { testApiClient } from './providers/session_test_support';
import { NavigationService } from './utils/navigation_service';
import { Toaster } from './utils/toaster';

// The key is shared state: a navigator left in it would receive screens opened by a later test.
afterEach(() => {
  NavigationService.navigatorKey.currentState = null;
});

const wired = (): Holders => wireHolders(testApiClient());

describe('the request client as the app wires it', () => {
  // Given undefined, createHolders supplies the client itself; given one made earlier, it must
  // still connect that client's 401 handling to the auth holder.
  it.each([
    { name: 'made with the holders', client: () => undefined },
    { name: 'made first, as the start makes it to ask for the configuration', client: () => new ApiClient() },
  ])('signs the session out after a 401 "Unauthorized" (a client $name)', async ({ client }) => {
    const { apiClient, holders } = createHolders(client());
    const signout = vi.spyOn(holders.auth, 'signout').mockResolvedValue(undefined);
    server.use(
      http.get(backend('/api/myprofile/consumer'), () =>
        HttpResponse.json({ message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' }),
      ),
    );
    // The refused request answers undefined instead of rejecting, so a caller has to expect a
    // missing answer.
    await expect(apiClient.getData(ApiConfig.baseUrl + '/api/myprofile/consumer')).resolves.toBeUndefined();
    expect(signout).toHaveBeenCalledTimes(1);
  });

  it('opens the no-connection screen over the current page when no server answers', async () => {
    const navigator = new NavigatorState();
    NavigationService.navigatorKey.currentState = navigator;
    void navigator.push({ kind: 'page', build: () => null, options: { name: '/MainDashboardPage' } });
    // HttpResponse.error() makes the request fail at network level, unlike a reply with an error
    // status.
    server.use(http.get(backend('/appconfig'), () => HttpResponse.error()));
    const apiClient = createApiClient(() => wired().auth);
    await expect(apiClient.getData(ApiConfig.baseUrl + '/appconfig')).resolves.toBeUndefined();
    // Two routes: the new page lies on top, and the dashboard stays beneath it.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[0].options.name).toBe('/MainDashboardPage');
    expect(navigator.routes[1].kind).toBe('page');
  });
});

describe('sign-out', () => {
  it('forgets the cart and its coupon without saving it or reading the profile again', async () => {
    const h = wired();
    const requests: string[] = [];
    // Records the method and path of requests from here on, so the test can show what the sign-out
    // did not send.
    server.events.on('request:start', ({ request }) => requests.push(`${request.method} ${new URL(request.url).pathname}`));
    h.profile.id = 'c-1';
    h.cart.services = [{ _id: 's-1', name: 'Paneer Tikka', quantity: 2 } as never];
    h.cart.selectedCouponIndex = 0;
    h.cart.selectedCoupen = { _id: 'cp-1' } as never;
    h.cart.cartCouponList = [{ _id: 'cp-1' } as never];
    await h.auth.signout();
    // The cart need not be empty at the moment signout settles, so its clearing is polled for.
    await vi.waitFor(() => expect(h.cart.services).toEqual([]));
    expect([h.cart.selectedCouponIndex, h.cart.selectedCoupen, h.cart.cartCouponList]).toEqual([-1, {}, []]);
    // A save or profile read set off by the clearing would start after it; 50 ms gives such a
    // request time to be recorded before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.events.removeAllListeners();
    expect(requests.filter((request) => /savecart|myprofile|coupon/i.test(request))).toEqual([]);
  });

  it('leaves nothing of the shopper for the next one: addresses, names, the live orders, the unseen count, the dues', async () => {
    // The token is stored before the profile is read. The check for c-asha then shows that there
    // is a shopper to forget, which gives the empty values below their meaning.
    await secureStorage.setString('token', 'fixture-token-asha');
    const h = wired();
    await h.profile.fetchProfile();
    expect(h.profile.id).toBe('c-asha');
    const office = { _id: 'a-2', addressType: 'Office', flatNumber: '4B' };
    h.profile.setTempAddress(office);
    h.profile.setTempAddressChangeList([office]);
    h.notifications.rollerData = [{ _id: 'sr-2005' } as never];
    h.notifications.notificationCount = 3;
    h.pendingPayments.totalPendingAmount = 460.5;
    // A read asked for just before the sign-out must not bring the shopper back when it answers.
    const lateRead = h.profile.fetchProfile();
    await h.auth.signout();
    // Awaited before the profile is checked, so the late answer has had its chance to write the
    // shopper back.
    await lateRead;
    // toMatchObject compares the fields named here and ignores the holder's others.
    expect(h.profile).toMatchObject({
      id: null,
      firstName: '',
      lastName: '',
      primaryMobileNumber: '',
      referralCode: '',
      address: [],
      currentAddress: {},
      tempAddress: {},
      tempAddressChangeList: [],
      totalCount: 0,
    });
    expect([h.notifications.rollerData, h.notifications.notificationCount, h.pendingPayments.totalPendingAmount]).toEqual([[], 0, 0]);
  });
});

describe('push targets', () => {
  it('refresh the dues in the bill mode the dues holder keeps, keeping the coupons chosen', () => {
    const h = wired();
    const load = vi.spyOn(h.blockUser, 'getOrderDetails').mockResolvedValue(undefined);
    const targets = pushTargets(h);
    // The first call passes true although the test has not set isOSBill, so that is the holder's
    // starting mode. After the change the same targets object passes false: the mode is read at
    // call time.
    targets.refreshDues('c-1');
    h.blockUser.isOSBill = false;
    targets.refreshDues('c-1');
    expect(load.mock.calls).toEqual([
      ['c-1', true, { keepChoices: true }],
      ['c-1', false, { keepChoices: true }],
    ]);
  });

  it('refresh the orders list from its first page for the selected filter', () => {
    const h = wired();
    const fetch = vi.spyOn(h.myOrders, 'fetchMyOrders').mockResolvedValue(undefined);
    h.myOrders.selectedOrderType = { typeKey: 'COMPLETED' } as NonNullable<typeof h.myOrders.selectedOrderType>;
    pushTargets(h).refreshOrders('c-1');
    // The last argument is the typeKey of the filter selected above, and the consumer id is handed
    // on unchanged.
    expect(fetch).toHaveBeenCalledWith('c-1', true, true, 'COMPLETED');
  });

  it('reach the held order, the cart and the business of the holders', async () => {
    const h = wired();
    const targets = pushTargets(h);
    // Set after the targets were made: heldOrderId has to read the holder when called, not keep an
    // earlier copy.
    h.serviceRequest.id = 'sr-9';
    const update = vi.spyOn(h.serviceRequest, 'updateOrderDetails').mockResolvedValue({ error: 'x' });
    const fill = vi.spyOn(h.cart, 'fetchBusinessNotificationServiceCardList').mockResolvedValue({ services: [] });
    vi.spyOn(h.categories, 'fetchBusinessDetails').mockResolvedValue({ _id: 'b-1' });

    expect(targets.heldOrderId()).toBe('sr-9');
    targets.updateOrderDetails('sr-9');
    expect(update).toHaveBeenCalledWith('sr-9');
    expect(await targets.fillCartFromNotification('b-1', 's-1,s-2')).toEqual({ services: [] });
    expect(fill).toHaveBeenCalledWith('b-1', 's-1,s-2');
    expect(await targets.fetchBusinessDetails('b-1')).toEqual({ _id: 'b-1' });

    // Put to false first, so that the true below can be credited to the call.
    h.serviceRequest.openedFromNotification = false;
    targets.setOpenedFromNotification();
    expect(h.serviceRequest.openedFromNotification).toBe(true);
  });

  // A record without `force`, such as the empty one, must read as false and not undefined, since
  // toBe compares exactly.
  it.each([
    [{}, false],
    [{ appname: 'Shopper', force: false }, false],
    [{ appname: 'Shopper', force: true }, true],
  ])('read a forced upgrade from the session version record %j as %s', (record, forced) => {
    const h = wired();
    h.auth.mobileVersion = record;
    expect(pushTargets(h).isForceUpgrade()).toBe(forced);
  });

  it('a refresh that fails is not the message handling’s failure', async () => {
    const h = wired();
    vi.spyOn(h.categories, 'getMainDasboardBussinessList').mockRejectedValue(new Error('gone'));
    // The spy's rejection arrives later, where not.toThrow cannot see it. The zero timeout that
    // follows lets it settle, so a rejection left unhandled can surface while this test still
    // runs.
    expect(() => pushTargets(h).reloadDashboardRows()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('notification links', () => {
  it('send the session token for a consumer and the guest token for a guest', async () => {
    const h = wired();
    // The holders are handed over as a function, and the links made here must still see the tokens
    // and the id set below.
    const links = notificationLinks(() => h);
    await secureStorage.setString('token', 'T1');
    h.auth.unAuthToken = 'G1';
    // A stored session token is not enough: while the profile has no id, the guest token G1 is
    // sent. Setting the id switches the same links object to T1.
    expect(await links.accessToken()).toBe('G1');
    h.profile.id = 'c-asha';
    expect(await links.accessToken()).toBe('T1');
    expect(links.consumerId()).toBe('c-asha');
  });

  it('tell why a tap opened nothing at the top of the screen', () => {
    const toast = vi.spyOn(Toaster, 'showToaster').mockImplementation(() => undefined);
    notificationLinks(() => wired()).toast('Order not found');
    expect(toast).toHaveBeenCalledWith('Order not found', { gravity: 'top' });
    // The spy sits on the shared Toaster, so it is removed before other tests use it.
    toast.mockRestore();
  });
});

describe('the holders wired to each other', () => {
  it('the splash timer runs the start-up road with the session holder', async () => {
    const h = wired();
    const autoLogin = vi.spyOn(h.auth, 'tryAutoLogin').mockResolvedValue(false);
    // Calls the timer's handler directly, so the test does not wait for the splash timer.
    await h.splash.onTimerFired();
    expect(autoLogin).toHaveBeenCalledTimes(1);
  });

  it('the referral settings come from the splash holder’s configuration', () => {
    const h = wired();
    h.splash.appConfigAnswer = { data: [{ referralAmount: 50 }] };
    // The call itself answers nothing; its result is the entry of `data`, placed in
    // auth.referralConfig without a request being awaited.
    expect(h.auth.getReferralConfig()).toBeUndefined();
    expect(h.auth.referralConfig).toEqual({ referralAmount: 50 });
  });
});
