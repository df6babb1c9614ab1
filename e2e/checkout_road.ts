import type { Locator, Page, Request } from '@playwright/test';
import { BACKEND, expect, storeSession } from './support';

/** The shopper's road to an order, tap by tap, shared by the checkout browser tests. */

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** From the home tab's search: the business's store card, then its page. */
export async function openBusiness(page: Page, name: string): Promise<Locator> {
  const home = route(page, '/MainDashboardPage');
  await home.getByRole('combobox', { name: 'Looking for something?' }).fill(name);
  await home.getByRole('button', { name: 'Search', exact: true }).click();
  const list = route(page, '/BusinessListPage');
  await list.getByRole('button', { name: 'Stores', exact: true }).click();
  const card = list.getByRole('list', { name: 'Stores' }).getByRole('article').filter({ hasText: name }).first();
  await card.getByRole('button', { name: (await card.getAttribute('aria-label'))!, exact: true }).click();
  const business = route(page, '/business/details');
  await expect(business.getByRole('banner').getByText(name, { exact: true })).toBeVisible();
  return business;
}

export const catalogItem = (business: Locator, name: string) =>
  business.getByRole('list', { name: 'Catalog items' }).getByRole('article', { name, exact: true });

/** Taps "Add" on each of the named catalog items once. */
export async function addItems(business: Locator, names: string[]): Promise<void> {
  for (const name of names) {
    const card = catalogItem(business, name);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: `Add ${name}` }).click();
    await expect(card.getByRole('button', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')} quantity`) })).toHaveText('1');
  }
}

/** The cart bar opens the cart; the shopper picks the order up and taps "Place Order". */
export async function placeForPickup(page: Page, business: Locator): Promise<Locator> {
  await business.getByRole('button', { name: /View Cart/ }).click();
  return placeCartForPickup(page, route(page, '/business/cart'));
}

/** From the cart page: a pick-up, then "Place Order", on to "Order Summary". */
async function placeCartForPickup(page: Page, cart: Locator): Promise<Locator> {
  await cart.getByRole('radio', { name: 'Pick-up' }).click();
  await expect(cart.getByText(/^Pickup at: /).first()).toBeVisible();
  await cart.getByRole('button', { name: 'Place Order' }).click();
  const confirm = route(page, '/business/ConfirmOrderScreen');
  await expect(confirm.getByRole('banner').getByText('Order Summary')).toBeVisible();
  return confirm;
}

export interface OrderTraffic {
  /** Method and path (below the back end's prefix) of every request to the back end, in order. */
  paths: string[];
  /** The bodies the app sent, by method and path. */
  bodies: Map<string, unknown[]>;
  /** The last order the back end placed, as it answered. */
  placed: () => Promise<{ _id?: string; serviceRequestId?: string; [key: string]: unknown }>;
}

/** Watches what the app sends to the back end on the way to an order. */
export function watchOrders(page: Page): OrderTraffic {
  const paths: string[] = [];
  const bodies = new Map<string, unknown[]>();
  let placed: Promise<Record<string, unknown>> | undefined;
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/backend/')) return;
    const key = `${request.method()} ${url.pathname.replace(/^.*?\/backend/, '')}`;
    paths.push(key);
    if (request.postData()) bodies.set(key, [...(bodies.get(key) ?? []), request.postDataJSON()]);
    if (key === 'POST /api/servicerequests/gstrecalc') {
      placed = request.response().then(async (response) => (await response!.json()) as Record<string, unknown>);
    }
  });
  return { paths, bodies, placed: () => placed ?? Promise.reject(new Error('no order was placed')) };
}

/** The order as the stand-in holds it now. */
export async function storedOrder(id: unknown, token = 'fixture-token-asha'): Promise<Record<string, unknown>> {
  const response = await fetch(`${BACKEND}/backend/api/servicerequests/${String(id)}`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await response.json()) as Record<string, unknown>;
  return (body.servicerequest as Record<string, unknown> | undefined) ?? body;
}

/** The card, on the orders tab, of Asha's unpaid pick-up order ZSR2015 (₹ 460.50). */
export const unpaidOrderCard = (page: Page) => route(page, '/MainDashboardPage').getByRole('article', { name: 'Order ZSR2015' });

/** Signs Asha in and opens the payment screen of her unpaid order ZSR2015 from its card. */
export async function openUnpaidOrderPayment(page: Page): Promise<Locator> {
  await storeSession(page);
  await page.goto('/');
  await route(page, '/MainDashboardPage').getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Orders' }).click();
  await unpaidOrderCard(page).getByRole('button', { name: 'Pay Now' }).click();
  const screen = route(page, '/MakePayment');
  await expect(screen.getByText('Spice Route Kitchen', { exact: true })).toBeVisible();
  return screen;
}

/** Signed in, the restaurant's given dishes added on its page, and the cart page open. */
export async function openRestaurantCart(page: Page, items = ['Paneer Tikka']): Promise<Locator> {
  await storeSession(page);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  const business = await openBusiness(page, 'Spice Route Kitchen');
  await addItems(business, items);
  await business.getByRole('button', { name: /View Cart/ }).click();
  return route(page, '/business/cart');
}

/** Signed in, two items of the restaurant in the cart, on "Order Summary" for a pick-up. */
export async function openPickupSummary(page: Page): Promise<Locator> {
  return placeCartForPickup(page, await openRestaurantCart(page, ['Paneer Tikka', 'Masala Chaas']));
}

/**
 * Signed in, with the items put into the cart through the holders, as a
 * restored cart brings them, and the cart page open: items without their
 * details when asked, and the business's coupons for Asha loaded when asked.
 */
export async function openCartWithItems(
  page: Page,
  businessId: string,
  itemIds: string[],
  { withoutDetails = false, coupons = false }: { withoutDetails?: boolean; coupons?: boolean } = {},
): Promise<Locator> {
  await storeSession(page);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  // The dashboard's start-up restores a saved cart at its end: the cart is filled only after it, or the restore replaces it.
  await expect.poll(() => page.evaluate(() => (window.__holders!('Categories') as { isShimmerDisabled: boolean }).isShimmerDisabled)).toBe(false);
  await page.evaluate(
    async ({ businessId, itemIds, withoutDetails, coupons }) => {
      type Holder = Record<string, (...args: unknown[]) => Promise<unknown>>;
      const categories = window.__holders!('Categories') as Holder;
      const cart = window.__holders!('Cart') as Holder;
      const business = await categories.fetchBusinessDetails(businessId);
      for (const id of itemIds) {
        const item = (await cart.fetchServiceCardDetails(id)) as Record<string, unknown>;
        if (withoutDetails) delete item.details;
        await cart.addServiceToCart(item, business);
      }
      if (coupons) await cart.fetchBusinessSpecificCouponList(businessId, { id: 'c-asha' });
    },
    { businessId, itemIds, withoutDetails, coupons },
  );
  await page.evaluate(() => window.__pushNamed!('/business/cart'));
  const cartPage = route(page, '/business/cart');
  await expect(cartPage).toBeVisible();
  return cartPage;
}
