import { Environment } from '../app_config';
import { appTitle, currentBrandName } from './brand_name';

const processWide = new Map<string, string>();

/** A text built from the brand name at its first read, then fixed for the run. */
function fixedAtFirstRead(key: string, build: (brand: string) => string): string {
  let value = processWide.get(key);
  if (value === undefined) {
    value = build(currentBrandName);
    processWide.set(key, value);
  }
  return value;
}

/**
 * Texts that name the brand. The instance texts read the brand name when the
 * object is made, so make a new one where a text is shown; the static texts
 * keep the brand name of their first read for the whole run.
 */
export class AppStrings {
  readonly titleApp: string;
  readonly contentOtpNotReceived: string;
  readonly contentNoNotification: string;
  readonly contentPaymentGateway: string;
  readonly titleAbout: string;
  readonly titleAssured: string;
  readonly contentPayInTime: string;
  private readonly paymentFailedLead: string;

  constructor() {
    const brand = currentBrandName;
    this.titleApp = appTitle();
    this.contentOtpNotReceived = `If the OTP is not received in 3 minutes, \nplease contact ${brand} Support.`;
    this.contentNoNotification = `No notifications! \nMake a move and let ${brand} talk to you.`;
    this.contentPaymentGateway = `${brand} uses Cashfree Online Payment Gateway for facilitating online transactions and doesn't have access to or save any payment information.`;
    this.paymentFailedLead = `If you face any difficulty or payment fails please use other payment methods available or contact ${brand} support for assistance. `;
    this.titleAbout = `About ${brand}`;
    this.titleAssured = `${brand} Assured`;
    this.contentPayInTime = `Please pay in time to enjoy ${brand} services*`;
  }

  /** Ends with the support telephone number, a setting read when the text is shown. */
  get contentPaymentFailed(): string {
    return this.paymentFailedLead + Environment.supportPhoneNumber;
  }

  static get titleTopRaed(): string {
    return 'Top Rated';
  }
  static get titlePopular(): string {
    return 'Popular';
  }
  static get titleFrequrntlyOrdered(): string {
    return 'Frequently Ordered';
  }
  static get titleWhyZumelo(): string {
    return fixedAtFirstRead('titleWhyZumelo', (brand) => `Why ${brand}`);
  }
  static get contentInvite(): string {
    return fixedAtFirstRead(
      'contentInvite',
      (brand) => `We'd love to have your friends & family and even shops / businesses you know on ${brand}`,
    );
  }
  static get contentReferEarn1(): string {
    return fixedAtFirstRead('contentReferEarn1', (brand) => `Invite your friends & family to ${brand}\nand get free offer coupons.`);
  }
  static get contentReferEarn3Note2(): string {
    return fixedAtFirstRead('contentReferEarn3Note2', (brand) => ` and then completes his / her first order on ${brand}.`);
  }
  static get contentForceUpgradeBottom(): string {
    return fixedAtFirstRead('contentForceUpgradeBottom', (brand) => `Please update to continue using ${brand}.`);
  }
  static get contentNoInternet1(): string {
    return fixedAtFirstRead(
      'contentNoInternet1',
      (brand) => `Oh no! Looks like there's no internet connection! Please connect to enjoy shopping on ${brand}.`,
    );
  }
}

/** Forgets the process-wide texts; only for tests that start a fresh run. */
export function resetProcessWideStringsForTest(): void {
  processWide.clear();
}
