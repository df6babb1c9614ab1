/*
 * Checks the message an item is shared with and what the shopper is told afterwards. A fake cart
 * stands in for the link and share calls: it can refuse either one, and it records each share it
 * receives. Sharing depends on order, since the link must be stored on the cart before the text is
 * built from it.
 */
import { describe, expect, it } from 'vitest';
import type { Cart } from '../providers/cart';
import { ITEM_SHARE_FAILED_TEXT, itemShareText, shareItem } from './item_share';

const business = { _id: 'b-spice', businessName: 'Spice Route' };

describe('the text an item is shared with', () => {
  it('holds the name, a description only when it has words, the seller and the link', () => {
    // The description is trimmed only to test whether it has words; it is sent untrimmed, hence
    // the two spaces after the colon and the one before the line break.
    expect(itemShareText({ service: 'Thali', description: ' Rice and dal ' }, business, 'https://l/x')).toBe(
      'Thali\nDescription:  Rice and dal \nSold by: Spice Route\nCheck out this item! Highly recommend it! \nhttps://l/x',
    );
    expect(itemShareText({ service: 'Thali', description: '  ' }, business, 'https://l/x')).not.toContain('Description');
  });
});

describe('sharing an item', () => {
  const cartThat = ({ linkFails = false, shareError }: { linkFails?: boolean; shareError?: string }) => {
    const shared: { picture: string; text: string }[] = [];
    const cart = {
      linkMessage: undefined as string | undefined,
      async createDynamicLink() {
        if (linkFails) return { error: 'refused' };
        // Success is told by returning nothing and leaving the link in `linkMessage`; `shareItem`
        // needs both, and otherwise stops before sharing.
        cart.linkMessage = 'https://l/thali';
        return undefined;
      },
      async urlFileShare(_anchor: unknown, picture: string, text: string) {
        shared.push({ picture, text });
        return shareError === undefined ? undefined : { error: shareError };
      },
    };
    return { cart: cart as unknown as Cart, shared };
  };
  const thali = { _id: 's-thali', service: 'Thali', photos: [{ path: 'https://pics/thali.png' }] };

  // An error containing "cancel" in any letter case counts as the shopper's own choice and gives
  // null; other share errors are passed on word for word.
  it.each([
    { name: 'shared', setup: {}, told: null },
    { name: 'a link that cannot be made', setup: { linkFails: true }, told: ITEM_SHARE_FAILED_TEXT },
    { name: 'a sheet the shopper closed', setup: { shareError: 'Share canceled' }, told: null },
    { name: 'a picture that could not be fetched', setup: { shareError: 'Failed to fetch' }, told: 'Failed to fetch' },
  ])('$name tells $told', async ({ setup, told }) => {
    const { cart } = cartThat(setup);
    expect(await shareItem(cart, thali, business)).toBe(told);
  });

  it('sends the first photo with the text and the new link, and no picture when the item has none', async () => {
    const { cart, shared } = cartThat({});
    await shareItem(cart, thali, business);
    await shareItem(cart, { _id: 's-dal', service: 'Dal' }, business);
    expect(shared.map((entry) => entry.picture)).toEqual(['https://pics/thali.png', '']);
    // A dot does not match a line break, so `.*` covers exactly the invitation line, and a stray
    // description line would fail the match.
    expect(shared[0].text).toMatch(/^Thali\nSold by: Spice Route\n.*\nhttps:\/\/l\/thali$/);
  });
});
