/*
 * Renders the reward cards, the applicable-coupon rows and the applied dialog inside a test app
 * and drives them with real clicks. The reward tests build plain records and look at the text,
 * greying and route that follow. The row tests share one cart per render: a tap changes its
 * selected index and coupon, and may open a dialog or set the current toast. Toaster state and the
 * coupon page registration live outside a render, so they are cleared or withdrawn by hand. The
 * last group runs on fake timers to reach the dialog's own closing time.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CartCoupon } from '../../models/cart_records';
import type { JsonMap } from '../../models/json';
import { pageRoute } from '../../platform/navigator';
import { loadCartOperations } from '../../providers/cart';
import { makeCart } from '../../providers/cart_test_support';
import { Toaster } from '../../utils/toaster';
import { renderInApp } from '../test_support';
import { registerCouponPage } from './coupon_page_link';
import { CouponsCard } from './coupons_card';
import { CouponsCardDashboard } from './coupons_card_dashboard';
import { CouponsListItem } from './coupons_list_item';
import { APPLIED_DIALOG_MS } from './custom_dialog_box';

const history = (...states: [string, string][]) => states.map(([status, time]) => ({ status, time }));

/**
 * The given fields are spread last, so they replace the defaults. An explicit undefined counts
 * too: expiryDate: undefined takes the default date away rather than keeping it.
 */
const reward = (fields: JsonMap): JsonMap => ({
  _id: 'rc-1',
  status: 'Issued',
  couponName: 'Welcome treat',
  couponCode: 'zum101',
  amount: 50,
  minOrderValue: 199,
  expiryDate: '2030-12-31T18:29:59.000Z',
  couponImage: '',
  statusHistory: history(['Issued', '2024-04-01T10:00:00.000Z']),
  businessId: [{ _id: 'b-green-basket', businessName: 'Green Basket Grocers' }],
  ...fields,
});

// The current toast outlives the rendered tree; without this, a message from one test could still
// satisfy or spoil a check in the next.
afterEach(() => Toaster.clear());

