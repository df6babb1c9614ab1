/*
 * Plays the ways a shopper leaves or re-enters a screen: a reload after a cart link, back and
 * Escape over an open drawer, both keys during a payment, and back after a guest's first sign-in.
 * The tests look at what is on screen afterwards and also at what must be absent, such as a cancel
 * message or the login form. The payment test holds a network answer by hand, so the key presses
 * surely fall inside the wait.
 */
import { openBusiness, openUnpaidOrderPayment, route, unpaidOrderCard } from './checkout_road';
import { expect, signInWithOtp, storeSession, test } from './support';

const CHAAS_LINK = 'https://zumelo.page.link/cart?business=b-spice-route&service=svc-chaas';

test('a reload after opening the app with a cart link keeps the cart as the shopper left it', async ({ page }) => {
  await storeSession(page);
  // Encoding keeps the link's own `?` and `&` inside the one `link` parameter; unencoded,
  // `service` would become a parameter of the app's address.
  await page.goto(`/?ref=share&link=${encodeURIComponent(CHAAS_LINK)}`);
  const cart = route(page, '/business/cart');
  await expect(cart.getByText('Masala Chaas').first()).toBeVisible();
  // The address no longer carries the link; the rest of it stays.
  expect(new URL(page.url()).search).toBe('?ref=share');
  // A second item makes the cart differ from what the link brought. The count of 2 after the
  // reload therefore tells a kept cart from one filled anew by the link.
  await cart.getByRole('list', { name: 'Recommended items' }).getByRole('button', { name: /Add/ }).first().click();
  await expect(cart.getByText('Items in Cart 2')).toBeVisible();

  await page.reload();
  // The reload starts on the dashboard, not in the cart, because the link has left the address;
  // the cart is then opened by hand.
  const dashboard = route(page, '/MainDashboardPage');
  await expect(dashboard).toBeVisible();
  await dashboard.getByRole('button', { name: 'Cart', exact: true }).click();
  await expect(cart.getByText('Boondi Raita').first()).toBeVisible();
  await expect(cart.getByText('Masala Chaas').first()).toBeVisible();
  await expect(cart.getByText('Items in Cart 2')).toBeVisible();
});

test('back and Escape with the sort and filter drawer open close the drawer only, on the list and on the business page', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  const business = await openBusiness(page, 'Spice Route Kitchen');
  const list = route(page, '/BusinessListPage');
  const drawer = page.getByRole('dialog');
  // Opens the drawer from `frame`, waits for its Apply button so that the press meets an open
  // drawer, then requires the drawer gone and the frame still there. The press is passed in, so
  // back and Escape meet the same checks.
  const closeDrawerBy = async (frame: typeof business, press: () => Promise<unknown>) => {
    await frame.getByRole('button', { name: 'Sort and filter' }).click();
    await expect(drawer.getByRole('button', { name: 'Apply' })).toBeVisible();
    await press();
    await expect(drawer).toHaveCount(0);
    await expect(frame).toBeVisible();
  };

  await closeDrawerBy(business, () => page.goBack());
  // Escape comes second on purpose of order: the plain back further down must then reach the list,
  // which it would not if closing by key left a spare history entry.
  await closeDrawerBy(business, () => page.keyboard.press('Escape'));
  await expect(business.getByRole('banner').getByText('Spice Route Kitchen', { exact: true })).toBeVisible();
  // With the drawer gone, back is the page's own again.
  await page.goBack();
  await expect(list).toBeVisible();

  await closeDrawerBy(list, () => page.goBack());
  await closeDrawerBy(list, () => page.keyboard.press('Escape'));
  await expect(list.getByRole('list', { name: 'Stores' })).toBeVisible();
});

test('back pressed while the payment answer is on its way neither cancels the payment nor reports a failure', async ({ page }) => {
  await (await openUnpaidOrderPayment(page)).getByRole('button', { name: /^Pay ₹/ }).click();
  const card = unpaidOrderCard(page);
  const checkout = page.getByRole('dialog', { name: 'Cashfree Payments' });
  // The promise executor runs at once, so `answer` is assigned before anything can call it; the
  // `!` tells the compiler so.
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  let asked = false;
  await page.route('**/pg/checkout/sessions/*/result', async (request) => {
    // The flag is raised before the wait, so the test can see that the request has been made while
    // its answer is still held.
    asked = true;
    await held;
    await request.continue();
  });

  await checkout.getByRole('button', { name: /^Pay / }).click();
  // Without this wait, back could be pressed before the payment result was asked for, which is a
  // different case.
  await expect.poll(() => asked).toBe(true);
  await page.goBack();
  await page.keyboard.press('Escape');
  // The checkout has outlived both presses, and its own close button is locked too while the
  // answer is pending.
  await expect(checkout.getByRole('button', { name: 'Close checkout' })).toBeDisabled();
  answer();

  await expect(checkout).toHaveCount(0);
  await expect(card.getByText('Paid', { exact: true })).toBeVisible();
  // Looked for after the order shows Paid, when the held answer has run its course.
  await expect(page.getByText('Payment cancelled by the user')).toHaveCount(0);
});

test('a guest who tapped add, signed in and saved the first address, goes back from the business to the dashboard, never the login form', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 12.9352, longitude: 77.6245 });
  // Plants the tap on add before the app starts, as if the guest had made it earlier, so that
  // saving the address leads on to the business.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    localStorage.setItem('CapacitorStorage.isClickOnAdd', 'true');
    localStorage.setItem('CapacitorStorage.businessId', 'b-spice-route');
  });
  await page.goto('/');
  await signInWithOtp(page, '9876500002');
  await page.getByRole('button', { name: 'Use Current Location' }).click();
  await page.getByRole('radio', { name: 'Home' }).click();
  await page.getByLabel('Society Name *').fill('Lake View Residency');
  await page.getByLabel('House / Flat Number *').fill('A-101');
  await page.getByRole('button', { name: 'Confirm' }).click();
  const business = route(page, '/business/details');
  await expect(business.getByRole('banner').getByText('Spice Route Kitchen', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  // Back must remove the business page, not merely cover it, and the login page must not be
  // waiting underneath.
  await expect(business).toHaveCount(0);
  await expect(route(page, '/LoginnPage')).toHaveCount(0);
});
