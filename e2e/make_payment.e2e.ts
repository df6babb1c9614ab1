/*
 * Drives the payment screen of order sr-2015 through online payment and bank transfer, and checks
 * the outcome on the page and in the back end. The tests act through locators scoped to the
 * payment route or to the Cashfree dialog, then compare what the shopper sees with what
 * storedOrder and storedCoupons read. An online payment ends in PAID with the coupon gone, a
 * failed checkout in UNPAID with the coupon returned, and a bank transfer in INITIATED.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openUnpaidOrderPayment } from './checkout_road';
import { BACKEND, checkScreen, expect, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dashboard = (page: Page) => route(page, '/MainDashboardPage');
const card = (page: Page, number: string) => dashboard(page).getByRole('article', { name: `Order ${number}` });
const payment = (page: Page) => route(page, '/MakePayment');
const checkout = (page: Page) => page.getByRole('dialog', { name: 'Cashfree Payments' });

/**
 * Fetches from the test process rather than the page, so page routes and request listeners do not
 * see this call. The cast is not checked at run time, hence the optional fields.
 */
const storedOrder = async (id: string) => {
  const response = await fetch(`${BACKEND}/backend/api/servicerequests/${id}`, { headers: { Authorization: 'Bearer fixture-token-asha' } });
  return (await response.json()) as { paymentStatus?: string; paymentDetails?: Record<string, unknown>; failedPaymentHistory?: unknown[] };
};

/** The coupons the stand-in lists for Asha's payment, with their states now. */
const storedCoupons = async () => {
  const response = await fetch(`${BACKEND}/backend/api/coupon/unlockedLockedCouponslist?issuedTo=c-asha&_id=sr-2015`, {
    headers: { Authorization: 'Bearer fixture-token-asha' },
  });
  // Just the ids are kept, so a coupon that is held or used shows up as a missing id.
  return ((await response.json()) as { data: { _id: string }[] }).data.map((coupon) => coupon._id);
};

const openPayment = (page: Page) => openUnpaidOrderPayment(page);

