/*
 * Exercises the cart page from empty to discounted: totals, delivery and pick-up, the slot wheels,
 * coupons, suggestions and instructions. Most carts are filled through the app's own state holders
 * on the window instead of by tapping through the catalog, and the page is then opened by its
 * route name. Order matters: a payment preference is stored before the app loads, and the cart is
 * filled after the dashboard's start-up. The tests then compare what the page shows with the
 * holders' state and the requests sent.
 */
import type { Locator, Page } from '@playwright/test';
import { atNineThirtyTomorrow, BACKEND, checkScreen, expect, storeSession, test } from './support';

/** The shopper has chosen to pay every order at once, as the profile's switch stores it: coupons then apply on the cart. */
async function payFirst(): Promise<void> {
  const response = await fetch(`${BACKEND}/backend/api/consumers/c-asha`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer fixture-token-asha', 'Content-Type': 'application/json' },
    body: JSON.stringify({ consumerPaymentPreferance: 'OPT-OUT' }),
  });
  // Stops here if the preference was not stored; otherwise the failure would surface later as a
  // missing coupon button.
  expect(response.ok).toBe(true);
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The total the bar shows, and the bill's "Order Total". */
async function barTotal(cartPage: Locator): Promise<number> {
  // "Cart Total ₹ 398.50" gives 398.5. A text without such an amount gives NaN and does not throw,
  // and an amount written with a thousands comma would not match.
  return Number(/Cart Total ₹ (\d+\.\d\d)/.exec((await cartPage.locator('.bottom-bar-button__info').textContent()) ?? '')?.[1]);
}
/**
 * Looks inside the bill's total element, so the pattern needs no label and takes the first rupee
 * amount there.
 */
async function billTotal(cartPage: Locator): Promise<number> {
  const bill = cartPage.getByRole('region', { name: 'Bill Summary' });
  return Number(/₹ (\d+\.\d\d)/.exec((await bill.locator('.bill-summary__total').textContent()) ?? '')?.[1]);
}

/**
 * Signed in as the fixture consumer, with the given items of one business put
 * into the cart as the catalog does, and the business's coupons fetched as its
 * page fetches them.
 */
async function openCart(page: Page, businessId: string | null, itemIds: string[] = [], seenLast?: string): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
  // The dashboard's start-up restores a saved cart at its end: the cart is filled only after it, or the restore replaces it.
  await expect.poll(() => page.evaluate(() => (window.__holders!('Categories') as { isShimmerDisabled: boolean }).isShimmerDisabled)).toBe(false);
  if (businessId) {
    // The function runs in the browser and cannot see this file's variables, so the ids are handed
    // over as an argument.
    await page.evaluate(
      async ({ businessId, itemIds, seenLast }) => {
        type Holder = Record<string, (...args: unknown[]) => Promise<unknown>>;
        const categories = window.__holders!('Categories') as Holder;
        const cart = window.__holders!('Cart') as Holder;
        const business = await categories.fetchBusinessDetails(businessId);
        // Items are fetched and added one after the other, so they enter the cart in the order of
        // the ids.
        for (const id of itemIds) {
          const item = await cart.fetchServiceCardDetails(id);
          await cart.addServiceToCart(item, business);
        }
        await cart.fetchBusinessSpecificCouponList(businessId, { id: 'c-asha' });
        // Another business's page, opened after the cart was filled, fetches its own coupons.
        if (seenLast) await cart.fetchBusinessSpecificCouponList(seenLast, { id: 'c-asha' });
      },
      { businessId, itemIds, seenLast },
    );
  }
  // Opened last, so the page's first showing already has the items and coupons in place.
  await page.evaluate(() => window.__pushNamed!('/business/cart'));
  await expect(route(page, '/business/cart')).toBeVisible();
}

test('an empty cart shows its picture and no bar', async ({ page }) => {
  // With no business the filling is skipped, and the cart is what start-up left.
  await openCart(page, null);
  const cartPage = route(page, '/business/cart');
  await expect(cartPage.getByText("Your cart is empty! There's a lot to shop or get services.")).toBeVisible();
  await expect(cartPage.getByRole('button', { name: 'Place Order' })).toHaveCount(0);
  await checkScreen(page, 'cart-empty');
});

