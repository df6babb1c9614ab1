/*
 * Drives the profile page in a browser: resetting the login PIN, logging out, changing the active
 * address, editing the profile and reading the FAQs. Tests enter through openProfile, which puts a
 * session into localStorage, loads the dashboard and pushes the profile page on top of it. Checks
 * then look at the page, and where the screen is not proof enough they read localStorage or call
 * the back end directly. The order matters in two places: stored data is set before the app loads,
 * and a file chooser is awaited before the click that opens it.
 */
import type { Page } from '@playwright/test';
import { BACKEND, control, expect, test } from './support';

/**
 * Pages lie stacked in the DOM, so a check that concerns one page is scoped by its data-route
 * value.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The picture lives in memory, so the upload test needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Starts signed in as the fixture consumer and opens the profile page from
 * the dashboard, as the dashboard's app bar does.
 */
async function openProfile(page: Page, token = 'fixture-token-asha'): Promise<void> {
  // Init scripts run before the page's own scripts on each document load, so the session is there
  // when the app first reads storage. A reload would write it back, even after a logout.
  await page.addInitScript((session) => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    localStorage.setItem('ZumeloSecure.token', session);
    localStorage.setItem('ZumeloSecure.userData', JSON.stringify({ token: session }));
  }, token);
  await page.goto('/');
  // The push waits until the dashboard shows, so the profile page lands on top of it and later
  // back steps have a page to return to.
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  await page.evaluate(() => window.__pushNamed!('/ProfilePage'));
  await expect(route(page, '/ProfilePage').getByRole('region', { name: 'Your profile' })).toBeVisible();
}

