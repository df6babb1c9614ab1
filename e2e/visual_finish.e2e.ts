/*
 * Measures two details of the finished look that only a laid-out page can show: the category grid
 * on the home screen and the rating badge on a business page. Both tests read rectangles inside
 * the page and compare them with fixed design sizes, after waiting for the content or fonts that
 * decide those sizes.
 */
import { expect, openBusinessByName, storeSession, test } from './support';

test('the home category grid: two rows 10 apart in its 265-point box, cells 1.2 times as high as wide, scrolling out at the screen edge', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  const grid = page.locator('[data-route="/MainDashboardPage"]').getByRole('region', { name: 'Categories' });
  // A fifth button means the tiles have arrived; measure reads the first two without checking that
  // they exist.
  await expect(grid.getByRole('button').nth(4)).toBeVisible();
  const measure = () =>
    grid.evaluate((box) => {
      const scroller = box.querySelector('.categories-list__tiles')!;
      const tiles = [...scroller.children].map((tile) => tile.getBoundingClientRect());
      return {
        box: box.getBoundingClientRect().toJSON() as DOMRect,
        scroller: scroller.getBoundingClientRect().toJSON() as DOMRect,
        first: tiles[0].toJSON() as DOMRect,
        second: tiles[1].toJSON() as DOMRect,
        rightmost: Math.max(...tiles.map((tile) => tile.right)),
      };
    });

  const start = await measure();
  expect(start.box.height).toBe(265);
  // The scroller spans the whole 390 of the screen, so tiles leave at its edge and not at an inner
  // margin.
  expect(start.scroller).toMatchObject({ left: 0, right: 390, top: start.box.top, bottom: start.box.bottom });
  expect(start.first.left).toBe(0);
  expect(start.first.height / start.first.width).toBeCloseTo(1.2, 2);
  // The second tile lies under the first, so the grid fills by columns. Two rows and the gap share
  // 265: (265 - 10) / 2 is 127.5 a tile, about 106 wide at 1.2.
  expect(start.second.top - start.first.bottom).toBeCloseTo(10, 1);
  expect(start.second.bottom).toBeCloseTo(start.box.bottom, 1);

  // The browser clamps this to the furthest scroll position, where the last tile should end at
  // 390.
  await grid.locator('.categories-list__tiles').evaluate((scroller) => scroller.scrollTo({ left: scroller.scrollWidth }));
  await expect.poll(async () => (await measure()).rightmost).toBeCloseTo(390, 0);
});

test("the business page's rating number sits below the badge's star, inside the picture", async ({ page }) => {
  const business = await openBusinessByName(page, 'Mega Wholesale Bazaar');
  const badge = business.getByLabel(/^Rating \d\.\d$/).first();
  await expect(badge).toBeVisible();
  // Digits measured in a fallback font would have another baseline.
  await page.evaluate(() => document.fonts.ready);
  const digits = await badge.evaluate((element) => {
    const number = element.querySelector('span')!;
    // A zero-height inline block rests on the text's baseline.
    const probe = document.createElement('i');
    probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
    number.append(probe);
    const baseline = probe.getBoundingClientRect().bottom - element.getBoundingClientRect().top;
    probe.remove();
    // Montserrat's figures stand 0.7 of the font size above the baseline.
    return { top: baseline - 0.7 * parseFloat(getComputedStyle(number).fontSize), baseline };
  });
  // The drawn star's lower points reach 15.5 of the picture's 30; the rosette ends at 26.
  expect(digits.top).toBeGreaterThan(15.5);
  expect(digits.baseline).toBeLessThanOrEqual(26);
});
