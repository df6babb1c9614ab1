/*
 * Renders the bill block over a real Cart holder and checks what the shopper reads: texts,
 * strike-throughs, colours and totals. Each case goes through renderBill, which prepares the cart,
 * mounts the component and waits for the cart to settle, and then finds rows by their title
 * through the line helper. The charge rows inside the taxes accordion exist only once it is open,
 * so the cases that read them click the toggle first. The order maps are hand-built so that each
 * expected figure can be added up from the input.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../appTheme/app_colors';
import type { JsonMap } from '../models/json';
import { HolderRegistry, MultiProvider } from '../platform/provider';
import { Cart, loadCartOperations } from '../providers/cart';
import { orderCart } from '../providers/order_test_support';
import { BillSummary } from './bill_summary';

/**
 * Reads a colour back from a probe element, so the expected value has gone through the same style
 * normalisation as the rendered one. Comparing the raw constant could fail on notation alone, a
 * hex code against its rgb() form.
 */
const colour = (value: string) => {
  const probe = document.createElement('span');
  probe.style.color = value;
  return probe.style.color;
};

/**
 * Mounts the bill for one order and returns the cart, so a case can also check what the bill wrote
 * onto it. The discounted argument sets the cart's own delivery flag. A placed order gets the
 * status IN_PROGRESS, which holds no figures back, while a cart gets no status at all.
 */
async function renderBill(order: JsonMap, discounted = true, isCart = true) {
  await loadCartOperations();
  const cart = orderCart();
  cart.isDiscountedDelivery = discounted;
  render(
    <MultiProvider registry={new HolderRegistry()} providers={[{ name: 'Cart', type: Cart, holder: cart }]}>
      <BillSummary isCart={isCart} isConfirmScreen={false} unavailableItems={[]} orderDetails={order} currentStatus={isCart ? undefined : 'IN_PROGRESS'} />
    </MultiProvider>,
  );
  // The cart's first connectivity check notifies once it settles, and the bill re-renders.
  await act(() => cart.connectivityReady);
  return cart;
}

/**
 * Climbs from the title to its whole row, so a case can check the amount and the row's colour
 * together. getByText throws when the title is absent or appears twice, so absence is checked with
 * queryByText instead.
 */
const line = (title: string) => screen.getByText(title).closest('.bill-summary__line') as HTMLElement;

