/*
 * Checks how the app's package name is chosen and how an address that opened the app is turned
 * into a deep link. Both depend on the environment table in `dotenv`, which has to be loaded
 * before any call that reads it. The short-link cases use the default HTTP client, so they need an
 * answering service at `Environment.dynamicLinkApiBase`.
 */
import { devEnvText, LINK_HOST, TEST_ORIGIN } from '../../dev-backend/paths';
import { applicationPackageName, buildLongLink, buildShortLink, launchDeepLink } from './dynamic_links';
import { dotenv } from './env_reader';

describe('the package name of the links', () => {
  it('is the setting in a browser, and the store id when the setting is missing', async () => {
    expect(await applicationPackageName()).toBe('in.zumelo.consumer');
    // Loading replaces the whole table, so the extra setting is appended to the full development
    // text rather than loaded alone.
    dotenv.loadFromText(`${devEnvText(TEST_ORIGIN)}APP_PACKAGE_NAME=in.zumelo.consumer.dev\n`);
    expect(await applicationPackageName()).toBe('in.zumelo.consumer.dev');
  });
});

describe('the deep link of the address that opened the shell', () => {
  // Also drops the package name the test above put into the shared table.
  beforeEach(() => dotenv.loadFromText(devEnvText(TEST_ORIGIN)));

  const deep = `https://${LINK_HOST}/cart?service=svc-chaas&business=b-spice-route`;
  const parameters = {
    uriPrefix: `https://${LINK_HOST}`,
    link: deep,
    androidPackageName: 'in.zumelo.consumer',
    androidMinimumVersion: 0,
    iosBundleId: 'in.zumelo.consumer',
    iosMinimumVersion: '0',
  };

  // A round trip: the long link is posted, the returned address is recognised by its bare code,
  // and the code is looked up and unwrapped to its "link" value.
  it('resolves a short link the service handed out to the deep link it stands for', async () => {
    const short = await buildShortLink(parameters);
    expect(await launchDeepLink(short)).toBe(deep);
  });

  // An address with a query is never treated as a short code, so the referral link comes back
  // unchanged. Of these cases only "/item999" is looked up; the unknown code gives null.
  it.each([
    { name: 'a deep link', address: deep, expected: deep },
    { name: 'a long link', address: buildLongLink(parameters), expected: deep },
    { name: 'a referral link, whose query opens with "&"', address: `https://${LINK_HOST}/referralCode?&referralCoupon=AB12`, expected: `https://${LINK_HOST}/referralCode?&referralCoupon=AB12` },
    { name: 'an unknown short code', address: `https://${LINK_HOST}/item999`, expected: null },
    { name: 'a bare path on another host, left for the link check to refuse', address: 'https://elsewhere.example/item1', expected: 'https://elsewhere.example/item1' },
    { name: 'no address', address: 'not a link', expected: null },
  ])('$name', async ({ address, expected }) => {
    expect(await launchDeepLink(address)).toBe(expected);
  });
});
