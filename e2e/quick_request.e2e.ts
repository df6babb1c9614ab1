/*
 * Walks the quick request from the business page to the order-placed page: described or itemised,
 * with photos, by pick-up or delivery, now or at a slot. openDescribed brings a test to the form,
 * and watchQuickRequests records what the app posts, so tests can compare the screen with the body
 * sent and, through storedOrder, with the order kept. An accepted request makes two posts, the
 * validation and then the send, which is why the body of the order is read from sent[1]. Some
 * tests hold or refuse the send with a page route to see how the form behaves meanwhile.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { atNineThirtyTomorrow, BACKEND, checkScreen, expect, openBusinessByName, test } from './support';

const SCREEN = '[data-route="/QuickRequest"]';
const BUSINESS = 'Spice Route Kitchen';
const SEND_PATH = '/backend/api/servicerequests';
const VALIDATE_PATH = '/backend/api/servicerequests/validate/newservicerequest';

// A 1x1 PNG and a 1x1 JPEG-named PNG: pictures the browser can show.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The quick-request requests the app sends, in order, by their last path part. */
function watchQuickRequests(page: Page): { path: string; body: Record<string, unknown> }[] {
  const seen: { path: string; body: Record<string, unknown> }[] = [];
  // The listener only sees requests made after it is added, so tests call this before they open
  // the business.
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // The paths are compared whole because the validation path begins with the send path; a prefix
    // test would mix the two up. The method matters too, since reading an order is not a send.
    if (request.method() === 'POST' && (path === SEND_PATH || path === VALIDATE_PATH)) {
      // A post without a body is recorded as an empty object, so parsing does not throw.
      seen.push({ path: path === SEND_PATH ? 'send' : 'validate', body: JSON.parse(request.postData() ?? '{}') });
    }
  });
  // The array is handed out while still empty and fills as the app sends, so a test reads it after
  // the step it wants to check.
  return seen;
}

/** From the business page's empty cart bar to the quick request screen, described. */
async function openDescribed(page: Page): Promise<Locator> {
  const business = await openBusinessByName(page, BUSINESS);
  await expect(business.getByText("Couldn't find what you are looking for?")).toBeVisible();
  // The page can hold more than one button of this name, and the last one is used.
  await business.getByRole('button', { name: 'Type Order', exact: true }).last().click();
  const screen = page.locator(SCREEN);
  await expect(screen.getByText('Tell us what are you looking for?')).toBeVisible();
  return screen;
}

/**
 * Returns once the file is handed over, not when the photo is attached, so callers wait for the
 * number of photos they expect.
 */
