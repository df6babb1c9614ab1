/*
 * Checks the way-of-receiving band at two levels: the pure rules that choose its texts and charge
 * line, called with plain inputs, and the rendered card, whose struck text, font weight and
 * classes are read from the DOM. The delivery rows mix absent, zero and non-zero charges,
 * distances and final charges, because those differences decide which branch builds the charge
 * line.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeliveryCard } from './delivery_card';
import { customCeilToTenthString, deliveryCardLook, deliveryChargeLine, type DeliveryCardInput } from './delivery_card_rules';

/**
 * The spread comes last, so a row can override the undiscounted default.
 */
const delivery = (fields: Partial<DeliveryCardInput>): DeliveryCardInput => ({ serviceMode: 'DELIVERY', isDiscountedDelivery: false, ...fields });
/**
 * Flattens the pieces into one string with tildes round the struck ones, so a row states both the
 * wording and what is crossed out. No pieces give an empty string; the bold flag is lost here and
 * is checked on the rendered card instead.
 */
const lineText = (input: DeliveryCardInput) =>
  deliveryChargeLine(input).map((piece) => (piece.struck ? `~${piece.text}~` : piece.text)).join('');

describe('the way-of-receiving band', () => {
  // 3.42 truncates to 34 tenths, and since 3.42 is above 3.4 it moves up to 35, read as 3.5. 2.3
  // already sits on a tenth and must stay there.
  it.each([
    [2.01, '2.1'],
    [2.0, '2'],
    [2.95, '3'],
    [0.04, '0.1'],
    [12.345, '12.4'],
    [3.42, '3.5'],
    [2.3, '2.3'],
  ])('rounds %s km up to the next tenth: %s', (distance, shown) => {
    expect(customCeilToTenthString(distance)).toBe(shown);
  });

  // A charge of 0 counts as no quote, but a final charge of 0 differs from an absent one: for a
  // discounted 40 over a known distance, 0 gives the FREE wording and absent gives an empty line.
  // The double spaces are part of the expected text.
  it.each<[string, Partial<DeliveryCardInput>, string, string]>([
    ['before any quote', {}, 'At your Door Step!', 'Delivery charges may apply.'],
    ['a charge of 0', { deliveryCharges: 0, distance: 3 }, 'At your Door Step!', 'Delivery charges may apply.'],
    ['a quote without a discount', { deliveryCharges: 40, distance: 3.42 }, 'From 3.5 km away', '₹ 40.00  Delivery Charges Applicable'],
    ['a discounted quote', { deliveryCharges: 40, distance: 3.42, isDiscountedDelivery: true, finalDC: 25 }, 'From 3.5 km away', '~₹40.00~ ₹25.00 Delivery Charges Applicable'],
    ['a quote made free', { deliveryCharges: 40, distance: 3.42, isDiscountedDelivery: true, finalDC: 0 }, 'From 3.5 km away', '~₹40.00~ Enjoy FREE Delivery'],
    ['a discount without a final charge', { deliveryCharges: 40, distance: 2, isDiscountedDelivery: true }, 'From 2 km away', ''],
    ['a charge without a distance', { deliveryCharges: 30, finalDC: 0 }, 'At your Door Step!', '₹30.00'],
    ['self delivery at its charge', { deliveryCharges: 30, finalDC: 30 }, 'At your Door Step!', '₹30.00 ₹30.00  Delivery Charges Applicable'],
    ['a discounted charge without a distance', { deliveryCharges: 30, finalDC: 0, isDiscountedDelivery: true }, 'At your Door Step!', '~₹30.00~ Enjoy FREE Delivery'],
  ])('delivery, %s', (_name, fields, second, charge) => {
    const input = delivery(fields);
    expect(deliveryCardLook(input)?.second).toBe(second);
    expect(lineText(input)).toBe(charge);
  });

  it.each([
    ['SERVICE_AT_BUSINESS_LOCATION', 'VISIT SERVICE PROVIDER', 'At their location!'],
    ['DINE_IN', 'PLACE DINE-IN ORDER', 'Served at Table'],
    ['SERVICE_AT_CONSUMER_LOCATION', 'SERVICE', 'At your location!'],
    ['PICKUP', 'PICK UP ORDER', 'Coordinate with Merchant'],
  ])('%s reads %s, %s', (serviceMode, heading, second) => {
    // Only the listed fields are compared, so a changed picture path or third line would still
    // pass here.
    expect(deliveryCardLook({ serviceMode, isDiscountedDelivery: false })).toMatchObject({ heading, second, pictureRight: serviceMode === 'PICKUP' });
  });

  it('draws the struck charge and the bold FREE, with rounded corners only while the order can change', () => {
    const { container, rerender } = render(<DeliveryCard {...delivery({ deliveryCharges: 40, distance: 3.42, isDiscountedDelivery: true, finalDC: 0 })} />);
    expect(screen.getByText('DELIVERING')).toBeTruthy();
    expect(container.querySelector('s')?.textContent).toBe('₹40.00');
    expect(screen.getByText('FREE', { exact: false }).style.fontWeight).toBe('600');
    // A function, so the band is looked up again after each rerender.
    const band = () => container.querySelector('.delivery-card')!;
    expect(band().classList.contains('delivery-card--rounded')).toBe(true);
    rerender(<DeliveryCard {...delivery({ orderStatus: 'QUOTED' })} />);
    expect(band().classList.contains('delivery-card--rounded')).toBe(true);
    rerender(<DeliveryCard {...delivery({ orderStatus: 'ACCEPTED' })} />);
    expect(band().classList.contains('delivery-card--rounded')).toBe(false);
    // An unknown mode still draws the outer box, so the lookup succeeds and only the text is
    // empty.
    rerender(<DeliveryCard serviceMode="SOMETHING_ELSE" isDiscountedDelivery={false} />);
    expect(band().textContent).toBe('');
  });
});