describe('reward coupon cards', () => {
  // The used date comes from the Consumed entry of the history, not from the latest one: the
  // paid-back coupon has entries of 20 and 22 April and must read 20 Apr. The consumed time of
  // 22:00 UTC must also stay on 20 April, although at +05:30 it would already be 03:30 on the
  // 21st.
  it.each([
    ['an issued coupon', reward({}), 'Flat ₹ 50 off*', false],
    ['a consumed coupon', reward({ status: 'Consumed', statusHistory: history(['Issued', '2024-04-01T10:00:00Z'], ['Consumed', '2024-04-20T22:00:00.000Z']) }), 'Used on 20 Apr 2024', true],
    ['a coupon paid back to the seller', reward({ status: 'PayBackSeller', statusHistory: history(['Consumed', '2024-04-20T10:00:00Z'], ['PayBackSeller', '2024-04-22T10:00:00Z']) }), 'Used on 20 Apr 2024', true],
    ['an expired coupon', reward({ status: 'Expired', expiryDate: '2024-01-31T18:29:59.000Z' }), 'Expired on 31 Jan 2024', true],
    ['an expired coupon without a date', reward({ status: 'Expired', expiryDate: undefined }), 'Expired', true],
  ])('%s reads its state and is greyed unless usable', (_label, coupon, line, grey) => {
    renderInApp(<CouponsCard coupon={coupon} />);
    const card = screen.getByRole('button', { name: /WELCOME TREAT/ });
    expect(card).toHaveTextContent(line);
    expect(card.classList.contains('coupons-card--grey')).toBe(grey);
    // A coupon without its own picture shows the packaged one.
    expect(card.querySelector('img')?.getAttribute('src')).toBe('./assets/images/default_coupon_02_new.png');
  });

  // A badge needs a count above one, and a numeric string counts like a number. A missing badge
  // element gives undefined, which is turned into null to match the table.
  it.each([
    [2, 'X2'],
    ['3', 'X3'],
    [1, null],
    [undefined, null],
  ])('a count of %j shows badge %j', (totalCoupons, badge) => {
    const { container } = renderInApp(<CouponsCard coupon={reward({ totalCoupons })} />);
    expect(container.querySelector('.coupons-card__badge')?.textContent ?? null).toBe(badge);
  });

  // The marker passed to the page depends on the coupon: the ReferAndEarn category gives
  // zumeloReferral even though campaignId is camp-x, another coupon gives its campaignId, and one
  // without a campaign gives an empty string.
  it('a usable coupon opens its page with the campaign it lists; another opens its details sheet', async () => {
    const opened: [string, string][] = [];
    // Records each opening in order and returns a real route, so the navigator has something to
    // push for every usable coupon.
    const unregister = registerCouponPage((coupon, marker) => {
      opened.push([String(coupon.couponName), marker]);
      return pageRoute(() => <p>coupon page</p>);
    });
    renderInApp(
      <>
        <CouponsCard coupon={reward({ couponName: 'Friend joined', category: 'ReferAndEarn', campaignId: 'camp-x' })} />
        <CouponsCardDashboard coupon={reward({ couponName: 'Monsoon sale', campaignId: 'camp-monsoon' })} />
        <CouponsCard coupon={reward({ couponName: 'Tea time' })} />
        <CouponsCard coupon={reward({ couponName: 'Seller cashback', status: 'PayBackSeller', statusHistory: history(['Consumed', '2024-04-20T10:00:00Z']) })} />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: /FRIEND JOINED/ }));
    // From here on an opened page lies over the cards, and hidden: true lets the role query match
    // elements outside the accessibility tree as well.
    await userEvent.click(screen.getByRole('button', { name: /MONSOON SALE/, hidden: true }));
    await userEvent.click(screen.getByRole('button', { name: /TEA TIME/, hidden: true }));
    expect(opened).toEqual([
      ['Friend joined', 'zumeloReferral'],
      ['Monsoon sale', 'camp-monsoon'],
      ['Tea time', ''],
    ]);
    // The registration is not tied to the rendered tree, so it has to be withdrawn here or this
    // recorder would stay in place for later tests.
    unregister();

    await userEvent.click(screen.getByRole('button', { name: /SELLER CASHBACK/, hidden: true }));
    const sheet = screen.getByRole('dialog', { name: 'Coupon Details' });
    // The record holds the code as zum101 and the sheet must print it in capitals. The 50 and the
    // 199 below come from the default reward, and the shop's name from the first entry of its
    // businessId list.
    expect(sheet).toHaveTextContent('Use code (ZUM101) while making payment and get Flat ₹50 off* on the order total');
    expect(sheet).toHaveTextContent('You redeemed the code on your order placed at Green Basket Grocers');
    expect(sheet).toHaveTextContent('Minimum order value ₹ 199');
    expect(sheet).toHaveTextContent('Used on 20 Apr 2024');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/**
 * With the same profile, which is allowed to pay later but has not opted in, the first business
 * gives rows that can be tapped and the second gives rows without a strip.
 */
const prepaidBusiness = { isOnlyPostPaymentAllowed: false, isOnlyPrePaymentAllowed: true };
const payLaterBusiness = { isOnlyPostPaymentAllowed: true };
const profile = { isPostPaymentAllowed: true, isOptedInPostPayment: false };

const cartCoupon = (fields: CartCoupon): CartCoupon => ({
  id: 'cc-1',
  couponId: 'CPN1',
  couponName: 'festive feast',
  amount: 40,
  minOrderValue: 300,
  status: 'Issued',
  category: 'Promotional',
  issuer: 'Business',
  isUnlock: true,
  ...fields,
});

/**
 * Renders one row per coupon against a fresh cart with nothing chosen, index -1. Each row's index
 * is its position in the list, so the cart's selected index can be compared with that position.
 * The defaults, an amount of 300 and a prepaid business, just meet the minimum of the default
 * coupon.
 */
async function rows(coupons: CartCoupon[], { amount = 300, business = prepaidBusiness }: { amount?: number; business?: JsonMap } = {}) {
  await loadCartOperations();
  const { cart } = makeCart();
  cart.businessDetails = business;
  cart.amount = amount;
  cart.cartCouponList = coupons;
  cart.selectedCouponIndex = -1;
  const view = renderInApp(
    <div>
      {coupons.map((coupon, index) => (
        <CouponsListItem key={index} cart={cart} profile={profile} coupon={coupon} index={index} />
      ))}
    </div>,
  );
  // The cart's first network check notifies the rows after they have rendered.
  await act(() => cart.connectivityReady);
  return { cart, ...view };
}

/**
 * The pattern is case-sensitive, so finding "Festive feast" also proves that the row capitalises
 * the stored name "festive feast". Hidden elements are included because a dialog may be covering
 * the list.
 */
const row = (name: RegExp) => screen.getByRole('button', { name, hidden: true });

describe('the applicable-coupon row', () => {
  // The cart amount and the first coupon's minimum are both 300, so the limit itself must be
  // accepted.
  it('applies at an amount equal to the minimum, marks one row at a time and clears on a second tap without a dialog', async () => {
    const { cart } = await rows([cartCoupon({}), cartCoupon({ id: 'cc-2', couponName: 'second', amount: 25, minOrderValue: 100 })]);
    await userEvent.click(row(/Festive feast/));
    expect(cart.selectedCouponIndex).toBe(0);
    expect(cart.selectedCoupen.id).toBe('cc-1');
    const dialog = screen.getByRole('dialog', { name: 'Yay!' });
    // The amount and OFF sit in neighbouring spans with no space between them, hence the joined
    // text.
    expect(dialog).toHaveTextContent('₹40OFF');
    expect(dialog).toHaveTextContent('Coupon applied successfully.');

    // The barrier is a sibling inside the route's wrapper, not part of the dialog, so it is
    // reached through the parent. Closing the dialog here means the applied dialog is no longer
    // the top route when the next row is tapped.
    act(() => screen.getByRole('dialog').parentElement!.querySelector<HTMLElement>('.route-barrier')!.click());
    await userEvent.click(row(/Second/));
    // The text check matches substrings, but "Applied" does not contain "Apply", so the two labels
    // cannot be mistaken for each other.
    expect(row(/Festive feast/)).toHaveTextContent('Apply');
    expect(row(/Second/)).toHaveTextContent('Applied');
    act(() => screen.getByRole('dialog').parentElement!.querySelector<HTMLElement>('.route-barrier')!.click());

    // Tapping the chosen row takes the coupon off: the index returns to -1, the coupon becomes an
    // empty record, and no dialog may open.
    await userEvent.click(row(/Second/));
    expect(cart.selectedCouponIndex).toBe(-1);
    expect(cart.selectedCoupen).toEqual({});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refuses an amount below the minimum with a toast and keeps the choice', async () => {
    // One hundredth below the minimum of 300 must be refused; rounding the amount to whole rupees
    // before comparing would let it through.
    const { cart } = await rows([cartCoupon({})], { amount: 299.99 });
    await userEvent.click(row(/Festive feast/));
    expect(Toaster.current?.message).toBe('Total Order amount needs to be minimum ₹ 300 to use this coupon.');
    expect(cart.selectedCouponIndex).toBe(-1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The row is then no button at all, so the query includes hidden ones to rule that out. The
  // click lands on the coupon's name and must leave the index at -1.
  it('shows no strip and takes no taps when the order need not be paid first', async () => {
    const { cart, container } = await rows([cartCoupon({})], { business: payLaterBusiness });
    expect(screen.queryByRole('button', { hidden: true })).toBeNull();
    expect(container).not.toHaveTextContent('Apply');
    await userEvent.click(screen.getByText('Festive feast'));
    expect(cart.selectedCouponIndex).toBe(-1);
  });

  // A held coupon, GettingConsumed, is treated as used. Its notice needs the business name;
  // without one both texts are empty, even though a creation date is present.
  it.each([
    ['an expired coupon', cartCoupon({ status: 'Expired' }), 'Expired', 'Oops! This coupon has expired.', 'You can use other eligible coupons.'],
    ['a coupon being held', cartCoupon({ status: 'GettingConsumed', businessName: 'Spice Route Kitchen', creationDate: '2024-04-20T22:00:00.000Z' }), 'Used', 'You have already redeemed this Coupon at Spice Route Kitchen on 20 Apr 2024', ''],
    ['a used coupon without a business', cartCoupon({ status: 'Consumed', creationDate: '2024-04-20T10:00:00Z' }), 'Used', '', ''],
  ])('%s reads %j in red and opens its notice', async (_label, coupon, label, title, text) => {
    await rows([coupon]);
    expect(row(/Festive feast/)).toHaveTextContent(label);
    // None of these coupons has an expiry date, so the validity line stays the open-ended one
    // whatever the status is.
    expect(row(/Festive feast/)).toHaveTextContent('Hurry! Till offer ends.');
    await userEvent.click(row(/Festive feast/));
    const dialog = screen.getByRole('dialog');
    // An empty expected string still requires the element to exist, since a missing one would give
    // undefined.
    expect(dialog.querySelector('.coupon-notice__title')?.textContent).toBe(title);
    expect(dialog.querySelector('.coupon-notice__text')?.textContent).toBe(text);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('tells the validity of an issued coupon by its days left, and lifetime without a date', async () => {
    await rows([cartCoupon({ expiryDate: '2024-05-03T12:00:00.000Z' }), cartCoupon({ couponName: 'lifetime' })]);
    expect(row(/Festive feast/)).toHaveTextContent('Hurry! Only 2 days left');
    expect(row(/Lifetime/)).toHaveTextContent('Hurry! Till offer ends.');
  });
});

describe('the applied dialog', () => {
  // Begins the load while real timers are in place. The promise is dropped, so the hook does not
  // wait; rows awaits its own call before it builds the cart.
  beforeAll(() => void loadCartOperations());

  it('closes itself after five seconds, and once closed early leaves the screen below alone', async () => {
    // The fake clock keeps moving with real time, so awaited work that depends on timers can
    // finish, while the test can still jump ahead by whole seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { cart, navigator } = await rows([cartCoupon({})]);
      // User-event pauses between its actions with timers; giving it the fake clock's advance
      // function keeps the clicks from stalling.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.click(row(/Festive feast/));
      expect(screen.getByRole('dialog', { name: 'Yay!' })).toBeTruthy();
      act(() => vi.advanceTimersByTime(APPLIED_DIALOG_MS));
      expect(screen.queryByRole('dialog')).toBeNull();

      // Puts the cart back to no choice, so the next tap applies the coupon again instead of
      // taking it off.
      cart.selectedCouponIndex = -1;
      await user.click(row(/Festive feast/));
      // Closing early unmounts the dialog, and its effect's cleanup clears the pending timer.
      act(() => screen.getByRole('dialog').parentElement!.querySelector<HTMLElement>('.route-barrier')!.click());
      act(() => void navigator.push(pageRoute(() => <p>next page</p>)));
      // Passes the moment at which the closed dialog's timer would have fired. Two routes must
      // remain, the first screen and the page just pushed; a stray pop would leave one.
      act(() => vi.advanceTimersByTime(APPLIED_DIALOG_MS));
      expect(navigator.routes).toHaveLength(2);
      expect(screen.getByText('next page')).toBeTruthy();
    } finally {
      // Restores the real clock even when an expectation throws, so that later tests do not run on
      // a stopped one.
      vi.useRealTimers();
    }
  });
});