async function attachPhoto(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.getByRole('button', { name: 'Attach Photo' }).click();
  // Listening starts before the menu item is tapped, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('menuitem', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

const photos = (screen: Locator) => screen.getByRole('list', { name: 'Attached photos' }).getByRole('listitem');

/** The order the stand-in keeps, as the shopper's session reads it. */
async function storedOrder(id: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${BACKEND}/backend/api/servicerequests/${id}`, { headers: { Authorization: 'Bearer fixture-token-asha' } });
  // An unknown id or a refused session fails here with its status, before the body is compared.
  expect(answer.status).toBe(200);
  return answer.json();
}

test.describe('the quick request', () => {
  test('described with a photo, picked up at a slot, sent once on a double tap', async ({ page }) => {
    const sent = watchQuickRequests(page);
    await atNineThirtyTomorrow(page);
    const screen = await openDescribed(page);
    await checkScreen(page, 'quick-request');

    // With nothing typed the press must stop at the message. The list of posts compared at the end
    // proves that this press, and the later one without a way to receive, sent nothing.
    await screen.getByRole('button', { name: 'Send Request' }).click();
    await expect(screen.getByText('Please enter order description')).toBeVisible();
    await screen.getByLabel('Tell us what you want to buy *').fill('2 kg basmati rice\n1 jar mango pickle');
    // The blanks around the name are there on purpose: after the trip to the other tab the field
    // must show "Weekly staples", and the order must carry the same text.
    await screen.getByLabel('Name Your Request').fill('  Weekly staples ');
    await attachPhoto(page, screen, 'rice.png');
    await attachPhoto(page, screen, 'pickle.png');
    // Both uploads have to be listed before one is deleted, or the count of one below could be
    // reached by a photo that had not arrived yet.
    await expect(photos(screen)).toHaveCount(2);
    await screen.getByRole('button', { name: 'Delete photo 1' }).click();
    await expect(photos(screen)).toHaveCount(1);

    // The fields show what will be sent after a trip to the other tab.
    await screen.getByRole('tab', { name: "I'll make a list" }).click();
    await expect(screen.getByLabel('Item*')).toHaveValue('');
    await screen.getByRole('tab', { name: "I'll just describe" }).click();
    await expect(screen.getByLabel('Tell us what you want to buy *')).toHaveValue('2 kg basmati rice\n1 jar mango pickle');
    await expect(screen.getByLabel('Name Your Request')).toHaveValue('Weekly staples');
    await expect(photos(screen)).toHaveCount(1);

    // No way chosen yet: the sheet asks for one; its radio chooses and closes it.
    await screen.getByRole('button', { name: 'Send Request' }).click();
    const sheet = page.getByRole('dialog', { name: 'How would you like to receive these?' });
    await expect(sheet).toBeVisible();
    await checkScreen(page, 'quick-request-modes');
    // A tap on a name chooses it and leaves the sheet open; partner delivery asks its quote.
    const quote = page.waitForResponse((answer) => answer.url().includes('/quote/nonscheduled'));
    await sheet.getByText('Delivery', { exact: true }).click();
    await expect(sheet.getByRole('radio', { name: 'Delivery' })).toBeChecked();
    await quote;
    // Either wording is accepted, since the charge depends on the quote and its discount.
    await expect(screen.getByText(/Delivery Charges Applicable|Enjoy FREE Delivery/)).toBeVisible();
    await checkScreen(page, 'quick-request-delivery');
    // Pick-up replaces the delivery just chosen, so the order further down must carry no charge
    // although a quote was fetched.
    await sheet.getByRole('radio', { name: 'Pick-up' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(screen.getByText(/^Pickup at: Spice Route Kitchen, 12 Spice Arcade MG Road , Indiranagar/)).toBeVisible();

    await screen.getByRole('button', { name: 'Schedule' }).click();
    const picker = page.getByRole('dialog');
    const slot = picker.getByRole('listbox', { name: 'Slot' }).getByRole('option').nth(1);
    // The slot's text is read before the tap, while the picker is still open.
    const slotName = (await slot.textContent()) ?? '';
    await slot.click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // The start time is padded to eight characters to match the two-digit hour on the screen: from
    // "9:30 AM - 10:00 AM" the first part "9:30 AM" becomes "09:30 AM", while "10:00 AM" already
    // has eight and stays as it is.
    const start = slotName.split(' - ')[0].padStart(8, '0');
    await expect(screen.getByText(new RegExp(` at ${start} to `))).toBeVisible();
    await checkScreen(page, 'quick-request-filled');

    // The send is held until both taps are in.
    let release!: () => void;
    // The promise's callback runs at once, so release is set before the route handler or the test
    // can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${SEND_PATH}`, async (route) => {
      // Only the post waits; other requests to this address pass straight through.
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    const send = screen.getByRole('button', { name: 'Send Request' });
    await send.click();
    // The second tap must fall while the first send is on its way, so the test waits until that
    // send has been seen.
    await expect.poll(() => sent.filter((entry) => entry.path === 'send').length).toBe(1);
    // force skips Playwright's wait for an enabled, uncovered button, which could otherwise last
    // until the held send is over.
    await send.click({ force: true });
    release();

    const placed = page.locator('[data-route="/OrderPlacedPage"]');
    await expect(placed).toBeVisible();
    await checkScreen(page, 'quick-request-placed');
    // One validation and one send in total: the second tap started neither.
    expect(sent.map((entry) => entry.path)).toEqual(['validate', 'send']);
    // Only the first screen lies under the order-placed page.
    await expect(page.locator('.route-page')).toHaveCount(2);

    const body = sent[1].body;
    // With a slot chosen the order is not an ASAP one, and pick-up sets the delivery type to
    // "self" at no charge.
    expect(body).toMatchObject({ title: 'Weekly staples', preferredServiceMode: 'PICKUP', isASAPOrder: false, deliveryType: 'self', deliveryCharges: 0 });
    const attachments = body.attachments as string[];
    // Two photos were attached and one deleted, so only the remaining one may be sent.
    expect(attachments).toHaveLength(1);
    expect(attachments[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/backend\/stand-in\/uploads\/zumelo-dev\/image\/upload\/v1\/ZaruroVaviz_Uzozadod\/c-asha\/uploads\/[\w-]+\.\w+$/);
    // This test and the next both read sr-1001 and expect different titles, so they rely on order
    // numbers starting afresh for each test.
    const stored = await storedOrder('sr-1001');
    expect(stored).toMatchObject({ title: 'Weekly staples', preferredServiceMode: 'PICKUP', attachments, currentStatus: 'INITIATED' });
  });

  test('a refused send shows its text and keeps the form and the photos; the next send places it', async ({ page }) => {
    const sent = watchQuickRequests(page);
    const screen = await openDescribed(page);
    await screen.getByLabel('Tell us what you want to buy *').fill('A birthday cake, 1 kg');
    await attachPhoto(page, screen, 'cake.png');
    // The way is picked on the form itself here, so the send goes ahead without opening the sheet.
    await screen.getByText('Pick-up', { exact: true }).click();
    // The back end refuses the first send, after the validation has passed.
    await page.route(`**${SEND_PATH}`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 400, json: { error: 'The business cannot take requests right now.' } })
        : route.continue(),
    );

    await screen.getByRole('button', { name: 'Send Request' }).click();
    // The message shown has to be the error text from the answer, not a general one.
    await expect(page.getByText('The business cannot take requests right now.', { exact: true })).toBeVisible();
    await expect(screen.getByLabel('Tell us what you want to buy *')).toHaveValue('A birthday cake, 1 kg');
    await expect(photos(screen)).toHaveCount(1);
    // The refused send is counted because the browser did issue it, but the route answered it and
    // it never reached the back end. The order placed next is therefore still the first one.
    expect(sent.map((entry) => entry.path)).toEqual(['validate', 'send']);

    // Without this the second send would be refused as well.
    await page.unroute(`**${SEND_PATH}`);
    await screen.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.locator('[data-route="/OrderPlacedPage"]')).toBeVisible();
    const stored = await storedOrder('sr-1001');
    // The name was left empty, so the title falls back to "Quick Request", and with no slot chosen
    // the order is an ASAP one.
    expect(stored).toMatchObject({ title: 'Quick Request', preferredServiceMode: 'PICKUP', isASAPOrder: true });
    // The photo attached before the refusal goes out with the retry and is not doubled.
    expect(stored.attachments as string[]).toHaveLength(1);
  });

  test('a business taking pre-orders only asks first: its close icon and the back action cancel, "Confirm" sends', async ({ page }) => {
    const sent = watchQuickRequests(page);
    const business = await openBusinessByName(page, 'Night Bakes');
    await business.getByRole('button', { name: 'Type Order', exact: true }).last().click();
    const screen = page.locator(SCREEN);
    await screen.getByLabel('Tell us what you want to buy *').fill('A dozen croissants');
    await screen.getByText('Pick-up', { exact: true }).click();
    // A locator is looked up anew at each use, so this one serves all three openings of the
    // dialog.
    const dialog = page.getByRole('dialog', { name: 'Thank you for choosing' });

    await screen.getByRole('button', { name: 'Send Request' }).click();
    await expect(dialog.getByText('Hi Asha')).toBeVisible();
    await checkScreen(page, 'quick-request-pre-order');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await screen.getByRole('button', { name: 'Send Request' }).click();
    await expect(dialog).toBeVisible();
    // Escape stands for the back action here.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Checked before confirming: neither cancelled dialog may have led even to a validation.
    expect(sent).toEqual([]);

    await screen.getByRole('button', { name: 'Send Request' }).click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('[data-route="/OrderPlacedPage"]')).toBeVisible();
    expect(sent.map((entry) => entry.path)).toEqual(['validate', 'send']);
    expect(sent[1].body).toMatchObject({ isPreOrder: true });
  });

  test('an itemised request: rows checked as typed, sent with their units', async ({ page }) => {
    const sent = watchQuickRequests(page);
    const screen = await openDescribed(page);
    await screen.getByRole('tab', { name: "I'll make a list" }).click();
    await screen.getByLabel('Item*').fill('Paneer');
    // A quantity without a digit before the point is refused while typing, whereas "0.5" is
    // accepted.
    await screen.getByLabel('Qty*').fill('.5');
    await expect(screen.getByText('Invalid input')).toBeVisible();
    await expect(screen.getByText('Required')).toBeVisible();
    await screen.getByLabel('Qty*').fill('0.5');
    await screen.getByRole('combobox', { name: 'Unit of item 1' }).selectOption('Kg');
    await expect(screen.getByRole('combobox', { name: 'Unit of item 1' })).toHaveText(/^Kg/);
    // The "Required" mark must go once the quantity is valid and a unit is chosen.
    await expect(screen.getByText('Required')).toHaveCount(0);
    await screen.getByRole('button', { name: 'ADD ANOTHER ITEM' }).click();
    await screen.getByRole('button', { name: 'Send Request' }).click();
    // The added second row is still blank and holds the whole request back, although the first row
    // is complete. Deleting it clears the way.
    await expect(page.getByText('Kindly ADD atleast one item')).toBeVisible();
    await screen.getByRole('button', { name: 'Delete item 2' }).click();
    await checkScreen(page, 'quick-request-list');
    await screen.getByText('Pick-up', { exact: true }).click();
    await screen.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.locator('[data-route="/OrderPlacedPage"]')).toBeVisible();
    // The quantity travels as the text that was typed, "0.5", and not as a number.
    expect(sent[1].body).toMatchObject({ requestType: 'Itemised', title: 'Quick Request', itemised: [{ name: 'Paneer', quantity: '0.5', unit: 'Kg' }] });
  });

  test('a business with catalogue photos shows them, and back returns to the business page', async ({ page }) => {
    const business = await openBusinessByName(page, 'Mega Wholesale Bazaar');
    await business.getByRole('button', { name: 'Type Order', exact: true }).last().click();
    const screen = page.locator(SCREEN);
    await expect(screen.getByRole('list', { name: 'Catalogue photos' }).getByRole('img', { name: 'Catalogue photo 1' })).toBeVisible();
    await screen.getByRole('button', { name: 'View Catalog Photos' }).click();
    const sheet = page.getByRole('dialog', { name: 'Catalogue Photos' });
    await expect(sheet.getByRole('img', { name: 'Catalogue photo 1' })).toBeVisible();
    await checkScreen(page, 'quick-request-catalogue-photos');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="/business/details"]').getByRole('banner').getByText('Mega Wholesale Bazaar', { exact: true })).toBeVisible();
    // Back must remove the request screen from the stack, not just cover it.
    await expect(page.locator(SCREEN)).toHaveCount(0);
  });

  test('delivered to another address for this request only, with the partner\'s quote', async ({ page }) => {
    const sent = watchQuickRequests(page);
    const screen = await openDescribed(page);
    await screen.getByLabel('Tell us what you want to buy *').fill('Dinner for four');
    const quote = page.waitForResponse((answer) => answer.url().includes('/quote/nonscheduled'));
    await screen.getByText('Delivery', { exact: true }).click();
    await quote;
    // The shopper's active address is offered first, which gives the later change something to
    // differ from.
    await expect(screen.getByText('Delivery at: Home - B-204, Lake View Residency, Koramangala, Bengaluru, 560095.')).toBeVisible();
    await screen.getByRole('button', { name: 'Change address' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Select Active Address')).toBeVisible();
    await sheet.getByRole('button', { name: /^Office - / }).click();
    await sheet.getByRole('button', { name: 'Apply Changes' }).click();
    // The sheet has to be gone before the form is read, as it shows the same addresses.
    await expect(sheet).toHaveCount(0);
    await expect(screen.getByText('Delivery at: Office - Tower 3, Floor 5, Prestige Tech Park, Marathahalli, Bengaluru, 560103.')).toBeVisible();

    await screen.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.locator('[data-route="/OrderPlacedPage"]')).toBeVisible();
    const body = sent[1].body;
    // With a partner's quote the delivery type carries the partner's name, where pick-up sends
    // "self". The flat number shows that the order took the address chosen here and not the first
    // one.
    expect(body).toMatchObject({ preferredServiceMode: 'DELIVERY', deliveryType: 'Swift Riders', consumerDetails: { address: { flatNumber: 'Tower 3, Floor 5' } } });
  });
});
