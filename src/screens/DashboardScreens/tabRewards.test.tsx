/*
 * Mounts the rewards tab against a mocked coupon endpoint and checks how its paging behaves while
 * other loads of the same provider run beside it. The endpoint numbers requests in order of
 * arrival, so a test holds or refuses one by its position and must arrange that before the request
 * comes in. The tab and the test share one provider instance: the test starts competing loads on
 * it directly, then reads both the screen and the provider's list. The banner suite instead keeps
 * the coupon count open and checks the route stack once it is answered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import type { JsonMap } from '../../models/json';
import { pageRoute } from '../../platform/navigator';
import { secureStorage } from '../../platform/secure_storage';
import { Auth } from '../../providers/auth';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { testApiClient } from '../../providers/session_test_support';
import { Toaster } from '../../utils/toaster';
import { renderInApp } from '../../widget/test_support';
import { NO_COUPONS, TabRewards } from './tabRewards';

const FAILED_TEXT = /We could not load your coupons/;

afterEach(() => vi.restoreAllMocks());

/**
 * A shopper with many coupons, ten a page, every page full. Requests are
 * answered in the order they come; a test may hold or fail the n-th.
 */
function couponPages() {
  const asked: string[] = [];
  // Both collections are keyed by the zero-based position of a request, not by its offset.
  const gates = new Map<number, Promise<void>>();
  const failing = new Set<number>();
  server.use(
    http.get(backend('/api/coupon/consumercoupons'), async ({ request }) => {
      const skip = Number(new URL(request.url).searchParams.get('skip'));
      // `push` returns the new length, so the first request is call 0 and the second call 1.
      const call = asked.push(String(skip)) - 1;
      await gates.get(call);
      if (failing.has(call)) return HttpResponse.json({ error: 'down' }, { status: 500 });
      // Ids follow the offset: skip 10 gives cpn-10 to cpn-19. A page loaded twice therefore shows
      // up as repeated ids.
      const data = Array.from({ length: 10 }, (_, i) => ({ _id: `cpn-${skip + i}`, couponName: `Treat ${skip + i}`, status: 'Issued', amount: 20, minOrderValue: 100 }));
      return HttpResponse.json({ data, total: 100 });
    }),
  );
  return {
    asked,
    // Call this before the request arrives, since the handler looks its gate up once. The promise
    // executor runs synchronously, so `release` is set by the time it is returned.
    hold(call: number) {
      let release!: () => void;
      gates.set(call, new Promise<void>((resolve) => (release = resolve)));
      return release;
    },
    /** The next request to come is refused. */
    failNext: () => failing.add(asked.length),
  };
}

async function openTab() {
  // jsdom does no layout, so the sizes are faked. 1200 + 844 = 2044 passes 2000 - 1, so a scroll
  // event counts as reaching the end; 2000 is more than 844 + 1, so the tab does not ask for a
  // further page by itself.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockReturnValue(1200);
  await secureStorage.setString('token', 'fixture-token-asha');
  const rewards = new MyRewardsProvider(testApiClient(), { accessToken: async () => 'fixture-token-asha' });
  await rewards.connectivityReady;
  // Holds just the two members of `Auth` that the tab touches.
  const auth = { referralConfig: null, getReferralConfig: () => undefined } as unknown as Auth;
  renderInApp(<TabRewards />, {
    setup: ({ registry, profile }) => {
      profile.id = 'c-asha';
      registry.register(MyRewardsProvider, rewards);
      registry.register(Auth, auth);
    },
  });
  return rewards;
}

const homeRowFails = (rewards: MyRewardsProvider, pages: ReturnType<typeof couponPages>) => {
  // Marks whichever request comes next, so the tab must have no request of its own about to start.
  pages.failNext();
  return act(() => rewards.fetchDashboardCouponsList('c-asha', 'available'));
};
/**
 * The scroll handler sits on the element around the list, not on the list itself.
 */
const scrollToEnd = () => fireEvent.scroll(screen.getByRole('list', { name: 'Reward coupons' }).parentElement!);
const ownIds = (rewards: MyRewardsProvider) => rewards.couponList.map((coupon) => (coupon as JsonMap)._id);

