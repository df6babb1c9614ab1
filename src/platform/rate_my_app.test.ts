/*
 * Checks when the rating prompt may open, using an in-memory store and a clock the tests move by
 * hand. A second controller over the same store plays the next app launch, so what it knows comes
 * only from what the first one saved. Each controller needs init before its answer means anything.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesStore } from './preferences';
import { RateMyApp } from './rate_my_app';
import { memoryPreferences as memoryPrefs } from './memory_preferences';


const DAY = 24 * 60 * 60 * 1000;
const START = new Date(2026, 0, 10, 9, 0, 0).getTime();

function controller(prefs: PreferencesStore, clock: { now: number }) {
  return new RateMyApp({
    storeIdentifier: 'in.zumelo.consumer',
    minDays: 0,
    minLaunches: 0,
    remindDays: 3,
    remindLaunches: 0,
    prefs,
    // The clock object is read at every call, so changing clock.now also moves time for a
    // controller that already exists.
    now: () => new Date(clock.now),
  });
}

describe('the rating prompt conditions', () => {
  it('may show at the first launch and keeps its state under "rateMyApp_"', async () => {
    const prefs = memoryPrefs();
    const rate = controller(prefs, { now: START });
    // Until init has loaded the stored state the prompt stays closed, even with zero days and
    // launches required.
    expect(rate.shouldOpenDialog).toBe(false);
    await rate.init();
    expect(rate.shouldOpenDialog).toBe(true);
    expect(Object.keys(prefs.values).every((key) => key.startsWith('rateMyApp_'))).toBe(true);
  });

  // The first case falls one hour short of three days; the second hits the limit exactly, which
  // already counts as waited.
  it.each([
    [2 * DAY + 23 * 60 * 60 * 1000, false],
    [3 * DAY, true],
  ])('after "later" waits three days: %i ms later shows %s', async (elapsed, shows) => {
    const prefs = memoryPrefs();
    const clock = { now: START };
    const first = controller(prefs, clock);
    await first.init();
    await first.callEvent('later');
    clock.now = START + elapsed;
    const next = controller(prefs, clock);
    await next.init();
    expect(next.shouldOpenDialog).toBe(shows);
  });

  it.each(['rate', 'noThanks'] as const)('"%s" ends the prompts, also on later launches', async (event) => {
    const prefs = memoryPrefs();
    const clock = { now: START };
    const first = controller(prefs, clock);
    await first.init();
    await first.callEvent(event);
    expect(first.shouldOpenDialog).toBe(false);
    clock.now = START + 30 * DAY;
    const next = controller(prefs, clock);
    await next.init();
    expect(next.shouldOpenDialog).toBe(false);
  });

  it('a cleared store starts over', async () => {
    const prefs = memoryPrefs();
    const first = controller(prefs, { now: START });
    await first.init();
    await first.callEvent('noThanks');
    await prefs.clear();
    const next = controller(prefs, { now: START + DAY });
    await next.init();
    // With the stored refusal gone, init takes the current time as a new first launch, and a
    // minimum of zero days lets the prompt open at once.
    expect(next.shouldOpenDialog).toBe(true);
  });

  it('starts the wait over from now, forgetting a do-not-open-again choice only when asked to', async () => {
    const prefs = memoryPrefs();
    const clock = { now: START };
    const rate = controller(prefs, clock);
    await rate.init();
    await rate.callEvent('rate');
    await rate.restartWait(false);
    // The restart reloads the stored refusal, which still holds.
    expect(rate.shouldOpenDialog).toBe(false);
    await rate.restartWait(true);
    // The refusal is overwritten before the reload, and zero elapsed days meet the zero-day
    // minimum.
    expect(rate.shouldOpenDialog).toBe(true);
    await rate.callEvent('later');
    clock.now += DAY;
    expect(rate.shouldOpenDialog).toBe(false);
    // The screens restart by the profile's older "later" date: a "later" chosen since keeps its own days.
    await rate.restartWait(false);
    // One of the three days has passed, so the restart leaves the "later" date alone.
    expect(rate.shouldOpenDialog).toBe(false);
    // Once those days have passed the prompt may open, however often the screens restart it again.
    clock.now += 3 * DAY;
    await rate.restartWait(false);
    // Four days have now passed since "later", so the restart drops it and the zero-day minimum
    // applies again.
    expect(rate.shouldOpenDialog).toBe(true);
    clock.now += 10 * DAY;
    await rate.restartWait(false);
    expect(rate.shouldOpenDialog).toBe(true);
  });
});

