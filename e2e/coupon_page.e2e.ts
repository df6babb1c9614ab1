/*
 * Opens coupons from the rewards tab and checks that their details show only what belongs to the
 * coupon at hand. The first test opens two coupons in turn to catch businesses carried over from
 * one to the other; the second prepares the answer for past coupons so that the list holds a used
 * coupon with no business. Checks that something is absent come after checks for text that is
 * present, so they do not pass on a page that has yet to fill.
 */
import type { Page } from '@playwright/test';
import { backendControl, expect, storeSession, test } from './support';

/**
 * ":visible" leaves out a matching element that is in the document but hidden.
 */
const dashboard = (page: Page) => page.locator('[data-route="/MainDashboardPage"]:visible');
/**
 * Matches from the start of the button's name up to a word boundary and is case-sensitive, so
 * callers pass the capitals the card shows.
 */
const couponCard = (page: Page, name: string) => dashboard(page).getByRole('button', { name: new RegExp(`^${name}\\b`) });
const couponPage = (page: Page) => page.locator('.available-coupons:visible');

async function openRewardsTab(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await expect(dashboard(page).getByRole('region', { name: 'Your Rewards' })).toBeVisible();
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Rewards' }).click();
}

test.afterEach(() => backendControl.clearFailures());

test('a coupon of no campaign shows its own details and no businesses left from the coupon opened before', async ({ page }) => {
  const searches: string[] = [];
  page.on('request', (request) => {
    if (/campaignbusinesslist|newgenericbusinesssearch/i.test(request.url())) searches.push(request.url());
  });
  await openRewardsTab(page);
  await couponCard(page, 'MONSOON SALE').click();
  // This coupon must really have listed a business, or there would be nothing to carry over and
  // the checks on the next coupon would prove little.
  await expect(couponPage(page).getByRole('list', { name: 'Businesses' }).getByRole('listitem').first()).toBeVisible();
  await page.goBack();

  // The first coupon's searches are counted here, so an equal count at the end means the second
  // one asked for no businesses.
  const asked = searches.length;
  await couponCard(page, 'TEA TIME').click();
  const teaTime = couponPage(page);
  await expect(teaTime.getByText('Use code (ZUM111) while making payment and get Flat ₹15 off* on the order total')).toBeVisible();
  await expect(teaTime.getByText('Minimum order value ₹ 99')).toBeVisible();
  await expect(teaTime.getByRole('button', { name: 'T&C apply*' })).toBeVisible();
  await expect(teaTime.getByText('You can redeem the code on orders placed at following businesses.')).toHaveCount(0);
  await expect(teaTime.getByRole('list', { name: 'Businesses' })).toHaveCount(0);
  await expect(teaTime.getByRole('textbox', { name: 'Search businesses' })).toHaveCount(0);
  expect(searches.length).toBe(asked);
});

test('a used coupon that names no business leaves the redeemed line out of its details', async ({ page }) => {
  await backendControl.fail({
    path: '/api/coupon/consumercoupons',
    query: 'couponType=past&limit=10&skip=0',
    kind: 'wrong-types',
    times: -1,
    body: {
      total: 1,
      data: [
        {
          _id: 'rc-90',
          status: 'Consumed',
          couponName: 'Quiet saver',
          couponCode: 'ZUM190',
          amount: 30,
          minOrderValue: 199,
          businessId: [],
          statusHistory: [{ status: 'Consumed', time: '2024-04-20T10:00:00.000Z' }],
          category: 'Promotional',
        },
      ],
    },
  });
  await openRewardsTab(page);
  await dashboard(page).getByRole('button', { name: 'Past' }).click();
  await couponCard(page, 'QUIET SAVER').click();
  const sheet = page.getByRole('dialog', { name: 'Coupon Details' });
  // The day comes from the Consumed entry in statusHistory. Its time is 10:00 UTC, so the local
  // date is the same in time zones from ten hours behind to just under fourteen ahead.
  await expect(sheet.getByText('Used on 20 Apr 2024')).toBeVisible();
  await expect(sheet.getByText('Minimum order value ₹ 199')).toBeVisible();
  await expect(sheet.getByText(/You redeemed the code/)).toHaveCount(0);
});
