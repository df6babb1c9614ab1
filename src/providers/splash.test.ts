/*
 * Runs SplashScreenProvider against a mocked configuration endpoint and checks two results: how
 * long after the request the router callback runs, and which colours, names and settings the
 * answer leaves behind. A test first installs its answer, then builds the holder, then requests
 * the configuration and moves fake time forward. Brand colours and the brand name live outside the
 * holder, so they are reset around each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { AppColors } from '../appTheme/app_colors';
import { currentBrandName, setCurrentBrandName } from '../appTheme/brand_name';
import { ApiClient } from '../network/api_client';
import { ApiConfig } from './api_config';
import type { NetworkStateService, ReachabilityChecker } from '../platform/network';
import { SplashScreenProvider } from './splash';

const online: NetworkStateService = { checkConnectivity: async () => ['wifi'], onConnectivityChanged: () => () => {} };
const reachable: ReachabilityChecker = { hasInternetAccess: async () => true };

/**
 * An undefined config gives the body {} without "data", which configOf refuses; any other config
 * becomes element 0 of "data", the one place the holder reads from.
 */
function answerConfig(config: Record<string, unknown> | undefined, status = 200) {
  server.use(http.get(backend('/appconfig'), () => HttpResponse.json(config === undefined ? {} : { data: [config] }, { status })));
}

/** A holder whose connection check is done, so listeners hear only what the configuration does. */
async function makeSplash() {
  const splash = new SplashScreenProvider(new ApiClient(), online, reachable);
  await splash.connectivityReady;
  const router = vi.fn(async () => {});
  // The default onTimerFired throws and startTimer swallows that failure, so without this spy a
  // fired timer would leave no trace to count.
  splash.onTimerFired = router;
  return { splash, router };
}

/** Runs a configuration request and reports after how many whole seconds the router ran. */
async function routerDelaySeconds(splash: SplashScreenProvider, router: ReturnType<typeof vi.fn>): Promise<number> {
  // The request starts the timer in its finally block, so the timer is already set when the
  // stepping begins, even after a failure.
  await splash.getReferralAppConfig();
  // With a 5 second timer the first four steps find no call and the fifth reaches it, giving 5. A
  // timer shortened by a few milliseconds still counts as its full second.
  for (let second = 1; second <= 15; second++) {
    await vi.advanceTimersByTimeAsync(1000);
    if (router.mock.calls.length > 0) return second;
  }
  // No run within 15 seconds gives -1, which matches no expected delay.
  return -1;
}

beforeEach(() => {
  // Date stays real here, so the wait that startTimer subtracts is the few real milliseconds since
  // the answer came in.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  AppColors.resetBrandColors();
  setCurrentBrandName('Zumelo');
});

afterEach(() => {
  vi.useRealTimers();
  AppColors.resetBrandColors();
  setCurrentBrandName('Zumelo');
});

