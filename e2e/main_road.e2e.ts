import type { Locator, Page, Request } from '@playwright/test';
import { BACKEND, checkScreen, expect, signInWithOtp, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const BUSINESS = '[data-route="/business/details"]';

/** Signs in as Asha from the login screen and lands on the dashboard. */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  await page.goto('/');
  await expect(route(page, '/LoginnPage')).toBeVisible();
  await signInWithOtp(page, '9876500001');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
}

/** From the home tab's search: the business's store card, then its page. */
async function openBusiness(page: Page, name: string): Promise<Locator> {
  const home = route(page, '/MainDashboardPage');
  await home.getByRole('combobox', { name: 'Looking for something?' }).fill(name);
  await home.getByRole('button', { name: 'Search', exact: true }).click();
  const list = route(page, '/BusinessListPage');
  await list.getByRole('button', { name: 'Stores', exact: true }).click();
  const card = list.getByRole('list', { name: 'Stores' }).getByRole('article').filter({ hasText: name }).first();
  await card.getByRole('button', { name: (await card.getAttribute('aria-label'))!, exact: true }).click();
  const business = page.locator(BUSINESS);
  await expect(business.getByRole('banner').getByText(name, { exact: true })).toBeVisible();
  return business;
}

const item = (business: Locator, name: string) => business.getByRole('list', { name: 'Catalog items' }).getByRole('article', { name, exact: true });

/** The cart bar of the business page opens the cart; the shopper picks up the order. */
async function cartWithPickup(page: Page, business: Locator): Promise<Locator> {
  await business.getByRole('button', { name: /View Cart/ }).click();
  const cart = route(page, '/business/cart');
  await cart.getByRole('radio', { name: 'Pick-up' }).click();
  await expect(cart.getByText(/^Pickup at: /)).toBeVisible();
  await cart.getByRole('button', { name: 'Place Order' }).click();
  const confirm = route(page, '/business/ConfirmOrderScreen');
  await expect(confirm.getByRole('banner').getByText('Order Summary')).toBeVisible();
  return confirm;
}

/** The order records the app sent and received, as the stand-in answered them. */
function watchOrders(page: Page): { placed: () => Promise<Record<string, unknown>>; paths: string[] } {
  const paths: string[] = [];
  let placed: Promise<Record<string, unknown>> | undefined;
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/backend/') || url.pathname.endsWith('/addZumeloConsole')) paths.push(`${request.method()} ${url.pathname.replace(/^.*\/backend/, '')}`);
    if (request.method() === 'POST' && url.pathname.endsWith('/api/servicerequests/gstrecalc')) {
      placed = request.response().then(async (response) => (await response!.json()) as Record<string, unknown>);
    }
  });
  return { paths, placed: () => placed ?? Promise.reject(new Error('no order was placed')) };
}

