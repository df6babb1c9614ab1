/*
 * Renders the ordered-item rows of a loaded order and checks the prices, offer texts and share
 * button a shopper would see. Each test builds its own holders, swaps in a cart whose link and
 * share functions are mocks, and loads order sr-2001 before rendering, because the rows read their
 * items and business from that loaded order. Sharing is then followed from the click to the mock
 * that receives the picture, or to the toast when the link fails.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { Cart } from '../../providers/cart';
import { testApiClient } from '../../providers/session_test_support';
import { detachedCartLinks } from '../../providers/cart_test_support';
import { orderHolders, renderOrderPart } from './order_parts_test_support';
import { Toaster } from '../../utils/toaster';
import { ITEM_SHARE_FAILED_TEXT } from '../item_share';
import { ServiceRequestOrderDetails } from './service_request_order_details';

describe('the ordered items of a placed order', () => {
  it('price each line after its own offer, and share a picture item once, with its app link', async () => {
    const holders = await orderHolders();
    // The promise keeps the short link pending until the test calls release, which holds the first
    // share open while the second click arrives.
    let release!: () => void;
    const linkHeld = new Promise<void>((resolve) => (release = resolve));
    const shortLink = vi.fn(async () => (await linkHeld, 'https://zumelo.page.link/abc'));
    const sharePicture = vi.fn(async () => undefined);
    holders.cart = new Cart(testApiClient(), { ...detachedCartLinks(), links: { packageName: async () => 'in.zumelo.consumer', shortLink }, sharePicture });
    await holders.serviceRequest.findById('sr-2001');
    const business = holders.serviceRequest.business as JsonMap;
    // The photo has to be set before rendering; the share assertion below expects this same
    // address as the picture.
    holders.serviceRequest.services[0].photos = [{ path: 'https://res.cloudinary.com/zumelo-dev/image/upload/v1/paneer.jpg' }];
    renderOrderPart(
      <>
        {holders.serviceRequest.services.map((item, index) => (
          <ServiceRequestOrderDetails key={index} item={item} business={business} />
        ))}
      </>,
      holders,
    );
    // Paneer Tikka: 2 × 220, 20% off capped at 30; Masala Chaas: 60 with 10 off each.
    expect(screen.getByText('20% Off upto ₹ 30', { exact: false })).toBeVisible();
    // 20% of 440 is 88, above the cap of 30, so 440 is struck through and 410 is charged.
    expect(screen.getByText('₹ 440.00').tagName).toBe('S');
    expect(screen.getByText('₹ 410.00', { exact: false })).toBeVisible();
    expect(screen.getByText('Flat ₹10 Off', { exact: false })).toBeVisible();
    // The unit price after the flat offer, and the line of one.
    expect(screen.getAllByText('₹ 50.00', { exact: false })).toHaveLength(2);

    const share = screen.getByRole('button', { name: 'Share Paneer Tikka' });
    await userEvent.click(share);
    await userEvent.click(share);
    // Released only after both clicks: had the link resolved at once, the first share could have
    // finished and the second click would rightly start another.
    release();
    await waitFor(() => expect(sharePicture).toHaveBeenCalledTimes(1));
    expect(shortLink).toHaveBeenCalledTimes(1);
    // The s flag lets the dot cross line breaks, so any lines between the name and the seller are
    // accepted.
    expect(sharePicture.mock.calls[0]).toEqual([
      expect.objectContaining({ pictureUrl: 'https://res.cloudinary.com/zumelo-dev/image/upload/v1/paneer.jpg', subject: 'Zumelo Shopping', text: expect.stringMatching(/^Paneer Tikka\n.*Sold by: Spice Route Kitchen\nCheck out this item! Highly recommend it! \nhttps:\/\/zumelo\.page\.link\/abc$/s) }),
    ]);
  });

  it('say so when the share link cannot be made, and share nothing', async () => {
    const holders = await orderHolders();
    const sharePicture = vi.fn(async () => undefined);
    const shortLink = vi.fn(async () => Promise.reject(new Error('The short link could not be made.')));
    holders.cart = new Cart(testApiClient(), { ...detachedCartLinks(), links: { packageName: async () => 'in.zumelo.consumer', shortLink }, sharePicture });
    await holders.serviceRequest.findById('sr-2001');
    const item = holders.serviceRequest.services[0];
    renderOrderPart(<ServiceRequestOrderDetails item={item} business={holders.serviceRequest.business as JsonMap} />, holders);
    await userEvent.click(screen.getByRole('button', { name: 'Share Paneer Tikka' }));
    await waitFor(() => expect(Toaster.current?.message).toBe(ITEM_SHARE_FAILED_TEXT));
    // Checked after the toast, when the attempt has ended; any earlier it would pass without
    // proving anything.
    expect(sharePicture).not.toHaveBeenCalled();
  });
});
