/*
 * Exercises the rewards tab, the coupon terms, the registered-users list and the coupon page. Pure
 * helpers are checked with tables of inputs, and the screens are rendered with their holders
 * registered in the setup callback. Some tests use real holders against mocked HTTP answers,
 * others replace a holder or one of its methods to control exactly what a page load returns. Much
 * of the checking concerns paging: what stays on screen after a failed page, and which offset is
 * asked for next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import type { JsonMap } from '../../models/json';
import { secureStorage } from '../../platform/secure_storage';
import { ChangeNotifier as ChangeNotifierBase } from '../../platform/change_notifier';
import { Auth } from '../../providers/auth';
import { Cart } from '../../providers/cart';
import { makeCart } from '../../providers/cart_test_support';
import { Categories } from '../../providers/categories';
import { memoryPreferences } from '../../platform/memory_preferences';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { testApiClient } from '../../providers/session_test_support';
import { Toaster } from '../../utils/toaster';
import { renderInApp } from '../../widget/test_support';
import { emptyRewardsText, NO_COUPONS, NO_PAST_COUPONS, rewardsContent, TabRewards } from '../DashboardScreens/tabRewards';
import { AvailableCouponsPage, floatingHeaderShift, openCouponTerms } from './availableCouponsPage';
import { COUPON_PENDING_TIP, registeredUserName, registeredUserStatus, TotalUsersRegistered, TOOLTIP_MS } from './totalRegisteredUsers';

// Spies on shared objects such as window, HTMLElement.prototype and Toaster would otherwise leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Fetching does nothing here, so the config given by the test stays in place for the whole render.
 */
const fakeAuth = (referralConfig: JsonMap | null) => ({ referralConfig, getReferralConfig: () => undefined }) as unknown as Auth;

describe('the rewards tab', () => {
  // Coupons at hand win over both flags: 3 gives the grid in each combination. With none, the
  // failed flag decides first, and without the no-data flag nothing is shown yet.
  it.each([
    [0, true, false, 'empty'],
    [0, false, false, 'nothing'],
    [0, true, true, 'failed'],
    [3, true, false, 'grid'],
    [3, false, false, 'grid'],
    [3, true, true, 'grid'],
  ] as const)('%i coupons with the no-data flag %s and a failed first page %s show %s', (count, noData, failed, shown) => {
    expect(rewardsContent(count, noData, failed)).toBe(shown);
  });

  // The wording about past coupons needs both a finished load and the past list; either one alone
  // gives the general text.
  it.each([
    [true, 'past', NO_PAST_COUPONS],
    [false, 'past', NO_COUPONS],
    [true, 'available', NO_COUPONS],
  ])('once loaded %s, an empty %s reads its text', (loaded, type, text) => {
    expect(emptyRewardsText(loaded, type)).toBe(text);
  });

  it('keeps the coupons it has when a later page fails', async () => {
    // jsdom lays nothing out; the grid's virtual rows need a viewport taller than none and shorter than the list.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    // Content of 2000 in a viewport of 844 leaves room to scroll, so the list does not count as
    // already at its end.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
    await secureStorage.setString('token', 'fixture-token-asha');
    const rewards = new MyRewardsProvider(testApiClient(), { accessToken: async () => 'fixture-token-asha' });
    await rewards.connectivityReady;
    const { container } = renderInApp(<TabRewards />, {
      setup: ({ registry, profile }) => {
        profile.id = 'c-asha';
        registry.register(MyRewardsProvider, rewards);
        registry.register(Auth, fakeAuth(null));
      },
    });
    await screen.findByRole('button', { name: /WELCOME TREAT/ });
    // Added after the first page has rendered: a handler registered later takes precedence, so the
    // next coupon request gets the 500.
    server.use(http.get(backend('/api/coupon/consumercoupons'), () => HttpResponse.json({ error: 'down' }, { status: 500 })));
    await act(() => rewards.fetchCouponsList('c-asha', false, true, 'available', 10));
    // The no-data flag is set although ten coupons are held, so the tab cannot rely on that flag
    // alone to choose the empty view.
    expect(rewards.isNoData).toBe(true);
    expect(container.querySelectorAll('.coupons-card')).toHaveLength(10);
    expect(screen.queryByText(NO_COUPONS)).toBeNull();
  });

  // The switch must be on and at least one side must have an amount above zero. In the third case
  // 0 and -1 both fail that test; in the last, 50 on the friend's side is enough with the other
  // side absent.
  it.each([
    ['no referral settings', null, false],
    ['referrals switched off', { enableReferAndEarn: false, referredUser: { referralAmount: 50 } }, false],
    ['no amount on either side', { enableReferAndEarn: true, referredUser: { referralAmount: 0 }, referringUser: { referralAmount: -1 } }, false],
    ['an amount for the friend', { enableReferAndEarn: true, referredUser: { referralAmount: 50 } }, true],
  ])('with %s the empty view shows the banner: %s', async (_label, config, banner) => {
    const rewards = new MyRewardsProvider(testApiClient(), { accessToken: async () => '' });
    renderInApp(<TabRewards />, {
      setup: ({ registry }) => {
        registry.register(MyRewardsProvider, rewards);
        registry.register(Auth, fakeAuth(config));
      },
    });
    // A guest has no coupons to ask for and reads the empty view at once.
    expect(await screen.findByText(NO_COUPONS)).toBeTruthy();
    // The query gives an element or null, so comparing with null turns it into the boolean the
    // table holds.
    expect(screen.queryByRole('button', { name: 'Refer & Earn' }) !== null).toBe(banner);
  });
});

