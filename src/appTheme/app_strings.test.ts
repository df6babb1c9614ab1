/*
 * Pins down when each kind of text picks up the brand name. Instance texts take it when an
 * AppStrings object is constructed, static texts that name the brand take it at their first read
 * and then stay fixed, and the support number is joined on when the payment help is read. Both the
 * brand name and the static texts are module-wide state, so the hooks reset them around each test.
 */
import { dotenv } from '../platform/env_reader';
import { devEnvText, TEST_ORIGIN } from '../../dev-backend/paths';
import { AppStrings, resetProcessWideStringsForTest } from './app_strings';
import { setCurrentBrandName } from './brand_name';

// Without this, a static text read in an earlier test would keep the name it was built with, and
// the first-read test would depend on the order of the tests.
beforeEach(() => resetProcessWideStringsForTest());
// The tests that rename the brand leave the new name behind, and the next constructor would read
// it.
afterEach(() => setCurrentBrandName('Zumelo'));

describe('AppStrings', () => {
  it('names the product before any configuration answers', () => {
    const strings = new AppStrings();
    expect(strings.titleApp).toBe('Zumelo Shopping');
    expect(strings.titleAbout).toBe('About Zumelo');
    expect(strings.contentOtpNotReceived).toBe('If the OTP is not received in 3 minutes, \nplease contact Zumelo Support.');
    expect(strings.contentNoNotification).toBe('No notifications! \nMake a move and let Zumelo talk to you.');
    expect(strings.titleAssured).toBe('Zumelo Assured');
    expect(strings.contentPayInTime).toBe('Please pay in time to enjoy Zumelo services*');
    expect(AppStrings.titleWhyZumelo).toBe('Why Zumelo');
    expect(AppStrings.contentNoInternet1).toBe(
      "Oh no! Looks like there's no internet connection! Please connect to enjoy shopping on Zumelo.",
    );
  });

  it('builds instance texts from the brand name current at construction', () => {
    const before = new AppStrings();
    setCurrentBrandName('Kirana');
    const after = new AppStrings();
    expect(before.titleApp).toBe('Zumelo Shopping');
    expect(after.titleApp).toBe('Kirana Shopping');
    expect(after.contentPaymentGateway).toBe(
      "Kirana uses Cashfree Online Payment Gateway for facilitating online transactions and doesn't have access to or save any payment information.",
    );
  });

  it('fixes each process-wide text at its first read', () => {
    expect(AppStrings.contentNoInternet1).toMatch(/on Zumelo\.$/);
    setCurrentBrandName('Kirana');
    expect(AppStrings.contentNoInternet1).toMatch(/on Zumelo\.$/);
    // Not read before the rename, so it takes the configured name.
    expect(AppStrings.contentForceUpgradeBottom).toBe('Please update to continue using Kirana.');
    expect(AppStrings.contentReferEarn1).toBe('Invite your friends & family to Kirana\nand get free offer coupons.');
    expect(AppStrings.contentReferEarn3Note2).toBe(' and then completes his / her first order on Kirana.');
    expect(AppStrings.contentInvite).toBe("We'd love to have your friends & family and even shops / businesses you know on Kirana");
    // These three do not contain the brand name, so the rename cannot show in them.
    expect([AppStrings.titleTopRaed, AppStrings.titlePopular, AppStrings.titleFrequrntlyOrdered]).toEqual([
      'Top Rated',
      'Popular',
      'Frequently Ordered',
    ]);
  });

  it('ends the payment help with the support number from the settings', () => {
    // The setting has to be loaded before the getter below is read, since the number is fetched at
    // that moment and appended to the fixed lead text.
    dotenv.loadFromText(`${devEnvText(TEST_ORIGIN)}\nSUPPORT_PHONE_NUMBER=+91 80 4000 0000`);
    expect(new AppStrings().contentPaymentFailed).toBe(
      'If you face any difficulty or payment fails please use other payment methods available or contact Zumelo support for assistance. +91 80 4000 0000',
    );
  });
});
