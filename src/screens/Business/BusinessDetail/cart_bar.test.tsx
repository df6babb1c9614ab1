/*
 * Tests the cart bar's text helpers directly, then the offers ticker inside a rendered bar. The
 * ticker's on/off flag lives in the cart, not in the bar, so the ticker tests switch it there and
 * read it back after the time has run out or the bar is gone. Cart amounts and offer counts are
 * stubbed, which leaves the timer and its cleanup as the thing under test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CartEntry } from '../../../models/cart_records';
import { business, renderBusinessApp } from '../../../widget/business/business_test_support';
import { CartBar, cartBarText, offerThreshold, TICKER_MS, unlockedText } from './cart_bar';

// Runs even when a test fails midway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('cart bar texts', () => {
  // The double blank is expected: the word ends in a blank and " in Cart" begins with one.
  it.each([
    { count: 1, total: 120, text: 'Item  in Cart 1\nCart Total ₹ 120.00' },
    { count: 2, total: 240, text: 'Items  in Cart 2\nCart Total ₹ 240.00' },
    { count: 1, total: undefined, text: 'Item  in Cart 1\nCart Total ₹ To be set' },
  ])('$count for $total', ({ count, total, text }) => {
    expect(cartBarText(count, total)).toBe(text);
  });

  it.each([
    { count: 1, text: ' You have unlocked 1 offer' },
    { count: 3, text: ' You have unlocked 3 offers' },
  ])('ticker for $count', ({ count, text }) => {
    expect(unlockedText(count)).toBe(text);
  });

  it('reads the offer threshold as a number, 0 without one', () => {
    expect(offerThreshold({ businessOffers: { discount: { discountMinCartVal: '499' } } })).toBe(499);
    expect(offerThreshold({})).toBe(0);
  });
});

describe('the offers ticker', () => {
  it('shows the unlocked offers for 10 seconds from when it turns on, once per showing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const shop = business();
    const { cart } = renderBusinessApp(<CartBar business={shop} />);
    // The congratulation is drawn only with at least one unlocked offer, so the flag alone would
    // show nothing.
    vi.spyOn(cart, 'calculateTickerData').mockReturnValue(1);
    vi.spyOn(cart, 'calculateCartAmount').mockReturnValue(120);
    act(() => {
      cart.services = [{ _id: 'i1', quantityOfService: 1, cost: { costType: 'Fixed', fixedCost: 120 } } as CartEntry];
      cart.setShowTicker(true);
    });
    const ticker = () => screen.queryByRole('status', { name: 'Offers' })?.textContent ?? '';
    expect(ticker()).toBe(' Congrats! You have unlocked 1 offer');
    // Re-renders while it shows start no second timer.
    await act(async () => vi.advanceTimersByTime(TICKER_MS / 2));
    // The effect depends on the flag, the cart and the threshold. None changes here, so the timer
    // from the first render keeps running and 5 + 5 seconds are enough to end it.
    act(() => cart.notifyListeners());
    await act(async () => vi.advanceTimersByTime(TICKER_MS / 2));
    expect(cart.showTicker).toBe(false);
    // The same slot may show the cart's offer text once the flag is off, so the check is for the
    // missing congratulation, not for an empty slot.
    expect(ticker()).not.toContain('Congrats!');
  });

  it('a bar that goes away while the ticker shows turns it off, so the next page does not congratulate again', () => {
    vi.useFakeTimers();
    const { cart, unmount } = renderBusinessApp(<CartBar business={business()} />);
    vi.spyOn(cart, 'calculateTickerData').mockReturnValue(1);
    vi.spyOn(cart, 'calculateCartAmount').mockReturnValue(120);
    act(() => {
      cart.services = [{ _id: 'i1', quantityOfService: 1, cost: { costType: 'Fixed', fixedCost: 120 } } as CartEntry];
      // Starts with a non-empty offer text, so that the last check can tell it was cleared.
      cart.tickerText = 'Add ₹ 50 more to get 10% off';
      cart.setShowTicker(true);
    });
    // No time is advanced: the effect's cleanup cancels the timer and does its work at once,
    // because the showing is still pending.
    unmount();
    expect(cart.showTicker).toBe(false);
    // No coupons and a cart above the threshold: the offer text goes with it, as the timer would have done.
    expect(cart.tickerText ?? '').toBe('');
  });
});