test('a seeded cart: count and total, delivery asks one quote with the order value, pick-up clears it, a slot shows', async ({ page }) => {
  const quotes: unknown[] = [];
  // Listening starts before the app loads, so a quote asked too early would be counted as well.
  page.on('request', (request) => {
    if (request.url().includes('/quote/nonscheduled')) quotes.push(request.postDataJSON());
  });
  // Done before the app opens, so its start-up already runs at that time. The returned date is
  // needed below to work out the day after.
  const morning = await atNineThirtyTomorrow(page);
  await openCart(page, 'b-spice-route', ['svc-biryani-half', 'svc-raita']);
  const cartPage = route(page, '/business/cart');
  await expect(cartPage.getByText(/Items in Cart 2\s+Cart Total ₹ \d+\.\d\d/)).toBeVisible();
  const bill = cartPage.getByRole('region', { name: 'Bill Summary' });
  await expect(bill.getByText('Item/s Total')).toBeVisible();
  await expect(bill.getByText('Order Total')).toBeVisible();
  // These two hide the file's helpers of the same names and return the matched text, not a number,
  // so the amounts must agree digit for digit.
  const barTotal = async () => /Cart Total ₹ (\d+\.\d\d)/.exec((await cartPage.locator('.bottom-bar-button__info').textContent()) ?? '')?.[1];
  const billTotal = async () => /₹ (\d+\.\d\d)/.exec((await bill.locator('.bill-summary__total').textContent()) ?? '')?.[1];
  expect(await billTotal()).toBe(await barTotal());
  await checkScreen(page, 'cart-seeded');

  await cartPage.getByRole('radio', { name: 'Delivery' }).click();
  await expect(cartPage.getByRole('region', { name: 'Way of receiving' }).getByText(/^Delivery at: /)).toBeVisible();
  await expect.poll(() => quotes.length).toBe(1);
  expect((quotes[0] as { orderValue: unknown }).orderValue).toEqual(expect.any(Number));
  await expect(cartPage.getByRole('button', { name: 'Place Order' })).not.toHaveAttribute('aria-disabled', 'true');
  await checkScreen(page, 'cart-delivery');
  // The bar is read once as this line starts; only the bill is read again until it agrees.
  await expect.poll(billTotal).toBe(await barTotal());

  await cartPage.getByRole('radio', { name: 'Pick-up' }).click();
  await expect(cartPage.getByRole('region', { name: 'Way of receiving' }).getByText(/^Pickup at: Spice Route Kitchen, /)).toBeVisible();
  // Reads the cart holder directly, since a leftover charge or discount need not be visible on the
  // page.
  const terms = await page.evaluate(() => {
    const cart = window.__holders!('Cart') as { deliveryCharges: unknown; finalDC: number; discountOnDelivery: number };
    return [cart.deliveryCharges, cart.finalDC, cart.discountOnDelivery];
  });
  expect(terms).toEqual([null, 0, 0]);
  // Still the one quote from choosing "Delivery": going back to pick-up asks for none.
  expect(quotes).toHaveLength(1);

  await cartPage.getByRole('button', { name: 'Schedule' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Schedule', { exact: true })).toBeVisible();
  await checkScreen(page, 'cart-slot-picker');
  // Turning the slot wheel one entry down chooses the next slot.
  const slotWheel = sheet.getByRole('listbox', { name: 'Slot' });
  // Kept as text, because the steps below return to this slot and then have to leave it. The
  // minute is left open in the pattern that follows, as the clock may have moved on a little since
  // half past nine.
  const firstSlot = (await slotWheel.getByRole('option', { selected: true }).textContent()) ?? '';
  // Today's list starts an hour after the page's half past nine, and the wheel opens on its first slot.
  expect(firstSlot).toMatch(/^10:3\d AM - 11:0\d AM$/);
  // The wheel turns on without an end: one entry up from the first slot is the last, half an hour before midnight.
  const turnBy = (entries: number) => slotWheel.evaluate((wheel, by) => wheel.scrollBy({ top: by * 40, behavior: 'instant' }), entries);
  // A step is 40 pixels, the height of one entry, and the instant scroll leaves no animation to
  // wait for.
  await turnBy(-1);
  await expect(slotWheel.getByRole('option', { selected: true })).toHaveText(/^11:0\d PM - 11:3\d PM$/);
  await turnBy(1);
  await expect(slotWheel.getByRole('option', { selected: true })).toHaveText(firstSlot);
  // The keyboard has to move the choice just as scrolling does.
  await slotWheel.press('ArrowDown');
  await expect(slotWheel.getByRole('option', { selected: true })).not.toHaveText(firstSlot);
  const slotName = (await slotWheel.getByRole('option', { selected: true }).textContent()) ?? '';
  await sheet.getByRole('button', { name: 'OK' }).click();
  // The page writes hours with two digits: "9:30 AM" has 7 characters and becomes "09:30 AM",
  // while "11:00 AM" already has 8 and stays.
  const start = slotName.split(' - ')[0].padStart(8, '0');
  await expect(cartPage.getByText(new RegExp(`at ${start} to `))).toBeVisible();

  // Turning the day wheel to tomorrow shows tomorrow's slots; "OK" answers that day.
  await cartPage.getByRole('button', { name: 'Change' }).first().click();
  const dayWheel = sheet.getByRole('listbox', { name: 'Day' });
  await expect(dayWheel.getByRole('option', { selected: true })).toHaveText(/^(Today|[A-Z]{3} [A-Z]{3} \d{1,2})$/);
  // The first entry may read "Today" or a date such as "FRI JAN 5", so the test remembers
  // whichever it finds and checks for a change.
  const firstDay = (await dayWheel.getByRole('option', { selected: true }).textContent()) ?? '';
  await dayWheel.press('ArrowDown');
  await expect(dayWheel.getByRole('option', { selected: true })).not.toHaveText(firstDay);
  // The page's morning is the wheel's first day: its second entry is the day after.
  const next = new Date(morning.getFullYear(), morning.getMonth(), morning.getDate() + 1);
  // Builds the page's form, such as "05 Jan 2025". At a month's end the date above rolls over by
  // itself: day 32 of January is 1 February.
  const tomorrow = `${String(next.getDate()).padStart(2, '0')} ${next.toLocaleString('en-US', { month: 'short' })} ${next.getFullYear()}`;
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(cartPage.getByText(new RegExp(`^${tomorrow} at \\d\\d:\\d\\d [AP]M to `))).toBeVisible();
  await expect(cartPage.getByRole('button', { name: 'Change' }).first()).toBeVisible();
});

test('the cart body: savings, business offer, coupons, suggestions, instructions, delivery section and bill', async ({ page }) => {
  await openCart(page, 'b-spice-route', ['svc-chicken-curry', 'svc-biryani-half']);
  const cartPage = route(page, '/business/cart');
  // 280 + 150 reaches the business offer's minimum of 300: flat 50 off.
  await expect(cartPage.getByText("You're saving ₹50.00")).toBeVisible();
  const offer = cartPage.getByRole('region', { name: 'Discount on cart value' });
  await expect(offer.getByText('Flat ₹ 50 Off')).toBeVisible();
  await expect(offer.getByText('- ₹ 50.00')).toBeVisible();
  await expect(offer.getByText('Min cart value ₹ 300')).toBeVisible();

  const suggestions = cartPage.getByRole('list', { name: 'Recommended items' });
  const chaas = suggestions.getByRole('article', { name: 'Masala Chaas' });
  // The struck-out amount is the old price; the item sells at 50.
  await expect(chaas.locator('s')).toHaveText('₹ 60');
  await expect(chaas.getByText('₹ 50.00')).toBeVisible();
  await checkScreen(page, 'cart-body');

  // 430 less the offer's 50 unlocks the coupon of 200 and leaves the one of 500 locked, 120 away.
  const applicable = cartPage.getByRole('region', { name: 'Applicable Coupons' });
  // The preference to pay first is not set here, so the page speaks of applying a coupon at
  // payment.
  await expect(applicable.getByText('You can apply any one of eligible coupon while making payment')).toBeVisible();
  await expect(applicable.getByText('Dinner treat')).toBeVisible();
  await expect(cartPage.getByText('To get the offer benefits, please make the payment before coupon expires.')).toBeVisible();
  await expect(cartPage.getByText(/^Please make the payment once your order is Accepted\./)).toBeVisible();
  const locked = cartPage.getByRole('region', { name: 'Unlock to Save More' });
  // The locked coupon can still be tapped: it answers with the amount missing, 500 less 380.
  await locked.getByRole('list', { name: 'Locked coupons' }).getByRole('button').filter({ hasText: 'Feast for friends' }).click();
  const notice = page.getByRole('dialog', { name: 'You Can Save More!' });
  await expect(notice.getByText('Add items worth ₹120.00 more to get ₹75 OFF')).toBeVisible();
  await checkScreen(page, 'cart-locked-coupon');
  await notice.getByRole('button', { name: 'Continue' }).click();
  await expect(notice).toBeHidden();
  await locked.scrollIntoViewIfNeeded();
  await checkScreen(page, 'cart-coupons');

  await suggestions.getByRole('article', { name: 'Boondi Raita' }).getByRole('button', { name: 'Add' }).click();
  await expect(cartPage.getByText(/Items in Cart 3/)).toBeVisible();
  // The suggestions lie inside the cart page too, so a count of one means that the item has left
  // them and was not added twice.
  await expect(cartPage.getByRole('article', { name: 'Boondi Raita' })).toHaveCount(1);
  await expect(suggestions.getByRole('article', { name: 'Boondi Raita' })).toHaveCount(0);

  await cartPage.getByRole('textbox', { name: 'Order instructions/additional items' }).fill('  Less spicy, please  ');
  // The holder keeps the text exactly as typed, outer spaces included.
  expect(await page.evaluate(() => (window.__holders!('Cart') as { instruction: string }).instruction)).toBe('  Less spicy, please  ');

  await cartPage.getByRole('radio', { name: 'Pick-up' }).click();
  const section = cartPage.getByRole('region', { name: 'Way of receiving' });
  await expect(section.getByRole('heading', { name: 'Pickup' })).toBeVisible();
  await expect(section.getByText('PICK UP ORDER')).toBeVisible();
  await expect(section.getByText('Coordinate with Merchant')).toBeVisible();
  // The maps page is outside this machine's reach: the map application's address is what counts.
  await page.context().route('https://www.google.com/maps/**', (request) => request.fulfill({ body: 'map' }));
  // Waiting starts before the tap, or the new window could open unnoticed. The route is set on the
  // whole context because that window is a page of its own.
  const popup = page.waitForEvent('popup');
  await section.getByRole('button', { name: 'LOCATE' }).click();
  expect((await popup).url()).toBe('https://www.google.com/maps/search/?api=1&query=12.9784%2C77.6408');

  await cartPage.getByRole('radio', { name: 'Delivery' }).click();
  await expect(section.getByText('DELIVERING')).toBeVisible();
  await expect(section.getByText(/^From \d+(\.\d)? km away$/)).toBeVisible();
  await expect(section.getByRole('button', { name: 'CHANGE ADDRESS' })).toBeVisible();
  await expect.poll(() => billTotal(cartPage)).toBe(await barTotal(cartPage));
  await checkScreen(page, 'cart-body-delivery');

  // Back to the business for more: its page opens and the cart page is gone.
  await cartPage.getByRole('region', { name: 'Items' }).getByRole('button', { name: 'Add More Items' }).click();
  await expect(page.locator('[data-route="/business/details"]').getByRole('banner').getByText('Spice Route Kitchen', { exact: true })).toBeVisible();
  await expect(cartPage).toHaveCount(0);
  // A new visit starts with empty instructions: what the field shows is what the order would carry.
  await page.locator('[data-route="/business/details"]').getByRole('button', { name: /View Cart/ }).click();
  await expect(cartPage.getByRole('textbox', { name: 'Order instructions/additional items' })).toHaveValue('');
});

test("the cart lists its own business's coupons when another business's page was seen last", async ({ page }) => {
  await payFirst();
  // The last argument fetches the grocer's coupons after the cart's own, so a page that showed
  // whatever came last would list "Fresh basket".
  await openCart(page, 'b-spice-route', ['svc-chicken-curry', 'svc-biryani-half'], 'b-green-basket');
  const cartPage = route(page, '/business/cart');
  const applicable = cartPage.getByRole('region', { name: 'Applicable Coupons' });
  await expect(applicable.getByText('Dinner treat')).toBeVisible();
  await expect(cartPage.getByText('Fresh basket')).toHaveCount(0);
});

test('instructions typed on a cart page are what it sends after another cart page, opened above it, has come and gone', async ({ page }) => {
  await openCart(page, 'b-spice-route', ['svc-chicken-curry']);
  const field = (cartPage: Locator) => cartPage.getByRole('textbox', { name: 'Order instructions/additional items' });
  // Looked up anew at each use: with two cart pages open the first is the lower one, and with one
  // open it is that one.
  const lower = route(page, '/business/cart').first();
  await field(lower).fill('Ring the bell twice');
  // As the locked coupon's "Add More Items" opens the business page above the cart, and its bar opens the cart again.
  await page.evaluate(async () => {
    const categories = window.__holders!('Categories') as {
      fetchBusinessDetails: (id: string) => Promise<unknown>;
      services: { openBusinessPage: (details: unknown) => void };
    };
    categories.services.openBusinessPage(await categories.fetchBusinessDetails('b-spice-route'));
  });
  await route(page, '/business/details').getByRole('button', { name: /View Cart/ }).click();
  await expect(route(page, '/business/cart')).toHaveCount(2);
  await expect(field(route(page, '/business/cart').last())).toHaveValue('');
  // The first step back leaves the upper cart, the second the business page between the two.
  await page.goBack();
  await page.goBack();
  await expect(route(page, '/business/cart')).toHaveCount(1);
  await expect(field(lower)).toHaveValue('Ring the bell twice');
  // Both cart pages share this one value, and the upper one started it empty. The lower page must
  // put its own text back, or the order would go out without what its field shows.
  await expect.poll(() => page.evaluate(() => (window.__holders!('Cart') as { instruction: string }).instruction)).toBe('Ring the bell twice');
});

test('a shopper who pays first applies a coupon: the bill and the bar come down to the same total', async ({ page }) => {
  await payFirst();
  await openCart(page, 'b-spice-route', ['svc-chicken-curry', 'svc-biryani-half']);
  const cartPage = route(page, '/business/cart');
  const bill = cartPage.getByRole('region', { name: 'Bill Summary' });
  await expect(cartPage.getByText(/^Business may change date & time based on their availability\./)).toBeVisible();
  const applicable = cartPage.getByRole('region', { name: 'Applicable Coupons' });
  const before = await billTotal(cartPage);
  expect(await barTotal(cartPage)).toBe(before);
  // Recording starts once the cart is open, so requests made during start-up do not count.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET') sent.push(request.url());
  });

  await applicable.getByRole('button', { name: /^Dinner treat .* Apply$/ }).click();
  await expect(page.getByRole('dialog', { name: 'Yay!' })).toBeVisible();
  // Nothing is tapped here: the dialog closes by itself, and the longer limit gives it time to.
  await expect(page.getByRole('dialog', { name: 'Yay!' })).toBeHidden({ timeout: 10_000 });
  await expect(applicable.getByRole('button', { name: /^Dinner treat .* Applied$/ })).toBeVisible();
  await expect(bill.getByText('Dinner treat Coupon')).toBeVisible();
  // The business offer's 50 and the coupon's 30 together.
  await expect(cartPage.getByText("You're saving ₹80.00")).toBeVisible();
  // 30 off, and the 5% GST on those 30 with it.
  await expect.poll(() => billTotal(cartPage)).toBeCloseTo(before - 31.5, 2);
  expect(await barTotal(cartPage)).toBe(await billTotal(cartPage));
  // The choice stays on the device until the order is placed.
  expect(sent).toEqual([]);

  // A second tap on an applied coupon takes it off again.
  await applicable.getByRole('button', { name: /^Dinner treat .* Applied$/ }).click();
  await expect(bill.getByText('Dinner treat Coupon')).toHaveCount(0);
  // The remembered total must come back exactly, with the coupon's share of the tax restored too.
  await expect.poll(() => barTotal(cartPage)).toBe(before);
  expect(await billTotal(cartPage)).toBe(before);
});
