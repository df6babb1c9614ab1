/*
 * Follows notifications to the page they should open, from the in-app list and from tapped pushes.
 * The app is started signed in with pushes before a push is sent, and the data of the push names
 * the route and the business or order to show.
 */
import type { Page } from '@playwright/test';
import { BACKEND, backendControl, expect, startSignedInWithPushes, test } from './support';

/** A tap on a tray notification while the app was in the background. */
const tappedPush = (data: Record<string, string>) =>
  backendControl.push({ openedApp: true, notification: { title: 'Zumelo', body: 'Tap to see more.' }, data });

const businessPage = (page: Page) => page.locator('[data-route="/business/details"]');

test('a business approval in the notification list opens the business page', async ({ page }) => {
  // The eighth generated entry is the approval of Biryani House.
  await fetch(`${BACKEND}/__control/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ consumerId: 'c-asha', count: 10 }),
  });
  // The entries are stored before the app starts, so the list finds them when it is opened.
  await startSignedInWithPushes(page);
  await page.evaluate(() => window.__pushNamed?.('/NotificationPage'));
  await page.getByRole('button', { name: /A new store near you has joined\./ }).click();
  await expect(businessPage(page)).toBeVisible();
  await expect(businessPage(page).getByText('Biryani House').first()).toBeVisible();
});

test('a tapped business push opens the business page', async ({ page }) => {
  await startSignedInWithPushes(page);
  // The push carries just the id, so the name Biryani House on the page has to come from the
  // loaded business.
  await tappedPush({ routeName: '/business/details', businessId: 'b-biryani-house' });
  // The page opens two seconds after the business has loaded.
  await expect(businessPage(page)).toBeVisible({ timeout: 10_000 });
  await expect(businessPage(page).getByText('Biryani House').first()).toBeVisible();
});

test('a message push tapped on the order page an earlier push opened opens that order on its messages', async ({ page }) => {
  await startSignedInWithPushes(page);
  const orderPage = page.locator('[data-route="OrderDetailsPage"]');
  await tappedPush({ routeName: '/my-orders', serviceRequestId: 'sr-2001' });
  await expect(orderPage.getByText('ZSR2001').first()).toBeVisible();
  // With the dashboard gone, the second push is handled from the order page itself and not from a
  // dashboard underneath it.
  await expect(page.locator('[data-route="/MainDashboardPage"]')).toHaveCount(0);
  // Push data holds strings only, so the conversation travels as JSON text and must be parsed to
  // find its order. It names sr-2003 while sr-2001 is on screen, so the open page has to give way
  // to the other order.
  await tappedPush({ routeName: '/business/servicerequest/conversations', conversation: JSON.stringify({ serviceRequestId: 'sr-2003' }) });
  await expect(page.getByRole('list', { name: 'Messages' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Messages' })).toContainText('No eggs today, sorry.');
});
