/*
 * Checks what a tap on a coupon row does to the cart: refusal with a toast, or selection with the
 * "Yay!" dialog. Each case builds a real cart, renders one row inside the app shell, and then
 * reads the cart's selection and the dialogs on screen. The cart must be set up before rendering,
 * and its connectivity promise awaited before the tap.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { CartCoupon } from '../../models/cart_records';
import { loadCartOperations } from '../../providers/cart';
import { COUPON_COVERS_ALL_TEXT } from '../../providers/cart_pricing';
import { makeCart } from '../../providers/cart_test_support';
import { Toaster } from '../../utils/toaster';
import { renderInApp } from '../test_support';
import { CouponsListItem } from './coupons_list_item';

// The current toast is held on `Toaster` itself, so one left over would still be there for the
// next case.
afterEach(() => Toaster.clear());

/**
 * The minimum of 50 lies below the cart's 60, so the outcome depends on `amount` and not on the
 * minimum order rule.
 */
const coupon = (amount: number): CartCoupon => ({
  id: 'cc-1',
  couponId: 'CPN1',
  couponName: 'festive feast',
  amount,
  minOrderValue: 50,
  status: 'Issued',
  issuer: 'Business',
  isUnlock: true,
});

async function tapRow(offered: CartCoupon, amount: number) {
  await loadCartOperations();
  const { cart } = makeCart();
  // Prepayment is required here because a row draws its tappable button for prepaid orders alone;
  // otherwise it is a plain div.
  cart.businessDetails = { isOnlyPostPaymentAllowed: false, isOnlyPrePaymentAllowed: true };
  cart.amount = amount;
  cart.cartCouponList = [offered];
  // -1 means nothing is chosen. Starting at 0 would make the tap on row 0 clear the choice instead
  // of applying the coupon.
  cart.selectedCouponIndex = -1;
  renderInApp(<CouponsListItem cart={cart} profile={{ isPostPaymentAllowed: true, isOptedInPostPayment: false }} coupon={offered} index={0} />);
  await act(() => cart.connectivityReady);
  // The ticket capitalises "festive feast", hence the capital F in the pattern.
  await userEvent.click(screen.getByRole('button', { name: /Festive feast/, hidden: true }));
  return cart;
}

describe('tapping a coupon worth the whole cart', () => {
  // Equality is refused as well: 60 off a cart of 60 leaves nothing to pay.
  it.each([
    ['more than the cart', 100],
    ['exactly the cart', 60],
  ])('refuses one worth %s with a toast and chooses nothing', async (_case, amount) => {
    const cart = await tapRow(coupon(amount), 60);
    expect(Toaster.current?.message).toBe(COUPON_COVERS_ALL_TEXT);
    expect(cart.selectedCouponIndex).toBe(-1);
    expect(cart.selectedCoupen).toEqual({});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps it applied for a second tap handled before the applied dialog has drawn', async () => {
    await loadCartOperations();
    const { cart } = makeCart();
    cart.businessDetails = { isOnlyPostPaymentAllowed: false, isOnlyPrePaymentAllowed: true };
    cart.amount = 60;
    cart.cartCouponList = [coupon(20)];
    cart.selectedCouponIndex = -1;
    renderInApp(<CouponsListItem cart={cart} profile={{ isPostPaymentAllowed: true, isOptedInPostPayment: false }} coupon={coupon(20)} index={0} />);
    await act(() => cart.connectivityReady);
    const row = screen.getByRole('button', { name: /Festive feast/, hidden: true });
    // Both clicks share one `act`, so the second is handled before the dialog is drawn. The row is
    // already chosen by then, and without the `couponAppliedShowing` check in its handler that
    // click would clear the choice.
    act(() => {
      row.click();
      row.click();
    });
    expect(cart.selectedCoupen.id).toBe('cc-1');
    expect(screen.getAllByRole('dialog', { name: 'Yay!' })).toHaveLength(1);
  });

  // The closest accepted case: 59.99 off 60 still leaves 0.01 to pay.
  it('applies one that leaves part of the cart to pay', async () => {
    const cart = await tapRow(coupon(59.99), 60);
    expect(cart.selectedCoupen.id).toBe('cc-1');
    expect(screen.getByRole('dialog', { name: 'Yay!' })).toBeTruthy();
  });
});