/** The order as the stand-in holds it now. */
async function storedOrder(id: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${BACKEND}/backend/api/servicerequests/${String(id)}`, { headers: { Authorization: 'Bearer fixture-token-asha' } });
  const body = (await response.json()) as Record<string, unknown>;
  return (body.servicerequest as Record<string, unknown> | undefined) ?? body;
}

test.describe('the main road of an order', () => {
  test('pay later: a business, two items (one a variation), the cart, Order Summary, Confirm, the order-placed page and back home', async ({ page }) => {
    const orders = watchOrders(page);
    await signIn(page);
    const business = await openBusiness(page, 'Spice Route Kitchen');

    const biryani = item(business, 'Veg Biryani (Half)');
    await biryani.scrollIntoViewIfNeeded();
    await biryani.getByRole('button', { name: 'Add Veg Biryani (Half)' }).click();
    const sheet = page.getByRole('dialog', { name: /^Veg Biryani \(Half\)/ });
    await sheet.getByRole('radio', { name: 'Choose Veg Biryani (Full)' }).click();
    await sheet.getByRole('region', { name: 'Select Your Quantity' }).getByRole('button', { name: 'Add Veg Biryani (Full)' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    const tikka = item(business, 'Paneer Tikka');
    await tikka.scrollIntoViewIfNeeded();
    await tikka.getByRole('button', { name: 'Add Paneer Tikka' }).click();
    await tikka.getByRole('button', { name: 'Add one more Paneer Tikka' }).click();

    const confirm = await cartWithPickup(page, business);
    await expect(confirm.getByText('3 Items', { exact: true })).toBeVisible();
    await expect(confirm.getByText(/^Items in Cart 3/)).toBeVisible();
    const bill = confirm.getByRole('region', { name: 'Bill Summary' });
    await expect(bill.getByText('Order Total')).toBeVisible();
    // The bill of the placed order starts from the same item total as the bill before placing it.
    const itemTotal = (await bill.getByText(/^₹ \d+\.\d\d$/).first().textContent())!;
    await expect(confirm.getByText('Payment option will be enabled as soon as the order is accepted by business.', { exact: false })).toBeVisible();
    await expect(confirm.getByRole('button', { name: 'LOCATE' })).toBeVisible();
    await checkScreen(page, 'main-road-order-summary');
    await confirm.getByRole('button', { name: 'Confirm', exact: true }).dblclick();

    const placedPage = route(page, '/OrderPlacedPage');
    await expect(placedPage.getByText(/^YAY! We have received your order\./)).toBeVisible();
    const placed = ((await orders.placed()) as { _id?: string; serviceRequestId?: string });
    await expect(placedPage.getByRole('banner').getByText(` # ${String(placed.serviceRequestId)}`)).toBeVisible();
    await expect(placedPage.getByText('Payment option will be activated once the order is accepted.')).toBeVisible();
    await expect(placedPage.getByRole('region', { name: 'Items in your cart' }).getByText('3 items', { exact: true })).toBeVisible();
    await expect(placedPage.getByRole('region', { name: 'Way of receiving' }).getByText(/^Pickup at: Spice Route Kitchen, /)).toBeVisible();
    await expect(placedPage.getByText('Pick-up : ASAP', { exact: false }).or(placedPage.getByText('Self Pick-up : ASAP'))).toBeVisible();
    await expect(placedPage.getByRole('region', { name: 'Bill Summary' }).getByText(itemTotal)).toBeVisible();
    await expect(placedPage.getByRole('region', { name: 'Do you want to cancel the order?' })).toBeVisible();
    await expect(placedPage.getByText(/^Please make the payment once your order is Accepted\./)).toBeVisible();
    await checkScreen(page, 'main-road-order-placed');

    // One order went out for the double tap, and the stand-in holds it as placed, unpaid, for pick-up.
    expect(orders.paths.filter((path) => path === 'POST /api/servicerequests/gstrecalc')).toHaveLength(1);
    const stored = await storedOrder(placed._id);
    expect(stored).toMatchObject({ currentStatus: 'CREATED', preferredServiceMode: 'PICKUP' });
    expect(stored.paymentStatus).not.toBe('PAID');

    await page.goBack();
    await expect(route(page, '/MainDashboardPage')).toBeVisible();
    await expect.poll(() => page.locator('.route-page').count()).toBe(1);
  });

  // Green Basket Grocers takes only orders paid at once.
  test('pay online: the stand-in checkout pays the order; the order-placed page shows it paid', async ({ page }) => {
    const orders = watchOrders(page);
    await signIn(page);
    const business = await openBusiness(page, 'Green Basket Grocers');
    for (const name of ['Toned Milk', 'Basmati Rice']) {
      const card = item(business, name);
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button', { name: `Add ${name}` }).click();
    }
    const confirm = await cartWithPickup(page, business);
    await expect(confirm.getByRole('button', { name: 'Confirm & Pay' })).toBeVisible();
    await confirm.getByRole('button', { name: 'Confirm & Pay' }).dblclick();
    const checkout = page.getByRole('dialog', { name: 'Cashfree Payments' });
    await checkout.getByRole('button', { name: /^Pay / }).click();

    const placedPage = route(page, '/OrderPlacedPage');
    await expect(placedPage.getByText(/^YAY! We have received your order\./)).toBeVisible();
    await expect(placedPage.getByText('Payment option will be activated once the order is accepted.')).toHaveCount(0);
    await expect(placedPage.getByText(/^Business may change date & time/)).toBeVisible();
    const placed = (await orders.placed()) as { _id?: string };
    expect(await storedOrder(placed._id)).toMatchObject({ paymentStatus: 'PAID' });
    const id = String(placed._id);
    // The order goes out once, then its session, the success report and last the console record.
    expect(orders.paths.filter((path) => /gstrecalc|paymentsessionid|paymentSuccess|failedpayment|addZumeloConsole/.test(path))).toEqual([
      'POST /api/servicerequests/validate/gstrecalc',
      'POST /api/servicerequests/gstrecalc',
      'POST /api/pgIntegration/paymentsessionid',
      `PATCH /api/servicerequests/${id}/paymentSuccessNewCashFreeIntegration`,
    ]);
    await placedPage.getByRole('button', { name: 'Keep Shopping' }).click();
    await expect(route(page, '/MainDashboardPage')).toBeVisible();
    await expect.poll(() => orders.paths.filter((path) => path.endsWith('/addZumeloConsole'))).toHaveLength(1);
  });
});