test('a PIN consumer sets a new login PIN with the one-time password', async ({ page }) => {
  await openProfile(page);
  await page.screenshot({ path: 'test-results/profile-hub.png' });
  await page.getByRole('button', { name: 'Set / Reset Login PIN' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('You have a PIN already Set. If you forgot it you may, reset it below.')).toBeVisible();
  await expect(sheet.getByLabel('Mobile Number *')).toHaveValue('9876500001');
  await page.screenshot({ path: 'test-results/profile-pin-sheet.png' });

  await sheet.getByRole('button', { name: 'Request OTP' }).click();
  await sheet.getByLabel('Enter OTP *').fill('123456');
  // getByLabel matches parts of a label, so without exact this would also find "Confirm Login PIN
  // *", and strict mode would refuse two matches.
  await sheet.getByLabel('Login PIN *', { exact: true }).fill('135790');
  await sheet.getByLabel('Confirm Login PIN *').fill('135790');
  await page.screenshot({ path: 'test-results/profile-pin-filled.png' });
  await sheet.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('PIN set Succesfully')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: 'test-results/profile-pin-set.png' });

  // The new PIN signs in.
  const login = await fetch(`${BACKEND}/backend/login/consumer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobileNumber: '9876500001', pin: '135790' }),
  });
  // The login runs from the test process and not from the page, so the session in the browser
  // cannot help it: a token in the header means the back end took the new PIN.
  expect(login.headers.get('x-auth-token')).toBeTruthy();
});

test('an OTP consumer sees no PIN row', async ({ page }) => {
  await openProfile(page, 'fixture-token-ravi');
  // Waiting for a row that this consumer does have comes first, because a count of zero would also
  // pass on a page that has not rendered yet.
  await expect(page.getByRole('button', { name: 'Delete my account' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Set / Reset Login PIN' })).toHaveCount(0);
});

test('logout opens the login screen with a clean session', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.screenshot({ path: 'test-results/profile-logout-sheet.png' });
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();

  await expect(route(page, '/LoginnPage')).toBeVisible();
  // The login page can be visible while older pages are still being removed, so the count is
  // polled until it alone is left.
  await expect.poll(() => page.locator('.route-page').count()).toBe(1);
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  // toEqual compares the whole storage: both ZumeloSecure entries must be gone, "seen" must
  // survive and "skip" must be written as the string 'false'. A new key that outlives logout fails
  // here. So would a logout that reloads the document, since the init script would put the token
  // back.
  expect(stored).toEqual({ 'CapacitorStorage.seen': 'true', 'CapacitorStorage.skip': 'false' });
});

test('after a chooser apply from the profile, back opens the dashboard', async ({ page }) => {
  await openProfile(page);
  const card = page.getByRole('region', { name: 'Your profile' });
  await expect(card.getByText('Home - B-204, Lake View Residency, Koramangala, Bengaluru, 560095.')).toBeVisible();
  await card.getByRole('button', { name: 'Change' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Select Active Address')).toBeVisible();
  await sheet.getByRole('button', { name: /^Office - / }).click();
  await page.screenshot({ path: 'test-results/profile-chooser.png' });
  await sheet.getByRole('button', { name: 'Apply Changes' }).click();

  await expect(sheet).toHaveCount(0);
  // The card sits on the page below the sheet, so this proves that the applied choice reached the
  // profile itself.
  await expect(card.getByText('Office - Tower 3, Floor 5, Prestige Tech Park, Marathahalli, Bengaluru, 560103.')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  // A count of one shows that back left no profile page or second dashboard in the stack.
  await expect.poll(() => page.locator('.route-page').count()).toBe(1);
});

test('the edit form uploads a picture through the image host and saves the profile', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Edit Profile')).toBeVisible();

  // The wait starts before the click, since an event fired before anyone listens would be missed
  // and the test would time out.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Upload Image' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  const picture = sheet.getByRole('img', { name: 'Profile picture' });
  // The source has to be an address below the consumer's own upload folder, so a local preview of
  // the chosen file does not pass. The port is left open because it can differ between runs.
  await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/backend\/stand-in\/uploads\/zumelo-dev\/image\/upload\/v1\/ZaruroVaviz_Uzozadod\/c-asha\//);
  // The address is kept to check after the save that the card shows this same upload.
  const uploaded = await picture.getAttribute('src');

  await sheet.getByLabel('First Name *').fill('Asha Devi');
  // The field drops the space as it is typed, so "Asha Devi" becomes "AshaDevi". The card later
  // shows "AshaDevi Rao", with the last name untouched.
  await expect(sheet.getByLabel('First Name *')).toHaveValue('AshaDevi');
  await sheet.getByLabel('E-Mail ID').fill('asha@example.in');
  await page.screenshot({ path: 'test-results/profile-edit-form.png' });
  await sheet.getByRole('button', { name: 'Save' }).click();

  await expect(sheet).toHaveCount(0);
  const card = page.getByRole('region', { name: 'Your profile' });
  await expect(card.getByText('AshaDevi Rao')).toBeVisible();
  await expect(card.getByText('asha@example.in')).toBeVisible();
  await expect(card.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', uploaded!);
  await page.screenshot({ path: 'test-results/profile-after-edit.png' });
});

test('an answer holding a script tag renders without it', async ({ page }) => {
  // The answers are replaced before the app opens, so the FAQ page loads these. The first one
  // mixes markup that must survive with a script tag and an onerror handler, which both set the
  // same flag.
  await control('/faqs', [
    { qanda: { question: 'How do I pay?', answer: '<p>Pay <b>online</b> or by cash.</p><ul><li>UPI</li><li>Card</li></ul><script>window.__hacked = true</script><img src="x" onerror="window.__hacked = true">' } },
    { qanda: { question: 'Where are the terms?', answer: '<p>See <a href="https://zumelo.in/terms">the terms</a>.</p>' } },
  ]);
  await openProfile(page);
  await page.getByRole('button', { name: 'Have some doubts? Help & FAQs' }).click();
  const faq = route(page, '/faq');
  await expect(faq.getByRole('button', { name: 'How do I pay?' })).toBeVisible();
  await page.screenshot({ path: 'test-results/profile-faq-list.png' });

  await faq.getByRole('button', { name: 'How do I pay?' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('online')).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveText(['UPI', 'Card']);
  // Browsers do not run script tags inserted through innerHTML, so the flag alone would not reveal
  // one that was kept. The DOM is therefore searched as well, while the flag covers the handler on
  // the broken image.
  expect(await sheet.locator('script, [onerror]').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __hacked?: boolean }).__hacked)).toBeUndefined();
  await page.screenshot({ path: 'test-results/profile-faq-answer.png' });

  // Dragged up by its top, the panel stops at 80% of the screen.
  const top = sheet.locator('.faq-sheet__top');
  const box = (await top.boundingBox())!;
  // The drag starts 10 pixels below the panel's top edge, inside its header, and runs to the top
  // of the screen in five moves, so the panel sees a movement and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, 0, { steps: 5 });
  await page.mouse.up();
  // 844 is the screen height in pixels, so 80% is about 675. Rounding to a whole percent accepts
  // roughly 671 to 679, and polling gives the panel time to settle.
  await expect.poll(async () => Math.round(((await sheet.boundingBox())!.height / 844) * 100)).toBe(80);
  await page.screenshot({ path: 'test-results/profile-faq-dragged.png' });
});
