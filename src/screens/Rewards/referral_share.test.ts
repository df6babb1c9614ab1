/*
 * Checks what reaches the share sheet and the link builder when an invitation is sent. Fakes for
 * the package name, short link and sheet are handed to the share functions, so no device or link
 * service is involved. The customer cases look at both the recorded link parameters and the shared
 * text, because the code travels in each of them differently. The business case reads the long
 * link back out of the text.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { DynamicLinkParameters } from '../../platform/dynamic_links';
import { Toaster } from '../../utils/toaster';
import { inviteCode } from './inviteScreen';
import { INVITE_FAILED_TEXT, shareBusinessInvite, shareCustomerInvite } from './referral_share';

/**
 * Parameters are recorded before the supplied link function runs, so they are kept even when it
 * rejects. A test can pass its own function to make the link step fail.
 */
function services(shortLink: (parameters: DynamicLinkParameters) => Promise<string> = async () => 'https://zumelo.page.link/abc') {
  const share = vi.fn(async () => undefined);
  const links: DynamicLinkParameters[] = [];
  return {
    share,
    links,
    given: {
      packageName: async () => 'in.zumelo.consumer',
      shortLink: async (parameters: DynamicLinkParameters) => (links.push(parameters), shortLink(parameters)),
      sheet: { share },
    },
  };
}

describe('sharing a referral', () => {
  // The link needs the code percent-encoded, while the sentence shows it as typed: "A&B=1 #x"
  // becomes A%26B%3D1%20%23x in the query, or its "&" and "#" would cut the value short.
  it.each([
    ['the shopper\'s code', 'ASHA10', 'referralCoupon=ASHA10', 'Register with my code ASHA10 to get discount coupon'],
    ['a code that would add its own query keys, encoded', 'A&B=1 #x', 'referralCoupon=A%26B%3D1%20%23x', 'Register with my code A&B=1 #x to get'],
    ['an empty code, which still counts as a code', '', 'referralCoupon=', 'Register with my code  to get'],
  ])('with %s', async (_label, code, query, sentence) => {
    const { share, links, given } = services();
    await shareCustomerInvite(code, given);
    expect(links[0].link).toBe(`https://zumelo.page.link/referralCode?&${query}`);
    expect(links[0].androidPackageName).toBe('in.zumelo.consumer');
    const [[content]] = share.mock.calls as unknown as [[{ title: string; text: string }]];
    expect(content.title).toBe('');
    expect(content.text).toContain(sentence);
    expect(content.text.endsWith('Happy Shopping!.\nhttps://zumelo.page.link/abc')).toBe(true);
  });

  it('without a code shares the plain invitation and a link whose code is empty', async () => {
    const { share, links, given } = services();
    // The null from inviteCode is used in two ways: the link gets '' in its place, while the text
    // sees null and leaves out the sentence about registering.
    await shareCustomerInvite(inviteCode(false, 'ASHA10'), given);
    expect(links[0].link.endsWith('referralCoupon=')).toBe(true);
    expect(share).toHaveBeenCalledWith({
      title: '',
      text: "I'm inviting you to Zumelo, an app that brings the local market on your mobile! Happy Shopping!\nhttps://zumelo.page.link/abc",
    });
    expect(inviteCode(true, null)).toBeNull();
    expect(inviteCode(true, '')).toBe('');
  });

  it('shares nothing, and says so, when the link cannot be built', async () => {
    const { share, given } = services(async () => {
      throw new Error('The short link could not be made.');
    });
    const toast = vi.spyOn(Toaster, 'showToaster').mockImplementation(() => undefined);
    onTestFinished(() => toast.mockRestore());
    // The promise must resolve, because the tap handler discards it and a rejection would go
    // unhandled.
    await expect(shareCustomerInvite('ASHA10', given)).resolves.toBeUndefined();
    expect(share).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(INVITE_FAILED_TEXT, { gravity: 'top' });
  });

  it('invites businesses with the long link to the business app, its page kept', async () => {
    const { share, given } = services();
    await shareBusinessInvite(given);
    const [[content]] = share.mock.calls as unknown as [[{ text: string }]];
    // The link stands alone after the last newline of the text, so the final piece of the split is
    // the whole link.
    const link = new URL(content.text.split('\n').pop()!);
    expect(link.origin + link.pathname).toBe('https://zumelobusiness.page.link/appShare');
    // Reading through searchParams decodes the values, so the nested page address comes back
    // whole, and the outer "app" value stands beside it undisturbed.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      app: 'Business',
      link: 'https://zumelobusiness.page.link/appShare?app=Business',
      apn: 'in.zumelo.business',
      amv: '0',
      ibi: 'in.zumelo.serviceprovider',
      imv: '0',
    });
  });
});
