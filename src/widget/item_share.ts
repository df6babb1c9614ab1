import type { ServiceItem } from '../models/cart_records';
import { asString, textOf, type JsonMap } from '../models/json';
import type { Cart } from '../providers/cart';

export const ITEM_SHARE_FAILED_TEXT = 'The item could not be shared. Please try again.';

/** The text an item is shared with: name, description when it has words, seller, and the app link. */
export function itemShareText(item: ServiceItem, business: JsonMap, link: string | undefined): string {
  const description = item.description;
  const described = typeof description === 'string' && description.trim() !== '' ? `\nDescription: ${description}` : '';
  return `${asString(item.service)}${described}\nSold by: ${textOf(business.businessName)}\nCheck out this item! Highly recommend it! \n${link ?? ''}`;
}

/**
 * Builds the item's app link and shares it, with the item's first photo when
 * it has one (without, the text goes alone). Answers what to tell the
 * shopper, or null: a share sheet the shopper closed tells nothing.
 */
export async function shareItem(cart: Cart, item: ServiceItem, business: JsonMap): Promise<string | null> {
  const failed = await cart.createDynamicLink(asString(item._id), asString(business._id));
  if (failed || cart.linkMessage === undefined) return ITEM_SHARE_FAILED_TEXT;
  const outcome = await cart.urlFileShare(null, item.photos?.[0]?.path ?? '', itemShareText(item, business, cart.linkMessage));
  return outcome && !/cancel/i.test(outcome.error) ? outcome.error : null;
}
