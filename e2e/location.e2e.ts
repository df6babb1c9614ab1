/*
 * Exercises the choice of a location: the device's position, typed suggestions and a pin dragged
 * on a map. The helpers reach the search screen either as a guest or as a signed-in shopper
 * without an address, and the same button then leads to the dashboard for the first and to the
 * address form for the second. Permission, position, routes and request listeners are set up
 * before the steps that depend on them.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { BACKEND, expect, test } from './support';

const KORAMANGALA = { latitude: 12.9352, longitude: 77.6245 };

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function expectOnlyRoute(page: Page, name: string): Promise<void> {
  await expect(route(page, name)).toBeVisible();
  // Polled, because the page being left can still be in the DOM for a moment after the new one
  // shows.
  await expect.poll(() => page.locator('.route-page').count()).toBe(1);
}

/** The device is at the given place and the shopper has allowed the app to read it. */
async function standAt(context: BrowserContext, position: { latitude: number; longitude: number }): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

async function openLogin(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is already there when the app
  // first reads its storage.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  await page.goto('/');
  await expect(page.getByLabel('Mobile Number *')).toBeVisible();
}

/** From the login screen as a guest: "Skip" leads to the location search. */
async function searchAsGuest(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(route(page, '/SearchLocationPage')).toBeVisible();
}

/** Ravi has no address: after the one-time password he lands on the location search alone. */
async function searchAsShopperWithoutAddress(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByLabel('Mobile Number *').fill('9876500002');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  await page.getByLabel('OTP').fill('123456');
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  await expectOnlyRoute(page, '/SearchLocationPage');
}

/** Every request the app sends to the stand-in back end (not to the maps host). */
function backendRequests(page: Page): Request[] {
  // The array is returned at once and goes on filling as requests go out, so call this before the
  // steps to be watched and read it after them.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${BACKEND}/backend/`)) seen.push(request);
  });
  return seen;
}

test('a guest\'s current position opens the dashboard with a guest location and nothing saved', async ({ page, context }) => {
  await standAt(context, KORAMANGALA);
  const seen = backendRequests(page);
  await searchAsGuest(page);
  await expect(page.getByText('OR', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await page.screenshot({ path: 'test-results/location-search-guest.png' });

  await page.getByRole('button', { name: 'Use Current Location' }).click();

  // Waiting for the dashboard first gives a wrongly sent save the time to be recorded before the
  // list is inspected.
  await expectOnlyRoute(page, '/MainDashboardPage');
  // A guest's location stays on the device: nothing reaches the stand-in's addresses.
  expect(seen.filter((r) => r.method() === 'PATCH')).toEqual([]);
});

test('typing shows only the suggestions of the latest request', async ({ page }) => {
  // Every request but the one for the whole word answers late, after the newest has arrived.
  await page.route('**/maps/api/place/autocomplete/json?*', async (request) => {
    const input = new URL(request.request().url()).searchParams.get('input');
    // Typing "Banj" asks for "B", "Ba", "Ban" and "Banj". The first three wait 1.5 seconds while
    // the last goes straight on, so the older answers arrive after the newest.
    if (input !== 'Banj') await new Promise((resolve) => setTimeout(resolve, 1500));
    await request.fallback();
  });
  const answered: string[] = [];
  // Counts answers rather than requests, which lets the test know when the delayed ones have
  // really come in.
  page.on('requestfinished', (request) => {
    if (request.url().includes('/place/autocomplete/')) answered.push(new URL(request.url()).searchParams.get('input') ?? '');
  });
  await searchAsGuest(page);

  await page.getByRole('textbox', { name: 'Search your location' }).pressSequentially('Banj', { delay: 80 });
  const rows = page.getByRole('list', { name: 'Suggestions' }).getByRole('button');
  // An array makes this check the number of rows as well as their text: exactly one suggestion.
  await expect(rows).toHaveText(['Banjara Hills, Hyderabad, Telangana, India']);

  // Four finished answers mean that the three late ones are in. Only then does repeating the row
  // check prove that they did not replace the newest suggestions.
  await expect.poll(() => answered.length, { timeout: 10_000 }).toBe(4);
  await expect(rows).toHaveText(['Banjara Hills, Hyderabad, Telangana, India']);
  await page.screenshot({ path: 'test-results/location-search-latest.png' });

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByRole('button', { name: 'Use Current Location' })).toBeVisible();
});

test('the map-pin screen\'s title follows the look-up of where the pin stopped', async ({ page, context }) => {
  await standAt(context, KORAMANGALA);
  await searchAsShopperWithoutAddress(page);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();

  await page.getByRole('button', { name: 'Use Current Location' }).click();
  await expectOnlyRoute(page, '/SetLocationPage');
  await expect(page.getByLabel('Street')).toHaveValue('80 Feet Road');

  // Tapping the form's map opens a larger one, which is found below by its different accessible
  // name.
  await page.getByRole('application', { name: 'Map: tap to move the pin' }).click();
  const map = page.getByRole('application', { name: /put the pin on your exact location/ });
  await expect(map).toBeVisible();
  await expect(page.getByText('80 Feet Road', { exact: true })).toBeVisible();
  await expect(page.getByText('12, 80 Feet Road, 6th Block, Koramangala, Bengaluru, Karnataka 560095, India')).toBeVisible();
  await page.screenshot({ path: 'test-results/location-map-pin-start.png' });

  // Drag the map to the left: the camera, and the pin on its centre, move east to Ejipura.
  const box = (await map.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 40 pixels inside the right edge and ends 40 inside the left. On a map 400 wide the
  // pointer goes from 360 to 210 to 40, a drag of 320 pixels. The steps send moves in between, as
  // a real drag does.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 190, y, { steps: 8 });
  await page.mouse.move(box.x + 40, y, { steps: 8 });
  await page.mouse.up();

  // The new title shows that the look-up for the pin's resting place has finished. Confirming
  // earlier could carry the old street back to the form.
  await expect(page.getByText('Intermediate Ring Road', { exact: true })).toBeVisible();
  await expect(map.locator('[data-marker-id="m1"]')).toHaveAttribute('data-anchor', '0.5,1');
  await page.screenshot({ path: 'test-results/location-map-pin-moved.png' });

  await page.getByRole('button', { name: 'Confirm Location' }).click();
  await expect(route(page, '/SetLocationPage')).toBeVisible();
  // The field held "80 Feet Road" before the map was opened, so this proves that the confirmed pin
  // overwrites the form.
  await expect(page.getByLabel('Street')).toHaveValue('Intermediate Ring Road');
  await expect(page.getByLabel('Area *')).toHaveValue('Viveknagar');
  await expect(page.getByLabel('Pincode *')).toHaveValue('560047');
});
