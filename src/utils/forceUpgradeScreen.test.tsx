/*
 * Checks what the "Update Now" action sends to the device and whether a sign-out follows. Both
 * ways out of the app, the opened window and the clicked link, are replaced by spies that push the
 * address into one shared list. That list is emptied before each test, so every expectation sees
 * one action's addresses alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Auth } from '../providers/auth';
import { updateNow } from './forceUpgradeScreen';

// The real launcher is used: what the shopper's device is asked to open is
// watched where it leaves the app (the browser window, the followed link).
const STORE = 'https://play.google.com/store/apps/details?id=in.zumelo.consumer';
const MARKET = 'market://details?id=in.zumelo.consumer';

function fakeAuth(appurl: unknown) {
  return { mobileVersion: { appurl }, signout: vi.fn(async () => {}) } as unknown as Auth;
}

let opened: string[];
beforeEach(() => {
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  // Needs a plain function, because an arrow function would not receive the clicked anchor as its
  // "this".
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.href);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('"Update Now"', () => {
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('opens the store link; with "isClearAppData" %s signs out %i times', async (isClearAppData, signouts) => {
    const auth = fakeAuth(STORE);
    expect(await updateNow(auth, isClearAppData)).toBeUndefined();
    expect(opened).toEqual([STORE]);
    expect(auth.signout).toHaveBeenCalledTimes(signouts);
  });

  it('hands the store\'s own scheme to the system', async () => {
    const auth = fakeAuth(MARKET);
    expect(await updateNow(auth, true)).toBeUndefined();
    expect(opened).toEqual([MARKET]);
    expect(auth.signout).toHaveBeenCalledTimes(1);
  });

  // A refused link ends the action early, so the sign-out is skipped even with the flag true; a
  // missing link is reported as the text "undefined".
  it.each(['javascript:alert(1)', 'http://play.google.com/store', undefined])(
    'a store link %s opens nothing and does not sign out',
    async (appurl) => {
      const auth = fakeAuth(appurl);
      expect(await updateNow(auth, true)).toBe(`Could not launch ${String(appurl)}`);
      expect(opened).toEqual([]);
      expect(auth.signout).not.toHaveBeenCalled();
    },
  );

  it('a link the device fails to open ends the action before the sign-out', async () => {
    // Replaces the recording spy for this test; the setup before the next test installs the
    // recording one again.
    vi.mocked(window.open).mockImplementation(() => {
      throw new Error('no browser');
    });
    const auth = fakeAuth(STORE);
    expect(await updateNow(auth, true)).toBe(`Could not launch ${STORE}`);
    expect(auth.signout).not.toHaveBeenCalled();
  });
});
