import { beforeEach, describe, expect, it, vi } from 'vitest';
import { launch } from '../platform/link_launcher';
import type { Auth } from '../providers/auth';
import { updateNow } from './forceUpgradeScreen';

vi.mock('../platform/link_launcher', () => ({
  canLaunch: vi.fn(async () => true),
  launch: vi.fn(async () => true),
}));

const STORE = 'https://play.google.com/store/apps/details?id=in.zumelo.consumer';

function fakeAuth(appurl: unknown) {
  return { mobileVersion: { appurl }, signout: vi.fn(async () => {}) } as unknown as Auth;
}

describe('"Update Now"', () => {
  beforeEach(() => vi.mocked(launch).mockClear());

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('opens the store link; with "isClearAppData" %s signs out %i times', async (isClearAppData, signouts) => {
    const auth = fakeAuth(STORE);
    expect(await updateNow(auth, isClearAppData)).toBeUndefined();
    expect(launch).toHaveBeenCalledWith(STORE);
    expect(auth.signout).toHaveBeenCalledTimes(signouts);
  });

  it.each(['javascript:alert(1)', 'http://play.google.com/store', undefined])(
    'a store link %s opens nothing and does not sign out',
    async (appurl) => {
      const auth = fakeAuth(appurl);
      expect(await updateNow(auth, true)).toBe(`Could not launch ${String(appurl)}`);
      expect(launch).not.toHaveBeenCalled();
      expect(auth.signout).not.toHaveBeenCalled();
    },
  );

  it('a link the device cannot open ends the action before the sign-out', async () => {
    vi.mocked(launch).mockResolvedValueOnce(false);
    const auth = fakeAuth('market://details?id=in.zumelo.consumer');
    expect(await updateNow(auth, true)).toBe('Could not launch market://details?id=in.zumelo.consumer');
    expect(auth.signout).not.toHaveBeenCalled();
  });
});
