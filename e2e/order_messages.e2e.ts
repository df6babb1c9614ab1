/*
 * Drives an order's message thread in the browser, from the order's card on the orders tab to the
 * sheet where messages are written. Each test opens the thread through openThreadFromCard, sends
 * something, then compares the list on screen with the conversation that storedConversation reads
 * straight from the back end. The counts rest on sr-2003 starting with three messages, so the one
 * just sent is the fourth, at index 3.
 */
import type { Page } from '@playwright/test';
import { BACKEND, backendControl, checkScreen, expect, storeSession, test } from './support';

/** A one-pixel PNG, as a gallery would hand it over. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

const dashboard = (page: Page) => page.locator('[data-route="/MainDashboardPage"]');
const card = (page: Page, number: string) => dashboard(page).getByRole('article', { name: `Order ${number}` });

/**
 * Fetches from the test process, not the page, so the result shows what was stored whatever the
 * sheet displays. The empty tuple in the cast is assignable to the declared array type, so the
 * fields are taken on trust and a wrong shape shows up in the assertions.
 */
async function storedConversation(id: string): Promise<{ text?: string; attachments?: string[]; time?: string }[]> {
  const response = await fetch(`${BACKEND}/backend/api/servicerequests/${id}`, { headers: { Authorization: 'Bearer fixture-token-asha' } });
  return ((await response.json()) as { conversations: [] }).conversations;
}

/**
 * The sheet is looked up by the business's name, so this helper suits orders of Green Basket
 * Grocers; an order of another business would time out at the dialog.
 */
async function openThreadFromCard(page: Page, number: string) {
  await storeSession(page);
  await page.goto('/');
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
  // Each try scrolls 400 pixels first and then gives the card a second to appear. toPass repeats
  // the pair, so cards that come in later while scrolling are still found.
  await expect(async () => {
    await dashboard(page).locator('.tab-order__scroll').evaluate((list) => list.scrollBy({ top: 400 }));
    await expect(card(page, number)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await card(page, number).getByRole('button', { name: 'Messages' }).click();
  const sheet = page.getByRole('dialog', { name: 'Green Basket Grocers' });
  await expect(sheet.getByRole('list', { name: 'Messages' })).toBeVisible();
  return sheet;
}

test('from an order card the thread opens; "  hi  " goes as "hi" and shows on the shopper side', async ({ page }) => {
  const sheet = await openThreadFromCard(page, 'ZSR2003');
  const messages = sheet.getByRole('listitem');
  await expect(messages).toHaveCount(3);
  await expect(messages.nth(1)).toContainText('No eggs today, sorry.');
  await checkScreen(page, 'order-message-thread');

  const field = sheet.getByLabel('Type your message');
  await field.fill('  hi  ');
  await field.press('Enter');
  await expect(messages).toHaveCount(4);
  await expect(field).toHaveValue('');
  const stored = await storedConversation('sr-2003');
  expect(stored).toHaveLength(4);
  expect(stored[3]).toMatchObject({ text: 'hi' });
  // toMatchObject ignores extra fields, so the exact key list is what proves that a plain text
  // message is stored without an attachments field.
  expect(Object.keys(stored[3]).sort()).toEqual(['text', 'time', 'userType']);

  // The shopper's own message sits on the right, the business's on the left.
  const box = (await sheet.boundingBox())!;
  const mine = (await messages.nth(3).getByText('hi', { exact: true }).boundingBox())!;
  const theirs = (await messages.nth(1).getByText(/No eggs today/).boundingBox())!;
  // The gap between the text's right edge and the sheet's: with a sheet from 0 to 400, a text
  // ending at 380 leaves 20 and passes, one ending at 370 leaves 30 and fails.
  expect(box.x + box.width - (mine.x + mine.width)).toBeLessThan(24);
  expect(theirs.x - box.x).toBeLessThan(24);
});

test('a message the back end refuses is told, stays in the field and goes on the next send', async ({ page }) => {
  const sheet = await openThreadFromCard(page, 'ZSR2003');
  // Set after the thread is open and for one request, so the first Enter meets the error and the
  // second goes through.
  await backendControl.fail({ method: 'POST', path: '/api/servicerequests/sr-2003/conversations', kind: '500-error', message: 'Messages are paused', times: 1 });
  const field = sheet.getByLabel('Type your message');
  await field.fill('Any paneer?');
  await field.press('Enter');
  await expect(page.getByText('Messages are paused')).toBeVisible();
  await expect(field).toHaveValue('Any paneer?');
  expect(await storedConversation('sr-2003')).toHaveLength(3);

  // Nothing is typed again: the second Enter sends the text that stayed in the field, and four
  // items then show that it was added once.
  await field.press('Enter');
  await expect(field).toHaveValue('');
  await expect(sheet.getByRole('listitem')).toHaveCount(4);
});

test('a picture from the gallery, confirmed, is sent as its uploaded address', async ({ page }) => {
  const sheet = await openThreadFromCard(page, 'ZSR2003');
  const attach = sheet.getByRole('button', { name: 'Attach a picture' });
  await attach.click();
  const menu = page.getByRole('menu', { name: 'Send a picture from' });
  await expect(menu).toBeVisible();
  // Anchored at its button: the menu opens just above it, its right edge on the button's.
  const [button, menuBox] = [(await attach.boundingBox())!, (await menu.boundingBox())!];
  expect(Math.abs(menuBox.x + menuBox.width - (button.x + button.width))).toBeLessThan(2);
  // The space between the menu's bottom and the button's top: a menu ending at 600 above a button
  // at 608 gives 8.
  expect(button.y - (menuBox.y + menuBox.height)).toBeLessThan(12);
  await checkScreen(page, 'order-message-menu');

  // The wait starts before the click, because a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await menu.getByRole('menuitem', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'onions.png', mimeType: 'image/png', buffer: PNG });
  const confirm = page.getByRole('dialog', { name: 'Send Image' });
  await expect(confirm.getByText('Are you sure you want to send this image?')).toBeVisible();
  await checkScreen(page, 'order-message-send-image');
  await confirm.getByRole('button', { name: 'Yes' }).click();

  await expect(sheet.getByRole('listitem')).toHaveCount(4);
  const last = (await storedConversation('sr-2003'))[3];
  // A picture goes without any text; the message carries just the address of the upload.
  expect(last.text).toBeUndefined();
  expect(last.attachments).toHaveLength(1);
  // The port and the file name differ between runs, so the pattern leaves them open, while the
  // folder must carry the id of this order.
  expect(last.attachments![0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/backend\/stand-in\/uploads\/zumelo-dev\/image\/upload\/v1\/Zumelo_ServiceRequest\/sr-2003\/attachmments\/[\w-]+\.\w+$/);
});