describe('the splash timer rule', () => {
  // The configured time counts only beside a picture: without one, 10 is never read and 3 applies.
  // With a picture, 0 and a missing time are both falsy and also become 3.
  it.each([
    { name: 'no picture, a configured 10', config: { splashScreenUrl: '', splashScreenTimer: 10 }, seconds: 3, url: undefined },
    { name: 'no picture key at all', config: { splashScreenTimer: 5 }, seconds: 3, url: undefined },
    { name: 'a picture and 0', config: { splashScreenUrl: 'https://img.test/s.png', splashScreenTimer: 0 }, seconds: 3, url: 'https://img.test/s.png' },
    { name: 'a picture and no time', config: { splashScreenUrl: 'https://img.test/s.png' }, seconds: 3, url: 'https://img.test/s.png' },
    { name: 'a picture and 5', config: { splashScreenUrl: 'https://img.test/s.png', splashScreenTimer: 5 }, seconds: 5, url: 'https://img.test/s.png' },
  ])('$name: $seconds seconds', async ({ config, seconds, url }) => {
    answerConfig(config);
    const { splash, router } = await makeSplash();
    expect(await routerDelaySeconds(splash, router)).toBe(seconds);
    expect(splash.splashScreenUrl).toBe(url);
  });

  it.each([
    ['a status 500', () => server.use(http.get(backend('/appconfig'), () => HttpResponse.json({}, { status: 500 })))],
    ['no network', () => server.use(http.get(backend('/appconfig'), () => HttpResponse.error()))],
  ])('%s leaves 2 seconds, the initial colours and the product word', async (_name, fail) => {
    fail();
    const { splash, router } = await makeSplash();
    expect(await routerDelaySeconds(splash, router)).toBe(2);
    // The empty string is the value from before any answer. Applying a configuration without a
    // picture would have put undefined here and 3 in the timer.
    expect(splash.splashScreenUrl).toBe('');
    expect(AppColors.primary).toBe('#6A0E64');
    expect(AppColors.businessTopRated).toBe('#8C43FE');
    expect(currentBrandName).toBe('Zumelo');
  });

  // The timer is 3000 ms less the time waited: 3000 - 1200 leaves 1800, and 3000 - 5000 is
  // negative, so it is raised to 0.
  it.each([
    { waited: 1200, runsAfter: 1800 },
    { waited: 5000, runsAfter: 0 },
  ])('counts the timer from when an answer asked for ahead came in: $waited ms before, the router runs $runsAfter ms later', async ({ waited, runsAfter }) => {
    // Date must be fake as well, because startTimer compares Date.now() with the moment the answer
    // was received.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    answerConfig({ splashScreenUrl: 'https://img.test/s.png', splashScreenTimer: 3 });
    const client = new ApiClient();
    await client.prefetch(ApiConfig.urlReferralConfig);
    // The holders' code arrives after the answer.
    vi.setSystemTime(Date.now() + waited);
    // makeSplash would build its own client; this holder needs the one that already has the
    // answer.
    const splash = new SplashScreenProvider(client, online, reachable);
    const router = vi.fn(async () => {});
    splash.onTimerFired = router;
    await splash.getReferralAppConfig();
    // Stops 100 ms short of the expected moment, at 1700 of 1800, then the next 200 ms pass it.
    // For 0 the advance is 0 ms, which still fires a timer that is due.
    await vi.advanceTimersByTimeAsync(Math.max(0, runsAfter - 100));
    expect(router).toHaveBeenCalledTimes(runsAfter === 0 ? 1 : 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(router).toHaveBeenCalledTimes(1);
  });

  it('a second request replaces the kept timer, so the router runs once', async () => {
    answerConfig({ splashScreenUrl: 'https://img.test/s.png', splashScreenTimer: 4 });
    const { splash, router } = await makeSplash();
    await splash.getReferralAppConfig();
    // The first timer has about one second left when the second request cancels it. The new one
    // runs its full 4 seconds; without the cancelling, the router would run twice within the next
    // ten.
    await vi.advanceTimersByTimeAsync(3000);
    await splash.getReferralAppConfig();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(router).toHaveBeenCalledTimes(1);
  });

  it('starts the road\'s early reads with each timer, before the router runs', async () => {
    const { splash, router } = await makeSplash();
    const started = vi.fn();
    splash.onTimerStarted = started;
    splash.startTimer();
    // The callback runs inside startTimer itself, so no time has to pass before it is counted.
    expect(started).toHaveBeenCalledTimes(1);
    expect(router).not.toHaveBeenCalled();
    splash.startTimer();
    expect(started).toHaveBeenCalledTimes(2);
  });

  it('cancelTimer stops the router from running', async () => {
    const { splash, router } = await makeSplash();
    splash.startTimer();
    splash.cancelTimer();
    // Ten seconds is far beyond the initial 2 second timer, so a timer that was still alive would
    // have fired.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(router).not.toHaveBeenCalled();
    expect(splash.splashTimer).toBeUndefined();
  });
});

describe('branding from the configuration', () => {
  it('recolours both brand entries, sets the dark colour and renames the brand', async () => {
    answerConfig({ brandColor: '#46066B', primaryDark: '#101010', brandName: 'Kirana Mart' });
    const { splash } = await makeSplash();
    const notified = vi.fn();
    splash.addListener(notified);
    await splash.getReferralAppConfig();
    // The request has started a timer in its finally block; it is dropped because this test looks
    // at branding alone.
    splash.cancelTimer();
    expect(AppColors.primary).toBe('#46066B');
    // One key colours both entries. When it is missing they fall back to two different defaults,
    // as the next test shows.
    expect(AppColors.businessTopRated).toBe('#46066B');
    expect(AppColors.primarydark).toBe('#101010');
    expect(currentBrandName).toBe('Kirana Mart');
    expect(notified).toHaveBeenCalled();
  });

  it('without brand keys keeps the defaults, fills the settings and keeps delivery on', async () => {
    answerConfig({ splashScreenUrl: '' });
    const { splash } = await makeSplash();
    await splash.getReferralAppConfig();
    splash.cancelTimer();
    expect(AppColors.primary).toBe('#6A0E64');
    expect(AppColors.businessTopRated).toBe('#8C43FE');
    expect(AppColors.primarydark).toBe('#46066B');
    expect(splash.isDeliveryAllowed).toBe(true);
    // The footer logo falls back to an empty string, while the other logos stay undefined when
    // their keys are missing.
    expect(splash.shoppingFooterLogo).toBe('');
    expect(splash.aboutPageLink).toMatch(/^https:\/\//);
    expect(currentBrandName).toBe('Zumelo');
  });

  it('reads "isDeliveryAllowed" false', async () => {
    answerConfig({ isDeliveryAllowed: false });
    const { splash } = await makeSplash();
    await splash.getReferralAppConfig();
    splash.cancelTimer();
    // The fallback to true replaces only null and undefined, so a configured false has to come
    // through unchanged.
    expect(splash.isDeliveryAllowed).toBe(false);
  });

  // The two cases fail at different points: the number is refused by the text reader, the word
  // when the colour is built from it. Both come before the brand name is read, so "Other" is never
  // applied.
  it.each([
    ['a "brandColor" that is not hex', { brandColor: 'purple', brandName: 'Other' }],
    ['a "brandColor" of the wrong kind', { brandColor: 0x46066b, brandName: 'Other' }],
  ])('%s stops the reading: colours and name stay, no listener hears, the timer still starts', async (_name, config) => {
    answerConfig({ splashScreenUrl: 'https://img.test/s.png', splashScreenTimer: 6, loginPageImage: 'https://img.test/l.png', ...config });
    const { splash, router } = await makeSplash();
    const notified = vi.fn();
    splash.addListener(notified);
    expect(await routerDelaySeconds(splash, router)).toBe(6);
    // Keys before the faulty one are kept.
    expect(splash.loginPageImage).toBe('https://img.test/l.png');
    expect(AppColors.primary).toBe('#6A0E64');
    expect(currentBrandName).toBe('Zumelo');
    // Listeners are told after the configuration has been applied, inside the same try block, so a
    // reading that throws skips them.
    expect(notified).not.toHaveBeenCalled();
  });

  it('a body without "data" ends the reading silently', async () => {
    answerConfig(undefined);
    const { splash, router } = await makeSplash();
    const notified = vi.fn();
    splash.addListener(notified);
    // The body {} counts as present, so the reading fails before the picture is looked at. The
    // timer keeps its initial 2 seconds instead of the 3 for a configuration without a picture.
    expect(await routerDelaySeconds(splash, router)).toBe(2);
    expect(notified).not.toHaveBeenCalled();
  });
});