test.describe('paying one order', () => {
  test('while its coupons are on their way the screen is covered, and "Pay" out of reach', async ({ page }) => {
    // The promise executor runs at once, so release is set before its first use; the "!" tells
    // TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const couponsAsked = new Promise<void>((resolve) => (asked = resolve));
    // Registered before the screen opens, or the coupon request could slip past unheld. Once
    // released, fallback hands it on to other matching routes or the network.
    await page.route('**/api/coupon/unlockedLockedCouponslist**', async (request) => {
      asked();
      await held;
      await request.fallback();
    });
    await openPayment(page);
    // Waits until the request is really being held, so the progress bar is checked during the load
    // and not before it.
    await couponsAsked;
    await expect(payment(page).locator('.app-progress-bar')).toBeVisible();
    release();
    await expect(payment(page).locator('.app-progress-bar')).toHaveCount(0);
    await expect(payment(page).getByRole('button', { name: 'Pay ₹ 460.50' })).toBeEnabled();
  });

  test('online without a coupon: the checkout asks for the order amount and the card shows what the back end settled', async ({ page }) => {
    await openPayment(page);
    const screen = payment(page);
    await expect(screen.getByRole('radio', { name: 'Online' })).toHaveAttribute('aria-checked', 'true');
    await expect(screen.getByText("Click the 'Pay' button below to proceed with online payment")).toBeVisible();
    await checkScreen(page, 'make_payment');
    // A double click must still open a single checkout: a second dialog would make the later click
    // on its pay button ambiguous, and Playwright refuses ambiguous locators.
    await screen.getByRole('button', { name: 'Pay ₹ 460.50' }).dblclick();
    await expect(checkout(page).getByText('₹460.50').first()).toBeVisible();
    await checkout(page).getByRole('button', { name: /^Pay / }).click();
    await expect(payment(page)).toHaveCount(0);
    // The exact match matters, since a plain text match is a case-insensitive substring match and
    // would also accept "Unpaid".
    await expect(card(page, 'ZSR2015').getByText('Paid', { exact: true })).toBeVisible();
    expect((await storedOrder('sr-2015')).paymentStatus).toBe('PAID');
  });

  test('online with a coupon: the pay label and the checkout carry the re-priced amount, and the coupon is used', async ({ page }) => {
    await openPayment(page);
    const screen = payment(page);
    await screen.getByRole('button', { name: /^Welcome ₹25/ }).click();
    await expect(page.getByText('Coupon applied successfully.')).toBeVisible();
    // The gift sits over the card's top edge, clear of the words under it.
    const gift = await page.locator('.custom-dialog-box__gift img').boundingBox();
    const yay = await page.getByText('Yay!').boundingBox();
    // Page coordinates grow downwards, so y plus height is the gift's lower edge, and it may at
    // most touch the top of the words.
    expect(gift!.y + gift!.height).toBeLessThanOrEqual(yay!.y);
    await checkScreen(page, 'coupon_applied_dialog');
    // The click lands in the page corner, away from the dialog's content, to dismiss it before the
    // screen underneath is used.
    await page.mouse.click(10, 10);
    await expect(screen.getByText('Welcome ₹25 Applied!')).toBeVisible();
    await checkScreen(page, 'make_payment_coupon');
    // The price falls by 26.25, from 460.50 to 434.25, not by the 25 in the coupon's name, so the
    // label has to carry the re-priced total.
    await screen.getByRole('button', { name: 'Pay ₹ 434.25' }).click();
    await expect(checkout(page).getByText('₹434.25').first()).toBeVisible();
    // The coupon is held while the checkout runs.
    expect(await storedCoupons()).not.toContain('cpn-101');
    await checkout(page).getByRole('button', { name: /^Pay / }).click();
    await expect(card(page, 'ZSR2015').getByText('Paid', { exact: true })).toBeVisible();
    // Still missing after success: the coupon was used up and not given back, unlike after a
    // failed checkout.
    expect(await storedCoupons()).not.toContain('cpn-101');
  });

  test('a failed checkout is logged, gives the coupon back and leaves the screen ready to pay again', async ({ page }) => {
    await openPayment(page);
    const screen = payment(page);
    await screen.getByRole('button', { name: /^Welcome ₹25/ }).click();
    await page.mouse.click(10, 10);
    await screen.getByRole('button', { name: 'Pay ₹ 434.25' }).click();
    await checkout(page).getByRole('button', { name: 'Fail payment' }).click();
    await expect(page.getByText('Payment failed')).toBeVisible();
    // The record may arrive after the message is shown, so it is polled. Until the history exists
    // the length is undefined, which just leads to another try.
    await expect.poll(async () => (await storedOrder('sr-2015')).failedPaymentHistory?.length).toBe(1);
    await expect.poll(storedCoupons).toContain('cpn-101');
    expect((await storedOrder('sr-2015')).paymentStatus).toBe('UNPAID');
    // The reduced price is still on the button, so the coupon stays applied on the screen although
    // the back end lists it again.
    await screen.getByRole('button', { name: 'Pay ₹ 434.25' }).click();
    await expect(checkout(page)).toBeVisible();
  });

  test('by bank transfer with a proof picture: the picture is uploaded, then the payment record', async ({ page }) => {
    await openPayment(page);
    const screen = payment(page);
    await screen.getByRole('radio', { name: 'Bank Account Transfer' }).click();
    await expect(screen.getByText('ICIC0000123')).toBeVisible();
    await screen.getByLabel('Transaction Details / Comments').fill('UTR 998877');
    // A file that is not a picture is not taken as proof.
    await screen.getByRole('button', { name: 'Attach Photo' }).click();
    // The wait starts before the click that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const refused = page.waitForEvent('filechooser');
    await screen.getByRole('menuitem', { name: 'Gallery' }).click();
    await (await refused).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(screen.getByRole('button', { name: 'Attach Photo' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'View attached photo' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Attach Photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('menuitem', { name: 'Gallery' }).click();
    // The name holds a space on purpose of the later check on the stored file name. The picture's
    // path is relative to the directory the tests run from.
    await (await chooser).setFiles({ name: 'proof receipt.png', mimeType: 'image/png', buffer: readFileSync('public/assets/images/make-payment.png') });
    await expect(screen.getByRole('button', { name: 'View attached photo' })).toBeVisible();
    await checkScreen(page, 'make_payment_bank_transfer');
    // Listening starts just before the confirmation, so the list begins with the requests that the
    // button sets off.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/document/') || request.url().includes('/pay/')) uploads.push(`${request.method()} ${new URL(request.url()).pathname}`);
    });
    await screen.getByRole('button', { name: 'Confirm Payment' }).click();
    await expect(payment(page)).toHaveCount(0);
    // Order counts here: the proof goes up before the payment record. Further matching requests
    // after these two are ignored.
    expect(uploads.slice(0, 2)).toEqual(['PUT /backend/api/servicerequests/sr-2015/document/banktransfer', 'PATCH /backend/api/servicerequests/sr-2015/pay/BANKTRANSFER']);
    const stored = await storedOrder('sr-2015');
    expect(stored.paymentStatus).toBe('INITIATED');
    // The stored name is the order id, digits and a cleaned file name. The pattern allows no
    // space, so "proof receipt.png" cannot be stored as it was given.
    expect(stored.paymentDetails).toMatchObject({ paymentMethod: 'BANKTRANSFER', notes: 'UTR 998877', fileName: expect.stringMatching(/^sr-2015-\d+-[A-Za-z0-9._-]+$/) });
  });
});