describe('the coupon terms', () => {
  // Of these values, the https address alone may open a window; plain http and a script address
  // are dropped without one.
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['a plain http page', 'http://zumelo.in/terms', []],
    ['a script', 'javascript:alert(1)', []],
    ['an https page, opened as it is', 'https://zumelo.in/terms', ['https://zumelo.in/terms']],
  ])('%s', async (_label, terms, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openCouponTerms(terms);
    // The cases expecting no window would pass at once, before a late call could happen, so the
    // test first gives such a call 20 ms to show up.
    await new Promise((settle) => setTimeout(settle, 20));
    await vi.waitFor(() => expect(open.mock.calls.map(([url]) => String(url))).toEqual(opened));
    // Exactly two arguments are expected for each call, so adding a window features string would
    // fail here.
    for (const call of open.mock.calls) expect(call).toHaveLength(2);
  });
});

describe('the registered users', () => {
  // "Completed" is the one status here with its own text; "Ordered" and a missing status read the
  // same as "Registered".
  it.each([
    ['Completed', 'Your coupon is issued'],
    ['Ordered', 'Registered'],
    ['Registered', 'Registered'],
    [undefined, 'Registered'],
  ])('status %s reads %s', (status, text) => {
    expect(registeredUserStatus(status)).toBe(text);
  });

  // The first name alone is not shown: without a last name the whole name falls back to "Unknown".
  it('names a user without a last name "Unknown"', () => {
    expect(registeredUserName({ firstName: 'Asha' })).toBe('Unknown');
    expect(registeredUserName({ firstName: 'Asha', lastName: 'Rao' })).toBe('Asha Rao');
  });

  it('says why a page did not come, and asks for a later one again at the next end of the list', async () => {
    const toast = vi.spyOn(Toaster, 'showToaster').mockImplementation(() => undefined);
    // Collects the offset of each request, so both the order of the pages and any repeat can be
    // checked.
    const asked: number[] = [];
    const ten = Array.from({ length: 10 }, (_, i) => ({ userId: { _id: `u${i}`, firstName: 'F', lastName: `${i}` }, status: 'Registered' }));
    renderInApp(<TotalUsersRegistered />, {
      setup: ({ profile }) => {
        profile.id = 'c-asha';
        // Offset 0 fills the list and returns null for success; a later offset returns a message,
        // which the screen is expected to show as a toast.
        profile.getPastRegisteredUsers = vi.fn(async (_id: string, _clear: boolean, _notify: boolean, skip: number) => {
          asked.push(skip);
          if (skip === 0) {
            profile.inviteData = ten;
            profile.notifyListeners();
            return null;
          }
          return 'No internet connection';
        });
      },
    });
    await screen.findAllByRole('listitem');
    // Ten rows do not fill the screen here, so the second page is asked for at once.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('No internet connection'));
    // A failed page must not be retried in a loop. The pause gives an unwanted third request time
    // to appear before the offsets are compared.
    await new Promise((done) => setTimeout(done, 50));
    expect(asked).toEqual([0, 10]);
    // The failure did not move the offset on, so reaching the end again asks for 10 once more and
    // not for 20.
    fireEvent.scroll(document.querySelector('.registered-users__scroll')!);
    await waitFor(() => expect(asked).toEqual([0, 10, 10]));
    toast.mockRestore();
  });

  it('runs one tooltip timer at a time: a second tap restarts the five seconds, and leaving the screen ends it', async () => {
    // The fake clock also moves along with real time, so the polling inside the findBy queries can
    // still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The three rows differ on purpose: the first has no invite date, the second has no last
      // name and a finished status, and the third has a date to format.
      const users = [
        { userId: { firstName: 'A', lastName: 'One' }, status: 'Ordered', mobileNumber: '9100000001' },
        { userId: { firstName: 'B' }, status: 'Completed', mobileNumber: '9100000002' },
        { userId: { firstName: 'C', lastName: 'Three' }, status: 'Registered', mobileNumber: '9100000003', dateOfInvite: '2024-03-03T10:00:00.000Z' },
      ];
      const { unmount } = renderInApp(<TotalUsersRegistered />, {
        setup: ({ profile }) => {
          profile.id = 'c-asha';
          profile.getPastRegisteredUsers = vi.fn(async () => {
            profile.inviteData = users;
            profile.hasMoreInvites = false;
            profile.notifyListeners();
            return null;
          });
        },
      });
      const rows = await screen.findAllByRole('listitem');
      expect(rows[1]).toHaveTextContent('Unknown');
      expect(rows[1]).toHaveTextContent('Your coupon is issued');
      // The help button stays in the markup but is hidden once the coupon is issued, so the query
      // has to include hidden elements.
      expect(within(rows[1]).getByRole('button', { hidden: true }).classList.contains('registered-users__help--hidden')).toBe(true);
      expect(rows[0]).not.toHaveTextContent('Mar');
      expect(rows[2]).toHaveTextContent('03 Mar 2024');

      // user-event waits between its steps; without this hook those waits would hang on the fake
      // clock.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.click(within(rows[0]).getByRole('button', { name: 'When is the coupon issued?' }));
      // Four of the five seconds pass before the second tap, leaving the first timer one second
      // from its end.
      act(() => vi.advanceTimersByTime(TOOLTIP_MS - 1000));
      await user.click(within(rows[2]).getByRole('button', { name: 'When is the coupon issued?' }));
      // Opening the tip on the third row closes the one on the first, so the text appears once.
      expect(screen.getAllByText(COUPON_PENDING_TIP)).toHaveLength(1);
      // Eight seconds after the first tap and four after the second: a first timer left running
      // would have closed the tip three seconds ago.
      act(() => vi.advanceTimersByTime(TOOLTIP_MS - 1000));
      // The first tap's timer would have run out by now; the second one's has a second left.
      expect(within(rows[2]).getByText(COUPON_PENDING_TIP)).toBeTruthy();
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByText(COUPON_PENDING_TIP)).toBeNull();

      await user.click(within(rows[0]).getByRole('button', { name: 'When is the coupon issued?' }));
      unmount();
      // A count of zero shows that unmounting cleared the pending timer, so it cannot fire for a
      // screen that is gone.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restoring mocks does not bring back the real clock, so this runs even when an assertion
      // fails, or later tests would inherit the fake one.
      vi.useRealTimers();
    }
  });
});

