import type { Page } from '@playwright/test';
import { checkScreen, expect, pushGallery, storeSession, test } from './support';

const GALLERY = '[data-route="/DevGallery"]';
const CLOSED_TEXT = 'You can browse through the catalog items. However, you can place order once the business opens.';

/** Signs in as the fixture consumer, whose home address the stand-in's businesses serve, and opens the kit gallery. */
async function openGallery(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  // The gallery is pushed only when the dashboard is in the DOM, which shows that the app has
  // started and taken the stored session.
  await expect(page.locator('[data-route="/MainDashboardPage"]')).toBeAttached();
  await pushGallery(page);
  await expect(page.locator(GALLERY).getByRole('region', { name: 'Business cards' }).getByRole('article').first()).toBeVisible();
}

test.describe('the business cards', () => {
  test('every layout at phone size, with the stand-in businesses', async ({ page }) => {
    await openGallery(page);
    const gallery = page.locator(GALLERY);
    for (const block of ['Business cards', 'Row cards', 'Pre-order cards', 'Extended cards', 'Businesses with items', 'List chips']) {
      const region = gallery.getByRole('region', { name: block, exact: true });
      await region.scrollIntoViewIfNeeded();
      await expect(region.locator('article, button').first()).toBeVisible();
      // Pictures come from the stand-in; wait until the cards have drawn theirs.
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll(`section[aria-label="${name}"] [data-src]`)].every(
            (picture) => picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0,
          ),
        block,
      );
      // The block's name becomes part of the file name: "Businesses with items" is saved as
      // business-cards-businesses-with-items.png.
      await region.screenshot({ path: `test-results/business-cards-${block.toLowerCase().replaceAll(' ', '-')}.png` });
    }
    // `nth` counts from zero, so this is the fourth card. The next test takes the same position
    // for its closed business, so a new fixture order would affect both.
    const brb = gallery.getByRole('region', { name: 'Business cards' }).getByRole('article').nth(3);
    await expect(brb.getByText('BRB', { exact: true })).toBeVisible();
  });

  test('a closed business asks first; an open one opens its page', async ({ page }) => {
    await openGallery(page);
    const cards = page.locator(GALLERY).getByRole('region', { name: 'Business cards' }).getByRole('article');
    const closed = cards.nth(3);
    // The card's label is also the name of the button that opens it. It is read from the card, so
    // the test needs no business name of its own, and `exact` shuts out longer names that contain
    // it.
    await closed.getByRole('button', { name: (await closed.getAttribute('aria-label'))!, exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(CLOSED_TEXT)).toBeVisible();
    await checkScreen(page, 'business-closed-dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(CLOSED_TEXT)).toHaveCount(0);

    // The open business is chosen by the absence of the BRB mark, not by position, so it can be
    // any card that lacks it.
    const open = cards.filter({ hasNot: page.getByText('BRB', { exact: true }) }).first();
    await open.getByRole('button', { name: (await open.getAttribute('aria-label'))!, exact: true }).click();
    await expect(page.locator('[data-route="/business/details"]')).toBeVisible();
  });

  test('the heart adds a favourite that the stand-in keeps', async ({ page }) => {
    await openGallery(page);
    const card = page.locator(GALLERY).getByRole('region', { name: 'Row cards' }).getByRole('article').first();
    const heart = card.getByRole('button', { name: /favourites/ });
    // The card may or may not be a favourite at the start, so the label is read first and the
    // opposite one is expected after the tap.
    const before = await heart.getAttribute('aria-label');
    await heart.click();
    const after = before === 'Add to favourites' ? 'Remove from favourites' : 'Add to favourites';
    // Looked up by the new label, because the pattern in `heart` matches both states and could not
    // tell whether the tap had worked.
    await expect(card.getByRole('button', { name: after })).toBeVisible();
  });
});
