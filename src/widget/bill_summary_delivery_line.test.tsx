/*
 * Checks the delivery row inside the taxes accordion when the cart's discounted-delivery flag is
 * set but the order's terms may not support it. Each case gives only the delivery terms;
 * openDeliveryLine merges them into a fixed order, mounts the bill, opens the accordion and
 * returns the row. A plain charge and a discounted one are told apart by tag, text and colour.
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
 * Passes the constant through an element's style so both sides of a comparison are in the notation
 * the DOM gives back.
 */
const colour = (value: string) => {
  const probe = document.createElement('span');
  probe.style.color = value;
  return probe.style.color;
};

/**
 * Returns the whole row around a title, since the colour is set on the row and not on the title.
 */
const line = (title: string) => screen.getByText(title).closest('.bill-summary__line') as HTMLElement;

/** A cart bill whose only fee is a delivery charge of 40, with the cart's discounted-delivery flag left set. */
async function openDeliveryLine(terms: JsonMap) {
  // Awaited before the cart is created, in the same order as the other bill tests.
  await loadCartOperations();
  const cart = orderCart();
  cart.isDiscountedDelivery = true;
  render(
    <MultiProvider registry={new HolderRegistry()} providers={[{ name: 'Cart', type: Cart, holder: cart }]}>
      <BillSummary
        isCart
        isConfirmScreen={false}
        unavailableItems={[]}
        orderDetails={{
          amount: 240, services: [{ cost: { costType: 'Fixed', fixedCost: 200 }, quantityOfService: 1 }],
          sgst: 0, cgst: 0, igst: 0, totalPackagingCharges: 0, consumerConvFees: 0,
          deliveryCharges: 40, preferredServiceMode: 'DELIVERY', ...terms,
        }}
      />
    </MultiProvider>,
  );
  // Lets the cart's first notification land inside act, so the click below meets a settled bill.
  await act(() => cart.connectivityReady);
  // The delivery row is not in the document until the accordion is open.
  await userEvent.click(screen.getByRole('button', { name: 'Show taxes and fees' }));
  return line('Delivery Charges');
}

describe('the delivery line of the taxes accordion', () => {
  // Both cases have a discount of 0, so they must read alike whether a partner or the business
  // delivers.
  it.each([
    { name: 'a partner quote without a discount', terms: { deliveryType: 'Swift Riders', discountOnDelivery: 0 } },
    { name: 'the business\'s own delivery', terms: { deliveryType: 'self', discountOnDelivery: 0 } },
  ])('reads the charge plainly for $name, whatever flag an earlier order left', async ({ terms }) => {
    const delivery = await openDeliveryLine(terms);
    // An exact match, so a second figure or FREE after the charge would fail.
    expect(delivery.textContent).toBe('Delivery Charges₹ 40.00');
    // The tag tells the two forms apart: a plain amount sits directly in its span, a struck one in
    // an s element.
    expect(within(delivery).queryByText('₹ 40.00')?.tagName).toBe('SPAN');
    expect(delivery.style.color).toBe(colour(AppColors.textSubTitleColor));
    // The header agrees with the line and the total: the charge is paid in full.
    expect(line('Taxes & Fees').textContent).toBe('Taxes & Fees₹40.00');
  });

  it('strikes a discounted partner charge through and shows what is left of it', async () => {
    // 40 less the discount of 15 leaves the 25 expected beside the struck charge.
    const delivery = await openDeliveryLine({ deliveryType: 'Swift Riders', discountOnDelivery: 15 });
    expect(within(delivery).getByText('₹ 40.00').tagName).toBe('S');
    expect(delivery).toHaveTextContent('₹ 25.00');
    expect(delivery.style.color).toBe(colour(AppColors.textColorGreen));
  });
});
