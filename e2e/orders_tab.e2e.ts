/*
 * Checks the orders tab: loading page by page, the status chips, and the actions on an order's
 * card, namely paying, rating, refunds and ordering again. openOrdersTab brings a signed-in
 * shopper to the first page of orders, and scrollUntil loads further pages until the wanted card
 * shows. Failures and delays are put in the way of chosen requests, through the back end's control
 * call or through page routes, so that a test decides when an answer comes and what it says.
 * Ratings are confirmed by reading the order back with storedOrder.
 */
import type { Page } from '@playwright/test';
import { BACKEND, backendControl, checkScreen, expect, storeSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dashboard = (page: Page) => route(page, '/MainDashboardPage');
const card = (page: Page, number: string) => dashboard(page).getByRole('article', { name: `Order ${number}` });
/**
 * Keeps whole URLs, as the tests read both the offset and the status filter from them. The array
 * goes on filling after it is returned, so it is asked for before the tab opens.
 */
const listRequests = (page: Page) => {
  const urls: URL[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/servicerequests/consumer/')) urls.push(new URL(request.url()));
  });
  return urls;
};

/**
 * The card awaited at the end belongs to the first page, so the list is filled and can be scrolled
 * when this returns.
 */
async function openOrdersTab(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await dashboard(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
  await expect(card(page, 'ZSR2017')).toBeVisible();
}

/** Scrolls the orders list to its end until the given card shows. */
async function scrollUntil(page: Page, number: string): Promise<void> {
  await expect(async () => {
    // Each try goes to the end as it is at that moment; a page that arrives moves the end down,
    // and the next try follows it.
    await dashboard(page).locator('.tab-order__scroll').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(card(page, number)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

const storedOrder = async (id: string) => {
  const response = await fetch(`${BACKEND}/backend/api/servicerequests/${id}`, { headers: { Authorization: 'Bearer fixture-token-asha' } });
  return (await response.json()) as { rating?: number; review?: string };
};

test('the orders tab pages 10, 10 and 3 orders, ends with the marker, and the chips filter by status', async ({ page }) => {
  const urls = listRequests(page);
  await openOrdersTab(page);
  await expect(dashboard(page).getByRole('button', { name: 'All', pressed: true })).toBeVisible();
  const booked = card(page, 'ZSR2016');
  await expect(booked.getByText('Sparkle Salon & Spa')).toBeVisible();
  await expect(booked.getByText('Ordered on 01 May 2024 at')).toBeVisible();
  // Checked for being in the card, not for being visible, so the full address counts even where
  // the card does not show it.
  await expect(booked.getByText('Home - B-204, Lake View Residency, Koramangala, Bengaluru, 560095.')).toBeAttached();
  await expect(booked.getByText('(₹ 460.50)')).toBeVisible();
  await expect(booked.getByText('Not Paid')).toBeVisible();
  await expect(booked.getByText('CREATED')).toBeVisible();
  await checkScreen(page, 'orders-tab');

  await scrollUntil(page, 'ZSR2021');
  const refunded = card(page, 'ZSR2021');
  await expect(refunded.getByText('CANCELLED')).toBeVisible();
  // Without exact, "Paid" would also match "Not Paid" and the check would prove nothing.
  await expect(refunded.getByText('Paid', { exact: true })).toBeVisible();
  // The refund's details are looked for after this tap, inside the same card, so another order's
  // refund cannot satisfy the checks.
  await refunded.getByRole('button', { name: 'Refund ₹ 75.5' }).click();
  const refundCard = refunded.getByRole('region', { name: 'Refund' });
  await expect(refundCard.getByText('REFUND FOR ₹ 75.5')).toBeVisible();
  await expect(refundCard.getByText('Your order total has been updated')).toBeVisible();
  await expect(refundCard.getByText('ARN2404221005')).toBeVisible();
  // Both refunds completed: the support note shows once.
  await expect(refundCard.getByText(/Your refund should have been credited/)).toHaveCount(1);
  await refunded.scrollIntoViewIfNeeded();
  await checkScreen(page, 'order-card-refund');

  await scrollUntil(page, 'ZSR2023');
  await expect(dashboard(page).locator('.end-list-widget')).toBeVisible();
  await dashboard(page).locator('.tab-order__scroll').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  // Offsets 0, 10 and 20 bring 10, 10 and 3 orders. The extra scroll to the end, made with the
  // marker showing, must not have added a request for 30.
  expect(urls.map((url) => url.searchParams.get('skip'))).toEqual(['0', '10', '20']);

  await dashboard(page).getByRole('button', { name: 'Past' }).click();
  await expect(dashboard(page).getByRole('button', { name: 'Past', pressed: true })).toBeVisible();
  // Waiting for an order of the old list to go makes sure that the filtered list is in before the
  // requests are read.
  await expect(card(page, 'ZSR2016')).toBeHidden();
  await expect(card(page, 'ZSR2017')).toBeVisible();
  await expect(card(page, 'ZSR2015')).toBeVisible();
  // The newest request is the one the chip caused. It must start at 0 again, although the list
  // before it had reached 20.
  const past = urls.at(-1)!;
  expect([past.searchParams.get('requestStatus'), past.searchParams.get('skip')]).toEqual(['past', '0']);
});

test('two quick taps on "Pay Now" open one payment screen', async ({ page }) => {
  await openOrdersTab(page);
  const pay = card(page, 'ZSR2015').getByRole('button', { name: 'Pay Now' });
  // A double click sends both taps without waiting for the screen in between, which two separate
  // clicks might do.
  await pay.dblclick();
  await expect(route(page, '/MakePayment')).toBeVisible();
  // The check above waits for the payment screen to come up; this one rules out a second screen
  // stacked on it.
  await expect(route(page, '/MakePayment')).toHaveCount(1);
});

test('an order that cannot be loaded says so when tapped, and opens once it can', async ({ page }) => {
  await openOrdersTab(page);
  // Fails a single read of this one order, so the first tap meets the error and the second, on the
  // same card, loads it. The list is already there and is not touched.
  await backendControl.fail({ method: 'GET', path: '/api/servicerequests/sr-2016', kind: '500-error', message: 'Order service is busy', times: 1 });
  await card(page, 'ZSR2016').locator('.order-card__chip').click();
  await expect(page.getByText('Order service is busy')).toBeVisible();
  // Checked after the message has appeared, when the failed load is known to be over: no empty
  // order page was opened.
  await expect(route(page, 'OrderDetailsPage')).toHaveCount(0);
  await card(page, 'ZSR2016').locator('.order-card__chip').click();
  await expect(route(page, 'OrderDetailsPage').getByText('# ZSR2016')).toBeVisible();
});

test('"Rate Us" sends the stars and the feedback, and "Re-Order" with an empty cart opens the cart', async ({ page }) => {
  await openOrdersTab(page);
  await scrollUntil(page, 'ZSR2019');
  await card(page, 'ZSR2019').getByRole('button', { name: 'Rate Us' }).click();
  await expect(page.getByText('Rate Your Order')).toBeVisible();
  await page.getByRole('radio', { name: '4 stars' }).click();
  await page.getByRole('textbox', { name: 'Feedback' }).fill('Hot and on time');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thank you! Your feedback is saved. This will help other users!')).toBeVisible();
  // Read after the thanks have shown, so the rating has been answered by the back end before it is
  // looked up.
  expect(await storedOrder('sr-2019')).toMatchObject({ rating: 4, review: 'Hot and on time' });
  // A rating above 3.5 offers the app-store prompt, as on the order's own page.
  const prompt = page.getByRole('dialog').filter({ hasText: 'Share your experience and help us spread the word.' });
  await expect(prompt).toBeVisible();
  // The prompt has to be out of the way before the test goes on with the list beneath it.
  await prompt.getByRole('button', { name: 'Later' }).click();
  await expect(prompt).toHaveCount(0);

  await scrollUntil(page, 'ZSR2018');
  await card(page, 'ZSR2018').getByRole('button', { name: 'Re-Order' }).click();
  // The item is looked for inside the cart's own route, so the same name on an order card does not
  // count.
  await expect(route(page, '/business/cart').getByText('Paneer Tikka')).toBeVisible();
});

test('a sheet left with "Later" while its rating is on its way leaves the orders tab in place when the answer comes', async ({ page }) => {
  await openOrdersTab(page);
  await scrollUntil(page, 'ZSR2019');
  await card(page, 'ZSR2019').getByRole('button', { name: 'Rate Us' }).click();
  await page.getByRole('radio', { name: '4 stars' }).click();
  let release!: () => void;
  // The promise keeps the rating on its way until the test calls release, which leaves time to
  // close the sheet first.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/servicerequests/rating/sr-2019', async (held) => {
    await released;
    await held.continue();
  });
  const submit = page.getByRole('button', { name: 'Submit' });
  await submit.click();
  // The disabled button shows that the rating has been sent and is waiting, so the tap on "Later"
  // falls within that time.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText('Rate Your Order')).toHaveCount(0);

  release();
  await expect(page.getByText('Thank you! Your feedback is saved. This will help other users!')).toBeVisible();
  // The sheet is already closed when the answer arrives. An answer that closed something once more
  // would take away the tab beneath it, so both its list and the navigation must still be there.
  await expect(dashboard(page).getByRole('list', { name: 'Orders' })).toBeVisible();
  await expect(dashboard(page).getByRole('navigation', { name: 'Main' })).toBeVisible();
  expect(await storedOrder('sr-2019')).toMatchObject({ rating: 4 });
});

test('a rating the back end refuses is told, not thanked for, and the card still offers "Rate Us"', async ({ page }) => {
  await openOrdersTab(page);
  await scrollUntil(page, 'ZSR2019');
  await card(page, 'ZSR2019').getByRole('button', { name: 'Rate Us' }).click();
  await page.getByRole('radio', { name: '4 stars' }).click();
  // Prepared just before "Submit" and for one request, so nothing before the rating can use it up.
  await backendControl.fail({ method: 'PATCH', path: '/api/servicerequests/rating/sr-2019', kind: '500-error', message: 'Ratings are closed today', times: 1 });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Ratings are closed today')).toBeVisible();
  await expect(page.getByText('Thank you! Your feedback is saved. This will help other users!')).toHaveCount(0);
  // An order without a rating may lack the field or hold 0; both count as not rated.
  expect((await storedOrder('sr-2019')).rating ?? 0).toBe(0);
  // Nothing was rated, so the app-store prompt is not offered.
  await expect(page.getByText('Share your experience and help us spread the word.')).toHaveCount(0);
  // The list loads again once the sheet closes.
  await scrollUntil(page, 'ZSR2019');
  await expect(card(page, 'ZSR2019').getByRole('button', { name: 'Rate Us' })).toBeVisible();
});

test('"/my-orders" opened by name without an order shows the orders tab', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  // The page must have started before the call below, since the function it uses is put on window
  // by the running app.
  await expect(dashboard(page)).toBeVisible();
  await page.evaluate(() => window.__pushNamed!('/my-orders'));
  // Looked up inside the route that was opened by name, because the dashboard has an orders tab of
  // its own that could match as well.
  await expect(route(page, '/my-orders').getByRole('group', { name: 'Order types' })).toBeVisible();
  await expect(route(page, '/my-orders').getByRole('article', { name: 'Order ZSR2017' })).toBeVisible();
});

test('a next page that fails is asked for again, and a chip whose list fails shows no orders of the chip before', async ({ page }) => {
  const urls = listRequests(page);
  // Holds for the first request of the second page and is cleared by it, so the same page succeeds
  // when asked for again.
  let failNext = true;
  await page.route('**/api/servicerequests/consumer/**', async (request) => {
    const url = new URL(request.request().url());
    // The first skip=10 fails and the next one passes, while a request for past orders fails
    // however often it comes. The flag is read here before the next line clears it; the other way
    // round, no page would fail.
    const fails = (url.searchParams.get('skip') === '10' && failNext) || url.searchParams.get('requestStatus') === 'past';
    if (url.searchParams.get('skip') === '10') failNext = false;
    if (fails) await request.fulfill({ status: 500, json: { error: 'busy' } });
    else await request.fallback();
  });
  await openOrdersTab(page);
  const list = dashboard(page).locator('.tab-order__scroll');
  // Starts waiting before the scroll that causes the request, so a quick failure is not missed.
  const failed = page.waitForResponse((response) => response.url().includes('skip=10') && response.status() === 500);
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await failed;
  // The failure is told once the tab has taken it in; only then does the end ask again.
  await expect(page.getByRole('status').getByText('busy')).toBeVisible();
  // The shopper scrolls back up a little and down to the end again, until the rest of the list has come.
  await expect(async () => {
    // Wheel events go to whatever lies under the pointer, so the pointer is first put over the
    // list.
    await list.hover();
    await page.mouse.wheel(0, -400);
    // The wheel call does not wait for the scrolling to finish; the pause lets the way up take
    // effect before the way down begins.
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, 4000);
    await expect(card(page, 'ZSR2021')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The second 10 shows that the failed page was asked for again and not skipped in favour of 20.
  // Later requests depend on how far the scrolling got, so they are left out.
  expect(urls.map((url) => url.searchParams.get('skip')).slice(0, 3)).toEqual(['0', '10', '10']);

  await dashboard(page).getByRole('button', { name: 'Past' }).click();
  await expect(dashboard(page).getByText(/We could not load your orders/)).toBeVisible();
  // Both orders were on screen under the chip before, one from the first page and one reached by
  // scrolling, so neither part of the old list may remain.
  await expect(card(page, 'ZSR2016')).toHaveCount(0);
  await expect(card(page, 'ZSR2021')).toHaveCount(0);
});

test('a re-order whose items cannot be loaded says so and opens no empty cart', async ({ page }) => {
  // Set before the tab opens, but it matches just the request for a past order's items, so the
  // list itself still loads.
  await page.route('**/api/servicerequests/pastorderservices/**', (request) => request.fulfill({ status: 500, json: { error: 'Server is busy' } }));
  await openOrdersTab(page);
  await scrollUntil(page, 'ZSR2018');
  await card(page, 'ZSR2018').getByRole('button', { name: 'Re-Order' }).click();
  await expect(page.getByText('Server is busy')).toBeVisible();
  // The message comes first, so by now the failed load has been dealt with and a cart opened in
  // spite of it would be found.
  await expect(route(page, '/business/cart')).toHaveCount(0);
});
