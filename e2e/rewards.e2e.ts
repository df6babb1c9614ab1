/*
 * Drives the rewards tab, the coupon page and the invite and registered-user screens in a browser,
 * checking both what is shown and what leaves the page. Small locator helpers narrow each lookup
 * to the visible route, so the tests read as a walk from screen to screen. Requests, shares and
 * opened windows are gathered in arrays that are compared once the screen has settled. The
 * recorders have to be in place before the navigation or tap they observe, because nothing that
 * happened earlier is replayed to them.
 */
import type { Page } from '@playwright/test';
import { checkScreen, expect, storeSession, test } from './support';

/**
 * The `:visible` filter drops a route that is in the DOM but hidden, so text or buttons that also
 * exist on a covered page do not make a lookup ambiguous.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:visible`);
const dashboard = (page: Page) => route(page, '/MainDashboardPage');
/**
 * A card's accessible name starts with the coupon name and goes on with other text, hence the
 * anchored start and the word boundary: 'TEA TIME' matches "TEA TIME Flat" but not "TEA TIMER".
 * The name goes into the pattern unescaped, so characters with a meaning in a regular expression
 * would have to be escaped by the caller.
 */
const couponCard = (page: Page, name: string) => dashboard(page).getByRole('button', { name: new RegExp(`^${name}\\b`) });

/** The coupon list requests, as the page sends them. */
function couponRequests(page: Page): URL[] {
  // The array is returned while still empty and the listener keeps filling it, so callers hold a
  // live record and must read it only after the requests they expect.
  const urls: URL[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/coupon/consumercoupons')) urls.push(new URL(request.url()));
  });
  return urls;
}

/** Records what the app hands to the share sheet and which pages it opens outside. */
async function recordOutside(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts. The app therefore
  // never meets the real functions, and a full reload starts with empty records again.
  await page.addInitScript(() => {
    const store = window as unknown as { __shared: unknown[]; __opened: unknown[] };
    store.__shared = [];
    store.__opened = [];
    // `share` is defined as an own property of `navigator`, which also works where the browser
    // offers no share function at all. The async function resolves at once, so to the app each
    // share looks completed.
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void store.__shared.push(data), configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    // No window is opened; the comma expression records the address and returns null, which is
    // also what a browser returns when it blocks a popup. `String` turns a URL object into plain
    // text, so the record can be compared with string literals.
    window.open = (url?: string | URL) => (store.__opened.push(String(url)), null);
  });
}
/**
 * Only the `text` of each share is read back; a title or a separate url field would not show up
 * here.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared.map((entry) => entry.text));
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * `urls` is the array from `couponRequests`, passed in so that it can be emptied at the right
 * moment. Tests that do not count requests leave it out and a throwaway array is cleared instead.
 */
async function openRewardsTab(page: Page, token = 'fixture-token-asha', urls: URL[] = []): Promise<void> {
  await storeSession(page, token);
  await page.goto('/');
  // The home tab's rewards row reads the first page too; only the tab's own requests count.
  await expect(dashboard(page).getByRole('region', { name: 'Your Rewards' })).toBeVisible();
  // Emptying the array in place keeps it the same object the request listener pushes to; assigning
  // a new array would cut the test off from later requests.
  urls.length = 0;
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Rewards' }).click();
}