/** The discovery holder's business search as the coupon page reads it, answering from a list it is given. */
class FakeCategories extends ChangeNotifierBase {
  isCommonBusinessListLoading = false;
  isCommonDataAvailableCoupon = true;
  isCommonBusinessListLoadMore = true;
  commonBusinessListSkip = 0;
  commonBusinessList: JsonMap[] = [];
  /**
   * Holds the argument list of each search, so tests can check the text, offset and marker that
   * the page asked with.
   */
  readonly asked: unknown[][] = [];
  constructor(private readonly found: JsonMap[]) {
    super();
  }
  setCommonBusinessListSkip() {
    this.commonBusinessListSkip = 0;
  }
  async getCommonBussinessList(...args: unknown[]): Promise<string | undefined> {
    this.asked.push(args);
    // Appends the same businesses whatever the offset, as a further page would be added; a second
    // call therefore repeats them.
    this.commonBusinessList.push(...this.found);
    this.isCommonDataAvailableCoupon = this.commonBusinessList.length > 0;
    // Listeners are told after both the list and the flag are set, so the page never renders one
    // without the other. Returning undefined stands for success, a string for an error to show.
    this.notifyListeners();
    return undefined;
  }
}

describe('the coupon page', () => {
  // The expected values fit adding the scroll distance to the shift and keeping the result between
  // 0 and the height of 400. Going 900 to 1300 from 400 would make 800 and stays 400; going 1300
  // to 1200 gives 400 - 100 = 300; a jump from 1200 to 0 ends at 0.
  it.each([
    ['follows the scroll away', 0, 0, 120, 120],
    ['stays away once gone', 400, 900, 1300, 400],
    ['comes back at once on the way up', 400, 1300, 1200, 300],
    ['is whole again at the top, even after a jump', 300, 1200, 0, 0],
    ['does not slide past the scroll it lies on', 0, 1000, 50, 0],
  ])('its floating header %s', (_, shift, from, to, expected) => {
    expect(floatingHeaderShift(shift, from, to, 400)).toBe(expected);
  });

  // It has no expiry and no campaign id. The tests spread it and override the category, but must
  // keep the name, since the helper below waits for it.
  const referral = { couponName: 'Friend joined', couponCode: 'zum109', amount: 75, minOrderValue: 299, category: 'ReferAndEarn' };

  // A test may pass its own categories holder, prefilled or real; the list of found businesses is
  // then not used.
  async function open(coupon: JsonMap, marker: string, config: JsonMap | null, found: JsonMap[] = [], categories = new FakeCategories(found)) {
    renderInApp(<AvailableCouponsPage coupon={coupon} campaignMarker={marker} />, {
      setup: ({ registry }) => {
        registry.register(Categories, categories as unknown as Categories);
        registry.register(Auth, fakeAuth(config));
        registry.register(Cart, makeCart().cart);
      },
    });
    // The page shows the coupon name in capitals, so its appearance means the first render is
    // done.
    await screen.findByText('FRIEND JOINED');
    return categories;
  }

  it('asks for the referral businesses even while referrals are off, then shows that none serve here', async () => {
    // The holder does find a business, yet the page must show none, which proves the switch is
    // applied to the display and not to the request.
    const categories = await open(referral, 'zumeloReferral', { enableReferAndEarn: false }, [{ _id: 'b1', businessName: 'Spice Route' }]);
    expect(await screen.findByText(/Oops! No stores around you!/)).toBeTruthy();
    expect(categories.asked).toEqual([['', 0, 'zumeloReferral']]);
    expect(screen.queryByRole('textbox', { name: 'Search businesses' })).toBeNull();
    expect(screen.getByText('Validity Lifetime')).toBeTruthy();
  });

  it('asks for nothing for a coupon of no campaign, and shows no businesses another screen left behind', async () => {
    const leftover = new FakeCategories([]);
    // The categories holder is shared between screens, so the page can meet a filled list and a
    // loading flag that it did not cause. Neither the business nor a progress bar may show
    // through.
    leftover.commonBusinessList = [{ _id: 'b9', businessName: 'Tea Corner' }];
    leftover.isCommonBusinessListLoading = true;
    await open({ ...referral, category: 'Promotional' }, '', null, [], leftover);
    expect(leftover.asked).toEqual([]);
    // The code is stored as "zum109" and displayed in capitals.
    expect(screen.getByText('Use code (ZUM109) while making payment and get Flat ₹75 off* on the order total')).toBeTruthy();
    expect(screen.getByText('Validity Lifetime')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'T&C apply*' })).toBeTruthy();
    expect(screen.queryByText('You can redeem the code on orders placed at following businesses.')).toBeNull();
    expect(screen.queryByText('Tea Corner')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Search businesses' })).toBeNull();
    expect(screen.queryByText(/Oops!/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a referral search after the first page pages on: the stores of the earlier page do not count against the total', async () => {
    const store = (n: number) => ({ _id: `b${n}`, businessName: `Store ${n}`, businessStatus: 'APPROVED' });
    const stores = Array.from({ length: 15 }, (_, n) => store(n + 1));
    const skips: string[] = [];
    server.use(
      http.get(backend('/api/unregistered/newgenericbusinesssearch'), ({ request }) => {
        const query = new URL(request.url).searchParams;
        const skip = Number(query.get('skip'));
        // The request without a search text gets a bare array of ten stores, and its offset is not
        // recorded; a typed search gets an object with totals and a slice.
        if (query.get('searchTag') === '') return HttpResponse.json(stores.slice(0, 10));
        skips.push(String(skip));
        const page = stores.slice(skip, skip + 10);
        return HttpResponse.json({ storesBusinessCount: 15, totalBusinessCount: 15, totalServiceCount: 0, businessData: page, storesBusiness: page });
      }),
    );
    // A GeoJSON point puts longitude before latitude.
    const guest = { userLocationData: { location: { type: 'Point', coordinates: [72.87, 19.07] } } };
    const categories = new Categories(testApiClient(), { preferences: memoryPreferences(), profile: () => guest as never, guestToken: () => 'guest-token' });
    await open(referral, 'zumeloReferral', { enableReferAndEarn: true, referredUser: { referralAmount: 50 } }, [], categories as unknown as FakeCategories);
    const list = await screen.findByRole('list', { name: 'Businesses' });
    await within(list).findByText('Store 10');
    await userEvent.type(screen.getByRole('textbox', { name: 'Search businesses' }), 'store{Enter}');
    await waitFor(() => expect(skips).toEqual(['0']));
    // The scroll must come after loading has ended, or it could be ignored as arriving in the
    // middle of a request.
    await waitFor(() => expect(categories.isCommonBusinessListLoading).toBe(false));
    fireEvent.scroll(document.querySelector('.available-coupons__scroll')!);
    await within(screen.getByRole('list', { name: 'Businesses' })).findByText('Store 15');
    // The typed search brings 10 of 15 stores, so 5 remain and offset 10 is due. Adding the ten
    // stores from before the search would make 20, more than the total, and paging would stop too
    // early.
    expect(skips).toEqual(['0', '10']);
  });

  it('a later page that fails leaves the stores shown, says why, and the next end of the list asks for it again', async () => {
    const categories = await open({ ...referral, category: 'Promotional', campaignId: 'camp-1' }, 'camp-1', null, [
      { _id: 'b1', businessName: 'Spice Route Kitchen' },
    ]);
    await screen.findByRole('list', { name: 'Businesses' });
    // Replaces a single call: the spy then falls back to the fake's own method, so the third
    // request is recorded and succeeds.
    const page = vi.spyOn(categories, 'getCommonBussinessList').mockImplementationOnce(async (...args: unknown[]) => {
      categories.asked.push(args);
      // The failing page also clears the availability flag, yet the list must stay, because a
      // store is already held.
      categories.isCommonDataAvailableCoupon = false;
      categories.notifyListeners();
      return 'Something went wrong';
    });
    const scroller = document.querySelector('.available-coupons__scroll')!;
    fireEvent.scroll(scroller);
    // A second scroll event while the page is still loading must not start another request, which
    // the call count below confirms.
    fireEvent.scroll(scroller);
    await waitFor(() => expect(Toaster.current?.message).toBe('Something went wrong'));
    expect(page).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('list', { name: 'Businesses' })).toBeTruthy();
    fireEvent.scroll(scroller);
    await waitFor(() => expect(categories.asked).toHaveLength(3));
    // One store came back, yet the next offset is 10: it moves by page size and not by the number
    // of stores received. The failed page leaves it there, so 10 is asked for twice.
    expect(categories.asked.map((args) => args[1])).toEqual([0, 10, 10]);
    // The current toast is shared state outside the rendered page, so it is removed before the
    // next test.
    Toaster.clear();
  });

  it('a campaign coupon asks for the businesses of its campaign, and none found says so', async () => {
    const categories = await open({ ...referral, category: 'Promotional', campaignId: 'camp 1&x' }, 'camp 1&x', null);
    await screen.findByText(/Oops! No stores around you!/);
    // The campaign id is handed to the holder as it is, with its space and "&" unencoded, in a
    // fourth argument that the referral search does not have.
    expect(categories.asked).toEqual([['', 0, 'zumeloCampaignPramoted', { campaignId: 'camp 1&x' }]]);
  });
});
