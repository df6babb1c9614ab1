import { applicationPackageName, buildShortLink, type DynamicLinkParameters } from '../../platform/dynamic_links';
import { platformShareSheet, type ShareSheet } from '../../platform/share';
import { referralLinkParameters } from '../../providers/referral_link';
import { Toaster } from '../../utils/toaster';
import { businessInviteLink, businessShareText, customerShareText, referralLinkHost } from './referral_rules';

export interface ReferralShareServices {
  packageName: () => Promise<string>;
  shortLink: (parameters: DynamicLinkParameters) => Promise<string>;
  sheet: ShareSheet;
}

const defaults: ReferralShareServices = { packageName: applicationPackageName, shortLink: (parameters) => buildShortLink(parameters), sheet: platformShareSheet };

export const INVITE_FAILED_TEXT = 'The invitation could not be shared. Please try again.';

/**
 * Shares the customer invitation: the short referral link built anew, after
 * the text with the code when there is one (even ""). A link that cannot be
 * built is told, or the tap would seem to do nothing.
 */
export async function shareCustomerInvite(code: string | null | undefined, services: Partial<ReferralShareServices> = {}): Promise<void> {
  const { packageName, shortLink, sheet } = { ...defaults, ...services };
  let link: string;
  try {
    link = await shortLink(referralLinkParameters(referralLinkHost(), code ?? '', await packageName()));
  } catch {
    Toaster.showToaster(INVITE_FAILED_TEXT, { gravity: 'top' });
    return;
  }
  await shareQuietly(sheet, customerShareText(code, link));
}

/** Shares the invitation to the business application, a long link that needs no service. */
export async function shareBusinessInvite(services: Partial<ReferralShareServices> = {}): Promise<void> {
  const { sheet } = { ...defaults, ...services };
  await shareQuietly(sheet, businessShareText(businessInviteLink()));
}

async function shareQuietly(sheet: ShareSheet, text: string): Promise<void> {
  try {
    await sheet.share({ title: '', text });
  } catch {
    // The shopper closed the share sheet, or the device has none.
  }
}