async function scrollToEnd(page: Page): Promise<void> {
  // `scrollHeight` is the height at this moment. Once another page of coupons has been added the
  // same position is no longer the end, so callers scroll again.
  await dashboard(page).locator('.tab-rewards__scroll').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

test('the rewards tab pages eleven usable coupons once, then shows past coupons greyed with their details', async ({ page }) => {
  // Listening starts before the page opens, so the tab's very first request cannot slip past.
  const urls = couponRequests(page);
  await openRewardsTab(page, 'fixture-token-asha', urls);
  await expect(couponCard(page, 'WELCOME TREAT')).toContainText('Flat ₹ 50 off*');
  await expect(couponCard(page, 'WELCOME TREAT')).toContainText('X2');
  await checkScreen(page, 'rewards-tab');

  // Every attempt scrolls again, because the list grows as coupons arrive. The inner timeout of
  // one second makes a failed attempt give up quickly and return to scrolling, rather than wait
  // out the default time on a list that is not moving.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(couponCard(page, 'PAYDAY TREAT')).toContainText('Used', { timeout: 1000 });
  }).toPass();
  // The last card is already there; these further scrolls, before and after the progress bar has
  // gone, give the list a chance to ask for more than it should.
  await scrollToEnd(page);
  await expect(dashboard(page).locator('.app-progress-bar')).toHaveCount(0);
  await scrollToEnd(page);
  // Eleven coupons in pages of ten take two requests: skip 0 brings ten and skip 10 the last one.
  // Comparing the whole array also catches a repeated page or a third request.
  expect(urls.map((url) => url.searchParams.get('skip'))).toEqual(['0', '10']);
  expect(urls.every((url) => url.searchParams.get('couponType') === 'available' && url.searchParams.get('issuedTo') === 'c-asha')).toBe(true);

  await dashboard(page).getByRole('button', { name: 'Past' }).click();
  await expect(couponCard(page, 'SELLER CASHBACK')).toContainText('Used on 20 Apr 2024');
  await expect(couponCard(page, 'FESTIVE OFFER')).toContainText('Expired on 31 Jan 2024');
  // A pattern is used because a string given to `toHaveClass` has to equal the entire class
  // attribute, and the card carries other classes too.
  await expect(couponCard(page, 'SELLER CASHBACK')).toHaveClass(/coupons-card--grey/);
  await couponCard(page, 'GROCERY SAVER').click();
  const sheet = page.getByRole('dialog', { name: 'Coupon Details' });
  await expect(sheet.getByText('You redeemed the code on your order placed at Green Basket Grocers')).toBeVisible();
  await expect(sheet.getByText('Used on 20 Apr 2024')).toBeVisible();
  await checkScreen(page, 'rewards-past-coupon-sheet');
});

