/*
 * Drives the rating check end to end: a prompt built on in-memory preferences, a fake shopper and
 * a test navigator go in, and the tests read the navigator's route stack to see whether a dialog
 * was pushed. Rendering the pushed route's builder then shows what the shopper sees and lets a
 * button be pressed. The prompt's clock and the check's moment are the same fixed date, so the
 * waits in days do not depend on when the tests run.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../platform/memory_preferences';
import { RateMyApp } from '../../platform/rate_my_app';
import type { Profile } from '../../providers/profile';
import { installNavigator } from '../../providers/session_test_support';
import { runRatingCheck } from './order_placed_rating';
import { asksForRating } from './order_placed_rules';

/**
 * Months count from zero, so this is noon on 30 June 2026 in local time.
 */
const NOW = new Date(2026, 5, 30, 12, 0, 0);

/**
 * With both minimums at zero a fresh prompt is ready to open at once, which leaves the page count
 * and the stored answers to decide the outcome.
 */
async function prompt(): Promise<RateMyApp> {
  const rate = new RateMyApp({ storeIdentifier: 'in.zumelo.consumer', minDays: 0, minLaunches: 0, remindDays: 3, prefs: memoryPreferences(), now: () => NOW });
  await rate.init();
  return rate;
}

/**
 * The answers are spread last, so a test can replace any default; by default no answer is recorded
 * and ratingReset gives 'none'.
 */
function shopper(rateMyApp: RateMyApp, answers: Partial<Profile> = {}) {
  const updateAppRatingDetails = vi.fn(async () => null);
  const profile = { id: 'c-asha', isRatingGiven: null, ratingDate: null, laterDate: null, rateMyApp, updateAppRatingDetails, ...answers };
  return { profile: profile as unknown as Profile, updateAppRatingDetails };
}

describe('the rating prompt of the order-placed page', () => {
  it('waits for the third page of the run, then asks; "Later" records the answer and closes', async () => {
    const navigator = installNavigator();
    const rate = await prompt();
    const { profile, updateAppRatingDetails } = shopper(rate);

    await runRatingCheck(profile, asksForRating(2), NOW, undefined);
    // The one route is the page the navigator starts with; two pages are not more than two, so
    // nothing is pushed.
    expect(navigator.routes).toHaveLength(1);

    await runRatingCheck(profile, asksForRating(3), NOW, undefined);
    const dialog = navigator.routes[1];
    expect(dialog.kind).toBe('dialog');
    render(<>{dialog.build()}</>);
    expect(screen.getByText('Share your experience and help us spread the word.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(updateAppRatingDetails).toHaveBeenCalledWith(false, '', NOW, 'c-asha');
    expect(navigator.routes).toHaveLength(1);
    // The button's handler does not wait for callEvent, so the stored state may settle after the
    // click and has to be polled.
    await vi.waitFor(() => expect(rate.shouldOpenDialog).toBe(false));
  });

  it('asks again a shopper who rated more than 45 days ago, though the prompt was told never to', async () => {
    const navigator = installNavigator();
    const rate = await prompt();
    await rate.callEvent('rate');
    // 46 whole days is just over the limit of 45, which makes the check clear the stored "rate"
    // answer before it looks at shouldOpenDialog.
    const ratedLongAgo = new Date(NOW.getTime() - 46 * 86_400_000).toISOString();
    await runRatingCheck(shopper(rate, { isRatingGiven: true, ratingDate: ratedLongAgo }).profile, asksForRating(3), NOW, undefined);
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
  });

  it.each([
    ['no logo', undefined, './assets/icons/Zumelo logo.svg'],
    ['an empty logo', '', './assets/icons/Zumelo logo.svg'],
    ['a configured logo', 'https://img.test/logo.png', 'https://img.test/logo.png'],
  ])('shows the packaged logo for %s, else the configured one', async (_name, logo, shown) => {
    const navigator = installNavigator();
    const rate = await prompt();
    await runRatingCheck(shopper(rate).profile, asksForRating(3), NOW, logo);
    const { container } = render(<>{navigator.routes[1].build()}</>);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(shown);
  });
});
