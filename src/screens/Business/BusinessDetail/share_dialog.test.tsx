/*
 * Exercises shareApp against a rendered business page, with the platform share sheet replaced by a
 * spy. The cases follow its branches: a complete profile shares, a guest is sent to log in, and an
 * incomplete profile gets the edit sheet. One more case leaves the screen while the work is
 * pending. Profile fields are set after rendering and before shareApp is called, because it picks
 * its branch at once.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { linksHandlers } from '../../../../dev-backend/handlers/links';
import { server } from '../../../../dev-backend/msw_node';
import { pageRoute } from '../../../platform/navigator';
import { platformShareSheet } from '../../../platform/share';
import type { MyRewardsProvider } from '../../../providers/my_rewards';
import { Toaster } from '../../../utils/toaster';
import { renderBusinessApp, routeNames } from '../../../widget/business/business_test_support';
import { shareApp } from './share_dialog';

/**
 * Answers the coupon count at once, so the share goes straight on to building the link.
 */
const rewards = () => ({ getCouponCounts: vi.fn(async () => 0) }) as unknown as MyRewardsProvider;

describe('"Share App"', () => {
  it('shares the invitation with the referral link for a complete profile', async () => {
    server.use(...linksHandlers);
    const share = vi.spyOn(platformShareSheet, 'share').mockResolvedValue();
    const { profile } = renderBusinessApp(<p>page</p>);
    Object.assign(profile, { firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876543210', referralCode: 'ASHA10' });
    const counts = rewards();
    await shareApp(profile, counts);
    expect(counts.getCouponCounts).toHaveBeenCalledWith(profile.id, 'available');
    const text = share.mock.calls[0][0].text;
    // The pattern is anchored at both ends, which pins the wording and the referral code; the link
    // only has to be an https address without blanks that ends the text.
    expect(text).toMatch(/^I'm inviting you to Zumelo, an app that brings the local market on your mobile!\n Register with my code ASHA10 to get discount coupon for your order! Happy Shopping!\.\nhttps:\/\/\S+$/);
    expect(share.mock.calls[0][0].title).toBe('');
  });

  it('opens no share sheet, and says nothing, once the shopper went on while the link was made', async () => {
    server.use(...linksHandlers);
    const share = vi.spyOn(platformShareSheet, 'share').mockResolvedValue();
    const { profile, navigator } = renderBusinessApp(<p>page</p>);
    Object.assign(profile, { firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876543210', referralCode: 'ASHA10' });
    // Filled in when getCouponCounts is called. shareApp reaches that call before its first pause,
    // so the resolver exists as soon as shareApp returns its promise.
    let answer!: (count: number) => void;
    const counts = { getCouponCounts: vi.fn(() => new Promise<number>((resolve) => (answer = resolve))) } as unknown as MyRewardsProvider;
    // The check for the tapped screen is a default argument, evaluated at this call. It has to
    // come before the push below, or "Elsewhere" would count as the screen of the tap.
    const sharing = shareApp(profile, counts);
    act(() => void navigator.push(pageRoute(() => <p>Elsewhere</p>, { name: 'Elsewhere' })));
    // Lets the held share go on to build its link, by now with another screen on top.
    answer(0);
    // Waiting for the whole share gives the "not called" check below its meaning; earlier, the
    // sheet could merely not have opened yet.
    await act(() => sharing);
    expect(share).not.toHaveBeenCalled();
    expect(Toaster.current?.message).toBeUndefined();
    expect(screen.getByText('Elsewhere')).toBeInTheDocument();
  });

  it('sends a guest to the login page with nothing below it, and shares nothing', async () => {
    const share = vi.spyOn(platformShareSheet, 'share').mockResolvedValue();
    const { profile, navigator } = renderBusinessApp(<p>page</p>, { signedIn: false });
    await act(() => shareApp(profile, rewards()));
    // The exact list proves the old routes are gone: the page on which the tap happened must not
    // remain under the login page.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/LoginnPage']));
    expect(share).not.toHaveBeenCalled();
  });

  // Both profiles are signed in, so they miss the guest branch. The second shows that a name made
  // of blanks does not count as filled in.
  it.each([
    { missing: 'no mobile number', particulars: { firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '' } },
    { missing: 'a first name of blanks only', particulars: { firstName: '  ', lastName: 'Rao', primaryMobileNumber: '9876543210' } },
  ])('asks a profile with $missing to be completed, loads it again when the sheet closes, and shares nothing', async ({ particulars }) => {
    const share = vi.spyOn(platformShareSheet, 'share').mockResolvedValue();
    const { profile, navigator } = renderBusinessApp(<p>page</p>);
    Object.assign(profile, particulars);
    // Stubbed so that the reload can be counted and settles without a request.
    const reload = vi.spyOn(profile, 'fetchProfile').mockResolvedValue(null);
    // Kept in a variable and not awaited inside act: shareApp waits for the edit sheet to close,
    // and the test closes it only further down.
    let sharing!: Promise<void>;
    act(() => {
      sharing = shareApp(profile, rewards());
    });
    await screen.findByRole('dialog');
    // Popping the sheet ends the wait in shareApp, which then reloads the profile and finishes
    // without sharing.
    act(() => navigator.pop());
    await sharing;
    expect(reload).toHaveBeenCalledOnce();
    expect(share).not.toHaveBeenCalled();
  });
});
