import type { Locator, Page } from '@playwright/test';
import { BACKEND, expect, storeSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

// A 2 by 2 PNG, drawn in one colour.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Whether the browser has drawn the picture: a broken one has no natural size. */
const drawn = (picture: Locator) => picture.evaluate((element) => (element as HTMLImageElement).complete && (element as HTMLImageElement).naturalWidth > 0);

async function startAt(page: Page, token: string): Promise<void> {
  // An init script stores the session and acts only on later page loads, so it must be added
  // before goto.
  await storeSession(page, token);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
}

test('a new profile photo uploaded against the stand-in shows in the form and, once saved, on the profile', async ({ page }) => {
  await startAt(page, 'fixture-token-asha');
  await page.evaluate(() => window.__pushNamed!('/ProfilePage'));
  const profile = route(page, '/ProfilePage');
  await profile.getByRole('button', { name: 'Edit profile' }).click();
  const sheet = page.getByRole('dialog');
  // Left unawaited until after the click: the listener has to exist before the chooser opens, and
  // awaiting here would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Upload Image' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });

  const picture = sheet.getByRole('img', { name: 'Profile picture' });
  await expect(picture).toHaveAttribute('src', new RegExp(`^${BACKEND}/backend/stand-in/uploads/zumelo-dev/image/upload/v1/ZaruroVaviz_Uzozadod/c-asha/[\\w-]+\\.\\w+$`));
  // The src is set before the image has loaded, hence the polling.
  await expect.poll(() => drawn(picture)).toBe(true);
  const uploaded = await picture.getAttribute('src');

  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  const shown = profile.getByRole('region', { name: 'Your profile' }).getByRole('img', { name: 'Profile picture' });
  await expect(shown).toHaveAttribute('src', uploaded!);
  await expect.poll(() => drawn(shown)).toBe(true);
});

test('a shopper who placed none of Asha\'s orders sees no live order of hers and only a notice that opens', async ({ page }) => {
  await startAt(page, 'fixture-token-meera');
  const dashboard = route(page, '/MainDashboardPage');
  // A count of zero also passes on a page still loading, so an article must show before the
  // absences below mean anything.
  await expect(dashboard.getByRole('article').first()).toBeVisible();
  await expect(page.getByRole('region', { name: 'Live orders' })).toHaveCount(0);
  await expect(page.getByText('Your order is being prepared.')).toHaveCount(0);

  await page.evaluate(() => window.__pushNamed?.('/NotificationPage'));
  const notice = page.getByRole('button', { name: /A new store near you has joined\./ });
  await expect(notice).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await notice.click();
  const business = route(page, '/business/details');
  await expect(business.getByText('Biryani House').first()).toBeVisible();
});
