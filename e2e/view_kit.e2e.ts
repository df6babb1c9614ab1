/*
 * Exercises the shared view components on the gallery screen, in the browser where layout,
 * animation and network state are real. openGallery brings each test to that screen or skips it.
 * The tests then measure sizes and styles, toggle the connection, or take pictures of sections.
 * Those pictures are only saved, not compared, so failures come from the explicit expectations
 * alone.
 */
import type { Page } from '@playwright/test';
import { expect, pushGallery, test } from './support';


const GALLERY = '[data-route="/DevGallery"]';

/** Opens the kit gallery once the start-up road has replaced the splash; skips where the build has no gallery. */
async function openGallery(page: Page): Promise<void> {
  // Over the login screen, which waits for the shopper: the introduction's countdown would replace every screen,
  // the gallery with them, after ten seconds.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  // The init script above has to be registered before this, as it runs only on pages loaded
  // afterwards.
  await page.goto('/');
  const reachable = await page
    .waitForFunction(() => typeof window.__pushNamed === 'function', null, { timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  // A timeout became false above, so a build without the route opener skips the test here instead
  // of failing it.
  test.skip(!reachable, 'this build opens no routes for browser tests');
  await expect(page.locator('[data-route="/"]')).toHaveCount(0, { timeout: 20_000 });
  await pushGallery(page);
  await expect(page.locator(GALLERY).getByText('View kit')).toBeVisible();
}

test.describe('the view kit', () => {
  test('a page in a frame gives way to the no-connection screen offline and comes back online without reopening', async ({ page, context }) => {
    await openGallery(page);
    const gallery = page.locator(GALLERY);
    await gallery.getByRole('tab', { name: 'About' }).first().click();
    // A handle stays tied to this one DOM node, while the locator searches anew at each use. Only
    // the handle can tell the same screen from a fresh copy.
    const pageElement = await gallery.elementHandle();
    // The gallery's item cards load last: a request still on its way when the connection drops opens the
    // request client's own no-connection screen over the page, which is not what this test looks at.
    await expect(gallery.getByRole('region', { name: 'Items of Green Basket Grocers' })).toBeAttached();

    await context.setOffline(true);
    await expect(gallery.getByText(/no internet connection/i).first()).toBeVisible();
    await expect(gallery.getByText('View kit')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/view-kit-offline.png' });

    await context.setOffline(false);
    await expect(gallery.getByText('View kit')).toBeVisible();
    await expect(gallery.getByText(/no internet connection/i)).toHaveCount(0);
    // The same page element: the screen was shown again, not opened anew.
    expect(await pageElement!.evaluate((element) => element.isConnected)).toBe(true);
    // One match also rules out a second gallery opened on top of the first.
    await expect(page.locator(GALLERY)).toHaveCount(1);
  });

  test('the app-bar frame body is the screen height less the app bar, a browser drawing no status bar', async ({ page }) => {
    await openGallery(page);
    // Expected height is 844 for the viewport less 56 for the app bar, so 788. The viewport comes
    // from playwright.config.ts and must change together with this number.
    const box = await page.locator(`${GALLERY} .common-screen__body`).boundingBox();
    expect(box!.height).toBe(844 - 56);
  });

  test('halfway through its roll the switch is the even mix of its colours, turned half a turn and moved 7.5', async ({ page }) => {
    await openGallery(page);
    const control = page.getByRole('switch', { name: 'Save this as Your Default Address' });
    await expect(control).toHaveClass(/lite-rolling-switch--on/);
    // The click, the pause and the reading share one evaluate call, so no round trip to the test
    // runner lets the animation run past the wanted moment.
    const frame = await control.evaluate(async (element) => {
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      (element as HTMLElement).click();
      // The animation may not exist right after the click. Up to ten frames are allowed for it to
      // appear; if none does, the loop below freezes nothing and the checks on the mix fail.
      for (let i = 0; i < 10 && element.getAnimations().length === 0; i++) await nextFrame();
      // The subtree option takes in the thumb's own animation, which has to stand at the same 50
      // ms as the colour.
      for (const animation of element.getAnimations({ subtree: true })) {
        animation.pause();
        animation.currentTime = 50;
      }
      const thumb = element.querySelector('.lite-rolling-switch__thumb')!;
      return { color: getComputedStyle(element).backgroundColor, transform: getComputedStyle(thumb).transform };
    });
    // The browser may write the colour with channels up to 255 or as fractions up to 1; both are
    // read as plain numbers.
    const channels = frame.color.match(/[\d.]+/g)!.map(Number);
    // #46066B and #F5F5F5, half each, as fractions of 255.
    const expected = [(0x46 + 0xf5) / 2, (0x06 + 0xf5) / 2, (0x6b + 0xf5) / 2].map((c) => c / 255);
    // A channel above 1 marks the 0 to 255 form, which is divided down. For red, (70 + 245) / 2 is
    // 157.5, or about 0.618, and a computed 157 or 158 still lies within the 0.005 allowed.
    const rgb = channels.length >= 3 && channels.slice(0, 3).some((c) => c > 1) ? channels.slice(0, 3).map((c) => c / 255) : channels.slice(0, 3);
    rgb.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 2));
    // In matrix(a, b, c, d, e, f) the first number is the cosine of the turn, -1 at 180 degrees,
    // and the fifth is the sideways move.
    const [a, , , , e] = frame.transform.match(/-?[\d.e-]+/g)!.map(Number);
    expect(a).toBeCloseTo(-1, 3);
    expect(e).toBeCloseTo(7.5, 3);
  });

  test('the kit at phone size', async ({ page }) => {
    await openGallery(page);
    const gallery = page.locator(GALLERY);
    for (const section of ['Buttons', 'Buttons on the brand', 'Bottom action bar', 'Switches', 'Bottom navigation bar', 'Texts', 'Small parts']) {
      const block = gallery.getByRole('region', { name: section, exact: true });
      await block.scrollIntoViewIfNeeded();
      await block.screenshot({ path: `test-results/view-kit-${section.toLowerCase().replaceAll(' ', '-')}.png`, animations: 'disabled' });
    }
    const placeholders = gallery.getByRole('status', { name: 'Loading' });
    // The count is fixed first, because the loop addresses the placeholders by index.
    await expect(placeholders).toHaveCount(5);
    for (let i = 0; i < 5; i++) {
      await placeholders.nth(i).scrollIntoViewIfNeeded();
      await placeholders.nth(i).screenshot({ path: `test-results/view-kit-placeholder-${i + 1}.png` });
    }

    // A long description is cut to the start that fits two lines with the marker, measured in its own font.
    const description = gallery.locator('.two-line-text', { hasText: 'Slow-cooked basmati rice' });
    await expect(description).toContainText('\u2026more');
    // Height over line height gives the number of lines, and rounding absorbs fractions of a
    // pixel. The style needs a numeric line height: "normal" would parse to NaN.
    const lines = await description.evaluate((element) => element.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(element).lineHeight));
    expect(Math.round(lines)).toBe(2);

    await gallery.getByRole('button', { name: '...Read more' }).click();
    await expect(gallery.getByRole('button', { name: 'read less' })).toBeVisible();
    await gallery.getByRole('button', { name: 'Pre-order timings' }).click();
    await expect(gallery.getByText('Mon - Sat, 09:00 AM - 09:00 PM')).toBeVisible();
    await gallery.getByRole('button', { name: 'Check the form' }).click();
    await expect(gallery.getByText('Mobile number must 10 digits')).toBeVisible();
    await gallery.getByRole('region', { name: 'Texts', exact: true }).screenshot({ path: 'test-results/view-kit-texts-open.png' });

    await gallery.getByRole('button', { name: 'Warning, two buttons' }).click();
    // Looked up from the page, not the gallery, so it is found wherever the sheet is attached.
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Order once ACCEPTED/CANCELLED cannot be cancelled.')).toBeVisible();
    await page.screenshot({ path: 'test-results/view-kit-warning-sheet.png' });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
  });
});
