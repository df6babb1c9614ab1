/*
 * Sends a picture from the camera page in an order's message sheet, tapping the shutter without
 * first waiting for the video. The test reaches the order's card by scrolling the Orders tab, goes
 * from sheet to camera to confirmation, then asks the backend itself whether the message arrived.
 */
import type { Page } from '@playwright/test';
import { BACKEND, expect, storeSession, test } from './support';

// Chromium's own test camera: a moving picture, granted without asking.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const dashboard = (page: Page) => page.locator('[data-route="/MainDashboardPage"]');
const card = (page: Page, number: string) => dashboard(page).getByRole('article', { name: `Order ${number}` });

/**
 * Gives one entry per message, with an empty list for a message without attachments, so the length
 * is the message count and positions match the conversation.
 */
async function storedAttachments(id: string): Promise<string[][]> {
  const response = await fetch(`${BACKEND}/backend/api/servicerequests/${id}`, { headers: { Authorization: 'Bearer fixture-token-asha' } });
  return ((await response.json()) as { conversations: { attachments?: string[] }[] }).conversations.map((message) => message.attachments ?? []);
}

test('a shutter tapped as soon as the camera page opens takes the picture once the camera shows it, and it is sent', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
  // The card may not be rendered until the list has moved, so every attempt scrolls 400 pixels
  // further and gives it one second.
  await expect(async () => {
    await dashboard(page).locator('.tab-order__scroll').evaluate((list) => list.scrollBy({ top: 400 }));
    await expect(card(page, 'ZSR2003')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await card(page, 'ZSR2003').getByRole('button', { name: 'Messages' }).click();
  const sheet = page.getByRole('dialog', { name: 'Green Basket Grocers' });
  await expect(sheet.getByRole('list', { name: 'Messages' })).toBeVisible();
  const before = (await storedAttachments('sr-2003')).length;

  await sheet.getByRole('button', { name: 'Attach a picture' }).click();
  await page.getByRole('menu', { name: 'Send a picture from' }).getByRole('menuitem', { name: 'Camera' }).click();
  await expect(page.getByRole('heading', { name: 'Take a picture' })).toBeVisible();
  // Only the heading has been waited for. Waiting for the moving picture here would lose the early
  // tap.
  await page.getByRole('button', { name: 'Take picture' }).click();

  const confirm = page.getByRole('dialog', { name: 'Send Image' });
  await expect(confirm.getByText('Are you sure you want to send this image?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(async () => (await storedAttachments('sr-2003')).length).toBe(before + 1);
  // The old count is the new message's index: with 3 messages before, it is entry 3 of 4.
  expect((await storedAttachments('sr-2003'))[before]).toHaveLength(1);
});