test('an empty "Past" after usable coupons reads that there are no past coupons, and the banner leads to refer and earn', async ({ page }) => {
  // Has to come before `openRewardsTab`, since init scripts affect only documents loaded after
  // they are added.
  await recordOutside(page);
  await openRewardsTab(page, 'fixture-token-meera');
  await expect(couponCard(page, 'FIRST ORDER')).toBeVisible();
  await dashboard(page).getByRole('button', { name: 'Past' }).click();
  await expect(dashboard(page).getByText('You have no past coupons currently. Keep shopping!')).toBeVisible();
  await checkScreen(page, 'rewards-no-past-coupons');

  await dashboard(page).getByRole('button', { name: 'Refer & Earn' }).click();
  const referEarn = route(page, '/referEarnPage');
  await expect(referEarn.getByText('Coupons You Earned')).toBeVisible();
  // The count leads the button's name. With whitespace required right after the digit, a count of
  // 11 or 13 cannot pass for 1.
  await expect(referEarn.getByRole('button', { name: /^1\s+Coupons You Earned/ })).toBeVisible();
  await expect(referEarn.getByRole('button', { name: /^3\s+Total Users Registered/ })).toBeVisible();
  await expect(referEarn.getByLabel('Your referral code')).toHaveText('MEERA3');
  await checkScreen(page, 'refer-and-earn');

  await referEarn.getByRole('button', { name: 'Invite' }).click();
  // The share is recorded some time after the tap, so the count is polled before the text is read.
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [text] = await shared(page);
  // Only the app name and the last part of the link are left open. The line breaks, the space
  // before "Register" and the "!." are matched exactly, and `$` makes the link the end of the
  // message.
  expect(text).toMatch(/^I'm inviting you to .+, an app that brings the local market on your mobile!\n Register with my code MEERA3 to get discount coupon for your order! Happy Shopping!\.\nhttps:\/\/zumelo\.page\.link\/\w+$/);

  await referEarn.getByRole('button', { name: /Total Users Registered/ }).click();
  const users = route(page, '/TotalUsersRegistered');
  await expect(users.getByRole('listitem')).toHaveCount(3);
  await expect(users.getByText('Your coupon is issued')).toBeVisible();
});

test('a coupon page lists the businesses of its campaign; terms open only as an https page', async ({ page }) => {
  await recordOutside(page);
  await openRewardsTab(page);
  await couponCard(page, 'MONSOON SALE').click();
  const couponPage = page.locator('.available-coupons:visible');
  await expect(couponPage.getByText('Use code (ZUM103) while making payment and get Flat ₹25 off* on the order total')).toBeVisible();
  await expect(couponPage.getByText('Validity Lifetime')).toBeVisible();
  await expect(couponPage.getByText('You can redeem the code on orders placed at following businesses.')).toBeVisible();
  const businesses = couponPage.getByRole('list', { name: 'Businesses' });
  await expect(businesses.getByRole('listitem').first()).toBeVisible();
  await checkScreen(page, 'coupon-details-page');
  // The header leaves with the scroll and floats back at once on the way up, far from the top.
  const scroller = couponPage.locator('.available-coupons__scroll');
  const ribbon = couponPage.getByText('Flat ₹ 25 off*');
  // Going to the very bottom first and then 300 px up shows that the direction of the scroll
  // brings the header back, not nearness to the top.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(ribbon).not.toBeInViewport();
  await scroller.evaluate((element) => element.scrollBy(0, -300));
  await expect(ribbon).toBeInViewport();
  // Scrolled this far, the ribbon (about 270 px down the header) would lie above the page if the header did not float.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(300);
  await checkScreen(page, 'coupon-details-header-floated');
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await couponPage.getByRole('button', { name: 'T&C apply*' }).click();
  // Comparing the whole array proves that one tap opened one page, and this entry is the baseline
  // for the second coupon below.
  await expect.poll(() => opened(page)).toEqual(['https://zumelo.in/terms']);

  await couponPage.getByRole('textbox', { name: 'Search businesses' }).fill('zzzz nothing');
  await couponPage.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(couponPage.getByText('Oops! No results found!')).toBeVisible();
  await expect(couponPage.getByRole('textbox', { name: 'Search businesses' })).toHaveCount(0);

  // Back on the tab, a second coupon is opened whose terms are plain text instead of a web
  // address.
  await page.goBack();
  await couponCard(page, 'TEA TIME').click();
  await page.locator('.available-coupons:visible').getByRole('button', { name: 'T&C apply*' }).click();
  await expect(page.locator('.available-coupons:visible').getByText('Minimum order value ₹ 99')).toBeVisible();
  // The record still holds just the first coupon's page, so these terms were shown inside the app
  // and no window was asked for.
  expect(await opened(page)).toEqual(['https://zumelo.in/terms']);
});

test('"Invite Customers" shares the referral code in text and link; "Invite Businesses" the business app', async ({ page }) => {
  await recordOutside(page);
  const longLinks: string[] = [];
  page.on('request', (request) => {
    // `postData` is null for a request without a body; the fallback '{}' keeps `JSON.parse` from
    // throwing inside the listener, and the entry then reads "undefined".
    if (request.url().includes('/shortLinks')) longLinks.push(String(JSON.parse(request.postData() ?? '{}').longDynamicLink));
  });
  await storeSession(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await page.evaluate(() => window.__pushNamed!('/ProfilePage'));
  await route(page, '/ProfilePage').getByRole('button', { name: /Invite/ }).first().click();
  const invite = route(page, '/InvitePage');
  await expect(invite.getByText('Invite Customers')).toBeVisible();
  await checkScreen(page, 'invite');

  await invite.getByRole('button', { name: 'Invite Customers' }).click();
  await expect.poll(() => shared(page)).toHaveLength(1);
  expect((await shared(page))[0]).toContain('Register with my code ASHA10 to get discount coupon');
  // The long link wraps the referral link as an encoded parameter; `searchParams.get` decodes it,
  // so it can be compared in readable form.
  expect(new URL(longLinks[0]).searchParams.get('link')).toBe('https://zumelo.page.link/referralCode?&referralCoupon=ASHA10');

  await invite.getByRole('button', { name: 'Invite Businesses' }).click();
  await expect.poll(() => shared(page)).toHaveLength(2);
  // Shares are appended in order, so index 1 is the business message and index 0 still the
  // customer one.
  const business = (await shared(page))[1];
  expect(business).toMatch(/^I am inviting you to .+ For Business, where you can sell online/);
  // The link is the last line of the message. Here its parameters can be read straight from the
  // shared text, without looking at a request.
  const businessLink = new URL(business.split('\n').pop()!);
  expect(businessLink.searchParams.get('app')).toBe('Business');
  expect(businessLink.searchParams.get('link')).toBe('https://zumelobusiness.page.link/appShare?app=Business');
});

test('the registered users list pages twelve people ten and two, then asks no more', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  // The profile counts the registered users when it loads; only the screen's own requests count.
  await expect(dashboard(page).getByRole('region', { name: 'Your Rewards' })).toBeVisible();
  const pages: string[] = [];
  page.on('request', (request) => {
    // A request without `skip` is kept as an empty string, so it still counts and fails the
    // comparison at the end.
    if (request.url().includes('/api/invite/referredby/')) pages.push(new URL(request.url()).searchParams.get('skip') ?? '');
  });
  await page.evaluate(() => window.__pushNamed!('/TotalUsersRegistered'));
  const users = route(page, '/TotalUsersRegistered');
  await expect(users.getByRole('listitem')).toHaveCount(10);
  await expect(users.getByRole('listitem').nth(1)).toContainText('Friend2 Shopper');
  await expect(users.getByRole('listitem').nth(1)).toContainText('Registered');
  await users.getByRole('listitem').nth(0).getByRole('button', { name: 'When is the coupon issued?' }).click();
  await expect(users.getByText('You will receive coupon once user completes their first order on Zumelo.')).toBeVisible();
  await checkScreen(page, 'registered-users');

  await expect(async () => {
    await users.locator('.registered-users__scroll').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(users.getByRole('listitem')).toHaveCount(12, { timeout: 1000 });
  }).toPass();
  // Leaving the end and returning to it would trigger another load if the list did not know it was
  // complete; the count of 12 and the two recorded requests show that it does.
  await users.locator('.registered-users__scroll').evaluate((list) => list.scrollTo({ top: 0 }));
  await users.locator('.registered-users__scroll').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(users.getByRole('listitem')).toHaveCount(12);
  expect(pages).toEqual(['0', '10']);
});

test.describe('on a phone 360 wide', () => {
  // Applies to the tests of this group only; the others keep the configured viewport.
  test.use({ viewport: { width: 360, height: 740 } });

  test('the two coupons of a row share the width, neither cut nor over the other', async ({ page }) => {
    await storeSession(page);
    await page.goto('/');
    await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Rewards' }).click();
    const [left, right] = [couponCard(page, 'WELCOME TREAT'), couponCard(page, 'REFER AND EARN')];
    // `boundingBox` returns null for an element that is not visible, which the `!` below would
    // hide from the type checker, so visibility is awaited first.
    await expect(right).toBeVisible();
    const [a, b] = [(await left.boundingBox())!, (await right.boundingBox())!];
    // With a 15 px margin on both sides the pair has to lie between x = 15 and x = 345. A left
    // card at 15 that is 160 wide ends at 175, so the right one may start at 175 or later.
    expect(a.x).toBeGreaterThanOrEqual(15);
    expect(a.x + a.width).toBeLessThanOrEqual(b.x);
    expect(b.x + b.width).toBeLessThanOrEqual(360 - 15);
  });
});