describe('the rewards tab beside the other loads of its holder', () => {
  it('a home row load that fails while the first page is on its way tells neither a failure nor "no coupons"', async () => {
    const pages = couponPages();
    // Held before mounting, because the tab asks for its first page as soon as it is shown.
    const release = pages.hold(0);
    const rewards = await openTab();
    // The tab's request must be recorded as call 0 first; otherwise the refusal would hit the
    // first page instead of the home row.
    await waitFor(() => expect(pages.asked).toHaveLength(1));
    await homeRowFails(rewards, pages);
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
    expect(screen.queryByText(NO_COUPONS)).toBeNull();
    release();
    expect((await screen.findAllByRole('button', { name: /TREAT/ })).length).toBeGreaterThan(0);
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
  });

  it('asks one page at a time, and a home row failure meanwhile is not taken for the page failing', async () => {
    const pages = couponPages();
    const toast = vi.spyOn(Toaster, 'showToaster').mockImplementation(() => undefined);
    const rewards = await openTab();
    await screen.findAllByRole('button', { name: /TREAT/ });
    // Call 0 was the first page, so call 1 is the page the next scroll asks for.
    const release = pages.hold(1);
    scrollToEnd();
    await waitFor(() => expect(pages.asked).toEqual(['0', '10']));
    // The count and the home row end while the second page is still on its way.
    await act(() => rewards.getCouponCounts('c-asha', 'available'));
    await homeRowFails(rewards, pages);
    // Shows that the other loads really did change the shared flag; without this the test could
    // pass with no interference at all.
    expect(rewards.isNoData).toBe(true);
    // The second page is still held here, so this scroll must not ask for offset 20.
    scrollToEnd();
    release();
    await waitFor(() => expect(rewards.couponList).toHaveLength(20));
    expect(toast).not.toHaveBeenCalled();
    scrollToEnd();
    await waitFor(() => expect(rewards.couponList).toHaveLength(30));
    // The count (through its own request layer) and the home row ask at 0; the tab asked each page once.
    expect(pages.asked.filter((skip) => skip !== '0')).toEqual(['10', '20']);
    expect(new Set(ownIds(rewards)).size).toBe(30);
  });

  it('a later page that fails is told and asked again at the same place', async () => {
    const pages = couponPages();
    const toast = vi.spyOn(Toaster, 'showToaster').mockImplementation(() => undefined);
    const rewards = await openTab();
    await screen.findAllByRole('button', { name: /TREAT/ });
    pages.failNext();
    scrollToEnd();
    // The offset steps back from 10 to 0 before the toast is shown, so a scroll made after it asks
    // for 10 again.
    await waitFor(() => expect(toast).toHaveBeenCalledOnce());
    scrollToEnd();
    await waitFor(() => expect(rewards.couponList).toHaveLength(20));
    expect(pages.asked).toEqual(['0', '10', '10']);
    expect(new Set(ownIds(rewards)).size).toBe(20);
  });
});

describe('the refer-and-earn banner', () => {
  it('opens nothing over the page a shopper went on to while the coupon count was on its way', async () => {
    // An empty answer brings up the empty state, which is where the banner is drawn.
    server.use(http.get(backend('/api/coupon/consumercoupons'), () => HttpResponse.json({ data: [], total: 0 })));
    await secureStorage.setString('token', 'fixture-token-asha');
    const rewards = new MyRewardsProvider(testApiClient(), { accessToken: async () => 'fixture-token-asha' });
    let answer!: (count: number) => void;
    // `answer` is assigned when the tap asks for the count, so it can be called only after the
    // click.
    vi.spyOn(rewards, 'getCouponCounts').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const auth = { referralConfig: { enableReferAndEarn: true, referredUser: { referralAmount: 50 } }, getReferralConfig: () => undefined } as unknown as Auth;
    const { navigator } = renderInApp(<TabRewards />, {
      setup: ({ registry, profile }) => {
        Object.assign(profile, { id: 'c-asha', firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876543210' });
        registry.register(MyRewardsProvider, rewards);
        registry.register(Auth, auth);
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Refer & Earn' }));
    act(() => void navigator.push(pageRoute(() => <p>Elsewhere</p>, { name: '/elsewhere' })));
    // The async `act` lets the code waiting on the count run on before the routes are read.
    await act(async () => answer(3));
    expect(navigator.routes.map((route) => route.options.name)).toEqual(['/', '/elsewhere']);
    expect(screen.getByText('Elsewhere')).toBeInTheDocument();
  });
});