describe('the bill summary lines', () => {
  it('strikes the discounted taxes and delivery, marks deductions and savings green and publishes the savings', async () => {
    // The amount is 400 - 50 + 30 + 18 + 5 = 403, with delivery already at its discounted 30. The
    // coupon is not yet in it: 403 - 40 gives the 363 expected as the order total.
    const cart = await renderBill({
      business: 'b1',
      amount: 400 - 50 + 30 + 18 + 5,
      services: [{ cost: { costType: 'Fixed', fixedCost: 400 }, quantityOfService: 1 }],
      appliedBusinessOffer: { discountAmount: 50, maxDiscountCap: 50 },
      couponId: { status: 'Issued', amount: 40, couponName: 'FEAST40' },
      sgst: 9, cgst: 9, igst: 0, totalPackagingCharges: 5, consumerConvFees: null,
      deliveryCharges: 40, discountOnDelivery: 10, deliveryType: 'partner', preferredServiceMode: 'DELIVERY',
      businessDetails: { gstin: '29ABCDE1234F1Z5' },
    });
    expect(line('Item/s Total')).toHaveTextContent('₹ 400.00');
    const discount = line('Discount on cart value (Max ₹ 50)');
    expect(discount).toHaveTextContent('- ₹ 50.00');
    expect(discount.style.color).toBe(colour(AppColors.textColorGreen));
    expect(line('FEAST40 Coupon')).toHaveTextContent('- ₹ 40.00');

    // The struck figure takes delivery in full, 40 + 18 + 5 = 63; the one beside it takes off the
    // delivery discount of 10, leaving 53.
    const taxes = line('Taxes & Fees');
    expect(within(taxes).getByText('₹63.00').tagName).toBe('S');
    expect(taxes).toHaveTextContent('₹53.00');
    await userEvent.click(screen.getByRole('button', { name: 'Show taxes and fees' }));
    const delivery = line('Delivery Charges');
    expect(within(delivery).getByText('₹ 40.00').tagName).toBe('S');
    expect(delivery).toHaveTextContent('₹ 30.00');
    expect(delivery.style.color).toBe(colour(AppColors.textColorGreen));
    expect(line('S GST').style.color).toBe(colour(AppColors.textSubTitleColor));
    expect(screen.getByText('GST No. 29ABCDE1234F1Z5')).toBeTruthy();
    // A fee of null gets no row, even with the accordion open.
    expect(screen.queryByText('Consumer convenience charges')).toBeNull();

    expect(line('Order Total')).toHaveTextContent('₹ 363.00');
    expect(screen.getByText('Your savings on this order').parentElement?.parentElement).toHaveTextContent('₹ 100.00');
    // The savings are 50 from the offer, 40 from the coupon and 10 from delivery. The same 100
    // must reach the cart, not just the screen.
    expect(cart.yourSavings).toBe(100);
  });

  it('a placed order with a discounted partner delivery shows its taxes after the discount, whatever the cart holds', async () => {
    // The cart's flag is passed as false while the order carries a delivery discount, so the
    // second figure can only appear if the bill reads the order itself. In full the fees are 40 +
    // 20 + 20 + 10 + 0.5 = 90.50, and less the discount of 30 they are 60.50.
    await renderBill(
      {
        requestType: 'Fixed', amount: 460 - 50 + 60.5, services: [{ cost: { costType: 'Fixed', fixedCost: 460 }, quantityOfService: 1, isAvailable: true }],
        cartDiscount: 50, sgst: 20, cgst: 20, igst: 0, totalPackagingCharges: 10, consumerConvFees: 0.5,
        deliveryCharges: 40, discountOnDelivery: 30, deliveryType: 'partner', serviceMode: 'DELIVERY',
      },
      false,
      false,
    );
    const taxes = line('Taxes & Fees');
    expect(within(taxes).getByText('₹90.50').tagName).toBe('S');
    expect(taxes).toHaveTextContent('₹60.50');
    await userEvent.click(screen.getByRole('button', { name: 'Show taxes and fees' }));
    expect(within(line('Delivery Charges')).getByText('₹ 40.00').tagName).toBe('S');
    expect(line('Delivery Charges')).toHaveTextContent('₹ 10.00');
  });

  it('a free partner delivery reads FREE alone', async () => {
    await renderBill({
      amount: 200, services: [{ cost: { costType: 'Fixed', fixedCost: 200 }, quantityOfService: 1 }],
      sgst: 0, cgst: 0, igst: 0, totalPackagingCharges: 0, consumerConvFees: 0,
      deliveryCharges: 40, discountOnDelivery: 40, deliveryType: 'partner', preferredServiceMode: 'DELIVERY',
    });
    // The exact text shows that no struck or zero figure stands beside FREE: the discount of 40
    // uses up the whole charge of 40, and no other fee is set.
    expect(line('Taxes & Fees').textContent).toBe('Taxes & Fees FREE');
  });

  it('rounds the half paisa up on every figure, as the order is stored', async () => {
    // ₹100.30 with 2.5% SGST and CGST: 105.315 in binary sits just below the half paisa.
    const gst = 100.3 * 0.025;
    await renderBill({
      amount: 100.3 + gst + gst, services: [{ cost: { costType: 'Fixed', fixedCost: 100.3 }, quantityOfService: 1 }],
      sgst: gst, cgst: gst, igst: 0, totalPackagingCharges: 0, consumerConvFees: 0.125,
    }, false);
    expect(line('Order Total')).toHaveTextContent('₹ 105.32');
    await userEvent.click(screen.getByRole('button', { name: 'Show taxes and fees' }));
    // 0.125 is exact in binary, a true tie between 0.12 and 0.13, so this covers the other side of
    // the rounding from the total above.
    expect(line('Consumer convenience charges')).toHaveTextContent('₹ 0.13');
  });

  it('an approximate cart: to be set, as applicable, no savings', async () => {
    // The approximate service puts words in place of figures on three rows, although a quoted
    // amount of 90 is present.
    await renderBill({ amount: 0, hasApproxService: true, services: [{ cost: { costType: 'Approx', quotedAmount: 90 }, quantityOfService: 1 }] });
    const item = within(line('Item/s Total')).getByText('To be set');
    expect(item.style.color).toBe(colour(AppColors.statusError));
    expect(line('Taxes & Fees')).toHaveTextContent('As applicable');
    expect(line('Order Total')).toHaveTextContent('To be set');
    expect(screen.queryByText('Your savings on this order')).toBeNull();
  });
});
