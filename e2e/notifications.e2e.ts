/*
 * Tests the notification page: paging, the pill for new entries, marking as read, the empty view
 * and leaving while an order loads. The tests set the stored notifications first, start the app
 * and open the page through its navigation hook. A push and a stored entry are separate things
 * here: the push raises the pill, while setNotifications puts the entry in the list that a reload
 * fetches. Tests of arriving pushes therefore do both, storing the entry before sending the push.
 */
import type { Page } from '@playwright/test';
import { BACKEND, backendControl, expect, startSignedInWithPushes, test } from './support';

const CONSUMER = 'c-asha';

/** A consumer's notifications in the stand-in: `count` replaces them, `add` puts newer ones on top. */
async function setNotifications(change: { count?: number; add?: number }): Promise<void> {
  const response = await fetch(`${BACKEND}/__control/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ consumerId: CONSUMER, ...change }),
  });
  // A refused setup stops the test here, instead of surfacing later as a puzzling row count.
  if (!response.ok) throw new Error(`/__control/notifications answered ${response.status}`);
}

async function openNotificationPage(page: Page): Promise<void> {
  // If the hook is absent the optional call does nothing, and the heading check below is what
  // fails.
  await page.evaluate(() => window.__pushNamed?.('/NotificationPage'));
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
}

/**
 * No openedApp flag is set, so this stands for a push that arrives while the app is in use, not
 * one that was tapped.
 */
const orderPush = (title: string) => ({
  notification: { title, body: 'Your order has an update.' },
  data: { routeName: '/my-orders', serviceRequestId: 'sr-2001' },
});

const rows = (page: Page) => page.getByRole('listitem');
const scroller = (page: Page) => page.locator('.notification-page__scroll');

test('a push delivered in the foreground while the list is open offers "1 new notification"', async ({ page }) => {
  await setNotifications({ count: 3 });
  await startSignedInWithPushes(page);
  await openNotificationPage(page);
  await expect(rows(page)).toHaveCount(3);
  // Shows that the three entries loaded at the start do not count as new, so the pill seen later
  // comes from the push.
  await expect(page.getByRole('button', { name: /new notification/ })).toHaveCount(0);
  await setNotifications({ add: 1 });
  await backendControl.push(orderPush('Order accepted'));
  await expect(page.getByRole('button', { name: '1 new notification', exact: true })).toBeVisible();
});

// Exactly 21: the older page brings only the first page's extra entry, which must then show as a row of its own.
for (const count of [25, 21]) {
  // The count is part of the title because Playwright does not accept two tests with the same
  // title in one file.
  test(`with ${count} notifications the list shows 20 rows and "Show Older Notifications", which loads the rest`, async ({ page }) => {
    await setNotifications({ count });
    await startSignedInWithPushes(page);
    await openNotificationPage(page);

    // The set size gives the length of the whole list, whatever number of rows is in the DOM. With
    // 25 stored entries it goes from 20 to 25, and with 21 from 20 to 21.
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', '20');
    await expect(page.getByRole('button', { name: 'Show Older Notifications' })).toBeVisible();
    await page.screenshot({ path: `test-results/notifications-first-page-${count}.png` });

    await page.getByRole('button', { name: 'Show Older Notifications' }).click();
    // The pages overlap by one entry; the list holds each notification once.
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(count));
    // The last row is looked for at the bottom of the list. Its position equals the count, which
    // shows that the older entries were added at the end.
    await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(page.locator(`[role="listitem"][aria-posinset="${count}"]`)).toBeVisible();
    await page.screenshot({ path: `test-results/notifications-older-${count}.png` });
  });
}

test('two pushes raise the pill to "2 new notifications"; a tap reloads and scrolls to the top', async ({ page }) => {
  await setNotifications({ count: 25 });
  await startSignedInWithPushes(page);
  await openNotificationPage(page);
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', '20');
  // Moves away from the top, so that the scroll position of 0 checked at the end proves a
  // movement.
  await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));

  await setNotifications({ add: 1 });
  await backendControl.push(orderPush('Order accepted'));
  // Waiting for the first push to be counted before sending the second makes the pill pass through
  // 1 on its way to 2.
  await expect(page.getByRole('button', { name: '1 new notification', exact: true })).toBeVisible();
  await setNotifications({ add: 1 });
  await backendControl.push(orderPush('Quotation Received'));
  const pill = page.getByRole('button', { name: '2 new notifications' });
  await expect(pill).toBeVisible();
  await page.screenshot({ path: 'test-results/notifications-pill.png' });

  await pill.click();
  await expect(pill).toBeHidden();
  // Polled because the list may still be scrolling when the pill disappears.
  await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(0);
  // The newest entries, added with the pushes, now head the list.
  // The newest is the second push's message about the quoted grocery order.
  const newest = page.locator('[role="listitem"][aria-posinset="1"]');
  await expect(newest).toContainText('Order ID # ZSR2003');
  await expect(newest).toContainText('The store has sent you a message.');
});

test('mark all read turns every row read', async ({ page }) => {
  await setNotifications({ count: 8 });
  await startSignedInWithPushes(page);
  await openNotificationPage(page);
  // Makes sure there is something unread to begin with; otherwise the button could do nothing and
  // the test would still pass.
  await expect(page.locator('[data-read="false"]').first()).toBeVisible();

  await page.getByRole('button', { name: 'Mark all notifications as read' }).click();
  await expect(page.locator('[data-read="false"]')).toHaveCount(0);
  // The check for no unread rows would also hold for an empty list, so the eight read rows are
  // counted too.
  await expect(page.locator('[data-read="true"]')).toHaveCount(8);
  await page.screenshot({ path: 'test-results/notifications-all-read.png' });
});

test('without notifications the page shows its empty view and no mark-all action', async ({ page }) => {
  await setNotifications({ count: 0 });
  await startSignedInWithPushes(page);
  await openNotificationPage(page);
  await expect(page.getByText(/No notifications!/)).toBeVisible();
  // The action is left out altogether, not merely disabled, when there is nothing to mark.
  await expect(page.getByRole('button', { name: 'Mark all notifications as read' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/notifications-empty.png' });
});

test('an order notification whose order comes after the shopper went back opens no order page over the dashboard', async ({ page }) => {
  await setNotifications({ count: 3 });
  await startSignedInWithPushes(page);
  await openNotificationPage(page);
  // The newest entry names sr-2005 (ZSR2005); its order is held until the shopper has gone back.
  let release = () => {};
  // Two promises steer the race: held keeps the order back until release is called, and served
  // tells the test that the request was let through.
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered = () => {};
  const served = new Promise<void>((resolve) => (answered = resolve));
  // The pattern ends at the order id, so requests to paths below that order are not held.
  await page.route('**/api/servicerequests/sr-2005', async (route) => {
    await held;
    await route.continue();
    answered();
  });
  // Set up before the tap so the request cannot be missed. Awaiting it afterwards ensures the
  // order load is under way when the shopper goes back.
  const asked = page.waitForRequest((request) => request.url().endsWith('/api/servicerequests/sr-2005'));
  await rows(page).first().getByRole('button').click();
  await asked;
  // The button is looked up inside the notification route, so a Back button of another page cannot
  // be hit by mistake.
  await page.locator('[data-route="/NotificationPage"]').getByRole('button', { name: 'Back' }).click();
  const dashboard = page.locator('[data-route="/MainDashboardPage"]');
  await expect(dashboard).toBeVisible();

  // Released only once the dashboard shows, which makes the order late for certain.
  release();
  await served;
  // Two frames: time enough for the late order to reach the screen, had it been taken.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.locator('[data-route="OrderDetailsPage"]')).toHaveCount(0);
  await expect(dashboard).toBeVisible();
  // The busy cover of the order load came down with it: the dashboard takes taps again.
  await dashboard.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
  // A card on the orders tab proves that the tap took effect.
  await expect(dashboard.getByRole('article', { name: 'Order ZSR2016' })).toBeVisible();
});
